/*
 * Exercises the functions behind the set-up screen without rendering anything: title, detail,
 * variable groups, name check, submission and exit records. Besides the values, the tests pin down
 * where a result has to be a separate copy of its input.
 */
import { describe, expect, it } from 'vitest';
import type { ShockRule } from '../../../core/api/types';
import { DYNAMIC_MGD, MULTI_REGION_MGD } from '../test-fixtures';
import type { BaseRecord } from '../types';
import {
  keptDetail,
  pageTitle,
  planNameWarning,
  sensitivityExits,
  sensitivityGroups,
  sensitivitySubmission,
} from './mg-rules';

// A simulation run as the simulation records list it: its plan name is already joined.
const base: BaseRecord = {
  jobId: 'Z1',
  jobType: 'ZCMN',
  modelName: 'JJJ3R',
  modelType: 'STATIC',
  modelDesc: '京津冀',
  projectName: 'A->B',
  multArea: true,
};
const rule: ShockRule = { optType: 'DOWN', paramName: 'tm', itemName: 'ALL', paramType: 'MGD', value: 5, unit: '百分点' };

describe('the breadcrumb text', () => {
  it.each([
    [base, '敏感度分析配置( 模型: 京津冀 >> 方案名称: A->B >> 类型: 静态 )'],
    [{ ...base, modelType: 'DYNAMIC' as const, modelDesc: '广东' }, '敏感度分析配置( 模型: 广东 >> 方案名称: A->B >> 类型: 动态 )'],
  ])('names model, plan and kind (case %#)', (record, text) => {
    expect(pageTitle(record)).toBe(text);
  });
});

describe('the detail answer', () => {
  // Each inner array is one argument list, so the last case passes an empty array. That one needs
  // its own check in `keptDetail`, because `typeof []` is 'object' as well.
  it.each([[null], [undefined], [''], [[]]])('is no detail when it holds no record (%j)', (answer) => {
    expect(keptDetail(answer)).toBeNull();
  });

  it('is kept as the screen’s own copy', () => {
    const kept = keptDetail(MULTI_REGION_MGD)!;
    expect(kept).toEqual(MULTI_REGION_MGD);
    // `toEqual` would also pass for the very same object; the differing `paramsList` reference
    // shows that the copy is deep.
    expect(kept.paramsList).not.toBe(MULTI_REGION_MGD.paramsList);
  });

  it('gives the scenario group the simulation’s target year, and the others none', () => {
    const groups = sensitivityGroups(DYNAMIC_MGD);
    expect(groups.map((g) => [g.name, g.key, g.chooseYear])).toEqual([
      ['全部', 'ALL', undefined],
      ['税收政策', 'MGD', undefined],
      ['基准场景', 'SCENE', 2028],
    ]);
    expect(groups[2].params.every((v) => v.key === 'SCENE' && v.params.length === 0)).toBe(true);
    // Looks for the key itself: without a target year the groups must not carry `chooseYear` at
    // all, not even as undefined.
    expect(sensitivityGroups(MULTI_REGION_MGD).some((g) => 'chooseYear' in g)).toBe(false);
  });
});

describe('the plan name', () => {
  // Null stands for an acceptable name, and a string is the warning to show.
  it.each([
    ['', '还未填写备注！'],
    ['C', null],
  ])('"%s" gives the warning %s', (name, warning) => {
    expect(planNameWarning(name)).toBe(warning);
  });
});

describe('the submission record', () => {
  it('sends the detail back whole with the added rules and no closure rule', () => {
    const rules = [rule];
    const record = sensitivitySubmission({ base, detail: MULTI_REGION_MGD, planName: 'C', rules });
    expect(record).toEqual({
      modelName: 'JJJ3R',
      jobType: 'MGD',
      modelType: 'STATIC',
      baseJobId: 'Z1',
      projectName: 'C',
      samParam: MULTI_REGION_MGD,
      changeList: [rule],
    });
    // `toEqual` ignores keys whose value is undefined, so the missing closure rule needs a check
    // of its own.
    expect('rule' in record).toBe(false);
    // The record has to hold copies, or later changes to the detail or the rule list would reach
    // into a submission already built.
    expect(record.samParam).not.toBe(MULTI_REGION_MGD);
    expect(record.changeList).not.toBe(rules);
  });
});

describe('the exit records', () => {
  it('join the plan names A->B->C and list the base simulation first', () => {
    const { results, comparison } = sensitivityExits({ base, jobId: 'M1', planName: 'C', rules: [rule] });
    expect(comparison).toEqual({
      joblist: ['Z1', 'M1'],
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀',
      projectName: 'A->B->C',
    });
    // The results record is the comparison record plus the new job's id and its rules, so the two
    // exits cannot disagree on jobs or names.
    expect(results).toEqual({ ...comparison, jobId: 'M1', changerList: [rule] });
  });
});
