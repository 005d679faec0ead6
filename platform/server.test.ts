import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryLog } from './log';
import { startPlatform, type Platform } from './server';

const PC = '0123456789abcdef0123456789abcdef';
let dataDir: string;
let platform: Platform;
let log: ReturnType<typeof memoryLog>;

async function call(path: string, body: unknown, token?: string) {
  const response = await fetch(`${platform.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: token ?? 'null' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: any; msg: string };
}

async function start() {
  log = memoryLog();
  platform = await startPlatform({ dataDir, port: 0, log, smsCode: '111222' });
}

/** Signs in the demo account past the new-computer check and returns its full token. */
async function signedIn(): Promise<string> {
  const first = await call('/login', { username: 'demo', password: 'demo123456', pcInfo: PC });
  if (first.data.loginCode === 0) return first.data.token;
  expect(first.data).toMatchObject({ loginCode: 1103, mobile: '138****8000' });
  expect((await call('/security/smsCode', { mobile: null }, first.data.token)).data).toBe('success');
  expect((await call('/security/bindPc', { code: '111222', pcInfo: PC }, first.data.token)).data).toBe(
    'success',
  );
  const second = await call('/login', { username: 'demo', password: 'demo123456', pcInfo: PC });
  expect(second.data).toMatchObject({ loginCode: 0, userLevel: '99' });
  return second.data.token;
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanhe-platform-'));
  await start();
});
afterEach(async () => {
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('sign-in steps', () => {
  it('answers every login code and never sends the SMS code to the client', async () => {
    expect((await call('/login', { username: 'demo', password: 'wrong', pcInfo: PC })).msg).toBe(
      '用户名或密码错误',
    );
    expect(
      (await call('/login', { username: 'demo', password: 'demo123456', pcInfo: 'x' })).data.loginCode,
    ).toBe(1101);
    const bind = await call('/login', { username: 'newcomer', password: 'demo123456', pcInfo: PC });
    expect(bind.data.loginCode).toBe(1102);
    const sent = await call('/security/smsCode', { mobile: '13712345678' }, bind.data.token);
    expect(JSON.stringify(sent)).not.toContain('111222');
    expect(log.lines.some((line) => line.includes('111222'))).toBe(true);
    // The verification token opens only the verification calls.
    expect((await call('/user/info', {}, bind.data.token)).code).toBe(402);
    expect(
      (
        await call(
          '/security/bindMobile',
          { code: '000000', mobile: '13712345678', pcInfo: PC },
          bind.data.token,
        )
      ).msg,
    ).toBe('验证码错误或已过期');
    await signedIn();
  });

  it('answers 402 for a missing, unknown or expired token', async () => {
    const token = await signedIn();
    expect((await call('/user/info', {}, token)).code).toBe(200);
    expect((await call('/user/info', {})).code).toBe(402);
    expect((await call('/user/info', {}, 'f'.repeat(48))).code).toBe(402);
    await platform.context.sessions.expire(token);
    expect((await call('/user/info', {}, token)).code).toBe(402);
  });
});

describe('bad input', () => {
  it.each([
    ['not JSON', '{"username":', '请求内容不是有效的JSON'],
    ['a list', '[1,2]', '请求内容必须是一个JSON对象'],
    ['a missing field', { username: 'demo', password: 'x' }, '缺少字段 pcInfo'],
    ['a mistyped field', { username: 7, password: 'x', pcInfo: PC }, '字段 username 必须是文本'],
    [
      'an over-long text',
      { username: 'a'.repeat(65), password: 'x', pcInfo: PC },
      '字段 username 过长（最多 64 个字符）',
    ],
  ])('refuses %s with a clear message', async (_what, body, msg) => {
    const answer = await call('/login', body);
    expect(answer).toEqual({ code: 500, data: null, msg });
  });

  it('changes nothing stored for a refused profile update and keeps stored data across a restart', async () => {
    const token = await signedIn();
    const before = await platform.context.accounts.find('demo');
    expect((await call('/user/updateUserInfo', { nickname: 'x'.repeat(41) }, token)).code).toBe(500);
    expect((await call('/user/updateUserInfo', { email: 'not-an-address' }, token)).msg).toBe('邮箱格式有误');
    expect(await platform.context.accounts.find('demo')).toEqual(before);

    expect(
      (await call('/user/updateUserInfo', { nickname: '王研究员', company: '研究所' }, token)).code,
    ).toBe(200);
    expect(
      (await call('/user/report', { type: '', title: '建议', context: '希望增加更多区域' }, token)).code,
    ).toBe(200);
    await platform.close();
    await start();
    // The machine stays verified and the profile and feedback stay stored.
    const again = await call('/login', { username: 'demo', password: 'demo123456', pcInfo: PC });
    expect(again.data.loginCode).toBe(0);
    expect((await call('/user/info', {}, again.data.token)).data).toMatchObject({
      nickname: '王研究员',
      company: '研究所',
    });
    expect(await platform.context.accounts.feedback()).toHaveLength(1);
    expect(readFileSync(join(dataDir, 'platform.db')).includes('demo123456')).toBe(false);
  });

  it('answers unknown paths and unknown jobs with a clear failure', async () => {
    const token = await signedIn();
    expect(await call('/model/deleteJob', { jobId: 'x' }, token)).toMatchObject({
      code: 500,
      msg: '任务不存在',
    });
    expect((await call('/model/noSuchThing', {}, token)).code).toBe(404);
  });
});
