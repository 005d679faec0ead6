/**
 * Rules on what a closure determines: the server describes each closure with the shockable
 * variables it makes endogenous and the message refusing a rule on them (a stand-in extension;
 * against a server that sends no description nothing is refused here).
 */
import type { ClosureInfo, ShockRule } from '../core/api/types';

const isAll = (x: unknown) => x === undefined || x === null || x === '' || x === 'ALL';

/**
 * The refusal of the first rule the closure would absorb, numbered as the server numbers it
 * (`before` rules precede the list: a sensitivity analysis's base rules), or undefined.
 */
export function closureRefusal(
  closure: ClosureInfo | undefined,
  rules: readonly Pick<ShockRule, 'paramName' | 'itemName' | 'areaName'>[],
  before = 0,
): string | undefined {
  if (!closure) return undefined;
  for (let k = 0; k < rules.length; k++) {
    const rule = rules[k];
    const entry = closure.endogenous.find((e) => e.paramName === rule.paramName);
    if (!entry) continue;
    // Such a closure rescales every item alike: only a rule on all of them is absorbed.
    if (entry.allOnly && !(isAll(rule.itemName) && isAll(rule.areaName))) continue;
    return `第 ${k + 1 + before} 条冲击规则：${entry.refusal}`;
  }
  return undefined;
}

/** The closure with the given value among those a detail answer describes. */
export function closureOf(
  list: readonly ClosureInfo[] | null | undefined,
  value: number,
): ClosureInfo | undefined {
  return list?.find((c) => c.value === value);
}
