/** The panels' table export: the table as shown, to the place the user picks. */
import * as feedback from '../../core/feedback';
import { host } from '../../core/host';
import { formatExcel, type ExportRow } from '../rules/excel-rows';
import type { TableColumn } from '../types';
import { writeExcel, type ExportOutcome } from './write-excel';

export function exportTable(columns: readonly TableColumn[], rows: readonly ExportRow[], suggestedName: string): Promise<ExportOutcome> {
  return writeExcel(host, suggestedName, formatExcel(columns, rows), feedback);
}
