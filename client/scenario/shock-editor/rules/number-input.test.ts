/*
 * Exercises the coefficient box at two levels: whole typing sequences run through the editor
 * state, and the two range functions called directly with fixed bounds. For the sequences, a
 * variable is chosen from fixture groups, which sets unit, bounds and direction, and every change
 * starts from the state the previous one left. That carry-over matters because a sign typed
 * earlier or a standing refusal decides how the next key is taken. Expected messages are spelled
 * out as text, so rewording one fails here.
 */
import { describe, expect, it } from 'vitest';
import { DYNAMIC_DETAIL, MULTI_REGION_DETAIL, type DetailAnswer } from '../test-fixtures';
import type { ShockDirection } from '../types';
import { chooseDirection, chooseVariable, openEditor, typeNumber, type EditorState } from './editor-state';
import { addRangeRefusal, liveRangeWarning } from './number-input';
import { buildVariableGroups } from './variable-groups';

/**
 * With `multiRegion` false, item names are not split at "_", even for the multi-region fixture, so
 * an empty region dictionary is enough.
 */
const context = (detail: DetailAnswer) => ({
  groups: buildVariableGroups(detail.paramsList),
  paramDic: detail.paramDic,
  areaDic: {},
  multiRegion: false,
});

/**
 * The box after each change: `typed` is entered one key at a time at the end of the box, a
 * text in brackets arrives whole (pasted), and "⌫" removes the last character.
 */
function enter(start: EditorState, typed: string) {
  let state = start;
  const warnings: string[] = [];
  // "[-12.5]" becomes the single change "-12.5", while "05⌫⌫7" becomes five changes.
  const changes = /^\[.*\]$/.test(typed) ? [typed.slice(1, -1)] : [...typed];
  for (const change of changes) {
    // `typeNumber` takes the full new text of the box, not the key. Pasted text replaces the
    // content only when longer than one character; a single one is appended like a key.
    const text =
      change.length > 1 ? change : change === '⌫' ? state.input.slice(0, -1) : state.input + change;
    const outcome = typeNumber(state, text);
    // Carrying the state on is what makes "-5" work: "-" leaves an empty box with direction DOWN,
    // and "5" then keeps that direction. Likewise in "1e3" the refused "e" marks the box, so "3"
    // is ignored instead of giving "13".
    state = outcome.state;
    if (outcome.warning) warnings.push(outcome.warning);
  }
  return { input: state.input, optType: state.optType, warnings, refusal: state.inputRefusal };
}

// tm: a shock in 百分点 from -20 to 50; LGR: a value in % from -5 to 5; DEPR: a value from 0 to 20.
const tm = chooseVariable(openEditor('STATIC', null), context(MULTI_REGION_DETAIL), 'tm');
/**
 * The name must exist in the fixture: `chooseVariable` returns the state unchanged otherwise, and
 * each change would then just empty the box.
 */
const valueOf = (name: string) => chooseVariable(openEditor('STATIC', null), context(DYNAMIC_DETAIL), name);

const DIGITS = '冲击系数只能输入数字和一个小数点';
/**
 * Expected where the box may hold a minus: an assigned variable whose lowest value is below zero,
 * such as LGR.
 */
const SIGNED_DIGITS = '冲击系数只能输入数字和一个小数点，负号只能写在最前面';
const ZERO = '数字前不能有多余的0，小于1的数请输入如 0.5';

describe('the coefficient box holds what is typed', () => {
  // A refused change keeps the box and marks it (`refusal`) until a deletion or a replacement.
  it.each<[string, EditorState, string, string, ShockDirection, string | undefined, string[]]>([
    ['a leading zero', tm, '0.5', '0.5', 'UP', undefined, []],
    ['a lone zero', tm, '0', '0', 'UP', undefined, []],
    ['a point first', tm, '.5', '.5', 'UP', undefined, []],
    ['two decimals of 百分点', tm, '1.25', '1.25', 'UP', undefined, []],
    ['a third decimal', tm, '1.255', '1.25', 'UP', '单位为百分点的冲击系数最多输入2位小数', []],
    ['a minus as the direction', tm, '-5', '5', 'DOWN', undefined, []],
    ['a plus back to raising', chooseDirection(tm, 'DOWN'), '+5', '5', 'UP', undefined, []],
    ['a pasted negative number', tm, '[-12.5]', '12.5', 'DOWN', undefined, []],
    ['a comma for the point', tm, '12,5', '12.5', 'UP', undefined, []],
    ['a full-width comma', tm, '1，5', '1.5', 'UP', undefined, []],
    ['a full-width full stop, pasted', tm, '[3。25]', '3.25', 'UP', undefined, []],
    ['a pasted comma decimal', tm, '[-12,5]', '12.5', 'DOWN', undefined, []],
    ['an exponent', tm, '1e3', '1', 'UP', DIGITS, []],
    ['a pasted exponent', tm, '[1e3]', '', 'UP', DIGITS, []],
    ['a second point', tm, '1.2.3', '1.2', 'UP', DIGITS, []],
    ['a minus after the digits', tm, '5-', '5', 'UP', DIGITS, []],
    ['a zero before a digit', tm, '05', '0', 'UP', ZERO, []],
    ['deleting corrects the box', tm, '05⌫⌫7', '7', 'UP', undefined, []],
    ['full-width digits of an input method', tm, '[１２．５]', '12.5', 'UP', undefined, []],
    ['spaces around a pasted number', tm, '[ 7 ]', '7', 'UP', undefined, []],
    ['deleting back to empty', tm, '12⌫⌫', '', 'UP', undefined, []],
    ['past the top, kept with a warning', tm, '51', '51', 'UP', undefined, ['系数不能大于50!']],
    ['a value that may be negative', valueOf('LGR'), '-0.5', '-0.5', 'EQUAL', undefined, []],
    ['a value that may be negative, typed wrong', valueOf('LGR'), '-0.5-', '-0.5', 'EQUAL', SIGNED_DIGITS, []],
    ['a value that may not', valueOf('DEPR'), '5⌫-', '', 'EQUAL', '该变量的取值不能为负数', []],
  ])('%s: %s', (_, start, typed, holds, optType, refusal, warnings) => {
    // The whole warning list is compared, so an extra or repeated range warning fails the case
    // too.
    expect(enter(start, typed)).toEqual({ input: holds, optType, warnings, refusal });
  });

  it('asks for a variable before anything is typed', () => {
    expect(enter(openEditor('STATIC', null), '5')).toMatchObject({ input: '', warnings: ['请先选择变量'] });
  });
});

describe('range checks of a variable from -20 to 30', () => {
  const range = (optType: ShockDirection) => ({ optType, minValue: -20, maxValue: 30 });

  // A DOWN size is negated before the check: 25 counts as -25, below -20, while 20 lands on the
  // bound and passes.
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
    ['EQUAL', '-21', undefined, '值不能小于-20'],
    ['EQUAL', '30', undefined, undefined],
  ])('%s %s: live %j, on adding %j', (optType, input, live, added) => {
    expect(liveRangeWarning(input, range(optType))).toBe(live);
    expect(addRangeRefusal(input, range(optType))).toBe(added);
  });

  it('refuses an assignment below a positive lowest value, an empty box and one without a number', () => {
    expect(addRangeRefusal('1', { optType: 'EQUAL', minValue: 2, maxValue: 20 })).toBe('值不能小于2');
    expect(addRangeRefusal('', range('UP'))).toBe('请填写冲击系数!');
    // Comparisons with NaN are false, so without its own check "." would pass as within range.
    expect(addRangeRefusal('.', range('UP'))).toBe('请填写有效的冲击系数!');
    expect(addRangeRefusal('-', range('EQUAL'))).toBe('请填写有效的冲击系数!');
    expect(liveRangeWarning('', range('DOWN'))).toBeUndefined();
  });
});
