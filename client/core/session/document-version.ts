import type { SavedFiles } from '../host/host-api';
import { MODEL_CACHE } from '../host/document-cache';
import type { VersionAnnouncement } from '../api/types';
import { persistent } from '../state/storage';
import { PERSISTENT_KEYS } from '../state/storage-keys';

export interface DocumentVersionDeps {
  getVersion(): Promise<VersionAnnouncement | null>;
  savedFiles: Pick<SavedFiles, 'exists' | 'rmdir'>;
  store?: typeof persistent;
}

/**
 * Fetches the server's document version; when it differs from the stored one, drops the
 * downloaded model documents and then stores the new version. Failures are not reported and
 * leave the stored version as it was.
 */
export async function fetchDocumentVersion(deps: DocumentVersionDeps): Promise<void> {
  const store = deps.store ?? persistent;
  let answer: VersionAnnouncement | null;
  try {
    answer = await deps.getVersion();
  } catch {
    return;
  }
  const version = answer?.documentVersion;
  if (typeof version !== 'string' || version === store.get(PERSISTENT_KEYS.documentVersion)) return;
  try {
    await clearModelDocuments(deps);
  } catch {
    return;
  }
  store.set(PERSISTENT_KEYS.documentVersion, version);
}

/** Deletes the model documents when the folder exists, then checks the version again. */
export async function clearModelDocuments(deps: DocumentVersionDeps): Promise<void> {
  if (!(await deps.savedFiles.exists(MODEL_CACHE))) return;
  await deps.savedFiles.rmdir(MODEL_CACHE);
  void fetchDocumentVersion(deps);
}

/** The start-up check of the application root. */
export async function checkDocumentVersion(deps: DocumentVersionDeps): Promise<void> {
  const store = deps.store ?? persistent;
  const stored = store.get(PERSISTENT_KEYS.documentVersion);
  if (stored) {
    await fetchDocumentVersion(deps);
    return;
  }
  store.set(PERSISTENT_KEYS.documentVersion, '');
  await clearModelDocuments(deps).catch(() => {});
}
