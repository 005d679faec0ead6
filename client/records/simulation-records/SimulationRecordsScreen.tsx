/*
 * Renders the simulation records screen: a paged table of configurations with dialogs over it for
 * one configuration's runs, its groupings and one run's rules. Paging, loading and comparison
 * ticks live in useRecordsLists; this component supplies the two fetches, holds what the grouping
 * and rules dialogs show, and wires the row actions. Actions that lead to another screen first ask
 * a function of records-rules, which yields either a warning to show or the parameters to navigate
 * with. Deletions are confirmed first, then reload whichever lists afterDeletion names.
 */
import { Modal, Spin } from 'antd';
import { useState } from 'react';
import { failureText } from '../../core/api';
import {
  deleteJob,
  getSamGroupInfoV2,
  getUserJobsV2,
  getUserZcmnJobsV2,
} from '../../core/api/endpoints/model';
import { showSuccess, showWarning } from '../../core/feedback';
import { host } from '../../core/host';
import { useNavigation } from '../../core/layout/navigation';
import type { RouteName } from '../../core/layout/routes';
import { RecordsFrame } from '../records-table';
import { useRecordsLists } from '../use-records-lists';
import { ConfigurationTable } from './ConfigurationTable';
import { groupingLists } from './grouping-rules';
import { GroupingDialog } from './GroupingDialog';
import { RECORDS_MESSAGES, RECORDS_TEXTS } from '../messages';
import {
  afterDeletion,
  canDownload,
  canViewRuns,
  comparison,
  configurationRequest,
  copyAsNew,
  handOn,
} from '../records-rules';
import { RuleDetailsDialog } from '../RuleDetailsDialog';
import { RunsDialog } from './RunsDialog';
import { ssaOffered } from '../../core/api/endpoints/ssa';
import { useRequest } from '../../core/api/use-request';
import type { GroupingLists, RecordsJob } from '../types';
import './simulation-records.css';

/** The user's SAM configurations with their simulation runs: the start of everything built on them. */
export function SimulationRecordsScreen() {
  const { go } = useNavigation();
  // The holder has to be rendered, as it is at the end of the frame, or the confirmation dialogs
  // have nowhere to appear.
  const [modal, modalHolder] = Modal.useModal();
  // This object is new on each render, which is harmless: the hook keeps the latest one in a ref
  // and reloads on page, filter or base job, not on the identity of these functions.
  const lists = useRecordsLists({
    fetchTable: (filter, pageNum) => getUserJobsV2(configurationRequest(filter, pageNum)),
    tableFailed: RECORDS_MESSAGES.configurationsFailed,
    fetchDialog: (baseJobId, pageNum) => getUserZcmnJobsV2(baseJobId, pageNum),
    dialogFailed: RECORDS_MESSAGES.runsFailed,
  });
  const { table, dialog: runs } = lists;

  const [grouping, setGrouping] = useState<GroupingLists | null>(null);
  const [rulesOf, setRulesOf] = useState<RecordsJob | null>(null);

  // The dialog is not opened here. openFor only starts the load, and the hook decides the open
  // state once the answer has arrived.
  const openRuns = (record: RecordsJob) => {
    if (!canViewRuns(record)) {
      showWarning(RECORDS_MESSAGES.cannotViewRuns);
      return;
    }
    runs.openFor(record);
  };

  // Systematic sensitivity analysis is an extension of the stand-in: offered where the server has it.
  const { data: ssaOn } = useRequest(ssaOffered, []);
  const goWith = (route: RouteName, record: RecordsJob) => {
    const outcome = handOn(record);
    if ('warning' in outcome) showWarning(outcome.warning);
    else go(route, outcome.params);
  };

  // Compares the runs of the page now in the dialog, because turning a page replaces that list. On
  // a warning the dialog stays open, so the ticks can be corrected.
  const compare = () => {
    const outcome = comparison(runs.records);
    if ('warning' in outcome) {
      showWarning(outcome.warning);
      return;
    }
    runs.setOpen(false);
    go('contrast-info', outcome.params);
  };

  // The state is set only after the answer is in, so a failed request leaves the dialog as it was.
  // groupingLists catches a malformed group itself and returns what it had read, so such an answer
  // still opens the dialog without a warning.
  const openGrouping = async (record: RecordsJob) => {
    try {
      const answer = await getSamGroupInfoV2(record.jobId);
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
      // The confirmation stays open until this promise settles. Failures are caught inside, so it
      // also closes after a failed deletion, and the return there skips the success notice and the
      // reloads.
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
        showSuccess(follow.notice);
        // Reloads the page being shown. If the deletion emptied a later page, the hook falls back
        // to an earlier one by itself.
        if (follow.reloadRuns) lists.reloadDialog();
        if (follow.reloadConfigurations) lists.reloadTable();
      },
    });
  };

  return (
    <RecordsFrame
      block="simulation-records"
      menu={lists.menu}
      selected={lists.selected}
      onSelect={lists.chooseEntry}
      trail={RECORDS_TEXTS.trail}
      title={RECORDS_TEXTS.title}
      table={
        <ConfigurationTable
          records={table.records}
          busy={table.busy}
          failure={table.failure}
          onRetry={table.retry}
          highlighted={table.highlighted}
          onHighlight={table.setHighlighted}
          onDownload={(r) => canDownload(r) && host.downloadAddress(r.samDownUri)}
          onDelete={(r) => confirmDeletion(r, 'configuration')}
          onGrouping={(r) => void openGrouping(r)}
          onRuns={openRuns}
          onNewSimulation={(r) => goWith('zc-analysis', r)}
        />
      }
      page={table.page}
      busy={table.busy}
      hasNextPage={table.hasNextPage}
      onPage={table.turnPage}
    >
      <RunsDialog
        open={runs.open}
        runs={runs.records}
        page={runs.page}
        hasNextPage={runs.hasNextPage}
        onPage={runs.turnPage}
        onCheck={runs.check}
        onDelete={(run) => confirmDeletion(run, 'run')}
        onRules={setRulesOf}
        onViewData={(run) => goWith('analysis-detail', run)}
        onSensitivity={(run) => goWith('mg-analysis', run)}
        onSsa={ssaOn ? (run) => goWith('ssa-analysis', run) : undefined}
        onCopy={(run) => {
          const outcome = copyAsNew(run, table.records);
          if ('warning' in outcome) showWarning(outcome.warning);
          else {
            // Closed before leaving, as in compare, whereas goWith navigates without touching the
            // dialog.
            runs.setOpen(false);
            go('zc-analysis', outcome.params);
          }
        }}
        onCompare={compare}
        onClose={() => runs.setOpen(false)}
      />
      <GroupingDialog lists={grouping} onClose={() => setGrouping(null)} />
      <RuleDetailsDialog run={rulesOf} onClose={() => setRulesOf(null)} />
      <Spin spinning={runs.busy} size="large" fullscreen className="simulation-records__busy" />
      {modalHolder}
    </RecordsFrame>
  );
}
