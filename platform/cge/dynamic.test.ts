/*
 * Checks that a policy run switches to the factors its reference run made in a given year, and not
 * earlier. A complete unshocked run comes first, because its yearly solutions shape the policy
 * run's guesses. The policy run is then offered a counting copy of the factors at year index 3,
 * and the count taken after each year shows when they came into use.
 */
import { describe, expect, it } from 'vitest';
import { baseSam, baselineScene, findModelVariant } from '../models';
import { TARIFF_UP } from '../testing/rules';
import type { Factors } from './blocksolve';
import { accumulationFactors, runDynamic, shockScene } from './dynamic';
import { prepareRun } from './simulate';
import { factorsAt, solveEquilibrium } from './solve';

describe('a dynamic policy run', () => {
  it('takes up the factors its reference run made in a year from that year on', () => {
    const model = findModelVariant('GDENE')!.model;
    const prepared = prepareRun({
      sam: baseSam(model),
      modelType: 'DYNAMIC',
      scene: baselineScene(model),
      changeList: [TARIFF_UP],
      rule: 1,
    });
    if (!prepared.ok || !prepared.read) throw new Error('not prepared');
    const { model: cal, closure, read, shocks, shockedParams } = prepared;
    const base = solveEquilibrium(cal.params, cal, closure);
    if (!base.ok) throw new Error(base.reason);
    const unshocked = factorsAt(cal.params, cal, closure, base.solution)!;
    const phi = accumulationFactors(cal, read.path);
    const ref = runDynamic(cal, cal.params, closure, read.path, phi, undefined, { factors: unshocked });
    if (!ref.ok) throw new Error(ref.reason);
    // Factors "made" in year 3, watched for use.
    let used = 0;
    // Adds one to the count and then hands over to the unshocked precondition, so use becomes
    // visible without changing the numbers the solver gets.
    const made: Factors = { ...unshocked, precondition: (f) => (used++, unshocked.precondition(f)) };
    const usedBy: number[] = [];
    const pol = runDynamic(
      cal,
      shockedParams,
      closure,
      shockScene(read.path, shocks),
      phi,
      { solution: (t) => ref.solutions[t], factorsOf: (t) => (t === 3 ? made : undefined) },
      { factors: unshocked },
      () => usedBy.push(used),
    );
    expect(pol.ok).toBe(true);
    // Entries 0 to 2 are counts taken after the years before the hand-over at t = 3.
    expect(usedBy.slice(0, 3)).toEqual([0, 0, 0]);
    expect(usedBy[3]).toBeGreaterThan(0);
  });
});
