/**
 * What every HostApi implementation must do with the saved-files folder and the model document
 * cache. Each shell's test file runs this suite against its own host.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CACHE_MESSAGES } from '../../../host-contract/cache-messages';
import { createFileLoader } from './document-cache';
import type { HostApi } from './host-api';

/**
 * What a shell supplies for one test: the host itself, plus the means to act as the user and to
 * look at what was really stored.
 */
export interface ContractHost {
  /**
   * Limited to the members the suite uses, so a shell's test can pass a partial host.
   */
  host: Pick<HostApi, 'savedFiles' | 'saveDialog' | 'writeExport'>;
  /** Sets what the user picks in the next save dialog: a file name, or undefined to cancel. */
  userChooses(fileName: string | undefined): void;
  /** The text written for an answer's `path` (in the browser: the file the picker returned, which the browser names). */
  exported(path: string): Promise<string>;
  /** The names actually stored in the saved-files folder, below it, e.g. ['model/CGE/a.pdf']. */
  storedNames(): Promise<string[]>;
  /**
   * Awaited after each test, through the function that beforeEach returns.
   */
  dispose(): Promise<void>;
}

/**
 * A document server on loopback: /doc/<name> answers, /slow stalls after its first bytes, /silent
 * never sends its headers, the rest is 404.
 */
async function documentServer() {
  // Each entry reads 'path token=value', so a test can check both how often the server was asked
  // and whether the header arrived.
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    // Paths arrive percent-encoded. The base address only makes a bare path acceptable to URL and
    // plays no part in the result.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    requests.push(`${path} token=${request.headers.token ?? ''}`);
    if (path.startsWith('/doc/')) {
      // slice(5) cuts off '/doc/', so /doc/equations.pdf answers 'content of equations.pdf'.
      const body = Buffer.from(`content of ${path.slice(5)}`);
      response.writeHead(200, { 'Content-Length': body.length, 'Access-Control-Allow-Origin': '*' });
      response.end(body);
    } else if (path === '/slow') {
      // Announces 1000 bytes, sends 11 and never ends, so the client already holds headers and
      // part of the body when its time runs out.
      response.writeHead(200, { 'Content-Length': 1000, 'Access-Control-Allow-Origin': '*' });
      response.write('first bytes');
    } else if (path === '/silent') {
      // Holds the request open without an answer until the server closes.
    } else {
      response.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      response.end('not here');
    }
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The origin can therefore be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    requests,
    request: (path: string) => ({
      url: `${origin}${path}`,
      method: 'GET' as const,
      headers: { token: 'T-1' },
    }),
    close: () =>
      new Promise<void>((resolve) => {
        // Requests to /slow and /silent may still be open, and close waits for open connections,
        // so these are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Call this at the top level of a shell's test file. make runs before each test and must deliver a
 * host with an empty saved-files folder, because several tests compare the complete list of stored
 * names.
 */
export function hostApiContract(shell: string, make: () => Promise<ContractHost>): void {
  describe(`HostApi contract: ${shell}`, () => {
    let subject: ContractHost;
    let files: HostApi['savedFiles'];
    let server: Awaited<ReturnType<typeof documentServer>>;

    // One server serves the whole suite; only its request log is reset between tests.
    beforeAll(async () => {
      server = await documentServer();
    });
    afterAll(() => server.close());
    beforeEach(async () => {
      subject = await make();
      files = subject.host.savedFiles;
      // Emptied in place, because the server's handler keeps adding to this same array.
      server.requests.length = 0;
      // Vitest runs a function returned from beforeEach as the teardown of that test.
      return () => subject.dispose();
    });

    describe('folders', () => {
      it('mkdirs creates every missing parent', async () => {
        await files.mkdirs(['a']);
        // 'a' exists by now, so mkdirs has to accept folders already there while it adds b and c.
        await files.mkdirs(['a', 'b', 'c']);
        expect(await files.exists(['a', 'b'])).toBe(true);
        expect(await files.exists(['a', 'b', 'c'])).toBe(true);
        expect(await files.list(['a', 'b'])).toEqual([{ name: 'c', kind: 'directory' }]);
      });

      it('rmdir deletes a folder with everything in it, and answers ok for a missing one', async () => {
        await files.writeText(['model', 'CGE', 'sub', 'x.json'], '"x"');
        await files.writeText(['model', 'CGE', 'y.json'], '"y"');
        expect(await files.rmdir(['model'])).toBe('ok');
        expect(await files.exists(['model'])).toBe(false);
        // A missing folder counts as deleted, so callers can clear a folder without checking for
        // it first.
        expect(await files.rmdir(['model'])).toBe('ok');
        expect(await files.rmdir(['never', 'there'])).toBe('ok');
      });
    });

    describe('files', () => {
      it('writes, reads, lists and removes text files', async () => {
        // No mkdirs comes before this, so writeText has to create the missing parent folder
        // itself.
        await files.writeText(['user', 'myentities.ovela'], '[1]');
        // The second write must replace the content, not add to it.
        await files.writeText(['user', 'myentities.ovela'], '[1,2]');
        expect(await files.readText(['user', 'myentities.ovela'])).toBe('[1,2]');
        expect(await files.list(['user'])).toEqual([{ name: 'myentities.ovela', kind: 'file' }]);
        await files.remove(['user', 'myentities.ovela']);
        expect(await files.exists(['user', 'myentities.ovela'])).toBe(false);
        await expect(files.readText(['user', 'myentities.ovela'])).rejects.toThrow();
      });

      it('keeps names that could leave the folder inside it, one folder per name, listed back as given', async () => {
        // Names a file system may treat specially: a parent reference, both kinds of separator, a
        // drive prefix, a reserved Windows device name, and spaces or a dot at the ends.
        const names = ['..', '../escape', 'C:evil', 'a/b', 'a\\b', 'CON', '能源 模型 v2', ' trailing. '];
        // All names are written before the first is read, so two names that shared one stored
        // folder would show up as an overwritten number.
        for (const [index, name] of names.entries()) await files.writeText(['model', name, 'f.json'], String(index));
        for (const [index, name] of names.entries())
          expect(await files.readText(['model', name, 'f.json'])).toBe(String(index));
        const listed = (await files.list(['model'])).map((entry) => entry.name).sort();
        // Sorted on both sides, so the order in which list answers does not matter.
        expect(listed).toEqual([...names].sort());
        const stored = await subject.storedNames();
        expect(stored).toHaveLength(names.length);
        // Three segments show that no name was split or climbed out of the folder: 'a/b' stored as
        // it stands would give model/a/b/f.json, which has four.
        for (const name of stored)
          expect(name.startsWith('model/') && name.endsWith('/f.json') && name.split('/').length === 3).toBe(true);
        // An ordinary name, spaces and Chinese characters included, is stored unchanged.
        expect(stored).toContain('model/能源 模型 v2/f.json');
      });
    });

    describe('save dialog', () => {
      // A missing extension is added, one already there is not doubled, and a name with a
      // different ending keeps it.
      it.each([
        ['final', 'final.xlsx'],
        ['final.xlsx', 'final.xlsx'],
        ['data.xlsx.bak', 'data.xlsx.bak'],
      ])('the user types %s: the file written is %s', async (typed, written) => {
        subject.userChooses(typed);
        const answer = await subject.host.saveDialog({ name: 'report.xlsx', fileType: 'xlsx' });
        if (!answer?.type) throw new Error(`expected a target, got ${JSON.stringify(answer)}`);
        // Only the ending is compared, which leaves a host free to answer with a full path or just
        // a name.
        expect(answer.path.endsWith(written)).toBe(true);
        await subject.host.writeExport(answer.file, new TextEncoder().encode('sheet'));
        expect(await subject.exported(answer.path)).toBe('sheet');
      });

      it('answers "文件名称非法！" for a suggested name that is only the extension, and nothing on cancel', async () => {
        // The user's own choice is a valid name, so the refusal can only come from the suggested
        // one.
        subject.userChooses('good name');
        expect(await subject.host.saveDialog({ name: '.xlsx', fileType: 'xlsx' })).toEqual({
          type: false,
          msg: '文件名称非法！',
        });
        subject.userChooses(undefined);
        expect(await subject.host.saveDialog({ name: 'report.docx', fileType: 'docx' })).toBeUndefined();
      });
    });

    describe('model document cache', () => {
      it('downloads a document once and answers the cached file afterwards', async () => {
        const request = server.request('/doc/equations.pdf');
        const first = await createFileLoader(files, request, '能源 模型', '7_方程 说明.pdf');
        const second = await createFileLoader(files, request, '能源 模型', '7_方程 说明.pdf');
        expect(second).toBe(first);
        // One entry for two calls: the second was answered from the cache. It also shows that the
        // request's token header reached the server.
        expect(server.requests).toEqual(['/doc/equations.pdf token=T-1']);
        expect(await files.readText(['model', '能源 模型', '7_方程 说明.pdf'])).toBe(
          'content of equations.pdf',
        );
        expect(await subject.storedNames()).toEqual(['model/能源 模型/7_方程 说明.pdf']);
      });

      it('fails a 404 with "资源未找到" and stores nothing', async () => {
        await expect(createFileLoader(files, server.request('/missing'), 'CGE', 'a.pdf')).rejects.toThrow(
          CACHE_MESSAGES.notFound,
        );
        expect(await files.exists(['model', 'CGE', 'a.pdf'])).toBe(false);
        // Checked besides exists, because it would also reveal leftovers under another name, such
        // as a partial download.
        expect(await subject.storedNames()).toEqual([]);
      });

      it('times out a stalled download and leaves no file behind, so the next attempt downloads again', async () => {
        // The server never completes this answer, so the limit of 150 ms is what ends the call.
        await expect(
          createFileLoader(files, server.request('/slow'), 'CGE', 'slow.pdf', 150),
        ).rejects.toThrow(CACHE_MESSAGES.timedOut);
        expect(await files.exists(['model', 'CGE', 'slow.pdf'])).toBe(false);
        expect(await subject.storedNames()).toEqual([]);
      });

      it('times out a server that never sends its headers, with the same message and no file', async () => {
        // Here not even the headers arrive, so the time limit has to cover the wait for the
        // response as well as the reading of its body.
        await expect(
          createFileLoader(files, server.request('/silent'), 'CGE', 'silent.pdf', 150),
        ).rejects.toThrow(CACHE_MESSAGES.timedOut);
        expect(await files.exists(['model', 'CGE', 'silent.pdf'])).toBe(false);
        expect(await subject.storedNames()).toEqual([]);
      });

      it('fails with "创建文件目录失败" when a file stands where the model folder belongs', async () => {
        // The file takes the very name the model's folder needs, so creating that folder has to
        // fail, and createFileLoader turns this into its own message before it requests anything.
        await files.writeText(['model', 'CGE.json'], '"not a folder"');
        await expect(createFileLoader(files, server.request('/doc/a.pdf'), 'CGE.json', 'a.pdf')).rejects.toThrow(
          CACHE_MESSAGES.mkdirFailed,
        );
        // The failed attempt must leave the file that was in the way untouched.
        expect(await files.readText(['model', 'CGE.json'])).toBe('"not a folder"');
      });

      it('fails an unreachable server with the network message', async () => {
        // No server is expected on port 1, so the connection itself fails and no HTTP status is
        // ever received.
        const request = { url: 'http://127.0.0.1:1/doc/a.pdf', method: 'GET' as const, headers: {} };
        await expect(createFileLoader(files, request, 'CGE', 'a.pdf')).rejects.toThrow(
          CACHE_MESSAGES.network,
        );
      });
    });
  });
}
