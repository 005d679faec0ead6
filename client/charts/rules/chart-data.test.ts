/*
 * Pins down the zoom window and the three builders that turn indicator results into legends,
 * categories and bar series. The inputs are deliberately unsorted or incomplete, so the
 * expectations show how values stay with their names after sorting and where gaps appear. Several
 * cases pass a `done` callback through `completed`; the others use the builder's return value
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from '../types';
import { createOneChartData, createTwoChartData, createValueChartData } from './chart-data';
import { createDataZoom } from './zoom';
import { completed, one, single, two } from './test-fixtures';

/**
 * R2, X and Z have no entry here, so their captions stay the bare code, while Y becomes 产出(Y).
 */
const dic = { Y: '产出', AGR: '农业' };
const points = (s: { data?: unknown }) => s.data as ChartPoint[];

describe('createDataZoom', () => {
  // The expected starts fit 100 - 1500 / n rounded down, which keeps about the last 15 categories
  // in view: 21 gives 28.57 and so 28, 40 gives 62.5 and so 62. At 20 categories there is no zoom
  // at all.
  it.each([
    [20, false],
    [21, 28],
    [30, 50],
    [40, 62],
    [100, 85],
  ])('%i categories', (n, start) => {
    const zoom = createDataZoom(n);
    if (start === false) expect(zoom).toBe(false);
    else expect(zoom && zoom[0]).toMatchObject({ type: 'inside', start, end: 100 });
  });
});

describe('createOneChartData', () => {
  // The two results overlap only in 2019. Y has no 10 or 2020, so its values over the union become
  // null, 1, null, 2; X lacks only 2021 and ends in null.
  it('draws every result over the sorted union of x names, with gaps where a result has none', () => {
    const data = completed((done) =>
      createOneChartData(
        [one('Y', ['2021', '2019'], [2, 1]), one('X', ['2020', '2019', '10'], [5, 4, 3])],
        dic,
        done,
      ),
    );
    expect(data.nameList).toEqual(['10', '2019', '2020', '2021']);
    expect(data.maxLength).toBe(4);
    expect(data.legend).toEqual({ data: ['产出(Y)', 'X'], selected: { '产出(Y)': true, X: true } });
    expect(points(data.series.bar[0]).map((p) => p.value)).toEqual([null, 1, null, 2]);
    expect(points(data.series.bar[1]).map((p) => [p.name, p.value])).toEqual([
      ['10', 3],
      ['2019', 4],
      ['2020', 5],
      ['2021', null],
    ]);
    // The formatted result is realigned to the union as well, so its names and values have the
    // same length as the category axis.
    expect(data.formatDataList[0].oneDimensionData).toEqual({
      name: data.nameList,
      values: [null, 1, null, 2],
    });
    expect(data.series.bar[0]).toMatchObject({ type: 'bar', barMaxWidth: 80, emphasis: { focus: 'series' } });
  });

  // The empty result adds no names to the union but keeps its series, with a null point for the
  // one category that X brings.
  it('takes a result without one-dimension data as empty', () => {
    const data = createOneChartData(
      [{ name: 'Y', type: 'ONE_DIMENSION', category: 'C' }, one('X', ['a'], [1])],
      dic,
    );
    expect(data.nameList).toEqual(['a']);
    expect(points(data.series.bar[0])).toEqual([{ name: 'a', value: null, itemStyle: expect.any(Object) }]);
  });

  // Corner radii run clockwise from the top left, so [5, 5, 0, 0] rounds the top of a bar and [0,
  // 0, 5, 5] its bottom.
  it('rounds a bar at its outer end, 0 counting as not positive', () => {
    const data = createOneChartData([one('Y', ['a', 'b', 'c'], [3, 0, -2])], dic);
    expect(points(data.series.bar[0]).map((p) => p.itemStyle?.borderRadius)).toEqual([
      [5, 5, 0, 0],
      [0, 0, 5, 5],
      [0, 0, 5, 5],
    ]);
  });
});

describe('createTwoChartData', () => {
  // Each row's values follow the unsorted column order: R2 holds 1.3, 1.1, 1.2 for 2021, 2019,
  // 2020 and must come out as 1.1, 1.2, 1.3.
  const rows = ['AGR', 'R2', 'R3', 'R4', 'R5'];
  const result = two(
    'Y',
    rows,
    ['2021', '2019', '2020'],
    rows.map((_, k) => [k + 0.3, k + 0.1, k + 0.2]),
  );

  it('shows the first three rows at first and sorts each series by period', () => {
    const data = completed((done) => createTwoChartData([result], dic, done));
    expect(data.legend.data).toEqual(['农业(AGR)', 'R2', 'R3', 'R4', 'R5']);
    expect(data.legend.selected).toEqual({ '农业(AGR)': true, R2: true, R3: true, R4: false, R5: false });
    expect(data.dataX).toEqual(['2019', '2020', '2021']);
    expect(data.maxLength).toBe(3);
    expect(points(data.series.bar[1]).map((p) => [p.name, p.value])).toEqual([
      ['2019', 1.1],
      ['2020', 1.2],
      ['2021', 1.3],
    ]);
  });

  it('shows both rows of a two-row result', () => {
    const data = createTwoChartData([two('Y', ['A', 'B'], ['2019'], [[1], [2]])], dic);
    expect(Object.values(data.legend.selected)).toEqual([true, true]);
  });
});

// The point keeps the code Y as its name, while the legend shows the caption. The zero of Z is
// drawn with the corners of a bar that is not positive.
it('createValueChartData gives one single-bar series per result and the category ["VALUE"]', () => {
  const data = completed((done) => createValueChartData([single('Y', 4), single('Z', 0)], dic, done));
  expect(data.dataX).toEqual(['VALUE']);
  expect(data.legend.selected).toEqual({ '产出(Y)': true, Z: true });
  expect(points(data.series.bar[0])).toEqual([
    { name: 'Y', value: 4, itemStyle: { borderRadius: [5, 5, 0, 0] } },
  ]);
  expect(points(data.series.bar[1])[0].itemStyle?.borderRadius).toEqual([0, 0, 5, 5]);
});
