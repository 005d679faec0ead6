import { ALL_ITEMS, type NamedItem, type RuleLineSource, type VariableGroup } from '../types';
import { findVariable } from './combined-rules';
import { choiceLabel, variableLabel } from './offered-choices';

const SIGNS: Record<string, string> = { UP: '+', DOWN: '-' };

/**
 * One line of the rule list, such as "RULE: TAX (tm,ALL) = + 10 %": the region, when the rule
 * has one, stands before the item; an assignment ("EQUAL") has no sign.
 */
export function ruleLine(rule: RuleLineSource): string {
  const target = [rule.paramName, ...(rule.areaName ? [rule.areaName] : []), rule.itemName].join(',');
  return lineOf(rule, target);
}

function lineOf(rule: RuleLineSource, target: string): string {
  const sign = rule.optType === 'EQUAL' ? undefined : SIGNS[rule.optType];
  const amount = [sign, String(rule.value), rule.unit]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
  return `RULE: ${String(rule.paramType ?? '')} (${target}) = ${amount}`;
}

const ALL_TEXT = '全部';

/** A choice by its label and name, "全部" for every one, the bare name where none is known. */
function choiceText(name: string, offered: readonly { name: string; desc?: string }[] | undefined): string {
  if (name === ALL_ITEMS) return ALL_TEXT;
  const found = offered?.find((choice) => choice.name === name);
  // Years are their own labels.
  return found?.desc && found.desc !== name ? choiceLabel(found as NamedItem) : name;
}

/**
 * The line as the rule editor lists it: variable, region and item by label and code, as their
 * choices show them, e.g. "RULE: TAX (进口关税税率(tm), 天津(TJ), 全部) = + 10 百分点".
 */
export function labelledRuleLine(
  rule: RuleLineSource & { areaData?: NamedItem[]; thirdData?: NamedItem[] },
  groups: readonly VariableGroup[],
): string {
  const variable = findVariable(groups, rule.paramName);
  const target = [
    variable ? variableLabel(variable) : rule.paramName,
    ...(rule.areaName ? [choiceText(rule.areaName, rule.areaData)] : []),
    choiceText(rule.itemName, rule.thirdData ?? variable?.params),
  ].join(', ');
  return lineOf(rule, target);
}
