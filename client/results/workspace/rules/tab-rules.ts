/** The tab strip as state changes: opening, the close button, the context menu and tab titles. */
import type { Tab, TabMenuEntry, TabStrip } from '../types';

export const OVERVIEW_KEY = '概览';
export const CUSTOM_STRUCT_PREFIX = '自定义结构';
export const BROADCAST_PREFIX = '联播';
export const THEORY_KEY = '理论分析';
export const REPORT_KEY = '模拟报告';
export const PARAM_INFO_KEY = '行业及变量信息';
export const PIE_SUFFIX = '绘制饼图';

export const EMPTY_STRIP: TabStrip = { tabs: [], activeKey: OVERVIEW_KEY };

/** Activates the key; a tab is appended only when none has that key, an existing one keeps its title and content. */
export function openTab(strip: TabStrip, tab: Omit<Tab, 'closable'>): TabStrip {
  if (strip.tabs.some((t) => t.key === tab.key)) return { ...strip, activeKey: tab.key };
  const added = { ...tab, closable: tab.key !== OVERVIEW_KEY } as Tab;
  return { tabs: [...strip.tabs, added], activeKey: tab.key };
}

/** The key of the tab just left of position `index`, or of the first tab left over. */
function leftNeighbour(before: readonly Tab[], after: readonly Tab[], index: number): string {
  return (before[index - 1] ?? after[0])?.key ?? OVERVIEW_KEY;
}

/** The tab's close button: the left neighbour takes over only when the closed tab was active. */
export function closeTab(strip: TabStrip, key: string): TabStrip {
  const index = strip.tabs.findIndex((t) => t.key === key);
  if (index < 0 || key === OVERVIEW_KEY) return strip;
  const tabs = strip.tabs.filter((t) => t.key !== key);
  return { tabs, activeKey: strip.activeKey === key ? leftNeighbour(strip.tabs, tabs, index) : strip.activeKey };
}

/** The entries of a tab's context menu. */
export function applyMenuEntry(strip: TabStrip, key: string, entry: TabMenuEntry): TabStrip {
  const index = strip.tabs.findIndex((t) => t.key === key);
  if (index < 0 || key === OVERVIEW_KEY) return strip;
  switch (entry) {
    case 'close': {
      const tabs = strip.tabs.filter((t) => t.key !== key);
      return { tabs, activeKey: leftNeighbour(strip.tabs, tabs, index) };
    }
    case 'others':
      return { tabs: strip.tabs.filter((t) => t.key === OVERVIEW_KEY || t.key === key), activeKey: key };
    case 'right':
      return { tabs: strip.tabs.slice(0, index + 1), activeKey: key };
    case 'all':
      return { tabs: strip.tabs.filter((t) => t.key === OVERVIEW_KEY), activeKey: OVERVIEW_KEY };
  }
}

/** The text on a tab: the overview whole, others cut to 5 characters and "..." past 6. */
export function shownTitle(tab: Pick<Tab, 'key' | 'title'>): string {
  if (tab.key === OVERVIEW_KEY) return tab.title;
  const chars = Array.from(tab.title);
  return chars.length > 6 ? `${chars.slice(0, 5).join('')}...` : tab.title;
}

/** The text shown on hovering: the whole title, and for an indicator tab its key in parentheses. */
export function hoverTitle(tab: Tab): string {
  const isIndicator = tab.type === 'detail' && tab.content.cardType === 'menu';
  return isIndicator ? `${tab.title}(${tab.key})` : tab.title;
}

/** `prefix(k)` for the smallest k from 1 that no open tab uses as its key. */
export function nextNumberedKey(prefix: string, tabs: readonly Pick<Tab, 'key'>[]): string {
  const keys = new Set(tabs.map((t) => t.key));
  let k = 1;
  while (keys.has(`${prefix}(${k})`)) k += 1;
  return `${prefix}(${k})`;
}

/** An indicator tab's title: its display label up to the first "(". */
export function indicatorTabTitle(nameDic: string): string {
  const cut = nameDic.indexOf('(');
  return cut < 0 ? nameDic : nameDic.slice(0, cut);
}

/** The time stamp of a pie tab: milliseconds truncated to whole seconds. */
export function pieStamp(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}
