/** A dialog with a checkable indicator tree on the left and the checked items on the right. */
import { CloseOutlined } from '@ant-design/icons';
import { Modal, Tree } from 'antd';
import type { DataNode } from 'antd/es/tree';
import type { ReactNode } from 'react';
import { showWarning } from '../../core/feedback';
import type { NameDic } from '../../charts';
import { WORKSPACE_TEXTS } from './messages';
import {
  checkedItems,
  toggleCheck,
  toggleExpanded,
  type CheckNode,
  type CheckRules,
} from './rules/check-tree-rules';

/**
 * The dialog keeps no state of its own: open state, checked keys and expanded keys belong to the
 * caller, and a change becomes visible only when the caller passes the new values back in.
 */
export interface CheckTreeDialogProps {
  open: boolean;
  title: string;
  tree: CheckNode[];
  rules: CheckRules;
  checkedKeys: string[];
  expandedKeys: string[];
  paramDic: NameDic;
  /** Controls above the tree (the broadcast settings). */
  header?: ReactNode;
  /**
   * Receives the whole new list of keys, not just the one that changed; `onExpanded` works the
   * same way.
   */
  onChecked(keys: string[]): void;
  onExpanded(keys: string[]): void;
  onOk(): void;
  onCancel(): void;
}

/**
 * Converts the tree recursively. Group nodes get no checkbox and serve only to open and close; a
 * node without a `children` list is marked as a leaf, while an empty list still counts as a
 * branch.
 */
function dataNodes(nodes: readonly CheckNode[]): DataNode[] {
  return nodes.map((node) => ({
    key: node.key,
    title: node.title,
    checkable: !node.group,
    selectable: false,
    isLeaf: !node.children,
    children: node.children ? dataNodes(node.children) : undefined,
  }));
}

export function CheckTreeDialog(props: CheckTreeDialogProps) {
  const { tree, rules, checkedKeys, expandedKeys, onChecked, onExpanded } = props;

  // Both ways of changing a check come through here, the tree's checkbox and the remove icon in
  // the list, so the same rules apply to both. `toggleCheck` decides on the resulting keys, which
  // may differ from what was clicked, and its warnings are shown before the keys are handed on.
  const change = (key: string, checked: boolean) => {
    const outcome = toggleCheck(tree, checkedKeys, key, checked, rules);
    outcome.warnings.forEach((warning) => showWarning(warning));
    onChecked(outcome.checkedKeys);
  };

  // `checkStrictly` cuts the tree's own link between parent and child checks, leaving the outcome
  // to `toggleCheck` alone. Clicking a title opens or closes its node rather than checking it.
  return (
    <Modal
      open={props.open}
      title={props.title}
      width="80%"
      centered
      mask={{ closable: false }}
      okText={WORKSPACE_TEXTS.ok}
      onOk={props.onOk}
      onCancel={props.onCancel}
      destroyOnHidden
    >
      {props.header && <div className="workspace-dialog__header">{props.header}</div>}
      <div className="workspace-dialog__body">
        <div className="workspace-dialog__tree" data-testid="dialog-tree">
          <Tree
            checkable
            checkStrictly
            selectable={false}
            treeData={dataNodes(tree)}
            checkedKeys={checkedKeys}
            expandedKeys={expandedKeys}
            onExpand={(keys) => onExpanded(keys.map(String))}
            onCheck={(_, info) => change(String(info.node.key), info.checked)}
            titleRender={(node) => (
              <span onClick={() => onExpanded(toggleExpanded(expandedKeys, String(node.key)))}>
                {node.title as ReactNode}
              </span>
            )}
          />
        </div>
        <ul className="workspace-dialog__checked" data-testid="dialog-checked">
          {checkedItems(checkedKeys, props.paramDic).map((item) => (
            <li key={item.key}>
              <span>{item.label}</span>
              <CloseOutlined aria-label={`remove ${item.key}`} onClick={() => change(item.key, false)} />
            </li>
          ))}
        </ul>
      </div>
    </Modal>
  );
}
