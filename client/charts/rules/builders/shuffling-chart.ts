import type { EChartsOption } from 'echarts';
import type { CartesianSeries, TimelineFrame } from '../../types';
import { PALETTE } from '../palette';
import { shadedAxisPointer, slantedCategoryAxis } from './axis-pointer';
import { chartToolbox } from './toolbox';

export const SHUFFLING_SUBTITLE = '数据来自沐川';
const DEFAULT_INTERVAL_MS = 1000;

/** Milliseconds between frames for an interval in seconds; one second when none is given. */
export function playIntervalMs(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : DEFAULT_INTERVAL_MS;
}

/** Timeline of indicators: one frame per chosen indicator, playing at once. */
export function getShufflingChart(
  legend: readonly string[],
  categories: readonly string[],
  entries: readonly string[],
  series: readonly CartesianSeries[],
  seconds: number | null | undefined,
  frames: readonly TimelineFrame[],
): EChartsOption {
  return {
    baseOption: {
      color: [...PALETTE],
      backgroundColor: '#fff',
      timeline: { axisType: 'category', autoPlay: true, playInterval: playIntervalMs(seconds), data: [...entries] },
      title: { subtext: SHUFFLING_SUBTITLE },
      toolbox: chartToolbox(),
      legend: { right: 10, data: [...legend] },
      grid: { top: 80, left: '5%', right: '5%', bottom: '10%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      tooltip: { trigger: 'axis', axisPointer: shadedAxisPointer() },
      xAxis: [slantedCategoryAxis(categories)],
      yAxis: [{ type: 'value' }],
      series: [...series] as EChartsOption['series'],
    },
    options: frames.map((f) => ({ ...f })) as EChartsOption[],
  };
}
