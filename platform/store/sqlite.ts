import Database from 'better-sqlite3';
import { StoreError } from './errors';
import type { Row, SqlDatabase, SqlExecutor, SqlValue } from './sql';

/**
 * The embedded engine: one SQLite file in WAL mode with full syncs, so a change is on disk
 * before its answer (a power cut included). better-sqlite3 is synchronous; transactions are
 * taken one at a time, and plain statements wait while one is open so none sees its half-work.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly engine = 'sqlite' as const;
  readonly forUpdate = '';
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private readonly inner: SqlExecutor;

  constructor(readonly file: string) {
    try {
      this.db = new Database(file);
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = FULL');
      this.db.pragma('busy_timeout = 5000');
    } catch (error) {
      throw new StoreError(`open ${file}`, error);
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

  private plain<T>(work: () => Promise<T>): Promise<T> {
    return this.pending === 0 ? work() : this.exclusive(work);
  }

  all<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.plain(() => this.inner.all<T>(sql, params));
  }

  get<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.plain(() => this.inner.get<T>(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.plain(() => this.inner.run(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      try {
        this.db.exec('BEGIN IMMEDIATE');
      } catch (error) {
        throw wrap('BEGIN', error);
      }
      try {
        const out = await work(this.inner);
        this.db.exec('COMMIT');
        return out;
      } catch (error) {
        if (this.db.inTransaction) {
          try {
            this.db.exec('ROLLBACK');
          } catch {
            // SQLite rolls back by itself when a rollback cannot run; the file stays consistent.
          }
        }
        throw wrap('COMMIT', error);
      }
    });
  }

  /** Reads or sets an SQLite pragma (tests cap the file's size with `max_page_count`). */
  pragma(text: string): unknown {
    return this.db.pragma(text, { simple: true });
  }

  async close(): Promise<void> {
    await this.tail;
    if (this.db.open) this.db.close();
  }
}

function wrap(operation: string, error: unknown): unknown {
  return error instanceof Database.SqliteError ? new StoreError(operation, error) : error;
}
