/*
 * Checks how baseline cells are read from typed text and shown again, how a value or target year
 * is written into a scene, and how parameters are labelled. The update tests share one scene, so
 * they also depend on the functions copying it.
 */
import { describe, expect, it } from 'vitest';
import type { SceneData } from '../types';
import { baselineLabel, cellText, cellValue, rowDecimals, setBaselineValue, setTargetYear } from './baseline-rules';

describe('baseline cells', () => {
  it.each([
    ['1.5', 1.5],
    ['-0.25', -0.25],
    ['7.', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    [String(0.0000001), 0.0000001],
    ['', null],
    // Not complete yet: the stored value stays.
    ['2e', undefined],
    ['-', undefined],
    ['1e400', undefined],
  ])('stores %j as %j', (text, value) => {
    // toBe separates null, which empties the cell, from undefined, which leaves the stored value.
    expect(cellValue(text)).toBe(value);
  });

  it('shows every cell of a row with the same decimals, at most four', () => {
    const row = [0.2, 0.12, 0.04, -0.6, null];
    expect(row.map((v) => cellText(v, rowDecimals(row)))).toEqual(['0.20', '0.12', '0.04', '-0.60', '']);
    expect(rowDecimals([5, 5, 5.5])).toBe(1);
    expect(rowDecimals([1.234567, 2])).toBe(4);
    // The exponent in "1e-7" sets four decimals; toFixed(4) would then show 0.0000, so the value
    // keeps its own digits.
    expect(cellText(0.0000001, rowDecimals([0.0000001, 1]))).toBe('1e-7');
  });

  // The name 'pop' stands twice on purpose: an edit has to reach both rows.
  const scene: SceneData = {
    modelName: 'M1D',
    chooseYear: 2022,
    data: { colNames: ['2020', '2021', '2022'], rowNames: ['pop', 'tfp', 'pop'], valuesList: [[1, 2, 3], [4, 5, 6], [1, 2, 3]] },
  };

  it('sets the value in every row of that name for that year and leaves the stored scene untouched', () => {
    const next = setBaselineValue(scene, 'pop', '2021', 9.5);
    expect(next.data.valuesList).toEqual([[1, 9.5, 3], [4, 5, 6], [1, 9.5, 3]]);
    expect(scene.data.valuesList[0]).toEqual([1, 2, 3]);
    expect(setBaselineValue(scene, 'tfp', '2020', null).data.valuesList[1]).toEqual([null, 5, 6]);
    expect(setTargetYear(scene, '2021').chooseYear).toBe(2021);
  });

  it('labels a name with its text, or only the parenthesised name', () => {
    expect(baselineLabel('pop', { pop: '人口' })).toBe('人口(pop)');
    expect(baselineLabel('tfp', { pop: '人口' })).toBe('(tfp)');
    expect(baselineLabel('pop', { pop: '人口' }, '%')).toBe('人口(pop)（%）');
  });
});
