import type { JobType } from '../types';
import type { JobKind } from './kind';
import { standardKind } from './standard';

/** The kinds of job the stand-in can run; a submission of any other `jobType` is refused. */
export const JOB_KINDS: Partial<Record<JobType, JobKind>> = {
  STANDARD: standardKind,
};

export type { JobKind, KindContext, PreparedJob, Submission } from './kind';
