// Result records of a run: every indicator as a change against the reference run (or as a
// level share), a single value or one series per item for static runs, one series per year
// for dynamic runs; and the dictionary of Chinese labels of every code in them.
import { SCENE_ROWS } from '../models/scene';
import {
  LEVEL_UNITS,
  INDICATORS,
  TAX_ITEMS,
  domainItems,
  measure,
  type ChangeKind,
  type RealGdpLevels,
  type IndicatorDef,
  type IndicatorClass,
} from './indicators';
import type { ModelParams, Solution } from './types';
import { FACTORS, HOUSEHOLDS, variableCatalog, type VariableCatalog } from './variables';

export interface IndicatorResult {
  name: string;
  type: 'VALUE' | 'ONE_DIMENSION' | 'TWO_DIMENSION';
  category: string;
  paramType: IndicatorClass;
  unit: string | null;
  /** 0 marks a share indicator, which may be drawn as a pie. */
  graphType: 0 | 1;
  value?: number;
  /** The base (reference) and simulated levels beside the change, for indicators that have one. */
  levelUnit?: string;
  baseValue?: number;
  simValue?: number;
  oneDimensionData?: { name: string[]; values: number[]; baseValues?: number[]; simValues?: number[] };
  twoDimensionData?: {
    rowNames: string[];
    colNames: string[];
    valuesList: number[][];
    /** Levels beside the changes, item by item and year by year, for indicators that have one. */
    baseValuesList?: number[][];
    simValuesList?: number[][];
  };
}

export interface RunResult {
  entities: IndicatorResult[];
  paramDic: Record<string, string>;
}

const UNITS: Record<ChangeKind, string> = { pct: '%', pp: '百分点', abs: '亿元', share: '%', level: '%' };

/**
 * Yearly discount rate of the present value of welfare in a dynamic run (a fraction): 4 %, about
 * China's long-run real interest rate plus a margin for risk, well below the 8 % social discount
 * rate of project appraisal, which is meant for investments, not for households' welfare.
 */
export const DEFAULT_DISCOUNT_RATE = 0.04;

/** A level as answers carry it: six decimals, like the changes. */
function level(x: number): number {
  const r = Math.round(x * 1e6) / 1e6;
  return r === 0 ? 0 : r;
}

function change(kind: ChangeKind, now: number, ref: number): number {
  let x: number;
  if (kind === 'share' || kind === 'level') x = now;
  else if (kind === 'pct') x = ref === 0 ? 0 : (now / ref - 1) * 100;
  else x = now - ref;
  // Six decimals: well below what the screens show, and solver noise reads as zero.
  const r = Math.round(x * 1e6) / 1e6;
  return r === 0 ? 0 : r;
}

/** Regional indicators exist only in multi-region models, figures over the years only in dynamic runs. */
function applies(p: ModelParams, def: IndicatorDef, dynamic: boolean): boolean {
  return (def.domain !== 'REGION' || p.multiRegion) && (!def.dynamicOnly || dynamic);
}

/** One period of a run: the equilibrium and the parameters it was solved with. */
export interface Period {
  params: ModelParams;
  solution: Solution;
  /** A policy period's real GDP in its reference's prices (the chained index). */
  gdp?: RealGdpLevels;
}

/** Welfare over a dynamic run's years: running totals of EV, undiscounted and discounted to the first year. */
export function welfareOverYears(
  ev: readonly number[],
  rate: number,
): { cumulative: number[]; present: number[] } {
  let total = 0;
  let present = 0;
  const cumulative: number[] = [];
  const discounted: number[] = [];
  ev.forEach((x, t) => {
    total += x;
    present += x / Math.pow(1 + rate, t);
    cumulative.push(total);
    discounted.push(present);
  });
  return { cumulative, present: discounted };
}

/**
 * Builds the result records of a run. `policy` and `reference` hold one period each for a
 * static run, one per year (named by `years`) for a dynamic run; every measure is taken with
 * its own period's parameters.
 */
export function buildResults(
  policy: readonly Period[],
  reference: readonly Period[],
  years?: readonly string[],
  discountRate = DEFAULT_DISCOUNT_RATE,
): IndicatorResult[] {
  const dynamic = years !== undefined;
  const p = reference[0].params;
  const m = policy.map((x, t) => measure(x.params, x.solution, reference[t].solution, x.gdp));
  const mRef = reference.map((x) => measure(x.params, x.solution, x.solution));
  if (dynamic) {
    const { cumulative, present } = welfareOverYears(
      m.map((x, t) => x.scalar.EV - mRef[t].scalar.EV),
      discountRate,
    );
    m.forEach((x, t) => Object.assign(x.scalar, { EVCUM: cumulative[t], EVPV: present[t] }));
    mRef.forEach((x) => Object.assign(x.scalar, { EVCUM: 0, EVPV: 0 }));
  }
  const out: IndicatorResult[] = [];
  for (const def of INDICATORS) {
    if (!applies(p, def, dynamic)) continue;
    const base = {
      name: def.code,
      category: def.category,
      paramType: def.paramType,
      unit: UNITS[def.change],
      graphType: (def.change === 'share' ? 0 : 1) as 0 | 1,
    };
    const levelUnit = LEVEL_UNITS[def.code];
    if (def.domain === 'SCALAR') {
      const values = m.map((x, t) => change(def.change, x.scalar[def.code], mRef[t].scalar[def.code]));
      const baseLevels = mRef.map((x) => level(x.scalar[def.code]));
      const simLevels = m.map((x) => level(x.scalar[def.code]));
      if (!dynamic)
        out.push({
          ...base,
          type: 'VALUE',
          value: values[0],
          ...(levelUnit ? { levelUnit, baseValue: baseLevels[0], simValue: simLevels[0] } : {}),
        });
      else
        out.push({
          ...base,
          type: 'ONE_DIMENSION',
          oneDimensionData: {
            name: [...years],
            values,
            ...(levelUnit ? { baseValues: baseLevels, simValues: simLevels } : {}),
          },
          ...(levelUnit ? { levelUnit } : {}),
        });
      continue;
    }
    const items = domainItems(p, def.domain).map((x) => x.name);
    const series = items.map((_, k) =>
      m.map((x, t) => change(def.change, x.vector[def.code][k], mRef[t].vector[def.code][k])),
    );
    if (!dynamic)
      out.push({
        ...base,
        type: 'ONE_DIMENSION',
        oneDimensionData: {
          name: items,
          values: series.map((s) => s[0]),
          ...(levelUnit
            ? {
                baseValues: items.map((_, k) => level(mRef[0].vector[def.code][k])),
                simValues: items.map((_, k) => level(m[0].vector[def.code][k])),
              }
            : {}),
        },
        ...(levelUnit ? { levelUnit } : {}),
      });
    else
      out.push({
        ...base,
        type: 'TWO_DIMENSION',
        twoDimensionData: {
          rowNames: items,
          colNames: [...years],
          valuesList: series,
          ...(levelUnit
            ? {
                baseValuesList: items.map((_, k) => mRef.map((x) => level(x.vector[def.code][k]))),
                simValuesList: items.map((_, k) => m.map((x) => level(x.vector[def.code][k]))),
              }
            : {}),
        },
        ...(levelUnit ? { levelUnit } : {}),
      });
  }
  return out;
}

/** Chinese labels of every code a model's results, items and variables use. */
export function paramDictionary(
  p: ModelParams,
  catalog?: VariableCatalog,
  discountRate = DEFAULT_DISCOUNT_RATE,
): Record<string, string> {
  const dic: Record<string, string> = {};
  for (const s of INDICATORS) dic[s.code] = s.label;
  // The rate stands beside the figure wherever its label is shown.
  dic.EVPV = `居民福利现值（等价变动按年${percentText(discountRate)}折现至首年）`;
  for (const s of p.sectors) dic[s.name] = s.desc;
  if (p.multiRegion) for (const r of p.regions) dic[r.name] = r.desc;
  for (const x of [...HOUSEHOLDS, ...FACTORS, ...TAX_ITEMS]) dic[x.name] = x.desc;
  for (const r of SCENE_ROWS) dic[r.name] = r.desc;
  for (const g of (catalog ?? variableCatalog(p, 'STATIC')).groups)
    for (const v of g.params) dic[v.paramName] = v.paramDesc;
  return dic;
}

/** A rate as the labels write it: 0.04 → "4%". */
export function percentText(rate: number): string {
  return `${Math.round(rate * 1e4) / 100}%`;
}
