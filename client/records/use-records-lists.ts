import { useRef, useState } from 'react';
import { failureText } from '../core/api';
import { useRequest } from '../core/api/use-request';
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
 * dialog of the jobs built on one of its rows, with the reloads that follow changes. Both lists
 * load through `useRequest`, so only the answer to the newest request is shown, and their paging
 * buttons are held while a page loads.
 */
export function useRecordsLists(source: RecordsListsSource) {
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const [menu, setMenu] = useState<MenuEntry[]>([]);
  const [selected, setSelected] = useState(ALL_ENTRY);
  const [filter, setFilter] = useState<RecordsFilter>(EMPTY_FILTER);
  const [records, setRecords] = useState<RecordsJob[]>([]);
  const [page, setPage] = useState(FIRST_PAGE);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [highlighted, setHighlighted] = useState<string>();

  const [dialogRecords, setDialogRecords] = useState<RecordsJob[]>([]);
  const [dialogPage, setDialogPage] = useState(FIRST_PAGE);
  const [dialogHasNext, setDialogHasNext] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogOf, setDialogOf] = useState<string>();
  // Opening the dialog of the same base job again loads its page again.
  const [dialogOpening, setDialogOpening] = useState(0);
  const dialogOpenRef = useRef(dialogOpen);
  dialogOpenRef.current = dialogOpen;

  const table = useRequest(() => sourceRef.current.fetchTable(filter, page), [page, JSON.stringify(filter)], {
    onData: (answer) => {
      const shown = shownPage(structuredClone(answer) as RecordsJob[]);
      setRecords(shown.records);
      setHasNextPage(shown.hasNextPage);
    },
    onError: (error) => showWarning(failureText(error, sourceRef.current.tableFailed)),
  });
  // Why the main table's last load failed; a failed list never reads as an empty one.
  const tableFailure =
    table.error === undefined ? null : failureText(table.error, sourceRef.current.tableFailed) || sourceRef.current.tableFailed;

  const dialog = useRequest(
    () => sourceRef.current.fetchDialog(dialogOf ?? '', dialogPage),
    [dialogOf, dialogPage, dialogOpening],
    {
      enabled: dialogOf !== undefined,
      onData: (answer) => {
        const loaded = loadedRuns(answer as RecordsJob[]);
        const fallback = emptyPageFallback(loaded.records.length, dialogPage);
        if (fallback !== undefined) {
          setDialogPage(fallback);
          return;
        }
        setDialogRecords(loaded.records);
        setDialogHasNext(loaded.hasNextPage);
        const after = dialogAfterLoad(loaded.records.length, dialogOpenRef.current);
        if (after.notice) showSuccess(after.notice);
        setDialogOpen(after.open);
      },
      onError: (error) => showWarning(failureText(error, sourceRef.current.dialogFailed)),
    },
  );

  useRequest(() => getJobsMenu(), [], {
    onData: (answer) => setMenu(formatJobsMenu(Array.isArray(answer) ? structuredClone(answer) : [])),
    onError: (error) => showWarning(failureText(error, RECORDS_MESSAGES.menuFailed)),
  });

  const chooseEntry = (entry: SubMenuEntry) => {
    if (!acceptsMenuChoice(entry as MenuEntry, table.busy)) return;
    setSelected(entry.name);
    const next = filterFor(entry as MenuEntry);
    // The same filter again still loads the list again.
    if (JSON.stringify(next) === JSON.stringify(filter)) table.reload();
    else setFilter(next);
  };

  const turnPage = (button: PagingButton) => {
    if (!table.busy) setPage(pageAfter(page, button));
  };

  const turnDialogPage = (button: PagingButton) => {
    if (!dialog.busy) setDialogPage(pageAfter(dialogPage, button));
  };

  const openDialogOf = (record: RecordsJob) => {
    setDialogPage(openingPage(dialogOf, record.jobId, dialogPage));
    setDialogOf(record.jobId);
    setDialogOpening((n) => n + 1);
  };

  return {
    menu,
    selected,
    chooseEntry,
    table: {
      records,
      page,
      hasNextPage,
      busy: table.busy,
      highlighted,
      setHighlighted,
      turnPage,
      failure: tableFailure,
      /** "重试": the current page again, under the current filter. */
      retry: table.reload,
    },
    dialog: {
      records: dialogRecords,
      page: dialogPage,
      hasNextPage: dialogHasNext,
      open: dialogOpen,
      busy: dialog.busy,
      setOpen: setDialogOpen,
      turnPage: turnDialogPage,
      openFor: openDialogOf,
      check: (record: RecordsJob, checked: boolean) =>
        setDialogRecords((list) => setChecked(list, record.jobId, checked)),
    },
    /** Loads the main table's current page again. */
    reloadTable: table.reload,
    /** Loads the dialog's current page again, when it belongs to a base job. */
    reloadDialog: dialog.reload,
  };
}
