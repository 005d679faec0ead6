/*
 * Solves whole demonstration models and checks that the records coming back agree with themselves:
 * changes with levels, names with values, shares with 100 %, codes with labels. Three cases go
 * through `simulate`, for static single-region, static multi-region and dynamic runs, because
 * `buildResults` gives each a different record shape. The last two go through `modelDetail`, which
 * only lists what may be shocked and solves nothing. Each case starts from the base SAM of a model
 * found by name and rethrows a refusal as an error, so its message shows up as the test failure.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam, baselineScene } from '../models';
import type { DemoModel } from '../models/types';
import { modelDetail, simulate } from './simulate';
import type { IndicatorResult } from './results';

/**
 * The cast hides the `undefined` that `find` gives for an unknown name, so a misspelt model fails
 * only where it is first used.
 */
const model = (name: string) => DEMO_MODELS.find((m) => m.modelName === name) as DemoModel;

/** Every code a screen would look up: indicator names, items, and each part of an item_region name. */
function codesOf(e: IndicatorResult): string[] {
  // A VALUE record has neither data block, so it contributes just its own name.
  const items = e.oneDimensionData?.name ?? e.twoDimensionData?.rowNames ?? [];
  // Joined names are cut because the dictionary labels items and regions separately: XOUT with the
  // item AGR_BJ yields XOUT, AGR and BJ. Four-digit strings are taken as the years of a dynamic
  // series and need no label.
  return [e.name, ...items.flatMap((x) => x.split('_'))].filter((x) => !/^\d{4}$/.test(x));
}

describe('result records', () => {
  it('carries base and simulated levels beside the changes that have them, consistent with the change', () => {
    const out = simulate({
      sam: baseSam(model('TAXREF')),
      modelType: 'STATIC',
      changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5, unit: '百分点' }],
    });
    // Besides showing the message, the throw narrows `out` to the successful branch, without which
    // `out.result` would not type-check.
    if (!out.ok) throw new Error(out.msg);
    const byName = new Map(out.result.entities.map((e) => [e.name, e]));
    for (const name of ['RGDP', 'NGDP', 'RIMP', 'CPI', 'GREV']) {
      const e = byName.get(name)!;
      expect(e.levelUnit).toBeDefined();
      // Three decimals leave room for rounding: the change and both levels are rounded to six
      // decimals separately, so a change recomputed from the levels differs slightly. Levels of
      // 100 and 102 must stand beside a change of 2.
      expect(e.value).toBeCloseTo(((e.simValue as number) / (e.baseValue as number) - 1) * 100, 3);
    }
    expect(byName.get('CPI')).toMatchObject({ levelUnit: '价格指数（基期=1）' });
    expect(byName.get('CPI')?.baseValue).toBeCloseTo(1, 9);
    // The unemployment rate's change is in percentage points of its levels in %.
    const unemp = byName.get('UNEMP')!;
    expect(unemp.baseValue).toBeCloseTo(5, 6);
    expect(unemp.value).toBeCloseTo((unemp.simValue as number) - (unemp.baseValue as number), 6);
    // Sector levels, item by item; welfare and shares have none.
    const xout = byName.get('XOUT')!.oneDimensionData!;
    // Names, changes and levels are parallel arrays, so one index must mean the same item in all
    // of them.
    expect(xout.baseValues).toHaveLength(xout.name.length);
    xout.values.forEach((v, k) =>
      expect(v).toBeCloseTo((xout.simValues![k] / xout.baseValues![k] - 1) * 100, 3),
    );
    for (const name of ['EV', 'XSH', 'EVP']) expect(byName.get(name)?.levelUnit).toBeUndefined();
  });

  it('gives a static multi-region run VALUE and ONE_DIMENSION indicators labelled in the dictionary', () => {
    const m = model('JJJ3R');
    const out = simulate({
      sam: baseSam(m),
      modelType: 'STATIC',
      changeList: [
        { optType: 'UP', paramName: 'tm', itemName: 'EQP', areaName: 'BJ', value: 10, unit: '百分点' },
      ],
    });
    if (!out.ok) throw new Error(out.msg);
    const { entities, paramDic } = out.result;
    const byName = new Map(entities.map((e) => [e.name, e]));
    expect(byName.get('RGDP')).toMatchObject({
      type: 'VALUE',
      paramType: 0,
      unit: '%',
      graphType: 1,
      category: '宏观经济',
    });
    expect(byName.get('XOUT')).toMatchObject({ type: 'ONE_DIMENSION', paramType: 1 });
    // In results the sector runs fastest and the region slowest, the same layout as the parameter
    // arrays that `applyShocks` indexes by `r * p.n + sector`.
    expect(byName.get('XOUT')?.oneDimensionData?.name.slice(0, 2)).toEqual(['AGR_BJ', 'MIN_BJ']);
    expect(byName.get('YH')).toMatchObject({
      paramType: 2,
      oneDimensionData: { name: ['HU_BJ', 'HR_BJ', 'HU_TJ', 'HR_TJ', 'HU_HE', 'HR_HE'] },
    });
    expect(byName.get('GSAV')?.unit).toBe('亿元');
    expect(byName.get('RGDPR')).toMatchObject({
      paramType: 3,
      oneDimensionData: { name: ['BJ', 'TJ', 'HE'] },
    });
    expect(byName.get('TAXREV')?.paramType).toBe(3);
    // Share indicators are pie candidates and add up to 100 %: over their items, or, for the
    // single-value shares of domestic demand, together.
    const shares = entities.filter((x) => x.graphType === 0);
    for (const e of shares) expect(e.unit).toBe('%');
    for (const e of shares.filter((x) => x.type === 'ONE_DIMENSION')) {
      const sum = (e.oneDimensionData?.values ?? []).reduce((a, b) => a + b, 0);
      expect(sum).toBeCloseTo(100, 4);
    }
    const demand = shares.filter((x) => x.type === 'VALUE');
    // Records follow the order of `INDICATORS`, so this exact list fixes the order too and fails
    // if another single-value share appears.
    expect(demand.map((x) => x.name)).toEqual(['CONSH', 'INVSH', 'GOVSH']);
    expect(demand.reduce((a, x) => a + (x.value ?? 0), 0)).toBeCloseTo(100, 4);
    for (const x of demand) expect(x.value).toBeGreaterThan(0);
    // The second argument of `expect` names the code without a label when the check fails.
    for (const e of entities) for (const code of codesOf(e)) expect(paramDic[code], code).toBeTruthy();
    expect(paramDic.BJ).toBe('北京');
    // Each value sits beside its own item: the tariff on Beijing's equipment cuts that import most.
    const imps = byName.get('IMPS')?.oneDimensionData;
    // A missing item gives -1, and `values[-1]` is undefined, which no minimum equals, so the next
    // check fails instead of passing by accident.
    const k = imps?.name.indexOf('EQP_BJ') ?? -1;
    expect(Math.min(...(imps?.values ?? []))).toBe(imps?.values[k]);
  });

  it('gives a dynamic run one series per year and one row per item', () => {
    const m = model('YRD4R');
    const scene = baselineScene(m);
    const out = simulate({
      sam: baseSam(m),
      modelType: 'DYNAMIC',
      scene,
      changeList: [{ optType: 'UP', paramName: 'tfp', itemName: 'ALL', value: 5 }],
    });
    if (!out.ok) throw new Error(out.msg);
    // The run covers all scenario years only while the scenario's target is its last column, since
    // `readScene` cuts the path at the target year.
    const years = scene?.data.colNames;
    for (const e of out.result.entities) {
      // In a dynamic run the names of a one-dimensional record are years, whereas in a static run
      // they are items.
      if (e.type === 'ONE_DIMENSION') expect(e.oneDimensionData?.name).toEqual(years);
      else {
        expect(e.type).toBe('TWO_DIMENSION');
        expect(e.twoDimensionData?.colNames).toEqual(years);
        // No array has length -1, so a record lacking its two-dimensional data fails here.
        expect(e.twoDimensionData?.valuesList).toHaveLength(e.twoDimensionData?.rowNames.length ?? -1);
      }
    }
    const gdp = out.result.entities.find((e) => e.name === 'RGDP')?.oneDimensionData?.values ?? [];
    expect(gdp.every((v) => v > 0)).toBe(true);
    // Item-by-year levels beside the changes, in step with them.
    const xout = out.result.entities.find((e) => e.name === 'XOUT')!;
    expect(xout.levelUnit).toBeDefined();
    const { valuesList, baseValuesList, simValuesList } = xout.twoDimensionData!;
    // The outer index is the item and the inner one the year, in all three matrices.
    valuesList.forEach((row, k) =>
      row.forEach((v, t) =>
        expect(v).toBeCloseTo((simValuesList![k][t] / baseValuesList![k][t] - 1) * 100, 3),
      ),
    );
  });
});

describe('modelDetail', () => {
  it('offers exactly the variables the model can shock, with the scenario years of a dynamic model', () => {
    const m = model('CHN153');
    const out = modelDetail(baseSam(m), 'DYNAMIC', baselineScene(m));
    if (!out.ok) throw new Error(out.msg);
    const { paramsList, ruleMap, sceneParam, paramDic } = out.detail;
    // The order matters to the checks below, which pick groups by position: 0 for TAX, 6 for
    // SCENE.
    expect(paramsList.map((g) => g.type)).toEqual([
      'TAX',
      'TRADE',
      'PROD',
      'HOUSE',
      'FACTOR',
      'MACRO',
      'SCENE',
    ]);
    const scene = paramsList[6];
    expect(scene.name).toBe('基准场景');
    // The items of the scenario group are its years, so a rule on a scenario row names a year as
    // its item.
    expect(scene.subItem.map((x) => x.name)).toEqual(m.years.map(String));
    expect(scene.params.every((v) => v.paramChangeType === 'VALUE')).toBe(true);
    expect(paramsList[0].subItem).toHaveLength(153);
    // Bounds are signed although rules are not: with these, UP 50 and DOWN 20 are the largest
    // steps `checkOne` accepts.
    expect(paramsList[0].params[0]).toEqual({
      paramName: 'tm',
      paramDesc: '进口关税税率',
      paramChangeType: 'POINT',
      paramUnit: '百分点',
      paramMinValue: -20,
      paramMaxValue: 50,
    });
    // A closure keeps its rule value when others are not offered, hence 1 and 3 rather than 1 and
    // 2.
    expect(Object.values(ruleMap)).toEqual([1, 3]);
    expect(sceneParam?.modelName).toBe('CHN153D');
    for (const g of paramsList) for (const v of g.params) expect(paramDic[v.paramName]).toBe(v.paramDesc);
  });

  it('names multi-region items item_region, offers four closures to a static model, and marks sensitivity groups', () => {
    const m = model('JJJ3R');
    const plain = modelDetail(baseSam(m), 'STATIC', null);
    if (!plain.ok) throw new Error(plain.msg);
    // Here the region runs fastest within a household, the opposite of the order in the result
    // records.
    expect(plain.detail.paramsList[3].subItem.slice(0, 2)).toEqual([
      { name: 'HU_BJ', desc: '城镇居民_北京' },
      { name: 'HU_TJ', desc: '城镇居民_天津' },
    ]);
    expect(plain.detail.ruleMap).toMatchObject({ '新古典闭合（标准）': 1 });
    expect(Object.keys(plain.detail.ruleMap)).toHaveLength(4);
    expect(plain.detail.sceneParam).toBeNull();
    const mgd = modelDetail(baseSam(m), 'STATIC', null, { sensitivity: true });
    // A static model has no scenario group, so all groups must be retyped; in a dynamic one SCENE
    // would keep its type.
    expect(mgd.ok && mgd.detail.paramsList.every((g) => g.type === 'MGD')).toBe(true);
  });
});
