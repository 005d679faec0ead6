// Rules on the same variable add up where their items and regions meet: "ALL" plus a rule for
// one sector shocks that sector twice. The server refuses a sum outside the variable's range,
// so the editor says so when the rule is added and again before the rules are submitted.
import { EDITOR_MESSAGES } from '../messages';
import { ALL_ITEMS, type ShockRule, type VariableGroup, type VariableRecord } from '../types';
import { variableLabel } from './offered-choices';

// Stands for the items (or regions) that no rule names, which only "ALL" rules reach.
const UNNAMED = '\u0000';
const PRECISION = 1e9;
const signed = (x: number) => (x > 0 ? `+${x}` : String(x));

const regionOf = (rule: ShockRule) => rule.areaName ?? ALL_ITEMS;
const meets = (a: string, b: string) => a === ALL_ITEMS || b === ALL_ITEMS || a === b;
const isShock = (rule: ShockRule) => rule.optType !== 'EQUAL';

/** Whether two rules touch the same variable on some item and region. */
export function overlap(a: ShockRule, b: ShockRule): boolean {
  return a.paramName === b.paramName && meets(a.itemName, b.itemName) && meets(regionOf(a), regionOf(b));
}

interface Cell {
  item: string;
  region: string;
  sum: number;
}

/**
 * The signed sum of the shocks of one variable on each item and region that its rules name
 * (and on the unnamed rest, while any is left). `itemCount` and `regionCount` are how many the
 * variable offers, 0 when it has none.
 */
function cellSums(rules: readonly ShockRule[], itemCount: number, regionCount: number): Cell[] {
  const cells = (names: string[], count: number) => {
    const named = [...new Set(names.filter((n) => n !== ALL_ITEMS))];
    return named.length < count || named.length === 0 ? [...named, UNNAMED] : named;
  };
  const items = cells(
    rules.map((r) => r.itemName),
    itemCount,
  );
  const regions = cells(rules.map(regionOf), regionCount);
  const covers = (chosen: string, cell: string) => chosen === ALL_ITEMS || chosen === cell;
  return items.flatMap((item) =>
    regions.map((region) => {
      const sum = rules
        .filter((r) => covers(r.itemName, item) && covers(regionOf(r), region))
        .reduce((total, r) => total + (r.optType === 'DOWN' ? -r.value : r.value), 0);
      return { item, region, sum: Math.round(sum * PRECISION) / PRECISION };
    }),
  );
}

export function findVariable(groups: readonly VariableGroup[], paramName: string): VariableRecord | undefined {
  for (const group of groups) {
    const found = group.params.find((v) => v.paramName === paramName);
    if (found) return found;
  }
  return undefined;
}

/** Items and regions a rule's variable offers: multi-region rules carry them. */
function counts(rules: readonly ShockRule[], variable: VariableRecord | undefined) {
  const sample = rules[0];
  if (sample?.thirdData || sample?.areaData)
    return { items: sample.thirdData?.length ?? 0, regions: sample.areaData?.length ?? 0 };
  return { items: variable?.params.length ?? 0, regions: 0 };
}

function sumsOf(rules: readonly ShockRule[], paramName: string, groups: readonly VariableGroup[]) {
  const own = rules.filter((r) => r.paramName === paramName && isShock(r));
  const variable = findVariable(groups, paramName);
  const { items, regions } = counts(own, variable);
  return { own, variable, cells: own.length > 0 ? cellSums(own, items, regions) : [] };
}

/** The first variable whose rules add up to a shock outside its range, as the warning to show. */
export function combinedRangeRefusal(
  rules: readonly ShockRule[],
  groups: readonly VariableGroup[],
): string | undefined {
  for (const paramName of new Set(rules.map((r) => r.paramName))) {
    const { own, variable, cells } = sumsOf(rules, paramName, groups);
    if (!variable) continue;
    const { paramMinValue: lowest, paramMaxValue: highest } = variable;
    const outside = cells.find((c) => c.sum < lowest || c.sum > highest);
    if (outside)
      return EDITOR_MESSAGES.combinedOutOfRange(
        variableLabel(variable),
        signed(outside.sum),
        own[0].unit,
        lowest,
        highest,
      );
  }
  return undefined;
}

/**
 * The notice for a rule just appended to `rules` that meets an earlier one: the sum it makes,
 * or for assignments that the last one holds.
 */
export function repeatNotice(
  rules: readonly ShockRule[],
  groups: readonly VariableGroup[],
): string | undefined {
  const added = rules.at(-1);
  const earlier = rules.slice(0, -1);
  if (!added || !earlier.some((r) => overlap(r, added))) return undefined;
  // The same item and region again repeats a rule; "ALL" beside one item only overlaps it.
  const same = earlier.some(
    (r) => r.paramName === added.paramName && r.itemName === added.itemName && regionOf(r) === regionOf(added),
  );
  const variable = findVariable(groups, added.paramName);
  const label = variable ? variableLabel(variable) : added.paramName;
  if (!isShock(added)) return same ? EDITOR_MESSAGES.repeatedValue(label) : EDITOR_MESSAGES.overlappingValue(label);
  const { cells } = sumsOf(rules, added.paramName, groups);
  const reached = cells.filter(
    (c) =>
      (added.itemName === ALL_ITEMS || c.item === added.itemName) &&
      (regionOf(added) === ALL_ITEMS || c.region === regionOf(added)),
  );
  const largest = reached.reduce((a, b) => (Math.abs(b.sum) > Math.abs(a.sum) ? b : a));
  return same
    ? EDITOR_MESSAGES.repeatedShock(label, signed(largest.sum), added.unit)
    : EDITOR_MESSAGES.overlappingShock(label, signed(largest.sum), added.unit);
}
