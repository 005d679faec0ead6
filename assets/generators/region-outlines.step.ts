// Writes the region image set into areas/: one outline per region key and the empty "null.png".
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { NULL_IMAGE, REGION_IMAGE_FOLDER, REGION_NAMES } from '../../client/catalogue/rules/image-rules';
import { chinaOutlines } from './china-outlines';
import { outlineSvg, projectOutline, regionMapNames } from './region-outlines';

export default async function regionOutlines(outDir: string): Promise<void> {
  const folder = join(outDir, REGION_IMAGE_FOLDER);
  // The folder must exist before the first write, since sharp does not create it.
  mkdirSync(folder, { recursive: true });
  const outlines = chinaOutlines();
  const names = regionMapNames();
  const write = (svg: string, file: string) =>
    sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(join(folder, file));
  // No rings gives an SVG without paths, hence a fully transparent picture of the usual size.
  await write(outlineSvg([]), NULL_IMAGE);
  await Promise.all(
    REGION_NAMES.map((key) => {
      const outline = outlines.get(names[key]);
      // Without this check a name that differs from the map's spelling would fail later inside the
      // projection, with nothing to tell which region was meant.
      if (!outline) throw new Error(`the China map has no region ${names[key]} (${key})`);
      return write(outlineSvg(projectOutline(outline)), `${key}.png`);
    }),
  );
}
