/**
 * Levels beside changes: where a result carries its base and simulated levels (an optional part
 * of the answer), a single indicator's table gets the columns 基准值 and 模拟值 beside 变化; a
 * table of items over the years, too wide for three columns per item, gets the levels as two
 * further tables of the same shape.
 */
import {
  NAME_KEY,
  VALUE_KEY,
  getNameDic,
  levelFormat,
  type IndicatorResult,
  type NameDic,
  type TableColumn,
  type TableRow,
} from '../../../charts';
import { PANEL_TEXT } from '../messages';
import type { CardTable } from '../types';

const BASE_KEY = '__base';
const SIM_KEY = '__sim';

function levelColumns(unit: string): TableColumn[] {
  return [
    { title: PANEL_TEXT.baseLevel, dataIndex: BASE_KEY, key: BASE_KEY, format: levelFormat(unit) },
    { title: PANEL_TEXT.simLevel, dataIndex: SIM_KEY, key: SIM_KEY, format: levelFormat(unit) },
  ];
}

/** The table with the level columns where the one result drawn has levels; unchanged otherwise. */
export function withLevels(table: CardTable, results: readonly IndicatorResult[], dic: NameDic): CardTable {
  if (results.length !== 1) return table;
  const [result] = results;
  const unit = result.levelUnit ?? '';
  if (result.type === 'VALUE') {
    if (typeof result.baseValue !== 'number' && typeof result.simValue !== 'number') return table;
    const label = getNameDic(result.name, dic);
    return {
      columns: [...table.columns, ...levelColumns(unit)],
      rows: table.rows.map((row) =>
        row[NAME_KEY] === label && VALUE_KEY in row ? { ...row, [BASE_KEY]: result.baseValue, [SIM_KEY]: result.simValue } : row,
      ),
    };
  }
  const data = result.type === 'ONE_DIMENSION' ? result.oneDimensionData : undefined;
  if (!data?.baseValues && !data?.simValues) return table;
  const at = new Map(data.name.map((x, k) => [getNameDic(x, dic), k]));
  return {
    columns: [...table.columns, ...levelColumns(unit)],
    rows: table.rows.map((row) => {
      const k = at.get(String(row[NAME_KEY]));
      return k === undefined ? row : { ...row, [BASE_KEY]: data.baseValues?.[k], [SIM_KEY]: data.simValues?.[k] };
    }),
  };
}

export type LevelView = 'base' | 'sim';

/** One level table of an items-by-years table: the same rows and columns, levels in the cells. */
function levelTable(table: CardTable, result: IndicatorResult, view: LevelView): CardTable {
  const data = result.twoDimensionData!;
  const list = view === 'base' ? data.baseValuesList : data.simValuesList;
  const format = levelFormat(result.levelUnit ?? '');
  const byPeriod = new Map(data.colNames.map((period, c) => [period, c]));
  const itemAt = new Map(data.rowNames.map((item, k) => [item, k]));
  return {
    columns: table.columns.map((c) => (c.key === NAME_KEY ? c : { ...c, format })),
    rows: table.rows.map((row) => {
      const c = byPeriod.get(String(row[NAME_KEY]));
      const out: TableRow = { [NAME_KEY]: row[NAME_KEY] };
      if (c === undefined) return out;
      for (const column of table.columns) {
        const k = itemAt.get(column.key);
        const v = k === undefined ? undefined : list?.[k]?.[c];
        if (typeof v === 'number') out[column.key] = v;
      }
      return out;
    }),
  };
}

/** The items-by-years table with its two level tables where the one result drawn has levels. */
export function withLevelTables(table: CardTable, results: readonly IndicatorResult[]): CardTable {
  if (results.length !== 1) return table;
  const [result] = results;
  const data = result.type === 'TWO_DIMENSION' ? result.twoDimensionData : undefined;
  if (!data?.baseValuesList && !data?.simValuesList) return table;
  return { ...table, levels: { base: levelTable(table, result, 'base'), sim: levelTable(table, result, 'sim') } };
}

/** What a file of a level table adds to the indicator's file name: "-基准值", "-模拟值"; '' for changes. */
export function levelSuffix(whole: CardTable, shown: CardTable): string {
  if (shown === whole.levels?.base) return `-${PANEL_TEXT.baseLevel}`;
  if (shown === whole.levels?.sim) return `-${PANEL_TEXT.simLevel}`;
  return '';
}
