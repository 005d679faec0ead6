import { request } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_TOO_LARGE, MAX_BODY_BYTES } from '../server';
import { StandIn } from '../testing/stand-in';
import { HOST_REFUSED } from './security';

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
    req.on('error', reject);
    req.end(body);
  });
}

const host = () => new URL(standIn.platform.url).host;
const api = (path: string, headers: Record<string, string>, body = '{}') =>
  raw('POST', `/api/v1${path}`, { host: host(), 'content-type': 'application/json', ...headers }, body);

describe('the browser shell’s headers', () => {
  it.each([
    ['a foreign name', 'evil.example:8790', 421],
    ['a name rebound to this machine', 'attacker.test', 421],
    ['the loopback address', '127.0.0.1:8790', 200],
    ['localhost', 'localhost', 200],
    ['the IPv6 loopback', '[::1]:8790', 200],
  ])('answers a Host of %s with %i', async (_, name, status) => {
    const answer = await raw(
      'POST',
      '/api/v1/common/version',
      { host: name, 'content-type': 'application/json' },
      '{}',
    );
    expect(answer.status).toBe(status);
    if (status === 421) expect(JSON.parse(answer.body).msg).toBe(HOST_REFUSED);
  });

  it.each([
    ['another web site', 'https://evil.example', undefined],
    ['the stand-in itself', () => standIn.platform.url, 'self'],
    ['the desktop shell', 'app://.', 'app://.'],
    ['the desktop loading page', 'loadingapp://.', 'loadingapp://.'],
  ])('allows cross-origin calls from %s only when it is ours', async (_, origin, allowed) => {
    const value = typeof origin === 'function' ? origin() : origin;
    const expected = allowed === 'self' ? value : allowed;
    const answer = await api('/common/version', { origin: value });
    expect(answer.headers['access-control-allow-origin']).toBe(expected);
    const preflight = await raw('OPTIONS', '/api/v1/login', { host: host(), origin: value });
    expect(preflight.status).toBe(expected ? 204 : 403);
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
  it('answers a body over the limit with a message, not a reset connection', async () => {
    const answer = await api('/login', {}, 'x'.repeat(MAX_BODY_BYTES + 1));
    expect(JSON.parse(answer.body)).toEqual({ code: 413, data: null, msg: BODY_TOO_LARGE });
    expect((await standIn.call('/common/version', {})).code).toBe(200);
  });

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
    expect(answer.headers.get('content-disposition')).toContain('%EF%BF%BD');
    await standIn.call('/model/deleteJob', { jobId: 'old1' });
    await standIn.call('/model/deleteJob', { jobId });
  });

  it('refuses a plan name with a lone surrogate and stores nothing', async () => {
    const answer = await standIn.call('/model/submitJob', {
      modelName: 'JJJ3R',
      jobType: 'STANDARD',
      modelType: 'STATIC',
      projectName: '方案\uD800',
      samParam: { samGroupList: [], sceneParam: null },
    });
    expect(answer).toEqual({ code: 500, data: null, msg: '字段 projectName 含有无效字符' });
    expect(await standIn.jobs.store.all()).toEqual([]);
  });
});
