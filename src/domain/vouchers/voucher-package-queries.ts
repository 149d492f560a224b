import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../core/network/api-client';
import { ApiEnvelopeParser } from '../../core/network/api-envelope-parser';
import { guardApiCall } from '../../core/network/guard-api-call';
import type { RequestOptions } from '../../core/network/request-path';
import { scopedQuery } from '../../core/providers/scoped-query';
import { VoucherPackageItem } from './voucher-models';

/** Under the seller's keys, where the reseller's sell screen has always kept it. */
export const activeVoucherPackagesKey = ['seller', 'packages'] as const;

/** The first 100 active packages, cheapest (retail price) first. */
export function fetchActiveVoucherPackages(
  client: AxiosInstance,
  opts: RequestOptions = {},
): Promise<VoucherPackageItem[]> {
  return guardApiCall(async () => {
    const params = new URLSearchParams({ page: '1', limit: '100', status: 'Aktif' });
    const res = await client.get('/packages/vouchers', { params, signal: opts.signal });
    const page = ApiEnvelopeParser.parsePaginated(res.data, VoucherPackageItem.fromJson);
    return [...page.items].sort((a, b) => a.price - b.price);
  });
}

/** Active packages, lowest price first; the back office's generate sheet reads it too. */
export const sellerPackagesProvider = scopedQuery<readonly VoucherPackageItem[]>({
  key: activeVoucherPackagesKey,
  fetch: (ctx) => fetchActiveVoucherPackages(ctx.container.read(apiClientProvider), { signal: ctx.signal }),
  empty: [],
});
