// Copies the Chinese font that the PDF report embeds next to the pages.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PDF_FONT_FILE } from '../../client/results/report/pdf-font';

export const PDF_FONT_SOURCE = '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf';

export default async function pdfFont(outDir: string): Promise<void> {
  const target = join(outDir, PDF_FONT_FILE);
  if (existsSync(target)) return;
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(createRequire(import.meta.url).resolve(PDF_FONT_SOURCE), target);
}
