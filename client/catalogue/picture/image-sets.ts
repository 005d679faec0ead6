import { useRequest } from '../../core/api/use-request';
import { imageSets, MODEL_IMAGE_TABLE, type ImageSets, type ModelImageTable } from '../rules/image-rules';

let pending: Promise<ImageSets> | undefined;

function readTable(value: unknown): ModelImageTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * The packaged picture sets, read once per page. An unreadable table counts as empty (every
 * picture then falls back to the placeholder) and is read again on the next call.
 */
export function loadImageSets(
  address = new URL(MODEL_IMAGE_TABLE, document.baseURI).href,
): Promise<ImageSets> {
  pending ??= fetch(address)
    .then(async (response) => {
      if (!response.ok) throw new Error(`${MODEL_IMAGE_TABLE}: HTTP ${response.status}`);
      return imageSets(readTable(await response.json()));
    })
    .catch((error: unknown) => {
      console.warn('model image set unavailable', error);
      pending = undefined;
      return imageSets({});
    });
  return pending;
}

/** The picture sets once read; undefined until then. */
export function useImageSets(): ImageSets | undefined {
  return useRequest(loadImageSets, []).data;
}
