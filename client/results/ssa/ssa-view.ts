// Shaping a systematic sensitivity analysis's answer for its screen: which figures an indicator
// has, its table rows, the robustness sentence and the chart options.
import type { EChartsOption } from 'echarts';
import { labelWithCode } from '../../charts';
import type { SsaIndicator, SsaResultRecord } from '../../core/api/types';

/**
 * Chebyshev's inequality puts at least 1 − 1/k² of the results within k standard deviations: 1 −
 * 1/4 = 75% for k = 2, and 1 − 1/9 ≈ 89% for k = 3.
 */
export const CHEBYSHEV_NOTE =
  '区间为均值±2倍标准差：按切比雪夫不等式，无论结果服从何种分布，至少75%的结果落在其中（±3倍标准差至少89%）。';

export const SSA_VIEW_TEXTS = {
  title: (plan: string) => `参数敏感性分析结果：${plan}`,
  loadFailed: '获取参数敏感性分析结果出错!',
  // The part about failed points is added only when there are some, so a run without failures ends
  // after the number of solves.
  summary: (method: string, solves: number, failed: number) =>
    `${method}，求解 ${solves} 个点${failed > 0 ? `，其中 ${failed} 个求解失败（未计入）` : ''}`,
  indicator: '指标',
  inputs: '不确定的输入',
  table: '指标统计',
  tornado: '龙卷风图（各输入取两端时的指标值）',
  convergence: '收敛图（均值随样本数的变化）',
  firstOrder: '一阶敏感度指数',
} as const;

/**
 * Typed over the method union, so a method added there fails type checking until it has a name
 * here.
 */
export const METHOD_NAMES: Record<SsaResultRecord['method'], string> = {
  STROUD3: 'Stroud 三阶求积',
  SOBOL: 'Sobol 准蒙特卡罗',
  OAT: '单因素',
};

/** The indicators' names in the answer's order, the single values first. */
export function indicatorNames(result: SsaResultRecord): string[] {
  // One entry without an item is enough to make a name count as single, even if other entries of
  // that name have items.
  const single = new Set(result.indicators.filter((i) => i.item === null).map((i) => i.name));
  // A set keeps the order of first appearance, so repeated names collapse without changing the
  // answer's order.
  const names = [...new Set(result.indicators.map((i) => i.name))];
  // Names found as X, RGDP, Y with only RGDP single come out as RGDP, X, Y.
  return [...names.filter((n) => single.has(n)), ...names.filter((n) => !single.has(n))];
}

/**
 * Keeps the answer's order, which becomes the order of the chart axis and of the table rows. An
 * unknown name gives an empty list.
 */
export const figuresOf = (result: SsaResultRecord, name: string) =>
  result.indicators.filter((i) => i.name === name);

/**
 * Null, undefined, NaN and infinite values all become a dash. Others are grouped and cut to at
 * most four decimals by default: 1234.56789 becomes 1,234.5679.
 */
const num = (v: number | null | undefined, digits = 4) =>
  v === null || v === undefined || !Number.isFinite(v)
    ? '—'
    : v.toLocaleString('zh-CN', { maximumFractionDigits: digits });

export interface SsaRow {
  /**
   * Name, item and year joined by bars, with absent parts left empty. The screen rebuilds the same
   * string to find the clicked figure, so both places must change together.
   */
  key: string;
  label: string;
  unit: string;
  point: string;
  mean: string;
  sd: string;
  interval: string;
  range: string;
  /**
   * The unformatted figure, needed for sorting, for the highlight and for the first-order columns.
   */
  raw: SsaIndicator;
}

export function tableRows(result: SsaResultRecord, figures: readonly SsaIndicator[]): SsaRow[] {
  // The label shows the item, or the indicator itself when there is no item, followed by the year;
  // an absent year is filtered out so that no separator is left hanging.
  return figures.map((f) => ({
    key: `${f.name}|${f.item ?? ''}|${f.year ?? ''}`,
    label: [
      f.item === null ? labelWithCode(f.name, result.paramDic) : labelWithCode(f.item, result.paramDic),
      f.year,
    ]
      .filter(Boolean)
      .join(' · '),
    unit: f.unit ?? '',
    point: num(f.point),
    mean: num(f.mean),
    sd: num(f.sd),
    interval: `${num(f.p5)} ~ ${num(f.p95)}`,
    range: `${num(f.min)} ~ ${num(f.max)}`,
    raw: f,
  }));
}

/**
 * With an empty text only the unit in its brackets remains, which is how the value axis of the
 * band chart is named.
 */
const titled = (text: string, unit: string | null) => (unit ? `${text}（${unit}）` : text);

/**
 * The figures of one indicator over its items or years: the simulation's value, the mean and the
 * band mean ± 2 sd (a line band over years, whiskers over items).
 */
export function bandOption(result: SsaResultRecord, figures: readonly SsaIndicator[]): EChartsOption {
  // Years arrive in two forms: as a `year` on each figure, or as items that are four-digit texts
  // such as '2030'. One figure that fits neither form switches the chart to items. An empty list
  // counts as years.
  const overYears =
    figures.every((f) => f.year !== undefined) || figures.every((f) => /^\d{4}$/.test(f.item ?? ''));
  const axis = figures.map((f) =>
    f.year
      ? `${labelWithCode(f.item ?? '', result.paramDic)} ${f.year}`
      : labelWithCode(f.item ?? f.name, result.paramDic),
  );
  // The lower edge of the band. A mean of 10 with a standard deviation of 1.5 gives 7; missing
  // values count as 0.
  const lo = figures.map((f) => (f.mean ?? 0) - 2 * (f.sd ?? 0));
  // The distance from the lower to the upper edge, not the upper edge itself: 4 × 1.5 = 6, which
  // on top of 7 reaches 13.
  const width = figures.map((f) => 4 * (f.sd ?? 0));
  const unit = figures[0]?.unit ?? null;
  const common: EChartsOption = {
    tooltip: { trigger: 'axis', valueFormatter: (v) => num(Number(v)) },
    legend: { top: 0 },
    grid: { left: 70, right: 24, top: 40, bottom: overYears ? 40 : 110 },
    xAxis: { type: 'category', data: axis, axisLabel: { rotate: overYears ? 0 : 45, interval: 0 } },
    yAxis: { type: 'value', name: titled('', unit).trim() },
  };
  // The band is two stacked lines without strokes: the lower edge, and the width on top of it with
  // its area filled. The strategy 'all' is needed for negative edges, because by default ECharts
  // stacks only values of the same sign. An edge of −2 and a width of 6 then reach 4.
  if (overYears)
    return {
      ...common,
      series: [
        {
          name: '均值−2倍标准差',
          type: 'line',
          data: lo,
          stack: 'band',
          stackStrategy: 'all',
          lineStyle: { opacity: 0 },
          symbol: 'none',
        },
        {
          name: '均值±2倍标准差',
          type: 'line',
          data: width,
          stack: 'band',
          stackStrategy: 'all',
          lineStyle: { opacity: 0 },
          symbol: 'none',
          areaStyle: { opacity: 0.25 },
        },
        { name: '均值', type: 'line', data: figures.map((f) => f.mean) },
        { name: '模拟值', type: 'line', data: figures.map((f) => f.point), lineStyle: { type: 'dashed' } },
      ],
    };
  // Over items the mean is a bar and the band's ends are flat marks. Nothing is stacked here, so
  // the upper mark needs the sum of edge and width.
  return {
    ...common,
    series: [
      { name: '均值', type: 'bar', data: figures.map((f) => f.mean) },
      { name: '均值−2倍标准差', type: 'scatter', data: lo, symbol: 'rect', symbolSize: [12, 2] },
      {
        name: '均值+2倍标准差',
        type: 'scatter',
        data: lo.map((v, i) => v + width[i]),
        symbol: 'rect',
        symbolSize: [12, 2],
      },
      {
        name: '模拟值',
        type: 'scatter',
        data: figures.map((f) => f.point),
        symbol: 'diamond',
        symbolSize: 8,
      },
    ],
  };
}

/** OAT: each input's swing of one figure around the simulation's value, largest first. */
export function tornadoOption(result: SsaResultRecord, figure: SsaIndicator): EChartsOption {
  const point = figure.point ?? 0;
  // Ends are turned into differences from the simulated value: with 100 as the point, 97 and 104
  // become −3 and 4, a swing of 7. A missing end gives 0. Sorting is ascending because a category
  // axis starts at the bottom, which puts the largest swing on top. `map` has already made a new
  // array, so the order of `result.inputs` is untouched.
  const rows = result.inputs
    .map((input, i) => ({
      label: input.label,
      low: (figure.oat?.[i]?.low ?? point) - point,
      high: (figure.oat?.[i]?.high ?? point) - point,
    }))
    .sort((a, b) => Math.abs(a.high - a.low) - Math.abs(b.high - b.low));
  return {
    tooltip: { trigger: 'axis', valueFormatter: (v) => num(Number(v)) },
    legend: { top: 0 },
    grid: { left: 220, right: 30, top: 36, bottom: 30 },
    xAxis: { type: 'value', name: titled('相对模拟值', figure.unit) },
    yAxis: { type: 'category', data: rows.map((r) => r.label) },
    series: [
      { name: '低端', type: 'bar', stack: 'swing', stackStrategy: 'all', data: rows.map((r) => r.low) },
      { name: '高端', type: 'bar', stack: 'swing', stackStrategy: 'all', data: rows.map((r) => r.high) },
    ],
  };
}

/** SOBOL: the mean and mean ± sd of a single-value indicator against the points used. */
export function convergenceOption(result: SsaResultRecord, name: string): EChartsOption | undefined {
  const steps = result.convergence?.find((c) => c.name === name)?.steps;
  // Undefined tells the screen to leave out the chart together with its heading.
  if (!steps || steps.length === 0) return undefined;
  // `scale` frees the value axis from including zero; otherwise small movements of a large mean
  // would look like a flat line.
  return {
    tooltip: { trigger: 'axis', valueFormatter: (v) => num(Number(v)) },
    legend: { top: 0 },
    grid: { left: 70, right: 24, top: 40, bottom: 40 },
    xAxis: { type: 'category', name: '样本数', data: steps.map((s) => String(s.samples)) },
    yAxis: { type: 'value', scale: true },
    series: [
      { name: '均值', type: 'line', data: steps.map((s) => s.mean) },
      {
        name: '均值+标准差',
        type: 'line',
        data: steps.map((s) => (s.mean ?? 0) + (s.sd ?? 0)),
        lineStyle: { type: 'dashed' },
      },
      {
        name: '均值−标准差',
        type: 'line',
        data: steps.map((s) => (s.mean ?? 0) - (s.sd ?? 0)),
        lineStyle: { type: 'dashed' },
      },
    ],
  };
}
