/** Shaping a run's decomposition for the screens: a figure's parts, the waterfall, the tables. */
import type { EChartsOption } from 'echarts';
import type { DecompositionAnswer } from '../../../../api-contract/decomposition';
import {
  NAME_KEY,
  differenceFormat,
  formatNumber,
  type NumberFormat,
  type TableColumn,
  type TableRow,
} from '../../../charts';
import { DECOMPOSITION_TEXT as T } from '../messages';

export type Figure = DecompositionAnswer['indicators'][number];

/** The name the server gives a rule's own group ("规则3"), as against a name the user chose. */
const RULE_GROUP_NAME = /^规则\d+$/;

/** Groups of the answer as a view names them: a named group by its name, a rule by what it does. */
export function groupLabels(d: DecompositionAnswer): string[] {
  return d.groups.map((g) => (g.rules.length === 1 && g.desc && RULE_GROUP_NAME.test(g.name) ? g.desc : g.name));
}

/** The years of a dynamic run's decomposition, in order; empty for a static run. */
export function yearsOf(d: DecompositionAnswer): string[] {
  return [...new Set(d.indicators.flatMap((x) => (x.year ? [x.year] : [])))];
}

const inYear = (year: string | undefined) => (x: { year?: string }) => x.year === year;
/** The welfare rows of the whole economy (`item` null) or of one household type, in `year`. */
const welfareIn =
  (year: string | undefined, item: string | null = null) =>
  (w: { year?: string; item?: string | null }) =>
    inYear(year)(w) && (w.item ?? null) === item;

/** The household types whose welfare the answer splits by source. */
export function welfareHouseholds(d: DecompositionAnswer): string[] {
  return [...new Set(d.welfare.flatMap((w) => (w.item ? [w.item] : [])))];
}

/** The items a figure has (in `year` of a dynamic run), the one that moved most first; [null] for a single value. */
export function itemsOf(d: DecompositionAnswer, code: string, year?: string): (string | null)[] {
  return d.indicators
    .filter((x) => x.name === code && inYear(year)(x))
    .sort((a, b) => Math.abs(b.total) - Math.abs(a.total))
    .map((x) => x.item);
}

export function figureOf(
  d: DecompositionAnswer,
  code: string,
  item: string | null,
  year?: string,
): Figure | undefined {
  return d.indicators.find((x) => x.name === code && x.item === item && inYear(year)(x));
}

/** Residuals below this (in the figure's unit) are not shown as a bar of their own. */
const SHOWN_RESIDUAL = 1e-6;

/**
 * The waterfall of a figure: each group's part stacked on the running sum, then the total.
 * Parts of a % change are percentage points of it (`format` is the total's).
 */
export function waterfallOption(
  figure: Figure,
  labels: readonly string[],
  format: NumberFormat,
): EChartsOption {
  const partFormat = differenceFormat(format);
  const showResidual = Math.abs(figure.residual) > SHOWN_RESIDUAL;
  const steps = [...figure.parts, ...(showResidual ? [figure.residual] : [])];
  const names = [...labels, ...(showResidual ? [T.residual] : []), T.total];
  const base: number[] = [];
  const rise: (number | '-')[] = [];
  const fall: (number | '-')[] = [];
  let running = 0;
  for (const x of steps) {
    const next = running + x;
    base.push(Math.min(running, next));
    rise.push(x >= 0 ? x : '-');
    fall.push(x < 0 ? -x : '-');
    running = next;
  }
  // The total bar stands on the axis.
  base.push(Math.min(0, figure.total));
  rise.push(figure.total >= 0 ? figure.total : '-');
  fall.push(figure.total < 0 ? -figure.total : '-');
  // Bars that cross the axis (a negative running sum) are drawn from their lower end.
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      valueFormatter: (v) => formatNumber(Number(v), partFormat) + partFormat.unit,
    },
    grid: { left: 60, right: 20, top: 30, bottom: 90 },
    xAxis: { type: 'category', data: names, axisLabel: { interval: 0, rotate: names.length > 4 ? 30 : 0 } },
    yAxis: { type: 'value', name: partFormat.unit },
    series: [
      {
        name: 'base',
        type: 'bar',
        stack: 'all',
        stackStrategy: 'all',
        data: base,
        itemStyle: { color: 'transparent' },
        tooltip: { show: false },
      },
      {
        name: '增加',
        type: 'bar',
        stack: 'all',
        stackStrategy: 'all',
        data: rise,
        itemStyle: { color: '#d4380d' },
      },
      {
        name: '减少',
        type: 'bar',
        stack: 'all',
        stackStrategy: 'all',
        data: fall,
        itemStyle: { color: '#389e0d' },
      },
    ],
  };
}

export interface PartsTable {
  columns: TableColumn[];
  rows: TableRow[];
}

/** The figure's parts as a table: one row per group, then the total and the residual. */
export function partsTable(
  d: DecompositionAnswer,
  figure: Figure,
  labels: readonly string[],
  format: NumberFormat,
): PartsTable {
  const partFormat = differenceFormat(format);
  const shareFormat: NumberFormat = { decimals: 2, signed: true, unit: '' };
  const columns: TableColumn[] = [
    { title: T.group, dataIndex: NAME_KEY, key: NAME_KEY },
    { title: T.desc, dataIndex: 'desc', key: 'desc' },
    { title: `${T.part}(${partFormat.unit || '—'})`, dataIndex: 'part', key: 'part', format: partFormat },
    { title: T.share, dataIndex: 'share', key: 'share', format: shareFormat },
  ];
  const share = (x: number) => (figure.total === 0 ? null : (100 * x) / figure.total);
  const rows: TableRow[] = figure.parts.map((x, g) => ({
    [NAME_KEY]: labels[g],
    desc: d.groups[g].desc,
    part: x,
    share: share(x),
  }));
  rows.push({ [NAME_KEY]: T.total, desc: '', part: figure.total, share: figure.total === 0 ? null : 100 });
  rows.push({ [NAME_KEY]: T.residual, desc: '', part: figure.residual, share: share(figure.residual) });
  return { columns, rows };
}

/** Welfare by source: one row per source, its total and each group's part (亿元). */
export function welfareTable(d: DecompositionAnswer, year?: string, item: string | null = null): PartsTable {
  const money: NumberFormat = { decimals: 2, signed: true, unit: '亿元' };
  const labels = groupLabels(d);
  const columns: TableColumn[] = [
    { title: T.welfareSource, dataIndex: NAME_KEY, key: NAME_KEY },
    { title: T.welfareValue, dataIndex: 'value', key: 'value', format: money },
    ...labels.map((label, g) => ({ title: label, dataIndex: `g${g}`, key: `g${g}`, format: money })),
  ];
  const rows: TableRow[] = d.welfare.filter(welfareIn(year, item)).map((w) => ({
    [NAME_KEY]: w.desc,
    value: w.value,
    ...Object.fromEntries(w.parts.map((x, g) => [`g${g}`, x])),
  }));
  return { columns, rows };
}

/** Welfare by source as bars, the sources that moved welfare most first. */
export function welfareOption(
  d: DecompositionAnswer,
  year?: string,
  item: string | null = null,
): EChartsOption {
  const money: NumberFormat = { decimals: 2, signed: true, unit: '亿元' };
  const shown = d.welfare
    .filter((w) => welfareIn(year, item)(w) && Math.abs(w.value) >= 0.005)
    .sort((a, b) => Math.abs(b.value) - Math.abs(a.value));
  return {
    tooltip: { trigger: 'axis', valueFormatter: (v) => formatNumber(Number(v), money) + money.unit },
    grid: { left: 150, right: 30, top: 20, bottom: 30 },
    xAxis: { type: 'value', name: money.unit },
    yAxis: { type: 'category', inverse: true, data: shown.map((w) => w.desc) },
    series: [
      {
        type: 'bar',
        data: shown.map((w) => ({
          value: w.value,
          itemStyle: { color: w.value >= 0 ? '#d4380d' : '#389e0d' },
        })),
      },
    ],
  };
}

/**
 * The groups a user asks for: the chosen groups of the answer (single rules, or groups the rules
 * were set up in) as one named group, every other group as it was.
 */
export function groupedRequest(
  d: DecompositionAnswer,
  name: string,
  chosen: readonly number[],
): { name: string; desc: string; rules: number[] }[] {
  const picked = new Set(chosen);
  const merged = d.groups.filter((_, g) => picked.has(g));
  return [
    {
      name,
      desc: merged.map((g) => g.desc || g.name).join('；'),
      rules: merged.flatMap((g) => g.rules).sort((a, b) => a - b),
    },
    ...d.groups.filter((_, g) => !picked.has(g)).map((g) => ({ name: g.name, desc: g.desc, rules: [...g.rules] })),
  ];
}
