import { statfsSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { StoreError } from './errors';
import type { Row, SqlDatabase, SqlExecutor, SqlValue } from './sql';

interface GroupItem {
  work: (tx: SqlExecutor) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The embedded engine: one SQLite file in WAL mode with full syncs, so a change is on disk
 * before its answer (a power cut included). better-sqlite3 is synchronous; transactions are
 * taken one group at a time, and plain reads wait while one is open so none sees its half-work.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite' as const;
  readonly forUpdate = '';
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  /** Transactions waiting for the next group commit. */
  private group: GroupItem[] = [];
  private readonly inner: SqlExecutor;

  constructor(
    readonly file: string,
    /** Runs once the file is closed (the data folder's lock is let go). */
    private readonly afterClose: () => void = () => {},
  ) {
    try {
      this.db = new Database(file);
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = FULL');
      this.db.pragma('busy_timeout = 5000');
    } catch (error) {
      throw new StoreError(`open ${file}`, diskFullOr(error, file));
    }
    const direct = <T>(sql: string, use: (statement: Database.Statement) => T): Promise<T> => {
      try {
        return Promise.resolve(use(this.statement(sql)));
      } catch (error) {
        return Promise.reject(wrap(sql, error));
      }
    };
    this.inner = {
      engine: this.engine,
      forUpdate: this.forUpdate,
      all: <T extends object>(sql: string, params: readonly SqlValue[] = []) =>
        direct(sql, (s) => s.all(...params) as T[]),
      get: <T extends object>(sql: string, params: readonly SqlValue[] = []) =>
        direct(sql, (s) => s.get(...params) as T | undefined),
      run: (sql: string, params: readonly SqlValue[] = []) => direct(sql, (s) => s.run(...params).changes),
    };
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      // Statements with lists of parameters come in many lengths: the cache is kept bounded.
      if (this.statements.size >= 1000) this.statements.clear();
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Runs `work` after everything queued before it, one at a time. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(work).finally(() => {
      this.pending--;
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** A read runs at once unless a write is under way; a write joins the next group commit. */
  private plain<T>(sql: string, use: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    let readonly: boolean;
    try {
      readonly = this.statement(sql).readonly;
    } catch (error) {
      return Promise.reject(wrap(sql, error));
    }
    if (!readonly) return this.transaction(use);
    return this.pending === 0 ? use(this.inner) : this.exclusive(() => use(this.inner));
  }

  all<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.plain(sql, (x) => x.all<T>(sql, params));
  }

  get<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.plain(sql, (x) => x.get<T>(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.plain(sql, (x) => x.run(sql, params));
  }

  /**
   * Transactions asked for in the same turn of the event loop are committed together: each in a
   * savepoint of one SQLite transaction, so a failing one changes nothing and the others go on,
   * and one sync of the disk makes them all durable. None is answered before that sync.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.group.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.group.length === 1) setImmediate(() => void this.exclusive(() => this.commitGroup()));
    });
  }

  private async commitGroup(): Promise<void> {
    let items = this.group;
    this.group = [];
    while (items.length > 0) {
      let rest: GroupItem[] = [];
      try {
        this.db.exec('BEGIN IMMEDIATE');
      } catch (error) {
        for (const item of items) item.reject(wrap('BEGIN', error));
        return;
      }
      let done: { item: GroupItem; out: unknown }[] = [];
      for (let k = 0; k < items.length; k++) {
        const item = items[k];
        try {
          this.db.exec('SAVEPOINT item');
          const out = await item.work(this.inner);
          this.db.exec('RELEASE item');
          done.push({ item, out });
        } catch (error) {
          item.reject(wrap('COMMIT', error));
          if (this.db.inTransaction) {
            this.undo('ROLLBACK TO item', 'RELEASE item');
            continue;
          }
          // SQLite ended the whole transaction (a full disk can): none of the group is kept; the rest go again.
          for (const d of done) d.item.reject(wrap('COMMIT', error));
          done = [];
          rest = items.slice(k + 1);
          break;
        }
      }
      if (this.db.inTransaction) {
        try {
          this.db.exec('COMMIT');
          for (const d of done) d.item.resolve(d.out);
        } catch (error) {
          this.undo('ROLLBACK');
          for (const d of done) d.item.reject(wrap('COMMIT', error));
        }
      }
      items = rest;
    }
  }

  /** Rolls back as far as it can; SQLite rolls back by itself where a statement cannot run. */
  private undo(...statements: string[]): void {
    for (const statement of statements) {
      if (!this.db.inTransaction) return;
      try {
        this.db.exec(statement);
      } catch {
        // The file stays consistent whatever happened to the statement.
      }
    }
  }

  /** Reads or sets an SQLite pragma (tests cap the file's size with `max_page_count`). */
  pragma(text: string): unknown {
    return this.db.pragma(text, { simple: true });
  }

  async close(): Promise<void> {
    await this.tail;
    if (this.db.open) {
      this.db.close();
      this.afterClose();
    }
  }
}

/** Space under which a failed write is put down to a full disk. */
const NEARLY_FULL_BYTES = 1024 * 1024;

/**
 * SQLite names a full disk "disk I/O error" where the file cannot even be opened for writing
 * (its write-ahead log and shared memory files are made on opening): say what it is.
 */
function diskFullOr(error: unknown, file: string): unknown {
  if (!(error instanceof Database.SqliteError) || !error.code.startsWith('SQLITE_IOERR')) return error;
  try {
    const space = statfsSync(dirname(file));
    if (space.bavail * space.bsize >= NEARLY_FULL_BYTES) return error;
  } catch {
    return error;
  }
  return new Error(`database or disk is full (no space left on the disk of ${dirname(file)})`, { cause: error });
}

function wrap(operation: string, error: unknown): unknown {
  return error instanceof Database.SqliteError ? new StoreError(operation, error) : error;
}
