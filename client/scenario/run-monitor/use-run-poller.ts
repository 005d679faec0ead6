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
  // Kept with its job, so a new job never shows the previous run's stages, not even for one paint.
  const [climb, setClimb] = useState<{ job: FollowedJob; state: ClimbState } | null>(null);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (!job) return;
    const poller = startRunPoller(job.jobId, formOf(job.jobType), {
      getStatus: getJobStatus,
      warn: showWarning,
      onChange: (state) => setClimb({ job, state }),
      onEnd: (stage) => endRef.current(stage, job),
    });
    return () => poller.stop();
  }, [job]);

  if (!job) return null;
  return climb?.job === job ? climb.state : START_CLIMB;
}
