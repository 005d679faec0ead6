/** Saving the report as Word or PDF where the user picks in the host's save dialog. */
import type { ExportFileType, HostApi, SaveTarget } from '../../core/host/host-api';
import { REPORT_MESSAGES } from './messages';
import type { Report, ReportItem, ReportWithCharts } from './types';

export interface ExportFeedback {
  showSuccess(text: string): void;
  showWarning(text: string): void;
  showError(text: string): void;
}

export interface ExportDeps {
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>;
  feedback: ExportFeedback;
}

export type ExportOutcome = 'written' | 'cancelled' | 'refused' | 'failed';

/**
 * Gives undefined both when the dialog is closed and when the host refuses the name; only the
 * refusal shows a warning, with the host's own message. The callers report either case as
 * 'cancelled'.
 */
async function chooseTarget(
  title: string,
  fileType: ExportFileType,
  deps: ExportDeps,
): Promise<SaveTarget | undefined> {
  const answer = await deps.host.saveDialog({ name: `${title ?? ''}.${fileType}`, fileType });
  if (!answer) return undefined;
  if (answer.type === false) {
    deps.feedback.showWarning(answer.msg);
    return undefined;
  }
  return answer.file;
}

/**
 * Takes the bytes as a function so that a failure while building the document is caught here just
 * like a failed write. Errors are logged and shown, not rethrown; the caller learns of them from
 * the outcome.
 */
async function write(
  target: SaveTarget,
  bytes: () => Promise<Uint8Array>,
  deps: ExportDeps,
): Promise<ExportOutcome> {
  try {
    await deps.host.writeExport(target, await bytes());
  } catch (error) {
    console.error('report export failed', error);
    deps.feedback.showError(REPORT_MESSAGES.exportFailed);
    return 'failed';
  }
  deps.feedback.showSuccess(REPORT_MESSAGES.exported);
  return 'written';
}

/** Picture items of the structure charts, numbered on from the report's own figures. */
export function chartItems(
  pictures: ReadonlyArray<{ name: string; dataUrl: string | undefined }>,
  firstChartNum: number,
): ReportItem[] {
  // A chart without a picture gets empty data but still uses up its number, so the figures after
  // it keep the numbers they have on screen.
  return pictures.map((picture, i) => ({
    type: 'img',
    data: { base64: picture.dataUrl ?? '', imgName: picture.name },
    num: firstChartNum + i,
  }));
}

export async function exportWord(
  report: Report,
  charts: () => ReportItem[],
  wordBytes: (report: ReportWithCharts) => Promise<Uint8Array>,
  deps: ExportDeps,
): Promise<ExportOutcome> {
  const target = await chooseTarget(report.title, 'docx', deps);
  if (!target) return 'cancelled';
  // The charts are drawn only now, after a target is chosen, so cancelling costs nothing. Pictures
  // with empty data are left out here.
  const withCharts: ReportWithCharts = {
    ...report,
    charts: charts().filter((item) => item.type !== 'img' || item.data.base64 !== ''),
  };
  return write(target, () => wordBytes(withCharts), deps);
}

/** `busy` is on from the chosen target until the file is written or has failed. */
export async function exportPdf(
  report: Report,
  pdfBytes: () => Promise<Uint8Array>,
  busy: (on: boolean) => void,
  deps: ExportDeps,
): Promise<ExportOutcome> {
  const target = await chooseTarget(report.title, 'pdf', deps);
  if (!target) return 'cancelled';
  busy(true);
  try {
    // The await is needed: returning the bare promise would run the finally block, and switch busy
    // off, before the file is written.
    return await write(target, pdfBytes, deps);
  } finally {
    busy(false);
  }
}
