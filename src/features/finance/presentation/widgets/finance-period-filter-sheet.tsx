/*
 * Lets the user choose a reporting period, either a month with a year or a range of dates. The
 * sheet copies the given filter into local draft state, and the controls change just that draft. A
 * filter reaches the caller when the sheet closes through the apply or reset button, and a plain
 * close delivers null. Date picking opens a second dialog through the root navigator while the
 * sheet keeps its state.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { type RootNavigator, useRootNavigator } from '../../../../core/router/root-navigator';
import { AppColors } from '../../../../core/theme/app-colors';
import { withOpacity } from '../../../../core/theme/color';
import { LiquidGlassSheetFrame } from '../../../../core/theme/liquid-glass-sheet-frame';
import { useGlass, useSafeSheetBottomPadding } from '../../../../core/theme/liquid-glass-theme';
import { AppSheetHeader } from '../../../../core/widgets/app-sheet-header';
import { showDatePicker } from '../../../../core/widgets/date-picker-dialog';
import { FieldLabel } from '../../../../core/widgets/field-label';
import { ModernPickerField } from '../../../../core/widgets/modern-picker-field';
import type { ModernSelectorOption } from '../../../../core/widgets/modern-selector-option';
import { TapArea } from '../../../../core/widgets/tap-area';
import {
  applyPickedDate,
  FinancePeriodFilter,
  FULL_MONTH_NAMES,
  financeDatePickerBounds,
  financeYearChoices,
} from '../../../../domain/invoices/finance-period-filter';

/**
 * Ids count from 1 while the array index counts from 0, so index 10 becomes id 11 for November.
 * The id goes straight into the month state and from there into the filter.
 */
const MONTH_OPTIONS: readonly ModernSelectorOption<number>[] = FULL_MONTH_NAMES.map((title, i) => ({
  id: i + 1,
  title,
}));

/**
 * One half of the mode switch. It holds no state: the parent passes active and changes the mode on
 * tap, and aria-selected exposes the choice that sighted users see as colour and weight.
 */
function ModeTab({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  const glass = useGlass();
  return (
    <TapArea
      role="tab"
      aria-selected={active}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 40,
        px: '8px',
        borderRadius: '10px',
        fontSize: 13,
        fontWeight: active ? 800 : 600,
        lineHeight: 1.2,
        textAlign: 'center',
        color: active ? '#FFFFFF' : glass.textSecondary,
        backgroundColor: active ? AppColors.brandRed : 'transparent',
        transition: 'background-color 160ms ease, color 160ms ease',
      }}
    >
      {label}
    </TapArea>
  );
}

/**
 * Shows one end of the range as a tappable field. The accessible name joins caption and date, so a
 * screen reader announces the current value and the two boxes stay distinguishable even when both
 * hold the same day.
 */
function DatePickBox({ caption, date, onTap }: { caption: string; date: Date; onTap: () => void }) {
  const glass = useGlass();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <FieldLabel label={caption} />
      <TapArea
        onClick={onTap}
        aria-label={`${caption}: ${FinancePeriodFilter.formatShortDate(date)}`}
        sx={{
          width: '100%',
          minHeight: 48,
          boxSizing: 'border-box',
          px: '12px',
          gap: '8px',
          justifyContent: 'flex-start',
          borderRadius: '12px',
          backgroundColor: glass.fieldFill,
          border: `1px solid ${glass.border}`,
        }}
      >
        <EventRounded sx={{ fontSize: 18, color: AppColors.brandRed, flexShrink: 0 }} />
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13.5,
            fontWeight: 700,
            color: glass.textPrimary,
            overflowWrap: 'anywhere',
          }}
        >
          {FinancePeriodFilter.formatShortDate(date)}
        </Typography>
      </TapArea>
    </Box>
  );
}

/**
 * Edits a draft of the period and reports it once through close. It reads initial just for the
 * first render, so a different initial passed to a mounted sheet would not reset the draft.
 */
export function FinancePeriodFilterSheet({
  initial,
  close,
}: {
  initial: FinancePeriodFilter;
  /**
   * Called with a filter for apply or reset, and with nothing for a plain close;
   * showFinancePeriodFilterSheet turns the missing result into null.
   */
  close: (result?: FinancePeriodFilter) => void;
}) {
  const glass = useGlass();
  const navigator = useRootNavigator();
  const bottom = useSafeSheetBottomPadding(20);
  // Mode, month, year and range are separate, so switching tabs back and forth loses none of the
  // values entered under the other tab.
  const [mode, setMode] = useState(initial.mode);
  const [month, setMonth] = useState(initial.month);
  const [year, setYear] = useState(initial.year);
  // Both ends sit in one object because picking one may have to move the other, and a single
  // update keeps the pair consistent.
  const [range, setRange] = useState({ startDate: initial.startDate, endDate: initial.endDate });
  // Rebuilt from the selected year on each render, so that year stays among the choices even when
  // it is far from the current one. Picking 2024 after an old 2019 therefore drops 2019 from the
  // list unless financeYearChoices offers it anyway.
  const yearOptions: ModernSelectorOption<number>[] = financeYearChoices(year).map((y) => ({
    id: y,
    title: String(y),
  }));

  // Opens the date dialog at the current value of the tapped end and merges the answer into the
  // range. A dismissed dialog changes nothing. The functional update applies the pick to the
  // latest range, not the one captured before the await, and applyPickedDate keeps start and end
  // in order: with 10 to 15 January, an end of the 5th makes both ends the 5th.
  const pickDate = async (which: 'start' | 'end') => {
    // The limits are fetched on each tap, so they are not frozen at the moment the sheet was
    // opened.
    const { first, last } = financeDatePickerBounds();
    const picked = await showDatePicker(navigator, {
      first,
      last,
      initial: which === 'start' ? range.startDate : range.endDate,
    });
    // A closed sheet is gone with its state, so a late answer lands nowhere.
    if (picked) setRange((r) => applyPickedDate(r, which, picked));
  };

  // Any mode other than 'range' shows the month and year pickers, matching the test that
  // highlights the first tab. The header's close handler calls close without arguments, which
  // marks a cancel. Reset ignores the draft and builds the current month at the time of the tap.
  // Apply passes all five draft values whatever the mode, so the filter also carries the range
  // while a month is selected, and the mode decides which part counts.
  return (
    <LiquidGlassSheetFrame radius={24}>
      <Box
        data-own-drag-handle
        data-testid="finance-period-sheet"
        sx={{ px: '20px', pt: '10px', pb: bottom, boxSizing: 'border-box' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 4,
            mx: 'auto',
            mb: '12px',
            borderRadius: 999,
            backgroundColor: glass.borderStrong,
          }}
        />
        <AppSheetHeader title="Filter periode" onClose={() => close()} />
        <Box
          role="tablist"
          aria-label="Jenis periode"
          sx={{
            mt: '14px',
            p: '4px',
            display: 'flex',
            gap: '4px',
            borderRadius: '13px',
            backgroundColor: glass.surfaceMuted,
            border: `1px solid ${glass.border}`,
          }}
        >
          <ModeTab label="Bulan & tahun" active={mode !== 'range'} onTap={() => setMode('month')} />
          <ModeTab label="Rentang tanggal" active={mode === 'range'} onTap={() => setMode('range')} />
        </Box>
        <Box sx={{ mt: '16px', display: 'flex', gap: '12px' }}>
          {mode === 'range' ? (
            <>
              <DatePickBox
                caption="Tanggal mulai"
                date={range.startDate}
                onTap={() => void pickDate('start')}
              />
              <DatePickBox caption="Tanggal akhir" date={range.endDate} onTap={() => void pickDate('end')} />
            </>
          ) : (
            <>
              <Box sx={{ flex: 6, minWidth: 0 }}>
                <FieldLabel label="Bulan" />
                <ModernPickerField<number>
                  label="Bulan"
                  hideLabel
                  value={month}
                  options={MONTH_OPTIONS}
                  onChanged={setMonth}
                  sheetTitle="Pilih Bulan"
                  sheetSubtitle="Pilih bulan laporan keuangan"
                  icon={CalendarMonthRounded}
                  layout="grid"
                  gridColumns={3}
                  searchable={false}
                />
              </Box>
              <Box sx={{ flex: 4, minWidth: 0 }}>
                <FieldLabel label="Tahun" />
                <ModernPickerField<number>
                  label="Tahun"
                  hideLabel
                  value={year}
                  options={yearOptions}
                  onChanged={setYear}
                  sheetTitle="Pilih Tahun"
                  sheetSubtitle="Pilih tahun laporan keuangan"
                  layout="grid"
                  gridColumns={3}
                  searchable={false}
                />
              </Box>
            </>
          )}
        </Box>
        <Box sx={{ mt: '20px', display: 'flex', gap: '12px' }}>
          <Button
            variant="outlined"
            onClick={() => close(FinancePeriodFilter.currentMonth())}
            sx={{ flex: 1, minHeight: 46, borderRadius: '12px', fontWeight: 800 }}
          >
            Reset
          </Button>
          <Button
            variant="contained"
            onClick={() => close(new FinancePeriodFilter(mode, month, year, range.startDate, range.endDate))}
            sx={{
              flex: 1,
              minHeight: 46,
              borderRadius: '12px',
              fontWeight: 800,
              backgroundColor: AppColors.brandRed,
              color: '#FFFFFF',
              boxShadow: `0 6px 16px ${withOpacity(AppColors.brandRed, 0.28)}`,
              '&:hover': { backgroundColor: AppColors.deepBrandRed },
            }}
          >
            Terapkan
          </Button>
        </Box>
      </Box>
    </LiquidGlassSheetFrame>
  );
}

/** The chosen period, or nothing when the sheet is closed without a choice. */
export async function showFinancePeriodFilterSheet(
  navigator: RootNavigator,
  current: FinancePeriodFilter,
): Promise<FinancePeriodFilter | null> {
  // Resolves when the sheet closes. The close function supplied by the navigator is handed to the
  // sheet unchanged, so its argument becomes the result here.
  const result = await navigator.openSheet<FinancePeriodFilter>(
    (close) => <FinancePeriodFilterSheet initial={current} close={close} />,
    { name: 'finance-period-filter', sheetRadius: 24 },
  );
  // Folds a missing result into null, so a caller has one value to test for a cancelled choice and
  // can then keep its current filter.
  return result ?? null;
}
