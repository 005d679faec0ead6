// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunMonitor } from './RunMonitor';
import { useRunPoller, type FollowedJob } from './use-run-poller';

/**
 * vi.mock calls are moved above the imports, so the factory below can only use a value created
 * just as early; a plain const would not be initialised yet.
 */
const endpoints = vi.hoisted(() => ({ getJobStatus: vi.fn() }));
vi.mock('../../core/api/endpoints/model', () => endpoints);
vi.mock('../../core/feedback', () => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));

/** Server stages by job: each job reports its stage as given, a failed one with its reason. */
const stages: Record<string, number> = {};
const reasons: Record<string, string> = {};

beforeEach(() => {
  vi.useFakeTimers();
  // The reset clears the recorded calls, so polled() starts empty in each test. The stage is
  // looked up at request time, which lets a test set it just before showing the job. The stages
  // themselves are not reset, so each test uses job ids of its own.
  endpoints.getJobStatus
    .mockReset()
    .mockImplementation(async (jobId: string) =>
      stages[jobId] === 8 ? { gamsJobStatus: 8, errorMsg: reasons[jobId] } : { gamsJobStatus: stages[jobId] },
    );
});
afterEach(() => {
  // Unmounting comes first, while the fake clearInterval that matches the poller's interval is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async form lets status promises settle between timers, and act applies the state updates
 * they cause before the assertions run.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const polled = () => endpoints.getJobStatus.mock.calls.map(([jobId]) => jobId);

/**
 * The returned show re-renders the same mounted dialog, so the hook sees a changed job and not a
 * new component. Props passed to it replace the first ones as a whole; left out, the first ones
 * stay.
 */
function show(job: FollowedJob | null, props: { open?: boolean; onEnd?: () => void; actions?: React.ReactNode } = {}) {
  const element = (j: FollowedJob | null, p = props) => (
    <RunMonitor job={j} open={p.open ?? true} onHide={() => {}} onEnd={p.onEnd ?? (() => {})} actions={p.actions} />
  );
  const view = render(element(job));
  return { ...view, show: (j: FollowedJob | null, p = props) => view.rerender(element(j, p)) };
}

describe('run dialog', () => {
  it('follows only the newest job once a second one is submitted', async () => {
    stages.A = 3;
    stages.B = 1;
    const view = show({ jobId: 'A', jobType: 'STANDARD' });
    // A is asked at 1000 and 2000 ms and rises 50 ms after each answer, so 2100 ms shows stage 2
    // although the server is at 3.
    await tick(2100);
    expect(screen.getByText('成功获取Solver执行器')).toBeTruthy();
    view.show({ jobId: 'B', jobType: 'STANDARD' });
    await tick(3100);
    expect(polled()).toEqual(['A', 'A', 'B', 'B', 'B']);
    expect(screen.queryByText('成功获取Solver执行器')).toBeNull();
    expect(screen.getByText('提交成功，等待分配Solver执行器')).toBeTruthy();
    expect(screen.getByText('正在分析...')).toBeTruthy();
  });

  it('never renders a new job with the stages of the one followed before', async () => {
    stages.F = 7;
    stages.G = 0;
    const seen: string[] = [];
    function Probe({ job }: { job: FollowedJob }) {
      const climb = useRunPoller(job, () => {});
      // Each render is recorded, also the one before the effect starts the new poller, where old
      // stages could slip through.
      seen.push(`${job.jobId}:${climb?.shown}:${climb?.running}`);
      return null;
    }
    const view = render(<Probe job={{ jobId: 'F', jobType: 'ZCMN' }} />);
    await tick(8 * 800 + 200);
    expect(seen.at(-1)).toBe('F:7:false');
    view.rerender(<Probe job={{ jobId: 'G', jobType: 'ZCMN' }} />);
    expect(new Set(seen.filter((entry) => entry.startsWith('G:')))).toEqual(new Set(['G:0:true']));
  });

  it('goes on to the end while hidden, and stops polling when it goes away', async () => {
    stages.C = 7;
    const onEnd = vi.fn();
    const view = show({ jobId: 'C', jobType: 'STANDARD' }, { open: false, onEnd });
    await tick(8 * 1000 + 100);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(7, { jobId: 'C', jobType: 'STANDARD' });

    stages.D = 2;
    view.show({ jobId: 'D', jobType: 'STANDARD' }, { open: true, onEnd });
    await tick(1000);
    view.unmount();
    const count = endpoints.getJobStatus.mock.calls.length;
    await tick(5000);
    expect(endpoints.getJobStatus.mock.calls.length).toBe(count);
  });

  it('shows the server’s reason beneath the failure entry', async () => {
    stages.H = 8;
    reasons.H = '政策情景模型求解失败：分步施加冲击时在完成 42.0% 处无法继续';
    show({ jobId: 'H', jobType: 'ZCMN' }, { actions: <button>查看结果</button> });
    // Eight answers raise the stage to 8, the last at 6500 ms, and the ninth at 7200 ms ends the
    // run.
    await tick(9 * 800 + 150);
    const failed = screen.getByText('算法运行出错');
    const reason = screen.getByText(reasons.H);
    expect(failed.compareDocumentPosition(reason) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByText('查看结果')).toBeNull();
    expect(screen.queryByText('正在分析...')).toBeNull();
  });

  it('offers the analysis steps only while stage 7 is shown, and drops the pending entry at the end', async () => {
    stages.E = 7;
    show({ jobId: 'E', jobType: 'ZCMN' }, { actions: <button>查看结果</button> });
    // The sixth raise comes at 4900 ms, so stage 6 shows at 4950. One interval later stage 7 shows
    // with the run still going; the eighth answer at 6400 ms ends it.
    await tick(6 * 800 + 150);
    expect(screen.getByText('算法正在执行...')).toBeTruthy();
    expect(screen.queryByText('查看结果')).toBeNull();
    await tick(800);
    expect(screen.getByText('算法完成')).toBeTruthy();
    expect(screen.getByText('查看结果')).toBeTruthy();
    await tick(800);
    expect(screen.queryByText('正在分析...')).toBeNull();
  });
});
