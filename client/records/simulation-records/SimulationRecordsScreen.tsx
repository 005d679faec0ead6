import { Modal, Spin } from 'antd';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { deleteJob, getJobsMenu, getSamGroupInfoV2, getUserJobsV2, getUserZcmnJobsV2 } from '../../core/api/endpoints/model';
import { FIRST_PAGE, shownPage } from '../../core/api/paging-rules';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { SubMenu, type SubMenuEntry } from '../../core/components/SubMenu';
import { showSuccess, showWarning } from '../../core/feedback';
import { host } from '../../core/host';
import { useNavigation } from '../../core/layout/navigation';
import type { RouteName } from '../../core/layout/routes';
import { formatJobsMenu, type JobsMenuInput, type MenuEntry } from '../../charts';
import { ConfigurationTable } from './ConfigurationTable';
import { groupingLists } from './grouping-rules';
import { GroupingDialog } from './GroupingDialog';
import { RECORDS_MESSAGES, RECORDS_TEXTS } from './messages';
import { PagingButtons } from './PagingButtons';
import {
  acceptsMenuChoice,
  afterDeletion,
  ALL_ENTRY,
  canDownload,
  canViewRuns,
  comparison,
  configurationRequest,
  dialogAfterLoad,
  EMPTY_FILTER,
  filterFor,
  handOn,
  loadedRuns,
  pageAfter,
  setChecked,
} from './records-rules';
import { RuleDetailsDialog } from './RuleDetailsDialog';
import { RunsDialog } from './RunsDialog';
import type { GroupingLists, PagingButton, RecordsFilter, RecordsJob, SamGroupAnswer } from './types';
import './simulation-records.css';

/** The user's SAM configurations with their simulation runs: the start of everything built on them. */
export function SimulationRecordsScreen() {
  const { go } = useNavigation();
  const [modal, modalHolder] = Modal.useModal();

  const [menu, setMenu] = useState<MenuEntry[]>([]);
  const [selected, setSelected] = useState(ALL_ENTRY);
  const [configurations, setConfigurations] = useState<RecordsJob[]>([]);
  const [page, setPage] = useState(FIRST_PAGE);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [tableBusy, setTableBusy] = useState(true);
  const [highlighted, setHighlighted] = useState<string>();

  const [runs, setRuns] = useState<RecordsJob[]>([]);
  const [runsPage, setRunsPage] = useState(FIRST_PAGE);
  const [runsHaveNext, setRunsHaveNext] = useState(false);
  const [runsOpen, setRunsOpen] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [runsOf, setRunsOf] = useState<string>();

  const [grouping, setGrouping] = useState<GroupingLists | null>(null);
  const [rulesOf, setRulesOf] = useState<RecordsJob | null>(null);

  // The latest values, for the reloads that follow answers and confirmations.
  const current = useRef({ filter: EMPTY_FILTER as RecordsFilter, page: FIRST_PAGE, runsPage: FIRST_PAGE, runsOpen: false });
  current.current.page = page;
  current.current.runsPage = runsPage;
  current.current.runsOpen = runsOpen;

  const loadConfigurations = useCallback(async (pageNum: number, filter: RecordsFilter) => {
    try {
      const answer = await getUserJobsV2(configurationRequest(filter, pageNum));
      const shown = shownPage(structuredClone(answer) as RecordsJob[]);
      setConfigurations(shown.records);
      setHasNextPage(shown.hasNextPage);
    } catch (error) {
      showWarning(failureText(error, RECORDS_MESSAGES.configurationsFailed));
    } finally {
      setTableBusy(false);
    }
  }, []);

  const loadRuns = useCallback(async (baseJobId: string, pageNum: number) => {
    setSpinner(true);
    try {
      const loaded = loadedRuns((await getUserZcmnJobsV2(baseJobId, pageNum)) as RecordsJob[]);
      setRuns(loaded.records);
      setRunsHaveNext(loaded.hasNextPage);
      const after = dialogAfterLoad(loaded.records.length, current.current.runsOpen);
      if (after.notice) showSuccess(after.notice);
      setRunsOpen(after.open);
    } catch (error) {
      showWarning(failureText(error, RECORDS_MESSAGES.runsFailed));
    } finally {
      setSpinner(false);
    }
  }, []);

  useEffect(() => {
    getJobsMenu<JobsMenuInput[]>().then(
      (answer) => setMenu(formatJobsMenu(Array.isArray(answer) ? structuredClone(answer) : [])),
      (error) => showWarning(failureText(error, RECORDS_MESSAGES.menuFailed)),
    );
    void loadConfigurations(FIRST_PAGE, EMPTY_FILTER);
  }, [loadConfigurations]);

  const chooseEntry = (entry: SubMenuEntry) => {
    if (!acceptsMenuChoice(entry as MenuEntry, tableBusy)) return;
    const filter = filterFor(entry as MenuEntry);
    current.current.filter = filter;
    setSelected(entry.name);
    setTableBusy(true);
    void loadConfigurations(current.current.page, filter);
  };

  const turnPage = (button: PagingButton) => {
    const next = pageAfter(page, button);
    setPage(next);
    void loadConfigurations(next, current.current.filter);
  };

  const turnRunsPage = (button: PagingButton) => {
    const next = pageAfter(runsPage, button);
    setRunsPage(next);
    if (runsOf) void loadRuns(runsOf, next);
  };

  const openRuns = (record: RecordsJob) => {
    if (!canViewRuns(record)) {
      showWarning(RECORDS_MESSAGES.cannotViewRuns);
      return;
    }
    setRunsOf(record.jobId);
    void loadRuns(record.jobId, current.current.runsPage);
  };

  const goWith = (route: RouteName, record: RecordsJob) => {
    const outcome = handOn(record);
    if ('warning' in outcome) showWarning(outcome.warning);
    else go(route, outcome.params);
  };

  const compare = () => {
    const outcome = comparison(runs);
    if ('warning' in outcome) {
      showWarning(outcome.warning);
      return;
    }
    setRunsOpen(false);
    go('contrast-info', outcome.params);
  };

  const openGrouping = async (record: RecordsJob) => {
    try {
      const answer = await getSamGroupInfoV2<SamGroupAnswer>(record.jobId);
      setGrouping(groupingLists(structuredClone(answer)));
    } catch (error) {
      showWarning(failureText(error, RECORDS_MESSAGES.groupingFailed));
    }
  };

  const confirmDeletion = (record: RecordsJob, kind: 'configuration' | 'run') => {
    void modal.confirm({
      title: RECORDS_MESSAGES.confirmTitle,
      content: kind === 'configuration' ? RECORDS_MESSAGES.deleteConfiguration : RECORDS_MESSAGES.deleteRun,
      okText: RECORDS_MESSAGES.confirmDelete,
      centered: true,
      onOk: async () => {
        try {
          await deleteJob(record.jobId);
        } catch (error) {
          // Without a message of the server's, the API client has already shown the failure.
          const text = failureText(error, '');
          if (text) showWarning(text);
          return;
        }
        const follow = afterDeletion(kind);
        if (follow.tableBusy) setTableBusy(true);
        if (follow.spinner) setSpinner(true);
        showSuccess(follow.notice);
        if (follow.reloadRuns && runsOf) void loadRuns(runsOf, current.current.runsPage);
        if (follow.reloadConfigurations) void loadConfigurations(current.current.page, current.current.filter);
      },
    });
  };

  return (
    <div className="simulation-records">
      <aside className="simulation-records__menu">
        <SubMenu entries={menu} selected={selected} onSelect={chooseEntry} />
      </aside>
      <section className="simulation-records__main">
        <Breadcrumb items={[{ name: RECORDS_TEXTS.trail, desc: RECORDS_TEXTS.trail }]} />
        <h3 className="simulation-records__title">{RECORDS_TEXTS.title}</h3>
        <ConfigurationTable
          records={configurations}
          busy={tableBusy}
          highlighted={highlighted}
          onHighlight={setHighlighted}
          onDownload={(r) => canDownload(r) && host.downloadAddress(r.samDownUri)}
          onDelete={(r) => confirmDeletion(r, 'configuration')}
          onGrouping={(r) => void openGrouping(r)}
          onRuns={openRuns}
          onNewSimulation={(r) => goWith('zc-analysis', r)}
        />
        <PagingButtons page={page} hasNextPage={hasNextPage} onPage={turnPage} />
      </section>
      <RunsDialog
        open={runsOpen}
        runs={runs}
        page={runsPage}
        hasNextPage={runsHaveNext}
        onPage={turnRunsPage}
        onCheck={(run, checked) => setRuns((list) => setChecked(list, run.jobId, checked))}
        onDelete={(run) => confirmDeletion(run, 'run')}
        onRules={setRulesOf}
        onViewData={(run) => goWith('analysis-detail', run)}
        onSensitivity={(run) => goWith('mg-analysis', run)}
        onCompare={compare}
        onClose={() => setRunsOpen(false)}
      />
      <GroupingDialog lists={grouping} onClose={() => setGrouping(null)} />
      <RuleDetailsDialog run={rulesOf} onClose={() => setRulesOf(null)} />
      <Spin spinning={spinner} size="large" fullscreen className="simulation-records__busy" />
      {modalHolder}
    </div>
  );
}
