/** The user's kept indicators and own structures of a model, reloaded on each signal. */
import { useEffect, useState } from 'react';
import { showWarning } from '../../core/feedback';
import type { SavedFiles } from '../../core/host/host-api';
import { CHART_MESSAGES } from '../messages';
import { readMyIndicators } from '../saved/my-indicators';
import { readdir } from '../saved/readdir';
import { myStructFolder } from '../saved/saved-paths';
import type { FolderListingEntry, IndicatorResult } from '../types';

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
  const [myIndicators, setMyIndicators] = useState<IndicatorResult[]>([]);
  const [myStructs, setMyStructs] = useState<FolderListingEntry[]>([]);

  useEffect(() => {
    let live = true;
    // Without a known user there is no folder of theirs to read.
    if (!modelName || !userName) {
      setMyIndicators([]);
      return;
    }
    readMyIndicators(files, userName, modelName)
      .then((read) => {
        if (!live) return;
        if (read.kind === 'unreadable') showWarning(CHART_MESSAGES.indicatorsUnreadable);
        setMyIndicators(read.kind === 'ok' ? read.value : []);
      })
      .catch((error: unknown) => {
        console.warn('reading kept indicators failed', error);
        if (live) setMyIndicators([]);
      });
    return () => {
      live = false;
    };
  }, [files, userName, modelName, indicatorsSignal]);

  useEffect(() => {
    let live = true;
    if (!modelName || !userName) {
      setMyStructs([]);
      return;
    }
    const unreadable: string[] = [];
    readdir(files, myStructFolder(userName, modelName), null, (name) => unreadable.push(name))
      .then((entries) => {
        if (!live) return;
        for (const name of unreadable) showWarning(CHART_MESSAGES.structUnreadable(name));
        setMyStructs(entries);
      })
      .catch((error: unknown) => {
        console.warn('listing saved structures failed', error);
        if (live) setMyStructs([]);
      });
    return () => {
      live = false;
    };
  }, [files, userName, modelName, structSignal]);

  return { myIndicators, myStructs };
}
