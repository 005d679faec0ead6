/*
 * Checks breakLines at a width of 5 with a character-counting measure, so expected lines can be
 * counted by eye.
 */
import { describe, expect, it } from 'vitest';
import { breakLines } from './line-breaks';

// One unit per character: a line of width 5 holds five characters.
const measure = (text: string) => Array.from(text).length;

describe('line breaks', () => {
  // The comma case expects six characters, one over the width, because closing punctuation may
  // hang.
  it.each([
    ['Chinese breaks anywhere', '一二三四五六七八', ['一二三四五', '六七八']],
    ['closing punctuation hangs on the line before', '一二三四五，六七', ['一二三四五，', '六七']],
    ['Latin words stay whole', '甲 GDP 乙 CPI12', ['甲 GDP', '乙', 'CPI12']],
    ['a word longer than a line is split', 'ABCDEFGHIJ', ['ABCDE', 'FGHIJ']],
    ['an empty text is one empty line', '', ['']],
  ])('%s', (_name, text, lines) => {
    expect(breakLines(text, 5, measure)).toEqual(lines);
  });
});
