import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { asMap, type JsonMap } from '../../../core/utils/json-readers';
import { CustomerModel } from '../../../domain/customers/customer-model';
import { type ChannelList, EMPTY_CHANNEL_LIST } from '../../../domain/payments/channel-list';
import { financeKeys } from './finance-queries';
import { readChannelList } from './invoice-billing';

const client = (c: ProviderReader): AxiosInstance => c.read(apiClientProvider);
const invoicePath = (id: string, tail = '') => `/finance/invoices/${encodeURIComponent(id)}${tail}`;

/** What a change to invoices refreshes: the lists and the revenue figures. */
export const INVOICE_CHANGE_INVALIDATES = [financeKeys.invoices, financeKeys.summaries] as const;

/** Mutation keys of the invoice actions. */
export const invoiceActionKeys = {
  all: ['finance', 'invoice-action'] as const,
  /** One key for every request of an invoice's sheet, so only one of them runs at a time. */
  sheet: (invoiceId: string) => ['finance', 'invoice-action', 'sheet', invoiceId] as const,
  manual: ['finance', 'invoice-action', 'manual'] as const,
  generate: ['finance', 'invoice-action', 'generate-monthly'] as const,
  prepareManual: ['finance', 'invoice-action', 'prepare-manual'] as const,
};

export async function recordInvoicePayment(c: ProviderReader, id: string, body: object): Promise<void> {
  await guardApiCall(async () => {
    const res = await client(c).post(invoicePath(id, '/payments'), body);
    ApiEnvelopeParser.ensureNotRefused(res.data);
  });
}

export async function deleteInvoice(c: ProviderReader, id: string): Promise<void> {
  await guardApiCall(async () => {
    const res = await client(c).delete(invoicePath(id));
    ApiEnvelopeParser.ensureNotRefused(res.data);
  });
}

export async function createManualInvoice(c: ProviderReader, body: object): Promise<void> {
  await guardApiCall(async () => {
    const res = await client(c).post('/finance/invoices', body);
    ApiEnvelopeParser.ensureNotRefused(res.data);
  });
}

/** The generation's "data" as an object; anything else reads as an empty one. */
export function generateMonthlyInvoices(c: ProviderReader, body: object): Promise<JsonMap> {
  return guardApiCall(async () => {
    const res = await client(c).post('/finance/invoices/generate-monthly', body);
    return ApiEnvelopeParser.parseData(res.data, (d) => asMap(d));
  });
}

export function createDuitkuLink(c: ProviderReader, id: string, paymentMethod: string): Promise<JsonMap> {
  return guardApiCall(async () => {
    const res = await client(c).post(invoicePath(id, '/duitku-link'), { payment_method: paymentMethod });
    return ApiEnvelopeParser.parseData(res.data, (d) => asMap(d));
  });
}

export async function checkDuitkuStatus(c: ProviderReader, id: string): Promise<void> {
  await guardApiCall(async () => {
    const res = await client(c).post(invoicePath(id, '/duitku-status'));
    ApiEnvelopeParser.ensureNotRefused(res.data);
  });
}

/** The key prefix of an invoice's channel lists (one per amount; the sheet asks for one). */
export const invoicePaymentChannelsKey = (invoiceId: string) =>
  ['finance', 'invoice-payment-methods', invoiceId] as const;

/**
 * The gateway's channels for an amount, asked once per opening of a sheet (never kept after it
 * closes). A failure of any kind is an empty list: the gateway is an extra, the counter still works.
 */
export async function fetchInvoicePaymentChannels(
  c: ProviderReader,
  amount: number,
  signal: AbortSignal,
): Promise<ChannelList> {
  try {
    const res = await client(c).get('/finance/payment-methods', {
      params: new URLSearchParams({ amount: String(Math.trunc(amount)) }),
      signal,
    });
    return ApiEnvelopeParser.parseData(res.data, readChannelList);
  } catch {
    return EMPTY_CHANNEL_LIST;
  }
}

/** The manual invoice's subscriber choices: the first 200 the service lists, none on a failure. */
export const invoiceCustomersProvider = scopedQuery<readonly CustomerModel[]>({
  key: ['finance', 'invoice-customers'],
  fetch: async (ctx) => {
    try {
      const res = await client(ctx.container).get('/customers', {
        params: new URLSearchParams({ page: '1', limit: '200' }),
        signal: ctx.signal,
      });
      return ApiEnvelopeParser.parsePaginated(res.data, CustomerModel.fromJson).items;
    } catch {
      return [];
    }
  },
  empty: [],
  options: { staleTime: 0, gcTime: 0, retry: false },
});
