// Writes the user manual, manual.pdf, that the help centre shows in its PDF viewer.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { svgPagesToPdf } from '../../platform/pdf/svg-text-pdf';
import { MANUAL_CHAPTERS, MANUAL_TITLE } from '../../client/account/help/help-content';
import { MANUAL_FILE } from '../../client/account/help/help-rules';
import { paginate, pageSvg, titlePageSvg } from './user-manual';
import { versionRecord } from './version-record';

/** The manual as PDF bytes: one A4 page per drawing, its text searchable. */
export async function manualPdf(version: string): Promise<Uint8Array> {
  const drawings = [
    titlePageSvg(MANUAL_TITLE, version, MANUAL_CHAPTERS),
    ...paginate(MANUAL_CHAPTERS).map((page) => pageSvg(page, MANUAL_TITLE)),
  ];
  return svgPagesToPdf(drawings, { title: MANUAL_TITLE, creator: 'Lanhe Studio' });
}

export default async function userManual(outDir: string, assetsDir: string): Promise<void> {
  writeFileSync(join(outDir, MANUAL_FILE), await manualPdf(versionRecord(assetsDir).version));
}
