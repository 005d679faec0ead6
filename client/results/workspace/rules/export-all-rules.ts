/**
 * The workbook of a whole run: a first sheet that says what was run (model, configuration,
 * plan, closure, shock rules), then one sheet per indicator with the units in its headers.
 */
import type { ShockRule } from '../../../core/api/types';
import { withLevelTables, withLevels } from '../../indicator-panel/rules/level-columns';
import type { CardTable } from '../../indicator-panel/types';
import {
  VALUE_KEY,
  createOneTableData,
  createTableColumns,
  createTableData,
  PLAN_SEPARATOR,
  fileNameOf,
  getNameDic,
  LEVEL_WORDS,
  planParts,
  tableSheet,
  withFormats,
  type IndicatorResult,
  type NameDic,
  type SheetContent,
} from '../../../charts';

export const RUN_SHEET = '方案信息';
export const EXPORT_ALL_TEXTS = {
  item: '项目',
  content: '内容',
  model: '模型',
  configuration: 'SAM配置方案',
  run: '模型模拟方案',
  sensitivity: '敏感度方案',
  closure: '闭合规则',
  runDate: '运行时间',
  exportDate: '导出时间',
  endYear: '期末年份',
  solver: '求解情况',
  rules: '冲击规则',
  noRules: '无',
  ruleHeader: ['序号', '变量', '对象', '区域', '方式', '数值', '单位'],
  all: '全部',
  base: LEVEL_WORDS.base,
  sim: LEVEL_WORDS.sim,
} as const;

const ACTIONS: Record<string, string> = { UP: '提高', DOWN: '降低', EQUAL: '设定为' };

export interface RunDescription {
  modelName?: string;
  modelDesc?: string;
  projectName?: string;
  /** The closure rule's name, or '' when it is not known. */
  closure: string;
  rules: readonly ShockRule[];
  /** When the run was made, as the records show it, where known. */
  publishTime?: string;
  /** When the workbook is written. */
  exportTime?: string;
  /** A dynamic run's last period. */
  endYear?: number;
  /** The solver's facts in one line, where the server tells them. */
  solver?: string;
}

/** A dynamic run's end year: the latest year its results run to; undefined for a static run. */
export function endYearOf(modelType: string | undefined, entities: readonly IndicatorResult[]): number | undefined {
  if (modelType !== 'DYNAMIC') return undefined;
  const years = entities.flatMap((e) => [...(e.twoDimensionData?.colNames ?? []), ...(e.oneDimensionData?.name ?? [])]);
  const found = years.filter((y) => YEAR.test(y)).map(Number);
  return found.length > 0 ? Math.max(...found) : undefined;
}

const YEAR = /^(1[89]|2\d)\d{2}$/;

/** Year cells written as numbers, so that a spreadsheet sorts and charts them as years. */
export function yearsAsNumbers(sheet: SheetContent): SheetContent {
  return {
    ...sheet,
    rows: sheet.rows.map((row) => row.map((cell) => (typeof cell === 'string' && YEAR.test(cell) ? Number(cell) : cell))),
  };
}

const isAll = (item: unknown) => item === undefined || item === null || item === '' || item === 'ALL';

function ruleRow(rule: ShockRule, i: number, dic: NameDic): Array<string | number> {
  const value = typeof rule.value === 'number' ? rule.value : Number(rule.value);
  return [
    i + 1,
    getNameDic(rule.paramName, dic),
    isAll(rule.itemName) ? EXPORT_ALL_TEXTS.all : getNameDic(String(rule.itemName), dic),
    isAll(rule.areaName) ? EXPORT_ALL_TEXTS.all : getNameDic(String(rule.areaName), dic),
    ACTIONS[rule.optType] ?? String(rule.optType),
    Number.isFinite(value) ? value : String(rule.value),
    rule.unit ?? '',
  ];
}

/** The first sheet: what was run, one item a row, then the shock rules as a table. */
export function runSheet(run: RunDescription, dic: NameDic): SheetContent {
  const parts = (run.projectName ?? '').split(PLAN_SEPARATOR);
  const T = EXPORT_ALL_TEXTS;
  const model =
    run.modelDesc && run.modelName
      ? `${run.modelDesc}(${run.modelName})`
      : run.modelDesc || run.modelName || '';
  const rows: Array<Array<string | number | null>> = [
    [T.item, T.content],
    [T.model, model],
    [T.configuration, parts[0] ?? ''],
    [T.run, parts[1] ?? ''],
    ...(parts.length > 2 ? [[T.sensitivity, parts.slice(2).join(PLAN_SEPARATOR)]] : []),
    [T.closure, run.closure || '—'],
    ...(run.endYear !== undefined ? [[T.endYear, run.endYear]] : []),
    ...(run.publishTime ? [[T.runDate, run.publishTime]] : []),
    ...(run.exportTime ? [[T.exportDate, run.exportTime]] : []),
    ...(run.solver ? [[T.solver, run.solver]] : []),
    [],
    [T.rules, run.rules.length === 0 ? T.noRules : run.rules.length],
  ];
  if (run.rules.length > 0) rows.push([...T.ruleHeader], ...run.rules.map((r, i) => ruleRow(r, i, dic)));
  return { name: RUN_SHEET, rows };
}

/** One indicator as its card's table shows it: items or periods as rows, units in the headers. */
export function indicatorSheet(result: IndicatorResult, dic: NameDic): SheetContent {
  const name = getNameDic(result.name, dic);
  switch (result.type) {
    case 'VALUE': {
      const columns = withFormats(createTableColumns([VALUE_KEY], dic), [result]);
      // Levels beside the change, as the card's table shows them, where the result has them.
      const table = withLevels({ columns, rows: createTableData([result], dic, columns, 'VALUE') }, [result], dic);
      return tableSheet(table.columns, table.rows, name);
    }
    case 'ONE_DIMENSION': {
      const columns = withFormats(createTableColumns([result.name], dic), [result]);
      const xNames = result.oneDimensionData?.name ?? [];
      const table = withLevels({ columns, rows: createOneTableData([result], dic, columns, xNames) }, [result], dic);
      return tableSheet(table.columns, table.rows, name);
    }
    case 'TWO_DIMENSION':
      return formattedSheet(twoDimensionTable(result, dic), result, name);
  }
}

/** An items-by-years result's table (periods as rows), with its level tables where it has levels. */
function twoDimensionTable(result: IndicatorResult, dic: NameDic): CardTable {
  const columns = createTableColumns(result.twoDimensionData?.rowNames ?? [], dic);
  return withLevelTables({ columns, rows: createTableData([result], dic, columns, 'TWO_DIMENSION') }, [result]);
}

/** A table as a sheet, its columns titled and formatted as the result's (a level table's as levels). */
function formattedSheet(table: CardTable, result: IndicatorResult, name: string): SheetContent {
  return tableSheet(withFormats(table.columns, [result]), table.rows, name);
}

/**
 * An indicator's sheets: its table, and for items over the years with levels, the levels as two
 * further sheets of the same shape ("<指标>-基准值", "<指标>-模拟值").
 */
export function indicatorSheets(result: IndicatorResult, dic: NameDic): SheetContent[] {
  if (result.type !== 'TWO_DIMENSION') return [indicatorSheet(result, dic)];
  const name = getNameDic(result.name, dic);
  const table = twoDimensionTable(result, dic);
  const sheet = formattedSheet(table, result, name);
  if (!table.levels) return [sheet];
  return [
    sheet,
    formattedSheet(table.levels.base, result, `${name}-${EXPORT_ALL_TEXTS.base}`),
    formattedSheet(table.levels.sim, result, `${name}-${EXPORT_ALL_TEXTS.sim}`),
  ];
}

export function allSheets(
  run: RunDescription,
  entities: readonly IndicatorResult[],
  dic: NameDic,
): SheetContent[] {
  return [runSheet(run, dic), ...entities.flatMap((e) => indicatorSheets(e, dic).map(yearsAsNumbers))];
}

/** "<配置>-<方案>", the name the workbook is suggested under. */
export function exportAllName(projectName: string | undefined): string {
  const { configuration, run } = planParts(projectName ?? '');
  return fileNameOf(configuration === run ? [run] : [configuration, run]);
}

/** The closure rule's name in the configuration's rule map, '' when the run names none. */
export function closureName(
  rule: unknown,
  ruleMap: Readonly<Record<string, number>> | null | undefined,
): string {
  if (typeof rule !== 'number' || !ruleMap) return '';
  return Object.entries(ruleMap).find(([, value]) => value === rule)?.[0] ?? String(rule);
}
