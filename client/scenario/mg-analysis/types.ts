import type { ModelType, ShockRule } from '../../core/api/types';

export type { BaseRecord } from '../base-record';

/** What a finished simulation offers a sensitivity analysis; sent back whole as `samParam`. */
export type { SensitivityDetail } from '../../core/api/types';

/** What both exits hand on: the two jobs, the base simulation first, and the joined plan name. */
export interface ComparisonExit {
  joblist: [baseJobId: string, jobId: string];
  modelName: string;
  modelType: ModelType;
  modelDesc: string | undefined;
  /** The simulation's plan name, "->", the sensitivity analysis's. */
  projectName: string;
}

/** The record the result workspace receives for the new analysis. */
export interface ResultsExit extends ComparisonExit {
  jobId: string;
  changerList: ShockRule[];
}
