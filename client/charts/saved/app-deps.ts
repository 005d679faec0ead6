/** The running application's saved files, shared state and messages, for the saved-file actions. */
import { showSuccess, showWarning } from '../../core/feedback';
import { host } from '../../core/host';
import { appState } from '../../core/state/store';
import type { SavedActionDeps } from './saved-actions';

export const appSavedActionDeps: SavedActionDeps = {
  get files() {
    return host.savedFiles;
  },
  userName: () => appState.getState().getUserName(),
  reloadIndicators: () => appState.getState().setLoadIndicators(),
  reloadStructures: () => appState.getState().setLoadStruct(),
  showSuccess,
  showWarning,
};
