/*
 * Sends the back office's reseller requests and turns the answers into domain records. Each call
 * runs inside a guard, builds its address from encoded path segments where an id is involved, and
 * hands the body to the envelope parser. Reads accept an abort signal and writes do not. Writes
 * differ in what they return: creating and editing give back the stored reseller, an online top-up
 * gives the order as JSON, and the rest just confirm success.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../core/network/api-envelope-parser';
import { guardApiCall } from '../../core/network/guard-api-call';
import { path, type RequestOptions } from '../../core/network/request-path';
import { provider } from '../../core/providers/provider';
import { asMap, isJsonMap, type JsonMap } from '../../core/utils/json-readers';
import { walkPages } from '../../core/utils/page-walker';
import { MIN_ONLINE_AMOUNT, PaymentMethodChannel } from './payment-method-channel';
import { ResellerLedgerItem, ResellerProfile } from './reseller-models';

export const RESELLERS_PAGE_SIZE = 40;
/**
 * Multiplied by the page cap below, this sets the limit on choices: 200 * 20 = 4,000. Changing
 * either number moves that limit.
 */
export const RESELLER_CHOICES_PAGE_SIZE = 200;
/** At most 4,000 reseller choices. */
export const RESELLER_CHOICES_MAX_PAGES = 20;

/**
 * The fields an existing reseller can have changed. Username, password and balance are absent on
 * purpose of the type: the update request doesn't carry them.
 */
export interface ResellerEdit {
  readonly name: string;
  readonly contactPhone: string;
  readonly address: string;
  readonly resellerType: string;
  readonly commissionRate: number;
  readonly status: string;
}

/**
 * Everything an edit has plus the values that are sent at creation alone.
 */
export interface ResellerCreate extends ResellerEdit {
  readonly username: string;
  /** Sent exactly as typed. */
  readonly password: string;
  readonly initialBalance: number;
}

/**
 * Shared by balance top-ups and consignment payments, which differ in the path they post to and
 * not in their body.
 */
export interface ResellerMoneyParams {
  readonly resellerId: string;
  readonly amount: number;
  readonly note: string;
}

export interface ResellerOnlineTopupParams extends ResellerMoneyParams {
  readonly paymentMethod: string;
  /**
   * Sent to the service unchanged as the order's kind, such as reseller_topup or
   * reseller_consignment.
   */
  readonly kind: string;
}

/**
 * Copies the envelope's data into a fresh object before a record is read from it.
 */
const objectData = (data: unknown): JsonMap => ({ ...asMap(data) });

/** The back office's reseller partners. */
export class ResellerAdminRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchResellers(
    {
      page = 1,
      limit = RESELLERS_PAGE_SIZE,
      search,
    }: { page?: number; limit?: number; search?: string | null } = {},
    opts: RequestOptions = {},
  ): Promise<PaginatedResult<ResellerProfile>> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ page: String(page), limit: String(limit) });
      // Null, undefined and blank text all end up falsy here, so the search parameter is left out
      // and the service is not asked to match an empty string.
      const text = search?.trim();
      if (text) params.set('search', text);
      const res = await this.client.get('/resellers', { params, signal: opts.signal });
      // The reader is passed as a bare function, which works because it doesn't use "this".
      return ApiEnvelopeParser.parsePaginated(res.data, ResellerProfile.fromJson);
    });
  }

  /** Every reseller for pickers: 200 a page, at most 20 pages. */
  fetchAllResellers(opts: RequestOptions = {}): Promise<ResellerProfile[]> {
    // Each page goes through fetchResellers with the same options, so one abort signal covers the
    // whole walk. Resellers beyond the last allowed page are missing from the result without an
    // error.
    return walkPages(
      (page) => this.fetchResellers({ page, limit: RESELLER_CHOICES_PAGE_SIZE }, opts),
      RESELLER_CHOICES_MAX_PAGES,
    );
  }

  createReseller(r: ResellerCreate): Promise<ResellerProfile> {
    return guardApiCall(async () => {
      // Free texts are trimmed, but the password is not: a space at its end is part of what the
      // user chose. The starting balance is sent under the name "balance".
      const res = await this.client.post('/resellers', {
        name: r.name.trim(),
        contact_phone: r.contactPhone.trim(),
        address: r.address.trim(),
        username: r.username.trim(),
        password: r.password,
        reseller_type: r.resellerType,
        balance: r.initialBalance,
        commission_rate: r.commissionRate,
        status: r.status,
      });
      return ApiEnvelopeParser.parseData(res.data, (d) => ResellerProfile.fromJson(objectData(d)));
    });
  }

  updateReseller(resellerId: string, r: ResellerEdit): Promise<ResellerProfile> {
    return guardApiCall(async () => {
      // The whole set of editable fields is sent, not a difference, so the caller has to fill in
      // unchanged values too. An empty address is sent as an empty string.
      const res = await this.client.put(path('resellers', resellerId), {
        name: r.name.trim(),
        contact_phone: r.contactPhone.trim(),
        address: r.address.trim(),
        reseller_type: r.resellerType,
        commission_rate: r.commissionRate,
        status: r.status,
      });
      // The returned profile comes from the service's answer and not from the edit, so it also
      // holds fields the edit doesn't have, such as the balance.
      return ApiEnvelopeParser.parseData(res.data, (d) => ResellerProfile.fromJson(objectData(d)));
    });
  }

  // The three writes below do not read their answer, but one that says "success": false was
  // refused and must not be reported as done.

  deleteReseller(resellerId: string): Promise<void> {
    return guardApiCall(async () => {
      // The id is encoded as a single segment: "r-1/topup" becomes r-1%2Ftopup and can't reach
      // another path.
      ApiEnvelopeParser.ensureSuccess((await this.client.delete(path('resellers', resellerId))).data);
    });
  }

  topUpSaldo(p: ResellerMoneyParams): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.post(path('resellers', p.resellerId, 'topup'), {
        amount: p.amount,
        note: p.note.trim(),
      });
      // A refusal can arrive with status 200 and "success": false. Without this check the promise
      // would resolve and the top-up would look booked.
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  recordConsignmentPayment(p: ResellerMoneyParams): Promise<void> {
    return guardApiCall(async () => {
      // The amount goes out as given, with no range check on this side; the service decides
      // whether to accept it.
      const res = await this.client.post(path('resellers', p.resellerId, 'consignment-payment'), {
        amount: p.amount,
        note: p.note.trim(),
      });
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  /** The first 30 rows, in the service's order. */
  fetchLedger(resellerId: string, opts: RequestOptions = {}): Promise<PaginatedResult<ResellerLedgerItem>> {
    return guardApiCall(async () => {
      // Page and limit are fixed, so older rows can't be reached through this method.
      const params = new URLSearchParams({ page: '1', limit: '30' });
      const res = await this.client.get(path('resellers', resellerId, 'ledger'), {
        params,
        signal: opts.signal,
      });
      return ApiEnvelopeParser.parsePaginated(res.data, ResellerLedgerItem.fromJson);
    });
  }

  /** Channels priced for at least 10,000; "data" may hold "methods" or be the array itself. */
  fetchPaymentMethods(amount: number, opts: RequestOptions = {}): Promise<PaymentMethodChannel[]> {
    return guardApiCall(async () => {
      // Smaller amounts are raised to the minimum before asking: 2,500 is sent as 10000, while
      // 30,000 stays as it is.
      const params = new URLSearchParams({ amount: String(Math.max(amount, MIN_ONLINE_AMOUNT)) });
      const res = await this.client.get('/finance/payment-methods', { params, signal: opts.signal });
      return ApiEnvelopeParser.parseData(res.data, (d) => {
        const list = Array.isArray(d) ? d : asMap(d).methods;
        // Anything that is not an array gives no channels instead of an error, and entries that
        // are not objects are skipped.
        return (Array.isArray(list) ? list : [])
          .filter(isJsonMap)
          .map((m) => PaymentMethodChannel.fromJson({ ...m }));
      });
    });
  }

  /**
   * The created order as JSON ("data"."order", else "data" itself). An answer without an order
   * object fails: there would be nothing to pay.
   */
  createOnlineTopup(p: ResellerOnlineTopupParams): Promise<JsonMap> {
    return guardApiCall(async () => {
      const res = await this.client.post(path('resellers', p.resellerId, 'online-topups'), {
        amount: p.amount,
        payment_method: p.paymentMethod,
        kind: p.kind,
        note: p.note.trim(),
      });
      return ApiEnvelopeParser.parseData(res.data, (d) => {
        // Thrown inside the parse callback so that an answer such as "data": null rejects the
        // call. The other readers in this class fall back to an empty object or list here, which
        // would hand the caller an order without content.
        if (!isJsonMap(d)) throw new TypeError('"data" should be an object');
        return isJsonMap(d.order) ? { ...d.order } : { ...d };
      });
    });
  }
}

export const resellerAdminRepoProvider = provider(
  'resellerAdminRepo',
  (c) => new ResellerAdminRepository(c.read(apiClientProvider)),
);
