import type { PaginatedResult } from '../../../core/network/api-envelope-parser';
import { scopedQuery } from '../../../core/providers/scoped-query';
import type { CustomerInvoiceBrief, CustomerModel } from '../../../domain/customers/customer-model';
import {
  type CustomerFormLookups,
  EMPTY_FORM_LOOKUPS,
  loadCustomerFormLookupsFor,
} from './customer-form-lookups';
import { type CustomersListQuery, customerRepositoryProvider } from './customer-repository';

/** Every subscriber read sits under `all`, so one invalidation refreshes them all. */
export const customersKeys = {
  all: ['customers'] as const,
  lists: ['customers', 'list'] as const,
  list: (query: CustomersListQuery) => ['customers', 'list', query] as const,
  detail: (id: string) => ['customers', 'detail', id] as const,
  invoices: (id: string) => ['customers', 'invoices', id] as const,
  formLookups: (role: string | null, editingId: string | null) =>
    ['customers', 'form-lookups', role, editingId] as const,
};

/** What a subscriber change makes stale: every subscriber read and the dashboard's counts. */
export const CUSTOMER_CHANGE_INVALIDATES: readonly (readonly unknown[])[] = [
  customersKeys.all,
  ['dashboard'],
];

/** The first page asks for this many; "Muat Lebih Banyak" asks for this many more. */
export const CUSTOMERS_PAGE_STEP = 50;
export const CUSTOMER_INVOICE_LIMIT = 6;

const EMPTY_CUSTOMERS_PAGE: PaginatedResult<CustomerModel> = {
  items: [],
  pagination: { page: 1, limit: CUSTOMERS_PAGE_STEP, total_items: 0, total_pages: 1 },
};

/** The first `limit` subscribers matching a filter (searched and filtered by the service). */
export const customersListProvider = (query: CustomersListQuery) =>
  scopedQuery<PaginatedResult<CustomerModel>>({
    key: customersKeys.list(query),
    fetch: (ctx) => ctx.container.read(customerRepositoryProvider).list(query, ctx.signal),
    empty: EMPTY_CUSTOMERS_PAGE,
    // An earlier search or filter is not kept: chosen again, it loads again.
    family: customersKeys.lists,
  });

/**
 * One subscriber as the service has it now. Read with the record the list gave as initial data,
 * so opening a sheet asks nothing; a change invalidates it and the sheet follows.
 */
export const customerDetailProvider = (id: string) =>
  scopedQuery<CustomerModel | null>({
    key: customersKeys.detail(id),
    fetch: (ctx) => ctx.container.read(customerRepositoryProvider).detail(id, ctx.signal),
    empty: null,
    options: { gcTime: 0, retry: false },
  });

const EMPTY_INVOICES: PaginatedResult<CustomerInvoiceBrief> = {
  items: [],
  pagination: { page: 1, limit: CUSTOMER_INVOICE_LIMIT, total_items: 0, total_pages: 1 },
};

/** A subscriber's latest invoices, asked once per opening of its sheet; a failure shows at once. */
export const customerInvoicesProvider = (id: string) =>
  scopedQuery<PaginatedResult<CustomerInvoiceBrief>>({
    key: customersKeys.invoices(id),
    fetch: (ctx) =>
      ctx.container.read(customerRepositoryProvider).invoices(id, CUSTOMER_INVOICE_LIMIT, ctx.signal),
    empty: EMPTY_INVOICES,
    options: { gcTime: 0, retry: false },
  });

/**
 * The subscriber form's lookups, loaded once per opening (used addresses change with every save).
 * The load never fails; a failed packages read answers `EMPTY_FORM_LOOKUPS` itself.
 */
export const customerFormLookupsProvider = (role: string | null, editingId: string | null) =>
  scopedQuery<CustomerFormLookups>({
    key: customersKeys.formLookups(role, editingId),
    fetch: (ctx) => loadCustomerFormLookupsFor(ctx.container, { role, editingId, signal: ctx.signal }),
    empty: EMPTY_FORM_LOOKUPS,
    // The lists hold a Map and are told apart from the empty answer by identity.
    options: { gcTime: 0, retry: false, structuralSharing: false },
  });
