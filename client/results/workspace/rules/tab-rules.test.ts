/*
 * Checks how a tab strip changes when tabs are opened or closed, and how titles and numbered keys
 * are formed. Small helpers build strips from plain keys and reduce a resulting strip to its key
 * order and active key. Each expectation can thus cover membership, order and activation together.
 */
import { describe, expect, it } from 'vitest';
import type { Tab, TabStrip } from '../types';
import { applyMenuEntry, closeTab, hoverTitle, indicatorTabTitle, nextNumberedKey, openTab, OVERVIEW_KEY, shownTitle } from './tab-rules';

const tab = (key: string, title = key): Tab => ({
  key,
  title,
  type: 'param-info',
  closable: key !== OVERVIEW_KEY,
  content: { title, modelName: 'M' },
});
const strip = (keys: string[], activeKey: string): TabStrip => ({ tabs: keys.map((k) => tab(k)), activeKey });
/**
 * Reduces a strip to its joined keys and the active key, so a wrong order fails as surely as a
 * missing tab.
 */
const keysOf = (s: TabStrip) => [s.tabs.map((t) => t.key).join(','), s.activeKey];

describe('opening tabs', () => {
  it('appends a new key and activates it; the overview alone cannot be closed', () => {
    let s: TabStrip = { tabs: [], activeKey: OVERVIEW_KEY };
    s = openTab(s, tab(OVERVIEW_KEY));
    s = openTab(s, tab('GDP', '国内生产总值'));
    expect(keysOf(s)).toEqual([`${OVERVIEW_KEY},GDP`, 'GDP']);
    expect(s.tabs.map((t) => t.closable)).toEqual([false, true]);
  });

  it('only activates a tab already open, keeping its title and content', () => {
    // Tabs are matched by key alone, so the differing title here is dropped instead of opening a
    // second GDP tab.
    const s = openTab(strip([OVERVIEW_KEY, 'GDP', 'CPI'], 'CPI'), { ...tab('GDP', 'other title') });
    expect(keysOf(s)).toEqual([`${OVERVIEW_KEY},GDP,CPI`, 'GDP']);
    expect(s.tabs[1].title).toBe('GDP');
  });
});

describe('closing tabs', () => {
  const open = [OVERVIEW_KEY, 'A', 'B', 'C'];
  // The button and the menu's 'close' differ for an inactive tab: the button leaves the active key
  // alone, while the menu moves it. Removing C with A active therefore ends on B.
  it.each([
    ['close button on the active tab activates its left neighbour', closeTab(strip(open, 'B'), 'B'), `${OVERVIEW_KEY},A,C`, 'A'],
    ['close button on an inactive tab keeps the active one', closeTab(strip(open, 'C'), 'A'), `${OVERVIEW_KEY},B,C`, 'C'],
    ['the overview has no close button', closeTab(strip(open, 'A'), OVERVIEW_KEY), open.join(','), 'A'],
    ['"关闭" on an inactive tab activates the left neighbour of the removed one', applyMenuEntry(strip(open, 'A'), 'C', 'close'), `${OVERVIEW_KEY},A,B`, 'B'],
    ['"关闭其他" keeps the overview and this tab', applyMenuEntry(strip(open, 'A'), 'B', 'others'), `${OVERVIEW_KEY},B`, 'B'],
    ['"关闭右侧" removes every tab right of this one', applyMenuEntry(strip(open, 'C'), 'A', 'right'), `${OVERVIEW_KEY},A`, 'A'],
    ['"全部关闭" keeps only the overview', applyMenuEntry(strip(open, 'B'), 'C', 'all'), OVERVIEW_KEY, OVERVIEW_KEY],
  ])('%s', (_, result, tabs, active) => {
    expect(keysOf(result)).toEqual([tabs, active]);
  });

  it('falls back to the first tab when nothing stood left of the closed one', () => {
    // Position 0 has no left neighbour, so the first remaining tab, B, takes over.
    expect(keysOf(closeTab(strip(['A', 'B'], 'A'), 'A'))).toEqual(['B', 'B']);
  });
});

describe('tab titles', () => {
  it.each([
    ['国内生产总值', '国内生产总值'],
    ['国内生产总值数', '国内生产总...'],
  ])('%s is shown as %s', (title, shown) => {
    // Six characters still fit whole; the seventh triggers the cut to five plus dots.
    expect(shownTitle({ key: 'K', title })).toBe(shown);
  });

  it('shows the overview whole, an indicator by its label, and hovers an indicator with its key', () => {
    expect(shownTitle({ key: OVERVIEW_KEY, title: '一二三四五六七' })).toBe('一二三四五六七');
    expect(indicatorTabTitle('国内生产总值(GDP)')).toBe('国内生产总值');
    expect(indicatorTabTitle('GDP')).toBe('GDP');
    // Both the 'detail' type and the 'menu' card type are needed before the key is added on
    // hovering, so the helper's 'param-info' tab is overridden here.
    const indicator = {
      ...tab('GDP', '国内生产总值'),
      type: 'detail',
      content: { cardType: 'menu', dataList: [], type: 'VALUE', name: 'GDP', unit: null, title: '', areaDic: {}, modelName: '', paramDic: {}, modelType: 'STATIC' },
    } as Tab;
    expect(hoverTitle(indicator)).toBe('国内生产总值(GDP)');
    expect(hoverTitle(tab('自定义结构(1)'))).toBe('自定义结构(1)');
  });

  it('numbers custom structures with the smallest free number', () => {
    // 1 and 3 are taken, so counting up from 1 stops in the gap at 2.
    expect(nextNumberedKey('自定义结构', [tab('自定义结构(1)'), tab('自定义结构(3)')])).toBe('自定义结构(2)');
    expect(nextNumberedKey('联播', [tab(OVERVIEW_KEY), tab('自定义结构(1)')])).toBe('联播(1)');
  });
});
