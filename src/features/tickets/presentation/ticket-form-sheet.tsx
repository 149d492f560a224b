/*
 * Draws the form that creates a ticket or edits an existing one, and saves it. All input sits in
 * one values object, which the text fields, chips and pickers change through functional updates.
 * Submitting validates that object first; if no field has an error, it is converted to the
 * repository's input and handed to the save mutation. Success invalidates the ticket lists and
 * closes the sheet with a message, while a failure shows a snack and keeps the input. Customers
 * and technicians are optional extras whose pickers appear when their lists have entries.
 */
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { useAppMutation } from '../../../core/providers/app-mutation';
import { useScopedQuery } from '../../../core/providers/scoped-query';
import { AppColors } from '../../../core/theme/app-colors';
import { useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ModernChipSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import {
  applyCustomerChoice,
  buildTicketInput,
  shownPickerValue,
  type TicketFormErrors,
  type TicketFormField,
  type TicketFormValues,
  type TicketInput,
  ticketFormInitial,
  validateTicketForm,
} from '../data/ticket-form';
import type { SupportTicketItem } from '../data/ticket-models';
import {
  ticketCustomerOptionsProvider,
  ticketsKeys,
  ticketTechniciansProvider,
} from '../data/ticket-queries';
import { ticketRepositoryProvider } from '../data/ticket-repository';
import { TICKET_NEUTRAL_COLOR } from '../data/ticket-vocabulary';
import {
  categoryOptions,
  priorityOptions,
  type TicketSheetClose,
  useFailureSnack,
} from './ticket-sheet-support';

export interface TicketFormSheetProps {
  /**
   * Null creates a new ticket; a ticket switches the title, the button label, the mutation key and
   * the repository call to editing.
   */
  existing: SupportTicketItem | null;
  close: TicketSheetClose;
}

/**
 * The order is part of the layout: the first three entries are drawn above the category and
 * priority chips, the last two below. A new entry isn't shown until the markup calls `field` with
 * its index.
 */
const FIELDS: readonly {
  field: TicketFormField;
  label: string;
  type?: string;
  multiline?: boolean;
}[] = [
  { field: 'reporterName', label: 'Nama Pelapor *' },
  { field: 'phone', label: 'No. WhatsApp *', type: 'tel' },
  { field: 'address', label: 'Alamat Lokasi *' },
  { field: 'subject', label: 'Judul Keluhan *' },
  { field: 'description', label: 'Detail Kendala *', multiline: true },
];

/** Creates a ticket, or edits `existing`. */
export function TicketFormSheet({ existing, close }: TicketFormSheetProps) {
  const container = useAppContainer();
  const bottom = useSafeSheetBottomPadding(24);
  const isEdit = existing !== null;
  // The initializer runs on the first render alone, so a later refresh of the ticket doesn't
  // overwrite what the user has typed.
  const [values, setValues] = useState<TicketFormValues>(() => ticketFormInitial(existing));
  // Holds the findings of the last submit. Typing doesn't clear them, so a message stays until the
  // next attempt.
  const [errors, setErrors] = useState<TicketFormErrors>({});
  // A failed load only hides its picker.
  const techs = useScopedQuery(ticketTechniciansProvider).data ?? [];
  // An empty list while loading or after a failure leaves manual entry fully usable.
  const customers = useScopedQuery(ticketCustomerOptionsProvider).data ?? [];

  const save = useAppMutation<TicketInput, SupportTicketItem>({
    mutationKey: existing ? ticketsKeys.update(existing.id) : ticketsKeys.create,
    // The repository is read when saving starts. Both branches take the same input and return the
    // ticket, so one mutation serves both modes.
    mutationFn: (input) => {
      const repo = container.read(ticketRepositoryProvider);
      return existing ? repo.updateTicket(existing.id, input) : repo.createTicket(input);
    },
    invalidates: [ticketsKeys.lists],
    onSuccess: () =>
      close(isEdit ? 'Tiket gangguan berhasil diperbarui!' : 'Tiket gangguan berhasil dibuat!'),
  });
  useFailureSnack(save.error);

  const customerIds = customers.map((c) => c.id);
  const techIds = techs.map((t) => t.id);

  // The null entry matches no customer, so the lookup yields null and `applyCustomerChoice`
  // receives "no customer". The values are updated as a whole, because a choice can fill name,
  // phone and address along with the link.
  const pickCustomer = (id: string | null) => {
    const option = customers.find((c) => c.id === id) ?? null;
    setValues((v) => applyCustomerChoice(v, option));
  };

  // Replaces the earlier errors with the new findings, which also clears the fields corrected
  // since. A single finding stops the save, so the mutation isn't started with input the validator
  // rejects.
  const submit = () => {
    const found = validateTicketForm(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The ids of the loaded options go along with the original ticket, because the stored customer
    // or technician may be missing from the lists, for instance after a failed load.
    void save.run(buildTicketInput(values, existing, { customerIds, techIds }));
  };

  const customerOptions: ModernSelectorOption<string | null>[] = [
    {
      id: null,
      title: 'Pelapor Umum / Manual',
      subtitle: 'Tidak ditautkan ke data pelanggan',
      icon: PersonOutlineRounded,
    },
    ...customers.map((c) => ({
      id: c.id,
      title: c.name,
      subtitle: `${c.customer_code} · ${c.phone}`,
      icon: PersonRounded,
    })),
  ];
  // The null id stands for "no technician" and sits first, so an assignment can be taken back
  // within the form.
  const techOptions: ModernSelectorOption<string | null>[] = [
    {
      id: null,
      title: 'Belum ditugaskan',
      subtitle: 'Tiket akan masuk antrean terbuka',
      icon: PersonOffRounded,
      accentColor: TICKET_NEUTRAL_COLOR,
    },
    ...techs.map((t) => ({
      id: t.id,
      title: t.name,
      icon: EngineeringRounded,
      accentColor: AppColors.green,
    })),
  ];

  // Draws one entry of the field table by index and ties it to its value and error through the
  // entry's own key. An index past the end draws nothing.
  const field = (i: number) => {
    // Indexed access may be undefined, hence the check on the next line.
    const f = FIELDS[i];
    if (!f) return null;
    return (
      <FormTextField
        key={f.field}
        value={values[f.field]}
        onChange={(text) => setValues((v) => ({ ...v, [f.field]: text }))}
        label={f.label}
        type={f.type}
        multiline={f.multiline}
        error={errors[f.field]}
      />
    );
  };

  return (
    <Box
      data-testid="ticket-form-sheet"
      sx={{ px: '20px', pt: '16px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <AppSheetHeader
        title={existing ? `Edit Tiket ${existing.ticket_number}` : 'Buat Tiket Laporan Gangguan'}
        subtitle="Pilih pelanggan untuk isi otomatis atau isi manual."
        accentColor={AppColors.brandRed}
        onClose={close}
      />
      {customers.length > 0 && (
        <ModernPickerField<string | null>
          label="Tautkan Pelanggan (Opsional)"
          value={shownPickerValue(values.customerId, customerIds)}
          options={customerOptions}
          onChanged={pickCustomer}
          sheetTitle="Pilih Pelanggan"
          sheetSubtitle="Otomatis mengisi nama, no WA, dan alamat"
          icon={PersonSearchRounded}
          searchable
          searchHint="Cari nama atau kode pelanggan..."
          layout="list"
        />
      )}
      {field(0)}
      {field(1)}
      {field(2)}
      <ModernChipSelector
        label="Kategori Gangguan"
        value={values.category}
        options={categoryOptions}
        onChanged={(category) => setValues((v) => ({ ...v, category }))}
      />
      <ModernChipSelector
        label="Prioritas"
        value={values.priority}
        options={priorityOptions}
        onChanged={(priority) => setValues((v) => ({ ...v, priority }))}
      />
      {field(3)}
      {field(4)}
      {techs.length > 0 && (
        <ModernPickerField<string | null>
          label="Tugaskan Teknisi (Opsional)"
          value={shownPickerValue(values.techId, techIds)}
          options={techOptions}
          onChanged={(techId) => setValues((v) => ({ ...v, techId }))}
          sheetTitle="Tugaskan Teknisi"
          sheetSubtitle="Pilih teknisi lapangan atau lepaskan penugasan"
          icon={EngineeringRounded}
          searchHint="Cari nama teknisi..."
          layout="list"
        />
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={save.pending}
        onClick={submit}
        sx={{ mt: '4px', minHeight: 48 }}
      >
        {save.pending ? 'Menyimpan...' : isEdit ? 'Simpan Perubahan' : 'Simpan Tiket'}
      </Button>
    </Box>
  );
}

/**
 * Equal minimum and maximum rows fix a multiline field at three rows, so long text scrolls inside
 * it instead of stretching the sheet. The "tel" type also asks for a phone keypad.
 */
function FormTextField({
  value,
  onChange,
  label,
  type,
  multiline,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  type?: string;
  multiline?: boolean;
  /**
   * Undefined means valid; any string marks the field red and appears below it.
   */
  error?: string;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={type}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      maxRows={multiline ? 3 : undefined}
      error={error !== undefined}
      helperText={error}
      autoComplete="off"
      slotProps={type === 'tel' ? { htmlInput: { inputMode: 'tel' } } : undefined}
    />
  );
}
