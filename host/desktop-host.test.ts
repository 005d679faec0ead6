/*
 * Runs the shared host contract against the desktop host, with the preload's host object and the
 * main process's handlers joined directly instead of through Electron. A page call goes through
 * `createDesktopHost` to the handler that `startHost` registered on the fake, and works on files
 * under a fresh temporary folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { vi } from 'vitest';
import { hostApiContract } from '../client/core/host/host-api.contract';
import type { IpcEvent } from './ipc';
import { createDesktopHost } from './preload';
import { startHost } from './start-host';
import { memoryHostLog } from './test-support';
import { FakeContents, fakeElectron } from './test-electron';

// The preload exposes its host on load; here the bridge only has to exist.
vi.mock('electron', () => ({ contextBridge: { exposeInMainWorld: () => {} }, ipcRenderer: {} }));

/**
 * Paths come back relative to `root` with "/" on every system; a missing `root` throws.
 */
function filesBelow(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

hostApiContract('desktop (preload → IPC → main-process handlers)', async () => {
  const appDir = mkdtempSync(join(tmpdir(), 'lanhe-desktop-'));
  const fake = fakeElectron(appDir);
  const started = startHost(fake.electron, {
    hostFolder: join(appDir, 'dist', 'host'),
    platform: 'linux',
    log: memoryHostLog(),
    updaterFs: {} as never,
    // Callbacks the host schedules through this never run.
    setTimeout: () => {},
  });
  await started.ready;
  // What the page sends travels as a structured clone, as over real IPC.
  const event: IpcEvent = { senderFrame: { url: 'app://./index.html' }, sender: new FakeContents() };
  const host = createDesktopHost({
    // Handlers are looked up per call; an unregistered channel rejects here, whereas in `send` it
    // throws at once. Only the arguments are cloned, not the answer.
    invoke: async (channel, ...args) => fake.ipcHandlers.get(channel)!(event, ...structuredClone(args)),
    send: (channel, ...args) => fake.ipcListeners.get(channel)!(event, ...structuredClone(args)),
    on: () => {},
    removeListener: () => {},
  });
  const exports = join(appDir, 'exports');
  return {
    host,
    // Sets the fake dialog's answer, so it must run before the save dialog is opened; undefined
    // stands for cancelling.
    userChooses: (fileName) => {
      fake.dialog.answer = fileName === undefined ? { canceled: true, filePath: '' } : { canceled: false, filePath: join(exports, fileName) };
    },
    exported: async (path) => readFileSync(path, 'utf8'),
    storedNames: async () => {
      try {
        return filesBelow(started.paths.savedFiles);
      } catch {
        // A saved-files folder not yet created counts as empty.
        return [];
      }
    },
    dispose: async () => rmSync(appDir, { recursive: true, force: true }),
  };
});
