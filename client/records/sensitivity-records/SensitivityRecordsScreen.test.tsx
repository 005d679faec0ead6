// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordsJob } from '../types';
import { SensitivityRecordsScreen } from './SensitivityRecordsScreen';
import { WHOLE_SCREEN_MS } from '../../test-kit';

/**
 * Vitest lifts vi.mock above the imports, so the objects its factories return must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const endpoints = vi.hoisted(() => ({
  getJobsMenu: vi.fn(),
  getUserJobsV2: vi.fn(),
  getUserMgdJobsV2: vi.fn(),
  deleteJob: vi.fn(),
}));
vi.mock('../../core/api/endpoints/model', () => endpoints);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

/**
 * A finished run unless told otherwise. The extra fields are spread last, so a test can override
 * any default, such as jobStatus.
 */
const run = (jobId: string, extra: Partial<RecordsJob> = {}): RecordsJob => ({
  jobId,
  baseJobId: 'C1',
  jobType: 'ZCMN',
  jobStatus: 'COMPLETE',
  projectName: `基准->${jobId}`,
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
 * An analysis is a record whose baseJobId is the run R1; extra still wins over these values.
 */
const analysis = (jobId: string, extra: Partial<RecordsJob> = {}) =>
  run(jobId, { baseJobId: 'R1', jobType: 'MGD', projectName: `基准->R1->${jobId}`, ...extra });

/**
 * One entry that can be chosen directly and one group with a sub-entry, so both kinds of menu
 * click can be tried.
 */
const MENU = [
  { name: 'DYNAMIC', desc: '动态模型' },
  { name: 'modelCategory', desc: '主题', subMenus: [{ name: '财税', desc: '财税' }] },
];

// The endpoints are reset rather than cleared, which also drops unused one-time answers of the
// previous test. The defaults are one finished run without analyses.
beforeEach(() => {
  Object.values(feedback).forEach((f) => f.mockClear());
  endpoints.getJobsMenu.mockReset().mockResolvedValue(MENU);
  endpoints.getUserJobsV2.mockReset().mockResolvedValue([run('R1')]);
  endpoints.getUserMgdJobsV2.mockReset().mockResolvedValue([]);
  endpoints.deleteJob.mockReset().mockResolvedValue(null);
});
// Several helpers search the whole document, so a screen left mounted would be found by the next
// test.
afterEach(cleanup);

/**
 * Stands in for whichever screen is navigated to, printing the path, one space and the router
 * state as JSON for nextState to read.
 */
function NextScreen() {
  const location = useLocation();
  return <div data-testid="next">{location.pathname + ' ' + JSON.stringify(location.state)}</div>;
}

function open() {
  return render(
    <MemoryRouter initialEntries={['/simulation-mg']}>
      <Routes>
        <Route path="/simulation-mg" element={<SensitivityRecordsScreen />} />
        <Route path="*" element={<NextScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Compares the text of the whole button element, because antd wraps a label in an inner span. A
 * pattern is needed where antd puts a space between two Chinese characters, as in "关 闭". No match,
 * or more than one, throws.
 */
const button = (scope: HTMLElement, name: string | RegExp) =>
  within(scope).getByText(
    (_, el) =>
      el?.tagName === 'BUTTON' &&
      (typeof name === 'string' ? el.textContent === name : name.test(el.textContent ?? '')),
  ) as HTMLButtonElement;
/**
 * Unlike button, this gives false for a missing button instead of throwing, so absence can be
 * asserted.
 */
const hasButton = (scope: HTMLElement, name: string) =>
  within(scope).queryAllByText((_, el) => el?.tagName === 'BUTTON' && el.textContent === name).length > 0;
const main = () => document.querySelector('.sensitivity-records__main') as HTMLElement;
const rowOf = (scope: HTMLElement, text: string) =>
  within(scope).getByText(text).closest('tr') as HTMLElement;
/**
 * Looked up from the document because antd renders a modal outside the screen's own element; null
 * means it is not there.
 */
const analysesDialog = () => document.querySelector('.records-analyses') as HTMLElement | null;
/**
 * The dialog may be present before its rows are, so this throws until at least one row exists and
 * waitFor tries again. It cannot be used for an empty dialog.
 */
const filledDialog = () =>
  waitFor(() => {
    const found = analysesDialog();
    if (!found || found.querySelectorAll('tr.ant-table-row').length === 0)
      throw new Error('dialog not filled');
    return found;
  });
const warned = () => feedback.showWarning.mock.calls.map(([text]) => text);
const noticed = () => feedback.showSuccess.mock.calls.map(([text]) => text);
const lastListRequest = () => endpoints.getUserJobsV2.mock.calls.at(-1)![0];
/**
 * Only the first space separates path from state; the rest is joined again because values such as
 * publishTime contain spaces. The JSON is parsed twice, since the state's data field is itself a
 * JSON string.
 */
const nextState = async () => {
  const [path, ...rest] = (await screen.findByTestId('next')).textContent!.split(' ');
  return { path, data: JSON.parse(JSON.parse(rest.join(' ')).data) };
};
/**
 * Deletion happens only after this confirmation, so each test that clicks the delete icon must
 * call it next.
 */
const confirmDeletion = async () => {
  const confirm = await waitFor(() => document.querySelector('.ant-modal-confirm') as HTMLElement);
  expect(confirm.textContent).toContain('是否删除当前敏感度分析记录');
  fireEvent.click(button(confirm, /确认删除/));
};

describe('sensitivity records screen', () => {
  it('tells a new account with no records where to start', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([]);
    open();
    expect(
      await screen.findByText((text) => text.includes('完成一次政策模拟后即可在此开始敏感度分析')),
    ).toBeTruthy();
  });

  it('pages the simulation runs with the kept filter and ignores menu choices while the table loads', async () => {
    // Keeps the first list request pending until the test calls answer, which holds the table in
    // its loading state.
    let answer: (list: RecordsJob[]) => void = () => {};
    endpoints.getUserJobsV2.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open();
    fireEvent.click(await screen.findByText('动态模型'));
    // Still the single opening request: the menu click made during loading was dropped, not
    // queued.
    expect(endpoints.getUserJobsV2).toHaveBeenCalledTimes(1);
    expect(lastListRequest()).toEqual({
      jobId: '',
      jobType: 'ZCMN',
      pageNum: 1,
      area: null,
      modelCategory: null,
      modelName: null,
      modelType: null,
      multiArea: false,
    });
    // A page shows 50 records and a 51st only signals that another page follows: R0 to R49 appear,
    // R50 does not, and the next button is offered.
    await act(async () => answer(Array.from({ length: 51 }, (_, i) => run(`R${i}`))));
    await screen.findByText('模型R49');
    expect(screen.queryByText('模型R50')).toBeNull();
    expect(hasButton(main(), '上一页')).toBe(false);

    fireEvent.click(button(main(), '下一页'));
    await waitFor(() => expect(lastListRequest().pageNum).toBe(2));
    // Menu choices wait for the page to arrive.
    await waitFor(() => expect(main().querySelector('.ant-spin-spinning')).toBeNull());
    fireEvent.click(screen.getByText('主题'));
    fireEvent.click(await screen.findByText('财税'));
    // Choosing a menu entry changes the filter but keeps the page number, here 2. The null
    // modelType shows that the ignored click left no trace.
    await waitFor(() =>
      expect(lastListRequest()).toMatchObject({
        jobId: '',
        jobType: 'ZCMN',
        pageNum: 2,
        modelCategory: '财税',
        modelType: null,
      }),
    );
    await waitFor(() => expect(hasButton(main(), '上一页')).toBe(true));
    fireEvent.click(button(main(), '上一页'));
    await waitFor(() => expect(lastListRequest()).toMatchObject({ pageNum: 1, modelCategory: '财税' }));
  });

  it("warns with the server's words or its own when the lists cannot be read", async () => {
    endpoints.getJobsMenu.mockRejectedValue({});
    endpoints.getUserJobsV2.mockRejectedValue({});
    open();
    // The two requests fail independently, so the warnings are sorted before comparing. An error
    // without msg gives the screen's own wording.
    await waitFor(() => expect(warned().sort()).toEqual(['获取SAM配置出错!', '获取分类菜单失败']));

    cleanup();
    feedback.showWarning.mockClear();
    endpoints.getJobsMenu.mockResolvedValue(MENU);
    endpoints.getUserJobsV2.mockResolvedValue([run('R1')]);
    // Two one-time failures in order: the first has no msg and gets the default text, the second
    // has its msg shown as it is.
    endpoints.getUserMgdJobsV2.mockRejectedValueOnce({}).mockRejectedValueOnce({ msg: '服务繁忙' });
    open();
    await screen.findByText('模型R1');
    fireEvent.click(screen.getByLabelText('分析记录'));
    await waitFor(() => expect(warned()).toEqual(['获取敏感度记录出错!']));
    fireEvent.click(screen.getByLabelText('分析记录'));
    await waitFor(() => expect(warned()).toEqual(['获取敏感度记录出错!', '服务繁忙']));
    expect(analysesDialog()).toBeNull();
  });

  it('opens analyses only of finished runs and hands a finished run on to a new analysis', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([run('R1'), run('R2', { jobStatus: 'RUNNING' })]);
    open();
    await screen.findByText('模型R1');

    fireEvent.click(within(rowOf(main(), '模型R2')).getByLabelText('分析记录'));
    fireEvent.click(button(rowOf(main(), '模型R2'), '新建分析'));
    expect(endpoints.getUserMgdJobsV2).not.toHaveBeenCalled();
    // One warning for two clicks: the eye of an unfinished run does nothing silently, while the
    // new analysis button explains the refusal.
    expect(warned()).toEqual(['当前政策无法进行敏感度分析!']);

    fireEvent.click(within(rowOf(main(), '模型R1')).getByLabelText('分析记录'));
    // A finished run without analyses gives a notice and the dialog stays shut.
    await waitFor(() => expect(noticed()).toEqual(['暂无记录']));
    expect(endpoints.getUserMgdJobsV2).toHaveBeenCalledWith('R1', 1);
    expect(analysesDialog()).toBeNull();

    fireEvent.click(button(rowOf(main(), '模型R1'), '新建分析'));
    expect(await nextState()).toEqual({ path: '/mg-analysis', data: { ...run('R1'), type: 'mg' } });
  });

  it("shows a run's rules from the base list", async () => {
    endpoints.getUserJobsV2.mockResolvedValue([
      run('R1', { changerList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5, unit: '%' }] }),
    ]);
    open();
    await screen.findByText('模型R1');
    fireEvent.click(screen.getByLabelText('模拟配置详情'));
    // The icon carries these words only as its aria-label, so the text search finds the dialog's
    // title and not the icon.
    const rules = (await screen.findByText('模拟配置详情')).closest('.ant-modal') as HTMLElement;
    expect(rules.querySelectorAll('.shock-rule-list__line')).toHaveLength(1);
  });

  it('lists analyses with their own page, compares them with their base or with each other', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([run('R1'), run('R2')]);
    const analyses = Array.from({ length: 51 }, (_, i) =>
      analysis(`A${i}`, { jobStatus: i === 1 ? 'ERROR' : 'COMPLETE' }),
    );
    // Every page of every run gets this same answer, so the page changes below are checked by the
    // request arguments, not by the rows.
    endpoints.getUserMgdJobsV2.mockResolvedValue(analyses);
    open();
    await screen.findByText('模型R1');

    fireEvent.click(within(rowOf(main(), '模型R1')).getByLabelText('分析记录'));
    let dialog = await filledDialog();
    expect(within(dialog).getByText('分析记录')).toBeTruthy();
    expect(dialog.querySelectorAll('tr.ant-table-row')).toHaveLength(50);
    // The type is bare text in its table cell, so the element found is not a span.
    expect(within(rowOf(dialog, '模型A0')).getByText('静态模型').tagName).not.toBe('SPAN');
    fireEvent.click(button(dialog, '下一页'));
    await waitFor(() => expect(endpoints.getUserMgdJobsV2).toHaveBeenLastCalledWith('R1', 2));
    fireEvent.click(button(dialog, /关\s*闭/));
    await waitFor(() => expect(analysesDialog()).toBeNull());

    // Another run's analyses start on page 1.
    fireEvent.click(within(rowOf(main(), '模型R2')).getByLabelText('分析记录'));
    await waitFor(() => expect(endpoints.getUserMgdJobsV2).toHaveBeenLastCalledWith('R2', 1));
    dialog = await filledDialog();

    const failed = rowOf(dialog, '模型A1');
    expect((within(failed).getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
    expect(button(failed, '查看数据').disabled).toBe(true);
    // The button is enabled even for the failed analysis; the refusal comes as a warning after the
    // click.
    fireEvent.click(button(failed, '基准对比'));
    expect(warned()).toEqual(['当前政策无法进行敏感度分析!']);

    fireEvent.click(within(rowOf(dialog, '模型A2')).getByRole('checkbox'));
    fireEvent.click(button(dialog, '前往对比'));
    expect(warned().at(-1)).toBe('最少需要选择两个模型进行比较');
    expect(analysesDialog()).not.toBeNull();
    // A0 is ticked after A2, yet joblist below reads A0, A2: the comparison follows table order,
    // and the other fields come from the first chosen row.
    fireEvent.click(within(rowOf(dialog, '模型A0')).getByRole('checkbox'));
    fireEvent.click(button(dialog, '前往对比'));
    expect(await nextState()).toEqual({
      path: '/contrast-info',
      data: { joblist: ['A0', 'A2'], ...analyses[0], checked: true, runs: expect.any(Array), type: 'mg' },
    });
  }, WHOLE_SCREEN_MS);

  // The base comparison puts the run R1 before the analysis and passes only a few named fields.
  // Viewing data passes the whole record, including the checked flag that loading added.
  it.each([
    [
      '基准对比',
      '/contrast-info',
      {
        joblist: ['R1', 'A0'],
        modelName: 'TAXREF',
        modelType: 'STATIC',
        modelDesc: '模型A0',
        projectName: '基准->R1->A0',
        runs: expect.any(Array),
        type: 'mg',
      },
    ],
    ['查看数据', '/analysis-detail', { ...analysis('A0'), checked: false, type: 'mg' }],
  ])('hands a finished analysis on with %s', async (name, path, data) => {
    endpoints.getUserMgdJobsV2.mockResolvedValue([analysis('A0')]);
    open();
    await screen.findByText('模型R1');
    fireEvent.click(screen.getByLabelText('分析记录'));
    const dialog = await filledDialog();
    fireEvent.click(button(rowOf(dialog, '模型A0'), name));
    expect(await nextState()).toEqual({ path, data });
  });

  it('deletes the only analysis of a page, keeps the emptied dialog open and follows the badge', async () => {
    endpoints.getUserJobsV2.mockResolvedValue([run('R1', { subJobCount: 1 })]);
    endpoints.getUserMgdJobsV2.mockResolvedValue([analysis('A1')]);
    open();
    await screen.findByText('模型R1');
    fireEvent.click(screen.getByLabelText('分析记录'));
    await filledDialog();

    // A refused deletion warns, keeps the list and reloads nothing.
    endpoints.deleteJob.mockRejectedValueOnce({});
    fireEvent.click(screen.getByLabelText('删除分析记录'));
    await confirmDeletion();
    await waitFor(() => expect(warned()).toEqual(['删除失败！']));
    await waitFor(() => expect(document.querySelector('.ant-modal-confirm')).toBeNull());
    expect(screen.getByText('模型A1')).toBeTruthy();
    // Both counts still stand at the one request made on opening.
    expect(endpoints.getUserMgdJobsV2).toHaveBeenCalledTimes(1);
    expect(endpoints.getUserJobsV2).toHaveBeenCalledTimes(1);

    // The answers change before the second attempt, so the reloads after it see the run with a
    // count of 0 and no analyses.
    endpoints.getUserJobsV2.mockResolvedValue([run('R1', { subJobCount: 0 })]);
    endpoints.getUserMgdJobsV2.mockResolvedValue([]);
    fireEvent.click(screen.getByLabelText('删除分析记录'));
    await confirmDeletion();
    await waitFor(() => expect(screen.queryByText('模型A1')).toBeNull());
    expect(endpoints.deleteJob).toHaveBeenLastCalledWith('A1');
    expect(noticed()).toEqual(['删除成功']);
    expect(endpoints.getUserMgdJobsV2).toHaveBeenLastCalledWith('R1', 1);
    // An empty answer closes nothing once the dialog is open, and the only notice is the
    // deletion's, in contrast to opening a run that has no analyses.
    expect(analysesDialog()).not.toBeNull();
    // The badge takes its number from the list of runs, so reaching 0 proves that list was
    // reloaded as well.
    await waitFor(() => expect(within(rowOf(main(), '模型R1')).getByText('0')).toBeTruthy());
  });
});
