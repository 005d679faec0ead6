import type { ParamDictionary } from '../../../core/api/types';
import { numericValue, type NumericFormat } from '../../../core/numeric-input/numeric-text';
import { SAM_TEXTS } from '../messages';
import type { SceneData } from '../types';

/** A baseline cell: any signed number; an exponent too, as a cell shows tiny values that way. */
export const BASELINE_FORMAT: NumericFormat = { name: SAM_TEXTS.baselineValueName, negative: true, exponent: true };

/**
 * What a cell's accepted text stores: null for an empty cell, the number once it is complete,
 * undefined while it is not yet ("-", "1e"), when the stored value stays.
 */
export function cellValue(text: string): number | null | undefined {
  if (text === '') return null;
  const value = numericValue(text);
  return Number.isNaN(value) ? undefined : value;
}

/** Most decimals a row is shown with; its values keep every digit. */
const MAX_DECIMALS = 4;

/** The decimals of a row: as many as its most precise value needs, up to four, the same for all. */
export function rowDecimals(values: readonly (number | null | undefined)[]): number {
  let most = 0;
  for (const value of values) {
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const text = String(value);
    if (/e/i.test(text)) return MAX_DECIMALS;
    most = Math.max(most, text.split('.')[1]?.length ?? 0);
  }
  return Math.min(most, MAX_DECIMALS);
}

/** A cell as the table shows it when not being edited: its row's decimals, empty without a value. */
export function cellText(value: number | null | undefined, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // Tiny values that the row's decimals would turn into zero keep their own digits.
  const fixed = value.toFixed(decimals);
  return Number(fixed) === 0 && value !== 0 ? String(value) : fixed;
}

/** A baseline parameter as the table's first column shows it. */
export function baselineLabel(name: string, paramDic: ParamDictionary | undefined, unit?: string): string {
  const text = paramDic?.[name];
  const label = text ? `${text}(${name})` : `(${name})`;
  return unit ? `${label}（${unit}）` : label;
}

/** Every row of that name gets the number in that year; the rows are rebuilt in row order. */
export function setBaselineValue(scene: SceneData, rowName: string, year: string, value: number | null): SceneData {
  const column = scene.data.colNames.indexOf(year);
  if (column < 0) return scene;
  const valuesList = scene.data.rowNames.map((name, r) => {
    const row = [...(scene.data.valuesList[r] ?? [])];
    if (name === rowName) row[column] = value;
    return row;
  });
  return { ...scene, data: { ...scene.data, valuesList } };
}

export function setTargetYear(scene: SceneData, year: string): SceneData {
  return { ...scene, chooseYear: Number.parseInt(year, 10) };
}

/** A stored scene counts only for the model it was stored for. */
export function sceneFor(stored: SceneData | undefined, modelName: string): SceneData | null {
  return stored && stored.modelName === modelName ? stored : null;
}
