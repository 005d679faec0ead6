import type { z } from 'zod';
import type { AnswerMap } from '../../../api-contract/answers';
import { API_MESSAGES, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './messages';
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
  /** Time an upload may take, its work on the server included. */
  uploadTimeoutMs?: number;
  /** Writes a diagnostic line the user never sees; the console unless told otherwise. */
  diagnose?(line: string): void;
}

/** The record each path sends, keyed by path (the API contract's request map). */
export type RequestTypes<M extends AnswerMap> = { [P in keyof M]?: object };

/** The record may be left out where it has no field that must be there. */
type RecordArgument<T> = Record<never, never> extends T ? [record?: T] : [record: T];

export interface ApiClient<
  M extends AnswerMap,
  Q extends RequestTypes<M> = Record<keyof M, object>,
  U extends RequestTypes<M> = Record<keyof M, Record<string, string>>,
> {
  /** The record's type and the answer's follow from the path: what their schemas admit. */
  post<P extends keyof M & keyof Q & string>(
    path: P,
    ...record: RecordArgument<Q[P]>
  ): Promise<z.infer<M[P]>>;
  /** A multipart/form-data upload of one file with its text fields; answered and checked like `post`, with more time. */
  upload<P extends keyof M & keyof U & string>(
    path: P,
    file: Blob,
    fileName: string,
    ...fields: RecordArgument<U[P]>
  ): Promise<z.infer<M[P]>>;
  offers(path: string): Promise<boolean>;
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

/**
 * The client of one answer map; `Q` and `U` are the request records of its JSON calls and uploads,
 * given as type arguments since nothing at run time needs them.
 */
export function createApiClient<
  M extends AnswerMap,
  Q extends RequestTypes<M> = Record<keyof M, object>,
  U extends RequestTypes<M> = Record<keyof M, Record<string, string>>,
>(options: ApiClientOptions<M>): ApiClient<M, Q, U> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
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

  /** One call: the envelope read, the answer checked, failures turned into error records. */
  async function send<P extends keyof M & string>(
    path: P,
    init: { headers: Record<string, string>; body: BodyInit },
    limitMs: number,
  ): Promise<z.infer<M[P]>> {
    let response: Response;
    try {
      response = await fetch(options.baseAddress() + path, {
        method: 'POST',
        headers: { ...init.headers, token: String(options.token()) },
        body: init.body,
        signal: AbortSignal.timeout(limitMs),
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
      else if (![401, 403, 413, 415].includes(response.status)) options.showError(API_MESSAGES.connection);
      throw (typeof body === 'object' && body !== null ? body : {}) as ErrorRecord;
    }
    if (!isEnvelope(body)) throw {} as ErrorRecord;
    if (body.code === CODE_SIGNED_OUT) options.signOut();
    if (body.code === CODE_OK) return checked(path, body.data);
    throw body as unknown as ErrorRecord;
  }

  const post = <P extends keyof M & keyof Q & string>(path: P, ...[record]: RecordArgument<Q[P]>) =>
    send(
      path,
      { headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: JSON.stringify(record ?? {}) },
      timeoutMs,
    );

  // The browser writes the multipart boundary into the content type itself.
  const upload = <P extends keyof M & keyof U & string>(
    path: P,
    file: Blob,
    fileName: string,
    ...[fields]: RecordArgument<U[P]>
  ) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields ?? {})) form.append(name, String(value));
    form.append('file', file, fileName);
    return send(path, { headers: {}, body: form }, uploadTimeoutMs);
  };

  /**
   * Whether the server offers a path: an extension of the stand-in that another server may not
   * have. Asked quietly (no message either way); an unknown path, or one the server has not
   * built, is "not offered".
   */
  async function offers(path: string): Promise<boolean> {
    try {
      const response = await fetch(options.baseAddress() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', token: String(options.token()) },
        body: '{}',
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (response.status === 404 || response.status === 501) return false;
      const body = parseJson(await response.text());
      return !(isEnvelope(body) && (body.code === 404 || body.code === 501));
    } catch {
      return false;
    }
  }

  return {
    post,
    upload,
    offers,
    downLoad: (path, record) => options.baseAddress() + path + buildDownloadQuery(record),
  };
}

/** The text a caller shows for a failure: the record's `msg`, else its own fallback. */
export function failureText(error: unknown, fallback: string): string {
  const msg = (error as ErrorRecord | null)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
