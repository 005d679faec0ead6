/*
 * Checks the code-to-label helpers against one small dictionary: when the code follows in
 * parentheses, when it is split at "_", and what an unlabelled code falls back to.
 */
import { describe, expect, it } from 'vitest';
import { getDataXDic, getNameDic, labelWithCode } from './labels';

const dic = { Y: '产出', AGR: '农业', A: 'LA', B: 'LB', EMPTY: '' };

describe('getNameDic', () => {
  // `EMPTY` has a blank label and `constructor` exists only on the prototype, so both come back
  // bare.
  it.each([
    ['Y', '产出(Y)'],
    ['Y_AGR', '产出_农业(Y_AGR)'],
    ['2020', '2020'],
    ['', ''],
    ['A_B_C', 'LA_LB(A_B_C)'],
    ['X_AGR', 'X_农业(X_AGR)'],
    ['EMPTY', 'EMPTY'],
    ['constructor', 'constructor'],
  ])('%s gives %s', (key, label) => {
    expect(getNameDic(key, dic)).toBe(label);
  });
});

describe('getDataXDic', () => {
  it('labels items from the name dictionary and areas from the area dictionary, without codes', () => {
    expect(getDataXDic(['AGR_BJ', 'Y', '2020'], dic, { BJ: '北京' })).toEqual(['农业_北京', '产出', '2020']);
  });
  it('counts a missing area dictionary as empty', () => {
    expect(getDataXDic(['AGR_BJ'], dic)).toEqual(['农业_BJ']);
  });
});

it('labelWithCode labels only the whole code', () => {
  expect(labelWithCode('Y_AGR', { ...dic, Y_AGR: '农业产出' })).toBe('农业产出(Y_AGR)');
  expect(labelWithCode('Y_AGR', dic)).toBe('Y_AGR');
});
