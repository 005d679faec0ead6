import SparkMD5 from 'spark-md5';
import { persistent } from '../state/storage';
import { PERSISTENT_KEYS } from '../state/storage-keys';

/** What the server accepts as a machine identifier. */
const MACHINE_ID = /^[0-9a-f]{32}$/;

/**
 * The machine identifier the server recognises this computer by: the MD5 digest of a random
 * version-4 UUID, 32 lowercase hexadecimal digits, created once and kept. A stored value of any
 * other form (a damaged or edited store) would fail every sign-in, so it is replaced.
 */
export function machineId(store = persistent): string {
  const stored = store.get(PERSISTENT_KEYS.macAddr);
  if (stored && MACHINE_ID.test(stored)) return stored;
  if (stored) console.warn('machine identifier: the stored value is not 32 hex digits; a new one is made');
  const created = SparkMD5.hash(crypto.randomUUID());
  store.set(PERSISTENT_KEYS.macAddr, created);
  return created;
}
