/** What a rule line needs: rules of finished runs (`changerList`) may carry the value as text. */
export interface RuleLineSource {
  optType: string;
  paramType?: unknown;
  paramName: string;
  itemName: string;
  areaName?: string;
  value: number | string;
  unit: string;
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
