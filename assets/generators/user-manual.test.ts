/*
 * Checks the manual's layout from single wrapped lines up to the finished PDF bytes. The wrapping
 * cases call the wrapper directly on repeated strings, while the first two page cases share one
 * pagination of a synthetic long chapter followed by the real chapters. The last case renders the
 * real manual alone and reads its text back through the external `pdftotext` program, which has to
 * be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { MANUAL_CHAPTERS, type ManualChapter } from '../../client/account/help/help-content';
import { charWidth, PAGE_HEIGHT, paginate, textWidth, TEXT_WIDTH, wrap } from './user-manual';
import { manualPdf } from './user-manual.step';

/**
 * These two strings hold only part of the marks the wrapper treats specially; the Latin ones, such
 * as the percent sign, are not checked here.
 */
const CLOSING = '，。、；：？！）》”';
const OPENING = '（《“';

describe('manual line wrapping', () => {
  it.each([
    ['plain Chinese', '模型'.repeat(60), 24, 0],
    ['mixed Latin and digits', 'CGE模型基于2017年投入产出表SAM'.repeat(8), 24, 48],
    ['punctuation at every break', '一二三四五，'.repeat(40), 24, 0],
    ['opening quotes at every break', '甲乙丙丁戊“己”'.repeat(40), 24, 48],
  ])(
    '%s: keeps every character in order, fits the column and breaks before no closing mark',
    (_, text, size, indent) => {
      const lines = wrap(text, size, TEXT_WIDTH, indent);
      // Joining without a separator works because wrapping keeps spaces and adds no hyphens.
      expect(lines.join('')).toBe(text);
      lines.forEach((line, index) => {
        const last = Array.from(line).at(-1)!;
        // Only a hanging closing mark may reach into the margin.
        const room =
          TEXT_WIDTH - (index === 0 ? indent : 0) + (CLOSING.includes(last) ? charWidth(last, size) : 0);
        // The column is 1240 - 2 × 130 = 980 wide. At size 24, 40 full-width characters take 960
        // and a 41st is moved down, unless it is a closing mark: that line measures 984, within
        // the 1004 allowed.
        expect(textWidth(line, size)).toBeLessThanOrEqual(room);
        if (index > 0) expect(CLOSING).not.toContain(Array.from(line)[0]);
        // The final line is exempt because the wrapper pushes whatever remains as it stands.
        if (index < lines.length - 1) expect(OPENING).not.toContain(last);
      });
    },
  );
});

describe('manual pages', () => {
  // A chapter long enough to need several pages, with sections whose headings fall near page ends.
  const long: ManualChapter[] = [
    {
      title: '长章',
      sections: Array.from({ length: 14 }, (_, s) => ({
        heading: `节${s + 1}`,
        paragraphs: Array.from(
          { length: 3 },
          (_, p) => `第${s + 1}节第${p + 1}段。` + '内容'.repeat(30 + 7 * s),
        ),
      })),
    },
    ...MANUAL_CHAPTERS,
  ];
  const pages = paginate(long);

  it('keeps all text in order, each chapter on a fresh page and no heading at a page end', () => {
    const texts = pages.flatMap((page) => page.lines.map((line) => line.text)).join('');
    const expected = long
      .map(
        (chapter) => chapter.title + chapter.sections.map((s) => s.heading + s.paragraphs.join('')).join(''),
      )
      .join('');
    expect(texts).toBe(expected);
    const chapterLines = pages.flatMap((page) =>
      page.lines.flatMap((line, index) => (line.kind === 'chapter' ? [index] : [])),
    );
    // One zero per chapter also shows that no title wraps, since a second title line would add an
    // index of 1.
    expect(chapterLines).toEqual(long.map(() => 0));
    for (const page of pages) expect(page.lines.at(-1)!.kind).toBe('body');
    // The long chapter needs several pages before the next one starts.
    expect(pages.findIndex((page) => page.lines[0].text === MANUAL_CHAPTERS[0].title)).toBeGreaterThan(3);
    // Numbering starts at 2 because the title page carries number 1.
    expect(pages.map((page) => page.number)).toEqual(pages.map((_, index) => index + 2));
  });

  it('fills no page past its bottom margin and starts no page with space above', () => {
    for (const page of pages) {
      expect(page.lines[0].before).toBe(0);
      // The line heights are repeated by hand from the layout's unexported styles, so a change
      // there must be made here too.
      const used = page.lines.reduce(
        (sum, line) => sum + line.before + { chapter: 64, section: 50, body: 42 }[line.kind],
        0,
      );
      // This leaves 1434: 34 body lines of one paragraph take 1428, and a 35th would not fit.
      expect(used).toBeLessThanOrEqual(PAGE_HEIGHT - 150 - 170);
    }
  });

  it('becomes a PDF with the title page and one A4 page per laid-out page', async () => {
    const bytes = await manualPdf('2.6.3.3');
    // Latin-1 maps each byte to one character, so binary streams pass through the searches below
    // unharmed.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.slice(0, 5)).toBe('%PDF-');
    const boxes = text.match(/\/MediaBox \[[^\]]*\]/g) ?? [];
    expect(boxes).toHaveLength(paginate(MANUAL_CHAPTERS).length + 1);
    // A4 in points.
    for (const box of boxes)
      expect(box.match(/[\d.]+/g)!.map((n) => Math.round(Number(n)))).toEqual([0, 0, 595, 842]);
    // Real text, not pictures of the pages.
    expect(text).not.toMatch(/\/Subtype \/Image/);
    // The two dashes make the program read the PDF from standard input and write the text to
    // standard output; a non-zero exit throws and fails the test.
    const extracted = execFileSync('pdftotext', ['-', '-'], { input: bytes, encoding: 'utf8' });
    for (const chapter of MANUAL_CHAPTERS) expect(extracted).toContain(chapter.title);
  });
});
