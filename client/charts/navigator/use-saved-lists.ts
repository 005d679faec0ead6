/** The user's kept indicators and own structures of a model, reloaded on each signal. */
import { useRequest } from '../../core/api/use-request';
import { showWarning } from '../../core/feedback';
import type { SavedFiles } from '../../core/host/host-api';
import { CHART_MESSAGES } from '../messages';
import { readMyIndicators } from '../saved/my-indicators';
import { readdir } from '../saved/readdir';
import { myStructFolder } from '../saved/saved-paths';
import type { FolderListingEntry, IndicatorResult } from '../types';

const NONE: IndicatorResult[] = [];
const NO_ENTRIES: FolderListingEntry[] = [];

export interface SavedLists {
  myIndicators: IndicatorResult[];
  myStructs: FolderListingEntry[];
}

/**
 * Loads both lists when there is a model (the comparison has none, and both stay empty). Any
 * change of `indicatorsSignal` or `structSignal` reloads the matching list.
 */
export function useSavedLists(
  files: SavedFiles,
  userName: string,
  modelName: string | undefined,
  indicatorsSignal: unknown,
  structSignal: unknown,
): SavedLists {
  // Without a model or a known user there is no folder of theirs to read.
  const enabled = Boolean(modelName && userName);
  const indicators = useRequest(
    async () => {
      const read = await readMyIndicators(files, userName, modelName!);
      if (read.kind === 'unreadable') showWarning(CHART_MESSAGES.indicatorsUnreadable);
      return read.kind === 'ok' ? read.value : NONE;
    },
    [files, userName, modelName, indicatorsSignal],
    { enabled, onError: (error) => console.warn('reading kept indicators failed', error) },
  );
  const structs = useRequest(
    async () => {
      const unreadable: string[] = [];
      const entries = await readdir(files, myStructFolder(userName, modelName!), null, (name) =>
        unreadable.push(name),
      );
      for (const name of unreadable) showWarning(CHART_MESSAGES.structUnreadable(name));
      return entries;
    },
    [files, userName, modelName, structSignal],
    { enabled, onError: (error) => console.warn('listing saved structures failed', error) },
  );
  // A failed or held-back read shows an empty list, never the previous one.
  return {
    myIndicators: enabled && !indicators.error ? (indicators.data ?? NONE) : NONE,
    myStructs: enabled && !structs.error ? (structs.data ?? NO_ENTRIES) : NO_ENTRIES,
  };
}
