import pg from 'pg';
import { StoreError } from './errors';
import type { Row, SqlDatabase, SqlExecutor, SqlValue } from './sql';

/** `?` parameters as PostgreSQL numbers them; the statements hold no `?` of their own. */
function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

function executorOf(client: pg.Pool | pg.PoolClient): SqlExecutor {
  const query = async <T extends object>(
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<pg.QueryResult<T & pg.QueryResultRow>> => {
    try {
      return await client.query<T & pg.QueryResultRow>(numbered(sql), params as SqlValue[]);
    } catch (error) {
      throw new StoreError(sql.trim().split(/\s+/).slice(0, 3).join(' '), error);
    }
  };
  return {
    engine: 'postgres',
    forUpdate: 'FOR UPDATE',
    all: async <T extends object = Row>(sql: string, params?: readonly SqlValue[]) =>
      (await query<T>(sql, params)).rows,
    get: async <T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> =>
      (await query<T>(sql, params)).rows[0],
    run: async (sql: string, params?: readonly SqlValue[]) => (await query(sql, params)).rowCount ?? 0,
  };
}

/** How long the server keeps a session that sits idle inside a transaction. */
const IDLE_IN_TRANSACTION_MS = 5_000;
/**
 * How long a statement may go unanswered before its connection is given up. A statement sent
 * while the network was cut waits on TCP's retransmissions, whose pauses double up to minutes:
 * without a limit the connection stays stuck well after the network is back, and its statement
 * reaches the server long after it was meant. Our longest statements (a large result) take a
 * second or two, so this is far above any answer that is merely slow.
 */
const STATEMENT_ANSWER_MS = 20_000;
/** How long opening a connection may take: a host that is unreachable fails the attempt instead of hanging on it. */
const CONNECT_MS = 10_000;

/**
 * The shared engine: a PostgreSQL database that any number of stand-in processes use at once.
 * Statements run on a connection pool; a transaction holds one connection from BEGIN to COMMIT.
 */
export class PostgresDatabase implements SqlDatabase {
  readonly engine = 'postgres' as const;
  readonly forUpdate = 'FOR UPDATE';
  private readonly pool: pg.Pool;
  private readonly plain: SqlExecutor;

  constructor(url: string, onIdleError: (error: Error) => void) {
    this.pool = new pg.Pool({
      connectionString: url,
      max: 10,
      // A timed-out statement errs its connection, which the pool then drops rather than reuses.
      query_timeout: STATEMENT_ANSWER_MS,
      connectionTimeoutMillis: CONNECT_MS,
      // Idle pooled connections to a vanished peer are found out by the system's probes.
      keepAlive: true,
      keepAliveInitialDelayMillis: 10_000,
      // Our transactions last milliseconds. One left open by a process that was cut off or froze
      // would hold its row locks, and claims skip locked jobs, until the server noticed the lost
      // connection (minutes or hours later): the server ends such a session after a few seconds.
      options: `-c idle_in_transaction_session_timeout=${IDLE_IN_TRANSACTION_MS}`,
    });
    // A connection that breaks while idle is dropped by the pool; without this listener it would end the process.
    this.pool.on('error', onIdleError);
    this.plain = executorOf(this.pool);
  }

  all<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.plain.all<T>(sql, params);
  }

  get<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.plain.get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.plain.run(sql, params);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw new StoreError('connect', error);
    }
    const tx = executorOf(client);
    let broken = false;
    try {
      await tx.run('BEGIN');
      const out = await work(tx);
      await tx.run('COMMIT');
      return out;
    } catch (error) {
      try {
        await client.query('ROLLBACK');
      } catch {
        // The connection is gone; the server rolled the transaction back with it.
        broken = true;
      }
      throw error;
    } finally {
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
