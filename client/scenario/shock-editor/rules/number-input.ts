import { EDITOR_MESSAGES } from '../messages';
import type { ShockDirection } from '../types';

const LEADING_NUMBER = /^\d+(?:\.\d?)?/;

/**
 * Cleans the shock input after each change: a single character stays only when it is a digit
 * 1 to 9; a longer text keeps its leading digits with at most one decimal, or nothing.
 * The input so holds a non-negative number, and a number below 1 can only arrive pasted.
 */
export function cleanNumberInput(text: string): string {
  if (text.length <= 1) return /^[1-9]$/.test(text) ? text : '';
  return LEADING_NUMBER.exec(text)?.[0] ?? '';
}

export interface Range {
  optType: ShockDirection;
  minValue: number;
  maxValue: number;
}

/** The warning shown while typing, or undefined. It only informs: the number stays. */
export function liveRangeWarning(input: string, range: Range): string | undefined {
  const value = Number.parseFloat(input);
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
  const value = Number.parseFloat(input);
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
