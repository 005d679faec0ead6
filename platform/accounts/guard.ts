import { num, type SqlDatabase } from '../store/sql';

/** One kind of attempt that is limited: at most `limit` counted attempts per `windowMs`. */
export interface Limit {
  readonly prefix: string;
  readonly limit: number;
  readonly windowMs: number;
}

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

const MINUTE = 60 * 1000;
export const LIMITS = {
  /** Wrong passwords of one account. */
  passwordPerAccount: { prefix: 'pw-user', limit: 5, windowMs: 15 * MINUTE },
  /** Wrong passwords from one client address, over all accounts. */
  passwordPerAddress: { prefix: 'pw-addr', limit: 20, windowMs: 15 * MINUTE },
  /** SMS codes sent for one account, to any number. */
  smsPerAccount: { prefix: 'sms-user', limit: 10, windowMs: 60 * MINUTE },
  /** SMS codes sent to one number, by any account. */
  smsPerNumber: { prefix: 'sms-number', limit: 5, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>;

/**
 * Counters of attempts in fixed windows, kept in the database so that every process of the
 * platform counts the same attempts and a restart forgets none. A window that has ended starts
 * afresh, which is the recovery.
 */
export class Guard {
  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the window of `key` is full. */
  async blocked(limit: Limit, key: string): Promise<boolean> {
    const row = await this.db.get<{ hits: unknown; window_ends: unknown }>(
      `SELECT hits, window_ends FROM counters WHERE name = ?`,
      [`${limit.prefix}:${key}`],
    );
    return !!row && num(row.window_ends) > this.now() && num(row.hits) >= limit.limit;
  }

  /** Counts one attempt. */
  async count(limit: Limit, key: string): Promise<void> {
    const now = this.now();
    await this.db.run(
      `INSERT INTO counters (name, hits, window_ends) VALUES (?, 1, ?)
       ON CONFLICT (name) DO UPDATE SET
         hits = CASE WHEN counters.window_ends <= ? THEN 1 ELSE counters.hits + 1 END,
         window_ends = CASE WHEN counters.window_ends <= ? THEN excluded.window_ends ELSE counters.window_ends END`,
      [`${limit.prefix}:${key}`, now + limit.windowMs, now, now],
    );
  }

  async clear(limit: Limit, key: string): Promise<void> {
    await this.db.run(`DELETE FROM counters WHERE name = ?`, [`${limit.prefix}:${key}`]);
  }
}
