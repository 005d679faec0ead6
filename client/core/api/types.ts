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

// Every answer record, inferred from its schema in the API contract; screens import them from here.
export type * from '../../../api-contract';
export type { NameDic as AreaDictionary, NameDic as ParamDictionary } from '../../../api-contract';
