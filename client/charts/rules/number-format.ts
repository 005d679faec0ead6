/**
 * How every view writes an indicator's numbers: the same decimals for the same indicator in
 * tables, tooltips, axes, sentences and spreadsheets; a sign on changes but not on levels
 * (shares); the unit beside the number or in the column header.
 */
import type { IndicatorResult, MaybeNumber } from '../types';

export interface NumberFormat {
  decimals: number;
  /** Changes carry "+" or "-"; levels (shares) carry no plus sign. */
  signed: boolean;
  /** '' for a coefficient without a unit. */
  unit: string;
}

/** Units whose figures read to two decimals; coefficients and unknown units keep four. */
const TWO_DECIMAL_UNITS = new Set(['%', '百分点', '亿元', '万元', '元', '万人', '人']);
const PERCENTAGE_POINTS = '百分点';

/** 0 in `graphType` marks an indicator that holds levels (shares), not changes. */
export function formatOf(indicator: Pick<IndicatorResult, 'unit' | 'graphType'>): NumberFormat {
  const unit = indicator.unit ?? '';
  return { decimals: TWO_DECIMAL_UNITS.has(unit) ? 2 : 4, signed: indicator.graphType !== 0, unit };
}

/**
 * The format of a difference between two runs' figures: always signed, and a difference of two
 * percentages (changes or shares) counts in percentage points.
 */
export function differenceFormat(format: NumberFormat): NumberFormat {
  return { ...format, signed: true, unit: format.unit === '%' ? PERCENTAGE_POINTS : format.unit };
}

/** The one format of several indicators, or a plain four-decimal one when they disagree. */
export function commonFormat(
  indicators: readonly Pick<IndicatorResult, 'unit' | 'graphType'>[],
): NumberFormat {
  const formats = indicators.map(formatOf);
  const [first] = formats;
  if (first && formats.every((f) => f.unit === first.unit && f.signed === first.signed)) return first;
  return { decimals: 4, signed: formats.some((f) => f.signed), unit: '' };
}

/** The number alone: "+0.52", "-3.10", "41.36", "0.00"; '' for a missing value. */
export function formatNumber(value: MaybeNumber, format: NumberFormat): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = Math.abs(value).toFixed(format.decimals);
  // A value that rounds to zero has no sign, whichever side of zero it came from.
  if (Number(text) === 0) return text;
  if (value < 0) return `-${text}`;
  return format.signed ? `+${text}` : text;
}

/** The unit as it follows a number in running text: "%", "亿元", "个百分点". */
export function unitInText(unit: string): string {
  return unit === PERCENTAGE_POINTS ? `个${PERCENTAGE_POINTS}` : unit;
}

/** The number with its unit, for tooltips and ranges: "+0.52%", "-0.10个百分点". */
export function formatWithUnit(value: MaybeNumber, format: NumberFormat): string {
  const text = formatNumber(value, format);
  return text === '' ? '' : text + unitInText(format.unit);
}

/** A column header with the unit: "实际GDP(GDP)（%）", or the title alone without a unit. */
export function titleWithUnit(title: string, format: NumberFormat): string {
  return format.unit ? `${title}（${format.unit}）` : title;
}

/** A range of values: "-0.52% ~ +1.20%", one figure when both ends read the same; levels say so. */
export function formatRange(values: readonly MaybeNumber[], format: NumberFormat): string {
  const finite = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (finite.length === 0) return '';
  const low = formatWithUnit(Math.min(...finite), format);
  const high = formatWithUnit(Math.max(...finite), format);
  const range = low === high ? low : `${low} ~ ${high}`;
  return format.signed ? range : `${LEVEL_PREFIX}${range}`;
}

/** Words of a level beside its change, in tables, tooltips and exports. */
export const LEVEL_WORDS = { base: '基准值', sim: '模拟值', change: '变化' } as const;

/**
 * The format of a level beside a change (亿元, a price index): unsigned; indices, which sit near 1,
 * to four decimals so that a change of a few tenths of a percent still shows.
 */
export function levelFormat(unit: string): NumberFormat {
  return { decimals: unit.startsWith('价格指数') ? 4 : 2, signed: false, unit };
}

/** Marks a range of levels (shares) apart from the ranges of changes. */
export const LEVEL_PREFIX = '水平 ';

/** Changes smaller than half the last shown decimal read as unchanged. */
export function isNegligible(value: number, format: NumberFormat): boolean {
  return Number(Math.abs(value).toFixed(format.decimals)) === 0;
}

/** A change in words: "上升0.52%", "下降0.10个百分点", "增加12.30亿元", "基本不变". */
export function changeInWords(value: number, format: NumberFormat): string {
  if (isNegligible(value, format)) return '基本不变';
  const amount = formatWithUnit(Math.abs(value), { ...format, signed: false });
  if (format.unit === '亿元') return `${value > 0 ? '增加' : '减少'}${amount}`;
  return `${value > 0 ? '上升' : '下降'}${amount}`;
}

/** The spreadsheet number format that shows a cell as the tables do; the cell keeps every digit. */
export function spreadsheetFormat(format: NumberFormat): string {
  const digits = format.decimals > 0 ? `0.${'0'.repeat(format.decimals)}` : '0';
  return format.signed ? `+${digits};-${digits};${digits}` : digits;
}
