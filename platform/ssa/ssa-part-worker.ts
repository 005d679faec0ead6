// Every worker process solves the offered parts of running analyses while it has solver threads
// free, whichever process holds the analysis itself: parts are claimed under leases by the
// database's clock, so a part whose worker died is claimed again by another.
import type { PlatformLog } from '../log';
import type { SsaPartTask } from './ssa-points';
import type { ClaimedPart, SsaPart, SsaStore } from './ssa-store';

export interface PartWorkerDeps {
  ssa: SsaStore;
  workerId: string;
  leaseMs: number;
  /** Solver threads free for another part now. */
  freeThreads(): number;
  /** What a claimed part solves; undefined when its job is gone. */
  taskFor(claim: ClaimedPart): Promise<SsaPartTask | undefined>;
  run(key: string, task: SsaPartTask): Promise<SsaPart>;
  log: PlatformLog;
}

const TICK_MS = 250;

/** The body of the thread that solves one part. */
export const PART_ENTRY = new URL('./ssa-worker.ts', import.meta.url).href;

export class SsaPartWorker {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = 0;
  /** Parts claimed whose thread is not asked for yet: the threads' count does not show them. */
  private starting = 0;
  private ticking = false;
  private stopped = false;

  constructor(private readonly deps: PartWorkerDeps) {}

  start(): void {
    this.timer = setInterval(() => void this.tick(), TICK_MS);
    this.timer.unref();
  }

  /** Claims parts while threads are free; called on the timer and when an analysis offers parts. */
  async tick(): Promise<void> {
    if (this.ticking || this.stopped) return;
    this.ticking = true;
    try {
      while (!this.stopped && this.deps.freeThreads() - this.starting > 0) {
        const claim = await this.deps.ssa.claimPart(this.deps.workerId, this.deps.leaseMs);
        if (!claim) break;
        this.inFlight += 1;
        this.starting += 1;
        void this.solve(claim).finally(() => (this.inFlight -= 1));
      }
    } catch (error) {
      this.deps.log.error('claiming the parts of an analysis failed', error);
    } finally {
      this.ticking = false;
    }
  }

  private async solve(claim: ClaimedPart): Promise<void> {
    const { ssa, workerId, leaseMs, log } = this.deps;
    let ours = true;
    const renewal = setInterval(() => {
      ssa.renewPart(claim, workerId, leaseMs).then(
        (held) => (ours &&= held),
        () => undefined,
      );
    }, leaseMs / 3);
    renewal.unref();
    let started = false;
    const begin = () => {
      if (!started) this.starting -= 1;
      started = true;
    };
    try {
      const task = await this.deps.taskFor(claim);
      if (!task) return;
      const solving = this.deps.run(`${claim.jobId}#${claim.part}`, task);
      begin();
      const answer = await solving;
      // A part taken over meanwhile is solved by the other worker too; the first answer kept stays.
      if (!ours)
        log.info(
          `part ${claim.part} of analysis ${claim.jobId} was taken over; its answer is offered anyway`,
        );
      await ssa.putPart(claim.jobId, claim.part, claim.to - claim.from, answer);
      log.info(`part ${claim.part} of analysis ${claim.jobId} solved by ${workerId}`);
    } catch (error) {
      log.error(`part ${claim.part} of analysis ${claim.jobId} failed`, error);
    } finally {
      begin();
      clearInterval(renewal);
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    await this.deps.ssa.releaseParts(this.deps.workerId).catch(() => undefined);
  }

  get busy(): number {
    return this.inFlight;
  }
}
