import type { JobType } from '../types';
import type { JobKind } from './kind';
import { mgdKind } from './mgd';
import { standardKind } from './standard';
import { zcmnKind } from './zcmn';

/** The kinds of job the stand-in can run; a submission of any other `jobType` is refused. */
export const JOB_KINDS: Partial<Record<JobType, JobKind>> = {
  STANDARD: standardKind,
  ZCMN: zcmnKind,
  MGD: mgdKind,
};

export type { JobKind, KindContext, PreparedJob, Submission } from './kind';
