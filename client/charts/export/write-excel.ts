/** Saving a table as a spreadsheet where the user picks in the host's save dialog. */
import type { HostApi } from '../../core/host/host-api';
import { CHART_MESSAGES } from '../messages';
import { xlsxName } from '../rules/excel-rows';
import type { SheetRow } from '../types';
import type { SheetContent } from './sheet-names';

export interface ExportFeedback {
  showSuccess(text: string): void;
  showWarning(text: string): void;
  showError(text: string): void;
}

export type ExportOutcome = 'written' | 'cancelled' | 'refused' | 'failed';

/**
 * Asks for a target with the suggested name, then writes the workbook there. A refused name is
 * reported with the host's message; cancelling writes and shows nothing.
 */
export function writeExcel(
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>,
  suggestedName: string,
  rows: readonly SheetRow[],
  feedback: ExportFeedback,
): Promise<ExportOutcome> {
  return writeWorkbook(host, suggestedName, [{ rows }], feedback);
}

/**
 * As `writeExcel`, for a workbook of several named worksheets. Sheets that take a request to
 * build are given as a function, called once a target has been chosen: the save dialog opens
 * straight from the user's click.
 */
export async function writeWorkbook(
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>,
  suggestedName: string,
  sheets: readonly SheetContent[] | (() => Promise<readonly SheetContent[]>),
  feedback: ExportFeedback,
  title?: string,
): Promise<ExportOutcome> {
  const answer = await host.saveDialog({ name: xlsxName(suggestedName), fileType: 'xlsx' });
  if (!answer) return 'cancelled';
  if (answer.type === false) {
    feedback.showWarning(answer.msg);
    return 'refused';
  }
  try {
    const content = typeof sheets === 'function' ? await sheets() : sheets;
    // The workbook writer loads with the first export.
    const { workbookOf } = await import('./xlsx-workbook');
    await host.writeExport(answer.file, await workbookOf(content, title));
  } catch {
    feedback.showError(CHART_MESSAGES.exportFailed);
    return 'failed';
  }
  feedback.showSuccess(CHART_MESSAGES.exported);
  return 'written';
}
