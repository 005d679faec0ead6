// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAll, findModelEquation, findModelRelationFile } from '../../core/api/endpoints/model';
import { showWarning } from '../../core/feedback';
import { appState } from '../../core/state/store';
import { CATALOGUE, MODEL_TABLE } from '../rules/test-fixtures';
import { ModelListScreen } from './ModelListScreen';

// Replaces the server calls of the screen. The first three have no answer until beforeEach or a
// test gives them one, while the parameter information resolves to no tables.
vi.mock('../../core/api/endpoints/model', () => ({
  findAll: vi.fn(),
  findModelEquation: vi.fn(),
  findModelRelationFile: vi.fn(),
  getModelRelationParamInfo: vi.fn(() => Promise.resolve({ tables: [] })),
}));
// The messages become spies, so a test can check the text of a warning without looking for it on
// the page.
vi.mock('../../core/feedback', () => ({ showWarning: vi.fn(), showError: vi.fn(), showSuccess: vi.fn() }));

/**
 * Changes the type only: the function returned is the same one, seen as a mock so that its answers
 * can be set.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as ReturnType<typeof vi.fn>;

/**
 * Stands in for the configuration page and prints the route state it was given as JSON, which lets
 * a test read back what the navigation passed on.
 */
function Arrived() {
  return <pre data-testid="arrived">{JSON.stringify(useLocation().state)}</pre>;
}

/**
 * Returns only once the first model's title is on the page, so tests that use it start with a
 * loaded catalogue. Tests of loading and failure render the screen themselves.
 */
async function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/model-list']}>
      <Routes>
        <Route path="/model-list" element={<ModelListScreen />} />
        <Route path="/samconfig" element={<Arrived />} />
      </Routes>
    </MemoryRouter>,
  );
  await screen.findByText('中国CGE模型');
}

const cardTitles = () => [...document.querySelectorAll('.model-card__title')].map((el) => el.textContent);
/**
 * The second cell of a row is the description, after the number column; moving the columns would
 * break this helper.
 */
const tableDescs = () =>
  [...document.querySelectorAll('.model-table tbody tr')].map((row) => row.children[1]?.textContent);
const search = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入模型名称'), { target: { value: text } });
const showTable = () => fireEvent.click(screen.getByRole('switch'));

beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(MODEL_TABLE)));
  // Each test gets its own copy of the fixture, so a change made to the answer in one test cannot
  // reach the next.
  mocked(findAll).mockResolvedValue(structuredClone(CATALOGUE));
  mocked(findModelEquation).mockResolvedValue([]);
  mocked(findModelRelationFile).mockResolvedValue([]);
});
// Clearing the mocks resets the recorded calls, on which the call counts and warning checks rely.
// The page is taken down first, while the stubbed fetch is still in place.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('model list: browsing', () => {
  it('searches by number, title and theme, and a menu entry selects from the whole catalogue whatever the search holds', async () => {
    await renderScreen();
    expect(cardTitles()).toEqual(['中国CGE模型', '京津冀多区域模型', '广东能源模型', '省级模型 2013']);
    search('3');
    // The model with id 3 is not among the results, so the number searched is not the id. The last
    // model is found through the 3 in its title, "2013".
    expect(cardTitles()).toEqual(['广东能源模型', '省级模型 2013']);
    search('cge');
    expect(cardTitles()).toEqual(['中国CGE模型']);

    fireEvent.click(screen.getByText('区域'));
    fireEvent.click(await screen.findByText('全国'));
    // The search for "cge" had hidden 省级模型 2013, yet it is back here: the entry filters all
    // models, not those the search left over.
    expect(cardTitles()).toEqual(['中国CGE模型', '省级模型 2013']);
    // Choosing an entry leaves the search text in its box, although the cards no longer follow it.
    expect((screen.getByPlaceholderText('请输入模型名称') as HTMLInputElement).value).toBe('cge');
    fireEvent.click(screen.getByText('多区域'));
    // 省级模型 2013 is listed under both 全国 and 多区域, so a model may belong to more than one entry.
    expect(cardTitles()).toEqual(['京津冀多区域模型', '省级模型 2013']);
    search('');
    // An empty search brings back all four models and not just those of the entry chosen last.
    expect(cardTitles()).toHaveLength(4);
  });

  it('shows the table with its columns, sorts the number column by id and offers a button per variant', async () => {
    await renderScreen();
    showTable();
    const headers = [...document.querySelectorAll('.model-table thead th')].map((th) => th.textContent);
    expect(headers).toEqual([
      '序号',
      '描述',
      '政策',
      '模型方程',
      '宏观sam表',
      '微观sam表',
      '模型简介',
      '专业理论',
      '作用机理',
      '行业及变量',
      '新建配置',
    ]);
    const buttons = () =>
      [...document.querySelectorAll('.model-table tbody tr')].map((row) =>
        [...row.querySelectorAll('.config-button')].map((b) => b.textContent),
      );
    // One inner list per row, in catalogue order: the first model has both variants, and each of
    // the others has just one.
    expect(buttons()).toEqual([
      ['新建静态配置', '新建动态配置'],
      ['新建静态配置'],
      ['新建动态配置'],
      ['新建静态配置'],
    ]);

    fireEvent.click(screen.getByText('序号'));
    expect(tableDescs()).toEqual(['京津冀多区域模型', '省级模型 2013', '中国CGE模型', '广东能源模型']); // ids 3, 7, 12, 30

    // After sorting by id the second row is the model with id 7, whose title the dialog must show
    // below.
    const row = document.querySelectorAll('.model-table tbody tr')[1];
    fireEvent.click(row);
    expect(row.className).toContain('model-table__row--selected');
    fireEvent.doubleClick(row);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('.ant-modal-title')?.textContent).toBe('省级模型 2013');
    expect(
      [...dialog.querySelectorAll('.ant-modal-footer .config-button')].map((b) => b.textContent),
    ).toEqual(['新建静态配置']);
    // A click outside leaves it open.
    const wrap = document.querySelector('.ant-modal-wrap')!;
    // Press, release and click together imitate a real click on the area around the dialog.
    fireEvent.mouseDown(wrap);
    fireEvent.mouseUp(wrap);
    fireEvent.click(wrap);
    // Gives a close the time to take effect; without the wait the checks below could pass before
    // the dialog had reacted.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // A closed dialog can stay in the document and merely be hidden, so its style is checked as
    // well as its presence.
    expect(document.querySelector('.ant-modal-wrap')?.getAttribute('style') ?? '').not.toContain(
      'display: none',
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows loading, then after a failure the warning with "重试", which loads again', async () => {
    let fail: (error: unknown) => void = () => {};
    // Only the first call hangs, with its reject function kept in fail, so the loading state can
    // be seen before the failure is triggered. The retry falls back to the answer set in
    // beforeEach and succeeds.
    mocked(findAll).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const { unmount } = render(
      <MemoryRouter>
        <ModelListScreen />
      </MemoryRouter>,
    );
    expect(screen.getByText('正在加载模型列表...')).toBeTruthy();
    // While loading, and again after the failure, the empty text must stay away, since it would
    // claim that the catalogue has no models.
    expect(screen.queryByText('暂无数据')).toBeNull();
    fail({ msg: '服务维护中' });
    await waitFor(() => expect(showWarning).toHaveBeenCalledWith('服务维护中'));
    expect(document.querySelector('.model-list__status')?.textContent).toContain('服务维护中');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(cardTitles()).toEqual([]);
    expect(document.querySelector('.ant-menu-item')).toBeNull();
    // The category panel says so too, with its own 重试.
    const categories = document.querySelector('.model-list__menu-status') as HTMLElement;
    // Ant Design puts a space between the two characters of a short Chinese button label, so the
    // pattern accepts the text with or without it.
    expect(categories.textContent).toMatch(/模型分类未能加载重\s?试/);
    fireEvent.click(within(categories).getByRole('button', { name: /重\s?试/ }));
    await screen.findByText('中国CGE模型');
    expect(findAll).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.model-list__status')).toBeNull();
    expect(document.querySelector('.model-list__menu-status')).toBeNull();
    unmount();
    // This rejection carries no msg, so the warning has to be the default text for a failed load.
    mocked(findAll).mockRejectedValueOnce({});
    render(
      <MemoryRouter>
        <ModelListScreen />
      </MemoryRouter>,
    );
    await waitFor(() => expect(showWarning).toHaveBeenCalledWith('获取模型列表出错!'));
  });
});

describe('model list: detail and configurations', () => {
  it('lists equations and papers only when there are some, and keeps one model’s lists out of another’s dialog', async () => {
    mocked(findModelEquation).mockImplementation(async (name: string) =>
      name === 'CHNS' ? [{ equationName: '生产 模块', modelName: 'CHNS' }] : [],
    );
    mocked(findModelRelationFile).mockImplementation(async (name: string) => {
      if (name === 'CHNS') return [{ fileName: 'Armington' }];
      // An error without a msg leads to the default warning that is checked further down.
      throw {};
    });
    const answer = structuredClone(CATALOGUE);
    answer[0].paper = 'Dervis 1982\nLofgren 2002';
    mocked(findAll).mockResolvedValue(answer);
    await renderScreen();
    fireEvent.click(screen.getByText('中国CGE模型'));
    let dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('生产 模块');
    expect(within(dialog).getByText('Armington')).toBeTruthy();
    expect(within(dialog).getByText('经典文献')).toBeTruthy();
    // The first text block is the introduction and the second is the literature, whose line break
    // must survive.
    expect(dialog.querySelectorAll('.model-detail__text')[1].textContent).toBe('Dervis 1982\nLofgren 2002');
    expect(findModelEquation).toHaveBeenCalledWith('CHNS');
    fireEvent.click(dialog.querySelector('.ant-modal-close')!);

    // The regional model has no equations, and its papers fail: neither line, and the fallback text.
    fireEvent.click(screen.getByText('京津冀多区域模型'));
    await waitFor(() => expect(showWarning).toHaveBeenCalledWith('获取专业理论失败!'));
    // The first dialog may still be in the document while it closes, so the last one is taken as
    // the one just opened.
    dialog = screen.getAllByRole('dialog').at(-1)!;
    expect(within(dialog).queryByText('模型方程：')).toBeNull();
    expect(within(dialog).queryByText('专业理论：')).toBeNull();
    expect(within(dialog).queryByText('Armington')).toBeNull();
    expect(within(dialog).getByText('SAM表：')).toBeTruthy();
    expect(within(dialog).queryByText('经典文献')).toBeNull();
  });

  it('shows the empty texts of the file list dialog', async () => {
    await renderScreen();
    showTable();
    fireEvent.click(document.querySelector('[aria-label="模型方程"]')!);
    expect(await screen.findByText('暂无相关方程')).toBeTruthy();
    // The dialog's OK button closes it, so that the second list is opened from the table again.
    fireEvent.click(document.querySelector('.ant-modal-footer .ant-btn-primary')!);
    fireEvent.click(document.querySelector('[aria-label="专业理论"]')!);
    expect(await screen.findByText('暂无相关文献')).toBeTruthy();
  });

  it('shows the file list of the model last asked for when an earlier answer arrives late', async () => {
    // Keeps the resolve function of each request under its model name, so the test decides in
    // which order the answers arrive.
    const answers: Record<string, (list: unknown[]) => void> = {};
    mocked(findModelEquation).mockImplementation(
      (name: string) => new Promise((resolve) => (answers[name] = resolve)),
    );
    await renderScreen();
    showTable();
    const eyes = document.querySelectorAll('[aria-label="模型方程"]');
    fireEvent.click(eyes[0]);
    fireEvent.click(eyes[1]);
    // The second model is answered before the first. When the answer for CHNS then comes late, it
    // must neither replace the list on show nor empty it.
    answers.JJJ([{ equationName: '区域贸易方程', modelName: 'JJJ' }]);
    expect(await screen.findByText('区域贸易方程')).toBeTruthy();
    answers.CHNS([{ equationName: '生产方程', modelName: 'CHNS' }]);
    // Every callback of the late answer has run once the next turn of the event loop comes.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByText('区域贸易方程')).toBeTruthy();
    expect(screen.queryByText('暂无相关方程')).toBeNull();
    expect(screen.queryByText('生产方程')).toBeNull();
  });

  it('starts a dynamic configuration with the shared state set and the route parameters given', async () => {
    await renderScreen();
    showTable();
    // The first dynamic button belongs to 中国CGE模型. Its dynamic variant is CHND, whereas its
    // equations are requested under CHNS, so the name passed on must follow the variant chosen.
    fireEvent.click(screen.getAllByText('新建动态配置')[0]);
    const params = JSON.parse((await screen.findByTestId('arrived')).textContent ?? '');
    expect(params).toEqual({
      selectedModelName: 'CHND',
      desc: '中国CGE模型',
      multiArea: 0,
      modelType: 'DYNAMIC',
    });
    // The shared state must agree with the route parameters, since starting a configuration writes
    // both.
    expect(appState.getState().modelType).toBe('DYNAMIC');
    expect(appState.getState().modelName).toBe('CHND');
  });
});
