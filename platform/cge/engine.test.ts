/*
 * Checks the equilibrium engine against economic properties instead of stored results: the
 * benchmark is reproduced, prices scale with the numeraire, accounts balance and shocks move
 * quantities the expected way. Models are calibrated once and shared through a cache, then shocked
 * on copies of their parameters and solved, either directly or through simulate, which also covers
 * input refusals and reporting. The smaller models run through the full set of economic tests; the
 * largest gets a shorter check of its own, and one model carries the year-by-year runs.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, aggregateSam, balanceGap, baseSam, baselineScene, type Sam } from '../models';
import type { DemoModel } from '../models/types';
import { calibrate } from './calibrate';
import { CLOSURES, type Closure } from './closures';
import { solutionMatrix } from './accounts';
import { maxResidual } from './check';
import { applyShocks, checkRules, type ShockRule } from './shocks';
import { benchmarkUnknowns, solveEquilibrium } from './solve';
import { computeState, toSolution } from './equations';
import { simulate } from './simulate';
import type { CalibratedModel, ModelParams, Solution } from './types';
import { variableCatalog } from './variables';

/**
 * The cast hides a failed lookup: an id absent from CLOSURES gives undefined here and fails later,
 * inside the solver.
 */
const closure = (id: number) => CLOSURES.find((c) => c.id === id) as Closure;

/** The 31-province × 42-sector model is checked on its own below: its runs are benchmark-sized. */
const LARGE = 'PRC3142';
const MODELS = DEMO_MODELS.filter((m) => m.modelName !== LARGE);

interface Fixture {
  model: DemoModel;
  sam: Sam;
  cal: CalibratedModel;
}
/**
 * Calibrated models keyed by name and shared by the tests below. Treat a fixture as read-only: a
 * test that changed its SAM or parameters would alter the results of later tests.
 */
const fixtures = new Map<string, Fixture>();
function fixture(m: DemoModel): Fixture {
  let f = fixtures.get(m.modelName);
  if (!f) {
    const sam = baseSam(m);
    const cal = calibrate(sam);
    if (!cal.ok) throw new Error(cal.reason);
    f = { model: m, sam, cal: cal.model };
    fixtures.set(m.modelName, f);
  }
  return f;
}

/**
 * Turns rules into shocked parameters by the steps check, then apply, throwing on the first
 * refusal so that a mistyped rule cannot pass as a run without shocks. The STATIC catalogue is
 * used, so scenario rows such as LGR cannot be shocked through this helper.
 */
function shocked(f: Fixture, rules: ShockRule[]): ModelParams {
  const cat = variableCatalog(f.cal.params, 'STATIC');
  const checked = checkRules(cat, rules);
  if (!checked.ok) throw new Error(checked.msg);
  const applied = applyShocks(f.cal.params, checked.shocks);
  if (!applied.ok) throw new Error(applied.msg);
  return applied.params;
}

function solve(f: Fixture, p: ModelParams, c = closure(1)): Solution {
  const out = solveEquilibrium(p, f.cal, c);
  if (!out.ok) throw new Error(out.reason);
  return out.solution;
}

/** Sector index of the fixture's largest importer in its first region. */
function importer(f: Fixture): number {
  const p = f.cal.params;
  let best = 0;
  // The strict comparison keeps the first sector on a tie. Indices below n belong to region 0 in
  // the region-by-region arrays, so the result can index M or X directly.
  for (let i = 0; i < p.n; i++)
    if (p.qinv.length && f.sam.matrix.length && importsOf(f, i) > importsOf(f, best)) best = i;
  return best;
}
/**
 * Reads what the commodity account of a sector pays to the rest of the world. findIndex stops at
 * the first matching account, so with several regions the first one listed for that sector name
 * counts.
 */
function importsOf(f: Fixture, i: number): number {
  const row = f.sam.accounts.findIndex((a) => a.kind === 'ROW');
  const com = f.sam.accounts.findIndex((a) => a.kind === 'COM' && a.sector === f.cal.params.sectors[i].name);
  return f.sam.matrix[row][com];
}

/**
 * Relative gap with b as the yardstick: rel(2.1, 2) is 0.05. The floor of 1e-9 avoids dividing by
 * zero when b is 0.
 */
const rel = (a: number, b: number) => Math.abs(a - b) / Math.max(Math.abs(b), 1e-9);
/**
 * Largest relative gap over the entries of a. If b is shorter, the result becomes NaN, which fails
 * toBeLessThan, so a length mismatch in that direction does not slip through.
 */
const maxRel = (a: readonly number[], b: readonly number[]) =>
  a.reduce((m, x, k) => Math.max(m, rel(x, b[k])), 0);

/** Walras' law: the solution's SAM balances and the savings-investment slack is zero. */
function expectWalras(f: Fixture, p: ModelParams, s: Solution): void {
  // Base investment is the same unit the Newton vector uses for this slack, so the tolerance means
  // the same for small and large economies.
  expect(Math.abs(s.WALRAS) / f.cal.base.investment).toBeLessThan(1e-8);
  expect(balanceGap(solutionMatrix(f.sam, p, s))).toBeLessThan(1e-8);
}

describe.each(MODELS.map((m) => [m.modelName, m] as const))('economics of %s', (_, m) => {
  it('replicates the benchmark: zero residuals, and the SAM rebuilt from the solution is the SAM', () => {
    const f = fixture(m);
    // No solver is involved: the benchmark unknowns go straight through the closed-form equations,
    // so a failure here points to calibration or equations, not convergence.
    const bench = toSolution(computeState(f.cal.params, benchmarkUnknowns(f.cal)));
    for (const c of CLOSURES) expect(maxResidual(f.cal.params, f.cal, c, bench)).toBeLessThan(1e-8);
    const rebuilt = solutionMatrix(f.sam, f.cal.params, bench);
    const totals = f.sam.matrix.map((row) => row.reduce((a, b) => a + b, 0));
    // The largest gap of any cell, relative to its row's total (one check, not one per cell).
    let worst = 0;
    f.sam.matrix.forEach((row, i) =>
      row.forEach((v, j) => (worst = Math.max(worst, Math.abs(rebuilt[i][j] - v) / totals[i]))),
    );
    expect(worst).toBeLessThan(1e-9);
  });

  it('is homogeneous of degree zero in prices, under the neoclassical and the Keynesian closure', () => {
    const f = fixture(m);
    const i = importer(f);
    // The tariff moves the economy off its benchmark first, so homogeneity is tested at an
    // equilibrium the solver had to find.
    const p = shocked(f, [
      { optType: 'UP', paramName: 'tm', itemName: f.cal.params.sectors[i].name, value: 10 },
    ]);
    for (const c of [closure(1), closure(2)]) {
      const one = solve(f, p, c);
      // Doubling NUM doubles the CPI target, or the fixed wage under the Keynesian closure. Prices
      // and the exchange rate must then double while quantities stay put. The spread leaves the
      // first run's parameters untouched.
      const two = solve(f, { ...p, NUM: 2 }, c);
      for (const key of ['PD', 'PQ', 'PX', 'W', 'RK'] as const)
        expect(
          maxRel(
            two[key],
            one[key].map((x) => 2 * x),
          ),
        ).toBeLessThan(1e-7);
      expect(rel(two.EXR, 2 * one.EXR)).toBeLessThan(1e-7);
      for (const key of ['X', 'E', 'M', 'L', 'K', 'C', 'EMP'] as const)
        expect(maxRel(two[key], one[key])).toBeLessThan(1e-7);
      expectWalras(f, p, one);
      expectWalras(f, { ...p, NUM: 2 }, two);
    }
  });

  it('lowers a sector’s imports when its tariff rises, and raises its output when its productivity rises', () => {
    const f = fixture(m);
    const p0 = f.cal.params;
    const ref = solve(f, p0);
    const i = importer(f);
    const name = p0.sectors[i].name;
    // A single-region model refuses a region name, so none is given there. Otherwise the rule
    // targets region 0, the region that M[i] and X[i] refer to.
    const area = p0.multiRegion ? p0.regions[0].name : undefined;
    const tariff = shocked(f, [
      { optType: 'UP', paramName: 'tm', itemName: name, areaName: area, value: 15 },
    ]);
    const afterTariff = solve(f, tariff);
    expect(afterTariff.M[i]).toBeLessThan(ref.M[i]);
    expectWalras(f, tariff, afterTariff);
    const tfp = shocked(f, [{ optType: 'UP', paramName: 'tfp', itemName: name, areaName: area, value: 10 }]);
    const afterTfp = solve(f, tfp);
    expect(afterTfp.X[i]).toBeGreaterThan(ref.X[i]);
    expectWalras(f, tfp, afterTfp);
  });

  it('lets employment move under the Keynesian closure only, and holds real government saving under closure 3', () => {
    const f = fixture(m);
    const p = shocked(f, [{ optType: 'UP', paramName: 'gcons', itemName: 'ALL', value: 5 }]);
    const employed = (s: Solution) => s.L.reduce((a, b) => a + b, 0);
    // LS is employment in the benchmark, not the labour force. The labour force is LS / (1 -
    // unemp0): with 95 employed and unemp0 of 0.05 it is 100, which is the ceiling tested for the
    // Keynesian run.
    const benchmark = f.cal.params.LS.reduce((a, b) => a + b, 0);
    const standard = solve(f, p, closure(1));
    expect(rel(employed(standard), benchmark)).toBeLessThan(1e-9);
    // Spending draws on the unemployed, never beyond the labour force.
    const keynes = solve(f, p, closure(2));
    expect(employed(keynes)).toBeGreaterThan(benchmark * 1.001);
    expect(employed(keynes)).toBeLessThan(benchmark / (1 - f.cal.params.unemp0));
    const govSaving = solve(f, p, closure(3));
    // Closure 3 fixes saving in real terms, so nominal GSAV has to be divided by the CPI before it
    // is compared with gsavReal.
    govSaving.GSAV.forEach((g, r) =>
      expect(rel(g / govSaving.CPI, f.cal.params.gsavReal[r])).toBeLessThan(1e-8),
    );
    expect(govSaving.GADJ.every((x) => x < 1)).toBe(true); // public consumption makes room
    for (const [c, s] of [
      [closure(2), keynes],
      [closure(3), govSaving],
    ] as const) {
      expect(maxResidual(p, f.cal, c, s)).toBeLessThan(1e-8);
      expectWalras(f, p, s);
    }
  });
});

describe('simulate', () => {
  const byName = (n: string) => DEMO_MODELS.find((m) => m.modelName === n) as DemoModel;

  // One case for each model, model type and closure that go together; dynamic runs take just the
  // closures marked as dynamic.
  it.each(
    MODELS.flatMap((m) =>
      m.modelTypes.flatMap((t) =>
        CLOSURES.filter((c) => t === 'STATIC' || c.dynamic).map((c) => [m.modelName, t, c.id] as const),
      ),
    ),
  )('%s %s without shocks reports every change as zero under closure %i', (name, modelType, rule) => {
    const m = byName(name);
    const out = simulate({
      sam: fixture(m).sam,
      modelType,
      scene: baselineScene(m),
      changeList: [],
      rule,
    });
    if (!out.ok) throw new Error(out.msg);
    for (const e of out.result.entities) {
      if (e.graphType === 0) continue; // share indicators are levels
      // A result sits in a scalar, a list or a table, depending on the entity. The scalar is
      // compared with undefined, not tested for truth, because 0 is the very value expected here.
      const values =
        e.value !== undefined
          ? [e.value]
          : (e.oneDimensionData?.values ?? e.twoDimensionData?.valuesList.flat() ?? []);
      // The comparison is exact, so even rounding noise between the two runs would fail. The
      // entity's name is passed as the message to show which one it was.
      expect(
        values.every((v) => v === 0),
        e.name,
      ).toBe(true);
    }
  });

  it('runs a configuration whose SAM merged sectors, and refuses what the model cannot shock', () => {
    const m = byName('CHN153');
    // Five sectors become AGRI, so A01 no longer exists as an item; one of the refusals below
    // relies on that.
    const merged = aggregateSam(fixture(m).sam, [
      {
        mergeType: 'INDUSTRY',
        newName: 'AGRI',
        newNameDesc: '农业',
        rowNames: ['A01', 'A02', 'A03', 'A04', 'A05'],
      },
    ]);
    if (!merged.ok) throw new Error(merged.msg);
    // The list is typed unknown so that ill-formed rules reach simulate's own checks instead of
    // being stopped by the type checker.
    const run = (changeList: unknown, rule = 1) =>
      simulate({ sam: merged.sam, modelType: 'STATIC', changeList, rule });
    const ok = run([{ optType: 'DOWN', paramName: 'tm', itemName: 'AGRI', value: 5, unit: '百分点' }]);
    expect(ok.ok).toBe(true);
    // Each pair holds a rule list and a fragment of the message it must produce. A DOWN of 25
    // counts as -25 and so falls below the limit of -20, while a negative value is refused because
    // the direction belongs to optType.
    const refusals: [unknown, string][] = [
      [[{ optType: 'UP', paramName: 'tm', itemName: 'AGRI', value: 51 }], '不能大于 50'],
      [[{ optType: 'DOWN', paramName: 'tm', itemName: 'AGRI', value: 25 }], '不能小于 -20'],
      [[{ optType: 'UP', paramName: 'nope', itemName: 'ALL', value: 1 }], '没有可冲击的变量 nope'],
      [[{ optType: 'UP', paramName: 'tm', itemName: 'A01', value: 1 }], '没有子项 A01'],
      [[{ optType: 'EQUAL', paramName: 'tm', itemName: 'ALL', value: 1 }], '只能按 UP 或 DOWN'],
      [
        [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', areaName: 'BJ', value: 1 }],
        '单区域模型没有区域 BJ',
      ],
      [[{ optType: 'UP', paramName: 'LGR', itemName: '2025', value: 1 }], '没有可冲击的变量 LGR'],
      [[{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: -3 }], '不能为负数'],
      [[], '未知的闭合规则'],
    ];
    for (const [rules, msg] of refusals) {
      // An empty rule list is valid input, so the last pair needs another cause of failure: its
      // expected message selects closure 9, which does not exist.
      const out = run(rules, msg === '未知的闭合规则' ? 9 : 1);
      expect(out.ok).toBe(false);
      if (!out.ok) expect([out.stage, out.msg]).toEqual(['INPUT', expect.stringContaining(msg)]);
    }
  });

  it('applies a rule to one region of a multi-region model, named by item and region', () => {
    const f = fixture(byName('JJJ3R'));
    const ref = solve(f, f.cal.params);
    // The same shock written in two ways, with a separate region name and with the region joined
    // to the item; both must yield identical tariffs.
    const both = [
      shocked(f, [{ optType: 'UP', paramName: 'tm', itemName: 'EQP', areaName: 'TJ', value: 20 }]),
      shocked(f, [{ optType: 'UP', paramName: 'tm', itemName: 'EQP_TJ', value: 20 }]),
    ];
    expect(both[0].tm).toEqual(both[1].tm);
    // Position of sector EQP in region r, as arrays hold all n sectors of one region before the
    // next. Region 1 is TJ, the one shocked.
    const k = (r: number) => r * f.cal.params.n + f.cal.params.sectors.findIndex((s) => s.name === 'EQP');
    // Tariffs are stored as fractions, so a rise of 20 percentage points adds 0.2. The next check
    // is exact because region 0 must not be touched at all.
    expect(both[0].tm[k(1)]).toBeCloseTo(f.cal.params.tm[k(1)] + 0.2, 12);
    expect(both[0].tm[k(0)]).toBe(f.cal.params.tm[k(0)]);
    const s = solve(f, both[0]);
    expect(s.M[k(1)]).toBeLessThan(ref.M[k(1)]);
  });

  it('reports a solve that cannot converge as a failure with its reason', () => {
    const f = fixture(byName('TAXREF'));
    const p = shocked(f, [{ optType: 'UP', paramName: 'tfp', itemName: 'ALL', value: 50 }]);
    // A single iteration is too few for a 50 percent productivity rise, which forces the failure
    // path without needing an economy that has no equilibrium.
    const out = solveEquilibrium(p, f.cal, closure(1), { maxIterations: 1 });
    expect(out.ok).toBe(false);
    // Continuation could not help either: the iteration limit, not the shock, is at fault.
    if (!out.ok) expect(out.reason).toMatch(/求解器放弃.*未收敛/);
  });
});

describe('the 31-province × 42-sector model', () => {
  const m = DEMO_MODELS.find((x) => x.modelName === LARGE) as DemoModel;

  it('replicates its benchmark under every closure and reports no change without shocks', () => {
    const f = fixture(m);
    // Pins the size that makes this case worthwhile: 31 × 42 is 1302 region-sector pairs. With a
    // savings adjuster and no fixed government saving, layoutOf then gives 2 × 1302 + 2 × 31 + 3 =
    // 2669 unknowns.
    expect([f.cal.params.R, f.cal.params.n]).toEqual([31, 42]);
    const bench = toSolution(computeState(f.cal.params, benchmarkUnknowns(f.cal)));
    for (const c of CLOSURES) expect(maxResidual(f.cal.params, f.cal, c, bench)).toBeLessThan(1e-8);
    expect(balanceGap(f.sam.matrix)).toBeLessThan(1e-8);
    const out = simulate({ sam: f.sam, modelType: 'STATIC', changeList: [], rule: 1 });
    if (!out.ok) throw new Error(out.msg);
    for (const e of out.result.entities.filter((x) => x.graphType !== 0))
      expect([e.value ?? 0, ...(e.oneDimensionData?.values ?? [])].every((v) => v === 0)).toBe(true);
  });
});

describe('dynamic runs', () => {
  const m = DEMO_MODELS.find((x) => x.modelName === 'GDENE') as DemoModel;
  const scene = baselineScene(m);
  // Runs while tests are being collected, so a model without a scenario stops the suite at once;
  // it also narrows the type for the tests below.
  if (!scene) throw new Error('no scene');
  const sam = fixture(m).sam;

  it('accumulates capital and reports one period per year up to the target year', () => {
    // The target year shortens the run: 2020 to 2026 inclusive makes the 7 years expected below.
    // The spread keeps the shared scene as it was.
    const cut = { ...scene, chooseYear: 2026 };
    const out = simulate({ sam, modelType: 'DYNAMIC', scene: cut, changeList: [] });
    if (!out.ok) throw new Error(out.msg);
    expect(out.stats.years).toBe(7);
    const capital = out.reference.map((s) => s.K.reduce((a, b) => a + b, 0));
    // Capital grows only if new investment outweighs depreciation in nextYear, so this fails if a
    // year's investment is not carried into the next year's stock.
    for (let t = 1; t < capital.length; t++) expect(capital[t]).toBeGreaterThan(capital[t - 1]);
    const gdp = out.result.entities.find((e) => e.name === 'RGDP');
    // Years add a dimension to results: an economy-wide figure becomes a list over years, and a
    // sector figure becomes a table with sectors as rows.
    expect(gdp?.type).toBe('ONE_DIMENSION');
    expect(gdp?.oneDimensionData?.name).toEqual(['2020', '2021', '2022', '2023', '2024', '2025', '2026']);
    const xout = out.result.entities.find((e) => e.name === 'XOUT');
    expect(xout?.type).toBe('TWO_DIMENSION');
    expect(xout?.twoDimensionData?.rowNames).toEqual(m.sectors.map((s) => s.name));
  });

  it('applies a scenario rule from its year on, and a permanent tariff in every year', () => {
    const out = simulate({
      sam,
      modelType: 'DYNAMIC',
      scene,
      changeList: [
        { optType: 'EQUAL', paramName: 'LGR', itemName: '2024', value: 3, unit: '%' },
        { optType: 'UP', paramName: 'tm', itemName: 'EQP', value: 10, unit: '百分点' },
      ],
    });
    if (!out.ok) throw new Error(out.msg);
    const emp = out.result.entities.find((e) => e.name === 'EMP')?.oneDimensionData?.values ?? [];
    const years = scene.data.colNames;
    const t = years.indexOf('2024');
    // The tariff is already in force in these years, so this also shows that it leaves EMP alone.
    // An absent entity would give an empty list, which passes here but fails on emp[t] below.
    expect(emp.slice(0, t).every((v) => Math.abs(v) < 1e-6)).toBe(true);
    // nextYear multiplies labour supply by 1.03 in 2024 in place of the baseline's factor, so the
    // gap opens in that very year, not one year later.
    expect(emp[t]).toBeGreaterThan(2);
    const i = m.sectors.findIndex((s) => s.name === 'EQP');
    // Imports are compared with the reference of the same year, since growth over time could
    // otherwise hide the effect of the tariff.
    out.policy.forEach((s, y) => expect(s.M[i]).toBeLessThan(out.reference[y].M[i]));
  });

  it('refuses a scenario with a missing value, and a closure the dynamic run does not offer', () => {
    // A deep copy is needed because the next line writes into a nested array that a spread would
    // still share with the other tests.
    const broken = structuredClone(scene);
    // Column 2 is 2022, as the scenario years start at 2020; the expected message names that year.
    broken.data.valuesList[0][2] = null;
    const a = simulate({ sam, modelType: 'DYNAMIC', scene: broken });
    expect(a).toMatchObject({
      ok: false,
      stage: 'INPUT',
      msg: expect.stringContaining('2022 年的值不是有效数值'),
    });
    const b = simulate({ sam, modelType: 'DYNAMIC', scene, rule: 2 });
    expect(b).toMatchObject({ ok: false, msg: expect.stringContaining('动态模型不支持') });
  });
});
