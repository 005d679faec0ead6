/*
 * Drives calibrated demo models to the limits of the solver: shocks Newton's method cannot reach
 * directly, shocks whose path breaks off, and converged points that the later checks refuse. Most
 * cases spread the calibrated parameters into a changed copy, solve, and read the outcome through
 * its ok flag and reason. Several assertions match Chinese fragments of the reason, so rewording
 * those messages breaks them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam } from '../models';
import { calibrate } from './calibrate';
import { CLOSURES, type Closure } from './closures';
import { maxResidual } from './check';
import { blendParams } from './continuation';
import { simulate } from './simulate';
import { solveEquilibrium } from './solve';
import type { CalibratedModel } from './types';

const closure = (id: number) => CLOSURES.find((c) => c.id === id) as Closure;

function calibrated(name: string): CalibratedModel {
  const m = DEMO_MODELS.find((x) => x.modelName === name);
  if (!m) throw new Error(name);
  const cal = calibrate(baseSam(m));
  if (!cal.ok) throw new Error(cal.reason);
  return cal.model;
}

const HARD = [
  { optType: 'DOWN', paramName: 'pwm', itemName: 'ALL', value: 50 },
  { optType: 'UP', paramName: 'pwe', itemName: 'ALL', value: 100 },
];

describe('hard shocks', () => {
  it('solves a shock Newton cannot reach in one go by continuing along it', () => {
    const cal = calibrated('TAXREF');
    const p = cal.params;
    const shocked = { ...p, pwm: p.pwm.map((x) => x * 0.5), pwe: p.pwe.map((x) => x * 2) };
    const ref = solveEquilibrium(p, cal, closure(1));
    if (!ref.ok) throw new Error(ref.reason);
    // A start without from gives solveEquilibrium nowhere to continue from, so Newton's own
    // failure comes back; the second call adds from and can follow the path.
    const direct = solveEquilibrium(shocked, cal, closure(1), { start: ref.solution });
    expect(direct).toMatchObject({ ok: false, reason: expect.stringContaining('线搜索') });
    const out = solveEquilibrium(shocked, cal, closure(1), { start: ref.solution, from: p });
    if (!out.ok) throw new Error(out.reason);
    expect(maxResidual(shocked, cal, closure(1), out.solution)).toBeLessThan(1e-8);
    const run = simulate({ sam: baseSam(DEMO_MODELS[1]), modelType: 'STATIC', changeList: HARD });
    expect(run.ok).toBe(true);
  });

  it('names the fraction at which an infeasible shock stalls', () => {
    const cal = calibrated('TAXREF');
    const p = cal.params;
    // Tariffs of -120 %: imports would cost nothing well before the end of the path.
    const shocked = { ...p, tm: p.tm.map(() => -1.2) };
    // With no start, continuation begins at the benchmark parameters, so tariffs run from p.tm to
    // -1.2, as the limit below assumes.
    const out = solveEquilibrium(shocked, cal, closure(1));
    expect(out.ok).toBe(false);
    if (out.ok) return;
    expect(out.reason).toContain('可能超出模型的可行范围');
    // A reason without the percentage gives NaN, which fails both comparisons. For a base tariff
    // of 0 the limit is 1 / 1.2, about 0.833, so the stall must come after 50 % and by about 83.3
    // %.
    const fraction = Number(/完成 ([\d.]+)%/.exec(out.reason)?.[1]);
    // The import price vanishes where 1 + tm reaches 0.
    const limit = Math.min(...p.tm.map((t) => (1 + t) / (t + 1.2)));
    expect(fraction).toBeGreaterThan(50);
    expect(fraction / 100).toBeLessThanOrEqual(limit);
  });

  it('blends every parameter linearly and leaves the rest alone', () => {
    const p = calibrated('TAXREF').params;
    const q = { ...p, FSAV: p.FSAV + 100, tm: p.tm.map((x) => x + 0.1) };
    const mid = blendParams(p, q, 0.25);
    expect(mid.FSAV).toBeCloseTo(p.FSAV + 25, 9);
    expect(mid.tm[3]).toBeCloseTo(p.tm[3] + 0.025, 12);
    // toBe compares references: tables that both ends share must be passed on, not copied.
    expect(mid.io).toBe(q.io);
    expect(mid.sectors).toBe(q.sectors);
  });
});

describe('checks after every solve', () => {
  it('refuses an equilibrium whose savings and investment do not balance', () => {
    const cal = calibrated('TAXREF');
    // Part of labour income reaches no household: the accounts cannot close.
    const leaky = { ...cal.params, shL: cal.params.shL.map((x) => x * 0.9) };
    // Newton still converges here, with the imbalance taken up by the WALRAS slack;
    // equilibriumCheck then turns the point down.
    const out = solveEquilibrium(leaky, cal, closure(1));
    expect(out).toMatchObject({ ok: false, reason: expect.stringContaining('瓦尔拉斯') });
  });

  it('refuses a Keynesian run that would employ more than the labour force', () => {
    const sam = baseSam(DEMO_MODELS[1]);
    const cut = [{ optType: 'DOWN', paramName: 'fs', itemName: 'LAB', value: 30 }];
    // The closure decides the outcome: equilibriumCheck compares employment with the labour force
    // only when closure.labour is EMP.
    const keynes = simulate({ sam, modelType: 'STATIC', changeList: cut, rule: 2 });
    expect(keynes).toMatchObject({
      ok: false,
      stage: 'SOLVE',
      msg: expect.stringContaining('劳动需求超过劳动力供给'),
    });
    // Under full employment the same cut is an ordinary shock.
    expect(simulate({ sam, modelType: 'STATIC', changeList: cut, rule: 1 }).ok).toBe(true);
  });
});
