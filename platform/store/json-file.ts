import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
  rmSync,
} from 'node:fs';
import { dirname } from 'node:path';

/**
 * Writes a file atomically: the text goes to a temporary file beside the target, is flushed to
 * disk, and then replaces the target by rename, so a crash mid-write leaves the old file intact.
 */
export function writeFileAtomic(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
  const fd = openSync(temporary, 'w');
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * A JSON document kept in one file of the data folder. Reads once at start; every change is
 * written through atomically before the caller answers.
 */
export class JsonFile<T> {
  private value: T;

  constructor(
    private readonly path: string,
    initial: () => T,
  ) {
    this.value = JsonFile.load(path) ?? initial();
  }

  private static load<T>(path: string): T | undefined {
    let text: string;
    try {
      text = readFileSync(path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    // A file that does not parse is not silently replaced: refuse to start on it.
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new Error(`data file ${path} is not valid JSON; move it aside to start afresh`);
    }
  }

  get(): T {
    return this.value;
  }

  /** Applies a change to a copy and stores it; the stored value changes only if the write succeeds. */
  update(change: (draft: T) => void): T {
    const draft = structuredClone(this.value);
    change(draft);
    writeFileAtomic(this.path, JSON.stringify(draft));
    this.value = draft;
    return draft;
  }
}
