// The whole check of a workbook's SAM: its faults and how far its accounts are from balance.
import { BALANCE_TOLERANCE } from '../../api-contract/user-models';
import type { Sam } from '../models/sam';
import { recognise } from './recognise';
import type { Imbalance, SamCheck, SamGrid } from './types';

/** Faults listed one by one; beyond these the answer says how many more there are. */
export const MAX_PROBLEMS = 50;

/**
 * Fifty problems or fewer come back whole, as a copy. With 53, the first 50 are followed by a line
 * counting the other 3, so the result never exceeds 51 strings.
 */
export function capProblems(problems: readonly string[]): string[] {
  if (problems.length <= MAX_PROBLEMS) return [...problems];
  return [...problems.slice(0, MAX_PROBLEMS), `另有 ${problems.length - MAX_PROBLEMS} 个问题未列出`];
}

/** Row and column totals of every account present in both, largest gap first. */
export function imbalancesOf(grid: SamGrid): {
  imbalances: Imbalance[];
  maxImbalance: number;
  maxRelativeImbalance: number;
} {
  const width = grid.colCodes.length;
  // For a repeated column code the Map keeps the last position, while the loop over rows below
  // keeps the first row of a repeated code.
  const colAt = new Map(grid.colCodes.map((c, j) => [c, j] as const));
  const colTotals = new Float64Array(width);
  const rowTotals = new Float64Array(grid.rowCodes.length);
  for (let i = 0; i < grid.rowCodes.length; i++) {
    let sum = 0;
    for (let j = 0; j < width; j++) {
      const v = grid.values[i * width + j];
      // The workbook reader stores NaN for a cell that is no number. Adding it would turn both
      // totals into NaN, so such a cell counts as nothing.
      if (Number.isFinite(v)) {
        sum += v;
        colTotals[j] += v;
      }
    }
    rowTotals[i] = sum;
  }
  const all: (Imbalance & { relative: number })[] = [];
  const seen = new Set<string>();
  grid.rowCodes.forEach((code, i) => {
    const j = colAt.get(code);
    if (j === undefined || seen.has(code)) return;
    seen.add(code);
    const row = rowTotals[i];
    const col = colTotals[j];
    const diff = row - col;
    // A row total of 103 against a column total of 100 gives 3 / 103, about 0.029. The floor of
    // 1e-12 keeps an account with no flows at 0 instead of NaN.
    const relative = Math.abs(diff) / Math.max(Math.abs(row), Math.abs(col), 1e-12);
    all.push({ code, row, col, diff, relative });
  });
  // Both maxima cover the accounts within tolerance too, and are 0 when no code is in both rows
  // and columns.
  const maxImbalance = all.reduce((m, a) => Math.max(m, Math.abs(a.diff)), 0);
  const maxRelativeImbalance = all.reduce((m, a) => Math.max(m, a.relative), 0);
  const imbalances = all
    .filter((a) => a.relative > BALANCE_TOLERANCE)
    .sort((a, b) => Math.abs(b.diff) - Math.abs(a.diff))
    .map(({ code, row, col, diff }) => ({ code, row, col, diff }));
  return { imbalances, maxImbalance, maxRelativeImbalance };
}

/**
 * Totals are taken from the grid, not from the recognised SAM, so the balance figures are there
 * even when faults leave `sam` undefined.
 */
export function checkGrid(grid: SamGrid): { check: SamCheck; sam?: Sam } {
  const found = recognise(grid, grid.title);
  const balance = imbalancesOf(grid);
  return {
    check: {
      accounts: grid.rowCodes.length,
      sectors: found.sectors.length,
      regions: found.regions.length,
      ...balance,
      problems: capProblems(found.problems),
    },
    sam: found.sam,
  };
}
