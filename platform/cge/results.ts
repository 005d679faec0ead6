// Result records of a run: every indicator as a change against the reference run (or as a
// level share), a single value or one series per item for static runs, one series per year
// for dynamic runs; and the dictionary of Chinese labels of every code in them.
import { SCENE_ROWS } from '../models/scene';
import {
  INDICATORS,
  TAX_ITEMS,
  domainItems,
  measure,
  type ChangeKind,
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
  oneDimensionData?: { name: string[]; values: number[] };
  twoDimensionData?: { rowNames: string[]; colNames: string[]; valuesList: number[][] };
}

export interface RunResult {
  entities: IndicatorResult[];
  paramDic: Record<string, string>;
}

const UNITS: Record<ChangeKind, string> = { pct: '%', pp: '百分点', abs: '亿元', share: '%' };

function change(kind: ChangeKind, now: number, ref: number): number {
  let x: number;
  if (kind === 'share') x = now;
  else if (kind === 'pct') x = ref === 0 ? 0 : (now / ref - 1) * 100;
  else x = now - ref;
  // Six decimals: well below what the screens show, and solver noise reads as zero.
  const r = Math.round(x * 1e6) / 1e6;
  return r === 0 ? 0 : r;
}

/** Regional indicators exist only in multi-region models. */
function applies(p: ModelParams, def: IndicatorDef): boolean {
  return def.domain !== 'REGION' || p.multiRegion;
}

/** One period of a run: the equilibrium and the parameters it was solved with. */
export interface Period {
  params: ModelParams;
  solution: Solution;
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
): IndicatorResult[] {
  const dynamic = years !== undefined;
  const p = reference[0].params;
  const m = policy.map((x, t) => measure(x.params, x.solution, reference[t].solution));
  const mRef = reference.map((x) => measure(x.params, x.solution, x.solution));
  const out: IndicatorResult[] = [];
  for (const def of INDICATORS) {
    if (!applies(p, def)) continue;
    const base = {
      name: def.code,
      category: def.category,
      paramType: def.paramType,
      unit: UNITS[def.change],
      graphType: (def.change === 'share' ? 0 : 1) as 0 | 1,
    };
    if (def.domain === 'SCALAR') {
      const values = m.map((x, t) => change(def.change, x.scalar[def.code], mRef[t].scalar[def.code]));
      if (!dynamic) out.push({ ...base, type: 'VALUE', value: values[0] });
      else out.push({ ...base, type: 'ONE_DIMENSION', oneDimensionData: { name: [...years], values } });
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
        oneDimensionData: { name: items, values: series.map((s) => s[0]) },
      });
    else
      out.push({
        ...base,
        type: 'TWO_DIMENSION',
        twoDimensionData: { rowNames: items, colNames: [...years], valuesList: series },
      });
  }
  return out;
}

/** Chinese labels of every code a model's results, items and variables use. */
export function paramDictionary(p: ModelParams, catalog?: VariableCatalog): Record<string, string> {
  const dic: Record<string, string> = {};
  for (const s of INDICATORS) dic[s.code] = s.label;
  for (const s of p.sectors) dic[s.name] = s.desc;
  if (p.multiRegion) for (const r of p.regions) dic[r.name] = r.desc;
  for (const x of [...HOUSEHOLDS, ...FACTORS, ...TAX_ITEMS]) dic[x.name] = x.desc;
  for (const r of SCENE_ROWS) dic[r.name] = r.desc;
  for (const g of (catalog ?? variableCatalog(p, 'STATIC')).groups)
    for (const v of g.params) dic[v.paramName] = v.paramDesc;
  return dic;
}
