/*
 * Checks the rule editor without any screen: building variable groups from a model's answer,
 * filling in the form, and keeping the list of rules with its text lines. Each form step takes a
 * state and returns the next one, so a test chains steps and can go back to an earlier state at
 * will. Steps that can object, such as typing and adding, return the state together with a
 * warning, and a warning may be a refusal or a mere notice. Two contexts, a multi-region and a
 * dynamic model, supply the groups and dictionaries that the steps look things up in.
 */
import { describe, expect, it } from 'vitest';
import { AREA_DIC, DYNAMIC_DETAIL, MULTI_REGION_DETAIL } from '../test-fixtures';
import type { ParamsGroup, RuleLineSource } from '../types';
import {
  addRule,
  chooseDirection,
  chooseEndYear,
  chooseGroup,
  chooseItem,
  chooseRegion,
  chooseVariable,
  clearRules,
  deleteRule,
  cancelEditing,
  startEditing,
  offeredVariables,
  openEditor,
  typeNumber,
  type EditorContext,
  type EditorState,
} from './editor-state';
import { labelledRuleLine, ruleLine } from './rule-line';
import { buildVariableGroups } from './variable-groups';

const multiRegion: EditorContext = {
  groups: buildVariableGroups(MULTI_REGION_DETAIL.paramsList),
  paramDic: MULTI_REGION_DETAIL.paramDic,
  areaDic: AREA_DIC,
  multiRegion: true,
};
/**
 * A dynamic model without regions: its region dictionary is empty, and its scenario variables take
 * years as their items.
 */
const dynamic: EditorContext = {
  groups: buildVariableGroups(DYNAMIC_DETAIL.paramsList),
  paramDic: DYNAMIC_DETAIL.paramDic,
  areaDic: {},
  multiRegion: false,
};

/** Types the text one character at a time, as key releases would. */
function typeKeys(state: EditorState, text: string): EditorState {
  // Appends to whatever the box already holds. After a rule has been added the old number is still
  // there, so a test must empty the box first or "2" and "5" would become 25.
  for (const ch of text) state = typeNumber(state, state.input + ch).state;
  return state;
}

function added(state: EditorState, context: EditorContext): EditorState {
  const outcome = addRule(state, context);
  // A notice about a repeated or overlapping rule counts as a warning too, so this helper fits
  // only rules that meet no earlier one.
  expect(outcome.warning).toBeUndefined();
  return outcome.state;
}

describe('variable groups from paramsList', () => {
  it('lead with "全部" holding every variable, each keyed by its group and carrying its items', () => {
    const groups = multiRegion.groups;
    expect(groups.map((g) => [g.name, g.key])).toEqual([
      ['全部', 'ALL'],
      ['税收政策', 'TAX'],
      ['居民部门', 'HOUSE'],
      ['宏观政策', 'MACRO'],
    ]);
    // Inside "全部" a variable keeps the key of its own group, which is what a rule chosen there is
    // later recorded with.
    expect(groups[0].params.map((v) => `${v.key}.${v.paramName}`)).toEqual([
      'TAX.tm',
      'TAX.te',
      'HOUSE.tyh',
      'MACRO.gcons',
    ]);
    // Each item name joins an item code and a region code with "_". The form later splits them
    // into two separate choices.
    expect(groups[2].params[0].params.map((i) => i.name)).toEqual([
      'HU_BJ',
      'HU_TJ',
      'HU_HE',
      'HR_BJ',
      'HR_TJ',
      'HR_HE',
    ]);
    // A variable without items gets an empty list rather than undefined, so callers can read its
    // length and map over it.
    expect(groups[3].params[0].params).toEqual([]);
  });

  it('give a group without subItem no items, and the scenario group the target year when asked', () => {
    const list: ParamsGroup[] = [
      { name: '宏观政策', type: 'MGD', params: MULTI_REGION_DETAIL.paramsList[2].params },
      { ...DYNAMIC_DETAIL.paramsList[1], subItem: [] },
    ];
    const groups = buildVariableGroups(list, { chooseYear: 2028 });
    expect(groups[1].params[0].params).toEqual([]);
    // "全部" comes first, so the two groups of the list sit at positions 1 and 2. Only the scenario
    // group carries the year.
    expect(groups.map((g) => g.chooseYear)).toEqual([undefined, undefined, 2028]);
  });

  it('do not share records with the answer', () => {
    const groups = buildVariableGroups(MULTI_REGION_DETAIL.paramsList);
    // Were the items shared with the answer, this change would show up in the fixture, and in
    // every test that reads it afterwards.
    groups[1].params[0].params[0].name = 'changed';
    expect(MULTI_REGION_DETAIL.paramsList[0].subItem?.[0].name).toBe('AGR_BJ');
  });
});

describe('the rule form', () => {
  it('opens on "全部" with every variable offered and nothing chosen', () => {
    const state = openEditor('STATIC', null);
    expect(offeredVariables(state, multiRegion.groups)).toHaveLength(4);
    // Without a variable there is no range yet, so both bounds are 0. "ALL" is the starting choice
    // for item and region alike.
    expect(state).toMatchObject({
      groupIndex: 0,
      variable: null,
      itemName: 'ALL',
      areaName: 'ALL',
      optType: 'UP',
      input: '',
      unit: '%',
      minValue: 0,
      maxValue: 0,
      endYear: null,
      endYears: [],
      rules: [],
    });
  });

  // The text is dropped because there is no range to check it against before a variable is chosen.
  it('empties the input and asks for a variable when typing before choosing one', () => {
    const outcome = typeNumber(openEditor('STATIC', null), '5');
    expect(outcome.state.input).toBe('');
    expect(outcome.warning).toBe('请先选择变量');
  });

  it('warns while typing beyond the range but keeps the number', () => {
    let state = chooseDirection(chooseVariable(openEditor('STATIC', null), multiRegion, 'tm'), 'DOWN');
    // With the direction DOWN, 25 means -25, which is below -20. The text stays in the box so that
    // the user can correct it, and adding the rule makes its own check.
    const outcome = typeNumber(state, '25');
    expect(outcome).toMatchObject({ warning: '系数不能小于-20!', state: { input: '25' } });
    state = chooseDirection(outcome.state, 'UP');
    expect(typeNumber(state, '51').warning).toBe('系数不能大于50!');
  });

  it('refuses to add without a variable, then without a number', () => {
    const open = openEditor('STATIC', null);
    // Typing without a variable leaves the box empty, so both the variable and the number are
    // missing here. The variable is asked for first.
    expect(addRule(typeNumber(open, '5').state, multiRegion).warning).toBe('请选择指数!');
    const chosen = chooseVariable(open, multiRegion, 'tm');
    expect(addRule(chosen, multiRegion)).toEqual({ state: chosen, warning: '请填写冲击系数!' });
  });

  it('clears the variable and its items when another group is chosen', () => {
    const chosen = chooseVariable(openEditor('STATIC', null), multiRegion, 'tyh');
    // Position 3 is the macro policy group, since "全部" takes position 0. The old variable is not
    // among its choices, so its items and regions go as well.
    const regrouped = chooseGroup(chosen, 3);
    expect(regrouped).toMatchObject({ groupIndex: 3, variable: null, items: [], regions: [] });
    expect(offeredVariables(regrouped, multiRegion.groups).map((v) => v.paramName)).toEqual(['gcons']);
  });
});

describe('a multi-region model', () => {
  it('offers each item and each region once, labelled from the dictionaries', () => {
    // This dictionary knows Beijing alone. The regions it lacks are still offered, with an empty
    // label, because the choices come from the item names and the dictionary only labels them.
    const state = chooseVariable(
      openEditor('STATIC', null),
      { ...multiRegion, areaDic: { BJ: '北京' } },
      'tm',
    );
    // Names such as AGR_BJ and AGR_TJ share one item code, which is offered once.
    expect(state.items).toEqual([
      { name: 'AGR', desc: '农林牧渔业' },
      { name: 'MIN', desc: '采矿业' },
    ]);
    expect(state.regions).toEqual([
      { name: 'BJ', desc: '北京' },
      { name: 'TJ', desc: '' },
      { name: 'HE', desc: '' },
    ]);
  });

  it('records region, regions and items in the rule, and shows the region before the item', () => {
    let state = chooseVariable(openEditor('STATIC', null), multiRegion, 'tyh');
    state = chooseRegion(chooseItem(chooseDirection(state, 'DOWN'), 'HR'), 'TJ');
    state = added(typeKeys(state, '5'), multiRegion);
    const [rule] = state.rules;
    // The region and item lists travel with the rule, and the sum check later counts them to tell
    // whether any item or region is left unnamed. toEqual ignores the order of keys, which is why
    // that order has a check of its own further down.
    expect(rule).toEqual({
      optType: 'DOWN',
      paramName: 'tyh',
      itemName: 'HR',
      paramType: 'HOUSE',
      value: 5,
      unit: '百分点',
      areaName: 'TJ',
      areaData: [
        { name: 'BJ', desc: '北京' },
        { name: 'TJ', desc: '天津' },
        { name: 'HE', desc: '河北' },
      ],
      thirdData: [
        { name: 'HU', desc: '城镇居民' },
        { name: 'HR', desc: '农村居民' },
      ],
    });
    expect(ruleLine(rule)).toBe('RULE: HOUSE (tyh,TJ,HR) = - 5 百分点');
    // The rule's lists are its own.
    expect(rule.areaData).not.toBe(state.regions);
    // Sent as the server reads them: display text, then name.
    expect([rule.areaData?.[0], rule.thirdData?.[0]].map((r) => Object.keys(r ?? {}))).toEqual([
      ['desc', 'name'],
      ['desc', 'name'],
    ]);
  });

  // The name is split at its last "_": LAB_SK_BJ gives the item LAB_SK and the region BJ. A split
  // at the first one would give the item LAB and lose part of the code.
  it('keeps an item code holding "_" whole', () => {
    const groups = buildVariableGroups([
      {
        name: '要素',
        type: 'FACTOR',
        params: MULTI_REGION_DETAIL.paramsList[2].params,
        subItem: [{ name: 'LAB_SK_BJ' }, { name: 'LAB_SK_TJ' }],
      },
    ]);
    const state = chooseVariable(openEditor('STATIC', null), { ...multiRegion, groups }, 'gcons');
    expect(state.items.map((i) => i.name)).toEqual(['LAB_SK']);
    expect(state.regions.map((r) => r.name)).toEqual(['BJ', 'TJ']);
  });
});

describe('a dynamic model', () => {
  // The stored scene sets the target year, 2028 here, which is also the end year the form starts
  // with.
  const opened = () => openEditor('DYNAMIC', DYNAMIC_DETAIL.sceneParam);
  const years = (state: EditorState) => state.items.map((i) => i.name);

  it('offers the end years up to the target year and the scenario years up to the end year', () => {
    let state = opened();
    expect(state.endYear).toBe(2028);
    expect(state.endYears).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026', '2027', '2028']);
    // Position 2 is the scenario group, after "全部" and the tax group.
    state = chooseVariable(chooseGroup(state, 2), dynamic, 'LGR');
    expect(years(state)).toHaveLength(9);
    // A lower end year applies from the next variable choice on.
    state = chooseEndYear(state, '2022');
    expect(years(state)).toHaveLength(9);
    // The list of years is built when a variable is chosen, so choosing the same variable again is
    // enough to apply the new end year.
    state = chooseVariable(state, dynamic, 'LGR');
    expect(years(state)).toEqual(['2020', '2021', '2022']);
  });

  it('limits the scenario years also when the variable is chosen in "全部"', () => {
    // No group is chosen here, so the limit must hang on the variable's own group and not on the
    // one that is open.
    const state = chooseVariable(chooseEndYear(opened(), '2021'), dynamic, 'DEPR');
    expect(years(state)).toEqual(['2020', '2021']);
  });

  it('offers no scenario years without an end year, as in a sensitivity analysis', () => {
    // Without a model type and a scene there is no end year, and the years have no upper limit to
    // be listed up to.
    const state = chooseVariable(openEditor(undefined, undefined), dynamic, 'LGR');
    expect(state.items).toEqual([]);
    expect(state.endYears).toEqual([]);
  });

  it('assigns a value variable with EQUAL, checked against both bounds', () => {
    let state = chooseVariable(chooseGroup(opened(), 2), dynamic, 'LGR');
    // Choosing the variable sets EQUAL by itself. No direction is chosen, and the number is taken
    // as the value, not as a change.
    expect(state).toMatchObject({
      optType: 'EQUAL',
      changeType: 'VALUE',
      unit: '%',
      minValue: -5,
      maxValue: 5,
    });
    // The state with 6 in the box is thrown away, so the next line starts from the empty box and
    // types 1.5, not 61.5.
    expect(addRule(typeKeys(state, '6'), dynamic).warning).toBe('值不能大于5');
    state = added(chooseItem(typeKeys(state, '1.5'), '2025'), dynamic);
    // A model without regions leaves the region and the two lists out of the rule altogether.
    expect(state.rules[0]).toEqual({
      optType: 'EQUAL',
      paramName: 'LGR',
      itemName: '2025',
      paramType: 'SCENE',
      value: 1.5,
      unit: '%',
    });
    // An assignment is written without a sign, and the missing region leaves no gap in the
    // brackets.
    expect(ruleLine(state.rules[0])).toBe('RULE: SCENE (LGR,2025) = 1.5 %');
  });
});

describe('the rule list', () => {
  it('records the variable\'s own group in "全部", the later group for a shared name', () => {
    let state = typeKeys(
      chooseVariable(openEditor('DYNAMIC', DYNAMIC_DETAIL.sceneParam), dynamic, 'tm'),
      '10',
    );
    state = added(state, dynamic);
    expect(state.rules[0]).toMatchObject({ paramType: 'TAX', itemName: 'ALL', optType: 'UP', value: 10 });

    // The same variable now stands in two groups with different codes. Chosen in "全部", it is
    // recorded under the later one, OTHER.
    const shared = buildVariableGroups([
      DYNAMIC_DETAIL.paramsList[0],
      { name: '其他', type: 'OTHER', params: DYNAMIC_DETAIL.paramsList[0].params, subItem: [] },
    ]);
    const context = { ...dynamic, groups: shared };
    state = added(typeKeys(chooseVariable(openEditor('STATIC', null), context, 'tm'), '3'), context);
    expect(state.rules[0].paramType).toBe('OTHER');
  });

  it('tells apart groups of a sensitivity answer, which share the code "MGD"', () => {
    // With one code for all groups, the code cannot tell which group is open. The choice has to go
    // by position, and position 2 must offer tyh alone.
    const list = MULTI_REGION_DETAIL.paramsList.map((g) => ({ ...g, type: 'MGD' }));
    const context = { ...multiRegion, groups: buildVariableGroups(list) };
    let state = chooseGroup(openEditor(undefined, undefined), 2);
    expect(offeredVariables(state, context.groups).map((v) => v.paramName)).toEqual(['tyh']);
    state = added(typeKeys(chooseVariable(state, context, 'tyh'), '4'), context);
    expect(state.rules[0]).toMatchObject({ paramName: 'tyh', paramType: 'MGD' });
  });

  it('adds the same rule twice with a notice of the sum, deletes one line and clears the rest', () => {
    let state = added(
      typeKeys(chooseVariable(openEditor('STATIC', null), multiRegion, 'gcons'), '2'),
      multiRegion,
    );
    // Calls addRule directly because a warning is expected here. The rule is added all the same: 2
    // + 2 = 4 is a notice, not a refusal.
    const twice = addRule(state, multiRegion);
    expect(twice.warning).toBe('与已有规则重复：政府消费(gcons)的冲击将合计为 +4 %');
    state = twice.state;
    // The number stays in the box after adding, so the next line needs only a new direction to add
    // the opposite rule.
    expect(state.input).toBe('2');
    state = addRule(chooseDirection(state, 'DOWN'), multiRegion).state;
    expect(state.rules.map((r) => r.optType)).toEqual(['UP', 'UP', 'DOWN']);
    state = deleteRule(state, 0);
    // Rules are deleted by position, so of two equal ones only the chosen line goes.
    expect(state.rules.map((r) => r.optType)).toEqual(['UP', 'DOWN']);
    expect(clearRules(state).rules).toEqual([]);
  });

  it('edits a rule in place: the form takes it, the change keeps its position, a deletion before it follows', () => {
    let state = added(typeKeys(chooseVariable(openEditor('STATIC', null), multiRegion, 'gcons'), '2'), multiRegion);
    const cleared = (s: EditorState) => typeNumber(s, '').state;
    // The box still holds the 2 of the rule before, so it is emptied before 5 is typed.
    state = added(typeKeys(cleared(chooseRegion(chooseVariable(state, multiRegion, 'tm'), 'TJ')), '5'), multiRegion);
    state = added(typeKeys(cleared(chooseVariable(state, multiRegion, 'te')), '3'), multiRegion);
    // Position 1 is the tm rule for TJ. The form takes over its variable, region and number, so it
    // can be changed without choosing everything again.
    state = startEditing(state, multiRegion, 1);
    expect(state).toMatchObject({ editing: 1, input: '5', areaName: 'TJ', variable: { paramName: 'tm' } });
    // The helper also shows that the rule being changed is not counted as an earlier one.
    // Otherwise the old +5 on the same item and region would bring a notice of a repeat.
    state = added(typeKeys(typeNumber(chooseDirection(state, 'DOWN'), '').state, '7'), multiRegion);
    expect(state.rules.map((r) => [r.paramName, r.optType, r.value])).toEqual([
      ['gcons', 'UP', 2],
      ['tm', 'DOWN', 7],
      ['te', 'UP', 3],
    ]);
    // Saving the change ends the editing, so the next rule is appended and does not overwrite this
    // one.
    expect(state.editing).toBeNull();
    // The next add appends again; deleting a line before an edited one keeps editing that one.
    const editingLast = startEditing(state, multiRegion, 2);
    // The edited rule moves from position 2 to 1 when the first line goes. Keeping the old
    // position would point past the end of the list.
    expect(deleteRule(editingLast, 0).editing).toBe(1);
    // Deleting the edited rule itself ends the editing, as there is no line left for the change to
    // go to.
    expect(deleteRule(editingLast, 2).editing).toBeNull();
    expect(cancelEditing(editingLast).editing).toBeNull();
  });

  it('lists a rule by the labels and codes of its variable, region and item', () => {
    const state = added(
      typeKeys(chooseItem(chooseRegion(chooseVariable(openEditor('STATIC', null), multiRegion, 'tm'), 'TJ'), 'AGR'), '5'),
      multiRegion,
    );
    // The variable's label is looked up in the groups, while the rule only carries the codes of
    // its region and item beside its own lists of labels.
    expect(labelledRuleLine(state.rules[0], multiRegion.groups)).toBe(
      'RULE: TAX (进口关税税率(tm), 天津(TJ), 农林牧渔业(AGR)) = + 5 百分点',
    );
  });

  // The lines need no editor state: a plain record will do, even one whose value is text. A region
  // is printed before the item even when it is "ALL", and left out only when the rule has none.
  it.each<[string, RuleLineSource, string]>([
    [
      'the example',
      { optType: 'UP', paramType: 'TAX', paramName: 'tm', itemName: 'ALL', value: 10, unit: '%' },
      'RULE: TAX (tm,ALL) = + 10 %',
    ],
    [
      'a lowering with a region',
      {
        optType: 'DOWN',
        paramType: 'MGD',
        paramName: 'tfp',
        areaName: 'ALL',
        itemName: 'AGR',
        value: 2.5,
        unit: '%',
      },
      'RULE: MGD (tfp,ALL,AGR) = - 2.5 %',
    ],
    [
      'a stored rule with its value as text',
      { optType: 'EQUAL', paramType: 'SCENE', paramName: 'LGR', itemName: 'ALL', value: '0.5', unit: '%' },
      'RULE: SCENE (LGR,ALL) = 0.5 %',
    ],
  ])('reads %s as a line', (_, rule, line) => expect(ruleLine(rule)).toBe(line));
});
