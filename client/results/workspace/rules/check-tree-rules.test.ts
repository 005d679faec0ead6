/*
 * Runs the dialog tree builders and the check rules on shared fixture indicators and compares
 * plain results, with no dialog rendered. The tree tests reduce nested nodes to their titles. The
 * check tests feed the keys of one toggle into the next, as successive clicks would, so the order
 * of keys matters: the first one sets the unit for the rest.
 */
import { describe, expect, it } from 'vitest';
import type { IndicatorResult } from '../../../charts';
import { CHECK_MESSAGES, checkedItems, indicatorDialogTree, pieDialogTree, toggleCheck, type CheckNode } from './check-tree-rules';
import { DIC, ENTITIES } from './test-fixtures';

/**
 * Turns a node with children into a one-key object and a leaf into its title. An empty children
 * array still counts as children, so an empty class shows as { 单值类: [] }. Keys and units are not
 * compared.
 */
const shape = (nodes: CheckNode[]): unknown => nodes.map((n) => (n.children ? { [n.title]: shape(n.children) } : n.title));

describe('dialog trees', () => {
  // Row titles carry the full key, as in 农业(QX_agr). EMP stays a plain leaf because only a
  // two-dimensional result becomes a folder here.
  it('groups indicators by class and unit, a matrix as a folder of its rows', () => {
    expect(shape(indicatorDialogTree(ENTITIES, DIC))).toEqual([
      { 单值类: [{ '单位（亿元)': ['国内生产总值(GDP)', 'CPI'] }] },
      { 行业类: [{ '单位（亿元)': [{ '产出(QX)': ['农业(QX_agr)', 'ind(QX_ind)'] }] }, { '单位（万人)': ['EMP'] }] },
    ]);
  });

  // The single-value class loses its unit groups, as none holds a candidate, but the class node
  // itself stays with an empty list. Row titles show the item's own code (agr), not the joined
  // key.
  it('offers pie candidates only, with the items of a static series', () => {
    expect(shape(pieDialogTree(ENTITIES, DIC, 'STATIC'))).toEqual([
      { 单值类: [] },
      { 行业类: [{ '单位（亿元)': [{ '产出(QX)': ['农业(agr)', 'ind'] }] }, { '单位（万人)': [{ EMP: ['农业(agr)', 'ind'] }] }] },
    ]);
    // For a run that is not STATIC, a one-dimensional result gets no children at all, so EMP, the
    // first node under 万人, becomes a leaf.
    const dynamic = pieDialogTree(ENTITIES, DIC, 'DYNAMIC');
    expect(dynamic[1].children![1].children![0].children).toBeUndefined();
  });
});

/** A matrix of 30 rows in 亿元 beside the fixture's indicators. */
const BIG: IndicatorResult = {
  name: 'BIG',
  type: 'TWO_DIMENSION',
  category: '行业',
  paramType: 1,
  unit: '亿元',
  twoDimensionData: { rowNames: Array.from({ length: 30 }, (_, i) => `r${i}`), colNames: ['2020'], valuesList: Array.from({ length: 30 }, () => [1]) },
};

describe('indicator dialog checks', () => {
  const tree = indicatorDialogTree([...ENTITIES, BIG], DIC);

  // GDP sets the unit to 亿元; EMP is in 万人, so it is filtered out of the added keys and GDP alone
  // remains.
  it('refuses a node of another unit than the first checked one and keeps the earlier checks', () => {
    const first = toggleCheck(tree, [], 'GDP', true, 'indicator');
    const refused = toggleCheck(tree, first.checkedKeys, 'EMP', true, 'indicator');
    expect(refused).toEqual({ checkedKeys: ['GDP'], warnings: [CHECK_MESSAGES.otherUnit] });
  });

  // Checking BIG adds 31 keys: BIG and r0 to r29. The cut at 20 keeps BIG and r0 to r18, and only
  // then is the folder key dropped, which leaves 19 rows.
  it('counts a matrix key first, keeps 20 keys and then leaves 19 rows', () => {
    const outcome = toggleCheck(tree, [], 'BIG', true, 'indicator');
    expect(outcome.warnings).toEqual([CHECK_MESSAGES.limit]);
    expect(outcome.checkedKeys).toEqual(Array.from({ length: 19 }, (_, i) => `BIG_r${i}`));
  });

  // The folder key QX is never kept among the checks, so unchecking has to find its rows through
  // the tree, not through the checked keys.
  it('unchecking a matrix removes its rows', () => {
    const rows = toggleCheck(tree, ['CPI'], 'QX', true, 'indicator').checkedKeys;
    expect(rows).toEqual(['CPI', 'QX_agr', 'QX_ind']);
    expect(toggleCheck(tree, rows, 'QX', false, 'indicator').checkedKeys).toEqual(['CPI']);
  });
});

describe('pie dialog checks', () => {
  const tree = pieDialogTree(ENTITIES, DIC, 'STATIC');

  // One key plus one makes two, which is not above two, so the unit is not tested. The third key
  // is tested against QX_agr (亿元) and refused, while EMP_agr stays because only new keys are
  // filtered.
  it('lets the second key have another unit and tests the third', () => {
    const two = toggleCheck(tree, ['QX_agr'], 'EMP_agr', true, 'pie');
    expect(two).toEqual({ checkedKeys: ['QX_agr', 'EMP_agr'], warnings: [] });
    const three = toggleCheck(tree, two.checkedKeys, 'EMP_ind', true, 'pie');
    expect(three).toEqual({ checkedKeys: ['QX_agr', 'EMP_agr'], warnings: [CHECK_MESSAGES.otherUnit] });
  });

  // Folder keys are dropped under the indicator rules only. Three keys are enough to test the
  // unit, but all of them share QX's.
  it('keeps the parent key beside its children', () => {
    expect(toggleCheck(tree, [], 'QX', true, 'pie').checkedKeys).toEqual(['QX', 'QX_agr', 'QX_ind']);
  });

  it('lists checked keys by their display labels', () => {
    expect(checkedItems(['QX_agr', 'EMP'], DIC)).toEqual([
      { key: 'QX_agr', label: '产出_农业(QX_agr)' },
      { key: 'EMP', label: 'EMP' },
    ]);
  });
});
