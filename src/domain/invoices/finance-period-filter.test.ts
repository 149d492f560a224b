/*
 * Covers the finance period filter: when two filters are equal, which label they show and which
 * query they send, and how the period sheet's years, day bounds and picked dates behave. Small
 * builders make the dates and filters. Rules that depend on today get a fixed date as an argument,
 * so the results do not move with the clock, and dates are built in local time.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPickedDate,
  FinancePeriodFilter,
  financeDatePickerBounds,
  financeYearChoices,
  fullMonthName,
  shortMonthName,
} from './finance-period-filter';

/**
 * Takes months from 1 to 12, where `Date` counts from 0: d(2025, 3, 1) is 1 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Both dates default to the 1st of the month, for tests where only month and year matter.
 */
const month = (m: number, y: number, start = d(y, m, 1), end = d(y, m, 1)) =>
  new FinancePeriodFilter('month', m, y, start, end);
/**
 * Month and year come from the start date, so a range from 25 December 2024 to 5 January 2025
 * carries 12 and 2024.
 */
const range = (start: Date, end: Date) =>
  new FinancePeriodFilter('range', start.getMonth() + 1, start.getFullYear(), start, end);

describe('FinancePeriodFilter equality', () => {
  it.each([
    [
      'time of day is ignored',
      month(3, 2025, d(2025, 3, 1, 9), d(2025, 3, 5, 23, 59)),
      month(3, 2025, d(2025, 3, 1), d(2025, 3, 5)),
      true,
    ],
    [
      'month filters whose dates differ',
      month(3, 2025, d(2025, 3, 1), d(2025, 3, 5)),
      month(3, 2025, d(2025, 3, 1), d(2025, 3, 6)),
      false,
    ],
    ['another year', month(3, 2025), month(3, 2024, d(2025, 3, 1), d(2025, 3, 1)), false],
    [
      'another mode',
      month(3, 2025),
      new FinancePeriodFilter('range', 3, 2025, d(2025, 3, 1), d(2025, 3, 1)),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal filters must share a hash; unequal ones are not asked to differ, since two values may
    // collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('FinancePeriodFilter labels and queries', () => {
  // A range inside one month names it once, even for a single day; across months both are named,
  // but only the end's year, so 25 December 2024 appears without its 2024. Only the exact word
  // "range" gives a range label: "weekly" and "Range" fall back to the month, where 0 is clamped
  // to Januari.
  it.each([
    [range(d(2025, 1, 1), d(2025, 1, 15)), '1–15 Jan 2025'],
    [range(d(2025, 1, 7), d(2025, 1, 7)), '7–7 Jan 2025'],
    [range(d(2025, 1, 28), d(2025, 2, 3)), '28 Jan – 3 Feb 2025'],
    [range(d(2024, 12, 25), d(2025, 1, 5)), '25 Des – 5 Jan 2025'],
    [month(3, 2025), 'Maret 2025'],
    [new FinancePeriodFilter('weekly', 8, 2025, d(2025, 1, 1), d(2025, 1, 15)), 'Agustus 2025'],
    [new FinancePeriodFilter('Range', 0, 2025, d(2025, 1, 1), d(2025, 1, 15)), 'Januari 2025'],
  ])('%# labels %s', (filter, label) => {
    expect(filter.displayLabel).toBe(label);
  });

  it('sends a month as plain integers and a range as ISO days, the mode only to the summary', () => {
    // The dates lie in January while the month is 3, which shows that a month query is built from
    // the month and year fields alone.
    const m = month(3, 2025, d(2025, 1, 1), d(2025, 1, 15));
    expect(m.toSummaryQueryParams()).toEqual({ period_mode: 'month', month: 3, year: 2025 });
    expect(m.toSalesQueryParams()).toEqual({ month: 3, year: 2025 });
    const r = range(d(2025, 1, 1), d(2025, 1, 15));
    // Compared as entries because the order of the keys counts here, which `toEqual` on two
    // objects would ignore.
    expect(Object.entries(r.toSummaryQueryParams())).toEqual([
      ['period_mode', 'range'],
      ['start_date', '2025-01-01'],
      ['end_date', '2025-01-15'],
    ]);
    expect(r.toSalesQueryParams()).toEqual({ start_date: '2025-01-01', end_date: '2025-01-15' });
    // An unknown mode queries as a month.
    expect(new FinancePeriodFilter('x', 4, 2025, d(2025, 1, 1), d(2025, 1, 2)).toSalesQueryParams()).toEqual({
      month: 4,
      year: 2025,
    });
  });

  it('formats dates and clamps the month tables', () => {
    expect(FinancePeriodFilter.formatIsoDate(d(2025, 1, 5))).toBe('2025-01-05');
    // The year is padded to four digits, so 987 becomes 0987.
    expect(FinancePeriodFilter.formatIsoDate(new Date(987, 0, 2))).toBe('0987-01-02');
    expect(FinancePeriodFilter.formatShortDate(d(2025, 8, 17))).toBe('17 Agu 2025');
    expect([fullMonthName(0), fullMonthName(13), shortMonthName(-4), shortMonthName(12)]).toEqual([
      'Januari',
      'Desember',
      'Jan',
      'Des',
    ]);
  });

  it('starts at the 1st of this month and ends today', () => {
    // At 15:30 on the 1st, start and end fall on the same day. `equals` ignores the time of day,
    // so the hour needs its own check below.
    const f = FinancePeriodFilter.currentMonth(d(2025, 3, 1, 15, 30));
    expect(f.equals(month(3, 2025, d(2025, 3, 1), d(2025, 3, 1)))).toBe(true);
    expect(f.endDate.getHours()).toBe(0);
    expect(f.displayLabel).toBe('Maret 2025');
    expect(f.toSummaryQueryParams()).toEqual({ period_mode: 'month', month: 3, year: 2025 });
  });
});

describe('period sheet rules', () => {
  it.each([
    [2025, [2023, 2024, 2025, 2026]],
    [2019, [2019, 2023, 2024, 2025, 2026]],
    [2030, [2023, 2024, 2025, 2026, 2030]],
  ])('working year %i offers %j in 2025', (working, years) => {
    // The choices run from two years back to one year ahead; a working year outside them is added
    // in order, so in 2025 a 2019 goes first and a 2030 last.
    expect(financeYearChoices(working, d(2025, 6, 1))).toEqual(years);
  });

  it('offers days from 1 Jan 2020 to 31 Dec of the year after next', () => {
    const { first, last } = financeDatePickerBounds(d(2025, 6, 1));
    expect([first, last].map(FinancePeriodFilter.formatIsoDate)).toEqual(['2020-01-01', '2027-12-31']);
  });

  it.each([
    ['an end before the start moves the start', 'end', d(2025, 1, 5), ['2025-01-05', '2025-01-05']],
    ['a start after the end moves the end', 'start', d(2025, 1, 20), ['2025-01-20', '2025-01-20']],
    ['a start inside keeps the end', 'start', d(2025, 1, 12, 18), ['2025-01-12', '2025-01-15']],
    ['an end inside keeps the start', 'end', d(2025, 1, 12), ['2025-01-10', '2025-01-12']],
  ] as const)('%s', (_, which, picked, expected) => {
    // A day picked beyond the other end drags that end along instead of reversing the range: from
    // 10–15 January, picking the 5th as the end gives 5–5.
    const next = applyPickedDate({ startDate: d(2025, 1, 10), endDate: d(2025, 1, 15) }, which, picked);
    expect([next.startDate, next.endDate].map(FinancePeriodFilter.formatIsoDate)).toEqual(expected);
  });
});
