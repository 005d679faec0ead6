// Simulations solved from their check on: a submitted run is checked in a solver thread that,
// once the engine accepts it, goes straight on to solve it, so the SAM is built and calibrated
// once and the solve is under way while the job moves through its first stages. The job's solve
// then takes that outcome instead of starting over.
import { randomUUID } from 'node:crypto';
import {
  MODEL_ENTRY,
  type CheckAnswer,
  type RunSpec,
  type SamSource,
  type ThreadOutcome,
} from './model-task';
import type { SolverThreads } from './solver-threads';

interface Ahead {
  outcome: Promise<ThreadOutcome>;
  /** Set once the solve has ended: when its outcome is let go if its job has not come for it. */
  timer?: ReturnType<typeof setTimeout>;
}

export class SolvesAhead {
  private readonly pending = new Map<string, Ahead>();

  constructor(
    private readonly threads: SolverThreads,
    /** Where a run is only checked, when no solver thread is free. */
    private readonly checks: SolverThreads,
    /**
     * How long an outcome waits for its job's solve: a job may never ask (it failed at an
     * earlier stage, or another worker took it), and the job solves anew if it asks later.
     */
    private readonly keepMs: number,
  ) {}

  /** Checks the run; an accepted run goes on being solved in the same thread when one is free. */
  checkThenSolve(jobId: string, source: SamSource, run: RunSpec): Promise<CheckAnswer> {
    if (!this.threads.hasRoom) {
      const task = { op: 'check', source, run };
      return this.checks.task<CheckAnswer>(`check#${randomUUID()}`, MODEL_ENTRY, task, true);
    }
    return new Promise<CheckAnswer>((resolve, reject) => {
      let checked = false;
      const outcome = this.threads.run(jobId, source, run, (answer) => {
        checked = true;
        if (!answer.ok) this.forget(jobId, entry);
        resolve(answer);
      });
      const entry: Ahead = { outcome };
      this.pending.set(jobId, entry);
      const ended = () => {
        if (this.pending.get(jobId) !== entry) return;
        entry.timer = setTimeout(() => this.forget(jobId, entry), this.keepMs);
        entry.timer.unref();
      };
      outcome.then(ended, (error: unknown) => {
        ended();
        if (!checked) {
          this.forget(jobId, entry);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  /** The solve begun for the job, once: undefined when there is none (any more). */
  take(jobId: string): Promise<ThreadOutcome> | undefined {
    const entry = this.pending.get(jobId);
    if (!entry) return undefined;
    this.forget(jobId, entry);
    return entry.outcome;
  }

  /** Stops and forgets the job's solve (its submission failed, the job was deleted or lost). */
  drop(jobId: string): void {
    const entry = this.pending.get(jobId);
    if (!entry) return;
    this.forget(jobId, entry);
    this.threads.cancel(jobId);
  }

  private forget(jobId: string, entry: Ahead): void {
    clearTimeout(entry.timer);
    if (this.pending.get(jobId) === entry) this.pending.delete(jobId);
  }
}
