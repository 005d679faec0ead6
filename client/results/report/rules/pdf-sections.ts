/**
 * The report's contents as the PDF writer lays them out: the title, then the eight headed
 * sections with their paragraphs, captioned tables and captioned pictures, cells shaped as on
 * screen (the shock and variable tables label their first column).
 */
import { labelWithCode } from '../../../charts/rules/labels';
import type { NameDic } from '../../../charts/types';
import { REPORT_MESSAGES, SCREEN_HEADINGS } from '../messages';
import type { ReportItem, ReportTable, ReportWithCharts } from '../types';

/**
 * Pieces the writer draws in order; shares, when set, are the table's column percentages.
 */
export type PdfBlock =
  | { kind: 'text'; text: string }
  | { kind: 'table'; caption: string; rows: string[][]; shares?: number[] }
  | { kind: 'picture'; caption: string; base64: string };

export interface PdfSection {
  heading: string;
  blocks: PdfBlock[];
}

export interface PdfContent {
  title: string;
  sections: PdfSection[];
}

/**
 * Builds one captioned table; num 3 with the name "m" gives the prefix followed by "3 m". The trim
 * removes the gap left by a missing name.
 */
function tableBlock(
  table: ReportTable,
  cell: (text: string, column: number) => string,
  shares: boolean,
): PdfBlock {
  // The first row is the header and skips the cell function, so headings are not labelled. Without
  // paramsDetail the table still has one empty header row.
  const [header = [], ...body] = table.paramsDetail ?? [];
  return {
    kind: 'table',
    caption: `${REPORT_MESSAGES.tablePrefix}${table.num ?? ''} ${table.tableName ?? ''}`.trim(),
    rows: [
      header.map((text) => String(text ?? '')),
      ...body.map((row) => row.map((text, c) => cell(String(text ?? ''), c))),
    ],
    shares: shares && table.colPercentSize ? [...table.colPercentSize] : undefined,
  };
}

/**
 * Gives undefined for a picture without data or an unknown type, which items then leaves out.
 */
function itemBlock(item: ReportItem): PdfBlock | undefined {
  if (item.type === 'text') return { kind: 'text', text: String(item.data ?? '') };
  if (item.type === 'table') return tableBlock(item.data, (text) => text, true);
  if (item.type === 'img' && item.data.base64) {
    return {
      kind: 'picture',
      caption: `${REPORT_MESSAGES.picturePrefix}${item.num ?? ''} ${item.data.imgName ?? ''}`.trim(),
      base64: item.data.base64,
    };
  }
  return undefined;
}

function items(list: readonly (ReportItem | null | undefined)[] | null | undefined): PdfBlock[] {
  return (list ?? []).flatMap((item) => {
    const block = item ? itemBlock(item) : undefined;
    return block ? [block] : [];
  });
}

export function pdfContent(report: ReportWithCharts, dic: NameDic): PdfContent {
  // Only the first column holds codes to label; the other cells pass through as they are.
  const labelled = (text: string, c: number) => (c === 0 ? labelWithCode(text, dic) : text);
  const params = (tables: readonly ReportTable[] | null | undefined) =>
    (tables ?? []).map((t) => tableBlock(t, labelled, false));
  // The order must match SCREEN_HEADINGS, as headings are paired by index; an empty list still
  // keeps its heading. Numbers were given earlier in the answer's own order, so they need not rise
  // down the page.
  const bodies: PdfBlock[][] = [
    items(report.meaning),
    items(report.policy),
    items(report.theory),
    params(report.paramTables),
    params(report.mainParamTables),
    items(report.charts),
    items(report.advise),
    items(report.paper),
  ];
  return {
    title: report.title ?? '',
    sections: bodies.map((blocks, s) => ({ heading: SCREEN_HEADINGS[s], blocks })),
  };
}
