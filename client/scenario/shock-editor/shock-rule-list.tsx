import { Button } from 'antd';
import { RuleList, type RulePeriod } from '../../core/shock-rules';
import { labelledRuleLine } from './rules/rule-line';
import { EDITING_MODE, type RuleLineSource, type VariableGroup } from './types';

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
  /** A dynamic run's years, first to the chosen end year. */
  period?: RulePeriod;
}

/** The rule editor's list: lines by label, with "修改" and "删除" while editing. */
export function ShockRuleList({ rules, mode, onDelete, onEdit, editing, groups, period }: ShockRuleListProps) {
  const editable = mode === EDITING_MODE;
  return (
    <RuleList
      rules={rules}
      editing={editing ?? null}
      {...(period ? { period } : {})}
      {...(groups ? { lineOf: (rule: RuleLineSource) => labelledRuleLine(rule, groups) } : {})}
      {...(editable
        ? {
            actions: (index: number) => (
              <>
                {onEdit && (
                  <Button type="link" size="small" onClick={() => onEdit(index)}>
                    修改
                  </Button>
                )}
                <Button type="link" size="small" danger onClick={() => onDelete?.(index)}>
                  删除
                </Button>
              </>
            ),
          }
        : {})}
    />
  );
}
