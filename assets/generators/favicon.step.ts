// Writes favicon.ico beside the pages, drawn from the program icon (source/icons/app.svg).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { icoFile } from './favicon';

const SIZES = [16, 32, 48, 64];

export default async function favicon(outDir: string, assetsDir: string): Promise<void> {
  const svg = readFileSync(join(assetsDir, 'source', 'icons', 'app.svg'));
  // The rendering density grows with the size, 72 for 16 pixels up to 288 for 64, so larger icons
  // are rasterised from the vector with more detail. `Promise.all` keeps the order of `SIZES`.
  const images = await Promise.all(
    SIZES.map(async (size) => ({
      size,
      png: await sharp(svg, { density: 72 * (size / 64) * 4 })
        .resize(size, size)
        .png()
        .toBuffer(),
    })),
  );
  writeFileSync(join(outDir, 'favicon.ico'), icoFile(images));
}
