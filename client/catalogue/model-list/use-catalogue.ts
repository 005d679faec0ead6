/** The catalogue as the list shows it: loaded (with another try on failure), filtered by category or search. */
import { useState } from 'react';
import { failureText } from '../../core/api';
import { findAll } from '../../core/api/endpoints/model';
import { useRequest } from '../../core/api/use-request';
import type { SubMenuEntry } from '../../core/components/SubMenu';
import { showWarning } from '../../core/feedback';
import { CATALOGUE_MESSAGES } from '../messages';
import { loadImageSets } from '../picture/image-sets';
import {
  formatMenuList,
  getMenuGroup,
  menuFilter,
  prepareCatalogue,
  searchModels,
  selectModels,
} from '../rules/catalogue-rules';
import type { CatalogueModel } from '../types';

/** Where the catalogue stands: until it has arrived the list shows neither models nor "暂无数据". */
export type CatalogueLoad = { phase: 'loading' } | { phase: 'loaded' } | { phase: 'failed'; reason: string };

export function useCatalogue() {
  const [load, setLoad] = useState<CatalogueLoad>({ phase: 'loading' });
  // Each try of loading the catalogue; "重试" asks for another.
  const [attempt, setAttempt] = useState(0);
  // The whole catalogue, from which every filter starts; shown is the part on display.
  const [models, setModels] = useState<CatalogueModel[]>([]);
  const [shown, setShown] = useState<CatalogueModel[]>([]);
  const [menu, setMenu] = useState<SubMenuEntry[]>([]);
  const [selectedEntry, setSelectedEntry] = useState('all');
  const [searchText, setSearchText] = useState('');

  const reload = () => {
    setLoad({ phase: 'loading' });
    // A changed number makes useRequest below run again. Setting the phase to loading first takes
    // the failure message off the screen.
    setAttempt((n) => n + 1);
  };

  // Models and image sets are needed together to prepare the list, so the failure of either one
  // counts as a failed load.
  useRequest(() => Promise.all([findAll(), loadImageSets()]), [attempt], {
    onData: ([answer, sets]) => {
      const list = prepareCatalogue(answer, sets);
      setModels(list);
      // After each load the full list is shown, and the menu is built from the same prepared
      // models.
      setShown(list);
      setMenu(formatMenuList(list, getMenuGroup()));
      setLoad({ phase: 'loaded' });
    },
    onError: (error) => {
      // The same text goes into the state, for display in the list, and into the warning;
      // loadFailed is the fallback when the error brings no text.
      const reason = failureText(error, CATALOGUE_MESSAGES.loadFailed);
      setLoad({ phase: 'failed', reason });
      showWarning(reason);
    },
  });

  const selectEntry = (entry: SubMenuEntry) => {
    const filter = menuFilter(menu, entry);
    // An entry that yields no filter changes nothing, neither the selection nor the models shown.
    if (!filter) return;
    setSelectedEntry(entry.name);
    // Selects from models and not from shown, so choices do not add up: an entry replaces an
    // earlier search, and a search replaces an earlier entry.
    setShown(selectModels(models, filter));
  };

  const search = (text: string) => {
    setSearchText(text);
    setShown(searchModels(models, text));
  };

  return { load, models, shown, menu, selectedEntry, searchText, reload, selectEntry, search };
}
