/*
 * Turns the reseller's actions into HTTP requests and the answers into domain models. A request
 * goes out through the shared axios client, ApiEnvelopeParser unwraps the answer, and a fromJson
 * builds the model. Parsing happens inside the callback given to guardApiCall, so a malformed
 * answer takes the same way out as a failed request. Reads accept an abort signal, while the POST
 * calls take none. The class keeps nothing but the client, so its methods depend on no earlier
 * call.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { path, type RequestOptions } from '../../../core/network/request-path';
import { provider } from '../../../core/providers/provider';
import { asMap, isJsonMap, type JsonMap, mapsOf } from '../../../core/utils/json-readers';
import { BATCH_WALK_PAGE_SIZE, walkPages } from '../../../core/utils/page-walker';
import { MIN_ONLINE_AMOUNT, PaymentMethodChannel } from '../../../domain/resellers/payment-method-channel';
import {
  OnlineOrderCheckResult,
  PortalPaymentConfig,
  ResellerLedgerItem,
  SellerDashboardData,
  TenantGatewayOrder,
} from '../../../domain/resellers/reseller-models';
import { type SellerVoucherParams, voucherListParams } from '../../../domain/vouchers/voucher-list-params';
import {
  GenerateBatchResult,
  VoucherBatchItem,
  VoucherItemModel,
  type VoucherPackageItem,
  VoucherSaleItem,
} from '../../../domain/vouchers/voucher-models';
import { fetchActiveVoucherPackages as fetchActivePackages } from '../../../domain/vouchers/voucher-package-queries';

/**
 * The buyer note of every bulk sale; a single sale sends the text the seller typed instead.
 */
export const COUNTER_SALE_NOTE = 'Penjualan konter';

/**
 * Input of generateBatch. Just the prefix is trimmed on the way out; quantity and code length are
 * sent as given, with no range check here.
 */
export interface SellerGenerateParams {
  readonly packageId: string;
  readonly quantity: number;
  readonly codePrefix: string;
  readonly codeLength: number;
  readonly sameAsUsername: boolean;
}

/**
 * Input of createOnlinePayment. The amount is sent unchanged: the minimum used by
 * fetchPaymentMethods is not applied to it. Just the note is trimmed.
 */
export interface OnlinePaymentParams {
  readonly amount: number;
  readonly paymentMethod: string;
  readonly kind: string;
  readonly note: string;
}

/**
 * Makes a shallow copy, so a model is built from its own top-level object and not from the
 * response's.
 */
const objectData = (data: unknown): JsonMap => ({ ...asMap(data) });

/** The map entries of `data[key]` when it is an array; anything else reads as none. */
const listIn = (data: unknown, key: string): JsonMap[] => mapsOf(asMap(data)[key]).map((x) => ({ ...x }));

/** The reseller role's requests, all under "/seller/" but the active packages. No reseller id is sent. */
export class SellerRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Besides the home, this feeds the ledger query, which takes recentLedger from here when
   * fetchLedger fails.
   */
  fetchDashboard(opts: RequestOptions = {}): Promise<SellerDashboardData> {
    return guardApiCall(async () => {
      const res = await this.client.get('/seller/dashboard', { signal: opts.signal });
      return ApiEnvelopeParser.parseData(res.data, (d) => SellerDashboardData.fromJson(objectData(d)));
    });
  }

  /**
   * voucherListParams decides which filters are sent: page 1, limit 50, status "Semua" and a blank
   * search become "?page=1&limit=50".
   */
  fetchVouchers(
    p: SellerVoucherParams,
    opts: RequestOptions = {},
  ): Promise<PaginatedResult<VoucherItemModel>> {
    return guardApiCall(async () => {
      const res = await this.client.get('/seller/vouchers', {
        params: voucherListParams(p),
        signal: opts.signal,
      });
      return ApiEnvelopeParser.parsePaginated(res.data, VoucherItemModel.fromJson);
    });
  }

  /** Every voucher of a batch, 500 a page, one page after another. */
  fetchAllVouchersByBatch(batchId: string, opts: RequestOptions = {}): Promise<VoucherItemModel[]> {
    // Each page is a guarded request of its own, and all of them share the same options, so one
    // abort signal covers the whole walk. A batch of 1,200 fills two pages of 500 and a third of
    // 200.
    return walkPages((page) => this.fetchVouchers({ batchId, limit: BATCH_WALK_PAGE_SIZE, page }, opts));
  }

  fetchBatches(search: string, opts: RequestOptions = {}): Promise<PaginatedResult<VoucherBatchItem>> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ page: '1', limit: '50' });
      // A blank search leaves the parameter out, and "  BT " is sent as "BT". The page is fixed at
      // 1, so batches beyond the first 50 matches are reached by narrowing the search.
      if (search.trim()) params.set('search', search.trim());
      const res = await this.client.get('/seller/voucher-batches', { params, signal: opts.signal });
      return ApiEnvelopeParser.parsePaginated(res.data, VoucherBatchItem.fromJson);
    });
  }

  /** How many were sold: the answer's "sold_count", else the number of ids sent. */
  sellVouchersBulk(voucherIds: readonly string[]): Promise<number> {
    return guardApiCall(async () => {
      const res = await this.client.post('/seller/vouchers/sell-bulk', {
        voucher_ids: [...voucherIds],
        buyer_note: COUNTER_SALE_NOTE,
      });
      return ApiEnvelopeParser.parseData(res.data, (d) => {
        const sold = isJsonMap(d) ? d.sold_count : undefined;
        // Only a missing or null count falls back to the number of ids, so two ids then read as 2.
        // A count of 0 is a real answer and is returned as 0.
        if (sold === undefined || sold === null) return voucherIds.length;
        // A count sent as text, such as "2", is an error and is not converted.
        if (typeof sold !== 'number' || !Number.isFinite(sold))
          throw new TypeError('"sold_count" should be a number');
        // A fraction is cut towards zero: 2.9 reads as 2.
        return Math.trunc(sold);
      });
    });
  }

  sellVoucher(voucherId: string, buyerNote: string): Promise<VoucherSaleItem> {
    return guardApiCall(async () => {
      // The id is passed as its own segment so that path() encodes it: "v-1/../x?y" becomes
      // "v-1%2F..%2Fx%3Fy" and can't change the route.
      const res = await this.client.post(path('seller', 'vouchers', voucherId, 'sell'), {
        buyer_note: buyerNote.trim(),
      });
      return ApiEnvelopeParser.parseData(res.data, (d) => VoucherSaleItem.fromJson(objectData(d)));
    });
  }

  fetchTransactions(limit: number, opts: RequestOptions = {}): Promise<PaginatedResult<VoucherSaleItem>> {
    return guardApiCall(async () => {
      // The page stays 1 while the limit grows, 50, then 100, then 150, so each larger request
      // reads the earlier rows again.
      const params = new URLSearchParams({ page: '1', limit: String(limit) });
      const res = await this.client.get('/seller/transactions', { params, signal: opts.signal });
      return ApiEnvelopeParser.parsePaginated(res.data, VoucherSaleItem.fromJson);
    });
  }

  generateBatch(p: SellerGenerateParams): Promise<GenerateBatchResult> {
    return guardApiCall(async () => {
      // A blank prefix is sent as an empty text, not left out. For a Saldo partner the service
      // charges the balance during this call, so home figures read before it are out of date
      // afterwards.
      const res = await this.client.post('/seller/voucher-batches/generate', {
        package_id: p.packageId,
        quantity: p.quantity,
        code_prefix: p.codePrefix.trim(),
        code_length: p.codeLength,
        same_as_username: p.sameAsUsername,
      });
      return ApiEnvelopeParser.parseData(res.data, (d) => GenerateBatchResult.fromJson(objectData(d)));
    });
  }

  fetchLedger(opts: RequestOptions = {}): Promise<PaginatedResult<ResellerLedgerItem>> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ page: '1', limit: '100' });
      const res = await this.client.get('/seller/ledger', { params, signal: opts.signal });
      return ApiEnvelopeParser.parsePaginated(res.data, ResellerLedgerItem.fromJson);
    });
  }

  fetchOnlineOrders(opts: RequestOptions = {}): Promise<TenantGatewayOrder[]> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ limit: '25' });
      const res = await this.client.get('/seller/online-topups', { params, signal: opts.signal });
      // The orders sit under a key of the data object. If that key holds no array, the result is
      // an empty list and not an error.
      return ApiEnvelopeParser.parseData(res.data, (d) =>
        listIn(d, 'orders').map(TenantGatewayOrder.fromJson),
      );
    });
  }

  fetchPaymentConfig(opts: RequestOptions = {}): Promise<PortalPaymentConfig> {
    return guardApiCall(async () => {
      const res = await this.client.get('/seller/payment-config', { signal: opts.signal });
      return ApiEnvelopeParser.parseData(res.data, (d) => PortalPaymentConfig.fromJson(objectData(d)));
    });
  }

  fetchPaymentMethods(amount: number, opts: RequestOptions = {}): Promise<PaymentMethodChannel[]> {
    return guardApiCall(async () => {
      // Amounts below the minimum are raised to it, since channels are priced for an amount that
      // can be paid online: 5,000 asks for 10,000, while 50,000 stays as it is.
      const params = new URLSearchParams({ amount: String(Math.max(amount, MIN_ONLINE_AMOUNT)) });
      const res = await this.client.get('/seller/payment-methods', { params, signal: opts.signal });
      return ApiEnvelopeParser.parseData(res.data, (d) =>
        listIn(d, 'methods').map(PaymentMethodChannel.fromJson),
      );
    });
  }

  /** A successful answer without an "order" object is a failure: there is nothing to pay. */
  createOnlinePayment(p: OnlinePaymentParams): Promise<TenantGatewayOrder> {
    return guardApiCall(async () => {
      const res = await this.client.post('/seller/online-topups', {
        amount: p.amount,
        payment_method: p.paymentMethod,
        kind: p.kind,
        note: p.note.trim(),
      });
      return ApiEnvelopeParser.parseData(res.data, (d) => {
        const order = asMap(d).order;
        // Thrown inside the guarded callback, so the caller meets it like any other failed call.
        if (!isJsonMap(order)) throw new TypeError('"order" should be an object');
        return TenantGatewayOrder.fromJson({ ...order });
      });
    });
  }

  checkOnlineOrderStatus(orderNumber: string): Promise<OnlineOrderCheckResult> {
    return guardApiCall(async () => {
      // Sends no body; the order number in the path says it all. It can be asked repeatedly: an
      // unpaid order answers with paidNow false, and a check after payment with true.
      const res = await this.client.post(path('seller', 'online-topups', orderNumber, 'check-status'));
      return ApiEnvelopeParser.parseData(res.data, (d) => OnlineOrderCheckResult.fromJson(objectData(d)));
    });
  }

  /** The first 100 active packages, cheapest (retail price) first. */
  fetchActiveVoucherPackages(opts: RequestOptions = {}): Promise<VoucherPackageItem[]> {
    // Hands this repository's client to the query shared with other features; the import is
    // renamed so that it doesn't read like a call to this method.
    return fetchActivePackages(this.client, opts);
  }
}

export const sellerRepositoryProvider = provider(
  'sellerRepository',
  (c) => new SellerRepository(c.read(apiClientProvider)),
);
