// What a policy simulation ("ZCMN") or a sensitivity analysis ("MGD") keeps in its job's
// `params`: everything needed to solve it again after a restart, and to describe it.
import type { ShockRule } from '../cge';
import type { SceneData } from '../models';
import type { StoredJob } from './types';

export interface SimulationParams {
  /** The SAM configuration the run is solved on (for a sensitivity analysis, its simulation's). */
  configJobId: string;
  /** The job this one is built on: the configuration, or the simulation of a sensitivity analysis. */
  baseJobId: string;
  /** The plan name the user gave this job, without the base job's part. */
  planName: string;
  /** Rules of the base simulation (a sensitivity analysis only; otherwise empty). */
  baseRules: ShockRule[];
  /** Rules submitted with this job, as sent. */
  addedRules: ShockRule[];
  /** The rules solved, in order: `baseRules` then `addedRules`. This is the job's `changerList`. */
  changeList: ShockRule[];
  /** Closure rule value (1, the standard rule, for dynamic models and sensitivity analyses). */
  rule: number;
  /** Baseline scenario of a dynamic model, with the target year the run ends in; null when static. */
  sceneParam: SceneData | null;
}

/** The job's simulation parameters, or undefined for a job that is not a simulation or analysis. */
export function simulationParamsOf(job: StoredJob): SimulationParams | undefined {
  if (job.jobType !== 'ZCMN' && job.jobType !== 'MGD') return undefined;
  return job.params as SimulationParams;
}
