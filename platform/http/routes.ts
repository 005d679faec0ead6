import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Session } from '../accounts/sessions';

/** Where the API's paths start under the stand-in's origin. */
export const API_PREFIX = '/api/v1';

/** Who may call an API path: anyone, a token from any sign-in step, or a completed sign-in. */
export type Access = 'public' | 'verify' | 'signed-in';

export interface ApiCall {
  body: unknown;
  /** The caller's session (present for every access level but `public`). */
  session: Session | undefined;
  request: IncomingMessage;
}

export interface ApiRoute {
  access: Access;
  /** Returns the envelope's `data`; throws ApiError for a failure with a message. */
  handle(call: ApiCall): unknown;
}

/** A non-envelope route (documents, update archives): answers and returns true when it matched. */
export type RawRoute = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

export class RouteTable {
  readonly api = new Map<string, ApiRoute>();
  readonly raw: RawRoute[] = [];

  post(path: string, access: Access, handle: ApiRoute['handle']): void {
    if (this.api.has(path)) throw new Error(`API path ${path} registered twice`);
    this.api.set(path, { access, handle });
  }

  rawRoute(route: RawRoute): void {
    this.raw.push(route);
  }
}

/**
 * Every path of the platform's API. Paths without a handler yet answer a clear failure
 * envelope instead of a bare 404, so a screen shows what is missing.
 */
export const API_PATHS = [
  '/login',
  '/security/smsCode',
  '/security/bindMobile',
  '/security/bindPc',
  '/security/changeBindMobile',
  '/common/version',
  '/model/getAreaDic',
  '/user/info',
  '/user/updateUserInfo',
  '/user/changePassword',
  '/user/report',
  '/user/logout',
  '/model/findAll',
  '/model/findModelEquation',
  '/model/findModelRelationFile',
  '/model/getModelRelationParamInfo',
  '/model/findStandardModelDetail',
  '/model/findModelOutputStruct',
  '/model/findModelCoreStruct',
  '/model/submitJob',
  '/model/getJobStatus',
  '/model/getUserJobs',
  '/model/getUserJobsV2',
  '/model/getJobsMenu',
  '/model/getUserZcmnJobs',
  '/model/getUserZcmnJobsV2',
  '/model/getUserMgdJobs',
  '/model/getUserMgdJobsV2',
  '/model/deleteJob',
  '/model/getSamGroupInfo',
  '/model/getSamGroupInfoV2',
  '/model/findZcmnModelDetailV2',
  '/model/findMgdModelDetailV2',
  '/model/getJobResult',
  '/model/getMultiJobResult',
  '/model/jobResultStatistics',
  '/model/findZcmnReportInfo',
] as const;
