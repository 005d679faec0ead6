import type { EChartsOption } from 'echarts';
import type { BarSeries, LegendRecord } from '../../types';
import { chartToolbox } from './toolbox';

/**
 * Staggered chart: indicators down the side, bars left of zero for negative values and right for
 * positive ones. The legend is not drawn but keeps the record so that a period selector can show
 * and hide series. Takes the renderer's default colours.
 */
export function getBarStaggered(
  legend: LegendRecord,
  categories: readonly string[],
  series: readonly BarSeries[],
): EChartsOption {
  return {
    backgroundColor: '#fff',
    title: { text: '' },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    toolbox: chartToolbox(),
    legend: { show: false, data: [...legend.data], selected: { ...legend.selected } },
    // The value axis runs along the top: its labels sit below the toolbox's icons.
    grid: { top: 60, bottom: 30 },
    xAxis: { type: 'value', position: 'top', splitLine: { lineStyle: { type: 'dashed' } } },
    yAxis: {
      type: 'category',
      data: [...categories],
      axisLine: { show: false },
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    series: [...series],
  };
}
