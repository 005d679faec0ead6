import { CACHE_MESSAGES } from '../../../host-contract/cache-messages';
import type { DownloadRequest, SavedFiles, SavedPath } from './host-api';

/** The model document cache inside the saved-files folder; a new document version clears it. */
export const MODEL_CACHE: SavedPath = ['model'];

/** The cache folder of a model's documents inside the saved-files folder. */
export const modelFolder = (modelName: string): SavedPath => [...MODEL_CACHE, modelName];

/**
 * Streams a download into folder/fileName; completes with the written file's path or fails with
 * one of the cache's message texts.
 */
export function writeFile(
  files: SavedFiles,
  request: DownloadRequest,
  folder: SavedPath,
  fileName: string,
  timeoutMs?: number,
): Promise<string> {
  return files.download(request, folder, fileName, timeoutMs);
}

/**
 * A model document from the cache, downloaded once: a file already cached is answered with its
 * absolute path without any request; otherwise the model's folder is made and the file fetched.
 */
export async function createFileLoader(
  files: SavedFiles,
  request: DownloadRequest,
  modelName: string,
  fileName: string,
  timeoutMs?: number,
): Promise<string> {
  const folder = modelFolder(modelName);
  const file = [...folder, fileName];
  if (await files.exists(file)) return files.locate(file);
  try {
    if (!(await files.exists(folder))) await files.mkdirs(folder);
  } catch {
    throw new Error(CACHE_MESSAGES.mkdirFailed);
  }
  return writeFile(files, request, folder, fileName, timeoutMs);
}
