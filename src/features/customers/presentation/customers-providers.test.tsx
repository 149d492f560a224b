/*
 * Exercises the customer filter, the paged list hook, the invalidation after a change and the
 * search field against a sample service instead of canned answers. Each test takes a fresh
 * signed-in container, and hooks are rendered inside a scope holding that same container. A test
 * can therefore change the session or the filter through the container and watch the hook follow,
 * or drive the hook and read the store. The search timing runs on fake timers, while the list
 * tests wait for real responses.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../core/network/api-client';
import { AppContainerScope } from '../../../core/providers/app-container';
import { readProvider } from '../../../core/providers/data-provider';
import { override } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query-client';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { createTestContainer } from '../../../test/test-container';
import { adminDashboardSummaryProvider } from '../../dashboard/data/dashboard-queries';
import {
  customersFilterProvider,
  customersListProvider,
  invalidateAfterCustomerChange,
  useCustomersList,
  useCustomersSearchField,
} from './customers-providers';

/**
 * An accessor, not the service itself: it is called while a test runs, when the container is
 * built.
 */
const service = withSampleService();

function signedInContainer() {
  const client = serviceClientAs(service());
  const { container } = createTestContainer({ overrides: [override(apiClientProvider, client)] });
  // The session is set before the container is handed out, so a later setState with another user
  // or tenant counts as a change.
  container.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId: 'u-admin' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerScope container={container}>{children}</AppContainerScope>
  );
  return { container, wrapper };
}

describe('customers filter', () => {
  it('changes reset the page size, equal values change nothing, and a new user or tenant starts over', () => {
    const { container } = signedInContainer();
    const n = container.read(customersFilterProvider);
    // One step on top of the first page: 50 + 50 = 100. The raised limit is needed so the reset to
    // 50 below has something to undo.
    n.loadMore();
    expect(n.state.limit).toBe(100);
    const before = n.state;
    // toBe compares identity: setting the value already in force has to hand back the very same
    // object, or subscribers would redraw for nothing.
    expect(n.setService('Semua')).toBe(before);
    expect(n.setSearch('kios').limit).toBe(50);
    // The trailing space is kept as typed.
    expect(n.setSearch('kios ').search).toBe('kios ');
    n.setStatus('Isolir');
    // Only the user differs, the tenant stays 'demo'. The same notifier object is read afterwards,
    // so the reset has to happen in place.
    container.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId: 'u-manager' });
    expect(n.state).toEqual({ service: 'Semua', status: 'Semua', search: '', limit: 50 });
  });
});

describe('useCustomersList', () => {
  it('"Muat Lebih Banyak" keeps the shown rows while 50 more load', async () => {
    const { wrapper } = signedInContainer();
    const { result } = renderHook(() => useCustomersList(), { wrapper });
    await waitFor(() => expect(result.current.page?.items).toHaveLength(50));
    expect(result.current.canLoadMore).toBe(true);
    // act flushes the update, so the next two lines see the state between the request and its
    // answer: loading, with the old 50 rows.
    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    expect(result.current.page?.items).toHaveLength(50);
    await waitFor(() => expect(result.current.page?.items).toHaveLength(100));
    expect(result.current.loadingMore).toBe(false);
  });
});

describe('invalidateAfterCustomerChange', () => {
  it('marks the list and the dashboard summary stale', async () => {
    const { container } = signedInContainer();
    const filter = container.read(customersFilterProvider).state;
    // Both queries have to be in the cache first, since invalidation marks existing entries and
    // creates none.
    await readProvider(container, customersListProvider, filter);
    await fetchScoped(container, adminDashboardSummaryProvider);
    await invalidateAfterCustomerChange(container);
    const stale = container
      .read(queryClientProvider)
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey[2]);
    // Sorted because the order of entries in the cache is not what is tested.
    expect(stale.sort()).toEqual(['customersList', 'dashboard']);
  });
});

describe('useCustomersSearchField', () => {
  it('applies the text 350 ms after the last keystroke, and shows a reset filter', () => {
    // Installed before the hook is rendered, so its delay is started on the fake clock.
    vi.useFakeTimers();
    try {
      const { container, wrapper } = signedInContainer();
      const n = container.read(customersFilterProvider);
      const { result, unmount } = renderHook(() => useCustomersSearchField(), { wrapper });
      // Each pause of 200 ms is shorter than the delay, so every keystroke starts the wait over.
      // At the end 749 ms have passed since 'b' but only 349 since 'bud', one short of 350.
      act(() => {
        result.current.onChange('b');
        vi.advanceTimersByTime(200);
        result.current.onChange('bu');
        vi.advanceTimersByTime(200);
        result.current.onChange('bud');
        vi.advanceTimersByTime(349);
      });
      expect(n.state.search).toBe('');
      act(() => vi.advanceTimersByTime(1));
      expect(n.state.search).toBe('bud');

      act(() =>
        container.read(sessionScopeProvider).setState({ tenantSlug: 'berkahnet', userId: 'u-admin' }),
      );
      expect(result.current.text).toBe('');

      // Leaves a text waiting and unmounts. The 1000 ms that follow would be ample for the delay,
      // so an unchanged filter shows the pending text was dropped.
      act(() => result.current.onChange('x'));
      unmount();
      vi.advanceTimersByTime(1000);
      expect(n.state.search).toBe('');
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('starts with the filter in force', () => {
    const { container, wrapper } = signedInContainer();
    container.read(customersFilterProvider).setSearch('kios');
    const { result } = renderHook(() => useCustomersSearchField(), { wrapper });
    expect(result.current.text).toBe('kios');
  });
});
