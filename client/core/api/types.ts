/** Records that cross the boundary to the platform's server. */

/** The answer envelope of every call. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string;
}

/**
 * What a failed call delivers: the envelope (HTTP 200, code not 200), the body as received
 * (another HTTP status), or only `msg` (no answer at all). Callers read only `msg`.
 */
export interface ErrorRecord {
  msg?: string;
  code?: number;
  data?: unknown;
  [field: string]: unknown;
}

export type JobType = 'STANDARD' | 'ZCMN' | 'MGD';
export type ModelType = 'STATIC' | 'DYNAMIC';
export type JobStatus = 'PREPARE' | 'RUNNING' | 'COMPLETE' | 'ERROR';

export interface LoginAnswer {
  loginCode: number;
  token: string | null;
  userLevel: string | null;
  mobile: string | null;
}

export interface UserProfile {
  userName: string;
  nickname: string;
  mobile: string;
  email: string;
  company: string;
  sex: string;
}

export interface VersionAnnouncement {
  documentVersion: string;
  versionJsonUrl: string;
}

/** Region code to display text. */
export type AreaDictionary = Record<string, string>;

/** Code to Chinese label. */
export type ParamDictionary = Record<string, string>;

export type ShockDirection = 'UP' | 'DOWN' | 'EQUAL';

/** One shock rule of a policy simulation or sensitivity analysis. */
export interface ShockRule {
  optType: ShockDirection;
  paramName: string;
  itemName: string;
  areaName?: string;
  value: number | string;
  unit: string;
  [field: string]: unknown;
}

/** One entry of a job list; the records screens read further fields. */
export interface JobRecord {
  jobId: string;
  jobType: JobType;
  jobStatus: JobStatus;
  projectName: string;
  modelName: string;
  modelDesc: string;
  modelType: ModelType;
  publishTime: string;
  changerList: unknown;
  samDownUri: string;
  baseJobId?: string | null;
  [field: string]: unknown;
}

export interface JobStatusAnswer {
  gamsJobStatus: number;
  [field: string]: unknown;
}

export interface SubmitJobAnswer {
  jobId: string;
  [field: string]: unknown;
}
