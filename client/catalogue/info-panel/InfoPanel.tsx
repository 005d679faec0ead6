/*
 * Loads a model's sector and variable tables with one request and shows them as two halves that
 * are searched separately. The answer is split into halves by the table rules, and a half without
 * a table renders as an empty frame. Search text lives in each half and filters rows already
 * loaded, so typing sends no request. While a request runs, neither tables nor an earlier error
 * are shown.
 */
import { Alert, Button, Input } from 'antd';
import { useMemo, useState } from 'react';
import { getModelRelationParamInfo } from '../../core/api/endpoints/model';
import { failureText } from '../../core/api';
import { useRequest } from '../../core/api/use-request';
import { CATALOGUE_MESSAGES } from '../messages';
import {
  columnWidths,
  EMPTY_HALF,
  pickInfoTables,
  searchInfoRows,
  type InfoHalf,
} from '../rules/info-table-rules';
import type { InfoCell } from '../types';
import '../catalogue.css';

/**
 * Tests for null and undefined and not for falsy values, so a cell holding 0 still shows as `0`.
 */
const cellText = (cell: InfoCell) => (cell === null || cell === undefined ? '' : String(cell));

/**
 * Renders one table from rows filtered by its own search text. The panel gives it a key containing
 * the model name, so another model mounts a new half and the old search text is gone.
 */
function InfoTableHalf({ half, placeholder, side }: { half: InfoHalf; placeholder: string; side: string }) {
  const [text, setText] = useState('');
  const table = half.table;
  // Without a table there are no rows, but the search input is still shown and harmlessly keeps
  // its text.
  const rows = table ? searchInfoRows(table, text) : [];
  // The first row is the header and the rest the body. With no rows `header` is undefined, and the
  // `thead` is left out.
  const [header, ...body] = rows;
  // Widths are matched to cells by position and set on the columns as well as on the cells. A cell
  // beyond the end of the list gets no width.
  const widths = table ? columnWidths(table) : [];
  return (
    <section className={`info-panel__half info-panel__half--${side}`}>
      <div className="info-panel__title">{table?.tableName ?? ''}</div>
      <Input
        className="info-panel__search"
        placeholder={placeholder}
        allowClear
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="info-panel__scroll">
        <table className="info-panel__table">
          <colgroup>
            {widths.map((width, index) => (
              <col key={index} style={{ width }} />
            ))}
          </colgroup>
          {header && (
            <thead>
              <tr>
                {header.map((cell, index) => (
                  <th key={index} style={{ width: widths[index] }}>
                    {cellText(cell)}
                  </th>
                ))}
              </tr>
            </thead>
          )}
          <tbody>
            {body.map((row, rowIndex) => (
              <tr key={rowIndex}>
                {row.map((cell, index) => (
                  <td key={index} style={{ width: widths[index] }}>
                    {cellText(cell)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/**
 * A model's sector table (left) and variable table (right), each with its own search. A missing
 * table leaves its half empty; a failed request leaves both empty and says so, with "重试", so
 * that a failure never reads as a model without sectors.
 */
export function InfoPanel({ modelName }: { modelName: string }) {
  // The model name is the request's dependency, so a new name asks again.
  const answer = useRequest(() => getModelRelationParamInfo(modelName), [modelName]);
  // Data counts only when no request is running; otherwise one model's tables could stand under
  // another's name during a change. The memo keeps the halves the same objects while the user
  // types or the parent renders again.
  const halves = useMemo(
    () =>
      answer.data !== undefined && !answer.busy
        ? pickInfoTables(answer.data)
        : { sectors: EMPTY_HALF, variables: EMPTY_HALF },
    [answer.data, answer.busy],
  );
  // The error is hidden while a new request runs, so pressing the retry button takes the warning
  // away until that request has failed too.
  const failed = answer.error !== undefined && !answer.busy;
  return (
    <div className="info-panel">
      {failed && (
        <Alert
          className="info-panel__failure"
          type="warning"
          showIcon
          title={failureText(answer.error, CATALOGUE_MESSAGES.infoFailed) || CATALOGUE_MESSAGES.infoFailed}
          action={
            <Button size="small" onClick={answer.reload}>
              {CATALOGUE_MESSAGES.retry}
            </Button>
          }
        />
      )}
      <InfoTableHalf
        key={`s-${modelName}`}
        half={halves.sectors}
        placeholder="请输入行业名称"
        side="sectors"
      />
      <InfoTableHalf
        key={`v-${modelName}`}
        half={halves.variables}
        placeholder="请输入变量名称"
        side="variables"
      />
    </div>
  );
}
