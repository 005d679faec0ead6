// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { perRun } from '../state/storage';
import { PER_RUN_KEYS } from '../state/storage-keys';
import { appState } from '../state/store';
import { signOut } from './sign-out';

// The stubbed `fetch` is global and would otherwise stay in place after the test.
afterEach(() => vi.unstubAllGlobals());

it('ends the session on the server with its token and signs out here without waiting', async () => {
  const sent: { url: string; token: string | null }[] = [];
  // Takes the resolver of the pending request. The request stays open during the checks, which
  // shows that `signOut` does not wait for it.
  let answer: (response: Response) => void = () => {};
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, token: new Headers(init.headers).get('token') });
      return new Promise<Response>((resolve) => (answer = resolve));
    }),
  );
  appState.getState().setLogin({ type: true, token: 'tok-1', userLevel: '1', userName: 'demo' });
  // `setLogin` keeps only the level and the name per run, so the token is stored here by hand.
  perRun.set(PER_RUN_KEYS.token, 'tok-1');

  signOut();
  expect(appState.getState().loginType).toBe(false);
  expect(perRun.get(PER_RUN_KEYS.token)).toBeNull();
  expect(sent).toHaveLength(1);
  expect(sent[0].url.endsWith('/user/logout')).toBe(true);
  // Recorded when `fetch` was called, so the header was built before `setLoginOut` removed the
  // token.
  expect(sent[0].token).toBe('tok-1');
  answer(new Response(JSON.stringify({ code: 200, data: null, msg: 'success' }), { status: 200 }));
});
