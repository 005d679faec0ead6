// What the solver reports of a finished run, kept with its result and shown by the run monitor:
// Newton iterations, the final residual and how long the solve took.
import type { RunResult, SimulationStats } from '../cge';

export interface SolverFacts {
  newtonIterations: number;
  /** Largest equation residual at the solution; absent for runs solved year by year. */
  finalResidual?: number;
  solveSeconds?: number;
}

/** A stored result with the facts of the solve that gave it. */
export type SolvedResult = RunResult & { solverFacts?: SolverFacts };

export function solverFactsOf(stats: SimulationStats & { solveMs?: number }): SolverFacts {
  return {
    newtonIterations: stats.iterations + stats.referenceIterations,
    ...(typeof stats.residual === 'number' ? { finalResidual: stats.residual } : {}),
    ...(typeof stats.solveMs === 'number' ? { solveSeconds: Math.round(stats.solveMs) / 1000 } : {}),
  };
}

/** The facts as extra fields of the job status answer; none for a result stored without them. */
export function statusFields(result: SolvedResult | undefined): Partial<SolverFacts> {
  return result?.solverFacts ? { ...result.solverFacts } : {};
}
