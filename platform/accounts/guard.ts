import { ApiError } from '../http/envelope';
import { num, type SqlDatabase } from '../store/sql';

/** One kind of attempt that is limited: at most `limit` counted attempts per `windowMs`. */
export interface Limit {
  readonly prefix: string;
  readonly limit: number;
  readonly windowMs: number;
}

/** The refusal past a limit, saying how long until its window ends. */
export function tooManyTries(waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait = seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
  return `尝试次数过多，请${wait}后再试`;
}

/** A refused attempt: its message says how long to wait. */
export class TooManyTries extends ApiError {
  constructor(readonly waitMs: number) {
    super(tooManyTries(waitMs));
  }
}

const MINUTE = 60 * 1000;
const PRUNE_EVERY_MS = MINUTE;
export const LIMITS = {
  /** Passwords tried on one account from devices it has not verified, from anywhere. */
  passwordPerAccount: { prefix: 'pw-user', limit: 5, windowMs: 15 * MINUTE },
  /** Passwords tried on one account from one device it has verified (its own budget, apart from strangers'). */
  passwordPerDevice: { prefix: 'pw-device', limit: 5, windowMs: 15 * MINUTE },
  /** Passwords tried from one client address on devices not verified, over all accounts. */
  passwordPerAddress: { prefix: 'pw-addr', limit: 20, windowMs: 15 * MINUTE },
  /** Old passwords tried in a password change, by the account's own signed-in sessions. */
  passwordChange: { prefix: 'pw-change', limit: 5, windowMs: 15 * MINUTE },
  /** SMS codes entered for one account, over all its numbers. */
  smsCodePerAccount: { prefix: 'sms-code', limit: 5, windowMs: 15 * MINUTE },
  /** SMS codes sent for one account, to any number. */
  smsPerAccount: { prefix: 'sms-user', limit: 10, windowMs: 60 * MINUTE },
  /** SMS codes sent to one number, by any account. */
  smsPerNumber: { prefix: 'sms-number', limit: 5, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>;

/** One counted attempt, which `refund` takes back when it turned out right. */
export interface Ticket {
  readonly name: string;
  readonly windowEnds: number;
}

/**
 * Counters of attempts in fixed windows, kept in the database so that every process of the
 * platform counts the same attempts and a restart forgets none. An attempt is counted before
 * it is checked, in one statement, so attempts that arrive together cannot all slip under the
 * limit; a window that has ended starts afresh, which is the recovery.
 */
export class Guard {
  /** When counters whose window has ended are next removed. */
  private nextPrune = 0;

  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Removes the counters whose window has ended, at most once a minute: attempts keyed by many
   * addresses or numbers would otherwise grow the table without end. A removed counter is what
   * an ended window is anyway, a fresh start.
   */
  private async prune(now: number): Promise<void> {
    if (now < this.nextPrune) return;
    this.nextPrune = now + PRUNE_EVERY_MS;
    await this.db.run(`DELETE FROM counters WHERE window_ends <= ?`, [now]);
  }

  /**
   * Counts one attempt on each budget in turn and gives their tickets; throws TooManyTries at
   * the first budget that is spent (the later ones are then not counted).
   */
  async take(...budgets: [Limit, string][]): Promise<Ticket[]> {
    await this.prune(this.now());
    const tickets: Ticket[] = [];
    for (const [limit, key] of budgets) {
      const name = `${limit.prefix}:${key}`;
      const now = this.now();
      const row = await this.db.get<{ hits: unknown; window_ends: unknown }>(
        `INSERT INTO counters (name, hits, window_ends) VALUES (?, 1, ?)
         ON CONFLICT (name) DO UPDATE SET
           hits = CASE WHEN counters.window_ends <= ? THEN 1 ELSE counters.hits + 1 END,
           window_ends = CASE WHEN counters.window_ends <= ? THEN excluded.window_ends ELSE counters.window_ends END
         RETURNING hits, window_ends`,
        [name, now + limit.windowMs, now, now],
      );
      const windowEnds = num(row!.window_ends);
      if (num(row!.hits) > limit.limit) throw new TooManyTries(windowEnds - now);
      tickets.push({ name, windowEnds });
    }
    return tickets;
  }

  /** Takes back attempts that were right, in the window they were counted in. */
  async refund(tickets: readonly Ticket[]): Promise<void> {
    for (const { name, windowEnds } of tickets) {
      await this.db.run(`UPDATE counters SET hits = hits - 1 WHERE name = ? AND window_ends = ? AND hits > 0`, [
        name,
        windowEnds,
      ]);
    }
  }
}
