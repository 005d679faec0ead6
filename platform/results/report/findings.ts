// Findings that must follow the figures: the urban–rural comparison by the signs and sizes of
// both changes, and the macro summary that leaves out what the closure holds fixed.
import type { Closure } from '../../cge';
import { NEGLIGIBLE, changeText } from './wording';

/** Differences of household income changes below this (percentage points) are not compared. */
const INCOME_GAP = 0.1;

type Direction = 'up' | 'down' | 'flat';
const direction = (x: number): Direction => (x >= NEGLIGIBLE ? 'up' : x <= -NEGLIGIBLE ? 'down' : 'flat');

/** What the changes of urban (`hu`) and rural (`hr`) incomes say about the urban–rural gap. */
export function incomeGapFinding(hu: number, hr: number): string | undefined {
  const figures = `（城镇居民收入${changeText(hu, '%')}，农村居民收入${changeText(hr, '%')}）`;
  const widens = '，建议加大对农村居民的转移支付和就业支持，防止城乡收入差距扩大。';
  const u = direction(hu);
  const r = direction(hr);
  if (u === 'down' && r === 'down') {
    if (hr < hu - INCOME_GAP) return `城乡居民收入均下降，且农村居民收入降幅大于城镇居民${figures}${widens}`;
    if (hr > hu + INCOME_GAP)
      return `城乡居民收入均下降，农村居民收入降幅小于城镇居民${figures}，城乡收入差距略有缩小，但需关注居民收入的整体下降。`;
    return `城乡居民收入均下降${figures}，需关注居民收入的整体下降。`;
  }
  if (r === 'down') return `农村居民收入下降而城镇居民收入未降${figures}${widens}`;
  if (u === 'down')
    return `城镇居民收入下降而农村居民收入未降${figures}，城乡收入差距缩小，但需关注城镇居民收入的下降。`;
  if (hr < hu - INCOME_GAP) return `农村居民收入的增幅低于城镇居民${figures}${widens}`;
  if (hr > hu + INCOME_GAP) return `农村居民收入的增幅高于城镇居民${figures}，该方案有助于缩小城乡收入差距。`;
  return undefined;
}

/** What a closure holds fixed, as a sentence part, by indicator code. */
export function fixedByClosure(closure: Closure): Map<string, string> {
  const fixed = new Map<string, string>();
  if (closure.numeraire === 'CPI') fixed.set('CPI', '居民消费价格指数作为价格基准保持不变');
  if (closure.labour === 'W') fixed.set('EMP', '劳动力充分就业，就业总量等于劳动供给');
  return fixed;
}

/**
 * The indicators a summary may state as findings, and the notes on those the closure fixes: a
 * fixed indicator that did not move is not a finding (it moves only with a shock to what fixes it,
 * such as labour supply).
 */
export function summaryFindings(
  codes: readonly string[],
  value: (code: string) => number | undefined,
  closure: Closure | undefined,
): { codes: string[]; notes: string[] } {
  const fixed = closure ? fixedByClosure(closure) : new Map<string, string>();
  const out = { codes: [] as string[], notes: [] as string[] };
  for (const code of codes) {
    const note = fixed.get(code);
    const x = value(code);
    if (note && (x === undefined || Math.abs(x) < NEGLIGIBLE)) out.notes.push(note);
    else out.codes.push(code);
  }
  return out;
}
