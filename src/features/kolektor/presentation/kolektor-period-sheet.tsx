/*
 * Lets the user pick a month and a year and hands the choice to the period notifier. The picks
 * stay in local state until a button closes the sheet with an answer, and the header's close gives
 * none. The opener turns that answer into a single notifier call, so the sheet itself never
 * changes the period.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { AppColors } from '../../../core/theme/app-colors';
import { LiquidGlassSheetFrame } from '../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../core/widgets/app-sheet-header';
import { SheetActionButtons } from '../../../core/widgets/sheet-action-buttons';
import {
  KOLEKTOR_ALL,
  KOLEKTOR_MONTH_ITEMS,
  type KolektorPeriodNotifier,
  type KolektorPeriodState,
  kolektorYearItems,
} from '../data/kolektor-period';

/**
 * "current" carries no values because the notifier's reset takes none; picks made in the sheet are
 * dropped in that case.
 */
export type KolektorPeriodChoice = { kind: 'apply'; month: string; year: string } | { kind: 'current' };

/** The year shown first: the pending one when it is offered, else "Semua" (the pending one stays). */
export function shownYear(pending: string, items: readonly string[]): string {
  // With "Semua" and "2026" offered, "2026" is shown as it is, while "2001" shows as "Semua". This
  // affects the display only.
  return items.includes(pending) ? pending : KOLEKTOR_ALL;
}

export function KolektorPeriodSheet({
  initial,
  close,
}: {
  initial: KolektorPeriodState;
  /**
   * Called without an argument for a plain dismissal, which reaches the opener as undefined.
   */
  close: (choice?: KolektorPeriodChoice) => void;
}) {
  const glass = useGlass();
  const bottom = useSafeSheetBottomPadding(20);
  // Computed when the sheet opens, from today's date.
  const [years] = useState(() => kolektorYearItems());
  // Seeded once from the initial period; later changes of that prop are not followed.
  const [month, setMonth] = useState(initial.month);
  // May hold a year missing from the options. The select then shows "Semua", but this value stays
  // until another year is picked, so "Terapkan" still answers with the original year.
  const [year, setYear] = useState(initial.year);
  const field = {
    '& .MuiOutlinedInput-root': { borderRadius: '12px', backgroundColor: glass.fieldFill },
  } as const;
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-testid="kolektor-period-sheet"
        sx={{ px: '20px', pt: '16px', pb: bottom, boxSizing: 'border-box' }}
      >
        <AppSheetHeader
          title="Pilih Periode Tagihan"
          subtitle='Default bulan berjalan. Pilih "Semua" untuk melihat tunggakan bulan sebelumnya.'
          icon={CalendarMonthRounded}
          accentColor={AppColors.brandRed}
          onClose={() => close()}
        />
        <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <TextField
            select
            label="Bulan"
            value={month}
            onChange={(e) => setMonth(e.target.value)}
            sx={field}
            fullWidth
            slotProps={{ select: { native: true } }}
          >
            {KOLEKTOR_MONTH_ITEMS.map((m) => (
              <option key={m.value} value={m.value}>
                {m.label}
              </option>
            ))}
          </TextField>
          <TextField
            select
            label="Tahun"
            value={shownYear(year, years)}
            onChange={(e) => setYear(e.target.value)}
            sx={field}
            fullWidth
            slotProps={{ select: { native: true } }}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y === KOLEKTOR_ALL ? 'Semua Tahun' : y}
              </option>
            ))}
          </TextField>
        </Box>
        <SheetActionButtons
          back={{ label: 'Bulan Ini', onClick: () => close({ kind: 'current' }) }}
          apply={{ label: 'Terapkan', onClick: () => close({ kind: 'apply', month, year }) }}
        />
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** Opens the period sheet and applies what it answers; any other way of closing changes nothing. */
export async function openKolektorPeriodPicker(
  navigator: RootNavigator,
  notifier: KolektorPeriodNotifier,
): Promise<void> {
  // The notifier's state only supplies the starting values; changes go back through the calls
  // below.
  const choice = await navigator.openSheet<KolektorPeriodChoice>(
    (close) => <KolektorPeriodSheet initial={notifier.state} close={close} />,
    { name: 'kolektor-period', sheetRadius: 24 },
  );
  // On a dismissal the choice is undefined and neither branch runs. Applying an unchanged month
  // and year still calls setPeriod, which is how the user can make the reads fetch again.
  if (choice?.kind === 'current') notifier.resetToCurrentMonth();
  else if (choice?.kind === 'apply') notifier.setPeriod(choice.month, choice.year);
}
