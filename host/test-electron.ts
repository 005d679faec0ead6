/** Small stand-ins for the Electron modules the host uses, recording what it did. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserWindowConstructorOptions } from 'electron';
import type { ElectronModules } from './start-host';

type Listener = (...args: unknown[]) => unknown;

/**
 * Listeners are kept one per event, so a second registration for the same event replaces the
 * first, unlike a real emitter that would call both.
 */
export class FakeContents {
  readonly listeners = new Map<string, Listener>();
  readonly sent: [string, unknown][] = [];
  openHandler: ((details: { url: string }) => { action: string }) | undefined;
  downloads: string[] = [];
  setWindowOpenHandler(handler: FakeContents['openHandler']) {
    this.openHandler = handler;
  }
  on(event: string, listener: Listener) {
    this.listeners.set(event, listener);
  }
  send(channel: string, value: unknown) {
    this.sent.push([channel, value]);
  }
  downloadURL(url: string) {
    this.downloads.push(url);
  }
}

/**
 * Every call builds its own arrays and maps, so hosts started in different tests share nothing.
 * App, menu, protocol, windows and openPath write to the one `log`, which lets a test check the
 * order of steps across modules.
 */
export function fakeElectron(appDir: string) {
  const log: string[] = [];
  const windows: FakeWindow[] = [];
  const ipcHandlers = new Map<string, Listener>();
  const ipcListeners = new Map<string, Listener>();
  const appListeners = new Map<string, Listener>();
  const opened: string[] = [];
  const schemes = new Map<string, Listener>();
  const downloadListeners: Listener[] = [];
  const clipboard: string[] = [];
  /** The session's permission handlers, once the host has set them. */
  const permissions: { request?: Listener; check?: Listener } = {};
  /** What the user picks in the next save dialog. */
  const dialog = { answer: { canceled: true, filePath: '' } };

  // Declared inside the function so that the constructor can reach this call's `windows` and
  // `log`.
  class FakeWindow {
    readonly webContents = new FakeContents();
    readonly loaded: string[] = [];
    shows = 0;
    closed = false;
    private readonly closedListeners: Listener[] = [];
    constructor(readonly options: BrowserWindowConstructorOptions) {
      windows.push(this);
      log.push(`create ${options.show ? 'shown' : 'hidden'}`);
    }
    /**
     * Null sends the host's save dialog down its branch without an owner window.
     */
    static fromWebContents() {
      return null;
    }
    async loadURL(url: string) {
      this.loaded.push(url);
      log.push(`load ${url}`);
    }
    show() {
      this.shows += 1;
      // The first address loaded names the window in the log, so a show that comes before any
      // loadURL reads "show undefined".
      log.push(`show ${this.loaded[0]}`);
    }
    close() {
      this.closed = true;
      log.push(`close ${this.loaded[0]}`);
      // The listeners run before close() returns, so a test can look at the host's window state
      // right after closing.
      for (const listener of this.closedListeners) listener();
    }
    on(event: string, listener: Listener) {
      if (event === 'closed') this.closedListeners.push(listener);
    }
  }

  const electron = {
    app: {
      getAppPath: () => appDir,
      isPackaged: false,
      getPath: (name: string) => join(appDir, name === 'appData' ? 'app data' : 'user data'),
      // "ready" is logged while startHost is still running, but the host's follow-up runs only
      // after it has returned. Await the `ready` promise of the started host before looking for
      // the loading window.
      whenReady: async () => {
        log.push('ready');
      },
      on: (event: string, listener: Listener) => appListeners.set(event, listener),
      quit: () => log.push('quit'),
      relaunch: () => log.push('relaunch'),
      exit: () => log.push('exit'),
    },
    BrowserWindow: FakeWindow,
    protocol: {
      registerSchemesAsPrivileged: (list: { scheme: string; privileges: object }[]) =>
        log.push(`privileged ${list.map((s) => `${s.scheme}:${JSON.stringify(s.privileges)}`).join(' ')}`),
      handle: (scheme: string, handler: Listener) => {
        schemes.set(scheme, handler);
        log.push(`serve ${scheme}`);
      },
    },
    Menu: { setApplicationMenu: (menu: unknown) => log.push(`menu ${String(menu)}`) },
    ipcMain: {
      handle: (channel: string, listener: Listener) => ipcHandlers.set(channel, listener),
      on: (channel: string, listener: Listener) => ipcListeners.set(channel, listener),
    },
    session: {
      defaultSession: {
        on: (event: string, listener: Listener) => {
          if (event === 'will-download') downloadListeners.push(listener);
        },
        setPermissionRequestHandler: (handler: Listener) => (permissions.request = handler),
        setPermissionCheckHandler: (handler: Listener) => (permissions.check = handler),
      },
    },
    shell: {
      openExternal: async (url: string) => {
        opened.push(url);
      },
      openPath: async (path: string) => {
        log.push(`openPath ${path}`);
        // Follows Electron's convention: openPath does not reject on failure but resolves with a
        // message, and an empty string means success.
        return existsSync(path) ? '' : 'no such file';
      },
    },
    dialog: { showSaveDialog: async () => dialog.answer },
    clipboard: {
      write: async (items: { parts: Record<string, Blob> }[]) => {
        const parts = items[0].parts;
        const type = Object.keys(parts)[0];
        // Recorded before the size check, so an empty picture leaves its entry, such as "image/png
        // 0", and then rejects.
        clipboard.push(`${type} ${parts[type].size}`);
        if (parts[type].size === 0) throw new Error('nothing to write');
      },
    },
    ClipboardItem: class {
      constructor(readonly parts: Record<string, Blob>) {}
    },
    safeStorage: {},
  };
  // The recorders are returned by reference: assigning `dialog.answer` changes the next save
  // dialog, because showSaveDialog reads it when called.
  return {
    electron: electron as unknown as ElectronModules,
    log,
    windows,
    ipcHandlers,
    ipcListeners,
    appListeners,
    opened,
    schemes,
    downloadListeners,
    clipboard,
    dialog,
    permissions,
  };
}
