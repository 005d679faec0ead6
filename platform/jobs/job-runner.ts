import { existsSync } from 'node:fs';
import type { PlatformLog } from '../log';
import type { JobStore } from './job-store';
import type { JobKind, KindContext } from './kinds/kind';
import { STAGE, type JobType, type StoredJob } from './types';

export const INTERRUPTED = '服务重启时任务中断，请重新提交';
export const INJECTED_FAILURE = '求解器运行出错（测试注入）';

export interface RunnerOptions {
  store: JobStore;
  kinds: Partial<Record<JobType, JobKind>>;
  context: KindContext;
  stageMs: number;
  log: PlatformLog;
  /** The data folder; when it disappears (a test removed it) the runner stops writing. */
  dataDir: string;
}

/**
 * Moves jobs through the solver stages on the stand-in's own timer: one stage per `stageMs`,
 * the kind's work at stage 6, then 7 or 8. Timers never keep the process alive.
 */
export class JobRunner {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private stopped = false;

  constructor(private readonly options: RunnerOptions) {}

  /** Picks up the jobs that were running when the stand-in last stopped. */
  resumeAll(): void {
    for (const job of this.options.store.all()) {
      if (job.stage >= STAGE.completed) continue;
      if (this.options.kinds[job.jobType]) {
        this.options.log.info(`job ${job.jobId} resumed at stage ${job.stage}`);
        this.schedule(job.jobId);
      } else {
        this.finish(job.jobId, STAGE.failed, INTERRUPTED);
      }
    }
  }

  start(jobId: string): void {
    this.schedule(jobId);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(jobId: string): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(jobId);
      void this.step(jobId);
    }, this.options.stageMs);
    timer.unref();
    this.timers.set(jobId, timer);
  }

  private alive(): boolean {
    if (!this.stopped && !existsSync(this.options.dataDir)) this.stop();
    return !this.stopped;
  }

  private async step(jobId: string): Promise<void> {
    if (!this.alive()) return;
    const job = this.options.store.find(jobId);
    if (!job || job.stage >= STAGE.completed) return;
    const next = job.stage + 1;
    if (job.failAt !== undefined && next >= job.failAt) {
      this.finish(jobId, STAGE.failed, INJECTED_FAILURE);
      return;
    }
    if (next < STAGE.solving) {
      this.options.store.change(jobId, (j) => {
        j.stage = next;
      });
      this.schedule(jobId);
      return;
    }
    if (job.stage < STAGE.solving) {
      this.options.store.change(jobId, (j) => {
        j.stage = STAGE.solving;
      });
    }
    await this.solve(jobId);
  }

  private async solve(jobId: string): Promise<void> {
    const job = this.options.store.find(jobId) as StoredJob;
    const kind = this.options.kinds[job.jobType] as JobKind;
    const started = Date.now();
    try {
      await kind.solve(job, this.options.context);
    } catch (error) {
      // Stopped, or deleted while it solved (its thread was cancelled): nothing to report.
      if (!this.alive() || !this.options.store.find(jobId)) return;
      const msg = error instanceof Error ? error.message : String(error);
      this.options.log.error(`job ${jobId} failed`, error);
      this.finish(jobId, STAGE.failed, msg);
      return;
    }
    // The solver stage lasts at least one stage period, so the run monitor can see it.
    const rest = this.options.stageMs - (Date.now() - started);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest).unref());
    if (!this.alive()) return;
    this.finish(jobId, STAGE.completed);
  }

  private finish(jobId: string, stage: number, error?: string): void {
    this.options.store.change(jobId, (j) => {
      j.stage = stage;
      if (error) j.error = error;
    });
  }
}
