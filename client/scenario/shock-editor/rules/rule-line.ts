import { ruleLineOn } from '../../../core/shock-rules/rule-line';
import { ALL_ITEMS, type NamedItem, type RuleLineSource, type VariableGroup } from '../types';
import { findVariable } from './combined-rules';
import { choiceLabel, variableLabel } from './offered-choices';

export { ruleLine } from '../../../core/shock-rules/rule-line';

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
  return ruleLineOn(rule, target);
}
