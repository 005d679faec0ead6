// The storage module's one interface: plain SQL in the subset that SQLite and PostgreSQL share,
// `?` for parameters, answered asynchronously so that both engines fit behind it.

export type Engine = 'sqlite' | 'postgres';

/** A parameter value; numbers are stored as INTEGER/BIGINT or REAL, texts as TEXT. */
export type SqlValue = string | number | null;

export type Row = Record<string, unknown>;

/** Statements run on one connection, inside a transaction or on their own. */
export interface SqlExecutor {
  readonly engine: Engine;
  all<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement and answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** `FOR UPDATE` where the engine locks rows that a transaction reads to change (PostgreSQL). */
  readonly forUpdate: string;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` as one transaction: all of its changes are kept, or none (the failure is thrown
   * as a StoreError). `work` must do only database work; it holds the connection while it runs.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Numbers of BIGINT columns and COUNT(*) may arrive as texts (PostgreSQL); this reads either. */
export function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/**
 * The database's own clock in milliseconds since 1970, as an SQL expression: the one clock that
 * every process on a shared database agrees on, whatever the clocks of their machines say.
 */
export function clockMs(engine: Engine): string {
  return engine === 'postgres'
    ? `CAST(EXTRACT(EPOCH FROM clock_timestamp()) * 1000 AS BIGINT)`
    : `CAST(unixepoch('subsec') * 1000 AS INTEGER)`;
}
