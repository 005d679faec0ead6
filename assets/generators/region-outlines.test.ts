/*
 * Follows the region pictures from the packaged map script to the PNG files. Small literal inputs
 * pin the ring decoding and the refusal of an unknown script. The real map is then projected for
 * each region key and measured against the picture and its box. Finally the whole step runs into a
 * temporary folder, and the alpha channel tells drawn pictures from the empty one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { REGION_IMAGE_FOLDER, REGION_NAMES } from '../../client/catalogue/rules/image-rules';
import { chinaOutlines, decodeRing, parseMapScript } from './china-outlines';
import {
  OUTLINE_BOX,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  projectOutline,
  regionMapNames,
} from './region-outlines';
import regionOutlines from './region-outlines.step';

describe('map decoding', () => {
  // `B` is code 66, which less 64 leaves 2 and unfolds to +1; `A` leaves 1, whose set low bit
  // makes it -1. Both are added to the running position before the division by 1024.
  it('reads zigzag deltas from the offset, at 1/1024 degree', () => {
    // "@@" is the offset itself; "B" is +1 and "A" is -1.
    expect(decodeRing('@@BA', [1024, 2048])).toEqual([
      [1, 2],
      [1 + 1 / 1024, 2 - 1 / 1024],
    ]);
  });

  it('refuses a script without the map', () => {
    expect(() => parseMapScript('echarts.registerMap("x", {})')).toThrow(/unexpected layout/);
  });
});

describe('region outlines', () => {
  // These keys are easy to confuse: `heinan` is not `hainan`, and only the 3 parts `shan3xi` from
  // `shanxi`. `taiwan` is added by hand in `regionMapNames`.
  it('maps the specially spelt keys to their own provinces', () => {
    expect(regionMapNames()).toMatchObject({
      heinan: '河南',
      hainan: '海南',
      shan3xi: '陕西',
      shanxi: '山西',
      taiwan: '台湾',
    });
  });

  it('draws every region inside the picture, filling its box', () => {
    const outlines = chinaOutlines();
    const names = regionMapNames();
    for (const key of REGION_NAMES) {
      const rings = projectOutline(outlines.get(names[key])!);
      const points = rings.flat();
      // Guards against a region whose rings were nearly all dropped by the projection.
      expect(points.length, key).toBeGreaterThan(20);
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      // The projection lets rings reach 4 pixels beyond the box, so x may run from 201 to 466 and
      // y from 18 to 302, still inside 480 by 320.
      expect(Math.min(...xs), key).toBeGreaterThanOrEqual(0);
      expect(Math.max(...xs), key).toBeLessThanOrEqual(PICTURE_WIDTH);
      expect(Math.min(...ys), key).toBeGreaterThanOrEqual(0);
      expect(Math.max(...ys), key).toBeLessThanOrEqual(PICTURE_HEIGHT);
      // The fit is by the larger extent, so one side spans (nearly) the whole box.
      const spans = [
        (Math.max(...xs) - Math.min(...xs)) / (OUTLINE_BOX.right - OUTLINE_BOX.left),
        (Math.max(...ys) - Math.min(...ys)) / (OUTLINE_BOX.bottom - OUTLINE_BOX.top),
      ];
      expect(Math.max(...spans), key).toBeGreaterThan(0.95);
    }
  });

  it('writes a transparent picture per key and an empty one for null.png', async () => {
    const out = mkdtempSync(join(tmpdir(), 'lanhe-areas-'));
    try {
      await regionOutlines(out);
      const stats = async (file: string) => {
        const image = sharp(join(out, REGION_IMAGE_FOLDER, file));
        const { width, height, hasAlpha } = await image.metadata();
        // Channel 3 is alpha in an RGBA picture; a maximum of 0 means that not one pixel is
        // visible.
        const alpha = (await image.stats()).channels[3];
        return { width, height, hasAlpha, opaque: alpha.max > 0 };
      };
      const size = { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, hasAlpha: true };
      expect(await stats('null.png')).toEqual({ ...size, opaque: false });
      for (const key of ['heinan', 'shan3xi', 'xinjiang'])
        expect(await stats(`${key}.png`)).toEqual({ ...size, opaque: true });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
