import type { EChartsOption } from 'echarts';
import { SHARE_SERIES_NAME } from '../timeline-data';
import { PALETTE } from '../palette';
import { chartToolbox } from './toolbox';

export interface PieSlice {
  name: string;
  value: number | null;
}

/** Tooltip of a slice: series name, then slice name, value with its unit and its share. */
export function pieTooltip(unit: string | null | undefined): string {
  return `{a}<br/>{b} : {c}${unit ?? ''} ({d}%)`;
}

export function getPieChart(
  legend: readonly string[],
  slices: readonly PieSlice[],
  unit: string | null | undefined,
): EChartsOption {
  return {
    color: [...PALETTE],
    backgroundColor: '#fff',
    title: { text: '' },
    toolbox: chartToolbox(),
    tooltip: { trigger: 'item', formatter: pieTooltip(unit) },
    legend: { type: 'scroll', top: 0, left: 'center', width: '90%', data: [...legend] },
    series: [
      {
        name: SHARE_SERIES_NAME,
        type: 'pie',
        top: 30,
        radius: '55%',
        center: ['50%', '50%'],
        // '-' is the renderer's mark of a missing value.
        data: slices.map((s) => ({ name: s.name, value: s.value ?? '-' })),
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  };
}
