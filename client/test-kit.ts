/** Helpers the screen tests share. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, vi, type Mock } from 'vitest';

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
  for (let answer = 0; answer <= finalStage; answer += 1) {
    await act(async () => {
      vi.advanceTimersByTime(800);
      await new Promise((resolve) => setTimeout(resolve, 130));
    });
  }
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
