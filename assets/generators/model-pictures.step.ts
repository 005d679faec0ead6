// Writes the model image set into models/ with its table models/index.json.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { MODEL_IMAGE_TABLE } from '../../client/catalogue/rules/image-rules';
import { modelImageTable, modelPictures, type ModelPicture } from './model-pictures';

async function draw(picture: ModelPicture, outDir: string): Promise<void> {
  const file = join(outDir, picture.file);
  mkdirSync(dirname(file), { recursive: true });
  const image = sharp(Buffer.from(picture.svg));
  await (
    picture.format === 'jpeg' ? image.jpeg({ quality: 85 }) : image.png({ palette: true, colours: 96 })
  ).toFile(file);
}

export default async function modelPictureSet(outDir: string): Promise<void> {
  const pictures = modelPictures();
  // Pictures are drawn in batches to keep the number of open renders bounded.
  for (let i = 0; i < pictures.length; i += 32) {
    await Promise.all(pictures.slice(i, i + 32).map((picture) => draw(picture, outDir)));
  }
  const table = join(outDir, MODEL_IMAGE_TABLE);
  if (!existsSync(dirname(table))) mkdirSync(dirname(table), { recursive: true });
  writeFileSync(table, `${JSON.stringify(modelImageTable(pictures), null, 2)}\n`);
}
