// Shocks on what a closure determines: a rule on such a variable would be absorbed by the
// closure and read as "no effect", so it is refused, with the variable and the closure named.
import { endogenousRefusal, type Closure } from './closures';
import type { ResolvedShock } from './shocks';
import type { VariableCatalog } from './variables';

/** A closure as the set-up screens describe it and check rules against it. */
export interface ClosureInfo {
  value: number;
  name: string;
  fixes: string;
  adjusts: string;
  notes: string;
  /** Variables the closure determines, with the message refusing a rule on them. */
  endogenous: { paramName: string; allOnly: boolean; refusal: string }[];
}

const label = (catalog: VariableCatalog, paramName: string) => {
  const desc = catalog.byName.get(paramName)?.record.paramDesc ?? paramName;
  return `${desc}(${paramName})`;
};

export function closureInfo(closure: Closure, catalog: VariableCatalog): ClosureInfo {
  return {
    value: closure.id,
    name: closure.name,
    fixes: closure.fixes,
    adjusts: closure.adjusts,
    notes: closure.notes,
    endogenous: closure.endogenous.map(({ paramName, allOnly }) => ({
      paramName,
      allOnly,
      refusal: endogenousRefusal(closure, label(catalog, paramName), allOnly),
    })),
  };
}

/** The first rule the closure would absorb, refused with its number; undefined when none. */
export function closureRefusal(
  closure: Closure,
  catalog: VariableCatalog,
  shocks: readonly ResolvedShock[],
): string | undefined {
  for (let k = 0; k < shocks.length; k++) {
    const s = shocks[k];
    const name = s.entry.record.paramName;
    const rule = closure.endogenous.find((e) => e.paramName === name);
    if (!rule) continue;
    const everywhere =
      s.items.length === catalog.items[s.entry.domain].length &&
      s.regions.length === Math.max(1, catalog.regions.length);
    if (rule.allOnly && !everywhere) continue;
    return `第 ${k + 1} 条冲击规则：${endogenousRefusal(closure, label(catalog, name), rule.allOnly)}`;
  }
  return undefined;
}
