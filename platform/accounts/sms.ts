import { randomInt } from 'node:crypto';
import type { PlatformLog } from '../log';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;

interface SentCode {
  code: string;
  expiresAt: number;
}

/**
 * The stand-in's SMS gateway: a code "sent" to a number is written to the stand-in's log and
 * remembered per account and number until it is used or expires. Codes never reach the client.
 */
export class SmsGateway {
  private readonly sent = new Map<string, SentCode>();

  constructor(
    private readonly log: PlatformLog,
    private readonly fixedCode: string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  send(userName: string, mobile: string): void {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sent.set(`${userName}\u0000${mobile}`, { code, expiresAt: this.now() + SMS_LIFETIME_MS });
    this.log.info(`SMS to ${mobile} (account ${userName}): verification code ${code}`);
  }

  /** True when the code matches the live code sent to that number; a matching code is used up. */
  consume(userName: string, mobile: string, code: string): boolean {
    const key = `${userName}\u0000${mobile}`;
    const entry = this.sent.get(key);
    if (!entry || entry.expiresAt <= this.now() || entry.code !== code) return false;
    this.sent.delete(key);
    return true;
  }
}
