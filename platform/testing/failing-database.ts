import { StoreError } from '../store/errors';
import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../store/sql';

/**
 * A database whose statements fail on request, as a full or broken disk makes them fail: the
 * chosen statements throw a StoreError (inside a transaction, the whole transaction rolls back).
 */
export class FailingDatabase implements SqlDatabase {
  /** Statements for which this answers true fail; undefined lets every statement through. */
  failWhen: ((sql: string) => boolean) | undefined;
  /** How many statements failed so far. */
  failures = 0;

  constructor(private readonly inner: SqlDatabase) {}

  get engine() {
    return this.inner.engine;
  }

  get forUpdate() {
    return this.inner.forUpdate;
  }

  private check(sql: string): void {
    if (this.failWhen?.(sql)) {
      this.failures++;
      throw new StoreError('injected', new Error('disk I/O error (injected)'));
    }
  }

  private wrap(executor: SqlExecutor): SqlExecutor {
    return {
      engine: executor.engine,
      forUpdate: executor.forUpdate,
      all: async <T extends object = Row>(sql: string, params?: readonly SqlValue[]) => {
        this.check(sql);
        return executor.all<T>(sql, params);
      },
      get: async <T extends object = Row>(sql: string, params?: readonly SqlValue[]) => {
        this.check(sql);
        return executor.get<T>(sql, params);
      },
      run: async (sql: string, params?: readonly SqlValue[]) => {
        this.check(sql);
        return executor.run(sql, params);
      },
    };
  }

  all<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.wrap(this.inner).all<T>(sql, params);
  }

  get<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.wrap(this.inner).get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.wrap(this.inner).run(sql, params);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inner.transaction((tx) => work(this.wrap(tx)));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
