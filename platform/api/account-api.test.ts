import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIMITS, TOO_MANY_TRIES } from '../accounts/guard';
import { SMS_MAX_TRIES } from '../accounts/sms';
import { freshPostgres, TEST_DATABASE_URL } from '../testing/databases';
import { StandIn } from '../testing/stand-in';

const PC = '0123456789abcdef0123456789abcdef';
const CODE = '111222';
const standIn = new StandIn('lanhe-accounts-');
let clock = 0;
const now = () => Date.now() + clock;

const login = (username: string, password: string) =>
  standIn.call('/login', { username, password, pcInfo: PC });

/** A full session of `demo` from a real sign-in (the machine verified by SMS code first). */
async function signIn(password = 'demo123456'): Promise<string> {
  const first = await login('demo', password);
  if (first.data.loginCode === 0) return first.data.token;
  await standIn.call('/security/smsCode', { mobile: null }, first.data.token);
  expect((await standIn.call('/security/bindPc', { code: CODE, pcInfo: PC }, first.data.token)).code).toBe(
    200,
  );
  return (await login('demo', password)).data.token;
}

/** The engines these run on: SQLite always, PostgreSQL where a test server is set. */
const ENGINES: [string, boolean][] = [
  ['SQLite', false],
  ['PostgreSQL', true],
];

describe.each(ENGINES.filter(([, postgres]) => !postgres || TEST_DATABASE_URL))(
  'accounts on %s',
  (_, postgres) => {
    let engine: Awaited<ReturnType<typeof freshPostgres>> | undefined;

    beforeEach(async () => {
      clock = 0;
      engine = postgres ? await freshPostgres() : undefined;
      await standIn.open(2, { smsCode: CODE, now, databaseUrl: engine?.url });
    });
    afterEach(async () => {
      await standIn.close();
      await engine?.drop();
    });

    describe('guessing limits', () => {
      it('refuses wrong passwords of one account past the limit, the right one too, until the window ends', async () => {
        for (let k = 0; k < LIMITS.passwordPerAccount.limit; k++) {
          expect((await login('demo', 'wrong')).msg).toBe('用户名或密码错误');
        }
        expect((await login('demo', 'demo123456')).msg).toBe(TOO_MANY_TRIES);
        // Another account is not held up by it.
        expect((await login('analyst', 'demo123456')).code).toBe(200);
        clock += LIMITS.passwordPerAccount.windowMs;
        expect((await login('demo', 'demo123456')).code).toBe(200);
      });

      it('refuses wrong passwords from one address over all accounts, unknown names included', async () => {
        for (let k = 0; k < LIMITS.passwordPerAddress.limit; k++) {
          expect((await login(`nobody${k}`, 'wrong')).msg).toBe('用户名或密码错误');
        }
        expect((await login('analyst', 'demo123456')).msg).toBe(TOO_MANY_TRIES);
        clock += LIMITS.passwordPerAddress.windowMs;
        expect((await login('analyst', 'demo123456')).code).toBe(200);
      });

      it('removes an SMS code after a few wrong entries, so guessing needs new codes', async () => {
        const token = (await login('demo', 'demo123456')).data.token;
        await standIn.call('/security/smsCode', { mobile: null }, token);
        for (let k = 0; k < SMS_MAX_TRIES; k++) {
          expect((await standIn.call('/security/bindPc', { code: '000000', pcInfo: PC }, token)).msg).toBe(
            '验证码错误或已过期',
          );
        }
        expect((await standIn.call('/security/bindPc', { code: CODE, pcInfo: PC }, token)).msg).toBe(
          '验证码错误或已过期',
        );
        await standIn.call('/security/smsCode', { mobile: null }, token);
        expect((await standIn.call('/security/bindPc', { code: CODE, pcInfo: PC }, token)).code).toBe(200);
      });

      it('limits the codes sent to one number and for one account', async () => {
        const token = (await login('newcomer', 'demo123456')).data.token;
        const send = (mobile: string) => standIn.call('/security/smsCode', { mobile }, token);
        for (let k = 0; k < LIMITS.smsPerNumber.limit; k++)
          expect((await send('13712345678')).code).toBe(200);
        expect((await send('13712345678')).msg).toBe(TOO_MANY_TRIES);
        for (let k = LIMITS.smsPerNumber.limit; k < LIMITS.smsPerAccount.limit; k++) {
          expect((await send(`1371234${String(k).padStart(4, '0')}`)).code).toBe(200);
        }
        expect((await send('13600000000')).msg).toBe(TOO_MANY_TRIES);
        clock += LIMITS.smsPerAccount.windowMs;
        expect((await send('13712345678')).code).toBe(200);
      });

      it('keeps the old number’s code when only the new number’s code is wrong', async () => {
        const token = await signIn();
        await standIn.call('/security/smsCode', { mobile: null }, token);
        await standIn.call('/security/smsCode', { mobile: '13712345678' }, token);
        const change = (newCode: string) =>
          standIn.call(
            '/security/changeBindMobile',
            { newCode, newMobile: '13712345678', oldCode: CODE },
            token,
          );
        expect((await change('000000')).msg).toBe('新手机验证码错误或已过期');
        expect((await change(CODE)).code).toBe(200);
        expect((await standIn.call('/user/info', {}, token)).data.mobile).toBe('13712345678');
      });
    });

    describe('sessions', () => {
      it('ends a session at sign-out; others of the account go on', async () => {
        const token = await signIn();
        const other = await signIn();
        expect((await standIn.call('/user/logout', {}, token)).code).toBe(200);
        expect((await standIn.call('/user/info', {}, token)).code).toBe(402);
        expect((await standIn.call('/user/info', {}, other)).code).toBe(200);
      });

      it('ends the account’s other sessions on a password change and keeps the changing one', async () => {
        const token = await signIn();
        const other = await signIn();
        const analyst = standIn.analyst;
        const answer = await standIn.call(
          '/user/changePassword',
          { newPassword: 'lanhe-2027', oldPassword: 'demo123456' },
          token,
        );
        expect(answer.code).toBe(200);
        expect((await standIn.call('/user/info', {}, other)).code).toBe(402);
        expect((await standIn.call('/user/info', {}, token)).code).toBe(200);
        expect((await standIn.call('/user/info', {}, analyst)).code).toBe(200);
        expect((await login('demo', 'demo123456')).msg).toBe('用户名或密码错误');
        expect((await login('demo', 'lanhe-2027')).data.loginCode).toBe(0);
      });

      it('keep their tokens across a restart', async () => {
        const token = await signIn();
        await standIn.stop();
        await standIn.start(2, { smsCode: CODE, now, databaseUrl: engine?.url });
        expect((await standIn.call('/user/info', {}, token)).data.userName).toBe('demo');
      });
    });
  },
);
