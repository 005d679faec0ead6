// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../core/state/store';
import { createTreeList, formatMenuGroup } from '../rules/tree';
import { keepIndicators } from '../saved/my-indicators';
import { saveStructure } from '../saved/my-structures';
import { myIndicatorsFile } from '../saved/saved-paths';
import { createTestFolder, type TestFolder } from '../saved/test-folder';
import type { IndicatorResult } from '../types';
import { IndicatorNavigator } from './indicator-navigator';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const feedback = vi.hoisted(() => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

/**
 * Category and paramType decide where the tree files an indicator: CPI, with '价格' and 0, is found
 * below under 价格, then 单值类.
 */
const indicator = (name: string, category = '宏观', paramType = 1): IndicatorResult => ({
  name,
  type: 'VALUE',
  category,
  paramType,
  value: 1,
});
/**
 * Even numbers go to 产业 and odd ones to 宏观, so a search for GDP has 25 candidates spread over two
 * categories.
 */
const run = [
  ...Array.from({ length: 25 }, (_, i) => indicator(`GDP${i}`, i % 2 ? '宏观' : '产业')),
  indicator('CPI', '价格', 0),
];
const paramDic = { CPI: '价格指数' };
const treeData = createTreeList(run, paramDic, formatMenuGroup);

let folder: TestFolder;
// Each test gets its own folder, and the store's user must be the 'u1' under whom the tests keep
// their files. The feedback mocks are shared by the whole module, so their calls are cleared here.
beforeEach(async () => {
  folder = await createTestFolder();
  act(() => appState.setState({ userName: 'u1' }));
  Object.values(feedback).forEach((f) => f.mockClear());
});
afterEach(async () => {
  // Unmounting comes before the folder is disposed of, so no mounted navigator outlives the files
  // it reads.
  cleanup();
  await folder.dispose();
});

/**
 * `props` is spread last and so overrides the defaults; without `modelStruct` among them, the two
 * structure tabs are absent.
 */
function show(props: Partial<Parameters<typeof IndicatorNavigator>[0]> = {}) {
  const onOpenIndicator = vi.fn();
  const onOpenStruct = vi.fn();
  render(
    <IndicatorNavigator
      treeData={treeData}
      modelName="M1"
      paramDic={paramDic}
      onOpenIndicator={onOpenIndicator}
      onOpenStruct={onOpenStruct}
      savedFiles={folder.files}
      {...props}
    />,
  );
  return { onOpenIndicator, onOpenStruct };
}

describe('all indicators', () => {
  // The lower-case 'gdp' must match the upper-case names, and the 25 candidates are cut to 10. The
  // fourth option is GDP6 because 产业 comes first in the tree with GDP0, GDP2, GDP4 and GDP6.
  it('offers 10 search options and opens the path to a double-clicked one', () => {
    const { onOpenIndicator } = show();
    fireEvent.change(screen.getByPlaceholderText('搜素关键字'), { target: { value: 'gdp' } });
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(10);
    fireEvent.doubleClick(options[3]);
    expect(onOpenIndicator).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'GDP6', nodetype: 'modul' }),
    );
    // Choosing an option empties the list, although the search text stays in the field.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The path is open: the leaf is drawn in the tree.
    expect(screen.getByText('GDP6')).toBeTruthy();
  });

  it('draws its nodes as clickable, none in the disabled look', () => {
    const { container } = render(
      <IndicatorNavigator
        treeData={treeData}
        modelName="M1"
        modelStruct={[]}
        paramDic={paramDic}
        onOpenIndicator={vi.fn()}
        onOpenStruct={vi.fn()}
        savedFiles={folder.files}
      />,
    );
    // This count keeps the next check meaningful: an empty tree would also have no disabled nodes.
    expect(container.querySelectorAll('.ant-tree-treenode').length).toBeGreaterThan(0);
    expect(
      container.querySelectorAll('.ant-tree-treenode-unselectable, .ant-tree-treenode-disabled'),
    ).toHaveLength(0);
  });

  it('opens and closes a category on click, without opening a card', () => {
    const { onOpenIndicator } = show();
    fireEvent.click(screen.getByText('价格'));
    fireEvent.click(screen.getByText('单值类'));
    expect(screen.getByText('价格指数(CPI)')).toBeTruthy();
    // Two category levels have been clicked by now; only the leaf clicked next may call the
    // handler.
    expect(onOpenIndicator).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('价格指数(CPI)'));
    expect(onOpenIndicator).toHaveBeenCalledWith(expect.objectContaining({ name: 'CPI' }));
    fireEvent.click(screen.getByText('价格'));
    expect(screen.queryByText('价格指数(CPI)')).toBeNull();
  });

  // An undefined `modelStruct` drops both structure tabs, the user's own structures included.
  it('shows the structure tabs only when the model structures are given', () => {
    show({ modelStruct: undefined });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部指标', '我的指标']);
  });
});

describe('my indicators', () => {
  it('lists the kept indicators, reloads on the signal and deletes on right-click', async () => {
    await keepIndicators(folder.files, 'u1', 'M1', [indicator('CPI', '价格', 0)]);
    show();
    fireEvent.click(screen.getByRole('tab', { name: '我的指标' }));
    // 价格 also stands in the tree of the first tab, so queries are limited to the visible panel. It
    // is a function so that the panel is looked up afresh on each use.
    const pane = () => screen.getByRole('tabpanel');
    // The kept list is read from disk after mounting, so its first category has to be waited for.
    await waitFor(() => expect(within(pane()).getByText('价格')).toBeTruthy());

    await keepIndicators(folder.files, 'u1', 'M1', [indicator('PPI', '价格', 0)]);
    // Writing the file does not by itself tell the mounted navigator anything; the store signal
    // makes it read again.
    act(() => appState.getState().setLoadIndicators());
    fireEvent.click(within(pane()).getByText('价格'));
    fireEvent.click(within(pane()).getByText('单值类'));
    await waitFor(() => expect(within(pane()).getByText('PPI')).toBeTruthy());

    // CPI has an entry in `paramDic` and is shown with its name, while PPI has none and appears as
    // the bare code.
    fireEvent.contextMenu(within(pane()).getByText('价格指数(CPI)'));
    fireEvent.click(await screen.findByText('删除'));
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('删除成功'));
    await waitFor(() => expect(within(pane()).queryByText('价格指数(CPI)')).toBeNull());
    // Looks at the file as well as the screen. That PPI alone is left also shows that the second
    // `keepIndicators` added to the first list and the deletion removed one entry only.
    expect(
      JSON.parse(await readFile(folder.where(myIndicatorsFile('u1', 'M1')), 'utf8')).map(
        (r: IndicatorResult) => r.name,
      ),
    ).toEqual(['PPI']);
  });

  it('shows an unreadable file as absent with a warning and leaves it untouched', async () => {
    await keepIndicators(folder.files, 'u1', 'M1', [indicator('CPI')]);
    await writeFile(folder.where(myIndicatorsFile('u1', 'M1')), 'not json');
    show();
    // The warning arrives before the tab is opened, because the lists are loaded when the
    // navigator mounts.
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('我的指标文件已损坏，无法读取'));
    fireEvent.click(screen.getByRole('tab', { name: '我的指标' }));
    expect(within(screen.getByRole('tabpanel')).queryByText('CPI')).toBeNull();
    // The broken text must survive byte for byte, so that loading never replaces what the user
    // had.
    expect(await readFile(folder.where(myIndicatorsFile('u1', 'M1')), 'utf8')).toBe('not json');
  });

  it('stays empty without a model name', async () => {
    // A kept indicator exists for M1, so an empty tab can only come from the model name not being
    // passed.
    await keepIndicators(folder.files, 'u1', 'M1', [indicator('CPI')]);
    // Without a model no folder is read at all, so nothing can arrive later either.
    const reads = (['exists', 'list', 'readText'] as const).map((name) => vi.spyOn(folder.files, name));
    show({ modelName: undefined });
    fireEvent.click(screen.getByRole('tab', { name: '我的指标' }));
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // 宏观 is the default category of the kept CPI; the run's own tree has it too, hence the search
    // within the panel.
    expect(within(screen.getByRole('tabpanel')).queryByText('宏观')).toBeNull();
  });
});

describe('structures', () => {
  it('opens the model structures and the own ones, and deletes an own one after asking', async () => {
    await saveStructure(folder.files, 'u1', 'M1', '我的结构一', ['CPI']);
    // The model's structures come in as a prop, whereas the own one saved above is read from the
    // folder, which is why only the latter needs `findByText`.
    const { onOpenStruct } = show({ modelStruct: [{ structName: '投入结构', params: ['GDP1', 'Y.AGR'] }] });
    fireEvent.click(screen.getByRole('tab', { name: '结构化分析' }));
    fireEvent.click(screen.getByText('投入结构'));
    expect(onOpenStruct).toHaveBeenCalledWith({ structName: '投入结构', params: ['GDP1', 'Y.AGR'] });

    fireEvent.click(screen.getByRole('tab', { name: '我的结构' }));
    fireEvent.click(await screen.findByText('我的结构一'));
    // The same mock has already received the model structure, so only its last call is compared.
    // The record must hold just name and params, without the key of the listing.
    expect(onOpenStruct).toHaveBeenLastCalledWith({ structName: '我的结构一', params: ['CPI'] });

    fireEvent.contextMenu(screen.getByText('我的结构一'));
    fireEvent.click(await screen.findByText('删除'));
    expect(await screen.findByText('是否删除: 我的结构一')).toBeTruthy();
    // The button's text depends on the locale, and antd puts a space between two Chinese
    // characters in a button, hence the optional whitespace.
    fireEvent.click(screen.getByRole('button', { name: /确\s*定|OK/ }));
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('删除成功！'));
    // The entry vanishes only after the folder has been read again, which follows the success
    // message.
    await waitFor(() => expect(screen.queryByText('我的结构一')).toBeNull());
  });
});
