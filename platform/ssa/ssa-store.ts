// Where a systematic sensitivity analysis keeps its solved parts and, once done, its answer
// (in the results table, like every finished job's result).
import { num, type SqlDatabase } from '../store/sql';
import type { SsaResult } from './ssa-result';

/** The indicator values of each point of one part; null for a point whose solve failed. */
export interface SsaPart {
  values: (number[] | null)[];
  failures: string[];
}

export class SsaStore {
  constructor(private readonly db: SqlDatabase) {}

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

  async putResult(jobId: string, result: SsaResult): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO results (job_id, body) SELECT CAST(? AS TEXT), CAST(? AS TEXT) WHERE EXISTS (SELECT 1 FROM jobs WHERE job_id = ?)
         ON CONFLICT (job_id) DO NOTHING`,
        [jobId, JSON.stringify(result), jobId],
      );
      // The parts served their purpose once the answer is kept.
      await tx.run(`DELETE FROM ssa_parts WHERE job_id = ?`, [jobId]);
    });
  }

  async result(jobId: string): Promise<SsaResult | undefined> {
    const row = await this.db.get<{ body: string }>(`SELECT body FROM results WHERE job_id = ?`, [jobId]);
    return row ? (JSON.parse(row.body) as SsaResult) : undefined;
  }
}
