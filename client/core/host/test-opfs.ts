/**
 * An in-memory Origin Private File System: directory and file handles with the behaviour the
 * browser host relies on (NotFoundError / TypeMismatchError, recursive removal, writable streams
 * that replace the file only on close).
 */
type Entry = MemoryDirectory | MemoryFile;

const notFound = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
const typeMismatch = (name: string) => new DOMException(`${name} is of the other kind`, 'TypeMismatchError');

/**
 * Brings each accepted chunk type to bytes, so that `close` can join them by length alone;
 * anything else rejects the write.
 */
async function bytesOf(chunk: unknown): Promise<Uint8Array> {
  if (typeof chunk === 'string') return new TextEncoder().encode(chunk);
  if (chunk instanceof Blob) return new Uint8Array(await chunk.arrayBuffer());
  if (chunk instanceof ArrayBuffer) return new Uint8Array(chunk);
  // A view may cover only part of its buffer: 4 bytes at offset 2 of a 10-byte buffer must give
  // those 4, not all 10.
  if (ArrayBuffer.isView(chunk)) return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  throw new TypeError('unsupported chunk');
}

/**
 * Collects chunks in memory and hands them to `commit` in one piece on close; an aborted stream
 * never commits, so the file keeps its former data.
 */
class MemoryWritable extends WritableStream<unknown> {
  constructor(commit: (bytes: Uint8Array) => void) {
    const chunks: Uint8Array[] = [];
    super({
      async write(chunk) {
        chunks.push(await bytesOf(chunk));
      },
      close() {
        // Sized first, then filled: chunks of 3 and 2 bytes give 5 bytes, copied to offsets 0 and
        // 3.
        const all = new Uint8Array(chunks.reduce((size, c) => size + c.byteLength, 0));
        let offset = 0;
        for (const chunk of chunks) {
          all.set(chunk, offset);
          offset += chunk.byteLength;
        }
        commit(all);
      },
    });
  }

  /**
   * A plain WritableStream has no `write` of its own, while the browser's file stream does, so
   * this borrows a writer for one chunk.
   */
  async write(data: unknown): Promise<void> {
    const writer = this.getWriter();
    try {
      await writer.write(data);
    } finally {
      // A stream that stays locked refuses `close` and `pipeTo`, so the lock is given back even
      // when the write fails.
      writer.releaseLock();
    }
  }
}

export class MemoryFile {
  readonly kind = 'file';
  data: Uint8Array = new Uint8Array();
  constructor(readonly name: string) {}
  async getFile(): Promise<File> {
    return new File([this.data as BlobPart], this.name);
  }
  async createWritable(): Promise<MemoryWritable> {
    // Each writable starts empty, so a commit replaces the former contents whole instead of adding
    // to them.
    return new MemoryWritable((bytes) => {
      this.data = bytes;
    });
  }
}

export class MemoryDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, Entry>();
  constructor(readonly name: string) {}

  /**
   * An entry of the other kind is a mismatch even with `create`; an existing directory is returned
   * as the same object, so its children are shared.
   */
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectory> {
    const found = this.children.get(name);
    if (found instanceof MemoryDirectory) return found;
    if (found) throw typeMismatch(name);
    if (!options.create) throw notFound(name);
    const created = new MemoryDirectory(name);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFile> {
    const found = this.children.get(name);
    if (found instanceof MemoryFile) return found;
    if (found) throw typeMismatch(name);
    if (!options.create) throw notFound(name);
    const created = new MemoryFile(name);
    this.children.set(name, created);
    return created;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.children.get(name);
    if (!found) throw notFound(name);
    // Only a directory that still has children needs `recursive`; files and empty directories go
    // without it.
    if (found instanceof MemoryDirectory && found.children.size > 0 && !options.recursive) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    this.children.delete(name);
  }

  async *entries(): AsyncGenerator<[string, Entry]> {
    // Iterates over a copy, so entries added or removed meanwhile do not disturb the loop.
    for (const entry of [...this.children]) yield entry;
  }

  /** Paths of every file below this folder, joined with "/". */
  filePaths(prefix = ''): string[] {
    // A file `a.txt` in folder `b` comes out as `b/a.txt`; empty folders leave no trace.
    return [...this.children].flatMap(([name, entry]) =>
      entry instanceof MemoryDirectory ? entry.filePaths(`${prefix}${name}/`) : [`${prefix}${name}`],
    );
  }
}

/** The fake as the browser host's type expects it. */
export const asDirectoryHandle = (directory: MemoryDirectory) =>
  directory as unknown as FileSystemDirectoryHandle;
