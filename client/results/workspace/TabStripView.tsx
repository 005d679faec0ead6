/** The tab strip of the result screens: close boxes, a right-click menu on every tab but the overview, hover titles. */
import { Dropdown, Tabs, Tooltip } from 'antd';
import type { ReactNode } from 'react';
import { WORKSPACE_TEXTS } from './messages';
import { applyMenuEntry, closeTab, hoverTitle, OVERVIEW_KEY, shownTitle } from './rules/tab-rules';
import type { Tab, TabMenuEntry, TabStrip } from './types';

/**
 * Draws a strip owned by the parent and reports selecting, closing and menu choices as functions
 * from the old strip to the new one. The closing logic sits in the tab rules, so this component
 * only connects them to the events of the tab control. The active tab alone asks `panelOf` for its
 * panel; the others get null.
 */
const MENU_ENTRIES: Array<{ key: TabMenuEntry; label: string }> = [
  { key: 'close', label: WORKSPACE_TEXTS.close },
  { key: 'others', label: WORKSPACE_TEXTS.closeOthers },
  { key: 'right', label: WORKSPACE_TEXTS.closeRight },
  { key: 'all', label: WORKSPACE_TEXTS.closeAll },
];

export interface TabStripViewProps {
  strip: TabStrip;
  /**
   * Takes an updater instead of a finished strip, so changes queued before the next render build
   * on each other.
   */
  onStrip(change: (strip: TabStrip) => TabStrip): void;
  /** The panel of the active tab; each activation draws it afresh from its content. */
  panelOf(tab: Tab): ReactNode;
}

export function TabStripView({ strip, onStrip, panelOf }: TabStripViewProps) {
  const label = (tab: Tab) => {
    // The overview gets a bare title with no dropdown, so the closing entries cannot be started
    // from it.
    if (tab.key === OVERVIEW_KEY) return tab.title;
    return (
      <Dropdown
        trigger={['contextMenu']}
        menu={{
          items: MENU_ENTRIES,
          onClick: ({ key }) => onStrip((s) => applyMenuEntry(s, tab.key, key as TabMenuEntry)),
        }}
      >
        <Tooltip title={hoverTitle(tab)}>
          <span>{shownTitle(tab)}</span>
        </Tooltip>
      </Dropdown>
    );
  };

  return (
    <Tabs
      type="editable-card"
      hideAdd
      activeKey={strip.activeKey}
      onChange={(key) => onStrip((s) => ({ ...s, activeKey: key }))}
      onEdit={(key, action) =>
        action === 'remove' && typeof key === 'string' && onStrip((s) => closeTab(s, key))
      }
      items={strip.tabs.map((tab) => ({
        key: tab.key,
        label: label(tab),
        closable: tab.closable,
        children: tab.key === strip.activeKey ? panelOf(tab) : null,
      }))}
    />
  );
}
