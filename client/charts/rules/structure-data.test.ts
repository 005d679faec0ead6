/*
 * Checks the shaping of results into staggered bars and into bars with a pie, each in a static and
 * a dynamic form. Static results give a single series or frame from their `value`; dynamic ones
 * are regrouped by period, into a series or a frame for each. Most cases receive the data through
 * the completion action, the last one through the return value.
 */
import { describe, expect, it } from 'vitest';
import {
  formatBarAndPie,
  formatBarAndPieOneData,
  formatBarStaggeredData,
  formatBarStaggeredOneData,
} from './structure-data';
import { completed, one, single } from './test-fixtures';

const dic = { Y: '产出', X: '投资' };

describe('staggered data', () => {
  it('static: one unnamed series, negative values labelled on the right', () => {
    const shaped = completed((done) => formatBarStaggeredData([single('Y', 2), single('X', -1)], dic, done));
    expect(shaped.dataY).toEqual(['产出(Y)', '投资(X)']);
    expect(shaped.legend.data).toEqual([]);
    expect(shaped.series).toHaveLength(1);
    expect(shaped.series[0]).toMatchObject({
      name: '',
      type: 'bar',
      label: { show: true, formatter: '{b}' },
    });
    // A positive value stays a plain number; only the negative one is wrapped in an object to move
    // its label.
    expect(shaped.series[0].data).toEqual([2, { value: -1, label: { position: 'right' } }]);
  });

  it('dynamic: one series per period, the first shown, missing values as 0', () => {
    const shaped = completed((done) =>
      formatBarStaggeredOneData([one('Y', ['2020', '2019'], [-3, 1]), one('X', ['2019'], [null])], dic, done),
    );
    // The input lists 2020 first, yet the periods come out ascending, so 2019 is the one selected.
    expect(shaped.legend).toEqual({ data: ['2019', '2020'], selected: { 2019: true, 2020: false } });
    expect(shaped.series.map((s) => s.name)).toEqual(['2019', '2020']);
    expect(shaped.series[0].data).toEqual([1, 0]);
    // `X` has no 2020 entry at all and still gets a 0, which keeps each bar at the index of its
    // category in `dataY`.
    expect(shaped.series[1].data).toEqual([{ value: -3, label: { position: 'right' } }, 0]);
  });
});

describe('bar and pie data', () => {
  it('static: bar-tagged results are categories and bars, the others slices, in one frame', () => {
    const shaped = completed((done) =>
      formatBarAndPie(
        [
          { ...single('Y', 2), tag: 'bar' },
          { ...single('X', 3), tag: 'pie' },
          { ...single('Z', 4), tag: 'bar' },
        ],
        dic,
        done,
      ),
    );
    // Labels here carry no code in parentheses, and `Z`, absent from the dictionary, keeps its
    // code. The pie result between the two bars leaves no gap in the categories.
    expect(shaped.dataX).toEqual(['产出', 'Z']);
    expect(shaped.timeline).toEqual([]);
    expect(shaped.frames).toEqual([{ series: [{ data: [2, 4] }, { data: [{ name: '投资', value: 3 }] }] }]);
    // The pie in a box of its own at the right, its labels kept inside it.
    expect(shaped.series[1]).toMatchObject({ type: 'pie', left: '58%', right: 0, label: { alignTo: 'edge' } });
  });

  it('dynamic: one frame per period of the last result', () => {
    const shaped = formatBarAndPieOneData(
      [
        { ...one('Y', ['2019', '2020'], [1, 2]), tag: 'bar' },
        { ...one('X', ['2019', '2020'], [5, 6]), tag: 'pie' },
      ],
      dic,
    );
    expect(shaped.timeline).toEqual(['2019', '2020']);
    // Index 1 is 2020, so the frame takes the second value of each result: 2 for the bar and 6 for
    // the slice.
    expect(shaped.frames[1]).toEqual({ series: [{ data: [2] }, { data: [{ name: '投资', value: 6 }] }] });
    expect(shaped.series[0]).toMatchObject({ itemStyle: { borderRadius: [3, 3, 0, 0] } });
    expect(shaped.series[1]).toMatchObject({ itemStyle: { opacity: 0.7 } });
  });
});
