import { describe, expect, it } from 'vitest';
import { A4, pdfPlacements } from './pdf-pages';

describe('pdfPlacements', () => {
  // For a 592.28 px wide picture one page holds 841.89 px and a pixel is a point.
  const w = 592.28;

  it('places a picture shorter than a page once at the top', () => {
    expect(pdfPlacements(w, 400)).toEqual([{ y: 0, width: A4.width, height: 400 }]);
  });

  it.each([
    ['exactly one page', A4.height, [0]],
    ['a page and a bit', A4.height + 1, [0, -A4.height]],
    ['three pages less a bit', 3 * A4.height - 1, [0, -A4.height, -2 * A4.height]],
  ])('runs a long picture over pages, shifted up by a page each time: %s', (_, h, ys) => {
    const placements = pdfPlacements(w, h);
    expect(placements.map((p) => p.y)).toEqual(ys);
    expect(placements.every((p) => p.height === h && p.width === A4.width)).toBe(true);
  });

  it('scales by the picture width', () => {
    // Twice the width: half the placed height, and a page holds twice the pixels.
    expect(pdfPlacements(2 * w, 1000)).toEqual([{ y: 0, width: A4.width, height: 500 }]);
  });

  it('places an empty section nowhere', () => {
    expect(pdfPlacements(w, 0)).toEqual([]);
    expect(pdfPlacements(0, 0)).toEqual([]);
  });
});
