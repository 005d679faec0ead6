// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../api/types';
import { appState } from '../state/store';
import { Header } from './Header';

/**
 * Replaced by the promise's resolver when the header asks for the profile, so the test decides
 * when the answer arrives.
 */
let answer: (profile: Partial<UserProfile>) => void = () => {};
vi.mock('../api/endpoints/user', () => ({
  getUserInfo: () => new Promise((resolve) => (answer = resolve)),
}));

afterEach(cleanup);

describe('header', () => {
  it('shows no name until the profile of this sign-in arrives, even after an earlier sign-in', async () => {
    // Leaves a profile in the shared store beforehand; without the header's reset, its nickname
    // would show at first.
    appState.getState().setUserData({ userName: 'earlier', nickname: '上一位' });
    const { container } = render(
      <MemoryRouter>
        <Header />
      </MemoryRouter>,
    );
    const name = () => container.querySelector('.main-header__name')?.textContent;
    expect(name()).toBe('');
    // The empty nickname makes the header fall back to the user name.
    await act(async () => answer({ userName: 'analyst', nickname: '' }));
    expect(name()).toBe('analyst');
  });
});
