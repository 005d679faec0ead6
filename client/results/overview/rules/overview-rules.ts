/** What the overview shows: description items, card titles, table rows and the core structure charts. */
import type { EChartsOption } from 'echarts';
import {
  allValues,
  commonFormat,
  formatWithUnit,
  type NumberFormat,
  formatOf,
  formatRange,
  createOneTableData,
  createTableColumns,
  createTableData,
  formatBarAndPie,
  formatBarAndPieOneData,
  formatBarStaggeredData,
  formatBarStaggeredOneData,
  getBarAndPie,
  getBarStaggered,
  getNameDic,
  VALUE_KEY,
  type IndicatorResult,
  type LegendRecord,
  type NameDic,
  type TaggedResult,
} from '../../../charts';
import { labelOf, labelWithCode } from '../../../charts/rules/labels';
import type { ShockRule } from '../../../core/api/types';
import { distinctSorted } from '../../../charts/rules/text-order';
import type {
  ConfigRow,
  CoreChartEntry,
  CoreStruct,
  OpenIndicatorEvent,
  OverviewPanelContent,
  OverviewSource,
  RunStatistics,
  SamGroupInfo,
  StatisticsRow,
} from '../types';
import { PLAN_SEPARATOR } from '../../../core/plan-name';
import { OVERVIEW_SERIES } from '../messages';

/** The graph type of a staggered positive and negative axis chart. */
export const STAGGERED = '交错正负轴';

export function planParts(projectName: string | null | undefined): string[] {
  return (projectName ?? '').split(PLAN_SEPARATOR);
}

export function lastPlanPart(projectName: string | null | undefined): string {
  const parts = planParts(projectName);
  return parts[parts.length - 1];
}

export interface DescriptionItem {
  label: string;
  /** Text of the item; the configuration link has none. */
  value?: string | number;
  key: 'count' | 'values' | 'sam' | 'simulation' | 'sensitivity' | 'modelType' | 'config';
}

/** The description block's items in order, as the content and source call for them. */
export function descriptionItems(
  content: Pick<OverviewPanelContent, 'projectName' | 'modelType' | 'type'>,
  source: OverviewSource,
  statistics: Pick<RunStatistics, 'highLevelParamCount' | 'totalValuesCount'> | undefined,
): DescriptionItem[] {
  const parts = planParts(content.projectName);
  const items: DescriptionItem[] = [
    { key: 'count', label: '指标总数', value: statistics?.highLevelParamCount },
    { key: 'values', label: '参数总数', value: statistics?.totalValuesCount },
    { key: 'sam', label: 'SAM配置方案', value: parts[0] },
  ];
  if (content.type !== 'zc') items.push({ key: 'simulation', label: '模型模拟方案', value: parts[1] });
  if (source === 'detail' && parts.length > 2)
    items.push({ key: 'sensitivity', label: '敏感度方案', value: parts[2] });
  items.push({
    key: 'modelType',
    label: '模型类型',
    value: content.modelType === 'STATIC' ? '静态' : '动态',
  });
  items.push({ key: 'config', label: '配置详情' });
  return items;
}

/** A shock card's title: the run's kind and the last part of its plan name. */
export function runCardTitle(projectName: string | null | undefined): { kind: string; plan: string } {
  const parts = planParts(projectName);
  return { kind: parts.length > 2 ? '敏感度方案' : '基准模拟方案', plan: parts[parts.length - 1] };
}

/** "desc(name)" of a statistics row. */
export function statisticsName(row: Pick<StatisticsRow, 'name' | 'desc'>): string {
  return `${row.desc}(${row.name})`;
}

/**
 * "值变化范围" as the run's own values read in every other view; shares are marked as levels.
 * Without the indicator in the run the server's text stays.
 */
export function intervalText(
  row: Pick<StatisticsRow, 'name' | 'interval'>,
  entities: readonly IndicatorResult[],
): string {
  const result = entities.find((e) => e.name === row.name);
  return result ? formatRange(allValues(result), formatOf(result)) || row.interval : row.interval;
}

/** The comparison's rows: the statistics of the parameters that changed, in statistics order. */
export function changedParamRows(
  rows: readonly StatisticsRow[],
  modifyParamNames: readonly string[] | null | undefined,
): StatisticsRow[] {
  const changed = new Set(modifyParamNames ?? []);
  return rows.filter((row) => changed.has(row.name));
}

/** A shocked variable whose rules differ between the compared runs, with each run's setting of it. */
export interface ChangedParameter {
  name: string;
  /** Label and code. */
  label: string;
  /** One text per compared run, in run order: its rules on the variable, "—" without any. */
  settings: string[];
}

const SIGNS: Readonly<Record<string, string>> = { UP: '+', DOWN: '-', EQUAL: '=' };

/** A rule's setting in short: "+5 百分点", "AGR: -2 %", "天津(TJ) AGR: = 3". */
function settingText(rule: ShockRule): string {
  const where = [rule.areaName, rule.itemName].filter((part) => part && part !== 'ALL').join(' ');
  const amount = `${SIGNS[rule.optType] ?? ''}${rule.value}${rule.unit ? ` ${rule.unit}` : ''}`;
  return where ? `${where}: ${amount}` : amount;
}

/**
 * The parameters that differ between the runs: the names of `modifyParamNames` that some run
 * shocks, each with every run's setting; the other names are indicators whose results differ.
 */
export function changedParameters(
  modifyParamNames: readonly string[] | null | undefined,
  runs: readonly { changerList: readonly ShockRule[] }[],
  dic: NameDic,
): ChangedParameter[] {
  const shocked = new Set(runs.flatMap((run) => run.changerList.map((rule) => rule.paramName)));
  return (modifyParamNames ?? [])
    .filter((name) => shocked.has(name))
    .map((name) => ({
      name,
      label: labelWithCode(name, dic),
      settings: runs.map((run) => {
        const rules = run.changerList.filter((rule) => rule.paramName === name);
        return rules.length > 0 ? rules.map(settingText).join('；') : '—';
      }),
    }));
}

/** The remark of a changed parameter: its label, empty when it has none. */
export function paramRemark(code: string, dic: NameDic): string {
  return labelOf(dic, code) ?? '';
}

export function openIndicatorEvent(row: StatisticsRow, dic: NameDic): OpenIndicatorEvent {
  return { ...row, nameDic: getNameDic(row.name, dic) };
}

/** One row per merged group with its members as child rows, then the items left as they were. */
export function configRows(info: SamGroupInfo | null | undefined): ConfigRow[] {
  const groups = (info?.groupList ?? []).map((group, g): ConfigRow => {
    const members = (group.rowItems ?? []).map((m, k) => ({
      key: `g${g}-${k}`,
      name: m.name,
      desc: m.desc ?? '',
    }));
    const row: ConfigRow = {
      key: `g${g}`,
      name: group.newName,
      desc: group.newNameDesc ?? '',
      mergeType: group.mergeType,
    };
    if (members.length > 0) row.children = members;
    return row;
  });
  const left = (info?.unGroupList ?? []).map((item, k): ConfigRow => ({
    key: `u${k}`,
    name: item.name,
    desc: item.desc ?? '',
  }));
  return [...groups, ...left];
}

function isStaggered(struct: Pick<CoreStruct, 'graphType'>): boolean {
  return struct.graphType === STAGGERED;
}

function isDynamic(modelType: string): boolean {
  return modelType === 'DYNAMIC';
}

/** The structure's indicators in the run's order; a code among both bars and slices is a bar. */
function taggedResults(struct: CoreStruct, entities: readonly IndicatorResult[]): TaggedResult[] {
  const bars = new Set(struct.barParams ?? []);
  const slices = new Set(isStaggered(struct) ? [] : (struct.piePrams ?? []));
  const tagged: TaggedResult[] = [];
  for (const result of entities) {
    if (bars.has(result.name)) tagged.push({ ...result, tag: 'bar' });
    else if (slices.has(result.name)) tagged.push({ ...result, tag: 'pie' });
  }
  return tagged;
}

function oneDimensionNames(results: readonly IndicatorResult[]): string[] {
  return distinctSorted(results.flatMap((r) => r.oneDimensionData?.name ?? []));
}

/** A chart entry per core structure, with its table; dynamic bar and pie charts keep one-dimension indicators only. */
export function coreChartEntries(
  structs: readonly CoreStruct[] | null | undefined,
  entities: readonly IndicatorResult[] | null | undefined,
  modelType: string,
  dic: NameDic,
): CoreChartEntry[] {
  const dynamic = isDynamic(modelType);
  return (structs ?? []).map((struct) => {
    let dataList = taggedResults(struct, entities ?? []);
    if (dynamic && !isStaggered(struct)) dataList = dataList.filter((r) => r.type === 'ONE_DIMENSION');
    const entry = {
      name: struct.structName,
      index: struct.index,
      type: modelType,
      graphType: struct.graphType,
      dataList,
    };
    if (!dynamic) {
      const columns = createTableColumns([VALUE_KEY], dic);
      return { ...entry, columns, rows: createTableData(dataList, dic, columns, 'VALUE') };
    }
    const columns = createTableColumns(distinctSorted(dataList.map((r) => r.name)), dic);
    return {
      ...entry,
      columns,
      rows: createOneTableData(dataList, dic, columns, oneDimensionNames(dataList)),
    };
  });
}

export interface CoreChart {
  option: EChartsOption;
  /** Periods for the selector: staggered charts of dynamic models only. */
  periods: string[];
}

/** Only the chosen period's series shown. */
export function choosePeriod(legend: LegendRecord, period: string): LegendRecord {
  return { data: legend.data, selected: Object.fromEntries(legend.data.map((p) => [p, p === period])) };
}

/** The drawing of a chart entry; `period` picks the staggered period shown (the first when absent). */
export function coreChart(entry: CoreChartEntry, dic: NameDic, period?: string): CoreChart {
  const dynamic = isDynamic(entry.type);
  if (entry.graphType === STAGGERED) {
    const data = dynamic
      ? formatBarStaggeredOneData(entry.dataList, dic)
      : formatBarStaggeredData(entry.dataList, dic);
    const periods = dynamic ? data.legend.data : [];
    const legend =
      period !== undefined && periods.includes(period) ? choosePeriod(data.legend, period) : data.legend;
    return { option: getBarStaggered(legend, data.dataY, data.series), periods };
  }
  const tagged = entry.dataList;
  const data = dynamic ? formatBarAndPieOneData(tagged, dic) : formatBarAndPie(tagged, dic);
  const [bars, slices] = data.series;
  const barFormat = commonFormat(tagged.filter((r) => r.tag === 'bar'));
  const sliceFormat = commonFormat(tagged.filter((r) => r.tag !== 'bar'));
  // Each series named, and its values in its own indicators' format: changes signed, shares not.
  const series = [
    { ...bars, name: OVERVIEW_SERIES.bars, tooltip: { valueFormatter: (v: unknown) => valueWithUnit(v, barFormat) } },
    {
      ...slices,
      name: OVERVIEW_SERIES.slices,
      tooltip: {
        formatter: (p: { seriesName?: string; name?: string; value?: unknown; percent?: number }) =>
          `${p.seriesName ?? ''}<br/>${p.name ?? ''}: ${valueWithUnit(p.value, sliceFormat)}（${(p.percent ?? 0).toFixed(1)}%）`,
      },
    },
  ] as typeof data.series;
  return {
    option: getBarAndPie(data.legend, dynamic, data.timeline, data.dataX, series, data.frames, dynamic),
    periods: [],
  };
}

const valueWithUnit = (value: unknown, format: NumberFormat) =>
  typeof value === 'number' ? formatWithUnit(value, format) : String(value ?? '');

/** A dynamic run's years as its results run over them (the series of a two-dimension result). */
export function runYears(entities: readonly IndicatorResult[] | null | undefined): string[] {
  const list = entities ?? [];
  const two = list.find((e) => e.type === 'TWO_DIMENSION')?.twoDimensionData?.colNames;
  return two ?? list.find((e) => e.type === 'ONE_DIMENSION')?.oneDimensionData?.name ?? [];
}
