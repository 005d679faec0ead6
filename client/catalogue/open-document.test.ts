/*
 * Exercises openDocument end to end against a local HTTP server and an in-memory directory in
 * place of the browser's file store. The model name in a source picks the server's behaviour,
 * requests records what arrived, and stored lists what was kept. These, with root and the opener
 * mock, are shared and reset before each test, so the counts belong to one test alone.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../core/settings';
import { createOpfsSavedFiles } from '../core/host/opfs-saved-files';
import { asDirectoryHandle, MemoryDirectory } from '../core/host/test-opfs';
import { openDocument } from './open-document';
import { model } from './rules/test-fixtures';
import type { DocumentSource } from './types';

/** The document server: the model named in the query decides how it answers. */
let server: Server;
const requests: string[] = [];
beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    requests.push(`${url.pathname}?${url.searchParams} token=${request.headers.token}`);
    switch (url.searchParams.get('modelName')) {
      case 'OK':
        response.writeHead(200, { 'Content-Length': 5 });
        response.end('sheet');
        return;
      case 'STALLS':
        // Promises 100 bytes but sends 4 and never ends, so the client gets its headers and then
        // waits until the time-out.
        response.writeHead(200, { 'Content-Length': 100 });
        response.write('part');
        return;
      case 'SILENT':
        return;
      case 'DROPS':
        request.socket.destroy();
        return;
      default:
        response.writeHead(404);
        response.end();
    }
  });
  // Port 0 lets the system pick a free port, so the API base can be set only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ apiBase: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1` });
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // STALLS and SILENT leave their sockets open, and close calls back only when every
      // connection has ended.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

let root: MemoryDirectory;
const openWithSystem = vi.fn(async () => true);
/** A download that stalls is given up after `timeoutMs`; one that answers has time to spare on a busy machine. */
const STALL_LIMIT_MS = 200;
const deps = (timeoutMs = 10_000) => ({
  savedFiles: createOpfsSavedFiles(async () => asDirectoryHandle(root)),
  openWithSystem,
  token: () => 'T-9',
  timeoutMs,
});
/**
 * The folder is absent in a new root, which counts as no files.
 */
const stored = () => (root.children.get('DownLoadFile') as MemoryDirectory | undefined)?.filePaths() ?? [];
const sheetOf = (staticModelName: string): DocumentSource => ({ kind: 'macroscopicSam', record: model({ staticModelName }) });

// mockClear forgets the calls but keeps the implementation, so the true answer is set again after
// a test that made it false.
beforeEach(() => {
  root = new MemoryDirectory('');
  requests.length = 0;
  openWithSystem.mockClear();
  openWithSystem.mockResolvedValue(true);
});

describe('opening a model document', () => {
  it('downloads once with the token, then opens the cached file without a request', async () => {
    expect(await openDocument(sheetOf('OK'), deps())).toEqual({ opened: true });
    expect(await openDocument(sheetOf('OK'), deps())).toEqual({ opened: true });
    expect(requests).toEqual(['/api/v1/download/macroscopicSam?modelName=OK token=T-9']);
    expect(openWithSystem).toHaveBeenLastCalledWith(['model', 'OK', 'OK_宏观SAM表.xlsx']);
    expect(stored()).toEqual(['model/OK/OK_宏观SAM表.xlsx']);
  });

  it.each([
    ['a body that stalls', 'STALLS', '下载超时,请检查网络！'],
    ['a server that never answers', 'SILENT', '下载超时,请检查网络！'],
    ['a 404', 'MISSING', '资源未找到'],
    ['a dropped connection', 'DROPS', '网络异常下载资源出错！'],
  ])('warns for %s and leaves no file, so the next attempt asks again', async (_, name, warning) => {
    expect(await openDocument(sheetOf(name), deps(STALL_LIMIT_MS))).toEqual({ opened: false, warning });
    expect(stored()).toEqual([]);
    // Were the failure remembered or a partial file taken as complete, this second attempt would
    // send nothing and the count would stay at 1.
    await openDocument(sheetOf(name), deps(STALL_LIMIT_MS));
    expect(requests).toHaveLength(2);
    expect(openWithSystem).not.toHaveBeenCalled();
  });

  it('warns "打开失败!" when the system cannot open the file, which stays cached', async () => {
    openWithSystem.mockResolvedValue(false);
    expect(await openDocument(sheetOf('OK'), deps())).toEqual({ opened: false, warning: '打开失败!' });
    expect(stored()).toEqual(['model/OK/OK_宏观SAM表.xlsx']);
  });
});
