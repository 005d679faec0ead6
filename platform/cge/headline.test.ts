// The figures a policy brief quotes first, checked against computations written out here from the
// reported equilibria: real GDP against the production side, regions adding up, the deflator,
// welfare from the households' expenditure function, and the closures' refusals.
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam, baselineScene } from '../models';
import type { DemoModel } from '../models/types';
import { calibrate } from './calibrate';
import { CLOSURES, type Closure } from './closures';
import { blendParams } from './continuation';
import { realGdpAlong } from './gdp-path';
import { applyShocks, checkRules, type ShockRule } from './shocks';
import { checkSimulation, modelDetail, simulate } from './simulate';
import { solveEquilibrium } from './solve';
import { solveFailureMessage } from './solve-messages';
import type { ModelParams, Solution } from './types';
import { variableCatalog } from './variables';

/**
 * The cast drops the undefined that `find` gives for an unknown name, so the names used below have
 * to be model names in DEMO_MODELS.
 */
const model = (name: string) => DEMO_MODELS.find((m) => m.modelName === name) as DemoModel;
const closure = (id: number) => CLOSURES.find((c) => c.id === id) as Closure;
const sum = (a: readonly number[]) => a.reduce((x, y) => x + y, 0);
/**
 * One rule with the item defaulting to ALL; passing an item such as HU narrows it to one household
 * type. An `areaName` is spread in by the test that needs it.
 */
const all = (paramName: string, optType: 'UP' | 'DOWN', value: number, itemName = 'ALL'): ShockRule => ({
  optType,
  paramName,
  itemName,
  value,
});

/**
 * Runs a static simulation and throws its message when it is refused or fails, so a test stops at
 * the cause instead of at a missing figure. `value` and `items` look an indicator up by code; an
 * unknown code yields undefined, which the cast in `value` hides from the type checker.
 */
function run(name: string, changeList: ShockRule[], rule = 1) {
  const out = simulate({ sam: baseSam(model(name)), modelType: 'STATIC', changeList, rule });
  if (!out.ok) throw new Error(out.msg);
  const value = (code: string) => out.result.entities.find((e) => e.name === code)?.value as number;
  const items = (code: string) => out.result.entities.find((e) => e.name === code)?.oneDimensionData;
  return { ...out, value, items };
}

/**
 * Real GDP from the production side, written out here: value added at its price plus the taxes
 * on production, exports and imports at their rates, chained as Fisher links over `links`
 * equilibria on the straight path between the reference's and the policy's parameters.
 */
function productionSide(name: string, rules: ShockRule[], rule: number, links: number): number {
  // Repeats calibration, rule checking and shocking by hand because the walk below needs both
  // parameter sets, p0 and the shocked ones, to blend between them.
  const cal = calibrate(baseSam(model(name)));
  if (!cal.ok) throw new Error(cal.reason);
  const p0 = cal.model.params;
  const checked = checkRules(variableCatalog(p0, 'STATIC'), rules);
  if (!checked.ok) throw new Error(checked.msg);
  const shocked = applyShocks(p0, checked.shocks);
  if (!shocked.ok) throw new Error(shocked.msg);
  // Four [price, quantity] pairs per sector and region. A tax counts as a flow whose price is the
  // tax per unit: a tariff rate of 0.1 on a world price of 1 at an exchange rate of 1.2 gives a
  // price of 0.12 on the quantity imported.
  const flows = (p: ModelParams, s: Solution) =>
    s.X.flatMap((x, k) => [
      [s.PVA[k], s.VA[k]],
      [p.tp[k] * s.PX[k], x],
      [p.te[k] * p.pwe[k] * s.EXR, s.E[k]],
      [p.tm[k] * p.pwm[k] * s.EXR, s.M[k]],
    ]);
  // Values one equilibrium's quantities at the prices of another. The pairs are matched by
  // position, so both arguments must come from `flows`, which lists them in the same order each
  // time.
  const value = (prices: number[][], quantities: number[][]) =>
    sum(prices.map((f, k) => f[0] * quantities[k][1]));
  let index = 1;
  let prev: { p: ModelParams; s: Solution } | undefined;
  // The bounds include both ends: k = 0 solves the reference itself and adds no link, so 32 links
  // take 33 solves.
  for (let k = 0; k <= links; k++) {
    const p = blendParams(p0, shocked.params, k / links);
    // Each solve starts from the solution one step back, together with the parameters that
    // solution belongs to; the two have to move as a pair. At k = 0 there is no earlier point and
    // the options are undefined.
    const out = solveEquilibrium(
      p,
      cal.model,
      closure(rule),
      prev && { start: prev.s, from: prev.p, unchecked: true },
    );
    if (!out.ok) throw new Error(out.reason);
    // The link is the geometric mean of the quantity change at the old prices and at the new ones.
    // With ratios of 1.02 and 1.00 the index grows by √1.02, about 1.00995.
    if (prev) {
      const a = flows(prev.p, prev.s);
      const b = flows(p, out.solution);
      index *= Math.sqrt((value(a, b) / value(a, a)) * (value(b, b) / value(b, a)));
    }
    prev = { p, s: out.solution };
  }
  // In percent, like the indicators it is compared with: an index of 1.03 becomes 3.
  return 100 * (index - 1);
}

/** Fixed-base production side: value added and tax bases at base prices and rates. */
function fixedBaseProduction(name: string, rules: ShockRule[], rule: number): number {
  // The policy and reference solutions come from the engine's run; the calibration serves only for
  // the tax rates before the shock.
  const out = run(name, rules, rule);
  const cal = calibrate(baseSam(model(name)));
  if (!cal.ok) throw new Error(cal.reason);
  const p0 = cal.model.params;
  // Prices, world prices and the exchange rate are all taken as 1 here, so only quantities can
  // move the level. That keeps p0's rates on the policy's quantities too.
  const level = (s: Solution) =>
    sum(s.X.map((x, k) => s.VA[k] + p0.tp[k] * x + p0.te[k] * s.E[k] + p0.tm[k] * s.M[k]));
  return 100 * (level(out.policy[0]) / level(out.reference[0]) - 1);
}

describe('real GDP is a volume that agrees with the production side', () => {
  // Production side by 32 links, written out above; the engine refines its own chain until its
  // expenditure and production indices agree to 1e-4.
  it.each([
    ['TAXREF', 1, [all('pwe', 'UP', 35)]],
    ['TAXREF', 1, [all('pwm', 'DOWN', 30)]],
    ['TAXREF', 1, [all('pwm', 'UP', 100)]],
    ['TAXREF', 1, [all('pwe', 'DOWN', 50)]],
    ['TAXREF', 2, [all('pwe', 'UP', 20)]],
    ['TAXREF', 3, [all('pwm', 'DOWN', 30)]],
    ['TAXREF', 4, [all('pwe', 'UP', 35)]],
    ['TAXREF', 1, [all('tm', 'UP', 10), all('tfp', 'UP', 3)]],
    ['CHN153', 1, [all('pwe', 'UP', 35)]],
    ['CHN153', 1, [all('pwm', 'DOWN', 30)]],
    ['JJJ3R', 1, [all('pwm', 'DOWN', 30)]],
    ['JJJ3R', 2, [all('pwe', 'UP', 10)]],
  ] as const)('%s closure %d %j', (name, rule, rules) => {
    // The table is declared `as const`, so its rule lists are readonly; spreading makes the
    // mutable array that `run` and `productionSide` accept.
    const out = run(name, [...rules], rule);
    const production = productionSide(name, [...rules], rule, 32);
    // Both figures are percentages, so the bound is 0.02 percentage points.
    expect(Math.abs(out.value('RGDP') - production)).toBeLessThan(0.02);
    // The deflator is nominal over real GDP.
    expect(1 + out.value('GDPDEF') / 100).toBeCloseTo(
      (1 + out.value('NGDP') / 100) / (1 + out.value('RGDP') / 100),
      5,
    );
  });

  it('gives the better terms of trade of the reported cases a rise of real GDP, as the production side does', () => {
    // CHN153: the fixed-base sum gave −155.31 %, −1.17 % and −1.89 %.
    const cases = [
      [all('pwm', 'DOWN', 50), all('pwe', 'UP', 100)],
      [all('pwe', 'UP', 35)],
      [all('pwm', 'DOWN', 30)],
    ];
    // No closure is passed, so these run under closure 1, the same one the production side is
    // given.
    for (const rules of cases) {
      const rgdp = run('CHN153', rules).value('RGDP');
      expect(rgdp).toBeGreaterThan(0);
      // The fixed-base production side agrees in sign; it weighs imports at base tariff rates.
      expect(Math.sign(fixedBaseProduction('CHN153', rules, 1))).toBe(1);
    }
    // The first case combines both price shocks and is the largest move, hence the wider bound of
    // 0.05 points on this comparison.
    const big = run('CHN153', cases[0]).value('RGDP');
    expect(Math.abs(big - productionSide('CHN153', cases[0], 1, 32))).toBeLessThan(0.05);
    // CHN153 solved for three cases and along a production side of 32 steps: 9 s here, 38 s beside eight CPU-bound processes.
  }, 120_000);

  it('adds regional real GDP up to national real GDP', () => {
    for (const name of ['JJJ3R', 'PROV31']) {
      const out = run(name, [all('pwm', 'DOWN', 30), all('tm', 'UP', 5)]);
      const ref = out.reference[0];
      // Regional nominal GDP of the reference weights each region's change.
      const cal = calibrate(baseSam(model(name)));
      if (!cal.ok) throw new Error(cal.reason);
      const p = cal.model.params;
      const { n, R } = p;
      // Builds GDP at market prices per region: domestic demand at purchaser prices, plus net
      // exports abroad, plus net sales to the other regions.
      const regional = p.regions.map((_, r) => {
        let t = 0;
        for (let i = 0; i < n; i++) {
          const k = r * n + i;
          // Each region has two households, stored one after the other with n goods each, so
          // region 1 owns household rows 2 and 3 of `C`.
          t += ref.PQ[k] * (ref.GC[k] + ref.INV[k] + ref.C[r * 2 * n + i] + ref.C[(r * 2 + 1) * n + i]);
          t += ref.EXR * (p.pwe[k] * ref.E[k] - p.pwm[k] * ref.M[k]);
          // `D` is indexed by good, then selling region, then buying region. Both sides of a flow
          // are valued at the seller's price, so it enters once with plus and once with minus and
          // cancels over the regions. Without that the weights would not add up to national GDP.
          for (let o = 0; o < R; o++) {
            if (o === r) continue;
            t += ref.PD[k] * ref.D[(i * R + r) * R + o]; // sold to region o
            t -= ref.PD[o * n + i] * ref.D[(i * R + o) * R + r]; // bought from region o
          }
        }
        return t;
      });
      const changes = out.items('RGDPRM')!.values;
      // A mean weighted by reference size: regions of 60 and 40 growing by 1 % and 2 % give 1.4 %.
      const weighted = sum(changes.map((x, r) => x * regional[r])) / sum(regional);
      expect(weighted).toBeCloseTo(out.value('RGDP'), 4);
    }
  });

  it('fails a solve whose real GDP cannot be valued positively, with the reason', () => {
    // The same shocks pass through `simulate` in an earlier test. Here the two equilibria are
    // solved directly so that `realGdpAlong` can be called with its number of links capped.
    const cal = calibrate(baseSam(model('CHN153')));
    if (!cal.ok) throw new Error(cal.reason);
    const p0 = cal.model.params;
    const checked = checkRules(variableCatalog(p0, 'STATIC'), [
      all('pwm', 'DOWN', 50),
      all('pwe', 'UP', 100),
    ]);
    if (!checked.ok) throw new Error(checked.msg);
    const shocked = applyShocks(p0, checked.shocks);
    if (!shocked.ok) throw new Error(shocked.msg);
    const ref = solveEquilibrium(p0, cal.model, closure(1));
    if (!ref.ok) throw new Error(ref.reason);
    // Starting from the reference solution needs the parameters it solves, p0, not the shocked
    // ones.
    const pol = solveEquilibrium(shocked.params, cal.model, closure(1), { start: ref.solution, from: p0 });
    if (!pol.ok) throw new Error(pol.reason);
    // In one link, the policy's quantities at the reference's prices sum to a negative GDP.
    const one = realGdpAlong(
      cal.model,
      closure(1),
      { params: p0, solution: ref.solution },
      { params: shocked.params, solution: pol.solution },
      { maxLinks: 1 },
    );
    expect(one.ok).toBe(false);
    // Only narrows the type for the lines below; the expectation above has already failed if the
    // outcome is ok.
    if (one.ok) return;
    expect(one.failure.value).toBeLessThan(0);
    expect(solveFailureMessage(one.failure)).toMatch(
      /^模型求解失败：按支出法计算的实际GDP不为正（-\d+\.\d\d 亿元）/,
    );
  });
});

describe('welfare from the households’ expenditure function', () => {
  it('gives EV and CV of every household in 亿元 and in % of base income', () => {
    for (const [name, rules] of [
      ['TAXREF', [all('tm', 'UP', 10)]],
      ['JJJ3R', [all('pwe', 'UP', 20), all('tyh', 'UP', 2, 'HU')]],
    ] as const) {
      const out = run(name, [...rules]);
      const cal = calibrate(baseSam(model(name)));
      if (!cal.ok) throw new Error(cal.reason);
      const p = cal.model.params;
      const [pol] = out.policy;
      const [ref] = out.reference;
      // Cobb-Douglas: utility is spending over Π PQ^β; EV = e(P0, u1) − e(P0, u0), CV = e(P1, u1) − e(P1, u0).
      const index = (s: Solution, kh: number) => {
        // Two households per region: household 3 belongs to region 1 and faces that region's
        // prices.
        const r = Math.floor(kh / 2);
        let x = 1;
        for (let i = 0; i < p.n; i++) x *= Math.pow(s.PQ[r * p.n + i], p.beta[kh * p.n + i]);
        return x;
      };
      // With spending of 110 at a price index of 1.1, against 95 at an index of 1, EV is 110 / 1.1
      // − 95 = 5 and CV is 110 − 95 · 1.1 = 5.5.
      const ev = pol.EH.map((eh, kh) => (eh / index(pol, kh)) * index(ref, kh) - ref.EH[kh]);
      const cv = pol.EH.map((eh, kh) => eh - (ref.EH[kh] / index(ref, kh)) * index(pol, kh));
      const evh = out.items('EVH')!.values;
      const cvh = out.items('CVH')!.values;
      const evp = out.items('EVHP')!.values;
      ev.forEach((x, kh) => {
        expect(evh[kh]).toBeCloseTo(x, 4);
        expect(cvh[kh]).toBeCloseTo(cv[kh], 4);
        // The denominator is income `YH`, whereas the variation itself is measured from spending
        // `EH`.
        expect(evp[kh]).toBeCloseTo((100 * x) / ref.YH[kh], 5);
      });
      expect(out.value('EV')).toBeCloseTo(sum(ev), 3);
      expect(out.value('CV')).toBeCloseTo(sum(cv), 3);
      // The national percentage is a ratio of sums, not a mean of the households' percentages, so
      // large incomes weigh more.
      expect(out.value('EVP')).toBeCloseTo((100 * sum(ev)) / sum(ref.YH), 5);
    }
  });

  it('sums and discounts EV over the years of a dynamic run, at the rate its label names', () => {
    const m = model('GDENE');
    const scene = {
      ...(baselineScene(m) as NonNullable<ReturnType<typeof baselineScene>>),
      chooseYear: 2024,
    };
    const request = {
      sam: baseSam(m),
      modelType: 'DYNAMIC' as const,
      scene,
      changeList: [all('tm', 'UP', 10)],
    };
    // An undefined rate exercises the engine's default, which has to be 4 % both in the figures
    // and in the label.
    for (const [rate, label] of [
      [undefined, '4%'],
      [0.1, '10%'],
    ] as const) {
      const out = simulate({ ...request, discountRate: rate });
      if (!out.ok) throw new Error(out.msg);
      const series = (code: string) =>
        out.result.entities.find((e) => e.name === code)!.oneDimensionData!.values;
      const ev = series('EV');
      const r = rate ?? 0.04;
      // Entry t adds up years 0 to t, with year 0 undiscounted. At 10 %, variations of 10 and 11
      // give 10 and then 10 + 11 / 1.1 = 20.
      const pv = ev.map((_, t) => sum(ev.slice(0, t + 1).map((x, s) => x / Math.pow(1 + r, s))));
      const cum = ev.map((_, t) => sum(ev.slice(0, t + 1)));
      series('EVPV').forEach((x, t) => expect(x).toBeCloseTo(pv[t], 4));
      series('EVCUM').forEach((x, t) => expect(x).toBeCloseTo(cum[t], 4));
      // The label must name the rate actually used, or a reader would take the present value for
      // one at another rate.
      expect(out.result.paramDic.EVPV).toContain(`按年${label}折现`);
    }
  });
});

describe('closures refuse shocks on what they determine', () => {
  const STATIC = (name: string, changeList: ShockRule[], rule: number) =>
    checkSimulation({ sam: baseSam(model(name)), modelType: 'STATIC', changeList, rule });
  // The position in the message counts from 1 over the whole list: in the JJJ3R case the tariff
  // rule is accepted and the second rule is the one named. The `mps` refusal covers only shocks on
  // every household; one household type or one area passes.
  it.each([
    [
      'CHN153',
      3,
      [all('gcons', 'UP', 50)],
      '第 1 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
    ],
    [
      'JJJ3R',
      3,
      [all('tm', 'UP', 5), all('gcons', 'UP', 10)],
      '第 2 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
    ],
    [
      'PROV31',
      3,
      [all('gcons', 'UP', 10)],
      '第 1 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
    ],
    [
      'CHN153',
      4,
      [all('mps', 'DOWN', 30)],
      '第 1 条冲击规则：在投资驱动闭合下，居民储蓄倾向(mps)由模型决定（各类居民按同一比例调整），不能对全部居民施加冲击',
    ],
    ['CHN153', 4, [all('mps', 'DOWN', 30, 'HU')], undefined],
    ['JJJ3R', 4, [{ ...all('mps', 'DOWN', 30), areaName: 'BJ' }], undefined],
    ['CHN153', 1, [all('gcons', 'UP', 50)], undefined],
    ['CHN153', 2, [all('mps', 'DOWN', 30)], undefined],
  ] as const)('%s closure %d %j', (name, rule, rules, refusal) => {
    // A row with undefined expects acceptance, and `toEqual` then also rejects a message left on
    // an ok answer.
    const out = STATIC(name, [...rules], rule);
    expect(out).toEqual(refusal ? { ok: false, msg: refusal } : { ok: true });
  });

  it('refuses it in dynamic runs too, and describes every closure for the set-up screens', () => {
    const m = model('GDENE');
    const scene = baselineScene(m);
    expect(
      checkSimulation({
        sam: baseSam(m),
        modelType: 'DYNAMIC',
        scene,
        changeList: [all('gcons', 'UP', 10)],
        rule: 3,
      }),
    ).toMatchObject({ ok: false, msg: expect.stringContaining('政府消费(gcons)由模型决定') });
    const detail = modelDetail(baseSam(model('TAXREF')), 'STATIC', null);
    if (!detail.ok) throw new Error(detail.msg);
    const list = detail.detail.closureList;
    expect(list.map((c) => c.value)).toEqual([1, 2, 3, 4]);
    for (const c of list) {
      expect(c.fixes.length).toBeGreaterThan(0);
      expect(c.adjusts.length).toBeGreaterThan(0);
    }
    // The 5.3 % follows from the 5 %: with 95 employed out of a labour force of 100, employment
    // can grow to 100 / 95 = 1.0526 times its base.
    expect(list[1].notes).toMatch(/5% 的基准失业率起步，就业最多只能比基期增加约 5\.3%/);
    expect(list[1].notes).toContain('贸易条件改善');
    // The exact match also fails if another parameter is added to this closure's list, which is at
    // index 2 because the values start at 1.
    expect(list[2].endogenous).toEqual([
      {
        paramName: 'gcons',
        allOnly: false,
        refusal: '在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
      },
    ]);
  });
});

describe('the Keynesian closure’s headroom', () => {
  it('names the benchmark unemployment rate and the headroom when a demand shock exceeds the labour force', () => {
    // The rule itself is accepted and the failure comes from the solve, which the stage below
    // confirms.
    const out = simulate({
      sam: baseSam(model('CHN153')),
      modelType: 'STATIC',
      changeList: [all('gcons', 'UP', 11)],
      rule: 2,
    });
    expect(out).toMatchObject({ ok: false, stage: 'SOLVE' });
    if (out.ok) return;
    // The pattern wants demand less than one point above the labour force, so the shock of 11 is
    // tuned to sit just past the limit; a change to the model's data can require another value.
    expect(out.msg).toMatch(/劳动需求超过劳动力供给（为劳动力的 100\.\d%）/);
    expect(out.msg).toContain('以 5.0% 的基准失业率起步，就业最多只能比基期增加约 5.3%');
  });
});
