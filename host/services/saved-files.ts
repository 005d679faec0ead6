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
import { CACHE_MESSAGES, DOWNLOAD_TIMEOUT_MS } from '../../host-contract/cache-messages';
import type { DownloadRequest, FolderEntry, SavedFiles, SavedPath } from '../../host-contract/host-api';
import { fromSafeSegment, toSafePath, toSafeSegment } from '../../host-contract/safe-name';
import { streamedDownload } from '../../host-contract/streamed-download';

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

/** GETs the request into `target` through a temporary file renamed into place when complete. */
export async function streamDownload(
  request: DownloadRequest,
  folder: string,
  target: string,
  timeoutMs: number,
): Promise<void> {
  const temp = join(folder, tempName(target.slice(folder.length + 1)));
  await streamedDownload(request, timeoutMs, {
    open: () =>
      mkdir(folder, { recursive: true }).then(
        () => undefined,
        () => Promise.reject(new Error(CACHE_MESSAGES.mkdirFailed)),
      ),
    async write(body, signal) {
      await pipeline(
        Readable.fromWeb(body as import('node:stream/web').ReadableStream),
        createWriteStream(temp),
        { signal },
      );
      await rename(temp, target);
    },
    discard: () => unlink(temp),
  });
}
