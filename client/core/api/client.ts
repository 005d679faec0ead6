import type { z } from 'zod';
import type { AnswerMap } from '../../../api-contract/answers';
import { API_MESSAGES, REQUEST_TIMEOUT_MS } from './messages';
import type { Envelope, ErrorRecord } from './types';

const CODE_OK = 200;
const CODE_SIGNED_OUT = 402;

export interface ApiClientOptions<M extends AnswerMap> {
  /** Each path's answer schema: `data` is checked against it before any caller sees it. */
  answers: M;
  /** The API base address, read for every call (its path ends in /api/v1). */
  baseAddress(): string;
  /** The sign-in token from the per-run storage, or null. */
  token(): string | null;
  /** Dispatches the sign-out. */
  signOut(): void;
  /** Shows one of the client's own error messages. */
  showError(text: string): void;
  timeoutMs?: number;
  /** Writes a diagnostic line the user never sees; the console unless told otherwise. */
  diagnose?(line: string): void;
}

export interface ApiClient<M extends AnswerMap> {
  /** The answer's type follows from the path: what its schema admits. */
  post<P extends keyof M & string>(path: P, record?: object): Promise<z.infer<M[P]>>;
  downLoad(path: string, record: object): string;
}

/** The body as JSON, or undefined when it is empty or not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && 'code' in body;
}

/**
 * Builds a document address: the record as compact JSON with ":" → "=", "," → "&", "{" → "?",
 * and "}" and double quotes removed. No percent-encoding here; the caller encodes the address.
 */
export function buildDownloadQuery(record: object): string {
  return JSON.stringify(record)
    .replace(/:/g, '=')
    .replace(/,/g, '&')
    .replace(/\{/g, '?')
    .replace(/[}"]/g, '');
}

/** Where an issue lies inside `data`, as `data.entities[3].type`. */
function fieldPath(path: readonly PropertyKey[]): string {
  return path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
}

const MAX_LISTED_ISSUES = 5;

export function createApiClient<M extends AnswerMap>(options: ApiClientOptions<M>): ApiClient<M> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const diagnose = options.diagnose ?? ((line: string) => console.warn(line));

  /**
   * Checks `data` against the path's schema. The record is delivered as received, so fields that
   * no schema names (the server may send more) still reach the screens.
   */
  function checked<P extends keyof M & string>(path: P, data: unknown): z.infer<M[P]> {
    const result = options.answers[path].safeParse(data);
    if (result.success) return data as z.infer<M[P]>;
    const issues = result.error.issues;
    const listed = issues
      .slice(0, MAX_LISTED_ISSUES)
      .map((issue) => `data${fieldPath(issue.path)}: ${issue.message}`)
      .join('; ');
    const more = issues.length > MAX_LISTED_ISSUES ? ` (+${issues.length - MAX_LISTED_ISSUES} more)` : '';
    diagnose(`API answer of ${path} does not match its record: ${listed}${more}`);
    throw { msg: API_MESSAGES.malformedAnswer } satisfies ErrorRecord;
  }

  async function post<P extends keyof M & string>(path: P, record: object = {}): Promise<z.infer<M[P]>> {
    let response: Response;
    try {
      response = await fetch(options.baseAddress() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', token: String(options.token()) },
        body: JSON.stringify(record),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch {
      throw { msg: API_MESSAGES.noResponse } satisfies ErrorRecord;
    }
    // The time-out also covers the body: an answer cut off or stalled mid-body is no answer.
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw { msg: API_MESSAGES.noResponse } satisfies ErrorRecord;
    }
    const body = parseJson(text);
    if (response.status !== 200) {
      if (response.status === 402) options.signOut();
      else if (response.status === 404) options.showError(API_MESSAGES.notFound);
      // A refused request (too large, say) carries its own message for the caller to show.
      else if (![401, 403, 413].includes(response.status)) options.showError(API_MESSAGES.connection);
      throw (typeof body === 'object' && body !== null ? body : {}) as ErrorRecord;
    }
    if (!isEnvelope(body)) throw {} as ErrorRecord;
    if (body.code === CODE_SIGNED_OUT) options.signOut();
    if (body.code === CODE_OK) return checked(path, body.data);
    throw body as unknown as ErrorRecord;
  }

  return {
    post,
    downLoad: (path, record) => options.baseAddress() + path + buildDownloadQuery(record),
  };
}

/** The text a caller shows for a failure: the record's `msg`, else its own fallback. */
export function failureText(error: unknown, fallback: string): string {
  const msg = (error as ErrorRecord | null)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
