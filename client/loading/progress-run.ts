import { nextProgress, PROGRESS_START_DELAY_MS, PROGRESS_TICK_MS, UPDATE_CHECK_AT } from './progress-rules';

export interface ProgressRunHooks {
  show(progress: number): void;
  /** Called once, when the progress first reaches the update-check value. */
  atUpdateCheck(): void;
  /** Called once, at the tick after 100: the run has ended. */
  finished(): void;
}

/** Runs the progress from 0 to 100; `stop` ends it early (an update takes over). */
export function startProgressRun(hooks: ProgressRunHooks, timers = { setTimeout, setInterval, clearInterval }) {
  let progress = 0;
  let interval: ReturnType<typeof setInterval> | undefined;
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
  }, PROGRESS_START_DELAY_MS);
  return {
    stop,
    /** The update check shows the download progress itself once the run is stopped. */
    set(value: number) {
      progress = value;
      hooks.show(value);
    },
  };
}
