/*
 * Reads a base record from the route, loads that job's detail, and lets the user choose a closure
 * and enter shock rules before naming and submitting a simulation job. The detail feeds the
 * closure choices, the variable groups and the submission, so the editor stays hidden until it has
 * arrived. The editor reports its rules and end year through callbacks into refs, while the chosen
 * closure is state because the page shows it. A submitted run goes to the run monitor, whose
 * buttons lead to the results or a sensitivity set-up with a record built from that run.
 */
import { Button } from 'antd';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { findZcmnModelDetail } from '../../core/api/endpoints/model';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { useNavigation, useRouteParams } from '../../core/layout/navigation';
import { useAppStore } from '../../core/state/store';
import { RunMonitor } from '../run-monitor';
import { buildVariableGroups, ShockRuleEditor, type ShockRule } from '../shock-editor';
import { closureOf, closureRefusal } from '../closure-rules';
import { showWarning } from '../../core/feedback';
import { ClosureRuleChoice } from './ClosureRuleChoice';
import { ZC_MESSAGES, ZC_TEXTS } from './messages';
import { NameDialog } from '../name-dialog/NameDialog';
import { useBaseDetail, usePlanSubmission, type SubmittedPlan } from '../plan-submission/use-plan-submission';
import { draftKey, draftOf, dropDraft, keepDraft } from '../plan-submission/rule-drafts';
import {
  chooseClosure,
  closureChoices,
  copyPlanName,
  exitParams,
  pageTitle,
  showsClosureChoice,
  simulationExit,
  startingClosure,
  startingRules,
  simulationSubmission,
} from './rules/zc-rules';
import { isMultiRegion, readBaseRecord } from '../base-record';
import type { BaseRecord, SimulationDetail } from './types';
import './zc-analysis.css';

/** The policy simulation set-up of one SAM configuration, given as JSON text in `data`. */
export function ZcAnalysisScreen() {
  const params = useRouteParams<{ data?: unknown }>();
  const base = useMemo(() => readBaseRecord(params?.data), [params?.data]);
  if (!base) return <div className="zc-analysis" />;
  // The key mounts a new set-up for another job. The closure and the starting rules are computed
  // once per mount, so without it the previous job's values would stay.
  return <SimulationSetup key={base.jobId} base={base} />;
}

/** Any object answer is a detail to set up from. */
function keptAnswer(answer: unknown): SimulationDetail | null {
  // `typeof null` is also 'object', hence the separate null test. The copy keeps the detail
  // independent of the answer it came from.
  return typeof answer === 'object' && answer !== null ? (structuredClone(answer) as SimulationDetail) : null;
}

function SimulationSetup({ base }: { base: BaseRecord }) {
  const { go } = useNavigation();
  const userLevel = useAppStore((s) => s.userLevel);
  const detail = useBaseDetail(base.jobId, findZcmnModelDetail, keptAnswer, ZC_MESSAGES.detailFailed);
  // The initialiser runs once per mount, so a later change of the account level does not reset the
  // choice; it counts again at the next click on a rule.
  const [closure, setClosure] = useState(() => startingClosure(base, userLevel));
  // Read at submission and never drawn, so a ref is enough. While it is null, the submission
  // leaves the scenario's own `chooseYear` in place.
  const endYear = useRef<number | null>(null);
  // The location key belongs to one history entry: going back to that entry finds its draft again,
  // while a fresh visit to the same job gets a different key.
  const draft = draftKey('zc-analysis', useLocation().key, base.jobId);
  // Read once, because `onRulesChange` keeps writing to the same draft. Reading it on every render
  // would hand the editor its own edits as new starting rules.
  const [initialRules] = useState(() => startingRules(base, draftOf(draft)));
  const { naming, setNaming, planName, setPlanName, job, monitorOpen, setMonitorOpen, submit } =
    usePlanSubmission({
      jobType: 'ZCMN',
      failed: ZC_MESSAGES.submitFailed,
      // Without a detail there is nothing to send as `samParam`, so the record is null. The end
      // year is taken from the ref at call time and is therefore the latest one reported.
      record: (name, rules) =>
        detail
          ? simulationSubmission({
              base,
              detail,
              planName: name,
              rules,
              endYear: endYear.current,
              rule: closure,
            })
          : null,
      // Left in place, the draft would bring the submitted rules back when the user returns to
      // this history entry.
      onSubmitted: () => dropDraft(draft),
      suggestedName: copyPlanName(base),
    });

  const groups = useMemo(() => (detail ? buildVariableGroups(detail.paramsList ?? []) : []), [detail]);
  const choices = useMemo(
    () => closureChoices(detail?.ruleMap, userLevel, detail?.closureList),
    [detail, userLevel],
  );
  // The rules as they stand, so that a closure chosen after them checks them again.
  const rulesNow = useRef<readonly ShockRule[]>(initialRules);
  const closureInfo = closureOf(detail?.closureList, closure);
  // Its identity changes with the closure or its description, so the editor receives a new check
  // exactly when the answer could differ.
  const listRefusal = useCallback(
    (rules: readonly ShockRule[]) => closureRefusal(closureInfo, rules),
    [closureInfo],
  );
  // A copied run's rules meet its closure as soon as the closures are described.
  const described = detail?.closureList;
  // Reads the ref, so it covers rules restored from a draft as well as copied ones. It also runs
  // on mount, when the description may still be undefined.
  useEffect(() => {
    const refusal = closureRefusal(closureOf(described, closure), rulesNow.current);
    if (refusal) showWarning(refusal);
    // Only when the description arrives: later changes are checked where they are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [described]);
  const chooseRule = (asked: number) => {
    // The check below needs `next`, since `closure` keeps its old value until the next render.
    // With closure 1, a level 1 account asking for 3 gets 1 again. A refusal only warns; the
    // choice stands.
    const next = chooseClosure(closure, asked, userLevel);
    setClosure(next);
    const refusal = closureRefusal(closureOf(detail?.closureList, next), rulesNow.current);
    if (refusal) showWarning(refusal);
  };

  // Writes only to a ref, so the empty dependency list never leaves it with a stale value.
  const onEndYear = useCallback((year: number) => {
    endYear.current = year;
  }, []);
  const runEnded = useCallback(() => undefined, []);

  // Rules and closure come from the submitted run, not from the editor's present state, so edits
  // made after submitting do not reach the exit record.
  const leave = (route: 'analysis-detail' | 'mg-analysis', run: SubmittedPlan) =>
    go(
      route,
      exitParams(
        simulationExit({ base, jobId: run.jobId, planName: run.planName, rules: run.rules, rule: run.rule }),
      ),
    );

  const actions = job ? (
    <>
      <Button type="primary" onClick={() => leave('analysis-detail', job)}>
        {ZC_TEXTS.viewResults}
      </Button>
      <Button onClick={() => leave('mg-analysis', job)}>{ZC_TEXTS.newSensitivity}</Button>
    </>
  ) : undefined;

  return (
    <div className="zc-analysis">
      <Breadcrumb
        items={[
          { name: ZC_TEXTS.trailRoot, route: 'simulation-zc' },
          { name: ZC_TEXTS.trailPage, desc: pageTitle(base) },
        ]}
      />
      <h3 className="zc-analysis__heading">{ZC_TEXTS.heading}</h3>
      {base.copyOf?.planName && (
        <p className="zc-analysis__copied">{ZC_TEXTS.copiedFrom(base.copyOf.planName)}</p>
      )}
      {detail && (
        <>
          {showsClosureChoice(base.modelType) && (
            <ClosureRuleChoice choices={choices} value={closure} onChoose={chooseRule} />
          )}
          <ShockRuleEditor
            groups={groups}
            paramDic={detail.paramDic ?? {}}
            modelType={base.modelType}
            sceneParam={detail.sceneParam ?? null}
            multArea={isMultiRegion(base.multArea)}
            onEndYear={onEndYear}
            onSubmit={() => setNaming(true)}
            initialRules={initialRules}
            onRulesChange={(rules) => {
              // Updating the ref draws nothing anew, yet the closure checks above see the latest
              // list.
              rulesNow.current = rules;
              keepDraft(draft, rules);
            }}
            listRefusal={listRefusal}
          />
        </>
      )}
      <NameDialog
        open={naming}
        title={ZC_TEXTS.planDialog}
        placeholder={ZC_TEXTS.planPlaceholder}
        className="zc-plan-dialog"
        inputClassName="zc-plan-dialog__name"
        refusal={(name) => (name === '' ? '' : null)}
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
