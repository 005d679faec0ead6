import { num, type SqlDatabase, type SqlExecutor } from '../store/sql';
import type { StoredJob } from './types';

/** Lookups of jobs the caller already holds; what a job kind reads while it checks a submission. */
export interface JobLookup {
  find(jobId: string): StoredJob | undefined;
  /** The job when it belongs to the account; another account's job is reported as missing. */
  owned(jobId: string, owner: string): StoredJob | undefined;
}

/** A fixed set of jobs, read once, answering lookups without the database. */
export class JobSnapshot implements JobLookup {
  private readonly byId: Map<string, StoredJob>;

  constructor(readonly jobs: readonly StoredJob[]) {
    this.byId = new Map(jobs.map((job) => [job.jobId, job]));
  }

  find(jobId: string): StoredJob | undefined {
    return this.byId.get(jobId);
  }

  owned(jobId: string, owner: string): StoredJob | undefined {
    const job = this.find(jobId);
    return job && job.owner === owner ? job : undefined;
  }
}

interface JobRow {
  stage: unknown;
  error: string | null;
  record: string;
}

const COLUMNS = 'stage, error, record';

function fromRow(row: JobRow): StoredJob {
  const job = JSON.parse(row.record) as StoredJob;
  job.stage = num(row.stage);
  if (row.error !== null) job.error = row.error;
  return job;
}

/** The fields kept in the record column; the stage and error live in columns of their own. */
function recordOf(job: StoredJob): string {
  const { stage: _stage, error: _error, ...rest } = job;
  return JSON.stringify(rest);
}

/** A job that a worker holds until `leaseUntil`; the claim is renewed while the worker works. */
export interface Claim {
  workerId: string;
  leaseMs: number;
}

/**
 * Every account's jobs, one row each. Each change is one statement or one transaction, done
 * before it is answered, so an answer never reports a state a restart loses. Queued and
 * running jobs are claimed by workers with a lease, so several processes share one queue.
 */
export class JobStore {
  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  async find(jobId: string): Promise<StoredJob | undefined> {
    const row = await this.db.get<JobRow>(`SELECT ${COLUMNS} FROM jobs WHERE job_id = ?`, [jobId]);
    return row && fromRow(row);
  }

  /** The job's stage when it belongs to the account (the run monitor's call, kept small). */
  async stageOf(jobId: string, owner: string): Promise<number | undefined> {
    const row = await this.db.get<{ stage: unknown }>(
      `SELECT stage FROM jobs WHERE job_id = ? AND owner = ?`,
      [jobId, owner],
    );
    return row ? num(row.stage) : undefined;
  }

  async owned(jobId: string, owner: string): Promise<StoredJob | undefined> {
    const job = await this.find(jobId);
    return job && job.owner === owner ? job : undefined;
  }

  /** The account's jobs, newest first. */
  async ownedBy(owner: string): Promise<StoredJob[]> {
    const rows = await this.db.all<JobRow>(`SELECT ${COLUMNS} FROM jobs WHERE owner = ? ORDER BY seq DESC`, [
      owner,
    ]);
    return rows.map(fromRow);
  }

  /** Every job, oldest first (tests and tools). */
  async all(): Promise<StoredJob[]> {
    return (await this.db.all<JobRow>(`SELECT ${COLUMNS} FROM jobs ORDER BY seq`)).map(fromRow);
  }

  /** How many jobs of the account are built directly on each of its jobs. */
  async childCounts(owner: string): Promise<Map<string, number>> {
    const rows = await this.db.all<{ base_job_id: string; n: unknown }>(
      `SELECT base_job_id, COUNT(*) AS n FROM jobs WHERE owner = ? AND base_job_id IS NOT NULL GROUP BY base_job_id`,
      [owner],
    );
    return new Map(rows.map((r) => [r.base_job_id, num(r.n)]));
  }

  add(job: StoredJob): Promise<void> {
    return this.db.transaction((tx) => JobStore.insert(tx, job));
  }

  static async insert(tx: SqlExecutor, job: StoredJob): Promise<void> {
    await tx.run(
      `INSERT INTO jobs (job_id, owner, job_type, base_job_id, stage, error, record) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (job_id) DO NOTHING`,
      [job.jobId, job.owner, job.jobType, job.baseJobId, job.stage, job.error ?? null, recordOf(job)],
    );
  }

  /** Removes the jobs with these identifiers and their results in one transaction. */
  async remove(jobIds: ReadonlySet<string>): Promise<void> {
    await this.db.transaction(async (tx) => {
      for (const jobId of jobIds) {
        await tx.run(`DELETE FROM results WHERE job_id = ?`, [jobId]);
        await tx.run(`DELETE FROM jobs WHERE job_id = ?`, [jobId]);
      }
    });
  }

  /**
   * Claims up to `count` unfinished jobs that no live worker holds, oldest first. A job whose
   * worker stopped renewing its lease (the process died) is claimed again.
   */
  async claim(claim: Claim, count: number, finishedFrom: number): Promise<StoredJob[]> {
    const now = this.now();
    const rows = await this.db.transaction((tx) =>
      tx.all<JobRow>(
        `UPDATE jobs SET claimed_by = ?, lease_until = ?
         WHERE job_id IN (
           SELECT job_id FROM jobs WHERE stage < ? AND (lease_until IS NULL OR lease_until < ?)
           ORDER BY seq LIMIT ? ${tx.engine === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : ''})
         RETURNING ${COLUMNS}`,
        [claim.workerId, now + claim.leaseMs, finishedFrom, now, count],
      ),
    );
    return rows.map(fromRow);
  }

  /**
   * Moves a claimed job on, when the claim still holds: the stage, a failure reason, and a
   * renewed lease (a finished job is released). False when the job is gone or was taken over.
   */
  async advance(
    claim: Claim,
    jobId: string,
    stage: number,
    error: string | undefined,
    release: boolean,
  ): Promise<boolean> {
    const changed = await this.db.run(
      `UPDATE jobs SET stage = ?, error = COALESCE(?, error), lease_until = ?, claimed_by = ?
       WHERE job_id = ? AND claimed_by = ?`,
      [
        stage,
        error ?? null,
        release ? null : this.now() + claim.leaseMs,
        release ? null : claim.workerId,
        jobId,
        claim.workerId,
      ],
    );
    return changed > 0;
  }

  /** Renews the leases of the worker's jobs; answers the identifiers it still holds. */
  async renew(claim: Claim): Promise<Set<string>> {
    const rows = await this.db.all<{ job_id: string }>(
      `UPDATE jobs SET lease_until = ? WHERE claimed_by = ? RETURNING job_id`,
      [this.now() + claim.leaseMs, claim.workerId],
    );
    return new Set(rows.map((r) => r.job_id));
  }

  /** Lets go of every claim (the only process of an embedded database starts: none of them is live). */
  async releaseAll(): Promise<void> {
    await this.db.run(`UPDATE jobs SET claimed_by = NULL, lease_until = NULL WHERE claimed_by IS NOT NULL`);
  }
}
