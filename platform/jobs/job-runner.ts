import type { PlatformLog } from '../log';
import { ClaimLost, StoreError, STORE_FAILED } from '../store/errors';
import type { Claim, JobStore } from './job-store';
import type { JobKind, KindContext } from './kinds/kind';
import { STAGE, type JobType, type StoredJob } from './types';

export const INTERRUPTED = '服务重启时任务中断，请重新提交';
export const INJECTED_FAILURE = '求解器运行出错（测试注入）';
export const RESULT_NOT_STORED = `求解结果未能保存：${STORE_FAILED}`;

/**
 * Times a solve's result may fail to be stored while the database answers and the claim holds
 * (a fault of the write itself) before the job fails; failures while the database cannot be
 * reached are not counted, since the claim outlasts them.
 */
const SOLVE_ATTEMPTS = 3;

export interface RunnerOptions {
  store: JobStore;
  kinds: Partial<Record<JobType, JobKind>>;
  /** The context a kind's solve reads the owner's jobs and results through. */
  contextFor(job: StoredJob): Promise<KindContext>;
  stageMs: number;
  log: PlatformLog;
  /** This worker's claim on the jobs it runs: its name and lease time. */
  claim: Claim;
  /** Jobs this worker runs at once. */
  capacity: number;
  /** Pause before a step that met a storage error is tried again. */
  retryMs?: number;
  /** Told when another worker took over a job of this one (its lease ran out meanwhile). */
  onLost?(jobId: string): void;
  /**
   * Lets go of every claim before the first: the embedded database has one process, so a claim
   * found at start is of a process that ended, and its jobs resume at once.
   */
  releaseOnStart?: boolean;
}

/**
 * A worker of the shared job queue: it claims unfinished jobs that no live worker holds and
 * moves them through the solver stages, one stage per `stageMs`, the kind's work at stage 6,
 * then 7 or 8. Every write checks the claim, so a job taken over by another worker is dropped
 * here and completes once. A storage error never ends the worker: the step is logged and
 * tried again. Timers never keep the process alive.
 */
export class JobRunner {
  private readonly active = new Set<string>();
  private readonly driving = new Set<Promise<void>>();
  private timers: NodeJS.Timeout[] = [];
  private started = false;
  private ready = false;
  private stopped = false;
  private ticking = false;
  private again = false;
  private stopping: Promise<void> | undefined;
  /** The release of the last run's claims at start; a stop waits for it. */
  private starting: Promise<void> = Promise.resolve();
  /** When each job in hand was last known to be held (claimed or renewed), on the monotonic clock. */
  private readonly heldAt = new Map<string, number>();
  /** Pauses under way; a stop ends them at once. */
  private readonly pauses = new Map<NodeJS.Timeout, () => void>();

  constructor(private readonly options: RunnerOptions) {}

  private sleep(ms: number): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pauses.delete(timer);
        resolve();
      }, ms);
      timer.unref();
      this.pauses.set(timer, resolve);
    });
  }

  private get retryMs(): number {
    return this.options.retryMs ?? 500;
  }

  /** Starts claiming: now, after each submission (`kick`), and on a poll for other workers' jobs. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    const pollMs = Math.min(1000, Math.max(20, this.options.stageMs));
    const leaseMs = this.options.claim.leaseMs;
    this.timers = [
      setInterval(() => this.kick(), pollMs),
      setInterval(() => void this.renew(), Math.max(50, Math.floor(leaseMs / 3))),
    ];
    for (const timer of this.timers) timer.unref();
    const release = this.options.releaseOnStart ? this.options.store.releaseAll() : Promise.resolve();
    this.starting = release
      .catch((error: unknown) => this.options.log.error('releasing the claims of the last run failed', error))
      .then(() => {
        this.ready = true;
        this.kick();
      });
  }

  /** Looks for work at once (a job was submitted or one finished). */
  kick(): void {
    if (!this.ready || this.stopped) return;
    if (this.ticking) {
      this.again = true;
      return;
    }
    void this.tick();
  }

  /**
   * Stops claiming and lets the jobs in hand go at their next step, then lets go of their claims
   * so that other workers take them at once rather than after the lease; resolves when done.
   */
  stop(): Promise<void> {
    this.stopped = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    for (const [timer, resolve] of this.pauses) {
      clearTimeout(timer);
      resolve();
    }
    this.pauses.clear();
    this.stopping ??= (async () => {
      await this.starting;
      await Promise.allSettled([...this.driving]);
      if (!this.started) return;
      try {
        const released = await this.options.store.release(this.options.claim);
        if (released > 0) this.options.log.info(`worker ${this.options.claim.workerId} let go of ${released} job(s)`);
      } catch (error) {
        this.options.log.error('letting go of the claims at stop failed (they run out with their lease)', error);
      }
    })();
    return this.stopping;
  }

  /** Resolves once no job is in hand: each one taken has finished, failed or been let go. */
  async idle(): Promise<void> {
    while (this.driving.size > 0) await Promise.allSettled([...this.driving]);
  }

  private async tick(): Promise<void> {
    this.ticking = true;
    try {
      do {
        this.again = false;
        const free = this.options.capacity - this.active.size;
        if (free <= 0) break;
        const jobs = await this.options.store.claim(this.options.claim, free, STAGE.completed);
        for (const job of jobs) {
          // A lease of this worker that ran out while a store write failed comes back here: keep the run in hand.
          if (this.active.has(job.jobId) || this.stopped) continue;
          this.active.add(job.jobId);
          this.heldAt.set(job.jobId, performance.now());
          const run = this.drive(job)
            .catch((error: unknown) => this.options.log.error(`job ${job.jobId} stopped`, error))
            .finally(() => {
              this.active.delete(job.jobId);
              this.heldAt.delete(job.jobId);
              this.driving.delete(run);
              this.kick();
            });
          this.driving.add(run);
        }
      } while (this.again && !this.stopped);
    } catch (error) {
      // Tried again at the next poll.
      this.options.log.error('claiming queued jobs failed', error);
    } finally {
      this.ticking = false;
    }
  }

  private async renew(): Promise<void> {
    if (this.stopped || this.active.size === 0) return;
    try {
      await this.renewNow();
    } catch (error) {
      this.options.log.error('renewing job leases failed', error);
    }
  }

  /** Renews the leases of the jobs in hand; answers those still held and gives up the others. */
  private async renewNow(): Promise<Set<string>> {
    const at = performance.now();
    const held = await this.options.store.renew(this.options.claim);
    for (const jobId of this.active) {
      if (held.has(jobId)) this.heldAt.set(jobId, at);
      else if (this.heldAt.delete(jobId)) {
        this.options.log.info(`job ${jobId}: another worker took it over; this worker drops it`);
        this.options.onLost?.(jobId);
      }
    }
    return held;
  }

  /**
   * Whether the job is still this worker's: 'held' when a renewal says so, 'lost' when it says
   * not or when the database stayed out of reach past the lease, 'unknown' meanwhile.
   */
  private async holds(jobId: string): Promise<'held' | 'lost' | 'unknown'> {
    try {
      return (await this.renewNow()).has(jobId) ? 'held' : 'lost';
    } catch {
      const since = this.heldAt.get(jobId);
      return since === undefined || performance.now() - since > this.options.claim.leaseMs ? 'lost' : 'unknown';
    }
  }

  /**
   * Writes a job's stage while the claim holds; a storage error is logged and the write tried
   * again until it lands or the worker stops. False when the job is no longer this worker's.
   */
  private async persist(jobId: string, stage: number, error?: string): Promise<boolean> {
    for (;;) {
      if (this.stopped) return false;
      try {
        const landed = await this.options.store.advance(
          this.options.claim,
          jobId,
          stage,
          error,
          stage >= STAGE.completed,
        );
        if (!landed) this.refused(jobId, `stage ${stage}`);
        return landed;
      } catch (failure) {
        this.options.log.error(`job ${jobId}: storing stage ${stage} failed, trying again`, failure);
        await this.sleep(this.retryMs);
      }
    }
  }

  /** A write of a job this worker no longer holds: the claim check kept it out. */
  private refused(jobId: string, what: string): void {
    this.options.log.info(
      `job ${jobId}: the late write of its ${what} by worker ${this.options.claim.workerId} was refused ` +
        `(the job was taken over by another worker or deleted)`,
    );
  }

  private async drive(job: StoredJob): Promise<void> {
    const { jobId } = job;
    const kind = this.options.kinds[job.jobType];
    if (!kind) {
      await this.persist(jobId, STAGE.failed, INTERRUPTED);
      return;
    }
    if (job.stage > STAGE.none) this.options.log.info(`job ${jobId} resumed at stage ${job.stage}`);
    let stage = job.stage;
    for (;;) {
      await this.sleep(this.options.stageMs);
      if (this.stopped) return;
      const next = stage + 1;
      if (job.failAt !== undefined && next >= job.failAt) {
        await this.persist(jobId, STAGE.failed, INJECTED_FAILURE);
        return;
      }
      if (next < STAGE.solving) {
        if (!(await this.persist(jobId, next))) return;
        stage = next;
        continue;
      }
      if (stage < STAGE.solving && !(await this.persist(jobId, STAGE.solving))) return;
      break;
    }
    await this.solve(kind, job);
  }

  private async solve(kind: JobKind, job: StoredJob): Promise<void> {
    const { jobId } = job;
    const started = Date.now();
    let writeFaults = 0;
    for (let attempt = 1; ; attempt++) {
      try {
        await kind.solve(job, await this.options.contextFor(job));
        break;
      } catch (error) {
        if (this.stopped) return;
        if (error instanceof ClaimLost) {
          this.refused(jobId, 'result');
          return;
        }
        if (error instanceof StoreError) {
          // Tried again for as long as the claim holds: an outage shorter than the lease loses nothing.
          this.options.log.error(`job ${jobId}: storing its result failed (attempt ${attempt})`, error);
          const holds = await this.holds(jobId);
          if (holds === 'lost') {
            this.options.log.info(`job ${jobId}: its claim ran out while its result could not be stored; it is solved again`);
            return;
          }
          if (holds === 'held' && ++writeFaults >= SOLVE_ATTEMPTS) {
            await this.persist(jobId, STAGE.failed, RESULT_NOT_STORED);
            return;
          }
          await this.sleep(this.retryMs);
          continue;
        }
        const msg = error instanceof Error ? error.message : String(error);
        // A job deleted while it solved (its thread was cancelled) is gone: the write finds no row.
        if (await this.persist(jobId, STAGE.failed, msg))
          this.options.log.error(`job ${jobId} failed`, error);
        return;
      }
    }
    // The solver stage lasts at least one stage period, so the run monitor can see it.
    const rest = this.options.stageMs - (Date.now() - started);
    if (rest > 0) await this.sleep(rest);
    if (await this.persist(jobId, STAGE.completed)) {
      this.options.log.info(`job ${jobId} completed by worker ${this.options.claim.workerId}`);
    }
  }
}
