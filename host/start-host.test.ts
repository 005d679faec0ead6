/*
 * Drives startHost against a fake Electron: the tests fire the listeners it registered and read
 * back what it did from recorded windows, log lines, sent messages and timers. Every call of
 * start() makes its own temporary application folder and collects timers without running them, so
 * a test decides when a delay has passed. Which page is asking is played by the frame URL put into
 * the IPC event. The update group also runs a platform server, so its download and failed
 * unpacking do real network and file work.
 */
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { access, copyFile, mkdir, mkdtemp, rename, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../platform/log';
import { startPlatform, type Platform } from '../platform/server';
import { updateServiceOf } from '../platform/update/update-service';
import type { UpdaterFs } from './updater/installer';
import { REFUSED_SENDER, type IpcEvent } from './ipc';
import { memoryHostLog } from './test-support';
import { startHost } from './start-host';
import { FakeContents, fakeElectron } from './test-electron';

/**
 * The page is told by the frame URL alone. Pass a sender of your own when the test has to look at
 * what was asked of that page afterwards.
 */
const fromPage = (url: string, sender = new FakeContents()): IpcEvent => ({ senderFrame: { url }, sender });
const LOADING = 'loadingapp://./loading/loading.html';
const MAIN = 'app://./index.html';

let appDir: string;
/**
 * One test may start several hosts, and appDir names only the latest folder, so every folder is
 * collected here. splice(0) empties the list while handing it over, which keeps the next clean-up
 * from going through old folders again.
 */
const appDirs: string[] = [];
afterEach(() => {
  for (const dir of appDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The default updaterFs is an empty object, so an updater step that called a file function would
 * fail. A test whose update gets as far as downloading must pass real functions.
 */
async function start(platform: NodeJS.Platform = 'win32', updaterFs: UpdaterFs = {} as never) {
  appDir = mkdtempSync(join(tmpdir(), 'lanhe-app-'));
  appDirs.push(appDir);
  const fake = fakeElectron(appDir);
  const timers: { ms: number; run: () => void }[] = [];
  const hostLog = memoryHostLog();
  const host = startHost(fake.electron, {
    hostFolder: join(appDir, 'dist', 'host'),
    platform,
    log: hostLog,
    updaterFs,
    // Nothing fires by itself: a test finds the entry by its delay and calls run().
    setTimeout: (run, ms) => timers.push({ run, ms }),
  });
  // The loading window is created by the time this resolves, so tests may use windows[0] straight
  // away.
  await host.ready;
  return { ...fake, host, timers, hostLog };
}

describe('start-up and windows', () => {
  it('registers the schemes and removes the menu before ready, then opens the loading window as in the table', async () => {
    const { log, windows } = await start();
    // The order matters, not just the presence: Electron accepts privileged schemes only before
    // its ready event.
    expect(log.slice(0, 3)).toEqual([
      'privileged app:{"standard":true,"secure":true,"supportFetchAPI":true} loadingapp:{"standard":true,"secure":true,"supportFetchAPI":true}',
      'menu null',
      'ready',
    ]);
    expect(log).toContain('serve app');
    expect(log).toContain('serve loadingapp');
    expect(windows).toHaveLength(1);
    expect(windows[0].options).toMatchObject({
      title: '澜禾',
      width: 800,
      height: 563,
      useContentSize: true,
      resizable: false,
      show: true,
      webPreferences: {
        preload: join(appDir, 'dist', 'host', 'preload.js'),
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
      },
    });
    // toMatchObject lets extra options pass, so the absence of a title bar style on Windows needs
    // a check of its own.
    expect(windows[0].options.titleBarStyle).toBeUndefined();
    expect(windows[0].loaded).toEqual([LOADING]);
  });

  it('hides the title bar of the loading window on macOS', async () => {
    const { windows } = await start('darwin');
    expect(windows[0].options.titleBarStyle).toBe('hiddenInset');
  });

  it('hands over from the loading window to the main window in order', async () => {
    const { windows, timers, ipcListeners, log } = await start();
    // Comparing the whole list shows that this is the only timer pending after start-up.
    expect(timers).toEqual([{ ms: 200, run: expect.any(Function) }]);
    timers[0].run();
    expect(windows[0].shows).toBe(1);

    // The main window is created hidden and starts loading while the loading window stays in view.
    ipcListeners.get('window:open-main')!(fromPage(LOADING));
    expect(windows).toHaveLength(2);
    expect(windows[1].options).toMatchObject({
      title: '澜禾',
      width: 1024,
      height: 728,
      minWidth: 1024,
      minHeight: 728,
      useContentSize: true,
      resizable: true,
      show: false,
      backgroundColor: '#666',
      webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, plugins: true },
    });
    // Closing the loading window already here would leave the user with nothing on screen until
    // the main page is ready.
    expect(windows[0].closed).toBe(false);

    ipcListeners.get('window:show-main')!(fromPage(MAIN));
    // The slice starts at the load of the main page, so the order is exact: the main window is
    // shown first and the loading window closed after it.
    expect(log.slice(log.indexOf(`load ${MAIN}`))).toEqual([
      `load ${MAIN}`,
      `show ${MAIN}`,
      `close ${LOADING}`,
    ]);
  });

  it('quits when the last window closes except on macOS, where activation after start-up opens a fresh main window', async () => {
    const win = await start('win32');
    // The listener is called directly, although the fake loading window is still open; the quit
    // depends on the platform, not on a count of windows.
    win.appListeners.get('window-all-closed')!();
    expect(win.log.at(-1)).toBe('quit');

    const mac = await start('darwin');
    // Activation during start-up must add no window, because the loading page will open the main
    // one itself.
    mac.appListeners.get('activate')!();
    expect(mac.windows).toHaveLength(1);
    mac.ipcListeners.get('window:open-main')!(fromPage(LOADING));
    mac.ipcListeners.get('window:show-main')!(fromPage(MAIN));
    // With a main window open, activation opens no second one: the count stays at 2, the closed
    // loading window included, since the list keeps closed windows.
    mac.appListeners.get('activate')!();
    expect(mac.windows).toHaveLength(2);
    mac.windows[1].close();
    mac.appListeners.get('window-all-closed')!();
    expect(mac.log).not.toContain('quit');
    // Now the main window is gone, so activation makes the third entry. It goes straight to the
    // main page without a loading window, and is again created hidden.
    mac.appListeners.get('activate')!();
    expect(mac.windows).toHaveLength(3);
    expect(mac.windows[2].options.show).toBe(false);
    expect(mac.windows[2].loaded).toEqual([MAIN]);
  });

  it('sends links and new windows to the system browser and keeps navigation at home', async () => {
    const { windows, opened } = await start();
    const contents = windows[0].webContents;
    // Both requests are denied a window inside the program, but only the https address is handed
    // on: the file address is missing from `opened` below.
    expect(contents.openHandler!({ url: 'https://www.lanhe-studio.cn/' })).toEqual({ action: 'deny' });
    expect(contents.openHandler!({ url: 'file:///etc/passwd' })).toEqual({ action: 'deny' });
    const prevented: string[] = [];
    const navigation = (url: string, isMainFrame = true) => ({
      url,
      isMainFrame,
      preventDefault: () => prevented.push(url),
    });
    const navigate = contents.listeners.get('will-frame-navigate')!;
    navigate(navigation('https://example.com/'));
    // Another page under the loading page's own scheme counts as home, so it is neither prevented
    // nor sent to the browser.
    navigate(navigation('loadingapp://./loading/other.html'));
    expect(prevented).toEqual(['https://example.com/']);
    expect(opened).toEqual(['https://www.lanhe-studio.cn/', 'https://example.com/']);
  });

  it('guards the navigation of every frame inside a page, and redirects alike', async () => {
    const { windows, opened, hostLog, ipcListeners } = await start();
    ipcListeners.get('window:open-main')!(fromPage(LOADING));
    const contents = windows[1].webContents;
    const prevented: string[] = [];
    const frame = (url: string, isMainFrame = false) => ({
      url,
      isMainFrame,
      preventDefault: () => prevented.push(url),
    });
    const cases = [
      'https://ads.example/frame.html',
      'file:///etc/passwd',
      'blob:https://evil.example/1',
      'loadingapp://./loading/loading.html',
      // Allowed inside a page: its own pages and blobs, empty frames, the built-in PDF viewer.
      'app://./manual.pdf',
      'blob:app://./5d1f',
      'about:blank',
      'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/index.html',
    ];
    for (const url of cases) contents.listeners.get('will-frame-navigate')!(frame(url));
    contents.listeners.get('will-redirect')!(frame('https://redirected.example/'));
    // The only event here with isMainFrame set, hence the only address expected in the system
    // browser.
    contents.listeners.get('will-redirect')!(frame('https://top.example/', true));
    expect(prevented).toEqual([...cases.slice(0, 4), 'https://redirected.example/', 'https://top.example/']);
    // Only a navigation of the whole page goes to the system browser; a frame's is logged.
    expect(opened).toEqual(['https://top.example/']);
    expect(hostLog.text()).toContain("Refused a frame's navigation to https://ads.example/frame.html");
  });

  it('denies every permission a page asks for or checks', async () => {
    const { permissions } = await start();
    // Electron asks through two hooks: a request answered by callback and a check answered by
    // return value. Both must refuse. The fresh list for each permission also shows that the
    // callback ran exactly once, as an unanswered request would leave the page waiting.
    for (const permission of ['media', 'notifications', 'geolocation', 'clipboard-read', 'fullscreen']) {
      const answers: boolean[] = [];
      permissions.request!({}, permission, (granted: boolean) => answers.push(granted), {});
      expect(answers).toEqual([false]);
      expect(permissions.check!({}, permission, 'app://.', {})).toBe(false);
    }
  });
});

describe('a failed update against the update service', () => {
  let platform: Platform;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lanhe-platform-'));
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    platform = await startPlatform({ dataDir, port: 0, log: memoryLog() });
  });
  afterAll(async () => {
    // The server is closed before its data folder is removed, so that it no longer uses the files
    // being deleted.
    await platform.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('shows the reason on the loading page, opens the main window and leaves no update files', async () => {
    const updates = updateServiceOf(platform.context);
    // The archive holds HTML instead of zip data, so the download itself succeeds and the failure
    // comes at unpacking.
    updates.putArchive('Setup_win.zip', new TextEncoder().encode('<html>maintenance</html>'));
    const fs = { mkdir, mkdtemp, rm, copyFile, rename, unlink, access, createWriteStream };
    const open = await start('win32', fs);
    // With upType 'all' the address is taken from upDateAllUrl, so the empty upDateUrl does no
    // harm.
    const record = {
      upType: 'all',
      upDateAllUrl: updates.filesUrl(),
      upDateUrl: '',
      version: '2.7.0.0',
      baseVersion: '2.7.0',
    };
    open.ipcListeners.get('update:install')!(fromPage(LOADING), record);
    const failures = () =>
      open.windows[0].webContents.sent.filter(([channel]) => channel === 'update:failed');
    // Download and unpacking are real asynchronous work of unknown length, so the result is polled
    // for instead of waiting a fixed number of turns.
    await vi.waitFor(() => expect(failures()).toHaveLength(1));
    // The prefix names the unpacking step, which proves that the update got past the download.
    expect(failures()[0][1]).toMatch(/^解压错误：/);
    // The main window waits for this timer, which leaves the reason readable on the loading page
    // for three seconds.
    open.timers.find((timer) => timer.ms === 3000)!.run();
    expect(open.windows.map((window) => window.loaded)).toEqual([[LOADING], [MAIN]]);
    // readdirSync throws on a missing folder, so this expects the updates folder to remain, but
    // empty.
    expect(readdirSync(open.host.paths.updates)).toEqual([]);
    // No openPath line means that nothing from the failed update was started.
    expect(open.log.filter((line) => line.startsWith('openPath'))).toEqual([]);
  });
});

describe('IPC sender checks', () => {
  it.each([
    ['a foreign site', { url: 'https://evil.example/' }],
    ['a local file', { url: 'file:///tmp/page.html' }],
    ['a closed frame', null],
  ])('refuses requests from %s', async (_case, frame) => {
    // Electron gives a null senderFrame once the frame is gone; with no URL to judge, the request
    // is refused like a foreign one.
    const { ipcHandlers, ipcListeners, windows, hostLog } = await start();
    const event = { senderFrame: frame, sender: new FakeContents() };
    expect(await ipcHandlers.get('files:exists')!(event, ['model'])).toEqual({
      ok: false,
      message: REFUSED_SENDER,
    });
    // A listener has no reply to carry the refusal, so it shows only in the missing second window
    // and in the log.
    ipcListeners.get('window:open-main')!(event);
    expect(windows).toHaveLength(1);
    expect(hostLog.text()).toContain('refused');
  });

  it('lets each page use only its own channels', async () => {
    const { ipcHandlers, ipcListeners, windows, hostLog } = await start();
    // The loading page reads no saved files and credentials; the main page installs no update.
    for (const channel of ['files:exists', 'files:read-text', 'credentials:get', 'host:open-with-system'])
      expect(await ipcHandlers.get(channel)!(fromPage(LOADING), ['model'])).toEqual({ ok: false, message: REFUSED_SENDER });
    expect((await ipcHandlers.get('version:read')!(fromPage(LOADING))) as { ok: boolean }).toHaveProperty('ok');
    // Both channels belong to the loading page. Had the first been accepted, a second window would
    // exist.
    ipcListeners.get('window:open-main')!(fromPage(MAIN));
    ipcListeners.get('update:install')!(fromPage(MAIN), {});
    expect(windows).toHaveLength(1);
    expect(hostLog.text()).toContain('IPC update:install refused from app://./index.html');
  });

  it('answers the program’s own pages, failures as messages', async () => {
    const { ipcHandlers } = await start();
    expect(await ipcHandlers.get('files:exists')!(fromPage(MAIN), ['model', 'CGE'])).toEqual({
      ok: true,
      value: false,
    });
    // A missing file is an error for reading, while `exists` above reports it as an ordinary false
    // value. The error arrives as a reply with ok: false, so the await does not throw.
    const reply = (await ipcHandlers.get('files:read-text')!(fromPage(MAIN), ['missing.ovela'])) as {
      ok: boolean;
    };
    expect(reply.ok).toBe(false);
  });

  it('reads the installed version record, and logs one that cannot be read', async () => {
    const { ipcHandlers, hostLog } = await start();
    // The record is written after start-up and still found, so it is read on request and not while
    // starting.
    mkdirSync(join(appDir, 'dist', 'app'), { recursive: true });
    writeFileSync(join(appDir, 'dist', 'app', 'version.json'), '{"baseVersion":"2.6.3","version":"2.6.3.3"}');
    expect(await ipcHandlers.get('version:read')!(fromPage(LOADING))).toMatchObject({
      ok: true,
      value: { version: '2.6.3.3' },
    });
    // This cuts the JSON short after a good read; the failed answer shows that the earlier record
    // is not served again.
    writeFileSync(join(appDir, 'dist', 'app', 'version.json'), '{"version":');
    expect(await ipcHandlers.get('version:read')!(fromPage(LOADING))).toMatchObject({ ok: false });
    expect(hostLog.text()).toContain(`Failed to read ${join(appDir, 'dist', 'app', 'version.json')}`);
  });

  it('downloads an address through the asking page over plain HTTP', async () => {
    const { ipcListeners } = await start();
    // The download must go through the contents that sent the event, so the test keeps hold of
    // them and reads their list.
    const page = new FakeContents();
    ipcListeners.get('host:download-address')!(fromPage(MAIN, page), '127.0.0.1:8790/download/sam/1.xlsx');
    expect(page.downloads).toEqual(['http://127.0.0.1:8790/download/sam/1.xlsx']);
  });

  it('copies a picture to the clipboard and answers true, even for an empty picture', async () => {
    const { ipcHandlers, clipboard } = await start();
    // PNGDATA is 7 bytes, or 12 characters in base64; the clipboard entry "image/png 7" therefore
    // shows that the picture was decoded before it was written. The empty picture has nothing
    // after the comma and is still written, with 0 bytes.
    const png = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`;
    expect(await ipcHandlers.get('host:copy-picture')!(fromPage(MAIN), png)).toEqual({
      ok: true,
      value: true,
    });
    expect(await ipcHandlers.get('host:copy-picture')!(fromPage(MAIN), 'data:image/png;base64,')).toEqual({
      ok: true,
      value: true,
    });
    expect(clipboard).toEqual(['image/png 7', 'image/png 0']);
  });

  it('opens a saved file with the system, false when the system reports an error', async () => {
    const { ipcHandlers, log } = await start();
    mkdirSync(join(appDir, 'DownLoadFile', 'model', 'CGE'), { recursive: true });
    writeFileSync(join(appDir, 'DownLoadFile', 'model', 'CGE', 'a.pdf'), '%PDF-1.7');
    expect(
      await ipcHandlers.get('host:open-with-system')!(fromPage(MAIN), ['model', 'CGE', 'a.pdf']),
    ).toEqual({ ok: true, value: true });
    // b.pdf was never created. The request still reaches openPath, as the log below shows, and the
    // error text that comes back turns into false.
    expect(
      await ipcHandlers.get('host:open-with-system')!(fromPage(MAIN), ['model', 'CGE', 'b.pdf']),
    ).toEqual({ ok: true, value: false });
    expect(log.filter((line) => line.startsWith('openPath'))).toEqual([
      `openPath ${join(appDir, 'DownLoadFile', 'model', 'CGE', 'a.pdf')}`,
      `openPath ${join(appDir, 'DownLoadFile', 'model', 'CGE', 'b.pdf')}`,
    ]);
  });

  it.each<[string, string, unknown[], string]>([
    ['a script written as text', 'files:write-text', [['user', 'run.cmd'], 'calc.exe'], 'refused: run.cmd is not a kind of file the program saves'],
    ['a structure that is no JSON', 'files:write-text', [['user', 'a.ovela'], 'not json'], 'refused: a.ovela does not hold JSON'],
    ['a script opened with the system', 'host:open-with-system', [['user', 'run.cmd']], 'refused: run.cmd is not a kind of document'],
    ['a program named as a PDF', 'host:open-with-system', [['user', 'fake.pdf']], 'refused: fake.pdf does not hold what its name says'],
    [
      'a download with another method',
      'files:download',
      [{ url: 'http://127.0.0.1:1/x', method: 'POST', headers: {} }, ['model'], 'x.pdf', 100],
      'refused: downloads are GET requests only',
    ],
    [
      'a download with a header of its own',
      'files:download',
      [{ url: 'http://127.0.0.1:1/x', method: 'GET', headers: { Cookie: 'a=b' } }, ['model'], 'x.pdf', 100],
      'refused: header Cookie is not sent with downloads',
    ],
  ])('refuses %s', async (_, channel, args, message) => {
    const { ipcHandlers } = await start();
    // Both files exist for every row, so a request to open them is refused for their kind or
    // content and not because they are missing. fake.pdf passes by its extension but starts with
    // MZ instead of %PDF.
    mkdirSync(join(appDir, 'DownLoadFile', 'user'), { recursive: true });
    writeFileSync(join(appDir, 'DownLoadFile', 'user', 'run.cmd'), 'calc.exe');
    writeFileSync(join(appDir, 'DownLoadFile', 'user', 'fake.pdf'), 'MZ\x90\x00');
    // The arguments follow the event just as a page would pass them; for downloads these are
    // request, folder, file name and timeout in milliseconds.
    const reply = (await ipcHandlers.get(channel)!(fromPage(MAIN), ...args)) as { ok: boolean; message?: string };
    expect(reply.ok).toBe(false);
    expect(reply.message).toContain(message);
  });

  it('reports each completed download to the main page, and nothing for a cancelled one', async () => {
    const { ipcListeners, windows, downloadListeners } = await start();
    // Without a main window there is no page to report to, and even a completed download would go
    // unreported.
    ipcListeners.get('window:open-main')!(fromPage(LOADING));
    // The item calls its `done` listener as soon as it is registered, so each finish() plays a
    // whole download in one step.
    const finish = (state: string) =>
      downloadListeners[0](
        {},
        { once: (_event: string, done: (event: unknown, state: string) => void) => done({}, state) },
      );
    finish('completed');
    finish('cancelled');
    finish('interrupted');
    // Three downloads ended, but only the completed one leaves a message.
    expect(windows[1].webContents.sent).toEqual([['host:download-report', 'completed']]);
  });

  it('installs an update once, and only while the loading window exists', async () => {
    // A record without an address makes the updater log at once, which shows whether it ran.
    const record = { upType: 'pkg', upDateUrl: '', upDateAllUrl: '' };
    // A record without an address fails before any file work: one turn of the event loop lets it.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    const open = await start();
    // Updates go below the program's own folder, not loose in the user's application-data root.
    expect(open.host.paths.updates).toBe(join(appDir, 'user data', 'updates'));
    open.ipcListeners.get('update:install')!(fromPage(LOADING), record);
    // The second request comes while the first is still under way. It is dropped silently: the log
    // below holds one failure, not two.
    open.ipcListeners.get('update:install')!(fromPage(LOADING), record);
    await settle();
    expect(open.hostLog.lines).toEqual(['下载更新资源失败 targetPath or url is nofind']);
    // The loading page is told why, and the program goes on to the main window.
    expect(open.windows[0].webContents.sent).toEqual([
      ['update:failed', '下载更新资源失败：targetPath or url is nofind'],
    ]);
    // The main window does not open with the failure itself, but only when this timer runs.
    const notice = open.timers.find((timer) => timer.ms === 3000)!;
    expect(open.windows).toHaveLength(1);
    notice.run();
    expect(open.windows.map((window) => window.loaded)).toEqual([[LOADING], [MAIN]]);

    const linux = await start('linux');
    // On Linux the same request starts no update and opens the main window at once, with no timer
    // to run first.
    linux.ipcListeners.get('update:install')!(fromPage(LOADING), record);
    expect(linux.windows.map((window) => window.loaded)).toEqual([[LOADING], [MAIN]]);

    const closed = await start();
    closed.windows[0].close();
    // With the loading window closed the request is ignored. The empty log proves it, because an
    // updater that ran would have logged the missing address.
    closed.ipcListeners.get('update:install')!(fromPage(LOADING), record);
    await settle();
    expect(closed.hostLog.lines).toEqual([]);
  });
});
