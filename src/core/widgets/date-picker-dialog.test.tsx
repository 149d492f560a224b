/*
 * Checks the date picker from two sides: the pure helpers that clamp a day and lay out a month,
 * and the whole dialog opened through a rendered navigator. The dialog tests hold on to the
 * promise from `showDatePicker`, drive the Indonesian-labelled buttons as a user would, and only
 * then look at what it resolves with.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clampPickerDate, monthGrid, showDatePicker } from './date-picker-dialog';
import { renderWidget } from './widget-test-utils';

/**
 * Takes a 1-based month, unlike `Date` and `monthGrid`: d(2025, 3, 9) is 9 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const bounds = { first: d(2020, 1, 1), last: d(2027, 12, 31) };

describe('showDatePicker', () => {
  it.each([
    ['inside', d(2025, 3, 9), d(2025, 3, 9)],
    ['before the first day', d(2019, 6, 1), d(2020, 1, 1)],
    ['after the last day', d(2030, 1, 1), d(2027, 12, 31)],
  ])('an initial day %s is moved in', (_, initial, expected) => {
    expect(clampPickerDate({ ...bounds, initial })).toEqual(expected);
  });

  it('starts its weeks on Monday', () => {
    // 1 Jan 2025 is a Wednesday.
    expect(monthGrid(2025, 0).slice(0, 3)).toEqual([null, null, d(2025, 1, 1)]);
    // February 2024 is month 1 here; dropping the blanks leaves its 29 leap-year days.
    expect(monthGrid(2024, 1).filter(Boolean)).toHaveLength(29);
  });

  it('offers nothing outside the range, and resolves with the picked day', async () => {
    const { navigator } = renderWidget(<div />);
    let result: Promise<Date | null> | undefined;
    act(() => {
      // Kept rather than awaited, since it settles only once a button closes the dialog. The
      // initial 5 May 2019 is clamped to 1 January 2020.
      result = showDatePicker(navigator, { ...bounds, initial: d(2019, 5, 5) });
    });
    expect(await screen.findByText('1 Januari 2020', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bulan sebelumnya' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Bulan berikutnya' }));
    await userEvent.click(screen.getByRole('button', { name: '14 Februari 2020' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
    await expect(result).resolves.toEqual(d(2020, 2, 14));
  });

  it('jumps by year, disables days past the last one, and resolves nothing on "Batal"', async () => {
    const { navigator } = renderWidget(<div />);
    let result: Promise<Date | null> | undefined;
    act(() => {
      result = showDatePicker(navigator, {
        first: d(2020, 1, 1),
        last: d(2027, 12, 20),
        initial: d(2025, 12, 5),
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Desember 2025' }));
    // December is kept when the year changes, so the view lands on the last month and "Bulan
    // berikutnya" has nowhere to go.
    await userEvent.click(screen.getByRole('option', { name: '2027' }));
    expect(screen.getByRole('button', { name: '20 Desember 2027' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '21 Desember 2027' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await expect(result).resolves.toBeNull();
  });
});
