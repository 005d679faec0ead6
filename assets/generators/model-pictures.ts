// The model image set: a picture per demo model (keyed by its display title), a picture per
// policy theme and region number, and the neutral placeholder; with the table of keys to files
// that the client loads.
import { NULL_IMAGE } from '../../client/catalogue/rules/image-rules';
import {
  OWN_MODEL_IMAGE,
  CATALOGUE,
  MULTI_REGION_AREAS,
  MULTI_REGION_NUMBERS,
  PROVINCE_NUMBERS,
  THEME_FOLDERS,
  themeImageKey,
  titleImageKey,
} from '../../platform/catalogue/content';
import { PROVINCES } from '../../platform/models';
import { seeded } from './random';
import { PICTURE_HEIGHT as H, PICTURE_WIDTH as W } from './region-outlines';

export interface ModelPicture {
  key: string;
  /** Path in the bundle, below the public folder. */
  file: string;
  svg: string;
  format: 'png' | 'jpeg';
}

/** Watermark character of each theme, in the order of THEME_FOLDERS. */
const THEME_MARKS = ['税', '贸', '能', '碳', '域', '产', '人', '金', '乡', '科', '消', '建', '保'];

function hex(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(255 * c)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A dark themed backdrop with rising columns and a wave line, so a white outline reads on it. */
export function pictureSvg(hue: number, seed: number, mark: string, title: string, subtitle: string): string {
  const random = seeded(seed);
  const deep = hex(hue, 0.55, 0.16);
  const mid = hex(hue, 0.5, 0.3);
  const glow = hex(hue, 0.75, 0.75);
  const bars = Array.from({ length: 12 }, (_, i) => {
    const h = H * (0.12 + 0.45 * random()) * (0.6 + i / 20);
    return `<rect x="${(200 + i * 22).toFixed(1)}" y="${(H - h).toFixed(1)}" width="14" height="${h.toFixed(1)}" rx="2" fill="${glow}" opacity="0.14"/>`;
  }).join('');
  const phase = random() * 6;
  const wave = Array.from({ length: 25 }, (_, i) => {
    const x = (W * i) / 24;
    return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${(H * 0.62 + Math.sin(x / 55 + phase) * 16 - i * 3).toFixed(1)}`;
  }).join('');
  const grid = Array.from(
    { length: 7 },
    (_, i) =>
      `<line x1="0" y1="${40 + i * 40}" x2="${W}" y2="${40 + i * 40}" stroke="#fff" stroke-opacity="0.05"/>`,
  ).join('');
  const font = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="${font}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${grid}${bars}` +
    `<path d="${wave}" fill="none" stroke="${glow}" stroke-width="2" opacity="0.45"/>` +
    `<text x="24" y="150" font-size="128" font-weight="700" fill="${glow}" opacity="0.18">${escape(mark)}</text>` +
    `<text x="24" y="262" font-size="26" font-weight="700" fill="#fff">${escape(title)}</text>` +
    (subtitle
      ? `<text x="24" y="294" font-size="17" fill="#fff" opacity="0.8">${escape(subtitle)}</text>`
      : '') +
    `</svg>`
  );
}

/** Every picture of the set, with its file in the bundle. */
export function modelPictures(): ModelPicture[] {
  const pictures: ModelPicture[] = [
    {
      key: NULL_IMAGE,
      file: `models/${NULL_IMAGE}`,
      format: 'png',
      svg: pictureSvg(210, 1, '模', 'CGE 模型', ''),
    },
    {
      key: OWN_MODEL_IMAGE,
      file: `models/${OWN_MODEL_IMAGE}`,
      format: 'png',
      svg: pictureSvg(150, 7, '自', '自有模型', '由自己的SAM表校准'),
    },
  ];
  const hueOf = (theme: string) => (THEME_FOLDERS.indexOf(theme) * 360) / THEME_FOLDERS.length;
  CATALOGUE.forEach(({ model }, i) => {
    pictures.push({
      key: titleImageKey(model),
      file: `models/titles/${model.modelName}.jpeg`,
      format: 'jpeg',
      svg: pictureSvg(
        hueOf(model.zcType),
        100 + i,
        THEME_MARKS[THEME_FOLDERS.indexOf(model.zcType)] ?? '模',
        model.zcType,
        model.area,
      ),
    });
  });
  THEME_FOLDERS.forEach((theme, t) => {
    const folder = `models/themes/${String(t + 1).padStart(2, '0')}`;
    const numbers: [number, string][] = [
      ...PROVINCE_NUMBERS.map((n): [number, string] => [n, PROVINCES[n - 1].desc]),
      ...MULTI_REGION_NUMBERS.map((n): [number, string] => [n, MULTI_REGION_AREAS[n]]),
    ];
    for (const [number, place] of numbers) {
      pictures.push({
        key: themeImageKey(theme, number),
        file: `${folder}/${number}.png`,
        format: 'png',
        svg: pictureSvg(hueOf(theme), t * 10007 + number, THEME_MARKS[t], theme, place),
      });
    }
  });
  return pictures;
}

/** The table the client loads: image key → file. */
export const modelImageTable = (pictures: readonly ModelPicture[]): Record<string, string> =>
  Object.fromEntries(pictures.map((p) => [p.key, p.file]));
