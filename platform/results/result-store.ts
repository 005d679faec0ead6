import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { RunResult } from '../cge';
import { writeFileAtomic } from '../store/json-file';

/** Job identifiers are the stand-in's own UUIDs; anything else never names a file. */
const JOB_ID = /^[A-Za-z0-9-]{1,64}$/;

/**
 * The results of finished simulation and sensitivity jobs, one file per job under
 * `results/` of the data folder. Results are large and read rarely, so they stay out of the
 * job document and are loaded on demand, with the last few kept in memory.
 */
export class ResultStore {
  private readonly folder: string;
  private readonly recent = new Map<string, RunResult>();
  private static readonly KEEP = 8;

  constructor(dataDir: string) {
    this.folder = join(dataDir, 'results');
  }

  private path(jobId: string): string {
    if (!JOB_ID.test(jobId)) throw new Error(`not a job identifier: ${jobId}`);
    return join(this.folder, `${jobId}.json`);
  }

  /** Stores a job's result durably before it is visible. */
  put(jobId: string, result: RunResult): void {
    writeFileAtomic(this.path(jobId), JSON.stringify(result));
    this.remember(jobId, result);
  }

  /** The job's result, or undefined when it has none (not finished, failed or deleted). */
  get(jobId: string): RunResult | undefined {
    const cached = this.recent.get(jobId);
    if (cached) return cached;
    let text: string;
    try {
      text = readFileSync(this.path(jobId), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    const result = JSON.parse(text) as RunResult;
    this.remember(jobId, result);
    return result;
  }

  remove(jobId: string): void {
    this.recent.delete(jobId);
    rmSync(this.path(jobId), { force: true });
  }

  private remember(jobId: string, result: RunResult): void {
    this.recent.delete(jobId);
    this.recent.set(jobId, result);
    while (this.recent.size > ResultStore.KEEP) {
      this.recent.delete(this.recent.keys().next().value as string);
    }
  }
}
