import type { AccountStore } from './accounts/accounts';
import type { Guard } from './accounts/guard';
import type { SessionTable } from './accounts/sessions';
import type { SmsGateway } from './accounts/sms';
import type { FaultTable } from './http/faults';
import type { PlatformLog } from './log';
import type { PlatformSettings } from './settings';
import type { SqlDatabase } from './store/sql';
import type { UserModelStore } from './user-models/user-model-store';

/** Everything the API modules share: settings, stores and the stand-in's log. */
export interface PlatformContext {
  settings: PlatformSettings;
  log: PlatformLog;
  /** The stand-in's database; each service keeps its own tables in it. */
  db: SqlDatabase;
  accounts: AccountStore;
  /** Models users made of their own SAMs. */
  userModels: UserModelStore;
  sessions: SessionTable;
  sms: SmsGateway;
  /** Counters that limit guessing of passwords and SMS codes. */
  guard: Guard;
  faults: FaultTable;
  /** The stand-in's own origin, e.g. http://127.0.0.1:8790, known once it listens. */
  origin(): string;
  /** Address of the version record that `/common/version` announces, set by the update service. */
  versionJsonUrl?: () => string;
  /** Work to finish before the database closes (the job service's runner), in registration order. */
  onClose: (() => Promise<void> | void)[];
}
