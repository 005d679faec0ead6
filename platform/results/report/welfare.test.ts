/*
 * Checks the welfare sentences of the report against small runs built by hand. Dynamic runs come
 * from a yearly series of EV, from which a helper works out the running sum and the present value
 * on its own, so the expected figures do not lean on the code under test. Each run is wrapped in a
 * ResultView and the finished Chinese sentence is matched, including its years and rounding. A
 * static run is built apart and takes the other wording.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../cge';
import { ResultView } from '../result-view';
import { welfareMeasures, welfarePathFinding } from './welfare';
import { moved } from './wording';

/**
 * Serves both as the run's label for EVPV and as the text the sentences must contain, so the two
 * cannot drift apart.
 */
const LABEL = '居民福利现值（等价变动按年4%折现至首年）';

/** A dynamic run's welfare figures over its years, worked out here: running sums and 4 % discounting. */
function dynamicRun(ev: number[]): RunResult {
  const years = ev.map((_, t) => String(2020 + t));
  const cum = ev.map((_, t) => ev.slice(0, t + 1).reduce((a, b) => a + b, 0));
  // The first year is not discounted, since 1.04 to the power 0 is 1. For 100, 200, 50 the last
  // value is 100 + 192.31 + 46.23 = 338.54.
  const pv = ev.map((_, t) => ev.slice(0, t + 1).reduce((a, b, s) => a + b / 1.04 ** s, 0));
  const series = (name: string, values: number[]) => ({
    name,
    type: 'ONE_DIMENSION' as const,
    category: '宏观经济',
    paramType: 0 as const,
    unit: '亿元',
    graphType: 1 as const,
    oneDimensionData: { name: years, values },
  });
  // The XOUT table is there for its column names: ResultView takes the years from a
  // two-dimensional entity, and without one the run would read as static.
  return {
    entities: [
      series('EV', ev),
      series('EVCUM', cum),
      series('EVPV', pv),
      {
        name: 'XOUT',
        type: 'TWO_DIMENSION',
        category: '产业发展',
        paramType: 1,
        unit: '%',
        graphType: 1,
        twoDimensionData: { rowNames: ['AGR'], colNames: years, valuesList: [ev.map(() => 0)] },
      },
    ],
    paramDic: { EV: '居民福利（等价变动）', EVPV: LABEL, EVCUM: '居民福利累计（等价变动逐年相加）' },
  };
}

describe('welfare over a dynamic run’s whole path', () => {
  // The reported case: EV fell in 15 of 16 years and rose only in the last.
  const falling = [
    -9652.55,
    ...Array.from({ length: 12 }, (_, k) => -8000 + 500 * k),
    -1832.34,
    -865.77,
    142.85,
  ];
  // The cases cover mixed years, gains only, losses only and no change. The best year is named
  // only when some year also lost, and 0.001 lies below the 0.005 limit, so it counts as neither
  // gain nor loss.
  it.each([
    [
      falling,
      /）减少[\d.]+亿元（各年等价变动累计减少[\d.]+亿元）；16年中1年增加、15年减少，降幅最大的是2020年（-9652\.55亿元），增幅最大的是2035年（\+142\.85亿元）。$/,
    ],
    [[100, 200, 50], /）增加338\.54亿元（各年等价变动累计增加350\.00亿元）；3年中各年居民福利均增加。$/],
    [
      [-10, -30, -5],
      /）减少43\.47亿元（各年等价变动累计减少45\.00亿元）；3年中各年居民福利均减少，降幅最大的是2021年（-30\.00亿元）。$/,
    ],
    [[0, 0.001], /）基本不变（各年等价变动累计基本不变）；各年居民福利基本不变。$/],
  ])('%j', (ev, expected) => {
    const view = new ResultView(dynamicRun(ev));
    const finding = welfarePathFinding(view)!;
    // Brackets in the label would form groups in a pattern, so each is replaced by a dot that
    // matches any character.
    expect(finding).toMatch(
      new RegExp(`^从整个模拟期看，2020—${2019 + ev.length}年${LABEL.replace(/[()（）]/g, '.')}`),
    );
    expect(finding).toMatch(expected);
    // Last-year sentences speak of the present value, never of that year's EV alone.
    expect(moved(view, 'EV')).toMatch(new RegExp(`^${LABEL.replace(/[()（）]/g, '.')}`));
  });

  it('gives a static run EV with its share of base income, and CV', () => {
    const scalar = (name: string, value: number, unit: string) => ({
      name,
      type: 'VALUE' as const,
      category: '宏观经济',
      paramType: 0 as const,
      unit,
      graphType: 1 as const,
      value,
    });
    const view = new ResultView({
      entities: [scalar('EV', -12.5, '亿元'), scalar('CV', -12.7, '亿元'), scalar('EVP', -0.02, '%')],
      paramDic: {},
    });
    // With single values only, the view finds no years, so the path sentence must stay undefined.
    expect(welfarePathFinding(view)).toBeUndefined();
    expect(welfareMeasures(view)).toBe(
      '居民福利按等价变动计减少12.50亿元（相当于基期居民收入的-0.02%），按补偿变动计减少12.70亿元。',
    );
  });
});
