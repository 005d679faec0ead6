// Shocks that reach the same item add up: two rules "tm UP 30 ALL" move every tariff by 60
// points, and an "ALL" rule adds to a rule for one item. Each rule on its own may be within its
// variable's range while their sum is not, so the sum is checked for every item and region.
import type { ItemDomain, VariableRecord } from './variables';

/** What the check needs of a checked rule. */
export interface CombinableShock {
  entry: { record: VariableRecord; domain: ItemDomain };
  optType: 'UP' | 'DOWN' | 'EQUAL';
  items: readonly string[];
  regions: readonly number[];
  value: number;
}

// Sums of decimals such as 0.1 + 0.2 are compared at this precision, not as the float lands.
const PRECISION = 1e9;
const rounded = (x: number) => Math.round(x * PRECISION) / PRECISION;
const signed = (x: number) => (x > 0 ? `+${x}` : String(x));

interface Cell {
  entry: CombinableShock['entry'];
  item: string;
  region: number;
  sum: number;
}

/**
 * The refusal of the first variable whose combined shock on some item and region leaves its
 * range, or undefined. Assignments (EQUAL) set a value rather than add to it and are left out.
 * `regionNames` name the region indices of a multi-region model (empty otherwise).
 */
export function combinedShockRefusal(
  shocks: readonly CombinableShock[],
  regionNames: readonly string[],
): string | undefined {
  const cells = new Map<string, Cell>();
  for (const s of shocks) {
    if (s.optType === 'EQUAL') continue;
    const d = s.optType === 'DOWN' ? -s.value : s.value;
    const name = s.entry.record.paramName;
    // A variable without items (government consumption, …) is one cell per region.
    const items = s.items.length > 0 ? s.items : [''];
    for (const item of items)
      for (const region of s.regions) {
        const key = JSON.stringify([name, item, region]);
        const cell = cells.get(key) ?? { entry: s.entry, item, region, sum: 0 };
        cell.sum += d;
        cells.set(key, cell);
      }
  }
  for (const cell of cells.values()) {
    const { paramDesc, paramName, paramMinValue: min, paramMaxValue: max, paramUnit } = cell.entry.record;
    const sum = rounded(cell.sum);
    if (sum >= min && sum <= max) continue;
    const where = [
      cell.item && `子项 ${cell.item}`,
      regionNames.length > 0 &&
        cell.entry.domain !== 'YEAR' &&
        cell.entry.domain !== 'NONE' &&
        `区域 ${regionNames[cell.region]}`,
    ].filter(Boolean);
    const at = where.length > 0 ? `在${where.join('、')} 上` : '';
    return (
      `变量 ${paramDesc}(${paramName}) 的冲击规则${at}合计为 ${signed(sum)} ${paramUnit}，` +
      `超出取值范围 ${min} ~ ${max}，请合并或删除重复的规则`
    );
  }
  return undefined;
}
