/*
 * Builds the picture list and its key table once and shares them between the tests, which only
 * read them. The first two tests work on keys and file names alone, so a gap between the catalogue
 * and the picture set shows without any rendering. The last one has sharp read the SVG of a few
 * samples.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { NULL_IMAGE } from '../../client/catalogue/rules/image-rules';
import { CATALOGUE, THEME_FOLDERS } from '../../platform/catalogue/content';
import { modelImageTable, modelPictures } from './model-pictures';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './region-outlines';

describe('model image set', () => {
  const pictures = modelPictures();
  const table = modelImageTable(pictures);

  it('holds the placeholder, a picture per model title and every numbered theme picture', () => {
    expect(table[NULL_IMAGE]).toBe('models/null.png');
    for (const { model } of CATALOGUE) expect(table).toHaveProperty([`${model.desc}.jpeg`]);
    expect(THEME_FOLDERS).toHaveLength(13);
    for (const theme of THEME_FOLDERS) {
      // Cuts the number out of a key: the theme and its slash go from the front, `.png` from the
      // end. Keys come back in insertion order, so the comparison also pins provinces before
      // multi-region numbers.
      const numbers = Object.keys(table)
        .filter((key) => key.startsWith(`${theme}/`))
        .map((key) => Number(key.slice(theme.length + 1, -'.png'.length)));
      expect(numbers).toEqual([...Array.from({ length: 31 }, (_, i) => i + 1), 1001, 1002, 1003, 1004, 1005]);
    }
    // A repeated key would collapse in the table and a repeated file in the set, so equal counts
    // prove that neither occurs.
    expect(new Set(Object.values(table)).size).toBe(pictures.length);
  });

  it("packages every catalogue model's picture but the one meant to name nothing", () => {
    const missing = CATALOGUE.filter(({ entry }) => !Object.hasOwn(table, entry.bgImg)).map(
      ({ model }) => model.modelName,
    );
    expect(missing).toEqual(['TAXREF']);
  });

  it('draws pictures at the outlines’ size', async () => {
    // The two fixed pictures at the head of the list and a theme picture from its end.
    for (const picture of [pictures[0], pictures[1], pictures[pictures.length - 1]]) {
      const { width, height } = await sharp(Buffer.from(picture.svg)).metadata();
      expect({ width, height }).toEqual({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
    }
  });
});
