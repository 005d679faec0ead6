// Systematic sensitivity analysis: 64 Sobol points over two elasticities and the tariff shock on
// CHN153 (static), solved in parts over 1, 2 and 4 solver threads as the SSA job solves them;
// then the same analysis through the API with 1 and 2 stand-in processes on one PostgreSQL
// database (2 solver threads each), whose parts any process may claim.
import { apiOf, jobEnded, signInDemo, workersOn } from '../platform/testing/child-platform';
import { freshPostgres } from '../platform/testing/databases';
import { withPostgresServer } from './postgres';
import { simulate } from '../platform/cge';
import { SolverThreads } from '../platform/jobs/solver-threads';
import { DEMO_MODELS, baseSamOf } from '../platform/models';
import { sobol } from '../platform/ssa/designs';
import { partsOf } from '../platform/ssa/ssa-kind';
import type { SsaInput } from '../platform/ssa/ssa-params';
import type { SsaPartTask } from '../platform/ssa/ssa-points';
import { indicatorLayout } from '../platform/ssa/ssa-result';
import type { SsaPart } from '../platform/ssa/ssa-store';
import { TARIFF_UP } from '../platform/testing/rules';

/**
 * Times one analysis design at two levels: first as tasks given straight to a pool of solver
 * threads in this process, then as a job submitted to one and to two platform processes. In both
 * halves the run with one worker comes first, because its time is the reference for the parallel
 * efficiency of the later ones. The second half needs a database server and is left out where
 * there is none, after the figures of the first have been printed.
 */
const ENTRY = new URL('../platform/ssa/ssa-worker.ts', import.meta.url).href;
const POINTS = 64;

export async function run(): Promise<void> {
  const model = DEMO_MODELS.find((m) => m.modelName === 'CHN153')!;
  const source = { model, groups: [] };
  const run = {
    modelType: 'STATIC' as const,
    changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5, unit: '百分点' }],
    rule: 1,
  };
  // The unshocked design needs this central run first: its result fixes the indicator keys that
  // each part reports, and without it there is nothing to analyse.
  const base = simulate({ ...run, sam: baseSamOf(model) });
  if (!base.ok) throw new Error(base.msg);
  // Spreads are fractions here, while the job submitted in throughProcesses gives them as
  // percentages: 0.3 here is 30 there.
  const inputs: SsaInput[] = [
    { kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'UNIFORM', spread: 0.3 },
    { kind: 'ELASTICITY', name: 'sigmaVA', item: 'ALL', distribution: 'TRIANGULAR', spread: 0.4 },
    { kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 0.5 },
  ];
  // Drawn once, outside the loop, so that each thread count solves the same points.
  const design = sobol(inputs, POINTS, 1);
  const { keys } = indicatorLayout(base.result);
  let single = 0;
  for (const threads of [1, 2, 4]) {
    // A new pool for each count, so that the number of threads is exactly the one being measured.
    const pool = new SolverThreads(threads);
    // Warm: each thread started and its engine compiled by one point, as threads kept from an
    // earlier analysis are (a cold start adds about a second per thread).
    await Promise.all(
      Array.from({ length: threads }, (_, k) =>
        pool.task<SsaPart>(
          `warm#${k}`,
          ENTRY,
          { source, run, inputs, points: design.points.slice(0, 1), keys } satisfies SsaPartTask,
          true,
        ),
      ),
    );
    // The clock starts once the warming tasks have all answered, which keeps thread start-up out
    // of the figure.
    const started = performance.now();
    // Each part is a range of point indices whose end is exclusive, as slice takes it.
    const parts = partsOf(POINTS, threads);
    const answers = await Promise.all(
      parts.map(({ from, to }, k) =>
        pool.task<SsaPart>(
          `bench#${k}`,
          ENTRY,
          {
            source,
            run,
            inputs,
            points: design.points.slice(from, to),
            keys,
          } satisfies SsaPartTask,
          true,
        ),
      ),
    );
    // Taken when the last part has answered, so an uneven split shows up as lost efficiency.
    const seconds = (performance.now() - started) / 1000;
    if (threads === 1) single = seconds;
    // Points that could not be solved are counted and printed; they do not stop the benchmark.
    const failed = answers.reduce((n, a) => n + a.failures.length, 0);
    // With 20 s on one thread and 6.25 s on four, this is 20 / (4 × 6.25) = 0.8; a perfect split
    // gives 1.
    const efficiency = single / (threads * seconds);
    console.log(
      `${POINTS} Sobol points, CHN153, ${threads} warm solver thread(s): ${seconds.toFixed(2)} s` +
        `${threads > 1 ? `, parallel efficiency ${efficiency.toFixed(2)}` : ''}${failed ? `, ${failed} failed` : ''}`,
    );
    // Ends this pool's threads before the next count is timed, so that they do not linger beside
    // the new ones.
    pool.stopAll();
  }
  await withPostgresServer(async (serverUrl) => {
    let one = 0;
    for (const count of [1, 2]) {
      const seconds = await throughProcesses(serverUrl, count);
      // Kept from the first pass, so the second can divide by it: 30 s alone and 20 s with two
      // processes give 30 / (2 × 20) = 0.75.
      if (count === 1) one = seconds;
      console.log(
        `${POINTS} Sobol points through the API, ${count} process(es) × 2 threads on PostgreSQL: ${seconds.toFixed(1)} s` +
          (count > 1 ? `, parallel efficiency ${(one / (count * seconds)).toFixed(2)}` : ''),
      );
    }
  });
}

const CODE = '864200';

/** Seconds from submitting the analysis to its completion, with `count` worker processes. */
async function throughProcesses(serverUrl: string, count: number): Promise<number> {
  // A fresh database for each call, so no jobs are left over from the previous count.
  const database = await freshPostgres(serverUrl);
  const workers = workersOn(database.url, {
    LANHE_SMS_CODE: CODE,
    LANHE_STAGE_MS: '1',
    LANHE_SOLVER_THREADS: '2',
  });
  try {
    for (let k = 0; k < count; k++) await workers.start();
    // Requests go to the first process alone; a second one takes part by claiming work from the
    // shared database.
    const call = apiOf(workers.processes[0].apiBase);
    const token = await signInDemo(call, CODE);
    const model = { modelName: 'CHN153S', modelType: 'STATIC' };
    // The three jobs form a chain, each naming the one before it as its base, so each must have
    // ended before the next is submitted.
    const config = await jobEnded(
      call,
      token,
      { ...model, jobType: 'STANDARD', baseJobId: null, projectName: '基准', samParam: { samGroupList: [] } },
      50,
    );
    const run = await jobEnded(
      call,
      token,
      {
        ...model,
        jobType: 'ZCMN',
        baseJobId: config.jobId,
        projectName: '关税',
        changeList: [
          TARIFF_UP,
        ],
        rule: 1,
      },
      50,
    );
    // Only the analysis is timed; the configuration and the simulation are preparation.
    const started = performance.now();
    await jobEnded(
      call,
      token,
      {
        ...model,
        jobType: 'SSA',
        baseJobId: run.jobId,
        projectName: '弹性',
        ssaParam: {
          method: 'SOBOL',
          samples: POINTS,
          inputs: [
            { kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'UNIFORM', spread: 30 },
            { kind: 'ELASTICITY', name: 'sigmaVA', item: 'ALL', distribution: 'TRIANGULAR', spread: 40 },
            { kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 50 },
          ],
        },
      },
      50,
    );
    return (performance.now() - started) / 1000;
  } finally {
    // The workers stop before the database they are connected to is dropped.
    await workers.stopAll();
    await database.drop();
  }
}
