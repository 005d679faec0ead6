/**
 * Streams an update archive to a file, reporting the percentage received (two decimals) for
 * every piece of data. The file is deleted whenever the download does not complete.
 */
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { once } from 'node:events';
import { isSecureUpdateAddress } from '../../client/core/host/update-address';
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

export async function downloadArchive(
  address: string,
  file: string,
  onProgress: ProgressListener,
  onDeleteError: (error: unknown) => void,
): Promise<void> {
  if (!isSecureUpdateAddress(address)) throw new Error(`${UPDATE_MESSAGES.insecureAddress}: ${address}`);
  let response: Response;
  try {
    response = await fetch(address, { redirect: 'follow' });
  } catch {
    // A transport error before any data: nothing of the total arrived.
    throw new Error(UPDATE_MESSAGES.failed);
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
  const out = createWriteStream(file);
  try {
    await once(out, 'open');
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      received += chunk.byteLength;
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
    if (received !== total) throw new Error(UPDATE_MESSAGES.failed);
    throw error instanceof Error ? error : new Error(String(error));
  }
  if (received !== total) {
    await removeQuietly(file, onDeleteError);
    throw new Error(UPDATE_MESSAGES.incomplete);
  }
}
