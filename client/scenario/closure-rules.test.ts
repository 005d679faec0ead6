/*
 * Runs one table of closures and rule lists through the refusal check, covering which rules are
 * refused and the number that the refusal names.
 */
import { describe, expect, it } from 'vitest';
import { closureRefusal } from './closure-rules';

const fixedSaving = {
  value: 3,
  name: '政府储蓄固定闭合',
  fixes: '',
  adjusts: '',
  notes: '',
  endogenous: [{ paramName: 'gcons', allOnly: false, refusal: 'G' }],
};
const investmentDriven = {
  ...fixedSaving,
  value: 4,
  endogenous: [{ paramName: 'mps', allOnly: true, refusal: 'M' }],
};
/**
 * An item of 'ALL' and a missing area both count as covering everything, so `rule('mps')` alone
 * would already be refused under `investmentDriven`.
 */
const rule = (paramName: string, itemName = 'ALL', areaName?: string) => ({ paramName, itemName, areaName });

describe('rules on what the closure determines', () => {
  // The fourth column counts the rules ahead of the list. A hit at index 0 with 3 before it is
  // reported as 0 + 1 + 3 = 4; a hit at index 1 with none before it as 2.
  it.each([
    ['no description from the server', undefined, [rule('gcons')], 0, undefined],
    ['an exogenous variable', fixedSaving, [rule('tm'), rule('mps')], 0, undefined],
    ['the determined variable', fixedSaving, [rule('tm'), rule('gcons')], 0, '第 2 条冲击规则：G'],
    [
      'after a sensitivity analysis’s three base rules',
      fixedSaving,
      [rule('gcons')],
      3,
      '第 4 条冲击规则：G',
    ],
    ['all households and regions', investmentDriven, [rule('mps', 'ALL', 'ALL')], 0, '第 1 条冲击规则：M'],
    ['one household', investmentDriven, [rule('mps', 'HU')], 0, undefined],
    ['one region', investmentDriven, [rule('mps', 'ALL', 'BJ')], 0, undefined],
  ] as const)('%s', (_, closure, rules, before, expected) => {
    expect(closureRefusal(closure, rules, before)).toBe(expected);
  });
});
