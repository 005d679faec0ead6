/**
 * The left-hand panel of the result workspace and of the comparison: the run's indicator tree,
 * the user's kept indicators, the model's structures and the user's own structures.
 */
import { Input, Modal, Tabs, Tree, type TabsProps } from 'antd';
import type { DataNode } from 'antd/es/tree';
import { useMemo, useState } from 'react';
import { showSuccess, showWarning } from '../../core/feedback';
import type { SavedFiles } from '../../core/host/host-api';
import { useAppStore } from '../../core/state/store';
import { CHART_MESSAGES } from '../messages';
import { createTreeList, formatMenuGroup } from '../rules/tree';
import { deleteMyIndicator } from '../saved/my-indicators';
import { deleteStructure } from '../saved/my-structures';
import type { FolderListingEntry, NameDic, StructRecord, TreeNode } from '../types';
import { chooseSearchOption, searchOptions } from './navigator-rules';
import { DeletableTitle, IndicatorTree, useTreeState } from './navigator-tree';
import { useSavedLists } from './use-saved-lists';
import './indicator-navigator.css';

/**
 * These are the visible labels; the tab keys are written separately where the items are built.
 */
export const NAVIGATOR_TABS = {
  all: '全部指标',
  mine: '我的指标',
  model: '结构化分析',
  myStructs: '我的结构',
} as const;
export const SEARCH_PLACEHOLDER = '搜素关键字';
const CONFIRM_TITLE = '温馨提示';

export interface IndicatorNavigatorProps {
  /** The run's indicator tree (`createTreeList` with `formatMenuGroup`). */
  treeData: TreeNode[];
  /** The model's structures; the two structure tabs are shown only when given. */
  modelStruct?: StructRecord[];
  /** Without a model (the comparison) the user's lists stay empty. */
  modelName?: string;
  /**
   * Names by indicator code, used to label the kept indicators' tree. A new object on each render
   * would rebuild that tree each time.
   */
  paramDic: NameDic;
  /**
   * Called with a leaf clicked in either indicator tree, or with the one a double-clicked search
   * option leads to.
   */
  onOpenIndicator(leaf: TreeNode): void;
  /**
   * Receives the model's own record as given, or for a user's structure a new record of name and
   * params.
   */
  onOpenStruct(record: StructRecord): void;
  /**
   * Passed in instead of taken from the host, so the tests can supply a temporary folder.
   */
  savedFiles: SavedFiles;
}

/**
 * Turns the folder listing into tree nodes, recursing into sub-folders. Each node keeps the
 * listing's key, by which `findStruct` later gets from a clicked node back to its entry; the
 * delete handler gets the structure's name instead.
 */
function structNodes(entries: readonly FolderListingEntry[], onDelete: (name: string) => void): DataNode[] {
  return entries.map((entry) =>
    'structName' in entry
      ? {
          key: entry.key,
          isLeaf: true,
          title: (
            <DeletableTitle onDelete={() => onDelete(entry.structName)}>{entry.structName}</DeletableTitle>
          ),
        }
      : // Sub-folders are not made by this program; one found there is shown untitled and opens nothing.
        { key: entry.key, isLeaf: false, title: '', children: structNodes(entry.childItems, onDelete) },
  );
}

/**
 * Searches depth first for the structure with this key. Folder keys are never compared, so a click
 * on a folder yields undefined and opens nothing.
 */
function findStruct(entries: readonly FolderListingEntry[], key: string): StructRecord | undefined {
  for (const entry of entries) {
    if ('structName' in entry) {
      // Copies out name and params only, leaving the listing's key behind.
      if (entry.key === key) return { structName: entry.structName, params: entry.params };
    } else {
      const inner = findStruct(entry.childItems, key);
      if (inner) return inner;
    }
  }
  return undefined;
}

/**
 * Loads the user's lists through `useSavedLists` and shows them beside the run's tree. Deletions
 * do not edit the lists in memory: they change the files and then raise `deletions`, which changes
 * both reload signals, so the screen follows what is on disk.
 */
export function IndicatorNavigator({
  treeData,
  modelStruct,
  modelName,
  paramDic,
  onOpenIndicator,
  onOpenStruct,
  savedFiles,
}: IndicatorNavigatorProps) {
  const userName = useAppStore((s) => s.userName);
  const loadIndicators = useAppStore((s) => s.loadIndicators);
  const loadStruct = useAppStore((s) => s.loadStruct);
  // Local reloads after a deletion made here.
  const [deletions, setDeletions] = useState(0);
  // Signals as texts: a new value exactly when one of its parts changed.
  const lists = useSavedLists(
    savedFiles,
    userName,
    modelName,
    `${loadIndicators}:${deletions}`,
    `${loadStruct}:${deletions}`,
  );
  // The confirm dialog is drawn through `modalHolder`, which must therefore stay in the rendered
  // output.
  const [modal, modalHolder] = Modal.useModal();

  // Each indicator tree has its own state, so choosing a search option changes the run's tree and
  // leaves the kept one as it was.
  const [allState, setAllState] = useTreeState();
  const [mineState, setMineState] = useTreeState();
  const [text, setText] = useState('');
  // Held apart from the text so that a choice can close the list without clearing what was typed.
  const [options, setOptions] = useState<TreeNode[]>([]);
  // Kept indicators go through the same grouping as the run's, and are regrouped only when the
  // list or the names change.
  const myTree = useMemo(
    () => createTreeList(lists.myIndicators, paramDic, formatMenuGroup),
    [lists.myIndicators, paramDic],
  );

  const chooseOption = (leaf: TreeNode) => {
    // `state` is the tree state that shows the chosen leaf; `open` may be absent, in which case
    // the tree moves but no indicator is opened.
    const { state, open } = chooseSearchOption(leaf);
    setAllState(state);
    setOptions([]);
    if (open) onOpenIndicator(open);
  };

  const deleteIndicator = async (leaf: TreeNode) => {
    // Kept files belong to a user and a model, so without a model name there is nothing to delete
    // from.
    if (!modelName) return;
    // The file is matched by the indicator's code, not by the label shown: CPI, not 价格指数(CPI).
    const outcome = await deleteMyIndicator(savedFiles, userName, modelName, String(leaf.name));
    // An unreadable file gets its own message, which tells the user that it was left unchanged;
    // any other outcome is reported as a failed deletion.
    if (outcome === 'deleted') showSuccess(CHART_MESSAGES.indicatorDeleted);
    else
      showWarning(
        outcome === 'unreadable' ? CHART_MESSAGES.indicatorsUnreadableKept : CHART_MESSAGES.deleteFailed,
      );
    // Runs after a failure too, so the tab again shows what the file really holds.
    setDeletions((n) => n + 1);
  };

  // Unlike an indicator, a structure is deleted only after the user confirms.
  const deleteStruct = (structName: string) => {
    if (!modelName) return;
    void modal.confirm({
      title: CONFIRM_TITLE,
      content: `是否删除: ${structName}`,
      // Because this returns a promise, antd keeps the dialog open until the deletion has
      // finished.
      onOk: async () => {
        if (await deleteStructure(savedFiles, userName, modelName, structName)) {
          showSuccess(CHART_MESSAGES.structDeleted);
          // Only a successful deletion triggers a reload here; after a failure the list stays as
          // it is.
          setDeletions((n) => n + 1);
        } else {
          showWarning(CHART_MESSAGES.structDeleteFailed);
        }
      },
    });
  };

  const allTab = (
    <>
      <Input
        allowClear
        placeholder={SEARCH_PLACEHOLDER}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Searches with the event's value, since `text` still holds the previous input until the
          // next render.
          setOptions(searchOptions(treeData, e.target.value));
        }}
      />
      {options.length > 0 && (
        <ul
          role="listbox"
          style={{
            listStyle: 'none',
            margin: '4px 0',
            padding: 0,
            border: '1px solid #f0f0f0',
            borderRadius: 6,
          }}
        >
          {options.map((leaf) => (
            <li
              key={leaf.key}
              role="option"
              aria-selected={false}
              style={{ padding: '4px 8px', cursor: 'pointer' }}
              onDoubleClick={() => chooseOption(leaf)}
            >
              {leaf.nameDic}
            </li>
          ))}
        </ul>
      )}
      <IndicatorTree tree={treeData} state={allState} onState={setAllState} onOpen={onOpenIndicator} />
    </>
  );

  // Only the kept tree is given `onDelete`, so the run's own indicators offer no deletion. With
  // nothing kept, the tab's content is `false`, which React draws as nothing.
  const items: NonNullable<TabsProps['items']> = [
    { key: 'all', label: NAVIGATOR_TABS.all, children: allTab },
    {
      key: 'mine',
      label: NAVIGATOR_TABS.mine,
      children: myTree.length > 0 && (
        <IndicatorTree
          tree={myTree}
          state={mineState}
          onState={setMineState}
          onOpen={onOpenIndicator}
          onDelete={(leaf) => void deleteIndicator(leaf)}
        />
      ),
    },
  ];
  // Tests for presence, not length: an empty array still adds both structure tabs.
  if (modelStruct) {
    items.push(
      {
        key: 'model',
        label: NAVIGATOR_TABS.model,
        children: (
          <Tree
            showLine
            showIcon={false}
            blockNode
            treeData={modelStruct.map((s, i) => ({ key: String(i), title: s.structName, isLeaf: true }))}
            selectedKeys={[]}
            onClick={(_e, node) => {
              // The key is the record's position as text, so '2' leads back to `modelStruct[2]`
              // and two structures of the same name stay distinct. With `selectedKeys` held empty,
              // no row stays highlighted, and a second click on it opens it again.
              const record = modelStruct[Number(node.key)];
              if (record) onOpenStruct(record);
            }}
          />
        ),
      },
      {
        key: 'myStructs',
        label: NAVIGATOR_TABS.myStructs,
        children: (
          <Tree
            showLine
            showIcon={false}
            blockNode
            treeData={structNodes(lists.myStructs, deleteStruct)}
            selectedKeys={[]}
            onClick={(_e, node) => {
              // Own structures may lie in sub-folders, so a position would not identify them; the
              // listing's key is looked up through all levels.
              const record = findStruct(lists.myStructs, String(node.key));
              if (record) onOpenStruct(record);
            }}
          />
        ),
      },
    );
  }

  return (
    <>
      {modalHolder}
      <Tabs className="indicator-navigator-tabs" items={items} />
    </>
  );
}
