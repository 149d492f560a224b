/*
 * Holds the filters behind the back office's voucher stock and batch lists and turns a filter
 * value into a query for page 1. A notifier swaps its whole filter for a changed copy on each
 * setter call. The list functions don't read the notifiers: the caller passes the current filter
 * in, and it goes both into the query key and into the repository call. Keys of one list share a
 * family prefix, so its filtered variants can be addressed as a group.
 */
import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { emptyPage } from '../../../core/network/empty-page';
import { provider } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { SessionBoundStore, sameFields } from '../../../core/providers/session-bound-store';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { ALL_FILTER } from '../../../domain/vouchers/voucher-list-params';
import type { VoucherBatchItem, VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { adminVoucherRepositoryProvider } from './admin-voucher-repository';

/** Only the first page is shown. */
export const ADMIN_VOUCHER_PAGE_SIZE = 50;

/**
 * Both longer keys begin with 'vouchers', so ['vouchers', 'list', filter] and ['vouchers',
 * 'batches', filter] share the `all` prefix but stay apart from each other at the second part.
 */
export const vouchersKeys = {
  all: ['vouchers'] as const,
  list: ['vouchers', 'list'] as const,
  batches: ['vouchers', 'batches'] as const,
};

export interface AdminVoucherFilter {
  readonly status: string;
  /** As typed; trimmed only when sent. */
  readonly search: string;
  readonly batchId: string | null;
}

/**
 * The initial object is handed to the notifier as it is, not copied, so it is frozen. The setters
 * spread the state into a new object and leave this one unchanged.
 */
export const AdminVoucherFilter = {
  initial: Object.freeze({ status: ALL_FILTER, search: '', batchId: null }) as AdminVoucherFilter,
  equals: (a: AdminVoucherFilter, b: AdminVoucherFilter) => sameFields(a, b),
};

export interface AdminBatchFilter {
  /**
   * With ALL_FILTER here, batchListParams leaves owner_type out of the request.
   */
  readonly ownerType: string;
  readonly search: string;
}

export const AdminBatchFilter = {
  initial: Object.freeze({ ownerType: ALL_FILTER, search: '' }) as AdminBatchFilter,
  equals: (a: AdminBatchFilter, b: AdminBatchFilter) => sameFields(a, b),
};

/** The stock list's filter; each setter changes one field and keeps the others. */
export class AdminVoucherFilterNotifier extends SessionBoundStore<AdminVoucherFilter> {
  setStatus(status: string): AdminVoucherFilter {
    return this.set({ ...this.state, status });
  }

  setSearch(search: string): AdminVoucherFilter {
    return this.set({ ...this.state, search });
  }

  /** None clears the batch. */
  setBatch(batchId: string | null): AdminVoucherFilter {
    return this.set({ ...this.state, batchId });
  }
}

export class AdminBatchFilterNotifier extends SessionBoundStore<AdminBatchFilter> {
  setOwnerType(ownerType: string): AdminBatchFilter {
    return this.set({ ...this.state, ownerType });
  }

  setSearch(search: string): AdminBatchFilter {
    return this.set({ ...this.state, search });
  }
}

export const adminVoucherFilterProvider = provider(
  'adminVoucherFilter',
  (c) =>
    new AdminVoucherFilterNotifier(
      c.read(sessionScopeProvider),
      AdminVoucherFilter.initial,
      AdminVoucherFilter.equals,
    ),
  (n) => n.dispose(),
);

export const adminBatchFilterProvider = provider(
  'adminBatchFilter',
  (c) =>
    new AdminBatchFilterNotifier(
      c.read(sessionScopeProvider),
      AdminBatchFilter.initial,
      AdminBatchFilter.equals,
    ),
  (n) => n.dispose(),
);

export function adminVouchersListProvider(filter: AdminVoucherFilter) {
  return scopedQuery<PaginatedResult<VoucherItemModel>>({
    key: [...vouchersKeys.list, filter],
    family: vouchersKeys.list,
    // The filter's fields are spread next to page and limit, so their names must match
    // AdminVoucherListParams. The signal is passed on so that aborting the query also aborts the
    // HTTP request.
    fetch: (ctx) =>
      ctx.container
        .read(adminVoucherRepositoryProvider)
        .fetchVouchers({ page: 1, limit: ADMIN_VOUCHER_PAGE_SIZE, ...filter }, { signal: ctx.signal }),
    empty: emptyPage(ADMIN_VOUCHER_PAGE_SIZE),
  });
}

export function adminBatchesListProvider(filter: AdminBatchFilter) {
  // The key holds the search as typed: "abc" and "abc " are two keys, though batchListParams trims
  // both to the same request.
  return scopedQuery<PaginatedResult<VoucherBatchItem>>({
    key: [...vouchersKeys.batches, filter],
    family: vouchersKeys.batches,
    fetch: (ctx) =>
      ctx.container
        .read(adminVoucherRepositoryProvider)
        .fetchBatches({ page: 1, limit: ADMIN_VOUCHER_PAGE_SIZE, ...filter }, { signal: ctx.signal }),
    empty: emptyPage(ADMIN_VOUCHER_PAGE_SIZE),
  });
}
