/*
 * Checks the finance queries and their stores against a sample service: which requests go out,
 * with which parameters, and what survives a change of user. Some tests fetch straight through a
 * container; others render Probe, which subscribes to four reads at once, so a store change
 * triggers the same refetches as on real screens. The assertions compare the service's request
 * log, so a superfluous request fails a test as surely as a missing one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStore } from 'zustand';
import { apiClientProvider } from '../../../core/network/api-client';
import { useAppContainer } from '../../../core/providers/app-container';
import { override } from '../../../core/providers/provider';
import { fetchScoped, useScopedQuery } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { createTestContainer } from '../../../test/test-container';
import {
  financeExpensesListProvider,
  financeInvoicesListProvider,
  financeRevenueSummaryProvider,
  financeVoucherSalesProvider,
} from '../data/finance-queries';
import {
  FINANCE_ALL_STATUS,
  financeExpensesLimitProvider,
  financeInvStatusProvider,
  financePeriodFilterProvider,
  financeVoucherSalesLimitProvider,
} from '../data/finance-stores';
import { useFinanceRevenueSummary, useFinanceVoucherSales } from './finance-providers';

const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * Returns the queries logged for a path in order. Tests compare the whole list, so they depend on
 * a log that holds nothing from an earlier test.
 */
const queryOf = (path: string) => requestsTo(service(), path).map((r) => r.query);

/** Watches every finance read the way the screens do. */
function Probe() {
  const c = useAppContainer();
  const status = useStore(c.read(financeInvStatusProvider).store);
  const limit = useStore(c.read(financeExpensesLimitProvider).store);
  const summary = useFinanceRevenueSummary();
  const sales = useFinanceVoucherSales().query;
  const invoices = useScopedQuery(financeInvoicesListProvider(status));
  const expenses = useScopedQuery(financeExpensesListProvider(limit));
  // A query that refetches may still hold its old data, so success alone is not enough;
  // `!q.isFetching` keeps the probe on 'loading' until the new answer is in.
  const ready = [summary, sales, invoices, expenses].every((q) => q.isSuccess && !q.isFetching);
  return <div data-testid="probe">{ready ? `ready ${expenses.data?.items.length}` : 'loading'}</div>;
}

describe('finance reads', () => {
  // The sales are asked for with limit 100 and the expenses with 150, yet both answer limit 50:
  // the signed-out value is a fixed one, not an echo of the arguments.
  it('answer empty values without a request while signed out', async () => {
    const { container } = createTestContainer({
      overrides: [override(apiClientProvider, serviceClientAs(service()))],
    });
    const filter = FinancePeriodFilter.currentMonth();
    const empty = { page: 1, limit: 50, total_items: 0, total_pages: 1 };
    expect((await fetchScoped(container, financeVoucherSalesProvider(filter, 100))).pagination).toEqual(
      empty,
    );
    expect((await fetchScoped(container, financeExpensesListProvider(150))).pagination).toEqual(empty);
    expect((await fetchScoped(container, financeInvoicesListProvider('Lunas'))).items).toEqual([]);
    expect((await fetchScoped(container, financeRevenueSummaryProvider(filter))).totalGrossRevenue).toBe(0);
    expect(service().state.controls.requests).toHaveLength(0);
  });

  // Compares raw query strings, so the order of the parameters counts too. The summary carries
  // `period_mode` while the sales do not, and invoices take no period at all.
  it('send page, limit, then the period, and no status for "Semua"', async () => {
    const { container } = await renderSignedIn(<div />, { service: service() });
    // Date counts months from 0 and the filter from 1, so both values here mean January, sent as
    // 01.
    const range = new FinancePeriodFilter('range', 1, 2025, new Date(2025, 0, 1), new Date(2025, 0, 15));
    await fetchScoped(container, financeVoucherSalesProvider(range, 50));
    await fetchScoped(container, financeRevenueSummaryProvider(range));
    await fetchScoped(container, financeInvoicesListProvider(FINANCE_ALL_STATUS));
    await fetchScoped(container, financeInvoicesListProvider('Lunas'));
    expect(queryOf('/finance/voucher-sales')).toEqual([
      '?page=1&limit=50&start_date=2025-01-01&end_date=2025-01-15',
    ]);
    expect(queryOf('/finance/revenue-summary')).toEqual([
      '?period_mode=range&start_date=2025-01-01&end_date=2025-01-15',
    ]);
    expect(queryOf('/finance/invoices')).toEqual(['?page=1&limit=50', '?page=1&limit=50&status=Lunas']);
  });

  // Loading more asks for page 1 again with a larger limit, 50, then 100, then 150, instead of
  // fetching page 2.
  it('raise the expense limit by 50 a time, page 1 each, leaving the voucher sales at 50', async () => {
    const { container } = await renderSignedIn(<Probe />, { service: service() });
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('ready 50'));
    const limits = container.read(financeExpensesLimitProvider);
    act(() => void limits.loadMore());
    // Waits for the request with limit 100 before raising again; two raises in a row could render
    // once and skip straight to 150.
    await waitFor(() => expect(queryOf('/finance/expenses')).toHaveLength(2));
    act(() => void limits.loadMore());
    await waitFor(() =>
      expect(queryOf('/finance/expenses')).toEqual([
        '?page=1&limit=50',
        '?page=1&limit=100',
        '?page=1&limit=150',
      ]),
    );
    expect(container.read(financeVoucherSalesLimitProvider).state).toBe(50);
    // The trailing `&` makes the match exact: 'limit=50' alone would also accept 'limit=500'.
    expect(queryOf('/finance/voucher-sales').every((q) => q.includes('limit=50&'))).toBe(true);
  });

  // The summary and the sales are keyed by the period; the invoices depend on the status and the
  // expenses on their limit, so a new period leaves those two silent.
  it('ask nothing for an equal period, and only the summary and the sales for a new one', async () => {
    const { container } = await renderSignedIn(<Probe />, { service: service() });
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^ready/));
    const notifier = container.read(financePeriodFilterProvider);
    // Marks the end of the first load in the log, so that `slice(seen)` below yields just what the
    // period change caused.
    const seen = service().state.controls.requests.length;
    const now = notifier.state;
    act(() => {
      // The same days at another time of day.
      notifier.state = new FinancePeriodFilter(
        now.mode,
        now.month,
        now.year,
        new Date(now.startDate.getTime() + 3600_000),
        now.endDate,
      );
    });
    // Identity, not mere equality: the store kept the old object, so subscribers saw no change.
    expect(notifier.state).toBe(now);
    act(() => {
      // Keeps the former start and end dates on purpose of the mode: in 'month' mode the requests
      // carry month and year, and the dates do not appear in them.
      notifier.state = new FinancePeriodFilter('month', 1, 2024, now.startDate, now.endDate);
    });
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toMatch(/^ready/));
    const after = service()
      .state.controls.requests.slice(seen)
      .map((r) => `${r.path}${r.query}`);
    // Sorted because the two requests are independent and may be logged in either order.
    expect(after.sort()).toEqual([
      '/finance/revenue-summary?period_mode=month&month=1&year=2024',
      '/finance/voucher-sales?page=1&limit=50&month=1&year=2024',
    ]);
  });

  // These choices belong to the container and not to the session. Both limits start at 50, so one
  // raise each gives the 100 expected after the scope has changed.
  it('keep the status, the period and the raised limits when another user signs in', () => {
    const { container } = createTestContainer();
    const scope = container.read(sessionScopeProvider);
    scope.setState({ tenantSlug: 'demo', userId: 'u-admin' });
    const march = new FinancePeriodFilter('month', 3, 2025, new Date(2025, 2, 1), new Date(2025, 2, 31));
    container.read(financeInvStatusProvider).state = 'Lunas';
    container.read(financePeriodFilterProvider).state = march;
    container.read(financeExpensesLimitProvider).loadMore();
    container.read(financeVoucherSalesLimitProvider).loadMore();
    // Covers signing out, another user of the same tenant, and another tenant, applied one after
    // the other to the same container.
    for (const next of [
      { tenantSlug: 'demo', userId: null },
      { tenantSlug: 'demo', userId: 'u-manager' },
      { tenantSlug: 'other', userId: 'u-admin' },
    ])
      scope.setState(next);
    expect(container.read(financeInvStatusProvider).state).toBe('Lunas');
    expect(container.read(financePeriodFilterProvider).state).toBe(march);
    expect(container.read(financeExpensesLimitProvider).state).toBe(100);
    expect(container.read(financeVoucherSalesLimitProvider).state).toBe(100);
  });
});
