/*
 * Checks how the navigator finds and opens indicators, on one tree built from thirty made-up
 * results. The search tests go from typed text to a leaf and on to the state that shows it. The
 * click test feeds a returned state into the next call, since the rules keep no state of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { IndicatorResult } from '../types';
import { createTreeList, formatMenuGroup } from '../rules/tree';
import { chooseSearchOption, clickNode, searchOptions } from './navigator-rules';

const indicators: IndicatorResult[] = Array.from({ length: 30 }, (_, i) => ({
  name: i < 25 ? `GDP${i}` : `CPI${i}`,
  type: 'VALUE',
  category: i % 2 ? '宏观' : '产业',
  paramType: i % 3,
  value: 1,
}));
const tree = createTreeList(indicators, { GDP3: '地区GDP' }, formatMenuGroup);

describe('search', () => {
  it('offers the first 10 of the 25 leaves matching, regardless of case', () => {
    const options = searchOptions(tree, 'gdp');
    expect(options).toHaveLength(10);
    expect(options.every((o) => o.nameDic.toLowerCase().includes('gdp'))).toBe(true);
    expect(searchOptions(tree, '地区').map((o) => o.nameDic)).toEqual(['地区GDP(GDP3)']);
    // Blank text is trimmed to nothing and offers no leaf; as an empty text it would otherwise
    // match every one.
    expect(searchOptions(tree, '  ')).toEqual([]);
  });

  it('opens exactly the path to the chosen leaf and opens the leaf', () => {
    const leaf = searchOptions(tree, '地区')[0];
    const { state, open } = chooseSearchOption(leaf);
    // The category's key is a number while the deeper keys are strings, and clickNode compares
    // keys strictly, so "0" in place of 0 would not count as open.
    const [k, j] = String(leaf.key).split('-');
    expect(state.openKeys).toEqual([Number(k), `${k}-${j}`, leaf.key]);
    expect(state.selectedKey).toBe(leaf.key);
    expect(open).toBe(leaf);
  });
});

it('a click on a category opens and closes it and opens no card', () => {
  const start = { openKeys: [], selectedKey: null };
  const opened = clickNode(start, tree[0]);
  expect(opened.state.openKeys).toEqual([0]);
  expect(opened.open).toBeUndefined();
  expect(clickNode(opened.state, tree[0]).state.openKeys).toEqual([]);
  const leaf = tree[0].children![0].children![0];
  expect(clickNode(opened.state, leaf)).toEqual({
    state: { openKeys: [0], selectedKey: leaf.key },
    open: leaf,
  });
});
