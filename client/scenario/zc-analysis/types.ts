import type { ModelType, ShockRule } from '../../core/api/types';

/** The configuration the screen is opened for: its job record, as JSON text in `data`. */
export type { BaseRecord, CopiedRun } from '../base-record';
import type { BaseRecord } from '../base-record';

/** What a finished configuration offers a simulation; sent back whole as `samParam`. */
export type { SimulationDetail } from '../../core/api/types';

/** One closure rule as the selector offers it. */
export interface ClosureChoice {
  name: string;
  value: number;
  /** Rules other than the standard one are open to expert accounts only. */
  selectable: boolean;
  /** What the closure fixes and what adjusts, where the server describes its closures. */
  help?: { fixes: string; adjusts: string; notes: string };
}

/** The record handed to the result workspace and the sensitivity set-up. */
export interface SimulationExit {
  jobId: string;
  jobType: 'ZCMN';
  /** The configuration it was run on. */
  baseJobId: string;
  rule?: number;
  modelName: string;
  modelType: ModelType;
  modelDesc: string | undefined;
  multArea: BaseRecord['multArea'];
  /** The configuration's plan name, "->", the simulation's. */
  projectName: string;
  changerList: ShockRule[];
}
