/**
 * The two picture sets that ship with the program: the model image set (keyed by a model's
 * `bgImg`) and the region image set (transparent outlines keyed by `areaImg`).
 */

/** The neutral placeholder of both sets. */
export const NULL_IMAGE = 'null.png';

/** The provincial regions of the region image set, spelt as the server spells `areaImg`. */
export const REGION_NAMES = [
  'anhui',
  'beijing',
  'chongqing',
  'fujian',
  'gansu',
  'guangdong',
  'guangxi',
  'guizhou',
  'hainan',
  'hebei',
  'heilongjiang',
  'heinan',
  'hubei',
  'hunan',
  'jiangsu',
  'jiangxi',
  'jilin',
  'liaoning',
  'neimenggu',
  'ningxia',
  'qinghai',
  'shan3xi',
  'shandong',
  'shanghai',
  'shanxi',
  'sichuan',
  'taiwan',
  'tianjin',
  'xinjiang',
  'xizang',
  'yunnan',
  'zhejiang',
] as const;

export type RegionName = (typeof REGION_NAMES)[number];

export const REGION_IMAGE_KEYS: readonly string[] = [NULL_IMAGE, ...REGION_NAMES.map((name) => `${name}.png`)];

/** Where the region outlines lie in the bundle. */
export const REGION_IMAGE_FOLDER = 'areas';

/** The model image set's table, packaged with the pictures: image key → file in the bundle. */
export const MODEL_IMAGE_TABLE = 'models/index.json';

export type ModelImageTable = Readonly<Record<string, string>>;

export interface ImageSets {
  /** Model image set: key → file in the bundle. */
  models: ModelImageTable;
  regionKeys: ReadonlySet<string>;
}

export function imageSets(models: ModelImageTable): ImageSets {
  return { models, regionKeys: new Set(REGION_IMAGE_KEYS) };
}

const known = (key: unknown, has: (key: string) => boolean): key is string =>
  typeof key === 'string' && key !== '' && has(key);

/**
 * A copy of the record whose `bgImg` and `areaImg` are "null.png" where they are empty or name
 * no packaged picture, so a picture is always found.
 */
export function applyImageFallback<T extends { bgImg: string; areaImg: string }>(record: T, sets: ImageSets): T {
  return {
    ...record,
    bgImg: known(record.bgImg, (key) => Object.hasOwn(sets.models, key)) ? record.bgImg : NULL_IMAGE,
    areaImg: known(record.areaImg, (key) => sets.regionKeys.has(key)) ? record.areaImg : NULL_IMAGE,
  };
}

/** Bundle address of a model picture (the placeholder for an unknown key). */
export function modelImageSrc(key: string, sets: ImageSets): string {
  const file = Object.hasOwn(sets.models, key) ? sets.models[key] : sets.models[NULL_IMAGE];
  return encodePath(file ?? `models/${NULL_IMAGE}`);
}

/** Bundle address of a region outline, or undefined for the empty outline. */
export function regionImageSrc(key: string, sets: ImageSets): string | undefined {
  if (key === NULL_IMAGE || !sets.regionKeys.has(key)) return undefined;
  return encodePath(`${REGION_IMAGE_FOLDER}/${key}`);
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
