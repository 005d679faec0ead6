// Differences between parameter sets, as plain records: what a shock rule changes, and the
// parameters moved along such a change. Every number and number array of ModelParams may move.
import type { ModelParams } from './types';

/** The numeric fields that differ, each as the difference (b − a). */
export type ParamDelta = Record<string, number | number[]>;

type Numeric = Record<string, unknown>;

export function paramDelta(a: ModelParams, b: ModelParams): ParamDelta {
  const out: ParamDelta = {};
  const x = a as unknown as Numeric;
  const y = b as unknown as Numeric;
  for (const key of Object.keys(y)) {
    const u = x[key];
    const v = y[key];
    if (u === v) continue;
    if (typeof u === 'number' && typeof v === 'number') {
      if (u !== v) out[key] = v - u;
    } else if (Array.isArray(u) && Array.isArray(v) && typeof v[0] === 'number') {
      const d = (v as number[]).map((z, k) => z - (u as number[])[k]);
      if (d.some((z) => z !== 0)) out[key] = d;
    }
  }
  return out;
}

/** Whether a difference moves nothing (every number and every entry zero). */
export function movesNothing(d: ParamDelta): boolean {
  for (const v of Object.values(d)) {
    if (typeof v === 'number') {
      if (v !== 0) return false;
    } else if (v.some((z) => z !== 0)) return false;
  }
  return true;
}

export function addDeltas(a: ParamDelta, b: ParamDelta): ParamDelta {
  const out: ParamDelta = { ...a };
  for (const [key, d] of Object.entries(b)) {
    const c = out[key];
    if (c === undefined) out[key] = typeof d === 'number' ? d : [...d];
    else if (typeof c === 'number' && typeof d === 'number') out[key] = c + d;
    else out[key] = (c as number[]).map((z, k) => z + (d as number[])[k]);
  }
  return out;
}

/** The parameters moved by `h` times a difference. */
export function shiftParams(p: ModelParams, d: ParamDelta, h: number): ModelParams {
  const out = { ...p } as unknown as Numeric;
  for (const [key, v] of Object.entries(d)) {
    const base = out[key];
    out[key] =
      typeof v === 'number' ? (base as number) + h * v : (base as number[]).map((z, k) => z + h * v[k]);
  }
  return out as unknown as ModelParams;
}

/** The relative change of a parameter array along a difference (zero where the level is zero). */
export function relativeChange(levels: readonly number[], d: ParamDelta, key: string): Float64Array {
  const v = d[key];
  const out = new Float64Array(levels.length);
  if (!Array.isArray(v)) return out;
  for (let k = 0; k < levels.length; k++) out[k] = levels[k] !== 0 ? v[k] / levels[k] : 0;
  return out;
}
