// The largest scaled residual of the model's equations at a solution, for checking results.
import type { Closure } from './closures';
import { computeState, layoutOf, residuals, type Unknowns } from './equations';
import type { CalibratedModel, ModelParams, Solution } from './types';

export function maxResidual(
  params: ModelParams,
  model: CalibratedModel,
  closure: Closure,
  s: Solution,
): number {
  const layout = layoutOf(params, closure);
  const f = (x: number[]) => Float64Array.from(x);
  const v: Unknowns = {
    PD: f(s.PD),
    X: f(s.X),
    W: f(s.W),
    EMP: f(s.EMP),
    RK: f(s.RK),
    EXR: s.EXR,
    IADJ: s.IADJ,
    MPSADJ: s.MPSADJ,
    GADJ: f(s.GADJ),
    WALRAS: s.WALRAS,
  };
  const F = new Float64Array(layout.size);
  residuals(params, model.base, layout, computeState(params, v), F);
  return F.reduce((a, x) => Math.max(a, Math.abs(x)), 0);
}
