/*
 * Reads the collector's data for one billing period: a summary of payments, and a bundle that
 * joins the period's bills with the tenant's subscribers. Both providers turn the period value
 * into a cache key and query parameters, and fetch through the container's client with the query's
 * abort signal. The bundle sends its two requests side by side and is built only when both
 * succeed.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { asMap } from '../../../core/utils/json-readers';
import { CollectorSummaryData, FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { financeQuery } from '../../../domain/invoices/finance-query';
import {
  buildBillingBundle,
  EMPTY_KOLEKTOR_BUNDLE,
  type KolektorBillingBundle,
  KolektorCustomerBrief,
} from './kolektor-models';
import type { KolektorPeriodValue } from './kolektor-period';

/** The collector's reads; a payment confirmation refreshes everything under `all`. */
export const kolektorKeys = {
  all: ['kolektor'] as const,
  summary: ['kolektor', 'summary'] as const,
  bundle: ['kolektor', 'bundle'] as const,
};

/** The first page is all the collector works with. */
export const KOLEKTOR_PAGE_LIMIT = 500;

const client = (c: ProviderReader): AxiosInstance => c.read(apiClientProvider);

/**
 * The revision makes the key new when the same period is applied again: 03, 2026, 4 becomes 03,
 * 2026, 5, so the cached answer no longer matches.
 */
const periodKey = ({ period, revision }: KolektorPeriodValue) => [period.month, period.year, revision];

/**
 * Comes from the same parser as a real answer, so absent fields and the empty summary share their
 * defaults.
 */
export const ZERO_COLLECTOR_SUMMARY: CollectorSummaryData = CollectorSummaryData.fromJson({});

export const kolektorSummaryProvider = (value: KolektorPeriodValue) =>
  scopedQuery<CollectorSummaryData>({
    key: [...kolektorKeys.summary, ...periodKey(value)],
    family: kolektorKeys.summary,
    fetch: (ctx) =>
      guardApiCall(async () => {
        const res = await client(ctx.container).get('/finance/collector-summary', {
          params: financeQuery(value.period.toQueryParams()),
          signal: ctx.signal,
        });
        // A "data" that is not an object reads as the zero summary.
        return ApiEnvelopeParser.parseData(res.data, (d) => CollectorSummaryData.fromJson(asMap(d)));
      }),
    empty: ZERO_COLLECTOR_SUMMARY,
  });

/**
 * Both settle before the answer: the first failure to arrive is the bundle's failure, and there
 * is never a bundle of bills without subscribers or the reverse.
 */
async function bothOrFirstFailure<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  // The error sits in an object so that a rejection with null or undefined still counts as a
  // failure.
  let first: { error: unknown } | null = null;
  const note = (error: unknown): never => {
    // Keeps the rejection that came first in time; allSettled alone would list results by
    // position.
    first ??= { error };
    throw error;
  };
  const [ra, rb] = await Promise.allSettled([a.catch(note), b.catch(note)]);
  // The cast is needed because the type checker does not follow the assignment inside the callback
  // and still takes the variable as null.
  if (first !== null) throw (first as { error: unknown }).error;
  return [(ra as PromiseFulfilledResult<A>).value, (rb as PromiseFulfilledResult<B>).value];
}

export const kolektorBillingBundleProvider = (value: KolektorPeriodValue) =>
  scopedQuery<KolektorBillingBundle>({
    key: [...kolektorKeys.bundle, ...periodKey(value)],
    family: kolektorKeys.bundle,
    fetch: (ctx) =>
      guardApiCall(async () => {
        const http = client(ctx.container);
        const invoices = http
          .get('/finance/invoices', {
            params: financeQuery({ page: 1, limit: KOLEKTOR_PAGE_LIMIT, ...value.period.toQueryParams() }),
            signal: ctx.signal,
          })
          .then((res) => ApiEnvelopeParser.parsePaginated(res.data, FinanceInvoiceItem.fromJson).items);
        // Subscribers do not depend on the period, so no month or year is sent; a bill whose
        // subscriber is not on this page has no brief.
        const customers = http
          .get('/customers', {
            params: financeQuery({ page: 1, limit: KOLEKTOR_PAGE_LIMIT }),
            signal: ctx.signal,
          })
          .then((res) => ApiEnvelopeParser.parsePaginated(res.data, KolektorCustomerBrief.fromJson).items);
        const [bills, briefs] = await bothOrFirstFailure(invoices, customers);
        return buildBillingBundle(bills, briefs);
      }),
    empty: EMPTY_KOLEKTOR_BUNDLE,
  });
