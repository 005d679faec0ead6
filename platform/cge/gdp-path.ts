// Real GDP of a policy equilibrium against its reference: the chained Fisher index over
// equilibria on the straight path between their parameters, with links added (halving each
// step, so earlier nodes are kept) until the expenditure and the production index agree.
import type { Closure } from './closures';
import { blendParams } from './continuation';
import { chainGdp, type ChainedGdp } from './real-gdp';
import type { Period } from './results';
import { solveEquilibrium } from './solve';
import type { CalibratedModel, SolveFailure } from './types';

/** Relative gap allowed between the chained expenditure and production indices. */
export const GDP_SIDES_TOLERANCE = 1e-4;
/** Links at most; beyond them the chain is taken as it is (the gap then is below 1e-3 in every case tried). */
export const MAX_GDP_LINKS = 64;

export type GdpPathOutcome =
  /** `nodes`: the equilibria the chain runs over, at the path's fractions `t`. */
  | { ok: true; gdp: ChainedGdp; gap: number; nodes: Period[]; t: number[] }
  | { ok: false; failure: Extract<SolveFailure, { code: 'REAL_GDP_NOT_POSITIVE' }> };

export function realGdpAlong(
  model: CalibratedModel,
  closure: Closure,
  from: Period,
  to: Period,
  options: {
    tolerance?: number;
    maxLinks?: number;
    reuse?: object;
    /** The chain's nodes after `from` when already solved (a run's own chain), `to`'s equilibrium last. */
    known?: readonly Period[];
  } = {},
): GdpPathOutcome {
  const tolerance = options.tolerance ?? GDP_SIDES_TOLERANCE;
  const maxLinks = options.maxLinks ?? MAX_GDP_LINKS;
  const reuse = options.reuse ?? {};
  // Links are halved evenly, so a chain's nodes sit at k / links.
  let nodes: Period[] = options.known?.length ? [from, ...options.known.slice(0, -1), to] : [from, to];
  let t = nodes.map((_, k) => k / (nodes.length - 1));
  for (;;) {
    const chain = chainGdp(nodes);
    // A link too long to value positively is split like one whose two sides disagree.
    const gap = chain.ok ? Math.abs(chain.level / chain.start / chain.production - 1) : Infinity;
    const done = (): GdpPathOutcome =>
      chain.ok
        ? { ok: true, gdp: chain, gap, nodes, t }
        : { ok: false, failure: { code: 'REAL_GDP_NOT_POSITIVE', value: chain.value } };
    if (gap <= tolerance || nodes.length - 1 >= maxLinks) return done();
    const finer: Period[] = [nodes[0]];
    const tt = [0];
    for (let k = 1; k < nodes.length; k++) {
      const mid = (t[k - 1] + t[k]) / 2;
      const params = blendParams(from.params, to.params, mid);
      const left = nodes[k - 1];
      const out = solveEquilibrium(params, model, closure, {
        start: left.solution,
        from: left.params,
        reuse,
        unchecked: true,
      });
      // A point of the path without a solution ends the refinement: the chain stands as it is.
      if (!out.ok) return done();
      finer.push({ params, solution: out.solution }, nodes[k]);
      tt.push(mid, t[k]);
    }
    nodes = finer;
    t = tt;
  }
}
