import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { emptyPage } from '../../../core/network/empty-page';
import { type ProviderReader, provider } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { SessionBoundStore, sameFields } from '../../../core/providers/session-bound-store';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import {
  PortalPaymentConfig,
  type ResellerLedgerItem,
  SellerDashboardData,
  type TenantGatewayOrder,
} from '../../../domain/resellers/reseller-models';
import { ALL_FILTER } from '../../../domain/vouchers/voucher-list-params';
import type {
  GenerateBatchResult,
  VoucherBatchItem,
  VoucherItemModel,
  VoucherSaleItem,
} from '../../../domain/vouchers/voucher-models';
import { activeVoucherPackagesKey } from '../../../domain/vouchers/voucher-package-queries';
import {
  type OnlinePaymentParams,
  type SellerGenerateParams,
  sellerRepositoryProvider,
} from './seller-repository';

export const SELLER_PAGE_SIZE = 50;

export const sellerKeys = {
  all: ['seller'] as const,
  dashboard: ['seller', 'dashboard'] as const,
  vouchers: ['seller', 'vouchers'] as const,
  batches: ['seller', 'batches'] as const,
  transactions: ['seller', 'transactions'] as const,
  ledger: ['seller', 'ledger'] as const,
  onlineOrders: ['seller', 'online-orders'] as const,
  packages: activeVoucherPackagesKey,
};

export interface SellerVoucherQuery {
  readonly status: string;
  readonly search: string;
  readonly batchId: string | null;
}

export const SellerVoucherQuery = {
  initial: Object.freeze({ status: ALL_FILTER, search: '', batchId: null }) as SellerVoucherQuery,
  equals: (a: SellerVoucherQuery, b: SellerVoucherQuery) => sameFields(a, b),
};

/** The reseller voucher list's query; each setter changes one field and keeps the others. */
export class SellerVoucherQueryNotifier extends SessionBoundStore<SellerVoucherQuery> {
  setStatus(status: string): SellerVoucherQuery {
    return this.set({ ...this.state, status });
  }

  setSearch(search: string): SellerVoucherQuery {
    return this.set({ ...this.state, search });
  }

  setBatchFilter(batchId: string | null): SellerVoucherQuery {
    return this.set({ ...this.state, batchId });
  }
}

/** The batch list's search text, replaced as a whole by the voucher screen. */
export class SellerBatchSearchNotifier extends SessionBoundStore<string> {}

/** The sales list's page size: 50, then 50 more per "Muat Lebih Banyak". */
export class SellerTransactionsLimitNotifier extends SessionBoundStore<number> {
  loadMore(): number {
    return this.set(this.state + SELLER_PAGE_SIZE);
  }
}

export const sellerVoucherQueryProvider = provider(
  'sellerVoucherQuery',
  (c) =>
    new SellerVoucherQueryNotifier(
      c.read(sessionScopeProvider),
      SellerVoucherQuery.initial,
      SellerVoucherQuery.equals,
    ),
  (n) => n.dispose(),
);

export const sellerBatchSearchProvider = provider(
  'sellerBatchSearch',
  (c) => new SellerBatchSearchNotifier(c.read(sessionScopeProvider), ''),
  (n) => n.dispose(),
);

export const sellerTransactionsLimitProvider = provider(
  'sellerTransactionsLimit',
  (c) => new SellerTransactionsLimitNotifier(c.read(sessionScopeProvider), SELLER_PAGE_SIZE),
  (n) => n.dispose(),
);

const repo = (c: ProviderReader) => c.read(sellerRepositoryProvider);

/** The reseller's home: profile, today's figures, the latest ledger rows and sales. */
export const sellerDashboardProvider = scopedQuery<SellerDashboardData>({
  key: sellerKeys.dashboard,
  fetch: (ctx) => repo(ctx.container).fetchDashboard({ signal: ctx.signal }),
  empty: SellerDashboardData.fromJson({}),
});

/** The first 50 vouchers for a query ("Semua", empty texts and blank searches are not sent). */
export function sellerVouchersProvider(query: SellerVoucherQuery) {
  return scopedQuery<PaginatedResult<VoucherItemModel>>({
    key: [...sellerKeys.vouchers, query],
    family: sellerKeys.vouchers,
    fetch: (ctx) =>
      repo(ctx.container).fetchVouchers(
        {
          batchId: query.batchId,
          limit: SELLER_PAGE_SIZE,
          page: 1,
          status: query.status,
          search: query.search,
        },
        { signal: ctx.signal },
      ),
    empty: emptyPage(),
  });
}

export function sellerBatchesProvider(search: string) {
  return scopedQuery<PaginatedResult<VoucherBatchItem>>({
    key: [...sellerKeys.batches, search],
    family: sellerKeys.batches,
    fetch: (ctx) => repo(ctx.container).fetchBatches(search, { signal: ctx.signal }),
    empty: emptyPage(),
  });
}

/** Always page 1; a load-more asks again with a larger limit. */
export function sellerTransactionsProvider(limit: number) {
  return scopedQuery<PaginatedResult<VoucherSaleItem>>({
    key: [...sellerKeys.transactions, limit],
    family: sellerKeys.transactions,
    fetch: (ctx) => repo(ctx.container).fetchTransactions(limit, { signal: ctx.signal }),
    empty: emptyPage(),
  });
}

/**
 * The ledger; when "/seller/ledger" fails, the home data's latest rows stand in (without an
 * error). Only when the home data fails too does the ledger fail, with the home's error.
 */
export const sellerLedgerProvider = scopedQuery<readonly ResellerLedgerItem[]>({
  key: sellerKeys.ledger,
  fetch: async (ctx) => {
    try {
      return (await repo(ctx.container).fetchLedger({ signal: ctx.signal })).items;
    } catch (e) {
      if (ctx.signal.aborted) throw e;
      return (await repo(ctx.container).fetchDashboard({ signal: ctx.signal })).recentLedger;
    }
  },
  empty: [],
});

/** The online orders when online payment is on; never an error (a failure reads as none). */
export const sellerOnlineOrdersProvider = scopedQuery<readonly TenantGatewayOrder[]>({
  key: sellerKeys.onlineOrders,
  fetch: async (ctx) => {
    try {
      const config = await repo(ctx.container).fetchPaymentConfig({ signal: ctx.signal });
      if (!PortalPaymentConfig.isOn(config)) return [];
      return await repo(ctx.container).fetchOnlineOrders({ signal: ctx.signal });
    } catch {
      return [];
    }
  },
  empty: [],
});

// Writes: screens run these through `useAppMutation` with the keys they invalidate.

/** A sale changes the stock, the home figures and the sales list. */
export const SELL_INVALIDATES = [sellerKeys.vouchers, sellerKeys.dashboard, sellerKeys.transactions] as const;
export const GENERATE_INVALIDATES = [sellerKeys.vouchers, sellerKeys.batches, sellerKeys.dashboard] as const;
export const ONLINE_ORDER_INVALIDATES = [sellerKeys.onlineOrders] as const;
/** A paid order moves the balance and the ledger. */
export const PAID_ORDER_INVALIDATES = [
  sellerKeys.onlineOrders,
  sellerKeys.dashboard,
  sellerKeys.ledger,
] as const;

export const sellerMutations = {
  sellBulk: (c: ProviderReader) => (ids: readonly string[]) => repo(c).sellVouchersBulk(ids),
  sellOne:
    (c: ProviderReader) =>
    ({ voucherId, buyerNote }: { voucherId: string; buyerNote: string }) =>
      repo(c).sellVoucher(voucherId, buyerNote),
  generateBatch:
    (c: ProviderReader) =>
    (p: SellerGenerateParams): Promise<GenerateBatchResult> =>
      repo(c).generateBatch(p),
  createOnlinePayment: (c: ProviderReader) => (p: OnlinePaymentParams) => repo(c).createOnlinePayment(p),
  checkOnlineOrder: (c: ProviderReader) => (orderNumber: string) =>
    repo(c).checkOnlineOrderStatus(orderNumber),
};
