/*
 * Checks that numberReport counts tables and pictures separately, in member order, and works on a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { Report, ReportItem, ReportTable } from '../types';
import { numberReport } from './numbering';

const table = (tableName: string): ReportTable => ({ tableName, paramsDetail: [['a']], colPercentSize: [100] });
const img = (imgName: string): ReportItem => ({ type: 'img', data: { base64: 'AA==', imgName } });
const text = (data: string): ReportItem => ({ type: 'text', data });

describe('numberReport', () => {
  it('numbers tables and pictures in the order the answer lists its members', () => {
    // The answer lists the shock tables first, so they take 表1 and 表2.
    const answer = {
      title: 'T',
      paramTables: [table('p1'), table('p2')],
      meaning: [text('x'), { type: 'table', data: table('m') }, img('i1')],
      policy: [],
      theory: [img('i2'), text('y')],
      mainParamTables: [table('q')],
      advise: null,
      paper: [img('i3')],
    } as Report;
    const { report, firstChartNum } = numberReport(answer);
    expect(report.paramTables!.map((t) => t.num)).toEqual([1, 2]);
    const meaning = report.meaning!;
    // The type test narrows the union so data.num can be read; an item of another type yields
    // false and fails the comparison.
    expect(meaning[1].type === 'table' && meaning[1].data.num).toBe(3);
    expect(meaning[2].num).toBe(1);
    expect(meaning[0].num).toBeUndefined();
    expect(report.theory![0].num).toBe(2);
    expect(report.mainParamTables![0].num).toBe(4);
    expect(report.paper![0].num).toBe(3);
    // Three pictures (i1, i2, i3) took 1 to 3, so the first structure chart gets 4.
    expect(firstChartNum).toBe(4);
    // The empty policy and the null advise must survive, and in place, since numbering follows key
    // order.
    expect(Object.keys(report)).toEqual(Object.keys(answer));
  });

  it('leaves the answer untouched and starts the charts at 1 without pictures', () => {
    const answer: Report = { title: 'T', meaning: [text('x')], paramTables: [table('p')] };
    // A deep copy is needed: comparing the answer with itself would pass even after a change.
    const before = structuredClone(answer);
    expect(numberReport(answer).firstChartNum).toBe(1);
    expect(answer).toEqual(before);
  });
});
