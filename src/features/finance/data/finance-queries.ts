import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { asMap } from '../../../core/utils/json-readers';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import type { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';
import { financeQuery } from '../../../domain/invoices/finance-query';
import { VoucherSaleItem } from '../../../domain/vouchers/voucher-models';
import { FINANCE_ALL_STATUS, FINANCE_PAGE_STEP } from './finance-stores';
import { FinanceExpenseItem, FinanceRevenueSummary } from './revenue-expense-models';

/** Every finance read sits under `all`; the period's reads carry the filter's identity in their key. */
export const financeKeys = {
  all: ['finance'] as const,
  summaries: ['finance', 'revenue-summary'] as const,
  invoices: ['finance', 'invoices'] as const,
  expenses: ['finance', 'expenses'] as const,
  voucherSales: ['finance', 'voucher-sales'] as const,
  collectorSummary: ['finance', 'collector-summary'] as const,
};

const client = (c: ProviderReader): AxiosInstance => c.read(apiClientProvider);

export function emptyFinancePage<T>(): PaginatedResult<T> {
  return Object.freeze({
    items: [],
    pagination: Object.freeze({ page: 1, limit: FINANCE_PAGE_STEP, total_items: 0, total_pages: 1 }),
  });
}

async function getPage<T>(
  c: ProviderReader,
  path: string,
  params: URLSearchParams,
  read: (json: Record<string, unknown>) => T,
  signal: AbortSignal,
): Promise<PaginatedResult<T>> {
  return guardApiCall(async () => {
    const res = await client(c).get(path, { params, signal });
    return ApiEnvelopeParser.parsePaginated(res.data, read);
  });
}

export const financeRevenueSummaryProvider = (filter: FinancePeriodFilter) =>
  scopedQuery<FinanceRevenueSummary>({
    key: [...financeKeys.summaries, ...filter.identity()],
    family: financeKeys.summaries,
    fetch: (ctx) =>
      guardApiCall(async () => {
        const res = await client(ctx.container).get('/finance/revenue-summary', {
          params: financeQuery(filter.toSummaryQueryParams()),
          signal: ctx.signal,
        });
        // A "data" that is not an object reads as an all-zero summary.
        return ApiEnvelopeParser.parseData(res.data, (d) => FinanceRevenueSummary.fromJson(asMap(d)));
      }),
    empty: FinanceRevenueSummary.empty,
  });

export const financeInvoicesListProvider = (status: string) =>
  scopedQuery<PaginatedResult<FinanceInvoiceItem>>({
    key: [...financeKeys.invoices, status],
    family: financeKeys.invoices,
    fetch: (ctx) =>
      getPage(
        ctx.container,
        '/finance/invoices',
        financeQuery({
          page: 1,
          limit: FINANCE_PAGE_STEP,
          ...(status === FINANCE_ALL_STATUS ? {} : { status }),
        }),
        FinanceInvoiceItem.fromJson,
        ctx.signal,
      ),
    empty: emptyFinancePage(),
  });

export const financeExpensesListProvider = (limit: number) =>
  scopedQuery<PaginatedResult<FinanceExpenseItem>>({
    key: [...financeKeys.expenses, limit],
    family: financeKeys.expenses,
    fetch: (ctx) =>
      getPage(
        ctx.container,
        '/finance/expenses',
        financeQuery({ page: 1, limit }),
        FinanceExpenseItem.fromJson,
        ctx.signal,
      ),
    empty: emptyFinancePage(),
  });

export const financeVoucherSalesProvider = (filter: FinancePeriodFilter, limit: number) =>
  scopedQuery<PaginatedResult<VoucherSaleItem>>({
    key: [...financeKeys.voucherSales, limit, ...filter.identity()],
    family: financeKeys.voucherSales,
    fetch: (ctx) =>
      getPage(
        ctx.container,
        '/finance/voucher-sales',
        financeQuery({ page: 1, limit, ...filter.toSalesQueryParams() }),
        VoucherSaleItem.fromJson,
        ctx.signal,
      ),
    empty: emptyFinancePage(),
  });
