/*
 * Follows a run from its check to the point where its solve is taken, refused or dropped, on real
 * threads. Each test gives `SolvesAhead` two pools of one thread: the first checks and solves, the
 * second only checks when the first is full. Entries vanish here by being taken, refused or
 * dropped, not by the 60-second expiry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baselineScene, findModelVariant } from '../models';
import { SolverThreads } from './solver-threads';
import { SolvesAhead } from './solves-ahead';
import { TARIFF_UP } from '../testing/rules';

const source = { model: findModelVariant('TAXREF')!.model, groups: [] };
const run = (changeList: unknown[]) => ({ modelType: 'STATIC' as const, changeList, rule: 1 });
const pools: SolverThreads[] = [];
const pool = (limit: number) => {
  const threads = new SolverThreads(limit);
  pools.push(threads);
  return threads;
};
// `splice(0)` empties the shared list as it hands it over, so a pool is stopped once, after its
// own test.
afterEach(() => pools.splice(0).forEach((p) => p.stopAll()));

describe('solves begun with their check', () => {
  it('answer the check, then hand the solve to its job once, as solving anew would give it', async () => {
    const threads = pool(1);
    const ahead = new SolvesAhead(threads, pool(1), 60_000);
    expect(await ahead.checkThenSolve('a', source, run([TARIFF_UP]))).toEqual({ ok: true });
    const taken = ahead.take('a');
    expect(ahead.take('a')).toBeUndefined();
    const outcome = await taken;
    const anew = await threads.run('b', source, run([TARIFF_UP]));
    if (!outcome?.ok || !anew.ok) throw new Error('no solution');
    // The same result; only the solve's own figures (its time) differ.
    const result = (body: string) => ({ ...JSON.parse(body), solverFacts: undefined }) as unknown;
    expect(result(outcome.body)).toEqual(result(anew.body));
  });

  it('keep nothing for a refused run, and only check while no solver thread is free', async () => {
    const threads = pool(1);
    const ahead = new SolvesAhead(threads, pool(1), 60_000);
    const refused = await ahead.checkThenSolve('a', source, run([{ optType: 'UP', paramName: 'nope' }]));
    expect(refused).toEqual({ ok: false, msg: expect.stringContaining('nope') });
    expect(ahead.take('a')).toBeUndefined();
    // Fills the single slot: whether x runs or still waits behind a's thread, `hasRoom` is false,
    // so b goes to the second pool.
    const busy = threads.run('x', source, run([TARIFF_UP]));
    expect(await ahead.checkThenSolve('b', source, run([TARIFF_UP]))).toEqual({ ok: true });
    expect(ahead.take('b')).toBeUndefined();
    // Lets x finish before the hook stops its pool, which would reject this promise with nobody
    // handling it.
    await busy;
  });

  it('stop the solve of a job that is dropped', async () => {
    const threads = pool(1);
    const ahead = new SolvesAhead(threads, pool(1), 60_000);
    const gdene = findModelVariant('GDENE')!.model;
    const dynamic = { modelType: 'DYNAMIC' as const, scene: baselineScene(gdene), changeList: [TARIFF_UP] };
    expect(await ahead.checkThenSolve('a', { model: gdene, groups: [] }, dynamic)).toEqual({ ok: true });
    expect(threads.busy).toBe(1);
    ahead.drop('a');
    // Cancelling takes the job out of the running map at once, so `busy` is 0 before the thread
    // has exited.
    expect(threads.busy).toBe(0);
    expect(ahead.take('a')).toBeUndefined();
  });
});
