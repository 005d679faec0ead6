/*
 * Runs the same behaviour tests of accounts, rate limits, sessions, SMS codes, jobs and results
 * against each engine in TEST_ENGINES. Every test opens a new database, builds its stores on the
 * shared `db` handle and checks both what the calls answer and, in places, the rows left behind.
 * Two kinds of time are involved: guard, sessions and SMS codes read a clock the tests move by
 * hand, while job leases follow the database's clock and are ended by changing rows. The tests of
 * concurrency start several calls before awaiting any, so that they overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountStore } from '../accounts/accounts';
import { Guard, TooManyTries, type Limit } from '../accounts/guard';
import { SessionTable } from '../accounts/sessions';
import { SMS_MAX_TRIES, SmsGateway } from '../accounts/sms';
import { JobStore } from '../jobs/job-store';
import type { StoredJob } from '../jobs/types';
import { memoryLog } from '../log';
import { ResultStore } from '../results/result-store';
import { TEST_ENGINES, type TestDatabase } from '../testing/databases';
import { StoreError } from './errors';
import { openDatabase } from './open';
import { readMeta, SCHEMA_VERSION } from './schema';
import { clockMs, type SqlDatabase } from './sql';
import { expireLeases } from '../testing/leases';

/**
 * A base job id alone decides the type: without one the job is STANDARD, with one ZCMN. Every job
 * gets the same publishTime, so that field cannot settle an order between them, and `params`
 * carries the id so a read can be matched to its job.
 */
const job = (jobId: string, baseJobId: string | null = null): StoredJob => ({
  jobId,
  owner: 'demo',
  jobType: baseJobId ? 'ZCMN' : 'STANDARD',
  modelName: 'TAXREF',
  modelDesc: '',
  modelType: 'STATIC',
  multArea: false,
  projectName: jobId,
  baseJobId,
  publishTime: '2026-01-01 00:00:00',
  stage: 0,
  params: { n: jobId },
  downloadKey: 'k',
});

describe.each(TEST_ENGINES)('the store on %s', (_engine, make) => {
  let database: TestDatabase;
  let db: SqlDatabase;
  // Shared by all tests of one engine and not reset between them, so tests move it forward by
  // steps and never rely on its absolute value.
  let clock = 1_000_000;
  const now = () => clock;

  beforeEach(async () => {
    database = await make();
    db = await openDatabase(database.settings);
    const accounts = new AccountStore(db);
    await accounts.seed('demo123456');
  });
  // The connection closes before the database and its folder are removed under it.
  afterEach(async () => {
    await db.close();
    await database.drop();
  });

  it('keeps none of a failed transaction and all of the others that ran beside it', async () => {
    const jobs = new JobStore(db);
    // Left unawaited so that the add below overlaps it. An await placed before the `rejects` check
    // could let this rejection go unhandled.
    const failing = db.transaction(async (tx) => {
      await JobStore.insert(tx, job('lost'));
      await tx.run(`INSERT INTO no_such_table VALUES (1)`);
    });
    const kept = jobs.add(job('kept'));
    // The engine's own error for the missing table must arrive as a StoreError, whichever engine
    // runs.
    await expect(failing).rejects.toBeInstanceOf(StoreError);
    await kept;
    expect((await jobs.all()).map((j) => j.jobId)).toEqual(['kept']);
  });

  it('loses no change when many change one account at once', async () => {
    const accounts = new AccountStore(db);
    const machines = Array.from({ length: 12 }, (_, k) => `m${k}`);
    // Twelve overlapping changes to one account: if two read the same old list and both wrote it
    // back, fewer than twelve machines would remain.
    await Promise.all(machines.map((m) => accounts.trustMachine('demo', m)));
    expect((await accounts.find('demo'))!.machines.sort()).toEqual(machines.sort());
  });

  it('opens again on an up-to-date schema without changing it', async () => {
    // Seeding is not repeated after this, so the account found below must have survived the
    // reopening. The new handle replaces `db`, which afterEach then closes.
    await db.close();
    db = await openDatabase(database.settings);
    expect(await readMeta(db, 'schema_version')).toBe(String(SCHEMA_VERSION));
    expect(await new AccountStore(db).find('demo')).toBeDefined();
  });

  it('admits at most the limit of attempts that arrive at once, takes back refunds, and starts afresh after the window', async () => {
    const guard = new Guard(db, now);
    const limit: Limit = { prefix: 't', limit: 3, windowMs: 1000 };
    // Of 40 takes 37 are refused, hence allSettled: Promise.all would reject at the first refusal.
    const outcomes = await Promise.allSettled(Array.from({ length: 40 }, () => guard.take([limit, 'x'])));
    const admitted = outcomes.filter((o) => o.status === 'fulfilled');
    expect(admitted).toHaveLength(3);
    const refused = outcomes.find((o) => o.status === 'rejected')!.reason as TooManyTries;
    expect(refused).toBeInstanceOf(TooManyTries);
    // The clock has not moved since the window began, so the whole 1000 ms is still to wait.
    expect(refused.waitMs).toBe(1000);
    expect(await guard.take([limit, 'y'])).toHaveLength(1);
    // Exactly one window length later counts as ended. The refunded take then leaves the count at
    // 0, so three more pass and the fourth is refused; without the refund the third would already
    // fail.
    clock += 1000;
    const [ticket] = await guard.take([limit, 'x']);
    await guard.refund([ticket]);
    for (let k = 0; k < 3; k++) await guard.take([limit, 'x']);
    await expect(guard.take([limit, 'x'])).rejects.toBeInstanceOf(TooManyTries);
    // Counters whose window ended are removed in time, so many keys do not grow the table for good.
    clock += 60 * 1000;
    await guard.take([limit, 'z']);
    expect((await db.all<{ name: string }>(`SELECT name FROM counters WHERE name LIKE 't:%'`)).map((r) => r.name)).toEqual(['t:z']);
  });

  it('keeps sessions by digest, ends one or all others, and lets them expire', async () => {
    const sessions = new SessionTable(db, now);
    const a = await sessions.issue('demo', 'full');
    const b = await sessions.issue('demo', 'verify');
    const c = await sessions.issue('analyst', 'full');
    const session = (await sessions.lookup(a))!;
    expect(session).toMatchObject({ userName: 'demo', scope: 'full' });
    // Searches whole rows rather than one column, so the raw token may not turn up anywhere in the
    // table.
    expect(JSON.stringify(await db.all(`SELECT * FROM sessions`))).not.toContain(a);
    // Only `b` goes: `a` is the session kept, and `c` belongs to another user.
    await db.transaction((tx) => SessionTable.endOthers(tx, 'demo', session));
    expect([
      !!(await sessions.lookup(a)),
      !!(await sessions.lookup(b)),
      !!(await sessions.lookup(c)),
    ]).toEqual([true, false, true]);
    await sessions.end(session);
    expect(await sessions.lookup(a)).toBeUndefined();
    clock += 13 * 60 * 60 * 1000;
    expect(await sessions.lookup(c)).toBeUndefined();
  });

  it('removes an SMS code after its last wrong try', async () => {
    const sms = new SmsGateway(db, memoryLog(), '123456', now);
    await sms.send('demo', '13800138000');
    const check = (code: string) => db.transaction((tx) => sms.check(tx, 'demo', '13800138000', code));
    // One wrong try short of the limit, the right code still passes. The next wrong one makes
    // SMS_MAX_TRIES in all, after which even the right code is refused.
    for (let k = 0; k < SMS_MAX_TRIES - 1; k++) expect(await check('000000')).toBe(false);
    expect(await check('123456')).toBe(true);
    expect(await check('000000')).toBe(false);
    expect(await check('123456')).toBe(false);
  });

  it('gives each queued job to one worker, keeps a job from a worker that lost it, and stores results of live jobs only', async () => {
    const jobs = new JobStore(db);
    for (let k = 0; k < 10; k++) await jobs.add(job(`q${k}`));
    // Leases that outlast the test on a busy machine: only expireLeases ends one.
    const w1 = { workerId: 'w1', leaseMs: 60_000 };
    const w2 = { workerId: 'w2', leaseMs: 60_000 };
    // Two claims of up to 6 compete for 10 jobs, so each worker gets between 4 and 6 and `a[0]`
    // below exists.
    const [a, b] = await Promise.all([jobs.claim(w1, 6, 7), jobs.claim(w2, 6, 7)]);
    const ids = [...a, ...b].map((j) => j.jobId);
    // Ten distinct ids and, below, ten in total: together they show that no job was handed out
    // twice.
    expect(new Set(ids).size).toBe(10);
    expect(a.length + b.length).toBe(10);
    const taken = a[0].jobId;
    // There is room for ten, but all jobs are under a running lease, and a worker is not given its
    // own claims again.
    expect(await jobs.claim(w2, 10, 7)).toEqual([]);
    // w1's lease runs out (by the database's clock); w2 takes the job over, and w1's late write finds it gone.
    await expireLeases(db, 'w1');
    expect((await jobs.claim(w2, 10, 7)).map((j) => j.jobId)).toContain(taken);
    // Losing the claim is answered with false, not thrown; the same call from the present holder
    // succeeds.
    expect(await jobs.advance(w1, taken, 7, undefined, true)).toBe(false);
    expect(await jobs.advance(w2, taken, 7, undefined, true)).toBe(true);
    expect((await jobs.find(taken))?.stage).toBe(7);

    const results = new ResultStore(db);
    await results.put(taken, { entities: [] } as never);
    // No job has this id: the put resolves without an error and leaves no row.
    await results.put('gone', { entities: [] } as never);
    expect(await db.all(`SELECT job_id FROM results`)).toEqual([{ job_id: taken }]);
  });

  it('writes and compares leases by the database’s clock, whatever the worker’s machine says', async () => {
    const jobs = new JobStore(db);
    await jobs.add(job('skew'));
    // The inner Date.now() still reads the real time, as a spy passes calls through until it is
    // given a value.
    const ahead = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 3_600_000);
    const fast = { workerId: 'fast', leaseMs: 60_000 };
    const [taken] = await jobs.claim(fast, 1, 7);
    expect(taken.jobId).toBe('skew');
    // Neither a machine an hour ahead nor one an hour behind takes the job while the lease lasts.
    expect(await jobs.claim({ workerId: 'ahead', leaseMs: 1000 }, 1, 7)).toEqual([]);
    ahead.mockReturnValue(Date.now() - 3_600_000);
    expect(await jobs.claim({ workerId: 'behind', leaseMs: 1000 }, 1, 7)).toEqual([]);
    ahead.mockRestore();
    const [{ lease, clock: dbClock }] = await db.all<{ lease: unknown; clock: unknown }>(
      `SELECT lease_until AS lease, ${clockMs(db.engine)} AS clock FROM jobs WHERE job_id = 'skew'`,
    );
    // A lease written by the worker's own clock would lie about 3,660,000 ms ahead instead of
    // 60,000. The 5 seconds allow for the time between the claim and this query, and Number() is
    // needed because pg can return large integers as strings.
    expect(Math.abs(Number(lease) - Number(dbClock) - 60_000)).toBeLessThan(5_000);
    // A worker that stops lets go of its claims: another takes the job at once.
    expect(await jobs.release(fast)).toBe(1);
    expect((await jobs.claim({ workerId: 'next', leaseMs: 1000 }, 1, 7)).map((j) => j.jobId)).toEqual(['skew']);
  });

  it('pages an account’s jobs of one kind and follows a job’s lineage', async () => {
    const jobs = new JobStore(db);
    await jobs.add(job('c1'));
    await jobs.add(job('s1', 'c1'));
    await jobs.add(job('s2', 'c1'));
    // With no base job given, all ZCMN jobs of the owner count; the page of one holds the job
    // added last.
    expect(
      (await jobs.ownedOfType('demo', 'ZCMN', undefined, { offset: 0, limit: 1 })).map((j) => j.jobId),
    ).toEqual(['s2']);
    expect((await jobs.ownedOfType('demo', 'ZCMN', 'c1')).map((j) => j.jobId)).toEqual(['s2', 's1']);
    // Lineage starts with the job itself and climbs to its base.
    expect((await jobs.lineage('s1')).map((j) => j.jobId)).toEqual(['s1', 'c1']);
    // A job without children is absent from the map rather than counted as 0.
    expect(await jobs.childCounts(['c1', 's1'])).toEqual(new Map([['c1', 2]]));
    expect((await jobs.find('s1'))?.params).toEqual({ n: 's1' });
  });
});
