// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { echarts } from '../../charts/echarts-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { one, single } from '../../charts/rules/test-fixtures';
import type { ShockRule } from '../../core/api/types';
import { OverviewPanel } from './overview-panel';
import { STAGGERED } from './rules/overview-rules';
import type { CoreStruct, OverviewPanelContent, RunStatistics, SamGroupInfo } from './types';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories return must be
 * created by vi.hoisted; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ findModelCoreStruct: vi.fn(), jobResultStatistics: vi.fn(), getSamGroupInfo: vi.fn() }));
vi.mock('../../core/api/endpoints/model', () => api);
const feedback = vi.hoisted(() => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);
const host = vi.hoisted(() => ({ saveDialog: vi.fn(), writeExport: vi.fn(), copyPicture: vi.fn() }));
vi.mock('../../core/host', () => ({ host }));

const dic = { RGDP: '实际GDP', CPI: '价格指数', CONSH: '消费占比' };
const rule: ShockRule = { optType: 'UP', paramName: 'TAX', itemName: 'AGR', value: 5, unit: '%' };

/**
 * One indicator rises and the other falls, so the rows differ in their up and down counts and a
 * double click can be traced to the right one.
 */
const statistics: RunStatistics = {
  highLevelParamCount: 2,
  totalValuesCount: 2,
  paramDetail: [
    { name: 'RGDP', desc: '实际GDP', type: 'VALUE', valuesCount: 1, upCount: 1, downCount: 0, interval: '[1.2%]' },
    { name: 'CPI', desc: '价格指数', type: 'VALUE', valuesCount: 1, upCount: 0, downCount: 1, interval: '[-0.4%]' },
  ],
};
/**
 * One merged group with a single member and one item outside any group: the smallest input that
 * shows both kinds of row in the configuration dialog.
 */
const groups: SamGroupInfo = {
  groupList: [{ newName: 'AGR', newNameDesc: '农业', mergeType: 'INDUSTRY', rowItems: [{ name: 'CROP', desc: '种植业' }] }],
  unGroupList: [{ name: 'MAN', desc: '制造业' }],
};
/**
 * One structure of each drawing type. Two are needed because the second card's chart is drawn
 * later than the first's.
 */
const staticStructs: CoreStruct[] = [
  { structName: '主要宏观指标变化', index: 1, graphType: STAGGERED, barParams: ['RGDP', 'CPI'] },
  { structName: '需求结构', index: 2, graphType: '柱状图与饼图', barParams: ['RGDP'], piePrams: ['CONSH'] },
];

/**
 * The plan name carries two values: the part before "->" is expected as the SAM plan and the part
 * after it as the simulation plan.
 */
const workspace: OverviewPanelContent = {
  jobId: 'J1',
  modelDesc: '中国CGE模型',
  projectName: 'SAM1->SIM1',
  modelType: 'STATIC',
  modelName: 'CHN',
  entities: [single('RGDP', 1.2), single('CPI', -0.4), single('CONSH', 0.6)],
  paramDic: dic,
  changerList: [rule],
};

beforeEach(() => {
  // Clearing forgets the recorded calls, and the defaults are then set anew because a result given
  // by mockResolvedValue in one test would otherwise carry over into the next.
  vi.clearAllMocks();
  api.findModelCoreStruct.mockResolvedValue(staticStructs);
  api.jobResultStatistics.mockResolvedValue(statistics);
  api.getSamGroupInfo.mockResolvedValue(groups);
});
// The helpers below search the whole document, so a panel or dialog left mounted by one test would
// be counted in the next.
afterEach(cleanup);

/**
 * Pairs every description label with the text of the element after it, as "label=value".
 */
const descriptions = () =>
  [...document.querySelectorAll('.ant-descriptions-item-label')].map((l) => `${l.textContent}=${l.nextElementSibling?.textContent ?? ''}`);
const cards = () => [...document.querySelectorAll('.overview-card .ant-card-head-title')].map((t) => t.textContent);
/**
 * The statistics box is looked up at once and must already be rendered; only the text inside it is
 * waited for.
 */
const statistic = (text: string) => within(document.querySelector('.overview-statistics') as HTMLElement).findByText(text);
/**
 * getInstanceByDom gives undefined for a box without a chart, and the `!` only quiets the type
 * checker, so a truthiness check on the result is a real test.
 */
const chartOf = (index: number) => echarts.getInstanceByDom(screen.getByTestId(`core-chart-${index}`).querySelector('.overview-card__chart') as HTMLElement)!;

describe('OverviewPanel in the workspace', () => {
  it('describes the run, draws its core structures, lists its rules and opens a double-clicked indicator', async () => {
    const onOpenIndicator = vi.fn();
    render(<OverviewPanel content={workspace} source="detail" onOpenIndicator={onOpenIndicator} />);
    // Waiting for a statistics row lets the mocked calls resolve first; the checks that follow do
    // not wait.
    await statistic('实际GDP(RGDP)');
    expect(screen.getByText('中国CGE模型')).toBeTruthy();
    expect(descriptions()).toEqual(['指标总数=2', '参数总数=2', 'SAM配置方案=SAM1', '模型模拟方案=SIM1', '模型类型=静态', '配置详情= 查看详情']);
    expect(cards()).toEqual(['主要宏观指标变化', '需求结构']);
    expect(document.querySelector('.ant-divider')).not.toBeNull();
    expect(api.findModelCoreStruct).toHaveBeenCalledWith('CHN');
    expect(api.jobResultStatistics).toHaveBeenCalledWith('J1');
    expect(api.getSamGroupInfo).toHaveBeenCalledWith('J1');

    const shockCard = document.querySelector('.overview-shock-card')!;
    expect(shockCard.querySelector('.ant-card-head-title')!.textContent).toBe('方案名称: SIM1');
    expect(shockCard.querySelectorAll('.shock-rule-list__line')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('展开SIM1'));
    const dialog = await screen.findByRole('dialog');
    // Searches inside the dialog, because the same rule is also listed on the card behind it.
    expect(within(dialog).getByText('冲击配置详情')).toBeTruthy();
    expect(dialog.querySelectorAll('.shock-rule-list__line')).toHaveLength(1);

    const header = [...document.querySelectorAll('.overview-statistics th')].map((th) => th.textContent);
    expect(header).toEqual(['序号', '名称', '值数量', '上升值数量', '下降值数量', '值变化范围']);
    // The event is fired on a cell's text and bubbles up to the row. The handler gets the row's
    // own fields plus `nameDic`, the label followed by the code in brackets.
    fireEvent.doubleClick(await statistic('价格指数(CPI)'));
    expect(onOpenIndicator).toHaveBeenCalledWith(expect.objectContaining({ name: 'CPI', type: 'VALUE', downCount: 1, nameDic: '价格指数(CPI)' }));
  });

  it("draws the first card's chart at once and the next one after a frame, in a box of the same size", async () => {
    render(<OverviewPanel content={workspace} source="detail" />);
    await screen.findByText('需求结构');
    const box = (index: number) => screen.getByTestId(`core-chart-${index}`).querySelector('.overview-card__chart')!;
    expect(chartOf(1)).toBeTruthy();
    // No await separates this from the check on the first chart, so no frame can pass between them
    // and the second box must still be empty.
    expect(echarts.getInstanceByDom(box(2) as HTMLElement)).toBeUndefined();
    // The chart component puts its own class before the one it is given; with that removed, the
    // placeholder must have exactly the same classes and therefore the same styling.
    expect(box(2).className).toBe(box(1).className.replace('chart-view ', ''));
    await waitFor(() => expect(chartOf(2)).toBeTruthy());
  });

  it('draws neither divider nor cards for a model without core structures, and fetches none without a model', async () => {
    api.findModelCoreStruct.mockResolvedValue([]);
    const { unmount } = render(<OverviewPanel content={workspace} source="detail" />);
    await statistic('实际GDP(RGDP)');
    expect(cards()).toEqual([]);
    expect(document.querySelector('.ant-divider')).toBeNull();
    unmount();
    // The first render has already called this mock, so its calls are forgotten before the second
    // render is judged.
    api.findModelCoreStruct.mockClear();
    render(<OverviewPanel content={{ ...workspace, modelName: undefined }} source="detail" />);
    // The absence of a call means something only once the panel has loaded, so a statistics row is
    // awaited first.
    await statistic('实际GDP(RGDP)');
    expect(api.findModelCoreStruct).not.toHaveBeenCalled();
  });

  it('shows the configuration groups with their members, then the items left alone', async () => {
    render(<OverviewPanel content={workspace} source="detail" />);
    fireEvent.click(await screen.findByText('查看详情'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('配置详情')).toBeTruthy();
    expect(within(dialog).getByText('农业')).toBeTruthy();
    expect(within(dialog).getByText('制造业')).toBeTruthy();
    // A group's members are not rendered until its row is expanded. queryByText is used because
    // getByText would throw on a missing element.
    expect(within(dialog).queryByText('种植业')).toBeNull();
    fireEvent.click(dialog.querySelector('.ant-table-row-expand-icon')!);
    expect(within(dialog).getByText('种植业')).toBeTruthy();
  });

  it('warns with the server text or its own for each failed call and keeps the rest working', async () => {
    // Three shapes of failure: a server message is shown as it is, while a plain Error and a code
    // without a message both fall back to the panel's own text, so "network" never appears.
    api.findModelCoreStruct.mockRejectedValue({ code: 500, msg: '模型不存在' });
    api.jobResultStatistics.mockRejectedValue(new Error('network'));
    api.getSamGroupInfo.mockRejectedValue({ code: 500 });
    render(<OverviewPanel content={workspace} source="detail" />);
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledTimes(3));
    // Both lists are sorted because the order in which the three calls fail is not part of what is
    // tested.
    expect(feedback.showWarning.mock.calls.map((c) => c[0]).sort()).toEqual(['模型不存在', '获取模型概览信息失败!', '获取配置参数异常，请稍后再试！'].sort());
    // The plan names and the rules come from the content handed in, not from the failed calls, so
    // they must still be there.
    expect(descriptions()).toContain('SAM配置方案=SAM1');
    expect(document.querySelectorAll('.overview-shock-card .shock-rule-list__line')).toHaveLength(1);
    fireEvent.click(screen.getByText('查看详情'));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('switches a card to its table and saves it under the structure name', async () => {
    // The first answer stands for a cancelled save dialog and the second for a chosen file, so the
    // two download clicks below take different paths.
    host.saveDialog.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ type: true, file: '/tmp/a.xlsx' });
    host.writeExport.mockResolvedValue(undefined);
    render(<OverviewPanel content={workspace} source="detail" />);
    await screen.findByText('主要宏观指标变化');
    const card = screen.getByTestId('core-chart-1');
    // The download button exists only while the card shows its table.
    expect(within(card).queryByLabelText('下载')).toBeNull();
    fireEvent.click(within(card).getByLabelText('图表/表格'));
    expect([...card.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['名称', '值']);
    expect(within(card).getByText('价格指数(CPI)')).toBeTruthy();
    fireEvent.click(within(card).getByLabelText('下载'));
    await waitFor(() => expect(host.saveDialog).toHaveBeenCalledWith({ name: '主要宏观指标变化.xlsx', fileType: 'xlsx' }));
    // The cancelled dialog must not lead to a written file.
    expect(host.writeExport).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByLabelText('下载'));
    // The workbook writer loads on first use: on a busy machine that takes seconds, not the default wait.
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('导出成功！'), { timeout: 15_000 });
    expect(host.writeExport).toHaveBeenCalledWith('/tmp/a.xlsx', expect.anything());
  });
});

describe('OverviewPanel of a dynamic model', () => {
  // Each card holds its period in its own state, so choosing 2021 on the first must leave the
  // second at 2020.
  it('keeps each staggered card its own period choice', async () => {
    api.findModelCoreStruct.mockResolvedValue([
      { structName: '甲结构', index: 1, graphType: STAGGERED, barParams: ['RGDP'] },
      { structName: '乙结构', index: 2, graphType: STAGGERED, barParams: ['CPI'] },
    ]);
    const content = {
      ...workspace,
      modelType: 'DYNAMIC',
      entities: [one('RGDP', ['2020', '2021'], [1, 2]), one('CPI', ['2020', '2021'], [3, 4])],
    };
    render(<OverviewPanel content={content} source="detail" />);
    await screen.findByText('甲结构');
    // The second chart is drawn a frame later, and reading its option before that would fail on an
    // undefined instance.
    await waitFor(() => expect(chartOf(2)).toBeTruthy());
    // ECharts returns components from getOption as arrays, hence the first legend. Its entries are
    // the periods, and exactly the chosen one is switched on.
    const selected = (index: number) => (chartOf(index).getOption().legend as Array<{ selected: Record<string, boolean> }>)[0].selected;
    expect(selected(1)).toEqual({ 2020: true, 2021: false });

    const select = screen.getByTestId('core-chart-1').querySelector('.ant-select')!;
    // The select opens on mouse down, not on click. The event goes to the inner selector element
    // where there is one, otherwise to the select itself.
    fireEvent.mouseDown(select.querySelector('.ant-select-selector') ?? select);
    // The options are rendered in a popup outside the card, so the whole document is searched.
    // Throwing makes waitFor try again until the option is there.
    const option = await waitFor(() => {
      const found = [...document.querySelectorAll('.ant-select-item-option')].find((o) => o.textContent === '2021');
      if (!found) throw new Error('no option 2021');
      return found;
    });
    await act(async () => fireEvent.click(option));
    expect(selected(1)).toEqual({ 2020: false, 2021: true });
    expect(selected(2)).toEqual({ 2020: true, 2021: false });
  });
});

describe('OverviewPanel in the comparison', () => {
  it('shows a card per run by kind and plan, and the changed parameters with their remarks', async () => {
    const onOpenIndicator = vi.fn();
    // The second run's plan name has three parts, so its card is expected to be titled as a
    // sensitivity plan with the last part, MG1; the two-part name gives a baseline simulation
    // plan, SIM1.
    const content: OverviewPanelContent = {
      jobId: 'J1',
      modelDesc: '中国CGE模型',
      projectName: 'SAM1->SIM1',
      modelType: 'STATIC',
      paramDic: dic,
      type: 'zc',
      nameList: [
        { jobId: 'J1', projectName: 'SAM1->SIM1', changerList: [rule] },
        { jobId: 'J2', projectName: 'SAM1->SIM1->MG1', changerList: [rule, { ...rule, value: 8 }] },
      ],
      modifyParamNames: ['CPI'],
    };
    render(<OverviewPanel content={content} source="contrast" onOpenIndicator={onOpenIndicator} />);
    await screen.findByText('变化参数');
    await screen.findByText('价格指数');
    expect(api.findModelCoreStruct).not.toHaveBeenCalled();
    // Only the labels are compared: with several runs, the single simulation plan is left out of
    // the description.
    expect(descriptions().map((d) => d.split('=')[0])).not.toContain('模型模拟方案');
    const titles = [...document.querySelectorAll('.overview-shock-card .ant-card-head-title')].map((t) => t.textContent);
    expect(titles).toEqual(['基准模拟方案: SIM1', '敏感度方案: MG1']);
    const header = [...document.querySelectorAll('.overview-statistics th')].map((th) => th.textContent);
    expect(header).toEqual(['序号', '名称', '备注']);
    const rows = [...document.querySelectorAll('.overview-statistics tbody tr.ant-table-row')];
    // The changed parameter comes as a bare code, CPI, and its remark is the label found for it in
    // `paramDic`.
    expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))).toEqual([['1', 'CPI', '价格指数']]);
    fireEvent.doubleClick(rows[0]);
    // A row of this shorter table opens its indicator as a statistics row does, with the same
    // label built from name and code.
    expect(onOpenIndicator).toHaveBeenCalledWith(expect.objectContaining({ name: 'CPI', nameDic: '价格指数(CPI)' }));
  });
});
