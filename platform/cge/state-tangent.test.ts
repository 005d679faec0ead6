/*
 * Checks the analytic derivative of the model state against central differences, along one
 * direction that moves unknowns and parameters together. Each case solves a slightly shocked
 * model, encodes the solution as the base point, and compares stateTangent with states recomputed
 * a step h to either side. A second test guards the parameter list: shifting a numeric parameter
 * that STATE_PARAMS omits must leave computeState's result untouched.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS, baseSam } from '../models';
import type { DemoModel } from '../models/types';
import { calibrate } from './calibrate';
import { CLOSURES } from './closures';
import { computeState, decode, encode, layoutOf, type State } from './equations';
import { shiftParams, type ParamDelta } from './param-delta';
import { solveEquilibrium, unknownsOf } from './solve';
import { STATE_PARAMS, TANGENT_PARAMS, stateTangent, unknownsDirection } from './state-tangent';
import type { CalibratedModel, ModelParams } from './types';

const modelOf = (name: string): CalibratedModel => {
  const cal = calibrate(baseSam(DEMO_MODELS.find((m) => m.modelName === name) as DemoModel));
  if (!cal.ok) throw new Error(cal.reason);
  return cal.model;
};

/** A deterministic direction of moderate size for an array. */
const wiggle = (length: number, seed: number) =>
  Array.from({ length }, (_, k) => Math.sin(seed * 7.3 + k * 1.7) * 0.5 + 0.2);

/** The largest gap between the tangent and a central difference of the whole state, relative to the field's size. */
function gap(analytic: State, plus: State, minus: State, h: number): number {
  const a = analytic as unknown as Record<string, unknown>;
  const p = plus as unknown as Record<string, unknown>;
  const m = minus as unknown as Record<string, unknown>;
  let worst = 0;
  // The keys come from a computed state, so a field the tangent lacks makes Array.from throw
  // instead of going unnoticed.
  for (const key of Object.keys(p)) {
    if (key === 'v') continue;
    const x = a[key];
    const numeric = typeof x === 'number' ? [x] : Array.from(x as Float64Array);
    const pv = typeof p[key] === 'number' ? [p[key] as number] : Array.from(p[key] as Float64Array);
    const mv = typeof m[key] === 'number' ? [m[key] as number] : Array.from(m[key] as Float64Array);
    // One scale per field keeps entries near zero from dominating; the 1e-9 floor avoids dividing
    // by zero when a whole field is zero.
    const scale = Math.max(1e-9, ...pv.map(Math.abs));
    numeric.forEach((d, i) => {
      // With h = 1e-6, values of 1.000002 and 0.999998 give a slope of 2. A NaN sticks in worst
      // and fails the final comparison.
      worst = Math.max(worst, Math.abs(d - (pv[i] - mv[i]) / (2 * h)) / scale);
    });
  }
  return worst;
}

describe('the state tangent', () => {
  it.each([
    ['TAXREF', 1],
    ['TAXREF', 2],
    ['TAXREF', 3],
    ['TAXREF', 4],
    ['JJJ3R', 1],
    ['JJJ3R', 3],
  ])(
    '%s closure %d: equals central differences of the state along unknowns and every shocked parameter',
    (name, rule) => {
      const model = modelOf(name);
      const closure = CLOSURES[rule - 1];
      const p = model.params;
      // Off the benchmark, so no price sits at one and no share is trivially its base value.
      const shocked = shiftParams(p, { tm: p.tm.map((x) => x + 0.01) }, 1);
      const solved = solveEquilibrium(shocked, model, closure);
      if (!solved.ok) throw new Error(solved.reason);
      const layout = layoutOf(p, closure);
      const fixed = { IADJ: 1 };
      const u = encode(shocked, model.base, layout, unknownsOf(solved.solution, solved.solution.WALRAS));
      const state = computeState(shocked, decode(shocked, model.base, layout, u, fixed)!);
      // wiggle lies between -0.3 and 0.7, so an unknown moves by -3 % to 7 % of its size per unit
      // of t, and one that is exactly zero stays put.
      const du = Float64Array.from(wiggle(layout.size, 1), (x, k) => x * 0.1 * Math.abs(u[k]));
      const numeric = shocked as unknown as Record<string, unknown>;
      const d: ParamDelta = {};
      for (const [i, key] of [...TANGENT_PARAMS].entries()) {
        const level = numeric[key];
        // A scalar moves by a tenth of its level, 100 giving 10, and a zero one by 0.1 so that it
        // is still tested.
        d[key] =
          typeof level === 'number'
            ? 0.1 * (level || 1)
            : wiggle((level as number[]).length, i + 2).map((x) => 0.05 * x);
      }
      const h = 1e-6;
      const at = (t: number) => {
        // decode gets the shifted parameters too, so whatever it takes from them moves along with
        // the unknowns.
        const q: ModelParams = shiftParams(shocked, d, t);
        return computeState(
          q,
          decode(
            q,
            model.base,
            layout,
            u.map((x, k) => x + t * du[k]),
            fixed,
          )!,
        );
      };
      const tangent = stateTangent(shocked, state, unknownsDirection(shocked, model.base, layout, du), d);
      const worst = gap(tangent, at(h), at(-h), h);
      expect(worst).toBeLessThan(1e-7);
    },
  );

  it('knows every parameter the state reads: any other leaves the state as it is', () => {
    const model = modelOf('JJJ3R');
    const p = model.params;
    const layout = layoutOf(p, CLOSURES[0]);
    const ref = solveEquilibrium(p, model, CLOSURES[0]);
    if (!ref.ok) throw new Error(ref.reason);
    const u = encode(p, model.base, layout, unknownsOf(ref.solution, 0));
    // v is decoded once and held fixed, so a difference can come only from what computeState
    // itself reads.
    const v = decode(p, model.base, layout, u, { IADJ: 1 })!;
    const before = JSON.stringify(computeState(p, v));
    const numeric = p as unknown as Record<string, unknown>;
    for (const key of Object.keys(numeric)) {
      if (STATE_PARAMS.has(key)) continue;
      const level = numeric[key];
      // Text, nested tables and empty arrays have no numeric level to shift and are passed over.
      if (typeof level !== 'number' && !(Array.isArray(level) && typeof level[0] === 'number')) continue;
      const d: ParamDelta = { [key]: typeof level === 'number' ? 0.3 : (level as number[]).map(() => 0.3) };
      // The texts must match exactly, with no tolerance; key names the parameter in a failure.
      expect(JSON.stringify(computeState(shiftParams(p, d, 1), v)), key).toBe(before);
    }
  });
});
