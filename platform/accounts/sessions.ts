import { createHash, randomBytes } from 'node:crypto';

/** `verify` tokens are issued with the mobile-binding and new-computer steps and open only those calls. */
export type SessionScope = 'full' | 'verify';

export interface Session {
  userName: string;
  scope: SessionScope;
  expiresAt: number;
}

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/**
 * Sign-in tokens. Only a digest of each token is kept, so the table never holds a usable secret.
 */
export class SessionTable {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => number = Date.now) {}

  private static digest(token: string): string {
    return createHash('sha256').update(token).digest('hex');
  }

  issue(userName: string, scope: SessionScope): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(SessionTable.digest(token), { userName, scope, expiresAt: this.now() + SESSION_LIFETIME_MS });
    return token;
  }

  /** The live session of a token, or undefined when it is missing, unknown or expired. */
  lookup(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const key = SessionTable.digest(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session;
  }

  /** Expires a token at once (tests of the expired-token answer). */
  expire(token: string): void {
    const session = this.sessions.get(SessionTable.digest(token));
    if (session) session.expiresAt = 0;
  }
}
