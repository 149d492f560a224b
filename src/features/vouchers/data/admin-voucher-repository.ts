import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { BATCH_WALK_PAGE_SIZE, walkPages } from '../../seller/data/page-walker';
import { VoucherBatchItem, VoucherItemModel } from '../../seller/data/seller-models';
import { ALL_FILTER, type RequestOptions, voucherListParams } from '../../seller/data/seller-repository';

export interface AdminVoucherListParams {
  readonly page: number;
  readonly limit: number;
  readonly status?: string | null;
  readonly search?: string | null;
  readonly batchId?: string | null;
}

export interface AdminBatchListParams {
  readonly page: number;
  readonly limit: number;
  readonly ownerType: string;
  readonly search: string;
}

export function batchListParams(p: AdminBatchListParams): URLSearchParams {
  const params = new URLSearchParams({ page: String(p.page), limit: String(p.limit) });
  if (p.ownerType !== ALL_FILTER) params.set('owner_type', p.ownerType);
  const search = p.search.trim();
  if (search) params.set('search', search);
  return params;
}

/** The back office's voucher stock and batches (admins and managers alike). */
export class AdminVoucherRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchVouchers(
    p: AdminVoucherListParams,
    opts: RequestOptions = {},
  ): Promise<PaginatedResult<VoucherItemModel>> {
    return guardApiCall(async () => {
      const res = await this.client.get('/vouchers', { params: voucherListParams(p), signal: opts.signal });
      return ApiEnvelopeParser.parsePaginated(res.data, VoucherItemModel.fromJson);
    });
  }

  fetchBatches(
    p: AdminBatchListParams,
    opts: RequestOptions = {},
  ): Promise<PaginatedResult<VoucherBatchItem>> {
    return guardApiCall(async () => {
      const res = await this.client.get('/voucher-batches', {
        params: batchListParams(p),
        signal: opts.signal,
      });
      return ApiEnvelopeParser.parsePaginated(res.data, VoucherBatchItem.fromJson);
    });
  }

  /** Every voucher of a batch for printing, 500 a page, one page after another. */
  fetchAllBatchVouchers(batchId: string, opts: RequestOptions = {}): Promise<VoucherItemModel[]> {
    return walkPages((page) => this.fetchVouchers({ page, limit: BATCH_WALK_PAGE_SIZE, batchId }, opts));
  }
}

export const adminVoucherRepositoryProvider = provider(
  'adminVoucherRepository',
  (c) => new AdminVoucherRepository(c.read(apiClientProvider)),
);
