/*
 * Checks that a long mixed document keeps its text through layout and through the finished PDF.
 * One test reads line positions and text straight from the layout; the other renders bytes and
 * reads them back with the external `pdftotext` command, which must be installed. Both use the
 * same blocks, so the laid-out page count is also the expected count in the PDF.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { MARGIN, PAGE_H, layoutPages, renderPdf, type Block } from './pdf-document';

const paragraph = (i: number): Block => ({
  kind: 'paragraph',
  text: `第${i}段：税收会通过商品价格与要素价格的变化传导至所有市场，最终由劳动、资本与各类居民共同承担。`,
});

const BLOCKS: Block[] = [
  { kind: 'title', text: '税收归宿的一般均衡分析' },
  { kind: 'heading', text: '一、问题的提出' },
  ...Array.from({ length: 40 }, (_, i) => paragraph(i + 1)),
  { kind: 'formula', number: '1.1', text: 'QVA(a) = iva(a) · QA(a)' },
];

describe('PDF pages', () => {
  it('spreads a long document over pages without losing or overflowing a line', () => {
    const pages = layoutPages(BLOCKS);
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) for (const line of page) expect(line.y).toBeLessThanOrEqual(PAGE_H - MARGIN);
    const text = pages
      .flat()
      .map((line) => line.text)
      .join('')
      .replace(/\s/g, '');
    // Wrapping trims spaces at breaks and paragraphs gain two ideographic spaces, so both sides
    // are compared without whitespace.
    for (const block of BLOCKS) expect(text).toContain(block.text.replace(/\s/g, ''));
    expect(text).toContain('(1.1)');
  });

  it('renders one A4 page per laid-out page, with its text searchable and no pictures of pages', async () => {
    const bytes = await renderPdf('测试', BLOCKS, '页脚');
    const pdf = bytes.toString('latin1');
    const pages = layoutPages(BLOCKS).length;
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // The `\b` keeps the page tree's `/Type /Pages` from being counted as a page.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(pages);
    expect(pdf).not.toMatch(/\/Subtype \/Image/);
    expect(pdf).toMatch(/\/MediaBox \[0 0 595\.2\d* 841\.8\d*\]/);
    const text = execFileSync('pdftotext', ['-', '-'], { input: bytes, encoding: 'utf8' });
    for (const expected of ['税收归宿的一般均衡分析', '一、问题的提出', '第40段', '页脚'])
      expect(text).toContain(expected);
    expect(text).toMatch(new RegExp(`1\\s*/\\s*${pages}`));
  });
});
