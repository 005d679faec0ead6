import { Menu, Tooltip } from 'antd';
import type { MenuProps } from 'antd';
import { useState, type ReactNode } from 'react';
import { resolveIcon } from './standard-icons';
import './components.css';

export interface SubMenuEntry {
  name: string;
  label: string;
  /** A standard icon name (as the category menus give it) or an element. */
  icon?: ReactNode;
  children?: SubMenuEntry[];
}

/** Entries of these names are groups that fold open to show their children. */
const GROUP_NAMES = new Set(['area', 'modelCategory']);
const EMPTY_LABEL = '暂无数据';
const TOOLTIP_FROM = 7;

function childLabel(label: string): ReactNode {
  if (!label) return EMPTY_LABEL;
  if (Array.from(label).length >= TOOLTIP_FROM) {
    return (
      <Tooltip title={label} placement="right">
        <span>{label}</span>
      </Tooltip>
    );
  }
  return label;
}

interface Props {
  entries: readonly SubMenuEntry[];
  selected?: string;
  onSelect(entry: SubMenuEntry): void;
}

/**
 * A vertical menu; clicks are reported to the owning screen, which decides what to do. Entries
 * are keyed by position, not by name: a region and a category may share a name, and a click must
 * report the entry that was clicked.
 */
export function SubMenu({ entries, selected, onSelect }: Props) {
  const [clickedKey, setClickedKey] = useState<string>();
  const byKey = new Map<string, SubMenuEntry>();
  const items: MenuProps['items'] = entries.map((entry, index) => {
    const key = String(index);
    byKey.set(key, entry);
    if (GROUP_NAMES.has(entry.name)) {
      return {
        key,
        label: entry.label,
        icon: resolveIcon(entry.icon),
        children: (entry.children ?? []).map((child, childIndex) => {
          const childKey = `${key}/${childIndex}`;
          byKey.set(childKey, child);
          return { key: childKey, label: childLabel(child.label), icon: resolveIcon(child.icon) };
        }),
      };
    }
    return { key, label: entry.label, icon: resolveIcon(entry.icon) };
  });
  const named = [...byKey].filter(([, entry]) => Boolean(selected) && entry.name === selected).map(([key]) => key);
  const selectedKey = clickedKey !== undefined && named.includes(clickedKey) ? clickedKey : named[0];
  return (
    <Menu
      className="sub-menu"
      mode="inline"
      items={items}
      selectedKeys={selectedKey === undefined ? [] : [selectedKey]}
      onClick={({ key }) => {
        const entry = byKey.get(String(key));
        if (!entry) return;
        setClickedKey(String(key));
        onSelect(entry);
      }}
    />
  );
}
