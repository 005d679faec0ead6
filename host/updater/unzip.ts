/**
 * Extracts a ZIP archive into a folder, keeping the entries' paths and overwriting existing
 * files. Every entry is checked before the first byte is written, so a refused archive changes
 * nothing.
 */
import { dirname } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import yauzl from 'yauzl';
import { entryRefusal, entryTarget } from './zip-guard';

/** The file operations extraction needs; the Electron host passes original-fs so .asar files are plain files. */
export interface ExtractFs {
  mkdir(path: string, options: { recursive: true }): Promise<unknown>;
  createWriteStream(path: string): NodeJS.WritableStream;
}

function openZip(archive: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(archive, { lazyEntries: true, autoClose: false }, (error, zip) => (error ? reject(error) : resolve(zip))),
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

/** Resolves with the absolute paths of the files written. */
export async function extractZip(archive: string, folder: string, fs: ExtractFs): Promise<string[]> {
  const zip = await openZip(archive);
  try {
    const entries = await readEntries(zip);
    for (const entry of entries) {
      const refusal = entryRefusal(folder, entry);
      if (refusal) throw new Error(`refused update archive: ${refusal}`);
    }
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
