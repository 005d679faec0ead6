// Rules of the systematic sensitivity analysis set-up: the inputs as drafted, their labels and
// checks, and the submission they make.
import type { SsaInputRecord } from '../../../../api-contract/ssa';
import type { SensitivityDetail, ShockRule } from '../../../core/api/types';
import { numericValue, type NumericBox } from '../../../core/numeric-input';
import { SSA_MESSAGES } from '../messages';

export type Method = 'STROUD3' | 'SOBOL' | 'OAT';
/**
 * Taken from the API contract, so a distribution added or dropped there shows up here as a type
 * change.
 */
export type Distribution = SsaInputRecord['distribution'];
export type ElasticityName = Extract<SsaInputRecord, { kind: 'ELASTICITY' }>['name'];
export type ElasticityList = NonNullable<SensitivityDetail['elasticityList']>;

/**
 * A shock draft names its rule by position in the base run's rule list, counted from 0; an
 * elasticity draft uses names, with `ALL` as the item for every sector.
 */
export type InputDraft =
  | { kind: 'ELASTICITY'; name: ElasticityName; item: string; distribution: Distribution; spread: NumericBox }
  | { kind: 'SHOCK'; rule: number; distribution: Distribution; spread: NumericBox };

export const SPREAD_FORMAT = { name: '幅度', decimals: 2, unit: '%' } as const;
export const SAMPLES_FORMAT = { name: '样本数', decimals: 0 } as const;
export const SEED_FORMAT = { name: '随机种子', decimals: 0 } as const;
export const LIMITS = { inputs: 40, minSamples: 8, maxSamples: 4096 } as const;

/**
 * Compares targets and ignores distribution and spread. Drafts of different kinds fall into the
 * second branch and come out as different.
 */
export const sameInput = (a: InputDraft, b: InputDraft) =>
  a.kind === 'ELASTICITY' && b.kind === 'ELASTICITY'
    ? a.name === b.name && a.item === b.item
    : a.kind === 'SHOCK' && b.kind === 'SHOCK' && a.rule === b.rule;

/**
 * The number shown counts from 1. Index 0 with `tm` missing from the dictionary, value 5, unit `%`
 * and no item gives `第 1 条：tm +5%`.
 */
export function ruleLabel(
  rules: readonly ShockRule[],
  index: number,
  paramDic: Record<string, string>,
): string {
  const rule = rules[index];
  // An index without a rule still gets a numbered label instead of failing.
  if (!rule) return `第 ${index + 1} 条冲击规则`;
  const name = paramDic[rule.paramName] ? `${paramDic[rule.paramName]}(${rule.paramName})` : rule.paramName;
  const item =
    rule.itemName && rule.itemName !== 'ALL' ? ` · ${paramDic[rule.itemName] ?? rule.itemName}` : '';
  // The sign comes from `optType` alone: `DOWN` gives a minus, anything else a plus.
  return `第 ${index + 1} 条：${name}${item} ${rule.optType === 'DOWN' ? '-' : '+'}${String(rule.value)}${rule.unit ?? ''}`;
}

export function inputLabel(
  draft: InputDraft,
  list: ElasticityList,
  rules: readonly ShockRule[],
  paramDic: Record<string, string>,
): string {
  if (draft.kind === 'SHOCK') return ruleLabel(rules, draft.rule, paramDic);
  const elasticity = list.find((e) => e.name === draft.name);
  // Falls back to the sector's code when the elasticity or the sector is not in the list, for
  // instance before the list has loaded.
  const item =
    draft.item === 'ALL'
      ? '全部行业'
      : (elasticity?.items.find((i) => i.name === draft.item)?.desc ?? draft.item);
  return `${elasticity?.desc ?? draft.name}(${draft.name}) · ${item}`;
}

/** The input's point value as shown: one value, or the range over the sectors it covers. */
export function pointText(draft: InputDraft, list: ElasticityList, rules: readonly ShockRule[]): string {
  if (draft.kind === 'SHOCK') {
    const rule = rules[draft.rule];
    return rule ? `${String(rule.value)}${rule.unit ?? ''}` : '';
  }
  const items = list.find((e) => e.name === draft.name)?.items ?? [];
  // For `ALL` the values of all sectors count: 2, 0.5 and 1 are shown as `0.5 – 2`, while equal
  // values collapse to one.
  const values = (draft.item === 'ALL' ? items : items.filter((i) => i.name === draft.item)).map(
    (i) => i.value,
  );
  // Needed before the minimum and maximum, which would be infinite for an empty list.
  if (values.length === 0) return '';
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi ? String(lo) : `${lo} – ${hi}`;
}

/** Why an input cannot be submitted as drafted, or undefined. */
export function inputProblem(draft: InputDraft, label: string): string | undefined {
  // A refused entry is reported first, because the text left in the box need not be what the user
  // tried to type.
  if (draft.spread.refusal) return draft.spread.refusal;
  const spread = numericValue(draft.spread.text);
  if (Number.isNaN(spread)) return SSA_MESSAGES.spreadMissing;
  if (!(spread > 0)) return SSA_MESSAGES.spreadPositive;
  if (draft.kind === 'ELASTICITY') {
    const normal = draft.distribution === 'NORMAL';
    // The lowest factor the spread can put on an elasticity, which must stay above 0. A uniform
    // spread of 25 gives 0.75 and passes; a normal one is counted to 4 standard deviations, 1 -
    // 100/100 = 0, and is refused. Shock rules have no such bound.
    const lowest = normal ? 1 - (4 * spread) / 100 : 1 - spread / 100;
    if (lowest <= 0) return SSA_MESSAGES.spreadTooWide(label, draft.spread.text, normal);
  }
  return undefined;
}

/** How many points the method solves for `n` inputs. */
export const pointCount = (method: Method, n: number, samples: number) =>
  method === 'SOBOL' ? samples : 2 * n;

export function samplesProblem(box: NumericBox): string | undefined {
  if (box.refusal) return box.refusal;
  const n = numericValue(box.text);
  // Both limits are allowed. NaN needs its own test because comparisons with it are false.
  return Number.isNaN(n) || n < LIMITS.minSamples || n > LIMITS.maxSamples
    ? SSA_MESSAGES.samplesRange
    : undefined;
}

/** The `ssaParam` of the drafted inputs; every draft must have passed `inputProblem`. */
export function ssaParam(drafts: readonly InputDraft[], method: Method, samples: number, seed: number) {
  // Spreads are sent as percentages, so a box holding `20` becomes 20 and not 0.2.
  const inputs: SsaInputRecord[] = drafts.map((d) =>
    d.kind === 'ELASTICITY'
      ? {
          kind: 'ELASTICITY',
          name: d.name,
          item: d.item,
          distribution: d.distribution,
          spread: numericValue(d.spread.text),
        }
      : { kind: 'SHOCK', rule: d.rule, distribution: d.distribution, spread: numericValue(d.spread.text) },
  );
  // Only Sobol draws samples, so the other methods send neither samples nor seed.
  return method === 'SOBOL' ? { method, samples, seed, inputs } : { method, inputs };
}
