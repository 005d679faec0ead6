/** The indicator navigator's tree rules: search options, opening paths, clicks. */
import type { TreeNode } from '../types';

export const SEARCH_LIMIT = 10;

export type TreeKey = string | number;

/** The indicator leaves: the third level of the tree. */
export function indicatorLeaves(tree: readonly TreeNode[]): TreeNode[] {
  return tree.flatMap((category) => (category.children ?? []).flatMap((group) => group.children ?? []));
}

/** The first leaves whose shown text contains the typed text, regardless of case. */
export function searchOptions(tree: readonly TreeNode[], text: string, limit = SEARCH_LIMIT): TreeNode[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [];
  const found: TreeNode[] = [];
  for (const leaf of indicatorLeaves(tree)) {
    if (leaf.nameDic.toLowerCase().includes(wanted)) found.push(leaf);
    if (found.length === limit) break;
  }
  return found;
}

/** The keys that open the path to a leaf keyed k-j-i: the category k, then k-j and k-j-i. */
export function pathToLeaf(leafKey: TreeKey): TreeKey[] {
  const parts = String(leafKey).split('-');
  const path: TreeKey[] = [Number(parts[0])];
  for (let n = 2; n <= parts.length; n++) path.push(parts.slice(0, n).join('-'));
  return path;
}

export interface TreeState {
  openKeys: TreeKey[];
  selectedKey: TreeKey | null;
}

export interface ClickResult {
  state: TreeState;
  /** The leaf to open as an indicator card, if the click chose one. */
  open?: TreeNode;
}

/** A click on a group opens or closes it; a click on an indicator selects and opens it. */
export function clickNode(state: TreeState, node: TreeNode): ClickResult {
  if (node.nodetype === 'modul') return { state: { ...state, selectedKey: node.key }, open: node };
  const isOpen = state.openKeys.includes(node.key);
  return {
    state: {
      ...state,
      openKeys: isOpen ? state.openKeys.filter((k) => k !== node.key) : [...state.openKeys, node.key],
    },
  };
}

/** Choosing a search option: every other node closes, the path to the leaf opens, the leaf is selected. */
export function chooseSearchOption(leaf: TreeNode): ClickResult {
  return { state: { openKeys: pathToLeaf(leaf.key), selectedKey: leaf.key }, open: leaf };
}
