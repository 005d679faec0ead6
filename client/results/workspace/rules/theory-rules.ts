/** The theory analysis: guesses of each indicator's direction, revealed one by one or all at once. */
import { labelWithCode, type IndicatorResult, type NameDic } from '../../../charts';
import type { Judgement, TheoryRow } from '../types';

const number = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Dynamic models guess the first period of each series, static ones each single value; all covered, none judged. */
export function theoryList(entities: readonly IndicatorResult[], dic: NameDic, modelType: string | undefined): TheoryRow[] {
  const dynamic = modelType === 'DYNAMIC';
  return entities
    .filter((result) => (dynamic ? result.type === 'ONE_DIMENSION' : result.type === 'VALUE'))
    .map((result) => ({
      name: labelWithCode(result.name, dic),
      value: number(dynamic ? result.oneDimensionData?.values[0] : result.value),
      type: '',
      lottery: false,
    }));
}

const NEXT_JUDGEMENT: Record<Judgement, Judgement> = { '': '+', '+': '-', '-': '?', '?': '+' };

/** A click on a covered row's judgement steps it; a revealed row's judgement stays. */
export function stepJudgement(rows: readonly TheoryRow[], index: number): TheoryRow[] {
  return rows.map((row, i) => (i === index && !row.lottery ? { ...row, type: NEXT_JUDGEMENT[row.type] } : row));
}

export function reveal(rows: readonly TheoryRow[], index: number): TheoryRow[] {
  return rows.map((row, i) => (i === index ? { ...row, lottery: true } : row));
}

export const revealAll = (rows: readonly TheoryRow[]): TheoryRow[] => rows.map((row) => ({ ...row, lottery: true }));

export const restoreAll = (rows: readonly TheoryRow[]): TheoryRow[] => rows.map((row) => ({ ...row, lottery: false, type: '' }));

export type ValueColour = 'green' | 'red' | 'yellow';

/** A revealed value: green when the guess was right, red when wrong, yellow without a guess. */
export function valueColour(row: Pick<TheoryRow, 'type' | 'value'>): ValueColour {
  const value = row.value ?? 0;
  switch (row.type) {
    case '-':
      return value < 0 ? 'green' : 'red';
    case '+':
      return value > 0 ? 'green' : 'red';
    case '':
    case '?':
      return 'yellow';
  }
}

/** The left table holds the first half (rounded down), the right table the rest. */
export function splitHalves<T>(rows: readonly T[]): [T[], T[]] {
  const half = Math.floor(rows.length / 2);
  return [rows.slice(0, half), rows.slice(half)];
}
