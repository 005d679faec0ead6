// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSharedState, observe } from './store';

// `createSharedState` reads the per-run store, so a token left by one test would get into the next
// one's state.
beforeEach(() => sessionStorage.clear());

describe('shared state', () => {
  it('notifies every change signal call, even two in a row', () => {
    const state = createSharedState();
    const seen = vi.fn();
    // The state is passed in because `observe` watches `appState` by default.
    observe('getLoadStruct', seen, state);
    state.getState().setLoadStruct();
    const first = state.getState().getLoadStruct();
    state.getState().setLoadStruct();
    expect(seen).toHaveBeenCalledTimes(2);
    // A fresh random number each time: never the initial 0, never the previous value.
    const second = state.getState().getLoadStruct();
    for (const value of [first, second]) expect(value > 0 && value < 1).toBe(true);
    expect(second).not.toBe(first);
    expect(seen.mock.calls.map(([v]) => v)).toEqual([first, second]);
  });

  it('signs out without notifying when already signed out, and removes the stored token', () => {
    const state = createSharedState();
    const seen = vi.fn();
    observe('getLogin', seen, state);
    // The action still sets the state, but `loginType` goes from false to false, and `observe`
    // passes on only a changed field.
    state.getState().setLoginOut();
    expect(seen).not.toHaveBeenCalled();

    // `setLogin` does not store the token, so it is put here by hand for the removal to be seen.
    sessionStorage.setItem('token', 't1');
    state.getState().setLogin({ type: true, token: 't1', userLevel: '99', userName: 'demo' });
    expect(seen).toHaveBeenLastCalledWith(true);
    expect(sessionStorage.getItem('userLevel')).toBe('99');
    state.getState().setLoginOut();
    expect(seen).toHaveBeenLastCalledWith(false);
    expect(sessionStorage.getItem('token')).toBeNull();
    // The level and the user name stay until the next sign-in overwrites them.
    expect(state.getState().getUserLevel()).toBe('99');
    expect(state.getState().getUserName()).toBe('demo');
  });

  it('takes token and level from the per-run store at creation and nothing else', () => {
    sessionStorage.setItem('token', 'kept');
    sessionStorage.setItem('userLevel', '1');
    const state = createSharedState().getState();
    // A kept token does not sign anyone in by itself: `loginType` stays false until `setLogin` is
    // called.
    expect([state.token, state.userLevel, state.loginType, state.userName]).toEqual(['kept', '1', false, '']);
  });
});
