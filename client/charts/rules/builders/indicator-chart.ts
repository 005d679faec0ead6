/** The indicator chart of the indicator panel and the structure charts of the report. */
import type { EChartsOption, LegendComponentOption, XAXisComponentOption } from 'echarts';
import type { AnySeries, LegendRecord } from '../../types';
import { VALUE_KEY } from '../../types';
import { PALETTE } from '../palette';
import type { ZoomWindow } from '../zoom';
import { chartToolbox } from './toolbox';
import { unitCaption } from './unit-caption';

/** A report chart's legend: its distance from the bottom, the height of a row of (at most three) entries, the gap above it. */
const REPORT_LEGEND = { bottom: 10, row: 24, gap: 12, perRow: 3 };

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

/**
 * Bottom margin of a report chart: room for its legend rows below the plot. The grid holds the
 * slanted category labels inside it, so they end above this margin, clear of the legend.
 */
export function reportBottomMargin(entries: number): number {
  const rows = Math.max(1, Math.ceil(entries / REPORT_LEGEND.perRow));
  return REPORT_LEGEND.bottom + rows * REPORT_LEGEND.row + REPORT_LEGEND.gap;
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
    legend: { type: 'plain', bottom: REPORT_LEGEND.bottom, left: 'center', width: '95%', ...legendOf(legend) },
    grid: {
      top: 30,
      left: 15,
      right: '3%',
      bottom: reportBottomMargin(legend.data.length),
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
  };
}
