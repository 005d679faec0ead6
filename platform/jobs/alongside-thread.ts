// A second thread beside a large simulation's own: it factorises one diagonal block of the
// unshocked factorisation while the job's thread factorises the other, and solves a dynamic
// run's policy years while the job's thread solves the reference years (see the engine's
// `alongside.ts`). Both threads run the engine's synchronous code, so they speak through a
// message port read with `receiveMessageOnPort` and wake each other with `Atomics.wait` /
// `notify` on a few shared counters, never through events.
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';
import type { Alongside, PolicyRun, PolicyRunOutcome, ReferenceYear, StartAlongside } from '../cge/alongside';
import type { BesideLu } from '../cge/blocksolve';
import { luFactor } from '../cge/linalg';
import { threadBootCode } from './thread-boot';

const ENTRY = new URL('./alongside-worker.ts', import.meta.url).href;

/** The shared counters: messages to the helper, messages back, policy years solved; 1 once the helper is up. */
export const TO_HELPER = 0;
export const TO_JOB = 1;
export const PROGRESS = 2;
export const READY = 3;

/** How long the job's thread waits without a policy year solved before it gives up on the helper. */
const STALL_MS = 120_000;

export interface AlongsideData {
  port: MessagePort;
  signal: Int32Array;
}

/**
 * Messages to the helper: blocks to factorise (in shared memory, factorised in place), then a
 * policy run and its reference years in order.
 */
export type ToHelper =
  { lu: { block: Float64Array; n: number } } | { run: PolicyRun } | { year: ReferenceYear };

/** The helper's answer to a block: its row permutation, none when the block is singular. */
export interface LuAnswer {
  perm?: Int32Array;
}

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
export function alongsideThread(): { start: StartAlongside; beside: BesideLu; release(): void } {
  const { port1, port2 } = new MessageChannel();
  const signal = new Int32Array(new SharedArrayBuffer(4 * Int32Array.BYTES_PER_ELEMENT));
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
  // Only a helper that is up takes a block (else waiting for it would cost more than it saves),
  // and none once it solves a policy run.
  const beside: BesideLu = (block, n) => {
    if (used || Atomics.load(signal, READY) !== 1) return undefined;
    const shared = new Float64Array(new SharedArrayBuffer(block.byteLength));
    shared.set(block);
    send(port1, signal, TO_HELPER, { lu: { block: shared, n } } satisfies ToHelper);
    return () => {
      const answer = receive<LuAnswer>(port1, signal, TO_JOB, STALL_MS, () => true);
      if (answer) return answer.perm && { n, a: shared, perm: answer.perm };
      // A helper that stopped answering: the block is factorised here after all.
      stop();
      used = true;
      return luFactor(Float64Array.from(block), n);
    };
  };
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
  return { start, beside, release: stop };
}
