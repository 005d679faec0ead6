/** Selections and table filtering of the indicator card. */
import { NAME_KEY, compareCells, type LegendRecord, type TableColumn, type TableRow } from '../../../charts';
import type { CardTable } from '../types';

/** One-dimension tables of static models longer than this are shown in two halves. */
export const SPLIT_ABOVE_ROWS = 25;
export const ALL_OPTION = '全部';

/** The rows in one table, or in two side by side: rows 1 to ⌊n/2⌋, then the rest. */
/** A table's sort: the column and its direction, as the user chose it by a header. */
export interface TableSort {
  key: string;
  order: 'ascend' | 'descend';
}

/**
 * The rows in the chosen order (as the screen shows and the copy writes them); equal cells keep
 * their order, empty cells go last either way.
 */
export function sortedRows(rows: readonly TableRow[], sort: TableSort | null): TableRow[] {
  if (!sort) return [...rows];
  const sign = sort.order === 'ascend' ? 1 : -1;
  const empty = (cell: TableRow[string]) => cell === null || cell === undefined || cell === '';
  return [...rows].sort((a, b) => {
    const x = a[sort.key];
    const y = b[sort.key];
    if (empty(x) || empty(y)) return empty(x) === empty(y) ? 0 : empty(x) ? 1 : -1;
    return sign * compareCells(x, y);
  });
}

export function tableHalves(rows: readonly TableRow[], split: boolean): TableRow[][] {
  if (!split || rows.length <= SPLIT_ABOVE_ROWS) return [[...rows]];
  const half = Math.floor(rows.length / 2);
  return [rows.slice(0, half), rows.slice(half)];
}

/** The selector: "全部" shows every series, a legend name that series alone. */
export function selectorSelection(legend: LegendRecord, choice: string): Record<string, boolean> {
  return Object.fromEntries(legend.data.map((name) => [name, choice === ALL_OPTION || name === choice]));
}

/** Exactly the ticked series shown; with nothing ticked the current selection stays. */
export function pendingSelection(legend: LegendRecord, ticked: readonly string[], current: Record<string, boolean>): Record<string, boolean> {
  if (ticked.length === 0) return { ...current };
  return Object.fromEntries(legend.data.map((name) => [name, ticked.includes(name)]));
}

/** Keeps the name column and every column whose key occurs, ignoring case, within a ticked name. */
export function filterTable(table: CardTable, ticked: readonly string[]): CardTable {
  const names = ticked.map((n) => n.toLowerCase());
  const columns: TableColumn[] = table.columns.filter((c) => c.key === NAME_KEY || names.some((n) => n.includes(c.key.toLowerCase())));
  const keep = (rows: readonly TableRow[]) =>
    rows.map((row) => {
      const kept: TableRow = {};
      for (const { key } of columns) if (key in row) kept[key] = row[key];
      return kept;
    });
  const only = (t: CardTable): CardTable => ({
    columns: t.columns.filter((c) => columns.some((k) => k.key === c.key)),
    rows: keep(t.rows),
  });
  const levels = table.levels && { base: only(table.levels.base), sim: only(table.levels.sim) };
  return { columns, rows: keep(table.rows), ...(levels ? { levels } : {}) };
}

export const RACE_STEP_MS = 1000;

/** When each later period of a bar race is shown: the (k+1)-th period (k − 1) steps after the start. */
export function raceSchedule(periods: readonly string[], step = RACE_STEP_MS): Array<{ period: string; at: number }> {
  return periods.slice(1).map((period, i) => ({ period, at: i * step }));
}
