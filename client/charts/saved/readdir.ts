/** Listing of a structure folder: the structures it holds and its sub-folders. */
import type { FolderEntry, SavedFiles, SavedPath } from '../../core/host/host-api';
import type { FolderListingEntry } from '../types';
import { readJson } from './json-file';
import { isStructRecord } from './my-structures';
import { STRUCT_EXTENSION } from './saved-paths';

const NEW_FOLDER_PREFIX = '新建文件夹(';

/** Hidden names are dropped, except structure files (a structure may be named ".x"). */
function isListed(name: string): boolean {
  return !name.startsWith('.') || name.endsWith(STRUCT_EXTENSION);
}

/** The integer at the start of a name once the new-folder wrapping is removed: 新建文件夹(N) gives N. */
export function leadingNumber(name: string): number | undefined {
  const match = /^\d+/.exec(name.split(NEW_FOLDER_PREFIX).join('').split(')').join(''));
  return match ? Number(match[0]) : undefined;
}

/** Numbered names by their number; names without a number after them, in the listing's order. */
export function orderEntries(entries: readonly FolderEntry[]): FolderEntry[] {
  const numbered = entries
    .map((entry, index) => ({ entry, index, n: leadingNumber(entry.name) }))
    .filter((e) => e.n !== undefined)
    .sort((a, b) => a.n! - b.n! || a.index - b.index)
    .map((e) => e.entry);
  const plain = entries.filter((e) => leadingNumber(e.name) === undefined);
  return [...numbered, ...plain];
}

/**
 * Lists a folder with the keys of the navigator's tree. Files that cannot be read as a structure
 * are left out and reported to `onUnreadable`; a folder that does not exist lists nothing.
 */
export async function readdir(
  files: SavedFiles,
  folder: SavedPath,
  parentKey?: string | null,
  onUnreadable?: (name: string) => void,
): Promise<FolderListingEntry[]> {
  if (!(await files.exists(folder))) return [];
  const ordered = orderEntries((await files.list(folder)).filter((e) => isListed(e.name)));
  const listing: FolderListingEntry[] = [];
  for (const [o, entry] of ordered.entries()) {
    const key = parentKey != null && parentKey !== '' ? `${parentKey}-${o}` : String(o);
    const path = [...folder, entry.name];
    if (entry.kind === 'directory') {
      listing.push({
        name: entry.name,
        type: 'CATALOG',
        path,
        key,
        isLeaf: false,
        editable: false,
        childItems: await readdir(files, path, key, onUnreadable),
        icon: 'folder',
      });
    } else if (entry.name.includes(STRUCT_EXTENSION)) {
      const read = await readJson(files, path, isStructRecord);
      if (read.kind === 'ok') listing.push({ ...read.value, editable: false, key });
      else onUnreadable?.(entry.name);
    }
  }
  return listing;
}
