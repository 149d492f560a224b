/*
 * Opens the invoice sheets on the root navigator, one function per sheet. Each passes a builder
 * that receives close and wraps the content in InvoiceSheet, and its promise settles with
 * openSheet's, so a caller may await it.
 */
import type { RootNavigator } from '../../../../core/router/root-navigator';
import type { CustomerModel } from '../../../../domain/customers/customer-model';
import type { FinanceInvoiceItem } from '../../../../domain/invoices/finance-models';
import { GenerateMonthlySheet } from './generate-monthly-sheet';
import { InvoicePaymentSheet } from './invoice-payment-sheet';
import { InvoiceSheet } from './invoice-sheet-parts';
import { ManualInvoiceSheet } from './manual-invoice-sheet';

export async function openInvoicePaymentSheet(navigator: RootNavigator, invoice: FinanceInvoiceItem) {
  // The sheet yields no value, so the content gets a wrapper that calls close without arguments.
  // Anything a handler passes along, such as a click event, is dropped there.
  await navigator.openSheet<void>(
    (close) => (
      <InvoiceSheet testId="invoice-payment-sheet">
        <InvoicePaymentSheet invoice={invoice} close={() => close()} />
      </InvoiceSheet>
    ),
    { name: 'invoice-payment', sheetRadius: 24 },
  );
}

/**
 * The builder captures the customers passed at opening; a list the caller obtains later does not
 * reach the open sheet.
 */
export async function openManualInvoiceSheet(navigator: RootNavigator, customers: readonly CustomerModel[]) {
  await navigator.openSheet<void>(
    (close) => (
      <InvoiceSheet testId="manual-invoice-sheet">
        <ManualInvoiceSheet customers={customers} close={() => close()} />
      </InvoiceSheet>
    ),
    { name: 'manual-invoice', sheetRadius: 24 },
  );
}

export async function openGenerateMonthlySheet(navigator: RootNavigator) {
  await navigator.openSheet<void>(
    (close) => (
      <InvoiceSheet testId="generate-monthly-sheet">
        <GenerateMonthlySheet close={() => close()} />
      </InvoiceSheet>
    ),
    { name: 'generate-monthly', sheetRadius: 24 },
  );
}
