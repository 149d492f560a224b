/*
 * Turns service JSON into immutable-typed reseller records and derives the consignment figures
 * shown for a reseller. Each record is an interface paired with a constant of the same name that
 * holds its reader and helpers, so callers import one name for both. The readers fill in defaults
 * for missing fields, and the dashboard and order check readers build on the smaller ones. The
 * figures come from the profile's own totals when it carries them, otherwise from sales and ledger
 * rows passed in by the caller. Helpers refer to their constant by name and not through "this", so
 * they can be passed around as plain functions.
 */
import {
  isJsonMap,
  type JsonMap,
  mapsOf,
  strictBool,
  strictInt,
  strictOptStr,
  strictReal,
  strictStr,
} from '../../core/utils/json-readers';
import { roundHalfAway } from '../../core/utils/round-half-away';
import { strictNested, strictOptInt, strictTime } from '../../core/utils/strict-json-readers';
import { VoucherSaleItem } from '../vouchers/voucher-models';

/** The reseller records, read strictly (`core/utils/strict-json-readers`). */

export interface ResellerLedgerItem {
  readonly txType: string;
  readonly description: string;
  readonly amount: number;
  /**
   * Null when the row carries no balance, which keeps "not given" apart from a balance of 0.
   */
  readonly balanceAfter: number | null;
  readonly createdAt: Date | null;
}

/** The ledger row type of a consignment remittance. */
export const CONSIGNMENT_PAYMENT_TX = 'Setoran Konsinyasi';

export const ResellerLedgerItem = {
  fromJson(json: JsonMap): ResellerLedgerItem {
    // The two ids are read but left out of the record. The calls stay for the reader's own
    // handling of the field, so removing them changes which input is accepted, not what is
    // returned.
    strictOptStr(json, 'id');
    strictOptStr(json, 'reseller_id');
    return {
      txType: strictStr(json, 'tx_type'),
      description: strictStr(json, 'description'),
      amount: strictInt(json, 'amount'),
      balanceAfter: strictOptInt(json, 'balance_after'),
      createdAt: strictTime(json, 'created_at'),
    };
  },
};

/**
 * Whole amounts that belong together: bill is what the reseller owes from sales after commission,
 * and remaining is the part of it not yet paid.
 */
export interface ConsignmentSummary {
  readonly salesAmount: number;
  readonly commission: number;
  readonly bill: number;
  readonly paid: number;
  readonly remaining: number;
}

/**
 * One frozen object is shared by every caller that gets zeros, so a write to it can't leak into
 * another reseller's figures.
 */
export const ConsignmentSummary = {
  zero: Object.freeze({
    salesAmount: 0,
    commission: 0,
    bill: 0,
    paid: 0,
    remaining: 0,
  }) as ConsignmentSummary,
};

export interface ResellerProfile {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly contactPhone: string;
  readonly address: string;
  readonly username: string;
  /**
   * Kept in the letter case it arrived in; compare it through isSaldoType and isKomisiType, which
   * ignore case.
   */
  readonly resellerType: string;
  readonly balance: number;
  /** Percent, not truncated (12.5 stays 12.5). */
  readonly commissionRate: number;
  readonly totalCommissionEarned: number;
  readonly totalSalesAmount: number;
  readonly totalConsignmentBill: number;
  readonly totalConsignmentPaid: number;
  /**
   * As sent by the service. Resolve the summary before showing it, because a value of 0 may be
   * replaced by bill minus paid.
   */
  readonly consignmentRemaining: number;
  /** The service sent its own consignment totals (a null value counts). */
  readonly hasConsignmentTotals: boolean;
  readonly vouchersAvailable: number;
  readonly vouchersSold: number;
  readonly status: string;
}

export const ResellerProfile = {
  // Missing type and status become "Saldo" and "Aktif". The totals flag is set by the presence of
  // the bill or remaining key alone: sales or paid totals without either of them leave it false,
  // and the summary is then rebuilt from fallback rows.
  fromJson(json: JsonMap): ResellerProfile {
    strictOptStr(json, 'joined_at');
    return {
      id: strictStr(json, 'id'),
      code: strictStr(json, 'code'),
      name: strictStr(json, 'name'),
      contactPhone: strictStr(json, 'contact_phone'),
      address: strictStr(json, 'address'),
      username: strictStr(json, 'username'),
      resellerType: strictStr(json, 'reseller_type', 'Saldo'),
      balance: strictInt(json, 'balance'),
      commissionRate: strictReal(json, 'commission_rate'),
      totalCommissionEarned: strictInt(json, 'total_commission_earned'),
      totalSalesAmount: strictInt(json, 'total_sales_amount'),
      totalConsignmentBill: strictInt(json, 'total_consignment_bill'),
      totalConsignmentPaid: strictInt(json, 'total_consignment_paid'),
      consignmentRemaining: strictInt(json, 'consignment_remaining'),
      hasConsignmentTotals: 'total_consignment_bill' in json || 'consignment_remaining' in json,
      vouchersAvailable: strictInt(json, 'vouchers_available'),
      vouchersSold: strictInt(json, 'vouchers_sold'),
      status: strictStr(json, 'status', 'Aktif'),
    };
  },
  isSaldoType(r: ResellerProfile): boolean {
    return r.resellerType.toLowerCase() === 'saldo';
  },
  // No trimming happens here, so a type with stray spaces is not Komisi and its summary resolves
  // to zeros.
  isKomisiType(r: ResellerProfile): boolean {
    return r.resellerType.toLowerCase() === 'komisi';
  },
  /**
   * The five consignment figures. The service's own totals win; without them the figures are
   * rebuilt from the sales and ledger rows the caller already holds. Non-"Komisi" resellers get zeros.
   */
  resolveConsignmentSummary(
    r: ResellerProfile,
    {
      fallbackSales = [],
      fallbackLedger = [],
    }: { fallbackSales?: readonly VoucherSaleItem[]; fallbackLedger?: readonly ResellerLedgerItem[] } = {},
  ): ConsignmentSummary {
    // Comes before the totals check, so a Saldo reseller gets zeros even when its JSON carries
    // consignment totals.
    if (!ResellerProfile.isKomisiType(r)) return ConsignmentSummary.zero;
    if (r.hasConsignmentTotals) {
      const salesAmount = r.totalSalesAmount;
      const bill = r.totalConsignmentBill;
      const paid = r.totalConsignmentPaid;
      // Commission is the gap between sales and bill: 1,000,000 - 900,000 = 100,000. With sales of
      // 500,000 below a bill of 600,000 that gap would be negative, so the commission earned is
      // used instead.
      const commission = salesAmount >= bill ? salesAmount - bill : r.totalCommissionEarned;
      // A positive remaining from the service wins even when it differs from bill minus paid.
      // Otherwise it is worked out and floored at 0, so an overpaid bill never shows as negative.
      const remaining = r.consignmentRemaining > 0 ? r.consignmentRemaining : bill > paid ? bill - paid : 0;
      return { salesAmount, commission, bill, paid, remaining };
    }
    let salesAmount: number;
    let commission: number;
    if (fallbackSales.length > 0) {
      // Sales rows take precedence over the profile's own commission total, which is read only
      // when the list is empty.
      salesAmount = fallbackSales.reduce((s, x) => s + x.totalAmount, 0);
      const c = fallbackSales.reduce((s, x) => s + x.commissionAmount, 0);
      // Commission booked on the rows beats the rate. With none booked, 150,000 at 10 percent
      // gives 15,000; rounding is needed because a rate such as 12.5 can produce fractions.
      commission = c > 0 ? c : roundHalfAway((salesAmount * r.commissionRate) / 100);
    } else {
      // Without sales rows the sum runs backwards from commission to sales: 12,500 at 12.5 percent
      // means 100,000 sold. A rate of 0 would divide by zero, so sales are then left at 0.
      commission = r.totalCommissionEarned;
      salesAmount =
        commission > 0 && r.commissionRate > 0 ? roundHalfAway((commission * 100) / r.commissionRate) : 0;
    }
    // Floored at 0 for the case where commission is known but sales are not, such as 12,500 earned
    // at a zero rate.
    const bill = commission < salesAmount ? salesAmount - commission : 0;
    // Other ledger rows, such as a balance top-up, are not payments towards the bill. The type has
    // to match the constant exactly, letter case included.
    const paid = fallbackLedger
      .filter((row) => row.txType === CONSIGNMENT_PAYMENT_TX)
      .reduce((s, row) => s + row.amount, 0);
    const remaining = bill > paid ? bill - paid : 0;
    return { salesAmount, commission, bill, paid, remaining };
  },
};

export interface SellerDashboardData {
  readonly reseller: ResellerProfile;
  readonly vouchersAvailable: number;
  readonly vouchersSoldToday: number;
  readonly salesAmountToday: number;
  readonly commissionEarnedToday: number;
  readonly recentLedger: readonly ResellerLedgerItem[];
  readonly recentSales: readonly VoucherSaleItem[];
}

export const SellerDashboardData = {
  // A missing reseller still gives a profile built from defaults. List entries that are not
  // objects are skipped, so the lists can be shorter than what was sent.
  fromJson(json: JsonMap): SellerDashboardData {
    return {
      reseller: ResellerProfile.fromJson(strictNested(json, 'reseller')),
      vouchersAvailable: strictInt(json, 'vouchers_available'),
      vouchersSoldToday: strictInt(json, 'vouchers_sold_today'),
      salesAmountToday: strictInt(json, 'sales_amount_today'),
      commissionEarnedToday: strictInt(json, 'commission_earned_today'),
      recentLedger: mapsOf(json.recent_ledger).map((x) => ResellerLedgerItem.fromJson({ ...x })),
      recentSales: mapsOf(json.recent_sales).map((x) => VoucherSaleItem.fromJson({ ...x })),
    };
  },
};

export interface TenantGatewayOrder {
  readonly orderNumber: string;
  readonly orderKind: string;
  readonly baseAmount: number;
  readonly gatewayFee: number;
  readonly platformFee: number;
  /** Trimmed and lower-cased. */
  readonly feeBearer: string;
  readonly grossAmount: number;
  readonly paymentMethod: string;
  readonly paymentUrl: string;
  readonly vaNumber: string;
  readonly qrString: string;
  readonly status: string;
}

export const ORDER_KIND_TOPUP = 'reseller_topup';
export const ORDER_KIND_CONSIGNMENT = 'reseller_consignment';

/**
 * Keys are lower case because the lookup lowers the status first; a new entry with capitals would
 * never be found.
 */
const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  paid: 'Lunas',
  pending: 'Menunggu Bayar',
  expired: 'Kedaluwarsa',
};

export const TenantGatewayOrder = {
  // A missing kind is read as a balance top-up and a missing status as pending. The status keeps
  // its letter case here, and the helpers lower it when they compare.
  fromJson(json: JsonMap): TenantGatewayOrder {
    strictOptStr(json, 'id');
    strictOptInt(json, 'isp_net_amount');
    // The times are read and dropped, as are the id and net amount above; none of them is part of
    // the record.
    for (const key of ['expires_at', 'paid_at', 'created_at']) strictTime(json, key);
    return {
      orderNumber: strictStr(json, 'order_number'),
      orderKind: strictStr(json, 'order_kind', ORDER_KIND_TOPUP),
      baseAmount: strictInt(json, 'base_amount'),
      gatewayFee: strictInt(json, 'gateway_fee'),
      platformFee: strictInt(json, 'platform_fee'),
      feeBearer: strictStr(json, 'fee_bearer').trim().toLowerCase(),
      grossAmount: strictInt(json, 'gross_amount'),
      paymentMethod: strictStr(json, 'payment_method'),
      paymentUrl: strictStr(json, 'payment_url'),
      vaNumber: strictStr(json, 'va_number'),
      qrString: strictStr(json, 'qr_string'),
      status: strictStr(json, 'status', 'pending'),
    };
  },
  isPaid(o: TenantGatewayOrder): boolean {
    return o.status.toLowerCase() === 'paid';
  },
  isPending(o: TenantGatewayOrder): boolean {
    return o.status.toLowerCase() === 'pending';
  },
  /** Any word the gateway has no label for, the empty one included, is a failed order. */
  statusLabel(o: TenantGatewayOrder): string {
    return ORDER_STATUS_LABELS[o.status.toLowerCase()] ?? 'Gagal';
  },
};

export interface PortalPaymentConfig {
  readonly enabled: boolean;
  readonly duitkuEnabled: boolean;
}

export const PortalPaymentConfig = {
  fromJson(json: JsonMap): PortalPaymentConfig {
    // Read without being kept: no minimum amount is exposed on the record.
    strictOptInt(json, 'min_amount');
    return {
      enabled: strictBool(json, 'enabled', false),
      duitkuEnabled: strictBool(json, 'duitku_enabled', false),
    };
  },
  /** Either switch turns online payment on. */
  isOn(c: PortalPaymentConfig): boolean {
    return c.enabled || c.duitkuEnabled;
  },
};

/**
 * The order is null when the answer holds no order object, so check it before passing it to the
 * order helpers.
 */
export interface OnlineOrderCheckResult {
  readonly order: TenantGatewayOrder | null;
  readonly paidNow: boolean;
  readonly statusMessage: string;
}

export const OnlineOrderCheckResult = {
  fromJson(json: JsonMap): OnlineOrderCheckResult {
    // The order goes through the same reader as any other, so its defaults apply here too: an
    // order object without a status counts as pending.
    return {
      order: isJsonMap(json.order) ? TenantGatewayOrder.fromJson({ ...json.order }) : null,
      paidNow: strictBool(json, 'paid_now', false),
      statusMessage: strictStr(json, 'status_message'),
    };
  },
};
