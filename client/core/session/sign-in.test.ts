// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RememberedCredential } from '../host/host-api';
import { checkDocumentVersion } from './document-version';
import { machineId } from './machine-id';
import { isValidMobile } from './mobile-rule';
import { readRememberedSignIn } from './remembered-sign-in';
import { restoredSession } from './restore';
import { sendCode, signIn, type SignInServices } from './sign-in-flow';

/**
 * Keeps one credential in a closure, so what `set` stores during a sign-in is what a later
 * `readRememberedSignIn` gets, until `clear` puts null back. Each call makes a separate store, and
 * two services objects share no credential.
 */
function credentialStore() {
  let kept: RememberedCredential | null = null;
  return {
    get: vi.fn(async () => kept),
    set: vi.fn(async (credential: RememberedCredential) => {
      kept = credential;
      return true;
    }),
    clear: vi.fn(async () => {
      kept = null;
    }),
  };
}

/**
 * The defaults make a sign-in succeed: code 0 with a token, and 'success' for the verification
 * steps. The overrides are spread last, so a test replaces just the calls it is about.
 */
function services(overrides: Partial<SignInServices> = {}): SignInServices {
  return {
    login: vi.fn(async () => ({ loginCode: 0, token: 'tok', userLevel: '99', mobile: null })),
    smsCode: vi.fn(async () => 'success'),
    bindMobile: vi.fn(async () => 'success'),
    bindPc: vi.fn(async () => 'success'),
    credentials: credentialStore(),
    setLogin: vi.fn(),
    machineId: () => 'f'.repeat(32),
    ...overrides,
  };
}

// The record `user` lies in localStorage, the token and level in sessionStorage. Left uncleared,
// the restore case with nothing stored would find the token and level of an earlier sign-in and
// give a signed-in session.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('remembered sign-in', () => {
  it('keeps the password only in the credential store while remember-me is on', async () => {
    const s = services();
    await signIn({ userName: 'demo', password: 'demo123456', remember: true }, s);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ remember: true, userName: 'demo' });
    // The spread takes in each stored key with its value, so the password is looked for in the
    // whole persistent store, not just in the record `user`.
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo123456');
    expect(await readRememberedSignIn(s.credentials)).toEqual({ remember: true, userName: 'demo', password: 'demo123456' });

    // The same services object signs in again, now with remember-me off. The password then reads
    // as empty because `readRememberedSignIn` does not ask the credential store when `remember` is
    // false.
    await signIn({ userName: 'demo', password: 'demo123456', remember: false }, s);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ remember: false, userName: '' });
    expect(await readRememberedSignIn(s.credentials)).toEqual({ remember: false, userName: '', password: '' });
  });

  it('rewrites the record on a failed attempt and shows the failure text', async () => {
    // `signIn` calls `rememberSignIn` before `login`, so the record holds 'other' although the
    // request is rejected. The text shown is the `msg` of the rejection.
    const s = services({ login: vi.fn(async () => Promise.reject({ code: 500, msg: '用户名或密码错误' })) });
    const outcome = await signIn({ userName: 'other', password: 'x', remember: true }, s);
    expect(outcome).toEqual({ kind: 'warning', text: '用户名或密码错误' });
    expect(JSON.parse(localStorage.getItem('user')!).userName).toBe('other');
    // A rejection without any message falls back to the text `signIn` passes to `failureText`.
    const silent = services({ login: vi.fn(async () => Promise.reject({})) });
    expect(await signIn({ userName: 'a', password: 'b', remember: false }, silent)).toEqual({ kind: 'warning', text: '登录失败！' });
  });
});

describe('sign-in answers', () => {
  it('stores the token issued with 1102 and 1103 so the verification calls carry it', async () => {
    // The token is stored before the login code is looked at, so 1102 leaves it in the per-run
    // store while `setLogin` is not reached and no session is published.
    const bind = services({ login: vi.fn(async () => ({ loginCode: 1102, token: 'verify-1', userLevel: null, mobile: null })) });
    expect(await signIn({ userName: 'n', password: 'p', remember: false }, bind)).toMatchObject({ kind: 'verify', mode: 'bind' });
    expect(sessionStorage.getItem('token')).toBe('verify-1');
    expect(bind.setLogin).not.toHaveBeenCalled();

    // The second answer's token must replace 'verify-1'. Its mobile number reaches the outcome
    // with the asterisks as they came; `sendCode` later sends null for such a number.
    const verify = services({
      login: vi.fn(async () => ({ loginCode: 1103, token: 'verify-2', userLevel: null, mobile: '138****8000' })),
    });
    expect(await signIn({ userName: 'n', password: 'p', remember: false }, verify)).toEqual({
      kind: 'verify',
      mode: 'editPcInfo',
      title: '登录验证',
      mobile: '138****8000',
    });
    expect(sessionStorage.getItem('token')).toBe('verify-2');
  });

  it('publishes the session with the level on code 0', async () => {
    const s = services();
    await signIn({ userName: 'demo', password: 'p', remember: false }, s);
    expect(s.setLogin).toHaveBeenCalledWith({ type: true, token: 'tok', userLevel: '99', userName: 'demo' });
    // `setLogin` is a mock here and stores nothing, so the level can only have been written by
    // `signIn` itself.
    expect(sessionStorage.getItem('userLevel')).toBe('99');
  });
});

describe('mobile numbers', () => {
  // The refused rows are a number of ten digits, the beginnings 120, 154 and 146, and eleven
  // characters ending in a letter. 145 passes while 146 does not, so the third digit counts as
  // well.
  it.each([
    ['13800138000', true],
    ['14512345678', true],
    ['17612345678', true],
    ['19912345678', true],
    ['1380013800', false],
    ['12012345678', false],
    ['15412345678', false],
    ['14612345678', false],
    ['1380013800a', false],
  ])('%s is valid: %s', (mobile, valid) => expect(isValidMobile(mobile)).toBe(valid));

  // Only the mode 'bind' checks the number. With 'editPcInfo' the masked number goes straight to
  // `smsCode` as null.
  it('sends no number for a masked one and skips the format check outside binding', async () => {
    const s = services();
    expect(await sendCode('editPcInfo', '138****8000', s)).toEqual({ kind: 'success', text: '发送成功' });
    expect(s.smsCode).toHaveBeenCalledWith(null);
    expect(await sendCode('bind', '', s)).toEqual({ kind: 'warning', text: '请输入手机号' });
    expect(await sendCode('bind', '12345', s)).toEqual({ kind: 'warning', text: '输入的手机格式有误！' });
    // Still the one call from the first step: both refused binding numbers return their warning
    // before `smsCode`.
    expect(s.smsCode).toHaveBeenCalledTimes(1);
  });
});

describe('session restore', () => {
  // Two stored keys give four cases, and the signed-out record comes only when both are absent.
  // With just one of them the result is undefined, which tells the caller to leave the state
  // alone.
  it.each([
    [{ token: 't', userLevel: '1' }, { type: true, token: 't', userLevel: '1', userName: 'demo' }],
    [{}, { type: false, token: '', userLevel: '', userName: '' }],
    [{ token: 't' }, undefined],
    [{ userLevel: '1' }, undefined],
  ])('with %o gives %o', (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
    // Written for each row, but it shows only in the first: no `userName` is kept per run there,
    // so the name falls back to this record. The signed-out row keeps an empty name in spite of
    // it.
    localStorage.setItem('user', JSON.stringify({ remember: true, userName: 'demo' }));
    expect(restoredSession()).toEqual(expected);
  });
});

describe('machine identifier and document version', () => {
  it('creates 32 lowercase hex digits once', () => {
    const id = machineId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(machineId()).toBe(id);
  });

  // Among the rows are 32 characters in upper case, one digit too few, and 32 good digits followed
  // by a line break. The last one needs a check that covers the whole string, not just its
  // beginning.
  it.each(['', 'not-an-id', 'A'.repeat(32), '0'.repeat(31), `${'0'.repeat(32)}\n`])(
    'replaces a stored identifier %j that the server would refuse, once',
    (stored) => {
      // A map with just `get` and `set` takes the place of the persistent store, hence the cast.
      // As in the real store, an absent key reads as null.
      const values = new Map([['macAddr', stored]]);
      const store = { get: (key: string) => values.get(key) ?? null, set: (key: string, value: string) => values.set(key, value) };
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const id = machineId(store as never);
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      expect(values.get('macAddr')).toBe(id);
      // The replacement was written back under `macAddr`, so the second call accepts it instead of
      // making another.
      expect(machineId(store as never)).toBe(id);
    },
  );

  it('clears the model documents on a changed version and stores it; nothing without a stored version and folder', async () => {
    // Shared by both functions below: once `rmdir` has run, `exists` reports the folder as gone.
    let folder = true;
    const savedFiles = {
      exists: vi.fn(async () => folder),
      rmdir: vi.fn(async () => {
        folder = false;
        return 'ok' as const;
      }),
    };
    const getVersion = vi.fn(async () => ({ documentVersion: '2', versionJsonUrl: '' }));
    localStorage.setItem('documentVersion', '1');
    await checkDocumentVersion({ getVersion, savedFiles });
    // The second `getVersion` call may come after the awaited promise has settled, so the test
    // polls for it before it looks at the folder and the stored version.
    await vi.waitFor(() => expect(getVersion).toHaveBeenCalledTimes(2));
    expect(savedFiles.rmdir).toHaveBeenCalledWith(['model']);
    expect(localStorage.getItem('documentVersion')).toBe('2');

    // With neither a stored version nor a folder, the version key is still written, but no version
    // is fetched and no folder removed.
    localStorage.clear();
    const none = { exists: vi.fn(async () => false), rmdir: vi.fn(async () => 'ok' as const) };
    const fetchNothing = vi.fn(async () => ({ documentVersion: '2', versionJsonUrl: '' }));
    await checkDocumentVersion({ getVersion: fetchNothing, savedFiles: none });
    expect(localStorage.getItem('documentVersion')).toBe('');
    expect(fetchNothing).not.toHaveBeenCalled();
    expect(none.rmdir).not.toHaveBeenCalled();
  });
});
