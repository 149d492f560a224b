/*
 * Tests a scoped read against the session scope of a test container. The fake fetch answers with
 * the tenant and user it was given, so each value shows which session it was fetched for. The
 * tests change the scope store directly and watch the mounted hook go from the empty value to a
 * session's own value and back.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../../test/test-container';
import { sessionScopeProvider } from '../session/session-scope';
import { AppContainerScope } from './query-scope';
import { scopedQuery, useScopedQuery } from './scoped-query';

function setup() {
  const { container } = createTestContainer();
  const fetch = vi.fn(
    async (ctx: { tenantSlug: string; userId: string }) => `${ctx.tenantSlug}/${ctx.userId}`,
  );
  const p = scopedQuery({ key: ['probe'], fetch, empty: 'none' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerScope container={container}>{children}</AppContainerScope>
  );
  const scope = container.read(sessionScopeProvider);
  // The second argument replaces the whole scope state instead of merging, and act lets the
  // resulting renders finish before the test goes on, so callers must await it.
  const sign = (tenantSlug: string | null, userId: string | null) =>
    act(() => scope.setState({ tenantSlug, userId }, true));
  return { fetch, wrapper, p, sign };
}

describe('scoped reads and the session scope', () => {
  it('answer empty without a request while nobody is signed in', async () => {
    const { fetch, wrapper, p } = setup();
    const { result } = renderHook(() => useScopedQuery(p), { wrapper });
    await waitFor(() => expect(result.current.data).toBe('none'));
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetch again after a sign-out or a tenant switch instead of showing an earlier session', async () => {
    const { fetch, wrapper, p, sign } = setup();
    await sign('demo', 'u-admin');
    const { result } = renderHook(() => useScopedQuery(p), { wrapper });
    await waitFor(() => expect(result.current.data).toBe('demo/u-admin'));

    // A null user is answered with the empty value inside the query function, so this step adds no
    // call to fetch.
    await sign('demo', null);
    await waitFor(() => expect(result.current.data).toBe('none'));
    await sign('berkahnet', 'u-admin');
    await waitFor(() => expect(result.current.data).toBe('berkahnet/u-admin'));
    await sign('demo', 'u-admin');
    // The key equals that of the first step, so a kept cache entry would show its value right
    // away. Loading proves that the entry was dropped when the session changed.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.data).toBe('demo/u-admin'));
    // One call each for demo, berkahnet and demo again.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
