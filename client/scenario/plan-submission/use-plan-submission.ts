import { useRef, useState } from 'react';
import { failureText } from '../../core/api';
import { submitJob, type JobSubmission } from '../../core/api/endpoints/model';
import { useRequest } from '../../core/api/use-request';
import type { JobType, ShockRule } from '../../core/api/types';
import { showWarning } from '../../core/feedback';
import { appState } from '../../core/state/store';
import type { FollowedJob } from '../run-monitor';

/** A submitted job with what its exits hand on. */
export interface SubmittedPlan extends FollowedJob {
  planName: string;
  rules: ShockRule[];
  /** The closure rule it was submitted with (policy simulations). */
  rule?: number;
}

/**
 * The detail a set-up screen builds on, loaded once for its base job. An answer that
 * `keep` turns down leaves nothing to set up and is treated as a failure to load.
 */
export function useBaseDetail<T>(
  baseJobId: string,
  load: (baseJobId: string) => Promise<unknown>,
  keep: (answer: unknown) => T | null,
  failed: string,
): T | null {
  const detail = useRequest(
    async () => {
      const kept = keep(await load(baseJobId));
      // An answer with nothing to set up counts as a failure to load.
      if (!kept) throw { msg: failed };
      return kept;
    },
    [baseJobId],
    { onError: (error) => showWarning(failureText(error, failed)) },
  ).data;
  return detail ?? null;
}

/**
 * The plan-name dialog, the submission of the edited shock rules and the run it starts.
 * `record` builds the submission, or gives null while there is nothing to submit.
 */
export function usePlanSubmission(options: {
  jobType: JobType;
  failed: string;
  record(planName: string, rules: ShockRule[]): JobSubmission | null;
  /** The server took the job. */
  onSubmitted?: () => void;
  /** The plan name the dialog suggests at first. */
  suggestedName?: string;
}) {
  const [naming, setNaming] = useState(false);
  const [planName, setPlanName] = useState(options.suggestedName ?? '');
  const [job, setJob] = useState<SubmittedPlan | null>(null);
  const [monitorOpen, setMonitorOpen] = useState(false);
  const submissions = useRef(0);

  const submit = async (name: string) => {
    setNaming(false);
    const rules = structuredClone(appState.getState().changeList);
    const record = options.record(name, rules);
    if (!record) return;
    const asked = ++submissions.current;
    try {
      const answer = await submitJob(record);
      // A later submission's run is the one followed.
      if (asked !== submissions.current) return;
      if (!answer?.jobId) {
        showWarning(options.failed);
        return;
      }
      options.onSubmitted?.();
      setJob({
        jobId: answer.jobId,
        jobType: options.jobType,
        planName: name,
        rules,
        ...(typeof record.rule === 'number' ? { rule: record.rule } : {}),
      });
      setMonitorOpen(true);
    } catch (error) {
      showWarning(failureText(error, options.failed));
    }
  };

  return { naming, setNaming, planName, setPlanName, job, monitorOpen, setMonitorOpen, submit };
}
