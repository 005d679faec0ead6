/*
 * Runs the scheme handler against real files in a temporary folder that is rebuilt before each
 * test and removed afterwards. Every request goes through `serve`, which makes a new handler and a
 * new log, so the status, headers, body and log lines a test looks at belong to that one request.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentTypeFor, createSchemeHandler } from './schemes';
import { memoryHostLog, tempFolder } from './test-support';

let folder: ReturnType<typeof tempFolder>;
let root: string;
// The names are chosen for the cases below: one with a space and one in Chinese need URL decoding,
// one has an upper-case extension, and `.jpg` has no entry in the content type table.
beforeEach(() => {
  folder = tempFolder();
  root = join(folder.path, 'app');
  mkdirSync(join(root, 'loading'), { recursive: true });
  writeFileSync(join(root, 'loading', 'loading page.html'), '<p>loading</p>');
  writeFileSync(join(root, 'MAIN.JS'), 'export {}');
  writeFileSync(join(root, '模型.svg'), '<svg/>');
  writeFileSync(join(root, '1.jpg'), 'jpeg');
  // Beside the application folder, not in it.
  writeFileSync(join(folder.path, 'secret.txt'), 'secret');
});
afterEach(() => folder.remove());

/**
 * `scheme` only ends up in log messages; the file is found from the path of `url` alone. A
 * response without a body reads as an empty string.
 */
async function serve(url: string, scheme = 'app') {
  const log = memoryHostLog();
  const response = await createSchemeHandler(scheme, root, (path) => readFile(path), log)({ url });
  return { response, body: await response.text(), log };
}

describe('scheme serving', () => {
  it('serves the decoded path with the type of its extension', async () => {
    const { response, body } = await serve('loadingapp://./loading/loading%20page.html', 'loadingapp');
    expect(response.status).toBe(200);
    expect(body).toBe('<p>loading</p>');
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect((await serve('app://./%E6%A8%A1%E5%9E%8B.svg')).response.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('compares extensions without regard to case and leaves other types to the web view', async () => {
    expect((await serve('app://./MAIN.JS')).response.headers.get('content-type')).toBe(contentTypeFor('x.js'));
    expect(contentTypeFor('a.WASM')).toBe('application/wasm');
    expect(contentTypeFor('a.svgz')).toBe('image/svg+xml');
    const picture = await serve('app://./1.jpg');
    expect(picture.body).toBe('jpeg');
    // No header is set for an unlisted extension, and a `Response` built from bytes adds none
    // itself.
    expect(picture.response.headers.get('content-type')).toBeNull();
  });

  // The slashes are encoded because the URL parser would resolve a plain `../` before the handler
  // saw it. `..%2Fsecret.txt` stays one segment, decodes to `/../secret.txt` and resolves to the
  // file beside `app`, which fails the prefix check; the second address climbs two levels from
  // `loading`.
  it.each(['app://./..%2Fsecret.txt', 'app://./loading/..%2F..%2Fsecret.txt', 'app://./%2E%2E%2Fsecret.txt'])(
    'refuses %s, which resolves outside the application folder',
    async (url) => {
      const { response, body, log } = await serve(url);
      expect(response.status).toBe(404);
      expect(body).toBe('');
      // A missing file also gets an empty 404, so the log text is what shows that the path check
      // answered.
      expect(log.text()).toContain('Refused');
    },
  );

  it('logs a missing file and answers it empty', async () => {
    const { response, body, log } = await serve('app://./missing.js');
    expect(response.status).toBe(404);
    expect(body).toBe('');
    // Comparing the whole list proves that a single line was logged, naming the resolved disk path
    // and not the address.
    expect(log.lines).toEqual([`Failed to read ${join(root, 'missing.js')} on app protocol`]);
  });
});
