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

export type {
  JobRecord,
  JobStatusAnswer,
  JobType,
  JobStatus,
  LoginAnswer,
  ModelType,
  ShockDirection,
  ShockRule,
  SubmitJobAnswer,
  UserProfile,
  VersionAnnouncement,
} from '../../../api-contract';
export type { NameDic as AreaDictionary, NameDic as ParamDictionary } from '../../../api-contract';
