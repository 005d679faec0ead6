/**
 * Streams an update archive to a file, reporting the percentage received (two decimals) for
 * every piece of data, and hashing it on the way. The file is deleted whenever the download does
 * not complete, and a download that receives nothing for the stall time is abandoned.
 */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { once } from 'node:events';
import { isSecureUpdateAddress } from '../../host-contract/update-address';
import { UPDATE_MESSAGES } from './messages';

export type ProgressListener = (percent: string) => void;

/** Unknown totals give no report: the page would show "NaN %". */
export function progressText(received: number, total: number): string | undefined {
  if (!Number.isFinite(total) || total <= 0) return undefined;
  return ((100 * received) / total).toFixed(2);
}

async function removeQuietly(file: string, onDeleteError: (error: unknown) => void): Promise<void> {
  try {
    await unlink(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') onDeleteError(error);
  }
}

/** How long a download may wait for its answer or for its next piece of data. */
export const STALL_TIMEOUT_MS = 30_000;

/**
 * Resolves with the SHA-256 (hex) of what was written. `stallMs` bounds the wait for the answer
 * and between pieces of data; a stalled download fails with its own message.
 */
export async function downloadArchive(
  address: string,
  file: string,
  onProgress: ProgressListener,
  onDeleteError: (error: unknown) => void,
  stallMs = STALL_TIMEOUT_MS,
): Promise<string> {
  if (!isSecureUpdateAddress(address)) throw new Error(`${UPDATE_MESSAGES.insecureAddress}: ${address}`);
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, stallMs);
  };
  watch();
  try {
    return await receive(address, file, onProgress, onDeleteError, abort.signal, watch, () => stalled);
  } finally {
    clearTimeout(timer);
  }
}

async function receive(
  address: string,
  file: string,
  onProgress: ProgressListener,
  onDeleteError: (error: unknown) => void,
  signal: AbortSignal,
  alive: () => void,
  stalled: () => boolean,
): Promise<string> {
  let response: Response;
  try {
    response = await fetch(address, { redirect: 'follow', signal });
  } catch {
    // A transport error before any data: nothing of the total arrived.
    throw new Error(stalled() ? UPDATE_MESSAGES.stalled : UPDATE_MESSAGES.failed);
  }
  // A redirect must not lead from a secure address to an insecure one.
  if (!isSecureUpdateAddress(response.url || address)) {
    await response.body?.cancel().catch(() => {});
    throw new Error(`${UPDATE_MESSAGES.insecureAddress}: ${response.url}`);
  }
  if (response.status !== 200 || !response.body) {
    await response.body?.cancel().catch(() => {});
    await removeQuietly(file, onDeleteError);
    throw new Error(response.statusText || `HTTP ${response.status}`);
  }
  const total = Number(response.headers.get('content-length') ?? NaN);
  let received = 0;
  const digest = createHash('sha256');
  const out = createWriteStream(file);
  try {
    await once(out, 'open');
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      alive();
      received += chunk.byteLength;
      digest.update(chunk);
      if (!out.write(chunk)) await once(out, 'drain');
      const percent = progressText(received, total);
      if (percent !== undefined) onProgress(percent);
    }
    out.end();
    await once(out, 'close');
  } catch (error) {
    out.destroy();
    if (!out.closed) await once(out, 'close').catch(() => {});
    await removeQuietly(file, onDeleteError);
    if (stalled()) throw new Error(UPDATE_MESSAGES.stalled);
    if (received !== total) throw new Error(UPDATE_MESSAGES.failed);
    throw error instanceof Error ? error : new Error(String(error));
  }
  if (received !== total) {
    await removeQuietly(file, onDeleteError);
    throw new Error(UPDATE_MESSAGES.incomplete);
  }
  return digest.digest('hex');
}
