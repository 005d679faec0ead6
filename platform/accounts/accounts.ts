import type { SqlDatabase, SqlExecutor } from '../store/sql';
import { hashPassword, type PasswordHash } from './passwords';

export interface Profile {
  userName: string;
  nickname: string;
  mobile: string;
  email: string;
  company: string;
  sex: string;
}

export interface Account {
  profile: Profile;
  level: string;
  password: PasswordHash;
  /** Machine identifiers this account has verified by SMS code. */
  machines: string[];
}

export interface Feedback {
  userName: string;
  type: string;
  title: string;
  context: string;
  time: string;
}

export interface SeedAccount {
  userName: string;
  nickname: string;
  mobile: string;
  level: string;
  company: string;
}

/**
 * The demo accounts: a ready expert account, an ordinary analyst, and one without a bound
 * mobile number. Every one meets the new-computer check on a machine it has not verified.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  { userName: 'demo', nickname: '演示用户', mobile: '13800138000', level: '99', company: '澜禾研究院' },
  { userName: 'analyst', nickname: '', mobile: '13900139000', level: '1', company: '' },
  { userName: 'newcomer', nickname: '新用户', mobile: '', level: '1', company: '' },
];

const parse = (row: { record: unknown } | undefined): Account | undefined =>
  row ? (JSON.parse(String(row.record)) as Account) : undefined;

/** Accounts and their feedback, one row per account holding the account's record. */
export class AccountStore {
  constructor(private readonly db: SqlDatabase) {}

  /** Seeds the demo accounts into a database that has none. */
  async seed(seedPassword: string): Promise<void> {
    const existing = await this.db.get(`SELECT user_name FROM accounts LIMIT 1`);
    if (existing) return;
    const password = await hashPassword(seedPassword);
    await this.db.transaction(async (tx) => {
      for (const seed of SEED_ACCOUNTS) {
        await AccountStore.insert(tx, {
          profile: {
            userName: seed.userName,
            nickname: seed.nickname,
            mobile: seed.mobile,
            email: '',
            company: seed.company,
            sex: '',
          },
          level: seed.level,
          password,
          machines: [],
        });
      }
    });
  }

  /** Adds an account unless one of that name exists (seeding and importing). */
  static async insert(tx: SqlExecutor, account: Account): Promise<void> {
    await tx.run(
      `INSERT INTO accounts (user_name, record) VALUES (?, ?) ON CONFLICT (user_name) DO NOTHING`,
      [account.profile.userName, JSON.stringify(account)],
    );
  }

  static async insertFeedback(tx: SqlExecutor, entry: Feedback): Promise<void> {
    await tx.run(`INSERT INTO feedback (user_name, type, title, body, time) VALUES (?, ?, ?, ?, ?)`, [
      entry.userName,
      entry.type,
      entry.title,
      entry.context,
      entry.time,
    ]);
  }

  async find(userName: string): Promise<Account | undefined> {
    return parse(
      await this.db.get<{ record: string }>(`SELECT record FROM accounts WHERE user_name = ?`, [userName]),
    );
  }

  /**
   * Changes one account, inside the caller's transaction `tx` or in one of its own; the row is
   * locked against other processes meanwhile.
   */
  private async change(
    userName: string,
    edit: (account: Account) => void,
    tx?: SqlExecutor,
  ): Promise<Account> {
    if (!tx) return this.db.transaction((own) => this.change(userName, edit, own));
    const account = parse(
      await tx.get<{ record: string }>(`SELECT record FROM accounts WHERE user_name = ? ${tx.forUpdate}`, [
        userName,
      ]),
    );
    if (!account) throw new Error(`unknown account ${userName}`);
    edit(account);
    await tx.run(`UPDATE accounts SET record = ? WHERE user_name = ?`, [JSON.stringify(account), userName]);
    return account;
  }

  bindMobile(userName: string, mobile: string, machine: string, tx?: SqlExecutor): Promise<Account> {
    return this.change(
      userName,
      (account) => {
        account.profile.mobile = mobile;
        if (machine && !account.machines.includes(machine)) account.machines.push(machine);
      },
      tx,
    );
  }

  trustMachine(userName: string, machine: string, tx?: SqlExecutor): Promise<Account> {
    return this.change(
      userName,
      (account) => {
        if (!account.machines.includes(machine)) account.machines.push(machine);
      },
      tx,
    );
  }

  updateProfile(userName: string, fields: Omit<Profile, 'userName' | 'mobile'>): Promise<Account> {
    return this.change(userName, (account) => {
      account.profile = { ...account.profile, ...fields };
    });
  }

  /** Sets a new password; `also` runs in the same transaction (ending the other sessions). */
  async setPassword(
    userName: string,
    password: string,
    also?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<void> {
    const hash = await hashPassword(password);
    await this.db.transaction(async (tx) => {
      await this.change(
        userName,
        (account) => {
          account.password = hash;
        },
        tx,
      );
      await also?.(tx);
    });
  }

  addFeedback(entry: Feedback): Promise<void> {
    return this.db.transaction((tx) => AccountStore.insertFeedback(tx, entry));
  }

  async feedback(): Promise<Feedback[]> {
    const rows = await this.db.all<{
      user_name: string;
      type: string;
      title: string;
      body: string;
      time: string;
    }>(`SELECT user_name, type, title, body, time FROM feedback ORDER BY id`);
    return rows.map((r) => ({
      userName: r.user_name,
      type: r.type,
      title: r.title,
      context: r.body,
      time: r.time,
    }));
  }
}
