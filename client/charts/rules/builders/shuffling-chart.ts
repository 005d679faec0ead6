/*
 * Builds an ECharts timeline option that plays one frame after another over a shared base chart.
 * The base holds the axes, colours, legend and starting series, while each frame supplies what
 * differs at its step. TIMELINE_HEIGHT sets both the timeline's height and the space the grid
 * leaves for it.
 */
import type { EChartsOption } from 'echarts';
import type { CartesianSeries, TimelineFrame } from '../../types';
import { PALETTE } from '../palette';
import { shadedAxisPointer, slantedCategoryAxis, TIMELINE_HEIGHT } from './axis-pointer';
import { chartToolbox } from './toolbox';

export const SHUFFLING_SUBTITLE = '数据来自沐川';
const DEFAULT_INTERVAL_MS = 1000;

/** Milliseconds between frames for an interval in seconds; one second when none is given. */
export function playIntervalMs(seconds: number | null | undefined): number {
  // Zero, negative numbers and NaN fail the comparison and get the default too; 2.5 gives 2500.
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
  // ECharts merges `options[i]` over `baseOption` when the timeline reaches entry i, so `entries`
  // and `frames` must run in the same order. Each frame is copied only at its top level.
  return {
    baseOption: {
      color: [...PALETTE],
      backgroundColor: '#fff',
      timeline: {
        axisType: 'category',
        autoPlay: true,
        playInterval: playIntervalMs(seconds),
        data: [...entries],
        bottom: 0,
        height: TIMELINE_HEIGHT,
      },
      title: { subtext: SHUFFLING_SUBTITLE },
      toolbox: chartToolbox(),
      legend: { type: 'scroll', top: 5, right: 10, width: '60%', data: [...legend] },
      // The slanted category labels stay above the timeline.
      grid: {
        top: 80,
        left: '5%',
        right: '5%',
        bottom: TIMELINE_HEIGHT + 10,
        outerBoundsMode: 'same',
        outerBoundsContain: 'axisLabel',
      },
      tooltip: { trigger: 'axis', axisPointer: shadedAxisPointer() },
      xAxis: [slantedCategoryAxis(categories)],
      yAxis: [{ type: 'value' }],
      series: [...series] as EChartsOption['series'],
    },
    options: frames.map((f) => ({ ...f })) as EChartsOption[],
  };
}
