import type { JobType } from '../types';
import type { JobKind } from './kind';
import { mgdKind } from './mgd';
import { standardKind } from './standard';
import { zcmnKind } from './zcmn';
import { ssaKind } from '../../ssa/ssa-kind';

/** The kinds of job the stand-in can run; a submission of any other `jobType` is refused. */
export const JOB_KINDS: Partial<Record<JobType, JobKind>> = {
  STANDARD: standardKind,
  ZCMN: zcmnKind,
  MGD: mgdKind,
  SSA: ssaKind,
};

export type { JobKind, KindContext, PreparedJob, Submission } from './kind';
