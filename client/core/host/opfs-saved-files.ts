/*
 * Keeps saved files in one folder under the browser's Origin Private File System root, with paths
 * given as arrays of segments. Segments pass through the safe-name helpers on the way in, and
 * `list` maps stored names back. Each operation walks down from the root again, so no handle is
 * held between calls and a folder taken away by `rmdir` is made anew when next needed. Downloads
 * stream straight into the target file: `streamedDownload` is handed the steps to open, write and
 * discard it.
 */
import { CACHE_MESSAGES, DOWNLOAD_TIMEOUT_MS } from '../../../host-contract/cache-messages';
import {
  SAVED_FILES_FOLDER,
  type DownloadRequest,
  type FolderEntry,
  type SavedFiles,
  type SavedPath,
} from './host-api';
import { fromSafeSegment, toSafePath, toSafeSegment } from '../../../host-contract/safe-name';
import { streamedDownload } from '../../../host-contract/streamed-download';

const ROOT = SAVED_FILES_FOLDER;

/**
 * A TypeMismatchError counts too: the name is taken by the other kind, so nothing of the wanted
 * kind is there.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The saved-files folder of the browser shell, kept in the Origin Private File System.
 */
export interface OpfsSavedFiles extends SavedFiles {
  /** The file itself, for opening it in a tab. */
  file(path: SavedPath): Promise<File>;
}

export function createOpfsSavedFiles(
  rootDirectory: () => Promise<FileSystemDirectoryHandle>,
): OpfsSavedFiles {
  // Created on demand, so a first read finds an empty folder instead of failing.
  async function base(): Promise<FileSystemDirectoryHandle> {
    return (await rootDirectory()).getDirectoryHandle(ROOT, { create: true });
  }

  // Without `create`, a missing segment rejects with NotFoundError; an empty path gives the base
  // folder itself.
  async function folder(path: SavedPath, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await base();
    for (const segment of toSafePath(path)) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  // `create` applies to the parent folders only; the last segment is just named, and the caller
  // decides what to do with it.
  async function parentAndName(path: SavedPath, create = false) {
    if (path.length === 0) throw new Error('a file path needs at least one segment');
    return { dir: await folder(path.slice(0, -1), create), name: toSafeSegment(path[path.length - 1]) };
  }

  async function fileHandle(path: SavedPath): Promise<FileSystemFileHandle> {
    const { dir, name } = await parentAndName(path);
    return dir.getFileHandle(name);
  }

  const savedFiles: OpfsSavedFiles = {
    async file(path) {
      return (await fileHandle(path)).getFile();
    },
    async exists(path) {
      if (path.length === 0) return true;
      try {
        const { dir, name } = await parentAndName(path);
        // Comparing names finds files and folders alike, whereas asking for a handle would need
        // the kind beforehand.
        for await (const [entryName] of dir.entries()) if (entryName === name) return true;
        return false;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
    async mkdirs(path) {
      await folder(path, true);
    },
    async rmdir(path) {
      try {
        // The base folder has no parent inside itself, so the empty path removes it from the root
        // directory.
        if (path.length === 0) {
          await (await rootDirectory()).removeEntry(ROOT, { recursive: true });
        } else {
          const { dir, name } = await parentAndName(path);
          await dir.removeEntry(name, { recursive: true });
        }
      } catch (error) {
        // Removing something that is already gone counts as success.
        if (!isNotFound(error)) throw error;
      }
      return 'ok';
    },
    async list(path) {
      const dir = await folder(path, false);
      const entries: FolderEntry[] = [];
      for await (const [name, handle] of dir.entries()) {
        entries.push({
          name: fromSafeSegment(name),
          kind: handle.kind === 'directory' ? 'directory' : 'file',
        });
      }
      return entries;
    },
    async readText(path) {
      return (await (await fileHandle(path)).getFile()).text();
    },
    async writeText(path, text) {
      const { dir, name } = await parentAndName(path, true);
      // The writable stream writes to a swap file that replaces the file only on close.
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    async remove(path) {
      const { dir, name } = await parentAndName(path);
      await dir.removeEntry(name);
    },
    async download(request, folderPath, fileName, timeoutMs = DOWNLOAD_TIMEOUT_MS) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await folder(folderPath, true);
      } catch {
        throw new Error(CACHE_MESSAGES.mkdirFailed);
      }
      await downloadInto(request, dir, toSafeSegment(fileName), timeoutMs);
      // `locate` makes the segments safe itself, so it takes the names as the caller gave them.
      return savedFiles.locate([...folderPath, fileName]);
    },
    async locate(path) {
      return `opfs:/${[ROOT, ...toSafePath(path)].join('/')}`;
    },
  };
  return savedFiles;
}

/** GETs the request into `name` of `dir`, removing the file again on failure. */
function downloadInto(
  request: DownloadRequest,
  dir: FileSystemDirectoryHandle,
  name: string,
  timeoutMs: number,
): Promise<void> {
  let writable: FileSystemWritableFileStream | undefined;
  return streamedDownload(request, timeoutMs, {
    async open() {
      try {
        writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      } catch {
        throw new Error(CACHE_MESSAGES.network);
      }
    },
    // `pipeTo` closes the writable once the body ends, and that close is what puts the bytes into
    // the file.
    write: (body, signal) => body.pipeTo(writable!, { signal }),
    async discard() {
      // The abort may reject on a stream that has already failed; that is swallowed so the entry
      // made by `open` is still removed.
      await writable?.abort().catch(() => {});
      await dir.removeEntry(name);
    },
  });
}
