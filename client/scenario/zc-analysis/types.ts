import type { ModelType, ShockRule } from '../../core/api/types';

/** The configuration the screen is opened for: its job record, as JSON text in `data`. */
export interface BaseRecord {
  jobId: string;
  jobType?: string;
  modelName: string;
  modelType: ModelType;
  modelDesc?: string;
  projectName?: string;
  /** true (job records) or 1 (the configuration screen's hand-over) for a multi-region model. */
  multArea?: boolean | number | string | null;
  /** Set by "复制为新模拟": the run whose rules and closure the new simulation starts from. */
  copyOf?: CopiedRun;
  [field: string]: unknown;
}

/** What a new simulation takes over from an earlier run of the same configuration. */
export interface CopiedRun {
  changerList: ShockRule[];
  /** The closure rule value; the standard rule when the record names none. */
  rule?: number;
  /** The earlier run's own plan name. */
  planName?: string;
}

/** What a finished configuration offers a simulation; sent back whole as `samParam`. */
export type { SimulationDetail } from '../../core/api/types';

/** One closure rule as the selector offers it. */
export interface ClosureChoice {
  name: string;
  value: number;
  /** Rules other than the standard one are open to expert accounts only. */
  selectable: boolean;
}

/** The record handed to the result workspace and the sensitivity set-up. */
export interface SimulationExit {
  jobId: string;
  modelName: string;
  modelType: ModelType;
  modelDesc: string | undefined;
  multArea: BaseRecord['multArea'];
  /** The configuration's plan name, "->", the simulation's. */
  projectName: string;
  changerList: ShockRule[];
}
