/** Saving a table as a spreadsheet where the user picks in the host's save dialog. */
import type { HostApi } from '../../core/host/host-api';
import { CHART_MESSAGES } from '../messages';
import { xlsxName } from '../rules/excel-rows';
import type { SheetRow } from '../types';
import { workbookBytes } from './xlsx-workbook';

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
export async function writeExcel(
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>,
  suggestedName: string,
  rows: readonly SheetRow[],
  feedback: ExportFeedback,
): Promise<ExportOutcome> {
  const answer = await host.saveDialog({ name: xlsxName(suggestedName), fileType: 'xlsx' });
  if (!answer) return 'cancelled';
  if (answer.type === false) {
    feedback.showWarning(answer.msg);
    return 'refused';
  }
  try {
    await host.writeExport(answer.file, await workbookBytes(rows));
  } catch {
    feedback.showError(CHART_MESSAGES.exportFailed);
    return 'failed';
  }
  feedback.showSuccess(CHART_MESSAGES.exported);
  return 'written';
}
