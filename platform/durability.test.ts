/*
 * Checks that what the platform has acknowledged survives a full disk, a failing statement, a
 * SIGKILL and a restart, and that old JSON files are taken over at the first start. Most tests
 * share one StandIn instance and restart it by calling stop and then start on the same dataDir, so
 * whatever is read afterwards comes from storage. The kill test runs child processes instead,
 * because a SIGKILL in this process would end the test run too. Job ids tie the phases together:
 * they are collected from the answers before the disturbance and looked up again after it.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { STAGE } from './jobs/types';
import { STORE_FAILED } from './store/errors';
import type { SqliteDatabase } from './store/sqlite';
import { apiOf, startChildPlatform } from './testing/child-platform';
import { FailingDatabase } from './testing/failing-database';
import { StandIn } from './testing/stand-in';

const standIn = new StandIn('lanhe-durability-');

afterEach(async () => {
  await standIn.close();
});

/**
 * Both logins and bindPc must send this same value, since the second login relies on the binding
 * made in between.
 */
const PC = '0123456789abcdef0123456789abcdef';
/**
 * Handed to the child processes as LANHE_SMS_CODE, so the sign-in can submit the code without
 * reading a message.
 */
const CODE = '864200';

/** A full session of `demo` through the stand-in's own sign-in with its SMS step. */
async function issueFullSession(apiBase: string): Promise<string> {
  // The first token serves only the two SMS calls. The token returned comes from a second login,
  // made after bindPc has accepted the code.
  const call = apiOf(apiBase);
  const first = await call('/login', { username: 'demo', password: 'demo123456', pcInfo: PC });
  await call('/security/smsCode', { mobile: null }, first.data.token);
  await call('/security/bindPc', { code: CODE, pcInfo: PC }, first.data.token);
  return (await call('/login', { username: 'demo', password: 'demo123456', pcInfo: PC })).data.token;
}

const configuration = (projectName: string) => ({
  modelName: 'JJJ3R',
  jobType: 'STANDARD',
  modelType: 'STATIC',
  baseJobId: null,
  projectName,
  samParam: { samGroupList: [], sceneParam: null },
});

describe('a full disk', () => {
  it('refuses the writes that do not fit with a clear message, keeps every acknowledged one, and starts again', async () => {
    await standIn.open();
    const db = standIn.platform.context.db as SqliteDatabase;
    // The database file may grow by a few pages only: past them SQLite answers "database or disk is full".
    db.pragma(`max_page_count = ${Number(db.pragma('page_count')) + 3}`);
    const acknowledged: string[] = [];
    let refused = 0;
    // Ends at the third refusal, with 200 as a bound in case the limit never bites. If submissions
    // 0 to 4 fit and 5 to 7 are refused, it stops at k = 8 with five ids acknowledged.
    for (let k = 0; k < 200 && refused < 3; k++) {
      const answer = await standIn.call('/model/submitJob', configuration(`方案${k}`));
      if (answer.code === 200) acknowledged.push(answer.data.jobId);
      else {
        expect(answer).toEqual({ code: 500, data: null, msg: STORE_FAILED });
        refused++;
      }
    }
    // Without at least one stored job, the comparisons below would hold for empty lists.
    expect(acknowledged.length).toBeGreaterThan(0);
    expect(refused).toBe(3);
    // Still answering while full: the status of a stored job, the lists.
    expect((await standIn.call('/model/getJobStatus', { jobId: acknowledged[0] })).code).toBe(200);
    const listed = (await standIn.call('/model/getUserJobs', { jobType: 'STANDARD' })).data;
    // Equal lengths show that a refused submission left no job behind in the list.
    expect(listed).toHaveLength(acknowledged.length);

    // SQLite keeps max_page_count per connection, not in the file, so reopening the database lifts
    // the limit and the last submission fits again.
    await standIn.stop();
    await standIn.start();
    for (const jobId of acknowledged) await standIn.waitUntil(jobId, (s) => s === STAGE.completed);
    const stored = (await standIn.jobs.store.all()).map((job) => job.jobId);
    // Both sides are sorted because only the set of ids matters, not the order the store returns
    // them in.
    expect(stored.sort()).toEqual([...acknowledged].sort());
    expect(await standIn.submitted(configuration('又有空间'))).toMatch(/^[0-9a-f]{32}$/);
  }, 60_000);

  // A small disk of its own needs root to mount; CI runs as root.
  it.skipIf(process.getuid?.() !== 0)('says on a restart that the disk is full, and starts once there is room', async () => {
    const disk = mkdtempSync(join(tmpdir(), 'lanhe-small-disk-'));
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=12m', 'tmpfs', disk]);
    try {
      // The data goes in a subfolder so that the filler can sit beside it on the same small disk
      // and be deleted on its own.
      standIn.dataDir = join(disk, 'data');
      // This first start creates the database while there is room, so the refusal below concerns
      // an existing one.
      await standIn.start();
      await standIn.stop();
      // dd stops, failing, where the disk is full.
      spawnSync('dd', ['if=/dev/zero', `of=${join(disk, 'filler')}`, 'bs=1M', 'count=64'], { stdio: 'ignore' });
      // Turns a rejection into its message. A start that succeeds yields 'started', which fails
      // the match below.
      const refusal = await standIn.start().then(
        () => 'started',
        (error: Error) => error.message,
      );
      expect(refusal).toMatch(/database or disk is full/);
      expect(refusal).not.toMatch(/I\/O error/);
      rmSync(join(disk, 'filler'));
      await standIn.start();
      expect((await standIn.call('/user/info', {})).data.userName).toBe('demo');
      await standIn.stop();
    } finally {
      // Unmounting comes before the removal, since a mount point cannot be deleted; -l detaches it
      // even if something still holds it open.
      execFileSync('umount', ['-l', disk]);
      rmSync(disk, { recursive: true, force: true });
      // The shared instance would otherwise keep pointing into the removed folder.
      standIn.dataDir = mkdtempSync(join(tmpdir(), 'lanhe-durability-'));
    }
  });

  it('changes nothing on a write that fails, and says so', async () => {
    const failing: { db?: FailingDatabase } = {};
    // The assignment both keeps the wrapper for the test and returns it as the database the
    // platform uses.
    await standIn.open(2, { wrapDatabase: (db) => (failing.db = new FailingDatabase(db)) });
    const before = await standIn.call('/user/info', {});
    failing.db!.failWhen = (sql) => sql.startsWith('UPDATE accounts');
    const answer = await standIn.call('/user/updateUserInfo', { nickname: '新名字', company: '新单位' });
    expect(answer).toEqual({ code: 500, data: null, msg: STORE_FAILED });
    // Cleared before the profile is read again, so the comparison runs on a database that works
    // normally.
    failing.db!.failWhen = undefined;
    expect(await standIn.call('/user/info', {})).toEqual(before);
  });
});

describe('a killed process', () => {
  it('loses no acknowledged write to kill -9, and its jobs go on after the restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-kill-'));
    const env = { LANHE_DATA_DIR: dataDir, LANHE_STAGE_MS: '20', LANHE_SMS_CODE: CODE };
    try {
      const first = await startChildPlatform(env);
      const call = apiOf(first.apiBase);
      // The session outlives the kill as well: the second process answers it.
      const token = await issueFullSession(first.apiBase);
      const acknowledged = (
        await Promise.all(
          Array.from({ length: 20 }, (_, k) => call('/model/submitJob', configuration(`方案${k}`), token)),
        )
      ).map((answer) => answer.data.jobId as string);
      // A second process on the same folder is refused while the first lives.
      await expect(startChildPlatform(env)).rejects.toThrow(/in use by another stand-in process/);
      // Comes only after all 20 answers have arrived, so each id in the list was acknowledged
      // before the kill.
      await first.kill();

      const second = await startChildPlatform(env);
      try {
        const again = apiOf(second.apiBase);
        // The second process logs each job it completes: looked at again at every line it prints.
        for (const jobId of acknowledged) {
          for (;;) {
            // Taken before the status is asked: a line printed while the request is under way
            // still settles this promise, so the wait below cannot miss it.
            const printed = second.printed();
            const stage = (await again('/model/getJobStatus', { jobId }, token)).data?.gamsJobStatus;
            // A stage beyond completed also ends the loop, and then fails the check at once
            // instead of waiting for the timeout.
            if (stage >= STAGE.completed) {
              expect(stage).toBe(STAGE.completed);
              break;
            }
            await printed;
          }
        }
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('a process that serves without solving', () => {
  it('stores submissions for the workers and solves none itself', async () => {
    await standIn.open(2, { worker: false });
    let claims = 0;
    // Bound to the store because the method is replaced on the next line and the wrapper calls it
    // detached.
    const claim = standIn.jobs.store.claim.bind(standIn.jobs.store);
    standIn.jobs.store.claim = (...args) => {
      claims++;
      return claim(...args);
    };
    const jobId = await standIn.submitted(configuration('待求解'));
    // A worker would claim at once when asked to look for work; this process never looks.
    standIn.jobs.runner.kick();
    expect(claims).toBe(0);
    expect(await standIn.stageOf(jobId)).toBe(0);
    await standIn.stop();
    await standIn.start();
    expect(await standIn.waitUntil(jobId, (s) => s >= STAGE.completed)).toBe(STAGE.completed);
  });
});

describe('a data folder of JSON files', () => {
  it('is imported once on the first start and left as it was; a file cut short is skipped and kept', async () => {
    await standIn.open();
    // A real job and account supply the records, so the JSON written below has the shape the
    // platform itself uses.
    const jobId = await standIn.finished(configuration('旧方案'));
    const job = (await standIn.jobs.store.find(jobId))!;
    const demo = (await standIn.platform.context.accounts.find('demo'))!;
    await standIn.close();

    standIn.dataDir = join(standIn.dataDir, '..', `${standIn.dataDir.split('/').pop()}-json`);
    mkdirSync(join(standIn.dataDir, 'results'), { recursive: true });
    // The changed nickname shows that the account came from the file, and the feedback text breaks
    // off inside a string.
    const files = {
      'accounts.json': JSON.stringify({
        accounts: [{ ...demo, profile: { ...demo.profile, nickname: '旧昵称' } }],
      }),
      'jobs.json': JSON.stringify({ jobs: [job] }),
      'feedback.json': '[{"userName":"demo","type":"","title":"旧反馈","context":"内',
      [`results/${jobId}.json`]: JSON.stringify({ entities: [], paramDic: {} }),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(standIn.dataDir, name), text);

    await standIn.start();
    expect((await standIn.call('/user/info', {})).data.nickname).toBe('旧昵称');
    expect(
      (await standIn.call('/model/getUserJobs', { jobType: 'STANDARD' })).data.map((r: any) => r.jobId),
    ).toEqual([jobId]);
    expect(await standIn.jobs.results.get(jobId)).toEqual({ entities: [], paramDic: {} });
    expect(await standIn.platform.context.accounts.feedback()).toEqual([]);
    expect(standIn.log.lines.some((line) => line.includes('feedback.json is not valid JSON'))).toBe(true);

    // A second start imports nothing again: a change made since stays.
    await standIn.call('/user/updateUserInfo', { nickname: '新昵称' });
    await standIn.stop();
    await standIn.start();
    expect((await standIn.call('/user/info', {})).data.nickname).toBe('新昵称');
    // A repeated import must not leave the job stored twice.
    expect(await standIn.jobs.store.all()).toHaveLength(1);
    for (const [name, text] of Object.entries(files))
      expect(readFileSync(join(standIn.dataDir, name), 'utf8')).toBe(text);
  });
});
