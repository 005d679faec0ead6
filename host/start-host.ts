/**
 * Puts the host together: schemes, windows, services, IPC and the updater, over the Electron
 * modules it is given (the real ones in main.ts, small fakes in tests).
 */
import { execFile } from 'node:child_process';
import { mkdir, open, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { WebContents } from 'electron';
import type { UpdateRequest, VersionRecord } from '../host-contract/host-api';
import { registerIpc, report, type InvokeHandlers, type MainIpc, type SendHandlers } from './ipc';
import { createFileLog, type HostLog } from './log';
import { hostPaths, type HostPaths, type PathFacts } from './paths';
import { denyPermissions, type PermissionSession } from './permissions';
import { APP_SCHEME, LOADING_SCHEME, PRIVILEGED_SCHEMES, serveScheme, type ProtocolModule } from './schemes';
import { createCredentialStore } from './services/credentials';
import { createSaveService } from './services/save-dialog';
import { createNodeSavedFiles } from './services/saved-files';
import { copyPicture, downloadUrlFor, followDownloads, openWithSystem } from './services/system';
import { isUpdatePlatform } from './updater/archive';
import { runUpdate, type ProgramExit, type RunningProgram, type UpdaterFs } from './updater/installer';
import { UPDATE_MESSAGES } from './updater/messages';
import { downloadRequestOf, HEAD_BYTES, openRefusal, writeTextRefusal } from './services/file-kinds';

/** The first bytes of a file (fewer when it is shorter), undefined when it cannot be read. */
async function readHead(file: string): Promise<Buffer | undefined> {
  try {
    const handle = await open(file, 'r');
    try {
      const head = Buffer.alloc(HEAD_BYTES);
      const { bytesRead } = await handle.read(head, 0, HEAD_BYTES, 0);
      return head.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  } catch {
    return undefined;
  }
}
import { Windows, type HostWindow } from './windows';

export type ElectronModules = Pick<
  typeof import('electron'),
  | 'app'
  | 'BrowserWindow'
  | 'clipboard'
  | 'ClipboardItem'
  | 'dialog'
  | 'ipcMain'
  | 'Menu'
  | 'protocol'
  | 'safeStorage'
  | 'session'
  | 'shell'
>;

export interface HostOptions {
  /** File operations for writing update files; original-fs under Electron, so .asar files stay plain files. */
  updaterFs: UpdaterFs;
  /** Folder of the compiled host code (holds preload.js). */
  hostFolder: string;
  platform?: NodeJS.Platform;
  resourcesPath?: string;
  executable?: string;
  log?: HostLog;
  setTimeout?: (callback: () => void, ms: number) => unknown;
}

/** How long the loading page shows why an update failed before the main window is opened. */
export const UPDATE_FAILURE_NOTICE_MS = 3000;

export interface StartedHost {
  windows: Windows;
  paths: HostPaths;
  /** Resolves once the program is ready and the loading window was opened. */
  ready: Promise<void>;
}

export function startHost(electron: ElectronModules, options: HostOptions): StartedHost {
  const { app } = electron;
  const platform = options.platform ?? process.platform;
  const facts: PathFacts = {
    appPath: app.getAppPath(),
    isPackaged: app.isPackaged,
    resourcesPath: options.resourcesPath ?? process.resourcesPath,
    userData: app.getPath('userData'),
    executable: options.executable ?? process.execPath,
    hostFolder: options.hostFolder,
  };
  const paths = hostPaths(facts);
  const log = options.log ?? createFileLog(paths.logFile);

  // Before ready: the schemes' privileges, no application menu, the request handlers.
  electron.protocol.registerSchemesAsPrivileged(PRIVILEGED_SCHEMES);
  electron.Menu.setApplicationMenu(null);

  const schedule = options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
  const windows = new Windows({
    createWindow: (windowOptions) => new electron.BrowserWindow(windowOptions) as unknown as HostWindow,
    platform,
    preload: paths.preload,
    log,
    openExternal: (url) => {
      electron.shell.openExternal(url).catch((error: unknown) => log.error(`could not open ${url}`, error));
    },
    setTimeout: schedule,
  });

  const savedFiles = createNodeSavedFiles(paths.savedFiles);
  const credentials = createCredentialStore(paths.credentialFile, electron.safeStorage, platform);
  const saving = createSaveService({
    showSaveDialog: (asking, dialogOptions) => {
      const owner = electron.BrowserWindow.fromWebContents(asking as WebContents);
      return owner
        ? electron.dialog.showSaveDialog(owner, dialogOptions)
        : electron.dialog.showSaveDialog(dialogOptions);
    },
    writeFile: async (path, data) => {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, data);
    },
  });

  /** The loading page shows why the update failed, then the program starts as it is. */
  function updateFailed(reason: string): void {
    const loading = windows.loading;
    if (loading) report(loading.webContents as unknown as WebContents, 'update:failed', reason);
    schedule(() => windows.openMainWindow(), UPDATE_FAILURE_NOTICE_MS);
  }

  let updateStarted = false;
  // "跳过更新" on the loading page ends the download; the program then starts as it is at once.
  const skipping = new AbortController();
  function skipUpdate(): void {
    if (!updateStarted || skipping.signal.aborted || !windows.loading) return;
    log.info('the update was skipped');
    skipping.abort();
  }
  function installUpdate(request: UpdateRequest): void {
    // Carried out only while the loading window exists, and only once per start.
    if (updateStarted || !windows.loading) return;
    if (!isUpdatePlatform(platform)) {
      // The loading page has stopped its progress run for the update: without an installer for
      // this system the program starts as it is instead of waiting in the loading window.
      log.error(`updates are not installed on ${platform}`);
      windows.openMainWindow();
      return;
    }
    updateStarted = true;
    void runUpdate(request, {
      platform,
      updatesFolder: paths.updates,
      resourcesFolder: paths.resourcesFolder,
      appPackage: paths.appPackage,
      executablePath: paths.executable,
      fs: options.updaterFs,
      log,
      cancel: skipping.signal,
      onProgress: (percent) => {
        const loading = windows.loading;
        if (loading) report(loading.webContents as unknown as WebContents, 'update:progress', percent);
      },
      openPath: (path) => electron.shell.openPath(path),
      startProgram: (file, args) =>
        new Promise<RunningProgram>((resolve, reject) => {
          const child = execFile(
            file,
            args,
            { windowsVerbatimArguments: true, windowsHide: true },
            (error, stdout) => {
              if (error) log.error('error:', error);
              else log.info(`stdout: ${String(stdout)}`);
            },
          );
          const exited = new Promise<ProgramExit>((done) =>
            child.once('exit', (code, signal) => done({ code, signal })),
          );
          child.once('spawn', () => resolve({ exited }));
          child.once('error', reject);
        }),
      quit: () => app.quit(),
      relaunchAndExit: () => {
        app.relaunch();
        app.exit(0);
      },
    }).then(
      (outcome) => {
        if (outcome.ok) return;
        if (skipping.signal.aborted) windows.openMainWindow();
        else updateFailed(outcome.reason);
      },
      // runUpdate answers its failures; should it throw all the same, the program still starts.
      (error: unknown) => {
        log.error(UPDATE_MESSAGES.downloadFailed, error);
        updateFailed(error instanceof Error ? error.message : String(error));
      },
    );
  }

  const invokes: InvokeHandlers = {
    'host:copy-picture': (_sender, dataUrl) =>
      copyPicture(
        (type, bytes) =>
          electron.clipboard.write([
            new electron.ClipboardItem({ [type]: new Blob([bytes as BlobPart], { type }) }),
          ]),
        dataUrl,
        log,
      ),
    'host:save-dialog': (sender, request) => saving.saveDialog(sender, request),
    'host:write-export': (_sender, target, data) => saving.writeExport(target, data),
    'host:open-with-system': async (_sender, path) => {
      const file = savedFiles.absolute(path);
      const refusal = openRefusal(path, await readHead(file));
      if (refusal) throw new Error(refusal);
      return openWithSystem((target) => electron.shell.openPath(target), file, log);
    },
    'files:exists': (_sender, path) => savedFiles.exists(path),
    'files:mkdirs': (_sender, path) => savedFiles.mkdirs(path),
    'files:rmdir': (_sender, path) => savedFiles.rmdir(path),
    'files:list': (_sender, path) => savedFiles.list(path),
    'files:read-text': (_sender, path) => savedFiles.readText(path),
    'files:write-text': (_sender, path, text) => {
      const refusal = writeTextRefusal(path, text);
      if (refusal) throw new Error(refusal);
      return savedFiles.writeText(path, text);
    },
    'files:remove': (_sender, path) => savedFiles.remove(path),
    'files:download': (_sender, request, folder, fileName, timeoutMs) =>
      savedFiles.download(downloadRequestOf(request), folder, fileName, timeoutMs),
    'files:locate': (_sender, path) => savedFiles.locate(path),
    'credentials:get': () => credentials.get(),
    'credentials:set': (_sender, credential) => credentials.set(credential),
    'credentials:clear': () => credentials.clear(),
    'version:read': async () => {
      const file = join(paths.pagesRoot, 'version.json');
      try {
        return JSON.parse(await readFile(file, 'utf8')) as VersionRecord;
      } catch (error) {
        log.error(`Failed to read ${file}`, error);
        throw error;
      }
    },
  };
  const sends: SendHandlers = {
    'host:download-address': (sender, address) => sender.downloadURL(downloadUrlFor(address)),
    'window:open-main': () => windows.openMainWindow(),
    'window:show-main': () => windows.showMainWindow(),
    'update:install': (_sender, request) => installUpdate(request),
    'update:skip': () => skipUpdate(),
  };
  registerIpc(electron.ipcMain as unknown as MainIpc, invokes, sends, log);

  app.on('window-all-closed', () => {
    if (platform !== 'darwin') app.quit();
  });
  // macOS also reports activation at the first launch: only once start-up has opened its window
  // and no window is left does activation open a main window (without loading window or update check).
  let started = false;
  app.on('activate', () => {
    if (started && !windows.main && !windows.loading) windows.openMainWindow();
  });

  const ready = app.whenReady().then(() => {
    denyPermissions(electron.session.defaultSession as unknown as PermissionSession, log);
    const readPage = (path: string) => readFile(path);
    serveScheme(
      electron.protocol as unknown as ProtocolModule,
      LOADING_SCHEME,
      paths.pagesRoot,
      readPage,
      log,
    );
    serveScheme(electron.protocol as unknown as ProtocolModule, APP_SCHEME, paths.pagesRoot, readPage, log);
    followDownloads(
      (listener) => electron.session.defaultSession.on('will-download', listener),
      () => windows.main?.webContents as unknown as WebContents | undefined,
    );
    windows.openLoadingWindow();
    started = true;
  });
  return { windows, paths, ready };
}
