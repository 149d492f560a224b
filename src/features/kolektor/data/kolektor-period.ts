import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../../core/providers/provider';
import { FULL_MONTH_NAMES } from '../../../domain/invoices/finance-period-filter';

/** "Semua" in either field means every month, or every year; it is never sent. */
export const KOLEKTOR_ALL = 'Semua';

/** The month name of a two-digit month text; unreadable months count as January, others clamp. */
export function kolektorMonthName(month: string): string {
  const n = /^\s*[+-]?\d+\s*$/.test(month) ? Number.parseInt(month, 10) : 1;
  return FULL_MONTH_NAMES[Math.min(11, Math.max(0, n - 1))] as string;
}

/** The collector's billing period. No value equality: every change is a new value. */
export class KolektorPeriodState {
  constructor(
    /** "01".."12" or "Semua". */
    readonly month: string,
    /** Decimal year digits or "Semua". */
    readonly year: string,
  ) {
    Object.freeze(this);
  }

  static currentMonth(now: Date = new Date()): KolektorPeriodState {
    return new KolektorPeriodState(String(now.getMonth() + 1).padStart(2, '0'), String(now.getFullYear()));
  }

  copyWith(change: { month?: string; year?: string } = {}): KolektorPeriodState {
    return new KolektorPeriodState(change.month ?? this.month, change.year ?? this.year);
  }

  get displayLabel(): string {
    const allMonths = this.month === KOLEKTOR_ALL;
    const allYears = this.year === KOLEKTOR_ALL;
    if (allMonths && allYears) return 'Semua Periode';
    if (allMonths) return `Tahun ${this.year}`;
    if (allYears) return `${kolektorMonthName(this.month)} (Semua Tahun)`;
    return `${kolektorMonthName(this.month)} ${this.year}`;
  }

  /** The query values of the period: each field left out when it is "Semua". */
  toQueryParams(): Record<string, string> {
    return {
      ...(this.month === KOLEKTOR_ALL ? {} : { month: this.month }),
      ...(this.year === KOLEKTOR_ALL ? {} : { year: this.year }),
    };
  }
}

/**
 * The period with a change counter: applying the same month and year again still counts as a
 * change, so the reads keyed by `revision` fetch again instead of answering from the cache.
 */
export interface KolektorPeriodValue {
  readonly period: KolektorPeriodState;
  readonly revision: number;
}

export class KolektorPeriodNotifier {
  readonly store: StoreApi<KolektorPeriodValue>;

  constructor(initial: KolektorPeriodState = KolektorPeriodState.currentMonth()) {
    this.store = createStore<KolektorPeriodValue>(() => ({ period: initial, revision: 0 }));
  }

  get state(): KolektorPeriodState {
    return this.store.getState().period;
  }

  private replace(period: KolektorPeriodState): void {
    this.store.setState({ period, revision: this.store.getState().revision + 1 }, true);
  }

  setMonth(month: string): void {
    this.replace(this.state.copyWith({ month }));
  }

  setYear(year: string): void {
    this.replace(this.state.copyWith({ year }));
  }

  /** Month and year in one change, so the reads fetch once. */
  setPeriod(month: string, year: string): void {
    this.replace(new KolektorPeriodState(month, year));
  }

  resetToCurrentMonth(now: Date = new Date()): void {
    this.replace(KolektorPeriodState.currentMonth(now));
  }
}

/** Lives as long as the container: a sign-out, another user or a new month leave it as it is. */
export const kolektorPeriodProvider = provider('kolektorPeriod', () => new KolektorPeriodNotifier());

/** The year choices of the period sheet: "Semua", next year, this year and the three before. */
export function kolektorYearItems(now: Date = new Date()): string[] {
  const y = now.getFullYear();
  return [KOLEKTOR_ALL, ...[1, 0, -1, -2, -3].map((d) => String(y + d))];
}

export const KOLEKTOR_MONTH_ITEMS: readonly { value: string; label: string }[] = [
  { value: KOLEKTOR_ALL, label: 'Semua Bulan' },
  ...FULL_MONTH_NAMES.map((label, i) => ({ value: String(i + 1).padStart(2, '0'), label })),
];
