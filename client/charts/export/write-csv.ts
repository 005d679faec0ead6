/** Saving tables as CSV where the user picks: one table as a file, several as a zip of files. */
import type { HostApi } from '../../core/host/host-api';
import { fileNameOf } from '../../core/plan-name';
import { CHART_MESSAGES } from '../messages';
import { csvBytes } from './csv-text';
import type { SheetContent } from './sheet-names';
import type { ExportFeedback, ExportOutcome } from './write-excel';

const withSuffix = (name: string, suffix: string) =>
  name.toLowerCase().endsWith(suffix) ? name : `${fileNameOf([name])}${suffix}`;

async function written(
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>,
  request: { name: string; fileType: 'csv' | 'zip' },
  bytes: () => Promise<Uint8Array>,
  feedback: ExportFeedback,
): Promise<ExportOutcome> {
  const answer = await host.saveDialog(request);
  if (!answer) return 'cancelled';
  if (answer.type === false) {
    feedback.showWarning(answer.msg);
    return 'refused';
  }
  try {
    await host.writeExport(answer.file, await bytes());
  } catch {
    feedback.showError(CHART_MESSAGES.exportFailed);
    return 'failed';
  }
  feedback.showSuccess(CHART_MESSAGES.exported);
  return 'written';
}

export function writeCsv(
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>,
  suggestedName: string,
  sheet: SheetContent,
  feedback: ExportFeedback,
): Promise<ExportOutcome> {
  return written(host, { name: withSuffix(suggestedName, '.csv'), fileType: 'csv' }, async () => csvBytes(sheet), feedback);
}

/** The file names of the sheets inside the zip: their names made safe, each once. */
export function csvFileNames(sheets: readonly SheetContent[]): string[] {
  const used = new Set<string>();
  return sheets.map((sheet, k) => {
    const base = fileNameOf([sheet.name ?? `表${k + 1}`]);
    let name = `${base}.csv`;
    for (let n = 2; used.has(name.toLowerCase()); n++) name = `${base}-${n}.csv`;
    used.add(name.toLowerCase());
    return name;
  });
}

/** Several sheets as one zip of CSV files; sheets that take a request come as a function. */
export function writeCsvZip(
  host: Pick<HostApi, 'saveDialog' | 'writeExport'>,
  suggestedName: string,
  sheets: readonly SheetContent[] | (() => Promise<readonly SheetContent[]>),
  feedback: ExportFeedback,
): Promise<ExportOutcome> {
  return written(
    host,
    { name: withSuffix(suggestedName, '.zip'), fileType: 'zip' },
    async () => {
      const content = typeof sheets === 'function' ? await sheets() : sheets;
      // The zip writer loads with the first such export.
      const { zipSync } = await import('fflate');
      const names = csvFileNames(content);
      return zipSync(Object.fromEntries(content.map((sheet, k) => [names[k], csvBytes(sheet)])));
    },
    feedback,
  );
}
