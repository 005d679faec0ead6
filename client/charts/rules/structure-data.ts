/** Data of the overview's core structure charts: staggered bars, and bars with an inset pie. */
import type {
  BarAndPieData,
  BarSeries,
  Done,
  IndicatorResult,
  NameDic,
  PieSeries,
  StaggeredData,
  TaggedResult,
  TimelineFrame,
} from '../types';
import { BAR_RADIUS } from './series-style';
import { deliver } from './deliver';
import { getNameDic, labelOrCode } from './labels';
import { lastPeriods, PIE_TOOLTIP } from './timeline-data';
import { distinctSorted } from './text-order';
import { numberOrNull, valuesByName } from './values';

/** Bars carry their category labels; the category axis shows none. */
const CATEGORY_LABEL = { show: true, position: 'left' as const, formatter: '{b}' };
const PIE_SLICE_OPACITY = 0.7;
/** Percent of a bar and pie chart's width that the pie's box takes at the right. */
export const PIE_BOX_SHARE = 42;

type StaggeredPoint = number | { value: number; label: { position: 'right' } };

/** A negative bar grows left from the zero line, so its label goes to the right of that line. */
function staggeredPoint(value: number): StaggeredPoint {
  return value < 0 ? { value, label: { position: 'right' } } : value;
}

function staggeredSeries(name: string, data: StaggeredPoint[]): BarSeries {
  return { name, type: 'bar', label: CATEGORY_LABEL, data: data as BarSeries['data'] };
}

/** Static models: one unnamed series, a bar per VALUE result. */
export function formatBarStaggeredData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  done?: Done<StaggeredData>,
): StaggeredData {
  const dataY = results.map((r) => getNameDic(r.name, dic));
  const values = results
    .filter((r) => r.type === 'VALUE')
    .map((r) => staggeredPoint(numberOrNull(r.value) ?? 0));
  return deliver({ legend: { data: [], selected: {} }, dataY, series: [staggeredSeries('', values)] }, done);
}

/** Dynamic models: one series per period, only the first period shown at first; missing values are 0. */
export function formatBarStaggeredOneData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  done?: Done<StaggeredData>,
): StaggeredData {
  const oneDimension = results.filter((r) => r.type === 'ONE_DIMENSION');
  const maps = oneDimension.map(valuesByName);
  const periods = distinctSorted(maps.flatMap((m) => [...m.keys()]));
  const dataY = results.map((r) => getNameDic(r.name, dic));
  const series = periods.map((period) =>
    staggeredSeries(
      period,
      maps.map((m) => staggeredPoint(numberOrNull(m.get(period)) ?? 0)),
    ),
  );
  const selected = Object.fromEntries(periods.map((p, i) => [p, i === 0]));
  return deliver({ legend: { data: periods, selected }, dataY, series }, done);
}

/**
 * The bars and the pie of a bar and pie chart. The pie lies in a box of its own beside the bars
 * (`getBarAndPie` keeps the bars to the left of it), and its labels stay inside that box.
 */
function barAndPieTemplates(barRadius: number | number[], sliceOpacity?: number): [BarSeries, PieSeries] {
  const pie: PieSeries = {
    type: 'pie',
    left: `${100 - PIE_BOX_SHARE}%`,
    right: 0,
    top: 40,
    bottom: 10,
    center: ['50%', '50%'],
    radius: '50%',
    tooltip: PIE_TOOLTIP,
    label: { alignTo: 'edge', edgeDistance: 4, overflow: 'break', fontSize: 12 },
    labelLine: { length: 8, length2: 6 },
  };
  if (sliceOpacity !== undefined) pie.itemStyle = { opacity: sliceOpacity };
  return [{ type: 'bar', colorBy: 'data', itemStyle: { borderRadius: barRadius } }, pie];
}

/** Static models: one frame of bars (the bar-tagged results) and slices (the others). */
export function formatBarAndPie(
  results: readonly TaggedResult[],
  dic: NameDic,
  done?: Done<BarAndPieData>,
): BarAndPieData {
  const dataX: string[] = [];
  const bars: Array<number | null> = [];
  const slices: Array<{ name: string; value: number | null }> = [];
  for (const result of results) {
    const label = labelOrCode(result.name, dic);
    const value = numberOrNull(result.value);
    if (result.tag === 'bar') {
      dataX.push(label);
      bars.push(value);
    } else {
      slices.push({ name: label, value });
    }
  }
  const frame: TimelineFrame = { series: [{ data: bars }, { data: slices }] };
  return deliver(
    { legend: [], dataX, timeline: [], series: barAndPieTemplates(BAR_RADIUS), frames: [frame] },
    done,
  );
}

/** Dynamic models: one frame per period of the last result, bars and translucent slices. */
export function formatBarAndPieOneData(
  results: readonly TaggedResult[],
  dic: NameDic,
  done?: Done<BarAndPieData>,
): BarAndPieData {
  const labelled = results.map((r) => ({
    tag: r.tag,
    label: labelOrCode(r.name, dic),
    values: valuesByName(r),
  }));
  const barsOf = labelled.filter((r) => r.tag === 'bar');
  const slicesOf = labelled.filter((r) => r.tag !== 'bar');
  const periods = lastPeriods(results);
  const frames: TimelineFrame[] = periods.map((period) => ({
    series: [
      { data: barsOf.map((r) => numberOrNull(r.values.get(period))) },
      { data: slicesOf.map((r) => ({ name: r.label, value: numberOrNull(r.values.get(period)) })) },
    ],
  }));
  return deliver(
    {
      legend: [],
      dataX: barsOf.map((r) => r.label),
      timeline: periods,
      series: barAndPieTemplates([3, 3, 0, 0], PIE_SLICE_OPACITY),
      frames,
    },
    done,
  );
}
