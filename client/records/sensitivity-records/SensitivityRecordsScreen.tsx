/*
 * Joins the list of simulation runs, a dialog with the analyses based on one run, and the routes
 * that follow from them. useRecordsLists holds the lists, menu and paging, and this component
 * gives it the two requests and passes its state down to the table and the dialog. Buttons that
 * lead to another screen first ask a rule function for an outcome, which is either a warning to
 * show or the parameters to travel with. A deletion goes through a confirmation and then reloads
 * both lists.
 */
import { Modal } from 'antd';
import { useState } from 'react';
import { failureText } from '../../core/api';
import { deleteJob, getUserJobsV2, getUserMgdJobsV2 } from '../../core/api/endpoints/model';
import { showSuccess, showWarning } from '../../core/feedback';
import { useNavigation } from '../../core/layout/navigation';
import type { RouteName } from '../../core/layout/routes';
import { RecordsFrame } from '../records-table';
import { useRecordsLists } from '../use-records-lists';
import { RECORDS_MESSAGES } from '../messages';
import { RuleDetailsDialog } from '../RuleDetailsDialog';
import type { RecordsJob } from '../types';
import { AnalysesDialog } from './AnalysesDialog';
import { SENSITIVITY_MESSAGES, SENSITIVITY_TEXTS } from './messages';
import { RunTable } from './RunTable';
import {
  analysesComparison,
  baseComparison,
  canViewAnalyses,
  handOnRecord,
  runListRequest,
  type HandOn,
} from './sensitivity-rules';
import '../simulation-records/simulation-records.css';
import './sensitivity-records.css';

/** The user's simulation runs with the sensitivity analyses based on them. */
export function SensitivityRecordsScreen() {
  const { go } = useNavigation();
  // The confirmation is drawn through modalHolder, so the holder has to stay in the returned tree
  // or modal.confirm would show nothing.
  const [modal, modalHolder] = Modal.useModal();
  const lists = useRecordsLists({
    fetchTable: (filter, pageNum) => getUserJobsV2(runListRequest(filter, pageNum)),
    tableFailed: SENSITIVITY_MESSAGES.runsFailed,
    fetchDialog: (baseJobId, pageNum) => getUserMgdJobsV2(baseJobId, pageNum),
    dialogFailed: SENSITIVITY_MESSAGES.analysesFailed,
  });
  const { table, dialog } = lists;

  // Shared by the run table and the analyses dialog: whichever record is set here has its rules
  // shown, and null closes the rules dialog.
  const [rulesOf, setRulesOf] = useState<RecordsJob | null>(null);

  const openAnalyses = (run: RecordsJob) => {
    if (!canViewAnalyses(run)) return;
    dialog.openFor(run);
  };

  // A warning ends the step before anything changes, so a refused comparison leaves the dialog
  // open with its selection intact. With parameters, the dialog is closed first if asked, then the
  // route changes.
  const follow = (route: RouteName, outcome: HandOn, closeDialog = false) => {
    if ('warning' in outcome) {
      showWarning(outcome.warning);
      return;
    }
    if (closeDialog) dialog.setOpen(false);
    go(route, outcome.params);
  };

  const confirmDeletion = (analysis: RecordsJob) => {
    void modal.confirm({
      title: RECORDS_MESSAGES.confirmTitle,
      content: SENSITIVITY_MESSAGES.deleteAnalysis,
      okText: RECORDS_MESSAGES.confirmDelete,
      centered: true,
      // Ant Design keeps the confirmation open while this promise is pending. A failed deletion is
      // caught and the promise still resolves, so the confirmation closes after the warning, and
      // the early return skips the success notice and both reloads.
      onOk: async () => {
        try {
          await deleteJob(analysis.jobId);
        } catch (error) {
          showWarning(failureText(error, SENSITIVITY_MESSAGES.deletionFailed));
          return;
        }
        showSuccess(SENSITIVITY_MESSAGES.analysisDeleted);
        // The run loses one analysis, so its badge follows the reloaded base list.
        lists.reloadDialog();
        lists.reloadTable();
      },
    });
  };

  return (
    <RecordsFrame
      block="sensitivity-records"
      menu={lists.menu}
      selected={lists.selected}
      onSelect={lists.chooseEntry}
      trail={SENSITIVITY_TEXTS.trail}
      title={SENSITIVITY_TEXTS.title}
      table={
        <RunTable
          records={table.records}
          busy={table.busy}
          failure={table.failure}
          onRetry={table.retry}
          highlighted={table.highlighted}
          onHighlight={table.setHighlighted}
          onRules={setRulesOf}
          onAnalyses={openAnalyses}
          onNewAnalysis={(run) => follow('mg-analysis', handOnRecord(run))}
        />
      }
      page={table.page}
      busy={table.busy}
      hasNextPage={table.hasNextPage}
      onPage={table.turnPage}
    >
      <AnalysesDialog
        open={dialog.open}
        busy={dialog.busy}
        analyses={dialog.records}
        page={dialog.page}
        hasNextPage={dialog.hasNextPage}
        onPage={dialog.turnPage}
        onCheck={dialog.check}
        onDelete={confirmDeletion}
        onRules={setRulesOf}
        onViewData={(analysis) => follow('analysis-detail', handOnRecord(analysis))}
        onBaseComparison={(analysis) => follow('contrast-info', baseComparison(analysis))}
        onCompare={() => follow('contrast-info', analysesComparison(dialog.records), true)}
        onClose={() => dialog.setOpen(false)}
      />
      <RuleDetailsDialog run={rulesOf} onClose={() => setRulesOf(null)} />
      {modalHolder}
    </RecordsFrame>
  );
}
