/*
 * Exercises the line breaker on Latin, Chinese and mixed text at one font size. The results are
 * measured with the same width estimate the breaker wraps by, so the limits hold for estimated
 * widths, not for those of a real font.
 */
import { describe, expect, it } from 'vitest';
import { textWidth, wrapText } from './text-layout';

const SIZE = 20;

describe('line breaking', () => {
  it.each([
    [
      'Latin words stay whole',
      'Lofgren H, Harris R L, Robinson S. A Standard Computable General Equilibrium Model',
      300,
    ],
    [
      'Chinese text breaks between characters',
      '税收的法定纳税人并不一定是税负的最终承担者在局部均衡框架下税负的分配取决于弹性',
      210,
    ],
    ['mixed text', '国内商品与进口品按Armington假设不完全替代，国内产出按CET函数转换', 250],
  ])('%s, within the width and losing nothing', (_, text, width) => {
    const lines = wrapText(text, SIZE, width);
    expect(lines.length).toBeGreaterThan(1);
    // A closing mark may hang past the end.
    for (const line of lines)
      expect(textWidth(line.replace(/[，。]$/u, ''), SIZE)).toBeLessThanOrEqual(width);
    expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    const words = text.match(/[A-Za-z]+/g) ?? [];
    // Holds here because each Latin word is narrower than its line; wider words are split, as the
    // last case shows.
    for (const word of words) expect(lines.some((line) => line.includes(word))).toBe(true);
  });

  it('hangs closing punctuation at the end of a line instead of starting the next with it', () => {
    // Ten characters fill the width exactly; the comma after them stays on the first line.
    const lines = wrapText('一二三四五六七八九十，甲乙丙', SIZE, 10 * SIZE);
    expect(lines).toEqual(['一二三四五六七八九十，', '甲乙丙']);
  });

  it('breaks a word longer than the line', () => {
    // The limit is 5 ems: "Supercal" takes 0.64 + 7 × 0.55 = 4.49, and a ninth letter would make
    // 5.04, so the first line ends there.
    const lines = wrapText('Supercalifragilisticexpialidocious', SIZE, 100);
    expect(lines.join('')).toBe('Supercalifragilisticexpialidocious');
    for (const line of lines) expect(textWidth(line, SIZE)).toBeLessThanOrEqual(100);
  });
});
