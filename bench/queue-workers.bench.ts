// Jobs per minute of the shared job queue with 1, 2 and 4 stand-in processes on one PostgreSQL
// database, each with one solver thread: 40 policy simulations of TAXREF submitted at once.
// Uses the server of LANHE_BENCH_DATABASE_URL, or a throw-away cluster (bench/postgres.ts).
// Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  apiOf,
  signInDemo,
  startChildPlatform,
  type ChildPlatform,
} from '../platform/testing/child-platform';
import { freshPostgres } from '../platform/testing/databases';
import { withPostgresServer } from './postgres';

/**
 * Gives each worker count a fresh database and new processes with a data folder each, submits the
 * jobs through the first process and times until the last has ended. The processes share the
 * database, so a job submitted to the first can be worked on by another. The configuration job
 * ends before the clock starts, since the simulations name it as their base.
 */
const CODE = '975310';
const JOBS = 40;

async function jobsPerMinute(serverUrl: string, workers: number): Promise<number> {
  const database = await freshPostgres(serverUrl);
  const folders: string[] = [];
  const processes: ChildPlatform[] = [];
  try {
    for (let k = 0; k < workers; k++) {
      const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-queue-'));
      // Noted before the process starts, so that the folder is removed even if the start fails.
      folders.push(dataDir);
      processes.push(
        await startChildPlatform({
          LANHE_DATABASE_URL: database.url,
          LANHE_DATA_DIR: dataDir,
          LANHE_SMS_CODE: CODE,
          LANHE_STAGE_MS: '20',
          LANHE_SOLVER_THREADS: '1',
        }),
      );
    }
    const call = apiOf(processes[0].apiBase);
    const token = await signInDemo(call, CODE);
    const stage = async (jobId: string) =>
      (await call('/model/getJobStatus', { jobId }, token)).data.gamsJobStatus;
    const model = { modelName: 'TAXREF', modelType: 'STATIC' };
    const config = (
      await call(
        '/model/submitJob',
        {
          ...model,
          jobType: 'STANDARD',
          baseJobId: null,
          projectName: '基准',
          samParam: { samGroupList: [] },
        },
        token,
      )
    ).data.jobId;
    // A stage of 7 or more means that the job has ended, whatever its outcome.
    while ((await stage(config)) < 7) await new Promise((resolve) => setTimeout(resolve, 20));

    const started = performance.now();
    const runs: string[] = [];
    for (let k = 0; k < JOBS; k++) {
      // The rise goes from 1 to 40 with k, so no two simulations are the same request.
      const rule = {
        optType: 'UP',
        paramName: 'tm',
        itemName: 'ALL',
        paramType: 'TAX',
        value: 1 + k,
        unit: '百分点',
      };
      const body = {
        ...model,
        jobType: 'ZCMN',
        baseJobId: config,
        projectName: `关税${k}`,
        changeList: [rule],
        rule: 1,
      };
      runs.push((await call('/model/submitJob', body, token)).data.jobId);
    }
    // Waiting in submission order still ends with the slowest job; one that finished earlier takes
    // a single status call.
    for (const jobId of runs) {
      while ((await stage(jobId)) < 7) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // 40 jobs in 12,000 ms are 40 / 0.2 minutes, hence 200 jobs per minute.
    return JOBS / ((performance.now() - started) / 60_000);
  } finally {
    // The processes stop first, because they work on the folders and the database removed next.
    for (const p of processes) await p.stop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    await database.drop();
  }
}

export async function run(): Promise<void> {
  await withPostgresServer(async (serverUrl) => {
    for (const workers of [1, 2, 4]) {
      const rate = await jobsPerMinute(serverUrl, workers);
      console.log(
        `${`${workers} worker process(es), 1 solver thread each`.padEnd(44)} ${rate.toFixed(0).padStart(6)} jobs/min`,
      );
    }
  });
}
