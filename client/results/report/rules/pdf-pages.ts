/** Where a section picture goes on A4 portrait pages measured in points. */
export const A4 = { width: 595.28, height: 841.89 } as const;
/** Width the picture's height is scaled against. */
const SCALE_WIDTH = 592.28;

export interface Placement {
  /** Top of the picture on its page; negative on the pages that continue a long section. */
  y: number;
  width: number;
  height: number;
}

/**
 * One placement per page for a picture of w by h pixels: a short picture fills one page, a long
 * one is placed again, shifted up by a page each time, until all of it has been shown. Every
 * placement is followed by a new page.
 */
export function pdfPlacements(w: number, h: number): Placement[] {
  if (!(w > 0) || !(h > 0)) return [];
  const pageHeight = (w / SCALE_WIDTH) * A4.height;
  const height = (SCALE_WIDTH / w) * h;
  if (h < pageHeight) return [{ y: 0, width: A4.width, height }];
  const placements: Placement[] = [];
  for (let left = h, y = 0; left > 0; left -= pageHeight, y -= A4.height) placements.push({ y, width: A4.width, height });
  return placements;
}
