/** The answer envelope of every API call. */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  msg: string;
}

export const CODE_OK = 200;
export const CODE_FAILED = 500;
export const CODE_SESSION_INVALID = 402;
export const CODE_NOT_BUILT = 501;

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: CODE_OK, data, msg };
}

export function failure(msg: string, code = CODE_FAILED): Envelope<null> {
  return { code, data: null, msg };
}

/** Thrown by handlers to answer a failure envelope with a message for the user. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = CODE_FAILED,
  ) {
    super(message);
  }
}

/** A failure answered with its own HTTP status (the envelope's code is the same number). */
export class HttpError extends ApiError {
  constructor(message: string, status: number) {
    super(message, status);
  }
}
