import { createHash, randomBytes } from 'node:crypto';
import { num, type SqlDatabase, type SqlExecutor } from '../store/sql';

/** `verify` tokens are issued with the mobile-binding and new-computer steps and open only those calls. */
export type SessionScope = 'full' | 'verify';

export interface Session {
  userName: string;
  scope: SessionScope;
  expiresAt: number;
  /** Digest of the session's token: how the session is named without its secret. */
  digest: string;
}

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

const digestOf = (token: string) => createHash('sha256').update(token).digest('hex');

interface SessionRow {
  digest: string;
  user_name: string;
  scope: string;
  expires_at: unknown;
}

/**
 * Sign-in tokens, kept in the database so they outlive a restart. Only a digest of each token
 * is stored, so the table never holds a usable secret.
 */
export class SessionTable {
  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(userName: string, scope: SessionScope): Promise<string> {
    const token = randomBytes(24).toString('hex');
    const now = this.now();
    await this.db.transaction(async (tx) => {
      await tx.run(`DELETE FROM sessions WHERE user_name = ? AND expires_at <= ?`, [userName, now]);
      await tx.run(`INSERT INTO sessions (digest, user_name, scope, expires_at) VALUES (?, ?, ?, ?)`, [
        digestOf(token),
        userName,
        scope,
        now + SESSION_LIFETIME_MS,
      ]);
    });
    return token;
  }

  /** The live session of a token, or undefined when it is missing, unknown or expired. */
  async lookup(token: string | undefined): Promise<Session | undefined> {
    if (!token) return undefined;
    const row = await this.db.get<SessionRow>(
      `SELECT digest, user_name, scope, expires_at FROM sessions WHERE digest = ?`,
      [digestOf(token)],
    );
    if (!row || num(row.expires_at) <= this.now()) return undefined;
    return {
      userName: row.user_name,
      scope: row.scope as SessionScope,
      expiresAt: num(row.expires_at),
      digest: row.digest,
    };
  }

  /** Ends one session (sign-out). */
  async end(session: Session): Promise<void> {
    await this.db.run(`DELETE FROM sessions WHERE digest = ?`, [session.digest]);
  }

  /** Ends every session of the account but `keep`, inside the caller's transaction (a password change). */
  static async endOthers(tx: SqlExecutor, userName: string, keep: Session | undefined): Promise<void> {
    await tx.run(`DELETE FROM sessions WHERE user_name = ? AND digest <> ?`, [userName, keep?.digest ?? '']);
  }

  /** Expires a token at once (tests of the expired-token answer). */
  async expire(token: string): Promise<void> {
    await this.db.run(`UPDATE sessions SET expires_at = 0 WHERE digest = ?`, [digestOf(token)]);
  }
}
