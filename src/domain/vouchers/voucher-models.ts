/*
 * Turns the service's snake_case JSON for vouchers, batches, packages and sales into readonly
 * camelCase records. Each record is an interface paired with a constant of the same name, so one
 * import brings both the type and its reader. Data flows one way: a fromJson call passes each
 * field through a strict reader, some with a default, and returns a plain object. The result of a
 * generation is composed from the batch and voucher readers, so a change to either also changes
 * what generation returns.
 */
import {
  type JsonMap,
  mapsOf,
  strictBool,
  strictInt,
  strictOptStr,
  strictStr,
} from '../../core/utils/json-readers';
import { strictNested, strictOptInt, strictTime } from '../../core/utils/strict-json-readers';

/** The voucher records, read strictly (`core/utils/strict-json-readers`). */

export const VOUCHER_AVAILABLE = 'Tersedia';

export interface VoucherItemModel {
  readonly id: string;
  readonly batchId: string;
  readonly packageId: string;
  readonly packageName: string;
  readonly code: string;
  readonly password: string;
  readonly durationLabel: string;
  readonly price: number;
  readonly ownerType: string;
  readonly resellerName: string;
  readonly status: string;
  readonly createdAt: Date | null;
}

/**
 * The helpers take the record as an argument because fromJson returns a plain object without
 * methods. The default for status is VOUCHER_AVAILABLE, so a voucher that falls back to it passes
 * isAvailable.
 */
export const VoucherItemModel = {
  fromJson(json: JsonMap): VoucherItemModel {
    return {
      id: strictStr(json, 'id'),
      batchId: strictStr(json, 'batch_id'),
      packageId: strictStr(json, 'package_id'),
      packageName: strictStr(json, 'package_name'),
      code: strictStr(json, 'code'),
      password: strictStr(json, 'password'),
      durationLabel: strictStr(json, 'duration_label'),
      price: strictInt(json, 'price'),
      ownerType: strictStr(json, 'owner_type'),
      resellerName: strictStr(json, 'reseller_name'),
      status: strictStr(json, 'status', VOUCHER_AVAILABLE),
      createdAt: strictTime(json, 'created_at'),
    };
  },
  /** Exactly "Tersedia": selling, deleting and the deletable count go by it. */
  isAvailable(v: VoucherItemModel): boolean {
    // The match is exact: "tersedia" in lower case or with a trailing space does not count.
    return v.status === VOUCHER_AVAILABLE;
  },
};

export interface VoucherBatchItem {
  readonly id: string;
  readonly batchCode: string;
  readonly packageName: string;
  readonly ownerType: string;
  readonly resellerName: string;
  readonly quantity: number;
  /** Vouchers still "Tersedia"; none when the service did not say. */
  readonly availableCount: number | null;
  readonly pricePerVoucher: number;
  readonly totalValue: number;
  readonly status: string;
  readonly createdAt: Date | null;
}

/**
 * For availableCount, remaining_count is consulted only when available_count gives no number. The
 * ?? keeps a zero: 0 and 5 give 0, while nothing and 5 give 5.
 */
export const VoucherBatchItem = {
  fromJson(json: JsonMap): VoucherBatchItem {
    // The result is dropped because the record has no field for it; the call matters only for the
    // reader's own strictness.
    strictOptStr(json, 'package_id');
    return {
      id: strictStr(json, 'id'),
      batchCode: strictStr(json, 'batch_code'),
      packageName: strictStr(json, 'package_name'),
      ownerType: strictStr(json, 'owner_type'),
      resellerName: strictStr(json, 'reseller_name'),
      quantity: strictInt(json, 'quantity'),
      availableCount: strictOptInt(json, 'available_count') ?? strictOptInt(json, 'remaining_count'),
      pricePerVoucher: strictInt(json, 'price_per_voucher'),
      totalValue: strictInt(json, 'total_value'),
      status: strictStr(json, 'status', 'Aktif'),
      createdAt: strictTime(json, 'created_at'),
    };
  },
};

export interface GenerateBatchResult {
  readonly batch: VoucherBatchItem;
  readonly vouchers: readonly VoucherItemModel[];
}

export const GenerateBatchResult = {
  fromJson(json: JsonMap): GenerateBatchResult {
    // Read for strictness alone: callers of this record do not receive the balance.
    strictOptInt(json, 'reseller_balance_after');
    return {
      batch: VoucherBatchItem.fromJson(strictNested(json, 'batch')),
      vouchers: mapsOf(json.vouchers).map((v) => VoucherItemModel.fromJson({ ...v })),
    };
  },
};

export interface VoucherPackageItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  /**
   * Null when the package names no reseller price; partnerPrice then charges the retail price.
   */
  readonly resellerPrice: number | null;
  readonly duration: number;
  readonly durationUnit: string;
  readonly allowReseller: boolean;
}

/**
 * With both defaults in play the duration label reads "1 Jam". A package that leaves
 * allow_reseller to its default is open to resellers.
 */
export const VoucherPackageItem = {
  fromJson(json: JsonMap): VoucherPackageItem {
    // These three reads leave nothing in the record; they only put the fields through the strict
    // readers.
    strictOptStr(json, 'rate_limit');
    strictOptInt(json, 'shared_users');
    strictOptStr(json, 'status');
    return {
      id: strictStr(json, 'id'),
      name: strictStr(json, 'name'),
      price: strictInt(json, 'price'),
      resellerPrice: strictOptInt(json, 'reseller_price'),
      duration: strictInt(json, 'duration', 1),
      durationUnit: strictStr(json, 'duration_unit', 'Jam'),
      allowReseller: strictBool(json, 'allow_reseller', true),
    };
  },
  /** "1 Jam", "2 Hari". */
  durationLabel(p: VoucherPackageItem): string {
    return `${p.duration} ${p.durationUnit}`;
  },
  /** What a reseller pays per voucher: the reseller price when it is at least 1, else retail. */
  partnerPrice(p: VoucherPackageItem): number {
    // With price 5000, a reseller price of 4000 gives 4000, while 0 or null gives 5000. A zero
    // therefore means "not set", not "free".
    return p.resellerPrice !== null && p.resellerPrice >= 1 ? p.resellerPrice : p.price;
  },
};

export interface VoucherSaleItem {
  readonly transactionNumber: string;
  /** As sent; readers format it. */
  readonly saleDate: string;
  readonly voucherCode: string;
  readonly packageName: string;
  readonly ownerType: string;
  readonly resellerName: string;
  readonly quantity: number;
  readonly totalAmount: number;
  readonly commissionAmount: number;
  readonly netAmount: number;
  readonly buyerNote: string;
  readonly status: string;
}

/**
 * The three amounts are taken as sent; nothing here derives the net from the total and the
 * commission.
 */
export const VoucherSaleItem = {
  fromJson(json: JsonMap): VoucherSaleItem {
    // Neither id nor created_at is kept, so transactionNumber is what identifies a sale to its
    // readers.
    strictOptStr(json, 'id');
    strictTime(json, 'created_at');
    return {
      transactionNumber: strictStr(json, 'transaction_number'),
      saleDate: strictStr(json, 'sale_date'),
      voucherCode: strictStr(json, 'voucher_code'),
      packageName: strictStr(json, 'package_name'),
      ownerType: strictStr(json, 'owner_type'),
      resellerName: strictStr(json, 'reseller_name'),
      quantity: strictInt(json, 'quantity', 1),
      totalAmount: strictInt(json, 'total_amount'),
      commissionAmount: strictInt(json, 'commission_amount'),
      netAmount: strictInt(json, 'net_amount'),
      buyerNote: strictStr(json, 'buyer_note'),
      status: strictStr(json, 'status', 'Selesai'),
    };
  },
};
