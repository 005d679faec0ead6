import SparkMD5 from 'spark-md5';
import { persistent } from '../state/storage';
import { PERSISTENT_KEYS } from '../state/storage-keys';

/**
 * The machine identifier the server recognises this computer by: the MD5 digest of a random
 * version-4 UUID, 32 lowercase hexadecimal digits, created once and never changed.
 */
export function machineId(store = persistent): string {
  const stored = store.get(PERSISTENT_KEYS.macAddr);
  if (stored) return stored;
  const created = SparkMD5.hash(crypto.randomUUID());
  store.set(PERSISTENT_KEYS.macAddr, created);
  return created;
}
