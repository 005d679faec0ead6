import { NUMERIC_MESSAGES } from './messages';

/**
 * One rule for every box that holds a number: each change, typed or pasted, either leaves text
 * that is (the beginning of) a number the box accepts, or is refused whole. A refused change
 * keeps what the box held and marks the box until it is corrected, so that no later character
 * can join the pieces on either side of the refused one into another number.
 */

/** What a box accepts. */
export interface NumericFormat {
  /** The box's name in messages. */
  name: string;
  /** Most decimals after the point; any when absent. */
  decimals?: number;
  /** The unit the decimals are counted in, for the message. */
  unit?: string;
  /** A leading minus is allowed. */
  negative?: boolean;
  /** An exponent (`1e-5`) is allowed, for boxes that show very small or large values that way. */
  exponent?: boolean;
}

/** The box: its text, and why the last change was refused while it stays uncorrected. */
export interface NumericBox {
  text: string;
  refusal?: string;
}

/** A change: the text the box would hold, and whether it replaced selected text. */
export interface NumericEdit {
  text: string;
  replacing?: boolean;
}

export const emptyBox = (text = ''): NumericBox => ({ text });

// Input methods give full-width digits, signs and points; a comma is a decimal point too.
const FULL_WIDTH = /[０-９．－＋ｅＥ]/g;
const POINTS = /[,，。]/g;

/** The text with full-width characters made plain, every decimal mark a point, and no spaces. */
export function normalizeNumeric(text: string): string {
  return text
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(POINTS, '.')
    .replace(/[\s\u3000]/g, '');
}

/**
 * True when the change keeps all of a non-empty `previous` and adds characters: a change that
 * could join the text around a refused character. Replacing a selection or deleting corrects.
 */
export function addsCharacters(previous: string, edit: NumericEdit): boolean {
  if (previous === '' || edit.replacing || edit.text.length <= previous.length) return false;
  let at = 0;
  for (const c of edit.text) if (at < previous.length && c === previous[at]) at += 1;
  return at === previous.length;
}

const MANTISSA = /^[+-]?(\d*)(?:\.(\d*))?$/;

/** Why plain (normalized) text is not the beginning of a number the box accepts, or undefined. */
export function numericRefusal(text: string, format: NumericFormat): string | undefined {
  if (text.startsWith('-') && !format.negative) return NUMERIC_MESSAGES.noNegative;
  const e = format.exponent ? text.search(/e/i) : -1;
  const mantissa = e >= 0 ? text.slice(0, e) : text;
  const found = MANTISSA.exec(mantissa);
  const exponentOk = e < 0 || (/\d/.test(mantissa) && /^[+-]?\d*$/.test(text.slice(e + 1)));
  if (!found || !exponentOk)
    return format.exponent
      ? NUMERIC_MESSAGES.digitsOrExponent(format.name)
      : NUMERIC_MESSAGES.digitsOnly(format.name, !!format.negative);
  if (/^0\d/.test(found[1])) return NUMERIC_MESSAGES.leadingZero;
  const decimals = found[2]?.length ?? 0;
  const point = found[2] !== undefined;
  if (format.decimals !== undefined && (decimals > format.decimals || (point && format.decimals === 0)))
    return NUMERIC_MESSAGES.tooManyDecimals(format.name, format.unit ?? '', format.decimals);
  return undefined;
}

/** The box after a change. */
export function editNumeric(box: NumericBox, edit: NumericEdit, format: NumericFormat): NumericBox {
  if (box.refusal && addsCharacters(box.text, edit)) return box;
  const text = normalizeNumeric(edit.text);
  const refusal = numericRefusal(text, format);
  return refusal ? { text: box.text, refusal } : { text };
}

/** The number a text holds once complete; NaN for none yet ("", "-", ".", "1e"). */
export function numericValue(text: string): number {
  const plain = normalizeNumeric(text);
  if (!/\d/.test(plain) || /[eE][+-]?$/.test(plain)) return Number.NaN;
  const value = Number(plain);
  return Number.isFinite(value) ? value : Number.NaN;
}
