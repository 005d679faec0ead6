/*
 * Runs shocks through the whole simulation on the demo models and checks the reported indicators
 * against figures worked out separately from the raw solutions or the calibrated parameters.
 * Results flow from a base table through simulate, and the expectations are identities between
 * figures, or signs, rather than stored numbers. Where a test needs parameters as well as
 * solutions, it calibrates the same table itself and, for a shocked state, applies the same rule
 * again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam, baselineScene } from '../models';
import type { DemoModel } from '../models/types';
import { calibrate } from './calibrate';
import { INDICATORS, measure } from './indicators';
import { applyShocks, checkRules, type ShockRule } from './shocks';
import { simulate } from './simulate';
import type { Solution } from './types';
import { variableCatalog } from './variables';

const model = (name: string) => DEMO_MODELS.find((m) => m.modelName === name) as DemoModel;
const sum = (a: readonly number[]) => a.reduce((x, y) => x + y, 0);

/**
 * Throws the simulation's own message on failure, so a failed solve is not mistaken for a wrong
 * figure. The cast in `value` hides a missing code: it yields undefined, which the numeric
 * matchers then reject.
 */
function run(name: string, changeList: ShockRule[], rule = 1) {
  const out = simulate({ sam: baseSam(model(name)), modelType: 'STATIC', changeList, rule });
  if (!out.ok) throw new Error(out.msg);
  const value = (code: string) => out.result.entities.find((e) => e.name === code)?.value as number;
  return { ...out, value };
}

/** GDP from the income side: factor incomes plus the taxes on products and trade. */
const incomeGdp = (s: Solution) => sum(s.YL) + sum(s.YK) + sum(s.TAXP) + sum(s.TAXE) + sum(s.TARIFF);
/**
 * Percentage change, the unit the indicators are compared in: pct(105, 100) is 5.
 */
const pct = (now: number, ref: number) => (now / ref - 1) * 100;

describe('indicators are measured with the run’s own parameters', () => {
  it.each([
    ['pwe', 'UP'],
    ['pwm', 'UP'],
    ['pwm', 'DOWN'],
  ] as const)(
    'nominal GDP and its deflator agree with the income side after %s %s 20',
    (paramName, optType) => {
      const out = run('TAXREF', [{ optType, paramName, itemName: 'ALL', value: 20 }]);
      // Income is read from the solutions alone, with no parameters, so it gives a check that
      // cannot share a mistake in which parameter set the indicator was valued with.
      const ngdp = pct(incomeGdp(out.policy[0]), incomeGdp(out.reference[0]));
      expect(out.value('NGDP')).toBeCloseTo(ngdp, 5);
      // The deflator is the ratio of the growth factors, not the difference of the rates: nominal
      // +10 and real +4 give (1.10 / 1.04 − 1) · 100 ≈ 5.77, not 6.
      expect(out.value('GDPDEF')).toBeCloseTo(
        ((1 + ngdp / 100) / (1 + out.value('RGDP') / 100) - 1) * 100,
        4,
      );
    },
  );

  it('keeps unemployment unchanged under full employment when labour supply moves, statically and by year', () => {
    const more = run('TAXREF', [{ optType: 'UP', paramName: 'fs', itemName: 'LAB', value: 5 }]);
    expect(more.value('EMP')).toBeCloseTo(5, 6);
    expect(more.value('UNEMP')).toBe(0);

    const m = model('GDENE');
    // A copy with another final choice of year; the spread must come first, or the scene's own
    // chooseYear would win.
    const scene = {
      ...(baselineScene(m) as NonNullable<ReturnType<typeof baselineScene>>),
      chooseYear: 2023,
    };
    const dyn = simulate({
      sam: baseSam(m),
      modelType: 'DYNAMIC',
      scene,
      changeList: [{ optType: 'EQUAL', paramName: 'LGR', itemName: '2021', value: 3 }],
    });
    if (!dyn.ok) throw new Error(dyn.msg);
    // A missing series becomes an empty list, which fails both expectations below instead of
    // passing unnoticed.
    const series = (code: string) =>
      dyn.result.entities.find((e) => e.name === code)?.oneDimensionData?.values ?? [];
    expect(series('EMP')[1]).toBeGreaterThan(2);
    // Also fixes the length of the series at four entries.
    expect(series('UNEMP')).toEqual([0, 0, 0, 0]);
  });

  it('reports the benchmark unemployment rate in the level of the Keynesian run, and its fall when demand rises', () => {
    const cal = calibrate(baseSam(model('TAXREF')));
    if (!cal.ok) throw new Error(cal.reason);
    const out = run('TAXREF', [{ optType: 'UP', paramName: 'gcons', itemName: 'ALL', value: 5 }], 2);
    // The reference is measured against itself, so this is the rate as a level, untouched by the
    // shock. The policy figure below is a change in points: with unemp0 at 0.05 and employment up
    // 2%, it is −0.95 · 2 = −1.9.
    expect(measure(cal.model.params, out.reference[0], out.reference[0]).scalar.UNEMP).toBeCloseTo(
      100 * cal.model.params.unemp0,
      9,
    );
    // Employment up by e% lowers the rate by (1 - u0) e points.
    expect(out.value('UNEMP')).toBeCloseTo(-(1 - cal.model.params.unemp0) * out.value('EMP'), 5);
  });
});

describe('foreign saving shocks act on the inflow', () => {
  it.each(['TAXREF', 'GDENE'])(
    '%s: more foreign saving raises investment and imports, whatever its base sign',
    (name) => {
      const m = model(name);
      const cal = calibrate(baseSam(m));
      if (!cal.ok) throw new Error(cal.reason);
      const p = cal.model.params;
      const rules: ShockRule[] = [{ optType: 'UP', paramName: 'fsav', itemName: '', value: 50 }];
      const checked = checkRules(variableCatalog(p, 'STATIC'), rules);
      if (!checked.ok) throw new Error(checked.msg);
      const applied = applyShocks(p, checked.shocks);
      if (!applied.ok) throw new Error(applied.msg);
      // The step is taken on the absolute value, so UP means more inflow for either sign: −100
      // raised by 50% becomes −50, where plain scaling would give −150.
      expect(applied.params.FSAV).toBeCloseTo(p.FSAV + 0.5 * Math.abs(p.FSAV), 6);
      const sam = baseSam(m);
      for (const [optType, sign] of [
        ['UP', 1],
        ['DOWN', -1],
      ] as const) {
        const out = simulate({ sam, modelType: 'STATIC', changeList: [{ ...rules[0], optType }] });
        if (!out.ok) throw new Error(out.msg);
        const value = (code: string) => out.result.entities.find((e) => e.name === code)?.value as number;
        // Math.sign gives 0 for no response, so an indicator that does not move fails in both
        // directions.
        expect(Math.sign(value('RINV'))).toBe(sign);
        expect(Math.sign(value('RIMP'))).toBe(sign);
      }
    },
  );
});

describe('regional figures', () => {
  it('adds regional GDP at market prices up to national real GDP, beside value added at factor cost', () => {
    const m = model('JJJ3R');
    const cal = calibrate(baseSam(m));
    if (!cal.ok) throw new Error(cal.reason);
    const out = run('JJJ3R', [
      { optType: 'UP', paramName: 'tm', itemName: 'EQP', areaName: 'BJ', value: 20 },
    ]);
    // Must stay the same rule as in the run above: policy[0] is only consistent with the
    // parameters it was solved under.
    const checked = checkRules(variableCatalog(cal.model.params, 'STATIC'), [
      { optType: 'UP', paramName: 'tm', itemName: 'EQP', areaName: 'BJ', value: 20 },
    ]);
    // False when the check failed, so the one guard below covers a rejected rule and a failed
    // application alike.
    const shocked = checked.ok && applyShocks(cal.model.params, checked.shocks);
    if (!shocked || !shocked.ok) throw new Error('shock');
    for (const [p, s] of [
      [cal.model.params, out.reference[0]],
      [shocked.params, out.policy[0]],
    ] as const) {
      // Both states are measured against the same reference solution; in the first pass that is
      // the state itself, so the adding-up is tested without and with the shock.
      const x = measure(p, s, out.reference[0]);
      expect(sum(x.vector.RGDPRM)).toBeCloseTo(x.scalar.RGDP, 6);
      expect(sum(x.vector.RGDPR)).toBeLessThan(x.scalar.RGDP); // taxes on products are not factor income
    }
    const label = (code: string) => INDICATORS.find((d) => d.code === code)?.label;
    expect(label('RGDPR')).toContain('要素成本');
    expect(label('RGDPRM')).toContain('市场价格');
    expect(out.result.paramDic.RGDPRM).toBe(label('RGDPRM'));
  });
});
