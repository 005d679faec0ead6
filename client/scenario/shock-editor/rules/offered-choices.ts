import type { AreaDictionary, ParamDictionary } from '../../../core/api/types';
import {
  SCENE_GROUP_KEY,
  type ItemRecord,
  type NamedItem,
  type SceneParams,
  type VariableRecord,
} from '../types';

export interface OfferedChoices {
  items: NamedItem[];
  regions: NamedItem[];
}

// Rules record offered regions and items as `desc` then `name`.
const named = (name: string, desc: string | undefined): NamedItem => ({ desc: desc ?? '', name });

const asYear = (text: number | string) => Number.parseInt(String(text), 10);

/**
 * Multi-region item names are item and region joined by "_". Each distinct item and region is
 * offered once, in order of first appearance. The region is what follows the last "_", so an
 * item code that itself holds "_" stays whole.
 */
export function splitItemsAndRegions(
  params: readonly ItemRecord[],
  paramDic: ParamDictionary,
  areaDic: AreaDictionary,
): OfferedChoices {
  const items = new Map<string, NamedItem>();
  const regions = new Map<string, NamedItem>();
  for (const { name } of params) {
    const cut = name.lastIndexOf('_');
    const item = cut < 0 ? name : name.slice(0, cut);
    if (!items.has(item)) items.set(item, named(item, paramDic[item]));
    if (cut < 0) continue;
    const region = name.slice(cut + 1);
    if (!regions.has(region)) regions.set(region, named(region, areaDic[region]));
  }
  return { items: [...items.values()], regions: [...regions.values()] };
}

/** The years of the scenario group up to the end year; none when there is no end year. */
export function yearsUpTo(params: readonly ItemRecord[], endYear: number | null): NamedItem[] {
  if (endYear === null) return [];
  return params.filter((p) => asYear(p.name) <= endYear).map((p) => named(p.name, p.desc));
}

export interface ChoiceContext {
  multiRegion: boolean;
  paramDic: ParamDictionary;
  areaDic: AreaDictionary;
  endYear: number | null;
}

/** The items and regions a chosen variable offers. */
export function offeredChoices(variable: VariableRecord, context: ChoiceContext): OfferedChoices {
  // Scenario items are years, never joined with a region, and end with the run's end year.
  if (variable.key === SCENE_GROUP_KEY)
    return { items: yearsUpTo(variable.params, context.endYear), regions: [] };
  if (context.multiRegion) return splitItemsAndRegions(variable.params, context.paramDic, context.areaDic);
  return { items: variable.params.map((p) => named(p.name, p.desc)), regions: [] };
}

/** The end years a dynamic model offers: the scenario's years up to its target year. */
export function selectableEndYears(scene: SceneParams): string[] {
  const target = asYear(scene.chooseYear);
  return (scene.data?.colNames ?? []).filter((year) => asYear(year) <= target);
}

export function initialEndYear(scene: SceneParams): number {
  return asYear(scene.chooseYear);
}

/** A region or item as its choice shows it: display text and the name in parentheses. */
export function choiceLabel(choice: NamedItem): string {
  return `${choice.desc}(${choice.name})`;
}

/** A variable as its choice shows it. */
export function variableLabel(variable: VariableRecord): string {
  return `${variable.paramDesc}(${variable.paramName})`;
}
