// Where a systematic sensitivity analysis keeps its solved parts and, once done, its answer
// (in the results table, like every finished job's result).
import { clockMs, num, type SqlDatabase } from '../store/sql';
import type { SsaResult } from './ssa-result';

/** The indicator values of each point of one part; null for a point whose solve failed. */
export interface SsaPart {
  values: (number[] | null)[];
  failures: string[];
}

/** One part of an analysis that a worker claimed: which points, of which job. */
export interface ClaimedPart {
  jobId: string;
  part: number;
  from: number;
  to: number;
}

export class SsaStore {
  private readonly clock: string;

  constructor(private readonly db: SqlDatabase) {
    this.clock = clockMs(db.engine);
  }

  /**
   * Offers a job's parts to every worker; a job taken over finds its parts offered already and
   * keeps them as they were. Answers the parts as offered.
   */
  async offerParts(jobId: string, parts: readonly { from: number; to: number }[]): Promise<ClaimedPart[]> {
    await this.db.transaction(async (tx) => {
      for (const [part, { from, to }] of parts.entries())
        await tx.run(
          `INSERT INTO ssa_claims (job_id, part, point_from, point_to) VALUES (?, ?, ?, ?) ON CONFLICT (job_id, part) DO NOTHING`,
          [jobId, part, from, to],
        );
    });
    const rows = await this.db.all<{ part: unknown; point_from: unknown; point_to: unknown }>(
      `SELECT part, point_from, point_to FROM ssa_claims WHERE job_id = ? ORDER BY part`,
      [jobId],
    );
    return rows.map((r) => ({ jobId, part: num(r.part), from: num(r.point_from), to: num(r.point_to) }));
  }

  /**
   * Claims one offered part not yet solved whose lease (if any) ran out, of a job still running,
   * by the database's clock; undefined when there is none.
   */
  async claimPart(workerId: string, leaseMs: number): Promise<ClaimedPart | undefined> {
    // Every worker asks several times a second: a read finds out first whether there is anything,
    // so an idle stand-in writes nothing.
    const open = await this.db.get(
      `SELECT 1 AS one FROM ssa_claims c JOIN jobs j ON j.job_id = c.job_id
       WHERE j.stage < 7 AND (c.lease_until IS NULL OR c.lease_until < ${this.clock})
         AND NOT EXISTS (SELECT 1 FROM ssa_parts p WHERE p.job_id = c.job_id AND p.part = c.part) LIMIT 1`,
    );
    if (!open) return undefined;
    const rows = await this.db.transaction((tx) =>
      tx.all<{ job_id: string; part: unknown; point_from: unknown; point_to: unknown }>(
        `UPDATE ssa_claims SET claimed_by = ?, lease_until = ${this.clock} + ?
         WHERE (job_id, part) IN (
           SELECT c.job_id, c.part FROM ssa_claims c JOIN jobs j ON j.job_id = c.job_id
           WHERE j.stage < 7 AND (c.lease_until IS NULL OR c.lease_until < ${this.clock})
             AND NOT EXISTS (SELECT 1 FROM ssa_parts p WHERE p.job_id = c.job_id AND p.part = c.part)
           ORDER BY j.seq, c.part LIMIT 1 ${tx.engine === 'postgres' ? 'FOR UPDATE OF c SKIP LOCKED' : ''})
         RETURNING job_id, part, point_from, point_to`,
        [workerId, leaseMs],
      ),
    );
    const row = rows[0];
    return (
      row && { jobId: row.job_id, part: num(row.part), from: num(row.point_from), to: num(row.point_to) }
    );
  }

  /** Renews this worker's lease on a part; false when another worker has taken it over. */
  async renewPart(claim: ClaimedPart, workerId: string, leaseMs: number): Promise<boolean> {
    const changed = await this.db.run(
      `UPDATE ssa_claims SET lease_until = ${this.clock} + ? WHERE job_id = ? AND part = ? AND claimed_by = ?`,
      [leaseMs, claim.jobId, claim.part, workerId],
    );
    return changed > 0;
  }

  /** Lets go of this worker's parts (it stops): other workers take them at once. */
  async releaseParts(workerId: string): Promise<void> {
    await this.db.run(`UPDATE ssa_claims SET claimed_by = NULL, lease_until = NULL WHERE claimed_by = ?`, [
      workerId,
    ]);
  }

  /** Keeps a solved part; a part already kept (solved again after a takeover) stays as it was. */
  async putPart(jobId: string, part: number, points: number, body: SsaPart): Promise<void> {
    await this.db.run(
      `INSERT INTO ssa_parts (job_id, part, points, body) SELECT CAST(? AS TEXT), CAST(? AS INTEGER), CAST(? AS INTEGER), CAST(? AS TEXT)
       WHERE EXISTS (SELECT 1 FROM jobs WHERE job_id = ?) ON CONFLICT (job_id, part) DO NOTHING`,
      [jobId, part, points, JSON.stringify(body), jobId],
    );
  }

  async parts(jobId: string): Promise<Map<number, SsaPart>> {
    const rows = await this.db.all<{ part: unknown; body: string }>(
      `SELECT part, body FROM ssa_parts WHERE job_id = ?`,
      [jobId],
    );
    return new Map(rows.map((r) => [num(r.part), JSON.parse(r.body) as SsaPart]));
  }

  /** Points solved so far, for the run monitor. */
  async pointsDone(jobId: string): Promise<number> {
    const row = await this.db.get<{ done: unknown }>(
      `SELECT COALESCE(SUM(points), 0) AS done FROM ssa_parts WHERE job_id = ?`,
      [jobId],
    );
    return row ? num(row.done) : 0;
  }

  /** True while the job exists and has not ended. */
  async running(jobId: string): Promise<boolean> {
    return !!(await this.db.get(`SELECT 1 AS one FROM jobs WHERE job_id = ? AND stage < 7`, [jobId]));
  }

  async putResult(jobId: string, result: SsaResult): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO results (job_id, body) SELECT CAST(? AS TEXT), CAST(? AS TEXT) WHERE EXISTS (SELECT 1 FROM jobs WHERE job_id = ?)
         ON CONFLICT (job_id) DO NOTHING`,
        [jobId, JSON.stringify(result), jobId],
      );
      // The parts served their purpose once the answer is kept.
      await tx.run(`DELETE FROM ssa_parts WHERE job_id = ?`, [jobId]);
      await tx.run(`DELETE FROM ssa_claims WHERE job_id = ?`, [jobId]);
    });
  }

  async result(jobId: string): Promise<SsaResult | undefined> {
    const row = await this.db.get<{ body: string }>(`SELECT body FROM results WHERE job_id = ?`, [jobId]);
    return row ? (JSON.parse(row.body) as SsaResult) : undefined;
  }
}
