// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { EChartsOption } from 'echarts';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndicatorResult } from '../../charts';
import type { SaveAnswer } from '../../core/host/host-api';
import { IndicatorPanel } from './indicator-panel';
import type { ContrastCard, MenuCard, StructCard } from './types';
import { WHOLE_SCREEN_MS } from '../../test-kit';

// Ant Design's tables and tabs watch their size; the test document has no layout to watch.
const saveDialog = vi.fn<(request: { name: string; fileType: string }) => Promise<SaveAnswer>>();
const feedback = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
const saveStructure = vi.fn<(modelName: string, name: string, params: readonly string[]) => Promise<boolean>>();
vi.mock('../../core/host', () => ({ host: { saveDialog: (r: { name: string; fileType: string }) => saveDialog(r), writeExport: async () => {} } }));
vi.mock('../../core/feedback', () => ({
  showSuccess: (t: string) => feedback.showSuccess(t),
  showWarning: (t: string) => feedback.showWarning(t),
  showError: (t: string) => feedback.showError(t),
}));

// The test document cannot draw on a canvas: a chart stands in, remembering what it was given.
const charts = { option: {} as EChartsOption, raceFrames: [] as string[] };
type RaceUpdate = { graphic: { elements: Array<{ style: { text: string } }> } };
vi.mock('../../charts', async (original) => ({
  ...(await original<typeof import('../../charts')>()),
  saveMyStructure: (_deps: unknown, modelName: string, name: string, params: readonly string[]) => saveStructure(modelName, name, params),
  ChartView: ({ option, onInstance }: { option: EChartsOption; onInstance?(chart: unknown): void }) => {
    charts.option = option;
    useEffect(() => {
      onInstance?.({
        isDisposed: () => false,
        on: () => undefined,
        setOption: (update: RaceUpdate) => charts.raceFrames.push(update.graphic.elements[0].style.text),
      });
      return () => onInstance?.(undefined);
    }, [onInstance]);
    return <div className="chart-stand-in" />;
  },
}));

const PERIODS = ['2018', '2019', '2020', '2021', '2022'];
const X: IndicatorResult = {
  name: 'X',
  type: 'TWO_DIMENSION',
  category: 'C',
  twoDimensionData: { rowNames: ['AGR', 'IND'], colNames: PERIODS, valuesList: [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10]] },
};

function menuCard(extra: Partial<MenuCard> = {}): MenuCard {
  return { cardType: 'menu', title: '产出', paramDic: { AGR: '农业', IND: '工业' }, modelType: 'DYNAMIC', modelName: 'm', dataList: [X], type: 'TWO_DIMENSION', name: 'X', unit: '%', areaDic: {}, ...extra };
}

const seriesTypes = () => (charts.option.series as Array<{ type: string }>).map((s) => s.type);
const racePeriod = () => (charts.option.graphic as RaceUpdate['graphic']).elements[0].style.text;

beforeEach(() => {
  charts.raceFrames = [];
  vi.clearAllMocks();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('IndicatorPanel', () => {
  it('races the bars over the periods, once at a time, and returns to the chart in its marked kind', () => {
    vi.useFakeTimers();
    render(<IndicatorPanel content={menuCard()} percentRow={50} />);
    fireEvent.click(screen.getByRole('button', { name: '曲线图' }));
    expect(seriesTypes()).toEqual(['line', 'line']);

    fireEvent.click(screen.getByRole('button', { name: '行业结构截面图时间变化' }));
    fireEvent.click(screen.getByRole('button', { name: '行业结构截面图时间变化' }));
    expect(racePeriod()).toBe('2018');
    act(() => vi.advanceTimersByTime(0));
    expect(charts.raceFrames).toEqual(['2019']);
    act(() => vi.advanceTimersByTime(1000));
    expect(charts.raceFrames).toEqual(['2019', '2020']);

    const otherWork = vi.fn();
    setTimeout(otherWork, 3000);
    fireEvent.click(screen.getByRole('button', { name: '显示指标数据' }));
    act(() => vi.advanceTimersByTime(5000));
    expect(charts.raceFrames).toEqual(['2019', '2020']);
    expect(otherWork).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: '显示指标数据' })).toBeNull();
    expect(seriesTypes()).toEqual(['line', 'line']);
  });

  it('reaches the last period three seconds after the start', () => {
    vi.useFakeTimers();
    render(<IndicatorPanel content={menuCard()} percentRow={50} />);
    fireEvent.click(screen.getByRole('button', { name: '行业结构截面图时间变化' }));
    act(() => vi.advanceTimersByTime(2999));
    expect(charts.raceFrames.at(-1)).toBe('2021');
    act(() => vi.advanceTimersByTime(1));
    expect(charts.raceFrames).toEqual(PERIODS.slice(1));
  });

  it('offers no bar race for static models', () => {
    render(<IndicatorPanel content={menuCard({ modelType: 'STATIC' })} percentRow={50} />);
    expect((screen.getByRole('button', { name: '行业结构截面图时间变化' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the ticked series and filters the table to their columns', async () => {
    render(<IndicatorPanel content={menuCard()} percentRow={50} />);
    fireEvent.click(screen.getByRole('button', { name: '指标多选' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByLabelText('工业(IND)'));
    fireEvent.click(within(dialog).getByRole('button', { name: /OK|确/ }));
    expect((charts.option.legend as { selected: Record<string, boolean> }).selected).toEqual({ '农业(AGR)': false, '工业(IND)': true });
    fireEvent.click(screen.getByRole('tab', { name: '表格' }));
    await waitFor(() => expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['名称', '工业(IND)']));
  });

  it.each([
    [undefined, null],
    [{ type: false, msg: '文件名称非法！' } as const, '文件名称非法！'],
  ])('suggests the indicator code as the file name (answer %j)', async (answer, warning) => {
    saveDialog.mockResolvedValue(answer);
    render(<IndicatorPanel content={menuCard({ name: 'Y' })} percentRow={50} />);
    fireEvent.click(screen.getByRole('tab', { name: '表格' }));
    fireEvent.click(await screen.findByRole('button', { name: '导出表格' }));
    await waitFor(() => expect(saveDialog).toHaveBeenCalledWith({ name: 'Y.xlsx', fileType: 'xlsx' }));
    if (warning) await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith(warning));
    else expect(feedback.showWarning).not.toHaveBeenCalled();
    expect(feedback.showSuccess).not.toHaveBeenCalled();
  });

  it('saves a structure under the typed name and closes its dialog on success only', async () => {
    const card: StructCard = { cardType: 'struct', title: '结构', paramDic: {}, modelType: 'STATIC', modelName: 'm', dataList: [X], type: 'ONE_DIMENSION', checkedKeys: ['X.AGR', 'GDP'], name: 's', unit: '%' };
    saveStructure.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<IndicatorPanel content={card} percentRow={50} />);
    fireEvent.click(screen.getByRole('button', { name: '收藏为我的结构' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(document.activeElement).toBe(within(dialog).getByPlaceholderText('自定义结构名称')));
    fireEvent.change(within(dialog).getByPlaceholderText('自定义结构名称'), { target: { value: '我的' } });
    fireEvent.click(within(dialog).getByRole('button', { name: /OK|确/ }));
    await waitFor(() => expect(saveStructure).toHaveBeenCalledWith('m', '我的', ['X.AGR', 'GDP']));
    expect(screen.queryByPlaceholderText('自定义结构名称')).not.toBeNull();
    // Enter in the name field confirms, as OK does.
    fireEvent.keyDown(within(dialog).getByPlaceholderText('自定义结构名称'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await waitFor(() => expect(screen.queryByPlaceholderText('自定义结构名称')).toBeNull());
    expect(saveStructure).toHaveBeenCalledTimes(2);
  });

  it('lays a long static one-dimension table out in two halves', async () => {
    const names = Array.from({ length: 31 }, (_, i) => `S${String(i).padStart(2, '0')}`);
    const y: IndicatorResult = { name: 'Y', type: 'ONE_DIMENSION', category: 'C', oneDimensionData: { name: names, values: names.map((_, i) => i) } };
    const { container } = render(<IndicatorPanel content={menuCard({ modelType: 'STATIC', dataList: [y], type: 'ONE_DIMENSION', name: 'Y' })} percentRow={50} />);
    fireEvent.click(screen.getByRole('tab', { name: '表格' }));
    await waitFor(() => expect([...container.querySelectorAll('.indicator-table-half')].map((t) => t.querySelectorAll('tbody tr.ant-table-row').length)).toEqual([15, 16]));
  });

  it('compares the ticked rows of every run, and keeps the drawing when OK finds nothing ticked', async () => {
    const card: ContrastCard = {
      cardType: 'contrast',
      title: '对比',
      paramDic: { AGR: '农业', IND: '工业' },
      modelType: 'DYNAMIC',
      modelName: 'm',
      val: { name: 'X', type: 'TWO_DIMENSION', subMenu: [{ name: 'AGR', nameDic: '农业' }, { name: 'IND', nameDic: '工业' }] },
      type: 'TWO_DIMENSION',
      entitiesList: [{ projectName: 'A', entities: [X] }, { projectName: 'B', entities: [X] }],
    };
    const legend = () => (charts.option.legend as { data: string[] }).data;
    render(<IndicatorPanel content={card} percentRow={50} />);
    expect(legend()).toEqual(['1.A_农业(AGR)', '2.B_农业(AGR)']);
    fireEvent.click(screen.getByRole('button', { name: '指标多选' }));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: /OK|确/ }));
    expect(legend()).toEqual(['1.A_农业(AGR)', '2.B_农业(AGR)']);

    fireEvent.click(screen.getByRole('button', { name: '指标多选' }));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByLabelText('农业'));
    fireEvent.click(within(dialog).getByLabelText('工业'));
    fireEvent.click(within(dialog).getByRole('button', { name: /OK|确/ }));
    expect(legend()).toEqual(['1.A_农业(AGR)', '2.B_农业(AGR)', '3.A_工业(IND)', '4.B_工业(IND)']);
    fireEvent.click(screen.getByRole('button', { name: '指标多选' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked)).toEqual([false, false]);
  }, WHOLE_SCREEN_MS);
});

describe('the ranking tab', () => {
  it('opens on the end year and lists 5, 10, 20 or all items', async () => {
    const items = Array.from({ length: 12 }, (_, i) => `S${i}`);
    const many: IndicatorResult = {
      ...X,
      twoDimensionData: { rowNames: items, colNames: PERIODS, valuesList: items.map((_, i) => PERIODS.map((_, p) => i * 10 + p)) },
    };
    render(<IndicatorPanel content={menuCard({ dataList: [many], paramDic: {} })} percentRow={20} />);
    fireEvent.click(screen.getByRole('tab', { name: '排行' }));
    const panel = await screen.findByText('变化排行');
    const ranking = panel.closest('.indicator-ranking') as HTMLElement;
    const lists = () => [...ranking.querySelectorAll('.indicator-ranking-list')].map((list) => list.querySelectorAll('tbody tr.ant-table-row').length);
    const topValues = () => [...ranking.querySelectorAll('.indicator-ranking-list')][0].querySelectorAll('tbody tr.ant-table-row td')[1].textContent;
    expect(within(ranking).getByLabelText('变化排行').closest('.ant-select')?.textContent).toBe('2022');
    expect(lists()).toEqual([5, 5]);
    // The largest at the end year: S11 in 2022.
    expect(topValues()).toBe('+114.0000');
    fireEvent.click(within(ranking).getByText('全部'));
    await waitFor(() => expect(lists()).toEqual([12, 12]));
    fireEvent.click(within(ranking).getByText('10'));
    await waitFor(() => expect(lists()).toEqual([10, 10]));
  });
});

describe('the table tab', () => {
  it('copies what is shown, in the order the user sorted it', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<IndicatorPanel content={menuCard()} percentRow={20} />);
    fireEvent.click(screen.getByRole('tab', { name: '表格' }));
    const table = await waitFor(() => {
      const found = document.querySelector('.indicator-table') as HTMLElement | null;
      if (!found) throw new Error('no table');
      return found;
    });
    const firstCells = () => [...table.querySelectorAll('tbody tr.ant-table-row')].map((tr) => tr.querySelector('td')?.textContent);
    const before = firstCells();
    // The period column sorts descending on a second click: the latest year first.
    const header = [...table.querySelectorAll('thead th')].find((th) => /农业/.test(th.textContent ?? ''))!;
    fireEvent.click(header);
    fireEvent.click(header);
    await waitFor(() => expect(firstCells()).toEqual([...before].reverse()));
    fireEvent.click(screen.getByLabelText('复制表格'));
    await waitFor(() => expect(writeText).toHaveBeenCalled());
    const lines = (writeText.mock.calls[0] as unknown as [string])[0].split('\n');
    expect(lines.slice(1).map((line) => line.split('\t')[0])).toEqual(firstCells());
    // The header is written as the screen heads its columns, units included.
    const headers = [...table.querySelectorAll('thead th')].map((th) => th.textContent);
    expect(lines[0].split('\t')).toEqual(headers);
  });

  it('switches an items-by-years table to its base and simulated levels and exports the one shown', async () => {
    saveDialog.mockResolvedValue(undefined);
    const withLevels: IndicatorResult = {
      ...X,
      unit: '%',
      levelUnit: '亿元',
      twoDimensionData: { ...X.twoDimensionData!, baseValuesList: [[10, 11, 12, 13, 14], [20, 21, 22, 23, 24]], simValuesList: [[10.1, 11.2, 12.3, 13.4, 14.5], [21, 22, 23, 24, 25]] },
    };
    render(<IndicatorPanel content={menuCard({ dataList: [withLevels] })} percentRow={20} />);
    fireEvent.click(screen.getByRole('tab', { name: '表格' }));
    const table = await waitFor(() => {
      const found = document.querySelector('.indicator-table') as HTMLElement | null;
      if (!found) throw new Error('no table');
      return found;
    });
    const firstRow = () => [...table.querySelectorAll('tbody tr.ant-table-row')][0].textContent;
    expect(firstRow()).toBe('2018+1.00+6.00');
    fireEvent.click(within(table).getByText('模拟值'));
    await waitFor(() => expect(firstRow()).toBe('201810.1021.00'));
    expect([...table.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['名称', '农业(AGR)（亿元）', '工业(IND)（亿元）']);
    fireEvent.click(screen.getByRole('button', { name: '导出表格' }));
    await waitFor(() => expect(saveDialog).toHaveBeenCalledWith({ name: 'X-模拟值.xlsx', fileType: 'xlsx' }));
  });
});
