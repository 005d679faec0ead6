import ExcelJS from 'exceljs';
import type { SheetRow } from '../types';

export const SHEET_NAME = 'sheet1';

/** The bytes of a workbook whose one worksheet holds the rows from A1 on, with no styles. */
export async function workbookBytes(rows: readonly SheetRow[]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(SHEET_NAME);
  // Missing cells stay empty; numbers are written as numbers and texts as texts.
  for (const row of rows) sheet.addRow(row.map((cell) => (cell === undefined ? null : cell)));
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
