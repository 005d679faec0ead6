/*
 * Exercises the API client over real HTTP against a platform started once for the whole run, with
 * faults injected per path to make it refuse, stall or answer garbage. The tests share that
 * platform, the sign-in token and two spies; hooks clear the faults and spies before each test,
 * while a test that sets the token puts it back itself. Covered in turn are failure handling,
 * time-outs, the token header, the schema check of answers, document addresses and the quiet probe
 * for offered paths.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLog } from '../../../platform/log';
import { startPlatform, type Platform } from '../../../platform/server';
import { ANSWERS, type ApiPath } from '../../../api-contract/answers';
import { buildDownloadQuery, createApiClient } from './client';
import { API_MESSAGES } from './messages';

let platform: Platform;
let dataDir: string;
const signOut = vi.fn();
const showError = vi.fn();
/**
 * Not reset by the hooks: a test that assigns it must set it back to null, or later tests run
 * signed in.
 */
let token: string | null = null;

// Calls that should be answered get time to spare on a busy machine; the time-out's own test gives less.
const client = (timeoutMs = 10_000) =>
  createApiClient({
    answers: ANSWERS,
    // Read through a function because `platform` is assigned only in `beforeAll`, after this
    // module has been evaluated.
    baseAddress: () => platform.apiBase,
    token: () => token,
    signOut,
    showError,
    timeoutMs,
  });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanhe-api-'));
  platform = await startPlatform({ dataDir, port: 0, log: memoryLog() });
});
// The platform is closed before its data folder is deleted, so it is not still running on files
// that vanish.
afterAll(async () => {
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});
// Faults set without `times` are not limited to one call, so a leftover would reach into the next
// test.
beforeEach(() => {
  platform.faults.clear();
  signOut.mockReset();
  showError.mockReset();
});

const PATH = '/common/version';

describe('post over a real connection', () => {
  // `shown` and `signsOut` follow the two layers of `send`. An HTTP status other than 200 may show
  // a message: 404 has its own, 401 and 403 stay silent, 500 and 502 give the connection text.
  // With HTTP 200 the envelope's code decides, and nothing is shown. An unparsable body leaves an
  // empty error record, hence `msg` undefined.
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
    // Success is mapped to undefined, so a call that wrongly resolves fails at `toBeDefined`
    // instead of passing unnoticed.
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
    // `times: 1` spends the fault on the first call; the second reaches the platform's real
    // answer.
    platform.faults.set(PATH, { code: 200, data: null, times: 1 });
    await expect(client().post(PATH)).resolves.toBeNull();
    await expect(client().post(PATH)).resolves.toMatchObject({ documentVersion: '1' });
    expect(showError).not.toHaveBeenCalled();
  });

  it('turns a time-out and a refused connection into the network message, showing nothing itself', async () => {
    // The answer is held for 1000 ms against a limit of 400 ms, so the abort signal fires first.
    platform.faults.set(PATH, { delayMs: 1000, times: 1 });
    await expect(client(400).post(PATH)).rejects.toEqual({ msg: API_MESSAGES.noResponse });
    // Relies on nothing listening on port 1 of the local machine, so the connection fails at once
    // rather than by time-out.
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
    // Sends the headers and the start of a JSON body, then never ends the response. `fetch`
    // therefore resolves, and it is reading the body that fails when the 300 ms signal fires,
    // which is the second catch in `send`.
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
      // `close` waits for open connections to end, and this response never does, so they are
      // dropped first to keep the test from hanging.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  it('sends the token header, the text null when signed out', async () => {
    // `String(null)` puts the text "null" in the header; the server's 402 then triggers the
    // sign-out once.
    token = null;
    await expect(client().post('/user/info')).rejects.toMatchObject({ code: 402 });
    expect(signOut).toHaveBeenCalledTimes(1);
    // Issues a session directly in the running platform, so the test needs no login call.
    const issued = await platform.context.sessions.issue('demo', 'full');
    token = issued;
    await expect(client().post('/user/info')).resolves.toMatchObject({ userName: 'demo' });
    token = null;
  });
});

const ENTITY = { name: 'RGDP', type: 'VALUE', category: '宏观经济', unit: '%', value: 1.5 };
const JOB = {
  jobId: 'j1',
  jobType: 'ZCMN',
  jobStatus: 'COMPLETE',
  projectName: 'A->B',
  modelName: 'M',
  modelDesc: '模型',
  modelType: 'STATIC',
  publishTime: '2026-01-01 00:00:00',
  changerList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: '5', unit: '%' }],
  samDownUri: '',
};
/**
 * Drops `type` so that the renamed-field case below can carry `kind` in its place.
 */
const { type: _type, ...ENTITY_WITHOUT_TYPE } = ENTITY;

describe('answers checked on arrival', () => {
  // A spy in place of the default `console.warn`, so tests can read the diagnostic line. It needs
  // its own reset, as the outer hook does not know it.
  const diagnose = vi.fn();
  const checking = () =>
    createApiClient({
      answers: ANSWERS,
      baseAddress: () => platform.apiBase,
      token: () => token,
      signOut,
      showError,
      diagnose,
    });
  beforeEach(() => diagnose.mockReset());

  // JSON drops a key whose value is undefined, so the first job record below arrives without
  // `samDownUri`, while the second arrives with null.
  it.each([
    [
      'an extra field, kept for the screens',
      '/model/getJobResult',
      { entities: [{ ...ENTITY, colour: 'red' }], extra: 1 },
    ],
    ['null where an empty result is allowed', '/model/getJobResult', null],
    ['absent optional fields', '/model/getJobResult', {}],
    ['a job list whose rule carries its value as text', '/model/getUserJobsV2', [{ ...JOB, subJobCount: 0 }]],
    // A derived job has no SAM table: the server may leave the address out or send null.
    [
      'job records without a SAM table address',
      '/model/getUserZcmnJobsV2',
      [
        { ...JOB, samDownUri: undefined },
        { ...JOB, samDownUri: null },
      ],
    ],
    [
      'a login refused for a new computer',
      '/login',
      { loginCode: 1103, token: 't', userLevel: null, mobile: '138****8000' },
    ],
  ])('passes %s unchanged', async (_case, path, data) => {
    platform.faults.set(path, { code: 200, data, times: 1 });
    // Comparing with the full input shows that the record is delivered as received: a schema's
    // parsed output could have lost `colour` and `extra`.
    await expect(checking().post(path as ApiPath)).resolves.toEqual(data);
    expect(diagnose).not.toHaveBeenCalled();
  });

  // The last column is the text expected in the diagnostic. Keys join with dots and indexes with
  // brackets, so the path entities, 0, type reads `data.entities[0].type`; an issue at the root
  // has an empty path and leaves just `data:`.
  it.each([
    [
      'a renamed field',
      '/model/getJobResult',
      { entities: [{ ...ENTITY_WITHOUT_TYPE, kind: 'VALUE' }] },
      'data.entities[0].type',
    ],
    [
      'a value of another kind',
      '/model/getJobResult',
      { entities: [{ ...ENTITY, type: 'THREE_DIMENSION' }] },
      'data.entities[0].type',
    ],
    ['a number sent as text', '/model/getJobStatus', { gamsJobStatus: '7' }, 'data.gamsJobStatus'],
    ['a missing field', '/login', { loginCode: 0, userLevel: '99', mobile: null }, 'data.token'],
    ['null where the record is needed', '/model/submitJob', null, 'data:'],
    ['a list that is a record', '/model/getUserJobsV2', { list: [JOB] }, 'data:'],
    [
      'a bad rule deep in a job record',
      '/model/getUserJobsV2',
      [JOB, { ...JOB, changerList: [{ optType: 'SIDEWAYS' }] }],
      'data[1].changerList[0].optType',
    ],
  ])('fails on %s with the message and names %s in the diagnostic line', async (_case, path, data, field) => {
    platform.faults.set(path, { code: 200, data, times: 1 });
    await expect(checking().post(path as ApiPath)).rejects.toEqual({ msg: API_MESSAGES.malformedAnswer });
    expect(diagnose).toHaveBeenCalledTimes(1);
    expect(diagnose.mock.calls[0][0]).toContain(path);
    expect(diagnose.mock.calls[0][0]).toContain(field);
    expect(showError).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('leaves the envelope rules first: a refusal is not checked as an answer', async () => {
    // Null data for this path fails the schema, as the table above shows, so a silent `diagnose`
    // proves that the code was judged before the data.
    platform.faults.set('/model/submitJob', { code: 500, data: null, msg: '模型不存在', times: 1 });
    await expect(checking().post('/model/submitJob')).rejects.toMatchObject({ msg: '模型不存在' });
    expect(diagnose).not.toHaveBeenCalled();
  });
});

describe('downLoad', () => {
  // The replacements run over the whole JSON text, values included: `{"fileName":"a:b,c"}` becomes
  // `?fileName=a=b&c`. An empty record leaves a lone "?".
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

describe('offers', () => {
  // Only 404 and 501, as status or as envelope code, or a failed request mean "not offered"; other
  // refusals still prove that the path exists.
  it.each([
    { fault: undefined, offered: true, why: 'a path the server answers, even with a refusal' },
    { fault: { status: 404, msg: 'no such path' }, offered: false, why: 'HTTP 404' },
    { fault: { code: 404, msg: '接口不存在' }, offered: false, why: 'code 404 in the envelope' },
    { fault: { code: 501, msg: '服务暂未开放' }, offered: false, why: 'a path not built' },
    { fault: { delayMs: 1000 }, offered: false, why: 'no answer in time', timeoutMs: 400 },
  ])('$why: $offered, quietly', async ({ fault, offered, timeoutMs }) => {
    if (fault) platform.faults.set('/model/getUserModelUsage', fault);
    // Rows without `timeoutMs` pass undefined, which selects the 10-second default of `client`.
    expect(await client(timeoutMs).offers('/model/getUserModelUsage')).toBe(offered);
    expect(showError).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });
});
