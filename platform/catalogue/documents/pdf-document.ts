// Multi-page A4 PDF documents of the stand-in: each page is drawn as SVG and written to the PDF
// as real text in an embedded Chinese font.
import { svgPagesToPdf } from '../../pdf/svg-text-pdf';
import { escapeXml, wrapText } from './text-layout';

export type Block =
  | { kind: 'title'; text: string }
  | { kind: 'subtitle'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'formula'; number: string; text: string }
  | { kind: 'note'; text: string };

const PAGE_W = 1240; // A4 at 150 dpi
/**
 * With 72 points to 150 pixels, 1240 × 1754 becomes 595.2 × 841.92 points, the MediaBox the test
 * expects.
 */
export const PAGE_H = 1754;
export const MARGIN = 110;
const BODY_W = PAGE_W - 2 * MARGIN;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', sans-serif";

/**
 * Sizes are in page pixels. `before` is the gap above a block, `indent` narrows the wrapping width
 * as well as moving the text, and `lineHeight` is a multiple of `size`.
 */
interface Style {
  size: number;
  weight: number;
  colour: string;
  indent: number;
  before: number;
  lineHeight: number;
}

const STYLES: Record<Block['kind'], Style> = {
  title: { size: 44, weight: 700, colour: '#0b2a4a', indent: 0, before: 0, lineHeight: 1.4 },
  subtitle: { size: 22, weight: 400, colour: '#5b6b7c', indent: 0, before: 10, lineHeight: 1.5 },
  heading: { size: 30, weight: 700, colour: '#145a7c', indent: 0, before: 34, lineHeight: 1.5 },
  paragraph: { size: 24, weight: 400, colour: '#222', indent: 0, before: 14, lineHeight: 1.75 },
  formula: { size: 24, weight: 400, colour: '#102a43', indent: 70, before: 20, lineHeight: 1.6 },
  note: { size: 21, weight: 400, colour: '#52606d', indent: 70, before: 4, lineHeight: 1.6 },
};

interface Line {
  text: string;
  x: number;
  /**
   * Baseline of the text, not the top of the line, because it goes straight into the SVG `y`
   * attribute.
   */
  y: number;
  style: Style;
}

/** Lays the blocks out line by line onto as many pages as they need. */
export function layoutPages(blocks: readonly Block[]): Line[][] {
  // Starts with one empty page, so an empty block list still gives a page with its bar and footer.
  const pages: Line[][] = [[]];
  let y = MARGIN;
  for (const block of blocks) {
    const style = STYLES[block.kind];
    const step = style.size * style.lineHeight;
    // The first-line indent is part of the text, so it counts towards the wrapping width: two
    // full-width spaces take 48 pixels at size 24.
    const text = block.kind === 'paragraph' ? `\u3000\u3000${block.text}` : block.text;
    const lines = wrapText(text, style.size, BODY_W - style.indent);
    // Added before the page check, so a block that moves to a new page loses its gap when `y` is
    // reset to the margin.
    y += style.before;
    lines.forEach((lineText, index) => {
      // Checked for each line, so a block may split across pages. The limit is 1754 − 110 = 1644:
      // a paragraph line (24 × 1.75 = 42) still fits when `y` is 1602. The footer rule at 1674
      // stays below it.
      if (y + step > PAGE_H - MARGIN) {
        pages.push([]);
        y = MARGIN;
      }
      y += step;
      const page = pages[pages.length - 1];
      // The number shares the first line's baseline and sits at the margin, in the 70 pixels left
      // free by the formula's indent; continuation lines carry no number.
      if (block.kind === 'formula' && index === 0) {
        page.push({ text: `(${block.number})`, x: MARGIN, y, style: { ...style, colour: '#8a94a6' } });
      }
      page.push({ text: lineText, x: MARGIN + style.indent, y, style });
    });
    if (block.kind === 'title') {
      y += 16;
    }
  }
  return pages;
}

function pageSvg(lines: readonly Line[], pageNumber: number, pageCount: number, footer: string): string {
  const texts = lines
    .map(
      (line) =>
        `<text x="${line.x}" y="${line.y.toFixed(1)}" font-size="${line.style.size}" font-weight="${line.style.weight}" fill="${line.style.colour}" xml:space="preserve">${escapeXml(line.text)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_W}" height="${PAGE_H}" font-family="${FONT}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<rect x="0" y="0" width="${PAGE_W}" height="14" fill="#145a7c"/>` +
    texts +
    `<line x1="${MARGIN}" y1="${PAGE_H - 80}" x2="${PAGE_W - MARGIN}" y2="${PAGE_H - 80}" stroke="#d0d7de"/>` +
    `<text x="${MARGIN}" y="${PAGE_H - 50}" font-size="18" fill="#8a94a6">${escapeXml(footer)}</text>` +
    `<text x="${PAGE_W - MARGIN}" y="${PAGE_H - 50}" font-size="18" fill="#8a94a6" text-anchor="end">${pageNumber} / ${pageCount}</text>` +
    `</svg>`
  );
}

/** The document as PDF bytes. */
export async function renderPdf(title: string, blocks: readonly Block[], footer: string): Promise<Buffer> {
  const pages = layoutPages(blocks);
  // Layout must be complete before any page is drawn, since every footer shows the total page
  // count.
  const svgs = pages.map((lines, index) => pageSvg(lines, index + 1, pages.length, footer));
  return Buffer.from(svgPagesToPdf(svgs, { title, creator: '澜禾平台', subject: footer }));
}
