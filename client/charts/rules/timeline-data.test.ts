/*
 * Checks the data behind charts that move through periods or keys, and the conversion of an option
 * from one chart kind to another. Fixture results or hand-made data are shaped into rows or
 * frames, and completed confirms that callback and return value are one object. The changeOption
 * cases share one bar option, built once.
 */
import { describe, expect, it } from 'vitest';
import type { BroadcastData } from '../types';
import { barRaceChart } from './bar-race';
import { changeOption } from './change-option';
import { createOneChartData } from './chart-data';
import { fromatPieTimeLine, shufflingChart } from './timeline-data';
import { completed, one, two } from './test-fixtures';

/**
 * The key 2020 is stored as the string '2020', so a period can find a label. The shufflingChart
 * categories show it, while the bar race years and the pie periods must stay bare.
 */
const dic = { Y: '产出', AGR: '农业', 2020: '二〇二〇' };

it('barRaceChart lists period by period, item by item, by label and code', () => {
  const rows = completed((done) =>
    barRaceChart(
      two(
        'Y',
        ['AGR', 'IND'],
        ['2019', '2020'],
        [
          [1, 2],
          [3, 4],
        ],
      ),
      dic,
      done,
    ),
  );
  expect(rows).toEqual([
    ['value', 'name', 'year'],
    [1, '农业(AGR)', '2019'],
    [3, 'IND', '2019'],
    [2, '农业(AGR)', '2020'],
    [4, 'IND', '2020'],
  ]);
});

it('shufflingChart makes one frame per key, coloured in turn from the nine colours', () => {
  // Ten keys are one more than the colours, so frame 9 wraps round to colour 9 % 9 = 0.
  const keys = Array.from({ length: 10 }, (_, i) => (i === 0 ? 'Y' : `K${i}`));
  // Key number i holds [i, i + 1], so Y starts at 0, which must stay 0 and not turn into null.
  const data: BroadcastData = {
    name: '',
    dataX: ['2019', '2020'],
    dataLine: keys,
    optiondata: Object.fromEntries(keys.map((k, i) => [k, [i, i + 1]])),
    dataList: [],
  };
  const shaped = completed((done) => shufflingChart(data, dic, 'curve', 'broadcast', done));
  expect(shaped.legend).toEqual(['']);
  expect(shaped.dataX).toEqual(['2019', '二〇二〇']);
  expect(shaped.series).toEqual([{ type: 'line', smooth: true, symbolSize: 5 }]);
  expect(shaped.frames).toHaveLength(10);
  expect(shaped.frames[0].title).toEqual({ text: '产出(Y)' });
  expect(shaped.frames[0].series[0].data).toEqual([
    { name: '2019', value: 0 },
    { name: '二〇二〇', value: 1 },
  ]);
  expect(shaped.frames[9].series[0].itemStyle).toEqual({ color: '#5470c6' });
  expect(shaped.frames[1].series[0].itemStyle).toEqual({ color: '#91cc75' });
});

it('fromatPieTimeLine makes one pie per period of the last result', () => {
  const shaped = completed((done) =>
    fromatPieTimeLine([one('Y', ['2019', '2020'], [1, 2]), one('X', ['2020', '2021'], [3, 4])], dic, done),
  );
  // The last result alone sets the periods: 2019 occurs only in Y and gets no frame.
  expect(shaped.timeline).toEqual(['2020', '2021']);
  expect(shaped.dataX).toEqual([]);
  expect(shaped.legend).toEqual(['产出(Y)', 'X']);
  expect(shaped.series[0]).toMatchObject({ name: '占比', type: 'pie', radius: '70%' });
  // Y has no value for 2021, but its slice stays with null, so the slices keep the same order in
  // each frame.
  expect(shaped.frames[1].series[0].data).toEqual([
    { name: '产出(Y)', value: null, itemStyle: { opacity: 1 } },
    { name: 'X', value: 4, itemStyle: { opacity: 1 } },
  ]);
});

describe('changeOption', () => {
  const option = {
    legend: { data: ['产出(Y)'] },
    series: createOneChartData([one('Y', ['a'], [1])], dic).series.bar,
  };

  it.each([
    ['broken', { type: 'line', smooth: false, symbolSize: 5 }],
    ['curve', { type: 'line', smooth: true, symbolSize: 5 }],
    ['scatter', { type: 'scatter', symbolSize: 10 }],
  ])('%s converts every series and keeps data and legend', (kind, expected) => {
    const changed = changeOption(option, kind);
    expect(changed.series[0]).toMatchObject({ ...expected, name: '产出(Y)', data: option.series[0].data });
    expect(changed.legend).toBe(option.legend);
    // Going back to bar must drop smooth and symbolSize, not just overwrite the type.
    const back = changeOption(changed, 'bar').series[0];
    expect(back).toMatchObject({ type: 'bar', barMaxWidth: 80 });
    expect(back).not.toHaveProperty('smooth');
    expect(back).not.toHaveProperty('symbolSize');
  });

  it('leaves every series as it was for an unknown kind', () => {
    expect(changeOption(option, 'radar')).toBe(option);
    expect(changeOption(option, 'radar').series).toEqual(option.series);
  });
});
