import type { ReactNode } from 'react';
import { groupText, periodText, ruleLine, type RuleLineSource, type RulePeriod } from './rule-line';
import { RULE_LIST_TEXTS } from './messages';
import './rule-list.css';

export interface RuleListProps<Rule extends RuleLineSource = RuleLineSource> {
  rules: readonly Rule[];
  /** Each rule's line; by code ("RULE: TAX (tm,ALL) = + 10 %") unless given. */
  lineOf?: (rule: Rule) => string;
  /** The line being edited in place, marked. */
  editing?: number | null;
  /** What stands beside a line, such as the editor's buttons. */
  actions?: (index: number) => ReactNode;
  /** A dynamic run's years: each rule but a scenario one says it holds in each of them. */
  period?: RulePeriod;
}

/** Shock rules one line each: read-only in the record and result screens, with actions in the editor. */
export function RuleList<Rule extends RuleLineSource>({
  rules,
  lineOf,
  editing,
  actions,
  period,
}: RuleListProps<Rule>) {
  if (rules.length === 0)
    return <div className="shock-rule-list shock-rule-list--empty">{RULE_LIST_TEXTS.empty}</div>;
  const editingIndex = editing ?? null;
  return (
    <ul className="shock-rule-list">
      {rules.map((rule, index) => (
        <li
          key={index}
          className={`shock-rule-list__line${editingIndex === index ? ' shock-rule-list__line--editing' : ''}`}
        >
          <span className="shock-rule-list__text">{(lineOf ? lineOf(rule) : ruleLine(rule)) + periodText(rule, period) + groupText(rule)}</span>
          {actions?.(index)}
        </li>
      ))}
    </ul>
  );
}
