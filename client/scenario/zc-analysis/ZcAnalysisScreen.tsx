import { Button } from 'antd';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { findZcmnModelDetail, submitJob } from '../../core/api/endpoints/model';
import type { ShockRule } from '../../core/api/types';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { showWarning } from '../../core/feedback';
import { useNavigation, useRouteParams } from '../../core/layout/navigation';
import { appState, useAppStore } from '../../core/state/store';
import { RunMonitor, type FollowedJob } from '../run-monitor';
import { buildVariableGroups, ShockRuleEditor } from '../shock-editor';
import { ClosureRuleChoice } from './ClosureRuleChoice';
import { ZC_MESSAGES, ZC_TEXTS } from './messages';
import { NameDialog } from '../name-dialog/NameDialog';
import {
  chooseClosure,
  closureChoices,
  exitParams,
  isMultiRegion,
  pageTitle,
  readBaseRecord,
  showsClosureChoice,
  simulationExit,
  simulationSubmission,
  STANDARD_RULE,
} from './rules/zc-rules';
import type { BaseRecord, SimulationDetail } from './types';
import './zc-analysis.css';

/** A submitted simulation with what its exits hand on. */
interface Submitted extends FollowedJob {
  planName: string;
  rules: ShockRule[];
}

/** The policy simulation set-up of one SAM configuration, given as JSON text in `data`. */
export function ZcAnalysisScreen() {
  const params = useRouteParams<{ data?: unknown }>();
  const base = useMemo(() => readBaseRecord(params?.data), [params?.data]);
  if (!base) return <div className="zc-analysis" />;
  return <SimulationSetup key={base.jobId} base={base} />;
}

function SimulationSetup({ base }: { base: BaseRecord }) {
  const { go } = useNavigation();
  const userLevel = useAppStore((s) => s.userLevel);
  const [detail, setDetail] = useState<SimulationDetail | null>(null);
  const [closure, setClosure] = useState(STANDARD_RULE);
  const endYear = useRef<number | null>(null);
  const [naming, setNaming] = useState(false);
  const [planName, setPlanName] = useState('');
  const [job, setJob] = useState<Submitted | null>(null);
  const [monitorOpen, setMonitorOpen] = useState(false);
  const submissions = useRef(0);

  useEffect(() => {
    let live = true;
    findZcmnModelDetail<SimulationDetail>(base.jobId).then(
      (answer) => {
        if (!live) return;
        // An answer without a record leaves nothing to set up: treated as a failure to load.
        if (typeof answer === 'object' && answer !== null) setDetail(structuredClone(answer));
        else showWarning(ZC_MESSAGES.detailFailed);
      },
      (error: unknown) => live && showWarning(failureText(error, ZC_MESSAGES.detailFailed)),
    );
    return () => {
      live = false;
    };
  }, [base.jobId]);

  const groups = useMemo(() => (detail ? buildVariableGroups(detail.paramsList ?? []) : []), [detail]);
  const choices = useMemo(() => closureChoices(detail?.ruleMap, userLevel), [detail, userLevel]);

  const submit = async (name: string) => {
    setNaming(false);
    if (!detail) return;
    const rules = structuredClone(appState.getState().changeList);
    const record = simulationSubmission({ base, detail, planName: name, rules, endYear: endYear.current, rule: closure });
    const asked = ++submissions.current;
    try {
      const answer = await submitJob(record);
      // A later submission's run is the one followed.
      if (asked !== submissions.current) return;
      if (!answer?.jobId) {
        showWarning(ZC_MESSAGES.submitFailed);
        return;
      }
      setJob({ jobId: answer.jobId, jobType: 'ZCMN', planName: name, rules });
      setMonitorOpen(true);
    } catch (error) {
      showWarning(failureText(error, ZC_MESSAGES.submitFailed));
    }
  };

  const onEndYear = useCallback((year: number) => {
    endYear.current = year;
  }, []);
  const runEnded = useCallback(() => undefined, []);

  const leave = (route: 'analysis-detail' | 'mg-analysis', run: Submitted) =>
    go(route, exitParams(simulationExit({ base, jobId: run.jobId, planName: run.planName, rules: run.rules })));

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
      {detail && (
        <>
          {showsClosureChoice(base.modelType) && (
            <ClosureRuleChoice
              choices={choices}
              value={closure}
              onChoose={(asked) => setClosure((current) => chooseClosure(current, asked, userLevel))}
            />
          )}
          <ShockRuleEditor
            groups={groups}
            paramDic={detail.paramDic ?? {}}
            modelType={base.modelType}
            sceneParam={detail.sceneParam ?? null}
            multArea={isMultiRegion(base.multArea)}
            onEndYear={onEndYear}
            onSubmit={() => setNaming(true)}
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
      <RunMonitor job={job} open={monitorOpen} onHide={() => setMonitorOpen(false)} onEnd={runEnded} actions={actions} />
    </div>
  );
}
