/** Legends, categories and bar series of the indicator chart, for each dimension kind. */
import type {
  BarSeries,
  Done,
  IndicatorResult,
  LegendRecord,
  NameDic,
  OneChartData,
  TwoChartData,
  ValueChartData,
} from '../types';
import { VALUE_KEY } from '../types';
import { deliver } from './deliver';
import { getNameDic } from './labels';
import { barPoint, barSeries, pointLevel } from './series-style';
import { distinctSorted } from './text-order';
import { ascendingOrder, valuesByName } from './values';

/** Rows of a two-dimension result shown at first; the rest wait in the legend. */
const ROWS_SHOWN_AT_FIRST = 3;

/**
 * Returns a new object on each call because the builders push into it; a shared constant would
 * carry entries from one chart to the next.
 */
function emptyLegend(): LegendRecord {
  return { data: [], selected: {} };
}

/** Every result over the sorted union of all x names, absent values leaving gaps. */
export function createOneChartData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  done?: Done<OneChartData>,
): OneChartData {
  // `maps[r]` belongs to `results[r]`; the loop below relies on this shared index.
  const maps = results.map(valuesByName);
  const nameList = distinctSorted(maps.flatMap((m) => [...m.keys()]));
  const legend = emptyLegend();
  const bar: BarSeries[] = [];
  const formatDataList: IndicatorResult[] = [];
  results.forEach((result, r) => {
    const map = maps[r];
    // `??` replaces only an absent value, so a real 0 stays 0 and is not turned into a gap.
    const values = nameList.map((x) => map.get(x) ?? null);
    const seriesName = getNameDic(result.name, dic);
    legend.data.push(seriesName);
    legend.selected[seriesName] = true;
    const data = result.oneDimensionData;
    // Leads from an x name back to its position in this result's own arrays, which differs from
    // its place in the union. With names 2021, 2019, the union's 2019 comes first but its base and
    // simulated values sit at index 1.
    const at = new Map(data?.name.map((x, k) => [x, k]));
    const levelAt = (x: string) => {
      const k = at.get(x);
      // Compared with undefined because position 0 is valid and a plain truth test would drop the
      // first point's level.
      return k === undefined ? undefined : pointLevel(result.levelUnit, data?.baseValues?.[k], data?.simValues?.[k]);
    };
    bar.push(
      barSeries(
        seriesName,
        nameList.map((x, i) => barPoint(x, values[i], levelAt(x))),
        true,
      ),
    );
    // The input result stays unchanged. Its copy carries only names and values in its
    // one-dimension data, and every copy shares the same `nameList` array, so changing that array
    // in one changes it in all.
    formatDataList.push({ ...result, oneDimensionData: { name: nameList, values } });
  });
  return deliver({ legend, series: { bar }, maxLength: nameList.length, nameList, formatDataList }, done);
}

/** One series per row name over the periods in ascending order; only the first rows shown at first. */
export function createTwoChartData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  done?: Done<TwoChartData>,
): TwoChartData {
  const legend = emptyLegend();
  const bar: BarSeries[] = [];
  let dataX: string[] = [];
  for (const result of results) {
    const data = result.twoDimensionData;
    const rowNames = data?.rowNames ?? [];
    const colNames = data?.colNames ?? [];
    // Holds column positions, not names, so one order can be applied to the names, values, base
    // values and simulated values alike. Columns 2021, 2019, 2020 give 1, 2, 0.
    const order = ascendingOrder(colNames);
    dataX = order.map((c) => colNames[c]);
    rowNames.forEach((rowName, k) => {
      const seriesName = getNameDic(rowName, dic);
      legend.data.push(seriesName);
      // `k` restarts with each result, so the first three rows of every result start out visible.
      legend.selected[seriesName] = k < ROWS_SHOWN_AT_FIRST;
      // A missing row becomes an empty array, so the series still gets one point per period.
      const row = data?.valuesList?.[k] ?? [];
      const base = data?.baseValuesList?.[k];
      const sim = data?.simValuesList?.[k];
      bar.push(
        barSeries(
          seriesName,
          order.map((c) => barPoint(colNames[c], row[c], pointLevel(result.levelUnit, base?.[c], sim?.[c]))),
          false,
        ),
      );
    });
  }
  return deliver({ legend, dataX, series: { bar }, maxLength: dataX.length }, done);
}

/** One single-bar series per VALUE result, all shown. */
export function createValueChartData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  done?: Done<ValueChartData>,
): ValueChartData {
  const legend = emptyLegend();
  // The callback also fills the legend, which keeps its entries in the same order as the series.
  const bar = results.map((result) => {
    const seriesName = getNameDic(result.name, dic);
    legend.data.push(seriesName);
    legend.selected[seriesName] = true;
    const level = pointLevel(result.levelUnit, result.baseValue, result.simValue);
    return barSeries(seriesName, [barPoint(result.name, result.value, level)], true);
  });
  // `categoryAxis` hides the axis when its categories include VALUE_KEY, so this key must stay the
  // same on both sides.
  return deliver({ legend, dataX: [VALUE_KEY], series: { bar } }, done);
}
