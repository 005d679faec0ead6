import { logout } from '../api/endpoints/user';
import { appState } from '../state/store';

/**
 * The header's sign-out: asks the server to end the session (the request carries the token, read
 * as it is sent) and signs out here at once, without waiting for or showing the answer.
 */
export function signOut(): void {
  logout().catch(() => {});
  appState.getState().setLoginOut();
}
