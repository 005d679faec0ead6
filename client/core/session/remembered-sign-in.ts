import type { HostApi } from '../host/host-api';
import { persistent } from '../state/storage';
import { PERSISTENT_KEYS } from '../state/storage-keys';

/** The record `user` of the persistent store. */
export interface RememberedUser {
  remember: boolean;
  userName: string;
}

export interface RememberedSignIn extends RememberedUser {
  password: string;
}

export function readUserRecord(store = persistent): RememberedUser | undefined {
  const record = store.getJson<Partial<RememberedUser>>(PERSISTENT_KEYS.user);
  if (!record || typeof record !== 'object') return undefined;
  return { remember: record.remember === true, userName: typeof record.userName === 'string' ? record.userName : '' };
}

/** What the sign-in screen fills its fields with; the password comes only from the credential store. */
export async function readRememberedSignIn(
  credentials: HostApi['credentials'],
  store = persistent,
): Promise<RememberedSignIn | undefined> {
  const record = readUserRecord(store);
  if (!record) return undefined;
  let password = '';
  if (record.remember) {
    const credential = await credentials.get().catch(() => null);
    if (credential && credential.userName === record.userName) password = credential.password;
  }
  return { ...record, password };
}

/**
 * Writes the record `user` and the credential entry; done before every sign-in request,
 * whatever its outcome. The password never goes to the persistent store.
 */
export async function rememberSignIn(
  credentials: HostApi['credentials'],
  remember: boolean,
  userName: string,
  password: string,
  store = persistent,
): Promise<void> {
  const record: RememberedUser = { remember, userName: remember ? userName : '' };
  store.setJson(PERSISTENT_KEYS.user, record);
  if (remember) await credentials.set({ userName, password }).catch(() => false);
  else await credentials.clear().catch(() => {});
}
