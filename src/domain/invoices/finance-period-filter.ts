/** The report period of the finance screens: a calendar month of a year, or a range of days. */

import { MONTH_NAMES as FULL_MONTH_NAMES, SHORT_MONTH_NAMES } from '../../core/utils/month-names';

export { FULL_MONTH_NAMES, SHORT_MONTH_NAMES };

const monthIndex = (month: number) => Math.min(11, Math.max(0, Math.trunc(month) - 1 || 0));

/** Out-of-range months name the nearest end of the year. */
export function fullMonthName(month: number): string {
  return FULL_MONTH_NAMES[monthIndex(month)] as string;
}

export function shortMonthName(month: number): string {
  return SHORT_MONTH_NAMES[monthIndex(month)] as string;
}

export type FinancePeriodMode = 'month' | 'range';

/** Local midnight of a date's calendar day. */
export function calendarDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

export class FinancePeriodFilter {
  constructor(
    /** Only exactly "range" behaves as a range; any other text is a month. */
    readonly mode: string,
    readonly month: number,
    readonly year: number,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {
    Object.freeze(this);
  }

  /** This month on the device clock: the 1st until today. */
  static currentMonth(now: Date = new Date()): FinancePeriodFilter {
    return new FinancePeriodFilter(
      'month',
      now.getMonth() + 1,
      now.getFullYear(),
      new Date(now.getFullYear(), now.getMonth(), 1),
      calendarDay(now),
    );
  }

  /** 2025-01-05. */
  static formatIsoDate(d: Date): string {
    const y = d.getFullYear();
    return `${y < 0 ? '-' : ''}${pad(y, 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  }

  /** 5 Jan 2025. */
  static formatShortDate(d: Date): string {
    return `${d.getDate()} ${shortMonthName(d.getMonth() + 1)} ${d.getFullYear()}`;
  }

  get isRange(): boolean {
    return this.mode === 'range';
  }

  get displayLabel(): string {
    if (!this.isRange) return `${fullMonthName(this.month)} ${this.year}`;
    const s = this.startDate;
    const e = this.endDate;
    if (s.getFullYear() === e.getFullYear() && s.getMonth() === e.getMonth())
      return `${s.getDate()}\u2013${e.getDate()} ${shortMonthName(e.getMonth() + 1)} ${e.getFullYear()}`;
    return `${s.getDate()} ${shortMonthName(s.getMonth() + 1)} \u2013 ${e.getDate()} ${shortMonthName(
      e.getMonth() + 1,
    )} ${e.getFullYear()}`;
  }

  /** The revenue summary's query, in sending order. */
  toSummaryQueryParams(): Record<string, string | number> {
    return this.isRange
      ? { period_mode: 'range', ...this.toSalesQueryParams() }
      : { period_mode: 'month', ...this.toSalesQueryParams() };
  }

  /** The voucher-sales query: the period without its mode. */
  toSalesQueryParams(): Record<string, string | number> {
    if (this.isRange)
      return {
        start_date: FinancePeriodFilter.formatIsoDate(this.startDate),
        end_date: FinancePeriodFilter.formatIsoDate(this.endDate),
      };
    return { month: Math.trunc(this.month), year: Math.trunc(this.year) };
  }

  /** The nine values equality looks at, in hash order; also the filter's part of a query key. */
  identity(): readonly (string | number)[] {
    const s = this.startDate;
    const e = this.endDate;
    return [
      this.mode,
      this.month,
      this.year,
      s.getFullYear(),
      s.getMonth() + 1,
      s.getDate(),
      e.getFullYear(),
      e.getMonth() + 1,
      e.getDate(),
    ];
  }

  /** Same mode, month and year, and the same calendar days (time of day ignored). */
  equals(other: FinancePeriodFilter | null | undefined): boolean {
    if (!other) return false;
    return (
      this.mode === other.mode &&
      this.month === other.month &&
      this.year === other.year &&
      sameDay(this.startDate, other.startDate) &&
      sameDay(this.endDate, other.endDate)
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const part of this.identity()) {
      const v = typeof part === 'number' ? part : stringHash(part);
      h = (Math.imul(h, 31) + v) | 0;
    }
    return h;
  }

  copyWith(change: Partial<Pick<FinancePeriodFilter, 'mode' | 'month' | 'year' | 'startDate' | 'endDate'>>) {
    return new FinancePeriodFilter(
      change.mode ?? this.mode,
      change.month ?? this.month,
      change.year ?? this.year,
      change.startDate ?? this.startDate,
      change.endDate ?? this.endDate,
    );
  }
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The sheet's years: two back, this one and the next, plus the working year; ascending. */
export function financeYearChoices(workingYear: number, now: Date = new Date()): number[] {
  const y = now.getFullYear();
  const years = [y - 2, y - 1, y, y + 1];
  if (!years.includes(workingYear)) years.push(workingYear);
  return years.sort((a, b) => a - b);
}

/** The dates the range picker offers: 1 Jan 2020 to 31 Dec of the year after next. */
export function financeDatePickerBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(2020, 0, 1), last: new Date(now.getFullYear() + 2, 11, 31) };
}

/** A picked date for one end of the range; the other end follows so the range never reverses. */
export function applyPickedDate(
  range: { startDate: Date; endDate: Date },
  which: 'start' | 'end',
  picked: Date,
): { startDate: Date; endDate: Date } {
  const day = calendarDay(picked);
  if (which === 'start')
    return { startDate: day, endDate: calendarDay(range.endDate) < day ? day : range.endDate };
  return { startDate: calendarDay(range.startDate) > day ? day : range.startDate, endDate: day };
}
