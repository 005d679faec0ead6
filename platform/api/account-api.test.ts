/*
 * Drives the account endpoints through a StandIn server, from sign-in to password change. A fresh
 * server is opened before each test and closed after it, once per database engine. The tests share
 * `clock`, an offset the server reads through `now`, so a limit's window can be ended without
 * waiting. Most flows start in `signIn`, which takes `demo` from a verification token to a full
 * session; `many` sends calls together and `tally` counts their answers by message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIMITS } from '../accounts/guard';
import { freshPostgres, TEST_DATABASE_URL } from '../testing/databases';
import { StandIn } from '../testing/stand-in';

/**
 * Has the form the sign-in accepts, 32 lowercase hexadecimal digits; another form would be
 * answered with loginCode 1101 instead of reaching the machine check.
 */
const PC = '0123456789abcdef0123456789abcdef';
/**
 * Handed to the server as its `smsCode` setting, so the tests know the code without reading a
 * message.
 */
const CODE = '111222';
const standIn = new StandIn('lanhe-accounts-');
/**
 * Milliseconds added to the real time. `now` reads it at each call, so raising it in the middle of
 * a test moves the running server's time at once.
 */
let clock = 0;
const now = () => Date.now() + clock;

/** Another computer, which the account never verified. */
const STRANGER_PC = 'ffffffffffffffffffffffffffffffff';
const BAD_PASSWORD = '用户名或密码错误';
const BAD_CODE = '验证码错误或已过期';
/** A refusal past a limit, with the wait until its window ends. */
const REFUSED = /^尝试次数过多，请\d+(秒|分钟)后再试$/;

/**
 * `from` fills the x-forwarded-for header, which counts as the client's address only when the
 * server was started with a matching `trustedProxies`.
 */
const login = (username: string, password: string, pcInfo = PC, from?: string) =>
  standIn.call('/login', { username, password, pcInfo }, 'null', from ? { 'x-forwarded-for': from } : {});

/** How many answers carry each message, refusals past a limit counted as one. */
function tally(answers: { msg: string }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { msg } of answers) {
    // The wait in a refusal can differ from answer to answer, so the raw texts would split one
    // outcome over several keys.
    const key = REFUSED.test(msg) ? 'refused' : msg;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/**
 * Starts all n calls before waiting for one, so they compete for the same budget. `k` runs from 0
 * to n - 1.
 */
const many = <T>(n: number, make: (k: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, k) => make(k)));

/** A full session of `demo` from a real sign-in (the machine verified by SMS code first). */
async function signIn(password = 'demo123456'): Promise<string> {
  // A repeated call in one test ends at the next line: the machine is verified by then, so
  // loginCode is 0 and the token is already full. Otherwise this token serves only for
  // verification, and a second sign-in is needed after bindPc.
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

// Drops the PostgreSQL row when TEST_DATABASE_URL is unset, so the suite still runs on SQLite
// alone.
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
      // The server closes before its database is dropped, so it is not still using it. With SQLite
      // `engine` is undefined and the second step does nothing.
      await standIn.close();
      await engine?.drop();
    });

    describe('guessing limits', () => {
      it('checks at most the limit of wrong passwords that arrive at once, and never keeps the owner’s verified computer out', async () => {
        await signIn();
        // 64 guesses at once from another computer and 64 addresses (as a trusted balancer names them).
        await standIn.stop();
        // Restarted with the local address as a proxy, so each of the 64 guesses has an address of
        // its own. The address budget then cannot run out, and the account budget is what refuses.
        await standIn.start(2, { smsCode: CODE, now, databaseUrl: engine?.url, trustedProxies: ['127.0.0.1'] });
        const wave = await many(64, (k) => login('demo', 'wrong', STRANGER_PC, `198.51.100.${k}`));
        // With 64 guesses and 59 refusals the limit must be 5. A check that counted attempts after
        // hashing would let more of the wave through.
        expect(tally(wave)).toEqual({ [BAD_PASSWORD]: LIMITS.passwordPerAccount.limit, refused: 59 });
        // Even the right password is refused, because the attempt is counted before the password
        // is looked at.
        expect((await login('demo', 'demo123456', STRANGER_PC)).msg).toMatch(/^尝试次数过多，请15分钟后再试$/);
        // Another account is not held up by it, nor is the owner's own computer.
        expect((await login('analyst', 'demo123456')).code).toBe(200);
        expect((await login('demo', 'demo123456')).data.loginCode).toBe(0);
        // Ends the window. The right password then passes from the other computer, but gives 1103
        // because that machine is still unverified.
        clock += LIMITS.passwordPerAccount.windowMs;
        expect((await login('demo', 'demo123456', STRANGER_PC)).data.loginCode).toBe(1103);
      });

      it('gives the verified computer a budget of its own, and a right password takes its attempt back', async () => {
        await signIn();
        // Leaves one attempt in the device's budget. The right password takes it and gives it
        // back, the next wrong one uses it up, and the right password after that is refused.
        // Without the refund the wrong one would already be refused.
        for (let k = 0; k < LIMITS.passwordPerDevice.limit - 1; k++) {
          expect((await login('demo', 'wrong')).msg).toBe(BAD_PASSWORD);
        }
        expect((await login('demo', 'demo123456')).data.loginCode).toBe(0);
        expect((await login('demo', 'wrong')).msg).toBe(BAD_PASSWORD);
        expect((await login('demo', 'demo123456')).msg).toMatch(REFUSED);
        // Its wrong passwords spent neither the account's budget for other computers nor the address's.
        expect((await login('demo', 'demo123456', STRANGER_PC)).data.loginCode).toBe(1103);
      });

      it('limits wrong passwords per true client address over all accounts, believing only trusted balancers', async () => {
        // Each guess names a different unknown user, so no account budget fills up and the address
        // budget alone decides. An unknown user gets the same message as a wrong password.
        const guesses = (from: (k: number) => string | undefined) =>
          many(LIMITS.passwordPerAddress.limit + 10, (k) => login(`nobody${k}`, 'wrong', PC, from(k)));
        // Not a trusted balancer: a made-up header changes nothing, the connection's address is spent.
        expect(tally(await guesses((k) => `203.0.113.${k}`))).toEqual({ [BAD_PASSWORD]: 20, refused: 10 });
        expect((await login('analyst', 'demo123456', PC, '192.0.2.1')).msg).toMatch(REFUSED);
        clock += LIMITS.passwordPerAddress.windowMs;

        await standIn.stop();
        await standIn.start(2, { smsCode: CODE, now, databaseUrl: engine?.url, trustedProxies: ['127.0.0.0/8'] });
        expect(tally(await guesses(() => '192.0.2.7, 127.0.0.9'))).toEqual({ [BAD_PASSWORD]: 20, refused: 10 });
        expect((await login('analyst', 'demo123456', PC, '192.0.2.7')).msg).toMatch(REFUSED);
        expect((await login('analyst', 'demo123456', PC, '192.0.2.8')).data.loginCode).toBe(1103);
        expect((await login('analyst', 'demo123456')).data.loginCode).toBe(1103);
      });

      it('checks at most the limit of wrong SMS codes that arrive at once', async () => {
        // The machine is not verified yet, so this is a verification token, which is enough for
        // smsCode and bindPc.
        const token = (await login('demo', 'demo123456')).data.token;
        await standIn.call('/security/smsCode', { mobile: null }, token);
        const wave = await many(30, () => standIn.call('/security/bindPc', { code: '000000', pcInfo: PC }, token));
        expect(tally(wave)).toEqual({ [BAD_CODE]: LIMITS.smsCodePerAccount.limit, refused: 25 });
        await standIn.call('/security/smsCode', { mobile: null }, token);
        // A newly sent code does not renew the budget of entries: the right code is refused before
        // it is compared.
        expect((await standIn.call('/security/bindPc', { code: CODE, pcInfo: PC }, token)).msg).toMatch(REFUSED);
        clock += LIMITS.smsCodePerAccount.windowMs;
        // Token and code are both taken anew after the jump, so the result does not depend on how
        // long the earlier ones last.
        const again = (await login('demo', 'demo123456')).data.token;
        await standIn.call('/security/smsCode', { mobile: null }, again);
        expect((await standIn.call('/security/bindPc', { code: CODE, pcInfo: PC }, again)).code).toBe(200);
      });

      it('limits the codes sent to one number and for one account', async () => {
        const token = (await login('newcomer', 'demo123456')).data.token;
        const send = (mobile: string) => standIn.call('/security/smsCode', { mobile }, token);
        for (let k = 0; k < LIMITS.smsPerNumber.limit; k++)
          expect((await send('13712345678')).code).toBe(200);
        expect((await send('13712345678')).msg).toMatch(REFUSED);
        // The first loop already spent smsPerNumber.limit of the account's budget, so counting
        // goes on from there with a new number each time; k = 3 gives 13712340003. The last send
        // succeeds only if the refused one above cost the account nothing.
        for (let k = LIMITS.smsPerNumber.limit; k < LIMITS.smsPerAccount.limit; k++) {
          expect((await send(`1371234${String(k).padStart(4, '0')}`)).code).toBe(200);
        }
        expect((await send('13600000000')).msg).toMatch(REFUSED);
        clock += LIMITS.smsPerAccount.windowMs;
        expect((await send('13712345678')).code).toBe(200);
      });

      it('keeps the old number’s code when only the new number’s code is wrong', async () => {
        const token = await signIn();
        // Codes belong to a number, so the change needs one for each. The null mobile means the
        // number now bound.
        await standIn.call('/security/smsCode', { mobile: null }, token);
        await standIn.call('/security/smsCode', { mobile: '13712345678' }, token);
        const change = (newCode: string) =>
          standIn.call(
            '/security/changeBindMobile',
            { newCode, newMobile: '13712345678', oldCode: CODE },
            token,
          );
        expect((await change('000000')).msg).toBe('新手机验证码错误或已过期');
        // Succeeds without a new code for the old number, which shows the failed try consumed
        // neither code.
        expect((await change(CODE)).code).toBe(200);
        expect((await standIn.call('/user/info', {}, token)).data.mobile).toBe('13712345678');
      });
    });

    describe('sessions', () => {
      it('ends a session at sign-out; others of the account go on', async () => {
        const token = await signIn();
        // Same account and machine, but a separate session with its own token, so ending the first
        // must not touch it.
        const other = await signIn();
        expect((await standIn.call('/user/logout', {}, token)).code).toBe(200);
        expect((await standIn.call('/user/info', {}, token)).code).toBe(402);
        expect((await standIn.call('/user/info', {}, other)).code).toBe(200);
      });

      it('ends the account’s other sessions on a password change and keeps the changing one', async () => {
        const token = await signIn();
        const other = await signIn();
        // A session of a different account, to show that the password change ends sessions by
        // account and not all of them.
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
        // loginCode 0 also shows that the machine stays verified after the password change.
        expect((await login('demo', 'lanhe-2027')).data.loginCode).toBe(0);
      });

      it('keep their tokens across a restart', async () => {
        const token = await signIn();
        await standIn.stop();
        // The same database address is passed again, so the restarted server finds the sessions
        // stored before the stop.
        await standIn.start(2, { smsCode: CODE, now, databaseUrl: engine?.url });
        expect((await standIn.call('/user/info', {}, token)).data.userName).toBe('demo');
      });
    });
  },
);
