/*
 * Renders the form body for billing a customer by hand, either filled from a chosen subscriber or
 * typed freely. The picker and text fields write to local state, and submitting passes that state
 * through manualInvoiceBody, which either yields a request body or refuses. An accepted body goes
 * to the mutation, which on success closes the sheet and announces the result. Choosing a
 * subscriber is a one-time copy into the fields, so later edits change the invoice draft and leave
 * the customer list alone.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { useState } from 'react';
import { useAppContainer } from '../../../../core/providers/app-container';
import { useAppMutation } from '../../../../core/providers/app-mutation';
import { errorText } from '../../../../core/utils/error-text';
import { AppFormatters } from '../../../../core/utils/formatters';
import { AppSheetHeader } from '../../../../core/widgets/app-sheet-header';
import { ModernChipSelector } from '../../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../../core/widgets/snackbar-host';
import type { CustomerModel } from '../../../../domain/customers/customer-model';
import {
  currentYm,
  INVOICE_SERVICE_TYPES,
  inSevenDaysIso,
  MANUAL_INVOICE_REQUIRED_TEXT,
  manualInvoiceBody,
  todayIso,
} from '../../data/invoice-billing';
import {
  createManualInvoice,
  INVOICE_CHANGE_INVALIDATES,
  invoiceActionKeys,
} from '../../data/invoice-requests';
import { FieldPair, PrimaryButton, SHEET_ACCENT, SheetDateField, SheetField } from './invoice-sheet-parts';

/** "Input Manual" stands for no subscriber. */
const MANUAL_ENTRY = '';

/**
 * The service type string serves as both id and title, so the chip selector hands back exactly the
 * value kept in state and passed to manualInvoiceBody.
 */
export const SERVICE_TYPE_OPTIONS: readonly ModernSelectorOption<string>[] = INVOICE_SERVICE_TYPES.map(
  (t) => ({
    id: t,
    title: t,
  }),
);

/**
 * Puts the manual entry ahead of the subscribers, so the user can drop a chosen subscriber again
 * from the same picker. The picker works with ids alone, and choose looks the customer up again
 * from the id.
 */
export function customerOptions(customers: readonly CustomerModel[]): ModernSelectorOption<string>[] {
  return [
    { id: MANUAL_ENTRY, title: 'Input Manual', icon: EditNoteRounded },
    ...customers.map((c) => ({
      id: c.id,
      title: c.name,
      subtitle: `${c.customer_code} · ${c.package_name} (${AppFormatters.rupiah(c.monthly_price)})`,
      icon: PersonRounded,
    })),
  ];
}

export function ManualInvoiceSheet({
  customers,
  close,
}: {
  customers: readonly CustomerModel[];
  close: () => void;
}) {
  const container = useAppContainer();
  const snack = useSnackbar();
  // Null means the invoice belongs to no subscriber. MANUAL_ENTRY exists just as a picker id and
  // is turned into null before it reaches this state.
  const [customerId, setCustomerId] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [packageName, setPackageName] = useState('');
  const [amountText, setAmountText] = useState('');
  // The three date defaults use initializer functions, so they are computed once on mount and a
  // re-render cannot overwrite what the user has entered.
  const [period, setPeriod] = useState(() => currentYm());
  const [issueDate, setIssueDate] = useState(() => todayIso());
  const [dueDate, setDueDate] = useState(() => inSevenDaysIso());
  const [serviceType, setServiceType] = useState<string>('PPPoE');

  // Runs the create request. Its pending flag feeds the main button, which is disabled while a
  // request runs, so a second tap cannot create the invoice twice.
  const save = useAppMutation<Record<string, string | number>, void>({
    mutationKey: invoiceActionKeys.manual,
    mutationFn: (body) => createManualInvoice(container, body),
    invalidates: INVOICE_CHANGE_INVALIDATES,
    onSuccess: () => {
      close();
      snack('Invoice manual berhasil dibuat.');
    },
    // A failed request leaves the sheet open with its state intact, so the user can correct the
    // fields and submit again.
    onError: (e) => snack(errorText(e)),
  });

  // Applies a picker choice. A subscriber overwrites name, package, amount and service type, while
  // period and both dates stay as they were.
  const choose = (id: string) => {
    // Going back to manual entry removes the link to the subscriber but keeps the copied texts,
    // which can then serve as a starting point.
    if (id === MANUAL_ENTRY) {
      setCustomerId(null);
      return;
    }
    setCustomerId(id);
    const c = customers.find((x) => x.id === id);
    // When the id matches no customer in the list, the fields keep their current content.
    if (!c) return;
    setName(c.name);
    setPackageName(c.package_name);
    // The amount is held as text because it backs an editable field; a monthly price of 150000
    // becomes "150000".
    setAmountText(String(c.monthly_price));
    setServiceType(c.service_type);
  };

  const submit = () => {
    const body = manualInvoiceBody({
      customerId,
      name,
      serviceType,
      packageName,
      amountText,
      period,
      issueDate,
      dueDate,
    });
    // No body means the required input is incomplete, so the user gets a message and no request is
    // sent.
    if (!body) {
      snack(MANUAL_INVOICE_REQUIRED_TEXT);
      return;
    }
    void save.run(body);
  };

  // The subscriber picker is left out when there are no customers, leaving a purely manual form.
  // Moving the issue date does not move the due date. The date fields call their fallback when the
  // current text does not parse; for the due date that is now plus 604,800,000 ms, which is seven
  // days.
  return (
    <>
      <AppSheetHeader
        title="Buat Invoice Manual"
        subtitle="Pilih pelanggan untuk mengisi otomatis atau isi manual."
        accentColor={SHEET_ACCENT}
        onClose={close}
      />
      {customers.length > 0 && (
        <ModernPickerField<string>
          label="Pilih Pelanggan (Opsional)"
          value={customerId}
          options={customerOptions(customers)}
          onChanged={choose}
          sheetTitle="Pilih Pelanggan"
          icon={PersonSearchRounded}
          searchable
          searchHint="Cari nama atau kode pelanggan..."
          layout="list"
        />
      )}
      <SheetField label="Nama Pelanggan *" value={name} onChange={setName} />
      <ModernChipSelector<string>
        label="Tipe Layanan"
        value={serviceType}
        options={SERVICE_TYPE_OPTIONS}
        onChanged={setServiceType}
      />
      <SheetField
        label="Nama Paket / Deskripsi *"
        value={packageName}
        onChange={setPackageName}
        hint="Contoh: Paket Rumahan 20 Mbps"
      />
      <SheetField
        label="Nominal Tagihan (Rp) *"
        value={amountText}
        onChange={setAmountText}
        prefix="Rp "
        numeric
      />
      <SheetField label="Periode (YYYY-MM)" value={period} onChange={setPeriod} hint="2026-11" />
      <FieldPair>
        <SheetDateField
          label="Tgl Terbit"
          value={issueDate}
          onChange={setIssueDate}
          icon={CalendarMonthRounded}
          fallback={() => new Date()}
        />
        <SheetDateField
          label="Jatuh Tempo"
          value={dueDate}
          onChange={setDueDate}
          icon={EventRounded}
          fallback={() => new Date(Date.now() + 604_800_000)}
        />
      </FieldPair>
      <PrimaryButton label="Buat Invoice" busyLabel="Menyimpan..." busy={save.pending} onClick={submit} />
    </>
  );
}
