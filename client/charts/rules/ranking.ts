/** The two ranking lists (five largest, five smallest) of an indicator's ranking rows. */
import type { NameDic, TableColumn, TableRow } from '../types';
import { NAME_KEY } from '../types';
import { getNameDic } from './labels';
import { distinctSorted } from './text-order';

export const RANKING_SIZE = 5;
/** The lengths a ranking offers; Infinity lists every item. */
export const RANKING_SIZES = [5, 10, 20, Infinity] as const;

export interface RankingEntry {
  name: string;
  value: number;
}

export interface RankingLists {
  /** Ranking periods (two-dimension indicators only), ascending. */
  periods: string[];
  /** The period the lists were taken at, or null for one-dimension indicators. */
  period: string | null;
  top: RankingEntry[];
  bottom: RankingEntry[];
}

/** The periods of two-dimension ranking rows: their keys other than the name cell, ascending. */
export function rankingPeriods(rows: readonly TableRow[]): string[] {
  const keys = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) if (key !== NAME_KEY) keys.add(key);
  return distinctSorted(keys);
}

/**
 * The first `size` entries in the given order (`before(a, b)` true when a ranks ahead of b), in one
 * pass; entries that tie keep their order, as a stable sort would.
 */
export function firstRanked(
  entries: readonly RankingEntry[],
  size: number,
  before: (a: number, b: number) => boolean,
): RankingEntry[] {
  const best: RankingEntry[] = [];
  for (const entry of entries) {
    if (best.length === size && !before(entry.value, best[best.length - 1].value)) continue;
    let at = best.length;
    while (at > 0 && before(entry.value, best[at - 1].value)) at--;
    best.splice(at, 0, entry);
    if (best.length > size) best.pop();
  }
  return best;
}

function listsOf(entries: RankingEntry[], periods: string[], period: string | null, size: number): RankingLists {
  return {
    periods,
    period,
    top: firstRanked(entries, size, (a, b) => a > b),
    bottom: firstRanked(entries, size, (a, b) => a < b),
  };
}

/** Two-dimension indicators: each item's value at the chosen period, else at the end year (the last). */
export function twoDimensionRanking(
  rows: readonly TableRow[],
  chosen?: string | null,
  size: number = RANKING_SIZE,
): RankingLists {
  const periods = rankingPeriods(rows);
  const period = chosen != null && periods.includes(chosen) ? chosen : (periods.at(-1) ?? null);
  const entries: RankingEntry[] = [];
  if (period !== null) {
    for (const row of rows) {
      const value = row[period];
      // A missing value has no rank.
      if (typeof value === 'number') entries.push({ name: String(row[NAME_KEY] ?? ''), value });
    }
  }
  return listsOf(entries, periods, period, size);
}

/** One-dimension indicators: the cells of the first ranking row, labelled by their x names. */
export function oneDimensionRanking(
  columns: readonly TableColumn[],
  rows: readonly TableRow[],
  dic: NameDic,
  size: number = RANKING_SIZE,
): RankingLists {
  const first = rows[0];
  const entries: RankingEntry[] = [];
  if (first) {
    for (const { key } of columns) {
      const value = first[key];
      if (key !== NAME_KEY && typeof value === 'number') entries.push({ name: getNameDic(key, dic), value });
    }
  }
  return listsOf(entries, [], null, size);
}
