/*
 * Checks how the collector's summary and billing bundle follow the session and the chosen period,
 * using a sample service that records its requests. The signed-out case reads through a bare
 * container, while most others mount a probe that condenses both hooks into one text. Comparing
 * recorded query strings catches a wrong period as well as a surplus fetch.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api-client';
import { override } from '../../../core/providers/provider';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { createTestContainer } from '../../../test/test-container';
import { KolektorPeriodState, kolektorPeriodProvider } from '../data/kolektor-period';
import { kolektorBillingBundleProvider, kolektorSummaryProvider } from '../data/kolektor-queries';
import { useKolektorBundle, useKolektorSummary } from './kolektor-providers';

const service = withSampleService();
// The tests share one service, so planted faults and recorded requests must be cleared; the exact
// request counts below depend on it.
afterEach(() => service().state.reset());

/**
 * Query strings of the GET requests to one path, in recorded order.
 */
const queries = (path: string) => requestsTo(service(), path, 'GET').map((r) => r.query);

/**
 * Says "ready" only when both reads have succeeded and neither is fetching, so a refetch over old
 * data shows as "loading". A bundle error is tested first and wins over the summary's state.
 */
function Probe() {
  const summary = useKolektorSummary();
  const bundle = useKolektorBundle();
  const text = bundle.isError
    ? `error ${bundle.error.message}`
    : summary.isSuccess && bundle.isSuccess && !summary.isFetching && !bundle.isFetching
      ? `ready ${bundle.data.invoices.length} ${bundle.data.customersById.size}`
      : 'loading';
  return <div data-testid="probe">{text}</div>;
}

describe('collector reads', () => {
  it('answer the zero summary and the empty bundle without a request while signed out', async () => {
    const { container } = createTestContainer({
      overrides: [override(apiClientProvider, serviceClientAs(service()))],
    });
    const value = { period: KolektorPeriodState.currentMonth(), revision: 0 };
    expect(await fetchScoped(container, kolektorSummaryProvider(value))).toMatchObject({
      totalPeriod: 0,
      payments: [],
      collectors: [],
    });
    const bundle = await fetchScoped(container, kolektorBillingBundleProvider(value));
    expect([bundle.invoices.length, bundle.customersById.size]).toEqual([0, 0]);
    // Zero figures alone could also come from an empty answer; this proves that the service was
    // not asked.
    expect(service().state.controls.requests).toHaveLength(0);
  });

  it('fetch both again when the same period is applied again, each with the period it names', async () => {
    const { container } = await renderSignedIn(<Probe />, { service: service(), role: 'kolektor' });
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^ready/));
    const period = container.read(kolektorPeriodProvider);
    const { month, year } = period.state;
    // Month and year stay the same, yet a second request is expected for each read.
    act(() => period.setPeriod(month, year));
    await waitFor(() => expect(queries('/finance/collector-summary')).toHaveLength(2));
    // Settling between changes keeps the requests of one period from mixing with the next, which
    // the ordered comparison needs.
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^ready/));
    act(() => period.setPeriod('Semua', 'Semua'));
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^ready/));
    act(() => period.setPeriod('Semua', '2025'));
    await waitFor(() => expect(queries('/finance/collector-summary')).toHaveLength(4));
    // "Semua" leaves its parameter out: both set to "Semua" give an empty query, and "Semua" with
    // 2025 gives only the year.
    expect(queries('/finance/collector-summary')).toEqual([
      `?month=${month}&year=${year}`,
      `?month=${month}&year=${year}`,
      '',
      '?year=2025',
    ]);
    await waitFor(() => expect(queries('/finance/invoices')).toHaveLength(4));
    expect(queries('/finance/invoices')).toEqual([
      `?page=1&limit=500&month=${month}&year=${year}`,
      `?page=1&limit=500&month=${month}&year=${year}`,
      '?page=1&limit=500',
      '?page=1&limit=500&year=2025',
    ]);
    // Subscribers are fetched without a period. The set checks that each query is the same and
    // leaves their number open.
    expect(new Set(queries('/customers'))).toEqual(new Set(['?page=1&limit=500']));
  });

  it('lives through a sign-out', async () => {
    const { container } = await renderSignedIn(<div />, { service: service(), role: 'kolektor' });
    // A value unlike the default, so a period reset by the sign-out would show.
    container.read(kolektorPeriodProvider).setPeriod('02', 'Semua');
    await container.read(authControllerProvider).logout();
    expect(container.read(kolektorPeriodProvider).state).toMatchObject({ month: '02', year: 'Semua' });
  });

  it('fail the bundle as a whole when the subscriber list fails', async () => {
    // Only the subscriber list fails; the invoices still answer, yet the bundle must not appear
    // without its customers.
    service().state.faults.add({ path: '/customers', status: 403 });
    await renderSignedIn(<Probe />, { service: service(), role: 'kolektor' });
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^error /));
    // Exactly one, so the failure does not cause the invoices to be fetched again.
    expect(requestsTo(service(), '/finance/invoices')).toHaveLength(1);
  });
});
