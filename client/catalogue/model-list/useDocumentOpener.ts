/*
 * Builds the click handler that passes a document source to openDocument with the host's file
 * store and system opener, and shows a warning when the outcome is not opened.
 */
import { useCallback } from 'react';
import { showWarning } from '../../core/feedback';
import { host } from '../../core/host';
import { perRun } from '../../core/state/storage';
import { PER_RUN_KEYS } from '../../core/state/storage-keys';
import { openDocument } from '../open-document';
import type { DocumentSource } from '../types';

/** Opens a model document through the cache and the host, the busy flag up meanwhile. */
export function useDocumentOpener(setBusy: (busy: boolean) => void) {
  return useCallback(
    async (source: DocumentSource) => {
      setBusy(true);
      try {
        const outcome = await openDocument(source, {
          savedFiles: host.savedFiles,
          openWithSystem: (path) => host.openWithSystem(path),
          // Read at the time of the call, so a token stored later is still picked up.
          token: () => perRun.get(PER_RUN_KEYS.token) ?? '',
        });
        if (!outcome.opened) showWarning(outcome.warning);
      } finally {
        // Lowered in finally, so a rejection cannot leave the flag up.
        setBusy(false);
      }
    },
    [setBusy],
  );
}
