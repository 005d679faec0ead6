import { randomInt } from 'node:crypto';
import type { PlatformLog } from '../log';
import { num, type SqlDatabase, type SqlExecutor } from '../store/sql';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong entries a code survives; the next wrong one removes it, and a new code must be sent. */
export const SMS_MAX_TRIES = 5;

/**
 * The stand-in's SMS gateway: a code "sent" to a number is written to the stand-in's log and
 * kept per account and number until it is used, expires or is guessed at too often. Codes
 * never reach the client.
 */
export class SmsGateway {
  constructor(
    private readonly db: SqlDatabase,
    private readonly log: PlatformLog,
    private readonly fixedCode: string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async send(userName: string, mobile: string): Promise<void> {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    await this.db.run(
      `INSERT INTO sms_codes (user_name, mobile, code, expires_at, tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_name, mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, tries = 0`,
      [userName, mobile, code, this.now() + SMS_LIFETIME_MS],
    );
    this.log.info(`SMS to ${mobile} (account ${userName}): verification code ${code}`);
  }

  /**
   * Inside the caller's transaction: true when `code` is the live code sent to that number. It
   * is not used up here (see `consume`); a wrong code counts a try and the last try removes it.
   */
  async check(tx: SqlExecutor, userName: string, mobile: string, code: string): Promise<boolean> {
    const row = await tx.get<{ code: string; expires_at: unknown; tries: unknown }>(
      `SELECT code, expires_at, tries FROM sms_codes WHERE user_name = ? AND mobile = ? ${tx.forUpdate}`,
      [userName, mobile],
    );
    if (!row) return false;
    if (num(row.expires_at) <= this.now()) {
      await this.consume(tx, userName, mobile);
      return false;
    }
    if (row.code === code) return true;
    if (num(row.tries) + 1 >= SMS_MAX_TRIES) await this.consume(tx, userName, mobile);
    else
      await tx.run(`UPDATE sms_codes SET tries = tries + 1 WHERE user_name = ? AND mobile = ?`, [
        userName,
        mobile,
      ]);
    return false;
  }

  /** Uses up the code of that number, inside the caller's transaction. */
  async consume(tx: SqlExecutor, userName: string, mobile: string): Promise<void> {
    await tx.run(`DELETE FROM sms_codes WHERE user_name = ? AND mobile = ?`, [userName, mobile]);
  }
}
