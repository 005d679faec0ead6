/** The trees of the indicator and pie dialogs and the rules that every change of their checks passes. */
import { formatTreeGroup, getNameDic, labelOrCode, labelWithCode, type DimensionKind, type IndicatorResult, type NameDic } from '../../../charts';

export interface CheckNode {
  key: string;
  title: string;
  /** Group nodes (class, unit) cannot be checked. */
  group: boolean;
  unit?: string | null;
  type?: DimensionKind;
  children?: CheckNode[];
}

export type DialogMode = 'struct' | 'broadcast';

export const CHECK_LIMIT = 20;
export const CHECK_MESSAGES = {
  otherUnit: '不能选择不同单位指标！',
  limit: '当前支持一次最多选择20项！',
  nothingChosen: '您没有选择任何指标',
} as const;

/** 1 and "1" are one class; other values are classes of their own (as in the unit tree). */
function classIdentity(value: IndicatorResult['paramType']): string {
  if (typeof value === 'number' && Number.isInteger(value)) return `#${value}`;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return `#${Number(value)}`;
  return `=${String(value ?? null)}`;
}

const unitIdentity = (unit: string | null | undefined) => unit ?? null;

/** Nodes placed under their class and unit groups; unit groups left empty are dropped. */
function grouped(all: readonly IndicatorResult[], placed: ReadonlyArray<{ result: IndicatorResult; node: CheckNode }>): CheckNode[] {
  return formatTreeGroup(all).map((classNode, k) => ({
    key: `group:${k}`,
    title: classNode.title ?? classNode.nameDic,
    group: true,
    children: (classNode.children ?? [])
      .map((unitNode, j) => ({
        key: `group:${k}-${j}`,
        title: unitNode.title ?? unitNode.nameDic,
        group: true,
        children: placed
          .filter(
            ({ result }) =>
              classIdentity(result.paramType) === classIdentity(classNode.name as IndicatorResult['paramType']) &&
              unitIdentity(result.unit) === unitNode.name,
          )
          .map(({ node }) => node),
      }))
      .filter((unitGroup) => unitGroup.children.length > 0),
  }));
}

function leaf(result: IndicatorResult, dic: NameDic, children?: CheckNode[]): CheckNode {
  const node: CheckNode = { key: result.name, title: labelWithCode(result.name, dic), group: false, unit: result.unit ?? null, type: result.type };
  if (children) node.children = children;
  return node;
}

function child(result: IndicatorResult, key: string, title: string): CheckNode {
  return { key, title, group: false, unit: result.unit ?? null, type: 'ONE_DIMENSION' };
}

/** The tree of the structure and broadcast dialog: every result, a matrix as a folder of its rows. */
export function indicatorDialogTree(entities: readonly IndicatorResult[], dic: NameDic): CheckNode[] {
  const placed = entities.map((result) => {
    const rows = result.type === 'TWO_DIMENSION' ? (result.twoDimensionData?.rowNames ?? []) : undefined;
    const children = rows?.map((row) => {
      const key = `${result.name}_${row}`;
      return child(result, key, `${labelOrCode(row, dic)}(${key})`);
    });
    return { result, node: leaf(result, dic, children) };
  });
  return grouped(entities, placed);
}

/** The pie dialog's tree: the results that may be drawn as a pie, with their items or rows. */
export function pieDialogTree(entities: readonly IndicatorResult[], dic: NameDic, modelType: string | undefined): CheckNode[] {
  const placed = entities
    .filter((result) => result.graphType === 0)
    .map((result) => {
      let names: readonly string[] | undefined;
      if (result.type === 'TWO_DIMENSION') names = result.twoDimensionData?.rowNames ?? [];
      else if (result.type === 'ONE_DIMENSION' && modelType === 'STATIC') names = result.oneDimensionData?.name ?? [];
      const children = names?.map((name) => child(result, `${result.name}_${name}`, getNameDic(name, dic)));
      return { result, node: leaf(result, dic, children) };
    });
  return grouped(entities, placed);
}

interface Indexed {
  node: CheckNode;
  order: number;
}

function indexTree(tree: readonly CheckNode[]): Map<string, Indexed> {
  const index = new Map<string, Indexed>();
  const walk = (nodes: readonly CheckNode[]) => {
    for (const node of nodes) {
      if (!node.group && !index.has(node.key)) index.set(node.key, { node, order: index.size });
      if (node.children) walk(node.children);
    }
  };
  walk(tree);
  return index;
}

function selfAndDescendants(node: CheckNode): string[] {
  return [node.key, ...(node.children ?? []).flatMap(selfAndDescendants)];
}

export interface CheckOutcome {
  checkedKeys: string[];
  warnings: string[];
}

export type CheckRules = 'indicator' | 'pie';

/**
 * One click on a check box. Checking adds the node and then its children in order; unchecking
 * removes them. New keys of another unit than the first checked node are refused (in the pie
 * dialog only once more than two keys are checked), then the first 20 keys are kept; the
 * indicator dialog finally drops the keys of matrix indicators, whose rows stay.
 */
export function toggleCheck(tree: readonly CheckNode[], checkedKeys: readonly string[], key: string, checked: boolean, rules: CheckRules): CheckOutcome {
  const index = indexTree(tree);
  const target = index.get(key)?.node;
  if (!target) return { checkedKeys: [...checkedKeys], warnings: [] };
  const keys = selfAndDescendants(target);
  if (!checked) return { checkedKeys: checkedKeys.filter((k) => !keys.includes(k)), warnings: [] };

  const warnings: string[] = [];
  let added = keys.filter((k) => !checkedKeys.includes(k) && index.has(k));
  const first = checkedKeys[0] ?? added[0];
  const firstUnit = unitIdentity(index.get(first)?.node.unit);
  const unitApplies = rules === 'indicator' || checkedKeys.length + added.length > 2;
  if (unitApplies) {
    const sameUnit = added.filter((k) => unitIdentity(index.get(k)?.node.unit) === firstUnit);
    if (sameUnit.length < added.length) warnings.push(CHECK_MESSAGES.otherUnit);
    added = sameUnit;
  }
  let next = [...checkedKeys, ...added];
  if (next.length > CHECK_LIMIT) {
    warnings.push(CHECK_MESSAGES.limit);
    next = next.slice(0, CHECK_LIMIT);
  }
  if (rules === 'indicator') next = next.filter((k) => index.get(k)?.node.children === undefined);
  return { checkedKeys: next, warnings };
}

/** Opens a closed node and closes an open one (a click on its title). */
export function toggleExpanded(expandedKeys: readonly string[], key: string): string[] {
  return expandedKeys.includes(key) ? expandedKeys.filter((k) => k !== key) : [...expandedKeys, key];
}

/** The list beside the tree: every checked key by its display label. */
export function checkedItems(checkedKeys: readonly string[], dic: NameDic): Array<{ key: string; label: string }> {
  return checkedKeys.map((key) => ({ key, label: getNameDic(key, dic) }));
}
