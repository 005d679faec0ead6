/** The card's table with its copy and download icons; long static one-dimension tables in two halves. */
import { CopyOutlined, DownloadOutlined, FileTextOutlined } from '@ant-design/icons';
import { Segmented, Table, type TableColumnsType } from 'antd';
import { useState } from 'react';
import {
  CHART_MESSAGES,
  NAME_KEY,
  cellText,
  copyText,
  tableText,
  type TableColumn,
  type TableRow,
} from '../../charts';
import * as feedback from '../../core/feedback';
import { PANEL_TEXT } from './messages';
import { ToolButton } from './tool-button';
import type { CardTable as Shown } from './rules/card-chart-rules';
import { sortedRows, tableHalves, type TableSort } from './rules/table-rules';

type Row = TableRow & { __row: number };

type View = 'change' | 'base' | 'sim';

const VIEWS: Array<{ value: View; label: string }> = [
  { value: 'change', label: PANEL_TEXT.changeView },
  { value: 'base', label: PANEL_TEXT.baseLevel },
  { value: 'sim', label: PANEL_TEXT.simLevel },
];

/**
 * Columns as drawn: numbers in their format, every column sortable (the rows are sorted here, as a
 * whole, so that both halves and the copy follow one order), the name column kept to the left.
 */
function shownColumns(columns: readonly TableColumn[], sort: TableSort | null): TableColumnsType<Row> {
  return columns.map((column) => ({
    title: column.title,
    dataIndex: column.dataIndex,
    key: column.key,
    fixed: column.key === NAME_KEY ? ('left' as const) : undefined,
    align: column.key === NAME_KEY ? undefined : ('right' as const),
    sorter: true,
    sortOrder: sort?.key === column.key ? sort.order : null,
    render: (cell: TableRow[string]) => cellText(cell, column),
  }));
}

export function CardTable({
  table: whole,
  split,
  onExport,
  onExportCsv,
}: {
  table: Shown;
  split: boolean;
  /** The table shown (changes or, where it has them, one of its level tables) as a workbook. */
  onExport(shown: Shown): void;
  /** The table as shown (in its order), as CSV. */
  onExportCsv?(shown: Shown, rows: readonly TableRow[]): void;
}) {
  const [sort, setSort] = useState<TableSort | null>(null);
  const [view, setView] = useState<View>('change');
  const table = (view !== 'change' && whole.levels?.[view]) || whole;
  const rows = sortedRows(table.rows, sort);
  const halves = tableHalves(rows, split);
  const columns = shownColumns(table.columns, sort);
  const copy = async () => {
    // What is shown, in the order shown.
    if (await copyText(tableText(table.columns, rows))) feedback.showSuccess(CHART_MESSAGES.copied);
    else feedback.showWarning(CHART_MESSAGES.copyFailed);
  };
  return (
    <div className="indicator-table">
      <div className="indicator-table-tools">
        {whole.levels && (
          <Segmented<View>
            size="small"
            aria-label={PANEL_TEXT.levelViewLabel}
            options={VIEWS}
            value={view}
            onChange={setView}
          />
        )}
        <ToolButton icon={<CopyOutlined />} label={PANEL_TEXT.copyTable} onClick={() => void copy()} />
        <ToolButton icon={<DownloadOutlined />} label={PANEL_TEXT.download} onClick={() => onExport(table)} />
        {onExportCsv && (
          <ToolButton
            icon={<FileTextOutlined />}
            label={PANEL_TEXT.downloadCsv}
            onClick={() => onExportCsv(table, rows)}
          />
        )}
      </div>
      <div className="indicator-table-halves">
        {halves.map((part, h) => (
          <Table<Row>
            key={h}
            className="indicator-table-half"
            size="small"
            bordered
            pagination={false}
            scroll={{ x: 'max-content' }}
            columns={columns}
            dataSource={part.map((row, i) => ({ ...row, __row: i }))}
            rowKey="__row"
            onChange={(_pagination, _filters, sorter) => {
              const chosen = Array.isArray(sorter) ? sorter[0] : sorter;
              setSort(
                chosen?.order && chosen.columnKey !== undefined
                  ? { key: String(chosen.columnKey), order: chosen.order }
                  : null,
              );
            }}
          />
        ))}
      </div>
    </div>
  );
}
