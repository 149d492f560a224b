/*
 * Shows a modal calendar and resolves with the chosen day or null. `showDatePicker` opens
 * `DatePickerContent` through the navigator and hands it the `close` callback that settles the
 * dialog. The content keeps three separate states: the selected day, the month on view and whether
 * the year list is open, so browsing months or years does not alter the selection. Comparisons are
 * made on local midnights, which keeps both ends of the range selectable whatever time of day the
 * caller's dates carry.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, Button, ButtonBase, DialogActions, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import type { RootNavigator } from '../router/root-navigator';
import { AppColors } from '../theme/app-colors';
import { withOpacity } from '../theme/color';
import { useGlass } from '../theme/liquid-glass-theme';
import { MONTH_NAMES } from '../utils/month-names';

const MONTHS = MONTH_NAMES;
/** Weeks start on Monday, as Indonesian calendars do. */
const WEEKDAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

export interface DatePickerOptions {
  /** First selectable day (inclusive). */
  readonly first: Date;
  /** The day shown chosen; moved into the range when it lies outside. */
  readonly initial: Date;
  /** Last selectable day (inclusive). */
  readonly last: Date;
}

/**
 * Drops the time of day by rebuilding the date at local midnight, so that `<` and `>` compare
 * calendar days. A new object is made, leaving the caller's date untouched.
 */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();

/** The initial day clamped into [first, last]. */
export function clampPickerDate({ first, initial, last }: DatePickerOptions): Date {
  // The result is at midnight in all three cases. With a range starting 1 January 2020, an initial
  // 5 May 2019 gives 1 January 2020.
  const d = dayOf(initial);
  if (d < dayOf(first)) return dayOf(first);
  if (d > dayOf(last)) return dayOf(last);
  return d;
}

/** The days of a month's grid: blanks (null) until its first weekday, then each day. */
export function monthGrid(year: number, month: number): (Date | null)[] {
  // `getDay` counts from Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. 1 January 2025
  // is a Wednesday, so (3 + 6) % 7 = 2 blanks come before it.
  const firstWeekday = (new Date(year, month, 1).getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, which covers leap years and also
  // December, where month 12 rolls into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: firstWeekday }, () => null);
  // No blanks are added after the last day, so the length varies: January 2025 has 2 + 31 = 33
  // cells and its last row stays short.
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  return cells;
}

/**
 * Serves as both the heading and the accessible name of a day button, which otherwise shows just
 * the number.
 */
export const dateLabel = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

export function DatePickerContent({
  options,
  close,
}: {
  options: DatePickerOptions;
  /**
   * Called with a day by "Pilih" and with nothing by "Batal".
   */
  close: (picked?: Date) => void;
}) {
  const glass = useGlass();
  // Reduced to midnight because the grid's days are at midnight: a `first` of 10:00 would
  // otherwise disable its own day.
  const first = dayOf(options.first);
  const last = dayOf(options.last);
  // The initialiser runs on the first render only, so the clamped day is a starting point and
  // later changes of `options.initial` do not move the selection.
  const [selected, setSelected] = useState(() => clampPickerDate(options));
  // Opens on the month of the clamped day, not of the raw initial one, so the first view lies
  // within the range.
  const [view, setView] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const [choosingYear, setChoosingYear] = useState(false);
  // Months counted on one scale, so that comparing and stepping need no special case at a year's
  // end. January 2020 is 2020 * 12 + 0 = 24240, and December 2019 is 24239.
  const monthIndex = view.year * 12 + view.month;
  const canPrev = monthIndex > first.getFullYear() * 12 + first.getMonth();
  const canNext = monthIndex < last.getFullYear() * 12 + last.getMonth();
  // Has no range check of its own; the arrow buttons are disabled through `canPrev` and `canNext`
  // at the ends. One step back from 24240 gives 24239, which splits into year 2019 and month 11,
  // December.
  const shift = (by: number) => {
    const m = monthIndex + by;
    setView({ year: Math.floor(m / 12), month: m % 12 });
  };
  // Both end years are included, even when only a few of their days can be chosen.
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  const pickYear = (y: number) => {
    // Stay inside the range when the same month of that year is outside it.
    const m = Math.min(
      Math.max(y * 12 + view.month, first.getFullYear() * 12 + first.getMonth()),
      last.getFullYear() * 12 + last.getMonth(),
    );
    // With a range starting in March 2020 and January 2025 on view, picking 2020 gives 24240,
    // which is raised to 24242 and so shows March 2020. Only the view moves; the selected day
    // stays as it was.
    setView({ year: Math.floor(m / 12), month: m % 12 });
    setChoosingYear(false);
  };

  return (
    <Box data-testid="date-picker" sx={{ width: 'min(328px, calc(100vw - 48px))', boxSizing: 'border-box' }}>
      <Box
        sx={{ px: '20px', pt: '18px', pb: '10px', backgroundColor: withOpacity(AppColors.brandRed, 0.08) }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: glass.textSecondary }}>
          Pilih tanggal
        </Typography>
        <Typography
          component="p"
          aria-live="polite"
          sx={{ fontSize: 20, fontWeight: 800, color: glass.textPrimary, overflowWrap: 'anywhere' }}
        >
          {dateLabel(selected)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', pt: '8px' }}>
        <Button
          onClick={() => setChoosingYear((v) => !v)}
          aria-expanded={choosingYear}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            fontWeight: 800,
            color: glass.textPrimary,
          }}
        >
          {MONTHS[view.month]} {view.year}
        </Button>
        {!choosingYear && (
          <>
            <IconButton aria-label="Bulan sebelumnya" disabled={!canPrev} onClick={() => shift(-1)}>
              <ChevronLeftRounded />
            </IconButton>
            <IconButton aria-label="Bulan berikutnya" disabled={!canNext} onClick={() => shift(1)}>
              <ChevronRightRounded />
            </IconButton>
          </>
        )}
      </Box>
      {choosingYear ? (
        <Box
          role="listbox"
          aria-label="Tahun"
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: '6px',
            p: '8px 16px',
            maxHeight: 264,
            overflowY: 'auto',
          }}
        >
          {years.map((y) => (
            <Button
              key={y}
              role="option"
              aria-selected={y === view.year}
              variant={y === view.year ? 'contained' : 'text'}
              onClick={() => pickYear(y)}
              sx={{ fontWeight: 700 }}
            >
              {y}
            </Button>
          ))}
        </Box>
      ) : (
        <Box sx={{ px: '12px', pb: '4px' }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {WEEKDAYS.map((w) => (
              <Typography
                key={w}
                aria-hidden
                sx={{ textAlign: 'center', fontSize: 11, fontWeight: 700, color: glass.textMuted, py: '4px' }}
              >
                {w}
              </Typography>
            ))}
          </Box>
          <Box role="grid" aria-label={`${MONTHS[view.month]} ${view.year}`}>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: '2px' }}>
              {monthGrid(view.year, view.month).map((d, i) => {
                if (!d)
                  // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the 1st have no identity
                  return <span key={`b${i}`} />;
                // Strict comparisons leave `first` and `last` themselves enabled.
                const disabled = d < first || d > last;
                // Often false for the whole grid, since the selected day may lie in a month that
                // is not on view. "Pilih" still returns that day.
                const isSelected = sameDay(d, selected);
                return (
                  <ButtonBase
                    key={d.getDate()}
                    aria-label={dateLabel(d)}
                    aria-pressed={isSelected}
                    disabled={disabled}
                    onClick={() => setSelected(d)}
                    sx={{
                      aspectRatio: '1 / 1',
                      borderRadius: '50%',
                      fontSize: 13,
                      fontWeight: isSelected ? 800 : 600,
                      fontFamily: 'inherit',
                      color: isSelected ? '#FFFFFF' : disabled ? glass.textMuted : glass.textPrimary,
                      opacity: disabled ? 0.45 : 1,
                      backgroundColor: isSelected ? AppColors.brandRed : 'transparent',
                    }}
                  >
                    {d.getDate()}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        </Box>
      )}
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          Batal
        </Button>
        <Button variant="text" onClick={() => close(selected)} sx={{ fontWeight: 800 }}>
          Pilih
        </Button>
      </DialogActions>
    </Box>
  );
}

/** A day between `first` and `last`, or nothing when dismissed. */
export async function showDatePicker(
  navigator: RootNavigator,
  options: DatePickerOptions,
): Promise<Date | null> {
  const picked = await navigator.openDialog<Date>(
    (close) => <DatePickerContent options={options} close={close} />,
    { name: 'date-picker' },
  );
  // "Batal" closes without a value, and the undefined becomes null to match the declared return
  // type.
  return picked ?? null;
}
