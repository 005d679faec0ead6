// How the report words figures and shock rules.
import type { ShockRule } from '../../cge';
import type { ResultView } from '../result-view';

/** Changes smaller than this read as "基本不变" (they round to 0.00). */
export const NEGLIGIBLE = 0.005;

/** Figures with a unit read to two decimals, coefficients to four: the same everywhere in the report. */
function magnitude(x: number, unit: string | null): string {
  return Math.abs(x).toFixed(unit ? 2 : 4);
}

/** The unit as it follows a figure in a sentence: "个百分点" rather than "百分点". */
function unitInText(unit: string | null): string {
  return unit === '百分点' ? '个百分点' : (unit ?? '');
}

/** A signed figure with its unit, e.g. "+0.52%", "-3.10亿元"; one that rounds to zero has no sign. */
export function signed(x: number, unit: string | null): string {
  const text = magnitude(x, unit);
  const sign = Number(text) === 0 ? '' : x > 0 ? '+' : '-';
  return `${sign}${text}${unitInText(unit)}`;
}

/** A change in words: "上升0.52%", "下降0.10个百分点", "增加12.30亿元", "基本不变". */
export function changeText(x: number, unit: string | null): string {
  if (Math.abs(x) < NEGLIGIBLE) return '基本不变';
  if (unit === '亿元') return `${x > 0 ? '增加' : '减少'}${magnitude(x, unit)}亿元`;
  return `${x > 0 ? '上升' : '下降'}${magnitude(x, unit)}${unitInText(unit)}`;
}

/** The exchange rate is the price of foreign currency: a rise is a depreciation. */
function exchangeNote(code: string, x: number): string {
  if (code !== 'EXR' || Math.abs(x) < NEGLIGIBLE) return '';
  return x > 0 ? '（本币贬值）' : '（本币升值）';
}

/**
 * "实际GDP上升0.52%", or the empty text when the run has no such indicator. Welfare of a dynamic
 * run is spoken of by its present value over the years up to then, never by one year's EV.
 */
export function moved(view: ResultView, asked: string): string {
  const code = asked === 'EV' && view.dynamic && view.indicator('EVPV') ? 'EVPV' : asked;
  const x = view.scalar(code);
  return x === undefined
    ? ''
    : `${view.label(code)}${changeText(x, view.unit(code))}${exchangeNote(code, x)}`;
}

/** Several indicators' moves joined by "，", skipping those the run lacks. */
export function movedAll(view: ResultView, codes: readonly string[]): string {
  return codes
    .map((code) => moved(view, code))
    .filter(Boolean)
    .join('，');
}

/** What the items of a variable are, for "全部行业" and the like. */
export type ItemKind = 'SECTOR' | 'HOUSEHOLD' | 'FACTOR' | 'NONE' | 'YEAR';

const ALL_OF: Record<ItemKind, string> = {
  SECTOR: '全部行业',
  HOUSEHOLD: '城乡居民',
  FACTOR: '劳动和资本',
  NONE: '',
  YEAR: '模拟期各年',
};

const isAll = (x: string | undefined) => x === undefined || x === null || x === '' || x === 'ALL';

/** Who a rule touches: "全部行业", "农业(AGR)", "北京的农业(AGR)", "2025年". */
export function ruleTarget(rule: ShockRule, kind: ItemKind, view: ResultView): string {
  const item = isAll(rule.itemName)
    ? ALL_OF[kind]
    : kind === 'YEAR'
      ? `${rule.itemName}年`
      : `${view.itemLabel(rule.itemName)}(${rule.itemName})`;
  if (isAll(rule.areaName)) return item;
  return `${view.label(rule.areaName!)}的${item || '全部'}`;
}

/** How a rule moves its variable: "提高5个百分点", "降低10%", "设定为3%". */
export function ruleAction(rule: ShockRule): string {
  const unit = unitInText(rule.unit ?? null);
  if (rule.optType === 'EQUAL') return `设定为${rule.value}${unit}`;
  return `${rule.optType === 'DOWN' ? '降低' : '提高'}${rule.value}${unit}`;
}
