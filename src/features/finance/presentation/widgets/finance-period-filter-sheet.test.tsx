/*
 * Drives the period filter sheet through its visible controls and checks the filter its promise
 * resolves to. Each test opens the sheet with a known starting filter, clicks through it and then
 * awaits the result. The cases cover ordering of the two range ends, the month and year grids, and
 * the difference between resetting and closing. Tests that depend on today's date fix the clock
 * first.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../../../../core/widgets/widget-test-utils';
import { FinancePeriodFilter } from '../../../../domain/invoices/finance-period-filter';
import { showFinancePeriodFilterSheet } from './finance-period-filter-sheet';

/**
 * Takes the month counted from 1, unlike the Date constructor, so d(2025, 1, 10) is 10 January.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

// Restores the real clock even after a failed test, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Opens the sheet inside act so React applies the resulting updates before the test goes on. The
 * promise stays pending until the sheet closes, so it comes back behind a function to be awaited
 * after the clicks.
 */
function open(initial: FinancePeriodFilter) {
  const { navigator } = renderWidget(<div />);
  let result: Promise<FinancePeriodFilter | null> | undefined;
  act(() => {
    result = showFinancePeriodFilterSheet(navigator, initial);
  });
  return () => result as Promise<FinancePeriodFilter | null>;
}

const sheet = () => screen.getByTestId('finance-period-sheet');

/**
 * Matches the box by the start of its accessible name, because the rest is the current date, as in
 * "Tanggal akhir: 15 Jan 2025". The day is then confirmed with the picker's own button.
 */
async function pick(box: string, day: string) {
  await userEvent.click(await within(sheet()).findByRole('button', { name: new RegExp(`^${box}`) }));
  await userEvent.click(await screen.findByRole('button', { name: day }));
  await userEvent.click(screen.getByRole('button', { name: 'Pilih' }));
}

describe('showFinancePeriodFilterSheet', () => {
  it('keeps the range ordered whichever end is picked, and applies it as it stands', async () => {
    const result = open(new FinancePeriodFilter('month', 1, 2025, d(2025, 1, 10), d(2025, 1, 15)));
    await userEvent.click(await screen.findByRole('tab', { name: 'Rentang tanggal' }));
    expect(within(sheet()).getByText('10 Jan 2025')).toBeInTheDocument();
    // The range starts as 10 to 15 January. An end of 5 January lies before the start, so the
    // start is pulled back and both boxes read the 5th.
    await pick('Tanggal akhir', '5 Januari 2025');
    expect(within(sheet()).getAllByText('5 Jan 2025')).toHaveLength(2);
    // The opposite case: a start of 20 January lies after the end of the 5th, so the end moves
    // forward to the 20th.
    await pick('Tanggal mulai', '20 Januari 2025');
    expect(within(sheet()).getAllByText('20 Jan 2025')).toHaveLength(2);
    await userEvent.click(await screen.findByRole('button', { name: 'Terapkan' }));
    const chosen = await result();
    expect(chosen?.mode).toBe('range');
    expect(chosen?.displayLabel).toBe('20–20 Jan 2025');
  });

  it('picks month and year from three-column grids without search', async () => {
    // Replaces Date alone. Timers stay real, since the asynchronous queries and user events wait
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 10, 12));
    const result = open(new FinancePeriodFilter('month', 3, 2019, d(2019, 3, 1), d(2019, 3, 1)));
    await userEvent.click(await screen.findByRole('button', { name: 'Bulan' }));
    expect(await screen.findByRole('heading', { name: 'Pilih Bulan' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('option', { name: 'November' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Tahun' }));
    const years = await screen.findAllByRole('option');
    // With the clock in June 2025 the choices run from 2023 to 2026, and the selected year 2019 is
    // added although it lies outside that span.
    expect(years.map((o) => o.textContent)).toEqual(['2019', '2023', '2024', '2025', '2026']);
    await userEvent.click(screen.getByRole('option', { name: '2024' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Terapkan' }));
    expect((await result())?.displayLabel).toBe('November 2024');
  });

  it('resets to the month of the tap, and closing yields nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 1, 8));
    const reset = open(new FinancePeriodFilter('range', 1, 2025, d(2025, 1, 1), d(2025, 1, 15)));
    await screen.findByTestId('finance-period-sheet');
    // The clock moves from 1 March to 2 April while the sheet is open. Reset must give April,
    // which proves that the month is computed at the tap and not when the sheet opens.
    vi.setSystemTime(new Date(2025, 3, 2, 9));
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const r = await reset();
    expect(r?.equals(new FinancePeriodFilter('month', 4, 2025, d(2025, 4, 1), d(2025, 4, 2)))).toBe(true);

    const closed = open(FinancePeriodFilter.currentMonth());
    await userEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    await expect(closed()).resolves.toBeNull();
  });
});
