import { describe, expect, it } from 'vitest';
import type { ShockDirection } from '../types';
import { addRangeRefusal, cleanNumberInput, liveRangeWarning } from './number-input';

describe('cleaning the shock input', () => {
  it.each([
    ['0', ''],
    ['.', ''],
    ['-', ''],
    ['7', '7'],
    ['1.', '1.'],
    ['1.25', '1.2'],
    ['12a3', '12'],
    ['-5', ''],
    ['.5', ''],
    ['0.5', '0.5'],
    ['00', '00'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => expect(cleanNumberInput(typed)).toBe(kept));
});

describe('range checks of a variable from -20 to 30', () => {
  const range = (optType: ShockDirection) => ({ optType, minValue: -20, maxValue: 30 });

  it.each<[ShockDirection, string, string | undefined, string | undefined]>([
    ['DOWN', '25', '系数不能小于-20!', '系数不能小于-20'],
    ['DOWN', '20', undefined, undefined],
    ['UP', '30', undefined, undefined],
    ['UP', '31', '系数不能大于30!', '系数不能大于30!'],
    // Only the direction's own bound is checked.
    ['UP', '25.5', undefined, undefined],
    ['DOWN', '99', '系数不能小于-20!', '系数不能小于-20'],
    // Assignments are checked against both bounds, and only when the rule is added.
    ['EQUAL', '31', undefined, '值不能大于30'],
    ['EQUAL', '30', undefined, undefined],
  ])('%s %s: live %j, on adding %j', (optType, input, live, added) => {
    expect(liveRangeWarning(input, range(optType))).toBe(live);
    expect(addRangeRefusal(input, range(optType))).toBe(added);
  });

  it('refuses an assignment below a positive lowest value, and an empty input', () => {
    expect(addRangeRefusal('1', { optType: 'EQUAL', minValue: 2, maxValue: 20 })).toBe('值不能小于2');
    expect(addRangeRefusal('', range('UP'))).toBe('请填写冲击系数!');
    expect(liveRangeWarning('', range('DOWN'))).toBeUndefined();
  });
});
