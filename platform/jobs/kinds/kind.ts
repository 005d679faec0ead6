import type { DemoModel, ModelType } from '../../models';
import type { JobLookup } from '../job-store';
import type { ResultStore } from '../../results/result-store';
import type { DetailOutcome } from '../../cge';
import type { CheckAnswer, DetailTask, ModelTask, RunSpec, SamSource, ThreadOutcome } from '../model-task';
import type { SsaStore } from '../../ssa/ssa-store';
import type { RecentFacts } from '../solver-facts';
import type { JobRecordOut, JobType, StoredJob } from '../types';

/** A submission as `/model/submitJob` received it, after the common fields were checked. */
export interface Submission {
  /** The id the job gets once it is accepted. */
  jobId: string;
  modelName: string;
  jobType: JobType;
  modelType: ModelType;
  baseJobId: string | null;
  projectName: string;
  body: Record<string, unknown>;
}

/** What a kind makes of a valid submission; the service adds identity, owner and stage. */
export interface PreparedJob {
  modelName: string;
  modelDesc: string;
  modelType: ModelType;
  multArea: boolean;
  projectName: string;
  baseJobId: string | null;
  params: unknown;
}

export interface KindContext {
  /** The owner's jobs as they were when the call began. */
  store: JobLookup;
  /** The owner's own models (made of their SAMs), besides the catalogue's. */
  models: readonly DemoModel[];
  results: ResultStore;
  /** The solver's facts of results stored here lately (the status answer's). */
  facts: RecentFacts;
  /** The worker whose claim a solve's result is written under (a worker that lost the job writes none). */
  claim?: string;
  /** Address without scheme of a download route of this stand-in, e.g. 127.0.0.1:8790/api/v1/download/x. */
  address(pathAndQuery: string): string;
  /** The account's level (99: expert, may choose any closure rule); 0 for an unknown account. */
  accountLevel(userName: string): number;
  /** Solves a job's simulation off the server's thread (or takes the solve `checkThenSolve` began). */
  solveInThread(jobId: string, source: SamSource, run: RunSpec): Promise<ThreadOutcome>;
  /** A check that the engine accepts a run, in one of a few threads of their own, never behind the solves. */
  checkInThread(task: ModelTask): Promise<CheckAnswer>;
  /**
   * The check of a submitted simulation that, where a solver thread is free, goes on in the same
   * thread to solve the run (its SAM built and calibrated once) while the job moves through its
   * first stages; the job's `solveInThread` then takes that solve.
   */
  checkThenSolve(jobId: string, source: SamSource, run: RunSpec): Promise<CheckAnswer>;
  /** What the engine offers a run on a configuration, worked out in one of those threads. */
  detailInThread(task: DetailTask): Promise<DetailOutcome>;
  /** Runs one part of a job's work in a solver thread (`key`: the job's id, "#", the part). */
  runTask<Answer>(key: string, entry: string, data: unknown): Promise<Answer>;
  /** Solver threads of this process. */
  threadLimit: number;
  /** The yearly discount rate of welfare's present value, when set (a fraction). */
  discountRate?: number;
  /** Parts and answers of systematic sensitivity analyses. */
  ssa: SsaStore;
  /** Asks this process's part worker to claim offered parts now rather than at its next tick. */
  kickParts(): void;
}

/**
 * One kind of job. The service owns storage, ownership and the stage timer; a kind checks its
 * submissions, does the solver's work and adds its own fields to the job's list record. A new
 * kind (a policy simulation solved by the CGE engine, say) is one more entry of `JOB_KINDS`.
 */
export interface JobKind {
  readonly jobType: JobType;
  /** Checks a submission of the caller; throws ApiError with a message for the user. */
  prepare(submission: Submission, owner: string, context: KindContext): PreparedJob | Promise<PreparedJob>;
  /**
   * The solver's work, done while the job shows stage 6. A rejection fails the job with the
   * error's message. It must be safe to run again after a restart (its inputs are in `params`).
   */
  solve(job: StoredJob, context: KindContext): Promise<void> | void;
  /** Fields of the job's list record that only this kind fills (download address, rules). */
  describe?(job: StoredJob, context: KindContext): Partial<JobRecordOut>;
  /** Work done of the whole while the job solves (points of a sensitivity analysis), for the run monitor. */
  progress?(job: StoredJob, context: Pick<KindContext, 'ssa'>): Promise<{ done: number; total: number }>;
}
