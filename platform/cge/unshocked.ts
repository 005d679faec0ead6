// The unshocked factorisation of a configuration and closure: kept, or made once at the
// reference equilibrium and kept for the runs that follow.
import type { BesideLu, Factors } from './blocksolve';
import type { Closure } from './closures';
import { cachedFactors, factorKey, keepFactors } from './factor-cache';
import { factorsAt } from './solve';
import type { CalibratedModel, Solution } from './types';

/** `kept`: the factors were there already (an earlier run on the configuration made them). */
export function unshockedFactors(
  model: CalibratedModel,
  closure: Closure,
  reference: Solution,
  /** Where one block of a new factorisation may be factorised meanwhile (another thread). */
  beside?: BesideLu,
): { factors: Factors | undefined; kept: boolean } {
  const key = factorKey(model, closure.name);
  const kept = cachedFactors(key);
  if (kept) return { factors: kept, kept: true };
  const made = factorsAt(model.params, model, closure, reference, beside);
  if (made) keepFactors(key, made);
  return { factors: made, kept: false };
}
