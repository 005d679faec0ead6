/**
 * The saved-files folder ("DownLoadFile") of the desktop shell on the real file system. Every
 * segment of a page's path goes through the shared safe-name rule, so no name given by the
 * server or the user can leave the folder.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { randomUUID } from 'node:crypto';
import { CACHE_MESSAGES, DOWNLOAD_TIMEOUT_MS } from '../../client/core/host/cache-messages';
import type { DownloadRequest, FolderEntry, SavedFiles, SavedPath } from '../../client/core/host/host-api';
import { fromSafeSegment, toSafePath, toSafeSegment } from '../../client/core/host/safe-name';

/**
 * Files being written are kept under a name beginning with "." (a name the safe-name rule never
 * produces) and renamed into place when complete, so a crash never leaves a half-written file
 * that would later pass for a complete one.
 */
const TEMP_PREFIX = '.';
const tempName = (name: string) => `${TEMP_PREFIX}${name}.${randomUUID()}.part`;

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

export interface NodeSavedFiles extends SavedFiles {
  /** The absolute path of a saved file or folder. */
  absolute(path: SavedPath): string;
}

export function createNodeSavedFiles(root: string): NodeSavedFiles {
  const absolute = (path: SavedPath) => join(root, ...toSafePath(path));

  function fileParts(path: SavedPath) {
    if (path.length === 0) throw new Error('a file path needs at least one segment');
    return { folder: absolute(path.slice(0, -1)), name: toSafeSegment(path[path.length - 1]) };
  }

  return {
    absolute,
    async exists(path) {
      try {
        await stat(absolute(path));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    async mkdirs(path) {
      await mkdir(absolute(path), { recursive: true });
    },
    async rmdir(path) {
      await rm(absolute(path), { recursive: true, force: true });
      return 'ok';
    },
    async list(path) {
      const entries = await readdir(absolute(path), { withFileTypes: true });
      return entries
        .filter((entry) => !entry.name.startsWith(TEMP_PREFIX))
        .map((entry): FolderEntry => ({
          name: fromSafeSegment(entry.name),
          kind: entry.isDirectory() ? 'directory' : 'file',
        }));
    },
    async readText(path) {
      return readFile(absolute(path), 'utf8');
    },
    async writeText(path, text) {
      const { folder, name } = fileParts(path);
      await mkdir(folder, { recursive: true });
      const temp = join(folder, tempName(name));
      try {
        await writeFile(temp, text, 'utf8');
        await rename(temp, join(folder, name));
      } catch (error) {
        await unlink(temp).catch(() => {});
        throw error;
      }
    },
    async remove(path) {
      await unlink(absolute(path));
    },
    async download(request, folderPath, fileName, timeoutMs = DOWNLOAD_TIMEOUT_MS) {
      const folder = absolute(folderPath);
      const target = join(folder, toSafeSegment(fileName));
      await streamDownload(request, folder, target, timeoutMs);
      return target;
    },
    async locate(path) {
      return absolute(path);
    },
  };
}

/**
 * GETs the request into `target`: status 200 only, one time-out covering both the wait for the
 * answer's headers and the transfer of its body, the partial file deleted on any failure.
 * Rejects with one of the document cache's texts.
 */
export async function streamDownload(
  request: DownloadRequest,
  folder: string,
  target: string,
  timeoutMs: number,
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
      response = await fetch(request.url, { method: request.method, headers: request.headers, signal: abort.signal });
    } catch {
      throw failure();
    }
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel().catch(() => {});
      throw new Error(CACHE_MESSAGES.notFound);
    }
    try {
      await mkdir(folder, { recursive: true });
    } catch {
      await response.body.cancel().catch(() => {});
      throw new Error(CACHE_MESSAGES.mkdirFailed);
    }
    const temp = join(folder, tempName(target.slice(folder.length + 1)));
    try {
      await pipeline(
        Readable.fromWeb(response.body as import('node:stream/web').ReadableStream),
        createWriteStream(temp),
        { signal: abort.signal },
      );
      await rename(temp, target);
    } catch {
      await unlink(temp).catch(() => {});
      throw failure();
    }
  } finally {
    clearTimeout(timer);
  }
}
