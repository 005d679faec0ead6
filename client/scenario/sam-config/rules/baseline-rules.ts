import type { ParamDictionary } from '../../../core/api/types';
import type { SceneData } from '../types';

/**
 * The longest leading number of a cell's text; null when the text does not start with one. An
 * exponent counts, since a cell shows very small or large values that way and reads them back.
 */
export function parseCell(text: string): number | null {
  const found = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(text);
  const value = found ? Number(found[0]) : NaN;
  return Number.isFinite(value) ? value : null;
}

/** A baseline parameter as the table's first column shows it. */
export function baselineLabel(name: string, paramDic: ParamDictionary | undefined): string {
  const text = paramDic?.[name];
  return text ? `${text}(${name})` : `(${name})`;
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
