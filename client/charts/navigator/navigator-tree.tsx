/** An indicator tree of the navigator: lines, no icons, clicks by the navigator's rules. */
import { Dropdown, Tree } from 'antd';
import type { DataNode } from 'antd/es/tree';
import { useMemo, useState, type ReactNode } from 'react';
import type { TreeNode } from '../types';
import { clickNode, type TreeKey, type TreeState } from './navigator-rules';

export const DELETE_LABEL = '删除';

/**
 * Besides converting, this enters the nodes of each level in index, so that a key from a tree
 * event leads back to the full TreeNode. Keys must be unique over the whole tree: of two nodes
 * with one key, the map keeps only the later.
 */
function toDataNodes(nodes: readonly TreeNode[], index: Map<TreeKey, TreeNode>): DataNode[] {
  return nodes.map((node) => {
    index.set(node.key, node);
    return {
      key: node.key,
      title: node.nameDic,
      isLeaf: node.isLeaf,
      children: node.children ? toDataNodes(node.children, index) : undefined,
    };
  });
}

/** A title that opens a one-entry "删除" menu on right-click. */
export function DeletableTitle({ children, onDelete }: { children: ReactNode; onDelete(): void }) {
  return (
    <Dropdown
      trigger={['contextMenu']}
      menu={{ items: [{ key: 'delete', label: DELETE_LABEL }], onClick: onDelete }}
    >
      <span>{children}</span>
    </Dropdown>
  );
}

/**
 * The tree holds no open or selected state itself: the caller must keep what onState hands over
 * and pass it back as state, or a click changes nothing on screen.
 */
export interface IndicatorTreeProps {
  tree: readonly TreeNode[];
  state: TreeState;
  onState(state: TreeState): void;
  onOpen(leaf: TreeNode): void;
  /** Offers "删除" on the indicator leaves. */
  onDelete?(leaf: TreeNode): void;
}

export function IndicatorTree({ tree, state, onState, onOpen, onDelete }: IndicatorTreeProps) {
  // Both come from one pass and one memo, so the drawn nodes and the map describe the same tree. A
  // new tree array rebuilds them; changing the array in place would not.
  const { treeData, index } = useMemo(() => {
    const index = new Map<TreeKey, TreeNode>();
    return { treeData: toDataNodes(tree, index), index };
  }, [tree]);

  return (
    <Tree
      showLine
      showIcon={false}
      blockNode
      treeData={treeData}
      expandedKeys={state.openKeys}
      selectedKeys={state.selectedKey === null ? [] : [state.selectedKey]}
      onExpand={(keys) => onState({ ...state, openKeys: keys as TreeKey[] })}
      onClick={(_event, data) => {
        const node = index.get(data.key as TreeKey);
        if (!node) return;
        const result = clickNode(state, node);
        onState(result.state);
        // Only a click on a leaf returns a node to open; for a group the new state is the whole
        // result.
        if (result.open) onOpen(result.open);
      }}
      titleRender={(data) => {
        const node = index.get(data.key as TreeKey);
        const title = String(data.title ?? '');
        return onDelete && node?.nodetype === 'modul' ? (
          <DeletableTitle onDelete={() => onDelete(node)}>{title}</DeletableTitle>
        ) : (
          title
        );
      }}
    />
  );
}

export function useTreeState(): [TreeState, (state: TreeState) => void] {
  return useState<TreeState>({ openKeys: [], selectedKey: null });
}
