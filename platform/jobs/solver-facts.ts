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

/** How many jobs' facts `RecentFacts` holds. */
const RECENT_FACTS = 1000;

/**
 * The facts of the results this process stored last, so that a status answer need not read and
 * parse a whole result (megabytes for a regional model) to give them.
 */
export class RecentFacts {
  private readonly facts = new Map<string, SolverFacts>();

  keep(jobId: string, facts: SolverFacts): void {
    this.facts.delete(jobId);
    this.facts.set(jobId, facts);
    if (this.facts.size > RECENT_FACTS) this.facts.delete(this.facts.keys().next().value as string);
  }

  of(jobId: string): SolverFacts | undefined {
    return this.facts.get(jobId);
  }

  forget(jobId: string): void {
    this.facts.delete(jobId);
  }
}
