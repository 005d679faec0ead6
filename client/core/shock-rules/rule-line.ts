import { RULE_LIST_TEXTS } from './messages';

/** What a rule line needs: rules of finished runs (`changerList`) may carry the value as text. */
export interface RuleLineSource {
  optType: string;
  paramType?: unknown;
  paramName: string;
  itemName: string;
  areaName?: string;
  value: number | string;
  unit: string;
  /** The decomposition group the rule was put in, where it was. */
  group?: string;
}

const SIGNS: Record<string, string> = { UP: '+', DOWN: '-' };

/**
 * One line of the rule list, such as "RULE: TAX (tm,ALL) = + 10 %": the region, when the rule
 * has one, stands before the item; an assignment ("EQUAL") has no sign.
 */
export function ruleLine(rule: RuleLineSource): string {
  const target = [rule.paramName, ...(rule.areaName ? [rule.areaName] : []), rule.itemName].join(',');
  return ruleLineOn(rule, target);
}

/** The line of a rule whose target (variable, region, item) is already written out. */
export function ruleLineOn(rule: RuleLineSource, target: string): string {
  const sign = rule.optType === 'EQUAL' ? undefined : SIGNS[rule.optType];
  const amount = [sign, String(rule.value), rule.unit]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
  return `RULE: ${String(rule.paramType ?? '')} (${target}) = ${amount}`;
}

/** A dynamic run's years, first to last, in which a shock rule holds. */
export interface RulePeriod {
  first: string;
  last: string;
}

/** Rules of the scenario group name their year as the item; every other rule holds in each year. */
const SCENARIO_GROUP = 'SCENE';

/** What follows a rule's line in a dynamic run: its years, or nothing for a scenario rule. */
export function periodText(rule: RuleLineSource, period: RulePeriod | undefined): string {
  if (!period || rule.paramType === SCENARIO_GROUP) return '';
  return RULE_LIST_TEXTS.period(period.first, period.last);
}

/** What follows a rule's line when it was put in a decomposition group. */
export function groupText(rule: RuleLineSource): string {
  return rule.group ? RULE_LIST_TEXTS.group(rule.group) : '';
}

/** The years of a dynamic run from its periods: the first and the last, or undefined without any. */
export function periodOf(years: readonly string[]): RulePeriod | undefined {
  if (years.length === 0) return undefined;
  const sorted = [...years].sort((a, b) => Number(a) - Number(b));
  return { first: sorted[0], last: sorted[sorted.length - 1] };
}
