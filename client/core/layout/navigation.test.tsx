// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigation, useRouteParams } from './navigation';

afterEach(cleanup);

/**
 * Refreshed on each render of `Probe`, so a call made after a navigation compares against the
 * current address.
 */
let navigation: ReturnType<typeof useNavigation>;
let seen: { path: string; key: string; params: unknown }[] = [];

function Probe() {
  navigation = useNavigation();
  const location = useLocation();
  const params = useRouteParams<unknown>();
  seen.push({ path: location.pathname, key: location.key, params });
  return null;
}

describe('navigation', () => {
  it('carries parameters outside the address and does nothing for the address already shown', () => {
    seen = [];
    render(
      <MemoryRouter initialEntries={['/desktop']}>
        <Probe />
      </MemoryRouter>,
    );
    act(() => navigation.go('analysis-detail', { jobId: 'j1' }));
    expect(seen.at(-1)).toMatchObject({ path: '/analysis-detail', params: { jobId: 'j1' } });
    // The location key changes with every navigation, so finding the same key later proves that
    // none took place.
    const { key } = seen.at(-1)!;

    // Both calls aim at the address shown: the new parameters are dropped and `j1` stays.
    act(() => navigation.go('analysis-detail', { jobId: 'j2' }));
    act(() => navigation.goPath('/analysis-detail'));
    expect(seen.at(-1)).toMatchObject({ key, params: { jobId: 'j1' } });

    act(() => navigation.go('help'));
    // Without a segment, `help` opens its `faq` page.
    expect(seen.at(-1)?.path).toBe('/help/faq');
    act(() => navigation.goPath('/help/manual'));
    // Left-out parameters travel as null state, which `useRouteParams` reads as undefined.
    expect(seen.at(-1)).toMatchObject({ path: '/help/manual', params: undefined });
  });
});
