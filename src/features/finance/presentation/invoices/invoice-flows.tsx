import { Typography } from '@mui/material';
import type { RootNavigator } from '../../../../core/router/root-navigator';
import { useGlass } from '../../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../../core/widgets/app-sheet-header';
import type { CustomerModel } from '../../../customers/data/customer-model';
import type { FinanceInvoiceItem } from '../../data/finance-models';
import { GenerateMonthlySheet } from './generate-monthly-sheet';
import { InvoicePaymentSheet } from './invoice-payment-sheet';
import { InvoiceSheet, SHEET_ACCENT } from './invoice-sheet-parts';
import { ManualInvoiceSheet } from './manual-invoice-sheet';

export async function openInvoicePaymentSheet(navigator: RootNavigator, invoice: FinanceInvoiceItem) {
  await navigator.openSheet<void>(
    (close) => (
      <InvoiceSheet testId="invoice-payment-sheet">
        <InvoicePaymentSheet invoice={invoice} close={() => close()} />
      </InvoiceSheet>
    ),
    { name: 'invoice-payment', sheetRadius: 24 },
  );
}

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

function ComingSoon() {
  const glass = useGlass();
  return (
    <Typography sx={{ fontSize: 13, color: glass.textSecondary }}>Fitur ini sedang disiapkan.</Typography>
  );
}

/** Stands in for the collectors' recap until it is built. */
export async function openCollectorSummarySheet(navigator: RootNavigator) {
  await navigator.openSheet<void>(
    (close) => (
      <InvoiceSheet testId="collector-summary-sheet">
        <AppSheetHeader title="Rekap Setoran Kolektor" accentColor={SHEET_ACCENT} onClose={() => close()} />
        <ComingSoon />
      </InvoiceSheet>
    ),
    { name: 'collector-summary', sheetRadius: 24 },
  );
}
