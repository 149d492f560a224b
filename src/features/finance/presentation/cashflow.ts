import { parseIsoMoment } from '../../../core/utils/formatters';
import type { JsonMap } from '../../../core/utils/json-readers';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';

/** The overview shows at most this many cash-flow lines. */
export const CASHFLOW_LIMIT = 15;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The day header of a cash-flow line. A zoned time is shown on the phone's own calendar day, as
 * every other date of the app is; a time without a zone stays the day it names.
 */
export function formatCashflowDateHeader(raw: string): string {
  const trimmed = raw.trim();
  if (trimmed === '') return '-';
  const moment = parseIsoMoment(trimmed);
  return moment ? FinancePeriodFilter.formatShortDate(moment) : trimmed;
}

export interface CashflowGroup {
  readonly header: string;
  readonly items: readonly JsonMap[];
}

/** The first 15 lines by day header, groups in order of first appearance. */
export function groupCashflow(items: readonly JsonMap[]): CashflowGroup[] {
  const groups = new Map<string, JsonMap[]>();
  for (const item of items.slice(0, CASHFLOW_LIMIT)) {
    const header = formatCashflowDateHeader(text(item.date));
    const group = groups.get(header);
    if (group) group.push(item);
    else groups.set(header, [item]);
  }
  return [...groups].map(([header, rows]) => ({ header, items: rows }));
}

export interface CashflowLine {
  readonly out: boolean;
  readonly title: string;
  readonly reference: string | null;
  /** The absolute amount; the sign comes from the type alone. */
  readonly amount: number;
}

export function cashflowLine(item: JsonMap): CashflowLine {
  const type = text(item.type);
  const description = text(item.description);
  const reference = text(item.reference).trim();
  const amount = typeof item.amount === 'number' && Number.isFinite(item.amount) ? item.amount : 0;
  return {
    out: type.toLowerCase().includes('pengeluaran'),
    title: description.trim() !== '' ? description : type,
    reference: reference === '' ? null : reference,
    amount: Math.abs(amount),
  };
}
