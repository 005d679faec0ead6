/*
 * Covers the model name check, the balancing choices and the layout of the imbalance map. The
 * checks are built by hand through one helper, so each case states just the imbalances it needs.
 */
import { describe, expect, it } from 'vitest';
import type { SamCheck } from '../../../api-contract/user-models';
import type { CatalogueModel } from '../types';
import { balanceChoices, imbalanceMap, nameProblem } from './sam-import-rules';

/**
 * The cast is enough because `nameProblem` reads nothing but the two names of a model.
 */
const models = [{ staticModelName: 'CHN153S', dynamicModelName: 'CHN153D' }] as CatalogueModel[];

/**
 * Builds a check from its imbalances. The leading 0 keeps `Math.max` from giving -Infinity for an
 * empty list, and the relative gap is a fixed 0.01 whenever there is an imbalance, whatever its
 * size.
 */
const check = (imbalances: SamCheck['imbalances'], regions = 0): SamCheck => ({
  accounts: 10,
  sectors: 2,
  regions,
  maxImbalance: Math.max(0, ...imbalances.map((i) => Math.abs(i.diff))),
  maxRelativeImbalance: imbalances.length > 0 ? 0.01 : 0,
  imbalances,
  problems: [],
});

describe('SAM import rules', () => {
  it.each([
    ['', '请输入模型名称'],
    ['我的模型', '模型名称只能由英文字母、数字和下划线组成，最多32个字符'],
    ['A'.repeat(33), '模型名称只能由英文字母、数字和下划线组成，最多32个字符'],
    ['CHN153D', '模型名称 CHN153D 已被使用，请换一个名称'],
    [' MY_SAM_2023 ', undefined],
  ])('name %j', (name, problem) => expect(nameProblem(name, models)).toBe(problem));

  it('offers importing as it stands only for a balanced SAM', () => {
    expect(balanceChoices(check([])).find((c) => c.value === 'NONE')?.disabled).toBe(false);
    const imbalanced = check([{ code: 'HU', row: 101, col: 100, diff: 1 }]);
    expect(balanceChoices(imbalanced).find((c) => c.value === 'NONE')?.disabled).toBe(true);
  });

  it('maps a regional SAM’s accounts in one band per region and one for the shared accounts', () => {
    const map = imbalanceMap(
      check(
        [
          { code: 'HU_BJ', row: 102, col: 100, diff: 2 },
          { code: 'C_AGR_TJ', row: 50, col: 51, diff: -1 },
          { code: 'LAB_BJ', row: 10, col: 9.5, diff: 0.5 },
          { code: 'SI', row: 10, col: 9, diff: 1 },
        ],
        2,
      ),
    );
    // Bands stand in the order they are first met. SI has no underscore, so it falls to the shared
    // band.
    expect(map.bands).toEqual(['BJ', 'TJ', '储蓄-投资与国外']);
    expect(map.columns).toBe(2);
    // Each band counts its own columns: LAB_BJ is fourth-last in no sense but second in BJ, so it
    // gets column 1, while C_AGR_TJ starts TJ at 0.
    expect(map.cells.map((c) => [c.code, c.value[0], c.value[1]])).toEqual([
      ['HU_BJ', 0, 0],
      ['C_AGR_TJ', 0, 1],
      ['LAB_BJ', 1, 0],
      ['SI', 0, 2],
    ]);
    expect(map.cells[0].value[2]).toBeCloseTo((100 * 2) / 102, 12);
    // SI sets the scale with 100 × 1 / 10 = 10; LAB_BJ reaches 5 and the other two about 1.96.
    expect(map.scale).toBeCloseTo(10, 12);
  });
});
