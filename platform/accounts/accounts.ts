import { join } from 'node:path';
import { JsonFile } from '../store/json-file';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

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

interface AccountsDocument {
  accounts: Account[];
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

export class AccountStore {
  private readonly file: JsonFile<AccountsDocument>;
  private readonly feedbackFile: JsonFile<Feedback[]>;

  constructor(dataDir: string, seedPassword: string) {
    this.file = new JsonFile(join(dataDir, 'accounts.json'), () => ({
      accounts: SEED_ACCOUNTS.map((seed) => ({
        profile: {
          userName: seed.userName,
          nickname: seed.nickname,
          mobile: seed.mobile,
          email: '',
          company: seed.company,
          sex: '',
        },
        level: seed.level,
        password: hashPassword(seedPassword),
        machines: [],
      })),
    }));
    this.feedbackFile = new JsonFile(join(dataDir, 'feedback.json'), () => []);
  }

  find(userName: string): Account | undefined {
    return this.file.get().accounts.find((a) => a.profile.userName === userName);
  }

  authenticate(userName: string, password: string): Account | undefined {
    const account = this.find(userName);
    return account && verifyPassword(password, account.password) ? account : undefined;
  }

  private change(userName: string, edit: (account: Account) => void): Account {
    const doc = this.file.update((draft) => {
      const account = draft.accounts.find((a) => a.profile.userName === userName);
      if (!account) throw new Error(`unknown account ${userName}`);
      edit(account);
    });
    return doc.accounts.find((a) => a.profile.userName === userName)!;
  }

  bindMobile(userName: string, mobile: string, machine: string): Account {
    return this.change(userName, (account) => {
      account.profile.mobile = mobile;
      if (!account.machines.includes(machine)) account.machines.push(machine);
    });
  }

  trustMachine(userName: string, machine: string): Account {
    return this.change(userName, (account) => {
      if (!account.machines.includes(machine)) account.machines.push(machine);
    });
  }

  updateProfile(userName: string, fields: Omit<Profile, 'userName' | 'mobile'>): Account {
    return this.change(userName, (account) => {
      account.profile = { ...account.profile, ...fields };
    });
  }

  setPassword(userName: string, password: string): Account {
    return this.change(userName, (account) => {
      account.password = hashPassword(password);
    });
  }

  addFeedback(entry: Feedback): void {
    this.feedbackFile.update((list) => {
      list.push(entry);
    });
  }

  feedback(): readonly Feedback[] {
    return this.feedbackFile.get();
  }
}
