import { describe, expect, it } from 'vitest';
import type { IndicatorResult } from '../../../charts/types';
import { reportChartOption, reportCharts, structureSeries } from './structure-charts';

const one = (name: string, unit: string | null = '%'): IndicatorResult => ({
  name,
  type: 'ONE_DIMENSION',
  category: 'C',
  unit,
  oneDimensionData: { name: ['AGR', 'IND'], values: [1, 2] },
});
const value = (name: string, v: number, unit: string | null = null): IndicatorResult => ({ name, type: 'VALUE', category: 'C', unit, value: v });
const matrix: IndicatorResult = {
  name: 'QH',
  type: 'TWO_DIMENSION',
  category: 'C',
  unit: '亿元',
  twoDimensionData: { rowNames: ['HU', 'HR'], colNames: ['2020', '2021'], valuesList: [[1, 2], [3, 4]] },
};
const results = [one('XOUT'), value('GDP', 1.5, '%'), value('CPI', 0.2), matrix];

describe('structureSeries', () => {
  it('turns a row reference into that row and a plain matrix reference into every row', () => {
    const row = structureSeries(['QH.HR'], results);
    expect(row.dataList.map((r) => [r.name, r.type, r.oneDimensionData])).toEqual([
      ['QH_HR', 'ONE_DIMENSION', { name: ['2020', '2021'], values: [3, 4] }],
    ]);
    expect(structureSeries(['QH'], results).dataList.map((r) => r.name)).toEqual(['QH_HU', 'QH_HR']);
  });

  it('keeps one-dimension and value results whole; the unit and type are those of the last match', () => {
    const s = structureSeries(['XOUT', 'GDP', 'CPI'], results);
    expect(s.dataList.map((r) => r.name)).toEqual(['XOUT', 'GDP', 'CPI']);
    expect(s.type).toBe('VALUE');
    expect(s.unit).toBeNull();
    expect(structureSeries(['CPI', 'QH.HU'], results)).toMatchObject({ type: 'ONE_DIMENSION', unit: '亿元' });
  });
});

describe('reportCharts', () => {
  it('leaves out a structure without series and keeps each drawing area at its position', () => {
    const charts = reportCharts(
      [
        { structName: '产出', params: ['XOUT'] },
        { structName: '无', params: ['NONE', 'QH.XX'] },
        { structName: '宏观', params: ['GDP', 'CPI'] },
      ],
      results,
    );
    expect(charts.map((c) => [c.name, c.id, c.type, c.unit])).toEqual([
      ['产出', 'chart1', 'ONE_DIMENSION', '%'],
      ['宏观', 'chart3', 'VALUE', null],
    ]);
  });

  it('draws the report chart with labelled categories and the unit on the y axis', () => {
    const [chart] = reportCharts([{ structName: '产出', params: ['XOUT'] }], results);
    const option = reportChartOption(chart, { XOUT: '总产出', AGR: '农业' });
    expect((option.xAxis as { data: string[] }).data).toEqual(['农业', 'IND']);
    expect((option.yAxis as { name: string }).name).toBe('单位(%)');
    expect(option.dataZoom).toBeUndefined();
    const [values] = reportCharts([{ structName: '宏观', params: ['CPI'] }], results);
    expect((reportChartOption(values, {}).yAxis as { name: string }).name).toBeFalsy();
  });
});
