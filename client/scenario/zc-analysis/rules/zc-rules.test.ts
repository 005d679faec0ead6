/*
 * Checks the functions that turn a base record, an account level and the entered rules into the
 * page title, the starting values, the submission and the exit record, without rendering a screen.
 * Most cases share one static and one dynamic base record, one shock rule and one closure map, and
 * build variants by spreading them. Detail fixtures are cloned before use, so results can be
 * compared with the untouched originals.
 */
import { describe, expect, it } from 'vitest';
import type { ShockRule } from '../../../core/api/types';
import { DYNAMIC_DETAIL, MULTI_REGION_DETAIL } from '../../shock-editor/test-fixtures';
import type { BaseRecord, SimulationDetail } from '../types';
import { isMultiRegion, readBaseRecord } from '../../base-record';
import {
  chooseClosure,
  closureChoices,
  pageTitle,
  simulationExit,
  simulationSubmission,
  startingClosure,
  startingRules,
  copyPlanName,
} from './zc-rules';

const staticBase: BaseRecord = {
  jobId: 'C1',
  jobType: 'STANDARD',
  modelName: 'JJJ3R',
  modelType: 'STATIC',
  modelDesc: '京津冀',
  projectName: 'A',
  multArea: true,
};
/**
 * Keeps the description and project name of the static record, so the two expected titles differ
 * in the kind alone.
 */
const dynamicBase: BaseRecord = {
  ...staticBase,
  jobId: 'C2',
  modelName: 'GD',
  modelType: 'DYNAMIC',
  multArea: false,
};
/**
 * Passes the filter on copied rules: a string `paramName`, a known `optType` and a finite value.
 */
const rule: ShockRule = {
  optType: 'UP',
  paramName: 'tm',
  itemName: 'ALL',
  paramType: 'TAX',
  value: 10,
  unit: '%',
};
/**
 * The keys are not integer-like, so `Object.entries` returns them in the order written here, which
 * the order check below relies on.
 */
const ruleMap = { '新古典闭合（标准）': 1, 凯恩斯闭合: 2, 刘易斯闭合: 3 };

describe('reading the configuration record', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{jobId'],
    ['a list', '[]'],
    ['without a job', JSON.stringify({ modelName: 'M' })],
  ])('gives nothing for a %s parameter', (_, data) => {
    // The screen relies on this null to show an empty frame instead of a set-up.
    expect(readBaseRecord(data)).toBeNull();
  });

  it('reads the record of either way in', () => {
    expect(readBaseRecord(JSON.stringify(staticBase))).toEqual(staticBase);
  });

  // The flag may be a boolean, a number or a string, so callers go through `isMultiRegion` rather
  // than testing it directly.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ] as const)('takes multArea %s as multi-region %s', (flag, multi) => {
    expect(isMultiRegion(flag)).toBe(multi);
  });
});

describe('the breadcrumb text', () => {
  // The two spaces before the last ">>" belong to the title's template. The cases are numbered
  // with `%#` because the first argument is a whole record.
  it.each([
    [staticBase, '政策模拟配置( 模型: 京津冀 >> 方案名称: A  >> 类型: 静态 )'],
    [dynamicBase, '政策模拟配置( 模型: 京津冀 >> 方案名称: A  >> 类型: 动态 )'],
  ])('names model, plan and kind (case %#)', (base, text) => {
    expect(pageTitle(base)).toBe(text);
  });
});

describe('the closure rule choice', () => {
  it('lists the rules in map order and opens those besides the standard one to level 99 only', () => {
    expect(closureChoices(ruleMap, '1')).toEqual([
      { name: '新古典闭合（标准）', value: 1, selectable: true },
      { name: '凯恩斯闭合', value: 2, selectable: false },
      { name: '刘易斯闭合', value: 3, selectable: false },
    ]);
    // The level is text here and is converted with `Number` before the comparison with 99.
    expect(closureChoices(ruleMap, '99').every((c) => c.selectable)).toBe(true);
    expect(closureChoices(null, '99')).toEqual([]);
  });

  // The level must equal 99, not reach it: "100" is refused, and "" converts to 0. A refused
  // request returns the current rule, here 1.
  it.each([
    ['1', 3, 1],
    ['', 3, 1],
    ['100', 3, 1],
    ['99', 3, 3],
    ['1', 1, 1],
  ])('an account of level "%s" asking for rule %i gets %i', (level, asked, chosen) => {
    expect(chooseClosure(1, asked, level)).toBe(chosen);
  });
});

describe('the submission record', () => {
  it('sends the detail back whole with the rules and the chosen closure of a static model', () => {
    const detail = structuredClone(MULTI_REGION_DETAIL) as SimulationDetail;
    const rules = [rule];
    const record = simulationSubmission({
      base: staticBase,
      detail,
      planName: 'B',
      rules,
      endYear: null,
      rule: 3,
    });
    expect(record).toEqual({
      modelName: 'JJJ3R',
      jobType: 'ZCMN',
      modelType: 'STATIC',
      baseJobId: 'C1',
      projectName: 'B',
      samParam: MULTI_REGION_DETAIL,
      changeList: [rule],
      rule: 3,
    });
    // The record holds its own copies, not the editor's list or the kept detail.
    expect(record.changeList).not.toBe(rules);
    // `toEqual` would also pass for a shared object, so identity is tested separately.
    expect(record.samParam).not.toBe(detail);
  });

  it('gives a dynamic model the standard closure and the chosen end year, leaving the kept detail as it was', () => {
    const detail = structuredClone(DYNAMIC_DETAIL) as SimulationDetail;
    const record = simulationSubmission({
      base: dynamicBase,
      detail,
      planName: 'B',
      rules: [],
      endYear: 2026,
      rule: 3,
    });
    // Rule 3 was asked for, but a dynamic model is sent with 1 whatever the caller passes.
    expect(record.rule).toBe(1);
    expect(record.changeList).toEqual([]);
    expect(record.samParam.sceneParam?.chooseYear).toBe(2026);
    // The year 2026 is written into the clone; writing it into the kept detail would carry it over
    // to a later submission.
    expect(detail.sceneParam?.chooseYear).toBe(DYNAMIC_DETAIL.sceneParam?.chooseYear);
    // Without a chosen end year the scenario's own stands.
    const unchanged = simulationSubmission({
      base: dynamicBase,
      detail,
      planName: 'B',
      rules: [],
      endYear: null,
      rule: 1,
    });
    expect(unchanged.samParam.sceneParam).toEqual(DYNAMIC_DETAIL.sceneParam);
  });
});

describe('the exit record', () => {
  it('joins the plan names with "->" and carries the model and the rules', () => {
    // Project name "A" of the base and plan name "B" give "A->B". The rules leave under the key
    // `changerList`, whereas the submission calls them `changeList`.
    expect(simulationExit({ base: staticBase, jobId: 'Z1', planName: 'B', rules: [rule], rule: 2 })).toEqual({
      jobId: 'Z1',
      // What names the closure in the workspace's export.
      jobType: 'ZCMN',
      baseJobId: 'C1',
      rule: 2,
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀',
      multArea: true,
      projectName: 'A->B',
      changerList: [rule],
    });
  });
});

describe('a simulation started from an earlier run', () => {
  // The second entry has no `paramName`, so it must be dropped when the copied rules are read; the
  // cast lets it past the type check.
  const copied = {
    ...staticBase,
    copyOf: { changerList: [rule, { junk: true } as never], rule: 2, planName: 'S1' },
  };

  it("starts from the rules entered before going back, else the copied run's valid rules", () => {
    // Value 3 against the copied rule's 10 shows which source was used.
    const draft = [{ ...rule, paramType: 'TAX', value: 3 }];
    expect(startingRules(copied, draft)).toEqual(draft);
    expect(startingRules(copied, draft)).not.toBe(draft);
    expect(startingRules(copied, undefined)).toEqual([rule]);
    expect(startingRules(staticBase, undefined)).toEqual([]);
  });

  it('suggests the plan name "<原方案名>-副本" for a copy, none otherwise', () => {
    expect(copyPlanName(copied)).toBe('S1-副本');
    expect(copyPlanName(staticBase)).toBe('');
    // A name of blanks trims to nothing and counts as no name, so no bare "-副本" is suggested.
    expect(copyPlanName({ copyOf: { changerList: [], planName: '  ' } })).toBe('');
  });

  // Levels are numbers here, which the functions accept as well as text. For the dynamic model the
  // kind is tested before the level, so even 99 gets rule 1.
  it.each([
    ['an expert keeps the copied closure', copied, 99, 2],
    ['another account falls back to the standard rule', copied, 1, 1],
    [
      'a dynamic model always solves with the standard rule',
      { ...copied, modelType: 'DYNAMIC' as const },
      99,
      1,
    ],
    ['no copy starts standard', staticBase, 99, 1],
  ])('%s', (_what, base, level, expected) => {
    expect(startingClosure(base, level)).toBe(expected);
  });
});
