import type { CartesianSeries, ChartKind } from '../types';
import { CHART_KINDS } from '../types';
import { seriesOfKind } from './series-style';

function isChartKind(kind: string): kind is ChartKind {
  return (CHART_KINDS as readonly string[]).includes(kind);
}

/**
 * The chart description with every series drawn in the given kind; legend, axes and data stay. A
 * kind outside the four leaves the description as it was.
 */
export function changeOption<T extends { series?: unknown }>(option: T, kind: string): T {
  if (!isChartKind(kind) || option.series === undefined) return option;
  const convert = (s: unknown) => seriesOfKind(s as CartesianSeries, kind);
  const series = Array.isArray(option.series) ? option.series.map(convert) : convert(option.series);
  const changed: T & { yAxis?: unknown } = { ...option, series };
  // A value axis that zooms to the data must start at zero again once bars are drawn on it.
  const yAxis = changed.yAxis;
  if (yAxis && typeof yAxis === 'object' && !Array.isArray(yAxis) && 'scale' in yAxis)
    changed.yAxis = { ...yAxis, scale: kind !== 'bar' };
  return changed;
}
