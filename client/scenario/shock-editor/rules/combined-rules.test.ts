/*
 * Checks how shock rules on one variable are summed where their items and regions meet, both when
 * a rule is added and when the whole list is judged before submission. The first part drives the
 * form through the editor state functions, passing each returned state to the next step. The
 * second puts ready-made rules straight into a state and reads the refusal. Both rest on the range
 * of tm, -20 to 50, and on the signed sum, in which a DOWN rule counts as negative.
 */
import { describe, expect, it } from 'vitest';
import { AREA_DIC, DYNAMIC_DETAIL, MULTI_REGION_DETAIL } from '../test-fixtures';
import type { ShockRule } from '../types';
import {
  addRule,
  chooseDirection,
  chooseGroup,
  chooseItem,
  chooseRegion,
  chooseVariable,
  openEditor,
  submitRefusal,
  typeNumber,
  type EditorContext,
  type EditorState,
} from './editor-state';
import { buildVariableGroups } from './variable-groups';

const multiRegion: EditorContext = {
  groups: buildVariableGroups(MULTI_REGION_DETAIL.paramsList),
  paramDic: MULTI_REGION_DETAIL.paramDic,
  areaDic: AREA_DIC,
  multiRegion: true,
};
/**
 * The dynamic model's detail serves here as a model without regions, so its rules carry no region
 * and the item count comes from the variable itself.
 */
const single: EditorContext = {
  groups: buildVariableGroups(DYNAMIC_DETAIL.paramsList),
  paramDic: DYNAMIC_DETAIL.paramDic,
  areaDic: {},
  multiRegion: false,
};

/** The form with tm (-20 … 50 百分点) chosen, the number `value` in the box. */
function tm(context: EditorContext, value: string, state = openEditor('STATIC', null)): EditorState {
  // Drops the warning that typing may give, since these tests look only at what adding the rule
  // says.
  return typeNumber(chooseVariable(state, context, 'tm'), value).state;
}

describe('adding a rule that meets earlier ones', () => {
  it('refuses a rule that takes the sum past the range, and keeps the list', () => {
    // Adding leaves the variable and the number in the form, so the second call adds the same
    // rule: 50 + 50 = 100, above 50.
    const once = addRule(tm(multiRegion, '50'), multiRegion).state;
    const twice = addRule(once, multiRegion);
    // The returned state equals the one before the refused call, form included, so the user can
    // correct the number and try again.
    expect(twice).toEqual({
      state: once,
      warning: '进口关税税率(tm)的冲击规则合计为 +100 百分点，超出取值范围( -20 ~ 50 )',
    });
  });

  it('adds up an "ALL" rule and a rule for one item and region', () => {
    // The first rule reaches every item and region. The second names MIN and TJ, and in that one
    // cell the sum is 30 + 30 = 60.
    const all = addRule(tm(multiRegion, '30'), multiRegion).state;
    const one = chooseRegion(chooseItem(all, 'MIN'), 'TJ');
    expect(addRule(one, multiRegion).warning).toContain('合计为 +60 百分点');
    // Another region of the same item does not meet a rule for Tianjin alone.
    const tianjin = addRule(chooseRegion(tm(multiRegion, '30'), 'TJ'), multiRegion).state;
    expect(addRule(chooseRegion(tianjin, 'BJ'), multiRegion)).toMatchObject({ warning: undefined });
  });

  it('adds a repeat or an overlap within the range with a notice of the sum it makes', () => {
    let state = addRule(tm(single, '30'), single).state;
    // One item beside all of them only overlaps.
    const lowered = addRule(
      typeNumber(chooseDirection(chooseItem(state, 'AGR'), 'DOWN'), '20').state,
      single,
    );
    // Only the cell of the added rule's item counts for the notice: 30 - 20 = 10. The other items
    // stay at 30.
    expect(lowered.warning).toBe('与已有规则部分重叠：进口关税税率(tm)在重叠的项目上冲击合计为 +10 百分点');
    expect(lowered.state.rules).toHaveLength(2);
    // The same item again repeats.
    const again = addRule(typeNumber(chooseDirection(lowered.state, 'DOWN'), '5').state, single);
    // The AGR cell now holds 30 - 20 - 5 = 5. An earlier rule with the same item makes this a
    // repeat, although the "ALL" rule overlaps it too.
    expect(again.warning).toBe('与已有规则重复：进口关税税率(tm)的冲击将合计为 +5 百分点');
    state = chooseVariable(chooseGroup(openEditor('DYNAMIC', DYNAMIC_DETAIL.sceneParam), 2), single, 'LGR');
    state = addRule(typeNumber(chooseItem(state, '2025'), '1').state, single).state;
    // LGR is assigned, not shocked, so there is no sum to report and the notice says which rule
    // holds.
    expect(addRule(state, single).warning).toBe('与已有规则重复：劳动力增长率(LGR)的赋值以最后一条规则为准');
  });
});

describe('the rules before submission', () => {
  const rule = (optType: 'UP' | 'DOWN', value: number, itemName = 'ALL'): ShockRule => ({
    optType,
    paramName: 'tm',
    itemName,
    paramType: 'TAX',
    value,
    unit: '百分点',
  });
  const repeat = (n: number, r: ShockRule) => Array.from({ length: n }, () => r);

  // Traced for the third case: AGR and COAL each get 30 + 30 - 20 = 40, while an unnamed rest
  // would stand at 60 and be refused. In the fourth, sums are rounded to nine decimals before the
  // comparison, so a trace of binary fractions cannot lift 50 over the bound. In the last, only
  // the final sum of 50 counts, not the order of the rules.
  it.each<[string, ShockRule[], string | undefined]>([
    ['thirty cuts of 10', repeat(30, rule('DOWN', 10)), '合计为 -300 百分点，超出取值范围( -20 ~ 50 )'],
    ['two ALL rules of 30 on one named item', [...repeat(2, rule('UP', 30)), rule('UP', 0, 'AGR')], '+60'],
    // Both items are named, so no item is left that only the "ALL" rules reach.
    [
      'ALL rules lowered on every item',
      [...repeat(2, rule('UP', 30)), rule('DOWN', 20, 'AGR'), rule('DOWN', 20, 'COAL')],
      undefined,
    ],
    ['decimals that land on the bound', [...repeat(3, rule('UP', 0.1)), rule('UP', 49.7)], undefined],
    ['rules that offset each other', [rule('UP', 50), rule('DOWN', 20), rule('UP', 20)], undefined],
  ])('%s', (_, rules, refusal) => {
    // The rules go in directly because addRule would already refuse some of these lists on the
    // way.
    const state = { ...openEditor('STATIC', null), rules };
    const found = submitRefusal(state, single);
    if (refusal === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(refusal);
  });
});
