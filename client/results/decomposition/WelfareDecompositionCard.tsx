/** The overview's card of welfare decomposed by source (EV, 亿元), with its table by group. */
import { Card, Spin } from 'antd';
import { ChartView, exportTable, fileNameOf } from '../../charts';
import { getJobDecomposition } from '../../core/api/endpoints/decomposition';
import { failureText } from '../../core/api';
import { useRequest } from '../../core/api/use-request';
import { CardTable } from '../indicator-panel/card-table';
import { DECOMPOSITION_TEXT as T } from './messages';
import { welfareOption, welfareTable } from './rules/decomposition-rules';
import './decomposition.css';

export function WelfareDecompositionCard({ jobId, projectName }: { jobId: string; projectName?: string }) {
  const { data, error } = useRequest(() => getJobDecomposition(jobId), [jobId]);
  const table = data ? welfareTable(data) : undefined;
  return (
    <Card size="small" className="welfare-decomposition" title={T.welfareTitle}>
      {error ? (
        <div className="decomposition-view__note">{failureText(error, T.failed)}</div>
      ) : !data || !table ? (
        <Spin tip={T.loading}>
          <div className="decomposition-view__wait" />
        </Spin>
      ) : (
        <>
          <div className="decomposition-view__chart">
            <ChartView option={welfareOption(data)} />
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
