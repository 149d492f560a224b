import { type JsonMap, strictInt, strictStr } from '../../../core/utils/json-readers';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';

/** A subscriber's contact data as the collector's bills need it. */
export interface KolektorCustomerBrief {
  readonly id: string;
  readonly phone: string;
  readonly address: string;
  readonly monthlyPrice: number;
}

export const KolektorCustomerBrief = {
  fromJson(json: JsonMap): KolektorCustomerBrief {
    return Object.freeze({
      id: strictStr(json, 'id'),
      phone: strictStr(json, 'phone'),
      address: strictStr(json, 'address'),
      monthlyPrice: strictInt(json, 'monthly_price'),
    });
  },
};

/** The period's bills, sorted, and the tenant's subscribers by id. */
export interface KolektorBillingBundle {
  readonly invoices: readonly FinanceInvoiceItem[];
  readonly customersById: ReadonlyMap<string, KolektorCustomerBrief>;
}

export const EMPTY_KOLEKTOR_BUNDLE: KolektorBillingBundle = Object.freeze({
  invoices: Object.freeze([]) as readonly FinanceInvoiceItem[],
  customersById: new Map<string, KolektorCustomerBrief>(),
});

/** Later entries with the same id replace earlier ones. */
export function customersById(briefs: readonly KolektorCustomerBrief[]): Map<string, KolektorCustomerBrief> {
  const map = new Map<string, KolektorCustomerBrief>();
  for (const b of briefs) map.set(b.id, b);
  return map;
}

/** Overdue first, then open, then waiting for a check, then everything else (paid included). */
export function billStatusRank(status: string): number {
  switch (status.toLowerCase()) {
    case 'jatuh tempo':
      return 0;
    case 'belum lunas':
      return 1;
    case 'menunggu verifikasi':
      return 2;
    default:
      return 3;
  }
}

/** Plain character-code order, so ISO dates run oldest first and an empty one comes first. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A sorted copy; the given list is not changed. */
export function sortBills(bills: readonly FinanceInvoiceItem[]): FinanceInvoiceItem[] {
  return [...bills].sort(
    (a, b) => billStatusRank(a.status) - billStatusRank(b.status) || byCodeUnits(a.dueDate, b.dueDate),
  );
}

export function buildBillingBundle(
  invoices: readonly FinanceInvoiceItem[],
  briefs: readonly KolektorCustomerBrief[],
): KolektorBillingBundle {
  return Object.freeze({
    invoices: Object.freeze(sortBills(invoices)),
    customersById: customersById(briefs),
  });
}

/** Nothing is left to collect on an open bill whose payments already cover it. */
export function canCollect(bill: FinanceInvoiceItem): boolean {
  return !FinanceInvoiceItem.isPaid(bill) && FinanceInvoiceItem.remainingAmount(bill) >= 1;
}
