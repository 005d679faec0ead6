/*
 * Runs the endpoint functions against a faked global `fetch` and checks what they would put on the
 * wire. The fake notes each request in `sent`, looks up an answer by path and wraps it in a
 * success envelope; the table test then compares address, body text, token header and the
 * unwrapped answer. Paths in the call table are written out as plain text while the answers are
 * keyed by PATHS, so a changed constant for a listed call shows up as a failure. The document
 * address builders get a test of their own, since they return text and not a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATHS } from '../../../../api-contract/paths';
import { settings } from '../../settings';
import * as documents from './documents';
import * as model from './model';
import * as security from './security';
import * as user from './user';

/**
 * Requests in the order they reached the fake `fetch`. Its closure and the tests share this one
 * array, so it is emptied in place and not replaced.
 */
const sent: { url: string; body: string; token: string }[] = [];

// The smallest answer each endpoint takes: null where an empty result is allowed, else its record.
const RECORDS: Record<string, unknown> = {
  [PATHS.login]: { loginCode: 0, token: 't', userLevel: '99', mobile: null },
  [PATHS.smsCode]: 'success',
  [PATHS.bindMobile]: 'success',
  [PATHS.bindPc]: 'success',
  [PATHS.changeBindMobile]: 'success',
  [PATHS.userInfo]: { userName: 'u', nickname: 'n', mobile: 'm', email: 'e', company: 'c', sex: '' },
  [PATHS.submitJob]: { jobId: 'j' },
  [PATHS.getJobStatus]: { gamsJobStatus: 7 },
};
/**
 * Serves two sides: the fake server answers with it and the table test expects it, so a call
 * passes only when the client hands on `data` without its envelope. '/login' gives the login
 * record; '/model/findAll' is no key of RECORDS and gives null.
 */
const answerFor = (path: string) => (path in RECORDS ? RECORDS[path] : null);

beforeEach(() => {
  // Without this reset the second test would find two entries where it expects exactly one.
  sent.length = 0;
  // The answer carries both marks of success, HTTP status 200 and `code` 200 in the envelope; with
  // either one different the client would treat the call as failed.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Noted before the answer is built, so the request is on record even when the call then
      // rejects. The `?? ''` keeps a missing token header apart from one that holds the text
      // 'null', a difference the table test relies on.
      sent.push({ url, body: String(init.body), token: new Headers(init.headers).get('token') ?? '' });
      // Cuts off the base address to get the key for RECORDS: apiBase + '/user/info' leaves
      // '/user/info'. This works only while the address starts with apiBase, which the address
      // check in the table test confirms.
      const path = url.slice(settings().apiBase.length);
      return new Response(JSON.stringify({ code: 200, data: answerFor(path), msg: '' }), { status: 200 });
    }),
  );
});
// Puts the real `fetch` back, so the fake does not outlast its test.
afterEach(() => vi.unstubAllGlobals());

/**
 * `as const` keeps values such as 'UP' as literal types but makes the list read-only. The calls
 * therefore pass a copy, `[...rules]`, because `changeList` takes a mutable array; the expected
 * bodies can use `rules` itself, since both give the same JSON.
 */
const rules = [{ optType: 'UP', paramName: 'tax', itemName: 'AGR', value: 5, unit: '%' }] as const;

// Each call with the path it must reach and the body it must send, fields in this order.
const CALLS: [name: string, call: () => Promise<unknown>, path: string, body: object][] = [
  [
    'login',
    () => security.login('demo', 'pw', 'mac'),
    '/login',
    { username: 'demo', password: 'pw', pcInfo: 'mac' },
  ],
  ['smsCode with the bound number', () => security.smsCode(null), '/security/smsCode', { mobile: null }],
  [
    'bindMobile',
    () => security.bindMobile('1234', '13800138000', 'mac'),
    '/security/bindMobile',
    { code: '1234', mobile: '13800138000', pcInfo: 'mac' },
  ],
  ['bindPc', () => security.bindPc('1234', 'mac'), '/security/bindPc', { code: '1234', pcInfo: 'mac' }],
  [
    'changeBindMobile',
    () => security.changeBindMobile('1', '13900139000', '2'),
    '/security/changeBindMobile',
    { newCode: '1', newMobile: '13900139000', oldCode: '2' },
  ],
  ['version', () => security.getVersion(), '/common/version', {}],
  ['getAreaDic', () => security.getAreaDic(), '/model/getAreaDic', {}],
  ['getUserInfo', () => user.getUserInfo(), '/user/info', {}],
  [
    'updateUserInfo',
    () => user.updateUserInfo({ sex: '男', nickname: 'n', mobile: 'm', email: 'e', company: 'c' }),
    '/user/updateUserInfo',
    { company: 'c', email: 'e', mobile: 'm', nickname: 'n', sex: '男' },
  ],
  [
    'changePassword',
    () => user.changePassword('new', 'old'),
    '/user/changePassword',
    { newPassword: 'new', oldPassword: 'old' },
  ],
  ['report', () => user.report('标题', '内容'), '/user/report', { type: '', title: '标题', context: '内容' }],
  ['logout', () => user.logout(), '/user/logout', {}],
  ['findAll', () => model.findAll(), '/model/findAll', {}],
  ['findModelEquation', () => model.findModelEquation('M'), '/model/findModelEquation', { modelName: 'M' }],
  [
    'findModelRelationFile',
    () => model.findModelRelationFile('M'),
    '/model/findModelRelationFile',
    { modelName: 'M' },
  ],
  [
    'getModelRelationParamInfo',
    () => model.getModelRelationParamInfo('M'),
    '/model/getModelRelationParamInfo',
    { modelName: 'M' },
  ],
  [
    'findStandardModelDetail',
    () => model.findStandardModelDetail('M'),
    '/model/findStandardModelDetail',
    { modelName: 'M' },
  ],
  [
    'findModelOutputStruct',
    () => model.findModelOutputStruct('M'),
    '/model/findModelOutputStruct',
    { modelName: 'M' },
  ],
  [
    'findModelCoreStruct',
    () => model.findModelCoreStruct('M'),
    '/model/findModelCoreStruct',
    { modelName: 'M' },
  ],
  [
    'submitJob STANDARD',
    () =>
      model.submitJob({
        samParam: {},
        projectName: 'P',
        baseJobId: null,
        modelType: 'STATIC',
        jobType: 'STANDARD',
        modelName: 'M',
      }),
    '/model/submitJob',
    {
      modelName: 'M',
      jobType: 'STANDARD',
      modelType: 'STATIC',
      baseJobId: null,
      projectName: 'P',
      samParam: {},
    },
  ],
  [
    'submitJob ZCMN',
    () =>
      model.submitJob({
        modelName: 'M',
        jobType: 'ZCMN',
        modelType: 'DYNAMIC',
        baseJobId: 'j1',
        projectName: 'P->Q',
        samParam: null,
        changeList: [...rules],
        rule: 'R1',
      }),
    '/model/submitJob',
    {
      modelName: 'M',
      jobType: 'ZCMN',
      modelType: 'DYNAMIC',
      baseJobId: 'j1',
      projectName: 'P->Q',
      samParam: null,
      changeList: rules,
      rule: 'R1',
    },
  ],
  [
    'submitJob MGD',
    () =>
      model.submitJob({
        modelName: 'M',
        jobType: 'MGD',
        modelType: 'STATIC',
        baseJobId: 'j2',
        projectName: 'P',
        samParam: null,
        changeList: [...rules],
      }),
    '/model/submitJob',
    {
      modelName: 'M',
      jobType: 'MGD',
      modelType: 'STATIC',
      baseJobId: 'j2',
      projectName: 'P',
      samParam: null,
      changeList: rules,
    },
  ],
  ['getJobStatus', () => model.getJobStatus('j'), '/model/getJobStatus', { jobId: 'j' }],
  ['getUserJobs by job', () => model.getUserJobs({ jobId: 'j' }), '/model/getUserJobs', { jobId: 'j' }],
  [
    'getUserJobs by kind',
    () => model.getUserJobs({ jobType: 'STANDARD' }),
    '/model/getUserJobs',
    { jobType: 'STANDARD' },
  ],
  [
    'getUserJobsV2 with filters',
    () =>
      model.getUserJobsV2({ multiArea: true, modelType: 'STATIC', area: 'BJ', pageNum: 1, jobType: 'ZCMN' }),
    '/model/getUserJobsV2',
    { jobType: 'ZCMN', pageNum: 1, area: 'BJ', modelType: 'STATIC', multiArea: true },
  ],
  ['getJobsMenu', () => model.getJobsMenu(), '/model/getJobsMenu', {}],
  ['getUserZcmnJobs', () => model.getUserZcmnJobs('b'), '/model/getUserZcmnJobs', { baseJobId: 'b' }],
  [
    'getUserZcmnJobsV2',
    () => model.getUserZcmnJobsV2('b', 2),
    '/model/getUserZcmnJobsV2',
    { baseJobId: 'b', pageNum: 2 },
  ],
  ['getUserMgdJobs', () => model.getUserMgdJobs('b'), '/model/getUserMgdJobs', { baseJobId: 'b' }],
  [
    'getUserMgdJobsV2',
    () => model.getUserMgdJobsV2('b', 3),
    '/model/getUserMgdJobsV2',
    { baseJobId: 'b', pageNum: 3 },
  ],
  ['deleteJob', () => model.deleteJob('j'), '/model/deleteJob', { jobId: 'j' }],
  ['getSamGroupInfo', () => model.getSamGroupInfo('j'), '/model/getSamGroupInfo', { jobId: 'j' }],
  ['getSamGroupInfoV2', () => model.getSamGroupInfoV2('j'), '/model/getSamGroupInfoV2', { jobId: 'j' }],
  [
    'findZcmnModelDetail',
    () => model.findZcmnModelDetail('b'),
    '/model/findZcmnModelDetailV2',
    { baseJobId: 'b' },
  ],
  [
    'findMgdModelDetail',
    () => model.findMgdModelDetail('b'),
    '/model/findMgdModelDetailV2',
    { baseJobId: 'b' },
  ],
  ['getJobResult', () => model.getJobResult('j'), '/model/getJobResult', { jobId: 'j' }],
  [
    'getMultiJobResult',
    () => model.getMultiJobResult(['a', 'b']),
    '/model/getMultiJobResult',
    { jobIdArr: ['a', 'b'] },
  ],
  ['jobResultStatistics', () => model.jobResultStatistics('j'), '/model/jobResultStatistics', { jobId: 'j' }],
  [
    'findZcmnReportInfo',
    () => model.findZcmnReportInfo('M', ['a']),
    '/model/findZcmnReportInfo',
    { modelName: 'M', jobIdArr: ['a'] },
  ],
];

describe('endpoint catalogue', () => {
  // Each call is wrapped in a function so that it runs here, after the fake `fetch` is in place,
  // and not while the table is being built.
  it.each(CALLS)('%s posts its fields in order to its path', async (_name, call, path, body) => {
    await expect(call()).resolves.toEqual(answerFor(path));
    // Exactly one: a repeated or additional request fails here, and the checks below can count on
    // index 0.
    expect(sent).toHaveLength(1);
    // The function's name need not match its path: `findZcmnModelDetail` must reach
    // '/model/findZcmnModelDetailV2'.
    expect(sent[0].url).toBe(settings().apiBase + path);
    // Compared as text, so a field out of order or one too many fails.
    expect(sent[0].body).toBe(JSON.stringify(body));
    // Nothing in these tests signs in, so there is no token to send; the header must still be
    // there, holding the text 'null'. A header left out would have been noted as '' and fail.
    expect(sent[0].token).toBe('null');
  });

  // These addresses are built while the tests are collected, before `beforeEach` has run, so the
  // builders must work with the settings as they stand at load time.
  it.each([
    [documents.macroscopicSam('M'), '/download/macroscopicSam?modelName=M'],
    [documents.microcosmicSam('M'), '/download/microcosmicSam?modelName=M'],
    [documents.modelDesc('M'), '/download/modelDesc?modelName=M'],
    [documents.theory('M'), '/download/theory?modelName=M'],
    [documents.equation('M', 'E'), '/download/equation?modelName=M&equationName=E'],
    [documents.relationFile('M', 'F'), '/download/relationFile?modelName=M&fileName=F'],
  ])('builds the document address %s without sending anything', (address, tail) => {
    expect(address).toBe(settings().apiBase + tail);
    expect(sent).toHaveLength(0);
  });
});
