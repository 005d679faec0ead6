/**
 * The preload script of both windows. It runs sandboxed, so it may load nothing but `electron`
 * (the channel maps are types only). Pages get `window.lanheHost`, the desktop `HostApi`, with
 * one named method per service; no IPC object and no Electron event ever reaches them.
 */
import { contextBridge, ipcRenderer } from 'electron';
import type { HostApi } from '../host-contract/host-api';
import type { EventChannel, EventChannels, InvokeChannel, InvokeChannels, InvokeReply, SendChannel, SendChannels } from './ipc-channels';

/** The part of ipcRenderer this script uses. */
export interface RendererIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

/**
 * Three local helpers carry all the traffic: `invoke` for calls that wait for a reply, `send` for
 * one-way messages and `subscribe` for reports from the host. The channel maps tie arguments and
 * results to a channel at compile time only; nothing is checked here at run time.
 */
export function createDesktopHost(ipc: RendererIpc): HostApi {
  async function invoke<C extends InvokeChannel>(
    channel: C,
    ...args: InvokeChannels[C]['args']
  ): Promise<InvokeChannels[C]['result']> {
    const reply = (await ipc.invoke(channel, ...args)) as InvokeReply<C>;
    // `registerIpc` answers refusals and handler errors with an ordinary reply, so the promise
    // from `ipc.invoke` resolves even then. Throwing here turns it back into a rejection for the
    // page; only the message text survives, not the original error class or stack.
    if (!reply.ok) throw new Error(reply.message);
    return reply.value;
  }
  function send<C extends SendChannel>(channel: C, ...args: SendChannels[C]): void {
    // Nothing comes back on this route: a refused sender or a throwing handler leaves a line in
    // the host's log, and the page is not told.
    ipc.send(channel, ...args);
  }
  function subscribe<C extends EventChannel>(channel: C, listener: (value: EventChannels[C]) => void): () => void {
    // Drops the event argument so the page's listener receives the value alone. The wrapper needs
    // a name because `removeListener` matches by function identity; passing `listener` there would
    // remove nothing.
    const forward = (_event: unknown, value: unknown) => listener(value as EventChannels[C]);
    ipc.on(channel, forward);
    // Each call makes its own wrapper, so a listener subscribed twice runs twice per report until
    // both returned functions have been called.
    return () => {
      ipc.removeListener(channel, forward);
    };
  }

  return {
    shell: 'desktop',
    copyPicture: (dataUrl) => invoke('host:copy-picture', dataUrl),
    saveDialog: (request) => invoke('host:save-dialog', request),
    writeExport: (target, data) => invoke('host:write-export', target, data),
    openWithSystem: (path) => invoke('host:open-with-system', path),
    downloadAddress: (address) => send('host:download-address', address),
    onDownloadReport: (listener) => subscribe('host:download-report', listener),
    savedFiles: {
      exists: (path) => invoke('files:exists', path),
      mkdirs: (path) => invoke('files:mkdirs', path),
      rmdir: (path) => invoke('files:rmdir', path),
      list: (path) => invoke('files:list', path),
      readText: (path) => invoke('files:read-text', path),
      writeText: (path, text) => invoke('files:write-text', path, text),
      remove: (path) => invoke('files:remove', path),
      download: (request, folder, fileName, timeoutMs) => invoke('files:download', request, folder, fileName, timeoutMs),
      locate: (path) => invoke('files:locate', path),
    },
    credentials: {
      get: () => invoke('credentials:get'),
      set: (credential) => invoke('credentials:set', credential),
      clear: () => invoke('credentials:clear'),
    },
    // Both windows receive the same object, but `CHANNEL_PAGES` decides in the main process which
    // calls succeed: this one works from either page, whereas `showMainWindow` sent by the loading
    // page is dropped.
    readVersionRecord: () => invoke('version:read'),
    openMainWindow: () => send('window:open-main'),
    showMainWindow: () => send('window:show-main'),
    installUpdate: (request) => send('update:install', request),
    skipUpdate: () => send('update:skip'),
    onUpdateProgress: (listener) => subscribe('update:progress', listener),
    onUpdateFailed: (listener) => subscribe('update:failed', listener),
  };
}

// Runs as soon as the script loads. `contextBridge` works only with context isolation on, and
// throws otherwise.
contextBridge.exposeInMainWorld('lanheHost', createDesktopHost(ipcRenderer));
