/**
 * Every IPC channel between the pages and the main process, with its arguments and answer.
 * Type declarations only: the sandboxed preload cannot load local modules, so both sides write
 * the channel names as literals that these maps check.
 */
import type {
  DownloadRequest,
  FolderEntry,
  RememberedCredential,
  SaveAnswer,
  SavedPath,
  SaveRequest,
  SaveTarget,
  UpdateRequest,
  VersionRecord,
} from '../host-contract/host-api';

/** Requests the page waits on (ipcRenderer.invoke / ipcMain.handle). */
export interface InvokeChannels {
  'host:copy-picture': { args: [dataUrl: string]; result: boolean };
  'host:save-dialog': { args: [request: SaveRequest]; result: SaveAnswer };
  'host:write-export': { args: [target: SaveTarget, data: Uint8Array]; result: void };
  'host:open-with-system': { args: [path: SavedPath]; result: boolean };
  'files:exists': { args: [path: SavedPath]; result: boolean };
  'files:mkdirs': { args: [path: SavedPath]; result: void };
  'files:rmdir': { args: [path: SavedPath]; result: 'ok' };
  'files:list': { args: [path: SavedPath]; result: FolderEntry[] };
  'files:read-text': { args: [path: SavedPath]; result: string };
  'files:write-text': { args: [path: SavedPath, text: string]; result: void };
  'files:remove': { args: [path: SavedPath]; result: void };
  'files:download': {
    args: [request: DownloadRequest, folder: SavedPath, fileName: string, timeoutMs: number | undefined];
    result: string;
  };
  'files:locate': { args: [path: SavedPath]; result: string };
  'credentials:get': { args: []; result: RememberedCredential | null };
  'credentials:set': { args: [credential: RememberedCredential]; result: boolean };
  'credentials:clear': { args: []; result: void };
  'version:read': { args: []; result: VersionRecord };
}

/** One-way requests (ipcRenderer.send / ipcMain.on). */
export interface SendChannels {
  'host:download-address': [address: string];
  'window:open-main': [];
  'window:show-main': [];
  'update:install': [request: UpdateRequest];
  /** The user skips the update still downloading ("跳过更新"): the program starts as it is. */
  'update:skip': [];
}

/** Reports from the main process to a page (webContents.send / ipcRenderer.on). */
export interface EventChannels {
  'host:download-report': 'completed';
  'update:progress': string;
  /** Why the update failed, for the loading page to show. */
  'update:failed': string;
}

export type InvokeChannel = keyof InvokeChannels;
export type SendChannel = keyof SendChannels;
export type EventChannel = keyof EventChannels;

/**
 * What an invoke handler's answer becomes on the wire. Electron wraps a thrown error's message
 * in its own text, so failures travel as values and the preload rethrows the bare message
 * (pages compare it with the document cache's message texts).
 */
export type InvokeReply<C extends InvokeChannel> =
  { ok: true; value: InvokeChannels[C]['result'] } | { ok: false; message: string };
