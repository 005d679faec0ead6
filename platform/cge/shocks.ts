// Shock rules: checking a rule list against the model's variables, and applying it to the
// model's parameters (or, for the scenario group, to the baseline scenario's rows).
import { combinedShockRefusal } from './combined-shocks';
import type { ModelParams } from './types';
import type { ItemDomain, VariableCatalog, VariableEntry } from './variables';

/** A shock rule as the set-up screens send it. */
export interface ShockRule {
  optType: string;
  paramName: string;
  itemName: string;
  paramType?: string;
  /**
   * For UP and DOWN this is a size without sign; for EQUAL it is the new value itself and may be
   * negative if the variable's range allows it.
   */
  value: number;
  unit?: string;
  areaName?: string;
  areaData?: { name: string; desc: string }[];
  thirdData?: { name: string; desc: string }[];
}

/** A checked rule: the variable, the items (without region) and the region indices it touches. */
export interface ResolvedShock {
  entry: VariableEntry;
  optType: 'UP' | 'DOWN' | 'EQUAL';
  items: string[];
  /**
   * Positions in the catalogue's region list; a single-region model uses the one index 0.
   */
  regions: number[];
  value: number;
}

export type RuleCheck = { ok: true; shocks: ResolvedShock[] } | { ok: false; msg: string };

/**
 * A rule that leaves out its item or region therefore touches all of them.
 */
const isAll = (x: unknown) => x === undefined || x === null || x === '' || x === 'ALL';

function label(e: VariableEntry): string {
  return `${e.record.paramDesc}(${e.record.paramName})`;
}

/**
 * Returns the resolved rule or, as a plain string, the reason for refusing it; the caller tells
 * them apart by type. `n` counts from 1 because it appears in the messages.
 */
function checkOne(cat: VariableCatalog, rule: ShockRule, n: number): ResolvedShock | string {
  const where = `第 ${n} 条冲击规则`;
  if (!rule || typeof rule !== 'object') return `${where}格式错误`;
  const entry = typeof rule.paramName === 'string' ? cat.byName.get(rule.paramName) : undefined;
  if (!entry) return `${where}：模型没有可冲击的变量 ${String(rule.paramName)}`;
  const rec = entry.record;
  const opt = rule.optType;
  if (opt !== 'UP' && opt !== 'DOWN' && opt !== 'EQUAL')
    return `${where}：冲击方式 ${String(opt)} 无效，应为 UP、DOWN 或 EQUAL`;
  if (rec.paramChangeType === 'VALUE' && opt !== 'EQUAL')
    return `${where}：变量 ${label(entry)} 只能赋值（EQUAL）`;
  if (rec.paramChangeType !== 'VALUE' && opt === 'EQUAL')
    return `${where}：变量 ${label(entry)} 只能按 UP 或 DOWN 冲击`;
  const value = rule.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return `${where}：冲击系数必须是数值`;
  // Without this check, UP -30 would pass the upper bound below and then lower the variable,
  // escaping its lower bound.
  if (opt !== 'EQUAL' && value < 0) return `${where}：冲击系数不能为负数，方向由 UP 或 DOWN 表示`;
  const { paramMinValue: min, paramMaxValue: max } = rec;
  if (opt === 'UP' && value > max) return `${where}：变量 ${label(entry)} 的冲击系数不能大于 ${max}`;
  // The size is negated before comparing with the signed minimum: with a minimum of -20, DOWN 20
  // passes and DOWN 25 is refused.
  if (opt === 'DOWN' && -value < min) return `${where}：变量 ${label(entry)} 的冲击系数不能小于 ${min}`;
  if (opt === 'EQUAL' && value < min) return `${where}：变量 ${label(entry)} 的取值不能小于 ${min}`;
  if (opt === 'EQUAL' && value > max) return `${where}：变量 ${label(entry)} 的取值不能大于 ${max}`;

  let itemName = rule.itemName;
  let areaName = rule.areaName;
  // A multi-region item may also arrive whole, item and region joined by "_".
  if (cat.multiRegion && typeof itemName === 'string' && isAll(areaName) && itemName.includes('_')) {
    // Cutting at the last underscore keeps any earlier one in the item: A_B_BJ becomes A_B and BJ.
    // A region given separately skips this step.
    const cut = itemName.lastIndexOf('_');
    areaName = itemName.slice(cut + 1);
    itemName = itemName.slice(0, cut);
  }
  const pool = cat.items[entry.domain as ItemDomain];
  let items: string[];
  if (isAll(itemName)) items = pool.map((x) => x.name);
  else if (pool.some((x) => x.name === itemName)) items = [itemName];
  else return `${where}：变量 ${label(entry)} 没有子项 ${String(itemName)}`;
  let regions: number[];
  // A single-region model may list no regions, yet its arrays still have one block, so at least
  // index 0 is produced.
  const all = Array.from({ length: Math.max(1, cat.regions.length) }, (_, k) => k);
  // Scenario rows carry no region, so a region named in such a rule is ignored, not refused.
  if (isAll(areaName) || entry.domain === 'YEAR') regions = all;
  else if (!cat.multiRegion) return `${where}：单区域模型没有区域 ${String(areaName)}`;
  else {
    const k = cat.regions.findIndex((r) => r.name === areaName);
    if (k < 0) return `${where}：模型没有区域 ${String(areaName)}`;
    if (entry.domain === 'NONE') return `${where}：变量 ${label(entry)} 不区分区域`;
    regions = [k];
  }
  return { entry, optType: opt, items, regions, value };
}

/** Checks every rule; the first faulty rule refuses the list with a message. */
export function checkRules(cat: VariableCatalog, rules: unknown): RuleCheck {
  if (rules === undefined || rules === null) return { ok: true, shocks: [] };
  if (!Array.isArray(rules)) return { ok: false, msg: '冲击规则必须是列表' };
  const shocks: ResolvedShock[] = [];
  for (let k = 0; k < rules.length; k++) {
    const out = checkOne(cat, rules[k] as ShockRule, k + 1);
    if (typeof out === 'string') return { ok: false, msg: out };
    shocks.push(out);
  }
  // This check looks at the rules together, so it has to wait until each one is resolved.
  const combined = combinedShockRefusal(
    shocks,
    cat.regions.map((r) => r.name),
  );
  if (combined) return { ok: false, msg: combined };
  return { ok: true, shocks };
}

/**
 * Only array-valued parameters belong here; `FSAV` is a single number and is changed directly.
 */
type Arrays = Pick<
  ModelParams,
  'tm' | 'te' | 'tp' | 'pwm' | 'pwe' | 'aVA' | 'tyh' | 'mps' | 'trReal' | 'LS' | 'KS' | 'qg' | 'tye'
>;

/** Applies the parameter shocks (not the scenario ones) to a copy of the parameters. */
export function applyShocks(
  p: ModelParams,
  shocks: readonly ResolvedShock[],
): { ok: true; params: ModelParams } | { ok: false; msg: string } {
  // The copy is shallow: until `arr` replaces an array, `q` shares it with `p`, so shocks must
  // write through `arr` or they would alter the reference parameters.
  const q: ModelParams = { ...p };
  const copied = new Set<keyof Arrays>();
  const arr = (key: keyof Arrays): number[] => {
    // Copying only once lets rules on the same array build on each other; a second copy from `p`
    // would discard the earlier shock.
    if (!copied.has(key)) {
      q[key] = [...p[key]];
      copied.add(key);
    }
    return q[key];
  };
  const sectorIndex = new Map(p.sectors.map((s, i) => [s.name, i]));
  const hhIndex: Record<string, number> = { HU: 0, HR: 1 };
  for (const s of shocks) {
    if (s.entry.group === 'SCENE') continue;
    const d = s.optType === 'DOWN' ? -s.value : s.value;
    // Two kinds of shock: `rate` scales by a percentage, so DOWN 10 multiplies by 0.9, while
    // `point` adds percentage points to a fraction, so UP 5 turns 0.10 into 0.15.
    const rate = (x: number) => x * (1 + d / 100);
    const point = (x: number) => x + d / 100;
    const name = s.entry.record.paramName;
    const bySector = (key: keyof Arrays, f: (x: number) => number) => {
      const a = arr(key);
      for (const r of s.regions)
        for (const it of s.items) {
          // Arrays hold one block of `p.n` sectors per region: with 10 sectors, sector 3 of region
          // 1 is at 13, counting from 0.
          const k = r * p.n + (sectorIndex.get(it) as number);
          a[k] = f(a[k]);
        }
    };
    const byHousehold = (key: keyof Arrays, f: (x: number) => number) => {
      const a = arr(key);
      // Two households per region, so HR in region 2 sits at 2 * 2 + 1 = 5.
      for (const r of s.regions) for (const it of s.items) a[r * 2 + hhIndex[it]] = f(a[r * 2 + hhIndex[it]]);
    };
    switch (name) {
      case 'tm':
        bySector('tm', point);
        break;
      case 'te':
        bySector('te', point);
        break;
      case 'tp':
        bySector('tp', point);
        break;
      case 'pwm':
        bySector('pwm', rate);
        break;
      case 'pwe':
        bySector('pwe', rate);
        break;
      case 'tfp':
        bySector('aVA', rate);
        break;
      case 'tyh':
        byHousehold('tyh', point);
        break;
      case 'mps':
        byHousehold('mps', rate);
        break;
      case 'trans':
        byHousehold('trReal', rate);
        break;
      case 'fs':
        for (const it of s.items) {
          // Labour and capital supplies are separate arrays with one entry per region, so the item
          // picks the array and the region the entry.
          const a = arr(it === 'LAB' ? 'LS' : 'KS');
          for (const r of s.regions) a[r] = rate(a[r]);
        }
        break;
      case 'gcons':
        // The callback's third argument is the private copy itself, so writing to it in place is
        // enough; every entry changes, whatever the rule's regions.
        arr('qg').forEach((x, k, a) => (a[k] = rate(x)));
        break;
      case 'tye':
        arr('tye').forEach((x, k, a) => (a[k] = point(x)));
        break;
      // Each step is measured on the original `p.FSAV`, so repeated shocks add up without
      // compounding: two UP 10 on 200 give 240, not 242.
      case 'fsav':
        // On the inflow, by a share of its base size: UP means more foreign saving, whatever its sign.
        q.FSAV += (Math.abs(p.FSAV) * d) / 100;
        break;
      // A variable that passes the catalogue but has no case here is refused, so it can't yield a
      // run without its shock.
      default:
        return { ok: false, msg: `变量 ${name} 无法施加冲击` };
    }
  }
  // Rates must stay where the model is defined.
  const bad = (a: number[], ok: (x: number) => boolean) => a.some((x) => !ok(x));
  // The limits are tested on the final arrays, since a rule within its own range can still push a
  // particular starting rate too far. The limit itself is refused, and so is NaN, which fails any
  // comparison.
  if (bad(q.tm, (x) => x > -0.95))
    return { ok: false, msg: '冲击后的进口关税税率低于 -95%，超出模型定义范围' };
  if (bad(q.te, (x) => x < 0.95)) return { ok: false, msg: '冲击后的出口税税率高于 95%，超出模型定义范围' };
  if (bad(q.tp, (x) => x < 0.95)) return { ok: false, msg: '冲击后的生产税税率高于 95%，超出模型定义范围' };
  if (bad(q.tyh, (x) => x < 0.95) || bad(q.tye, (x) => x < 0.95))
    return { ok: false, msg: '冲击后的所得税税率高于 95%，超出模型定义范围' };
  // Savings are scaled, not shifted, so the outcome depends on the starting propensity: 0.60
  // raised by 60 % gives 0.96 and is refused.
  if (bad(q.mps, (x) => x < 0.95))
    return { ok: false, msg: '冲击后的居民储蓄倾向高于 95%，超出模型定义范围' };
  // Arrays that no rule touched are still those of `p`, so the returned parameters must be treated
  // as read-only.
  return { ok: true, params: q };
}
