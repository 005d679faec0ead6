/**
 * A saved-files folder on the real disk for tests, mapping each segment with the host's own
 * safe-name rule, as the desktop host does.
 */
import { mkdir, mkdtemp, readdir as list, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SavedFiles, SavedPath } from '../../core/host/host-api';
import { fromSafeSegment, toSafePath } from '../../../host-contract/safe-name';

export interface TestFolder {
  files: SavedFiles;
  /** The folder on disk that plays "DownLoadFile". */
  root: string;
  /**
   * Applies the same mapping as the file operations, so a test can reach on disk what `files`
   * wrote.
   */
  where(path: SavedPath): string;
  dispose(): Promise<void>;
}

export async function createTestFolder(): Promise<TestFolder> {
  const parent = await mkdtemp(join(tmpdir(), 'saved-files-'));
  const root = join(parent, 'DownLoadFile');
  await mkdir(root);
  const where = (path: SavedPath) => join(root, ...toSafePath(path));
  const files: SavedFiles = {
    // A failed `stat` of whatever cause counts as absent, so this never rejects.
    exists: (path) => stat(where(path)).then(() => true, () => false),
    mkdirs: async (path) => void (await mkdir(where(path), { recursive: true })),
    // `force` makes a missing folder succeed too, unlike `remove` below, which rejects when the
    // path is absent.
    rmdir: async (path) => {
      await rm(where(path), { recursive: true, force: true });
      return 'ok';
    },
    // Names are mapped back from their on-disk form, so callers get the segments they wrote.
    list: async (path) =>
      (await list(where(path), { withFileTypes: true })).map((d) => ({
        name: fromSafeSegment(d.name),
        kind: d.isDirectory() ? ('directory' as const) : ('file' as const),
      })),
    readText: (path) => readFile(where(path), 'utf8'),
    // Creates no folders: the parent must exist, so `mkdirs` comes first.
    writeText: (path, text) => writeFile(where(path), text, 'utf8'),
    remove: (path) => rm(where(path)),
    download: () => Promise.reject(new Error('no downloads in tests')),
    locate: async (path) => where(path),
  };
  // Removes the temporary parent, not just `root`, so nothing is left behind in the system's temp
  // folder.
  return { files, root, where, dispose: () => rm(parent, { recursive: true, force: true }) };
}
