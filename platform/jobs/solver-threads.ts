// Simulations are solved in worker threads so the stand-in keeps answering (the run monitor
// polls every 800 ms) while Newton's method runs for seconds.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import {
  MODEL_ENTRY,
  type CheckAnswer,
  type RunSpec,
  type SamSource,
  type ThreadOutcome,
} from './model-task';
import { isGeneratedSam, keepGeneratedSam } from './generated-sams';
import { threadBootCode } from './thread-boot';

export const THREAD_FAILED = '求解进程异常退出';
export const THREAD_CANCELLED = '求解已取消';

/** Threads that check submitted runs beside the solver threads: a check takes a second at most. */
export const MODEL_WORK_THREADS = 2;
/** How long a kept thread waits for a further task before it is let go. */
const IDLE_MS = 30_000;

/** A piece of a thread's answer sent before the answer itself (a file's bytes, a check's verdict). */
export interface Part<P = Uint8Array> {
  part: P;
}
export type FilePart = Part;

/** An idle thread that fails ends; its exit takes it out of the pool. */
const idleError = () => {};

const isPart = (message: unknown): message is Part<unknown> =>
  typeof message === 'object' && message !== null && Object.hasOwn(message, 'part');

/** A kept thread's answer after which it ends (it grew too large to keep): it takes no further task. */
export interface LastAnswer<A = unknown> {
  last: A;
}

const isLast = (message: unknown): message is LastAnswer =>
  typeof message === 'object' && message !== null && Object.hasOwn(message, 'last');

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

  /** Whether a task given now starts at once, nothing waiting before it. */
  get hasRoom(): boolean {
    return !this.stopped && this.running.size < this.limit && this.waiting.length === 0;
  }

  /**
   * Solves one job's simulation in a thread, which builds the SAM from `source` itself. With
   * `onChecked`, the thread first tells whether the engine accepts the run, then solves it.
   * Rejects when the thread dies or is cancelled.
   */
  run(
    jobId: string,
    source: SamSource,
    run: RunSpec,
    onChecked?: (answer: CheckAnswer) => void,
  ): Promise<ThreadOutcome> {
    const task = { op: 'simulate', source, run, ...(onChecked ? { checkFirst: true } : {}) };
    return this.task<ThreadOutcome, CheckAnswer>(jobId, MODEL_ENTRY, task, true, onChecked);
  }

  /**
   * Runs one task of a job in a thread of this budget: `key` is the job's id, or the job's id,
   * "#" and a part (the points of a sensitivity analysis), so that cancelling the job stops all.
   * With `reuse`, the entry takes further tasks as messages: its thread is kept a while after
   * answering and given the next task of that entry, which spares starting a thread (about a
   * second) for each part. With `onPart`, the thread may send parts of its answer first (a file
   * as it is written), each as a message `{ part }`; the first other message is the answer. A
   * catalogue model's SAM a thread generated and hands back before its answer is kept here.
   */
  task<Answer, P = Uint8Array>(
    key: string,
    entry: string,
    data: unknown,
    reuse = false,
    onPart?: (part: P) => void,
  ): Promise<Answer> {
    if (this.stopped) return Promise.reject(new Error(THREAD_CANCELLED));
    this.cancel(key);
    return new Promise<Answer>((resolve, reject) => {
      const start = () => this.spawn(key, entry, data, { resolve, reject, reuse, onPart });
      if (this.running.size < this.limit) start();
      else this.waiting.push({ jobId: key, start, reject });
    });
  }

  private spawn<Answer, P>(
    jobId: string,
    entry: string,
    data: unknown,
    how: {
      resolve: (outcome: Answer) => void;
      reject: (error: Error) => void;
      reuse: boolean;
      onPart?: (part: P) => void;
    },
  ): void {
    const { resolve, reject, reuse, onPart } = how;
    let worker = reuse ? this.unpark(entry) : undefined;
    if (worker) worker.postMessage(data);
    else worker = this.start(entry, data);
    const thread = worker;
    this.served.add(thread);
    this.running.set(jobId, thread);
    let answered = false;
    const done = () => {
      if (this.running.get(jobId) === thread) this.running.delete(jobId);
      this.next();
    };
    const onMessage = (message: Answer | Part<P> | LastAnswer<Answer>) => {
      if (isGeneratedSam(message)) return keepGeneratedSam(message);
      if (onPart && isPart(message)) return onPart(message.part as P);
      thread.off('message', onMessage);
      answered = true;
      const last = isLast(message);
      resolve(last ? message.last : (message as Answer));
      if (reuse && !last && !this.stopped && !this.cancelled.has(thread)) {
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
  /** Threads of an entry kept started and waiting, so that a task need not wait for one to start. */
  private readonly spares = new Map<string, number>();
  /** Threads that took a task: only their end is made up for (one that fails to start would fail again). */
  private readonly served = new WeakSet<Worker>();

  /** Threads this pool has started. */
  started = 0;

  /** A new thread of the entry; without data it waits for its first task as a message. */
  private start(entry: string, data?: unknown): Worker {
    this.started++;
    const worker = new Worker(threadBootCode(entry), { eval: true, workerData: data });
    // A thread never keeps the process alive on its own.
    worker.unref();
    return worker;
  }

  /**
   * Keeps `count` threads of a reused entry started and waiting for tasks (starting one takes
   * about half a second): each one taken is replaced at once, in the background.
   */
  warm(entry: string, count: number): void {
    this.spares.set(entry, Math.min(count, this.limit));
    this.refill(entry);
  }

  private refill(entry: string): void {
    const want = this.spares.get(entry) ?? 0;
    while (!this.stopped && (this.idle.get(entry)?.length ?? 0) < want) this.park(entry, this.start(entry));
  }

  private park(entry: string, worker: Worker): void {
    const list = this.idle.get(entry) ?? [];
    if (list.length >= this.limit) return void worker.terminate();
    list.push(worker);
    this.idle.set(entry, list);
    worker.on('error', idleError);
    const drop = () => {
      const at = list.indexOf(worker);
      if (at >= 0) list.splice(at, 1);
      if (this.served.has(worker)) this.refill(entry);
    };
    worker.once('exit', drop);
    // The spares wait as long as they are wanted; threads beyond them are let go after a while.
    if (list.length <= (this.spares.get(entry) ?? 0)) return;
    const timer = setTimeout(() => {
      worker.off('exit', drop);
      const at = list.indexOf(worker);
      if (at >= 0) list.splice(at, 1);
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
      worker.off('error', idleError);
      this.refill(entry);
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
