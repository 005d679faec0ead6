import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pdfBytes } from './pdf-document';

async function jpeg(width: number, height: number) {
  const bytes = await sharp({ create: { width, height, channels: 3, background: '#fff' } }).jpeg({ quality: 100 }).toBuffer();
  return { jpeg: `data:image/jpeg;base64,${bytes.toString('base64')}`, width, height };
}

const pageCount = (bytes: Uint8Array) => (Buffer.from(bytes).toString('latin1').match(/\/Type \/Page\b(?!s)/g) ?? []).length;

describe('pdfBytes', () => {
  it('starts every section on a page of its own, runs a long one over pages and ends with an empty page', async () => {
    // 592 px wide: a page holds about 842 px, so 2000 px take three pages.
    const bytes = pdfBytes([await jpeg(592, 300), await jpeg(592, 2000), await jpeg(592, 1)]);
    expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(pageCount(bytes)).toBe(1 + 3 + 1 + 1);
  });
});
