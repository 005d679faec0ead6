/** Worksheet records and names, apart from the workbook writer so the pages need not load it. */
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
