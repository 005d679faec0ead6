/*
 * Runs the real favicon step into a temporary folder and reads the result back as bytes. The
 * header gives the number of images, each directory entry gives a size, a length and an offset,
 * and the slice they mark out must decode as a PNG of that size.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import favicon from './favicon.step';

describe('favicon.ico', () => {
  it('holds the program icon at each size as a PNG the directory points to', async () => {
    const out = mkdtempSync(join(tmpdir(), 'lanhe-favicon-'));
    try {
      await favicon(out, join(import.meta.dirname, '..'));
      const ico = readFileSync(join(out, 'favicon.ico'));
      expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
      const count = ico.readUInt16LE(4);
      expect(count).toBe(4);
      for (let i = 0; i < count; i++) {
        // Entries of 16 bytes follow the 6-byte header, so the second one starts at byte 22.
        const entry = 6 + 16 * i;
        const size = ico.readUInt8(entry);
        const length = ico.readUInt32LE(entry + 8);
        const offset = ico.readUInt32LE(entry + 12);
        const png = ico.subarray(offset, offset + length);
        const meta = await sharp(png).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
