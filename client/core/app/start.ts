import { getVersion } from '../api/endpoints/security';
import { showSuccess } from '../feedback';
import { host } from '../host';
import { checkDocumentVersion } from '../session/document-version';
import { SIGN_IN_TEXT } from '../session/messages';
import { restoredSession } from '../session/restore';
import { appState } from '../state/store';

/**
 * Start of the user-interface layer, in order: the document version check, the session
 * restore, the download reports, and the request to show the main window.
 */
export function startApplication(): void {
  void checkDocumentVersion({ getVersion, savedFiles: host.savedFiles }).catch((error: unknown) =>
    console.warn('document version check failed', error),
  );
  const session = restoredSession();
  if (session) appState.getState().setLogin(session);
  host.onDownloadReport((state) => {
    if (state === 'completed') showSuccess(SIGN_IN_TEXT.downloadComplete);
  });
  host.showMainWindow();
}
