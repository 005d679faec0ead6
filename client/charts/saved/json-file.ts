import type { SavedFiles, SavedPath } from '../../core/host/host-api';

export type JsonRead<T> = { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'ok'; value: T };

/** Reads a saved JSON file; content that does not parse or fails the check counts as unreadable. */
export async function readJson<T>(files: SavedFiles, path: SavedPath, isValid: (value: unknown) => value is T): Promise<JsonRead<T>> {
  if (!(await files.exists(path))) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(await files.readText(path));
  } catch {
    return { kind: 'unreadable' };
  }
  return isValid(value) ? { kind: 'ok', value } : { kind: 'unreadable' };
}

/** Saved files are compact UTF-8 JSON. */
export function writeJson(files: SavedFiles, path: SavedPath, value: unknown): Promise<void> {
  return files.writeText(path, JSON.stringify(value));
}

/** Creates the folder when it is absent; false when that failed. */
export async function ensureFolder(files: SavedFiles, folder: SavedPath): Promise<boolean> {
  try {
    if (!(await files.exists(folder))) await files.mkdirs(folder);
    return true;
  } catch {
    return false;
  }
}
