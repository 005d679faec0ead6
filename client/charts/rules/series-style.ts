import type { BarSeries, CartesianSeries, ChartKind, ChartPoint, LineSeries, PointLevel, ScatterSeries } from '../types';

export const BAR_RADIUS = 5;
/** One-dimension and single-value bars never grow wider than this. */
export const NARROW_BAR_WIDTH = 80;
export const LINE_SYMBOL_SIZE = 5;
export const SCATTER_SYMBOL_SIZE = 10;

const TOP_CORNERS = [BAR_RADIUS, BAR_RADIUS, 0, 0];
const BOTTOM_CORNERS = [0, 0, BAR_RADIUS, BAR_RADIUS];

/** A bar is rounded at its outer end: its top for positive values, its bottom otherwise (0 too). */
export function barPoint(name: string, value: number | null | undefined, level?: PointLevel): ChartPoint {
  const v = value ?? null;
  const point: ChartPoint = {
    name,
    value: v,
    itemStyle: { borderRadius: v !== null && v > 0 ? TOP_CORNERS : BOTTOM_CORNERS },
  };
  if (level) point.level = level;
  return point;
}

/** The levels behind a change, or undefined where the result has neither. */
export function pointLevel(
  unit: string | null | undefined,
  base: number | null | undefined,
  sim: number | null | undefined,
): PointLevel | undefined {
  if (typeof base !== 'number' && typeof sim !== 'number') return undefined;
  return { base: base ?? null, sim: sim ?? null, unit: unit ?? '' };
}

/** A bar series whose hover highlights it and fades the others. */
export function barSeries(name: string, data: ChartPoint[], narrow: boolean): BarSeries {
  const series: BarSeries = { name, type: 'bar', data, emphasis: { focus: 'series' } };
  if (narrow) series.barMaxWidth = NARROW_BAR_WIDTH;
  return series;
}

type SeriesFields = Record<string, unknown>;

/**
 * The same series drawn in another chart kind; name, data, styling and legend binding stay. Bar
 * widths are kept (lines ignore them) so that a bar drawn as a curve and back is as narrow as before.
 */
export function seriesOfKind(series: CartesianSeries, kind: ChartKind): CartesianSeries {
  const { smooth: _smooth, symbolSize: _symbolSize, ...rest } = series as SeriesFields;
  switch (kind) {
    case 'bar':
      return { ...rest, type: 'bar' } as BarSeries;
    case 'broken':
      return { ...rest, type: 'line', smooth: false, symbolSize: LINE_SYMBOL_SIZE } as LineSeries;
    case 'curve':
      return { ...rest, type: 'line', smooth: true, symbolSize: LINE_SYMBOL_SIZE } as LineSeries;
    case 'scatter':
      return { ...rest, type: 'scatter', symbolSize: SCATTER_SYMBOL_SIZE } as ScatterSeries;
  }
}

/** The empty series template of each chart kind, for timeline charts. */
export function seriesTemplate(kind: ChartKind): CartesianSeries {
  switch (kind) {
    case 'curve':
      return { type: 'line', smooth: true, symbolSize: LINE_SYMBOL_SIZE };
    case 'broken':
      return { type: 'line', smooth: false, symbolSize: LINE_SYMBOL_SIZE };
    case 'bar':
      return { type: 'bar', itemStyle: { borderRadius: BAR_RADIUS } };
    case 'scatter':
      return { type: 'scatter', symbolSize: SCATTER_SYMBOL_SIZE };
  }
}
