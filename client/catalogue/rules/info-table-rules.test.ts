/*
 * Exercises the three table rules on one small sector table: picking tables out of an answer,
 * searching rows and working out column widths. All tests share the `sectors` constant, so the
 * first one also proves that editing a picked table cannot reach it.
 */
import { describe, expect, it } from 'vitest';
import { columnWidths, pickInfoTables, searchInfoRows } from './info-table-rules';

const sectors = {
  tableName: '行业信息表',
  paramsDetail: [
    ['代码', '名称', '产业'],
    ['AGR', '农业 Abc', '第一产业'],
    ['MIN', '采矿业', 'aB'],
    ['MAN', '制造业', 2],
    ['CON', '建筑业', null],
  ],
  colPercentSize: [20, 50, 30],
};

describe('sector and variable tables', () => {
  it('keeps the two titled tables as copies; the later of two wins, others and a missing one leave a half empty', () => {
    // Same title as `sectors` but earlier in the list, so the map keyed by title overwrites it and
    // the single '旧' row must not come back.
    const older = { ...sectors, paramsDetail: [['旧']] };
    const answer = { tables: [older, { tableName: '区域信息表', paramsDetail: [], colPercentSize: [] }, sectors] };
    const { sectors: left, variables: right } = pickInfoTables(answer);
    expect(left.table?.paramsDetail).toEqual(sectors.paramsDetail);
    // `rows` is the copy's own `paramsDetail`, so this write changes `left.table` too; only the
    // source has to keep 'AGR'.
    left.rows[1][0] = 'changed';
    expect(sectors.paramsDetail[1][0]).toBe('AGR');
    expect(right).toEqual({ table: undefined, rows: [] });
    expect(pickInfoTables(null).sectors.table).toBeUndefined();
  });

  it.each([
    ['ab', ['代码', 'AGR', 'MIN']],
    ['AB', ['代码', 'AGR', 'MIN']],
    ['采矿业,ab', ['代码', 'MIN']], // across two neighbouring cells
    ['制造业,2', ['代码', 'MAN']], // numbers are matched as text
    ['', ['代码', 'AGR', 'MIN', 'MAN', 'CON']],
    ['none', ['代码']],
  ])('search %j keeps the header and %j', (text, firstCells) => {
    expect(searchInfoRows(sectors, text).map((row) => row[0])).toEqual(firstCells);
  });

  it('gives each column its percent; columns without one share the rest', () => {
    expect(columnWidths(sectors)).toEqual(['20%', '50%', '30%']);
    // The 40 given leaves 60 for two columns without a figure, hence 30 each.
    expect(columnWidths({ ...sectors, colPercentSize: [40] })).toEqual(['40%', '30%', '30%']);
  });
});
