import { createWriteStream, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { access, mkdir, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateRequest } from '../../client/core/host/host-api';
import { memoryLog } from '../../platform/log';
import { startPlatform, type Platform } from '../../platform/server';
import { updateServiceOf, type UpdateService } from '../../platform/update/update-service';
import { memoryHostLog, tempFolder } from '../test-support';
import { runUpdate, type UpdaterDeps } from './installer';
import { makeZip } from './test-zip';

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
  platform = await startPlatform({ dataDir: dataDir.path, port: 0, log: memoryLog() });
  updates = updateServiceOf(platform.context);
});
afterAll(async () => {
  await platform.close();
  dataDir.remove();
});

interface Harness {
  deps: UpdaterDeps;
  log: ReturnType<typeof memoryHostLog>;
  progress: string[];
  opened: string[];
  started: { file: string; args: string[] }[];
  ended: string[];
  appData: string;
  resources: string;
}

let folder: ReturnType<typeof tempFolder>;
beforeEach(() => {
  folder = tempFolder();
  updates.clear();
});
afterEach(() => folder.remove());

function harness(platformName: UpdaterDeps['platform']): Harness {
  const appData = join(folder.path, 'Application Support', 'Lanhe');
  const resources = join(folder.path, 'Lanhe.app', 'Contents', 'Resources');
  const log = memoryHostLog();
  const progress: string[] = [];
  const opened: string[] = [];
  const started: Harness['started'] = [];
  const ended: string[] = [];
  const deps: UpdaterDeps = {
    platform: platformName,
    appDataFolder: appData,
    resourcesFolder: resources,
    appPackage: join(resources, 'app.asar'),
    executablePath: join(folder.path, 'Program Files', 'Lanhe', 'Lanhe.exe'),
    fs: { mkdir, rename, unlink, access, createWriteStream },
    log,
    onProgress: (percent) => progress.push(percent),
    openPath: async (path) => {
      opened.push(path);
      return '';
    },
    execFile: (file, args) => started.push({ file, args }),
    quit: () => ended.push('quit'),
    relaunchAndExit: () => ended.push('relaunch'),
  };
  return { deps, log, progress, opened, started, ended, appData, resources };
}

const request = (upType: 'all' | 'pkg', overrides: Partial<UpdateRequest> = {}): UpdateRequest => ({
  ...RECORD,
  upType,
  upDateAllUrl: updates.filesUrl(),
  upDateUrl: `${updates.filesUrl()}patch 2.6.4.1.zip`,
  ...overrides,
});

describe('full update', () => {
  it('downloads with progress, unpacks the installer, deletes the archive, opens the installer and quits', async () => {
    const h = harness('win32');
    updates.putArchive('Setup_win.zip', makeZip([{ name: 'Setup.exe', data: 'installer'.repeat(50_000) }]));
    await runUpdate(request('all'), h.deps);

    expect(h.log.text()).toBe('');
    expect(updates.requests).toEqual(['Setup_win.zip']);
    expect(h.progress.length).toBeGreaterThan(1);
    expect(h.progress.every((p) => /^\d{1,3}\.\d{2}$/.test(p))).toBe(true);
    expect(h.progress.map(Number)).toEqual([...h.progress.map(Number)].sort((a, b) => a - b));
    expect(h.progress.at(-1)).toBe('100.00');
    expect(readFileSync(join(h.appData, 'Setup.exe'), 'utf8')).toBe('installer'.repeat(50_000));
    expect(existsSync(join(h.appData, 'Setup_win.zip'))).toBe(false);
    expect(h.opened).toEqual([join(h.appData, 'Setup.exe')]);
    expect(h.ended).toEqual(['quit']);
  });

  it('on macOS fetches Setup_mac.zip and opens the disk image', async () => {
    const h = harness('darwin');
    updates.putArchive('Setup_mac.zip', makeZip([{ name: 'Setup.dmg', data: 'image' }]));
    await runUpdate(request('all'), h.deps);
    expect(h.opened).toEqual([join(h.appData, 'Setup.dmg')]);
    expect(h.ended).toEqual(['quit']);
  });

  it('does not quit when the installer cannot be opened', async () => {
    const h = harness('win32');
    h.deps.openPath = async () => 'no application is registered';
    updates.putArchive('Setup_win.zip', makeZip([{ name: 'Setup.exe', data: 'x' }]));
    await runUpdate(request('all'), h.deps);
    expect(h.log.text()).toContain('解压错误');
    expect(h.ended).toEqual([]);
  });
});

describe('incremental update', () => {
  it('on macOS replaces the application package with the new one and relaunches', async () => {
    const h = harness('darwin');
    await mkdir(h.resources, { recursive: true });
    writeFileSync(join(h.resources, 'app.asar'), 'old package');
    updates.putArchive(
      'patch 2.6.4.1.zip',
      makeZip([{ name: 'update.asar', data: 'new package' }, { name: 'locales/' }, { name: 'locales/zh-CN.pak', data: 'zh' }]),
    );
    await runUpdate(request('pkg'), h.deps);

    expect(h.log.text()).toBe('');
    expect(updates.requests).toEqual(['patch 2.6.4.1.zip']);
    expect(readFileSync(join(h.resources, 'app.asar'), 'utf8')).toBe('new package');
    expect(existsSync(join(h.resources, 'update.asar'))).toBe(false);
    expect(readFileSync(join(h.resources, 'locales', 'zh-CN.pak'), 'utf8')).toBe('zh');
    expect(existsSync(join(h.appData, 'patch 2.6.4.1.zip'))).toBe(false);
    expect(h.ended).toEqual(['relaunch']);
  });

  it('on macOS keeps the old package when the archive holds no new one', async () => {
    const h = harness('darwin');
    await mkdir(h.resources, { recursive: true });
    writeFileSync(join(h.resources, 'app.asar'), 'old package');
    updates.putArchive('patch 2.6.4.1.zip', makeZip([{ name: 'readme.txt', data: 'no package here' }]));
    await runUpdate(request('pkg'), h.deps);
    expect(h.log.text()).toContain('增量包更新失败');
    expect(readFileSync(join(h.resources, 'app.asar'), 'utf8')).toBe('old package');
    expect(h.ended).toEqual([]);
  });

  it('on Windows unpacks into the application-data folder and starts update.exe with four quoted paths', async () => {
    const h = harness('win32');
    await mkdir(h.resources, { recursive: true });
    writeFileSync(join(h.resources, 'update.exe'), '');
    updates.putArchive('patch 2.6.4.1.zip', makeZip([{ name: 'resources/app.asar', data: 'new' }]));
    await runUpdate(request('pkg'), h.deps);

    expect(h.log.text()).toBe('');
    expect(readFileSync(join(h.appData, 'resources', 'app.asar'), 'utf8')).toBe('new');
    expect(h.started).toEqual([
      {
        file: join(h.resources, 'update.exe'),
        args: [`"${h.resources}"`, `"${h.appData}"`, '"Lanhe.exe"', `"${h.deps.executablePath}"`],
      },
    ]);
    expect(h.ended).toEqual([]);
  });
});

describe('download failures', () => {
  it.each([
    ['no content length', { omitLength: true }, '网络波动，下载文件不全'],
    ['a 404', { status: 404 }, 'Not Found'],
    ['a transfer cut short', { cutAfterBytes: 100 }, '网络波动，下载失败'],
  ])('%s is logged and leaves no archive', async (_case, delivery, message) => {
    const h = harness('win32');
    updates.putArchive('Setup_win.zip', makeZip([{ name: 'Setup.exe', data: 'x'.repeat(5000) }]), delivery);
    await runUpdate(request('all'), h.deps);
    expect(h.log.lines).toHaveLength(1);
    expect(h.log.lines[0]).toBe(`下载更新资源失败 ${message}`);
    expect(existsSync(h.appData) ? readdirSync(h.appData) : []).toEqual([]);
    expect(h.opened).toEqual([]);
    expect(h.ended).toEqual([]);
  });

  it('an update record without an address fails before any request', async () => {
    const h = harness('win32');
    await runUpdate(request('pkg', { upDateUrl: '' }), h.deps);
    expect(h.log.lines).toEqual(['下载更新资源失败 targetPath or url is nofind']);
  });

  it('refuses an archive offered over plain HTTP from another machine', async () => {
    const h = harness('win32');
    await runUpdate(request('pkg', { upDateUrl: 'http://updates.example.com/patch.zip' }), h.deps);
    expect(h.log.text()).toMatch(/^下载更新资源失败 refused: an update is only downloaded over HTTPS/);
  });
});

describe('archives that try to leave their folder', () => {
  it.each([
    ['a parent-folder entry', [{ name: 'Setup.exe', data: 'ok' }, { name: '../evil', data: 'evil' }]],
    ['a link entry', [{ name: 'Setup.exe', data: 'ok' }, { name: 'evil', data: '../../evil', link: true }]],
  ])('%s is refused and nothing is written', async (_case, entries) => {
    const h = harness('win32');
    updates.putArchive('Setup_win.zip', makeZip(entries));
    await runUpdate(request('all'), h.deps);
    expect(h.log.text()).toContain('解压错误');
    expect(existsSync(join(h.appData, 'Setup.exe'))).toBe(false);
    expect(existsSync(join(h.appData, '..', 'evil'))).toBe(false);
    expect(existsSync(join(h.appData, 'evil'))).toBe(false);
    expect(h.opened).toEqual([]);
    expect(h.ended).toEqual([]);
  });
});
