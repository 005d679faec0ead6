/** The workbook writer: loaded with the first export (see write-excel.ts), never with the page. */
import ExcelJS from 'exceljs';
import { sheetName, type SheetContent } from './sheet-names';

export { SHEET_NAME, sheetName, type SheetContent } from './sheet-names';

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
