import { AppFormatters } from '../../../core/utils/formatters';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import type { KolektorBillingBundle, KolektorCustomerBrief } from '../data/kolektor-models';
import { KOLEKTOR_ALL } from '../data/kolektor-period';

export const KOLEKTOR_STATUS_CHIPS = [KOLEKTOR_ALL, 'Belum Lunas', 'Jatuh Tempo', 'Lunas'] as const;

export interface KolektorBillRow {
  readonly bill: FinanceInvoiceItem;
  readonly brief: KolektorCustomerBrief | undefined;
}

/** The search text as it is matched: trimmed and lower-cased. */
export function normalizeSearch(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The bills in bundle order that match the status exactly (letter case included) and whose name,
 * invoice, package, or the subscriber's address or phone hold the search text.
 */
export function filterBills(
  bundle: KolektorBillingBundle,
  status: string,
  search: string,
): KolektorBillRow[] {
  const out: KolektorBillRow[] = [];
  for (const bill of bundle.invoices) {
    if (status !== KOLEKTOR_ALL && bill.status !== status) continue;
    const brief = bundle.customersById.get(bill.customerId);
    if (search !== '') {
      const fields = [bill.customerName, bill.invoiceNumber, bill.packageName];
      if (brief) fields.push(brief.address, brief.phone);
      if (!fields.some((f) => f.toLowerCase().includes(search))) continue;
    }
    out.push({ bill, brief });
  }
  return out;
}

export function reminderMessage(bill: FinanceInvoiceItem): string {
  return `Halo ${bill.customerName}, tagihan internet ${bill.periodLabel} (${bill.invoiceNumber}) sebesar ${AppFormatters.rupiah(FinanceInvoiceItem.remainingAmount(bill))}.`;
}
