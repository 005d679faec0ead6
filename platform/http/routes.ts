import type { IncomingMessage, ServerResponse } from 'node:http';
import { ANSWERS } from '../../api-contract/answers';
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
  /** The true client address (the connection's, or the one the trusted balancers forwarded). */
  address: string;
}

export interface ApiRoute {
  access: Access;
  /** The handler reads the body itself (an upload); it is not read as JSON. */
  upload?: true;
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

  /** A path whose body is a multipart/form-data upload that the handler reads from `call.request`. */
  upload(path: string, access: Access, handle: ApiRoute['handle']): void {
    if (this.api.has(path)) throw new Error(`API path ${path} registered twice`);
    this.api.set(path, { access, handle, upload: true });
  }

  rawRoute(route: RawRoute): void {
    this.raw.push(route);
  }
}

/**
 * Every path of the platform's API: those the client's answer map names. Paths without a handler
 * yet answer a clear failure envelope instead of a bare 404, so a screen shows what is missing.
 */
export const API_PATHS: readonly string[] = Object.keys(ANSWERS);
