/*
 * Checks the trees and the jobs menu built from flat lists. formatMenuGroup first lays out empty
 * class nodes under each category, then createTreeList hangs the indicators in them and removes
 * the classes left empty, while the unit tree keeps its empty nodes. Tree keys are built from
 * positions, so the expected values depend on the input order.
 */
import { describe, expect, it } from 'vitest';
import type { IndicatorResult, TreeNode } from '../types';
import { formatJobsMenu } from './jobs-menu';
import { createTreeList, formatMenuGroup, formatTreeGroup } from './tree';
import { completed } from './test-fixtures';

const indicator = (
  name: string,
  category: string,
  paramType: IndicatorResult['paramType'],
  unit: string | null = '%',
): IndicatorResult => ({
  name,
  category,
  paramType,
  unit,
  type: 'VALUE',
  value: 1,
});

/**
 * Cuts a tree down to key, label and children. A leaf without children gives two elements, while
 * an empty children list still gives a third, so the two can be told apart.
 */
const shape = (nodes: TreeNode[] = []): unknown[] =>
  nodes.map((n) => (n.children ? [n.key, n.nameDic, shape(n.children)] : [n.key, n.nameDic]));

describe('indicator tree', () => {
  it('keeps only the classes that received leaves; leaves take the position of the indicator', () => {
    // The number 1 and the text '1' are one class, so three indicators make two classes, and the
    // skeleton has both under X and under Y.
    const indicators = [indicator('A', 'X', 1), indicator('B', 'Y', 2), indicator('C', 'X', '1')];
    expect(shape(formatMenuGroup(indicators))).toEqual([
      [
        0,
        'X',
        [
          ['0-0', '行业类', []],
          ['0-1', '居民类', []],
        ],
      ],
      [
        1,
        'Y',
        [
          ['1-0', '行业类', []],
          ['1-1', '居民类', []],
        ],
      ],
    ]);
    const tree = completed((done) => createTreeList(indicators, { A: '甲' }, formatMenuGroup, done));
    // C is third in the input, so its leaf is 0-0-2 although it is the second under X. Class 1-1
    // keeps its key after 1-0 is removed; nothing is renumbered.
    expect(shape(tree)).toEqual([
      [
        0,
        'X',
        [
          [
            '0-0',
            '行业类',
            [
              ['0-0-0', '甲(A)'],
              ['0-0-2', 'C'],
            ],
          ],
        ],
      ],
      [1, 'Y', [['1-1', '居民类', [['1-1-1', 'B']]]]],
    ]);
    expect(tree[0].children![0].children![0]).toMatchObject({
      name: 'A',
      nodetype: 'modul',
      selectable: false,
      type: 'VALUE',
    });
  });

  it('labels unknown classes 其他 and keeps each one apart', () => {
    const tree = createTreeList(
      [indicator('A', 'X', 5), indicator('B', 'X', 7), indicator('C', 'X', null)],
      {},
      formatMenuGroup,
    );
    // 5 and 7 share a label but not an identity, so they are not merged. The name keeps the raw
    // value, null included.
    expect(tree[0].children!.map((c) => [c.name, c.nameDic])).toEqual([
      [5, '其他'],
      [7, '其他'],
      [null, '其他'],
    ]);
  });

  it('gives an empty tree for no indicators', () => {
    expect(createTreeList([], {}, formatMenuGroup)).toEqual([]);
  });
});

it('unit tree skeleton: every class holds every unit, a null unit titled 单位（系数)', () => {
  // paramType 2 picks the label 居民类, while the key 1 is the position of that class. Only B uses %,
  // yet class 0 holds a % node as well.
  const groups = formatTreeGroup([indicator('A', 'X', 0, null), indicator('B', 'X', 2, '%')]);
  expect(
    groups.map((g) => [
      g.key,
      g.title,
      g.checkable,
      g.children!.map((u) => [u.key, u.name, u.title, u.checkable]),
    ]),
  ).toEqual([
    [
      0,
      '单值类',
      false,
      [
        ['0-0', null, '单位（系数)', false],
        ['0-1', '%', '单位（%)', false],
      ],
    ],
    [
      1,
      '居民类',
      false,
      [
        ['1-0', null, '单位（系数)', false],
        ['1-1', '%', '单位（%)', false],
      ],
    ],
  ]);
});

describe('formatJobsMenu', () => {
  it('puts 全部 first and turns area and category sub-menus into sub-entries', () => {
    const menu = completed((done) =>
      formatJobsMenu(
        [
          { name: 'STATIC', desc: '静态' },
          { name: 'area', desc: '区域', subMenus: [{ name: 'BJ', desc: '北京' }] },
          { name: 'other', desc: '其他' },
        ],
        done,
      ),
    );
    // 全部 is not in the input, so the given entries move on by one: area, given second, is menu[2].
    expect(menu[0]).toEqual({ name: 'all', label: '全部', icon: 'pic-center', children: [] });
    expect(menu[1]).toMatchObject({ name: 'STATIC', label: '静态', icon: 'search', children: [] });
    expect(menu[1]).not.toHaveProperty('type');
    expect(menu[2]).toMatchObject({ icon: 'global', type: 'catalog' });
    expect(menu[2].children).toEqual([
      { name: 'BJ', desc: '北京', label: '北京', icon: 'environment', type: 'modul', pname: 'area' },
    ]);
    expect(menu[3]).toEqual({ name: 'other', desc: '其他', label: '其他', children: [] });
  });
});
