/*
 * Checks the column and row builders of the tables and passes some of their rows on to the ranking
 * lists. Small results from the fixtures go through a builder and the rows are compared with
 * toEqual, which treats an undefined property as absent but not a null one, so a missing value
 * written as null would fail. Where a builder runs inside completed, its callback must also
 * deliver the returned object.
 */
import { describe, expect, it } from 'vitest';
import { createOneChartData } from './chart-data';
import { oneDimensionRanking, twoDimensionRanking, firstRanked } from './ranking';
import { createOneTableData, createTableColumns, createTableData, createTableDataForTop } from './table-data';
import { completed, one, single, two } from './test-fixtures';

/**
 * AGR has a label of its own so that AGR_SH can show that a known prefix is not enough. Codes
 * without an entry, such as Q and b, come out bare.
 */
const dic = { Y: '产出', X: '投资', AGR: '农业', AGR_BJ: '北京农业', a: '甲' };

it('createTableColumns puts the name column first and titles VALUE as 值', () => {
  const columns = completed((done) => createTableColumns(['Y', 'VALUE', 'Q'], dic, done));
  expect(columns).toEqual([
    { title: '名称', dataIndex: '0', key: '0' },
    { title: '产出(Y)', dataIndex: 'Y', key: 'Y' },
    { title: '值', dataIndex: 'VALUE', key: 'VALUE' },
    { title: 'Q', dataIndex: 'Q', key: 'Q' },
  ]);
});

it('createOneTableData leaves a cell empty where a result has no value at that x name', () => {
  const results = [one('Y', ['a', 'b'], [1, 2]), one('X', ['b', 'c'], [3, 4])];
  const columns = createTableColumns(['X', 'Y'], dic);
  const rows = completed((done) => createOneTableData(results, dic, columns, ['a', 'b', 'c'], done));
  expect(rows).toEqual([
    { 0: '甲(a)', Y: 1 },
    { 0: 'b', X: 3, Y: 2 },
    { 0: 'c', X: 4 },
  ]);
});

describe('createTableData', () => {
  it('two dimensions: periods as rows, bare, and items as columns', () => {
    const result = two(
      'Y',
      ['AGR', 'IND'],
      ['2019', '2020'],
      [
        [1, 2],
        [3, null],
      ],
    );
    // The value at [k][c] belongs to row name k and period c, so the table is turned: 2020 takes
    // valuesList[0][1] = 2 for AGR, and IND gets no cell because valuesList[1][1] is null. The
    // column list can be empty because this kind does not read it.
    const rows = completed((done) => createTableData([result], dic, [], 'TWO_DIMENSION', done));
    expect(rows).toEqual([
      { 0: '2019', AGR: 1, IND: 3 },
      { 0: '2020', AGR: 2 },
    ]);
  });
  it('single values: one row per result, an empty cell where it has none', () => {
    const rows = createTableData([single('Y', 5), single('X', null)], dic, [], 'VALUE');
    expect(rows).toEqual([{ 0: '产出(Y)', VALUE: 5 }, { 0: '投资(X)' }]);
  });
});

describe('createTableDataForTop and the ranking lists', () => {
  it('two dimensions: labels a row name only when the whole name has a label', () => {
    const result = two(
      'Y',
      ['AGR_BJ', 'AGR_SH'],
      ['2020', '2019'],
      [
        [1, 2],
        [3, 4],
      ],
    );
    const rows = completed((done) => createTableDataForTop([result], dic, [], 'TWO_DIMENSION', done));
    expect(rows).toEqual([
      { 0: '北京农业(AGR_BJ)', 2020: 1, 2019: 2 },
      { 0: 'AGR_SH', 2020: 3, 2019: 4 },
    ]);
    // It opens on the end year.
    const lists = twoDimensionRanking(rows);
    // The result gives 2020 first, yet the periods must come out ascending. A row object
    // enumerates integer-like keys in ascending order, whatever order they were set in.
    expect(lists.periods).toEqual(['2019', '2020']);
    expect(lists.period).toBe('2020');
    expect(lists.top).toEqual([
      { name: 'AGR_SH', value: 3 },
      { name: '北京农业(AGR_BJ)', value: 1 },
    ]);
    expect(twoDimensionRanking(rows, '2019').bottom[0]).toEqual({ name: '北京农业(AGR_BJ)', value: 2 });
    expect(twoDimensionRanking(rows, '2019', 1).top).toEqual([{ name: 'AGR_SH', value: 4 }]);
  });

  it('one dimension: a row per result over the chart x list; the ranking reads the first row', () => {
    // The null under 9 leaves no cell in the row, so neither ranking list has an entry for 9.
    const chart = createOneChartData([one('Y', ['10', '9', 'a'], [1, null, 7])], dic);
    const columns = createTableColumns(chart.nameList, dic);
    const rows = createTableDataForTop(chart.formatDataList, dic, columns, 'ONE_DIMENSION');
    expect(rows).toEqual([{ 0: '产出(Y)', 10: 1, a: 7 }]);
    const lists = oneDimensionRanking(columns, rows, dic);
    expect(lists.top).toEqual([
      { name: '甲(a)', value: 7 },
      { name: '10', value: 1 },
    ]);
    expect(lists.bottom.map((e) => e.name)).toEqual(['10', '甲(a)']);
  });

  it('keeps five entries in each list, ties in their order', () => {
    const entries = [3, 1, 4, 1, 5, 9, 2, 6, 5, 3, 5, 8].map((value, i) => ({ name: `n${i}`, value }));
    // Values 9, 8 and 6 take three places, so of the three fives only n4 and n8 fit and n10 drops
    // out. The comparison is strict, so a tie must keep the earlier entry ahead.
    expect(firstRanked(entries, 5, (a, b) => a > b).map((e) => e.name)).toEqual([
      'n5',
      'n11',
      'n7',
      'n4',
      'n8',
    ]);
    expect(firstRanked(entries, 5, (a, b) => a < b).map((e) => e.name)).toEqual([
      'n1',
      'n3',
      'n6',
      'n0',
      'n9',
    ]);
    expect(firstRanked(entries.slice(0, 3), 5, (a, b) => a > b)).toHaveLength(3);
    // "全部": every entry, in order.
    expect(firstRanked(entries, Infinity, (a, b) => a > b).map((e) => e.value)).toEqual([9, 8, 6, 5, 5, 5, 4, 3, 3, 2, 1, 1]);
  });
});
