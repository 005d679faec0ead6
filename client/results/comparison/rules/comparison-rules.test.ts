/*
 * Checks the path from route text to tabs: JSON is read into an input, result entries become a run
 * list, and a tree built from fixture entities supplies the rows of an indicator tab. The tree is
 * built once and shared by the tests of the last block, so none of them may change it. Expected
 * labels are written out as literal texts, so a changed message constant fails here.
 */
import { describe, expect, it } from 'vitest';
import { DIC, ENTITIES } from '../../workspace/rules/test-fixtures';
import type { JobResultEntry } from '../types';
import { comparisonTree, contrastTab, readComparisonInput, rowsOf, runList } from './comparison-rules';

/**
 * Only paramType decides whether runList keeps a rule of a sensitivity analysis; the other values
 * are filler.
 */
const rule = (paramName: string, paramType: string) => ({
  optType: 'UP',
  paramName,
  itemName: 'ALL',
  value: 5,
  unit: '%',
  paramType,
});
const entry = (
  jobId: string,
  projectName: string,
  rules = [rule('tm', 'TAX')],
  entities = ENTITIES,
): JobResultEntry => ({
  jobId,
  projectName,
  changerList: rules as JobResultEntry['changerList'],
  entities,
});

describe('route input', () => {
  // The last two columns are the expected joblist and type. A record without a joblist is still
  // accepted and yields an empty list.
  it.each([
    [
      'the runs and the model of a records dialog',
      JSON.stringify({
        joblist: ['R1', 'A0'],
        modelName: 'M',
        modelType: 'STATIC',
        modelDesc: 'D',
        projectName: 'P',
        type: 'mg',
        extra: 1,
      }),
      ['R1', 'A0'],
      'mg',
    ],
    [
      'a record from the set-up without a type',
      JSON.stringify({ joblist: ['R1'], modelName: 'M' }),
      ['R1'],
      undefined,
    ],
    ['a record without runs', JSON.stringify({ modelName: 'M' }), [], undefined],
  ])('%s', (_name, data, joblist, type) => {
    expect(readComparisonInput(data)).toMatchObject({ joblist, type });
  });

  // Each value stops at a different step: the empty text before parsing, the second in JSON.parse,
  // the array after parsing, and undefined at the string test.
  it.each([[''], ['not json'], ['[1,2]'], [undefined]])('refuses %j', (data) =>
    expect(readComparisonInput(data)).toBeUndefined(),
  );
});

describe('run list', () => {
  it('lists the first of two simulation runs as the base plan, the other as compared with it, with all their rules', () => {
    // Both names have two parts, so neither is a sensitivity analysis and position alone decides:
    // index 0 is the base plan.
    const runs = runList([
      entry('S1', 'A->B'),
      entry('S2', 'A->C', [rule('tm', 'TAX'), rule('te', 'TRADE')]),
    ]);
    expect(runs.map((r) => [r.kind, r.projectName])).toEqual([
      ['基准模拟方案', '基准模拟方案:A->B'],
      ['对比方案', '对比方案:A->C'],
    ]);
    expect(runs[1].changerList).toHaveLength(2);
  });

  it('lists a sensitivity analysis after its base run with only its own rules', () => {
    // 'A->B->C' has three parts, more than two, so the second run counts as a sensitivity analysis
    // and loses its TAX rule. The base run keeps that same rule.
    const runs = runList([
      entry('R1', 'A->B', [rule('tm', 'TAX')]),
      entry('A0', 'A->B->C', [rule('tm', 'TAX'), rule('sigma', 'MGD')]),
    ]);
    expect(runs).toEqual([
      { jobId: 'R1', projectName: '基准模拟方案:A->B', kind: '基准模拟方案', changerList: [rule('tm', 'TAX')] },
      { jobId: 'A0', projectName: '敏感度方案:A->B->C', kind: '敏感度方案', changerList: [rule('sigma', 'MGD')] },
    ]);
  });
});

describe('indicator tree and tabs', () => {
  const tree = comparisonTree(ENTITIES, DIC);
  // Leaves sit on the third level, below category and group.
  const leaves = tree.flatMap((c) => (c.children ?? []).flatMap((g) => g.children ?? []));

  it('builds the tree of the reference run, rows of two-dimension results as sub-menus keyed under their leaf', () => {
    expect(leaves.map((l) => l.name).sort()).toEqual(['CPI', 'EMP', 'GDP', 'QX']);
    const qx = leaves.find((l) => l.name === 'QX') as (typeof tree)[number];
    // The dictionary labels agr but not ind, so the second row shows its bare code. The index at
    // the end of the key follows the order of the rows.
    expect(qx.subMenu).toEqual([
      { name: 'agr', title: 'agr', nameDic: '农业(agr)', key: `${qx.key}-0` },
      { name: 'ind', title: 'ind', nameDic: 'ind', key: `${qx.key}-1` },
    ]);
    // GDP is found as a leaf, but it has no sub-menu, so the lookup gives undefined just as for an
    // unknown name.
    expect(rowsOf(tree, 'QX')).toEqual(qx.subMenu);
    expect(rowsOf(tree, 'GDP')).toBeUndefined();
  });

  it('an indicator tab holds every run under the label as key and "对比概览" as title', () => {
    const run = {
      input: readComparisonInput(
        JSON.stringify({ joblist: ['S1', 'S2'], modelName: 'M', modelType: 'STATIC' }),
      )!,
      paramDic: DIC,
      entries: [entry('S1', 'A->B'), entry('S2', 'A->C')],
      modifyParamNames: [],
      missing: [],
      closures: {},
    };
    // The key keeps the full label with its code, while the title drops the code: '产出(QX)' becomes
    // '产出'.
    const tab = contrastTab(run, {
      name: 'QX',
      nameDic: '产出(QX)',
      type: 'TWO_DIMENSION',
      subMenu: rowsOf(tree, 'QX'),
    });
    expect(tab).toMatchObject({ key: '产出(QX)', title: '产出', type: 'detail' });
    // The first entry gives the jobId, and both entries are listed in order. The sub-menu rows are
    // mapped down to name and nameDic, without the tree's title and key.
    expect(tab.content).toMatchObject({
      cardType: 'contrast',
      jobId: 'S1',
      title: '对比概览',
      val: {
        name: 'QX',
        type: 'TWO_DIMENSION',
        subMenu: [
          { name: 'agr', nameDic: '农业(agr)' },
          { name: 'ind', nameDic: 'ind' },
        ],
      },
      entitiesList: [{ projectName: 'A->B' }, { projectName: 'A->C' }],
    });
  });
});
