/*
 * Draws the imbalanced accounts of a SAM check as a heat map. `imbalanceMap` decides bands,
 * columns and percentages, the component turns them into a chart option, and `ChartView` draws it.
 * The colour range runs equally far to both sides, so a gap of zero takes the pale middle colour.
 */
import type { EChartsOption } from 'echarts';
import { useMemo } from 'react';
import type { SamCheck } from '../../../api-contract/user-models';
import { ChartView } from '../../charts';
import { SAM_IMPORT_MESSAGES as M } from '../messages';
import { imbalanceMap } from '../rules/sam-import-rules';

/**
 * `toFixed` brings its own minus sign, so only the plus is added: 1.96078 becomes "+1.9608%".
 */
const percent = (v: number) => `${v > 0 ? '+' : ''}${v.toFixed(4)}%`;

/** The accounts whose receipts and payments differ, coloured by the gap in % of their totals. */
export function ImbalanceMap({ check }: { check: SamCheck }) {
  // Both memos hang on `check`, so the option keeps its identity while the dialog renders again,
  // for instance on typing a name, and `ChartView` does not redraw.
  const map = useMemo(() => imbalanceMap(check), [check]);
  const option = useMemo<EChartsOption>(
    () => ({
      title: { text: M.mapTitle, left: 0, textStyle: { fontSize: 13, fontWeight: 'normal' } },
      tooltip: {
        formatter: (params) => {
          // The series data is mapped from `map.cells` in order, so the data index also finds the
          // code and the absolute gap, which the plotted triple lacks.
          const cell = map.cells[(params as { dataIndex: number }).dataIndex];
          return `${cell.code}<br/>${percent(cell.value[2])}（${cell.diff.toLocaleString('zh-CN', { maximumFractionDigits: 4 })} 亿元）`;
        },
      },
      grid: { left: 90, right: 20, top: 36, bottom: 56 },
      xAxis: {
        type: 'category',
        data: Array.from({ length: map.columns }, (_, i) => String(i + 1)),
        show: false,
      },
      yAxis: { type: 'category', data: map.bands, inverse: true },
      visualMap: {
        min: -map.scale,
        max: map.scale,
        calculable: true,
        orient: 'horizontal',
        left: 'center',
        bottom: 0,
        formatter: (v) => percent(Number(v)),
        inRange: { color: ['#2f6fb3', '#f5f5f5', '#c0392b'] },
      },
      series: [
        {
          type: 'heatmap',
          data: map.cells.map((c) => c.value),
          emphasis: { itemStyle: { borderColor: '#333', borderWidth: 1 } },
        },
      ],
    }),
    [map],
  );
  // 22 pixels per band on top of 110 for title and colour bar: 3 bands give 176, and from 15 bands
  // on the cap of 420 holds.
  const height = Math.min(420, 110 + 22 * map.bands.length);
  return <ChartView className="sam-import__map" option={option} style={{ height }} />;
}
