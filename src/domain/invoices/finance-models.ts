/*
 * Reads invoice and collector JSON into frozen records, and works out whether an invoice is paid
 * and what is still owed on it. The readers follow one pattern: they check the keys they do not
 * keep, read the ones they do, and freeze the result. `CollectorSummaryData` is the root of the
 * collector side and passes its list entries to the two smaller readers. On the invoice side the
 * paid sum comes from the service or, failing that, from the raw payments.
 */
import { type JsonMap, mapsOf, strictInt, strictStr } from '../../core/utils/json-readers';
import { checkNumber, checkText, rawMaps } from '../../core/utils/strict-json-readers';

export interface FinanceInvoiceItem {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly packageName: string;
  readonly serviceType: string;
  readonly periodLabel: string;
  /** As sent. */
  readonly dueDate: string;
  readonly amount: number;
  readonly paidAmount: number;
  readonly status: string;
  /** As sent: "amount", "method", "payment_date", "note" and whatever else. */
  readonly payments: readonly JsonMap[];
}

/** A payment map is kept raw; only a JSON number there counts toward the paid sum. */
const paymentAmount = (p: JsonMap) =>
  typeof p.amount === 'number' && Number.isFinite(p.amount) ? Math.trunc(p.amount) : 0;

/**
 * Status and amounts are not reconciled: `isPaid` goes by the word alone and `remainingAmount` by
 * the numbers alone, so a "Lunas" invoice can still show a remainder.
 */
export const FinanceInvoiceItem = {
  fromJson(json: JsonMap): FinanceInvoiceItem {
    // Called only for the check: neither key ends up in the record.
    checkText(json, 'period_ym', 'issue_date');
    // The freeze covers the list, not the payment maps inside it.
    const payments = Object.freeze(rawMaps(json.payments));
    // A sent `paid_amount` wins even when it is 0 or disagrees with the payments. Only when it is
    // absent or null are the payments added up: amounts of 50000.9 and "20000" then give 50000, as
    // the fraction is cut and a text counts as 0.
    const sent = json.paid_amount;
    const paidAmount =
      sent === undefined || sent === null
        ? payments.reduce((sum, p) => sum + paymentAmount(p), 0)
        : strictInt(json, 'paid_amount');
    // An invoice sent without a status reads as "Belum Lunas" and so counts as unpaid.
    return Object.freeze({
      id: strictStr(json, 'id'),
      invoiceNumber: strictStr(json, 'invoice_number'),
      customerId: strictStr(json, 'customer_id'),
      customerName: strictStr(json, 'customer_name'),
      packageName: strictStr(json, 'package_name'),
      serviceType: strictStr(json, 'service_type', 'PPPoE'),
      periodLabel: strictStr(json, 'period_label'),
      dueDate: strictStr(json, 'due_date'),
      amount: strictInt(json, 'amount'),
      paidAmount,
      status: strictStr(json, 'status', 'Belum Lunas'),
      payments,
    });
  },

  /** "Lunas" in any letter case; blanks around it are not trimmed away. */
  isPaid(inv: Pick<FinanceInvoiceItem, 'status'>): boolean {
    return inv.status.toLowerCase() === 'lunas';
  },

  /** What is still owed, between 0 and the amount (0 when the amount itself is negative). */
  remainingAmount(inv: Pick<FinanceInvoiceItem, 'amount' | 'paidAmount'>): number {
    // Without this a negative amount would win the `Math.min` below, and -100 would be reported as
    // owed instead of 0.
    if (inv.amount <= 0) return 0;
    // For an amount of 150000, 50000 paid leaves 100000, 200000 paid leaves 0, and a negative paid
    // sum of -10000 is held at 150000 rather than giving 160000.
    return Math.min(inv.amount, Math.max(0, inv.amount - inv.paidAmount));
  },
};

export interface CollectorBreakdownItem {
  readonly collectorId: string;
  readonly collectorName: string;
  readonly collectorUsername: string;
  readonly totalToday: number;
  readonly totalPeriod: number;
  readonly totalAllTime: number;
  readonly txCountToday: number;
  readonly txCountPeriod: number;
}

export const CollectorBreakdownItem = {
  fromJson(json: JsonMap): CollectorBreakdownItem {
    // The status and the all-time count are checked but not carried, so an all-time count exists
    // only in the summary, not per collector.
    checkText(json, 'status');
    checkNumber(json, 'tx_count_all_time');
    return Object.freeze({
      collectorId: strictStr(json, 'collector_id'),
      collectorName: strictStr(json, 'collector_name'),
      collectorUsername: strictStr(json, 'collector_username'),
      totalToday: strictInt(json, 'total_today'),
      totalPeriod: strictInt(json, 'total_period'),
      totalAllTime: strictInt(json, 'total_all_time'),
      txCountToday: strictInt(json, 'tx_count_today'),
      txCountPeriod: strictInt(json, 'tx_count_period'),
    });
  },
};

export interface CollectorPaymentItem {
  readonly invoiceNumber: string;
  readonly customerName: string;
  readonly periodLabel: string;
  readonly paymentDate: string;
  readonly amount: number;
  readonly note: string;
  readonly recordedByName: string;
}

export const CollectorPaymentItem = {
  fromJson(json: JsonMap): CollectorPaymentItem {
    // To show one of these, such as the method, add a field and read it below; the record does not
    // carry them now.
    checkText(json, 'id', 'invoice_id', 'package_name', 'period_ym', 'method', 'recorded_by_user_id');
    return Object.freeze({
      invoiceNumber: strictStr(json, 'invoice_number'),
      customerName: strictStr(json, 'customer_name'),
      periodLabel: strictStr(json, 'period_label'),
      paymentDate: strictStr(json, 'payment_date'),
      amount: strictInt(json, 'amount'),
      note: strictStr(json, 'note'),
      recordedByName: strictStr(json, 'recorded_by_name'),
    });
  },
};

/**
 * The totals are read as sent and not added up from `collectors` or `payments`, so nothing here
 * makes them agree.
 */
export interface CollectorSummaryData {
  readonly totalToday: number;
  readonly totalPeriod: number;
  readonly totalAllTime: number;
  readonly txCountToday: number;
  readonly txCountPeriod: number;
  readonly txCountAllTime: number;
  readonly collectors: readonly CollectorBreakdownItem[];
  readonly payments: readonly CollectorPaymentItem[];
}

export const CollectorSummaryData = {
  fromJson(json: JsonMap): CollectorSummaryData {
    checkText(json, 'period_ym', 'today_date');
    // `Object.freeze` is shallow, so the two lists need a freeze of their own, and their entries
    // are frozen by the readers that build them. One entry that throws fails the whole summary.
    return Object.freeze({
      totalToday: strictInt(json, 'total_today'),
      totalPeriod: strictInt(json, 'total_period'),
      totalAllTime: strictInt(json, 'total_all_time'),
      txCountToday: strictInt(json, 'tx_count_today'),
      txCountPeriod: strictInt(json, 'tx_count_period'),
      txCountAllTime: strictInt(json, 'tx_count_all_time'),
      collectors: Object.freeze(mapsOf(json.collectors).map(CollectorBreakdownItem.fromJson)),
      payments: Object.freeze(mapsOf(json.payments).map(CollectorPaymentItem.fromJson)),
    });
  },
};
