/*
 * Lets the user add shock rules on top of a finished simulation, submit them as a new job and
 * follow its run. The route's `data` gives the base record, whose job id loads the detail; the
 * detail feeds the rule editor and later goes back with the submission. The editor's submit opens
 * the name dialog, a confirmed name starts the submission, and the accepted job opens the monitor,
 * whose buttons lead to the results or the comparison. Entered rules are also kept as a draft for
 * the history entry until a submission is accepted.
 */
import { Button } from 'antd';
import { useCallback, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { findMgdModelDetail } from '../../core/api/endpoints/model';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { useNavigation, useRouteParams } from '../../core/layout/navigation';
import { RunMonitor } from '../run-monitor';
import { ShockRuleEditor, type ShockRule } from '../shock-editor';
import { closureRefusal } from '../closure-rules';
import { NameDialog } from '../name-dialog/NameDialog';
import { useBaseDetail, usePlanSubmission } from '../plan-submission/use-plan-submission';
import { draftKey, draftOf, dropDraft, keepDraft } from '../plan-submission/rule-drafts';
import { MG_MESSAGES, MG_TEXTS } from './messages';
import {
  exitParams,
  keptDetail,
  pageTitle,
  planNameWarning,
  sensitivityExits,
  sensitivityGroups,
  sensitivitySubmission,
} from './rules/mg-rules';
import { isMultiRegion, readBaseRecord } from '../base-record';
import type { BaseRecord } from './types';
import './mg-analysis.css';

/** The sensitivity analysis set-up of one finished simulation, given as JSON text in `data`. */
export function MgAnalysisScreen() {
  const params = useRouteParams<{ data?: unknown }>();
  // Parsed again only when the text changes, so `base` keeps its identity between renders and the
  // memos that depend on it hold.
  const base = useMemo(() => readBaseRecord(params?.data), [params?.data]);
  if (!base) return <div className="mg-analysis" />;
  // The key remounts the set-up for another simulation; otherwise the plan name, the followed job
  // and the initial rules of the previous one would remain in state.
  return <SensitivitySetup key={base.jobId} base={base} />;
}

function SensitivitySetup({ base }: { base: BaseRecord }) {
  const { go } = useNavigation();
  const detail = useBaseDetail(base.jobId, findMgdModelDetail, keptDetail, MG_MESSAGES.detailFailed);
  // Rules entered here before going back are found again, until they are submitted.
  const draft = draftKey('mg-analysis', useLocation().key, base.jobId);
  // Read once on mount. Later edits are written to the draft but do not come back through
  // `initialRules`.
  const [initialRules] = useState(() => draftOf(draft) ?? []);
  const { naming, setNaming, planName, setPlanName, job, monitorOpen, setMonitorOpen, submit } =
    usePlanSubmission({
      jobType: 'MGD',
      failed: MG_MESSAGES.submitFailed,
      // Null while the detail is not loaded, which makes `submit` stop before anything is sent.
      record: (name, rules) =>
        detail ? sensitivitySubmission({ base, detail, planName: name, rules }) : null,
      // Runs only after the server has answered with a job id, so a failed submission leaves the
      // draft in place.
      onSubmitted: () => dropDraft(draft),
    });

  const groups = useMemo(() => (detail ? sensitivityGroups(detail) : []), [detail]);
  // The simulation's rules come first in the run, and its closure holds: both are checked.
  const baseRules = useMemo(
    () => (Array.isArray(base.changerList) ? (base.changerList as ShockRule[]) : []),
    [base],
  );
  // The base rules are checked first and numbered from 1; the entered rules continue after them.
  // With 3 base rules, a refusal of the first entered rule names rule 4.
  const listRefusal = useCallback(
    (rules: readonly ShockRule[]) =>
      closureRefusal(detail?.closure, baseRules) ?? closureRefusal(detail?.closure, rules, baseRules.length),
    [detail, baseRules],
  );

  const runEnded = useCallback(() => undefined, []);
  const openSubmit = useCallback(() => setNaming(true), [setNaming]);

  // Built from the name and rules stored with the job, not from the current dialog and editor, so
  // edits made after submitting do not alter what the exits hand on.
  const exits = job
    ? sensitivityExits({ base, jobId: job.jobId, planName: job.planName, rules: job.rules })
    : null;
  const actions = exits ? (
    <>
      <Button type="primary" onClick={() => go('analysis-detail', exitParams(exits.results))}>
        {MG_TEXTS.viewResults}
      </Button>
      <Button onClick={() => go('contrast-info', exitParams(exits.comparison))}>
        {MG_TEXTS.compareBase}
      </Button>
    </>
  ) : undefined;

  return (
    <div className="mg-analysis">
      <Breadcrumb
        items={[
          { name: MG_TEXTS.trailRoot, route: 'simulation-mg' },
          { name: MG_TEXTS.trailPage, desc: pageTitle(base) },
        ]}
      />
      <h3 className="mg-analysis__heading">{MG_TEXTS.heading}</h3>
      {detail && (
        <ShockRuleEditor
          groups={groups}
          paramDic={detail.paramDic ?? {}}
          multArea={isMultiRegion(base.multArea)}
          onSubmit={openSubmit}
          initialRules={initialRules}
          onRulesChange={(rules) => keepDraft(draft, rules)}
          listRefusal={listRefusal}
        />
      )}
      <NameDialog
        open={naming}
        title={MG_TEXTS.planDialog}
        placeholder={MG_TEXTS.planPlaceholder}
        className="mg-plan-dialog"
        inputClassName="mg-plan-dialog__name"
        refusal={planNameWarning}
        focusOnRefusal
        value={planName}
        onValueChange={setPlanName}
        onCancel={() => setNaming(false)}
        onConfirm={(name) => void submit(name)}
      />
      <RunMonitor
        job={job}
        open={monitorOpen}
        onHide={() => setMonitorOpen(false)}
        onEnd={runEnded}
        actions={actions}
      />
    </div>
  );
}
