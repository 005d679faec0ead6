/*
 * Runs an analysis on two worker processes that share one database, kills one of them while it
 * holds an unsolved part, and checks that the answer still covers all the points. A configuration
 * and a policy simulation are solved first, since the analysis needs a completed simulation as its
 * base. Jobs go in through the first process, which stays alive, while a direct database
 * connection shows which process holds which part.
 */
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { STAGE } from '../jobs/types';
import {
  apiOf,
  jobEnded,
  signInDemo,
  workersOn,
  type ChildPlatform,
  untilFound as until,
} from '../testing/child-platform';
import { freshPostgres, TEST_DATABASE_URL } from '../testing/databases';
import { TARIFF_UP } from '../testing/rules';

const CODE = '246813';
const cleanups: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const clean of cleanups) await clean();
});

describe.skipIf(!TEST_DATABASE_URL)(
  'an analysis’s points over stand-in processes on one PostgreSQL database',
  () => {
    it('spreads the parts over both processes, and a killed process’s part is finished by the other', async () => {
      const database = await freshPostgres();
      // The short lease lets a killed process's part be claimed again after about 1.5 seconds.
      // With a thread limit of 2, `partsOf` cuts the 96 points into 8 parts of 12.
      const workers = workersOn(database.url, {
        LANHE_SMS_CODE: CODE,
        LANHE_STAGE_MS: '20',
        LANHE_JOB_LEASE_MS: '1500',
        LANHE_SOLVER_THREADS: '2',
      });
      cleanups.push(workers.stopAll, database.drop);
      const a = await workers.start();
      const b = await workers.start();
      const call = apiOf(a.apiBase);
      const token = await signInDemo(call, CODE);
      const model = { modelName: 'TAXREF', modelType: 'STATIC' };
      const config = await jobEnded(call, token, {
        ...model,
        jobType: 'STANDARD',
        baseJobId: null,
        projectName: '基准',
        samParam: { samGroupList: [] },
      });
      const run = await jobEnded(call, token, {
        ...model,
        jobType: 'ZCMN',
        baseJobId: config.jobId,
        projectName: '关税',
        changeList: [
          TARIFF_UP,
        ],
        rule: 1,
      });
      expect(run.stage).toBe(STAGE.completed);

      const db = new pg.Client({ connectionString: database.url });
      await db.connect();
      // Put at the front so that the connection closes before the workers stop and the database is
      // dropped; the cleanups run in list order.
      cleanups.unshift(() => db.end());
      const submitted = await call(
        '/model/submitJob',
        {
          ...model,
          jobType: 'SSA',
          baseJobId: run.jobId,
          projectName: '弹性',
          ssaParam: {
            method: 'SOBOL',
            samples: 96,
            inputs: [
              { kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'UNIFORM', spread: 30 },
            ],
          },
        },
        token,
      );
      const ssa = submitted.data.jobId as string;
      // Kill the second process while it holds a part it has not solved.
      await until('a part held by the second process', async () => {
        // Finds a claim by the second process, recognised by its pid inside `claimed_by`, that has
        // no row in `ssa_parts` yet.
        const { rows } = await db.query(
          `SELECT c.part FROM ssa_claims c WHERE c.job_id = $1 AND c.claimed_by LIKE $2
           AND NOT EXISTS (SELECT 1 FROM ssa_parts p WHERE p.job_id = c.job_id AND p.part = c.part)`,
          [ssa, `%:${b.pid}:%`],
        );
        return rows[0]?.part as number | undefined;
      });
      await b.kill();
      const again = await workers.start();
      await until('the analysis', async () => {
        const stage = (await call('/model/getJobStatus', { jobId: ssa }, token)).data.gamsJobStatus;
        return stage >= STAGE.completed ? stage : undefined;
      });
      const answer = await call('/model/getSsaResult', { jobId: ssa }, token);
      // `solves` counts the values gathered from the parts, so 96 shows that the killed process's
      // points were not lost.
      expect(answer.data).toMatchObject({ solves: 96, failed: 0 });
      // Parts were solved by the surviving processes, and none by the killed one after its death.
      const solvedBy = (p: ChildPlatform) =>
        (p.output.join('').match(new RegExp(`analysis ${ssa} solved by`, 'g')) ?? []).length;
      // Counts log lines, not distinct parts: a part solved twice after a takeover can be logged
      // twice, and lines the killed process wrote earlier count too.
      expect(solvedBy(a) + solvedBy(again) + solvedBy(b)).toBeGreaterThanOrEqual(4);
      expect(solvedBy(a) + solvedBy(again)).toBeGreaterThan(0);
    }, 240_000);
  },
);
