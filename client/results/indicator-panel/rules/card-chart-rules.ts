/**
 * What an indicator card draws: the chart description, its table and (single indicators) its
 * ranking rows, for each kind of card.
 */
import type { EChartsOption } from 'echarts';
import {
  NAME_KEY,
  VALUE_KEY,
  changeOption,
  commonFormat,
  createDataZoom,
  createOneChartData,
  createOneTableData,
  createTableColumns,
  createTableData,
  createTableDataForTop,
  createTwoChartData,
  createValueChartData,
  fromatPieTimeLine,
  getBarAndPie,
  getChartsOption,
  getDataXDic,
  getNameDic,
  getPieChart,
  getShufflingChart,
  shufflingChart,
  withFormats,
  withNumberFormat,
  withZoomSlider,
  xNamesInOrder,
  type ChartKind,
  type DimensionKind,
  type IndicatorResult,
  type LegendRecord,
  type NumberFormat,
  type TableRow,
} from '../../../charts';
import type { BroadcastCard, CardTable, IndicatorCardContent, MenuCard, PieCard, StructCard } from '../types';
import { withLevelTables, withLevels } from './level-columns';

export type { CardTable };

export interface DrawnCard {
  option: EChartsOption;
  /** Legend of the drawn chart; empty for timeline and pie charts. */
  legend: LegendRecord;
  table: CardTable;
  /** Dimension kind of what is drawn, or null for pies and timelines. */
  dimension: DimensionKind | null;
  /** Rows and columns the ranking lists are taken from (single indicators). */
  ranking: CardTable;
  /** The format of the drawn numbers where it is not the results' own (a comparison's differences). */
  chartFormat?: NumberFormat;
}

const EMPTY_LEGEND: LegendRecord = { data: [], selected: {} };

function ascending(texts: Iterable<string>): string[] {
  // Code-unit order, as the shaping functions sort periods and codes.
  return [...new Set(texts)].sort();
}

/** Every series of a description drawn in the given kind; timeline descriptions convert their base. */
export function inKind(option: EChartsOption, kind: ChartKind): EChartsOption {
  const base = (option as { baseOption?: EChartsOption }).baseOption;
  if (base) return { ...option, baseOption: changeOption(base, kind) } as EChartsOption;
  return changeOption(option, kind);
}

/** The description with the legend's selection replaced. */
export function withSelection(option: EChartsOption, selected: Record<string, boolean>): EChartsOption {
  const legend = option.legend;
  if (!legend || Array.isArray(legend)) return option;
  return { ...option, legend: { ...legend, selected: { ...selected } } };
}

export function dimensionOf(card: {
  type?: DimensionKind;
  dataList: readonly IndicatorResult[];
}): DimensionKind {
  return card.type ?? card.dataList[0]?.type ?? 'ONE_DIMENSION';
}

/** The indicator chart of "menu" and "struct" cards, drawn in the marked kind. */
export function indicatorCard(card: MenuCard | StructCard, kind: ChartKind): DrawnCard {
  const dic = card.paramDic;
  const results = card.dataList;
  const dimension = dimensionOf(card);
  const unit = card.unit;
  if (dimension === 'VALUE') {
    const shaped = createValueChartData(results, dic);
    const columns = createTableColumns([VALUE_KEY], dic);
    return {
      option: getChartsOption(shaped.legend, [VALUE_KEY], shaped.series.bar, false, unit),
      legend: shaped.legend,
      table: withLevels({ columns, rows: createTableData(results, dic, columns, 'VALUE') }, results, dic),
      dimension,
      ranking: { columns: [], rows: [] },
    };
  }
  if (dimension === 'TWO_DIMENSION') {
    const shaped = createTwoChartData(results, dic);
    const first = results[0]?.twoDimensionData;
    const rankingColumns = createTableColumns(first?.colNames ?? [], dic);
    const columns = createTableColumns(first?.rowNames ?? [], dic);
    const option = getChartsOption(
      shaped.legend,
      getDataXDic(shaped.dataX, dic, card.areaDic),
      shaped.series.bar,
      createDataZoom(shaped.maxLength),
      unit,
    );
    return {
      option: kind === 'bar' ? option : inKind(option, kind),
      legend: shaped.legend,
      table: withLevelTables({ columns, rows: createTableData(results, dic, columns, 'TWO_DIMENSION') }, results),
      dimension,
      ranking: {
        columns: rankingColumns,
        rows: createTableDataForTop(results, dic, rankingColumns, 'TWO_DIMENSION'),
      },
    };
  }
  const shaped = createOneChartData(results, dic);
  const rankingColumns = createTableColumns(shaped.nameList, dic);
  const columns = createTableColumns(ascending(results.map((r) => r.name)), dic);
  const option = getChartsOption(
    shaped.legend,
    getDataXDic(shaped.nameList, dic, card.areaDic),
    shaped.series.bar,
    createDataZoom(shaped.nameList.length),
    unit,
  );
  return {
    option: kind === 'bar' ? option : inKind(option, kind),
    legend: shaped.legend,
    table: withLevels(
      { columns, rows: createOneTableData(results, dic, columns, xNamesInOrder(results)) },
      results,
      dic,
    ),
    dimension,
    ranking: {
      columns: rankingColumns,
      rows: createTableDataForTop(shaped.formatDataList, dic, rankingColumns, 'ONE_DIMENSION'),
    },
  };
}

/** The indicator a key names: the longest indicator code that the key is, or starts with plus "_". */
function splitKey(
  key: string,
  results: readonly IndicatorResult[],
): { result: IndicatorResult; part: string | null } | undefined {
  let best: { result: IndicatorResult; part: string | null } | undefined;
  for (const result of results) {
    if (result.name === key) return { result, part: null };
    if (key.startsWith(result.name + '_') && (!best || result.name.length > best.result.name.length)) {
      best = { result, part: key.slice(result.name.length + 1) };
    }
  }
  return best;
}

function valueAt(result: IndicatorResult, x: string): number | null {
  const data = result.oneDimensionData;
  const i = data ? data.name.indexOf(x) : -1;
  return i < 0 ? null : (data!.values[i] ?? null);
}

/** The chosen keys of a pie card: single pies for static models, a pie per period for dynamic ones. */
export function pieCard(card: PieCard): DrawnCard {
  const dic = card.paramDic;
  if (card.modelType !== 'DYNAMIC') {
    const slices: Array<{ name: string; value: number | null }> = [];
    for (const key of card.checkedKeys) {
      const found = splitKey(key, card.dataList);
      if (!found) continue;
      if (found.part !== null && found.result.type === 'ONE_DIMENSION')
        slices.push({ name: getNameDic(key, dic), value: valueAt(found.result, found.part) });
      else if (found.part === null && found.result.type === 'VALUE')
        slices.push({ name: getNameDic(key, dic), value: found.result.value ?? null });
    }
    const columns = createTableColumns([VALUE_KEY], dic);
    const rows = slices.map((s): TableRow => ({ [NAME_KEY]: s.name, [VALUE_KEY]: s.value }));
    return {
      option: getPieChart(
        slices.map((s) => s.name),
        slices,
        null,
      ),
      legend: EMPTY_LEGEND,
      table: { columns, rows },
      dimension: null,
      ranking: { columns: [], rows: [] },
    };
  }
  const series: IndicatorResult[] = [];
  const keys: string[] = [];
  for (const key of card.checkedKeys) {
    const found = splitKey(key, card.dataList);
    if (!found) continue;
    const { result, part } = found;
    if (part !== null && result.type === 'TWO_DIMENSION' && result.twoDimensionData) {
      const data = result.twoDimensionData;
      const k = data.rowNames.indexOf(part);
      if (k < 0) continue;
      series.push({
        ...result,
        name: key,
        type: 'ONE_DIMENSION',
        twoDimensionData: null,
        oneDimensionData: { name: [...data.colNames], values: [...(data.valuesList[k] ?? [])] },
      });
      keys.push(key);
    } else if (part === null && result.type === 'ONE_DIMENSION') {
      series.push(result);
      keys.push(key);
    }
  }
  const periods = ascending(series.flatMap((s) => s.oneDimensionData?.name ?? []));
  // Every series over all periods, so that each period's pie has a slice per key.
  const aligned = series.map((s): IndicatorResult => ({
    ...s,
    oneDimensionData: { name: periods, values: periods.map((p) => valueAt(s, p)) },
  }));
  const shaped = fromatPieTimeLine(aligned, dic);
  const columns = [
    { title: '名称', dataIndex: NAME_KEY, key: NAME_KEY },
    ...keys.map((key) => ({ title: getNameDic(key, dic), dataIndex: key, key })),
  ];
  return {
    option: getBarAndPie(
      shaped.legend,
      true,
      shaped.timeline,
      shaped.dataX,
      shaped.series,
      shaped.frames,
      true,
    ),
    legend: EMPTY_LEGEND,
    table: { columns, rows: createOneTableData(aligned, dic, columns, periods) },
    dimension: null,
    ranking: { columns: [], rows: [] },
  };
}

/** The timeline of indicators, one frame per chosen key in the card's chart kind. */
export function broadcastCard(card: BroadcastCard, kind: ChartKind): DrawnCard {
  const dic = card.paramDic;
  const data = card.broadcastData;
  const shaped = shufflingChart(data, dic, kind, 'broadcast');
  const columns = [
    { title: '名称', dataIndex: NAME_KEY, key: NAME_KEY },
    ...data.dataLine.map((key) => ({ title: getNameDic(key, dic), dataIndex: key, key })),
  ];
  return {
    option: getShufflingChart(
      shaped.legend,
      shaped.dataX,
      shaped.dataLine.map((key) => getNameDic(key, dic)),
      shaped.series,
      card.playInterval,
      shaped.frames,
    ),
    legend: EMPTY_LEGEND,
    table: { columns, rows: createOneTableData(data.dataList, dic, columns, data.dataX) },
    dimension: null,
    ranking: { columns: [], rows: [] },
  };
}

/** The indicators whose numbers a card shows. */
export function cardResults(card: IndicatorCardContent): IndicatorResult[] {
  switch (card.cardType) {
    case 'broadcast':
      return card.broadcastData.dataList;
    case 'contrast':
      return card.entitiesList.flatMap((run) => run.entities.filter((e) => e.name === card.val.name));
    case 'pie':
    case 'menu':
    case 'struct':
      return card.dataList;
  }
}

/** The drawn card with its tables' units in the headers and its tooltips in the tables' format. */
export function withNumbers(drawn: DrawnCard, results: readonly IndicatorResult[]): DrawnCard {
  return {
    ...drawn,
    option: withZoomSlider(withNumberFormat(drawn.option, drawn.chartFormat ?? commonFormat(results))),
    table: formattedTable(drawn.table, results),
  };
}

function formattedTable(table: CardTable, results: readonly IndicatorResult[]): CardTable {
  const levels = table.levels && {
    base: formattedTable(table.levels.base, results),
    sim: formattedTable(table.levels.sim, results),
  };
  return { ...table, columns: withFormats(table.columns, results), ...(levels ? { levels } : {}) };
}
