/** The indicator chart of the indicator panel and the structure charts of the report. */
import type { EChartsOption, LegendComponentOption, XAXisComponentOption } from 'echarts';
import type { AnySeries, LegendRecord } from '../../types';
import { VALUE_KEY } from '../../types';
import { PALETTE } from '../palette';
import type { ZoomWindow } from '../zoom';
import { chartToolbox } from './toolbox';
import { unitCaption } from './unit-caption';

/** Height of one row of report legend entries (three to a row), by kind of chart. */
const REPORT_LEGEND_ROW = { value: 30, category: 40 };

function categoryAxis(categories: readonly string[]): XAXisComponentOption {
  return {
    type: 'category',
    // Single-value charts draw no category axis at all.
    show: !categories.includes(VALUE_KEY),
    data: [...categories],
    axisTick: { alignWithLabel: true },
    axisLabel: { interval: 0, rotate: 45, fontSize: 12 },
  };
}

function common(
  categories: readonly string[],
  series: readonly AnySeries[],
  zoom: ZoomWindow | false | null | undefined,
  unit: string | null | undefined,
): EChartsOption {
  // A bar's length is its value only when the axis starts at zero; lines and points may zoom in.
  const hasBars = series.some((s) => s.type === 'bar');
  const option: EChartsOption = {
    color: [...PALETTE],
    backgroundColor: '#fff',
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    xAxis: categoryAxis(categories),
    yAxis: { type: 'value', scale: !hasBars, name: unitCaption(unit), axisLabel: { formatter: '{value}' } },
    series: [...series] as EChartsOption['series'],
  };
  if (zoom) option.dataZoom = zoom;
  return option;
}

function legendOf(legend: LegendRecord): Pick<LegendComponentOption, 'data' | 'selected' | 'selectedMode'> {
  return { data: [...legend.data], selected: { ...legend.selected }, selectedMode: 'multiple' };
}

export function getChartsOption(
  legend: LegendRecord,
  categories: readonly string[],
  series: readonly AnySeries[],
  zoom: ZoomWindow | false | null | undefined,
  unit: string | null | undefined,
): EChartsOption {
  return {
    ...common(categories, series, zoom, unit),
    // Above the plot: the renderer's default place is the bottom, over the category labels.
    legend: { type: 'scroll', top: 0, left: 'center', width: '80%', ...legendOf(legend) },
    toolbox: chartToolbox(),
    grid: {
      top: 50,
      left: 15,
      right: '3%',
      bottom: 10,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
  };
}

/** Bottom margin of a report chart: room for its legend rows below the plot. */
export function reportBottomMargin(entries: number, categories: readonly string[]): number {
  const row = categories.includes(VALUE_KEY) ? REPORT_LEGEND_ROW.value : REPORT_LEGEND_ROW.category;
  return (entries / 3) * row;
}

export function getPdfChartsOption(
  legend: LegendRecord,
  categories: readonly string[],
  series: readonly AnySeries[],
  zoom: ZoomWindow | false | null | undefined,
  unit: string | null | undefined,
): EChartsOption {
  return {
    ...common(categories, series, zoom, unit),
    legend: { type: 'plain', bottom: 10, left: 'center', width: '95%', ...legendOf(legend) },
    grid: {
      top: 30,
      left: 15,
      right: '3%',
      bottom: reportBottomMargin(legend.data.length, categories),
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
  };
}
