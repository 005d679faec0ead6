/** Helpers the screen tests share. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi, type Mock } from 'vitest';
import { RUN_TEXTS } from './scenario/run-monitor/run-rules';

/** A button by its text (role queries are slow over Ant Design's trees in jsdom). */
export const buttonIn = (scope: HTMLElement, name: string | RegExp): HTMLElement =>
  within(scope).getByText(
    (_, el) =>
      el?.tagName === 'BUTTON' &&
      (typeof name === 'string' ? el.textContent === name : name.test(el.textContent ?? '')),
  );

/** The plan name dialog of the set-up screens. */
export const planDialog = async (): Promise<HTMLElement> =>
  (await screen.findByPlaceholderText('请输入模型名称')).closest('.ant-modal') as HTMLElement;

/**
 * Submits a set-up under a plan name and lets the run monitor poll until the run has ended:
 * `reachStage` makes the status answers report `finalStage` from then on.
 */
export async function submitAndRun(
  planName: string,
  finalStage: number,
  submitJob: Mock,
  reachStage: (stage: number) => void,
) {
  fireEvent.click(buttonIn(document.body, '提交分析'));
  const dialog = await planDialog();
  fireEvent.change(within(dialog).getByPlaceholderText('请输入模型名称'), { target: { value: planName } });
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const asked = submitJob.mock.calls.length;
  fireEvent.click(buttonIn(dialog, /OK|确\s*定/));
  await waitFor(() => expect(submitJob).toHaveBeenCalledTimes(asked + 1));
  reachStage(finalStage);
  await followRun(finalStage, 800);
}

/**
 * Answers the run monitor's polls, one interval at a time on the faked `setInterval`, until the
 * run has ended at `finalStage`: each answer raises the shown stage by one a moment later, and the
 * answer after the final stage ends the run. Each step waits for the monitor to show it.
 */
export async function followRun(finalStage: number, intervalMs: number) {
  const shownStage = () =>
    Number(document.querySelector('.run-monitor [data-stage]')?.getAttribute('data-stage') ?? 0);
  // The monitor starts polling once the submission's answer has reached it: until its interval
  // exists, moving the clock would move nothing.
  await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0), { timeout: 5000 });
  for (let stage = 1; stage <= finalStage + 1; stage += 1) {
    await act(async () => {
      vi.advanceTimersByTime(intervalMs);
    });
    if (stage <= finalStage) await waitFor(() => expect(shownStage()).toBe(stage), { timeout: 5000 });
  }
  await waitFor(() => expect(screen.queryByText(RUN_TEXTS.pending, { exact: false })).toBeNull(), {
    timeout: 5000,
  });
}

/** Opens the Ant Design select named `label` and picks the option shown as `option`. */
export async function pick(label: string, option: string) {
  const select = screen.getByLabelText(label).closest('.ant-select')!;
  fireEvent.mouseDown(select.querySelector('.ant-select-selector') ?? select);
  const choice = await waitFor(() => {
    const found = [...document.querySelectorAll('.ant-select-item-option')].find(
      (o) => o.textContent === option,
    );
    if (!found) throw new Error(`no option ${option}`);
    return found;
  });
  fireEvent.click(choice);
}

/**
 * Time a whole-screen test may take: those that render long tables or many tabs take up to 10 s on
 * a quiet machine and twice that with eight other CPU-bound processes beside them.
 */
export const WHOLE_SCREEN_MS = 60_000;
