import { describe, expect, it } from 'vitest';
import { editNumeric, emptyBox, numericValue, type NumericBox, type NumericFormat } from './numeric-text';

const SIGNED: NumericFormat = { name: '数值', negative: true, decimals: 2, unit: '%' };
const EXPONENT: NumericFormat = { name: '基准参数', negative: true, exponent: true };
const UNSIGNED: NumericFormat = { name: '数值' };

const DIGITS = '数值只能输入数字和一个小数点，负号只能写在最前面';
const ZERO = '数字前不能有多余的0，小于1的数请输入如 0.5';

/**
 * The box after each change: `typed` is entered one key at a time at the end, a text in brackets
 * arrives whole (pasted at the end), "⌫" removes the last character, and "^" selects everything
 * so that the next change replaces it.
 */
function enter(typed: string, format: NumericFormat, start: NumericBox = emptyBox()) {
  let box = start;
  let replacing = false;
  for (const change of typed.match(/\[[^\]]*\]|./gu) ?? []) {
    if (change === '^') {
      replacing = true;
      continue;
    }
    const piece = change.startsWith('[') ? change.slice(1, -1) : change;
    const text = change === '⌫' ? box.text.slice(0, -1) : replacing ? piece : box.text + piece;
    box = editNumeric(box, { text, replacing }, format);
    replacing = false;
  }
  return box;
}

describe('one rule for typing and pasting into a numeric box', () => {
  it.each<[string, string, NumericFormat, string, string | undefined]>([
    ['a plain decimal', '12.5', SIGNED, '12.5', undefined],
    ['a comma as the point', '12,5', SIGNED, '12.5', undefined],
    ['full-width comma and full stop as the point', '1，5', SIGNED, '1.5', undefined],
    ['the ideographic full stop', '[３。２５]', SIGNED, '3.25', undefined],
    ['a pasted comma decimal', '[12,5]', SIGNED, '12.5', undefined],
    ['a negative number', '-0.5', SIGNED, '-0.5', undefined],
    ['a point first', '.5', SIGNED, '.5', undefined],
    ['spaces of a pasted number', '[ 7 ]', SIGNED, '7', undefined],
    // A refused key keeps the text and marks the box; no later key joins the pieces.
    ['an exponent', '1e3', SIGNED, '1', DIGITS],
    ['a second point', '1.2.3', SIGNED, '1.2', DIGITS],
    ['a zero before a digit', '05', SIGNED, '0', ZERO],
    ['a minus after the digits', '5-3', SIGNED, '5', DIGITS],
    ['a third decimal', '1.255', SIGNED, '1.25', '单位为%的数值最多输入2位小数'],
    ['a minus where none is allowed', '5-', UNSIGNED, '5', DIGITS.replace('，负号只能写在最前面', '')],
    ['a leading minus where none is allowed', '-', UNSIGNED, '', '该变量的取值不能为负数'],
    ['typing and pasting alike: the pasted exponent', '[1e3]', SIGNED, '', DIGITS],
    ['pasting onto a marked box', '1e[3]', SIGNED, '1', DIGITS],
    ['an empty marked box has nothing to join', '[1e3]7', SIGNED, '7', undefined],
    // Deleting, or replacing what was selected, corrects the box.
    ['deleting corrects', '1.2.⌫3', SIGNED, '1.3', undefined],
    ['replacing a selection corrects', '1e^[4.5]', SIGNED, '4.5', undefined],
    ['a correction is judged again', '1e^x', SIGNED, '1', DIGITS],
    // Where exponents are allowed they are read as one.
    ['an exponent where allowed', '1e-5', EXPONENT, '1e-5', undefined],
    ['a second exponent', '1e5e', EXPONENT, '1e5', '基准参数只能输入数字、一个小数点和指数(如 1e-5)，负号只能写在最前面'],
    ['an exponent without digits before it', 'e', EXPONENT, '', '基准参数只能输入数字、一个小数点和指数(如 1e-5)，负号只能写在最前面'],
  ])('%s: %s', (_, typed, format, text, refusal) => {
    expect(enter(typed, format)).toEqual(refusal ? { text, refusal } : { text });
  });

  it('reads the number only once it is complete', () => {
    expect([...['12.5', '1,5', '.5', '7.', '1e-5']].map(numericValue)).toEqual([12.5, 1.5, 0.5, 7, 0.00001]);
    for (const partial of ['', '-', '.', '1e', '1e-', '1e400']) expect(numericValue(partial)).toBeNaN();
  });
});
