/*
 * Exercises the dashboard summary and live-session queries through a real container and API client
 * against a sample service. Each test builds a container, optionally signs in, renders a query
 * hook and then compares the hook's state with the requests the service has logged. Together they
 * cover the signed-out defaults, a change of user, background refetching, retries and the dropping
 * of old filter pages. Held answers let a test look at the hook while a request is still under
 * way.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDashboard } from '../../../../service/fixtures/dashboard';
import { errorEnvelope } from '../../../../service/lib/envelope';
import { PrefKeys } from '../../../core/constants/app-constants';
import { apiClientProvider } from '../../../core/network/api-client';
import type { AppContainer } from '../../../core/providers/app-container';
import { tenantPrefsStorageProvider, tokenStorageProvider } from '../../../core/providers/core-providers';
import { override } from '../../../core/providers/provider';
import {
  defaultReadRetry,
  queryClientProvider,
  readRetryProvider,
} from '../../../core/providers/query-client';
import { AppContainerScope } from '../../../core/providers/query-scope';
import { invalidateScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { withSampleService } from '../../../test/sample-service';
import { createTestContainer } from '../../../test/test-container';
import { dashboardKeys } from '../data/dashboard-keys';
import { adminDashboardSummaryProvider } from '../data/dashboard-queries';
import { liveSessionsFilterProvider, useLiveSessions } from './dashboard-providers';

const service = withSampleService();
// Some tests edit a tenant's dashboard table. Dropping it for both tenants used here means that
// the next test starts from fresh seed data.
afterEach(() => {
  vi.useRealTimers();
  for (const slug of ['demo', 'berkahnet']) service().state.tenants.get(slug)?.tables.delete('dashboard');
});

/** Reads every state field in render, the way a screen does, so each change re-renders the hook. */
function watched<T extends UseQueryResult<unknown>>(q: T): T {
  // TanStack Query tracks which result fields are read and re-renders for those alone. A field
  // that a test checks but that is missing from this list could be out of date in
  // `result.current`.
  void [q.data, q.error, q.isLoading, q.isFetching, q.isError, q.isSuccess, q.failureCount];
  return q;
}

/**
 * Filters by path so that sign-in traffic and the `/auth/me` call of `afterNextRequest` don't
 * count. The log is read again on each call, so the result is current at that moment.
 */
const dashboardRequests = () =>
  service().state.controls.requests.filter((r) => r.path.startsWith('/dashboard/'));

/** A request through the app's client that has been answered: any the app sent before it is logged. */
const afterNextRequest = (container: AppContainer) =>
  container
    .read(apiClientProvider)
    .get('/auth/me', { skip_auth: true })
    .catch(() => undefined);

/**
 * Builds a container that points at the sample service, with "demo" as the stored tenant. A user
 * given in `signedIn` is signed in before any hook renders, so the first request already belongs
 * to that user. `retry` swaps in the app's default read-retry policy. `signIn` is returned as
 * well, so a test can change user while a hook is mounted.
 */
async function setup(opts: { signedIn?: { tenant: string; userId: string }; retry?: boolean } = {}) {
  const { container } = createTestContainer({
    prefs: { [PrefKeys.activeTenantSlug]: 'demo', [PrefKeys.customApiBaseUrl]: service().baseUrl },
    overrides: opts.retry ? [override(readRetryProvider, defaultReadRetry)] : [],
  });
  const scope = container.read(sessionScopeProvider);
  // The order matters. Setting the scope is what makes mounted queries start over, so the tokens
  // and the tenant slug must be stored first; otherwise the new request could go out with the
  // previous user's credentials.
  const signIn = async (tenant: string, userId: string) => {
    const pair = service().state.tokens.issuePair(tenant, userId);
    await container.read(tokenStorageProvider).saveTokenPair(pair.access_token, pair.refresh_token, tenant);
    await container.read(tenantPrefsStorageProvider).setActiveTenantSlug(tenant);
    scope.setState({ tenantSlug: tenant, userId });
  };
  if (opts.signedIn) await signIn(opts.signedIn.tenant, opts.signedIn.userId);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerScope container={container}>{children}</AppContainerScope>
  );
  return { container, scope, signIn, wrapper };
}

/**
 * Hands back the table the service answers from, so a summary replaced on it is what the next
 * request returns. The seed callback supplies the contents when the tenant has no such table.
 */
function dashboardTable(slug: string) {
  const tenant = service().state.tenants.get(slug)!;
  return service().state.table(tenant, 'dashboard', () => seedDashboard(slug));
}

describe('adminDashboardSummaryProvider', () => {
  it('is the all-default summary without a request while nobody is signed in', async () => {
    const { wrapper, container } = await setup();
    const { result } = renderHook(() => watched(useScopedQuery(adminDashboardSummaryProvider)), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.timezone_label).toBe('WITA');
    expect(result.current.data?.nas_routers).toEqual([]);
    expect(result.current.data?.kpi.gross_revenue_today).toBe(0);
    // That no request was sent can only be checked after a later one has been answered; by then an
    // unwanted dashboard request would be in the log.
    await afterNextRequest(container);
    expect(dashboardRequests()).toEqual([]);
  });

  it('reads the signed-in tenant and refetches when the user changes', async () => {
    const { wrapper, signIn } = await setup({ signedIn: { tenant: 'demo', userId: 'u-admin' } });
    const { result } = renderHook(() => watched(useScopedQuery(adminDashboardSummaryProvider)), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.kpi.gross_revenue_today).toBe(1_275_000);
    // The null has to survive parsing as null: a router with no latency is not the same as one
    // with a latency of 0.
    expect(result.current.data?.nas_routers.map((n) => n.latency_ms)).toEqual([14, 0, null]);
    expect(dashboardRequests()).toHaveLength(1);
    expect(dashboardRequests()[0]?.authorization).toMatch(/^Bearer redacted:/);

    // `act` waits for the sign-in and flushes the render it causes, so the next check sees the
    // hook's first state for the new user.
    await act(() => signIn('berkahnet', 'u-manager'));
    // A new user is a new value: loading first, not the previous tenant's figures.
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.timezone_label).toBe('WIB');
    expect(result.current.data?.kpi.gross_revenue_today).toBe(0);
    // Exactly one request per tenant, in order: the switch neither repeats the old tenant's read
    // nor doubles the new one.
    expect(dashboardRequests().map((r) => r.tenant)).toEqual(['demo', 'berkahnet']);
  });

  it('keeps showing the old summary while a refetch runs', async () => {
    const { wrapper, container } = await setup({ signedIn: { tenant: 'demo', userId: 'u-admin' } });
    const { result } = renderHook(() => watched(useScopedQuery(adminDashboardSummaryProvider)), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    const table = dashboardTable('demo');
    // The service now answers 2,000,000 while the cache still holds 1,275,000, so the figure tells
    // which of the two is on show.
    table.summary = { ...table.summary, kpi: { ...table.summary.kpi, gross_revenue_today: 2_000_000 } };
    // The hold has to be in place before the invalidation, or the refetch could finish before the
    // state in between is checked.
    const refetch = service().state.faults.hold({ path: '/dashboard/*' });
    // The promise is kept and not awaited yet, because the answer it depends on is released
    // further down.
    const refresh = invalidateScoped(container, dashboardKeys.summary());
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    // `isLoading` means a fetch with no data to show yet, while `isFetching` is true for any
    // fetch. A screen that tests `isLoading` therefore keeps its content during a refresh.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data?.kpi.gross_revenue_today).toBe(1_275_000);
    refetch.release();
    await act(() => refresh);
    await waitFor(() => expect(result.current.data?.kpi.gross_revenue_today).toBe(2_000_000));
    expect(result.current.isFetching).toBe(false);
  });

  it('stays loading through the retries and shows the error after the last failure', async () => {
    const { wrapper, container } = await setup({
      signedIn: { tenant: 'demo', userId: 'u-admin' },
      retry: true,
    });
    // The policy's count, without its back-off: each try is held at the service while the hook
    // is looked at, then fails.
    const { result } = renderHook(
      () => watched(useScopedQuery(adminDashboardSummaryProvider, { retryDelay: 1 })),
      { wrapper },
    );
    // Eleven tries are the first request and ten retries. Each hold covers a single request, so
    // every round sets up a new one.
    for (let attempt = 1; attempt <= 11; attempt++) {
      const held = service().state.faults.hold({
        path: '/dashboard/*',
        status: 503,
        body: errorEnvelope('MAINTENANCE', 'Server sedang sibuk.'),
        times: 1,
      });
      // Waits until the try has reached the service, so the checks below run while it is still
      // unanswered.
      await held.arrived;
      // From the second round on, earlier tries have already failed, yet the hook must still
      // report loading: the error surfaces only when the retries are used up.
      expect(result.current.isLoading).toBe(true);
      expect(result.current.isError).toBe(false);
      held.release();
    }
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(dashboardRequests()).toHaveLength(11);
    // The text comes from the service's error envelope, so its own message reaches the hook and
    // not a general one for status 503.
    expect(result.current.error?.message).toBe('Server sedang sibuk.');

    // No 12th try on its own.
    await afterNextRequest(container);
    expect(dashboardRequests()).toHaveLength(11);
  });
});

describe('liveSessionsProvider', () => {
  it('is an empty page without a request while nobody is signed in', async () => {
    const { wrapper, container } = await setup();
    const { result } = renderHook(() => watched(useLiveSessions()), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.items).toEqual([]);
    // These are the defaults of the signed-out page, and their limit of 50 differs from the 40
    // that a real request asks for. An empty list still counts as one page.
    expect(result.current.data?.pagination).toEqual({ page: 1, limit: 50, total_items: 0, total_pages: 1 });
    await afterNextRequest(container);
    expect(dashboardRequests()).toEqual([]);
  });

  it('refetches for a newly signed-in user', async () => {
    const { wrapper, signIn } = await setup({ signedIn: { tenant: 'demo', userId: 'u-admin' } });
    const { result } = renderHook(() => watched(useLiveSessions()), { wrapper });
    await waitFor(() => expect(result.current.data?.items).toHaveLength(40));
    // The user id stays "u-admin" and only the tenant changes, which shows that the tenant alone
    // is enough to start a new query.
    await act(() => signIn('berkahnet', 'u-admin'));
    await waitFor(() => expect(result.current.data?.items).toEqual([]));
    expect(dashboardRequests().map((r) => r.tenant)).toEqual(['demo', 'berkahnet']);
  });

  it('asks for the first 40 and refetches when the filter changes', async () => {
    const { wrapper, container } = await setup({ signedIn: { tenant: 'demo', userId: 'u-admin' } });
    const { result } = renderHook(() => watched(useLiveSessions()), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.items).toHaveLength(40);
    // The total counts all matching sessions, not those loaded: 46 exist, 40 are on this page and
    // 6 are not.
    expect(result.current.data?.pagination.total_items).toBe(46);

    // `act` flushes the re-render, so the check right after it sees the state for the new filter.
    act(() => {
      container.read(liveSessionsFilterProvider).state = 'PPPoE';
    });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.items.every((s) => s.service_type === 'PPPoE')).toBe(true);
    // The starting filter sends no `service_type` at all. The strings are compared whole, so the
    // order of the parameters counts too.
    expect(dashboardRequests().map((r) => new URLSearchParams(r.query).toString())).toEqual([
      'page=1&limit=40',
      'page=1&limit=40&service_type=PPPoE',
    ]);

    // Back to a filter seen before: the page it replaced was dropped, so it is asked again.
    act(() => {
      container.read(liveSessionsFilterProvider).state = 'Semua';
    });
    // Loading, and not merely fetching, proves that nothing was left in the cache for this filter.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.data?.items).toHaveLength(40));
    expect(dashboardRequests()).toHaveLength(3);
    // Only the page on screen stays cached.
    const cached = container
      .read(queryClientProvider)
      .getQueryCache()
      .findAll({ queryKey: ['demo', 'u-admin', ...dashboardKeys.liveSessionsAll] });
    // The filter is the last part of the key, after the tenant, the user and the shared
    // live-sessions part. `findAll` matches by the start of the key, so a leftover "PPPoE" page
    // would appear here as well.
    expect(cached.map((q) => q.queryKey.at(-1))).toEqual(['Semua']);
    // Invalidating by the shared part of the key reaches the page whatever its filter. One page is
    // cached, so exactly one request is added, from 3 to 4.
    await invalidateScoped(container, dashboardKeys.liveSessionsAll);
    expect(dashboardRequests()).toHaveLength(4);
  });
});
