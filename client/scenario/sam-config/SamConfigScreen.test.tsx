// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/state/store';
import { SamConfigScreen } from './SamConfigScreen';
import type { ModelDetail, SamConfigParams } from './types';
import { buttonIn, followRun, WHOLE_SCREEN_MS } from '../../test-kit';

/**
 * The mocks are created with `vi.hoisted` because vitest lifts `vi.mock` above the imports; a
 * plain constant would not be initialised yet when the factory runs.
 */
const endpoints = vi.hoisted(() => ({
  findStandardModelDetail: vi.fn(),
  submitJob: vi.fn(),
  getJobStatus: vi.fn(),
  getUserJobs: vi.fn(),
}));
vi.mock('../../core/api/endpoints/model', () => endpoints);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);
const hostApi = vi.hoisted(() => ({ downloadAddress: vi.fn() }));
vi.mock('../../core/host', () => ({ host: hostApi }));

/**
 * Each inner list is one row across the years: 'pop' is 1 in 2020, 2 in 2021 and 3 in 2022. The
 * model name has to match the one opened in the baseline test.
 */
const scene = {
  modelName: 'M1D',
  chooseYear: 2022,
  data: {
    colNames: ['2020', '2021', '2022'],
    rowNames: ['pop', 'tfp'],
    valuesList: [
      [1, 2, 3],
      [4, 5, 6],
    ],
  },
};
/**
 * Only 'pop' has an entry in `paramDic`, which lets the baseline test cover a row without a label.
 * Two sectors share the category '第二产业', so one category can supply two rows to move.
 */
const detail: ModelDetail = {
  paramDic: { pop: '人口' },
  industryList: [
    { name: 'AGR', desc: '农业', category: '第一产业' },
    { name: 'MIN', desc: '采矿', category: '第二产业' },
    { name: 'FOOD', desc: '食品', category: '第二产业' },
  ],
  areaList: [
    { name: 'BJ', desc: '北京' },
    { name: 'TJ', desc: '天津' },
  ],
  sceneData: scene,
};

/**
 * The status mock reads this at each call, so a test moves the run on by assigning a new value.
 */
let stage = 0;
// Drafts and scenes live in browser storage and would leak into the next test. The endpoints get
// `mockReset`, which also drops a rejection set by an earlier test, and a cloned detail, so
// changes to the answer cannot reach the shared fixture.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  Object.values(feedback).forEach((f) => f.mockClear());
  hostApi.downloadAddress.mockClear();
  endpoints.findStandardModelDetail.mockReset().mockResolvedValue(structuredClone(detail));
  endpoints.submitJob.mockReset().mockResolvedValue({ jobId: 'J1' });
  endpoints.getJobStatus.mockReset().mockImplementation(async () => ({ gamsJobStatus: stage }));
  endpoints.getUserJobs.mockReset().mockResolvedValue([{ jobId: 'J1', samDownUri: '127.0.0.1:9/sam.xlsx' }]);
  stage = 0;
});
// Unmounting comes first, so that an interval started on the fake timers is also cleared on them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Prints the route state as JSON, so a test can read what the configuration screen passed on.
 */
function NextScreen() {
  const location = useLocation();
  return <div data-testid="next">{JSON.stringify(location.state)}</div>;
}

/**
 * The shared store outlives a single test, so both model fields are set anew before each
 * rendering. The type falls back to 'STATIC' when the parameters carry none.
 */
function open(modelName: string, params: SamConfigParams) {
  act(() => {
    appState.getState().setModelName(modelName);
    appState.getState().setModelType(params.modelType ?? 'STATIC');
  });
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/samconfig', state: params }]}>
      <Routes>
        <Route path="/samconfig" element={<SamConfigScreen />} />
        <Route path="/zc-analysis" element={<NextScreen />} />
        <Route path="/model-list" element={<div />} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Role queries are slow over antd's trees in jsdom; buttons are found by their text. */
const button = buttonIn;
/**
 * The placeholder identifies the dialog; climbing to the modal element lets later queries stay
 * inside it.
 */
const nameDialog = async () =>
  (await screen.findByPlaceholderText('请输入方案备注')).closest('.ant-modal') as HTMLElement;
/**
 * The first argument of each warning in call order, so a comparison with the whole list also
 * proves that no further warning came.
 */
const warned = () => feedback.showWarning.mock.calls.map(([text]) => text);
const tabs = () => [...document.querySelectorAll('.sam-panel .ant-tabs-tab')].map((t) => t.textContent);
const rowOf = (text: string) => screen.getByText(text).closest('tr')!;
/**
 * Groups are counted from 0 in the order they appear on the page.
 */
const groupPanel = (index = 0) =>
  document.querySelectorAll('.sam-merge__groups .sam-group')[index] as HTMLElement;

describe('SAM configuration screen', () => {
  // Both ends of the choice are opened: static with flag 0 gives one tab, dynamic with flag 1
  // gives three.
  it('shows the tabs that the model type and region flag call for, with its breadcrumb', async () => {
    open('M1', { desc: '演示模型', multiArea: 0, modelType: 'STATIC' });
    await screen.findByText('第一产业');
    expect(tabs()).toEqual(['行业合并']);
    expect(screen.getByText('新建SAM配置( 模型: 演示模型 >>类型: 静态)')).toBeTruthy();
    // Without unmounting the first screen, its texts and tabs would still be in the document and
    // mix with those of the second.
    cleanup();
    open('M1D', { desc: '演示模型', multiArea: 1, modelType: 'DYNAMIC' });
    await screen.findByText('第一产业');
    expect(tabs()).toEqual(['行业合并', '区域合并', '基准设置']);
    // The parameter names go to session storage, while the scene goes to local storage.
    expect(JSON.parse(sessionStorage.getItem('paramDic')!)).toEqual({ pop: '人口' });
    expect(JSON.parse(localStorage.getItem('modelSceneData')!)).toEqual(scene);
  });

  // One pass through the whole flow, where each stage builds on the one before: the group made
  // here is the one submitted, and the job from that submission feeds the download and the
  // simulation.
  it('merges sectors, cleans names, checks names and submits, then offers download and simulation after the run', async () => {
    const view = open('JJJ3R', { desc: '京津冀', multiArea: 1, modelType: 'STATIC' });
    await screen.findByText('第二产业');

    fireEvent.click(button(document.body, '创建分组'));
    const name = within(groupPanel()).getByPlaceholderText('修改分组名称') as HTMLInputElement;
    fireEvent.change(name, { target: { value: 'Ind ustry' } });
    // The change event alone stores the text as typed; the key release triggers the cleaning and
    // its warning.
    fireEvent.keyUp(name, { key: 'y' });
    expect(name.value).toBe('Industry');
    expect(warned()).toEqual(['只允许输入大小写英文和数字']);
    // The input kept its group closed.
    expect(within(groupPanel()).queryByText('序号')).toBeNull();
    expect(JSON.parse(localStorage.getItem('model')!).IndustryGroupList[0].name).toBe('Industry');

    // With the group folded the rows go into it, and it opens.
    fireEvent.click(screen.getByText('第二产业'));
    fireEvent.click(rowOf('FOOD'));
    fireEvent.click(screen.getByLabelText('移入分组'));
    // The list still holds just the name warning, so moving into a folded group was not refused.
    expect(warned()).toEqual(['只允许输入大小写英文和数字']);
    await within(groupPanel()).findByText('FOOD', {}, { timeout: 5000 });
    fireEvent.click(rowOf('MIN'));
    fireEvent.click(screen.getByLabelText('移入分组'));
    await waitFor(() =>
      expect(JSON.parse(localStorage.getItem('model')!).IndustryGroupList[0].IndustryList).toHaveLength(2),
    );
    // FOOD is still visible after the second move, so the group stayed open.
    expect(within(groupPanel()).getByText('FOOD')).toBeTruthy();

    // A second group named like the first stops the submission.
    fireEvent.click(button(document.body, '创建分组'));
    const second = within(groupPanel(1)).getByPlaceholderText('修改分组名称');
    fireEvent.change(second, { target: { value: 'Industry' } });
    fireEvent.keyUp(second, { key: 'y' });
    fireEvent.click(button(document.body, '提交分析'));
    expect(warned().at(-1)).toBe('行业分组有重名请修改');
    // The failed name check must stop before the dialog. The second group is then deleted, as its
    // duplicate name would block the next attempt too.
    expect(screen.queryByPlaceholderText('请输入方案备注')).toBeNull();
    fireEvent.click(button(groupPanel(1), /删\s*除/));

    fireEvent.click(button(document.body, '提交分析'));
    const dialog = await nameDialog();
    // The pattern allows for both button languages and for the space antd puts between two Chinese
    // characters.
    fireEvent.click(button(dialog, /OK|确\s*定/));
    // Confirming an empty name leaves the dialog open, so the same element is used for the next
    // entry.
    expect(warned().at(-1)).toBe('您未填写模拟备注！');
    fireEvent.change(within(dialog).getByPlaceholderText('请输入方案备注'), { target: { value: '方案一' } });

    // Only the polling interval is driven by the test; the stage raises run on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(button(dialog, /OK|确\s*定/));
    await waitFor(() => expect(endpoints.submitJob).toHaveBeenCalled());
    // MIN stands before FOOD although FOOD was moved first, so the row names do not follow the
    // order of the moves. A static model sends null as its scene, even though the mocked detail
    // contains one.
    expect(endpoints.submitJob.mock.calls[0][0]).toEqual({
      modelName: 'JJJ3R',
      jobType: 'STANDARD',
      modelType: 'STATIC',
      baseJobId: null,
      projectName: '方案一',
      samParam: {
        samGroupList: [
          { mergeType: 'INDUSTRY', newName: 'Industry', newNameDesc: '', rowNames: ['MIN', 'FOOD'] },
        ],
        sceneParam: null,
      },
    });

    // Set before the polling goes on, so that the next status answers carry it; in these tests 7
    // leads to the finished text and 8 to the error text.
    stage = 7;
    await followRun(7, 1000);
    await screen.findByText('合并完成');
    expect(endpoints.getUserJobs).toHaveBeenCalledWith({ jobId: 'J1' });
    fireEvent.click(await screen.findByText('下载表格'));
    expect(hostApi.downloadAddress).toHaveBeenCalledWith('127.0.0.1:9/sam.xlsx');

    fireEvent.click(button(document.body, '新建模拟'));
    // The JSON is nested: the route state is parsed here, and its `data` field is itself a JSON
    // string that needs a second parse.
    const next = JSON.parse((await screen.findByTestId('next')).textContent!);
    expect(JSON.parse(next.data)).toEqual({
      jobId: 'J1',
      jobType: 'STANDARD',
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      projectName: '方案一',
      multArea: 1,
      modelDesc: '京津冀',
    });
    // Leaving the screen ends the draft and the polling.
    expect(localStorage.getItem('model')).toBeNull();
    view.unmount();
  }, WHOLE_SCREEN_MS);

  // Follows two cell edits from the input through local storage into the submitted record.
  it('edits the baseline in place and submits it for a dynamic model', async () => {
    open('M1D', { desc: '演示模型', multiArea: 0, modelType: 'DYNAMIC' });
    await screen.findByText('第一产业');
    fireEvent.click(screen.getByText('基准设置'));
    expect(await screen.findByText('人口(pop)')).toBeTruthy();
    expect(screen.getByText('(tfp)')).toBeTruthy();

    const cell = screen.getByLabelText('pop 2021') as HTMLInputElement;
    fireEvent.focus(cell);
    // A comma is taken as the decimal point, so '1,5' shows as '1.5' and is stored as the number
    // 1.5.
    fireEvent.change(cell, { target: { value: '1,5' } });
    expect(cell.value).toBe('1.5');
    // A refused change keeps the cell and marks it, also after leaving it, until it is corrected.
    const other = screen.getByLabelText('tfp 2020') as HTMLInputElement;
    fireEvent.focus(other);
    // The input keeps '4' and drops the rest, but the mark stays to show that something was
    // refused.
    fireEvent.change(other, { target: { value: '4abc' } });
    expect(other.value).toBe('4');
    fireEvent.blur(other);
    expect(other.getAttribute('aria-invalid')).toBe('true');
    fireEvent.focus(other);
    fireEvent.change(other, { target: { value: '' } });
    expect(other.getAttribute('aria-invalid')).toBeNull();
    // An emptied cell is stored as null, not as 0, and the cells that were not edited keep their
    // values.
    expect(JSON.parse(localStorage.getItem('modelSceneData')!).data.valuesList).toEqual([
      [1, 1.5, 3],
      [null, 5, 6],
    ]);

    fireEvent.click(button(document.body, '提交分析'));
    const dialog = await nameDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('请输入方案备注'), { target: { value: 'p' } });
    fireEvent.click(button(dialog, /OK|确\s*定/));
    await waitFor(() => expect(endpoints.submitJob).toHaveBeenCalled());
    // No group was created, so the group list is empty, while the scene goes out whole with just
    // the two edited cells changed.
    expect(endpoints.submitJob.mock.calls[0][0].samParam).toEqual({
      samGroupList: [],
      sceneParam: {
        ...scene,
        data: {
          ...scene.data,
          valuesList: [
            [1, 1.5, 3],
            [null, 5, 6],
          ],
        },
      },
    });
  }, WHOLE_SCREEN_MS);

  // The rejected load matters here: a successful one would overwrite the stored scene with that of
  // the opened model.
  it('does not offer a baseline stored for another model for editing', async () => {
    localStorage.setItem('modelSceneData', JSON.stringify({ ...scene, modelName: 'OTHER' }));
    endpoints.findStandardModelDetail.mockRejectedValue({});
    open('M1D', { desc: '演示模型', multiArea: 0, modelType: 'DYNAMIC' });
    await waitFor(() => expect(endpoints.findStandardModelDetail).toHaveBeenCalled());
    fireEvent.click(screen.getByText('基准设置'));
    // Lets pending promises and updates settle first; otherwise the checks for absence could pass
    // before anything had a chance to appear.
    await act(async () => {});
    expect(screen.queryByText('人口(pop)')).toBeNull();
    expect(screen.queryByLabelText('pop 2021')).toBeNull();
  });

  it('ends a failed run without next steps and warns when the download address cannot be read', async () => {
    // The rejection carries no message, so the screen's own fallback text is expected. The address
    // is asked for even though the run fails.
    endpoints.getUserJobs.mockRejectedValue({});
    open('M1', { desc: 'm', multiArea: 0, modelType: 'STATIC' });
    await screen.findByText('第一产业');
    fireEvent.click(button(document.body, '提交分析'));
    const dialog = await nameDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('请输入方案备注'), { target: { value: 'p' } });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(button(dialog, /OK|确\s*定/));
    await waitFor(() => expect(endpoints.submitJob).toHaveBeenCalled());
    stage = 8;
    await followRun(8, 1000);
    await waitFor(() => expect(warned()).toEqual(['获取下载地址出错!']));
    expect(screen.getByText('合并出错')).toBeTruthy();
    expect(screen.queryByText('合并完成')).toBeNull();
    expect(screen.queryByText('下载表格')).toBeNull();
  });

  // Here the rejection has a `msg`, which is shown as it is. No job was accepted, so the status
  // must never be asked for.
  it('warns with the server message when the submission is refused', async () => {
    endpoints.submitJob.mockRejectedValue({ msg: '方案名称过长' });
    open('M1', { desc: 'm', multiArea: 0, modelType: 'STATIC' });
    await screen.findByText('第一产业');
    fireEvent.click(button(document.body, '提交分析'));
    const dialog = await nameDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('请输入方案备注'), { target: { value: 'p' } });
    fireEvent.click(button(dialog, /OK|确\s*定/));
    await waitFor(() => expect(warned()).toEqual(['方案名称过长']));
    expect(endpoints.getJobStatus).not.toHaveBeenCalled();
  });
});
