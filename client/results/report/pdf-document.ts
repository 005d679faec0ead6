/**
 * The report as a real PDF document: text in an embedded, subset Chinese font (searchable and
 * selectable), tables drawn as tables and pictures at their own aspect ratio. Nothing is cut
 * across a page: a paragraph breaks between lines, a table between rows (its header repeated),
 * a picture moves whole to the next page with its caption. Pages are only added for content, so
 * the document never ends on an empty page.
 */
import { jsPDF } from 'jspdf';
import { breakLines } from './rules/line-breaks';
import { fitPicture, pictureBytes, pngSize, type PictureSize } from './rules/picture-bytes';
import type { PdfBlock, PdfContent } from './rules/pdf-sections';

export const A4 = { width: 595.28, height: 841.89 } as const;
const MARGIN = 56;
const BODY = { left: MARGIN, right: A4.width - MARGIN, top: MARGIN, bottom: A4.height - MARGIN } as const;
const BODY_WIDTH = BODY.right - BODY.left;
const FONT_FAMILY = 'NotoSansSC';
const FONT_FILE = 'NotoSansSC-Regular.ttf';
/** Sizes in points and line heights as multiples of them. */
const STYLE = {
  title: { size: 20, line: 1.5, before: 0, after: 12 },
  heading: { size: 15, line: 1.5, before: 16, after: 6 },
  text: { size: 11, line: 1.7, before: 4, after: 4 },
  caption: { size: 10, line: 1.5, before: 10, after: 4 },
  cell: { size: 9, line: 1.45, before: 0, after: 0 },
} as const;
const CELL_PADDING = 4;
const HEADER_FILL = 242;
const FOOTER_SIZE = 9;

/** Where each laid-out piece ended up, for checking page breaks. */
export interface Placed {
  kind: 'title' | 'heading' | 'line' | 'caption' | 'row' | 'picture';
  page: number;
  top: number;
  bottom: number;
  text?: string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

class Flow {
  readonly placed: Placed[] = [];
  y: number = BODY.top;
  page = 1;

  constructor(readonly pdf: jsPDF) {}

  /** Starts a new page unless `height` more points fit on this one. */
  need(height: number): void {
    if (this.y + height <= BODY.bottom || this.y === BODY.top) return;
    this.pdf.addPage();
    this.page += 1;
    this.y = BODY.top;
  }

  lines(text: string, size: number, width: number): string[] {
    this.pdf.setFontSize(size);
    return text.split('\n').flatMap((line) => breakLines(line, width, (t) => this.pdf.getTextWidth(t)));
  }

  /** Lines of one style; each line may open a new page. */
  write(
    kind: Placed['kind'],
    text: string,
    style: (typeof STYLE)[keyof typeof STYLE],
    align: 'left' | 'center',
  ): void {
    const step = style.size * style.line;
    this.y += this.y === BODY.top ? 0 : style.before;
    for (const line of this.lines(text, style.size, BODY_WIDTH)) {
      this.need(step);
      this.pdf.setFontSize(style.size);
      const x = align === 'center' ? A4.width / 2 : BODY.left;
      this.pdf.text(line, x, this.y + (step - style.size) / 2, { baseline: 'top', align });
      this.placed.push({ kind, page: this.page, top: this.y, bottom: this.y + step, text: line });
      this.y += step;
    }
    this.y += style.after;
  }
}

function columnWidths(columns: number, shares: readonly number[] | undefined): number[] {
  const given =
    shares && shares.length === columns && shares.every((s) => s > 0)
      ? shares
      : Array.from({ length: columns }, () => 1);
  const total = given.reduce((a, b) => a + b, 0);
  return given.map((s) => (s / total) * BODY_WIDTH);
}

type TableBlock = Extract<PdfBlock, { kind: 'table' }>;
type PictureBlock = Extract<PdfBlock, { kind: 'picture' }>;
const LINE_STEP = STYLE.cell.size * STYLE.cell.line;
const CAPTION_HEIGHT = STYLE.caption.size * STYLE.caption.line + STYLE.caption.after;

function tableGrid(flow: Flow, block: TableBlock) {
  const [header = [], ...body] = block.rows;
  const columns = Math.max(header.length, ...body.map((row) => row.length), 1);
  const widths = columnWidths(columns, block.shares);
  const cellLines = (row: readonly string[]) =>
    widths.map((w, c) => flow.lines(row[c] ?? '', STYLE.cell.size, w - 2 * CELL_PADDING));
  const heightOf = (lines: string[][]) =>
    Math.max(1, ...lines.map((l) => l.length)) * LINE_STEP + 2 * CELL_PADDING;
  return { header, body, widths, cellLines, heightOf };
}

/** The caption, the header and the first row of a table: they stay together. */
function tableLead(flow: Flow, block: TableBlock): number {
  const { header, body, cellLines, heightOf } = tableGrid(flow, block);
  const rows = [header, ...body.slice(0, 1)].filter((row) => row.length > 0);
  return STYLE.caption.before + CAPTION_HEIGHT + rows.reduce((sum, row) => sum + heightOf(cellLines(row)), 0);
}

function pictureSize(block: PictureBlock): PictureSize {
  const room = BODY.bottom - BODY.top - CAPTION_HEIGHT - STYLE.caption.before;
  return fitPicture(pngSize(pictureBytes(block.base64)), BODY_WIDTH, room, {
    width: BODY_WIDTH,
    height: BODY_WIDTH * 0.75,
  });
}

/** What of a block must share the page of the heading above it. */
function leadOf(flow: Flow, block: PdfBlock | undefined): number {
  if (!block) return 0;
  if (block.kind === 'table') return tableLead(flow, block);
  if (block.kind === 'picture') return STYLE.caption.before + pictureSize(block).height + CAPTION_HEIGHT;
  return STYLE.text.before + STYLE.text.size * STYLE.text.line;
}

function drawTable(flow: Flow, block: TableBlock): void {
  const { header, body, widths, cellLines, heightOf } = tableGrid(flow, block);
  const lineStep = LINE_STEP;

  const drawRow = (row: readonly string[], fill: boolean) => {
    const lines = cellLines(row);
    const height = heightOf(lines);
    let x = BODY.left;
    flow.pdf.setFontSize(STYLE.cell.size);
    widths.forEach((w, c) => {
      if (fill) flow.pdf.setFillColor(HEADER_FILL, HEADER_FILL, HEADER_FILL);
      flow.pdf.rect(x, flow.y, w, height, fill ? 'FD' : 'S');
      lines[c].forEach((line, k) => {
        flow.pdf.text(
          line,
          x + w / 2,
          flow.y + CELL_PADDING + k * lineStep + (lineStep - STYLE.cell.size) / 2,
          { baseline: 'top', align: 'center' },
        );
      });
      x += w;
    });
    flow.placed.push({
      kind: 'row',
      page: flow.page,
      top: flow.y,
      bottom: flow.y + height,
      text: row.join(' '),
    });
    flow.y += height;
  };

  flow.need(tableLead(flow, block));
  flow.write('caption', block.caption, STYLE.caption, 'center');
  flow.pdf.setDrawColor(0);
  flow.pdf.setLineWidth(0.5);
  if (header.length > 0) drawRow(header, true);
  for (const row of body) {
    const height = heightOf(cellLines(row));
    if (flow.y + height > BODY.bottom) {
      flow.need(Number.POSITIVE_INFINITY);
      if (header.length > 0) drawRow(header, true);
    }
    drawRow(row, false);
  }
  flow.y += STYLE.text.after;
}

function drawPicture(flow: Flow, block: PictureBlock): void {
  const bytes = pictureBytes(block.base64);
  const size = pictureSize(block);
  flow.y += flow.y === BODY.top ? 0 : STYLE.caption.before;
  flow.need(size.height + CAPTION_HEIGHT);
  const x = BODY.left + (BODY_WIDTH - size.width) / 2;
  flow.pdf.addImage(bytes, 'PNG', x, flow.y, size.width, size.height, undefined, 'FAST');
  flow.placed.push({ kind: 'picture', page: flow.page, top: flow.y, bottom: flow.y + size.height });
  flow.y += size.height;
  // The caption goes with its picture: it was measured into the same page.
  const step = STYLE.caption.size * STYLE.caption.line;
  flow.pdf.setFontSize(STYLE.caption.size);
  flow.pdf.text(block.caption, A4.width / 2, flow.y + (step - STYLE.caption.size) / 2, {
    baseline: 'top',
    align: 'center',
  });
  flow.placed.push({
    kind: 'caption',
    page: flow.page,
    top: flow.y,
    bottom: flow.y + step,
    text: block.caption,
  });
  flow.y += CAPTION_HEIGHT;
}

/** The PDF file of a report, with the Chinese font given as the bytes of a TrueType file. */
export function reportPdf(content: PdfContent, font: Uint8Array): { bytes: Uint8Array; placed: Placed[] } {
  const pdf = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
  pdf.addFileToVFS(FONT_FILE, base64Of(font));
  pdf.addFont(FONT_FILE, FONT_FAMILY, 'normal');
  pdf.setFont(FONT_FAMILY, 'normal');
  pdf.setProperties({ title: content.title });
  const flow = new Flow(pdf);

  flow.write('title', content.title, STYLE.title, 'center');
  for (const section of content.sections) {
    // A heading is never the last thing on its page: the start of what follows stays with it.
    flow.need(
      STYLE.heading.before +
        STYLE.heading.size * STYLE.heading.line +
        STYLE.heading.after +
        leadOf(flow, section.blocks[0]),
    );
    flow.write('heading', section.heading, STYLE.heading, 'left');
    for (const block of section.blocks) {
      if (block.kind === 'text') flow.write('line', block.text, STYLE.text, 'left');
      else if (block.kind === 'table') drawTable(flow, block);
      else drawPicture(flow, block);
    }
  }

  const pages = pdf.getNumberOfPages();
  pdf.setFontSize(FOOTER_SIZE);
  pdf.setTextColor(128);
  for (let p = 1; p <= pages; p++) {
    pdf.setPage(p);
    pdf.text(`${p} / ${pages}`, A4.width / 2, A4.height - MARGIN / 2, {
      align: 'center',
      baseline: 'middle',
    });
  }
  return { bytes: new Uint8Array(pdf.output('arraybuffer')), placed: flow.placed };
}
