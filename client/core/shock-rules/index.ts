export { RuleList, type RuleListProps } from './RuleList';
export { RULE_LIST_TEXTS } from './messages';
export { ruleLine, ruleLineOn, type RuleLineSource } from './rule-line';
