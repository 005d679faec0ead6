// Simulations are solved in worker threads so the stand-in keeps answering (the run monitor
// polls every 800 ms) while Newton's method runs for seconds.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { RunResult, SimulationStats } from '../cge';
import type { RunSpec, SamSource } from './model-task';
import { threadBootCode } from './thread-boot';

export type ThreadOutcome =
  | { ok: true; result: RunResult; stats: SimulationStats & { solveMs?: number } }
  | { ok: false; msg: string; stage: 'INPUT' | 'SOLVE' };

export const THREAD_FAILED = '求解进程异常退出';
export const THREAD_CANCELLED = '求解已取消';

const ENTRY = new URL('./solve-worker.ts', import.meta.url).href;
/** Threads that check submitted runs beside the solver threads: a check takes a second at most. */
export const MODEL_WORK_THREADS = 2;
/** How long a kept thread waits for a further task before it is let go. */
const IDLE_MS = 30_000;

/** A piece of a thread's answer sent before the answer itself. */
export interface FilePart {
  part: Uint8Array;
}

const isPart = (message: unknown): message is FilePart =>
  typeof message === 'object' && message !== null && (message as FilePart).part instanceof Uint8Array;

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

  /**
   * Solves one job's simulation in a thread, which builds the SAM from `source` itself. Rejects
   * when the thread dies or is cancelled.
   */
  run(jobId: string, source: SamSource, run: RunSpec): Promise<ThreadOutcome> {
    return this.task<ThreadOutcome>(jobId, ENTRY, { op: 'simulate', source, run });
  }

  /**
   * Runs one task of a job in a thread of this budget: `key` is the job's id, or the job's id,
   * "#" and a part (the points of a sensitivity analysis), so that cancelling the job stops all.
   * With `reuse`, the entry takes further tasks as messages: its thread is kept a while after
   * answering and given the next task of that entry, which spares starting a thread (about a
   * second) for each part. With `onPart`, the thread may send parts of its answer first (a file
   * as it is written), each as a message `{ part }`; the first other message is the answer.
   */
  task<Answer>(
    key: string,
    entry: string,
    data: unknown,
    reuse = false,
    onPart?: (part: Uint8Array) => void,
  ): Promise<Answer> {
    if (this.stopped) return Promise.reject(new Error(THREAD_CANCELLED));
    this.cancel(key);
    return new Promise<Answer>((resolve, reject) => {
      const start = () => this.spawn(key, entry, data, { resolve, reject, reuse, onPart });
      if (this.running.size < this.limit) start();
      else this.waiting.push({ jobId: key, start, reject });
    });
  }

  private spawn<Answer>(
    jobId: string,
    entry: string,
    data: unknown,
    how: {
      resolve: (outcome: Answer) => void;
      reject: (error: Error) => void;
      reuse: boolean;
      onPart?: (part: Uint8Array) => void;
    },
  ): void {
    const { resolve, reject, reuse, onPart } = how;
    let worker = reuse ? this.unpark(entry) : undefined;
    if (worker) worker.postMessage(data);
    else {
      worker = new Worker(threadBootCode(entry), { eval: true, workerData: data });
      // A solve never keeps the process alive on its own.
      worker.unref();
    }
    const thread = worker;
    this.running.set(jobId, thread);
    let answered = false;
    const done = () => {
      if (this.running.get(jobId) === thread) this.running.delete(jobId);
      this.next();
    };
    const onMessage = (answer: Answer | FilePart) => {
      if (onPart && isPart(answer)) return onPart(answer.part);
      thread.off('message', onMessage);
      answered = true;
      resolve(answer as Answer);
      if (reuse && !this.stopped && !this.cancelled.has(thread)) {
        thread.off('error', onError);
        thread.off('exit', onExit);
        if (this.running.get(jobId) === thread) this.running.delete(jobId);
        this.park(entry, thread);
        this.next();
      } else void thread.terminate();
    };
    const onError = (error: Error) => {
      answered = true;
      reject(new Error(`${THREAD_FAILED}：${error.message}`));
    };
    const onExit = (code: number) => {
      done();
      if (answered) return;
      reject(new Error(this.cancelled.has(thread) ? THREAD_CANCELLED : `${THREAD_FAILED}（代码 ${code}）`));
    };
    thread.on('message', onMessage);
    thread.once('error', onError);
    thread.once('exit', onExit);
  }

  /** Threads waiting for a further task of their entry, and when each is let go. */
  private readonly idle = new Map<string, Worker[]>();
  private readonly idleTimers = new WeakMap<Worker, ReturnType<typeof setTimeout>>();

  private park(entry: string, worker: Worker): void {
    const list = this.idle.get(entry) ?? [];
    if (list.length >= this.limit) return void worker.terminate();
    list.push(worker);
    this.idle.set(entry, list);
    const drop = () => {
      const at = list.indexOf(worker);
      if (at >= 0) list.splice(at, 1);
    };
    worker.once('exit', drop);
    const timer = setTimeout(() => {
      drop();
      void worker.terminate();
    }, IDLE_MS);
    timer.unref();
    this.idleTimers.set(worker, timer);
  }

  private unpark(entry: string): Worker | undefined {
    const worker = this.idle.get(entry)?.pop();
    if (worker) {
      clearTimeout(this.idleTimers.get(worker));
      worker.removeAllListeners('exit');
    }
    return worker;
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
    for (const list of this.idle.values()) for (const worker of list.splice(0)) void worker.terminate();
    for (const w of this.waiting) w.reject(new Error(THREAD_CANCELLED));
    this.waiting = [];
    for (const worker of this.running.values()) {
      this.cancelled.add(worker);
      void worker.terminate();
    }
    this.running.clear();
  }
}
