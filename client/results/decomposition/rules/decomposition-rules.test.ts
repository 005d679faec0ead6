/*
 * Checks the pure functions that turn a decomposition answer into chart options, table rows and
 * regrouping requests, with no server or rendering involved. A small static answer is shared by
 * the cases, and the dynamic and household cases build variants from it without changing it.
 * Expected values are written out by hand, so a change in sign handling, row order or filtering
 * shows up as a plain mismatch.
 */
import { describe, expect, it } from 'vitest';
import { NAME_KEY } from '../../../charts';
import {
  figureOf,
  groupLabels,
  groupedRequest,
  itemsOf,
  partsTable,
  waterfallOption,
  welfareHouseholds,
  welfareTable,
  yearsOf,
} from './decomposition-rules';

/**
 * Position in `parts` is the group's index, and parts plus residual add up to the total: -0.5 + 2
 * - 0.5 = 1 for RGDP. Welfare rows carry neither year nor item, which the filters read as a static
 * run's whole economy.
 */
const answer = {
  groups: [
    { name: '规则1', desc: '进口关税税率(tm) +5百分点', rules: [0] },
    { name: '规则2', desc: '全要素生产率(tfp) +2%', rules: [1] },
    { name: '规则3', desc: '出口商品世界价格(pwe) -5%', rules: [2] },
  ],
  indicators: [
    { name: 'RGDP', item: null, total: 1, parts: [-0.5, 2, -0.5], residual: 0 },
    { name: 'XOUT', item: 'AGR', total: 0.2, parts: [0.1, 0.1, 0], residual: 0 },
    { name: 'XOUT', item: 'MIN', total: -3, parts: [-1, -1, -1], residual: 0 },
  ],
  welfare: [
    { name: 'TECH', desc: '技术：全要素生产率', value: 10, parts: [0, 10, 0] },
    { name: 'AE_TARIFF', desc: '配置效率：关税', value: -4, parts: [-4, 0, 0] },
  ],
};
const percent = { decimals: 2, signed: true, unit: '%' };

describe('decomposition shaping', () => {
  it('draws the waterfall from the running sum: each bar from its lower end, the total from the axis', () => {
    // The item must match exactly, so null finds only the single-valued figure.
    const figure = figureOf(answer, 'RGDP', null)!;
    const option = waterfallOption(figure, groupLabels(answer), percent) as {
      xAxis: { data: string[] };
      series: { data: (number | string)[] }[];
    };
    // Each group holds one rule and has a server-given name, so its description becomes the label.
    // The zero residual adds no bar.
    expect(option.xAxis.data).toEqual([...answer.groups.map((g) => g.desc), '合计（总变化）']);
    // Running sums 0 → -0.5 → 1.5 → 1; the total 1.
    expect(option.series[0].data).toEqual([-0.5, -0.5, 1, 0]);
    // A dash is an empty value in ECharts, so each bar is drawn by either the rising or the
    // falling series. Falls are given as positive heights: the third step runs from 1.5 down to 1,
    // so base 1 and height 0.5.
    expect(option.series[1].data).toEqual(['-', 2, '-', 1]);
    expect(option.series[2].data).toEqual([0.5, '-', 0.5, '-']);
  });

  it('tables the parts with their shares of the total, then the total and the residual', () => {
    const figure = figureOf(answer, 'RGDP', null)!;
    const table = partsTable(answer, figure, groupLabels(answer), percent);
    expect(table.columns.map((c) => c.title)).toEqual(['规则或分组', '说明', '贡献(百分点)', '占总变化(%)']);
    // A share is 100 times the part over the total, so offsetting parts can pass 100: 2 of 1 gives
    // 200. The residual has a row here even at zero, unlike in the waterfall.
    expect(table.rows.map((r) => [r[NAME_KEY], r.part, r.share])).toEqual([
      ['进口关税税率(tm) +5百分点', -0.5, -50],
      ['全要素生产率(tfp) +2%', 2, 200],
      ['出口商品世界价格(pwe) -5%', -0.5, -50],
      ['合计（总变化）', 1, 100],
      ['残差', 0, 0],
    ]);
  });

  it('offers the items that moved most first, and groups chosen rules leaving the others alone', () => {
    // Order goes by absolute change, so -3 comes before 0.2.
    expect(itemsOf(answer, 'XOUT')).toEqual(['MIN', 'AGR']);
    expect(itemsOf(answer, 'RGDP')).toEqual([null]);
    // The choice is given as 2, 0 but comes back as 0, 2, since groups are taken in the answer's
    // order and their rules sorted. The group not chosen keeps its server name.
    expect(groupedRequest(answer, '贸易', [2, 0])).toEqual([
      { name: '贸易', desc: '进口关税税率(tm) +5百分点；出口商品世界价格(pwe) -5%', rules: [0, 2] },
      { name: '规则2', desc: '全要素生产率(tfp) +2%', rules: [1] },
    ]);
    const welfare = welfareTable(answer);
    expect(welfare.rows.map((r) => [r[NAME_KEY], r.value, r.g0, r.g1, r.g2])).toEqual([
      ['技术：全要素生产率', 10, 0, 10, 0],
      ['配置效率：关税', -4, -4, 0, 0],
    ]);
  });

  it('reads a dynamic run one year at a time', () => {
    // AGR moves by 1 and then by -1 against a steady 0.5 for MIN, so ranking 2021 by signed value
    // would wrongly put MIN first.
    const dynamic = {
      groups: answer.groups,
      indicators: ['2020', '2021'].flatMap((year, t) => [
        { name: 'RGDP', item: null, total: t + 1, parts: [t + 1, 0, 0], residual: 0, year },
        { name: 'XOUT', item: 'AGR', total: t ? -1 : 1, parts: [0, 0, t ? -1 : 1], residual: 0, year },
        { name: 'XOUT', item: 'MIN', total: 0.5, parts: [0.5, 0, 0], residual: 0, year },
      ]),
      welfare: [
        { name: 'TECH', desc: '技术', value: 1, parts: [1, 0, 0], year: '2020' },
        { name: 'TECH', desc: '技术', value: 2, parts: [2, 0, 0], year: '2021' },
      ],
    };
    // Three figures per year collapse to one entry each, in order of first appearance.
    expect(yearsOf(dynamic)).toEqual(['2020', '2021']);
    expect(yearsOf(answer)).toEqual([]);
    expect(figureOf(dynamic, 'RGDP', null, '2021')?.total).toBe(2);
    expect(itemsOf(dynamic, 'XOUT', '2021')).toEqual(['AGR', 'MIN']);
    expect(welfareTable(dynamic, '2021').rows.map((r) => r.value)).toEqual([2]);
  });

  it('tables a household type’s welfare apart from the whole economy’s', () => {
    // TECH occurs for both the whole economy and HU, so only the item keeps the two rows apart.
    const households = {
      ...answer,
      welfare: [
        ...answer.welfare.map((w) => ({ ...w, item: null })),
        { name: 'TECH', desc: '技术：全要素生产率', value: 6, parts: [0, 6, 0], item: 'HU' },
        {
          name: 'REDISTRIBUTION',
          desc: '居民间收入再分配与价格指数差异',
          value: -1,
          parts: [-1, 0, 0],
          item: 'HU',
        },
      ],
    };
    expect(welfareHouseholds(households)).toEqual(['HU']);
    // Without a household the HU rows are left out rather than added in, so TECH stays 10 and not
    // 16.
    expect(welfareTable(households).rows.map((r) => r.value)).toEqual([10, -4]);
    expect(welfareTable(households, undefined, 'HU').rows.map((r) => r[NAME_KEY])).toEqual([
      '技术：全要素生产率',
      '居民间收入再分配与价格指数差异',
    ]);
  });
});
