/*
 * Runs the updater end to end: archives are served by a real local platform server, downloaded
 * over HTTP and unpacked into a real temporary folder. Only the steps that would act on the
 * computer, such as opening the installer, starting update.exe, quitting and relaunching, are
 * replaced by recorders. The server is shared by all tests, while the folder and the served
 * archives are renewed for each one. A test builds a harness, publishes an archive, runs the
 * update and then compares the outcome with the files left on disk and the recorded calls.
 */
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { access, copyFile, mkdir, mkdtemp, rename, rm, unlink } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateRequest } from '../../host-contract/host-api';
import { memoryLog } from '../../platform/log';
import { startPlatform, type Platform } from '../../platform/server';
import {
  updateServiceOf,
  type ArchiveDelivery,
  type UpdateService,
} from '../../platform/update/update-service';
import { memoryHostLog, tempFolder } from '../test-support';
import { runUpdate, type UpdaterDeps } from './installer';
import { downloadArchive } from './download';
import { makeZip } from './test-zip';

/**
 * The fields that do not matter to the outcome here; request() adds the update type and the
 * addresses.
 */
const RECORD = {
  forceUpdate: false,
  fullUpdate: true,
  restart: true,
  message: '',
  baseVersion: '2.6.4',
  version: '2.6.4.0',
};

let platform: Platform;
let updates: UpdateService;
let dataDir: ReturnType<typeof tempFolder>;

beforeAll(async () => {
  dataDir = tempFolder('lanhe-platform-');
  // Port 0 asks for any free port, so addresses have to be read from the running server and cannot
  // be written as constants.
  platform = await startPlatform({ dataDir: dataDir.path, port: 0, log: memoryLog() });
  updates = updateServiceOf(platform.context);
});
afterAll(async () => {
  // The server is closed before its data folder is deleted, so that it no longer works in the
  // folder while it disappears.
  await platform.close();
  dataDir.remove();
});

/**
 * The arrays are the very ones the functions in `deps` push to, so they fill up while runUpdate is
 * working.
 */
interface Harness {
  deps: UpdaterDeps;
  log: ReturnType<typeof memoryHostLog>;
  progress: string[];
  opened: string[];
  started: { file: string; args: string[] }[];
  ended: string[];
  /** The user's roaming application-data root, shared with other programs. */
  roaming: string;
  updates: string;
  resources: string;
}

let folder: ReturnType<typeof tempFolder>;
// The exact request lists expected below hold only because the service is cleared before each
// test; otherwise requests of earlier tests would show up in them.
beforeEach(() => {
  folder = tempFolder();
  updates.clear();
});
afterEach(() => folder.remove());

/**
 * Only names the folders and creates none: a test that needs the resources folder has to make it
 * first. Harnesses built within one test share that test's temporary folder, so a later run meets
 * what an earlier one left. The updates folder lies two levels below `roaming`, which lets a
 * listing of `roaming` also reveal files that landed outside it.
 */
function harness(platformName: UpdaterDeps['platform']): Harness {
  const roaming = join(folder.path, 'AppData', 'Roaming');
  const updatesFolder = join(roaming, 'Lanhe', 'updates');
  const resources = join(folder.path, 'Lanhe.app', 'Contents', 'Resources');
  const log = memoryHostLog();
  const progress: string[] = [];
  const opened: string[] = [];
  const started: Harness['started'] = [];
  const ended: string[] = [];
  const deps: UpdaterDeps = {
    platform: platformName,
    updatesFolder,
    resourcesFolder: resources,
    appPackage: join(resources, 'app.asar'),
    executablePath: join(folder.path, 'Program Files', 'Lanhe', 'Lanhe.exe'),
    fs: { mkdir, mkdtemp, rm, copyFile, rename, unlink, access, createWriteStream },
    log,
    onProgress: (percent) => progress.push(percent),
    openPath: async (path) => {
      // The empty answer stands for success, as with Electron's openPath; a test replaces this
      // function to let the opening fail.
      opened.push(path);
      return '';
    },
    startProgram: async (file, args) => {
      started.push({ file, args });
      // update.exe that ends with success (in use it ends this program first).
      return { exited: Promise.resolve({ code: 0, signal: null }) };
    },
    // Quitting is only recorded, so runUpdate carries on to its answer and the test can examine
    // what is on disk.
    quit: () => ended.push('quit'),
    relaunchAndExit: () => ended.push('relaunch'),
  };
  return { deps, log, progress, opened, started, ended, roaming, updates: updatesFolder, resources };
}

/** Every file below `root`, as paths relative to it. */
function filesBelow(root: string): string[] {
  // A folder that was never created counts as empty, so "nothing left" holds both for a run that
  // cleaned up and for one that failed before writing.
  if (!existsSync(root)) return [];
  // Folders are left out of the result: an empty folder remaining after a run does not fail a
  // check for []. Sorting makes the lists comparable whatever order the file system returns.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

/** The update folder of the one run, below the updates folder. */
function runFolder(h: Harness): string {
  // The run folder's name is not known beforehand, so it is found as the only entry; none or a
  // second one fails the test here.
  const runs = readdirSync(h.updates);
  expect(runs).toHaveLength(1);
  return join(h.updates, runs[0]);
}

/**
 * To be called inside a test only: `updates` is assigned in beforeAll, whereas describe bodies and
 * it.each tables are evaluated earlier, when the tests are collected. The space in the patch name
 * also makes each incremental test cover the encoding of addresses.
 */
const request = (upType: 'all' | 'pkg', overrides: Partial<UpdateRequest> = {}): UpdateRequest => ({
  ...RECORD,
  upType,
  upDateAllUrl: updates.filesUrl(),
  upDateUrl: `${updates.filesUrl()}patch 2.6.4.1.zip`,
  ...overrides,
});

describe('full update', () => {
  it('downloads with progress into a fresh folder of its own, opens the installer it brought and quits', async () => {
    const h = harness('win32');
    // 9 × 50,000 = 450,000 bytes, enough for the body to arrive in several pieces, which the check
    // for more than one progress report depends on.
    updates.putArchive('Setup_win.zip', makeZip([{ name: 'Setup.exe', data: 'installer'.repeat(50_000) }]));
    expect(await runUpdate(request('all'), h.deps)).toEqual({ ok: true });

    // The log receives information as well as errors, so an empty text means that a successful run
    // reports nothing at all.
    expect(h.log.text()).toBe('');
    expect(updates.requests).toEqual(['Setup_win.zip']);
    expect(h.progress.length).toBeGreaterThan(1);
    expect(h.progress.every((p) => /^\d{1,3}\.\d{2}$/.test(p))).toBe(true);
    // Compared with a sorted copy, so the percentages may repeat but never fall. They are turned
    // into numbers first, because as text "100.00" would sort before "9.00".
    expect(h.progress.map(Number)).toEqual([...h.progress.map(Number)].sort((a, b) => a - b));
    expect(h.progress.at(-1)).toBe('100.00');
    const run = runFolder(h);
    // The archive is gone; the installer stays for the installer to run from.
    expect(filesBelow(h.roaming)).toEqual([relative(h.roaming, join(run, 'files', 'Setup.exe'))]);
    expect(readFileSync(join(run, 'files', 'Setup.exe'), 'utf8')).toBe('installer'.repeat(50_000));
    expect(h.opened).toEqual([join(run, 'files', 'Setup.exe')]);
    expect(h.ended).toEqual(['quit']);
  });

  it('on macOS fetches Setup_mac.zip and opens the disk image', async () => {
    const h = harness('darwin');
    updates.putArchive('Setup_mac.zip', makeZip([{ name: 'Setup.dmg', data: 'image' }]));
    await runUpdate(request('all'), h.deps);
    expect(h.opened).toEqual([join(runFolder(h), 'files', 'Setup.dmg')]);
    expect(h.ended).toEqual(['quit']);
  });

  it('checks the digest the record gives, by archive name or alone', async () => {
    const zip = makeZip([{ name: 'Setup.exe', data: 'installer' }]);
    // The digest covers the bytes of the ZIP itself, not the installer inside, matching what
    // downloadArchive hashes as the pieces arrive.
    const digest = createHash('sha256').update(zip).digest('hex');
    updates.putArchive('Setup_win.zip', zip);
    const good = harness('win32');
    // Upper case has to be accepted, since expectedDigest lowers the digest before it is compared.
    // The entry for the other system's archive must have no influence.
    const byName = { 'Setup_win.zip': digest.toUpperCase(), 'Setup_mac.zip': '0'.repeat(64) };
    expect(await runUpdate(request('all', { sha256: byName }), good.deps)).toEqual({ ok: true });
    expect(good.ended).toEqual(['quit']);

    // Three different refusals: the first digest is well formed and fails only against the hash of
    // the downloaded bytes, the second is not 64 hex digits, and the third gives digests by name
    // but none for Setup_win.zip. The last must not be treated like a record without digests,
    // which would install unchecked.
    for (const [sha256, reason] of [
      ['f'.repeat(64), '下载更新资源失败：更新包校验失败：文件摘要与版本记录不符，已拒绝安装'],
      ['not a digest', '下载更新资源失败：版本记录中的文件摘要无效，已拒绝安装'],
      [
        { 'Setup_mac.zip': digest },
        '下载更新资源失败：版本记录没有更新包 Setup_win.zip 的文件摘要，已拒绝安装',
      ],
    ] as const) {
      const h = harness('win32');
      expect(await runUpdate(request('all', { sha256 }), h.deps)).toEqual({ ok: false, reason });
      // These runs use the same temporary folder as the successful one above, so an empty listing
      // also requires that the installer it left behind has been cleared away.
      expect(filesBelow(h.roaming)).toEqual([]);
      expect(h.opened).toEqual([]);
      expect(h.ended).toEqual([]);
    }
  });

  it('does not quit when the installer cannot be opened', async () => {
    const h = harness('win32');
    // Any text that is not empty is a failure to openPath's caller, even though the promise
    // resolves.
    h.deps.openPath = async () => 'no application is registered';
    updates.putArchive('Setup_win.zip', makeZip([{ name: 'Setup.exe', data: 'x' }]));
    const outcome = await runUpdate(request('all'), h.deps);
    expect(outcome).toEqual({ ok: false, reason: expect.stringContaining('解压错误：could not open') });
    expect(h.ended).toEqual([]);
    // Unlike after a success, the unpacked installer must go too, since nothing is going to run
    // it.
    expect(filesBelow(h.roaming)).toEqual([]);
  });
});

describe('incremental update', () => {
  it('on macOS replaces the application package with the new one and relaunches', async () => {
    const h = harness('darwin');
    await mkdir(h.resources, { recursive: true });
    writeFileSync(join(h.resources, 'app.asar'), 'old package');
    updates.putArchive(
      'patch 2.6.4.1.zip',
      makeZip([
        { name: 'update.asar', data: 'new package' },
        { name: 'locales/' },
        { name: 'locales/zh-CN.pak', data: 'zh' },
      ]),
    );
    expect(await runUpdate(request('pkg'), h.deps)).toEqual({ ok: true });

    expect(h.log.text()).toBe('');
    expect(updates.requests).toEqual(['patch 2.6.4.1.zip']);
    expect(readFileSync(join(h.resources, 'app.asar'), 'utf8')).toBe('new package');
    expect(existsSync(join(h.resources, 'update.asar'))).toBe(false);
    expect(readFileSync(join(h.resources, 'locales', 'zh-CN.pak'), 'utf8')).toBe('zh');
    // Nothing stays in the updates folder here, because the new files now live in the resources
    // folder; a full update keeps its installer there.
    expect(filesBelow(h.roaming)).toEqual([]);
    expect(h.ended).toEqual(['relaunch']);
  });

  it('on macOS changes nothing when the archive holds no new package', async () => {
    const h = harness('darwin');
    await mkdir(h.resources, { recursive: true });
    writeFileSync(join(h.resources, 'app.asar'), 'old package');
    updates.putArchive('patch 2.6.4.1.zip', makeZip([{ name: 'readme.txt', data: 'no package here' }]));
    const outcome = await runUpdate(request('pkg'), h.deps);
    expect(outcome).toEqual({
      ok: false,
      reason: '增量包更新失败：更新包中没有新的程序包 update.asar，已保留当前版本',
    });
    // The exact list shows that readme.txt was not copied either: the archive is refused before it
    // touches the installed files.
    expect(filesBelow(h.resources)).toEqual(['app.asar']);
    expect(readFileSync(join(h.resources, 'app.asar'), 'utf8')).toBe('old package');
    expect(filesBelow(h.roaming)).toEqual([]);
    expect(h.ended).toEqual([]);
  });

  it('on Windows unpacks into its own folder and starts update.exe with four quoted paths', async () => {
    const h = harness('win32');
    await mkdir(h.resources, { recursive: true });
    // An empty file is enough, because the recorded startProgram never executes it.
    writeFileSync(join(h.resources, 'update.exe'), '');
    updates.putArchive('patch 2.6.4.1.zip', makeZip([{ name: 'resources/app.asar', data: 'new' }]));
    expect(await runUpdate(request('pkg'), h.deps)).toEqual({ ok: true });

    expect(h.log.text()).toBe('');
    const files = join(runFolder(h), 'files');
    expect(readFileSync(join(files, 'resources', 'app.asar'), 'utf8')).toBe('new');
    // The quotes are part of the arguments themselves: the host starts the program with
    // windowsVerbatimArguments, so Node adds none, and the space in the temporary folder's name
    // would otherwise split a path in two.
    expect(h.started).toEqual([
      {
        file: join(h.resources, 'update.exe'),
        args: [`"${h.resources}"`, `"${files}"`, '"Lanhe.exe"', `"${h.deps.executablePath}"`],
      },
    ]);
    // A success on Windows calls neither quit nor relaunch, unlike the macOS case, which ends with
    // a relaunch.
    expect(h.ended).toEqual([]);
  });

  // Each row gives the words for the test title, the replaced dependencies and the end of the
  // expected reason. A process killed by a signal has a null exit code, so the signal is named
  // instead. The last row waits 20 ms for a promise that never settles, and 20 ms given in whole
  // seconds is the 0 in its message.
  it.each<[string, Partial<UpdaterDeps>, string]>([
    [
      'exits with 1',
      { startProgram: async () => ({ exited: Promise.resolve({ code: 1, signal: null }) }) },
      '退出码 1',
    ],
    [
      'crashes',
      { startProgram: async () => ({ exited: Promise.resolve({ code: null, signal: 'SIGSEGV' }) }) },
      '异常终止（SIGSEGV）',
    ],
    [
      'never ends',
      { startProgram: async () => ({ exited: new Promise(() => {}) }), updateProgramTimeoutMs: 20 },
      '在 0 秒内没有完成',
    ],
  ])(
    'on Windows answers the failure when update.exe %s while this program still runs',
    async (_, deps, how) => {
      const h = harness('win32');
      // Has to happen before runUpdate, and changes only the functions the row names; the rest of
      // the harness stays in place.
      Object.assign(h.deps, deps);
      await mkdir(h.resources, { recursive: true });
      writeFileSync(join(h.resources, 'update.exe'), '');
      updates.putArchive('patch 2.6.4.1.zip', makeZip([{ name: 'resources/app.asar', data: 'new' }]));
      expect(await runUpdate(request('pkg'), h.deps)).toEqual({
        ok: false,
        reason: `增量包更新失败：更新程序 update.exe ${how}`,
      });
      // The unpacked files are removed although the download and the unpacking succeeded, so a
      // failed update program leaves nothing behind.
      expect(filesBelow(h.roaming)).toEqual([]);
    },
  );

  it('on Windows answers the failure when update.exe cannot start', async () => {
    const h = harness('win32');
    await mkdir(h.resources, { recursive: true });
    writeFileSync(join(h.resources, 'update.exe'), '');
    // Rejects just as the host's own startProgram does when the child reports an error instead of
    // having started.
    h.deps.startProgram = async () => {
      throw new Error('spawn EACCES');
    };
    updates.putArchive('patch 2.6.4.1.zip', makeZip([{ name: 'resources/app.asar', data: 'new' }]));
    expect(await runUpdate(request('pkg'), h.deps)).toEqual({
      ok: false,
      reason: '增量包更新失败：spawn EACCES',
    });
    expect(filesBelow(h.roaming)).toEqual([]);
  });
});

describe('failed updates', () => {
  /** Files another program and an earlier run left, which the updater must neither open nor keep. */
  function plant(h: Harness) {
    // Creating the nested folder also creates `roaming` above it, which the next line needs for
    // its file.
    mkdirSync(join(h.updates, 'update-old', 'files'), { recursive: true });
    writeFileSync(join(h.roaming, 'Setup.exe'), 'planted');
    writeFileSync(join(h.updates, 'update-old', 'files', 'Setup.exe'), 'left by an earlier run');
  }

  // Each row holds the title, the archive's bytes, how the server delivers them and a part of the
  // reason. The endless redirect names itself: hops 0 to 4 are followed and the sixth answer, at
  // hop 5, is refused. Without a length the total is NaN, which no byte count equals, so even a
  // complete body counts as incomplete. A transfer cut short breaks the body stream instead and
  // gets the other network message. The declared 10¹² bytes exceed the limit of 2,147,483,648
  // before any file is opened.
  it.each<[string, Uint8Array, ArchiveDelivery, string]>([
    ['a 404', makeZip([{ name: 'Setup.exe', data: 'x' }]), { status: 404 }, '下载更新资源失败：Not Found'],
    [
      'a redirect through a plain-HTTP hop',
      makeZip([{ name: 'Setup.exe', data: 'x' }]),
      { redirectTo: 'http://updates.example.com/Setup_win.zip' },
      '下载更新资源失败：refused: an update is only downloaded over HTTPS: http://updates.example.com/Setup_win.zip',
    ],
    [
      'a redirect chain without end',
      makeZip([{ name: 'Setup.exe', data: 'x' }]),
      { redirectTo: 'Setup_win.zip' },
      '下载更新资源失败：更新地址的重定向次数过多，已拒绝下载',
    ],
    [
      'a gzip-encoded body',
      makeZip([{ name: 'Setup.exe', data: 'x'.repeat(5000) }]),
      { gzip: true },
      '下载更新资源失败：服务器以压缩编码（gzip）发送更新包，已拒绝下载',
    ],
    [
      'a declared length of 10¹² bytes',
      makeZip([{ name: 'Setup.exe', data: 'x' }]),
      { declaredLength: 1e12 },
      '下载更新资源失败：更新包过大，已拒绝下载',
    ],
    [
      'a body trickling past its deadline',
      makeZip([{ name: 'Setup.exe', data: 'x'.repeat(2000) }]),
      { trickleMs: 5 },
      '下载更新资源失败：下载过慢，已放弃更新',
    ],
    [
      // 4 MiB of one byte deflates a thousandfold: refused from the directory, nothing written.
      'a ZIP bomb',
      makeZip([{ name: 'Setup.exe', data: 'x'.repeat(4 * 1024 * 1024), deflate: true }]),
      {},
      '解压错误：更新包中的 Setup.exe 压缩比异常',
    ],
    [
      'a stalled body',
      makeZip([{ name: 'Setup.exe', data: 'x'.repeat(5000) }]),
      { stallAfterBytes: 100 },
      '下载更新资源失败：网络波动，下载超时',
    ],
    [
      'no content length',
      makeZip([{ name: 'Setup.exe', data: 'x' }]),
      { omitLength: true },
      '下载更新资源失败：网络波动，下载文件不全',
    ],
    [
      'a transfer cut short',
      makeZip([{ name: 'Setup.exe', data: 'x'.repeat(5000) }]),
      { cutAfterBytes: 100 },
      '下载更新资源失败：网络波动，下载失败',
    ],
    ['a body that is no ZIP', new TextEncoder().encode('<html>maintenance</html>'), {}, '解压错误：'],
    [
      'an archive without the installer',
      makeZip([{ name: 'readme.txt', data: 'no installer' }]),
      {},
      '解压错误：更新包中没有安装程序 Setup.exe，已拒绝安装',
    ],
    [
      'the installer in a sub-folder',
      makeZip([{ name: 'old/Setup.exe', data: 'x' }]),
      {},
      '解压错误：更新包中没有安装程序 Setup.exe',
    ],
    [
      // Unpacked loose in the roaming folder, this entry would land in the Startup folder.
      'only a start-up script',
      makeZip([{ name: 'Microsoft/Windows/Start Menu/Programs/Startup/x.cmd', data: 'evil' }]),
      {},
      '解压错误：更新包中没有安装程序 Setup.exe',
    ],
    [
      'an entry aiming at the Startup folder',
      makeZip([
        { name: 'Setup.exe', data: 'ok' },
        { name: '../../Microsoft/Windows/Start Menu/Programs/Startup/x.cmd', data: 'evil' },
      ]),
      {},
      'Startup/x.cmd',
    ],
    [
      'an absolute entry',
      makeZip([
        { name: 'Setup.exe', data: 'ok' },
        { name: '/tmp/evil', data: 'evil' },
      ]),
      {},
      '/tmp/evil',
    ],
    [
      'a link entry',
      makeZip([{ name: 'Setup.exe', data: 'ok', link: true }]),
      {},
      '解压错误：refused update archive',
    ],
  ])('%s: answered with the reason, nothing opened, nothing left', async (_case, bytes, delivery, reason) => {
    const h = harness('win32');
    plant(h);
    updates.putArchive('Setup_win.zip', bytes, delivery);
    // The two limits tell the slow rows apart. Every piece restarts the 200 ms stall timer, so a
    // body trickling every 5 ms never stalls and is ended by the 300 ms deadline. A body that
    // stops after 100 bytes reaches the 200 ms first and gets the stall message.
    h.deps.stallTimeoutMs = 200;
    h.deps.downloadDeadlineMs = () => 300;
    const outcome = await runUpdate(request('all'), h.deps);
    expect(outcome).toEqual({ ok: false, reason: expect.stringContaining(reason) });
    // The log puts a space where the reason has its full-width colon, so only the part before the
    // first colon is looked for, for example 下载更新资源失败. A reason without such a colon, like
    // Startup/x.cmd, must appear in the log whole.
    expect(h.log.text()).toContain(reason.split('：')[0]);
    expect(existsSync(join(h.roaming, 'Microsoft'))).toBe(false);
    // The planted installer is untouched and never opened; the earlier run's folder is gone.
    expect(filesBelow(h.roaming)).toEqual(['Setup.exe']);
    // Looks at the rest of the temporary folder, so an entry that climbed above `roaming` while
    // being unpacked would be found as well.
    expect(filesBelow(folder.path).filter((f) => !f.startsWith(join('AppData', 'Roaming')))).toEqual([]);
    expect(h.opened).toEqual([]);
    expect(h.ended).toEqual([]);
  });

  it('names faults of this computer as such: no room on the disk, no folder to write to', async () => {
    const h = harness('win32');
    // The other file operations stay real. The installer's 9 bytes would fit into the 1,024
    // reported as free, so the expected refusal means the updater asks for more room than the bare
    // content. The reason's prefix places the failure in the unpacking, after a finished download.
    h.deps.fs = { ...h.deps.fs, freeBytes: async () => 1024 };
    updates.putArchive('Setup_win.zip', makeZip([{ name: 'Setup.exe', data: 'installer' }]));
    expect(await runUpdate(request('all'), h.deps)).toEqual({
      ok: false,
      reason: '解压错误：磁盘空间不足，无法保存更新包',
    });
    expect(h.opened).toEqual([]);
    // This folder is never created, so opening the target file fails with ENOENT, which localFault
    // turns into the message about the missing folder. downloadArchive is called directly to reach
    // that case, and the archive published above is still served, so the server's answer is not
    // the cause.
    const missing = join(folder.path, 'no-such-folder', 'Setup_win.zip');
    await expect(
      downloadArchive(
        `${platform.url}/update/files/Setup_win.zip`,
        missing,
        () => {},
        () => {},
      ),
    ).rejects.toThrow('更新文件夹不存在，无法保存更新包');
  });

  it('an update record without an address fails before any request', async () => {
    const h = harness('win32');
    // archiveAddress passes the empty address on unchanged, since its fallback replaces only null
    // and undefined.
    expect(await runUpdate(request('pkg', { upDateUrl: '' }), h.deps)).toEqual({
      ok: false,
      reason: '下载更新资源失败：targetPath or url is nofind',
    });
    // Compares all lines, so the failure must be logged exactly once and nothing else beside it.
    expect(h.log.lines).toEqual(['下载更新资源失败 targetPath or url is nofind']);
  });

  it('refuses an archive offered over plain HTTP from another machine', async () => {
    const h = harness('win32');
    // No archive is published, because the address must be refused before anything is fetched.
    await runUpdate(request('pkg', { upDateUrl: 'http://updates.example.com/patch.zip' }), h.deps);
    // Anchored at the start, so the refusal has to be the first thing logged.
    expect(h.log.text()).toMatch(/^下载更新资源失败 refused: an update is only downloaded over HTTPS/);
  });
});
