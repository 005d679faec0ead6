/*
 * Pins down how an indicator's `unit` and `graphType` become text in cells, tooltips, sentences,
 * ranges, headers and spreadsheet formats. The first group feeds the result of `formatOf` straight
 * to the formatters. The second sends fixtures through `createTableColumns`, `withFormats` and
 * `tableText`, so headers and cells are checked together, and ends with the cell sort order.
 */
import { describe, expect, it } from 'vitest';
import { createTableColumns, createTableData } from './table-data';
import {
  changeInWords,
  formatNumber,
  formatOf,
  formatRange,
  formatWithUnit,
  spreadsheetFormat,
} from './number-format';
import { compareCells, tableText, withFormats } from './table-format';
import { one, single } from './test-fixtures';

const GDP = { unit: '%', graphType: 1 };
const RATE = { unit: '百分点', graphType: 1 };
const SAVING = { unit: '亿元', graphType: 1 };
const SHARE = { unit: '%', graphType: 0 };
const COEFF = { unit: null, graphType: 1 };

describe('one format for an indicator in every view', () => {
  // indicator, value, table cell, tooltip, sentence, spreadsheet format
  it.each([
    ['change in %', GDP, 0.051105, '+0.05', '+0.05%', '上升0.05%', '+0.00;-0.00;0.00'],
    ['fall in %', GDP, -1.2, '-1.20', '-1.20%', '下降1.20%', '+0.00;-0.00;0.00'],
    ['percentage points', RATE, 2, '+2.00', '+2.00个百分点', '上升2.00个百分点', '+0.00;-0.00;0.00'],
    ['amount', SAVING, -12.345, '-12.35', '-12.35亿元', '减少12.35亿元', '+0.00;-0.00;0.00'],
    ['share level', SHARE, 41.3567, '41.36', '41.36%', '上升41.36%', '0.00'],
    ['coefficient', COEFF, 0.0100001, '+0.0100', '+0.0100', '上升0.0100', '+0.0000;-0.0000;0.0000'],
    ['noise that rounds to zero', GDP, -0.004, '0.00', '0.00%', '基本不变', '+0.00;-0.00;0.00'],
  ])('%s', (_what, indicator, value, cell, tooltip, sentence, excel) => {
    const format = formatOf(indicator);
    expect(formatNumber(value, format)).toBe(cell);
    expect(formatWithUnit(value, format)).toBe(tooltip);
    // The verb carries the direction, so the amount has no sign: -12.345 in 亿元 reads 减少12.35亿元.
    // -0.004 rounds to 0.00 and so reads as unchanged.
    expect(changeInWords(value, format)).toBe(sentence);
    expect(spreadsheetFormat(format)).toBe(excel);
  });

  it('writes nothing for missing values and ranges levels apart from changes', () => {
    expect(formatNumber(null, formatOf(GDP))).toBe('');
    expect(formatNumber(Number.NaN, formatOf(GDP))).toBe('');
    // The null is dropped before the minimum and maximum are taken; counted as 0 it would not show
    // here, as 0 lies between the ends.
    expect(formatRange([0.5, -0.25, null], formatOf(GDP))).toBe('-0.25% ~ +0.50%');
    expect(formatRange([41.36, 12], formatOf(SHARE))).toBe('水平 12.00% ~ 41.36%');
    // 3.001 rounds to 3.00, so both ends read the same and collapse into one figure.
    expect(formatRange([3, 3.001], formatOf(SAVING))).toBe('+3.00亿元');
    expect(formatRange([], formatOf(GDP))).toBe('');
  });
});

describe('indicator tables', () => {
  const gdp = single('GDP', 0.051105, { unit: '%', graphType: 1 });
  const share = single('SH', 41.3567, { unit: '%', graphType: 0 });
  const cpi = one('CPI', ['AGR', 'IND'], [1.5, -0.25], { unit: '百分点' });

  it('puts the unit in each value column header and writes its cells in that format', () => {
    const columns = withFormats(createTableColumns(['CPI'], { CPI: '价格' }), [cpi]);
    expect(columns.map((c) => c.title)).toEqual(['名称', '价格(CPI)（百分点）']);
    const rows = [
      { 0: '农业(AGR)', CPI: 1.5 },
      { 0: 'IND', CPI: -0.25 },
    ];
    expect(tableText(columns, rows)).toBe('名称\t价格(CPI)（百分点）\n农业(AGR)\t+1.50\nIND\t-0.25');
  });

  it('keeps a value table of mixed units readable without a unit in the header', () => {
    // Both indicators use "%", but one is signed and the other is not. For such a pair
    // `commonFormat` gives four decimals, a sign and no unit, hence +41.3567 for the share.
    const columns = withFormats(createTableColumns(['VALUE'], {}), [gdp, share]);
    expect(columns[1].title).toBe('值');
    const rows = createTableData([gdp, share], {}, columns, 'VALUE');
    expect(tableText(columns, rows).split('\n').slice(1)).toEqual(['GDP\t+0.0511', 'SH\t+41.3567']);
    expect(withFormats(createTableColumns(['VALUE'], {}), [gdp])[1].title).toBe('值（%）');
  });

  it('sorts numbers by value and puts empty cells last', () => {
    // `sort` itself moves undefined to the end without calling the comparator, but it does pass
    // null, so the null here tests `compareCells`.
    expect([3, null, -1, 10].sort(compareCells)).toEqual([-1, 3, 10, null]);
    expect(['9', '10', undefined, '2'].sort(compareCells)).toEqual(['10', '2', '9', undefined]);
  });
});
