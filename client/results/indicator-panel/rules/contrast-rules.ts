/** The comparison card: one indicator across several runs, each run's entries as numbered series. */
import type { EChartsOption } from 'echarts';
import {
  NAME_KEY,
  VALUE_KEY,
  commonFormat,
  createDataZoom,
  differenceFormat,
  getChartsOption,
  getDataXDic,
  labelWithCode,
  type AnySeries,
  type ChartKind,
  type LegendRecord,
  type MaybeNumber,
  type NumberFormat,
  type TableColumn,
  type TableRow,
} from '../../../charts';
import { PANEL_TEXT } from '../messages';
import type { ContrastCard } from '../types';
import type { CardTable, DrawnCard } from './card-chart-rules';

/** What a comparison chart draws: every run's figures, or each run's difference from the reference. */
export type ContrastView = 'runs' | 'differences';

const VALUE_BAR_WIDTH = 100;
const RADIUS = 5;
const POINT_SIZE = 10;

interface Entry {
  projectName: string;
  /** Position of the run in the comparison; 0 is the reference. */
  run: number;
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
      card.entitiesList.forEach((run, r) => {
        const data = run.entities.find((e) => e.name === node.name)?.twoDimensionData;
        const k = data ? data.rowNames.indexOf(row) : -1;
        if (!data || k < 0) return;
        if (xNames.length === 0) xNames = [...data.colNames];
        entries.push({ projectName: run.projectName, run: r, code: row, xNames: data.colNames, values: data.valuesList[k] ?? [] });
      });
    }
    return { entries, xNames };
  }
  card.entitiesList.forEach((run, r) => {
    const result = run.entities.find((e) => e.name === node.name);
    if (!result) return;
    if (node.type === 'VALUE') {
      entries.push({ projectName: run.projectName, run: r, code: node.name, xNames: [VALUE_KEY], values: [result.value] });
      xNames = [VALUE_KEY];
    } else if (result.oneDimensionData) {
      if (xNames.length === 0) xNames = [...result.oneDimensionData.name];
      entries.push({ projectName: run.projectName, run: r, code: node.name, xNames: result.oneDimensionData.name, values: result.oneDimensionData.values });
    }
  });
  return { entries, xNames };
}

/** An entry's values at the given x names, by name. */
function valuesOver(entry: Entry, xNames: readonly string[]): Array<number | null> {
  return xNames.map((x) => {
    const i = entry.xNames.indexOf(x);
    return i < 0 ? null : (entry.values[i] ?? null);
  });
}

/** A difference: an entry of a compared run less the reference run's entry of the same row. */
export interface Difference {
  /** Positions of the two entries. */
  entry: number;
  reference: number;
  name: string;
  values: Array<number | null>;
}

/** Every compared run's entry less the reference run's entry of the same row, value by value. */
export function contrastDifferences(entries: readonly Entry[], valueLists: ReadonlyArray<ReadonlyArray<number | null>>): Difference[] {
  const out: Difference[] = [];
  entries.forEach((entry, i) => {
    if (entry.run === 0) return;
    const reference = entries.findIndex((e) => e.run === 0 && e.code === entry.code);
    if (reference < 0) return;
    out.push({
      entry: i,
      reference,
      name: PANEL_TEXT.differenceName(i + 1, reference + 1),
      values: valueLists[i].map((v, x) => {
        const base = valueLists[reference][x];
        return v === null || base === null ? null : v - base;
      }),
    });
  });
  return out;
}

export function contrastCard(card: ContrastCard, rows: readonly string[], kind: ChartKind, view: ContrastView = 'runs'): DrawnCard {
  const dic = card.paramDic;
  const { entries, xNames } = contrastEntries(card, rows);
  const isValue = card.val.type === 'VALUE';
  const runNames = entries.map((e, i) => `${i + 1}.${e.projectName}_${labelWithCode(e.code, dic)}`);
  const runValues = entries.map((e) => valuesOver(e, xNames));
  const differences = contrastDifferences(entries, runValues);
  const format = commonFormat(card.entitiesList.flatMap((run) => run.entities.filter((e) => e.name === card.val.name)));
  const shownDifferences = view === 'differences' && differences.length > 0;
  const names = shownDifferences ? differences.map((d) => d.name) : runNames;
  const valueLists = shownDifferences ? differences.map((d) => d.values) : runValues;
  const chartFormat = shownDifferences ? differenceFormat(format) : format;
  const legend: LegendRecord = { data: names, selected: Object.fromEntries(names.map((n) => [n, true])) };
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
  const option: EChartsOption = getChartsOption(legend, categories, isValue ? bars : byKind[kind], isValue ? false : createDataZoom(xNames.length), chartFormat.unit);
  return {
    option,
    legend,
    table: contrastTable(runNames, runValues, differences, differenceFormat(format), xNames, isValue, card),
    dimension: card.val.type,
    ranking: { columns: [], rows: [] },
    chartFormat,
  };
}

function contrastTable(
  names: string[],
  valueLists: Array<Array<number | null>>,
  differences: readonly Difference[],
  difference: NumberFormat,
  xNames: string[],
  isValue: boolean,
  card: ContrastCard,
): CardTable {
  const nameColumn = { title: '名称', dataIndex: NAME_KEY, key: NAME_KEY };
  if (isValue) {
    const byEntry = new Map(differences.map((d) => [d.entry, d]));
    return {
      columns: [
        nameColumn,
        { title: '值', dataIndex: VALUE_KEY, key: VALUE_KEY },
        ...(differences.length > 0 ? [{ title: PANEL_TEXT.differenceColumn, dataIndex: 'd', key: 'd', format: difference }] : []),
      ],
      rows: names.map((name, i) => ({ [NAME_KEY]: name, [VALUE_KEY]: valueLists[i][0], d: byEntry.get(i)?.values[0] ?? null })),
    };
  }
  // Series names hold dots and parentheses, so columns are keyed by position.
  const columns: TableColumn[] = [
    nameColumn,
    ...names.map((title, i) => ({ title, dataIndex: `s${i}`, key: `s${i}` })),
    ...differences.map((d, k) => ({ title: d.name, dataIndex: `d${k}`, key: `d${k}`, format: difference })),
  ];
  // Rows read as in a single run's table: label and code; names of region pairs as the axis has them.
  const labels = xNames.map((x) =>
    x.includes('_') ? getDataXDic([x], card.paramDic, card.areaDic)[0] : labelWithCode(x, card.paramDic),
  );
  const rows = xNames.map((_, x) => {
    const row: TableRow = { [NAME_KEY]: labels[x] };
    valueLists.forEach((values, i) => (row[`s${i}`] = values[x]));
    differences.forEach((d, k) => (row[`d${k}`] = d.values[x]));
    return row;
  });
  return { columns, rows };
}
