// The thread a dynamic simulation's policy run is solved in while its reference run is solved in
// the job's own thread (see the engine's `alongside.ts`). Both threads run the engine's
// synchronous code, so they speak through a message port read with `receiveMessageOnPort` and
// wake each other with `Atomics.wait` / `notify` on a few shared counters, never through events.
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';
import type { Alongside, PolicyRun, PolicyRunOutcome, ReferenceYear, StartAlongside } from '../cge/alongside';
import { threadBootCode } from './thread-boot';

const ENTRY = new URL('./alongside-worker.ts', import.meta.url).href;

/** The shared counters: messages to the helper, messages back, policy years solved. */
export const TO_HELPER = 0;
export const TO_JOB = 1;
export const PROGRESS = 2;

/** How long the job's thread waits without a policy year solved before it gives up on the helper. */
const STALL_MS = 120_000;

export interface AlongsideData {
  port: MessagePort;
  signal: Int32Array;
}

/** Messages to the helper: the run first, then the reference years in order. */
export type ToHelper = { run: PolicyRun } | { year: ReferenceYear };

/** Posts a message and wakes the other side if it waits for one. */
export function send(port: MessagePort, signal: Int32Array, at: number, message: unknown): void {
  port.postMessage(message);
  Atomics.add(signal, at, 1);
  Atomics.notify(signal, at);
}

/**
 * Waits for the next message on the port; `stalled` is asked after each `sliceMs` without one
 * and gives up when it says so (undefined).
 */
export function receive<T>(
  port: MessagePort,
  signal: Int32Array,
  at: number,
  sliceMs = Infinity,
  stalled: () => boolean = () => false,
): T | undefined {
  for (;;) {
    const seen = Atomics.load(signal, at);
    const got = receiveMessageOnPort(port);
    if (got) return got.message as T;
    if (Atomics.wait(signal, at, seen, sliceMs) === 'timed-out' && stalled()) return undefined;
  }
}

/**
 * A helper thread, started now so that it is up by the time the reference run begins; `start`
 * hands it a policy run (once), `release` lets it go whether it was used or not.
 */
export function alongsideThread(): { start: StartAlongside; release(): void } {
  const { port1, port2 } = new MessageChannel();
  const signal = new Int32Array(new SharedArrayBuffer(3 * Int32Array.BYTES_PER_ELEMENT));
  const worker = new Worker(threadBootCode(ENTRY), {
    eval: true,
    workerData: { port: port2, signal } satisfies AlongsideData,
    transferList: [port2],
  });
  worker.unref();
  // A helper that fails ends; the job's thread sees no progress and solves the policy run itself.
  worker.on('error', () => {});
  let used = false;
  const stop = () => void worker.terminate();
  const start: StartAlongside = (run) => {
    if (used) return undefined;
    used = true;
    send(port1, signal, TO_HELPER, { run } satisfies ToHelper);
    return {
      year: (year) => send(port1, signal, TO_HELPER, { year } satisfies ToHelper),
      outcome: () => {
        let progress = Atomics.load(signal, PROGRESS);
        const stalled = () => {
          const before = progress;
          progress = Atomics.load(signal, PROGRESS);
          return progress === before;
        };
        const answer = receive<{ outcome?: PolicyRunOutcome }>(port1, signal, TO_JOB, STALL_MS, stalled);
        stop();
        return answer?.outcome;
      },
      stop,
    } satisfies Alongside;
  };
  return { start, release: stop };
}
