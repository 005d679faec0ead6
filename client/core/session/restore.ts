import { perRun } from '../state/storage';
import { PER_RUN_KEYS } from '../state/storage-keys';
import type { LoginRecord } from '../state/store';
import { readUserRecord } from './remembered-sign-in';

/**
 * The session kept in the per-run store after a reload: both keys give a signed-in session,
 * neither gives a signed-out one, only one of them leaves the state as it is.
 */
export function restoredSession(store = perRun, userRecord = readUserRecord): LoginRecord | undefined {
  const token = store.get(PER_RUN_KEYS.token);
  const userLevel = store.get(PER_RUN_KEYS.userLevel);
  if (token !== null && userLevel !== null) {
    // The remembered user is only a fall-back for sessions kept before the name was stored per run.
    const userName = store.get(PER_RUN_KEYS.userName) || userRecord()?.userName || '';
    return { type: true, token, userLevel, userName };
  }
  if (token === null && userLevel === null) return { type: false, token: '', userLevel: '', userName: '' };
  return undefined;
}
