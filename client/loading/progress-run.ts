import { nextProgress, PROGRESS_START_DELAY_MS, PROGRESS_TICK_MS, UPDATE_CHECK_AT } from './progress-rules';

export interface ProgressRunHooks {
  show(progress: number): void;
  /** Called once, when the progress first reaches the update-check value. */
  atUpdateCheck(): void;
  /** Called once, at the tick after 100: the run has ended. */
  finished(): void;
  /** What is left of the pause before the first tick (the pause counts from the page's display). */
  startDelayMs?: number;
}

/** Runs the progress from 0 to 100; `stop` ends it early (an update takes over). */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Browsers refuse timer functions called on another object, so the defaults are wrapped.
const WINDOW_TIMERS: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export function startProgressRun(hooks: ProgressRunHooks, timers: Timers = WINDOW_TIMERS) {
  let progress = 0;
  let interval: unknown;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (interval !== undefined) timers.clearInterval(interval);
  };
  timers.setTimeout(() => {
    if (stopped) return;
    interval = timers.setInterval(() => {
      const next = nextProgress(progress);
      if (next === undefined) {
        stop();
        hooks.finished();
        return;
      }
      progress = next;
      if (progress === UPDATE_CHECK_AT) hooks.atUpdateCheck();
      hooks.show(progress);
    }, PROGRESS_TICK_MS);
  }, hooks.startDelayMs ?? PROGRESS_START_DELAY_MS);
  return {
    stop,
    /** The update check shows the download progress itself once the run is stopped. */
    set(value: number) {
      progress = value;
      hooks.show(value);
    },
  };
}
