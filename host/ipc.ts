/**
 * The only place the main process meets ipcMain. Every handler is registered through
 * `registerIpc`, which refuses a message unless its sender frame shows one of the program's own
 * pages, and turns thrown errors into replies (see `InvokeReply`).
 */
import type { EventChannel, EventChannels, InvokeChannel, InvokeChannels, InvokeReply, SendChannel, SendChannels } from './ipc-channels';
import type { HostLog } from './log';
import { pageKindOf, type PageKind } from './schemes';

/** The sending page, as handlers see it. */
export interface SenderContents {
  send(channel: string, ...args: unknown[]): void;
  downloadURL(url: string): void;
}

export interface IpcEvent {
  senderFrame: { url: string } | null;
  sender: SenderContents;
}

/** The part of ipcMain this module uses. */
export interface MainIpc {
  handle(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => void): unknown;
}

export type InvokeHandlers = {
  [C in InvokeChannel]: (
    sender: SenderContents,
    ...args: InvokeChannels[C]['args']
  ) => InvokeChannels[C]['result'] | Promise<InvokeChannels[C]['result']>;
};

export type SendHandlers = {
  [C in SendChannel]: (sender: SenderContents, ...args: SendChannels[C]) => void;
};

export const REFUSED_SENDER = 'refused: the request does not come from a page of the program';

const MAIN: readonly PageKind[] = ['main'];
const LOADING: readonly PageKind[] = ['loading'];

/**
 * The pages that may use each channel: the loading page only reads the version record, installs
 * an update (or skips it) and hands over to the main window; the main page everything else.
 */
export const CHANNEL_PAGES: Readonly<Record<InvokeChannel | SendChannel, readonly PageKind[]>> = {
  'host:copy-picture': MAIN,
  'host:save-dialog': MAIN,
  'host:write-export': MAIN,
  'host:open-with-system': MAIN,
  'files:exists': MAIN,
  'files:mkdirs': MAIN,
  'files:rmdir': MAIN,
  'files:list': MAIN,
  'files:read-text': MAIN,
  'files:write-text': MAIN,
  'files:remove': MAIN,
  'files:download': MAIN,
  'files:locate': MAIN,
  'credentials:get': MAIN,
  'credentials:set': MAIN,
  'credentials:clear': MAIN,
  'version:read': ['main', 'loading'],
  'host:download-address': MAIN,
  'window:open-main': LOADING,
  'window:show-main': MAIN,
  'update:install': LOADING,
  'update:skip': LOADING,
};

/** True when the sender frame is one of the program's pages and that page may use the channel. */
export function isTrustedSender(event: IpcEvent, channel: InvokeChannel | SendChannel): boolean {
  const kind = event.senderFrame === null ? undefined : pageKindOf(event.senderFrame.url);
  return kind !== undefined && CHANNEL_PAGES[channel].includes(kind);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function registerIpc(ipc: MainIpc, invokes: InvokeHandlers, sends: SendHandlers, log: HostLog): void {
  for (const channel of Object.keys(invokes) as InvokeChannel[]) {
    const handler = invokes[channel] as (sender: SenderContents, ...args: unknown[]) => unknown;
    ipc.handle(channel, async (event, ...args): Promise<InvokeReply<typeof channel>> => {
      if (!isTrustedSender(event, channel)) {
        log.error(`IPC ${channel} refused from ${event.senderFrame?.url ?? 'a closed frame'}`);
        return { ok: false, message: REFUSED_SENDER };
      }
      try {
        return { ok: true, value: (await handler(event.sender, ...args)) as never };
      } catch (error) {
        return { ok: false, message: errorMessage(error) };
      }
    });
  }
  for (const channel of Object.keys(sends) as SendChannel[]) {
    const handler = sends[channel] as (sender: SenderContents, ...args: unknown[]) => void;
    ipc.on(channel, (event, ...args) => {
      if (!isTrustedSender(event, channel)) {
        log.error(`IPC ${channel} refused from ${event.senderFrame?.url ?? 'a closed frame'}`);
        return;
      }
      try {
        handler(event.sender, ...args);
      } catch (error) {
        log.error(`IPC ${channel} failed`, error);
      }
    });
  }
}

/** Sends a report to a page, typed by the event map. */
export function report<C extends EventChannel>(target: SenderContents, channel: C, value: EventChannels[C]): void {
  target.send(channel, value);
}
