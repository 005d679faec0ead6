/*
 * Drives the poller on a fake clock with stubbed dependencies, then checks the rules beneath it as
 * plain function calls that need no clock. In most timed tests a scripted list supplies the
 * server's stages, and the reported states are gathered as the sequence of shown stages.
 * Configuration runs ask every 1000 ms and rise 50 ms after an answer, analysis runs every 800 ms
 * and 100 ms after, which is why small amounts are added to whole intervals. The fake clock must
 * be in place before a poller starts, because starting it sets the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRunPoller } from './run-poller';
import {
  factsLine,
  factsOf,
  onAnswer,
  raise,
  START_CLIMB,
  timelineEntries,
  type ClimbState,
  type RunForm,
} from './run-rules';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A job whose server stage follows `stages`, one entry per request (the last one repeats). */
function follow(form: RunForm, stages: (number | undefined | Error)[]) {
  let asked = 0;
  const seen: number[] = [];
  const deps = {
    getStatus: vi.fn(async () => {
      // With [2, 8] the first request gets 2 and every later one gets 8.
      const next = stages[Math.min(asked, stages.length - 1)];
      asked += 1;
      if (next instanceof Error) throw { msg: next.message };
      return next === undefined ? {} : { gamsJobStatus: next };
    }),
    warn: vi.fn(),
    onChange: vi.fn((state: ClimbState) => {
      // An answer can change the latest stage without moving the shown one, so repeats are dropped
      // here.
      if (seen[seen.length - 1] !== state.shown) seen.push(state.shown);
    }),
    onEnd: vi.fn(),
  };
  // Starting reports the initial state at once, so seen begins with 0 and last() has a call to
  // read before any answer.
  const poller = startRunPoller('J1', form, deps);
  return { deps, poller, seen, last: () => deps.onChange.mock.lastCall![0] };
}

describe('climbing to the end', () => {
  it('climbs one stage per answer from an answer of 7 and ends on the eighth answer', async () => {
    const run = follow('configuration', [7]);
    // The seventh answer, at 7000 ms, raises the stage to 7 at 7050. Only the next answer, which
    // finds 7 already shown, ends the run and clears the interval.
    await vi.advanceTimersByTimeAsync(7 * 1000 + 60);
    expect(run.seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(run.deps.onEnd).not.toHaveBeenCalled();
    expect(run.last().running).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.deps.onEnd).toHaveBeenCalledExactlyOnceWith(7);
    expect(run.last().running).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.deps.getStatus).toHaveBeenCalledTimes(8);
  });

  it('shows a job failing at 8 climbing through 7, then ends at 8', async () => {
    const run = follow('analysis', [2, 8]);
    // At the eighth answer 7 is shown but the latest stage is 8. The rule tests for a raise before
    // it tests for an end, so the run climbs on and the ninth answer, at 7200 ms, ends it.
    await vi.advanceTimersByTimeAsync(9 * 800 + 200);
    expect(run.seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(run.deps.onEnd).toHaveBeenCalledExactlyOnceWith(8);
    expect(run.deps.getStatus).toHaveBeenCalledTimes(9);
  });

  it('raises only after the delay of its form', async () => {
    const run = follow('analysis', [3]);
    await vi.advanceTimersByTimeAsync(800 + 99);
    expect(run.last().shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.last().shown).toBe(1);
  });

  it('warns with the message or the form fallback at each failed request and goes on polling', async () => {
    const run = follow('configuration', [new Error(''), new Error('服务忙'), 1]);
    // The failures at 1000 and 2000 ms leave the state alone; the answer at 3000 raises it at
    // 3050.
    await vi.advanceTimersByTimeAsync(3000 + 60);
    expect(run.deps.warn.mock.calls).toEqual([['获取任务进度出错!'], ['服务忙']]);
    expect(run.last().shown).toBe(1);
    const analysis = follow('analysis', [new Error('')]);
    await vi.advanceTimersByTimeAsync(800);
    expect(analysis.deps.warn).toHaveBeenCalledWith('获取任务状态出错!');
  });

  it('ignores answers without a known stage and never rises above the latest answer', async () => {
    // Once 1 is shown, further answers of 1 ask for nothing, and the run goes on because only a
    // shown 7 or 8 can end it.
    const run = follow('configuration', [undefined, 9, 1, 1, 1]);
    await vi.advanceTimersByTimeAsync(5 * 1000 + 60);
    expect(run.seen).toEqual([0, 1]);
    expect(run.deps.onEnd).not.toHaveBeenCalled();
  });

  it('stops its timers and ignores answers still on their way', async () => {
    // Holds the resolver of the pending request, so the test can answer it after the stop.
    let answer: (value: unknown) => void = () => {};
    const deps = {
      getStatus: vi.fn(() => new Promise((resolve) => (answer = resolve))),
      warn: vi.fn(),
      onChange: vi.fn(),
      onEnd: vi.fn(),
    };
    const poller = startRunPoller('J1', 'configuration', deps);
    await vi.advanceTimersByTimeAsync(1000);
    poller.stop();
    answer({ gamsJobStatus: 5 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.getStatus).toHaveBeenCalledTimes(1);
    // The one call is the initial state reported at the start.
    expect(deps.onChange).toHaveBeenCalledTimes(1);
  });
});

describe('climb rule', () => {
  it('holds a delayed raise below the latest stage when answers come close together', () => {
    // Both answers arrive while 0 is still shown, so each asks for a raise. The first raise
    // reaches 1; the second finds the latest stage reached and returns the state unchanged.
    let state = onAnswer(START_CLIMB, { gamsJobStatus: 1 }).state;
    state = onAnswer(state, { gamsJobStatus: 1 }).state;
    state = raise(raise(state));
    expect(state.shown).toBe(1);
  });
});

describe('time line', () => {
  // Writes an entry as its stage and the first letter of its colour, so '8r' is a red entry for
  // stage 8.
  const texts = (form: RunForm, shown: number) =>
    timelineEntries(form, shown).map((e) => `${e.stage}${e.color[0]}`);

  // Configurations have no text for stage 6, so that stage is skipped and 6 lists the same entries
  // as 5 would. Stage 7 is listed only while it is the one shown, so a failure at 8 leaves it out.
  it.each([
    ['configuration', 6, ['1g', '2g', '3g', '4g', '5g']],
    ['analysis', 6, ['1g', '2g', '3g', '4g', '5g', '6g']],
    ['configuration', 7, ['1g', '2g', '3g', '4g', '5g', '7g']],
    ['configuration', 8, ['1g', '2g', '3g', '4g', '5g', '8r']],
    ['analysis', 8, ['1g', '2g', '3g', '4g', '5g', '6g', '8r']],
    ['analysis', 0, []],
  ] as const)('%s form at stage %i', (form, shown, expected) => {
    expect(texts(form, shown)).toEqual(expected);
  });

  it('uses the form texts of the end stages', () => {
    expect(timelineEntries('configuration', 7).at(-1)?.text).toBe('合并完成');
    expect(timelineEntries('configuration', 8).at(-1)?.text).toBe('合并出错');
    expect(timelineEntries('analysis', 7).at(-1)?.text).toBe('算法完成');
    expect(timelineEntries('analysis', 8).at(-1)?.text).toBe('算法运行出错');
  });
});

describe('solver facts', () => {
  it('keeps the facts of the finished answer and writes them on one line', () => {
    // With 7 already shown this answer ends the run, so its facts must enter the state in the same
    // step.
    const atSeven: ClimbState = { shown: 7, latest: 7, running: true };
    const answer = {
      gamsJobStatus: 7,
      newtonIterations: 12,
      finalResidual: 3.21e-10,
      solveSeconds: 0.847,
      extra: 'x',
    };
    const { state, step } = onAnswer(atSeven, answer);
    expect(step).toBe('end');
    expect(state.facts).toEqual({ newtonIterations: 12, finalResidual: 3.21e-10, solveSeconds: 0.847 });
    expect(factsLine(state.facts!)).toBe('求解信息：牛顿迭代 12 次 · 最终残差 3.2e-10 · 求解用时 0.85 秒');
    expect(factsLine({ solveSeconds: 2 })).toBe('求解信息：求解用时 2.00 秒');
  });

  it.each([
    ['a running answer', { gamsJobStatus: 6, newtonIterations: 3 }],
    ['a server without the facts', { gamsJobStatus: 7 }],
    ['fields that are no numbers', { gamsJobStatus: 7, newtonIterations: '12', finalResidual: Number.NaN }],
  ])('names none for %s', (_what, answer) => {
    expect(factsOf(answer)).toBeUndefined();
  });
});
