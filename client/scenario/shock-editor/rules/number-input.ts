import { EDITOR_MESSAGES } from '../messages';
import type { ShockDirection } from '../types';
import {
  addsCharacters,
  normalizeNumeric,
  numericRefusal,
  numericValue,
  type NumericBox,
  type NumericEdit,
} from '../../../core/numeric-input/numeric-text';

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
  /** Why a change was turned down; the box keeps what it held and stays marked until corrected. */
  refusal?: string;
}

/**
 * The box after a change, by the program's one rule for numeric boxes; a leading sign of a
 * shock becomes its direction, so the box of a shock holds the size only.
 */
export function typeCoefficient(box: Typed, edit: NumericEdit, rules: CoefficientRules): Typed {
  const held: NumericBox = { text: box.input, refusal: box.refusal };
  if (held.refusal && addsCharacters(held.text, edit)) return box;
  const refuse = (refusal: string): Typed => ({ input: box.input, optType: box.optType, refusal });
  let body = normalizeNumeric(edit.text);
  let optType = rules.optType;
  if (!rules.assigned && (body.startsWith('-') || body.startsWith('+'))) {
    optType = body.startsWith('-') ? 'DOWN' : 'UP';
    body = body.slice(1);
  }
  if (body.startsWith('+')) body = body.slice(1);
  const refusal = numericRefusal(body, {
    name: EDITOR_MESSAGES.coefficientName,
    decimals: unitDecimals(rules.unit),
    unit: rules.unit,
    negative: rules.assigned && rules.minValue < 0,
  });
  return refusal ? refuse(refusal) : { input: body, optType };
}

/** The number a box holds, or NaN for a box without one ("", "-", "."). */
export const coefficientValue = numericValue;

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
export function addRangeRefusal(input: string, range: Range & { refusal?: string }): string | undefined {
  if (range.refusal) return EDITOR_MESSAGES.correctCoefficient(range.refusal);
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
