import type { EChartsOption } from 'echarts';
import type { AnySeries, TimelineFrame } from '../../types';
import { PALETTE } from '../palette';
import { PIE_BOX_SHARE } from '../structure-data';
import { shadedAxisPointer, slantedCategoryAxis, TIMELINE_HEIGHT } from './axis-pointer';
import { chartToolbox } from './toolbox';

export const BAR_AND_PIE_INTERVAL_MS = 1500;

/**
 * Bars with an inset pie, with or without a timeline. Without any category there are no bars to
 * measure, so neither axis is drawn (the pie timeline draws pies only).
 */
export function getBarAndPie(
  legend: readonly string[],
  timelineShown: boolean,
  entries: readonly string[],
  categories: readonly string[],
  series: readonly AnySeries[],
  frames: readonly TimelineFrame[],
  autoplay: boolean,
): EChartsOption {
  const hasCategories = categories.length > 0;
  // With slices to draw, the bars keep clear of the pie's box at the right.
  const hasSlices = frames.some((frame) => {
    const data = (frame.series as Array<{ data?: unknown[] }> | undefined)?.[1]?.data;
    return Array.isArray(data) && data.length > 0;
  });
  const pieSeries = series.map((s) =>
    s.type === 'pie' && timelineShown ? { ...s, bottom: TIMELINE_HEIGHT + 10 } : s,
  );
  return {
    baseOption: {
      color: [...PALETTE],
      backgroundColor: '#fff',
      timeline: {
        show: timelineShown,
        axisType: 'category',
        autoPlay: autoplay,
        playInterval: BAR_AND_PIE_INTERVAL_MS,
        data: [...entries],
        bottom: 0,
        height: TIMELINE_HEIGHT,
      },
      toolbox: chartToolbox(),
      title: { subtext: '' },
      tooltip: { trigger: 'item' },
      legend: { type: 'scroll', top: 0, left: 'center', width: '90%', data: [...legend] },
      grid: {
        top: 50,
        left: '5%',
        right: hasCategories && hasSlices ? `${PIE_BOX_SHARE + 2}%` : '3%',
        // The slanted category labels stay above a shown timeline.
        bottom: timelineShown ? TIMELINE_HEIGHT + 10 : 30,
        outerBoundsMode: 'same',
        outerBoundsContain: 'axisLabel',
        tooltip: { trigger: 'axis', axisPointer: shadedAxisPointer() },
      },
      xAxis: [{ ...slantedCategoryAxis(categories), show: hasCategories }],
      yAxis: [{ type: 'value', show: hasCategories }],
      series: pieSeries as EChartsOption['series'],
    },
    options: frames.map((f) => ({ ...f })) as EChartsOption[],
  };
}
