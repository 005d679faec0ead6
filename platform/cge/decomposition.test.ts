/*
 * Checks the decomposition of a run against the run itself: the same request goes through
 * decompose and simulate, and the parts by rule must add up to the change that simulate reports.
 * Welfare by source is held to EV in the same way, for the economy and, in static runs, for each
 * household. Further tests cover grouping, mild and world-price shocks, reuse of kept equilibria,
 * refused groups and dynamic runs year by year. Tolerances are relative with an absolute floor,
 * because some figures hardly move.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam, baselineScene } from '../models';
import type { DemoModel } from '../models/types';
import { NOISE_FLOOR, decompose, type Decomposition } from './decomposition';
import { summedByGroup } from './decomposition-groups';
import type { ShockRule } from './shocks';
import { clearFactorCache } from './factor-cache';
import { simulate } from './simulate';

const model = (name: string) => DEMO_MODELS.find((m) => m.modelName === name) as DemoModel;
const sum = (a: readonly number[]) => a.reduce((x, y) => x + y, 0);
const rule = (paramName: string, optType: 'UP' | 'DOWN', value: number, itemName = 'ALL'): ShockRule => ({
  optType,
  paramName,
  itemName,
  value,
});

/**
 * Throws on a refusal, so a test that expects one calls decompose directly. With groups left
 * undefined, each rule without a group name becomes its own group.
 */
function run(name: string, rules: ShockRule[], closure = 1, groups?: unknown): Decomposition {
  const out = decompose(
    { sam: baseSam(model(name)), modelType: 'STATIC', changeList: rules, rule: closure },
    groups,
  );
  if (!out.ok) throw new Error(out.msg);
  return out.decomposition;
}

/**
 * The year is not matched, so this serves static runs; in a dynamic one it would return the first
 * year's figure.
 */
const find = (d: Decomposition, name: string, item: string | null = null) =>
  d.indicators.find((x) => x.name === name && x.item === item)!;

/** The reported change of an indicator when the rules are solved as a run. */
function solved(name: string, rules: ShockRule[], code: string, closure = 1): number {
  const out = simulate({ sam: baseSam(model(name)), modelType: 'STATIC', changeList: rules, rule: closure });
  if (!out.ok) throw new Error(out.msg);
  // A static run reports one number here; dynamic runs are read from oneDimensionData instead.
  return out.result.entities.find((e) => e.name === code)!.value as number;
}

describe('decomposition by shock rule', () => {
  // Closure 3 determines gcons itself, so its rows shock other variables; gcons is used under
  // closure 2, where it is fixed.
  it.each([
    ['TAXREF', 1, [rule('tm', 'UP', 10), rule('tfp', 'UP', 3), rule('pwe', 'DOWN', 5)]],
    ['TAXREF', 2, [rule('tm', 'UP', 5), rule('gcons', 'UP', 3)]],
    ['TAXREF', 3, [rule('tp', 'DOWN', 2), rule('pwm', 'UP', 10)]],
    ['TAXREF', 4, [rule('tyh', 'UP', 2, 'HU'), rule('fs', 'UP', 5, 'CAP')]],
    ['JJJ3R', 1, [{ ...rule('tm', 'UP', 10), areaName: 'BJ' }, rule('pwe', 'UP', 20)]],
    ['JJJ3R', 3, [rule('tfp', 'UP', 2), rule('fsav', 'UP', 20)]],
    ['CHN153', 1, [rule('tm', 'UP', 5), rule('pwe', 'UP', 10)]],
  ] as const)(
    '%s closure %d: the parts add up to the solved change of every figure',
    (name, closure, rules) => {
      const d = run(name, [...rules], closure);
      expect(d.groups.map((g) => g.rules)).toEqual(rules.map((_, k) => [k]));
      // The integration stops doubling its panels at eight even if it is still too coarse, so this
      // asserts that the target accuracy was really met.
      expect(d.residual).toBeLessThanOrEqual(1e-6);
      for (const x of d.indicators) {
        expect(x.parts).toHaveLength(rules.length);
        // The floor covers figures whose total is about zero, where a purely relative bound would
        // fail on solver noise.
        expect(Math.abs(x.total - sum(x.parts))).toBeLessThanOrEqual(1e-6 * Math.abs(x.total) + NOISE_FLOOR);
        expect(x.residual).toBeCloseTo(x.total - sum(x.parts), 12);
      }
      // The totals are the run's own reported figures.
      expect(find(d, 'RGDP').total).toBeCloseTo(solved(name, [...rules], 'RGDP', closure), 5);
      // EV is an amount in 亿元, so it is compared to fewer decimals than real GDP.
      expect(find(d, 'EV').total).toBeCloseTo(solved(name, [...rules], 'EV', closure), 3);
      // Welfare by source adds up to EV, and by group to EV's parts.
      const ev = find(d, 'EV');
      const economy = d.welfare.filter((w) => w.item === null);
      // The last source is the EV change less the change in consumption at current prices. The sum
      // therefore reaches EV only if the other eleven sources account for that consumption.
      expect(Math.abs(sum(economy.map((w) => w.value)) - ev.total)).toBeLessThan(
        1e-6 * Math.max(1, Math.abs(ev.total)),
      );
      rules.forEach((_, g) => expect(sum(economy.map((w) => w.parts[g]))).toBeCloseTo(ev.parts[g], 2));
      // Each household's sources add up to its EV; over the households, each source of the economy.
      for (const h of d.indicators.filter((x) => x.name === 'EVH')) {
        const own = d.welfare.filter((w) => w.item === h.item);
        // A household has the economy's sources in the same order, except that REDISTRIBUTION
        // takes the place of the last one.
        expect(own.map((w) => w.name)).toEqual([
          ...economy.slice(0, -1).map((w) => w.name),
          'REDISTRIBUTION',
        ]);
        // REDISTRIBUTION is whatever the household's share of the other sources leaves of its own
        // EV, so the rows must close on its total.
        expect(Math.abs(sum(own.map((w) => w.value)) - h.total)).toBeLessThan(
          1e-6 * Math.max(1, Math.abs(h.total)),
        );
      }
      for (const source of economy.slice(0, -1)) {
        // Each household takes a source in proportion to its spending, and those shares add up to
        // one, so the households together give back the economy's value.
        const spread = sum(
          d.welfare.filter((w) => w.item !== null && w.name === source.name).map((w) => w.value),
        );
        expect(spread).toBeCloseTo(source.value, 4);
      }
    },
    60_000,
  );

  it('gives a single rule one part equal to the total', () => {
    const d = run('TAXREF', [rule('tm', 'UP', 10)]);
    for (const x of d.indicators)
      expect(Math.abs(x.parts[0] - x.total)).toBeLessThanOrEqual(1e-6 * Math.abs(x.total) + NOISE_FLOOR);
  });

  it('splits two equal rules in halves, and gives a group the sum of its members’ parts', () => {
    // On the straight path two identical rules move the economy along one direction together.
    const twice = run('TAXREF', [rule('tm', 'UP', 4), rule('tm', 'UP', 4)]);
    // The bound is relative to the second argument, so the expected value goes there.
    const near = (a: number, b: number) =>
      expect(Math.abs(a - b)).toBeLessThanOrEqual(1e-6 * Math.abs(b) + NOISE_FLOOR);
    for (const x of twice.indicators) {
      near(x.parts[0], x.total / 2);
      near(x.parts[1], x.total / 2);
    }
    const rules = [rule('tm', 'UP', 5), rule('tfp', 'UP', 2), rule('pwm', 'DOWN', 5)];
    const single = run('TAXREF', rules);
    // Rule 1 is in no group asked for, so it must come back in a group added at the end, which
    // keeps the parts complete.
    const grouped = run('TAXREF', rules, 1, [{ name: '关税与进口价格', desc: '', rules: [0, 2] }]);
    expect(grouped.groups).toEqual([
      { name: '关税与进口价格', desc: '', rules: [0, 2] },
      { name: '其他规则', desc: '全要素生产率(tfp) +2%', rules: [1] },
    ]);
    // Rows can be matched by position because both runs list the same figures of the same model in
    // the same order.
    single.indicators.forEach((x, k) => {
      const y = grouped.indicators[k];
      near(y.parts[0], x.parts[0] + x.parts[2]);
      near(y.parts[1], x.parts[1]);
    });
    // So the stand-in sums a decomposition by rule into any groups asked for later.
    const summed = summedByGroup([...single.indicators, ...single.welfare], grouped.groups);
    // The rows are joined in the order used for the sums above, indicators before welfare, so
    // index k means the same row in both.
    [...grouped.indicators, ...grouped.welfare].forEach((y, k) =>
      y.parts.forEach((part, g) => near(summed[k].parts[g], part)),
    );
    // Rules given one group name when they were set up are decomposed as that group unasked.
    const named = run('TAXREF', [
      { ...rules[0], group: ' 关税与进口价格 ' },
      rules[1],
      { ...rules[2], group: '关税与进口价格' },
    ] as ShockRule[]);
    // Names are trimmed before they are compared, so the padded one joins the other. Unlike with
    // groups asked for, the ungrouped rule keeps its own name, numbered from one: index 1 is 规则2.
    expect(named.groups.map((g) => [g.name, g.rules])).toEqual([
      ['关税与进口价格', [0, 2]],
      ['规则2', [1]],
    ]);
    named.indicators.forEach((y, k) => near(y.parts[0], grouped.indicators[k].parts[0]));
  });

  it('gives each of two mild rules about the change it causes alone', () => {
    const rules = [rule('tm', 'UP', 2), rule('tfp', 'UP', 1)];
    const d = run('TAXREF', rules);
    for (const code of ['RGDP', 'NGDP', 'RCONS', 'EV', 'GREV']) {
      const x = find(d, code);
      rules.forEach((r, g) => {
        // The shocks are small, so their interaction is too. The gap may be 2% of the joint
        // change; with a total near zero the floor of 1e-3 still leaves 2e-5.
        const alone = solved('TAXREF', [r], code);
        expect(Math.abs(x.parts[g] - alone)).toBeLessThan(0.02 * Math.max(Math.abs(x.total), 1e-3));
      });
    }
  });

  it('puts a world-price rise of exports in the terms of trade: about exports times the rise', () => {
    // A run without rules is solved just for its reference equilibrium, whose export quantities
    // size the expected gain.
    const out = simulate({ sam: baseSam(model('TAXREF')), modelType: 'STATIC', changeList: [] });
    if (!out.ok) throw new Error(out.msg);
    const exports = sum(out.reference[0].E);
    const d = run('TAXREF', [rule('pwe', 'UP', 1)]);
    const tot = d.welfare.find((w) => w.name === 'TOT_EXPORT' && w.item === null)!;
    // The gain is about 1% of exports; the band of 1% either side allows for exports and the
    // exchange rate shifting along the path.
    expect(tot.value).toBeGreaterThan(0.99 * 0.01 * exports);
    expect(tot.value).toBeLessThan(1.01 * 0.01 * exports);
    // Exactly zero, not merely small: this source is built from the change in pwm, which the rule
    // leaves alone.
    expect(d.welfare.find((w) => w.name === 'TOT_IMPORT' && w.item === null)!.value).toBe(0);
    // A productivity rule's welfare is mostly technology.
    const tech = run('TAXREF', [rule('tfp', 'UP', 2)]).welfare.filter((w) => w.item === null);
    // Ranked by size whatever the sign, so a large loss would also count as the main source.
    const largest = [...tech].sort((a, b) => Math.abs(b.value) - Math.abs(a.value))[0];
    expect(largest.name).toBe('TECH');
  });

  it.each([
    ['STATIC', 'TAXREF', 1],
    ['DYNAMIC', 'GDENE', 3],
  ] as const)(
    'decomposes a finished %s run from the equilibria its run kept, as it does afresh',
    (type, name, closure) => {
      const m = model(name);
      const request = {
        sam: baseSam(m),
        modelType: type,
        scene: type === 'DYNAMIC' ? { ...baselineScene(m)!, chooseYear: 2023 } : null,
        // A rise of export prices this large chains real GDP over several links.
        changeList: [rule('pwe', 'UP', 35), rule('tm', 'UP', 10)],
        rule: closure,
      };
      // The order matters: the first decomposition must run before simulate has kept any
      // equilibria, and the second after it, or both would take the same route.
      clearFactorCache();
      const fresh = decompose(request);
      expect(simulate(request).ok).toBe(true);
      const kept = decompose(request);
      if (!fresh.ok || !kept.ok) throw new Error('decomposition failed');
      expect(kept.decomposition.indicators).toHaveLength(fresh.decomposition.indicators.length);
      kept.decomposition.indicators.forEach((x, k) => {
        const y = fresh.decomposition.indicators[k];
        // Confirms that both rows are the same figure before their parts are compared by position.
        expect([x.name, x.item, x.year]).toEqual([y.name, y.item, y.year]);
        x.parts.forEach((part, g) =>
          expect(Math.abs(part - y.parts[g])).toBeLessThan(1e-8 * Math.max(1, Math.abs(y.total))),
        );
      });
    },
  );

  it.each([
    [
      [
        { name: 'a', rules: [0] },
        { name: 'b', rules: [0, 1] },
      ],
      '第 1 条冲击规则同时属于第 1 和第 2 个分组',
    ],
    [[{ name: 'a', rules: [2] }], '第 1 个分组的规则序号 2 不在 0 ~ 1 之间'],
    [[{ name: '', rules: [0] }], '第 1 个分组缺少名称 name'],
    [[{ name: 'a', rules: [] }], '第 1 个分组的 rules 必须是非空的规则序号列表'],
    ['all', '分组 groups 必须是列表'],
  ])('refuses groups %j', (groups, msg) => {
    // Two rules are sent, so the valid indices are 0 and 1. The messages count groups and rules
    // from one but quote an index out of range as it was given.
    const out = decompose(
      {
        sam: baseSam(model('TAXREF')),
        modelType: 'STATIC',
        changeList: [rule('tm', 'UP', 2), rule('tfp', 'UP', 1)],
      },
      groups,
    );
    // Stage INPUT shows that the groups were refused before the decomposition solved its reference
    // equilibrium.
    expect(out).toEqual({ ok: false, msg, stage: 'INPUT' });
  });

  it.each([
    ['GDENE', 1, 2024],
    ['GDENE', 3, 2023],
    ['CHN153', 1, 2022],
    // All its years: long enough that the years' factors are renewed on the way.
    ['CHN153', 1, 2035],
  ] as const)(
    '%s closure %d: a dynamic run year by year, with EV summed and discounted over the years',
    (name, closure, end) => {
      const m = model(name);
      const scene = { ...baselineScene(m)!, chooseYear: end };
      // The third rule sets the 2022 row of the scenario rather than a parameter, so its part can
      // only arise from that year on.
      const rules = [
        rule('tm', 'UP', 10),
        rule('tfp', 'UP', 2),
        { ...rule('LGR', 'UP', 0), optType: 'EQUAL', itemName: '2022', value: 3 },
      ];
      const request = {
        sam: baseSam(m),
        modelType: 'DYNAMIC' as const,
        scene,
        changeList: rules,
        rule: closure,
      };
      const out = decompose(request);
      if (!out.ok) throw new Error(out.msg);
      const d = out.decomposition;
      const sim = simulate(request);
      if (!sim.ok) throw new Error(sim.msg);
      const years = sim.result.entities.find((e) => e.name === 'RGDP')!.oneDimensionData!.name;
      for (const x of d.indicators) {
        expect(years).toContain(x.year);
        expect(Math.abs(x.total - sum(x.parts))).toBeLessThanOrEqual(1e-6 * Math.abs(x.total) + NOISE_FLOOR);
      }
      // EVCUM in a year is the sum of EV up to that year. EVPV is the same sum with year t divided
      // by (1 + rate)^t, so the first year counts in full.
      for (const code of ['RGDP', 'EV', 'EVCUM', 'EVPV']) {
        const series = sim.result.entities.find((e) => e.name === code)!.oneDimensionData!.values;
        years.forEach((year, t) => {
          const x = d.indicators.find((i) => i.name === code && i.year === year)!;
          expect(x.total).toBeCloseTo(series[t], code === 'RGDP' ? 5 : 2);
        });
      }
      // The scenario rule of 2022 moves nothing before its year.
      for (const year of years.filter((y) => y < '2022'))
        for (const x of d.indicators.filter((i) => i.year === year))
          expect(Math.abs(x.parts[2])).toBeLessThan(1e-9);
      // Welfare by source adds up to EV in every year.
      for (const year of years) {
        const ev = d.indicators.find((i) => i.name === 'EV' && i.year === year)!;
        // Household rows repeat the economy's welfare split by household, so they are left out to
        // avoid counting it twice.
        const sources = sum(d.welfare.filter((w) => w.year === year && w.item === null).map((w) => w.value));
        expect(Math.abs(sources - ev.total)).toBeLessThan(1e-6 * Math.max(1, Math.abs(ev.total)));
      }
    },
    60_000,
  );
});
