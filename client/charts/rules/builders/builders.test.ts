/*
 * Runs made-up indicator results through the shaping rules, hands the shaped legends, categories
 * and series to the option builders, and draws the options to SVG. Most checks read either the
 * texts that were drawn or the merged option behind the drawing; a few read the builder's own
 * option, where drawing would add defaults or is not needed. The last groups measure positions, so
 * that legends, timelines, axis labels and toolbox icons do not run into one another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EChartsOption } from 'echarts';
import { barRaceChart } from '../bar-race';
import { createOneChartData, createTwoChartData, createValueChartData } from '../chart-data';
import { formatBarAndPie, formatBarStaggeredData, formatBarStaggeredOneData } from '../structure-data';
import { fromatPieTimeLine, shufflingChart } from '../timeline-data';
import { createDataZoom } from '../zoom';
import { changeOption } from '../change-option';
import { one, single, two } from '../test-fixtures';
import { PALETTE } from '../palette';
import {
  barRaceUpdate,
  setCopyPictureSink,
  getBarAndPie,
  getBarStaggered,
  getbarRace,
  getChartsOption,
  getPdfChartsOption,
  getPieChart,
  getShufflingChart,
} from './index';
import { drawnShapes, render, texts, textY } from './render-test-helpers';

const dic = { Y: '产出', X: '投资', AGR: '农业' };
const years = ['2018', '2019', '2020', '2021', '2022'];

describe('indicator chart', () => {
  const shaped = createOneChartData(
    [one('Y', years, [1, 2, 3, 4, 5]), one('X', years, [2, 1, 0, -1, null])],
    dic,
  ); // a gap at the end

  it('names its value axis by the unit and draws every category', () => {
    const { svg, merged } = render(
      getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, createDataZoom(5), '%'),
    );
    expect(texts(svg)).toContain('单位(%)');
    expect(texts(svg)).toEqual(expect.arrayContaining(years));
    expect(texts(svg)).toEqual(expect.arrayContaining(['产出(Y)', '投资(X)']));
    // The whole palette of 109 colours is handed over although only two series are drawn.
    expect((merged.color as string[]).length).toBe(109);
  });

  it('has no axis name without a unit', () => {
    const { svg } = render(getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, null));
    // This searches the whole SVG string, so the caption may not appear even as part of another
    // text.
    expect(svg).not.toContain('单位');
  });

  it('draws no category axis for single values', () => {
    const values = createValueChartData([single('Y', 3), single('X', -1)], dic);
    const { svg } = render(getChartsOption(values.legend, values.dataX, values.series.bar, false, '亿元'));
    expect(texts(svg)).not.toContain('VALUE');
    // The list holds whole texts, so the Y inside a label such as 产出(Y) would not count; only a
    // category label reading exactly Y fails here.
    expect(texts(svg)).not.toContain('Y');
    expect(texts(svg)).toContain('单位(亿元)');
  });

  it('zooms to the last categories of a long axis', () => {
    // Padding to two digits gives S00 to S39, so no name is the beginning of another.
    const names = Array.from({ length: 40 }, (_, i) => `S${String(i).padStart(2, '0')}`);
    const long = createOneChartData(
      [
        one(
          'Y',
          names,
          names.map((_, i) => i),
        ),
      ],
      dic,
    );
    const { svg, merged } = render(
      getChartsOption(long.legend, long.nameList, long.series.bar, createDataZoom(40), null),
    );
    // The start is a percentage of the axis: 62% of 40 categories is 24.8, so roughly the last
    // fifteen stay in view, S39 among them and S00 not.
    expect((merged.dataZoom as Array<{ start: number }>)[0].start).toBe(62);
    expect(texts(svg)).toContain('S39');
    expect(texts(svg)).not.toContain('S00');
  });

  it('hides the rows beyond the first three until they are chosen', () => {
    const rows = ['AGR', 'R2', 'R3', 'R4', 'R5'];
    const shapedTwo = createTwoChartData(
      [
        two(
          'Y',
          rows,
          years,
          rows.map(() => [1, 2, 3, 4, 5]),
        ),
      ],
      dic,
    );
    const { merged } = render(
      getChartsOption(shapedTwo.legend, shapedTwo.dataX, shapedTwo.series.bar, false, '%'),
    );
    // R3 is the third row and R4 the fourth, so the two sit on either side of the limit. The match
    // is partial: further legend entries may be present.
    expect((merged.legend as Array<{ selected: Record<string, boolean> }>)[0].selected).toMatchObject({
      R3: true,
      R4: false,
    });
  });
});

describe('report chart', () => {
  it('leaves room below the plot for three rows of 7 legend entries, for categories and single values alike', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
    const shaped = createOneChartData(
      names.map((n) => one(n, years, [1, 2, 3, 4, 5])),
      dic,
    );
    // The option is kept in a variable because two things are read from it: the drawing, and the
    // absence of a toolbox in what the builder itself returned.
    const option = getPdfChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, '%');
    const { svg, merged } = render(option);
    const grid = (merged.grid as Array<{ bottom: number; top: number }>)[0];
    expect(grid.bottom).toBe(94);
    expect(grid.top).toBe(30);
    expect(option.toolbox).toBeUndefined();
    expect(texts(svg)).toEqual(expect.arrayContaining(names));
    const values = createValueChartData(
      names.map((n) => single(n, 1)),
      dic,
    );
    // The single values give the same seven legend entries, so the same room is expected. The
    // margin is read straight from the builder's option, without drawing.
    expect(
      (
        getPdfChartsOption(values.legend, values.dataX, values.series.bar, false, null).grid as {
          bottom: number;
        }
      ).bottom,
    ).toBe(94);
  });
});

it('single pie shows its slices with the unit in the tooltip', () => {
  const option = getPieChart(
    ['甲', '乙'],
    [
      { name: '甲', value: 3 },
      { name: '乙', value: 1 },
    ],
    '%',
  );
  const { svg } = render(option);
  expect(texts(svg)).toEqual(expect.arrayContaining(['甲', '乙']));
  // ECharts fills in {a} with the series name, {b} with the slice's name, {c} with its value and
  // {d} with its share. The first % is the unit passed in, the second belongs to the share: 甲 with
  // 3 of 4 reads "甲 : 3% (75%)".
  expect((option.tooltip as { formatter: string }).formatter).toBe('{a}<br/>{b} : {c}% ({d}%)');
});

describe('timeline of indicators', () => {
  // Here the years are the categories and the indicators are the timeline's entries; optiondata is
  // keyed by entry and holds one value per category, in the order of dataX.
  const broadcast = shufflingChart(
    {
      name: '',
      dataX: years,
      dataLine: ['Y', 'X'],
      optiondata: { Y: [1, 2, 3, 4, 5], X: [5, 4, 3, 2, 1] },
      dataList: [],
    },
    dic,
    'broken',
    'broadcast',
  );
  it.each([
    [3, 3000],
    [undefined, 1000],
  ])('with an interval of %s seconds advances every %i ms', (seconds, ms) => {
    // The interval is given in seconds while ECharts takes milliseconds, so 3 becomes 3000;
    // without an interval the timeline advances once a second.
    const option = getShufflingChart(
      broadcast.legend,
      broadcast.dataX,
      broadcast.dataLine,
      broadcast.series,
      seconds,
      broadcast.frames,
    );
    const { svg, merged } = render(option);
    expect((merged.timeline as Array<{ playInterval: number; autoPlay: boolean }>)[0]).toMatchObject({
      playInterval: ms,
      autoPlay: true,
    });
    expect(texts(svg)).toEqual(expect.arrayContaining(['产出(Y)', '数据来自沐川', ...years]));
  });
});

describe('bar race', () => {
  const items = Array.from({ length: 30 }, (_, i) => `R${i}`);
  // The two periods rank the items in opposite order: in 2019 R29 leads with 29.5 and R0 is last
  // with 0.5, in 2020 R0 leads with 30 and R29 is last with 1.
  const rows = barRaceChart(
    two(
      'Y',
      items,
      ['2019', '2020'],
      items.map((_, i) => [i + 0.5, 30 - i]),
    ),
    dic,
  );

  it('shows only the eleven largest bars, largest on top, by label and code, and the period', () => {
    const { svg } = render(getbarRace(1000, '2019', rows));
    const names = texts(svg).filter((t) => t.startsWith('R'));
    expect(names).toHaveLength(11);
    // Items 19 to 29 hold 19.5 to 29.5, the eleven largest of 2019. Comparing sets leaves the
    // order of the texts in the SVG out of this check.
    expect(new Set(names)).toEqual(new Set(items.slice(19)));
    expect(texts(svg)).toContain('2019');
    // No format was passed, so the plain one applies: four decimals and a sign.
    expect(texts(svg)).toContain('+29.5000');
    // The second race has names in the dictionary and a format with a unit, so codes gain their
    // labels, values are cut to two decimals with their sign, and the axis gets a caption.
    const labelled = barRaceChart(two('XOUT', ['B05', 'C20'], ['2020'], [[4.75], [-5.33]]), { B05: '煤炭', C20: '纺织' });
    const drawn = texts(render(getbarRace(1000, '2020', labelled, { decimals: 2, signed: true, unit: '%' })).svg);
    expect(drawn).toEqual(expect.arrayContaining(['煤炭(B05)', '纺织(C20)', '+4.75%', '-5.33%', '单位(%)']));
    // Round ticks, signed as the values are.
    expect(drawn.filter((t) => /^[+-]?\d+$/.test(t))).toEqual(expect.arrayContaining(['-6', '0', '+4']));
  });

  it('moves to the next period through an update of its bars and text', () => {
    const option = getbarRace(1000, '2019', rows);
    const update = barRaceUpdate('2020', rows);
    // The update carries only the dataset and the graphic, each complete, so spreading it over the
    // first option swaps the rows and the period text and leaves the axes and series as they were.
    const { svg } = render({ ...option, ...update });
    // R0 was the smallest bar of 2019 and out of view; it can only appear if the rows of 2020 have
    // replaced the old ones.
    expect(texts(svg).filter((t) => t.startsWith('R'))).toContain('R0');
    expect(texts(svg)).toContain('2020');
    // The first drawing appears at once, while a move to another period is stretched over the
    // whole step, here 1000 ms.
    expect(option.animationDuration).toBe(0);
    expect(option.animationDurationUpdate).toBe(1000);
  });
});

it('staggered chart keeps the legend record undrawn and labels bars by category', () => {
  const shaped = formatBarStaggeredOneData(
    [one('Y', ['2019', '2020'], [-2, 1]), one('X', ['2019', '2020'], [3, 0])],
    dic,
  );
  const option = getBarStaggered(shaped.legend, shaped.dataY, shaped.series);
  const { svg, merged } = render(option);
  expect(texts(svg)).toEqual(expect.arrayContaining(['产出(Y)', '投资(X)']));
  // The comparison is exact, so the legend's record holds these two periods and nothing else, with
  // only the first switched on.
  expect((merged.legend as Array<{ selected: Record<string, boolean> }>)[0].selected).toEqual({
    2019: true,
    2020: false,
  });
  // This reads the builder's option and not the merged one, because ECharts puts in default
  // colours of its own when an option names none.
  expect(option.color).toBeUndefined();
});

describe('bar and pie chart', () => {
  it('draws bars with their categories and the inset pie', () => {
    // The tag decides where a value goes: Y becomes a bar, X and AGR become slices of the pie. The
    // labels expected below carry no code.
    const shaped = formatBarAndPie(
      [
        { ...single('Y', 2), tag: 'bar' },
        { ...single('X', 3), tag: 'pie' },
        { ...single('AGR', 1), tag: 'pie' },
      ],
      dic,
    );
    const { svg } = render(
      getBarAndPie(shaped.legend, false, shaped.timeline, shaped.dataX, shaped.series, shaped.frames, false),
    );
    expect(texts(svg)).toEqual(expect.arrayContaining(['产出', '投资', '农业']));
  });

  it('draws no category axis without bar indicators', () => {
    // Both indicators go into the pies, one pie per period, which leaves the category list empty;
    // that is what makes the builder hide both axes.
    const shaped = fromatPieTimeLine(
      [one('Y', years, [1, 2, 3, 4, 5]), one('X', years, [3, 3, 3, 3, 3])],
      dic,
    );
    const { svg, merged } = render(
      getBarAndPie(shaped.legend, true, shaped.timeline, shaped.dataX, shaped.series, shaped.frames, true),
    );
    expect((merged.xAxis as Array<{ show: boolean }>)[0].show).toBe(false);
    expect((merged.timeline as Array<{ playInterval: number }>)[0].playInterval).toBe(1500);
    // The periods appear on the timeline only, not on an axis.
    expect(texts(svg).filter((t) => t === '2018')).toHaveLength(1);
  });
});

it('copy image hands the PNG picture, without the toolbox, to the copy action of every layout', () => {
  const copy = vi.fn();
  // The sink is set once, before any click. No builder receives it as an argument, yet the button
  // of each layout must reach it.
  setCopyPictureSink(copy);
  const shaped = createOneChartData([one('Y', years, [1, 2, 3, 4, 5])], dic);
  // Empty data is enough for four of the layouts, as only their toolboxes are used. The two
  // timeline layouts keep the toolbox inside baseOption, so that part is taken out first.
  const layouts: EChartsOption[] = [
    getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, null),
    getPieChart([], [], null),
    getBarStaggered({ data: [], selected: {} }, [], []),
    (getBarAndPie([], true, [], [], [], [], false) as { baseOption: EChartsOption }).baseOption,
    (getShufflingChart([], [], [], [], 1, []) as { baseOption: EChartsOption }).baseOption,
  ];
  const getDataURL = vi.fn(() => 'data:image/png;base64,AAAA');
  for (const layout of layouts) {
    const feature = (
      layout.toolbox as { feature: Record<string, { onclick: (m: unknown, api: unknown) => void }> }
    ).feature;
    // The handler is called as ECharts calls it, with the model and the chart's api. The api here
    // has getDataURL alone, so the handler can rely on nothing else of it.
    feature.myCopyImage.onclick(null, { getDataURL });
  }
  // Leaving the toolbox out keeps the buttons themselves off the copied picture.
  expect(getDataURL).toHaveBeenCalledWith({
    type: 'png',
    backgroundColor: '#fff',
    excludeComponents: ['toolbox'],
  });
  // One click per layout must give one copy, five in all; a layout that skipped the sink or called
  // it twice would change the count.
  expect(copy).toHaveBeenCalledTimes(layouts.length);
  expect(copy).toHaveBeenCalledWith('data:image/png;base64,AAAA');
});

describe('palette', () => {
  it('holds 109 colours starting and ending as fixed', () => {
    expect(PALETTE).toHaveLength(109);
    // Positions 9 to 11 end the fixed start of the palette and the last three are its fixed end;
    // the distance test below takes the 94 colours between them as its middle.
    expect(PALETTE.slice(9, 12)).toEqual(['rgb(67,226,166)', 'rgb(246,187,128)', 'rgb(148,180,45)']);
    expect(PALETTE.slice(-3)).toEqual(['rgb(46,8,120)', 'rgb(240,130,33)', 'rgb(223,177,33)']);
  });

  it('keeps its middle colours well apart from every other colour (CIELAB distance)', () => {
    // Both notations in the palette become three numbers from 0 to 255: "#rrggbb" is read as pairs
    // of hex digits, "rgb(r,g,b)" loses its first four characters and the closing bracket and is
    // split at the commas.
    const rgb = (c: string) =>
      c.startsWith('#')
        ? [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
        : c.slice(4, -1).split(',').map(Number);
    // Undoes the sRGB curve. The division by 255 is assigned back to v inside the condition, so
    // both branches already work on 0 to 1: 255 becomes 1 and stays 1, 0 stays 0.
    const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const lab = (c: string) => {
      const [r, g, b] = rgb(c).map(lin);
      // The straight piece near zero replaces the cube root where that would be too steep. Black
      // gives 16/116, which makes its lightness 116 * 16/116 - 16 = 0.
      const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
      // Dividing by the white point (0.95047 here, 1.08883 for z) brings white to about 1 on each
      // axis, so white comes out with lightness 100 and next to no colour.
      const x = f((r * 0.4124 + g * 0.3576 + b * 0.1805) / 0.95047);
      const y = f(r * 0.2126 + g * 0.7152 + b * 0.0722);
      const z = f((r * 0.0193 + g * 0.1192 + b * 0.9505) / 1.08883);
      return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
    };
    const all = PALETTE.map(lab);
    let closest = Infinity;
    // Each middle colour is measured against the whole palette, the fixed ones included. The fixed
    // colours are not compared with each other, so a close pair among them does not fail the test.
    for (let i = 12; i < 106; i++) {
      for (let j = 0; j < all.length; j++)
        if (j !== i) closest = Math.min(closest, Math.hypot(...all[i].map((v, k) => v - all[j][k])));
    }
    // A repeated colour would give a distance of 0, so adding or changing a middle colour means
    // keeping more than 15 from all others.
    expect(closest).toBeGreaterThan(15);
  });
});

describe('legends and timelines keep clear of the category labels', () => {
  const shaped = createOneChartData(
    [one('Y', years, [1, 2, 3, 4, 5]), one('X', years, [2, 1, 0, -1, 3])],
    dic,
  );
  // The roles are turned round compared with the timeline test above: the sectors are the
  // categories and the years are the timeline's entries, so the year 2019 can be looked for below
  // the sector labels.
  const broadcast = shufflingChart(
    {
      name: 'Y',
      dataX: ['AGR', 'MAN', 'SER'],
      dataLine: years,
      optiondata: Object.fromEntries(years.map((y) => [y, [1, 2, 3]])),
      dataList: [],
    },
    { ...dic, MAN: '制造业', SER: '服务业' },
    'bar',
    'broadcast',
  );
  const pies = formatBarAndPie(
    [
      { ...single('Y', 2), tag: 'bar' },
      { ...single('X', 3), tag: 'bar' },
      { ...single('AGR', 1), tag: 'pie' },
    ],
    dic,
  );
  // Each row gives a name, an option, and one text to find in the legend, on the category axis and
  // on the timeline; null skips that check. The table is evaluated while the tests are being
  // collected, so the shaped data must exist by then and cannot come from a beforeEach.
  it.each([
    [
      'indicator chart',
      getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, '%'),
      '产出(Y)',
      '2018',
      null,
    ],
    [
      'indicator chart as lines',
      changeOption(getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, '%'), 'broken'),
      '产出(Y)',
      '2020',
      null,
    ],
    [
      'broadcast timeline',
      getShufflingChart(
        broadcast.legend,
        broadcast.dataX,
        broadcast.dataLine,
        broadcast.series,
        1,
        broadcast.frames,
      ),
      '产出(Y)',
      '农业',
      '2019',
    ],
    [
      'bars with a pie and a timeline',
      getBarAndPie(pies.legend, true, ['2018', '2019'], pies.dataX, pies.series, pies.frames, false),
      // The pie and its labels lie beside the bars, not above them (the overview's tests measure it).
      null,
      '产出',
      '2019',
    ],
  ])(
    '%s: legend above the plot, timeline below the labels',
    (_name, option, legendText, axisLabel, timelineText) => {
      const { svg } = render(option);
      // SVG heights grow downwards, so the smallest y is the topmost place where the label is
      // drawn.
      const labelY = Math.min(...textY(svg, axisLabel));
      // The lowest legend text must end up more than 100 above the highest axis label, which
      // leaves space for the plot between them.
      if (legendText) expect(Math.max(...textY(svg, legendText))).toBeLessThan(labelY - 100);
      // The other way round here: the topmost timeline text must lie more than 10 below the lowest
      // axis label.
      if (timelineText)
        expect(Math.min(...textY(svg, timelineText))).toBeGreaterThan(
          Math.max(...textY(svg, axisLabel)) + 10,
        );
    },
  );
});

describe('bars start at zero', () => {
  it('the indicator chart zooms only lines and points, and back to zero when drawn as bars', () => {
    const high = createOneChartData([one('Y', years, [14.8, 20, 30, 40, 42.7])], dic);
    // With scale true, ECharts may start a value axis near the smallest value; with false the axis
    // includes zero, which bars need for their length to show their value.
    const axis = (o: EChartsOption) => (render(o).merged.yAxis as Array<{ scale: boolean }>)[0];
    const lines = changeOption(
      getChartsOption(high.legend, high.nameList, high.series.bar, false, '%'),
      'broken',
    );
    expect(axis(getChartsOption(high.legend, high.nameList, high.series.bar, false, '%')).scale).toBe(false);
    expect(axis(lines).scale).toBe(true);
    // The option goes from bars to lines and back, so this proves that the change to bars resets
    // the axis and does not merely leave a first setting alone.
    expect(axis(changeOption(lines, 'bar')).scale).toBe(false);
    expect(
      texts(render(getChartsOption(high.legend, high.nameList, high.series.bar, false, '%')).svg),
    ).toContain('0');
  });

  it('the bar race spans zero for small negative and positive values', () => {
    // Zero lies above both negative values here and below both positive ones further down, so each
    // end of the axis is tried. The bars' own labels have four decimals, so a plain "0" can only
    // be a tick, which carries no sign at zero.
    const rows = barRaceChart(two('Y', ['R1', 'R2'], ['2019'], [[-0.18], [-0.09]]), dic);
    expect(texts(render(getbarRace(1000, '2019', rows)).svg)).toContain('0');
    const positive = barRaceChart(two('Y', ['R1', 'R2'], ['2019'], [[14.8], [42.7]]), dic);
    expect(texts(render(getbarRace(1000, '2019', positive)).svg)).toContain('0');
  });
});

describe('the toolbox', () => {
  it('covers no axis label or caption of any layout', () => {
    const width = 600;
    const shaped = createOneChartData([one('Y', years, [1, 2, 3, 4, 5])], dic);
    const staggered = formatBarStaggeredData([{ ...single('A', 2), unit: '%' }, { ...single('B', -1), unit: '%' }], dic);
    const pies = formatBarAndPie([{ ...single('Y', 2), tag: 'bar' }, { ...single('X', 3), tag: 'pie' }], dic);
    const layouts: Array<[string, EChartsOption]> = [
      ['indicator', getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, '%')],
      ['staggered', getBarStaggered({ data: [], selected: {} }, staggered.dataY, staggered.series)],
      ['bar and pie', getBarAndPie(pies.legend, false, pies.timeline, pies.dataX, pies.series, pies.frames, false)],
    ];
    for (const [name, option] of layouts) {
      // The drawing is 600 wide and 400 high, and the shapes come back with their boxes, so
      // overlaps can be computed.
      const shapes = drawnShapes(option, width, 400);
      // Icons are told from other paths by their place: starting in the rightmost 80 and the top
      // 40 of the drawing.
      const icons = shapes.filter((s) => s.kind === 'path' && s.x > width - 80 && s.y < 40);
      // Without this check a layout whose icons were not found would pass, as the loops below
      // would compare nothing.
      expect(icons.length, name).toBeGreaterThanOrEqual(2);
      const texts = shapes.filter((s) => s.text);
      for (const icon of icons)
        for (const text of texts) {
          // Two boxes are apart when one ends before the other begins, sideways or in height; one
          // such gap is enough, and touching edges count as apart. A text from x 500 with width 40
          // clears an icon at 540, with width 41 only if their heights differ enough.
          const apart =
            text.x + text.width <= icon.x || icon.x + icon.width <= text.x || text.y + text.height <= icon.y || icon.y + icon.height <= text.y;
          expect(apart, `${name}: "${text.text}" under an icon`).toBe(true);
        }
    }
  });
});
