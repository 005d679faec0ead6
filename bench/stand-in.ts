// A stand-in on a fresh data folder for the benchmarks that drive jobs through its API, signed
// in as the demo user.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jobServiceOf } from '../platform/jobs/jobs-api';
import { memoryLog } from '../platform/log';
import { startPlatform } from '../platform/server';

/**
 * Starts a platform inside the benchmark's own process and hands back three functions that share
 * its address, session token and data folder. A caller submits jobs with call, waits with until,
 * which polls through call, and finishes with stop, which also deletes the data.
 */
export interface BenchStandIn {
  call(path: string, body: unknown): Promise<{ jobId: string; gamsJobStatus: number }>;
  /** Polls the job's status every 20 ms until it has ended; `onAnswer` sees each answer's time and stage. */
  until(jobId: string, onAnswer?: (ms: number, stage: number) => void): Promise<number>;
  stop(): Promise<void>;
}

export async function benchStandIn(): Promise<BenchStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-bench-'));
  // Port 0 lets the system pick a free port; the address is then read from apiBase.
  const platform = await startPlatform({ dataDir, port: 0, log: memoryLog(), stageMs: 20 });
  // The session is issued directly, without a sign-in request.
  const token = await platform.context.sessions.issue('demo', 'full');
  const call: BenchStandIn['call'] = async (path, body) => {
    const response = await fetch(`${platform.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as {
      code: number;
      data: { jobId: string; gamsJobStatus: number };
      msg: string;
    };
    // Success is read from the code in the answer's body, so a refusal becomes an exception naming
    // the path.
    if (answer.code !== 200) throw new Error(`${path}: ${answer.msg}`);
    return answer.data;
  };
  return {
    call,
    async until(jobId, onAnswer) {
      for (;;) {
        const t = performance.now();
        const { gamsJobStatus } = await call('/model/getJobStatus', { jobId });
        // Called before the end is tested, so the final answer is seen too; the time leaves out
        // the pause between polls.
        onAnswer?.(performance.now() - t, gamsJobStatus);
        if (gamsJobStatus >= 7) return gamsJobStatus;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    async stop() {
      // Jobs stop before the platform closes, and the folder goes last because both may still use
      // it.
      await jobServiceOf(platform.context).stop();
      await platform.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Expects ascending values. For 40 of them, q = 0.5 takes index 20, and q = 1 would give 40 but is
 * held at 39; an empty list gives undefined.
 */
export const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
