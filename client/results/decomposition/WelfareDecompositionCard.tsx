/** The overview's card of welfare decomposed by source (EV, 亿元), with its table by group. */
import { Card, Select, Spin } from 'antd';
import { useState } from 'react';
import { ChartView, exportTable, fileNameOf, type NameDic } from '../../charts';
import { getJobDecomposition } from '../../core/api/endpoints/decomposition';
import { failureText } from '../../core/api';
import { useRequest } from '../../core/api/use-request';
import { CardTable } from '../indicator-panel/card-table';
import { DECOMPOSITION_TEXT as T } from './messages';
import { welfareHouseholds, welfareOption, welfareTable } from './rules/decomposition-rules';
import './decomposition.css';

/**
 * A single fetched answer serves both the chart and the table, and choosing a household only
 * filters it again. With the default empty dictionary, household names appear as their raw codes.
 */
export function WelfareDecompositionCard({
  jobId,
  projectName,
  paramDic = {},
}: {
  jobId: string;
  projectName?: string;
  paramDic?: NameDic;
}) {
  // The request depends on the job alone, because the answer already holds the rows of the whole
  // economy and of the household types together.
  const { data, error } = useRequest(() => getJobDecomposition(jobId), [jobId]);
  // The whole economy, or one household type (its share of each source and what moves between households).
  const [household, setHousehold] = useState<string | null>(null);
  // This stays empty while loading and when no welfare row names an item, and the chooser is then
  // left out of the card.
  const households = data ? welfareHouseholds(data) : [];
  // The undefined year matches only rows that carry no year, and a null household matches only
  // rows without an item.
  const table = data ? welfareTable(data, undefined, household) : undefined;
  // The select uses an empty string for the whole economy, turned back into null on change because
  // the row filter compares with null. Labels are translated piece by piece: if the dictionary
  // maps HU to Urban and lacks X, HU_X reads Urban_X.
  const chooser =
    households.length > 0 ? (
      <Select
        aria-label={T.household}
        size="small"
        className="decomposition-view__item"
        value={household ?? ''}
        options={[
          { value: '', label: T.allHouseholds },
          ...households.map((h) => ({
            value: h,
            label: h
              .split('_')
              .map((p) => paramDic[p] || p)
              .join('_'),
          })),
        ]}
        onChange={(value: string) => setHousehold(value === '' ? null : value)}
      />
    ) : undefined;
  // The error is tested before the missing data, otherwise a failed request would spin forever.
  // The chart drops sources under 0.005 in size, while the table keeps them.
  return (
    <Card size="small" className="welfare-decomposition" title={T.welfareTitle} extra={chooser}>
      {error ? (
        <div className="decomposition-view__note">{failureText(error, T.failed)}</div>
      ) : !data || !table ? (
        <Spin tip={T.loading}>
          <div className="decomposition-view__wait" />
        </Spin>
      ) : (
        <>
          <div className="decomposition-view__chart">
            <ChartView option={welfareOption(data, undefined, household)} />
          </div>
          <CardTable
            table={table}
            split={false}
            onExport={() =>
              void exportTable(
                table.columns,
                table.rows,
                fileNameOf([projectName ?? '', T.welfareTitle]),
                T.welfareTitle,
              )
            }
          />
        </>
      )}
    </Card>
  );
}
