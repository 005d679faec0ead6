/*
 * Follows output structures from their references to a drawn figure: structureSeries picks the
 * matching results, reportCharts turns each structure into a chart entry, and reportChartOption
 * builds the ECharts option. The first two groups share one small set of results. The last group
 * uses a 153-sector axis to check which categories are drawn and that their texts do not overlap.
 */
import { describe, expect, it } from 'vitest';
import type { IndicatorResult } from '../../../charts/types';
import { drawnTexts } from '../../../charts/rules/builders/render-test-helpers';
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
    // The reference splits at its dot into code QH and row HR; HR is the second row, hence the
    // values 3 and 4. The series name joins the two with an underscore.
    const row = structureSeries(['QH.HR'], results);
    expect(row.dataList.map((r) => [r.name, r.type, r.oneDimensionData])).toEqual([
      ['QH_HR', 'ONE_DIMENSION', { name: ['2020', '2021'], values: [3, 4] }],
    ]);
    expect(structureSeries(['QH'], results).dataList.map((r) => r.name)).toEqual(['QH_HU', 'QH_HR']);
  });

  it('keeps one-dimension and value results whole; the unit and type are those of the last match', () => {
    // CPI comes last, so its VALUE type and null unit replace the "%" of XOUT and GDP.
    const s = structureSeries(['XOUT', 'GDP', 'CPI'], results);
    expect(s.dataList.map((r) => r.name)).toEqual(['XOUT', 'GDP', 'CPI']);
    expect(s.type).toBe('VALUE');
    expect(s.unit).toBeNull();
    expect(structureSeries(['CPI', 'QH.HU'], results)).toMatchObject({ type: 'ONE_DIMENSION', unit: '亿元' });
  });
});

describe('reportCharts', () => {
  // NONE matches no result and QH.XX no row, so the second structure has no series. Ids come from
  // the position in the input, so the third stays chart3 rather than moving up to chart2.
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
    // IND has no entry in the dictionary, so its code is shown.
    expect((option.xAxis as { data: string[] }).data).toEqual(['农业', 'IND']);
    expect((option.yAxis as { name: string }).name).toBe('单位(%)');
    expect(option.dataZoom).toBeUndefined();
    // CPI has a null unit, so the axis must carry no name.
    const [values] = reportCharts([{ structName: '宏观', params: ['CPI'] }], results);
    expect((reportChartOption(values, {}).yAxis as { name: string }).name).toBeFalsy();
  });
});

describe('printed sector figures', () => {
  // 153 sectors; the largest movers lie anywhere on the axis, not in its last 15.
  const sectors = Array.from({ length: 153 }, (_, i) => `S${String(i + 1).padStart(3, '0')}`);
  // The other sectors run from 0 to 0.39, so these four lead clearly. S005 is the only positive
  // one, which shows that the ranking goes by size and not by sign.
  const moved: Record<string, number> = { S084: -5.46, S020: -5.33, S082: -5.12, S005: 4.75 };
  // VA is XOUT at half scale. A sector ranks by its largest change in any series, so XOUT decides
  // the order here.
  const output = (name: string, scale: number): IndicatorResult => ({
    name,
    type: 'ONE_DIMENSION',
    category: 'C',
    unit: '%',
    oneDimensionData: { name: sectors, values: sectors.map((s, i) => (moved[s] ?? (i % 40) / 100) * scale) },
  });
  const dic: Record<string, string> = {
    XOUT: '行业产出',
    VA: '行业增加值',
    ...Object.fromEntries(sectors.map((s) => [s, `煤炭开采和洗选产品${s}`])),
  };
  const [chart] = reportCharts([{ structName: '行业产出与增加值', params: ['XOUT', 'VA'] }], [output('XOUT', 1), output('VA', 0.5)]);

  it('draws the 20 largest movers by absolute change, largest first, and says so', () => {
    const option = reportChartOption(chart, dic);
    const axis = (option.xAxis as { data: string[] }).data;
    expect(axis).toHaveLength(20);
    expect(axis.slice(0, 4)).toEqual(['S084', 'S020', 'S082', 'S005'].map((s) => dic[s]));
    expect(option.dataZoom).toBeUndefined();
    expect((option.title as { text: string }).text).toBe('变化幅度最大的20项（共153项），按变化幅度从大到小排列');
    // Each series is drawn over the same sectors.
    const series = option.series as { name: string; data: { name: string; value: number }[] }[];
    // Points carry the sector code while the axis carries the label. For S084 the VA value is
    // -5.46 * 0.5 = -2.73.
    expect(series.map((s) => [s.name, s.data[0]])).toMatchObject([
      ['行业产出(XOUT)', { name: 'S084', value: -5.46 }],
      ['行业增加值(VA)', { name: 'S084', value: -2.73 }],
    ]);
  });

  // Three names are within the limit of 20, so no sorting takes place and no note is added.
  it('keeps every sector in the model order where all fit', () => {
    const few = ['S003', 'S001', 'S002'];
    // Sorting by size would put S001 (-3) first, so an unwanted sort would show.
    const small: IndicatorResult = { ...output('XOUT', 1), oneDimensionData: { name: few, values: [1, -3, 2] } };
    const [shortChart] = reportCharts([{ structName: '产出', params: ['XOUT'] }], [small]);
    const option = reportChartOption(shortChart, {});
    expect((option.xAxis as { data: string[] }).data).toEqual(few);
    expect(option.title).toBeUndefined();
  });

  it('draws the slanted labels clear of the legend and the note', () => {
    // Compares the positions of the drawn texts, as the option alone does not tell whether they
    // collide.
    const drawn = drawnTexts(reportChartOption(chart, dic), 900, 420);
    const labels = drawn.filter((t) => t.text.startsWith('煤炭'));
    const legend = drawn.filter((t) => t.text === '行业产出(XOUT)' || t.text === '行业增加值(VA)');
    const note = drawn.find((t) => t.text.startsWith('变化幅度最大'))!;
    // The counts matter: with no labels or legend texts found, Math.max gives -Infinity and
    // Math.min gives Infinity, and the comparison below would pass.
    expect(labels).toHaveLength(20);
    expect(legend).toHaveLength(2);
    const lowestLabel = Math.max(...labels.map((t) => t.y + t.height));
    // y grows downward, so the labels must end more than 4 units above the legend.
    expect(lowestLabel).toBeLessThan(Math.min(...legend.map((t) => t.y)) - 4);
    // The note must end above the y axis name; the grid is moved down by NOTE_ROOM to make space
    // for it.
    expect(note.y + note.height).toBeLessThan(Math.min(...drawn.filter((t) => t.text === '单位(%)').map((t) => t.y)));
  });
});
