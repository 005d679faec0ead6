/**
 * Lays the user manual out on A4 pages: a title page with the contents, then the chapters with
 * their sections and paragraphs, wrapped into lines and broken into pages. Each page becomes an
 * SVG drawing; the step turns the drawings into the pages of `manual.pdf`.
 */
import type { ManualChapter } from '../../client/account/help/help-content';

/** A4 at 150 dots per inch. */
export const PAGE_WIDTH = 1240;
export const PAGE_HEIGHT = 1754;
const MARGIN_X = 130;
const MARGIN_TOP = 150;
const MARGIN_BOTTOM = 170;
export const TEXT_WIDTH = PAGE_WIDTH - 2 * MARGIN_X;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif";

export type LineKind = 'chapter' | 'section' | 'body';

const STYLES: Record<LineKind, { size: number; height: number; weight: number; before: number }> = {
  chapter: { size: 38, height: 64, weight: 700, before: 24 },
  section: { size: 28, height: 50, weight: 700, before: 18 },
  body: { size: 24, height: 42, weight: 400, before: 6 },
};

export interface ManualLine {
  kind: LineKind;
  text: string;
  /** Left offset within the text column (the first line of a paragraph is indented). */
  indent: number;
  /** Space above the line, already part of its block's first line. */
  before: number;
}

export interface ManualPage {
  number: number;
  lines: ManualLine[];
}

/** Full-width characters take one em, the rest (Latin letters, digits) a little over half. */
export function charWidth(character: string, size: number): number {
  const code = character.codePointAt(0) ?? 0;
  const wide = code >= 0x2e80 || (code >= 0x2010 && code <= 0x201f);
  return (wide ? 1 : 0.58) * size;
}

export function textWidth(text: string, size: number): number {
  let width = 0;
  for (const character of text) width += charWidth(character, size);
  return width;
}

/** Punctuation that may not begin a line: it stays with the character before it. */
const NO_LINE_START = new Set('，。、；：？！）》”’」』%,.;:?!)');
/** Punctuation that may not end a line: it moves to the next one with the character it opens. */
const NO_LINE_END = new Set('（《“‘「『(');

/** Wraps a text into lines no wider than the column, the first one indented by `firstIndent`. */
export function wrap(text: string, size: number, width: number, firstIndent = 0): string[] {
  const lines: string[] = [];
  let line = '';
  let used = firstIndent;
  for (const character of text) {
    const w = charWidth(character, size);
    // Closing punctuation hangs into the margin rather than start a line.
    if (line && used + w > width && !NO_LINE_START.has(character)) {
      const carried = Array.from(line).at(-1)!;
      const keep = NO_LINE_END.has(carried) && Array.from(line).length > 1;
      lines.push(keep ? line.slice(0, -carried.length) : line);
      line = keep ? carried : '';
      used = keep ? charWidth(carried, size) : 0;
    }
    line += character;
    used += w;
  }
  if (line) lines.push(line);
  return lines;
}

/** The flowing blocks of the manual, each a group of lines that is kept together when it is a heading. */
function blocks(chapters: readonly ManualChapter[]): ManualLine[][] {
  const out: ManualLine[][] = [];
  const block = (kind: LineKind, text: string, indentEm: number) => {
    const style = STYLES[kind];
    const indent = indentEm * style.size;
    return wrap(text, style.size, TEXT_WIDTH, indent).map((line, index) => ({
      kind,
      text: line,
      indent: index === 0 ? indent : 0,
      before: index === 0 ? style.before : 0,
    }));
  };
  for (const chapter of chapters) {
    out.push(block('chapter', chapter.title, 0));
    for (const section of chapter.sections) {
      out.push(block('section', section.heading, 0));
      for (const paragraph of section.paragraphs) out.push(block('body', paragraph, 2));
    }
  }
  return out;
}

const lineHeight = (line: ManualLine) => line.before + STYLES[line.kind].height;
const AVAILABLE = PAGE_HEIGHT - MARGIN_TOP - MARGIN_BOTTOM;

/**
 * Breaks the flowing text into pages. A heading never ends a page: it moves to the next page with
 * the first line that follows it. A chapter starts on a new page.
 */
export function paginate(chapters: readonly ManualChapter[]): ManualPage[] {
  const pages: ManualPage[] = [];
  let current: ManualLine[] = [];
  let used = 0;
  const flush = () => {
    if (current.length) pages.push({ number: pages.length + 2, lines: current });
    current = [];
    used = 0;
  };
  const all = blocks(chapters);
  for (let b = 0; b < all.length; b++) {
    const lines = all[b];
    const heading = lines[0].kind !== 'body';
    if (lines[0].kind === 'chapter') flush();
    if (heading) {
      // The heading with the next block's first line must fit, else both start a new page.
      const next = all[b + 1]?.[0];
      const needed = lines.reduce((sum, line) => sum + lineHeight(line), 0) + (next ? lineHeight(next) : 0);
      if (used + needed > AVAILABLE) flush();
    }
    for (const line of lines) {
      const height = lineHeight(line);
      if (used + height > AVAILABLE) flush();
      // A line at the top of a page needs no space above it.
      const placed = current.length === 0 ? { ...line, before: 0 } : line;
      current.push(placed);
      used += lineHeight(placed);
    }
  }
  flush();
  return pages;
}

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function svgPage(body: string, footer: string): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">`,
    `<rect width="100%" height="100%" fill="#ffffff"/>`,
    `<g font-family="${FONT}" fill="#1f2328">${body}</g>`,
    footer,
    '</svg>',
  ].join('');
}

function footer(text: string): string {
  return `<text x="${PAGE_WIDTH / 2}" y="${PAGE_HEIGHT - 90}" font-family="${FONT}" font-size="20" fill="#8c8c8c" text-anchor="middle">${escape(text)}</text>`;
}

/** The drawing of one content page. */
export function pageSvg(page: ManualPage, title: string): string {
  let y = MARGIN_TOP;
  const texts = page.lines.map((line) => {
    const style = STYLES[line.kind];
    y += line.before;
    // Baseline at about four fifths of the line box.
    const baseline = y + style.height * 0.78;
    y += style.height;
    const colour = line.kind === 'chapter' ? ' fill="#0b4f7c"' : '';
    return `<text x="${MARGIN_X + line.indent}" y="${baseline.toFixed(1)}" font-size="${style.size}" font-weight="${style.weight}"${colour}>${escape(line.text)}</text>`;
  });
  const rule = `<line x1="${MARGIN_X}" y1="${MARGIN_TOP - 40}" x2="${PAGE_WIDTH - MARGIN_X}" y2="${MARGIN_TOP - 40}" stroke="#d9d9d9" stroke-width="2"/><text x="${PAGE_WIDTH - MARGIN_X}" y="${MARGIN_TOP - 56}" font-size="18" fill="#8c8c8c" text-anchor="end">${escape(title)}</text>`;
  return svgPage(rule + texts.join(''), footer(`- ${page.number} -`));
}

/** The title page with the version and the list of chapters. */
export function titlePageSvg(title: string, version: string, chapters: readonly ManualChapter[]): string {
  const [product, ...rest] = title.split(' ');
  const contents = chapters
    .map(
      (chapter, index) =>
        `<text x="${MARGIN_X + 120}" y="${900 + index * 56}" font-size="28">${escape(chapter.title)}</text>`,
    )
    .join('');
  const body = [
    `<rect x="0" y="0" width="${PAGE_WIDTH}" height="24" fill="#0b4f7c"/>`,
    `<text x="${PAGE_WIDTH / 2}" y="520" font-size="60" font-weight="700" text-anchor="middle" fill="#0b4f7c">${escape(product)}</text>`,
    `<text x="${PAGE_WIDTH / 2}" y="620" font-size="48" text-anchor="middle">${escape(rest.join(' '))}</text>`,
    `<text x="${PAGE_WIDTH / 2}" y="700" font-size="24" text-anchor="middle" fill="#595959">${escape(`适用版本 ${version}`)}</text>`,
    `<text x="${MARGIN_X + 120}" y="830" font-size="30" font-weight="700">目录</text>`,
    contents,
  ].join('');
  return svgPage(body, footer('- 1 -'));
}
