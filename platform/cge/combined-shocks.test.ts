/*
 * Checks that UP and DOWN rules meeting on one variable, item and region are judged by their sum,
 * going through checkRules rather than the summing function itself. Both catalogs are built from
 * calibrated demo models while the module loads, so a calibration failure stops every test here.
 * The table covers the single-region model; the last test adds the split by area.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam } from '../models';
import { calibrate } from './calibrate';
import { checkRules, type ShockRule } from './shocks';
import { variableCatalog, type VariableCatalog } from './variables';

function catalogOf(modelName: string): VariableCatalog {
  const model = DEMO_MODELS.find((m) => m.modelName === modelName)!;
  const cal = calibrate(baseSam(model));
  if (!cal.ok) throw new Error(cal.reason);
  return variableCatalog(cal.model.params, 'STATIC');
}

const single = catalogOf('TAXREF');
const multi = catalogOf('JJJ3R');

/**
 * areaName is added only when given, so the single-region cases carry no such key at all.
 */
const rule = (paramName: string, optType: string, value: number, itemName = 'ALL', areaName?: string) =>
  ({ optType, paramName, itemName, value, ...(areaName ? { areaName } : {}) }) as ShockRule;
const repeat = (n: number, r: ShockRule) => Array.from({ length: n }, () => r);

describe('the combined shock of rules on the same variable', () => {
  // tm: -20 … 50 points, tp: -10 … 20 points, gcons: -50 … 100 %.
  it.each<[string, ShockRule[], string | undefined]>([
    [
      'two ALL rules past the top',
      repeat(2, rule('tm', 'UP', 50)),
      '进口关税税率(tm) 的冲击规则在子项 AGR 上合计为 +100 百分点',
    ],
    [
      'thirty small cuts past the bottom',
      repeat(30, rule('tp', 'DOWN', 10)),
      '合计为 -300 百分点，超出取值范围 -10 ~ 20',
    ],
    [
      'an ALL rule plus one item',
      [rule('tm', 'UP', 30), rule('tm', 'UP', 30, 'FOOD')],
      '在子项 FOOD 上合计为 +60',
    ],
    [
      'a variable without items',
      repeat(3, rule('gcons', 'UP', 40)),
      '政府消费(gcons) 的冲击规则合计为 +120 %',
    ],
    [
      'rules that offset each other',
      [rule('tm', 'UP', 50), rule('tm', 'DOWN', 20), rule('tm', 'UP', 20)],
      undefined,
    ],
    ['the sum exactly at the bound', [rule('tm', 'UP', 25), rule('tm', 'UP', 25)], undefined],
    [
      'decimals that land on the bound',
      [...repeat(3, rule('tp', 'UP', 0.1)), rule('tp', 'UP', 19.7)],
      undefined,
    ],
    ['different items', [rule('tm', 'UP', 50, 'AGR'), rule('tm', 'UP', 50, 'FOOD')], undefined],
    ['different variables', [rule('tm', 'UP', 50), rule('te', 'UP', 30)], undefined],
  ])('%s', (_, rules, refusal) => {
    // Three times 0.1 plus 19.7 need not land exactly on 20 in floating point; the sum is rounded
    // to nine decimals before it is compared, so that case passes.
    const checked = checkRules(single, rules);
    if (refusal === undefined) expect(checked).toMatchObject({ ok: true });
    else expect(checked).toEqual({ ok: false, msg: expect.stringContaining(refusal) });
  });

  it('adds up by region in a multi-region model, an item given whole or apart', () => {
    // FOOD in BJ gets 30 + 30 = 60, past the top of 50, while the other items of BJ stay at 30.
    const apart = [rule('tm', 'UP', 30, 'ALL', 'BJ'), rule('tm', 'UP', 30, 'FOOD', 'BJ')];
    expect(checkRules(multi, apart)).toEqual({
      ok: false,
      msg: expect.stringContaining('在子项 FOOD、区域 BJ 上合计为 +60 百分点'),
    });
    // Without an area the first rule reaches every region, and FOOD_TJ names item and region at
    // once, so only FOOD in TJ gets to 60.
    expect(checkRules(multi, [rule('tm', 'UP', 30), rule('tm', 'UP', 30, 'FOOD_TJ')])).toEqual({
      ok: false,
      msg: expect.stringContaining('子项 FOOD、区域 TJ'),
    });
    // Sums are kept per region: BJ and TJ hold 30 each and are not added together.
    expect(
      checkRules(multi, [rule('tm', 'UP', 30, 'ALL', 'BJ'), rule('tm', 'UP', 30, 'ALL', 'TJ')]),
    ).toMatchObject({
      ok: true,
    });
  });
});
