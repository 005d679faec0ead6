// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFolder, type TestFolder } from '../../charts/saved/test-folder';
import { appState } from '../../core/state/store';
import type { WorkspacePanels } from './panels';
import { DIC, ENTITIES } from './rules/test-fixtures';
import { Workspace } from './Workspace';
import type { WorkspaceInput } from './types';
import { WHOLE_SCREEN_MS } from '../../test-kit';

const model = vi.hoisted(() => ({ getJobResult: vi.fn(), findModelOutputStruct: vi.fn() }));
// `vi.mock` is moved above the imports, so the object it returns has to come from `vi.hoisted`; an
// ordinary constant would not be initialised yet when the factory runs.
vi.mock('../../core/api/endpoints/model', () => model);
const security = vi.hoisted(() => ({ getAreaDic: vi.fn() }));
vi.mock('../../core/api/endpoints/security', () => security);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

/** Panels that show what they were handed. */
const panels: WorkspacePanels = {
  // The button plays the part of an overview row and asks for the same GDP indicator that the
  // navigator offers.
  Overview: ({ content, onOpenIndicator }) => (
    <div data-testid="overview">
      {content.jobId} {content.projectName} {content.entities.length}
      <button onClick={() => onOpenIndicator({ type: 'VALUE', name: 'GDP', nameDic: '国内生产总值(GDP)' })}>row</button>
    </div>
  ),
  // Prints the full content as JSON so that `card` can parse it back; fields that are undefined
  // drop out on the way.
  Indicator: ({ content }) => <pre data-testid="card">{JSON.stringify(content)}</pre>,
  Report: ({ content }) => <div data-testid="report">{content.jobId}</div>,
  ParamInfo: ({ modelName }) => <div data-testid="param-info">{modelName}</div>,
};

const STATIC_RUN: WorkspaceInput = { jobId: 'J1', modelName: 'M1', modelType: 'STATIC', modelDesc: '模型', projectName: 'A->B', changerList: [] };
const DYNAMIC_RUN: WorkspaceInput = { ...STATIC_RUN, modelType: 'DYNAMIC' };

let folder: TestFolder;
beforeEach(async () => {
  folder = await createTestFolder();
  // The area dictionary is kept in local storage, so a leftover from an earlier test would change
  // how often `getAreaDic` is called.
  localStorage.clear();
  act(() => appState.setState({ userName: 'u1' }));
  Object.values(feedback).forEach((f) => f.mockClear());
  // `mockReset` also drops a rejection set by an earlier test, which `mockClear` would leave in
  // place; the default answer is then installed again.
  model.getJobResult.mockReset().mockResolvedValue({ entities: ENTITIES, paramDic: DIC });
  model.findModelOutputStruct.mockReset().mockResolvedValue({ structs: [{ structName: '产出结构', params: ['QX'] }] });
  security.getAreaDic.mockReset().mockResolvedValue({ bj: '北京' });
});
afterEach(async () => {
  // Unmounts first, so no workspace is still mounted on the folder when it is disposed of.
  cleanup();
  await folder.dispose();
});

/**
 * By default antd puts a space between the two characters of a Chinese button label; with that on,
 * exact names such as '联播' and '确定' would not match.
 */
const mount = (input: WorkspaceInput) =>
  render(
    <ConfigProvider button={{ autoInsertSpace: false }}>
      <Workspace input={input} panels={panels} savedFiles={folder.files} />
    </ConfigProvider>,
  );
const show = async (input = STATIC_RUN) => {
  const view = mount(input);
  await screen.findByTestId('overview');
  return view;
};
/**
 * Limited to the right pane because the navigator on the left has tabs of its own, such as '全部指标'.
 */
const stripTabs = () => within(document.querySelector('.workspace-split__right') as HTMLElement).getAllByRole('tab').map((t) => t.textContent);
const card = () => JSON.parse(screen.getByTestId('card').textContent!) as Record<string, unknown>;
const button = (name: string) => screen.getByRole('button', { name });
const dialog = () => screen.getByRole('dialog');
/** An entry of the context menu that is open now. */
const menuEntry = async (text: string) => {
  // A closed antd dropdown can stay in the document with a hidden class, so the helper looks for
  // one without that class instead of the first one found.
  await waitFor(() => expect(document.querySelector('.ant-dropdown:not(.ant-dropdown-hidden)')).toBeTruthy());
  return within(document.querySelector('.ant-dropdown:not(.ant-dropdown-hidden)') as HTMLElement).getByText(text);
};

describe('opening', () => {
  it('shows the overview of the run, the navigator and the structures, and keeps the area dictionary', async () => {
    await show();
    // The 4 is the number of entities handed to the overview.
    expect(screen.getByTestId('overview').textContent).toContain('J1 A->B 4');
    expect(model.getJobResult).toHaveBeenCalledWith('J1');
    await waitFor(() => expect(model.findModelOutputStruct).toHaveBeenCalledWith('M1'));
    expect(screen.getByRole('tab', { name: '全部指标' })).toBeTruthy();
    await waitFor(() => expect(JSON.parse(localStorage.getItem('areaDic')!)).toEqual({ bj: '北京' }));
    // The second mount keeps the local storage of the first, so the count of one call shows that
    // the stored dictionary was used.
    cleanup();
    await show();
    expect(security.getAreaDic).toHaveBeenCalledTimes(1);
  });

  it('warns with the server message and shows neither tree nor overview without results', async () => {
    model.getJobResult.mockRejectedValue({ msg: '任务不存在' });
    mount(STATIC_RUN);
    await waitFor(() => expect(feedback.showError).toHaveBeenCalledWith('任务不存在'));
    expect(screen.queryByTestId('overview')).toBeNull();
    expect(screen.queryByRole('tab', { name: '全部指标' })).toBeNull();
    expect(button('理论分析')).toBeTruthy();
    // The structures are not requested once the results have failed, so the user gets no second
    // error.
    expect(model.findModelOutputStruct).not.toHaveBeenCalled();
  });

  it('falls back to its own text when the structures fail without a message', async () => {
    // A rejection without `msg` leaves no server text to show, which leads to the fixed message.
    model.findModelOutputStruct.mockRejectedValue({});
    await show();
    await waitFor(() => expect(feedback.showError).toHaveBeenCalledWith('获取数据发生错误，请联系管理员！'));
  });
});

describe('indicator tabs', () => {
  it('opens one tab per indicator, from the navigator or the overview, and closes to the left neighbour', async () => {
    await show();
    // The groups are unfolded one level at a time, because the leaf can be clicked only once its
    // parents are open.
    fireEvent.click(screen.getByText('宏观'));
    fireEvent.click(screen.getByText('单值类'));
    fireEvent.click(screen.getByText('国内生产总值(GDP)'));
    expect(card()).toMatchObject({ cardType: 'menu', name: 'GDP', title: '国内生产总值(GDP)', unit: '亿元', type: 'VALUE' });
    fireEvent.click(screen.getByText('CPI'));
    fireEvent.click(screen.getByRole('tab', { name: '概览' }));
    // GDP is open already, so this activates its tab instead of adding a second one: the strip
    // stays at three tabs in their old order.
    fireEvent.click(button('row'));
    expect(stripTabs()).toEqual(['概览', '国内生产总值', 'CPI']);
    expect(card()).toMatchObject({ name: 'GDP', areaDic: { bj: '北京' } });

    // GDP is the active tab between the overview and CPI; closing it must activate the overview on
    // its left, not CPI on its right.
    fireEvent.click(screen.getByRole('tab', { name: /国内生产总值/ }).closest('.ant-tabs-tab')!.querySelector('.ant-tabs-tab-remove')!);
    expect(stripTabs()).toEqual(['概览', 'CPI']);
    expect(screen.getByTestId('overview')).toBeTruthy();
  });

  it('offers the context menu entries on a tab other than the overview', async () => {
    await show();
    fireEvent.click(button('row'));
    fireEvent.click(button('一键生成报告'));
    fireEvent.click(button('理论分析'));
    expect(stripTabs()).toEqual(['概览', '国内生产总值', '模拟报告', '理论分析']);
    // The selector picks the label inside the tab, so the same words elsewhere on the screen
    // cannot match.
    fireEvent.contextMenu(screen.getByText('模拟报告', { selector: '.ant-tabs-tab span' }));
    fireEvent.click(await menuEntry('关闭右侧'));
    expect(stripTabs()).toEqual(['概览', '国内生产总值', '模拟报告']);
    // The active theory tab was among those closed, so the tab whose menu was used takes over.
    expect(screen.getByTestId('report').textContent).toBe('J1');
    fireEvent.contextMenu(screen.getByText('国内生产总值', { selector: '.ant-tabs-tab span' }));
    fireEvent.click(await menuEntry('全部关闭'));
    expect(stripTabs()).toEqual(['概览']);
  }, WHOLE_SCREEN_MS);
});

describe('custom structures', () => {
  it('warns without a choice, then numbers each structure with the smallest free number', async () => {
    await show();
    fireEvent.click(button('自定义结构'));
    expect(within(dialog()).getByText('结构化分析')).toBeTruthy();
    // Confirming with nothing checked warns but leaves the dialog open, and the steps below carry
    // on in it.
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    expect(feedback.showWarning).toHaveBeenCalledWith('您没有选择任何指标');

    fireEvent.click(within(dialog()).getByText('行业类'));
    fireEvent.click(within(dialog()).getByText('单位（亿元)'));
    const checkbox = (title: string) => within(dialog()).getByText(title).closest('.ant-tree-treenode')!.querySelector('.ant-tree-checkbox')!;
    // Checking the parent selects its two leaves, so the list shows the sectors and not the parent
    // itself.
    fireEvent.click(checkbox('产出(QX)'));
    expect(within(screen.getByTestId('dialog-checked')).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '产出_农业(QX_agr)',
      '产出_ind(QX_ind)',
    ]);
    fireEvent.click(within(dialog()).getByText('单位（万人)'));
    // EMP is counted in another unit than the two checked series, so the click is refused and the
    // earlier choice of two stays.
    fireEvent.click(checkbox('EMP'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith('不能选择不同单位指标！');
    expect(within(screen.getByTestId('dialog-checked')).getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    // The strip shortens the title to '自定义结构...', while the content keeps the full name with its
    // number.
    await waitFor(() => expect(stripTabs()).toEqual(['概览', '自定义结构...']));
    expect(card()).toMatchObject({ cardType: 'struct', name: '自定义结构(1)', checkedKeys: ['QX.agr', 'QX.ind'], type: 'ONE_DIMENSION' });

    fireEvent.click(button('自定义结构'));
    // Reopening must start with an empty choice; waiting for the empty list keeps the next check
    // from mixing with the old keys.
    await waitFor(() => expect(screen.queryByTestId('dialog-checked')?.children).toHaveLength(0));
    fireEvent.click(within(dialog()).getByText('单值类'));
    fireEvent.click(within(dialog()).getByText('单位（亿元)'));
    fireEvent.click(checkbox('CPI'));
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    // The tab numbered 1 is still open, so the smallest free number is 2.
    await waitFor(() => expect(card()).toMatchObject({ name: '自定义结构(2)', checkedKeys: ['CPI'] }));
  }, WHOLE_SCREEN_MS);
});

describe('toolbar', () => {
  it('shows the broadcast button for dynamic models only and plays the checked series', async () => {
    const view = await show();
    expect(screen.queryByRole('button', { name: '联播' })).toBeNull();
    // Removes the static workspace first, otherwise the queries below would search two screens at
    // once.
    view.unmount();
    await show(DYNAMIC_RUN);
    fireEvent.click(button('联播'));
    expect(within(dialog()).getByText('自定义联播')).toBeTruthy();
    fireEvent.click(within(dialog()).getByText('单值类'));
    fireEvent.click(within(dialog()).getByText('单位（亿元)'));
    fireEvent.click(within(dialog()).getByText('CPI').closest('.ant-tree-treenode')!.querySelector('.ant-tree-checkbox')!);
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stripTabs()).toEqual(['概览', '联播(1)']));
    // Bar and an interval of 1 are the settings the dialog starts with, as the test touches
    // neither select.
    expect(card()).toMatchObject({ cardType: 'broadcast', chartType: 'bar', playInterval: 1, broadcastData: { dataLine: ['CPI'] } });
  }, WHOLE_SCREEN_MS);

  it('opens a pie tab even with nothing checked', async () => {
    await show();
    fireEvent.click(button('绘制饼图'));
    expect(within(dialog()).getByText('饼图配置')).toBeTruthy();
    // Unlike the structure dialog, this one accepts an empty choice, and the tab opens with no
    // checked keys.
    fireEvent.click(within(dialog()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stripTabs()).toEqual(['概览', '绘制饼图']));
    expect(card()).toMatchObject({ cardType: 'pie', checkedKeys: [], type: 'VALUE', unit: '' });
  });

  it('opens the sector and variable panel from the document centre', async () => {
    await show();
    fireEvent.click(button('文档中心'));
    fireEvent.click(await screen.findByText('行业及变量信息'));
    expect((await screen.findByTestId('param-info')).textContent).toBe('M1');
  });

  it('hides and brings back the left pane', async () => {
    await show();
    const leftPane = () => document.querySelector('.workspace-split__left') as HTMLElement;
    fireEvent.click(button('隐藏左侧'));
    expect(leftPane().style.display).toBe('none');
    fireEvent.click(button('隐藏左侧'));
    // The second click restores the initial share of 20; the 2.5px is half the divider's width.
    expect(leftPane().style.width).toBe('calc(20% - 2.5px)');
  });
});

describe('theory analysis', () => {
  it('steps judgements on covered rows, reveals with colours, shows all and restores', async () => {
    await show();
    fireEvent.click(button('理论分析'));
    const judgement = () => screen.getByTestId('theory-judgement-0');
    const value = () => screen.getByTestId('theory-value-0');
    fireEvent.click(judgement());
    // Two steps lead from the empty judgement to '-', and the value must stay covered meanwhile.
    fireEvent.click(judgement());
    expect(judgement().textContent).toBe('-');
    expect(value().textContent).toBe('');
    fireEvent.click(value());
    expect(value().textContent).toBe('1.5');
    // The row was judged '-' but its value is 1.5, and that pairing gives red.
    expect(value().className).toContain('theory__value--red');
    // Once a row is revealed its judgement is locked, so this click must leave '-' as it is.
    fireEvent.click(judgement());
    expect(judgement().textContent).toBe('-');
    fireEvent.click(button('还原'));
    expect([value().textContent, judgement().textContent]).toEqual(['', '']);
    fireEvent.click(button('展示全部'));
    // The restore emptied the judgement, so the row is now revealed without one, which gives
    // yellow.
    expect(value().className).toContain('theory__value--yellow');
  }, WHOLE_SCREEN_MS);
});
