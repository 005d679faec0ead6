/*
 * Pins the exact wording of the paragraph for a static run, a single rule and a dynamic run. Small
 * hand-made decompositions go in with a view that carries just two sector labels, so the whole
 * text, with its rounding, order and signs, can be compared as one string.
 */
import { describe, expect, it } from 'vitest';
import { ResultView } from '../result-view';
import { decompositionParagraph } from './decomposition-paragraph';

const view = new ResultView({ entities: [], paramDic: { AGR: '农业', MIN: '采矿业' } });
/**
 * The third group has an empty description, which makes the paragraph fall back to its name, 规则3.
 */
const groups = [
  { name: '规则1', desc: '进口关税税率(tm) +5百分点', rules: [0] },
  { name: '规则2', desc: '全要素生产率(tfp) +2%', rules: [1] },
  { name: '规则3', desc: '', rules: [2] },
];
const figure = (name: string, item: string | null, parts: number[]) => ({
  name,
  item,
  total: parts.reduce((a, b) => a + b, 0),
  parts,
  residual: 0,
});

describe('the report’s paragraph on the contributions of the rules', () => {
  it('names the two largest contributions to real GDP, welfare and the two sectors that moved most', () => {
    // RGDP totals -0.08 + 0.21 + 0.001 = 0.131, shown as +0.13. FOOD moves by 0.01, against 2.80
    // and 0.60 for the other two sectors, so it misses the two places.
    const d = {
      groups,
      indicators: [
        figure('RGDP', null, [-0.08, 0.21, 0.001]),
        figure('EV', null, [-120.5, 300, -250]),
        figure('XOUT', 'AGR', [-3, 0.2, 0]),
        figure('XOUT', 'MIN', [0.5, 0.1, 0]),
        figure('XOUT', 'FOOD', [0.01, 0, 0]),
      ],
      welfare: [],
    };
    expect(decompositionParagraph(d, view)).toBe(
      '按冲击规则对结果进行精确分解（各规则的贡献之和等于总变化）：' +
        '实际GDP的变化（+0.13%）中，全要素生产率(tfp) +2%贡献+0.21个百分点，进口关税税率(tm) +5百分点贡献-0.08个百分点；' +
        '居民福利（等价变动，-70.50亿元）中，全要素生产率(tfp) +2%贡献+300.00亿元，规则3贡献-250.00亿元；' +
        '农业产出的变化（-2.80%）中，进口关税税率(tm) +5百分点贡献-3.00个百分点，全要素生产率(tfp) +2%贡献+0.20个百分点；' +
        '采矿业产出的变化（+0.60%）中，进口关税税率(tm) +5百分点贡献+0.50个百分点，全要素生产率(tfp) +2%贡献+0.10个百分点。',
    );
  });

  it('says nothing for a single rule', () => {
    expect(
      decompositionParagraph(
        { groups: groups.slice(0, 1), indicators: [figure('RGDP', null, [1])], welfare: [] },
        view,
      ),
    ).toBeUndefined();
  });

  it('reads a dynamic run in its last year, and its welfare by the present value over all its years', () => {
    // For 2021, t is 1: RGDP gives 1.5 - 0.2 = 1.3, and EV gives 100 - 600 = -500, a figure the
    // text must leave out in favour of the -600 of EVPV.
    const d = {
      groups: groups.slice(0, 2),
      indicators: ['2020', '2021'].flatMap((year, t) => [
        { ...figure('RGDP', null, [t + 0.5, -0.2]), year },
        { ...figure('EV', null, [100, -300 * (t + 1)]), year },
        { ...figure('EVPV', null, [200, -800]), year },
      ]),
      welfare: [],
    };
    expect(decompositionParagraph(d, view)).toBe(
      '按冲击规则对结果进行精确分解（各规则的贡献之和等于总变化）：' +
        '2021年实际GDP的变化（+1.30%）中，进口关税税率(tm) +5百分点贡献+1.50个百分点，全要素生产率(tfp) +2%贡献-0.20个百分点；' +
        '整个模拟期居民福利的现值（-600.00亿元）中，全要素生产率(tfp) +2%贡献-800.00亿元，进口关税税率(tm) +5百分点贡献+200.00亿元。',
    );
  });
});
