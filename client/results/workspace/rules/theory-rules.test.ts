/*
 * Checks the guessing table from building its rows to judging, revealing, colouring and splitting
 * them. Rows pass through functions that return new arrays, so each step's result is fed into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import type { TheoryRow } from '../types';
import { restoreAll, reveal, revealAll, splitHalves, stepJudgement, theoryList, valueColour } from './theory-rules';
import { DIC, ENTITIES } from './test-fixtures';

describe('theory list', () => {
  it('takes single values of a static model and first periods of a dynamic one', () => {
    // Of the four fixture results only GDP is a single value; its label joins the dictionary name
    // and the code.
    expect(theoryList(ENTITIES, DIC, 'STATIC')).toEqual([{ name: '国内生产总值(GDP)', value: 1.5, type: '', lottery: false }]);
    expect(theoryList(ENTITIES, DIC, 'DYNAMIC').map((r) => [r.name, r.value])).toEqual([
      ['CPI', -0.2],
      ['EMP', 5],
    ]);
  });
});

describe('judgements', () => {
  const row: TheoryRow = { name: 'A', value: -1, type: '', lottery: false };

  it('steps empty, +, -, ?, + on a covered row and stops once revealed', () => {
    let rows = [row];
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      rows = stepJudgement(rows, 0);
      seen.push(rows[0].type);
    }
    expect(seen).toEqual(['+', '-', '?', '+']);
    // Once revealed, the row ignores the click, so '+' does not move on to '-'.
    expect(stepJudgement(reveal(rows, 0), 0)[0].type).toBe('+');
  });

  it.each([
    ['-', -1, 'green'],
    ['-', 0, 'red'],
    ['+', 2, 'green'],
    ['+', 0, 'red'],
    ['?', 3, 'yellow'],
    ['', -3, 'yellow'],
  ] as const)('judgement %s on %d is %s', (type, value, colour) => {
    // Zero counts as a wrong guess for both signs.
    expect(valueColour({ type, value })).toBe(colour);
  });

  it('shows all with the judgements kept, restores all with them cleared', () => {
    // Both entries are the same object; stepping copies the row at index 1, so the first stays
    // unjudged.
    const judged = stepJudgement([row, row], 1);
    expect(revealAll(judged).map((r) => [r.lottery, r.type])).toEqual([[true, ''], [true, '+']]);
    expect(restoreAll(revealAll(judged)).map((r) => [r.lottery, r.type])).toEqual([[false, ''], [false, '']]);
  });

  it('puts the first half, rounded down, on the left', () => {
    expect(splitHalves([1, 2, 3])).toEqual([[1], [2, 3]]);
  });
});
