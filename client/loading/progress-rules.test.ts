/*
 * Checks the progress run on fake timers, so its seconds pass at once, and the choice of
 * background with given random numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickBackground } from './progress-rules';
import { startProgressRun } from './progress-run';

describe('progress run', () => {
  it('passes the documented values, starts the check on the 5th tick and asks for the main window on the 40th', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const check = vi.fn();
    const finished = vi.fn();
    startProgressRun({ show: (p) => shown.push(p), atUpdateCheck: check, finished });
    // The 800 ms pause plus 5 ticks of 100 ms.
    vi.advanceTimersByTime(1300);
    expect(check).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toBe(5);
    // Values 1 to 30 take 30 ticks, 35 to 50 four and 60 to 100 five; the 40th tick finds 100
    // reached, at 800 + 40 * 100 = 4800 ms.
    vi.advanceTimersByTime(4800 - 1300 - 1);
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(shown.slice(28)).toEqual([29, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100]);
    vi.useRealTimers();
  });

  it('never asks for the main window once stopped', () => {
    vi.useFakeTimers();
    const finished = vi.fn();
    const run = startProgressRun({ show: () => {}, atUpdateCheck: () => run.stop(), finished });
    vi.advanceTimersByTime(10_000);
    expect(finished).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('picks backgrounds 1 to 25', () => {
    // floor(0.5 * 25) + 1 = 13, and 0.999999 gives 24 + 1 = 25.
    expect([0, 0.5, 0.999999].map((r) => pickBackground(() => r))).toEqual([1, 13, 25]);
  });
});
