import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { Box, Button, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppContainer } from '../../../core/providers/app-container';
import { AppColors } from '../../../core/theme/app-colors';
import { useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../core/utils/error-text';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { ModernChipSelector } from '../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../core/widgets/modern-selector-option';
import { useSnackbar } from '../../../core/widgets/snackbar-host';
import { type TextFieldController, useTextField } from '../../../core/widgets/text-field-controller';
import {
  applyCustomerChoice,
  buildTicketInput,
  shownPickerValue,
  type TicketFormErrors,
  type TicketFormField,
  type TicketFormValues,
  ticketFormInitial,
  validateTicketForm,
} from '../data/ticket-form';
import type { SupportTicketItem, TechUserOption, TicketCustomerOption } from '../data/ticket-models';
import { ticketRepositoryProvider } from '../data/ticket-repository';
import { TICKET_NEUTRAL_COLOR } from '../data/ticket-vocabulary';
import { categoryOptions, invalidateTickets, priorityOptions, type SheetLife } from './ticket-sheet-support';

/** The five text fields, owned by the opener so they outlive the closing animation. */
export type TicketFormControllers = Readonly<Record<TicketFormField, TextFieldController>>;

export interface TicketFormSheetProps {
  existing: SupportTicketItem | null;
  controllers: TicketFormControllers;
  close: () => void;
  life: SheetLife;
}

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

/** Fills the controllers with a ticket's values (or empty ones) before the sheet opens. */
export function ticketFormTexts(existing: SupportTicketItem | null): Record<TicketFormField, string> {
  const v = ticketFormInitial(existing);
  return {
    reporterName: v.reporterName,
    phone: v.phone,
    address: v.address,
    subject: v.subject,
    description: v.description,
  };
}

/** Creates a ticket, or edits `existing`. */
export function TicketFormSheet({ existing, controllers, close, life }: TicketFormSheetProps) {
  const container = useAppContainer();
  const snackbar = useSnackbar();
  const bottom = useSafeSheetBottomPadding(24);
  const isEdit = existing !== null;
  const [choices, setChoices] = useState(() => {
    const v = ticketFormInitial(existing);
    return { category: v.category, priority: v.priority, customerId: v.customerId, techId: v.techId };
  });
  const [errors, setErrors] = useState<TicketFormErrors>({});
  const [techs, setTechs] = useState<readonly TechUserOption[]>([]);
  const [customers, setCustomers] = useState<readonly TicketCustomerOption[]>([]);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  useEffect(() => {
    const repo = container.read(ticketRepositoryProvider);
    let alive = true;
    void (async () => {
      // One after the other; a failure only hides its picker.
      try {
        const list = await repo.fetchTechnicians();
        if (alive) setTechs(list);
      } catch {}
      try {
        const list = await repo.fetchCustomerOptions();
        if (alive) setCustomers(list);
      } catch {}
    })();
    return () => {
      alive = false;
    };
  }, [container]);

  const customerIds = customers.map((c) => c.id);
  const techIds = techs.map((t) => t.id);

  const values = (): TicketFormValues => ({
    reporterName: controllers.reporterName.value,
    phone: controllers.phone.value,
    address: controllers.address.value,
    subject: controllers.subject.value,
    description: controllers.description.value,
    ...choices,
  });

  const pickCustomer = (id: string | null) => {
    const option = customers.find((c) => c.id === id) ?? null;
    const next = applyCustomerChoice(values(), option);
    controllers.reporterName.value = next.reporterName;
    controllers.phone.value = next.phone;
    controllers.address.value = next.address;
    setChoices((s) => ({ ...s, customerId: next.customerId }));
  };

  const submit = async () => {
    if (savingRef.current) return;
    const current = values();
    const found = validateTicketForm(current);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    const input = buildTicketInput(current, existing, { customerIds, techIds });
    const repo = container.read(ticketRepositoryProvider);
    try {
      if (existing) await repo.updateTicket(existing.id, input);
      else await repo.createTicket(input);
    } catch (e) {
      savingRef.current = false;
      if (!life.open) return;
      setSaving(false);
      snackbar(errorText(e));
      return;
    }
    void invalidateTickets(container);
    if (!life.open) return;
    close();
    snackbar(isEdit ? 'Tiket gangguan berhasil diperbarui!' : 'Tiket gangguan berhasil dibuat!');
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

  const field = (i: number) => {
    const f = FIELDS[i];
    if (!f) return null;
    return (
      <FormTextField
        key={f.field}
        controller={controllers[f.field]}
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
          value={shownPickerValue(choices.customerId, customerIds)}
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
        value={choices.category}
        options={categoryOptions}
        onChanged={(category) => setChoices((s) => ({ ...s, category }))}
      />
      <ModernChipSelector
        label="Prioritas"
        value={choices.priority}
        options={priorityOptions}
        onChanged={(priority) => setChoices((s) => ({ ...s, priority }))}
      />
      {field(3)}
      {field(4)}
      {techs.length > 0 && (
        <ModernPickerField<string | null>
          label="Tugaskan Teknisi (Opsional)"
          value={shownPickerValue(choices.techId, techIds)}
          options={techOptions}
          onChanged={(techId) => setChoices((s) => ({ ...s, techId }))}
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
        disabled={saving}
        onClick={() => void submit()}
        sx={{ mt: '4px', minHeight: 48 }}
      >
        {saving ? 'Menyimpan...' : isEdit ? 'Simpan Perubahan' : 'Simpan Tiket'}
      </Button>
    </Box>
  );
}

function FormTextField({
  controller,
  label,
  type,
  multiline,
  error,
}: {
  controller: TextFieldController;
  label: string;
  type?: string;
  multiline?: boolean;
  error?: string;
}) {
  const [value, setValue] = useTextField(controller);
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => setValue(e.target.value)}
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
