import type { EChartsOption } from 'echarts';
import type { AnySeries, TimelineFrame } from '../../types';
import { PALETTE } from '../palette';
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
      tooltip: { trigger: 'item', formatter: '{a}<br/>{b} : {c}' },
      legend: { type: 'scroll', top: 0, left: 'center', width: '90%', data: [...legend] },
      grid: {
        top: 50,
        left: '5%',
        right: '3%',
        // The slanted category labels stay above a shown timeline.
        bottom: timelineShown ? TIMELINE_HEIGHT + 10 : 30,
        outerBoundsMode: 'same',
        outerBoundsContain: 'axisLabel',
        tooltip: { trigger: 'axis', axisPointer: shadedAxisPointer() },
      },
      xAxis: [{ ...slantedCategoryAxis(categories), show: hasCategories }],
      yAxis: [{ type: 'value', show: hasCategories }],
      series: [...series] as EChartsOption['series'],
    },
    options: frames.map((f) => ({ ...f })) as EChartsOption[],
  };
}
