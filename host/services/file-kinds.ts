/**
 * What the pages may write and open through the host: the kinds of file the program makes.
 * A page is outside input to the main process, so a name or content of any other kind is
 * refused (a written "run.cmd" opened with the system would run).
 */
import { extname } from 'node:path';
import type { DownloadRequest, SavedPath } from '../../host-contract/host-api';

/** Saved indicator lists and structures: JSON text under these names. */
const TEXT_EXTENSIONS = new Set(['.json', '.ovela']);

/** Documents the program opens with the system, each known by its first bytes. */
const OPENED: Record<string, (head: Buffer) => boolean> = {
  '.pdf': (head) => head.subarray(0, 5).toString('latin1') === '%PDF-',
  '.docx': (head) => head.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04])),
  '.xlsx': (head) => head.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04])),
  '.png': (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
};

/** Bytes read of a file to tell its kind. */
export const HEAD_BYTES = 8;

export const FILE_KIND_MESSAGES = {
  textName: (name: string) => `refused: ${name} is not a kind of file the program saves (.json, .ovela)`,
  textContent: (name: string) => `refused: ${name} does not hold JSON`,
  openName: (name: string) => `refused: ${name} is not a kind of document the program opens (pdf, docx, xlsx, png)`,
  openContent: (name: string) => `refused: ${name} does not hold what its name says`,
  downloadMethod: 'refused: downloads are GET requests only',
  downloadHeader: (name: string) => `refused: header ${name} is not sent with downloads`,
} as const;

const lastName = (path: SavedPath) => String(path[path.length - 1] ?? '');

export function writeTextRefusal(path: SavedPath, text: string): string | undefined {
  const name = lastName(path);
  if (!TEXT_EXTENSIONS.has(extname(name).toLowerCase())) return FILE_KIND_MESSAGES.textName(name);
  try {
    JSON.parse(text);
  } catch {
    return FILE_KIND_MESSAGES.textContent(name);
  }
  return undefined;
}

/** `head` is undefined for a file that cannot be read: the system then reports that itself. */
export function openRefusal(path: SavedPath, head: Buffer | undefined): string | undefined {
  const name = lastName(path);
  const check = OPENED[extname(name).toLowerCase()];
  if (!check) return FILE_KIND_MESSAGES.openName(name);
  return head === undefined || check(head) ? undefined : FILE_KIND_MESSAGES.openContent(name);
}

/** The headers a document download may carry: the sign-in token and cache control. */
const DOWNLOAD_HEADERS = new Set(['token', 'cache-control']);

/** The request as the host sends it: GET, and only the fixed headers. */
export function downloadRequestOf(request: DownloadRequest): DownloadRequest {
  if (request.method !== 'GET') throw new Error(FILE_KIND_MESSAGES.downloadMethod);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (!DOWNLOAD_HEADERS.has(name.toLowerCase())) throw new Error(FILE_KIND_MESSAGES.downloadHeader(name));
    headers[name] = String(value);
  }
  return { url: String(request.url), method: 'GET', headers };
}
