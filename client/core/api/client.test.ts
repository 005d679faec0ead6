import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../../../platform/log';
import { startPlatform, type Platform } from '../../../platform/server';
import { ANSWERS } from '../../../api-contract/answers';
import { buildDownloadQuery, createApiClient } from './client';
import { API_MESSAGES } from './messages';

let platform: Platform;
let dataDir: string;
const signOut = vi.fn();
const showError = vi.fn();
let token: string | null = null;

const client = () =>
  createApiClient({
    answers: ANSWERS,
    baseAddress: () => platform.apiBase,
    token: () => token,
    signOut,
    showError,
    timeoutMs: 400,
  });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanhe-api-'));
  platform = await startPlatform({ dataDir, port: 0, log: memoryLog() });
});
afterAll(async () => {
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  platform.faults.clear();
  signOut.mockReset();
  showError.mockReset();
});

const PATH = '/common/version';

describe('post over a real connection', () => {
  it.each([
    { fault: { status: 401, msg: 'unauthorised' }, msg: 'unauthorised', shown: [], signsOut: false },
    { fault: { status: 402, msg: 'expired' }, msg: 'expired', shown: [], signsOut: true },
    { fault: { status: 403, msg: 'forbidden' }, msg: 'forbidden', shown: [], signsOut: false },
    { fault: { status: 404, msg: 'gone' }, msg: 'gone', shown: [API_MESSAGES.notFound], signsOut: false },
    {
      fault: { status: 500, msg: 'broken' },
      msg: 'broken',
      shown: [API_MESSAGES.connection],
      signsOut: false,
    },
    { fault: { code: 500, msg: '模型不存在' }, msg: '模型不存在', shown: [], signsOut: false },
    { fault: { code: 402, msg: '登录已失效' }, msg: '登录已失效', shown: [], signsOut: true },
    { fault: { rawBody: '<html>oops</html>' }, msg: undefined, shown: [], signsOut: false },
    {
      fault: { status: 502, rawBody: 'Bad gateway' },
      msg: undefined,
      shown: [API_MESSAGES.connection],
      signsOut: false,
    },
  ])('fails on $fault with msg $msg', async ({ fault, msg, shown, signsOut }) => {
    platform.faults.set(PATH, fault);
    const error = await client()
      .post(PATH)
      .then(
        () => undefined,
        (e: { msg?: string }) => e,
      );
    expect(error).toBeDefined();
    expect(error!.msg).toBe(msg);
    expect(showError.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('succeeds with null data and with a delivered record', async () => {
    platform.faults.set(PATH, { code: 200, data: null, times: 1 });
    await expect(client().post(PATH)).resolves.toBeNull();
    await expect(client().post(PATH)).resolves.toMatchObject({ documentVersion: '1' });
    expect(showError).not.toHaveBeenCalled();
  });

  it('turns a time-out and a refused connection into the network message, showing nothing itself', async () => {
    platform.faults.set(PATH, { delayMs: 1000, times: 1 });
    await expect(client().post(PATH)).rejects.toEqual({ msg: API_MESSAGES.noResponse });
    const refused = createApiClient({
      answers: ANSWERS,
      baseAddress: () => 'http://127.0.0.1:1/api/v1',
      token: () => null,
      signOut,
      showError,
    });
    await expect(refused.post(PATH)).rejects.toEqual({ msg: API_MESSAGES.noResponse });
    expect(showError).not.toHaveBeenCalled();
  });

  it('counts an answer whose body stalls past the time-out as no answer', async () => {
    const stalling = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"code":200,');
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      const stalled = createApiClient({
        answers: ANSWERS,
        baseAddress: () => `http://127.0.0.1:${port}/api/v1`,
        token: () => null,
        signOut,
        showError,
        timeoutMs: 300,
      });
      await expect(stalled.post(PATH)).rejects.toEqual({ msg: API_MESSAGES.noResponse });
      expect(showError).not.toHaveBeenCalled();
    } finally {
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  it('sends the token header, the text null when signed out', async () => {
    token = null;
    await expect(client().post('/user/info')).rejects.toMatchObject({ code: 402 });
    expect(signOut).toHaveBeenCalledTimes(1);
    const issued = await platform.context.sessions.issue('demo', 'full');
    token = issued;
    await expect(client().post('/user/info')).resolves.toMatchObject({ userName: 'demo' });
    token = null;
  });
});

describe('downLoad', () => {
  it.each([
    [{ modelName: 'M1', equationName: 'E2' }, '?modelName=M1&equationName=E2'],
    [{}, '?'],
    [{ fileName: 'a:b,c' }, '?fileName=a=b&c'],
  ])('builds %o as %s', (record, query) => {
    expect(buildDownloadQuery(record)).toBe(query);
    expect(client().downLoad('/download/equation', record)).toBe(
      `${platform.apiBase}/download/equation${query}`,
    );
  });
});
