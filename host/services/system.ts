/** Clipboard pictures, opening saved files with their program, and page-requested downloads. */
import type { HostLog } from '../log';
import { report, type SenderContents } from '../ipc';

/** The bytes of a data URL ("data:image/png;base64,..."). */
export function dataUrlBytes(dataUrl: string): { type: string; bytes: Uint8Array } {
  const comma = dataUrl.indexOf(',');
  const head = comma < 0 ? '' : dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/png';
  const body = comma < 0 ? '' : dataUrl.slice(comma + 1);
  const bytes = head.endsWith(';base64') ? Buffer.from(body, 'base64') : Buffer.from(decodeURIComponent(body), 'utf8');
  return { type, bytes: new Uint8Array(bytes) };
}

/** Writes the picture, replacing what the clipboard held; answers true even for an empty picture. */
export async function copyPicture(
  writePicture: (type: string, bytes: Uint8Array) => Promise<void>,
  dataUrl: string,
  log: HostLog,
): Promise<boolean> {
  try {
    const { type, bytes } = dataUrlBytes(dataUrl);
    await writePicture(type, bytes);
  } catch (error) {
    log.error('copy picture failed', error);
  }
  return true;
}

/** Electron's shell.openPath answers an error text, empty on success. */
export async function openWithSystem(openPath: (path: string) => Promise<string>, path: string, log: HostLog): Promise<boolean> {
  const error = await openPath(path);
  if (error) log.error(`open ${path} failed: ${error}`);
  return error === '';
}

/** Pages pass server addresses without a scheme; they are fetched over plain HTTP. */
export const downloadUrlFor = (address: string) => `http://${address}`;

export interface DownloadItem {
  once(event: 'done', listener: (event: unknown, state: 'completed' | 'cancelled' | 'interrupted') => void): unknown;
}

/**
 * Follows the web view's downloads: each one that completes is reported to the main page
 * (through `mainPage()`, which is undefined while no main window exists).
 */
export function followDownloads(
  onWillDownload: (listener: (event: unknown, item: DownloadItem) => void) => void,
  mainPage: () => SenderContents | undefined,
): void {
  onWillDownload((_event, item) => {
    item.once('done', (_done, state) => {
      const page = mainPage();
      if (state === 'completed' && page) report(page, 'host:download-report', 'completed');
    });
  });
}
