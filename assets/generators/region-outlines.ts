// The region image set: one transparent outline per provincial region, laid out on the canvas of
// the model pictures so the client can draw it over a picture at the same size.
import { REGION_NAMES, type RegionName } from '../../client/catalogue/rules/image-rules';
import { PROVINCES } from '../../platform/models';
import { ringArea, type Outline, type Ring } from './china-outlines';

/** Both picture sets share this size, so an outline lies on its picture without scaling. */
export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 320;

/** Where the outline sits: the right part of the picture, clear of the theme's text on the left. */
export const OUTLINE_BOX = { left: 205, top: 22, right: 462, bottom: 298 };

/** The Chinese name each region key stands for on the map. */
export function regionMapNames(): Record<RegionName, string> {
  const byKey = new Map<string, string>(PROVINCES.map((p) => [p.img, p.desc]));
  byKey.set('taiwan', '台湾');
  const names = {} as Record<RegionName, string>;
  for (const key of REGION_NAMES) {
    const name = byKey.get(key);
    if (!name) throw new Error(`no map name for region ${key}`);
    names[key] = name;
  }
  return names;
}

/**
 * The outline's rings projected into the box (equirectangular, longitudes shortened by the cosine
 * of the middle latitude), fitted by its main rings so that far-off specks of islands do not
 * shrink the shape; rings outside the fitted box are dropped.
 */
export function projectOutline(outline: Outline): Ring[] {
  const rings = outline.flat();
  const largest = Math.max(...rings.map(ringArea));
  const main = rings.filter((ring) => ringArea(ring) >= 0.01 * largest);
  const points = main.flat();
  const lons = points.map((p) => p[0]);
  const lats = points.map((p) => p[1]);
  const [west, east, south, north] = [
    Math.min(...lons),
    Math.max(...lons),
    Math.min(...lats),
    Math.max(...lats),
  ];
  const shrink = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const width = Math.max((east - west) * shrink, 1e-6);
  const height = Math.max(north - south, 1e-6);
  const scale = Math.min(
    (OUTLINE_BOX.right - OUTLINE_BOX.left) / width,
    (OUTLINE_BOX.bottom - OUTLINE_BOX.top) / height,
  );
  const x0 = (OUTLINE_BOX.left + OUTLINE_BOX.right) / 2 - (width * scale) / 2;
  const y0 = (OUTLINE_BOX.top + OUTLINE_BOX.bottom) / 2 - (height * scale) / 2;
  const project = ([lon, lat]: [number, number]): [number, number] => [
    x0 + (lon - west) * shrink * scale,
    y0 + (north - lat) * scale,
  ];
  const margin = 4;
  const inside = ([x, y]: [number, number]) =>
    x >= OUTLINE_BOX.left - margin &&
    x <= OUTLINE_BOX.right + margin &&
    y >= OUTLINE_BOX.top - margin &&
    y <= OUTLINE_BOX.bottom + margin;
  return rings.map((ring) => ring.map(project)).filter((ring) => ring.length >= 3 && ring.every(inside));
}

const pathOf = (rings: readonly Ring[]) =>
  rings.map((ring) => `M${ring.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`).join('');

/** A transparent picture with the region's outline; no rings gives the empty outline. */
export function outlineSvg(rings: readonly Ring[]): string {
  const d = pathOf(rings);
  const shape = d
    ? `<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="7" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="#ffffff" fill-opacity="0.2" fill-rule="evenodd" stroke="#ffffff" stroke-width="2.6" stroke-linejoin="round"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}">${shape}</svg>`;
}
