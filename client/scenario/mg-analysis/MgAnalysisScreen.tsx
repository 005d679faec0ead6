import { Button } from 'antd';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { findMgdModelDetail, submitJob } from '../../core/api/endpoints/model';
import type { ShockRule } from '../../core/api/types';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { showWarning } from '../../core/feedback';
import { useNavigation, useRouteParams } from '../../core/layout/navigation';
import { appState } from '../../core/state/store';
import { RunMonitor, type FollowedJob } from '../run-monitor';
import { ShockRuleEditor } from '../shock-editor';
import { NameDialog } from '../name-dialog/NameDialog';
import { MG_MESSAGES, MG_TEXTS } from './messages';
import {
  exitParams,
  isMultiRegion,
  keptDetail,
  pageTitle,
  planNameWarning,
  readBaseRecord,
  sensitivityExits,
  sensitivityGroups,
  sensitivitySubmission,
} from './rules/mg-rules';
import type { BaseRecord, SensitivityDetail } from './types';
import './mg-analysis.css';

/** A submitted analysis with what its exits hand on. */
interface Submitted extends FollowedJob {
  planName: string;
  rules: ShockRule[];
}

/** The sensitivity analysis set-up of one finished simulation, given as JSON text in `data`. */
export function MgAnalysisScreen() {
  const params = useRouteParams<{ data?: unknown }>();
  const base = useMemo(() => readBaseRecord(params?.data), [params?.data]);
  if (!base) return <div className="mg-analysis" />;
  return <SensitivitySetup key={base.jobId} base={base} />;
}

function SensitivitySetup({ base }: { base: BaseRecord }) {
  const { go } = useNavigation();
  const [detail, setDetail] = useState<SensitivityDetail | null>(null);
  const [naming, setNaming] = useState(false);
  const [planName, setPlanName] = useState('');
  const [job, setJob] = useState<Submitted | null>(null);
  const [monitorOpen, setMonitorOpen] = useState(false);
  const submissions = useRef(0);

  useEffect(() => {
    let live = true;
    findMgdModelDetail(base.jobId).then(
      (answer) => {
        if (!live) return;
        // An answer without a record leaves nothing to set up: treated as a failure to load.
        const kept = keptDetail(answer);
        if (kept) setDetail(kept);
        else showWarning(MG_MESSAGES.detailFailed);
      },
      (error: unknown) => live && showWarning(failureText(error, MG_MESSAGES.detailFailed)),
    );
    return () => {
      live = false;
    };
  }, [base.jobId]);

  const groups = useMemo(() => (detail ? sensitivityGroups(detail) : []), [detail]);

  const submit = async (name: string) => {
    setNaming(false);
    if (!detail) return;
    const rules = structuredClone(appState.getState().changeList);
    const record = sensitivitySubmission({ base, detail, planName: name, rules });
    const asked = ++submissions.current;
    try {
      const answer = await submitJob(record);
      // A later submission's run is the one followed.
      if (asked !== submissions.current) return;
      if (!answer?.jobId) {
        showWarning(MG_MESSAGES.submitFailed);
        return;
      }
      setJob({ jobId: answer.jobId, jobType: 'MGD', planName: name, rules });
      setMonitorOpen(true);
    } catch (error) {
      showWarning(failureText(error, MG_MESSAGES.submitFailed));
    }
  };

  const runEnded = useCallback(() => undefined, []);
  const openSubmit = useCallback(() => setNaming(true), []);

  const exits = job ? sensitivityExits({ base, jobId: job.jobId, planName: job.planName, rules: job.rules }) : null;
  const actions = exits ? (
    <>
      <Button type="primary" onClick={() => go('analysis-detail', exitParams(exits.results))}>
        {MG_TEXTS.viewResults}
      </Button>
      <Button onClick={() => go('contrast-info', exitParams(exits.comparison))}>{MG_TEXTS.compareBase}</Button>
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
      <RunMonitor job={job} open={monitorOpen} onHide={() => setMonitorOpen(false)} onEnd={runEnded} actions={actions} />
    </div>
  );
}
