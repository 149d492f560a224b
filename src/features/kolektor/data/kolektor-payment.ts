import { apiClientProvider } from '../../../core/network/api-client';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import { AppFormatters } from '../../../core/utils/formatters';
import { parseWholeNumber } from '../../../core/utils/whole-number-input';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';
import type { KolektorCustomerBrief } from './kolektor-models';

export const KOLEKTOR_PAYMENT_METHOD = 'Tunai / Loket';

/** What the amount field lets in: the digits 0 to 9 and nothing else. */
export const amountFieldDigits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The digits of the amount field as whole rupiah; 0 when none are left or they are past the
 * largest amount held exactly (2^53 − 1), which `amountError` then refuses.
 */
export function parseCollectedAmount(text: string): number {
  return parseWholeNumber(amountFieldDigits(text)) ?? 0;
}

/** What the sheet asks for: the bill's remaining amount. */
export function dueAmountOf(bill: FinanceInvoiceItem): number {
  return FinanceInvoiceItem.remainingAmount(bill);
}

/** The subscriber's monthly price when it is known, else the bill's amount. */
export function subscriptionPriceOf(
  bill: FinanceInvoiceItem,
  brief: KolektorCustomerBrief | undefined,
): number {
  return brief && brief.monthlyPrice >= 1 ? brief.monthlyPrice : bill.amount;
}

export function collectorNameOf(fullName: string | null | undefined): string {
  return fullName ? fullName : 'Kolektor';
}

/** The note sent: the typed one trimmed, else who took the money. */
export function paymentNote(typed: string, collectorName: string): string {
  const note = typed.trim();
  return note === '' ? `Diterima oleh kolektor ${collectorName}` : note;
}

/** The refusal of an amount, or null when it may be sent. */
export function amountError(amount: number, due: number): string | null {
  if (amount <= 0) return 'Nominal harus lebih besar dari Rp 0.';
  if (amount > due) return `Nominal melebihi sisa tagihan (${AppFormatters.rupiah(due)}).`;
  return null;
}

export type AmountHint = { kind: 'full' } | { kind: 'partial'; rest: number } | null;

export function amountHint(amount: number, due: number): AmountHint {
  if (amount >= 1 && amount === due) return { kind: 'full' };
  if (amount >= 1 && amount < due) return { kind: 'partial', rest: due - amount };
  return null;
}

export interface CollectedPayment {
  readonly amount: number;
  readonly note: string;
}

export function paymentBody(p: CollectedPayment, today: Date = new Date()) {
  return {
    amount: p.amount,
    method: KOLEKTOR_PAYMENT_METHOD,
    payment_date: FinancePeriodFilter.formatIsoDate(today),
    note: p.note,
  };
}

/** Records cash taken for a bill; any answer without an error counts as done. */
export function confirmCollectedPayment(
  container: ProviderReader,
  invoiceId: string,
  payment: CollectedPayment,
): Promise<void> {
  return guardApiCall(async () => {
    await container
      .read(apiClientProvider)
      .post(`/finance/invoices/${encodeURIComponent(invoiceId)}/payments`, paymentBody(payment));
  });
}
