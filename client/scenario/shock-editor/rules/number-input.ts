import { EDITOR_MESSAGES } from '../messages';
import type { ShockDirection } from '../types';

/** Decimals a coefficient may carry, by the variable's unit; other units allow `OTHER_DECIMALS`. */
const UNIT_DECIMALS: Readonly<Record<string, number>> = { '%': 2, 百分点: 2, 亿元: 2 };
const OTHER_DECIMALS = 4;

export const unitDecimals = (unit: string): number => UNIT_DECIMALS[unit] ?? OTHER_DECIMALS;

/** What the coefficient box needs to know of the chosen variable. */
export interface CoefficientRules {
  optType: ShockDirection;
  /** Assigned variables (EQUAL) keep a minus in the box, when their range goes below zero. */
  assigned: boolean;
  minValue: number;
  unit: string;
}

export interface Typed {
  input: string;
  optType: ShockDirection;
  /** Why the change was turned down; the box then keeps what it held. */
  refusal?: string;
}

// Chinese input methods give full-width digits, point and signs; they mean the same.
const FULL_WIDTH = /[０-９．－＋]/g;
const halfWidth = (text: string) =>
  text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

const UNSIGNED = /^\d*(?:\.\d*)?$/;

/**
 * The box after a change from `previous` to `text`. A leading sign of a shock becomes its
 * direction; anything the box cannot hold turns the whole change down with the reason, so no
 * character is lost unannounced and what the box shows is the number that is submitted.
 */
export function typeCoefficient(previous: string, text: string, rules: CoefficientRules): Typed {
  const refuse = (refusal: string): Typed => ({ input: previous, optType: rules.optType, refusal });
  let body = halfWidth(text).trim();
  let optType = rules.optType;
  let sign = '';
  if (body.startsWith('-') || body.startsWith('+')) {
    const minus = body.startsWith('-');
    body = body.slice(1);
    if (!rules.assigned) optType = minus ? 'DOWN' : 'UP';
    else if (minus && rules.minValue >= 0) return refuse(EDITOR_MESSAGES.noNegativeValue);
    else if (minus) sign = '-';
  }
  if (!UNSIGNED.test(body)) return refuse(EDITOR_MESSAGES.digitsOnly);
  if (/^0\d/.test(body)) return refuse(EDITOR_MESSAGES.leadingZero);
  const decimals = unitDecimals(rules.unit);
  const point = body.indexOf('.');
  if (point >= 0 && body.length - point - 1 > decimals)
    return refuse(EDITOR_MESSAGES.tooManyDecimals(rules.unit, decimals));
  return { input: sign + body, optType };
}

/** The number a box holds, or NaN for a box without one ("", "-", "."). */
export function coefficientValue(input: string): number {
  return /\d/.test(input) ? Number(input) : Number.NaN;
}

export interface Range {
  optType: ShockDirection;
  minValue: number;
  maxValue: number;
}

/** The warning shown while typing, or undefined. It only informs: the number stays. */
export function liveRangeWarning(input: string, range: Range): string | undefined {
  const value = coefficientValue(input);
  if (Number.isNaN(value)) return undefined;
  if (range.optType === 'DOWN' && -value < range.minValue)
    return EDITOR_MESSAGES.coefficientBelow(range.minValue);
  if (range.optType === 'UP' && value > range.maxValue)
    return EDITOR_MESSAGES.coefficientAbove(range.maxValue);
  return undefined;
}

/** Why a rule with this input cannot be added, or undefined when it can. */
export function addRangeRefusal(input: string, range: Range): string | undefined {
  if (input === '') return EDITOR_MESSAGES.fillCoefficient;
  const value = coefficientValue(input);
  if (Number.isNaN(value)) return EDITOR_MESSAGES.notANumber;
  switch (range.optType) {
    case 'DOWN':
      return -value < range.minValue ? EDITOR_MESSAGES.addedCoefficientBelow(range.minValue) : undefined;
    case 'UP':
      return value > range.maxValue ? EDITOR_MESSAGES.coefficientAbove(range.maxValue) : undefined;
    case 'EQUAL':
      if (value < range.minValue) return EDITOR_MESSAGES.valueBelow(range.minValue);
      return value > range.maxValue ? EDITOR_MESSAGES.valueAbove(range.maxValue) : undefined;
  }
}
