/**
 * Which ZIP entries may be extracted. An update archive is outside input: an entry must stay
 * inside the folder it is extracted to, so absolute paths, drive letters, "..", backslashes
 * (a separator on Windows) and symbolic links are refused, and the joined path is resolved and
 * checked as well.
 */
import { resolve, sep } from 'node:path';

/** Upper 16 bits of the external attributes hold the Unix mode when the archive was made on Unix. */
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const MADE_ON_UNIX = 3;

export interface EntryFacts {
  fileName: string;
  externalFileAttributes: number;
  versionMadeBy: number;
}

export function isLink(entry: EntryFacts): boolean {
  const madeOn = entry.versionMadeBy >> 8;
  return madeOn === MADE_ON_UNIX && ((entry.externalFileAttributes >>> 16) & S_IFMT) === S_IFLNK;
}

/** Why an entry is refused, or null when it may be extracted. */
export function entryRefusal(root: string, entry: EntryFacts): string | null {
  const name = entry.fileName;
  if (name === '' || name.includes('\0')) return `empty or invalid entry name: ${JSON.stringify(name)}`;
  if (name.includes('\\')) return `backslash in entry name: ${name}`;
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name)) return `absolute entry path: ${name}`;
  if (name.split('/').includes('..')) return `entry path leaves its folder: ${name}`;
  if (isLink(entry)) return `link entry: ${name}`;
  const base = resolve(root);
  const target = resolve(base, name);
  if (target !== base && !target.startsWith(base + sep)) return `entry path leaves its folder: ${name}`;
  return null;
}

/** The absolute path an allowed entry is written to. */
export function entryTarget(root: string, fileName: string): string {
  return resolve(root, fileName);
}
