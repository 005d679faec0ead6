// The largest scaled residual of the model's equations at a solution, for checking results.
import type { Closure } from './closures';
import { computeState, layoutOf, residuals } from './equations';
import { unknownsOf } from './solve';
import type { CalibratedModel, ModelParams, Solution } from './types';

export function maxResidual(
  params: ModelParams,
  model: CalibratedModel,
  closure: Closure,
  s: Solution,
): number {
  const layout = layoutOf(params, closure);
  const v = unknownsOf(s, s.WALRAS);
  const F = new Float64Array(layout.size);
  residuals(params, model.base, layout, computeState(params, v), F);
  return F.reduce((a, x) => Math.max(a, Math.abs(x)), 0);
}
