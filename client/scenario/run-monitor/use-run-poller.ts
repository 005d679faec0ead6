import { useEffect, useRef, useState } from 'react';
import { getJobStatus } from '../../core/api/endpoints/model';
import { showWarning } from '../../core/feedback';
import type { JobType } from '../../core/api/types';
import { startRunPoller } from './run-poller';
import { formOf, START_CLIMB, type ClimbState } from './run-rules';

/** One submitted job; a new record (even for the same job) starts a new run. */
export interface FollowedJob {
  jobId: string;
  jobType: JobType;
}

/**
 * Follows the newest job only: a new job stops the previous run's polling before its own starts,
 * and the polling stops with the component that holds it.
 */
export function useRunPoller(job: FollowedJob | null, onEnd: (stage: number, job: FollowedJob) => void): ClimbState | null {
  const [climb, setClimb] = useState<ClimbState | null>(null);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (!job) return;
    setClimb(START_CLIMB);
    const poller = startRunPoller(job.jobId, formOf(job.jobType), {
      getStatus: getJobStatus,
      warn: showWarning,
      onChange: setClimb,
      onEnd: (stage) => endRef.current(stage, job),
    });
    return () => poller.stop();
  }, [job]);

  return job ? climb : null;
}
