import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../core/api';
import { getJobsMenu } from '../core/api/endpoints/model';
import { FIRST_PAGE, shownPage } from '../core/api/paging-rules';
import type { SubMenuEntry } from '../core/components/SubMenu';
import { showSuccess, showWarning } from '../core/feedback';
import { formatJobsMenu, type MenuEntry } from '../charts';
import { RECORDS_MESSAGES } from './messages';
import {
  acceptsMenuChoice,
  ALL_ENTRY,
  dialogAfterLoad,
  EMPTY_FILTER,
  emptyPageFallback,
  filterFor,
  loadedRuns,
  openingPage,
  pageAfter,
  setChecked,
} from './records-rules';
import type { PagingButton, RecordsFilter, RecordsJob } from './types';

export interface RecordsListsSource {
  /** One page of the main table's jobs under the menu's filter. */
  fetchTable(filter: RecordsFilter, pageNum: number): Promise<unknown>;
  tableFailed: string;
  /** One page of the jobs built on one base job, shown in the dialog. */
  fetchDialog(baseJobId: string, pageNum: number): Promise<unknown>;
  dialogFailed: string;
}

/**
 * The state the records screens share: the jobs menu, the paged main table and the
 * dialog of the jobs built on one of its rows, with the reloads that follow changes.
 */
export function useRecordsLists(source: RecordsListsSource) {
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const [menu, setMenu] = useState<MenuEntry[]>([]);
  const [selected, setSelected] = useState(ALL_ENTRY);
  const [records, setRecords] = useState<RecordsJob[]>([]);
  const [page, setPage] = useState(FIRST_PAGE);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [tableBusy, setTableBusy] = useState(true);
  // Why the main table's last load failed; a failed list never reads as an empty one.
  const [tableFailure, setTableFailure] = useState<string | null>(null);
  const [highlighted, setHighlighted] = useState<string>();

  const [dialogRecords, setDialogRecords] = useState<RecordsJob[]>([]);
  const [dialogPage, setDialogPage] = useState(FIRST_PAGE);
  const [dialogHasNext, setDialogHasNext] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogBusy, setDialogBusy] = useState(false);
  const [dialogOf, setDialogOf] = useState<string>();

  // The latest values, for the reloads that follow answers and confirmations.
  const current = useRef({
    filter: EMPTY_FILTER as RecordsFilter,
    page: FIRST_PAGE,
    dialogPage: FIRST_PAGE,
    dialogOpen: false,
  });
  current.current.page = page;
  current.current.dialogPage = dialogPage;
  current.current.dialogOpen = dialogOpen;

  const loadTable = useCallback(async (pageNum: number, filter: RecordsFilter) => {
    try {
      const answer = await sourceRef.current.fetchTable(filter, pageNum);
      const shown = shownPage(structuredClone(answer) as RecordsJob[]);
      setRecords(shown.records);
      setHasNextPage(shown.hasNextPage);
      setTableFailure(null);
    } catch (error) {
      const reason = failureText(error, sourceRef.current.tableFailed);
      showWarning(reason);
      setTableFailure(reason || sourceRef.current.tableFailed);
    } finally {
      setTableBusy(false);
    }
  }, []);

  const loadDialog = useCallback(async (baseJobId: string, pageNum: number): Promise<void> => {
    setDialogBusy(true);
    try {
      const loaded = loadedRuns((await sourceRef.current.fetchDialog(baseJobId, pageNum)) as RecordsJob[]);
      const fallback = emptyPageFallback(loaded.records.length, pageNum);
      if (fallback !== undefined) {
        current.current.dialogPage = fallback;
        setDialogPage(fallback);
        return await loadDialog(baseJobId, fallback);
      }
      setDialogRecords(loaded.records);
      setDialogHasNext(loaded.hasNextPage);
      const after = dialogAfterLoad(loaded.records.length, current.current.dialogOpen);
      if (after.notice) showSuccess(after.notice);
      setDialogOpen(after.open);
    } catch (error) {
      showWarning(failureText(error, sourceRef.current.dialogFailed));
    } finally {
      setDialogBusy(false);
    }
  }, []);

  useEffect(() => {
    getJobsMenu().then(
      (answer) => setMenu(formatJobsMenu(Array.isArray(answer) ? structuredClone(answer) : [])),
      (error) => showWarning(failureText(error, RECORDS_MESSAGES.menuFailed)),
    );
    void loadTable(FIRST_PAGE, EMPTY_FILTER);
  }, [loadTable]);

  const chooseEntry = (entry: SubMenuEntry) => {
    if (!acceptsMenuChoice(entry as MenuEntry, tableBusy)) return;
    const filter = filterFor(entry as MenuEntry);
    current.current.filter = filter;
    setSelected(entry.name);
    setTableBusy(true);
    void loadTable(current.current.page, filter);
  };

  const turnPage = (button: PagingButton) => {
    const next = pageAfter(page, button);
    setPage(next);
    void loadTable(next, current.current.filter);
  };

  const turnDialogPage = (button: PagingButton) => {
    const next = pageAfter(dialogPage, button);
    setDialogPage(next);
    if (dialogOf) void loadDialog(dialogOf, next);
  };

  const openDialogOf = (record: RecordsJob) => {
    const pageNum = openingPage(dialogOf, record.jobId, current.current.dialogPage);
    current.current.dialogPage = pageNum;
    setDialogPage(pageNum);
    setDialogOf(record.jobId);
    void loadDialog(record.jobId, pageNum);
  };

  return {
    menu,
    selected,
    chooseEntry,
    table: {
      records,
      page,
      hasNextPage,
      busy: tableBusy,
      highlighted,
      setHighlighted,
      turnPage,
      setBusy: setTableBusy,
      failure: tableFailure,
      /** "重试": the current page again, under the current filter. */
      retry: () => {
        setTableBusy(true);
        void loadTable(current.current.page, current.current.filter);
      },
    },
    dialog: {
      records: dialogRecords,
      page: dialogPage,
      hasNextPage: dialogHasNext,
      open: dialogOpen,
      busy: dialogBusy,
      setOpen: setDialogOpen,
      setBusy: setDialogBusy,
      turnPage: turnDialogPage,
      openFor: openDialogOf,
      check: (record: RecordsJob, checked: boolean) =>
        setDialogRecords((list) => setChecked(list, record.jobId, checked)),
    },
    /** Loads the main table's current page again. */
    reloadTable: () => void loadTable(current.current.page, current.current.filter),
    /** Loads the dialog's current page again, when it belongs to a base job. */
    reloadDialog: () => {
      if (dialogOf) void loadDialog(dialogOf, current.current.dialogPage);
    },
  };
}
