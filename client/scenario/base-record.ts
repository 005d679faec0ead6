/** The job record both set-up screens are opened with, and the rules that read it. */
import type { ModelType, ShockRule } from '../core/api/types';
import { readRouteRecord } from '../core/layout/route-record';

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

/** The base job record of the `data` parameter, or null when there is none to read. */
export const readBaseRecord = (data: unknown): BaseRecord | null => readRouteRecord<BaseRecord>(data);

/** Job records say true, the configuration screen's hand-over passes the catalogue's 1. */
export function isMultiRegion(multArea: BaseRecord['multArea']): boolean {
  return multArea === true || multArea === 1 || multArea === '1' || multArea === 'true';
}
