// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/state/store';
import { buildVariableGroups } from './rules/variable-groups';
import { ShockRuleEditor } from './shock-rule-editor';
import { ShockRuleList } from './shock-rule-list';
import { AREA_DIC, DYNAMIC_DETAIL, MULTI_REGION_DETAIL } from './test-fixtures';
import type { ShockRule } from './types';
import { pick } from '../../test-kit';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must come
 * from `vi.hoisted`. A plain `const` would not yet be initialised when the mocked module is first
 * loaded.
 */
const feedback = vi.hoisted(() => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);
const areaDic = vi.hoisted(() => ({ getAreaDic: vi.fn() }));
vi.mock('../../core/api/endpoints/security', () => areaDic);

// Only `showWarning` has its calls counted across steps, so only it is cleared. `getAreaDic` gets
// a full reset because one test makes it reject, and that answer must not leak into the next test.
// The store is not reset here: each mounted editor overwrites `changeList` itself.
beforeEach(() => {
  feedback.showWarning.mockClear();
  areaDic.getAreaDic.mockReset().mockResolvedValue(AREA_DIC);
});
afterEach(cleanup);

/**
 * Replaces the whole text in one change event instead of adding characters, so `type('315')` after
 * `type('31')` is a single edit. The box is controlled and shows what the editor accepted, which
 * may differ from the text passed in.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('冲击系数'), { target: { value: text } });
/**
 * Searches the whole document, so it relies on the cleanup after each test to avoid picking up an
 * earlier list.
 */
const lines = () => [...document.querySelectorAll('.shock-rule-list__text')].map((l) => l.textContent);

/**
 * Mounts a static multi-region editor without `initialRules`, so it starts with an empty list, and
 * returns the submit spy for tests that need it.
 */
function showMultiRegion() {
  const onSubmit = vi.fn();
  render(
    <ShockRuleEditor
      groups={buildVariableGroups(MULTI_REGION_DETAIL.paramsList)}
      paramDic={MULTI_REGION_DETAIL.paramDic}
      modelType="STATIC"
      multArea
      onSubmit={onSubmit}
    />,
  );
  return onSubmit;
}

describe('the shock rule editor', () => {
  it('empties the shared rules on opening, builds a multi-region rule and keeps the shared list a copy', async () => {
    // The leftover rule goes into the store before the editor mounts; otherwise the empty list
    // checked below would prove nothing.
    const stale = [{ optType: 'UP', paramName: 'old', itemName: 'ALL', value: 1, unit: '%' }] as ShockRule[];
    act(() => appState.getState().setChangeList(stale));
    const onSubmit = showMultiRegion();
    expect(appState.getState().changeList).toEqual([]);
    expect(screen.getByText('暂无规则')).toBeTruthy();
    expect(screen.queryByText('期末年份:')).toBeNull();
    await waitFor(() => expect(areaDic.getAreaDic).toHaveBeenCalledTimes(1));

    await pick('变量', '进口关税税率(tm)');
    // These are the limits that the fixture gives `tm`; the `te` variable in the same group has
    // its own.
    expect(screen.getByText('取值范围:( -20 ~ 50 )')).toBeTruthy();
    expect(screen.getByText('单位(百分点)', { exact: false })).toBeTruthy();
    await pick('区域', '天津(TJ)');
    await pick('项目', '采矿业(MIN)');
    await pick('方向', '-');
    type('5');
    fireEvent.click(screen.getByText('新增冲击规则'));
    // The typed 5 has no sign: the minus in the line comes from the direction, and the stored
    // value below stays 5.
    expect(lines()).toEqual(['RULE: TAX (进口关税税率(tm), 天津(TJ), 采矿业(MIN)) = - 5 百分点']);

    // Keeps the array published after the first rule. Two more rules follow, and this one must
    // still hold a single entry at the end, which fails if the editor publishes its own array and
    // then changes it.
    const shared = appState.getState().changeList;
    expect(shared[0]).toMatchObject({ areaName: 'TJ', itemName: 'MIN', paramType: 'TAX', value: 5 });
    // The six sub-items (`AGR_BJ` to `MIN_HE`) come down to three distinct regions, in the order
    // in which they first appear.
    expect(shared[0].areaData).toEqual([
      { name: 'BJ', desc: '北京' },
      { name: 'TJ', desc: '天津' },
      { name: 'HE', desc: '河北' },
    ]);

    // The form keeps its choices: the same rule again, with a notice, then one from another group.
    fireEvent.click(screen.getByText('新增冲击规则'));
    // Two shocks of -5 add up to -10, still above the minimum of -20, so the repeat is added and
    // the warning is only a notice.
    expect(feedback.showWarning).toHaveBeenCalledWith(
      '与已有规则重复：进口关税税率(tm)的冲击将合计为 -10 百分点',
    );
    // Changing the group drops the chosen variable, and the range text is shown only while there
    // is one.
    await pick('分组', '宏观政策');
    expect(screen.queryByText('取值范围', { exact: false })).toBeNull();
    await pick('变量', '政府消费(gcons)');
    // `gcons` has an empty `subItem`, so there are no regions to choose from. Its rule still
    // records "全部" for both region and item, because the model is multi-region.
    expect(screen.queryByLabelText('区域')).toBeNull();
    type('12');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(lines()).toHaveLength(3);
    // The "-" chosen for the tariff is not carried over: the new variable starts at "+".
    expect(lines()[2]).toBe('RULE: MACRO (政府消费(gcons), 全部, 全部) = + 12 %');
    expect(appState.getState().changeList).toHaveLength(3);
    expect(shared).toHaveLength(1);

    // Deletion goes by position. The first of the two identical `tm` rules disappears and its twin
    // stays.
    fireEvent.click(screen.getAllByText('删除')[0]);
    expect(appState.getState().changeList.map((r) => r.paramName)).toEqual(['tm', 'gcons']);
    fireEvent.click(screen.getByText('清空冲击规则'));
    expect(screen.getByText('暂无规则')).toBeTruthy();
    expect(appState.getState().changeList).toEqual([]);

    // An empty list may be submitted. The warning count stays at one, from the duplicate notice
    // earlier.
    fireEvent.click(screen.getByText('提交分析'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(feedback.showWarning).toHaveBeenCalledTimes(1);
  });

  it('puts rules in a named decomposition group, offers the name again and keeps it when a rule is edited', async () => {
    showMultiRegion();
    await pick('变量', '进口关税税率(tm)');
    type('5');
    const group = screen.getByLabelText('分解组');
    // The spaces around the name are deliberate: the stored group must come out trimmed.
    fireEvent.change(group, { target: { value: ' 关税 ' } });
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(lines()[0]).toBe('RULE: TAX (进口关税税率(tm), 全部, 全部) = + 5 百分点［分解组：关税］');
    expect(appState.getState().changeList[0].group).toBe('关税');
    // Without a name the next rule is a group of its own.
    fireEvent.change(group, { target: { value: '' } });
    await pick('分组', '宏观政策');
    await pick('变量', '政府消费(gcons)');
    type('2');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(appState.getState().changeList[1].group).toBeUndefined();
    // Editing the first rule must bring its group name back into the box, which was emptied for
    // the second rule. `group` is still the same DOM element, so reading its value again shows the
    // new state.
    fireEvent.click(screen.getAllByText('修改')[0]);
    expect((group as HTMLInputElement).value).toBe('关税');
  });

  it('does not submit rules whose sum a deletion took out of the range', async () => {
    const onSubmit = showMultiRegion();
    await pick('变量', '进口关税税率(tm)');
    // The first rule covers every item with +50, exactly the maximum, so any further increase for
    // a single item exceeds the range.
    type('50');
    fireEvent.click(screen.getByText('新增冲击规则'));
    await pick('项目', '农林牧渔业(AGR)');
    await pick('方向', '-');
    type('20');
    fireEvent.click(screen.getByText('新增冲击规则'));
    // The 20 is still in the box after the previous add, so only the direction has to change. For
    // AGR the sum is then 50 - 20 + 20 = 50, just within the limit.
    await pick('方向', '+');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith(
      '与已有规则重复：进口关税税率(tm)的冲击将合计为 +50 百分点',
    );
    // Taking out the -20 leaves 50 + 20 = 70 for AGR, above the maximum of 50. The deletion itself
    // goes through, and the sum is refused on submitting.
    fireEvent.click(screen.getAllByText('删除')[1]);
    fireEvent.click(screen.getByText('提交分析'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith(
      '进口关税税率(tm)的冲击规则合计为 +70 百分点，超出取值范围( -20 ~ 50 )',
    );
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('warns about typing and adding without a variable, and about numbers out of range', async () => {
    showMultiRegion();
    type('5');
    expect(feedback.showWarning).toHaveBeenLastCalledWith('请先选择变量');
    // A number typed before a variable is chosen is dropped, not kept for later.
    expect(screen.getByLabelText<HTMLInputElement>('冲击系数').value).toBe('');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith('请选择指数!');

    await pick('变量', '出口税税率(te)');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith('请填写冲击系数!');
    type('31');
    expect(feedback.showWarning).toHaveBeenLastCalledWith('系数不能大于30!');
    // A number out of range is kept in the box, unlike one with a wrong format. It can be
    // corrected there, but adding it is refused with the same message.
    expect(screen.getByLabelText<HTMLInputElement>('冲击系数').value).toBe('31');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith('系数不能大于30!');
    // A refused change keeps the box as it was and marks it until corrected; a minus becomes the direction.
    type('31.255');
    const box = screen.getByLabelText<HTMLInputElement>('冲击系数');
    expect(box.value).toBe('31');
    expect(box.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toBe(
      '单位为百分点的冲击系数最多输入2位小数，请先删除或改正后再继续输入',
    );
    // Although "315" has no decimals at all, it is not taken while the refusal stands, and the box
    // stays at "31".
    type('315');
    expect(box.value).toBe('31');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith(
      '冲击系数输入有误：单位为百分点的冲击系数最多输入2位小数，请先改正',
    );
    // This text is accepted and clears the error mark. Its sign moves to the direction choice,
    // leaving 1.25 in the box.
    type('-1.25');
    expect(box.getAttribute('aria-invalid')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('冲击系数').value).toBe('1.25');
    expect(screen.getByLabelText('方向').closest('.ant-select')?.textContent).toBe('-');
    expect(screen.getByText('暂无规则')).toBeTruthy();
  });

  it('shows bare region names when the region dictionary does not arrive', async () => {
    // Replaces the answer set up before each test with a failure.
    areaDic.getAreaDic.mockReset().mockRejectedValue({ msg: '连接错误' });
    showMultiRegion();
    await waitFor(() => expect(areaDic.getAreaDic).toHaveBeenCalled());
    await pick('变量', '个人所得税税率(tyh)');
    // The region can still be chosen by its code, and the failed request raises no warning.
    await pick('区域', '(HE)');
    expect(feedback.showWarning).not.toHaveBeenCalled();
  });

  it('offers a dynamic model end years and assigns scenario values without a sign', async () => {
    const onEndYear = vi.fn();
    render(
      <ShockRuleEditor
        groups={buildVariableGroups(DYNAMIC_DETAIL.paramsList)}
        paramDic={DYNAMIC_DETAIL.paramDic}
        modelType="DYNAMIC"
        sceneParam={DYNAMIC_DETAIL.sceneParam}
        onEndYear={onEndYear}
        onSubmit={() => {}}
      />,
    );
    await pick('期末年份', '2024');
    // The choice works with text, but the callback receives the year as a number.
    expect(onEndYear).toHaveBeenCalledWith(2024);
    await pick('分组', '基准场景');
    await pick('变量', '劳动力增长率(LGR)');
    expect(screen.getByText('变量赋值:')).toBeTruthy();
    expect(screen.queryByLabelText('方向')).toBeNull();
    await pick('项目', '2024(2024)');
    // The scenario items are the years 2020 to 2030, but those after the chosen end year of 2024
    // are not offered.
    expect(document.body.textContent).not.toContain('2025(2025)');
    type('2');
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(lines()).toEqual(['RULE: SCENE (劳动力增长率(LGR), 2024) = 2 %']);
    expect(appState.getState().changeList).toEqual([
      { optType: 'EQUAL', paramName: 'LGR', itemName: '2024', paramType: 'SCENE', value: 2, unit: '%' },
    ]);
    // Any other rule holds in every year of the run, which its line says.
    await pick('分组', '税收政策');
    await pick('变量', '进口关税税率(tm)');
    type('3');
    fireEvent.click(screen.getByText('新增冲击规则'));
    // The years run from the first one offered to the chosen end year.
    expect(lines()[1]).toBe('RULE: TAX (进口关税税率(tm), 全部) = + 3 百分点（2020—2024年各年）');
  });
});

describe('the rule list', () => {
  // The second value is text, as in the rules of finished runs, and must print like a number.
  const rules = [
    { optType: 'UP', paramType: 'TAX', paramName: 'tm', itemName: 'ALL', value: 10, unit: '%' },
    {
      optType: 'DOWN',
      paramType: 'MGD',
      paramName: 'tfp',
      areaName: 'BJ',
      itemName: 'AGR',
      value: '2',
      unit: '%',
    },
  ];

  it('offers deletion only in the editing mode', () => {
    const onDelete = vi.fn();
    const { rerender } = render(<ShockRuleList rules={rules} mode="parameter" onDelete={onDelete} />);
    fireEvent.click(screen.getAllByText('删除')[1]);
    expect(onDelete).toHaveBeenCalledWith(1);
    rerender(<ShockRuleList rules={rules} mode="detail" />);
    // Without `groups` the lines fall back to the raw names and codes.
    expect(lines()).toEqual(['RULE: TAX (tm,ALL) = + 10 %', 'RULE: MGD (tfp,BJ,AGR) = - 2 %']);
    expect(screen.queryByText('删除')).toBeNull();
    rerender(<ShockRuleList rules={[]} />);
    expect(screen.getByText('暂无规则')).toBeTruthy();
  });
});

describe('the shock rule editor from the keyboard', () => {
  it('starts from given rules, finds an item by its code and adds the rule with Enter', async () => {
    const start = [
      { optType: 'UP', paramName: 'gcons', itemName: 'ALL', paramType: 'MACRO', value: 3, unit: '%' },
    ] as ShockRule[];
    const onRulesChange = vi.fn();
    render(
      <ShockRuleEditor
        groups={buildVariableGroups(MULTI_REGION_DETAIL.paramsList)}
        paramDic={MULTI_REGION_DETAIL.paramDic}
        modelType="STATIC"
        multArea
        onSubmit={vi.fn()}
        initialRules={start}
        onRulesChange={onRulesChange}
      />,
    );
    // The given rule has no `areaName`, so its line shows one "全部", not the two that a rule built
    // in this form gets.
    expect(lines()).toEqual(['RULE: MACRO (政府消费(gcons), 全部) = + 3 %']);
    expect(appState.getState().changeList).toEqual(start);
    await waitFor(() => expect(areaDic.getAreaDic).toHaveBeenCalled());

    await pick('变量', '进口关税税率(tm)');
    const search = screen.getByLabelText('项目');
    // An antd select opens on mouse down, not on click.
    fireEvent.mouseDown(search.closest('.ant-select')!);
    // Lower case on purpose: the search must find `MIN` regardless of case.
    fireEvent.change(search, { target: { value: 'min' } });
    // The item list is the dropdown opened last.
    const popup = [...document.querySelectorAll('.ant-select-dropdown')].at(-1)!;
    expect([...popup.querySelectorAll('.ant-select-item-option')].map((o) => o.textContent)).toEqual([
      '采矿业(MIN)',
    ]);
    fireEvent.click(screen.getByText('采矿业(MIN)', { selector: '.ant-select-item-option-content' }));

    type('5');
    fireEvent.keyDown(screen.getByLabelText('冲击系数'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(lines()).toEqual(['RULE: MACRO (政府消费(gcons), 全部) = + 3 %', 'RULE: TAX (进口关税税率(tm), 全部, 采矿业(MIN)) = + 5 百分点']);
    expect(onRulesChange).toHaveBeenLastCalledWith(appState.getState().changeList);
    // The caller's list is not the editor's.
    expect(start).toHaveLength(1);
  });
});
