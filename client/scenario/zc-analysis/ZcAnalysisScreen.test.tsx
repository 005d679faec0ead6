// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/state/store';
import { AREA_DIC, DYNAMIC_DETAIL, MULTI_REGION_DETAIL } from '../shock-editor/test-fixtures';
import { ZcAnalysisScreen } from './ZcAnalysisScreen';
import type { BaseRecord } from './types';
import { buttonIn, planDialog, submitAndRun as submitAndRunWith, pick, WHOLE_SCREEN_MS } from '../../test-kit';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories return must be
 * created in `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const endpoints = vi.hoisted(() => ({
  findZcmnModelDetail: vi.fn(),
  submitJob: vi.fn(),
  getJobStatus: vi.fn(),
}));
// The mocked module is the hoisted object itself, so a test changes what the screen receives by
// changing these functions.
vi.mock('../../core/api/endpoints/model', () => endpoints);
const security = vi.hoisted(() => ({ getAreaDic: vi.fn() }));
vi.mock('../../core/api/endpoints/security', () => security);
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

// The hand-over of the configuration screen carries the catalogue's multArea 1; job records say true.
const staticBase: BaseRecord = {
  jobId: 'C1',
  jobType: 'STANDARD',
  modelName: 'JJJ3R',
  modelType: 'STATIC',
  modelDesc: '京津冀',
  projectName: 'A',
  multArea: 1,
};
/**
 * The single-region, dynamic counterpart: its flag is a boolean, where the static base carries the
 * number 1.
 */
const dynamicBase: BaseRecord = {
  jobId: 'C2',
  jobType: 'STANDARD',
  modelName: 'GDENED',
  modelType: 'DYNAMIC',
  modelDesc: '广东',
  projectName: '基准',
  multArea: false,
};

/**
 * The status number answered to each poll. `submitAndRun` changes it during a test through its
 * callback.
 */
let stage = 0;
// Rebuilds the common starting point: an ordinary account, no drafted rules, a multi-region model
// and a job that has not advanced.
beforeEach(() => {
  // Clearing is enough here because these functions have no configured behaviour; the endpoint
  // mocks are reset, since single tests give them other answers.
  Object.values(feedback).forEach((f) => f.mockClear());
  security.getAreaDic.mockReset().mockResolvedValue(AREA_DIC);
  // Cloned so that a change made to the detail during one test cannot reach the shared fixture and
  // the tests after it.
  endpoints.findZcmnModelDetail.mockReset().mockResolvedValue(structuredClone(MULTI_REGION_DETAIL));
  endpoints.submitJob.mockReset().mockResolvedValue({ jobId: 'Z1' });
  // Reads `stage` when called, not when set up, so later polls see the value a test has moved on
  // to.
  endpoints.getJobStatus.mockReset().mockImplementation(async () => ({ gamsJobStatus: stage }));
  stage = 0;
  act(() => appState.setState({ userLevel: '1', changeList: [] }));
});
// Unmounts the screen and puts real timers back, so neither a mounted tree nor a fake clock
// carries over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Stands in for the screens navigated to and prints path and state separated by one space. The
 * tests split this text at spaces and read the second piece, so values handed over must contain no
 * spaces, or the JSON would be cut short.
 */
function NextScreen() {
  const location = useLocation();
  return <div data-testid="next">{`${location.pathname} ${JSON.stringify(location.state)}`}</div>;
}

/**
 * Mounts the screen at its own route with `params` as navigation state. The targets are real
 * routes too, so leaving the screen renders something the tests can read.
 */
function open(params: unknown) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/zc-analysis', state: params }]}>
      <Routes>
        <Route path="/zc-analysis" element={<ZcAnalysisScreen />} />
        <Route path="/analysis-detail" element={<NextScreen />} />
        <Route path="/mg-analysis" element={<NextScreen />} />
        <Route path="/simulation-zc" element={<div />} />
      </Routes>
    </MemoryRouter>,
  );
}
/**
 * The screen takes its base as JSON text inside `data`, which is why the hand-over is parsed twice
 * in the checks below.
 */
const openFor = (base: BaseRecord) => open({ data: JSON.stringify(base) });

const button = buttonIn;
const trail = () => document.querySelector('.breadcrumb')!.textContent;
/**
 * Reads the closure buttons in display order, so index 2 is the closure with value 3.
 */
const radios = () =>
  [...document.querySelectorAll<HTMLInputElement>('.zc-analysis__closure input[type=radio]')].map((r) => ({
    label: r.closest('label')!.textContent,
    disabled: r.disabled,
    checked: r.checked,
  }));

/** Submits under a plan name and answers every poll with `finalStage` until the run has ended. */
const submitAndRun = (planName: string, finalStage: number) =>
  submitAndRunWith(planName, finalStage, endpoints.submitJob, (reached) => (stage = reached));

/** Closure descriptions as the stand-in sends them: closure 3 determines government consumption. */
function describedClosures() {
  // Names are taken from the fixture by position, value 1 using key 0, so `ruleMap` must keep its
  // order. Only closure 3 lists a parameter it determines, which lets the tests compare a refusing
  // closure with accepting ones.
  return [1, 2, 3, 4].map((value) => ({
    value,
    name: Object.keys(MULTI_REGION_DETAIL.ruleMap)[value - 1],
    fixes: `固定${value}`,
    adjusts: `调整${value}`,
    notes: '',
    endogenous:
      value === 3
        ? [
            {
              paramName: 'gcons',
              allOnly: false,
              refusal: '在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
            },
          ]
        : [],
  }));
}

describe('policy simulation set-up', () => {
  // Walks the whole path once: load, closure, rule, name dialog, submission, run and hand-over.
  it('sets up a multi-region static simulation, submits it under a plan name and hands the finished run on', async () => {
    openFor(staticBase);
    // The empty rule list shows up once the detail has arrived, so waiting for it keeps the checks
    // below from running too early.
    await screen.findByText('暂无规则');
    expect(endpoints.findZcmnModelDetail).toHaveBeenCalledWith('C1');
    expect(trail()).toBe('政策模拟>政策模拟配置( 模型: 京津冀 >> 方案名称: A  >> 类型: 静态 )');
    expect(screen.getByText('冲击变量配置')).toBeTruthy();

    // Below level 99 only the standard closure can be chosen; the others tell why on hover.
    expect(radios()).toEqual([
      { label: '新古典闭合（标准）', disabled: false, checked: true },
      { label: '凯恩斯闭合（名义工资固定）', disabled: true, checked: false },
      { label: '政府储蓄固定闭合', disabled: true, checked: false },
      { label: '投资驱动闭合', disabled: true, checked: false },
    ]);
    // A click on a closed rule must change nothing: the standard closure stays checked.
    fireEvent.click(screen.getByText('政府储蓄固定闭合'));
    expect(radios()[0].checked).toBe(true);
    // The hover goes to the wrapper around the disabled radio, because that is the element the
    // popover listens on.
    fireEvent.mouseEnter(screen.getByText('投资驱动闭合').closest('.zc-analysis__closed')!);
    await screen.findByText('暂未开放');

    // The multi-region flag of the hand-over gives the editor its region choice.
    await pick('变量', '进口关税税率(tm)');
    await pick('区域', '天津(TJ)');
    fireEvent.change(screen.getByLabelText('冲击系数'), { target: { value: '5' } });
    fireEvent.click(screen.getByText('新增冲击规则'));
    // The text joins the choices made above: variable, region, the sector left at its default, and
    // 5 with its sign and unit.
    expect(screen.getByText('RULE: TAX (进口关税税率(tm), 天津(TJ), 全部) = + 5 百分点')).toBeTruthy();

    // An empty plan name keeps the dialog open, silently, with the focus in its input.
    fireEvent.click(button(document.body, '提交分析'));
    const dialog = await planDialog();
    const input = within(dialog).getByPlaceholderText('请输入模型名称');
    // Focus arrives after the opening has finished, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.click(button(dialog, /Cancel|取\s*消/));
    fireEvent.click(button(document.body, '提交分析'));
    // Takes the focus away from wherever the first opening and the click left it, so that the
    // later focus check does not pass on a leftover.
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.click(button(await planDialog(), /OK|确\s*定/));
    expect(document.activeElement).toBe(input);
    // Neither the cancelled opening nor the empty confirmation may have sent anything.
    expect(endpoints.submitJob).not.toHaveBeenCalled();
    expect(feedback.showWarning).not.toHaveBeenCalled();

    // Stage 7 is the successful end of a run, as the completion text checked below shows.
    await submitAndRun('B', 7);
    const sent = endpoints.submitJob.mock.calls[0][0];
    expect(sent).toMatchObject({
      modelName: 'JJJ3R',
      jobType: 'ZCMN',
      modelType: 'STATIC',
      baseJobId: 'C1',
      projectName: 'B',
      rule: 1,
    });
    // A static model's detail goes back as a whole and unchanged.
    expect(sent.samParam).toEqual(MULTI_REGION_DETAIL);
    // The region picked in the editor arrives as `areaName`; the untouched sector is sent as
    // `ALL`.
    expect(sent.changeList).toEqual([
      expect.objectContaining({ paramName: 'tm', areaName: 'TJ', itemName: 'ALL', value: 5 }),
    ]);
    expect(endpoints.getJobStatus).toHaveBeenCalledWith('Z1');
    await screen.findByText('算法完成');
    expect(screen.getByText('算法正在执行...')).toBeTruthy();

    fireEvent.click(button(document.body, '查看结果'));
    // Splits the printed line into path and state; the state is still JSON whose `data` is itself
    // JSON text.
    const [path, state] = (await screen.findByTestId('next')).textContent!.split(' ');
    expect(path).toBe('/analysis-detail');
    // The new record keeps the base's model fields, including `multArea` as the number 1, and
    // takes the new job's id. Its project name joins base and plan, `A` and `B` becoming `A->B`,
    // and the submitted `changeList` is handed over as `changerList`.
    expect(JSON.parse(JSON.parse(state).data)).toEqual({
      jobId: 'Z1',
      jobType: 'ZCMN',
      baseJobId: 'C1',
      rule: 1,
      modelName: 'JJJ3R',
      modelType: 'STATIC',
      modelDesc: '京津冀',
      multArea: 1,
      projectName: 'A->B',
      changerList: sent.changeList,
    });
  }, WHOLE_SCREEN_MS);

  it('lets a level-99 account choose any closure, submits an empty rule list and opens the sensitivity set-up', async () => {
    act(() => appState.setState({ userLevel: '99' }));
    openFor({ ...staticBase, multArea: true });
    await screen.findByText('暂无规则');
    // Level 99 lifts the restriction on every closure, not just on the one chosen next.
    expect(radios().every((r) => !r.disabled)).toBe(true);
    fireEvent.click(screen.getByText('政府储蓄固定闭合'));
    expect(radios()[2].checked).toBe(true);

    await submitAndRun('C', 7);
    // The third button is sent as rule 3, counted from 1. A submission without rules carries an
    // empty list and is accepted.
    expect(endpoints.submitJob.mock.calls[0][0]).toMatchObject({ changeList: [], rule: 3 });
    fireEvent.click(await screen.findByText('新建敏感度分析'));
    const [path, state] = (await screen.findByTestId('next')).textContent!.split(' ');
    expect(path).toBe('/mg-analysis');
    expect(JSON.parse(JSON.parse(state).data)).toMatchObject({
      jobId: 'Z1',
      projectName: 'A->C',
      multArea: true,
      changerList: [],
    });
  });

  // Covers both orders in which a rule and a closure can meet, since each goes through a different
  // action of the user.
  it('refuses a rule the chosen closure would absorb, when the rule is added and when the closure is chosen after it', async () => {
    const closureList = describedClosures();
    endpoints.findZcmnModelDetail.mockResolvedValue({ ...structuredClone(MULTI_REGION_DETAIL), closureList });
    act(() => appState.setState({ userLevel: '99' }));
    // A configuration of its own: the rules left unsubmitted stay as its draft.
    openFor({ ...staticBase, jobId: 'C9' });
    await screen.findByText('暂无规则');
    // The sentence after the rule number is the server's `refusal` text from `describedClosures`;
    // the number tells which rule it concerns.
    const refusal = '第 1 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击';

    // The closure's help says what it fixes and what adjusts.
    fireEvent.mouseEnter(screen.getByText('政府储蓄固定闭合').closest('.zc-analysis__closure-choice')!);
    expect(await screen.findByText('固定：固定3')).toBeTruthy();
    expect(screen.getByText('调整：调整3')).toBeTruthy();

    // Under the standard closure the rule is taken; choosing closure 3 after it refuses it at once.
    await pick('变量', '政府消费(gcons)');
    fireEvent.change(screen.getByLabelText('冲击系数'), { target: { value: '50' } });
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(screen.getAllByText(/RULE: MACRO/)).toHaveLength(1);
    fireEvent.click(screen.getByText('政府储蓄固定闭合'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith(refusal);
    fireEvent.click(button(document.body, '提交分析'));
    // The first warning came from choosing the closure, the second from trying to submit. Both
    // carry the same text, so the count is what proves that submitting warned again.
    expect(feedback.showWarning).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.zc-plan-dialog')).toBeNull();

    // Under closure 3 a second such rule is not added.
    fireEvent.click(screen.getByText('新增冲击规则'));
    expect(feedback.showWarning).toHaveBeenLastCalledWith(refusal);
    // The unchanged length is the real proof that the second rule was refused, because the warning
    // text is the same as before.
    expect(screen.getAllByText(/RULE: MACRO/)).toHaveLength(1);
    expect(endpoints.submitJob).not.toHaveBeenCalled();
  });

  // Here the conflict arrives with the record itself: `copyOf` brings both the rule and closure 3,
  // so the warning must come without any click.
  it('warns at once when a copied run’s rules meet its closure', async () => {
    endpoints.findZcmnModelDetail.mockResolvedValue({
      ...structuredClone(MULTI_REGION_DETAIL),
      closureList: describedClosures(),
    });
    act(() => appState.setState({ userLevel: '99' }));
    // `as const` keeps `UP` a literal type, which the rule type asks for.
    const gcons = {
      optType: 'UP' as const,
      paramName: 'gcons',
      itemName: 'ALL',
      paramType: 'MACRO',
      value: 50,
      unit: '%',
    };
    openFor({ ...staticBase, jobId: 'C8', copyOf: { changerList: [gcons], rule: 3, planName: '旧方案' } });
    // The closure descriptions come with the loaded detail, so the warning can appear only after
    // that answer.
    await waitFor(() =>
      expect(feedback.showWarning).toHaveBeenCalledWith(
        '第 1 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
      ),
    );
  });

  it('offers a dynamic model no closure choice and submits the chosen end year with the standard closure', async () => {
    endpoints.findZcmnModelDetail.mockResolvedValue(structuredClone(DYNAMIC_DETAIL));
    openFor(dynamicBase);
    await screen.findByText('暂无规则');
    expect(trail()).toBe('政策模拟>政策模拟配置( 模型: 广东 >> 方案名称: 基准  >> 类型: 动态 )');
    // Without the choice on screen the rule number still has to be sent; the check on `sent.rule`
    // below expects 1.
    expect(screen.queryByText('闭合规则:')).toBeNull();
    await pick('期末年份', '2026');

    // Stage 8 ends the run with an error, in contrast to 7 in the other tests.
    await submitAndRun('D', 8);
    const sent = endpoints.submitJob.mock.calls[0][0];
    expect(sent.rule).toBe(1);
    // The menu offers the year as text, but the request must carry the number 2026.
    expect(sent.samParam.sceneParam.chooseYear).toBe(2026);
    expect(sent.samParam.paramsList).toEqual(DYNAMIC_DETAIL.paramsList);
    await screen.findByText('算法运行出错');
    // A failed run has nothing to hand on, so neither follow-up button may be offered.
    expect(screen.queryByText('查看结果')).toBeNull();
    expect(screen.queryByText('新建敏感度分析')).toBeNull();
  });

  // Submits twice from one mounted screen and checks that polling and the result button both move
  // to the second job.
  it('follows the newest of two submissions and hands that one on', async () => {
    openFor(staticBase);
    await screen.findByText('暂无规则');
    await submitAndRun('B', 7);
    await screen.findByText('算法完成');
    // The close box only hides the run dialog; the editor's button submits again.
    fireEvent.click(document.querySelector('.run-monitor .ant-modal-close')!);
    endpoints.submitJob.mockResolvedValue({ jobId: 'Z2' });
    // Drops the recorded polls of `Z1` but keeps the answering function, so the check below sees
    // just the polls made from here on.
    endpoints.getJobStatus.mockClear();
    // The second submission then starts on the real clock, as the first one did.
    vi.useRealTimers();
    await submitAndRun('C', 7);
    // The second run still starts from base `C1`, not from the run that has just ended.
    expect(endpoints.submitJob.mock.calls[1][0]).toMatchObject({ projectName: 'C', baseJobId: 'C1' });
    // The set reduces repeated polls to distinct job ids; a poll still going to `Z1` would add a
    // second entry and fail the check.
    expect(new Set(endpoints.getJobStatus.mock.calls.map(([jobId]) => jobId))).toEqual(new Set(['Z2']));
    await screen.findByText('算法完成');
    fireEvent.click(button(document.body, '查看结果'));
    const [, state] = (await screen.findByTestId('next')).textContent!.split(' ');
    // The name is built from the base's `A` again, giving `A->C` and not a chain through `B`.
    expect(JSON.parse(JSON.parse(state).data)).toMatchObject({ jobId: 'Z2', projectName: 'A->C' });
  });
});
