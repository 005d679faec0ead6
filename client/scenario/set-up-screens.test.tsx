// @vitest-environment jsdom
// What the policy simulation and the sensitivity analysis set-ups do alike: a detail that cannot
// be loaded, a refused submission and a missing record.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../core/state/store';
import { buttonIn, planDialog } from '../test-kit';
import type { BaseRecord } from './base-record';
import { MgAnalysisScreen } from './mg-analysis/MgAnalysisScreen';
import { MULTI_REGION_MGD } from './mg-analysis/test-fixtures';
import { AREA_DIC, MULTI_REGION_DETAIL } from './shock-editor/test-fixtures';
import { ZcAnalysisScreen } from './zc-analysis/ZcAnalysisScreen';

/**
 * vi.mock calls are moved above the imports, so their factories can only reach values made by
 * vi.hoisted. The table and the tests then hold the very functions that the screens call.
 */
const endpoints = vi.hoisted(() => ({
  findZcmnModelDetail: vi.fn(),
  findMgdModelDetail: vi.fn(),
  submitJob: vi.fn(),
  getJobStatus: vi.fn(),
}));
vi.mock('../core/api/endpoints/model', () => endpoints);
const security = vi.hoisted(() => ({ getAreaDic: vi.fn() }));
vi.mock('../core/api/endpoints/security', () => security);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../core/feedback', () => feedback);

interface SetUp {
  name: string;
  route: string;
  Screen: ComponentType;
  /**
   * The one endpoint this screen loads its detail from. The table picks it, so a screen that asked
   * the other endpoint would get no detail and fail.
   */
  loadDetail: typeof endpoints.findZcmnModelDetail;
  detail: unknown;
  base: BaseRecord;
  /** The server's own refusal of the detail, and the screen's texts when it gives none. */
  refusal: string;
  detailFailed: string;
  submitFailed: string;
  /** What the screen shows, or leaves out, of its own without a detail. */
  withoutDetail(): void;
}

const SET_UPS: SetUp[] = [
  {
    name: 'policy simulation',
    route: '/zc-analysis',
    Screen: ZcAnalysisScreen,
    loadDetail: endpoints.findZcmnModelDetail,
    detail: MULTI_REGION_DETAIL,
    base: {
      jobId: 'C1',
      jobType: 'STANDARD',
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀',
      projectName: 'A',
      multArea: 1,
    },
    refusal: 'SAM配置尚未完成，无法进行政策模拟',
    detailFailed: '获取政策模拟详情异常',
    submitFailed: '提交分析出错',
    // The label belongs to the part drawn from the detail, so it must be gone when the detail is.
    withoutDetail: () => expect(screen.queryByText('闭合规则:')).toBeNull(),
  },
  {
    name: 'sensitivity analysis',
    route: '/mg-analysis',
    Screen: MgAnalysisScreen,
    loadDetail: endpoints.findMgdModelDetail,
    detail: MULTI_REGION_MGD,
    base: {
      jobId: 'Z1',
      jobType: 'ZCMN',
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀',
      projectName: 'A->B',
      multArea: true,
    },
    refusal: '政策模拟尚未完成，无法进行敏感度分析',
    detailFailed: '获取敏感度详情出错!',
    submitFailed: '提交分析失败!',
    // The plan name comes from the record in the route state, not from the detail, so the
    // breadcrumb still shows it after a failed load.
    withoutDetail: () =>
      expect(document.querySelector('.breadcrumb')!.textContent).toContain('方案名称: A->B'),
  },
];

// mockClear only forgets the calls, while mockReset also drops the answers. The region dictionary
// therefore needs its answer again before each test.
beforeEach(() => {
  Object.values(feedback).forEach((f) => f.mockClear());
  security.getAreaDic.mockReset().mockResolvedValue(AREA_DIC);
  endpoints.submitJob.mockReset();
  endpoints.getJobStatus.mockReset();
  // The store is one object shared by the tests of this module, so its state is put back here.
  act(() => appState.setState({ userLevel: '1', changeList: [] }));
});
// A screen left mounted would stay in the document, and the checks that a text is absent could
// find it there.
afterEach(cleanup);

describe.each(SET_UPS)('the $name set-up', (setUp) => {
  // Puts the params into the route state, as a navigation from another screen would. Leaving them
  // undefined opens the screen with no record at all.
  const open = (params: unknown) =>
    render(
      <MemoryRouter initialEntries={[{ pathname: setUp.route, state: params }]}>
        <Routes>
          <Route path={setUp.route} element={<setUp.Screen />} />
        </Routes>
      </MemoryRouter>,
    );
  beforeEach(() => {
    // Both loaders are reset, not just the one in use, so no answer or call count carries over
    // from the other set-up.
    for (const load of [endpoints.findZcmnModelDetail, endpoints.findMgdModelDetail]) load.mockReset();
    // The fixture is shared, so each test gets its own copy and a change made to the answer cannot
    // reach the next test.
    setUp.loadDetail.mockResolvedValue(structuredClone(setUp.detail));
  });

  // The answers are functions, so a rejected promise comes into being only when the screen asks
  // for it. One made while the table is built would count as an unhandled rejection.
  it.each([
    ['the server refuses', () => Promise.reject({ msg: setUp.refusal }), setUp.refusal],
    ['the request fails without a word', () => Promise.reject({}), setUp.detailFailed],
    ['nothing arrives', () => Promise.resolve(null), setUp.detailFailed],
  ])('warns when %s and shows no editor', async (_case, answer, text) => {
    setUp.loadDetail.mockImplementation(answer);
    open({ data: JSON.stringify(setUp.base) });
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith(text));
    // The submit button stands for the whole editor. It is looked for only after the warning, when
    // the load has surely ended.
    expect(screen.queryByText('提交分析')).toBeNull();
    setUp.withoutDetail();
  });

  it.each([
    ['with its own words', { msg: '方案名称不能包含"->"' }, '方案名称不能包含"->"'],
    ['without a word', {}, setUp.submitFailed],
  ])('warns when the submission is refused %s and opens no run dialog', async (_case, error, text) => {
    endpoints.submitJob.mockRejectedValue(error);
    open({ data: JSON.stringify(setUp.base) });
    // The empty rule list appears once the detail has arrived, so finding it means the button can
    // be clicked. No rule is added: an empty list still opens the plan dialog.
    await screen.findByText('暂无规则');
    fireEvent.click(buttonIn(document.body, '提交分析'));
    const dialog = await planDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('请输入模型名称'), { target: { value: 'x->y' } });
    // Ant Design puts a space between the two characters of a short Chinese button label, hence
    // the optional white space. "OK" covers the default locale.
    fireEvent.click(buttonIn(dialog, /OK|确\s*定/));
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith(text));
    // Asking for the job status would mean that the refused job was taken as started.
    expect(endpoints.getJobStatus).not.toHaveBeenCalled();
    expect(screen.queryByText('正在分析...')).toBeNull();
  });

  it.each([[undefined], [{ data: '{not json' }]])('stays empty without a readable record: %j', (params) => {
    const view = open(params);
    // The route "/zc-analysis" becomes the selector ".zc-analysis". If the element itself were
    // missing, the count would be undefined and the check would fail, so the screen must draw its
    // empty frame.
    expect(view.container.querySelector(`${setUp.route.replace('/', '.')}`)?.childElementCount).toBe(0);
    expect(setUp.loadDetail).not.toHaveBeenCalled();
  });
});
