// The reads and filter stores of several features together, so it sits with the composition root.
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../core/network/api-client';
import { override } from '../core/providers/provider';
import { fetchScoped } from '../core/providers/scoped-query';
import { sessionScopeProvider } from '../core/session/session-scope';
import { resellerSearchQueryProvider, resellersListProvider } from '../domain/resellers/reseller-queries';
import {
  sellerDashboardProvider,
  sellerLedgerProvider,
  sellerOnlineOrdersProvider,
  sellerTransactionsLimitProvider,
  sellerVoucherQueryProvider,
  sellerVouchersProvider,
} from '../features/seller/data/seller-queries';
import {
  adminVoucherFilterProvider,
  adminVouchersListProvider,
} from '../features/vouchers/data/admin-voucher-queries';
import { requestsTo, withSampleService } from '../test/sample-service';
import { serviceClientAs } from '../test/service-client';
import { createTestContainer } from '../test/test-container';

const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * Passing null leaves the session scope as the container created it, while the client still acts
 * for 'u-reseller'. A signed-out test that sees no request therefore shows that the reads held
 * back, not that the client had no user.
 */
function container(userId: string | null = 'u-reseller') {
  const { container } = createTestContainer({
    overrides: [override(apiClientProvider, serviceClientAs(service(), userId ?? 'u-reseller'))],
  });
  if (userId) container.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId });
  return container;
}

/**
 * Makes the sample service answer `path` with the given status. The fault is kept in the service's
 * state, which afterEach resets.
 */
const force = (path: string, status: number) =>
  service().state.faults.add({
    path,
    status,
    body: { success: false, data: null, message: `Gagal (${status}).` },
  });

describe('seller reads', () => {
  // Each read has to answer with a usable shape rather than fail: the empty voucher page still
  // counts one page for zero items. The request log is checked last, so it covers all three reads.
  it('answer their empty values without a request while signed out', async () => {
    const c = container(null);
    expect(
      (await fetchScoped(c, sellerVouchersProvider(c.read(sellerVoucherQueryProvider).state))).pagination,
    ).toEqual({
      page: 1,
      limit: 50,
      total_items: 0,
      total_pages: 1,
    });
    expect((await fetchScoped(c, sellerDashboardProvider)).reseller.resellerType).toBe('Saldo');
    expect((await fetchScoped(c, resellersListProvider(''))).pagination.limit).toBe(50);
    expect(service().state.controls.requests).toHaveLength(0);
  });

  // Both faults are set before the first read. The ledger still has entries although its own path
  // answers 500, and a failed payment config means the online orders are never asked for.
  it('fall back to the home ledger, and the orders to none, without an error', async () => {
    await force('/seller/ledger', 500);
    await force('/seller/payment-config', 500);
    const c = container();
    const ledger = await fetchScoped(c, sellerLedgerProvider);
    expect(ledger.length).toBeGreaterThan(0);
    expect(await fetchScoped(c, sellerOnlineOrdersProvider)).toEqual([]);
    expect(requestsTo(service(), '/seller/online-topups')).toHaveLength(0);
  });

  it('key the voucher list by its query and keep equal values', () => {
    const c = container();
    const q = c.read(sellerVoucherQueryProvider);
    const before = q.state;
    // Setting the value already held must return the very same object, hence toBe rather than
    // toEqual.
    expect(q.setStatus('Semua')).toBe(before);
    q.setSearch('ab');
    q.setBatchFilter('batch-2');
    // Clearing the batch leaves the search typed before it: 'ab' stays while batchId goes from
    // 'batch-2' back to null.
    expect(q.setBatchFilter(null)).toEqual({ status: 'Semua', search: 'ab', batchId: null });
    expect(sellerVouchersProvider(q.state).key).toEqual(['seller', 'vouchers', q.state]);
    const limit = c.read(sellerTransactionsLimitProvider);
    limit.loadMore();
    limit.loadMore();
    expect(limit.loadMore()).toBe(200);
  });

  // The stores are read once and kept, so this also shows that the same objects start over in
  // place. The first change swaps only the user within 'demo'; the second keeps 'u-konsinyasi' and
  // swaps only the tenant, so each half of the scope is proven to reset the filters by itself.
  it('start the filters over when the user or the tenant changes', () => {
    const c = container();
    const scope = c.read(sessionScopeProvider);
    const admin = c.read(adminVoucherFilterProvider);
    const seller = c.read(sellerVoucherQueryProvider);
    const search = c.read(resellerSearchQueryProvider);
    admin.setBatch('batch-1');
    seller.setSearch('x');
    search.set('sari');
    scope.setState({ tenantSlug: 'demo', userId: 'u-konsinyasi' });
    expect([admin.state.batchId, seller.state.search, search.state]).toEqual([null, '', '']);
    admin.setStatus('Terjual');
    scope.setState({ tenantSlug: 'berkahnet', userId: 'u-konsinyasi' });
    expect(admin.state.status).toBe('Semua');
  });

  it('send the admin stock filter as the service expects', async () => {
    const { container: adminContainer } = createTestContainer({
      overrides: [override(apiClientProvider, serviceClientAs(service(), 'u-admin'))],
    });
    adminContainer.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId: 'u-admin' });
    const f = adminContainer.read(adminVoucherFilterProvider);
    // The setter's return value is the filter the read is built from. A search of only spaces must
    // leave the parameter out of the query altogether, not send it empty.
    await fetchScoped(adminContainer, adminVouchersListProvider(f.setSearch('   ')));
    await fetchScoped(adminContainer, adminVouchersListProvider(f.setSearch('  AB ')));
    // Trimming happens only on the way out: the store keeps '  AB ' as typed, while the request
    // carries search=AB.
    expect(f.state.search).toBe('  AB ');
    expect(requestsTo(service(), '/vouchers').map((r) => r.query)).toEqual([
      '?page=1&limit=50',
      '?page=1&limit=50&search=AB',
    ]);
  });
});
