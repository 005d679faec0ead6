/*
 * Checks the overview's rule functions with small hand-made inputs, from description items and
 * table rows to finished chart options. The fixtures at the top supply a label dictionary, run
 * totals and the two kinds of core structure. The chart cases follow the order the panel uses:
 * `coreChartEntries` first turns structures and indicators into entries, then `coreChart` turns an
 * entry into an option. Most expectations compare plain data, while the layout case renders the
 * option and measures the drawn shapes.
 */
import { describe, expect, it } from 'vitest';
import { NAME_KEY, VALUE_KEY } from '../../../charts';
import { one, single, two } from '../../../charts/rules/test-fixtures';
import { drawnShapes } from '../../../charts/rules/builders/render-test-helpers';
import type { CoreStruct } from '../types';
import {
  changedParameters,
  changedParamRows,
  configRows,
  coreChart,
  coreChartEntries,
  descriptionItems,
  intervalText,
  openIndicatorEvent,
  paramRemark,
  runCardTitle,
  STAGGERED,
} from './overview-rules';

/**
 * The codes have one-character labels, so an expected text such as 甲(A) shows at once whether
 * label, code or both were used. Z is left out on purpose in the cases about codes without a
 * label.
 */
const dic = { A: '甲', B: '乙', C: '丙', P: '丁' };
const stats = { highLevelParamCount: 3, totalValuesCount: 12 };
/**
 * The graph type comes from the constant the rules compare with, so this structure takes the
 * staggered branch, in which slices are ignored.
 */
const staggered = (barParams: string[]): CoreStruct => ({
  structName: '宏观',
  index: 1,
  graphType: STAGGERED,
  barParams,
});
/**
 * Any graph type other than `STAGGERED` takes the bar and pie branch. `piePrams` is spelled as the
 * structure's field is; without it the structure has no slices.
 */
const barPie = (barParams: string[], piePrams?: string[]): CoreStruct => ({
  structName: '需求',
  index: 2,
  graphType: '柱状图与饼图',
  barParams,
  piePrams,
});

describe('descriptionItems', () => {
  // Flattens each item to "label=value", so one array checks order, presence and text together.
  // The configuration item has no value and therefore reads 配置详情= with nothing after it.
  const labels = (projectName: string, source: 'detail' | 'contrast', type?: string) =>
    descriptionItems({ projectName, modelType: 'STATIC', type }, source, stats).map(
      (i) => `${i.label}=${i.value ?? ''}`,
    );

  // Two independent conditions are covered. The type 'zc' removes the simulation plan, and the
  // sensitivity plan needs both the source 'detail' and a third name part, so the last case drops
  // MG1 although the name contains it.
  it.each([
    [
      'a workspace run of two parts has no sensitivity item',
      'SAM1->SIM1',
      'detail',
      undefined,
      ['指标总数=3', '参数总数=12', 'SAM配置方案=SAM1', '模型模拟方案=SIM1', '模型类型=静态', '配置详情='],
    ],
    [
      'a workspace sensitivity run shows its third part',
      'SAM1->SIM1->MG1',
      'detail',
      undefined,
      [
        '指标总数=3',
        '参数总数=12',
        'SAM配置方案=SAM1',
        '模型模拟方案=SIM1',
        '敏感度方案=MG1',
        '模型类型=静态',
        '配置详情=',
      ],
    ],
    [
      'a comparison of simulation runs drops the simulation plan',
      'SAM1->SIM1',
      'contrast',
      'zc',
      ['指标总数=3', '参数总数=12', 'SAM配置方案=SAM1', '模型类型=静态', '配置详情='],
    ],
    [
      'a comparison never shows a sensitivity plan',
      'SAM1->SIM1->MG1',
      'contrast',
      'mg',
      ['指标总数=3', '参数总数=12', 'SAM配置方案=SAM1', '模型模拟方案=SIM1', '模型类型=静态', '配置详情='],
    ],
  ])('%s', (_case, projectName, source, type, expected) => {
    // The table's rows widen `source` to string, hence the cast back to the two permitted values.
    expect(labels(projectName, source as 'detail' | 'contrast', type)).toEqual(expected);
  });

  it('calls anything but STATIC dynamic', () => {
    // The item is looked up by key and not by position, since the number of items before it varies
    // with the plan name and type.
    const type = (modelType?: string) =>
      descriptionItems({ projectName: 'S', modelType }, 'detail', undefined).find(
        (i) => i.key === 'modelType',
      )?.value;
    // The rule compares with 'STATIC' alone, so an absent type falls to 动态 as well.
    expect([type('STATIC'), type('DYNAMIC'), type(undefined)]).toEqual(['静态', '动态', '动态']);
  });
});

describe('runCardTitle', () => {
  it.each([
    ['SAM1->SIM1->MG1', '敏感度方案', 'MG1'],
    ['SAM1->SIM1', '基准模拟方案', 'SIM1'],
  ])('%s', (projectName, kind, plan) => {
    // The kind depends on the number of parts, more than two meaning a sensitivity plan, and the
    // plan is the last part in both cases.
    expect(runCardTitle(projectName)).toEqual({ kind, plan });
  });
});

describe('statistics rows', () => {
  const row = (name: string) => ({
    name,
    desc: name,
    valuesCount: 1,
    upCount: 1,
    downCount: 0,
    interval: '',
  });

  it('keeps the changed parameters in statistics order', () => {
    // The names arrive as C, A, X but the result follows the rows, giving A, C. X has no
    // statistics row and adds nothing.
    expect(changedParamRows([row('A'), row('B'), row('C')], ['C', 'A', 'X']).map((r) => r.name)).toEqual([
      'A',
      'C',
    ]);
    // Without a list of changed names nothing counts as changed, so the result is empty and not
    // the full table.
    expect(changedParamRows([row('A')], undefined)).toEqual([]);
  });

  it('lists the shocked variables that differ with each run\'s setting, the differing indicators elsewhere', () => {
    // The item defaults to 'ALL', which the setting text leaves out; a specific item such as AGR
    // is written in front of the amount.
    const tm = (optType: 'UP' | 'DOWN', value: number, itemName = 'ALL') => ({
      optType,
      paramName: 'tm',
      itemName,
      paramType: 'TAX',
      value,
      unit: '百分点',
    });
    // The three runs cover one rule, two rules on the same variable and no rule at all.
    const runs = [
      { changerList: [tm('UP', 5)] },
      { changerList: [tm('DOWN', 5), tm('UP', 2, 'AGR')] },
      { changerList: [] },
    ];
    // Only tm is shocked by some run, so GDP and XOUT drop out. The second run's DOWN 5 becomes -5
    // 百分点 and its UP 2 on AGR becomes AGR: +2 百分点, joined by a full-width semicolon, and the run
    // without rules gets a dash so that the settings stay aligned with the runs.
    expect(changedParameters(['tm', 'GDP', 'XOUT'], runs, { tm: '进口关税税率' })).toEqual([
      { name: 'tm', label: '进口关税税率(tm)', settings: ['+5 百分点', '-5 百分点；AGR: +2 百分点', '—'] },
    ]);
    expect(changedParameters(undefined, runs, {})).toEqual([]);
  });

  it('remarks a changed parameter with its label alone, nothing without one', () => {
    // The remark leaves the code out because the comparison table already shows it in the name
    // column.
    expect([paramRemark('A', dic), paramRemark('Z', dic)]).toEqual(['甲', '']);
  });

  it('hands the row on with its label, the code when it has none', () => {
    // `toMatchObject` checks that the row's own fields are passed on next to the added `nameDic`,
    // without listing all of them.
    expect(openIndicatorEvent({ ...row('A'), type: 'VALUE' }, dic)).toMatchObject({
      name: 'A',
      type: 'VALUE',
      nameDic: '甲(A)',
    });
    expect(openIndicatorEvent(row('Z'), dic).nameDic).toBe('Z');
  });

  it('reads the value range as the tables do, shares as levels, the server text for an unknown code', () => {
    // A has two dimensions and a null cell, which must not take part in the range. SH has
    // graphType 0, the mark of a share in these cases.
    const entities = [
      two(
        'A',
        ['X', 'Y'],
        ['2020', '2021'],
        [
          [0.5, -1.25],
          [2, null],
        ],
      ),
      one('SH', ['X', 'Y'], [41.3567, 12], { graphType: 0 }),
    ];
    // The values 0.5, -1.25 and 2 give -1.25 and 2 as the ends, written with two decimals and a
    // sign.
    expect(intervalText({ name: 'A', interval: '' }, entities)).toBe('-1.25% ~ +2.00%');
    // A share is a level and not a change, so it carries no plus sign and the text starts with 水平;
    // 41.3567 rounds to 41.36.
    expect(intervalText({ name: 'SH', interval: '' }, entities)).toBe('水平 12.00% ~ 41.36%');
    // Q is not among the entities, so the server's text comes back unchanged.
    expect(intervalText({ name: 'Q', interval: '1 ~ 2' }, entities)).toBe('1 ~ 2');
  });
});

describe('configRows', () => {
  it('lists groups with their members as children, then the items left alone', () => {
    // AGR has a member without a description, and EMPTY has neither members nor a description of
    // its own, so both fallbacks to '' are exercised.
    const rows = configRows({
      groupList: [
        {
          newName: 'AGR',
          newNameDesc: '农业',
          mergeType: 'INDUSTRY',
          rowItems: [{ name: 'A1', desc: '种植' }, { name: 'A2' }],
        },
        { newName: 'EMPTY', mergeType: 'AREA', rowItems: [] },
      ],
      unGroupList: [{ name: 'MAN', desc: '制造' }],
    });
    // EMPTY has `children` undefined and not an empty array, because the field is set only when
    // there are members.
    expect(rows.map((r) => [r.name, r.desc, r.children?.map((c) => `${c.name}:${c.desc}`)])).toEqual([
      ['AGR', '农业', ['A1:种植', 'A2:']],
      ['EMPTY', '', undefined],
      ['MAN', '制造', undefined],
    ]);
    // Keys must be unique over parents and children together: g0, g0-0, g0-1, g1 and u0 make five.
    expect(new Set(rows.flatMap((r) => [r.key, ...(r.children ?? []).map((c) => c.key)])).size).toBe(5);
    expect(configRows(undefined)).toEqual([]);
  });
});

describe('coreChartEntries', () => {
  it('draws a code listed among both bars and slices only as a bar, in the run order', () => {
    // The run order C, A, B, P differs from the structure's order. P is in neither list and is
    // left out.
    const entities = [single('C', 3), single('A', 1), single('B', 2), single('P', 4)];
    const [entry] = coreChartEntries([barPie(['A', 'B'], ['B', 'C'])], entities, 'STATIC', dic);
    // B is listed as both bar and slice. The bar list is tested first, so B is tagged once and its
    // value is not drawn twice.
    expect(entry.dataList.map((r) => `${r.name}:${r.tag}`)).toEqual(['C:pie', 'A:bar', 'B:bar']);
    const series = (
      coreChart(entry, dic).option as { options: Array<{ series: Array<{ data: unknown[] }> }> }
    ).options[0].series;
    // The first series holds the bars A and B, the second the single slice C under its label.
    expect(series[0].data).toEqual([1, 2]);
    expect(series[1].data).toEqual([{ name: '丙', value: 3 }]);
  });

  it('gives static structures a name and value table', () => {
    const [entry] = coreChartEntries(
      [staggered(['A', 'B'])],
      [single('B', -2), single('A', 1)],
      'STATIC',
      dic,
    );
    expect(entry.columns.map((c) => c.title)).toEqual(['名称', '值']);
    // Static rows keep the run order, so B comes before A although the structure names A first.
    expect(entry.rows).toEqual([
      { [NAME_KEY]: '乙(B)', [VALUE_KEY]: -2 },
      { [NAME_KEY]: '甲(A)', [VALUE_KEY]: 1 },
    ]);
    // A static chart has no period to choose, so the selector's list is empty even for a staggered
    // graph.
    expect(coreChart(entry, dic).periods).toEqual([]);
  });

  it('gives dynamic structures a column per code and a row per period, both sorted', () => {
    // Periods are unsorted and overlap only in 2020, so the rows have to be the sorted union of
    // both lists.
    const entities = [one('B', ['2021', '2020'], [2, 1]), one('A', ['2020', '2022'], [5, 6])];
    const [entry] = coreChartEntries([staggered(['B', 'A'])], entities, 'DYNAMIC', dic);
    expect(entry.columns.map((c) => c.key)).toEqual([NAME_KEY, 'A', 'B']);
    // Values follow their period and not their position: B's 2 belongs to 2021. A code without a
    // value in a period has no field in that row, as B in 2022.
    expect(entry.rows).toEqual([
      { [NAME_KEY]: '2020', A: 5, B: 1 },
      { [NAME_KEY]: '2021', B: 2 },
      { [NAME_KEY]: '2022', A: 6 },
    ]);
  });

  it('keeps only one-dimension indicators in the bar and pie charts of dynamic models', () => {
    // B has two dimensions and is listed as a bar, yet it is dropped because the bar and pie data
    // of dynamic models is built from one-dimension results.
    const entities = [one('A', ['2020'], [1]), two('B', ['r'], ['2020'], [[1]]), one('C', ['2020'], [0.4])];
    const [entry] = coreChartEntries([barPie(['A', 'B'], ['C'])], entities, 'DYNAMIC', dic);
    expect(entry.dataList.map((r) => r.name)).toEqual(['A', 'C']);
    const option = coreChart(entry, dic).option as {
      baseOption: { timeline: { show: boolean; autoPlay: boolean; playInterval: number } };
    };
    // The timeline steps through the periods by itself, one every 1500 milliseconds.
    expect(option.baseOption.timeline).toMatchObject({ show: true, autoPlay: true, playInterval: 1500 });
  });

  it('hides the timeline of static bar and pie charts', () => {
    const [entry] = coreChartEntries([barPie(['A'])], [single('A', 1)], 'STATIC', dic);
    const option = coreChart(entry, dic).option as {
      baseOption: { timeline: { show: boolean; autoPlay: boolean } };
    };
    expect(option.baseOption.timeline).toMatchObject({ show: false, autoPlay: false });
  });

  it('draws the pie beside the bars, clear of them and of the edges, with named series in their formats', () => {
    const demand = ['RCONS', 'RINV', 'RGOV', 'REXP', 'RIMP'];
    const shares = ['CONSH', 'INVSH', 'GOVSH'];
    const names: Record<string, string> = {
      RCONS: '实际居民消费',
      RINV: '实际投资',
      RGOV: '实际政府消费',
      REXP: '实际出口',
      RIMP: '实际进口',
      CONSH: '居民消费占比',
      INVSH: '投资占比',
      GOVSH: '政府消费占比',
    };
    // The indicators get the unit % here because tooltips use the format common to a series; the
    // shares also get graphType 0 so that they are read as levels.
    const entities = [
      ...demand.map((code, k) => ({ ...single(code, [1.2, 5.205963, 0.3, -2.1, -3.4][k]), unit: '%' })),
      ...shares.map((code, k) => ({ ...single(code, [39.5, 42.1, 18.4][k]), unit: '%', graphType: 0 })),
    ];
    const [entry] = coreChartEntries([barPie(demand, shares)], entities, 'STATIC', names);
    // One option is drawn at all three widths, so the layout must adapt by itself and not rely on
    // numbers computed for one width.
    const option = coreChart(entry, names).option;
    // The card's width at 1024, 1366 and 1920 px windows.
    for (const width of [480, 640, 900]) {
      const shapes = drawnShapes(option, width, 380);
      // The limits on position and height keep small or topmost rectangles out of the count,
      // leaving the five bars.
      const bars = shapes.filter((s) => s.kind === 'rect' && s.y > 40 && s.height > 2);
      // The pie is its sectors plus their labels. `slice(5)` skips the five demand names, which
      // stand first in `names`, and comparing the first two characters still finds a label that
      // was cut short.
      const pie = [
        ...shapes.filter((s) => s.kind === 'sector'),
        ...shapes.filter((s) => s.text !== undefined && Object.values(names).slice(5).some((n) => n.startsWith(s.text!.slice(0, 2)))),
      ];
      expect(bars).toHaveLength(5);
      // Three sectors and three labels make at least six parts; fewer would mean that the checks
      // below passed over something not drawn.
      expect(pie.length).toBeGreaterThanOrEqual(6);
      const barsEnd = Math.max(...bars.map((b) => b.x + b.width));
      for (const part of pie) {
        // Each part must start to the right of the rightmost bar edge, labels included, since a
        // label can reach the bars even when its sector does not.
        expect(part.x).toBeGreaterThan(barsEnd);
        expect(part.x + part.width).toBeLessThanOrEqual(width);
      }
    }
    const [bars, slices] = (option as { baseOption: { series: Array<{ name: string; tooltip: Record<string, (p: unknown) => string> }> } }).baseOption.series;
    expect([bars.name, slices.name]).toEqual(['变化', '构成']);
    // 5.205963 is a change, so it is rounded to two decimals and signed.
    expect(bars.tooltip.valueFormatter(5.205963)).toBe('+5.21%');
    // The share's value has two decimals and no sign, while the percentage from the pie has one
    // decimal.
    expect(slices.tooltip.formatter({ seriesName: '构成', name: '投资占比', value: 42.1, percent: 42.1 })).toBe(
      '构成<br/>投资占比: 42.10%（42.1%）',
    );
  });

  it('answers no entries for a model without core structures', () => {
    // An empty list and null behave alike, so the panel can leave out the chart section by looking
    // at the length.
    expect(coreChartEntries([], [single('A', 1)], 'STATIC', dic)).toEqual([]);
    expect(coreChartEntries(null, [single('A', 1)], 'STATIC', dic)).toEqual([]);
  });
});

describe('coreChart periods', () => {
  // The periods are given out of order to show that the selector's list is sorted. The entry is
  // shared by both tests below, which works as `coreChart` builds a new option on each call.
  const [entry] = coreChartEntries([staggered(['A'])], [one('A', ['2021', '2020'], [1, 2])], 'DYNAMIC', dic);
  const selected = (period?: string) =>
    (coreChart(entry, dic, period).option as { legend: { selected: Record<string, boolean> } }).legend
      .selected;

  it('lists the periods, shows the first at first and exactly the chosen one after a choice', () => {
    expect(coreChart(entry, dic).periods).toEqual(['2020', '2021']);
    // Without a period the legend stays as the formatter made it, with the first sorted period on.
    expect(selected()).toEqual({ 2020: true, 2021: false });
    expect(selected('2021')).toEqual({ 2020: false, 2021: true });
  });
});
