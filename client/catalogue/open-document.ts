import { createFileLoader, modelFolder } from '../core/host/document-cache';
import type { SavedFiles, SavedPath } from '../core/host/host-api';
import { CATALOGUE_MESSAGES } from './messages';
import { documentFetch } from './rules/document-rules';
import type { DocumentSource } from './types';

export interface DocumentDeps {
  savedFiles: SavedFiles;
  openWithSystem(path: SavedPath): Promise<boolean>;
  /** The sign-in token, the same the API client sends. */
  token(): string;
  /** The download's time-out; the cache's own when absent. */
  timeoutMs?: number;
}

/** Opened, or the warning to show. */
export type OpenOutcome = { opened: true } | { opened: false; warning: string };

const failureMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : CATALOGUE_MESSAGES.openFailed;

/**
 * Opens a model document: from the cache when it holds the file, else downloaded into it once,
 * then handed to the program the system has for it.
 */
export async function openDocument(source: DocumentSource, deps: DocumentDeps): Promise<OpenOutcome> {
  const { request, modelName, fileName } = documentFetch(source, deps.token());
  try {
    await createFileLoader(deps.savedFiles, request, modelName, fileName, deps.timeoutMs);
  } catch (error) {
    return { opened: false, warning: failureMessage(error) };
  }
  let opened = false;
  try {
    opened = await deps.openWithSystem([...modelFolder(modelName), fileName]);
  } catch {
    opened = false;
  }
  return opened ? { opened: true } : { opened: false, warning: CATALOGUE_MESSAGES.openFailed };
}
