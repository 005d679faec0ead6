import { Modal } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { deleteJob, getJobsMenu, getUserJobsV2, getUserMgdJobsV2 } from '../../core/api/endpoints/model';
import { FIRST_PAGE, shownPage } from '../../core/api/paging-rules';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { SubMenu, type SubMenuEntry } from '../../core/components/SubMenu';
import { showSuccess, showWarning } from '../../core/feedback';
import { useNavigation } from '../../core/layout/navigation';
import type { RouteName } from '../../core/layout/routes';
import { formatJobsMenu, type JobsMenuInput, type MenuEntry } from '../../charts';
import { RECORDS_MESSAGES } from '../simulation-records/messages';
import { PagingButtons } from '../simulation-records/PagingButtons';
import {
  acceptsMenuChoice,
  ALL_ENTRY,
  dialogAfterLoad,
  EMPTY_FILTER,
  filterFor,
  loadedRuns,
  pageAfter,
  setChecked,
} from '../simulation-records/records-rules';
import { RuleDetailsDialog } from '../simulation-records/RuleDetailsDialog';
import type { PagingButton, RecordsFilter, RecordsJob } from '../simulation-records/types';
import { AnalysesDialog } from './AnalysesDialog';
import { SENSITIVITY_MESSAGES, SENSITIVITY_TEXTS } from './messages';
import { RunTable } from './RunTable';
import { analysesComparison, baseComparison, canViewAnalyses, handOnRecord, runListRequest, type HandOn } from './sensitivity-rules';
import '../simulation-records/simulation-records.css';
import './sensitivity-records.css';

/** The user's simulation runs with the sensitivity analyses based on them. */
export function SensitivityRecordsScreen() {
  const { go } = useNavigation();
  const [modal, modalHolder] = Modal.useModal();

  const [menu, setMenu] = useState<MenuEntry[]>([]);
  const [selected, setSelected] = useState(ALL_ENTRY);
  const [runs, setRuns] = useState<RecordsJob[]>([]);
  const [page, setPage] = useState(FIRST_PAGE);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [tableBusy, setTableBusy] = useState(true);
  const [highlighted, setHighlighted] = useState<string>();

  const [analyses, setAnalyses] = useState<RecordsJob[]>([]);
  const [dialogPage, setDialogPage] = useState(FIRST_PAGE);
  const [dialogHasNext, setDialogHasNext] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogBusy, setDialogBusy] = useState(false);
  const [analysesOf, setAnalysesOf] = useState<string>();

  const [rulesOf, setRulesOf] = useState<RecordsJob | null>(null);

  // The latest values, for the reloads that follow answers and confirmations.
  const current = useRef({ filter: EMPTY_FILTER as RecordsFilter, page: FIRST_PAGE, dialogPage: FIRST_PAGE, dialogOpen: false });
  current.current.page = page;
  current.current.dialogPage = dialogPage;
  current.current.dialogOpen = dialogOpen;

  const loadRuns = useCallback(async (pageNum: number, filter: RecordsFilter) => {
    try {
      const answer = await getUserJobsV2(runListRequest(filter, pageNum));
      const shown = shownPage(structuredClone(answer) as RecordsJob[]);
      setRuns(shown.records);
      setHasNextPage(shown.hasNextPage);
    } catch (error) {
      showWarning(failureText(error, SENSITIVITY_MESSAGES.runsFailed));
    } finally {
      setTableBusy(false);
    }
  }, []);

  const loadAnalyses = useCallback(async (baseJobId: string, pageNum: number) => {
    setDialogBusy(true);
    try {
      const loaded = loadedRuns((await getUserMgdJobsV2(baseJobId, pageNum)) as RecordsJob[]);
      setAnalyses(loaded.records);
      setDialogHasNext(loaded.hasNextPage);
      const after = dialogAfterLoad(loaded.records.length, current.current.dialogOpen);
      if (after.notice) showSuccess(after.notice);
      setDialogOpen(after.open);
    } catch (error) {
      showWarning(failureText(error, SENSITIVITY_MESSAGES.analysesFailed));
    } finally {
      setDialogBusy(false);
    }
  }, []);

  useEffect(() => {
    getJobsMenu<JobsMenuInput[]>().then(
      (answer) => setMenu(formatJobsMenu(Array.isArray(answer) ? structuredClone(answer) : [])),
      (error) => showWarning(failureText(error, RECORDS_MESSAGES.menuFailed)),
    );
    void loadRuns(FIRST_PAGE, EMPTY_FILTER);
  }, [loadRuns]);

  const chooseEntry = (entry: SubMenuEntry) => {
    if (!acceptsMenuChoice(entry as MenuEntry, tableBusy)) return;
    const filter = filterFor(entry as MenuEntry);
    current.current.filter = filter;
    setSelected(entry.name);
    setTableBusy(true);
    void loadRuns(current.current.page, filter);
  };

  const turnPage = (button: PagingButton) => {
    const next = pageAfter(page, button);
    setPage(next);
    void loadRuns(next, current.current.filter);
  };

  const turnDialogPage = (button: PagingButton) => {
    const next = pageAfter(dialogPage, button);
    setDialogPage(next);
    if (analysesOf) void loadAnalyses(analysesOf, next);
  };

  const openAnalyses = (run: RecordsJob) => {
    if (!canViewAnalyses(run)) return;
    setAnalysesOf(run.jobId);
    void loadAnalyses(run.jobId, current.current.dialogPage);
  };

  const follow = (route: RouteName, outcome: HandOn, closeDialog = false) => {
    if ('warning' in outcome) {
      showWarning(outcome.warning);
      return;
    }
    if (closeDialog) setDialogOpen(false);
    go(route, outcome.params);
  };

  const confirmDeletion = (analysis: RecordsJob) => {
    void modal.confirm({
      title: RECORDS_MESSAGES.confirmTitle,
      content: SENSITIVITY_MESSAGES.deleteAnalysis,
      okText: RECORDS_MESSAGES.confirmDelete,
      centered: true,
      onOk: async () => {
        try {
          await deleteJob(analysis.jobId);
        } catch (error) {
          showWarning(failureText(error, SENSITIVITY_MESSAGES.deletionFailed));
          return;
        }
        showSuccess(SENSITIVITY_MESSAGES.analysisDeleted);
        // The run loses one analysis, so its badge follows the reloaded base list.
        if (analysesOf) void loadAnalyses(analysesOf, current.current.dialogPage);
        void loadRuns(current.current.page, current.current.filter);
      },
    });
  };

  return (
    <div className="sensitivity-records">
      <aside className="sensitivity-records__menu">
        <SubMenu entries={menu} selected={selected} onSelect={chooseEntry} />
      </aside>
      <section className="sensitivity-records__main">
        <Breadcrumb items={[{ name: SENSITIVITY_TEXTS.trail, desc: SENSITIVITY_TEXTS.trail }]} />
        <h3 className="sensitivity-records__title">{SENSITIVITY_TEXTS.title}</h3>
        <RunTable
          records={runs}
          busy={tableBusy}
          highlighted={highlighted}
          onHighlight={setHighlighted}
          onRules={setRulesOf}
          onAnalyses={openAnalyses}
          onNewAnalysis={(run) => follow('mg-analysis', handOnRecord(run))}
        />
        <PagingButtons page={page} hasNextPage={hasNextPage} onPage={turnPage} />
      </section>
      <AnalysesDialog
        open={dialogOpen}
        busy={dialogBusy}
        analyses={analyses}
        page={dialogPage}
        hasNextPage={dialogHasNext}
        onPage={turnDialogPage}
        onCheck={(analysis, checked) => setAnalyses((list) => setChecked(list, analysis.jobId, checked))}
        onDelete={confirmDeletion}
        onRules={setRulesOf}
        onViewData={(analysis) => follow('analysis-detail', handOnRecord(analysis))}
        onBaseComparison={(analysis) => follow('contrast-info', baseComparison(analysis))}
        onCompare={() => follow('contrast-info', analysesComparison(analyses), true)}
        onClose={() => setDialogOpen(false)}
      />
      <RuleDetailsDialog run={rulesOf} onClose={() => setRulesOf(null)} />
      {modalHolder}
    </div>
  );
}
