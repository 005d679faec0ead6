/*
 * Runs real solves through the thread pool to pin down its queue, cancelling, stopping and reuse.
 * The requests share one static model and differ in their shock. A request the engine refuses
 * still resolves, with `ok` false, while a cancelled or stopped one rejects. The last test reads
 * `started`, which counts threads created, not tasks.
 */
import { describe, expect, it } from 'vitest';
import { findModelVariant } from '../models';
import { MODEL_ENTRY } from './model-task';
import { SolverThreads, THREAD_CANCELLED } from './solver-threads';

const source = { model: findModelVariant('TAXREF')!.model, groups: [] };
const request = (value: number) => ({
  modelType: 'STATIC' as const,
  changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value }],
});

describe('solver threads', () => {
  it('queues solves beyond the limit, and a cancelled one never runs', async () => {
    const threads = new SolverThreads(1);
    const first = threads.run('a', source, request(5));
    const cancelled = threads.run('b', source, request(6));
    const queued = threads.run('c', source, request(7));
    threads.cancel('b');
    await expect(cancelled).rejects.toThrow(THREAD_CANCELLED);
    const [a, c] = await Promise.all([first, queued]);
    expect([a.ok, c.ok]).toEqual([true, true]);
    // Shocks of 5 and 7 must differ in outcome: with one slot, c can be handed the thread a has
    // just left.
    expect(JSON.stringify(a)).not.toEqual(JSON.stringify(c));
  });

  it('answers a refused request with its message, and refuses work once stopped', async () => {
    const threads = new SolverThreads(2);
    const outcome = await threads.run('a', source, {
      ...request(5),
      changeList: [{ optType: 'UP', paramName: 'x' }],
    });
    expect(outcome).toMatchObject({ ok: false, stage: 'INPUT', msg: expect.stringContaining('x') });
    const running = threads.run('b', source, request(5));
    // b already holds a thread, so it rejects when that thread exits; c below is turned away by
    // the stopped flag.
    threads.stopAll();
    await expect(running).rejects.toThrow(THREAD_CANCELLED);
    await expect(threads.run('c', source, request(5))).rejects.toThrow(THREAD_CANCELLED);
  });

  it('keeps a spare thread started, hands it the next task and starts another in its place', async () => {
    const threads = new SolverThreads(2);
    try {
      threads.warm(MODEL_ENTRY, 1);
      expect(threads.started).toBe(1);
      const outcome = await threads.run('a', source, request(5));
      expect(outcome.ok).toBe(true);
      // The task went to the spare; its place was filled at once, and the spare, back, is kept.
      expect(threads.started).toBe(2);
      // Two threads are idle here; taking one still leaves the one spare asked for, so no third is
      // started.
      await threads.run('b', source, request(6));
      expect(threads.started).toBe(2);
    } finally {
      threads.stopAll();
    }
  });
});
