import { request } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_TOO_LARGE, MAX_BODY_BYTES } from '../server';
import { StandIn } from '../testing/stand-in';
import { updateServiceOf } from '../update/update-service';
import { HOST_REFUSED, NOT_JSON, ORIGIN_REFUSED } from './security';

const standIn = new StandIn('lanhe-headers-');

beforeAll(async () => {
  await standIn.open(2);
  const pages = join(standIn.dataDir, 'pages');
  mkdirSync(pages, { recursive: true });
  writeFileSync(join(pages, 'index.html'), '<!doctype html><title>x</title>');
  await standIn.stop();
  await standIn.start(2, { pagesDir: pages });
});
afterAll(async () => {
  await standIn.close();
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the headers exactly as given (fetch will not send a Host of one's choosing). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<Raw> {
  const { port } = new URL(standIn.platform.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // A reset connection rejects here, so a test that expects a status fails instead of passing on
    // an empty answer.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A function, not a constant: no platform is running when this line is evaluated, and tests
 * restart it later.
 */
const host = () => new URL(standIn.platform.url).host;
/**
 * The caller's headers are spread last, so they replace the default Host or content type when they
 * use the same lowercase key.
 */
const api = (path: string, headers: Record<string, string>, body = '{}') =>
  raw('POST', `/api/v1${path}`, { host: host(), 'content-type': 'application/json', ...headers }, body);

const port = () => new URL(standIn.platform.url).port;

describe('the browser shell’s headers', () => {
  // The names are functions because the table is built while tests are collected, before
  // `beforeAll` has started a server whose port could be read.
  it.each([
    ['a foreign name', () => 'evil.example:8790', 421],
    ['a name rebound to this machine', () => 'attacker.test', 421],
    ['a name glued to the IPv6 loopback', () => `[::1]evil.example:${port()}`, 421],
    ['the loopback address on another port', () => `127.0.0.1:${Number(port()) + 1}`, 421],
    ['the loopback address with a trailing name', () => `127.0.0.1:${port()}.evil.example`, 421],
    ['localhost without the port', () => 'localhost', 421],
    ['the loopback address', () => `127.0.0.1:${port()}`, 200],
    ['localhost', () => `LOCALHOST:${port()}`, 200],
    ['the IPv6 loopback', () => `[::1]:${port()}`, 200],
  ])('answers a Host of %s with %i', async (_, name, status) => {
    const answer = await raw(
      'POST',
      '/api/v1/common/version',
      { host: name(), 'content-type': 'application/json' },
      '{}',
    );
    expect(answer.status).toBe(status);
    if (status === 421) expect(JSON.parse(answer.body).msg).toBe(HOST_REFUSED);
  });

  // The last column is the origin expected back: undefined means refused, and 'self' stands for
  // the row's own origin, which is known only once the server runs.
  it.each([
    ['another web site', 'https://evil.example', undefined],
    ['a sandboxed page', 'null', undefined],
    ['the stand-in itself', () => standIn.platform.url, 'self'],
    ['the stand-in under localhost', () => `http://localhost:${port()}`, 'self'],
    ['the desktop shell', 'app://.', 'app://.'],
    ['the desktop loading page', 'loadingapp://.', 'loadingapp://.'],
  ])('carries out calls from %s only when it is ours', async (_, origin, allowed) => {
    const value = typeof origin === 'function' ? origin() : origin;
    const expected = allowed === 'self' ? value : allowed;
    const answer = await api('/common/version', { origin: value });
    expect(answer.status).toBe(expected ? 200 : 403);
    // An allowed origin must come back exactly as sent; for a refused one `expected` is undefined,
    // so the header must be absent.
    expect(answer.headers['access-control-allow-origin']).toBe(expected);
    if (!expected) expect(JSON.parse(answer.body)).toEqual({ code: 403, data: null, msg: ORIGIN_REFUSED });
    // The preflight must reach the same verdict as the call itself, here with 204 in place of 200.
    const preflight = await raw('OPTIONS', '/api/v1/login', { host: host(), origin: value });
    expect(preflight.status).toBe(expected ? 204 : 403);
  });

  it('refuses a foreign page’s call before it runs', async () => {
    const token = await standIn.platform.context.sessions.issue('demo', 'full');
    const answer = await api('/user/logout', { origin: 'https://evil.example', token });
    expect(answer.status).toBe(403);
    // The 403 alone would not show that the logout was stopped in time; the token still working
    // does.
    expect((await standIn.call('/user/info', {}, token)).code).toBe(200);
  });

  it('answers the load balancer’s Host and origins exactly as the operator named them', async () => {
    await standIn.stop();
    // The entry is given in mixed case while the requests below use lowercase, so a match also
    // shows that case is ignored.
    await standIn.start(2, { allowedHosts: ['LB.example:8443'] });
    const version = (headers: Record<string, string>) =>
      raw('POST', '/api/v1/common/version', { 'content-type': 'application/json', ...headers }, '{}');
    // The entry names no scheme, so both the https and the http origin on port 8443 are accepted.
    expect((await version({ host: 'lb.example:8443', origin: 'https://lb.example:8443' })).status).toBe(200);
    expect((await version({ host: 'lb.example:8443', origin: 'http://lb.example:8443' })).status).toBe(200);
    // The port counts as part of the name. Without it the Host is refused with 421; in the next
    // call the Host matches but the origin lacks :8443, so the answer is 403.
    expect((await version({ host: 'lb.example' })).status).toBe(421);
    expect((await version({ host: 'lb.example:8443', origin: 'https://lb.example' })).status).toBe(403);
    await standIn.stop();
    // Brings back the setup of `beforeAll`; the next test requests /index.html and needs
    // `pagesDir` set.
    await standIn.start(2, { pagesDir: join(standIn.dataDir, 'pages') });
  });

  it('serves pages with a content security policy, nosniff and frame protection', async () => {
    const page = await raw('GET', '/index.html', { host: host() });
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('bad requests', () => {
  it('answers a body over the limit with HTTP 413 and a message, not a reset connection', async () => {
    // Each 'x' is one byte, so the body is exactly one byte over the limit.
    const answer = await api('/login', {}, 'x'.repeat(MAX_BODY_BYTES + 1));
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ code: 413, data: null, msg: BODY_TOO_LARGE });
    // A further call shows that the server keeps answering after the refusal.
    expect((await standIn.call('/common/version', {})).code).toBe(200);
  });

  it.each([
    ['text', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['no type', undefined, 415],
    ['JSON with a character set', 'application/json; charset=UTF-8', 200],
  ])('answers a call with a body of %s with HTTP %i', async (_, type, status) => {
    // Built by hand and sent with `raw`, since `api` would fill in a JSON content type and the row
    // without a type could not be tested.
    const headers: Record<string, string> = { host: host() };
    if (type) headers['content-type'] = type;
    // The wrong password gives the accepted row a message from the login itself, which shows that
    // the call got past the type check. That failure travels in the envelope, so the HTTP status
    // is still 200.
    const body = JSON.stringify({ username: 'demo', password: 'wrong', pcInfo: null });
    const answer = await raw('POST', '/api/v1/login', headers, body);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body).msg).toBe(status === 415 ? NOT_JSON : '用户名或密码错误');
  });

  // Ordinary objects inherit these names, so a plain property lookup by job type would find
  // something for each of them.
  it.each(['__proto__', 'constructor', 'toString'])(
    'refuses the job type %s with a message and stores nothing',
    async (jobType) => {
      const answer = await standIn.call('/model/submitJob', {
        modelName: 'JJJ3R',
        jobType,
        modelType: 'STATIC',
        projectName: 'x',
      });
      expect(answer).toEqual({ code: 500, data: null, msg: `未知的任务类型：${jobType}` });
      // Expects a completely empty store, so it holds only while other tests delete the jobs they
      // add.
      expect(await standIn.jobs.store.all()).toEqual([]);
    },
  );

  it('serves the SAM table of a stored plan whose name holds a lone surrogate', async () => {
    const jobId = await standIn.finished({
      modelName: 'JJJ3R',
      jobType: 'STANDARD',
      modelType: 'STATIC',
      projectName: '旧方案',
      samParam: { samGroupList: [], sceneParam: null },
    });
    const job = (await standIn.jobs.store.find(jobId))!;
    // As an older version stored it, before such names were refused.
    await standIn.jobs.store.add({ ...job, jobId: 'old1', projectName: '旧方案\uD800' });
    const [record] = (await standIn.call('/model/getUserJobs', { jobId: 'old1' })).data;
    const answer = await fetch(`http://${record.samDownUri}`);
    expect(answer.status).toBe(200);
    // %EF%BF%BD is U+FFFD, the replacement character, in percent-encoded UTF-8. A lone surrogate
    // has no UTF-8 form, and `encodeURIComponent` throws on one.
    expect(answer.headers.get('content-disposition')).toContain('%EF%BF%BD');
    // Both jobs are removed, as the next test expects an empty store.
    await standIn.call('/model/deleteJob', { jobId: 'old1' });
    await standIn.call('/model/deleteJob', { jobId });
  });

  it.each([
    ['a lone surrogate', '方案\uD800'],
    ['U+0000', '方案\u0000'],
    ['a line break', '方案\n二'],
    ['an escape character', '方案\u001B[31m'],
  ])('refuses a plan name with %s and stores nothing', async (_, projectName) => {
    const answer = await standIn.call('/model/submitJob', {
      modelName: 'JJJ3R',
      jobType: 'STANDARD',
      modelType: 'STATIC',
      projectName,
      samParam: { samGroupList: [], sceneParam: null },
    });
    expect(answer).toEqual({ code: 500, data: null, msg: '字段 projectName 含有无效字符' });
    expect(await standIn.jobs.store.all()).toEqual([]);
  });

  it('remembers a bounded number of requested update archives', async () => {
    // Far longer than the 256 characters that may be kept, yet short enough for the request line
    // to fit Node's default header limit.
    const name = 'a'.repeat(8192);
    // The counter makes 150 different names, 50 more than may be remembered, so a list that only
    // grew would fail the check below.
    for (let k = 0; k < 150; k++) {
      const answer = await raw('GET', `/update/files/${name}${k}`, { host: host() });
      expect(answer.status).toBe(404);
    }
    const { requests } = updateServiceOf(standIn.platform.context);
    expect(requests.length).toBeLessThanOrEqual(100);
    expect(Math.max(...requests.map((r) => r.length))).toBeLessThanOrEqual(256);
  });
});
