/** One core structure card: its chart or its table, a period selector for dynamic staggered charts. */
import { DownloadOutlined, SwapOutlined } from '@ant-design/icons';
import { Card, Select, Table, Tooltip } from 'antd';
import { useMemo, useState } from 'react';
import {
  ChartView,
  cellText,
  commonFormat,
  exportTable,
  withFormats,
  withNumberFormat,
  type NameDic,
} from '../../charts';
import { coreChart } from './rules/overview-rules';
import type { CoreChartEntry } from './types';

export interface CoreChartCardProps {
  entry: CoreChartEntry;
  paramDic: NameDic;
  layoutKey?: unknown;
  /** False keeps the chart's box empty (its size reserved) until the screen lets it draw. */
  chartAllowed?: boolean;
}

export function CoreChartCard({ entry, paramDic, layoutKey, chartAllowed = true }: CoreChartCardProps) {
  const [asTable, setAsTable] = useState(false);
  // Undefined until the user picks a period; the selector then shows the first one. Held here and
  // not in the chart, so the choice survives switching to the table and back.
  const [period, setPeriod] = useState<string>();
  const chart = useMemo(() => coreChart(entry, paramDic, period), [entry, paramDic, period]);
  // The chart gets one number format common to all its results, whereas the columns below are
  // formatted from the same results one by one. Memoising keeps the option's identity when only
  // the table switch changes.
  const option = useMemo(() => withNumberFormat(chart.option, commonFormat(entry.dataList)), [chart, entry]);
  const columns = useMemo(() => withFormats(entry.columns, entry.dataList), [entry]);
  const shownPeriod = period ?? chart.periods[0];

  const extra = (
    <span className="overview-card__tools">
      {chart.periods.length > 0 && (
        <Select
          aria-label={`${entry.name}期数`}
          size="small"
          style={{ width: 100 }}
          value={shownPeriod}
          options={chart.periods.map((p) => ({ value: p, label: p }))}
          onChange={setPeriod}
        />
      )}
      <Tooltip title="图表/表格">
        <SwapOutlined aria-label="图表/表格" role="button" onClick={() => setAsTable((t) => !t)} />
      </Tooltip>
      {asTable && (
        <DownloadOutlined
          aria-label="下载"
          role="button"
          onClick={() => void exportTable(columns, entry.rows, `${entry.name}.xlsx`)}
        />
      )}
    </span>
  );

  // The table is shown whatever `chartAllowed` says; the flag only holds back the chart. The empty
  // box carries the chart's class, so the card does not change size when the chart arrives.
  return (
    <Card
      size="small"
      title={entry.name}
      extra={extra}
      className="overview-card"
      data-testid={`core-chart-${entry.index}`}
    >
      {asTable ? (
        <Table
          size="small"
          bordered
          pagination={false}
          columns={columns.map((c) => ({
            ...c,
            // Takes the column itself as well as the cell, so every number is written in the
            // format of its own column.
            render: (cell: (typeof entry.rows)[number][string]) => cellText(cell, c),
          }))}
          dataSource={entry.rows.map((row, i) => ({ ...row, key: i }))}
        />
      ) : chartAllowed ? (
        <ChartView option={option} layoutKey={layoutKey} renderer="svg" className="overview-card__chart" />
      ) : (
        <div className="overview-card__chart" />
      )}
    </Card>
  );
}
