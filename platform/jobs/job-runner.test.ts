import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryLog } from '../log';
import { StoreError } from '../store/errors';
import { openDatabase } from '../store/open';
import type { SqlDatabase } from '../store/sql';
import { FailingDatabase } from '../testing/failing-database';
import { JobRunner, RESULT_NOT_STORED } from './job-runner';
import { JobStore } from './job-store';
import type { JobKind, KindContext } from './kinds/kind';
import { STAGE, type StoredJob } from './types';

let dir: string;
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
function kind(solve: () => Promise<void> | void = () => {}) {
  const runs = { count: 0 };
  const standard: JobKind = {
    jobType: 'STANDARD',
    prepare: () => {
      throw new Error('not used');
    },
    solve: async () => {
      runs.count++;
      await solve();
    },
  };
  return { standard, runs };
}

function runner(standard: JobKind, workerId = 'w1', leaseMs = 5_000): JobRunner {
  const r = new JobRunner({
    store,
    kinds: { STANDARD: standard },
    contextFor: async () => ({}) as KindContext,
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

async function until(done: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const stageOf = async (jobId: string) => (await store.find(jobId))?.stage;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanhe-runner-'));
  db = new FailingDatabase((await openDatabase({ dataDir: dir })) as SqlDatabase);
  store = new JobStore(db);
  runners = [];
});
afterEach(async () => {
  await Promise.all(runners.map((r) => r.stop()));
  await db.close();
  rmSync(dir, { recursive: true, force: true });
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

  it('takes over the job of a worker whose lease ran out, and the late worker completes nothing', async () => {
    await store.add(job('c'));
    let release: () => void = () => {};
    const stuck = kind(() => new Promise<void>((resolve) => (release = resolve)));
    const first = runner(stuck.standard, 'w1', 60);
    await until(async () => stuck.runs.count === 1, 'the first solve');
    // The first worker stops renewing (as a process that hangs or died), so its lease runs out.
    db.failWhen = (sql) => sql.startsWith('UPDATE jobs SET lease_until');
    const healthy = kind();
    runner(healthy.standard, 'w2', 60);
    await until(async () => (await stageOf('c')) === STAGE.completed, 'completion by the second worker');
    db.failWhen = undefined;
    release();
    await first.stop();
    expect(healthy.runs.count).toBe(1);
    expect((await store.find('c'))?.stage).toBe(STAGE.completed);
  });
});
