import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryLog } from '../log';
import { StoreError } from '../store/errors';
import { openDatabase } from '../store/open';
import type { SqlDatabase } from '../store/sql';
import { TEST_ENGINES, type TestDatabase } from '../testing/databases';
import { FailingDatabase } from '../testing/failing-database';
import { JobRunner, RESULT_NOT_STORED } from './job-runner';
import { JobStore } from './job-store';
import { ResultStore } from '../results/result-store';
import { expireLeases } from '../testing/leases';
import type { JobKind, KindContext } from './kinds/kind';
import { STAGE, type StoredJob } from './types';

let db: FailingDatabase;
let store: JobStore;
let runners: JobRunner[];
const log = memoryLog();

const job = (jobId: string): StoredJob => ({
  jobId,
  owner: 'demo',
  jobType: 'STANDARD',
  modelName: 'TAXREF',
  modelDesc: '',
  modelType: 'STATIC',
  multArea: false,
  projectName: jobId,
  baseJobId: null,
  publishTime: '2026-01-01 00:00:00',
  stage: 0,
  params: {},
  downloadKey: 'k',
});

/** A kind whose solve runs `solve` and counts its runs. */
function kind(solve: (job: StoredJob, context: KindContext) => Promise<void> | void = () => {}) {
  const runs = { count: 0 };
  const standard: JobKind = {
    jobType: 'STANDARD',
    prepare: () => {
      throw new Error('not used');
    },
    solve: async (job, context) => {
      runs.count++;
      await solve(job, context);
    },
  };
  return { standard, runs };
}

/** A worker on the test's database, or on its own connection to it (`via`, which a test may cut). */
function runner(standard: JobKind, workerId = 'w1', leaseMs = 5_000, via: SqlDatabase = db): JobRunner {
  const r = new JobRunner({
    store: via === db ? store : new JobStore(via),
    kinds: { STANDARD: standard },
    // As the job service gives it: results written under the worker's claim.
    contextFor: async () => ({ results: new ResultStore(via), claim: workerId }) as KindContext,
    stageMs: 1,
    log,
    claim: { workerId, leaseMs },
    capacity: 4,
    retryMs: 5,
  });
  runners.push(r);
  r.start();
  return r;
}

/** Looks at `done` now and again after every write to the database, until it holds or `limitMs` passed. */
async function until(done: () => Promise<boolean>, what: string, limitMs = 15_000): Promise<void> {
  let gaveUp = false;
  const limit = setTimeout(() => {
    gaveUp = true;
    db.wakeWaiters();
  }, limitMs);
  try {
    for (;;) {
      // Asked for before the look, so a write meanwhile is not missed.
      const written = db.nextWrite();
      // A check that meets the injected outage itself counts as not yet.
      if (await done().catch(() => false)) return;
      if (gaveUp) throw new Error(`timed out waiting for ${what}`);
      await written;
    }
  } finally {
    clearTimeout(limit);
  }
}

const stageOf = async (jobId: string) => (await store.find(jobId))?.stage;

describe.each(TEST_ENGINES)('on %s', (_engine, make) => {
  let database: TestDatabase;

  beforeEach(async () => {
    database = await make();
    db = new FailingDatabase(await openDatabase(database.settings));
    store = new JobStore(db);
    runners = [];
  });
  afterEach(async () => {
    db.failWhen = undefined;
    await Promise.all(runners.map((r) => r.stop()));
    await db.close();
    await database.drop();
  });

  describe('the job runner under storage errors', () => {
    it('keeps going while claims and stage writes fail, and completes the job once they land', async () => {
      await store.add(job('a'));
      db.failWhen = (sql) => sql.includes('claimed_by = ?');
      const { standard, runs } = kind();
      runner(standard);
      await until(async () => db.failures >= 3, 'failed claims');
      // Claims land now; the first stage writes keep failing for a while.
      let stageFailures = 0;
      db.failWhen = (sql) => sql.startsWith('UPDATE jobs SET stage') && stageFailures++ < 5;
      await until(async () => (await stageOf('a')) === STAGE.completed, 'completion');
      expect(stageFailures).toBeGreaterThan(5);
      expect(runs.count).toBe(1);
      expect(log.lines.some((line) => line.includes('storing stage'))).toBe(true);
    });

    it('keeps trying to store a result through an outage shorter than the lease, and completes the job', async () => {
      await store.add(job('out'));
      const { standard, runs } = kind(async (job, context) => {
        // The database goes away as the first solve ends, for forty statements.
        if (runs.count === 1) db.failWhen = () => db.failures < 40;
        await context.results.put(job.jobId, { entities: [] } as never, context.claim);
      });
      runner(standard);
      await until(async () => (await stageOf('out')) === STAGE.completed, 'completion');
      expect(runs.count).toBeGreaterThan(3);
      expect(await new ResultStore(db).get('out')).toEqual({ entities: [] });
    });

    it('solves again when the result could not be stored, then fails the job with the reason', async () => {
      await store.add(job('b'));
      const { standard, runs } = kind(() => {
        throw new StoreError('store result', new Error('database or disk is full'));
      });
      runner(standard);
      await until(async () => (await stageOf('b')) === STAGE.failed, 'failure');
      expect(runs.count).toBe(3);
      expect((await store.find('b'))?.error).toBe(RESULT_NOT_STORED);
    });
  });

  describe('workers sharing the queue', () => {
    it('splits the jobs between workers and solves each once', async () => {
      for (let k = 0; k < 12; k++) await store.add(job(`j${k}`));
      const { standard, runs } = kind();
      runner(standard, 'w1');
      runner(standard, 'w2');
      await until(async () => (await store.all()).every((j) => j.stage === STAGE.completed), 'all completed');
      expect(runs.count).toBe(12);
    });

    it('takes over the job of a worker cut off past its lease; the late worker’s result is refused and logged', async () => {
      await store.add(job('c'));
      let resume: () => void = () => {};
      const late = kind(async (job, context) => {
        await new Promise<void>((resolve) => (resume = resolve));
        await context.results.put(job.jobId, { from: 'w1' } as never, context.claim);
      });
      const first = runner(late.standard, 'w1');
      await until(async () => late.runs.count === 1, 'the first solve');
      // The first worker is cut off: it cannot renew, and its lease runs out.
      db.failWhen = (sql) => sql.includes('WHERE claimed_by = ? RETURNING job_id');
      await expireLeases(db, 'w1');
      const healthy = kind((job, context) =>
        context.results.put(job.jobId, { from: 'w2' } as never, context.claim),
      );
      runner(healthy.standard, 'w2');
      // On PostgreSQL the cut-off worker's session may hold the job's row until the server ends
      // its idle transaction (5 s): the takeover gets longer than the other waits.
      await until(
        async () => (await stageOf('c')) === STAGE.completed,
        'completion by the second worker',
        60_000,
      );
      // Back again, the first worker finishes its solve: nothing of it is written.
      db.failWhen = undefined;
      resume();
      await until(
        async () =>
          log.lines.some((line) =>
            line.includes('job c: the late write of its result by worker w1 was refused'),
          ),
        'the refusal in the log',
      );
      await first.stop();
      expect(await new ResultStore(db).get('c')).toEqual({ from: 'w2' });
      expect(await store.find('c')).toMatchObject({ stage: STAGE.completed });
      expect((await store.find('c'))?.error).toBeUndefined();
    }, 120_000);

    it('lets go of its claims when it stops, so another worker goes on at once', async () => {
      await store.add(job('d'));
      let resume: () => void = () => {};
      const stopping = kind(() => new Promise<void>((resolve) => (resume = resolve)));
      const first = runner(stopping.standard, 'w1', 3_600_000);
      await until(async () => stopping.runs.count === 1, 'the first solve');
      const stopped = first.stop();
      resume();
      await stopped;
      expect(await db.all(`SELECT claimed_by, lease_until FROM jobs WHERE job_id = 'd'`)).toEqual([
        { claimed_by: null, lease_until: null },
      ]);
      const next = kind();
      runner(next.standard, 'w2', 3_600_000);
      await until(async () => (await stageOf('d')) === STAGE.completed, 'completion by the second worker');
      expect(next.runs.count).toBe(1);
    });
  });
});
