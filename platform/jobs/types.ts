// Records of the job service: what is stored per job, and what the job lists answer.
import type { ModelType } from '../models';

export type JobType = 'STANDARD' | 'ZCMN' | 'MGD' | 'SSA';
export type JobStatus = 'PREPARE' | 'RUNNING' | 'COMPLETE' | 'ERROR';

export const JOB_TYPES: readonly JobType[] = ['STANDARD', 'ZCMN', 'MGD', 'SSA'];

/** Solver stages as the run monitor reads them: 7 completed, 8 failed. */
export const STAGE = {
  none: 0,
  submitted: 1,
  executor: 2,
  loadCge: 3,
  loadTables: 4,
  merging: 5,
  solving: 6,
  completed: 7,
  failed: 8,
} as const;

export interface StoredJob {
  jobId: string;
  /** Account that submitted the job; only it may see or change the job. */
  owner: string;
  jobType: JobType;
  modelName: string;
  modelDesc: string;
  modelType: ModelType;
  multArea: boolean;
  projectName: string;
  baseJobId: string | null;
  /** Submission time, "YYYY-MM-DD HH:mm:ss" local time. */
  publishTime: string;
  /** Solver stage 0 to 8 (`gamsJobStatus`). */
  stage: number;
  /** Why the job failed, for the log and the records. */
  error?: string;
  /** The kind's own parameters, as its `prepare` returned them. */
  params: unknown;
  /** Random capability that the job's download addresses carry; never the sign-in token. */
  downloadKey: string;
  /** Tests only: the stage at which the job is made to fail. */
  failAt?: number;
}

/** One entry of a job list, as the client reads it. */
export interface JobRecordOut {
  jobId: string;
  baseJobId: string | null;
  jobType: JobType;
  jobStatus: JobStatus;
  projectName: string;
  modelName: string;
  modelDesc: string;
  modelType: ModelType;
  multArea: boolean;
  publishTime: string;
  samDownUri: string;
  subJobCount: number;
  changerList: unknown[];
}

export function jobStatusOf(stage: number): JobStatus {
  if (stage >= STAGE.failed) return 'ERROR';
  if (stage === STAGE.completed) return 'COMPLETE';
  if (stage >= STAGE.executor) return 'RUNNING';
  return 'PREPARE';
}
