import type { AreaDic, NameDic } from '../types';

/**
 * The label of a code, or undefined when it has none. Only own, non-empty text entries count, so
 * codes such as "constructor" never pick up something from the object prototype.
 */
export function labelOf(dic: NameDic | null | undefined, code: string): string | undefined {
  if (!dic || !Object.prototype.hasOwnProperty.call(dic, code)) return undefined;
  const label = dic[code];
  return typeof label === 'string' && label !== '' ? label : undefined;
}

/**
 * Display label of a code: label + "(" + code + ")". A code joined by "_" is labelled by its first
 * two parts; further parts stay visible inside the parentheses only.
 */
export function getNameDic(key: string, dic: NameDic | null | undefined): string {
  if (!key) return '';
  if (key.includes('_')) {
    const [a, b] = key.split('_');
    return `${labelOf(dic, a) ?? a}_${labelOf(dic, b) ?? b}(${key})`;
  }
  const label = labelOf(dic, key);
  return label === undefined ? key : `${label}(${key})`;
}

/** Label + "(" + code + ")" when the whole code has a label, else the bare code (no split at "_"). */
export function labelWithCode(code: string, dic: NameDic | null | undefined): string {
  const label = labelOf(dic, code);
  return label === undefined ? code : `${label}(${code})`;
}

/** Label alone when there is one, else the code. */
export function labelOrCode(code: string, dic: NameDic | null | undefined): string {
  return labelOf(dic, code) ?? code;
}

/**
 * Axis labels, without codes: an item_area name takes its item label from the name dictionary and
 * its area label from the area dictionary.
 */
export function getDataXDic(
  names: readonly string[],
  dic: NameDic | null | undefined,
  areaDic?: AreaDic | null,
): string[] {
  return names.map((name) => {
    if (name.includes('_')) {
      const [a, b] = name.split('_');
      return `${labelOf(dic, a) ?? a}_${labelOf(areaDic, b) ?? b}`;
    }
    return labelOrCode(name, dic);
  });
}
