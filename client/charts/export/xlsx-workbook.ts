import ExcelJS from 'exceljs';
import type { SheetRow } from '../types';

export const SHEET_NAME = 'sheet1';

/** One worksheet: its rows from A1 on and, where given, each column's number format. */
export interface SheetContent {
  name?: string;
  rows: readonly SheetRow[];
  /** Display formats by column position; the cells keep every digit. */
  numFmts?: ReadonlyArray<string | undefined>;
}

/** Longest worksheet name a workbook accepts. */
const SHEET_NAME_MAX = 31;

/** A name a workbook accepts: without []:*?/\, at most 31 characters, unique among `taken`. */
export function sheetName(wanted: string | undefined, taken: ReadonlySet<string>): string {
  const base =
    (wanted ?? '')
      .replace(/[[\]:*?/\\]/g, '_')
      .replace(/^'+|'+$/g, '')
      .trim() || SHEET_NAME;
  let name = base.slice(0, SHEET_NAME_MAX);
  for (let n = 2; taken.has(name.toLowerCase()); n++) {
    const suffix = `(${n})`;
    name = base.slice(0, SHEET_NAME_MAX - suffix.length) + suffix;
  }
  return name;
}

/** The bytes of a workbook with the given worksheets, in order. */
export async function workbookOf(sheets: readonly SheetContent[], title?: string): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  if (title) workbook.title = title;
  const taken = new Set<string>();
  for (const content of sheets) {
    const name = sheetName(content.name, taken);
    taken.add(name.toLowerCase());
    const sheet = workbook.addWorksheet(name);
    // Missing cells stay empty; numbers are written as numbers and texts as texts.
    for (const row of content.rows) sheet.addRow(row.map((cell) => (cell === undefined ? null : cell)));
    content.numFmts?.forEach((numFmt, i) => {
      if (numFmt) sheet.getColumn(i + 1).numFmt = numFmt;
    });
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** The bytes of a workbook whose one worksheet, "sheet1", holds the rows from A1 on. */
export function workbookBytes(rows: readonly SheetRow[]): Promise<Uint8Array> {
  return workbookOf([{ rows }]);
}
