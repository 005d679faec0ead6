/** The report as a Word document: title, eight headed sections and their items. */
import {
  AlignmentType,
  BorderStyle,
  Document,
  ImageRun,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  VerticalAlign,
  WidthType,
  type FileChild,
  type ITableCellOptions,
} from 'docx';
import { REPORT_MESSAGES, WORD_HEADINGS } from './messages';
import { fitPicture, pictureBytes, pngSize } from './rules/picture-bytes';
import type { ReportItem, ReportTable, ReportWithCharts } from './types';

const FONT = 'Arial';
const CELL_FONT = 'Comic Sans MS';
const CELL_COLOUR = '000000';
/** Grid column width in twentieths of a point. */
const GRID_COLUMN = 2400;
/** Twentieths of a point per percent of a column share. */
const SHARE_WIDTH = 300;
/** Sizes in half-points. */
const SIZE = { title: 36, heading: 32, text: 24, caption: 20, header: 14, body: 12 } as const;
/** The box a picture is fitted into, keeping its aspect ratio; the whole box when its size is unknown. */
const PICTURE = { width: 500, height: 400 };
const PICTURE_MAX_HEIGHT = 640;

/**
 * Border sizes count eighths of a point, so 4 draws a line half a point thick.
 */
const border = { style: BorderStyle.SINGLE, size: 4, color: CELL_COLOUR };
const BORDERS = {
  top: border,
  bottom: border,
  left: border,
  right: border,
  insideHorizontal: border,
  insideVertical: border,
};

function cellText(text: string, size: number): TextRun {
  return new TextRun({ text, size, font: CELL_FONT, color: CELL_COLOUR });
}

function centred(children: Array<TextRun | ImageRun>): Paragraph {
  return new Paragraph({ alignment: AlignmentType.CENTER, children });
}

/**
 * Puts each line into a centred paragraph of its own, because a line feed inside a run would not
 * start a new line in Word.
 */
function cell(lines: readonly string[], size: number, width?: number): TableCell {
  const options: ITableCellOptions = {
    verticalAlign: VerticalAlign.CENTER,
    children: lines.map((line) => centred([cellText(line, size)])),
  };
  // Without a width the option is left out altogether and the cell keeps the width of its grid
  // column.
  return new TableCell(
    width === undefined ? options : { ...options, width: { size: width, type: WidthType.DXA } },
  );
}

/**
 * A share of 40 gives 12000. The result is undefined when the shares are missing, when there are
 * fewer shares than columns, and for column -1, which an empty header row leads to.
 */
function shareWidth(table: ReportTable, column: number): number | undefined {
  const share = table.colPercentSize?.[column];
  return typeof share === 'number' ? SHARE_WIDTH * share : undefined;
}

function wordTable(table: ReportTable): Table {
  // The first row is split off as the header; missing or empty details give an empty header and no
  // body rows.
  const [header = [], ...body] = table.paramsDetail ?? [];
  // Used for every multi-line body cell, whichever column it stands in. With shares of 40 and 60
  // that is 18000.
  const lastWidth = shareWidth(table, header.length - 1);
  const rows = [
    new TableRow({ children: header.map((text, c) => cell([text], SIZE.header, shareWidth(table, c))) }),
    ...body.map(
      (row) =>
        new TableRow({
          children: row.map((text) =>
            String(text).includes('\n')
              ? cell(String(text).split('\n'), SIZE.header, lastWidth)
              : cell([String(text)], SIZE.body),
          ),
        }),
    ),
  ];
  // The grid is as wide as the longest row, so a header of two cells above a row of three gives
  // three columns. The final 1 keeps the grid from being empty when there are no cells.
  const columns = Math.max(header.length, ...body.map((row) => row.length), 1);
  return new Table({
    rows,
    borders: BORDERS,
    columnWidths: Array.from({ length: columns }, () => GRID_COLUMN),
  });
}

function textRuns(text: string, size: number): TextRun[] {
  // The lines stay in one paragraph: every run after the first starts with a break, so 'a\nb'
  // becomes the run 'a' and then a break with 'b'.
  return text
    .split('\n')
    .map((line, k) => new TextRun({ text: line, font: FONT, size, break: k === 0 ? undefined : 1 }));
}

/** Appends one report item to the document body. */
export function addRows(item: ReportItem, body: FileChild[]): void {
  if (item.type === 'text') {
    body.push(new Paragraph({ children: textRuns(String(item.data ?? ''), SIZE.text) }));
  } else if (item.type === 'table') {
    const table = item.data;
    // A table's number is read from the table record itself, not from the item around it, as
    // `repairParamTable` wraps tables without setting a number on the item. A missing number or
    // name is left blank in the caption.
    const caption = `${REPORT_MESSAGES.tablePrefix}${table.num ?? ''}${table.tableName ?? ''}`;
    body.push(centred([new TextRun({ text: caption, font: FONT, size: SIZE.caption })]));
    body.push(wordTable(table));
  } else if (item.type === 'img') {
    // Pictures, unlike tables, carry their number on the item.
    const caption = `${REPORT_MESSAGES.picturePrefix}${item.num ?? ''}${item.data.imgName ?? ''}`;
    const data = pictureBytes(item.data.base64);
    // The size read from the PNG's own bytes sets the proportions: 992 by 420 pixels become 500 by
    // about 211.7, rounded to 212 below.
    const placed = fitPicture(pngSize(data), PICTURE.width, PICTURE_MAX_HEIGHT, PICTURE);
    // Picture and caption share one paragraph, parted by a break, so they are centred together as
    // one block.
    body.push(
      centred([
        new ImageRun({
          type: 'png',
          data,
          transformation: { width: Math.round(placed.width), height: Math.round(placed.height) },
        }),
        new TextRun({ text: caption, font: FONT, size: SIZE.caption, break: 1 }),
      ]),
    );
  }
}

/** Tables as table items, so the row writer writes them like any other. */
export function repairParamTable(tables: readonly ReportTable[] | null | undefined): ReportItem[] {
  return (tables ?? []).map((data) => ({ type: 'table', data }));
}

function heading(
  text: string,
  size: number,
  alignment?: (typeof AlignmentType)[keyof typeof AlignmentType],
): Paragraph {
  // An undefined alignment writes no alignment element, which leaves section headings at the
  // default side.
  return new Paragraph({ alignment, children: [new TextRun({ text, bold: true, font: FONT, size })] });
}

/** The eight sections' items in document order. */
function sectionItems(report: ReportWithCharts): ReportItem[][] {
  // The order must match `WORD_HEADINGS`, because `buildWordDocument` pairs items and headings by
  // index alone. An absent section still needs its empty list here, or the later headings would
  // stand above the wrong items.
  return [
    report.meaning ?? [],
    report.policy ?? [],
    report.theory ?? [],
    repairParamTable(report.paramTables),
    repairParamTable(report.mainParamTables),
    report.charts,
    report.advise ?? [],
    report.paper ?? [],
  ];
}

export function buildWordDocument(report: ReportWithCharts): Document {
  const body: FileChild[] = [heading(report.title ?? '', SIZE.title, AlignmentType.CENTER)];
  sectionItems(report).forEach((items, s) => {
    // Written before the items are looked at, so a section without items keeps its heading.
    body.push(heading(WORD_HEADINGS[s], SIZE.heading));
    // Null entries within a section are skipped; `addRows` reads the item's type at once and would
    // throw on them.
    for (const item of items) if (item) addRows(item, body);
  });
  return new Document({ sections: [{ children: body }] });
}

export async function wordBytes(report: ReportWithCharts): Promise<Uint8Array> {
  return new Uint8Array(await Packer.toArrayBuffer(buildWordDocument(report)));
}
