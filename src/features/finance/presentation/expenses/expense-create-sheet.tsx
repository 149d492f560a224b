/*
 * A form sheet for entering one operational expense, optionally tied to an inventory item or
 * repeated monthly. The whole entry lives in a single form object whose rules (validation, total,
 * request body, category and restock effects) come from the expense-form helpers; the sheet only
 * binds inputs to it. Saving runs in a fixed order: validate, build the body, send it through the
 * mutation, then close on success. A failure is reported by snack and leaves the sheet open with
 * the entry intact.
 */
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BuildRounded from '@mui/icons-material/BuildRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import { Box, Button, InputAdornment, Switch, TextField, Typography } from '@mui/material';
import { type ChangeEvent, useState } from 'react';
import { useAppContainer } from '../../../../core/providers/app-container';
import { useAppMutation } from '../../../../core/providers/app-mutation';
import { useRootNavigator } from '../../../../core/router/root-navigator';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import { withOpacity } from '../../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../../core/theme/liquid-glass-theme';
import { errorText } from '../../../../core/utils/error-text';
import { AppFormatters } from '../../../../core/utils/formatters';
import type { JsonMap } from '../../../../core/utils/json-readers';
import { AppSheetHeader } from '../../../../core/widgets/app-sheet-header';
import { showDatePicker } from '../../../../core/widgets/date-picker-dialog';
import { ModernChipSelector } from '../../../../core/widgets/inline-option-selectors';
import { ModernPickerField } from '../../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../../core/widgets/modern-selector-option';
import { inventoryKeys } from '../../../../domain/catalogue/catalogue-queries';
import { FinancePeriodFilter } from '../../../../domain/invoices/finance-period-filter';
import {
  EXPENSE_CATEGORIES,
  type ExpenseForm,
  expenseBody,
  expenseFormFailure,
  expenseTotal,
  newExpenseForm,
  restockOptions,
  showsRestockPicker,
  withExpenseCategory,
  withRestockItem,
} from '../../data/expense-form';
import { ExpenseWrites } from '../../data/expense-writes';
import { financeKeys } from '../../data/finance-queries';

/**
 * Paired with EXPENSE_CATEGORIES by position, so the order here must follow that list. Reordering
 * or inserting a category there without the same change here would put icons on the wrong chips,
 * and a sixth category would have none.
 */
const CATEGORY_ICONS = [BuildRounded, BoltRounded, BadgeRounded, BusinessRounded, RouterRounded];
const CATEGORY_OPTIONS: ModernSelectorOption<string>[] = EXPENSE_CATEGORIES.map((c, i) => ({
  id: c.id,
  title: c.title,
  icon: CATEGORY_ICONS[i],
}));

/**
 * Bounds of the date picker. Months count from zero, so these are 1 January 2020 and 1 January
 * 2035.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2035, 0, 1);

/**
 * Turns the form's date text back into a Date for the picker, or null when the text is not exactly
 * year-month-day. "2026-03-14" gives 14 March 2026; "2026-3-14" gives null because two digits are
 * required.
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  // Built from parts to get local midnight. Passing the bare date text to Date would read it as
  // UTC, which is the previous day in zones behind it.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Records one operational expense; closes with true once it is saved. */
export function ExpenseCreateSheet({
  items,
  close,
  snack,
}: {
  /**
   * Inventory items as raw JSON, used for the restock choices and handed to withRestockItem when
   * one is picked.
   */
  items: readonly JsonMap[];
  /**
   * Called with true only after a successful save; closing from the header passes nothing, so the
   * opener can tell the two apart.
   */
  close: (saved?: boolean) => void;
  snack: (text: string) => void;
}) {
  const glass = useGlass();
  const container = useAppContainer();
  const navigator = useRootNavigator();
  const bottom = useSafeSheetBottomPadding(24);
  // Built lazily, so today's date is read once on mounting and later renders do not reset it.
  const [form, setForm] = useState<ExpenseForm>(() =>
    newExpenseForm(FinancePeriodFilter.formatIsoDate(new Date())),
  );
  // Returns the value and change handler that tie a text field to one key of the form. Numbers are
  // kept as the typed text too, so a half-typed quantity is not altered while editing; reading
  // them is left to the form helpers.
  const text = (key: 'description' | 'quantity' | 'unit' | 'unitPrice' | 'note' | 'recurringDay') => ({
    value: form[key],
    // Updates from the latest form rather than the one captured at render, so changes made in
    // quick succession do not overwrite one another.
    onChange: (e: ChangeEvent<HTMLInputElement>) => setForm((f) => ({ ...f, [key]: e.target.value })),
  });
  // A saved expense makes the expense lists and summaries stale, and the inventory items too,
  // since a linked restock adds to stock.
  const save = useAppMutation({
    mutationKey: [...financeKeys.expenses, 'create'],
    mutationFn: (body: JsonMap) => ExpenseWrites.create(container, body),
    invalidates: [financeKeys.expenses, financeKeys.summaries, inventoryKeys.items],
    onSuccess: () => close(true),
    // The sheet is not closed here, so the user can correct the entry or try again.
    onError: (e) => snack(errorText(e)),
  });
  // Validation comes first: a failure is a message to show, and nothing is sent. The body is built
  // from the form only once it has passed.
  const submit = () => {
    const failure = expenseFormFailure(form);
    if (failure) snack(failure);
    else void save.run(expenseBody(form));
  };
  const pickDate = async () => {
    // Opens on the date already in the form, or on today if that text cannot be parsed.
    const picked = await showDatePicker(navigator, {
      first: FIRST_DAY,
      last: LAST_DAY,
      initial: parseDay(form.date) ?? new Date(),
    });
    // Dismissing the picker gives no date, and the form then keeps the one it had.
    if (picked) setForm((f) => ({ ...f, date: FinancePeriodFilter.formatIsoDate(picked) }));
  };
  // The option with a null id is the choice to link nothing, hence its different icon.
  const options = restockOptions(items).map((o) => ({
    ...o,
    icon: o.id === null ? BlockRounded : Inventory2Rounded,
  }));

  // Category and restock choices go through withExpenseCategory and withRestockItem instead of a
  // plain field change, as either may touch more of the form than its own key. The date field is
  // read-only and changes only through the picker, which keeps its text in the shape parseDay
  // expects. The total is worked out from the form on each render, not stored, so it cannot lag
  // behind quantity or price. Hiding the monthly day leaves its text in the form, and the save
  // button is disabled while a save is pending to prevent a second one.
  return (
    <LiquidGlassSheetFrame>
      <Box
        data-testid="expense-create-sheet"
        sx={{ px: '20px', pt: '12px', pb: bottom, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <AppSheetHeader
          title="Catat Pengeluaran Operasional"
          subtitle="Mendukung restock inventaris & pengeluaran rutin bulanan."
          accentColor={AppColors.brandRed}
          onClose={() => close()}
        />
        <TextField
          label="Tanggal Pengeluaran"
          value={form.date}
          onClick={() => void pickDate()}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CalendarMonthRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <ModernChipSelector
          label="Kategori Pengeluaran"
          value={form.category}
          options={CATEGORY_OPTIONS}
          onChanged={(c) => setForm((f) => withExpenseCategory(f, c))}
        />
        {showsRestockPicker(form, items) && (
          <ModernPickerField<string | null>
            label="Tautkan Restock Inventaris (Opsional)"
            value={form.linkedInventoryId}
            options={options}
            onChanged={(id) => setForm((f) => withRestockItem(f, id, items))}
            sheetTitle="Pilih Barang Inventaris"
            sheetSubtitle="Otomatis menambah stok barang saat pengeluaran dicatat"
            placeholder="Pilih opsi..."
            icon={Inventory2Rounded}
            searchable
            searchHint="Cari nama barang..."
            layout="list"
          />
        )}
        <TextField
          label="Deskripsi Pengeluaran *"
          placeholder="Contoh: Pembelian kabel dropcore 1 roll"
          {...text('description')}
        />
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <TextField
            label="Qty *"
            sx={{ flex: 2, minWidth: 0 }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            {...text('quantity')}
          />
          <TextField label="Satuan" sx={{ flex: 2, minWidth: 0 }} {...text('unit')} />
          <TextField
            label="Harga Satuan *"
            sx={{ flex: 4, minWidth: 0 }}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
            }}
            {...text('unitPrice')}
          />
        </Box>
        <Box
          data-testid="expense-total"
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '8px',
            p: '10px 12px',
            borderRadius: '12px',
            backgroundColor: glass.enabled ? glass.surfaceMuted : withOpacity(AppColors.brandRed, 0.06),
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 13, color: glass.textSecondary }}>
            Total Pengeluaran
          </Typography>
          <Typography
            sx={{
              overflowWrap: 'anywhere',
              ...AppTypography.money(800, { fontSize: 15, color: AppColors.brandRed }),
            }}
          >
            {AppFormatters.rupiah(expenseTotal(form))}
          </Typography>
        </Box>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: glass.textPrimary }}>
              Pengeluaran Rutin Bulanan
            </Typography>
            <Typography sx={{ fontSize: 12, color: glass.textSecondary, overflowWrap: 'anywhere' }}>
              Otomatis dijadwalkan setiap bulan pada tanggal tertentu
            </Typography>
          </Box>
          <Switch
            checked={form.recurring}
            onChange={(e) => setForm((f) => ({ ...f, recurring: e.target.checked }))}
            slotProps={{ input: { 'aria-label': 'Pengeluaran Rutin Bulanan' } }}
          />
        </Box>
        {form.recurring && (
          <TextField
            label="Tanggal Rutin Bulanan (1 - 28)"
            placeholder="1"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            {...text('recurringDay')}
          />
        )}
        <TextField label="Catatan (Opsional)" {...text('note')} />
        <Button variant="contained" size="large" fullWidth disabled={save.pending} onClick={submit}>
          {save.pending ? 'Menyimpan...' : 'Simpan Pengeluaran'}
        </Button>
      </Box>
    </LiquidGlassSheetFrame>
  );
}
