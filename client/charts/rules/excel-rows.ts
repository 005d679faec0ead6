import type { Done, SheetCell, SheetRow, TableCell, TableColumn, TableRow } from '../types';
import { deliver } from './deliver';

/** A table row: a map from column key to cell, or (comparison tables) a list of cells in column order. */
export type ExportRow = TableRow | readonly TableCell[];

function sheetCell(cell: unknown): SheetCell {
  return typeof cell === 'number' || typeof cell === 'string' ? cell : cell == null ? null : String(cell);
}

/** Spreadsheet rows: the column titles, then every table row's cells in column order. */
export function formatExcel(
  columns: readonly TableColumn[],
  rows: readonly ExportRow[],
  done?: Done<SheetRow[]>,
): SheetRow[] {
  const sheet: SheetRow[] = [];
  if (columns.length > 0) sheet.push(columns.map((c) => c.title));
  for (const row of rows) {
    sheet.push(
      Array.isArray(row) ? row.map(sheetCell) : columns.map((c) => sheetCell((row as TableRow)[c.key])),
    );
  }
  return deliver(sheet, done);
}

const XLSX = '.xlsx';

/** The file name with ".xlsx" appended unless it already ends so (in any case). */
export function xlsxName(name: string): string {
  return name.toLowerCase().endsWith(XLSX) ? name : name + XLSX;
}
