import { clockMs, num, type SqlDatabase, type SqlExecutor, type SqlValue } from '../store/sql';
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
  job_id: string;
  stage: unknown;
  error: string | null;
  record: string;
}

const COLUMNS = 'job_id, stage, error, record';
/** The columns that change after a job is stored; its record never does. */
const STATE = 'job_id, stage, error';
/** Parsed records kept in memory; a record is written once, so a kept one never goes stale. */
const KEPT_RECORDS = 20_000;

/** The fields kept in the record column; the stage and error live in columns of their own. */
function recordOf(job: StoredJob): string {
  const { stage: _stage, error: _error, ...rest } = job;
  return JSON.stringify(rest);
}

/**
 * A worker's hold on the jobs it runs, for `leaseMs` after each renewal by the database's clock
 * (so machines whose clocks disagree can neither keep nor steal a job).
 */
export interface Claim {
  workerId: string;
  leaseMs: number;
}

/**
 * Every account's jobs, one row each. Each change is one statement or one transaction, done
 * before it is answered, so an answer never reports a state a restart loses. Queued and
 * running jobs are claimed by workers with a lease, so several processes share one queue.
 */
interface Move {
  claim: Claim;
  jobId: string;
  stage: number;
  error: string | undefined;
  release: boolean;
  resolve(changed: boolean): void;
  reject(error: unknown): void;
}

/** How long a stage move waits for others to share its transaction. */
const MOVE_BATCH_MS = 3;

export class JobStore {
  private moves: Move[] = [];
  private readonly records = new Map<string, Omit<StoredJob, 'stage' | 'error'>>();

  /** The database's clock, in which every lease is written and compared. */
  private readonly clock: string;

  constructor(private readonly db: SqlDatabase) {
    this.clock = clockMs(db.engine);
  }

  private keep(jobId: string, record: Omit<StoredJob, 'stage' | 'error'>): void {
    this.records.set(jobId, record);
    if (this.records.size > KEPT_RECORDS) this.records.delete(this.records.keys().next().value as string);
  }

  /** A job from its row; the record is parsed once and shared (callers never change a job in place). */
  private fromRow(row: Omit<JobRow, 'record'> & { record?: string }): StoredJob {
    let record = this.records.get(row.job_id);
    if (!record) {
      record = JSON.parse(row.record as string) as Omit<StoredJob, 'stage' | 'error'>;
      this.keep(row.job_id, record);
    }
    const job: StoredJob = { ...record, stage: num(row.stage) };
    if (row.error !== null) job.error = row.error;
    return job;
  }

  /** Jobs from rows of their state columns, reading the records that are not kept yet. */
  private async withRecords(rows: Omit<JobRow, 'record'>[]): Promise<StoredJob[]> {
    const missing = rows.filter((row) => !this.records.has(row.job_id)).map((row) => row.job_id);
    for (let start = 0; start < missing.length; start += 500) {
      const ids = missing.slice(start, start + 500);
      const found = await this.db.all<{ job_id: string; record: string }>(
        `SELECT job_id, record FROM jobs WHERE job_id IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      for (const row of found) this.keep(row.job_id, JSON.parse(row.record));
    }
    // A job deleted between the two reads is left out.
    return rows.filter((row) => this.records.has(row.job_id)).map((row) => this.fromRow(row));
  }

  async find(jobId: string): Promise<StoredJob | undefined> {
    const row = await this.db.get<JobRow>(`SELECT ${COLUMNS} FROM jobs WHERE job_id = ?`, [jobId]);
    return row && this.fromRow(row);
  }

  /** The job and the jobs it is built on, nearest first (a simulation's configuration among them). */
  async lineage(jobId: string): Promise<StoredJob[]> {
    const out: StoredJob[] = [];
    for (let next: string | null = jobId; next && out.length < 8;) {
      const job = await this.find(next);
      if (!job) break;
      out.push(job);
      next = job.baseJobId;
    }
    return out;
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
    const rows = await this.db.all<JobRow>(`SELECT ${STATE} FROM jobs WHERE owner = ? ORDER BY seq DESC`, [
      owner,
    ]);
    return this.withRecords(rows);
  }

  /**
   * The account's jobs of one kind (and built on one job, when `baseJobId` is given), newest
   * first: `limit` of them from `offset`, or all.
   */
  async ownedOfType(
    owner: string,
    jobType: string,
    baseJobId?: string,
    page?: { offset: number; limit: number },
  ): Promise<StoredJob[]> {
    const params: SqlValue[] = [owner, jobType];
    if (baseJobId !== undefined) params.push(baseJobId);
    if (page) params.push(page.limit, page.offset);
    const rows = await this.db.all<JobRow>(
      `SELECT ${STATE} FROM jobs WHERE owner = ? AND job_type = ?${baseJobId !== undefined ? ' AND base_job_id = ?' : ''}
       ORDER BY seq DESC${page ? ' LIMIT ? OFFSET ?' : ''}`,
      params,
    );
    return this.withRecords(rows);
  }

  /** How many jobs are built directly on each of these jobs. */
  async childCounts(jobIds: readonly string[]): Promise<Map<string, number>> {
    const counts = new Map<string, number>();
    for (let start = 0; start < jobIds.length; start += 500) {
      const ids = jobIds.slice(start, start + 500);
      const rows = await this.db.all<{ base_job_id: string; n: unknown }>(
        `SELECT base_job_id, COUNT(*) AS n FROM jobs WHERE base_job_id IN (${ids.map(() => '?').join(', ')})
         GROUP BY base_job_id`,
        ids,
      );
      for (const row of rows) counts.set(row.base_job_id, num(row.n));
    }
    return counts;
  }

  /** Every job, oldest first (tests and tools). */
  async all(): Promise<StoredJob[]> {
    return this.withRecords(await this.db.all<JobRow>(`SELECT ${STATE} FROM jobs ORDER BY seq`));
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
        await tx.run(`DELETE FROM ssa_parts WHERE job_id = ?`, [jobId]);
        await tx.run(`DELETE FROM ssa_claims WHERE job_id = ?`, [jobId]);
        await tx.run(`DELETE FROM jobs WHERE job_id = ?`, [jobId]);
      }
    });
  }

  /**
   * Claims up to `count` unfinished jobs that no live worker holds, oldest first. A job whose
   * worker stopped renewing its lease (the process died) is claimed again.
   */
  async claim(claim: Claim, count: number, finishedFrom: number): Promise<StoredJob[]> {
    const rows = await this.db.transaction((tx) =>
      tx.all<JobRow>(
        `UPDATE jobs SET claimed_by = ?, lease_until = ${this.clock} + ?
         WHERE job_id IN (
           SELECT job_id FROM jobs WHERE stage < ? AND (lease_until IS NULL OR lease_until < ${this.clock})
           ORDER BY seq LIMIT ? ${tx.engine === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : ''})
         RETURNING ${COLUMNS}`,
        [claim.workerId, claim.leaseMs, finishedFrom, count],
      ),
    );
    return rows.map((row) => this.fromRow(row));
  }

  /**
   * Moves a claimed job on, when the claim still holds: the stage, a failure reason, and a
   * renewed lease (a finished job is released). False when the job is gone or was taken over.
   * Moves that arrive within a few milliseconds share one transaction, so a busy worker syncs
   * the disk once for many jobs rather than once for each.
   */
  advance(
    claim: Claim,
    jobId: string,
    stage: number,
    error: string | undefined,
    release: boolean,
  ): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.moves.push({ claim, jobId, stage, error, release, resolve, reject });
      if (this.moves.length === 1) setTimeout(() => void this.writeMoves(), MOVE_BATCH_MS);
    });
  }

  private async writeMoves(): Promise<void> {
    const moves = this.moves;
    this.moves = [];
    try {
      const changed = await this.db.transaction(async (tx) => {
        const out: boolean[] = [];
        for (const move of moves) {
          const { claim, release } = move;
          const rows = release
            ? await tx.run(
                `UPDATE jobs SET stage = ?, error = COALESCE(?, error), lease_until = NULL, claimed_by = NULL
                 WHERE job_id = ? AND claimed_by = ?`,
                [move.stage, move.error ?? null, move.jobId, claim.workerId],
              )
            : await tx.run(
                `UPDATE jobs SET stage = ?, error = COALESCE(?, error), lease_until = ${this.clock} + ?
                 WHERE job_id = ? AND claimed_by = ?`,
                [move.stage, move.error ?? null, claim.leaseMs, move.jobId, claim.workerId],
              );
          out.push(rows > 0);
        }
        return out;
      });
      moves.forEach((move, k) => move.resolve(changed[k]));
    } catch (error) {
      for (const move of moves) move.reject(error);
    }
  }

  /** Renews the leases of the worker's jobs; answers the identifiers it still holds. */
  async renew(claim: Claim): Promise<Set<string>> {
    const rows = await this.db.all<{ job_id: string }>(
      `UPDATE jobs SET lease_until = ${this.clock} + ? WHERE claimed_by = ? RETURNING job_id`,
      [claim.leaseMs, claim.workerId],
    );
    return new Set(rows.map((r) => r.job_id));
  }

  /** Lets go of this worker's claims (it stops): other workers take the jobs at once. */
  async release(claim: Claim): Promise<number> {
    return this.db.run(`UPDATE jobs SET claimed_by = NULL, lease_until = NULL WHERE claimed_by = ?`, [
      claim.workerId,
    ]);
  }

  /** Lets go of every claim (the only process of an embedded database starts: none of them is live). */
  async releaseAll(): Promise<void> {
    await this.db.run(`UPDATE jobs SET claimed_by = NULL, lease_until = NULL WHERE claimed_by IS NOT NULL`);
  }
}
