import { Button } from 'antd';
import { EDITOR_MESSAGES } from './messages';
import { labelledRuleLine, ruleLine } from './rules/rule-line';
import { EDITING_MODE, type RuleLineSource, type VariableGroup } from './types';
import './shock-editor.css';

export interface ShockRuleListProps {
  rules: readonly RuleLineSource[];
  /** "parameter": every line offers "删除"; any other mode shows the list read-only. */
  mode?: string;
  /** Asked to delete the line at this position (editing mode). */
  onDelete?: (index: number) => void;
  /** Asked to edit the line at this position in place (editing mode); the line being edited. */
  onEdit?: (index: number) => void;
  editing?: number | null;
  /** The editor's variables: lines name variables, regions and items by label and code. */
  groups?: readonly VariableGroup[];
}

/** Shock rules one line each: editable in the rule editor, read-only in the record screens. */
export function ShockRuleList({ rules, mode, onDelete, onEdit, editing, groups }: ShockRuleListProps) {
  if (rules.length === 0)
    return <div className="shock-rule-list shock-rule-list--empty">{EDITOR_MESSAGES.noRules}</div>;
  const editable = mode === EDITING_MODE;
  const editingIndex = editing ?? null;
  return (
    <ul className="shock-rule-list">
      {rules.map((rule, index) => (
        <li
          key={index}
          className={`shock-rule-list__line${editingIndex === index ? ' shock-rule-list__line--editing' : ''}`}
        >
          <span className="shock-rule-list__text">{groups ? labelledRuleLine(rule, groups) : ruleLine(rule)}</span>
          {editable && onEdit && (
            <Button type="link" size="small" onClick={() => onEdit(index)}>
              修改
            </Button>
          )}
          {editable && (
            <Button type="link" size="small" danger onClick={() => onDelete?.(index)}>
              删除
            </Button>
          )}
        </li>
      ))}
    </ul>
  );
}
