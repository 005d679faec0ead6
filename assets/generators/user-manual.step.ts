// Writes the user manual, manual.pdf, that the help centre shows in its PDF viewer.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsPDF } from 'jspdf';
import sharp from 'sharp';
import { MANUAL_CHAPTERS, MANUAL_TITLE } from '../../client/account/help/help-content';
import { MANUAL_FILE } from '../../client/account/help/help-rules';
import { paginate, pageSvg, titlePageSvg } from './user-manual';
import { versionRecord } from './version-record';

const A4_MM = { width: 210, height: 297 };

/** The manual as PDF bytes: one A4 page per drawing. */
export async function manualPdf(version: string): Promise<Uint8Array> {
  const drawings = [
    titlePageSvg(MANUAL_TITLE, version, MANUAL_CHAPTERS),
    ...paginate(MANUAL_CHAPTERS).map((page) => pageSvg(page, MANUAL_TITLE)),
  ];
  const pictures = await Promise.all(
    drawings.map((svg) =>
      sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).jpeg({ quality: 88 }).toBuffer(),
    ),
  );
  const pdf = new jsPDF({ unit: 'mm', format: 'a4', compress: true });
  pdf.setProperties({ title: MANUAL_TITLE, creator: 'Lanhe Studio' });
  pictures.forEach((picture, index) => {
    if (index > 0) pdf.addPage('a4');
    pdf.addImage(new Uint8Array(picture), 'JPEG', 0, 0, A4_MM.width, A4_MM.height);
  });
  return new Uint8Array(pdf.output('arraybuffer'));
}

export default async function userManual(outDir: string, assetsDir: string): Promise<void> {
  writeFileSync(join(outDir, MANUAL_FILE), await manualPdf(versionRecord(assetsDir).version));
}
