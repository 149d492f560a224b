import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { isJsonMap } from '../../../core/utils/json-readers';
import { CollectorSummaryData } from '../../../domain/invoices/finance-models';
import { financeKeys } from './finance-queries';

/** "Semua" is every month or every year; an empty collector id is every collector. */
export const RECAP_ALL = 'Semua';

export interface CollectorRecapFilter {
  readonly month: string;
  readonly year: string;
  readonly collectorId: string;
}

/** Query text: each filter only when it narrows, all as texts. */
export function collectorRecapParams(f: CollectorRecapFilter): URLSearchParams {
  const params = new URLSearchParams();
  if (f.month !== RECAP_ALL) params.append('month', f.month);
  if (f.year !== RECAP_ALL) params.append('year', f.year);
  if (f.collectorId !== '') params.append('collector_id', f.collectorId);
  return params;
}

export const EMPTY_COLLECTOR_SUMMARY = CollectorSummaryData.fromJson({});

/**
 * The recap of one filter; no retries of its own, a failure shows at once with its retry. Every
 * choice asks again, also one made before (the opening filter after a collector's card), and so
 * does every opening of the sheet: the answers of other filters and of a closed sheet are dropped.
 */
export const financeCollectorSummaryProvider = (f: CollectorRecapFilter) =>
  scopedQuery<CollectorSummaryData>({
    key: [...financeKeys.collectorSummary, f.month, f.year, f.collectorId],
    fetch: (ctx) =>
      guardApiCall(async () => {
        const res = await ctx.container.read(apiClientProvider).get('/finance/collector-summary', {
          params: collectorRecapParams(f),
          signal: ctx.signal,
        });
        return ApiEnvelopeParser.parseData(res.data, (d) =>
          isJsonMap(d) ? CollectorSummaryData.fromJson(d) : EMPTY_COLLECTOR_SUMMARY,
        );
      }),
    empty: EMPTY_COLLECTOR_SUMMARY,
    family: financeKeys.collectorSummary,
    options: { retry: false, gcTime: 0 },
  });
