/** The comparison card: one indicator across several runs, each run's entries as numbered series. */
import type { EChartsOption } from 'echarts';
import {
  NAME_KEY,
  VALUE_KEY,
  createDataZoom,
  getChartsOption,
  getDataXDic,
  labelWithCode,
  type AnySeries,
  type ChartKind,
  type LegendRecord,
  type MaybeNumber,
  type TableRow,
} from '../../../charts';
import type { ContrastCard } from '../types';
import type { CardTable, DrawnCard } from './card-chart-rules';

const VALUE_BAR_WIDTH = 100;
const RADIUS = 5;
const POINT_SIZE = 10;

interface Entry {
  projectName: string;
  /** Row name (two dimensions) or the indicator's code. */
  code: string;
  xNames: string[];
  values: MaybeNumber[];
}

/** The runs' entries: one per run, or, for two-dimension indicators, one per run for each chosen row (rows outer). */
export function contrastEntries(card: ContrastCard, rows: readonly string[]): { entries: Entry[]; xNames: string[] } {
  const node = card.val;
  const entries: Entry[] = [];
  let xNames: string[] = [];
  if (node.type === 'TWO_DIMENSION') {
    for (const row of rows) {
      for (const run of card.entitiesList) {
        const data = run.entities.find((e) => e.name === node.name)?.twoDimensionData;
        const k = data ? data.rowNames.indexOf(row) : -1;
        if (!data || k < 0) continue;
        if (xNames.length === 0) xNames = [...data.colNames];
        entries.push({ projectName: run.projectName, code: row, xNames: data.colNames, values: data.valuesList[k] ?? [] });
      }
    }
    return { entries, xNames };
  }
  for (const run of card.entitiesList) {
    const result = run.entities.find((e) => e.name === node.name);
    if (!result) continue;
    if (node.type === 'VALUE') {
      entries.push({ projectName: run.projectName, code: node.name, xNames: [VALUE_KEY], values: [result.value] });
      xNames = [VALUE_KEY];
    } else if (result.oneDimensionData) {
      if (xNames.length === 0) xNames = [...result.oneDimensionData.name];
      entries.push({ projectName: run.projectName, code: node.name, xNames: result.oneDimensionData.name, values: result.oneDimensionData.values });
    }
  }
  return { entries, xNames };
}

/** An entry's values at the given x names, by name. */
function valuesOver(entry: Entry, xNames: readonly string[]): Array<number | null> {
  return xNames.map((x) => {
    const i = entry.xNames.indexOf(x);
    return i < 0 ? null : (entry.values[i] ?? null);
  });
}

export function contrastCard(card: ContrastCard, rows: readonly string[], kind: ChartKind): DrawnCard {
  const dic = card.paramDic;
  const { entries, xNames } = contrastEntries(card, rows);
  const isValue = card.val.type === 'VALUE';
  const names = entries.map((e, i) => `${i + 1}.${e.projectName}_${labelWithCode(e.code, dic)}`);
  const legend: LegendRecord = { data: names, selected: Object.fromEntries(names.map((n) => [n, true])) };
  const valueLists = entries.map((e) => valuesOver(e, xNames));
  const bars: AnySeries[] = names.map((name, i) =>
    isValue
      ? { name, type: 'bar', data: [valueLists[i][0]], barMaxWidth: VALUE_BAR_WIDTH, itemStyle: { borderRadius: RADIUS }, emphasis: { focus: 'series' } }
      : { name, type: 'bar', data: valueLists[i], itemStyle: { borderRadius: RADIUS }, emphasis: { focus: 'series' } },
  );
  const byKind: Record<ChartKind, AnySeries[]> = {
    bar: bars,
    curve: names.map((name, i) => ({ name, type: 'line', smooth: true, data: valueLists[i] })),
    broken: names.map((name, i) => ({ name, type: 'line', smooth: false, data: valueLists[i] })),
    scatter: names.map((name, i) => ({ name, type: 'scatter', symbolSize: POINT_SIZE, data: valueLists[i] })),
  };
  const categories = isValue ? [VALUE_KEY] : getDataXDic(xNames, dic, card.areaDic);
  const option: EChartsOption = getChartsOption(legend, categories, isValue ? bars : byKind[kind], isValue ? false : createDataZoom(xNames.length), null);
  return { option, legend, table: contrastTable(names, valueLists, xNames, isValue, card), dimension: card.val.type, ranking: { columns: [], rows: [] } };
}

function contrastTable(names: string[], valueLists: Array<Array<number | null>>, xNames: string[], isValue: boolean, card: ContrastCard): CardTable {
  const nameColumn = { title: '名称', dataIndex: NAME_KEY, key: NAME_KEY };
  if (isValue) {
    return {
      columns: [nameColumn, { title: '值', dataIndex: VALUE_KEY, key: VALUE_KEY }],
      rows: names.map((name, i) => ({ [NAME_KEY]: name, [VALUE_KEY]: valueLists[i][0] })),
    };
  }
  // Series names hold dots and parentheses, so columns are keyed by position.
  const columns = [nameColumn, ...names.map((title, i) => ({ title, dataIndex: `s${i}`, key: `s${i}` }))];
  const labels = getDataXDic(xNames, card.paramDic, card.areaDic);
  const rows = xNames.map((_, x) => {
    const row: TableRow = { [NAME_KEY]: labels[x] };
    valueLists.forEach((values, i) => (row[`s${i}`] = values[x]));
    return row;
  });
  return { columns, rows };
}
