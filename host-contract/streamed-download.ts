/**
 * The streamed download both shells use to fill the saved-files folder: a GET whose one time-out
 * covers both the wait for the answer's headers and the transfer of its body, status 200 only,
 * and nothing left behind on failure. Where the bytes go is the caller's sink.
 */
import { CACHE_MESSAGES } from './cache-messages';
import type { DownloadRequest } from './host-api';

export interface DownloadSink {
  /** Prepares the target; an error it throws is the failure shown. */
  open(): Promise<void>;
  /** Writes the whole body, stopping when `signal` aborts. */
  write(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void>;
  /** Removes whatever a failed write left. */
  discard(): Promise<void>;
}

/** Rejects with one of the document cache's texts. */
export async function streamedDownload(
  request: DownloadRequest,
  timeoutMs: number,
  sink: DownloadSink,
): Promise<void> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const failure = () => new Error(timedOut ? CACHE_MESSAGES.timedOut : CACHE_MESSAGES.network);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        signal: abort.signal,
      });
    } catch {
      throw failure();
    }
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel().catch(() => {});
      throw new Error(CACHE_MESSAGES.notFound);
    }
    try {
      await sink.open();
    } catch (error) {
      await response.body.cancel().catch(() => {});
      throw error;
    }
    try {
      await sink.write(response.body, abort.signal);
    } catch {
      await sink.discard().catch(() => {});
      throw failure();
    }
  } finally {
    clearTimeout(timer);
  }
}
