// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulationRecordsScreen } from './SimulationRecordsScreen';
import type { RecordsJob } from '../types';
import { buttonIn, WHOLE_SCREEN_MS } from '../../test-kit';

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return must be made with
 * vi.hoisted to exist by then.
 */
const endpoints = vi.hoisted(() => ({
  getJobsMenu: vi.fn(),
  getUserJobsV2: vi.fn(),
  getUserZcmnJobsV2: vi.fn(),
  getSamGroupInfoV2: vi.fn(),
  deleteJob: vi.fn(),
}));
// Replaces the whole module: an endpoint that the screen starts to use has to be added to the
// object above, or reading it fails.
vi.mock('../../core/api/endpoints/model', () => endpoints);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);
const hostApi = vi.hoisted(() => ({ downloadAddress: vi.fn() }));
vi.mock('../../core/host', () => ({ host: hostApi }));

/**
 * Both projectName and modelDesc contain the jobId, which lets the tests find a row by its text,
 * such as 模型C1 for job C1.
 */
const job = (jobId: string, extra: Partial<RecordsJob> = {}): RecordsJob => ({
  jobId,
  jobType: 'STANDARD',
  jobStatus: 'COMPLETE',
  projectName: `方案${jobId}`,
  modelName: 'TAXREF',
  modelDesc: `模型${jobId}`,
  modelType: 'STATIC',
  publishTime: '2026-12-30 10:00:00',
  changerList: [],
  samDownUri: '',
  subJobCount: 0,
  ...extra,
});

/**
 * One plain entry and one group with a submenu, the two shapes of menu entry these tests supply.
 */
const MENU = [
  { name: 'STATIC', desc: '静态模型' },
  { name: 'area', desc: '区域', subMenus: [{ name: '全国', desc: '全国' }] },
];

// The endpoints are reset, not just cleared, so that answers or rejections set by one test do not
// reach the next; the defaults are then set again. getSamGroupInfoV2 gets no default, so a test
// that opens the grouping must supply one.
beforeEach(() => {
  Object.values(feedback).forEach((f) => f.mockClear());
  hostApi.downloadAddress.mockClear();
  endpoints.getJobsMenu.mockReset().mockResolvedValue(MENU);
  endpoints.getUserJobsV2.mockReset().mockResolvedValue([job('C1')]);
  endpoints.getUserZcmnJobsV2.mockReset().mockResolvedValue([]);
  endpoints.getSamGroupInfoV2.mockReset();
  endpoints.deleteJob.mockReset().mockResolvedValue(null);
});
// Unmounting matters here because several helpers search the whole document and would find dialogs
// left by an earlier test.
afterEach(cleanup);

/**
 * Stands in for whatever screen is navigated to, printing the path, a space and the navigation
 * state as text for nextState to read.
 */
function NextScreen() {
  const location = useLocation();
  return <div data-testid="next">{location.pathname + ' ' + JSON.stringify(location.state)}</div>;
}

/**
 * The catch-all route renders NextScreen for any other path, so a test can see a wrong destination
 * as well as the right one.
 */
function open() {
  return render(
    <MemoryRouter initialEntries={['/simulation-zc']}>
      <Routes>
        <Route path="/simulation-zc" element={<SimulationRecordsScreen />} />
        <Route path="*" element={<NextScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

const button = buttonIn;
/**
 * Looks without throwing, so a test can assert that a button is absent. It compares the complete
 * text of the button element.
 */
const hasButton = (scope: HTMLElement, name: string) =>
  within(scope).queryAllByText((_, el) => el?.tagName === 'BUTTON' && el.textContent === name).length > 0;
const main = () => document.querySelector('.simulation-records__main') as HTMLElement;
const rowOf = (text: string) => screen.getByText(text).closest('tr') as HTMLElement;
/**
 * Searched in the document and not in the render container, because Ant Design mounts modals on
 * the body.
 */
const runsDialog = () => document.querySelector('.records-runs') as HTMLElement | null;
const warned = () => feedback.showWarning.mock.calls.map(([text]) => text);
const noticed = () => feedback.showSuccess.mock.calls.map(([text]) => text);
/**
 * Throws if no list was requested yet, so it is read after a row has appeared or inside waitFor.
 */
const lastListRequest = () => endpoints.getUserJobsV2.mock.calls.at(-1)![0];
/**
 * The path ends at the first space; the rest is joined again because the JSON may hold spaces, as
 * in the publish time. It is parsed twice, since data is itself a JSON string inside the state.
 */
const nextState = async () => {
  const [path, ...rest] = (await screen.findByTestId('next')).textContent!.split(' ');
  return { path, data: JSON.parse(JSON.parse(rest.join(' ')).data) };
};
/**
 * The confirmation appears after the click that asks for it, so it has to be awaited before its
 * button can be pressed.
 */
const confirmDeletion = async () => {
  const confirm = await waitFor(() => document.querySelector('.ant-modal-confirm') as HTMLElement);
  fireEvent.click(button(confirm, /确认删除/));
};

describe('simulation records screen', () => {
  it('tells a new account with no records where to start', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([]);
    open();
    expect(await screen.findByText((text) => text.includes('“模型选择”中挑选模型，新建配置'))).toBeTruthy();
  });

  it('pages the configurations and keeps the page and filter across menu choices', async () => {
    // A page shows 50 rows, and a 51st record is just the sign that another page exists: C0 to C49
    // are drawn, C50 is not, and the next-page button appears.
    endpoints.getUserJobsV2.mockResolvedValue(Array.from({ length: 51 }, (_, i) => job(`C${i}`)));
    open();
    await screen.findByText('模型C49');
    expect(screen.queryByText('模型C50')).toBeNull();
    expect(lastListRequest()).toEqual({
      jobType: 'STANDARD',
      pageNum: 1,
      area: null,
      modelCategory: null,
      modelName: null,
      modelType: null,
      multiArea: false,
    });
    expect(hasButton(main(), '上一页')).toBe(false);

    // The paging buttons are held while a page loads.
    const nextPage = () => button(main(), '下一页').closest('button') as HTMLButtonElement;
    fireEvent.click(nextPage());
    expect(nextPage().disabled).toBe(true);
    await waitFor(() => expect(lastListRequest().pageNum).toBe(2));
    // A click on a disabled button does nothing, so the test has to wait for the button to come
    // back before turning to page 3.
    await waitFor(() => expect(nextPage().disabled).toBe(false));
    fireEvent.click(nextPage());
    await waitFor(() => expect(lastListRequest().pageNum).toBe(3));
    await waitFor(() => expect(nextPage().disabled).toBe(false));

    // Exactly 50 records means no further page, so the next-page button must vanish while the ones
    // leading back remain.
    endpoints.getUserJobsV2.mockResolvedValue(Array.from({ length: 50 }, (_, i) => job(`S${i}`)));
    // The selector limits the search to menu titles, so the same words in a table cell cannot make
    // the match ambiguous.
    fireEvent.click(
      await screen.findByText('静态模型', { selector: '.ant-menu-title-content, .ant-menu-title-content *' }),
    );
    await screen.findByText('模型S0');
    // Choosing a menu entry changes the filter but stays on page 3; going back to page 1 takes the
    // first-page button, which in turn keeps the filter.
    expect(lastListRequest()).toMatchObject({
      pageNum: 3,
      modelType: 'STATIC',
      area: null,
      multiArea: false,
    });
    expect(hasButton(main(), '下一页')).toBe(false);
    expect(hasButton(main(), '上一页') && hasButton(main(), '首 页')).toBe(true);

    fireEvent.click(button(main(), /首\s*页/));
    await waitFor(() => expect(lastListRequest()).toMatchObject({ pageNum: 1, modelType: 'STATIC' }));
  }, WHOLE_SCREEN_MS);

  it('ignores menu choices while the table loads and warns when the lists cannot be read', async () => {
    // Captures the resolver of the pending request, which holds the table in its loading state
    // until the test calls answer.
    let answer: (list: RecordsJob[]) => void = () => {};
    endpoints.getUserJobsV2.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.click(await screen.findByText('静态模型'));
    // Still the single request made on mount: the menu click during loading sent none.
    expect(endpoints.getUserJobsV2).toHaveBeenCalledTimes(1);
    // Wrapped in act so that the state updates caused by the answer are applied before the next
    // query.
    await act(async () => answer([job('C1')]));
    await screen.findByText('模型C1');

    // The failed reload after a deletion keeps the table as it was.
    endpoints.getUserJobsV2.mockRejectedValue({ msg: '服务繁忙' });
    fireEvent.click(screen.getByLabelText('删除配置'));
    await confirmDeletion();
    await waitFor(() => expect(warned()).toEqual(['服务繁忙']));
    expect(endpoints.deleteJob).toHaveBeenCalledWith('C1');
    expect(screen.getByText('模型C1')).toBeTruthy();
    // The deletion itself went through, so its success notice stands next to the warning about the
    // reload that failed afterwards.
    expect(noticed()).toEqual(['删除成功！']);

    cleanup();
    // These rejections carry no msg, unlike the one above, so the screen's own fallback texts are
    // expected.
    endpoints.getJobsMenu.mockRejectedValue({});
    endpoints.getUserJobsV2.mockRejectedValue({});
    open();
    // The first warning belongs to the earlier mount, since cleanup does not clear the mocks;
    // slice(1) drops it. Sorting removes any dependence on which of the two requests fails first.
    await waitFor(() => expect(warned().slice(1).sort()).toEqual(['获取SAM配置出错!', '获取分类菜单失败']));
    // A list that could not be loaded says so, with "重试", and does not read as empty.
    const failure = await waitFor(() => {
      const shown = main().querySelector('.records-table__failure');
      if (!shown) throw new Error('no failure shown yet');
      return shown as HTMLElement;
    });
    expect(failure.textContent).toContain('获取SAM配置出错!');
    expect(main().textContent).not.toContain('暂无记录');
    // Once the retry succeeds, the rows must replace the failure notice rather than appear beside
    // it.
    endpoints.getUserJobsV2.mockResolvedValue([job('C2')]);
    fireEvent.click(button(failure, /重\s*试/));
    await screen.findByText('模型C2');
    expect(main().querySelector('.records-table__failure')).toBeNull();
  });

  it('allows downloads, runs and new simulations only on finished configurations', async () => {
    // The three rows separate the conditions for a download: finished with an address, finished
    // without one, and unfinished with one. Just the first may offer it.
    endpoints.getUserJobsV2.mockResolvedValue([
      job('OK', { samDownUri: 'host:1/sam.xlsx' }),
      job('NOURI'),
      job('RUN', { jobStatus: 'RUNNING', samDownUri: 'host:1/x.xlsx' }),
    ]);
    open();
    await screen.findByText('模型OK');
    expect(within(rowOf('模型NOURI')).queryByLabelText('下载SAM表')).toBeNull();
    expect(within(rowOf('模型RUN')).queryByLabelText('下载SAM表')).toBeNull();

    fireEvent.click(within(rowOf('模型RUN')).getByLabelText('模拟记录'));
    fireEvent.click(button(rowOf('模型RUN'), '新建模拟'));
    expect(warned()).toEqual(['当前模型无法查看模拟记录！', '当前模型无法进行政策模拟！']);
    // The refusal comes before the request, so no runs are fetched for an unfinished
    // configuration.
    expect(endpoints.getUserZcmnJobsV2).not.toHaveBeenCalled();

    fireEvent.click(within(rowOf('模型OK')).getByLabelText('下载SAM表'));
    expect(hostApi.downloadAddress).toHaveBeenCalledWith('host:1/sam.xlsx');
    // Together with the click on plain row text below, this shows that a row click does highlight
    // and that the download icon keeps its click from reaching the row.
    expect(rowOf('模型OK').className).not.toContain('records-row--highlighted');
    fireEvent.click(screen.getByText('方案NOURI'));
    expect(rowOf('模型NOURI').className).toContain('records-row--highlighted');

    fireEvent.click(button(rowOf('模型OK'), '新建模拟'));
    // The whole record travels, with type 'zc' added so that the next screen can tell where it
    // came from.
    expect(await nextState()).toEqual({
      path: '/zc-analysis',
      data: { ...job('OK', { samDownUri: 'host:1/sam.xlsx' }), type: 'zc' },
    });
  });

  it('shows runs in a dialog that starts on page 1 for another configuration, and compares two finished runs', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([job('C1'), job('C2')]);
    open();
    await screen.findByText('模型C1');

    fireEvent.click(within(rowOf('模型C1')).getByLabelText('模拟记录'));
    // With the default empty answer the dialog stays closed and a notice is shown instead.
    await waitFor(() => expect(noticed()).toEqual(['暂无记录']));
    expect(runsDialog()).toBeNull();

    // 51 runs give the dialog a next page, and R1 is a failed run among finished ones.
    const runs = Array.from({ length: 51 }, (_, i) =>
      job(`R${i}`, { jobType: 'ZCMN', jobStatus: i === 1 ? 'ERROR' : 'COMPLETE' }),
    );
    endpoints.getUserZcmnJobsV2.mockResolvedValue(runs);
    fireEvent.click(within(rowOf('模型C1')).getByLabelText('模拟记录'));
    await screen.findByText('政策模拟记录');
    expect(endpoints.getUserZcmnJobsV2).toHaveBeenLastCalledWith('C1', 1);
    fireEvent.click(button(runsDialog()!, '下一页'));
    await waitFor(() => expect(endpoints.getUserZcmnJobsV2).toHaveBeenLastCalledWith('C1', 2));
    fireEvent.click(button(runsDialog()!, /关\s*闭/));

    // C1 was left on page 2, so a request for page 1 here proves that the page does not carry over
    // between configurations.
    fireEvent.click(within(rowOf('模型C2')).getByLabelText('模拟记录'));
    await waitFor(() => expect(endpoints.getUserZcmnJobsV2).toHaveBeenLastCalledWith('C2', 1));
    // Throwing inside waitFor makes it try again, so this returns when the dialog exists and
    // already holds the rows.
    const dialog = await waitFor(() => {
      const found = runsDialog();
      if (!found || !within(found).queryByText('模型R0')) throw new Error('dialog not filled');
      return found;
    });

    const box = (jobId: string) =>
      within(within(dialog).getByText(`模型${jobId}`).closest('tr')!).getByRole(
        'checkbox',
      ) as HTMLInputElement;
    // A run that did not finish cannot be ticked, so it never gets into a comparison.
    expect(box('R1').disabled).toBe(true);
    fireEvent.click(box('R2'));
    fireEvent.click(button(dialog, '前往对比'));
    expect(warned().at(-1)).toBe('最少需要选择两个模型进行比较');
    // A refused comparison must not close the dialog, as the selection is still to be completed
    // there.
    expect(runsDialog()).not.toBeNull();
    fireEvent.click(box('R0'));
    fireEvent.click(button(dialog, '前往对比'));
    const next = await nextState();
    expect(next.path).toBe('/contrast-info');
    // R2 was ticked before R0, yet joblist reads R0, R2: the order is that of the table, not of
    // the clicks. The top-level fields come from R0, and checked is added because the served
    // record lacks it.
    expect(next.data).toEqual({ joblist: ['R0', 'R2'], ...runs[0], checked: true, runs: expect.any(Array), type: 'zc' });
  }, WHOLE_SCREEN_MS);

  it('deletes a run and reloads both lists, keeping the emptied dialog open', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([job('C1', { subJobCount: 1 })]);
    endpoints.getUserZcmnJobsV2.mockResolvedValue([job('R1', { jobType: 'ZCMN', changerList: [] })]);
    open();
    await screen.findByText('模型C1');
    fireEvent.click(within(rowOf('模型C1')).getByLabelText('模拟记录'));
    await screen.findByText('模型R1');

    // A refused deletion warns and reloads nothing.
    endpoints.deleteJob.mockRejectedValueOnce({ msg: '任务不存在' });
    fireEvent.click(screen.getByLabelText('删除模拟记录'));
    await confirmDeletion();
    await waitFor(() => expect(warned()).toEqual(['任务不存在']));
    // The first confirmation must be gone, or the second confirmDeletion would find the old one
    // and press its button.
    await waitFor(() => expect(document.querySelector('.ant-modal-confirm')).toBeNull());
    expect(noticed()).toEqual([]);
    // The one call is the opening of the dialog, so the refused deletion caused no reload.
    expect(endpoints.getUserZcmnJobsV2).toHaveBeenCalledTimes(1);

    // From here the endpoints answer as a server would after the deletion: no runs left and a
    // count of 0.
    endpoints.getUserJobsV2.mockResolvedValue([job('C1', { subJobCount: 0 })]);
    endpoints.getUserZcmnJobsV2.mockResolvedValue([]);
    fireEvent.click(screen.getByLabelText('删除模拟记录'));
    await confirmDeletion();
    await waitFor(() => expect(screen.queryByText('模型R1')).toBeNull());
    expect(endpoints.deleteJob).toHaveBeenCalledWith('R1');
    expect(noticed()).toEqual(['删除成功']);
    expect(endpoints.getUserZcmnJobsV2).toHaveBeenLastCalledWith('C1', 1);
    // One request on mount and one after the deletion.
    expect(endpoints.getUserJobsV2).toHaveBeenCalledTimes(2);
    // An empty answer keeps the dialog shut when it is being opened, but does not close it when it
    // is a reload.
    expect(runsDialog()).not.toBeNull();
    expect(within(rowOf('模型C1')).getByText('0')).toBeTruthy();
  });

  it("shows a configuration's grouping with the region tab only when it has regions, and a run's rules", async () => {
    // Both entries are of the INDUSTRY type, one a merged group and one an ungrouped item, so they
    // must land together in a single sector tab with no region tab.
    endpoints.getSamGroupInfoV2.mockResolvedValue({
      groupList: [
        {
          newName: 'AGRI',
          newNameDesc: '大农业',
          mergeType: 'INDUSTRY',
          rowItems: [{ name: 'AGR', desc: '农业' }],
        },
      ],
      unGroupList: [{ mergeType: 'INDUSTRY', rowItems: [{ name: 'MIN', desc: '采矿' }] }],
    });
    endpoints.getUserZcmnJobsV2.mockResolvedValue([
      job('R1', {
        jobType: 'ZCMN',
        changerList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5, unit: '%' }],
      }),
    ]);
    open();
    await screen.findByText('模型C1');
    fireEvent.click(screen.getByLabelText('配置详情'));
    const grouping = (await screen.findByText('SAM分组配置详情')).closest('.ant-modal') as HTMLElement;
    expect([...grouping.querySelectorAll('.ant-tabs-tab')].map((t) => t.textContent)).toEqual(['行业分组']);
    expect(within(grouping).getByText('大农业')).toBeTruthy();
    expect(within(grouping).getByText('采矿')).toBeTruthy();

    endpoints.getSamGroupInfoV2.mockRejectedValue({});
    // The label of the OK button depends on the locale, and Ant Design may put a space between two
    // Chinese characters, hence the pattern.
    fireEvent.click(button(grouping, /OK|确\s*定/));
    fireEvent.click(screen.getByLabelText('配置详情'));
    // A failed grouping request ends in this warning.
    await waitFor(() => expect(warned()).toEqual(['获取配置参数异常，请稍后再试！']));

    fireEvent.click(screen.getByLabelText('模拟记录'));
    await screen.findByText('模型R1');
    fireEvent.click(screen.getByLabelText('模拟配置详情'));
    const rules = (await screen.findByText('模拟配置详情')).closest('.ant-modal') as HTMLElement;
    // The run has a single change in its changerList, so one line is expected.
    expect(rules.querySelectorAll('.shock-rule-list__line')).toHaveLength(1);
  });
});
