/*
 * Checks the update rules on their own and then the whole check against a platform server started
 * in a temporary folder. The tests share that server, so its offers and faults are cleared before
 * each one. The page and host are fakes: the page writes what it is told into one ordered event
 * list, and the host keeps the listeners the check registers, so a test can send download reports
 * after the check has returned. Waits are faked too, so no test sits through the two seconds or
 * the minute.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateRequest, VersionRecord } from '../core/host/host-api';
import { memoryLog } from '../../platform/log';
import { startPlatform, type Platform } from '../../platform/server';
import { updateServiceOf, type UpdateService } from '../../platform/update/update-service';
import { decideUpdate, shownProgress, SKIP_OFFER_MS, UPDATE_STATUS } from './update-check-rules';
import { runUpdateCheck, type UpdateCheckDeps } from './update-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const INSTALLED: VersionRecord = {
  forceUpdate: false,
  fullUpdate: true,
  upDateUrl: '',
  upDateAllUrl: '',
  restart: true,
  message: '',
  baseVersion: '2.6.3',
  version: '2.6.3.3',
};

describe('update decision', () => {
  it.each([
    ['2.6.3.3', null],
    ['2.6.3.4', 'pkg'],
    ['2.6.4.0', 'all'],
    // The base is matched by whole leading components: 2.6.30.1 and 12.6.3.1 are other bases.
    ['2.6.30.1', 'all'],
    ['12.6.3.1', 'all'],
    ['2.6', 'all'],
    // An older package on the same base is the server's choice (a rollback).
    ['2.6.3.1', 'pkg'],
  ])('installed 2.6.3.3, offered %s', (offered, expected) => {
    expect(decideUpdate(offered, INSTALLED)).toBe(expected);
  });

  it.each([
    ['37.52', 69],
    ['0.00', 50],
    ['100.00', 100],
    ['NaN', undefined],
  ])('a report of %s %% shows %s', (report, shown) => {
    // 50 + 37.52 / 2 = 68.76, rounded to 69; NaN must give undefined, or the bar would be set to a
    // value that is no number.
    expect(shownProgress(report)).toBe(shown);
  });
});

/** The loading page as the check sees it, recording what it was told. */
function fakePage() {
  // Status, progress, stop and skip offers share one list, so a test can compare their order and
  // not just their presence.
  const events: string[] = [];
  const offered: (() => void)[] = [];
  return {
    events,
    offered,
    statuses: () => events.filter((e) => e.startsWith('status ')).map((e) => e.slice(7)),
    page: {
      setStatus: (text: string) => events.push(`status ${text}`),
      setProgress: (value: number) => events.push(`progress ${value}`),
      stopProgress: () => events.push('stop'),
      offerSkip: (skip: () => void) => {
        events.push('offer skip');
        offered.push(skip);
      },
    },
  };
}

function fakeHost(shell: 'desktop' | 'browser' = 'desktop') {
  const installs: UpdateRequest[] = [];
  const skips: number[] = [];
  // Both listeners stay undefined until the check registers them, just before it hands over the
  // update; a report sent earlier is dropped.
  let progressListener: ((percent: string) => void) | undefined;
  let failureListener: ((reason: string) => void) | undefined;
  return {
    installs,
    skips,
    report: (percent: string) => progressListener?.(percent),
    fail: (reason: string) => failureListener?.(reason),
    host: {
      shell,
      readVersionRecord: async () => INSTALLED,
      installUpdate: (request: UpdateRequest) => installs.push(request),
      skipUpdate: () => skips.push(1),
      onUpdateProgress: (listener: (percent: string) => void) => {
        progressListener = listener;
        return () => {};
      },
      onUpdateFailed: (listener: (reason: string) => void) => {
        failureListener = listener;
        return () => {};
      },
    } satisfies UpdateCheckDeps['host'],
  };
}

let platform: Platform;
let updates: UpdateService;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanhe-update-check-'));
  // Port 0 lets the system pick a free port, so the address must be read from the running
  // platform.
  platform = await startPlatform({ dataDir, port: 0, log: memoryLog() });
  updates = updateServiceOf(platform.context);
});
afterAll(async () => {
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  updates.clear();
  platform.faults.clear();
});

/** The minute after which a download may be skipped: passed when the test says so. */
let skipOffer: { pass: () => void } | undefined;

function check(page: ReturnType<typeof fakePage>, host: ReturnType<typeof fakeHost>, overrides: Partial<UpdateCheckDeps> = {}) {
  return runUpdateCheck({
    page: page.page,
    host: host.host,
    apiBase: platform.apiBase,
    fetch: (input, init) => fetch(input, init),
    wait: async (ms) => {
      // The skip wait stays pending until the test calls pass; other waits resolve at once and
      // leave an event. A later check that hands over an update replaces skipOffer, so pass acts
      // on the latest one.
      if (ms === SKIP_OFFER_MS) return new Promise<void>((resolve) => (skipOffer = { pass: resolve }));
      page.events.push(`wait ${ms}`);
    },
    ...overrides,
  });
}

const offer = (version: string) =>
  updates.offer({ ...INSTALLED, version, upDateAllUrl: updates.filesUrl(), upDateUrl: `${updates.filesUrl()}pkg.zip` });

describe('update check against the update service', () => {
  it('finds nothing to do when the server offers the installed version', async () => {
    offer('2.6.3.3');
    const page = fakePage();
    const host = fakeHost();
    expect(await check(page, host)).toBe('none');
    // No stop here: the progress run must go on, because its end opens the main window.
    expect(page.events).toEqual([`status ${UPDATE_STATUS.checking}`, `status ${UPDATE_STATUS.upToDate}`]);
    expect(host.installs).toEqual([]);
  });

  it('hands an incremental update to the host and follows its download reports', async () => {
    offer('2.6.3.4');
    const page = fakePage();
    const host = fakeHost();
    expect(await check(page, host)).toBe('pkg');
    // The run is stopped before the wait; otherwise its ticks would go on moving the bar while the
    // new version is announced, and then overwrite the 50.
    expect(page.events).toEqual([
      `status ${UPDATE_STATUS.checking}`,
      'status 发现新版本：2.6.3.4',
      'stop',
      'wait 2000',
      'progress 50',
      `status ${UPDATE_STATUS.downloading}`,
    ]);
    expect(host.installs).toEqual([expect.objectContaining({ version: '2.6.3.4', upType: 'pkg', upDateUrl: `${updates.filesUrl()}pkg.zip` })]);

    // Emptied in place, because the fake page's functions keep pushing to this same array.
    page.events.length = 0;
    host.report('37.52');
    host.report('100.00');
    expect(page.events).toEqual(['progress 69', 'progress 100', `status ${UPDATE_STATUS.unpacking}`]);

    // A failure reported by the host is shown with its reason.
    host.fail('解压错误：更新包中没有安装程序 Setup.exe，已拒绝安装');
    expect(page.statuses().at(-1)).toBe('更新失败（解压错误：更新包中没有安装程序 Setup.exe，已拒绝安装），将以当前版本启动...');
  });

  it('offers "跳过更新" once the download has run a minute, and not after it ended', async () => {
    offer('2.6.3.4');
    const page = fakePage();
    const host = fakeHost();
    await check(page, host);
    skipOffer?.pass();
    // The offer is made in a promise callback after pass, so it is polled for.
    await expect.poll(() => page.offered.length).toBe(1);
    page.offered[0]();
    expect(host.skips).toHaveLength(1);
    expect(page.statuses().at(-1)).toBe(UPDATE_STATUS.skipped);

    const finished = fakePage();
    const done = fakeHost();
    await check(finished, done);
    // The report of 100 marks the download as ended, which is the condition tested before a skip
    // is offered.
    done.report('100.00');
    skipOffer?.pass();
    await Promise.resolve();
    expect(finished.offered).toEqual([]);
  });

  it('asks for a full update when the base version changed', async () => {
    offer('2.6.4.0');
    const host = fakeHost();
    expect(await check(fakePage(), host)).toBe('all');
    expect(host.installs[0].upType).toBe('all');
  });

  // The second case arranges nothing: with no offer set, the request for the record itself fails.
  // In the third, the body cannot be parsed and the check returns without a new status, so the
  // checking text is still the last one.
  it.each<[string, () => void, string]>([
    ['the version request fails', () => platform.faults.set('/common/version', { status: 500 }), UPDATE_STATUS.versionFailed],
    ['the version record is missing', () => {}, UPDATE_STATUS.recordFailed],
    ['the answer is not JSON', () => platform.faults.set('/common/version', { rawBody: '<html>' }), UPDATE_STATUS.checking],
  ])('%s: the status tells it and the progress run goes on', async (_case, arrange, status) => {
    arrange();
    const page = fakePage();
    const host = fakeHost();
    expect(await check(page, host)).toBe('failed');
    expect(page.statuses().at(-1)).toBe(status);
    expect(page.events).not.toContain('stop');
    expect(host.installs).toEqual([]);
  });

  it('a server that cannot be reached is a failed check', async () => {
    const page = fakePage();
    expect(await check(page, fakeHost(), { apiBase: 'http://127.0.0.1:1/api/v1' })).toBe('failed');
    expect(page.statuses()).toEqual([UPDATE_STATUS.checking, UPDATE_STATUS.versionFailed]);
  });

  it('takes no update offered over plain HTTP from another machine', async () => {
    const page = fakePage();
    const host = fakeHost();
    const remote = { ...INSTALLED, version: '2.6.3.4', upDateUrl: 'http://updates.example.com/pkg.zip' };
    // Answers both requests: the announcement gives an HTTPS record address, so the check goes on
    // to the record and refuses its plain HTTP package address.
    const fakeFetch: typeof fetch = async (input) =>
      String(input).endsWith('/common/version')
        ? Response.json({ code: 200, data: { versionJsonUrl: 'https://updates.example.com/version.json' }, msg: '' })
        : Response.json(remote);
    expect(await check(page, host, { fetch: fakeFetch })).toBe('none');
    expect(host.installs).toEqual([]);
    expect(page.events).not.toContain('stop');
  });

  it('does not run in the browser shell, which has nothing to install', async () => {
    offer('2.6.4.0');
    const page = fakePage();
    // The shell is tested before the first status is set, so the page hears nothing even though a
    // full update is on offer.
    expect(await check(page, fakeHost('browser'))).toBe('skipped');
    expect(page.events).toEqual([]);
  });
});
