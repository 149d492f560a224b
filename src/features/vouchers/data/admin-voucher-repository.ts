/*
 * Sends the back office's voucher and batch requests and turns the answers into models. Every call
 * runs inside guardApiCall, directly or by way of send or fetchVouchers, so the request and the
 * reading of its answer fail through the same path. The lists and the generated batch are parsed
 * into results, while the other writes only check for success. The provider at the end builds the
 * repository on the shared API client.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { path, type RequestOptions } from '../../../core/network/request-path';
import { provider } from '../../../core/providers/provider';
import { asMap } from '../../../core/utils/json-readers';
import { BATCH_WALK_PAGE_SIZE, walkPages } from '../../../core/utils/page-walker';
import { ALL_FILTER, voucherListParams } from '../../../domain/vouchers/voucher-list-params';
import {
  GenerateBatchResult,
  VoucherBatchItem,
  VoucherItemModel,
} from '../../../domain/vouchers/voucher-models';

export interface AdminVoucherListParams {
  readonly page: number;
  readonly limit: number;
  /**
   * Optional, because the batch walk passes a batchId alone; null is allowed too, as the stock
   * filter uses it for "no batch".
   */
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

/** What the back office's generate sheet sends; the keys go out in this order. */
export interface AdminGenerateParams {
  readonly packageId: string;
  readonly ownerType: string;
  /** Sent only for owner "Reseller". */
  readonly resellerId: string | null;
  readonly quantity: number;
  readonly codePrefix: string;
  readonly codeLength: number;
  readonly sameAsUsername: boolean;
}

/**
 * Page and limit are sent each time; the owner and the search only when they narrow the list. Page
 * 1, limit 50, owner "Toko Utama" and a search of two spaces give
 * page=1&limit=50&owner_type=Toko+Utama, because the search trims to an empty string and is
 * skipped.
 */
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
    // Parsing stays inside the async callback, so an error thrown by the parser rejects the same
    // promise as a failed request and passes through guardApiCall as well.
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
    // Goes through fetchVouchers, so each page is guarded and parsed like the stock list. The same
    // options go to each page, which lets one signal abort whichever request is running. A batch
    // of 1,200 takes three pages: 500, 500 and 200.
    return walkPages((page) => this.fetchVouchers({ page, limit: BATCH_WALK_PAGE_SIZE, batchId }, opts));
  }

  // Writes: the answers are read for success only.

  sellBulk(voucherIds: readonly string[], buyerNote: string): Promise<void> {
    return this.send(() =>
      this.client.post('/vouchers/sell-bulk', { voucher_ids: [...voucherIds], buyer_note: buyerNote }),
    );
  }

  deleteBulk(voucherIds: readonly string[]): Promise<void> {
    return this.send(() => this.client.post('/vouchers/delete-bulk', { voucher_ids: [...voucherIds] }));
  }

  /**
   * Code and password go out together on each update, so a caller that changes one must supply the
   * other too.
   */
  updateVoucher(voucherId: string, code: string, password: string): Promise<void> {
    return this.send(() => this.client.put(path('vouchers', voucherId), { code, password }));
  }

  deleteVoucher(voucherId: string): Promise<void> {
    return this.send(() => this.client.delete(path('vouchers', voucherId)));
  }

  sellVoucher(voucherId: string, buyerNote: string): Promise<void> {
    return this.send(() => this.client.post(path('vouchers', voucherId, 'sell'), { buyer_note: buyerNote }));
  }

  deleteBatch(batchId: string): Promise<void> {
    return this.send(() => this.client.delete(path('voucher-batches', batchId)));
  }

  generateBatch(p: AdminGenerateParams): Promise<GenerateBatchResult> {
    return guardApiCall(async () => {
      // The body is built in steps because JSON keeps the order in which keys are added. For a
      // partner reseller_id becomes the third key, right after owner_type; for other owners the
      // key is absent, not null.
      const body: Record<string, unknown> = { package_id: p.packageId, owner_type: p.ownerType };
      if (p.ownerType === 'Reseller') body.reseller_id = p.resellerId;
      // The prefix is trimmed here, so callers may pass it as typed: " VC- " goes out as "VC-".
      Object.assign(body, {
        quantity: p.quantity,
        code_prefix: p.codePrefix.trim(),
        code_length: p.codeLength,
        same_as_username: p.sameAsUsername,
      });
      const res = await this.client.post('/voucher-batches/generate', body);
      return ApiEnvelopeParser.parseData(res.data, (d) => GenerateBatchResult.fromJson({ ...asMap(d) }));
    });
  }

  /**
   * Takes a function, not a promise, so that the path is built and the request started inside
   * guardApiCall. The result is void: callers learn of a failure only through the rejection.
   */
  private send(request: () => Promise<{ data: unknown }>): Promise<void> {
    return guardApiCall(async () => ApiEnvelopeParser.ensureSuccess((await request()).data));
  }
}

export const adminVoucherRepositoryProvider = provider(
  'adminVoucherRepository',
  (c) => new AdminVoucherRepository(c.read(apiClientProvider)),
);
