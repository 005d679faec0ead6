import { Button } from 'antd';
import { EDITOR_MESSAGES } from './messages';
import { ruleLine } from './rules/rule-line';
import { EDITING_MODE, type RuleLineSource } from './types';
import './shock-editor.css';

export interface ShockRuleListProps {
  rules: readonly RuleLineSource[];
  /** "parameter": every line offers "删除"; any other mode shows the list read-only. */
  mode?: string;
  /** Asked to delete the line at this position (editing mode). */
  onDelete?: (index: number) => void;
}

/** Shock rules one line each: editable in the rule editor, read-only in the record screens. */
export function ShockRuleList({ rules, mode, onDelete }: ShockRuleListProps) {
  if (rules.length === 0)
    return <div className="shock-rule-list shock-rule-list--empty">{EDITOR_MESSAGES.noRules}</div>;
  const editing = mode === EDITING_MODE;
  return (
    <ul className="shock-rule-list">
      {rules.map((rule, index) => (
        <li key={index} className="shock-rule-list__line">
          <span className="shock-rule-list__text">{ruleLine(rule)}</span>
          {editing && (
            <Button type="link" size="small" danger onClick={() => onDelete?.(index)}>
              删除
            </Button>
          )}
        </li>
      ))}
    </ul>
  );
}
