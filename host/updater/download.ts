/**
 * Streams an update archive to a file, reporting the percentage received (two decimals) for
 * every piece of data, and hashing it on the way. The file is deleted whenever the download does
 * not complete. A download that receives nothing for the stall time, or that does not finish by
 * a deadline growing with its size, is abandoned; redirects are followed here, each hop held to
 * HTTPS; the archive is asked for uncompressed, so the bytes counted are the bytes the length
 * counts; sizes beyond the limit are refused; faults of the disk are named as such.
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

export const DOWNLOAD_LIMITS = {
  /** Largest archive accepted, declared or received. */
  bytes: 2 * 1024 * 1024 * 1024,
  redirects: 5,
  /** The deadline: this much, plus the size at the slowest rate still taken for a download. */
  baseMs: 60_000,
  floorBytesPerSecond: 16 * 1024,
} as const;

/** How long a download of `total` bytes (NaN when unknown) may take in all. */
export function deadlineMs(total: number): number {
  const size = Number.isFinite(total) && total > 0 ? total : DOWNLOAD_LIMITS.bytes;
  return DOWNLOAD_LIMITS.baseMs + (1000 * size) / DOWNLOAD_LIMITS.floorBytesPerSecond;
}

/** A fault of this computer (the disk, the folder) rather than of the network. */
export function localFault(error: unknown): string | undefined {
  switch ((error as NodeJS.ErrnoException | null)?.code) {
    case 'ENOSPC':
      return UPDATE_MESSAGES.diskFull;
    case 'EACCES':
    case 'EPERM':
      return UPDATE_MESSAGES.noPermission;
    case 'ENOENT':
      return UPDATE_MESSAGES.noFolder;
    case 'EROFS':
      return UPDATE_MESSAGES.readOnly;
    default:
      return undefined;
  }
}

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
  cancel?: AbortSignal,
  deadlineOf: (total: number) => number = deadlineMs,
): Promise<string> {
  if (!isSecureUpdateAddress(address)) throw new Error(`${UPDATE_MESSAGES.insecureAddress}: ${address}`);
  const abort = new AbortController();
  let ended: string | undefined;
  const end = (why: string) => {
    ended ??= why;
    abort.abort();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => end(UPDATE_MESSAGES.stalled), stallMs);
  };
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const setDeadline = (total: number) => {
    clearTimeout(deadline);
    deadline = setTimeout(() => end(UPDATE_MESSAGES.tooSlow), deadlineOf(total));
  };
  const skip = () => end(UPDATE_MESSAGES.skipped);
  cancel?.addEventListener('abort', skip);
  if (cancel?.aborted) skip();
  watch();
  setDeadline(Number.NaN);
  try {
    return await receive(
      address,
      file,
      onProgress,
      onDeleteError,
      abort.signal,
      watch,
      setDeadline,
      () => ended,
    );
  } finally {
    clearTimeout(timer);
    clearTimeout(deadline);
    cancel?.removeEventListener('abort', skip);
  }
}

/** Follows redirects itself, so that every hop, not only the last, must be HTTPS. */
async function fetchFollowing(address: string, signal: AbortSignal): Promise<Response> {
  let url = address;
  for (let hop = 0; ; hop++) {
    const response = await fetch(url, {
      redirect: 'manual',
      signal,
      // Uncompressed: a compressed body is counted after decompression, the length before it.
      headers: { 'Accept-Encoding': 'identity' },
    });
    if (response.status < 300 || response.status >= 400 || !response.headers.get('location')) return response;
    await response.body?.cancel().catch(() => {});
    if (hop >= DOWNLOAD_LIMITS.redirects) throw new RefusedDownload(UPDATE_MESSAGES.tooManyRedirects);
    url = new URL(response.headers.get('location') as string, url).toString();
    if (!isSecureUpdateAddress(url)) throw new RefusedDownload(`${UPDATE_MESSAGES.insecureAddress}: ${url}`);
  }
}

/** A download refused for what the server answered, not for the network. */
class RefusedDownload extends Error {}

async function receive(
  address: string,
  file: string,
  onProgress: ProgressListener,
  onDeleteError: (error: unknown) => void,
  signal: AbortSignal,
  alive: () => void,
  setDeadline: (total: number) => void,
  ended: () => string | undefined,
): Promise<string> {
  let response: Response;
  try {
    response = await fetchFollowing(address, signal);
  } catch (error) {
    if (error instanceof RefusedDownload) throw new Error(error.message);
    // A transport error before any data: nothing of the total arrived.
    throw new Error(ended() ?? UPDATE_MESSAGES.failed);
  }
  const refuse = async (message: string): Promise<never> => {
    await response.body?.cancel().catch(() => {});
    await removeQuietly(file, onDeleteError);
    throw new Error(message);
  };
  if (response.status !== 200 || !response.body)
    return refuse(response.statusText || `HTTP ${response.status}`);
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== 'identity') return refuse(UPDATE_MESSAGES.encoded(encoding));
  const total = Number(response.headers.get('content-length') ?? NaN);
  if (total > DOWNLOAD_LIMITS.bytes) return refuse(UPDATE_MESSAGES.tooLarge);
  setDeadline(total);
  let received = 0;
  const digest = createHash('sha256');
  const out = createWriteStream(file);
  // The disk's faults come from the file, the network's from the body: told apart by where.
  let diskError: unknown;
  out.on('error', (error) => (diskError ??= error));
  try {
    await Promise.race([once(out, 'open'), once(out, 'error').then(([error]) => Promise.reject(error))]);
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      alive();
      received += chunk.byteLength;
      if (received > DOWNLOAD_LIMITS.bytes) throw new RefusedDownload(UPDATE_MESSAGES.tooLarge);
      digest.update(chunk);
      if (diskError) throw diskError;
      if (!out.write(chunk))
        await Promise.race([once(out, 'drain'), once(out, 'error').then(([e]) => Promise.reject(e))]);
      const percent = progressText(received, total);
      if (percent !== undefined) onProgress(percent);
    }
    out.end();
    await once(out, 'close');
    if (diskError) throw diskError;
  } catch (error) {
    out.destroy();
    if (!out.closed) await once(out, 'close').catch(() => {});
    await removeQuietly(file, onDeleteError);
    const local = localFault(diskError ?? error);
    if (local) throw new Error(local);
    if (error instanceof RefusedDownload) throw new Error(error.message);
    const why = ended();
    if (why) throw new Error(why);
    if (received !== total) throw new Error(UPDATE_MESSAGES.failed);
    throw error instanceof Error ? error : new Error(String(error));
  }
  if (received !== total) {
    await removeQuietly(file, onDeleteError);
    throw new Error(UPDATE_MESSAGES.incomplete);
  }
  return digest.digest('hex');
}
