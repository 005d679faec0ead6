// Simulations are solved in worker threads so the stand-in keeps answering (the run monitor
// polls every 800 ms) while Newton's method runs for seconds.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { RunResult, SimulationRequest, SimulationStats } from '../cge';
import { threadBootCode } from './thread-boot';

export type ThreadOutcome =
  | { ok: true; result: RunResult; stats: SimulationStats & { solveMs?: number } }
  | { ok: false; msg: string; stage: 'INPUT' | 'SOLVE' };

export const THREAD_FAILED = '求解进程异常退出';
export const THREAD_CANCELLED = '求解已取消';

const ENTRY = new URL('./solve-worker.ts', import.meta.url).href;

interface Waiting {
  jobId: string;
  start: () => void;
  reject: (error: Error) => void;
}

/** Solver threads, one per running job, at most `limit` at once; the others wait their turn. */
export class SolverThreads {
  private readonly running = new Map<string, Worker>();
  private readonly cancelled = new WeakSet<Worker>();
  private waiting: Waiting[] = [];
  private stopped = false;

  constructor(readonly limit = Math.max(1, availableParallelism() - 1)) {}

  /** Threads running and tasks waiting for one. */
  get busy(): number {
    return this.running.size + this.waiting.length;
  }

  /** Solves one job's simulation in a thread. Rejects when the thread dies or is cancelled. */
  run(jobId: string, request: SimulationRequest): Promise<ThreadOutcome> {
    return this.task<ThreadOutcome>(jobId, ENTRY, request);
  }

  /**
   * Runs one task of a job in a thread of this budget: `key` is the job's id, or the job's id,
   * "#" and a part (the points of a sensitivity analysis), so that cancelling the job stops all.
   */
  task<Answer>(key: string, entry: string, data: unknown): Promise<Answer> {
    if (this.stopped) return Promise.reject(new Error(THREAD_CANCELLED));
    this.cancel(key);
    return new Promise<Answer>((resolve, reject) => {
      const start = () => this.spawn(key, entry, data, resolve, reject);
      if (this.running.size < this.limit) start();
      else this.waiting.push({ jobId: key, start, reject });
    });
  }

  private spawn<Answer>(
    jobId: string,
    entry: string,
    data: unknown,
    resolve: (outcome: Answer) => void,
    reject: (error: Error) => void,
  ): void {
    const worker = new Worker(threadBootCode(entry), { eval: true, workerData: data });
    // A solve never keeps the process alive on its own.
    worker.unref();
    this.running.set(jobId, worker);
    let answered = false;
    const done = () => {
      if (this.running.get(jobId) === worker) this.running.delete(jobId);
      this.next();
    };
    worker.once('message', (answer: Answer) => {
      answered = true;
      resolve(answer);
      void worker.terminate();
    });
    worker.once('error', (error) => {
      answered = true;
      reject(new Error(`${THREAD_FAILED}：${error.message}`));
    });
    worker.once('exit', (code) => {
      done();
      if (answered) return;
      reject(new Error(this.cancelled.has(worker) ? THREAD_CANCELLED : `${THREAD_FAILED}（代码 ${code}）`));
    });
  }

  private next(): void {
    while (!this.stopped && this.running.size < this.limit && this.waiting.length > 0) {
      (this.waiting.shift() as Waiting).start();
    }
  }

  /** Stops the job's solves, running or waiting (the job was deleted): its parts' too. */
  cancel(jobId: string): void {
    const ours = (key: string) => key === jobId || key.startsWith(`${jobId}#`);
    const queued = this.waiting.filter((w) => ours(w.jobId));
    this.waiting = this.waiting.filter((w) => !ours(w.jobId));
    for (const w of queued) w.reject(new Error(THREAD_CANCELLED));
    for (const [key, worker] of [...this.running]) {
      if (!ours(key)) continue;
      this.running.delete(key);
      this.cancelled.add(worker);
      void worker.terminate();
    }
  }

  stopAll(): void {
    this.stopped = true;
    for (const w of this.waiting) w.reject(new Error(THREAD_CANCELLED));
    this.waiting = [];
    for (const worker of this.running.values()) {
      this.cancelled.add(worker);
      void worker.terminate();
    }
    this.running.clear();
  }
}
