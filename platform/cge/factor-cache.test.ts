/*
 * Checks that runs starting from kept unshocked factors give the results of runs that factorise
 * anew, and that the cache holds to its bounds. Requests differ only in shock size and closure, so
 * those under one closure share a factor key while their policy keys differ. The cache is one
 * state for the whole thread, so each test clears it before its first run.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DEMO_MODELS, baseSam, baselineScene, findModelVariant } from '../models';
import { SolverThreads } from '../jobs/solver-threads';
import { calibrate } from './calibrate';
import { CLOSURES } from './closures';
import {
  MAX_KEPT_POLICIES,
  clearFactorCache,
  factorKey,
  hasFactors,
  policyKey,
  shareFactorsAcrossThreads,
} from './factor-cache';
import { prepareRun, simulate, type SimulationRequest } from './simulate';

const model = findModelVariant('TAXREF')!.model;
const sam = baseSam(model);
const runSpec = (value: number, rule = 1) => ({
  modelType: 'STATIC' as const,
  changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value }],
  rule,
});
const request = (value: number, rule = 1): SimulationRequest => ({ sam, ...runSpec(value, rule) });
/**
 * The key hashes the calibrated numbers, not the model object, so calibrating again here finds
 * what a run stored.
 */
const key = (rule: number) => {
  const cal = calibrate(sam);
  if (!cal.ok) throw new Error(cal.reason);
  return factorKey(cal.model, CLOSURES.find((c) => c.id === rule)!.name);
};
const values = (out: ReturnType<typeof simulate>) => {
  if (!out.ok) throw new Error(out.msg);
  return out.result.entities.flatMap((e) =>
    e.value !== undefined ? [e.value] : (e.oneDimensionData?.values ?? []),
  );
};

afterAll(() => clearFactorCache());

describe('kept unshocked factors', () => {
  it.each([1, 2, 3, 4])('give the same results as factorising anew, under closure %i', (rule) => {
    clearFactorCache();
    const first = simulate(request(5, rule));
    expect(first.ok && first.stats.factorsKept).toBe(false);
    expect(hasFactors(key(rule))).toBe(true);
    // Another shock on the same configuration starts from them.
    const kept = simulate(request(8, rule));
    expect(kept.ok && kept.stats.factorsKept).toBe(true);
    // Without this the third run would start from the kept factors too, and the comparison would
    // show nothing.
    clearFactorCache();
    const anew = simulate(request(8, rule));
    expect(anew.ok && anew.stats.factorsKept).toBe(false);
    const [a, b] = [values(kept), values(anew)];
    // The bound is absolute near zero and relative for large values: 1e-6 at 0, about 1e-3 at
    // 1000.
    a.forEach((x, k) => expect(Math.abs(x - b[k])).toBeLessThanOrEqual(1e-6 * (1 + Math.abs(b[k]))));
  });

  it("keep a dynamic run's unshocked years for the next policy on the configuration, with the same results", () => {
    clearFactorCache();
    const m = DEMO_MODELS.find((x) => x.modelName === 'GDENE')!;
    const dynamic: SimulationRequest = {
      sam: baseSam(m),
      modelType: 'DYNAMIC',
      scene: baselineScene(m),
      changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5 }],
      rule: 1,
    };
    const first = simulate(dynamic);
    const second = simulate(dynamic);
    if (!first.ok || !second.ok) throw new Error('no solution');
    expect([first.stats.referenceKept, second.stats.referenceKept]).toEqual([false, true]);
    // No iterations means the unshocked years were read back from the cache rather than solved
    // again.
    expect(second.stats.referenceIterations).toBe(0);
    expect(second.result).toEqual(first.result);
    expect(second.reference).toEqual(first.reference);
  });

  it("keep only the latest runs' policy equilibria beside the factors", () => {
    clearFactorCache();
    const policyOf = (value: number) => {
      const prepared = prepareRun(request(value));
      if (!prepared.ok) throw new Error(prepared.msg);
      return policyKey(prepared.model, prepared.closure.name, prepared.shockedParams);
    };
    // Distinct sizes give distinct policy keys: k from 0 to 64 gives 1, 1.1, up to 7.4, which is
    // 65 policies, one over the cap.
    const size = (k: number) => 1 + k / 10;
    for (let k = 0; k <= MAX_KEPT_POLICIES; k++) expect(simulate(request(size(k))).ok).toBe(true);
    // The 65th policy pushes out the least recently used one, the first. The plain factor key
    // lacks the policy prefix, so it is not counted against the cap.
    expect(hasFactors(policyOf(size(0)))).toBe(false);
    expect(hasFactors(policyOf(size(1)))).toBe(true);
    expect(hasFactors(policyOf(size(MAX_KEPT_POLICIES)))).toBe(true);
    expect(hasFactors(key(1))).toBe(true);
  });

  it('are not kept beyond the bound in bytes', () => {
    // A record larger than the limit is never stored, yet the run must still succeed. The limit
    // outlasts the test, hence the reset to the default at its end.
    shareFactorsAcrossThreads(1024);
    clearFactorCache();
    expect(simulate(request(5)).ok).toBe(true);
    expect(hasFactors(key(1))).toBe(false);
    shareFactorsAcrossThreads();
  });

  it('are kept by the thread that starts solver threads, for the threads started after', async () => {
    shareFactorsAcrossThreads();
    // Once this thread shares its cache, clearing also republishes the empty list, so a thread
    // started next has no factors to begin with.
    clearFactorCache();
    const threads = new SolverThreads(1);
    try {
      const first = await threads.run('a', { model, groups: [] }, runSpec(5));
      expect(first.ok && first.stats.factorsKept).toBe(false);
      // The thread's factors come over a broadcast channel, maybe after its answer.
      await vi.waitFor(() => expect(hasFactors(key(1))).toBe(true));
      const second = await threads.run('b', { model, groups: [] }, runSpec(6));
      expect(second.ok && second.stats.factorsKept).toBe(true);
    } finally {
      threads.stopAll();
    }
  });
});
