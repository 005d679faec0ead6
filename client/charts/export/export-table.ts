/** The panels' table export: the table as shown, to the place the user picks. */
import * as feedback from '../../core/feedback';
import { host } from '../../core/host';
import { formatExcel, type ExportRow } from '../rules/excel-rows';
import { spreadsheetFormat } from '../rules/number-format';
import type { TableColumn } from '../types';
import { writeWorkbook, type ExportOutcome } from './write-excel';
import { writeCsv } from './write-csv';
import type { SheetContent } from './sheet-names';

/** A table as one worksheet: titles with units, numbers shown with the table's decimals. */
export function tableSheet(
  columns: readonly TableColumn[],
  rows: readonly ExportRow[],
  name?: string,
): SheetContent {
  return {
    name,
    rows: formatExcel(columns, rows),
    numFmts: columns.map((c) => (c.format ? spreadsheetFormat(c.format) : undefined)),
  };
}

/** Writes the table; with a sheet name (an indicator's) the worksheet is named after it. */
export function exportTable(
  columns: readonly TableColumn[],
  rows: readonly ExportRow[],
  suggestedName: string,
  sheetName?: string,
): Promise<ExportOutcome> {
  return writeWorkbook(host, suggestedName, [tableSheet(columns, rows, sheetName)], feedback, sheetName);
}

/** The table as a CSV file, its rows as the spreadsheet export has them. */
export function exportTableCsv(
  columns: readonly TableColumn[],
  rows: readonly ExportRow[],
  suggestedName: string,
): Promise<ExportOutcome> {
  return writeCsv(host, suggestedName, tableSheet(columns, rows), feedback);
}
