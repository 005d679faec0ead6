export { RuleList, type RuleListProps } from './RuleList';
export { RULE_LIST_TEXTS } from './messages';
export { ruleLine, ruleLineOn, periodOf, periodText, type RuleLineSource, type RulePeriod } from './rule-line';
