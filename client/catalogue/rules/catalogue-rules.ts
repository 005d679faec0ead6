import type { SubMenuEntry } from '../../core/components/SubMenu';
import type { CatalogueModel, ConfigurationParams, ModelRecord, ModelType } from '../types';
import { applyImageFallback, type ImageSets } from './image-rules';

/**
 * The catalogue as the screen keeps it: a deep copy of the server's list, each record with its
 * pictures checked against the packaged sets and its 1-based place as `numid`.
 */
export function prepareCatalogue(answer: unknown, sets: ImageSets): CatalogueModel[] {
  if (!Array.isArray(answer)) return [];
  const records = structuredClone(answer) as ModelRecord[];
  return records.map((record, index) => ({ ...applyImageFallback(record, sets), numid: index + 1 }));
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The models the search text finds: its number as `numid`, or the text within `desc` or
 * `zcType`, regardless of letter case. An empty text finds every model.
 */
export function searchModels(models: readonly CatalogueModel[], text: string): CatalogueModel[] {
  const needle = text.toLowerCase();
  const number = text.trim() === '' ? Number.NaN : Number(text);
  return models.filter(
    (model) => model.numid === number || lower(model.desc).includes(needle) || lower(model.zcType).includes(needle),
  );
}

/** Names of the category menu's fixed entries. */
export type MenuEntryName = 'all' | 'multiArea' | 'area' | 'modelCategory';

/** The four fixed entries of the category menu, the two groups still empty. */
export function getMenuGroup(): SubMenuEntry[] {
  return [
    { name: 'all', label: '全部' },
    { name: 'multiArea', label: '多区域' },
    { name: 'area', label: '区域', children: [] },
    { name: 'modelCategory', label: '政策', children: [] },
  ];
}

function distinct(models: readonly CatalogueModel[], field: 'area' | 'zcType'): SubMenuEntry[] {
  const seen = new Set<string>();
  const children: SubMenuEntry[] = [];
  for (const model of models) {
    const value = model[field];
    if (typeof value !== 'string' || seen.has(value)) continue;
    seen.add(value);
    children.push({ name: value, label: value });
  }
  return children;
}

/** The category menu: the groups filled with the distinct regions and policy themes, in order of first appearance. */
export function formatMenuList(models: readonly CatalogueModel[], groups: readonly SubMenuEntry[]): SubMenuEntry[] {
  return groups.map((entry) => {
    if (entry.name === 'area') return { ...entry, children: distinct(models, 'area') };
    if (entry.name === 'modelCategory') return { ...entry, children: distinct(models, 'zcType') };
    return { ...entry };
  });
}

/** What a menu selection filters by. */
export type MenuFilter = { by: 'all' } | { by: 'multiArea' } | { by: 'area' | 'zcType'; value: string };

/**
 * The filter of a clicked menu entry. The entry itself tells a region from a policy theme of the
 * same name; an entry that is not one of the menu's own is found by its name, the regions first.
 */
export function menuFilter(menu: readonly SubMenuEntry[], entry: SubMenuEntry): MenuFilter | undefined {
  const group = (groupName: MenuEntryName) => menu.find((item) => item.name === groupName)?.children ?? [];
  const { name } = entry;
  if (group('area').includes(entry)) return { by: 'area', value: name };
  if (group('modelCategory').includes(entry)) return { by: 'zcType', value: name };
  if (name === 'all' || name === 'multiArea') return { by: name };
  if (group('area').some((child) => child.name === name)) return { by: 'area', value: name };
  if (group('modelCategory').some((child) => child.name === name)) return { by: 'zcType', value: name };
  return undefined;
}

/** The models a menu selection shows, taken from the full list (the search text plays no part). */
export function selectModels(models: readonly CatalogueModel[], filter: MenuFilter): CatalogueModel[] {
  switch (filter.by) {
    case 'all':
      return [...models];
    case 'multiArea':
      return models.filter((model) => model.multiArea === 1);
    case 'area':
      return models.filter((model) => model.area === filter.value);
    case 'zcType':
      return models.filter((model) => model.zcType === filter.value);
  }
}

/** The variant identifier of a kind. */
export function variantName(model: ModelRecord, kind: ModelType): string {
  switch (kind) {
    case 'STATIC':
      return model.staticModelName;
    case 'DYNAMIC':
      return model.dynamicModelName;
  }
}

/** The configurations a model offers: static and dynamic, each only when that variant exists. */
export function offeredVariants(model: ModelRecord): ModelType[] {
  return (['STATIC', 'DYNAMIC'] as const).filter((kind) => Boolean(variantName(model, kind)));
}

export function configurationParams(model: ModelRecord, kind: ModelType): ConfigurationParams {
  return { selectedModelName: variantName(model, kind), desc: model.desc, multiArea: model.multiArea, modelType: kind };
}

/**
 * The identifier under which a model's documents and sector and variable tables are kept: the
 * static variant's, or the dynamic variant's for a model that has no static variant.
 */
export function documentModelName(model: ModelRecord): string {
  return model.staticModelName || model.dynamicModelName;
}

/** Names compare by character code ("10" before "9"), as every sorted list of the program does. */
export function compareText(a: unknown, b: unknown): number {
  const x = typeof a === 'string' ? a : String(a ?? '');
  const y = typeof b === 'string' ? b : String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}
