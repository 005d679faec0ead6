/** The indicator tree (category, class, indicators) and the unit tree skeleton (class, unit). */
import type { Done, IndicatorResult, NameDic, TreeNode } from '../types';
import { deliver } from './deliver';
import { labelWithCode } from './labels';

export const CLASS_LABELS: readonly string[] = ['单值类', '行业类', '居民类'];
export const OTHER_CLASS_LABEL = '其他';
export const COEFFICIENT_UNIT = '系数';

type ClassValue = IndicatorResult['paramType'];

/** The class index named by a paramType, which may also arrive as its text form. */
function classIndex(value: ClassValue): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export function classLabel(value: ClassValue): string {
  const index = classIndex(value);
  return (index !== undefined && CLASS_LABELS[index]) || OTHER_CLASS_LABEL;
}

/** 1 and "1" are one class; every other value is a class of its own. */
function classIdentity(value: ClassValue): string {
  const index = classIndex(value);
  return index !== undefined ? `#${index}` : `=${String(value ?? null)}`;
}

export function unitTitle(unit: string | null | undefined): string {
  return `单位（${unit ?? COEFFICIENT_UNIT})`;
}

/** Distinct values in order of first appearance, the first raw value standing for its identity. */
function distinctBy<T>(values: Iterable<T>, identity: (v: T) => string): T[] {
  const seen = new Map<string, T>();
  for (const v of values) {
    const id = identity(v);
    if (!seen.has(id)) seen.set(id, v);
  }
  return [...seen.values()];
}

function groupNode(name: TreeNode['name'], nameDic: string, key: number | string): TreeNode {
  return {
    name,
    nameDic,
    key,
    nodetype: 'catlog',
    isLeaf: false,
    selectable: false,
    icon: 'folder',
    children: [],
  };
}

export type Grouping = (indicators: readonly IndicatorResult[]) => TreeNode[];

/** Category nodes, each holding one (still empty) node per class value of all indicators. */
export const formatMenuGroup: Grouping = (indicators) => {
  const categories = distinctBy(
    indicators.map((i) => i.category),
    (c) => String(c),
  );
  const classes = distinctBy(
    indicators.map((i) => i.paramType),
    classIdentity,
  );
  return categories.map((category, k) => {
    const node = groupNode(category, category, k);
    node.children = classes.map((value, j) => groupNode(value ?? null, classLabel(value), `${k}-${j}`));
    return node;
  });
};

/** The indicator tree: leaves under their category and class; classes left empty are removed. */
export function createTreeList(
  indicators: readonly IndicatorResult[],
  dic: NameDic,
  grouping: Grouping,
  done?: Done<TreeNode[]>,
): TreeNode[] {
  const tree = grouping(indicators);
  const classNodes = new Map<string, TreeNode>();
  for (const category of tree) {
    for (const classNode of category.children ?? []) {
      const id = `${String(category.name)}\u0000${classIdentity(classNode.name)}`;
      if (!classNodes.has(id)) classNodes.set(id, classNode);
    }
  }
  indicators.forEach((indicator, i) => {
    const parent = classNodes.get(`${String(indicator.category)}\u0000${classIdentity(indicator.paramType)}`);
    if (!parent) return;
    parent.children!.push({
      name: indicator.name,
      nameDic: labelWithCode(indicator.name, dic),
      key: `${parent.key}-${i}`,
      type: indicator.type,
      nodetype: 'modul',
      isLeaf: true,
      selectable: false,
      icon: 'file',
    });
  });
  for (const category of tree)
    category.children = (category.children ?? []).filter((c) => (c.children ?? []).length > 0);
  return deliver(tree, done);
}

/** Class nodes, each holding one (still empty) node per unit of all indicators; none can be ticked. */
export function formatTreeGroup(indicators: readonly IndicatorResult[]): TreeNode[] {
  const classes = distinctBy(
    indicators.map((i) => i.paramType),
    classIdentity,
  );
  const units = distinctBy(
    indicators.map((i) => i.unit ?? null),
    (u) => (u === null ? '\u0000null' : u),
  );
  return classes.map((value, k) => {
    const label = classLabel(value);
    const node: TreeNode = { ...groupNode(value ?? null, label, k), title: label, checkable: false };
    node.children = units.map((unit, j) => {
      const title = unitTitle(unit);
      return { ...groupNode(unit, title, `${k}-${j}`), title, checkable: false };
    });
    return node;
  });
}
