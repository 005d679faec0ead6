export { ShockRuleEditor, type ShockRuleEditorProps } from './shock-rule-editor';
export { ShockRuleList, type ShockRuleListProps } from './shock-rule-list';
export { buildVariableGroups, type GroupOptions } from './rules/variable-groups';
export { ruleLine } from './rules/rule-line';
export * from './types';
