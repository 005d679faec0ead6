/** The structure charts of the report's sixth section, one per output structure with series. */
import { getPdfChartsOption } from '../../../charts/rules/builders';
import { createTwoChartData, createValueChartData } from '../../../charts/rules/chart-data';
import { getDataXDic, getNameDic } from '../../../charts/rules/labels';
import { barPoint, barSeries } from '../../../charts/rules/series-style';
import { valuesByName } from '../../../charts/rules/values';
import type { IndicatorResult, LegendRecord, NameDic, StructRecord } from '../../../charts/types';
import type { EChartsOption } from 'echarts';
import type { ReportChart } from '../types';
import { printedCategories } from './printed-categories';

/** Room above the plot for the note of a figure that draws only some categories. */
const NOTE_ROOM = 28;

interface StructureSeries {
  dataList: IndicatorResult[];
  type: IndicatorResult['type'] | undefined;
  unit: string | null | undefined;
}

/** One row of a matrix result as a one-dimension series named code_row. */
function rowSeries(result: IndicatorResult, rowName: string, k: number): IndicatorResult {
  const data = result.twoDimensionData!;
  return {
    ...result,
    name: `${result.name}_${rowName}`,
    type: 'ONE_DIMENSION',
    oneDimensionData: { name: [...data.colNames], values: [...(data.valuesList[k] ?? [])] },
    twoDimensionData: undefined,
  };
}

/** The series of a structure from its references ("CODE" or "CODE.row"), matched in result order. */
export function structureSeries(refs: readonly string[], results: readonly IndicatorResult[]): StructureSeries {
  const out: StructureSeries = { dataList: [], type: undefined, unit: undefined };
  for (const ref of refs) {
    const dot = ref.indexOf('.');
    const code = dot < 0 ? ref : ref.slice(0, dot);
    const row = dot < 0 ? undefined : ref.slice(dot + 1);
    for (const result of results) {
      if (result.name !== code) continue;
      const rows = result.twoDimensionData?.rowNames ?? [];
      if (row !== undefined) {
        rows.forEach((name, k) => {
          if (name === row) out.dataList.push(rowSeries(result, name, k));
        });
        out.type = 'ONE_DIMENSION';
      } else if (result.type === 'TWO_DIMENSION') {
        rows.forEach((name, k) => out.dataList.push(rowSeries(result, name, k)));
        out.type = 'ONE_DIMENSION';
      } else {
        out.dataList.push(result);
        out.type = result.type;
      }
      out.unit = result.unit;
    }
  }
  return out;
}

export function reportCharts(structs: readonly StructRecord[], results: readonly IndicatorResult[]): ReportChart[] {
  const charts: ReportChart[] = [];
  structs.forEach((struct, r) => {
    const { dataList, unit } = structureSeries(struct.params ?? [], results);
    if (dataList.length === 0) return;
    charts.push({ name: struct.structName, id: `chart${r + 1}`, dataList, type: dataList[0].type, unit });
  });
  return charts;
}

/**
 * The report chart of one entry, drawn whole (it is printed as it is drawn: no zoom window); the
 * report has no area dictionary.
 */
export function reportChartOption(chart: ReportChart, dic: NameDic): EChartsOption {
  if (chart.type === 'VALUE') {
    const shaped = createValueChartData(chart.dataList, dic);
    return getPdfChartsOption(shaped.legend, shaped.dataX, shaped.series.bar, false, chart.unit);
  }
  if (chart.type === 'TWO_DIMENSION') {
    const shaped = createTwoChartData(chart.dataList, dic);
    return getPdfChartsOption(shaped.legend, getDataXDic(shaped.dataX, dic, {}), shaped.series.bar, false, chart.unit);
  }
  const { names, note } = printedCategories(chart.dataList);
  const legend: LegendRecord = { data: [], selected: {} };
  const series = chart.dataList.map((result) => {
    const name = getNameDic(result.name, dic);
    legend.data.push(name);
    legend.selected[name] = true;
    const values = valuesByName(result);
    return barSeries(name, names.map((x) => barPoint(x, values.get(x))), true);
  });
  const option = getPdfChartsOption(legend, getDataXDic(names, dic, {}), series, false, chart.unit);
  if (!note) return option;
  const grid = option.grid as { top: number };
  return {
    ...option,
    title: { text: note, top: 4, left: 'center', textStyle: { fontSize: 13, fontWeight: 'normal', color: '#555' } },
    grid: { ...grid, top: grid.top + NOTE_ROOM },
  };
}
