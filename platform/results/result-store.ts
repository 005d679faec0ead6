import type { RunResult } from '../cge';
import { ClaimLost } from '../store/errors';
import type { SqlDatabase, SqlExecutor } from '../store/sql';

/**
 * The results of finished simulation and sensitivity jobs, one row per job. Results are large
 * and read rarely, so they stay out of the job rows and are loaded on demand, with the last few
 * kept in memory (a result never changes once stored).
 */
export class ResultStore {
  private readonly recent = new Map<string, RunResult>();
  private static readonly KEEP = 8;

  constructor(private readonly db: SqlDatabase) {}

  /**
   * Stores a job's result durably before it is visible. A job deleted meanwhile gets none, and
   * a result already stored is kept (a job solved again after a takeover gives the same one).
   * With `claimedBy` (a worker's name), a worker that no longer holds the job writes nothing:
   * ClaimLost is thrown.
   */
  async put(jobId: string, result: RunResult, claimedBy?: string): Promise<void> {
    await this.putBody(jobId, JSON.stringify(result), claimedBy);
  }

  /** `put` of a result already serialised (a solver thread writes a large result's JSON itself). */
  async putBody(jobId: string, body: string, claimedBy?: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      if (claimedBy !== undefined) {
        const row = await tx.get<{ claimed_by: string | null }>(
          `SELECT claimed_by FROM jobs WHERE job_id = ? ${tx.forUpdate}`,
          [jobId],
        );
        if (row?.claimed_by !== claimedBy) throw new ClaimLost(jobId);
      }
      await ResultStore.insert(tx, jobId, body);
    });
  }

  static async insert(tx: SqlExecutor, jobId: string, body: string): Promise<void> {
    await tx.run(
      `INSERT INTO results (job_id, body) SELECT CAST(? AS TEXT), CAST(? AS TEXT) WHERE EXISTS (SELECT 1 FROM jobs WHERE job_id = ?)
       ON CONFLICT (job_id) DO NOTHING`,
      [jobId, body, jobId],
    );
  }

  /** The job's result, or undefined when it has none (not finished, failed or deleted). */
  async get(jobId: string): Promise<RunResult | undefined> {
    const cached = this.recent.get(jobId);
    if (cached) return cached;
    const row = await this.db.get<{ body: string }>(`SELECT body FROM results WHERE job_id = ?`, [jobId]);
    if (!row) return undefined;
    const result = JSON.parse(row.body) as RunResult;
    this.remember(jobId, result);
    return result;
  }

  /** Forgets the cached copy; the job's row went with the job (JobStore.remove). */
  forget(jobId: string): void {
    this.recent.delete(jobId);
  }

  private remember(jobId: string, result: RunResult): void {
    this.recent.delete(jobId);
    this.recent.set(jobId, result);
    while (this.recent.size > ResultStore.KEEP) {
      this.recent.delete(this.recent.keys().next().value as string);
    }
  }
}
