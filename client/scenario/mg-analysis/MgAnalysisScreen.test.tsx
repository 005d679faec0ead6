// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/state/store';
import { AREA_DIC } from '../shock-editor/test-fixtures';
import { MgAnalysisScreen } from './MgAnalysisScreen';
import { DYNAMIC_MGD, MULTI_REGION_MGD } from './test-fixtures';
import type { BaseRecord } from './types';
import { buttonIn, planDialog, submitAndRun as submitAndRunWith, pick } from '../../test-kit';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories return have to be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const endpoints = vi.hoisted(() => ({
  findMgdModelDetail: vi.fn(),
  submitJob: vi.fn(),
  getJobStatus: vi.fn(),
}));
vi.mock('../../core/api/endpoints/model', () => endpoints);
const security = vi.hoisted(() => ({ getAreaDic: vi.fn() }));
vi.mock('../../core/api/endpoints/security', () => security);
/**
 * These stay plain spies without a result, which is why clearing their calls between tests is
 * enough.
 */
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

// A simulation run as the simulation records hand it on: plan name joined, marked "zc".
const staticRun: BaseRecord = {
  jobId: 'Z1',
  jobType: 'ZCMN',
  jobStatus: 'COMPLETE',
  modelName: 'JJJ3R',
  modelType: 'STATIC',
  modelDesc: '京津冀',
  projectName: 'A->B',
  multArea: true,
  type: 'zc',
};
// The exit record of a just-finished simulation.
const dynamicRun: BaseRecord = {
  jobId: 'Z2',
  modelName: 'GDENED',
  modelType: 'DYNAMIC',
  modelDesc: '广东',
  projectName: '基准->减税',
  multArea: false,
  changerList: [],
};

/**
 * The stage that each status poll answers. The mocked `getJobStatus` reads it at call time, so
 * assigning it in the middle of a test changes the next answer.
 */
let stage = 0;
beforeEach(() => {
  Object.values(feedback).forEach((f) => f.mockClear());
  // `mockReset` also drops answers that an earlier test put in place, such as the dynamic detail
  // or job M2, before the defaults are set again.
  security.getAreaDic.mockReset().mockResolvedValue(AREA_DIC);
  // The screen gets a clone, so the shared fixture stays unchanged and can serve as the expected
  // `samParam`.
  endpoints.findMgdModelDetail.mockReset().mockResolvedValue(structuredClone(MULTI_REGION_MGD));
  endpoints.submitJob.mockReset().mockResolvedValue({ jobId: 'M1' });
  endpoints.getJobStatus.mockReset().mockImplementation(async () => ({ gamsJobStatus: stage }));
  stage = 0;
  // The submission takes its rules from this store, which outlives a rendered screen; without
  // emptying it, one test's rules would be sent by the next.
  act(() => appState.setState({ changeList: [] }));
});
// Unmounts the screen and restores real timers, so that a test which ends under fake timers does
// not pass them on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the place of both exit screens and prints the path and the history state as text, so a
 * test can read from the DOM where an exit led and what it handed on.
 */
function NextScreen() {
  const location = useLocation();
  return <div data-testid="next">{`${location.pathname} ${JSON.stringify(location.state)}`}</div>;
}

/**
 * The parameters travel as the history state of the first entry. The exits need routes here too,
 * since `NextScreen` can only show a navigation that matches one.
 */
function open(params: unknown) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/mg-analysis', state: params }]}>
      <Routes>
        <Route path="/mg-analysis" element={<MgAnalysisScreen />} />
        <Route path="/analysis-detail" element={<NextScreen />} />
        <Route path="/contrast-info" element={<NextScreen />} />
        <Route path="/simulation-mg" element={<div />} />
      </Routes>
    </MemoryRouter>,
  );
}
/**
 * The screen expects its base record as JSON text under `data`, not as an object.
 */
const openFor = (base: BaseRecord) => open({ data: JSON.stringify(base) });

const button = buttonIn;
const trail = () => document.querySelector('.breadcrumb')!.textContent;

/** Submits under a plan name and answers every poll with `finalStage` until the run has ended. */
const submitAndRun = (planName: string, finalStage: number) =>
  submitAndRunWith(planName, finalStage, endpoints.submitJob, (reached) => (stage = reached));

/**
 * Undoes two layers of JSON: the history state is JSON text, and its `data` is JSON text again.
 * The split relies on no value in the record containing a blank, because only the first two pieces
 * are used.
 */
async function nextScreen() {
  const [path, state] = (await screen.findByTestId('next')).textContent!.split(' ');
  return { path, record: JSON.parse(JSON.parse(state).data) };
}

describe('sensitivity analysis set-up', () => {
  it('adds a regional rule on a simulation A->B, asks for a plan name and compares the finished analysis C with its base', async () => {
    openFor(staticRun);
    // The editor is rendered only once the detail has arrived, so waiting for its empty rule list
    // also waits for the load.
    await screen.findByText('暂无规则');
    expect(endpoints.findMgdModelDetail).toHaveBeenCalledWith('Z1');
    expect(trail()).toBe('敏感度分析>敏感度分析配置( 模型: 京津冀 >> 方案名称: A->B >> 类型: 静态 )');
    expect(screen.getByText('冲击变量设置')).toBeTruthy();

    await pick('变量', '进口关税税率(tm)');
    await pick('区域', '天津(TJ)');
    fireEvent.change(screen.getByLabelText('冲击系数'), { target: { value: '5' } });
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(screen.getByText('RULE: MGD (进口关税税率(tm), 天津(TJ), 全部) = + 5 百分点')).toBeTruthy();

    // The plan name is required: OK without one warns and the dialog stays, focus in its input.
    fireEvent.click(button(document.body, '提交分析'));
    const dialog = await planDialog();
    const input = within(dialog).getByPlaceholderText('请输入模型名称');
    // The dialog sets the focus after its opening transition, hence the wait instead of a direct
    // check.
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.click(button(dialog, /OK|确\s*定/));
    expect(feedback.showWarning).toHaveBeenCalledWith('还未填写备注！');
    // A closed antd modal can stay in the DOM with its wrapper hidden, so finding the dialog would
    // not prove it is open; the wrapper's style is checked instead.
    expect(dialog.closest('.ant-modal-wrap')?.getAttribute('style') ?? '').not.toContain('display: none');
    expect(endpoints.submitJob).not.toHaveBeenCalled();
    fireEvent.click(button(dialog, /Cancel|取\s*消/));

    // Stage 7 ends the run as finished; the last test uses 8 for a failed one.
    await submitAndRun('C', 7);
    const sent = endpoints.submitJob.mock.calls[0][0];
    // Compares the whole record, so an additional field with a value would fail the test. The rule
    // itself is matched in part, including the region and item lists the editor attaches to it.
    expect(sent).toEqual({
      modelName: 'JJJ3R',
      jobType: 'MGD',
      modelType: 'STATIC',
      baseJobId: 'Z1',
      projectName: 'C',
      samParam: MULTI_REGION_MGD,
      changeList: [
        expect.objectContaining({
          paramName: 'tm',
          areaName: 'TJ',
          itemName: 'ALL',
          value: 5,
          areaData: [
            { name: 'BJ', desc: '北京' },
            { name: 'TJ', desc: '天津' },
            { name: 'HE', desc: '河北' },
          ],
          thirdData: [
            { name: 'AGR', desc: '农林牧渔业' },
            { name: 'MIN', desc: '采矿业' },
          ],
        }),
      ],
    });
    // Polling has to use the id that `submitJob` answered, not the base job Z1.
    expect(endpoints.getJobStatus).toHaveBeenCalledWith('M1');
    await screen.findByText('算法完成');

    fireEvent.click(button(document.body, '基准对比'));
    const { path, record } = await nextScreen();
    expect(path).toBe('/contrast-info');
    // The base job comes first, and the base's plan name "A->B" is extended by the new name "C".
    expect(record).toEqual({
      joblist: ['Z1', 'M1'],
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀',
      projectName: 'A->B->C',
    });
  });

  it('offers a dynamic model no end year and no scenario years, and hands the results on with the rules', async () => {
    // Has to replace the default answer before the screen is opened, because the detail is
    // requested on mount.
    endpoints.findMgdModelDetail.mockResolvedValue(structuredClone(DYNAMIC_MGD));
    openFor(dynamicRun);
    await screen.findByText('暂无规则');
    expect(trail()).toBe('敏感度分析>敏感度分析配置( 模型: 广东 >> 方案名称: 基准->减税 >> 类型: 动态 )');
    expect(screen.queryByLabelText('期末年份')).toBeNull();

    await pick('分组', '基准场景');
    await pick('变量', '劳动力增长率(LGR)');
    // The scenario variable has neither items nor regions to choose from, so both fields
    // disappear, and the rule still goes out with `itemName` 'ALL'.
    expect(screen.queryByLabelText('项目')).toBeNull();
    expect(screen.queryByLabelText('区域')).toBeNull();
    fireEvent.change(screen.getByLabelText('冲击系数'), { target: { value: '2' } });
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(screen.getByText('RULE: SCENE (劳动力增长率(LGR), 全部) = 2 %')).toBeTruthy();

    await submitAndRun('提速', 7);
    // Used for both expectations below: the rules sent to the server and those handed to the
    // results screen have to agree.
    const rules = [
      { optType: 'EQUAL', paramName: 'LGR', itemName: 'ALL', paramType: 'SCENE', value: 2, unit: '%' },
    ];
    // `toMatchObject` tolerates further fields in the record and in the rule, but the number of
    // rules has to be the same.
    expect(endpoints.submitJob.mock.calls[0][0]).toMatchObject({
      baseJobId: 'Z2',
      modelType: 'DYNAMIC',
      changeList: rules,
    });
    fireEvent.click(await screen.findByText('查看结果'));
    const { path, record } = await nextScreen();
    expect(path).toBe('/analysis-detail');
    expect(record).toEqual({
      joblist: ['Z2', 'M1'],
      jobId: 'M1',
      modelName: 'GDENED',
      modelType: 'DYNAMIC',
      modelDesc: '广东',
      projectName: '基准->减税->提速',
      changerList: rules,
    });
  });

  // Runs two submissions from one mounted screen: M1 ends in failure, then M2 succeeds and has to
  // replace M1 in the polling and in the exits.
  it('follows the newest of two submissions on the same simulation, the first one failed', async () => {
    openFor(staticRun);
    await screen.findByText('暂无规则');
    await submitAndRun('C', 8);
    await screen.findByText('算法运行出错');
    // The screen builds its exits as soon as a job exists, so their absence here shows that the
    // monitor withholds them from a failed run.
    expect(screen.queryByText('查看结果')).toBeNull();
    expect(screen.queryByText('基准对比')).toBeNull();
    // A submission without any added rule is allowed and sends an empty list.
    expect(endpoints.submitJob.mock.calls[0][0].changeList).toEqual([]);

    fireEvent.click(document.querySelector('.run-monitor .ant-modal-close')!);
    endpoints.submitJob.mockResolvedValue({ jobId: 'M2' });
    // Forgets the polls for M1, so that the check below sees only those made from here on.
    endpoints.getJobStatus.mockClear();
    vi.useRealTimers();
    await submitAndRun('D', 7);
    expect(endpoints.submitJob.mock.calls[1][0]).toMatchObject({ projectName: 'D', baseJobId: 'Z1' });
    // The set reduces repeated polls to distinct job ids; M2 alone means the first job is no
    // longer followed.
    expect(new Set(endpoints.getJobStatus.mock.calls.map(([jobId]) => jobId))).toEqual(new Set(['M2']));
    await screen.findByText('算法完成');
    fireEvent.click(button(document.body, '基准对比'));
    // The joined name ends in "D", the plan name of the second submission, and nothing of "C" is
    // left over.
    expect((await nextScreen()).record).toMatchObject({ joblist: ['Z1', 'M2'], projectName: 'A->B->D' });
  });
});
