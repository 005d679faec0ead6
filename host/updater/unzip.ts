/**
 * Extracts a ZIP archive into a folder, keeping the entries' paths and overwriting existing
 * files. Every entry is checked before the first byte is written, so a refused archive changes
 * nothing.
 */
import { dirname } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import yauzl from 'yauzl';
import { UPDATE_MESSAGES } from './messages';
import { entryRefusal, entryTarget } from './zip-guard';

/** The file operations extraction needs; the Electron host passes original-fs so .asar files are plain files. */
export interface ExtractFs {
  mkdir(path: string, options: { recursive: true }): Promise<unknown>;
  createWriteStream(path: string): NodeJS.WritableStream;
  /** Bytes free on the disk of `folder`, where the system tells (fs.statfs). */
  freeBytes?(folder: string): Promise<number>;
}

/** What an update archive may hold: read from its directory before anything is written. */
export const ARCHIVE_LIMITS = {
  entries: 20_000,
  expandedBytes: 4 * 1024 * 1024 * 1024,
  /** Expansion of one entry beyond this (for entries above `ratioFrom` bytes) is no program's. */
  ratio: 200,
  ratioFrom: 1024 * 1024,
  /** Room left on the disk beside what the archive expands to. */
  spareBytes: 64 * 1024 * 1024,
} as const;

export interface ExtractOptions {
  /** An entry (path inside the archive) that must be there; its absence refuses the archive. */
  required?: { name: string; refusal: string };
}

function openZip(archive: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(archive, { lazyEntries: true, autoClose: false }, (error, zip) =>
      error ? reject(error) : resolve(zip),
    ),
  );
}

function readEntries(zip: yauzl.ZipFile): Promise<yauzl.Entry[]> {
  return new Promise((resolve, reject) => {
    const entries: yauzl.Entry[] = [];
    zip.on('entry', (entry: yauzl.Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.once('end', () => resolve(entries));
    zip.once('error', reject);
    zip.readEntry();
  });
}

function openEntry(zip: yauzl.ZipFile, entry: yauzl.Entry): Promise<Readable> {
  return new Promise((resolve, reject) =>
    zip.openReadStream(entry, (error, stream) => (error ? reject(error) : resolve(stream))),
  );
}

/** Why the archive's directory is refused, before any entry is written; undefined when it is not. */
export async function directoryRefusal(
  entries: readonly yauzl.Entry[],
  folder: string,
  fs: ExtractFs,
  options: ExtractOptions,
): Promise<string | undefined> {
  for (const entry of entries) {
    const refusal = entryRefusal(folder, entry);
    if (refusal) return `refused update archive: ${refusal}`;
  }
  if (options.required && !entries.some((e) => e.fileName === options.required?.name))
    return options.required.refusal;
  if (entries.length > ARCHIVE_LIMITS.entries) return UPDATE_MESSAGES.tooManyEntries(entries.length);
  let expanded = 0;
  for (const entry of entries) {
    expanded += entry.uncompressedSize;
    const ratio = entry.uncompressedSize / Math.max(1, entry.compressedSize);
    if (entry.uncompressedSize > ARCHIVE_LIMITS.ratioFrom && ratio > ARCHIVE_LIMITS.ratio)
      return UPDATE_MESSAGES.badRatio(entry.fileName, Math.round(ratio));
  }
  if (expanded > ARCHIVE_LIMITS.expandedBytes) return UPDATE_MESSAGES.tooBigExpanded;
  // The extraction folder is made below the update's own folder, which exists already.
  const free = await fs.freeBytes?.(dirname(folder)).catch(() => undefined);
  if (free !== undefined && free < expanded + ARCHIVE_LIMITS.spareBytes) return UPDATE_MESSAGES.diskFull;
  return undefined;
}

/** Resolves with the absolute paths of the files written. */
export async function extractZip(
  archive: string,
  folder: string,
  fs: ExtractFs,
  options: ExtractOptions = {},
): Promise<string[]> {
  const zip = await openZip(archive);
  try {
    const entries = await readEntries(zip);
    const refusal = await directoryRefusal(entries, folder, fs, options);
    if (refusal) throw new Error(refusal);
    const written: string[] = [];
    for (const entry of entries) {
      const target = entryTarget(folder, entry.fileName);
      if (entry.fileName.endsWith('/')) {
        await fs.mkdir(target, { recursive: true });
        continue;
      }
      await fs.mkdir(dirname(target), { recursive: true });
      await pipeline(await openEntry(zip, entry), fs.createWriteStream(target));
      written.push(target);
    }
    return written;
  } finally {
    zip.close();
  }
}
