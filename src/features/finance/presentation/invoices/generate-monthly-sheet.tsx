/*
 * Asks for a month and a service type and requests that month's invoices. Both choices live in
 * local state and become a request body only at the click, through generateMonthlyBody. An answer
 * closes the sheet and reports its result in the snack bar; a failure is reported there too, but
 * leaves the sheet open with the choices intact.
 */
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { useState } from 'react';
import { useAppContainer } from '../../../../core/providers/app-container';
import { useAppMutation } from '../../../../core/providers/app-mutation';
import { errorText } from '../../../../core/utils/error-text';
import type { JsonMap } from '../../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../../core/widgets/app-sheet-header';
import { ModernChipSelector } from '../../../../core/widgets/inline-option-selectors';
import type { ModernSelectorOption } from '../../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../../core/widgets/snackbar-host';
import {
  currentYm,
  GENERATE_ALL_TYPES,
  generateMonthlyBody,
  generateMonthlyMessage,
  INVOICE_SERVICE_TYPES,
} from '../../data/invoice-billing';
import {
  generateMonthlyInvoices,
  INVOICE_CHANGE_INVALIDATES,
  invoiceActionKeys,
} from '../../data/invoice-requests';
import { PrimaryButton, SHEET_ACCENT, SheetField } from './invoice-sheet-parts';

/**
 * The type's own text serves as id and as title, so the chosen id can go to generateMonthlyBody
 * without a lookup. The "all" entry leads the list and is also the filter's starting value.
 */
const FILTER_OPTIONS: readonly ModernSelectorOption<string>[] = [
  GENERATE_ALL_TYPES,
  ...INVOICE_SERVICE_TYPES,
].map((t) => ({ id: t, title: t }));

/**
 * The month's invoices for the active subscribers. The request outlives the sheet: the screen's
 * "Generate" stays busy until it answers, and a sheet opened meanwhile cannot send a second one.
 */
export function GenerateMonthlySheet({ close }: { close: () => void }) {
  const container = useAppContainer();
  // Passed as a function so the current month is read on the first render alone. Later renders
  // keep what the user typed, even if the month changes while the sheet is open.
  const [period, setPeriod] = useState(() => currentYm());
  const [filter, setFilter] = useState(GENERATE_ALL_TYPES);
  const snack = useSnackbar();
  const generate = useAppMutation<Record<string, string>, JsonMap>({
    mutationKey: invoiceActionKeys.generate,
    mutationFn: (body) => generateMonthlyInvoices(container, body),
    invalidates: INVOICE_CHANGE_INVALIDATES,
    // The message is built from the server's answer, not from the form, so it does not depend on
    // edits made while the request was running.
    onSuccess: (answer) => {
      close();
      snack(generateMonthlyMessage(answer));
    },
    // There is no close() on this path: the user can press the button again without filling in the
    // form a second time.
    onError: (e) => snack(errorText(e)),
  });
  return (
    <>
      <AppSheetHeader
        title="Generate Invoice Bulanan"
        subtitle="Buat tagihan otomatis untuk pelanggan aktif pada periode terpilih."
        accentColor={SHEET_ACCENT}
        onClose={close}
      />
      <SheetField
        label="Periode (YYYY-MM)"
        value={period}
        onChange={setPeriod}
        hint="Contoh: 2026-11"
        startIcon={CalendarMonthRounded}
      />
      <ModernChipSelector<string>
        label="Filter Tipe Layanan"
        value={filter}
        options={FILTER_OPTIONS}
        onChanged={setFilter}
      />
      <PrimaryButton
        label="Generate Sekarang"
        busyLabel="Memproses..."
        busy={generate.pending}
        icon={<AutorenewRounded />}
        onClick={() => void generate.run(generateMonthlyBody(period, filter))}
      />
    </>
  );
}
