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

  private readonly writeWaiters = new Set<() => void>();

  /**
   * Resolves once a statement other than a query has ended, landed or failed, after this call:
   * what a test waits on between its looks at the store (its looks are queries, so they wake
   * nobody).
   */
  nextWrite(): Promise<void> {
    return new Promise((resolve) => this.writeWaiters.add(resolve));
  }

  /** Wakes every waiter now, whatever ran. */
  wakeWaiters(): void {
    const waiters = [...this.writeWaiters];
    this.writeWaiters.clear();
    for (const wake of waiters) wake();
  }

  private async statement<T>(sql: string, work: () => Promise<T>): Promise<T> {
    try {
      this.check(sql);
      return await work();
    } finally {
      if (!/^\s*SELECT\b/i.test(sql)) this.wakeWaiters();
    }
  }

  private wrap(executor: SqlExecutor): SqlExecutor {
    return {
      engine: executor.engine,
      forUpdate: executor.forUpdate,
      all: <T extends object = Row>(sql: string, params?: readonly SqlValue[]) =>
        this.statement(sql, () => executor.all<T>(sql, params)),
      get: <T extends object = Row>(sql: string, params?: readonly SqlValue[]) =>
        this.statement(sql, () => executor.get<T>(sql, params)),
      run: (sql: string, params?: readonly SqlValue[]) =>
        this.statement(sql, () => executor.run(sql, params)),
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
