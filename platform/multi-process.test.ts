/*
 * Runs two platform processes against one fresh PostgreSQL database and checks that submitted jobs
 * still complete when one process goes away, by a kill in the first test and an orderly stop in
 * the second. Jobs are submitted and polled through the HTTP API, while a direct database
 * connection shows which process has claimed a job. Both tests add their teardown to one shared
 * list, which runs after the last test.
 */
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { STAGE } from './jobs/types';
import { apiOf, signInDemo, workersOn, untilFound as until } from './testing/child-platform';
import { freshPostgres, TEST_DATABASE_URL } from './testing/databases';

/**
 * Given to the child processes as their SMS code and then used to sign in, so both sides must read
 * the same constant.
 */
const CODE = '135790';
/**
 * Order matters here: database drops are pushed to the end, while process stops and client closes
 * go to the front. After both tests the list reads: close, stop, close, stop, drop, drop.
 */
const cleanups: (() => Promise<void>)[] = [];

afterAll(async () => {
  // Awaited one at a time, since running them together could drop a database that still has open
  // connections.
  for (const clean of cleanups) await clean();
});

describe.skipIf(!TEST_DATABASE_URL)('stand-in processes sharing one PostgreSQL database', () => {
  it('solve every job once, with its result readable through either, when one is killed mid-solve', async () => {
    const database = await freshPostgres();
    cleanups.push(database.drop);
    const workers = workersOn(database.url, {
      LANHE_SMS_CODE: CODE,
      LANHE_STAGE_MS: '100',
      LANHE_JOB_LEASE_MS: '1500',
      LANHE_SOLVER_THREADS: '2',
    });
    // The processes go before their database does.
    cleanups.unshift(workers.stopAll);
    const start = workers.start;
    const a = await start();
    const b = await start();
    const callA = apiOf(a.apiBase);

    const token = await signInDemo(callA, CODE);
    const stage = async (jobId: string) =>
      (await callA('/model/getJobStatus', { jobId }, token)).data.gamsJobStatus;

    const model = { modelName: 'TAXREF', modelType: 'STATIC' };
    const config = (
      await callA(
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
    // The runs below name this job as their baseJobId, so it is completed before they are
    // submitted. Returning undefined keeps the wait going.
    await until('the configuration', async () =>
      (await stage(config)) === STAGE.completed ? true : undefined,
    );
    const runs: string[] = [];
    // k runs from 0 to 28, giving values 1 to 29, so no two runs ask for the same change. With the
    // configuration that makes 30 jobs.
    for (let k = 0; k < 29; k++) {
      const rule = {
        optType: 'UP',
        paramName: 'tm',
        itemName: 'ALL',
        paramType: 'TAX',
        value: 1 + k,
        unit: '百分点',
      };
      const answer = await callA(
        '/model/submitJob',
        {
          ...model,
          jobType: 'ZCMN',
          baseJobId: config,
          projectName: `关税${k}`,
          changeList: [rule],
          rule: 1,
        },
        token,
      );
      expect(answer.code).toBe(200);
      runs.push(answer.data.jobId);
    }

    // Kill the second process while it holds a job at the solver stage.
    const db = new pg.Client({ connectionString: database.url });
    await db.connect();
    cleanups.unshift(() => db.end());
    const held = await until('a job solving in the second process', async () => {
      // The colons around the process id keep 123 from matching a claim by 1234.
      const { rows } = await db.query(`SELECT job_id FROM jobs WHERE stage = 6 AND claimed_by LIKE $1`, [
        `%:${b.pid}:%`,
      ]);
      return rows[0]?.job_id as string | undefined;
    });
    // The kill must follow the query directly, while the job found is still being solved; its id
    // is kept to check later who completed it.
    await b.kill();
    const again = await start();

    for (const jobId of [config, ...runs]) {
      // A stage beyond completed also ends this wait, so the exact check on the next line reports
      // it at once instead of the wait timing out.
      await until(`job ${jobId}`, async () => ((await stage(jobId)) >= STAGE.completed ? true : undefined));
      expect(await stage(jobId)).toBe(STAGE.completed);
    }
    for (const p of [a, again]) {
      const call = apiOf(p.apiBase);
      // The token came from the first process, so this also needs the replacement process to
      // accept a sign-in made elsewhere.
      for (const jobId of runs) expect((await call('/model/getJobResult', { jobId }, token)).code).toBe(200);
    }
    // Each job completed once, the one the killed process held included. A job the killed
    // process stored as completed in the moment before it died may have taken its log line with
    // it; its stage above says it completed, and no process completed it again.
    const completions = [a, b, again].flatMap((p) => p.output.join('').match(/job \w+ completed by/g) ?? []);
    const expected = [config, ...runs].map((jobId) => `job ${jobId} completed by`);
    // A job completed twice would appear twice in the list but once in the set, making the sizes
    // differ.
    expect(new Set(completions).size).toBe(completions.length);
    // This direction only requires that each logged completion belongs to a submitted job; missing
    // lines are counted separately below. With 30 jobs, 29 distinct lines pass.
    expect(expected).toEqual(expect.arrayContaining(completions));
    const unlogged = expected.filter((line) => !completions.includes(line));
    expect(unlogged.length).toBeLessThanOrEqual(1);
    // The held job may not be the unlogged one: a surviving or replacement process must have
    // logged it, as the next check rules out the killed one.
    expect(completions).toContain(`job ${held} completed by`);
    expect(b.output.join('')).not.toContain(`job ${held} completed by`);
  }, 240_000);

  it('on SIGTERM, a process lets go of its jobs, which another takes over at once rather than after the lease', async () => {
    const database = await freshPostgres();
    cleanups.push(database.drop);
    const workers = workersOn(database.url, {
      LANHE_SMS_CODE: CODE,
      LANHE_STAGE_MS: '200',
      // Far longer than the test: a takeover within it is the stopped process letting go.
      LANHE_JOB_LEASE_MS: '3600000',
      // Four jobs in hand at most, so the second process gets some.
      LANHE_SOLVER_THREADS: '1',
    });
    // The processes go before their database does.
    cleanups.unshift(workers.stopAll);
    const start = workers.start;
    const a = await start();
    const b = await start();
    const callA = apiOf(a.apiBase);
    const token = await signInDemo(callA, CODE);
    const config = {
      modelName: 'TAXREF',
      modelType: 'STATIC',
      jobType: 'STANDARD',
      baseJobId: null,
      samParam: { samGroupList: [] },
    };
    const jobs: string[] = [];
    // Twelve jobs exceed the eight that two processes can hold at four each, so some are still
    // waiting when both are full.
    for (let k = 0; k < 12; k++) {
      jobs.push((await callA('/model/submitJob', { ...config, projectName: `配置${k}` }, token)).data.jobId);
    }
    const db = new pg.Client({ connectionString: database.url });
    await db.connect();
    cleanups.unshift(() => db.end());
    await until('a job held by the second process', async () => {
      // Any claimed job below stage 7 will do here, whereas the first test needs one exactly at
      // the solver stage.
      const { rows } = await db.query(`SELECT job_id FROM jobs WHERE stage < 7 AND claimed_by LIKE $1`, [
        `%:${b.pid}:%`,
      ]);
      return rows[0]?.job_id as string | undefined;
    });
    await b.stop();
    expect(b.output.join('')).toMatch(/let go of \d+ job\(s\)/);
    expect(b.output.join('')).toContain('stand-in stopped');
    // The jobs the stopped process held are among these twelve, so the loop passes only if the
    // remaining process finishes them too.
    for (const jobId of jobs) {
      await until(`job ${jobId}`, async () =>
        (await callA('/model/getJobStatus', { jobId }, token)).data.gamsJobStatus === STAGE.completed
          ? true
          : undefined,
      );
    }
  }, 120_000);
});
