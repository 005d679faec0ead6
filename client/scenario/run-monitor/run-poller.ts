import { failureText } from '../../core/api/client';
import { onAnswer, POLL_INTERVAL_MS, raise, RAISE_DELAY_MS, START_CLIMB, STATUS_FAILED_TEXT, type ClimbState, type RunForm } from './run-rules';

export interface RunPollerDeps {
  getStatus(jobId: string): Promise<unknown>;
  warn(text: string): void;
  /** Every change of the shown stage or the running flag. */
  onChange(state: ClimbState): void;
  /** The run has ended at stage 7 or 8. */
  onEnd(stage: number): void;
}

export interface RunPoller {
  /** Cancels every timer; answers still on their way are ignored. */
  stop(): void;
}

/**
 * Follows one job: asks for its stage every interval without waiting for earlier answers, and
 * climbs the shown stage one step per answer until it ends.
 */
export function startRunPoller(jobId: string, form: RunForm, deps: RunPollerDeps): RunPoller {
  let state: ClimbState = START_CLIMB;
  let stopped = false;
  const raises = new Set<ReturnType<typeof setTimeout>>();

  const stop = () => {
    stopped = true;
    clearInterval(interval);
    for (const timer of raises) clearTimeout(timer);
    raises.clear();
  };

  const update = (next: ClimbState) => {
    if (next === state) return;
    state = next;
    deps.onChange(state);
  };

  const answered = (answer: unknown) => {
    if (stopped) return;
    const { state: next, step } = onAnswer(state, answer);
    update(next);
    if (step === 'raise') {
      const timer = setTimeout(() => {
        raises.delete(timer);
        if (!stopped) update(raise(state));
      }, RAISE_DELAY_MS[form]);
      raises.add(timer);
    } else if (step === 'end') {
      stop();
      deps.onEnd(state.shown);
    }
  };

  const poll = () => {
    deps.getStatus(jobId).then(answered, (error: unknown) => {
      if (!stopped) deps.warn(failureText(error, STATUS_FAILED_TEXT[form]));
    });
  };

  const interval = setInterval(poll, POLL_INTERVAL_MS[form]);
  deps.onChange(state);
  return { stop };
}
