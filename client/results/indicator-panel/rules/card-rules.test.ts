/*
 * Checks the rules that turn a card's results into chart descriptions, tables, rankings and legend
 * selections. Small builders make results of one, two or no dimensions, which are wrapped in a
 * menu, comparison or pie card and passed to the card function under check. The assertions then
 * read the returned option, legend and table directly, without rendering a chart. Numbers are
 * small enough to follow by hand, and several inputs are deliberately unsorted, partly null or
 * missing from the name dictionary, so that ordering and gap handling show in the result. No state
 * is shared between cases beyond constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { NAME_KEY, oneDimensionRanking, type IndicatorResult, type TableRow } from '../../../charts';
import type { ContrastCard, MenuCard, PieCard } from '../types';
import { indicatorCard, pieCard, withNumbers } from './card-chart-rules';
import { contrastCard } from './contrast-rules';
import { filterTable, pendingSelection, raceSchedule, selectorSelection, tableHalves } from './table-rules';

const one = (name: string, names: string[], values: Array<number | null>): IndicatorResult => ({ name, type: 'ONE_DIMENSION', category: 'C', oneDimensionData: { name: names, values } });
/**
 * valuesList is indexed by row first and column second, so valuesList[k][c] belongs to rowNames[k]
 * and colNames[c].
 */
const two = (name: string, rowNames: string[], colNames: string[], valuesList: Array<Array<number | null>>): IndicatorResult => ({
  name,
  type: 'TWO_DIMENSION',
  category: 'C',
  twoDimensionData: { rowNames, colNames, valuesList },
});
const single = (name: string, value: number | null): IndicatorResult => ({ name, type: 'VALUE', category: 'C', value });

/**
 * dataList must hold at least one result, because type and name are taken from its first element.
 * The extra fields are spread last and so override the defaults.
 */
function menu(dataList: IndicatorResult[], extra: Partial<MenuCard> = {}): MenuCard {
  return { cardType: 'menu', title: 'Y', paramDic: {}, modelType: 'STATIC', modelName: 'm', dataList, type: dataList[0].type, name: dataList[0].name, unit: '%', ...extra };
}

type Series = { type: string; name: string; data: unknown[] };
/**
 * These two helpers only cast: ECharts types series and legend as wide unions, and nothing is
 * checked at run time. A description built around baseOption would give undefined here.
 */
const seriesOf = (option: { series?: unknown }) => option.series as Series[];
const legendOf = (option: { legend?: unknown }) => option.legend as { data: string[]; selected: Record<string, boolean> };

describe('indicator card', () => {
  const rows = ['A', 'B', 'C', 'D', 'E'];
  // Row i holds i + 10 for 2019 and i for 2018; the periods are given newest first on purpose.
  const fiveRows = two('X', rows, ['2019', '2018'], rows.map((_, i) => [i + 10, i]));

  it('shows the first three of five rows; "全部" shows all five and a name that series alone', () => {
    const drawn = indicatorCard(menu([fiveRows]), 'bar');
    expect(Object.values(legendOf(drawn.option).selected)).toEqual([true, true, true, false, false]);
    // The selection covers every legend name, including D and E, which start out hidden.
    expect(selectorSelection(drawn.legend, '全部')).toEqual({ A: true, B: true, C: true, D: true, E: true });
    expect(selectorSelection(drawn.legend, 'D')).toEqual({ A: false, B: false, C: false, D: true, E: false });
    // Periods as table rows, items as columns.
    expect(drawn.table.columns.map((c) => c.key)).toEqual([NAME_KEY, ...rows]);
    // Periods keep the order of colNames; sorting them would put 2018 first.
    expect(drawn.table.rows.map((r) => r[NAME_KEY])).toEqual(['2019', '2018']);
  });

  it('draws one-dimension results in the marked kind, with a column per sorted code and rows in order of appearance', () => {
    // Z comes before Y in the input and the two share only the item a, so column order, row order
    // and gaps can each be told apart.
    const drawn = indicatorCard(menu([one('Z', ['b', 'a'], [1, null]), one('Y', ['c', 'a'], [3, 4])]), 'curve');
    expect(seriesOf(drawn.option).map((s) => s.type)).toEqual(['line', 'line']);
    expect(drawn.table.columns.map((c) => c.key)).toEqual([NAME_KEY, 'Y', 'Z']);
    // Z's null at a must not appear as a null cell: toEqual overlooks undefined properties but not
    // null ones. The row order b, a, c comes from reading Z's names first and then adding Y's new
    // one.
    expect(drawn.table.rows).toEqual([{ [NAME_KEY]: 'b', Z: 1 }, { [NAME_KEY]: 'a', Y: 4 }, { [NAME_KEY]: 'c', Y: 3 }]);
  });

  it('draws VALUE results as bars without category axis, tabled as name and 值', () => {
    const drawn = indicatorCard(menu([single('GDP', 1.5), single('CPI', null)], { paramDic: { GDP: '国内生产总值' } }), 'bar');
    expect((drawn.option.xAxis as { show: boolean }).show).toBe(false);
    expect(drawn.table.columns.map((c) => c.title)).toEqual(['名称', '值']);
    // GDP has a dictionary entry and is shown as label plus code, while CPI has none and stays a
    // bare code. The null value of CPI leaves its cell out.
    expect(drawn.table.rows).toEqual([{ [NAME_KEY]: '国内生产总值(GDP)', VALUE: 1.5 }, { [NAME_KEY]: 'CPI' }]);
  });

  it.each([
    [3, 3],
    [12, 5],
  ])('ranks %i items into %i entries each way', (items, shown) => {
    // Padding to two digits keeps code-unit order equal to numeric order, so S02 sorts before S10.
    const names = Array.from({ length: items }, (_, i) => `S${String(i).padStart(2, '0')}`);
    // 7 shares no factor with 3 or 12, so the values are a permutation of 0 to items - 1: for 12
    // items 0, 7, 2, 9, 4, 11 and so on. The largest and smallest are therefore unique and do not
    // sit at the two ends of the input.
    const drawn = indicatorCard(menu([one('Y', names, names.map((_, i) => (i * 7) % items))]), 'bar');
    const lists = oneDimensionRanking(drawn.ranking.columns, drawn.ranking.rows, {});
    expect(lists.top).toHaveLength(shown);
    expect(lists.bottom).toHaveLength(shown);
    expect(lists.top[0].value).toBe(items - 1);
    expect(lists.bottom[0].value).toBe(0);
  });
});

describe('table rules', () => {
  // The key ind is lower case while the others are upper case, so that matching has to ignore case
  // in both directions.
  const table = {
    columns: [NAME_KEY, 'AGR', 'ind', 'SER'].map((key) => ({ key, dataIndex: key, title: key })),
    rows: [{ [NAME_KEY]: '2019', AGR: 1, ind: 2, SER: 3 }] as TableRow[],
  };

  it('keeps the name column and the columns of the ticked names, ignoring case', () => {
    const kept = filterTable(table, ['农业(agr)', '工业(IND)']);
    expect(kept.columns.map((c) => c.key)).toEqual([NAME_KEY, 'AGR', 'ind']);
    // The cells of dropped columns go too: SER is gone from the row, not just from the headers.
    expect(kept.rows).toEqual([{ [NAME_KEY]: '2019', AGR: 1, ind: 2 }]);
    expect(filterTable(table, []).columns.map((c) => c.key)).toEqual([NAME_KEY]);
  });

  it('shows exactly the ticked series, and keeps the current selection when nothing is ticked', () => {
    const legend = { data: ['A', 'B', 'C'], selected: {} };
    // Once something is ticked, the current selection has no say: A was on and is switched off.
    expect(pendingSelection(legend, ['C'], { A: true })).toEqual({ A: false, B: false, C: true });
    // The current selection comes back as it is, without an entry being added for C.
    expect(pendingSelection(legend, [], { A: true, B: false })).toEqual({ A: true, B: false });
  });

  // With an odd count the extra row goes to the second half, 31 giving 15 and 16; 25 rows stay in
  // one piece.
  it.each([
    [31, [15, 16]],
    [25, [25]],
  ])('lays out %i rows as %j', (n, sizes) => {
    const rows = Array.from({ length: n }, (_, i): TableRow => ({ [NAME_KEY]: String(i) }));
    const halves = tableHalves(rows, true);
    expect(halves.map((h) => h.length)).toEqual(sizes);
    expect(halves.flat()).toEqual(rows);
  });

  it('shows the second period at once and each further one a step later', () => {
    // The period at index i, from 1 on, is due at (i - 1) * 1000, so five periods give four steps.
    // The first period has no entry.
    expect(raceSchedule(['2018', '2019', '2020', '2021', '2022'])).toEqual([
      { period: '2019', at: 0 },
      { period: '2020', at: 1000 },
      { period: '2021', at: 2000 },
      { period: '2022', at: 3000 },
    ]);
  });
});

describe('comparison card', () => {
  // Runs are named P1, P2 and so on by position, and the first one is the reference that
  // differences are taken from.
  const card = (val: ContrastCard['val'], entities: IndicatorResult[][]): ContrastCard => ({
    cardType: 'contrast',
    title: 'c',
    paramDic: { AGR: '农业', IND: '工业' },
    modelType: 'DYNAMIC',
    modelName: 'm',
    val,
    type: val.type,
    entitiesList: entities.map((e, i) => ({ projectName: `P${i + 1}`, entities: e })),
  });
  // AGR holds k and k + 1, IND holds k + 10 and k + 11, so two runs built with 0 and 100 differ by
  // exactly 100 in every cell.
  const x = (k: number) => two('X', ['AGR', 'IND'], ['2019', '2020'], [[k, k + 1], [k + 10, k + 11]]);

  it('draws each ticked row of each run, rows outer, numbered and labelled by its own row', () => {
    const drawn = contrastCard(card({ name: 'X', type: 'TWO_DIMENSION' }, [[x(0)], [x(100)]]), ['AGR', 'IND'], 'bar');
    expect(legendOf(drawn.option).data).toEqual(['1.P1_农业(AGR)', '2.P2_农业(AGR)', '3.P1_工业(IND)', '4.P2_工业(IND)']);
    expect(seriesOf(drawn.option).map((s) => s.data)).toEqual([[0, 1], [100, 101], [10, 11], [110, 111]]);
    // Each compared run less the reference run, row by row.
    expect(drawn.table.columns.slice(5).map((c) => c.title)).toEqual(['差值(2−1)', '差值(4−3)']);
    // The row for 2020: the series columns s0 to s3 follow the legend order, d0 is 101 - 1 and d1
    // is 111 - 11.
    expect(drawn.table.rows[1]).toEqual({ [NAME_KEY]: '2020', s0: 1, s1: 101, s2: 11, s3: 111, d0: 100, d1: 100 });
    expect(seriesOf(contrastCard(card({ name: 'X', type: 'TWO_DIMENSION' }, [[x(0)]]), ['AGR'], 'scatter').option)[0].type).toBe('scatter');
  });

  it('leaves out runs without the indicator and tables VALUE entries as name and value', () => {
    const drawn = contrastCard(card({ name: 'GDP', type: 'VALUE' }, [[single('GDP', 2)], [], [single('GDP', 3)]]), [], 'bar');
    // Numbers count the entries, not the runs: the empty second run takes none, so P3 is number 2.
    // The reference has no difference, hence null, and P3 gets 3 - 2 = 1.
    expect(drawn.table.rows).toEqual([
      { [NAME_KEY]: '1.P1_GDP', VALUE: 2, d: null },
      { [NAME_KEY]: '2.P3_GDP', VALUE: 3, d: 1 },
    ]);
    expect(drawn.table.columns.map((c) => c.title)).toEqual(['名称', '值', '与基准之差']);
  });

  it('draws the differences from the reference in percentage points, the runs in their unit, sectors by label and code', () => {
    const output = (values: number[]) => ({ ...one('XOUT', ['AGR', 'IND', 'SRV'], values), unit: '%' });
    // The cast lets a null through the number[] parameter, to stand for a sector without a value
    // in the second run.
    const compared = card({ name: 'XOUT', type: 'ONE_DIMENSION' }, [[output([1, -2, 0.5])], [output([1.5, -2.25, null as unknown as number])]]);
    const runs = contrastCard(compared, [], 'bar');
    expect((runs.option.yAxis as { name: string }).name).toBe('单位(%)');
    // Differences are 1.5 - 1 = 0.5 and -2.25 - (-2) = -0.25; a null on either side makes the
    // difference null rather than counting as zero.
    expect(runs.table.rows.map((r) => [r[NAME_KEY], r.d0])).toEqual([
      ['农业(AGR)', 0.5],
      ['工业(IND)', -0.25],
      ['SRV', null],
    ]);
    // Index 3 is the first difference column, after the name column and the two run columns.
    expect(runs.table.columns[3]).toMatchObject({ title: '差值(2−1)', format: { unit: '百分点', signed: true, decimals: 2 } });
    const differences = contrastCard(compared, [], 'curve', 'differences');
    expect(legendOf(differences.option).data).toEqual(['差值(2−1)']);
    expect(seriesOf(differences.option).map((s) => [s.type, s.data])).toEqual([['line', [0.5, -0.25, null]]]);
    expect((differences.option.yAxis as { name: string }).name).toBe('单位(百分点)');
    expect(differences.chartFormat?.unit).toBe('百分点');
    // The table keeps every run's figures beside the differences.
    expect(differences.table).toEqual(runs.table);
  });
});

describe('pie card', () => {
  // The type, name and unit given here have no influence: pieCard works from modelType, dataList,
  // checkedKeys and paramDic.
  const pie = (modelType: string, dataList: IndicatorResult[], checkedKeys: string[]): PieCard => ({
    cardType: 'pie',
    title: 'p',
    paramDic: { AGR: '农业' },
    modelType,
    modelName: 'm',
    dataList,
    checkedKeys,
    type: 'VALUE',
    name: '1',
    unit: '',
  });

  it('static models: a slice per item value or VALUE indicator, skipping keys of another kind', () => {
    // XOUT_AGR splits into the result XOUT and its item AGR, and GDP matches a VALUE result whole.
    // Y also matches whole but is one-dimensional, so it yields no slice.
    const drawn = pieCard(pie('STATIC', [one('XOUT', ['AGR', 'IND'], [4, 6]), single('GDP', 9), one('Y', ['a'], [1])], ['XOUT_AGR', 'GDP', 'Y']));
    expect(drawn.table.rows).toEqual([
      { [NAME_KEY]: 'XOUT_农业(XOUT_AGR)', VALUE: 4 },
      { [NAME_KEY]: 'GDP', VALUE: 9 },
    ]);
  });

  it('dynamic models: one pie per period of all chosen series, sorted, one column per key', () => {
    // X has 2020 and 2019, Y has 2021 and 2019. Both are aligned to the sorted union of the
    // periods, with null where a series lacks one.
    const drawn = pieCard(pie('DYNAMIC', [two('X', ['AGR'], ['2020', '2019'], [[2, 1]]), one('Y', ['2021', '2019'], [5, 3])], ['X_AGR', 'Y']));
    const timeline = (drawn.option as { baseOption: { timeline: { data: string[] } } }).baseOption.timeline.data;
    expect(timeline).toEqual(['2019', '2020', '2021']);
    expect(drawn.table.columns.map((c) => c.key)).toEqual([NAME_KEY, 'X_AGR', 'Y']);
    // The nulls put in by the alignment show up as absent cells, such as Y in 2020.
    expect(drawn.table.rows).toEqual([
      { [NAME_KEY]: '2019', X_AGR: 1, Y: 3 },
      { [NAME_KEY]: '2020', X_AGR: 2 },
      { [NAME_KEY]: '2021', Y: 5 },
    ]);
  });
});

describe('levels beside changes', () => {
  // Hides the outer helper of the same name and takes a single result, since level columns are
  // added only when exactly one result is drawn.
  const menu = (result: IndicatorResult): MenuCard => ({
    cardType: 'menu',
    title: 't',
    paramDic: { GDP: '名义GDP', AGR: '农业' },
    modelType: 'STATIC',
    modelName: 'm',
    dataList: [result],
    type: result.type,
    name: result.name,
    unit: '%',
    areaDic: {},
  });

  it('adds 基准值 and 模拟值 in the level unit where the answer carries levels', () => {
    // The figures agree with each other: 1015 is 1.5 % above 1000.
    const gdp = { ...single('GDP', 1.5), unit: '%', levelUnit: '亿元', baseValue: 1000, simValue: 1015 };
    // withNumbers is what writes the units into the headers; indicatorCard alone gives titles
    // without them.
    const drawn = withNumbers(indicatorCard(menu(gdp), 'bar'), [gdp]);
    expect(drawn.table.columns.map((c) => c.title)).toEqual(['名称', '值（%）', '基准值（亿元）', '模拟值（亿元）']);
    expect(drawn.table.rows[0]).toMatchObject({ VALUE: 1.5, __base: 1000, __sim: 1015 });

    const output = { ...one('XOUT', ['AGR', 'IND'], [2, -1]), unit: '%', levelUnit: '亿元' };
    output.oneDimensionData = { ...output.oneDimensionData!, baseValues: [50, 80], simValues: [51, 79.2] };
    const rows = indicatorCard(menu(output), 'bar').table.rows;
    // Levels are matched to rows by displayed label, so IND, which has no dictionary entry, must
    // still find its levels under the bare code.
    expect(rows.map((r) => [r[NAME_KEY], r.__base, r.__sim])).toEqual([
      ['农业(AGR)', 50, 51],
      ['IND', 80, 79.2],
    ]);
  });

  it('gives an items-by-years table its levels as two tables of the same shape, and tooltips the levels', () => {
    const xout = {
      ...two('XOUT', ['AGR'], ['2020', '2021'], [[1, 2]]),
      unit: '%',
      levelUnit: '亿元',
    };
    xout.twoDimensionData = { ...xout.twoDimensionData!, baseValuesList: [[100, 110]], simValuesList: [[101, 112.2]] };
    const drawn = withNumbers(indicatorCard({ ...menu(xout), modelType: 'DYNAMIC' }, 'bar'), [xout]);
    const { base, sim } = drawn.table.levels!;
    // The level tables replace the change format of each item column by the level format, so the
    // header carries 亿元 instead of %.
    expect(base.columns.map((c) => c.title)).toEqual(['名称', '农业(AGR)（亿元）']);
    expect(base.rows).toEqual([
      { [NAME_KEY]: '2020', AGR: 100 },
      { [NAME_KEY]: '2021', AGR: 110 },
    ]);
    expect(sim.rows[1]).toEqual({ [NAME_KEY]: '2021', AGR: 112.2 });
    // The axis tooltip writes the change in its format and the levels behind it.
    const formatter = (drawn.option.tooltip as { formatter: (p: unknown) => string }).formatter;
    // The drawn points are objects rather than bare numbers; index 1 is the point for 2021.
    const series = (drawn.option.series as Array<{ name: string; data: Array<{ value: number }> }>)[0];
    const text = formatter([
      { marker: '', seriesName: series.name, axisValueLabel: '2021', value: 2, data: series.data[1] },
    ]);
    expect(text).toBe('2021<br/>农业(AGR)：<b>+2.00%</b>（基准值 110.00亿元，模拟值 112.20亿元）');
  });

  it('leaves the table as it was for an answer without levels', () => {
    const plain = { ...single('GDP', 1.5), unit: '%' };
    expect(indicatorCard(menu(plain), 'bar').table.columns.map((c) => c.key)).toEqual([NAME_KEY, 'VALUE']);
  });
});
