/** Frames of the timeline charts: the timeline of indicators and the pie timeline. */
import type {
  BarAndPieData,
  BroadcastData,
  ChartKind,
  Done,
  IndicatorResult,
  NameDic,
  PieSeries,
  ShufflingData,
  TimelineFrame,
} from '../types';
import { deliver } from './deliver';
import { getNameDic, labelOrCode } from './labels';
import { NINE_COLOURS } from './palette';
import { seriesTemplate } from './series-style';
import { valuesByName } from './values';

/** Slices name their series, then the slice, its value and its share. */
export const PIE_TOOLTIP = { formatter: '{a}<br/>{b} : {c} ({d}%)' };

export type ShufflingMode = 'broadcast';

export const SHARE_SERIES_NAME = '占比';

/** One frame per chosen key, each drawing that key over the periods in its own colour. */
export function shufflingChart(
  data: BroadcastData,
  dic: NameDic,
  kind: ChartKind,
  _mode: ShufflingMode,
  done?: Done<ShufflingData>,
): ShufflingData {
  const categories = data.dataX.map((period) => labelOrCode(period, dic));
  const frames: TimelineFrame[] = data.dataLine.map((key, j) => {
    const values = data.optiondata[key] ?? [];
    return {
      title: { text: getNameDic(key, dic) },
      series: [
        {
          data: categories.map((name, i) => ({ name, value: values[i] ?? null })),
          itemStyle: { color: NINE_COLOURS[j % NINE_COLOURS.length] },
        },
      ],
    };
  });
  return deliver(
    {
      legend: [getNameDic(data.name, dic)],
      dataX: categories,
      dataLine: [...data.dataLine],
      series: [seriesTemplate(kind)],
      frames,
    },
    done,
  );
}

/** The x names of the last one-dimension result: the periods of a pie timeline. */
export function lastPeriods(results: readonly IndicatorResult[]): string[] {
  for (let i = results.length - 1; i >= 0; i--) {
    const names = results[i].oneDimensionData?.name;
    if (results[i].type === 'ONE_DIMENSION' && names) return [...names];
  }
  return [];
}

/** One centred pie per period, a slice per one-dimension result. */
export function fromatPieTimeLine(
  results: readonly IndicatorResult[],
  dic: NameDic,
  done?: Done<BarAndPieData>,
): BarAndPieData {
  const pie: PieSeries = {
    name: SHARE_SERIES_NAME,
    type: 'pie',
    center: ['50%', '50%'],
    radius: '70%',
    tooltip: PIE_TOOLTIP,
  };
  const periods = lastPeriods(results);
  const slicing = results
    .filter((r) => r.type === 'ONE_DIMENSION')
    .map((r) => ({ name: getNameDic(r.name, dic), values: valuesByName(r) }));
  const frames: TimelineFrame[] = periods.map((period) => ({
    series: [
      {
        data: slicing.map(({ name, values }) => ({
          name,
          value: values.get(period) ?? null,
          itemStyle: { opacity: 1 },
        })),
      },
    ],
  }));
  return deliver(
    {
      legend: results.map((r) => getNameDic(r.name, dic)),
      dataX: [],
      timeline: periods,
      series: [pie],
      frames,
    },
    done,
  );
}
