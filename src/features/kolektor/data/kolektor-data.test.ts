/*
 * Pins down the rules behind bill collection: how a period is labelled and sent, how bills are
 * ranked and joined to subscribers, and how a typed amount becomes a payment. The tests call plain
 * functions and a notifier with fixed dates and small JSON records, so they need no rendering or
 * network. Many cases sit on a boundary, such as an amount one above the sum due.
 */
import { describe, expect, it } from 'vitest';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { buildBillingBundle, canCollect, KolektorCustomerBrief, sortBills } from './kolektor-models';
import {
  amountError,
  amountHint,
  collectorNameOf,
  dueAmountOf,
  parseCollectedAmount,
  paymentBody,
  paymentNote,
  subscriptionPriceOf,
} from './kolektor-payment';
import { KolektorPeriodNotifier, KolektorPeriodState, kolektorYearItems } from './kolektor-period';

/**
 * Builds a bill through the same JSON parsing as real data. The default id can be overridden,
 * since the given fields are spread after it.
 */
const bill = (json: Record<string, unknown>) => FinanceInvoiceItem.fromJson({ id: 'b', ...json });

describe('KolektorPeriodState', () => {
  // "Semua" on either side leaves that key out of the query. For the label, month 13 reads as
  // December and "x" or "00" as January, yet the query still carries the original text.
  it.each([
    ['Semua', 'Semua', 'Semua Periode', {}],
    ['Semua', '2025', 'Tahun 2025', { year: '2025' }],
    ['03', 'Semua', 'Maret (Semua Tahun)', { month: '03' }],
    ['03', '2026', 'Maret 2026', { month: '03', year: '2026' }],
    ['13', '2026', 'Desember 2026', { month: '13', year: '2026' }],
    ['x', '2026', 'Januari 2026', { month: 'x', year: '2026' }],
    ['00', '2026', 'Januari 2026', { month: '00', year: '2026' }],
  ])('%s / %s reads "%s" and sends %o', (month, year, label, params) => {
    const p = new KolektorPeriodState(month, year);
    expect(p.displayLabel).toBe(label);
    expect(p.toQueryParams()).toEqual(params);
  });

  it('starts at the local month, two digits', () => {
    const p = KolektorPeriodState.currentMonth(new Date(2026, 2, 31, 23, 59));
    expect([p.month, p.year]).toEqual(['03', '2026']);
    expect(p.copyWith({ year: 'Semua' })).toMatchObject({ month: '03', year: 'Semua' });
    // copyWith returns a new object even without changes, so identity cannot be used to tell
    // whether the period differs.
    expect(p.copyWith()).not.toBe(p);
  });

  it('counts every change, also one to the same month and year', () => {
    const n = new KolektorPeriodNotifier(new KolektorPeriodState('03', '2026'));
    n.setPeriod('03', '2026');
    n.setMonth('03');
    // Two calls that set the same period still count as two changes, so anything watching the
    // revision sees a repeated choice too.
    expect(n.store.getState().revision).toBe(2);
    n.setYear('Semua');
    // The reset replaces month and year together, so the "Semua" set just before does not survive.
    n.resetToCurrentMonth(new Date(2026, 6, 1));
    expect(n.state).toMatchObject({ month: '07', year: '2026' });
  });

  it('offers "Semua", next year, this year and three before', () => {
    expect(kolektorYearItems(new Date(2026, 4, 1))).toEqual([
      'Semua',
      '2027',
      '2026',
      '2025',
      '2024',
      '2023',
    ]);
  });
});

describe('bill sort and join', () => {
  it('ranks overdue, open, waiting, the rest; then due dates as plain text', () => {
    const sorted = sortBills([
      bill({ id: 'paid', status: 'Lunas', due_date: '2026-01-01' }),
      bill({ id: 'blank', status: ' Jatuh Tempo', due_date: '2026-01-01' }),
      bill({ id: 'wait', status: 'MENUNGGU VERIFIKASI', due_date: '2026-01-01' }),
      bill({ id: 'feb', status: 'Belum Lunas', due_date: '2026-02-10' }),
      bill({ id: 'jan', status: 'BELUM LUNAS', due_date: '2026-01-31' }),
      bill({ id: 'nodate', status: 'belum lunas', due_date: '' }),
      bill({ id: 'due', status: 'jatuh tempo', due_date: '2026-03-01' }),
    ]);
    // "due" leads by status despite its later date. Among the open bills an empty date sorts
    // before any other text, and 2026-01-31 comes before 2026-02-10. Status matching ignores case.
    expect(sorted.map((b) => b.id).slice(0, 5)).toEqual(['due', 'nodate', 'jan', 'feb', 'wait']);
    // The leading space keeps " Jatuh Tempo" from matching the overdue status, so it ranks with
    // the paid bill. Both have the same rank and date, hence the comparison as a set without
    // regard to order.
    expect(new Set(sorted.slice(5).map((b) => b.id))).toEqual(new Set(['paid', 'blank']));
  });

  it('joins bills to subscribers by id, a later duplicate winning, and leaves the input unsorted', () => {
    const input = [bill({ id: 'b2', status: 'Lunas' }), bill({ id: 'b1', status: 'Jatuh Tempo' })];
    const bundle = buildBillingBundle(input, [
      KolektorCustomerBrief.fromJson({ id: 'c1', phone: '1' }),
      KolektorCustomerBrief.fromJson({ id: 'c1', phone: '2', monthly_price: 99.9 }),
    ]);
    expect(bundle.invoices.map((b) => b.id)).toEqual(['b1', 'b2']);
    // The caller's array keeps its order, so the sort has to work on a copy.
    expect(input.map((b) => b.id)).toEqual(['b2', 'b1']);
    // The second record for c1 wins, its price of 99.9 loses the fraction, and the absent address
    // becomes an empty text.
    expect(bundle.customersById.get('c1')).toEqual({ id: 'c1', phone: '2', address: '', monthlyPrice: 99 });
    // A price sent as text is rejected with an error instead of being converted.
    expect(() => KolektorCustomerBrief.fromJson({ id: 'c', monthly_price: '1000' })).toThrow(TypeError);
  });
});

describe('payment rules', () => {
  // Just the digits count: "150.000" gives 150000, and "Rp 1,5 jt" gives 15 because neither the
  // comma nor the unit is interpreted. Text without digits gives 0, which amountError refuses.
  it.each([
    ['150.000', 150000],
    ['Rp 1,5 jt', 15],
    ['', 0],
    ['abc', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    // Past 2^53 − 1 an amount is no longer held exactly: 0, refused, never sent rounded.
    ['9007199254740992', 0],
    ['9007199254740993', 0],
    ['9.007.199.254.740.993', 0],
    ['99999999999999999999', 0],
    ['9223372036854775807', 0],
    ['9223372036854775808', 0],
  ])('reads "%s" as %d', (text, value) => {
    expect(parseCollectedAmount(text)).toBe(value);
  });

  // Of 150000 billed, 50000 is paid, so 100000 is due. Paying 40000 leaves a rest of 60000, paying
  // 100000 is full, and 100001 is already too much. An amount with an error gets no hint.
  const partly = bill({ amount: 150000, paid_amount: 50000, status: 'Belum Lunas' });
  it.each([
    [100000, null, { kind: 'full' }],
    [40000, null, { kind: 'partial', rest: 60000 }],
    [100001, 'Nominal melebihi sisa tagihan (Rp 100.000).', null],
    [0, 'Nominal harus lebih besar dari Rp 0.', null],
  ])('an amount of %d against Rp 100.000 due', (amount, error, hint) => {
    expect(dueAmountOf(partly)).toBe(100000);
    expect(amountError(amount, 100000)).toBe(error);
    expect(amountHint(amount, 100000)).toEqual(hint);
  });

  // An open status alone is not enough: here 100000 minus 100000 leaves nothing due. In turn, a
  // paid status blocks collection even when no paid amount is recorded.
  it('offers nothing to collect when payments already cover an open bill', () => {
    const covered = bill({ amount: 100000, paid_amount: 100000, status: 'Belum Lunas' });
    expect(canCollect(covered)).toBe(false);
    expect(canCollect(partly)).toBe(true);
    expect(canCollect(bill({ amount: 100000, status: 'lunas' }))).toBe(false);
  });

  it('prices from the subscriber when known, else from the bill', () => {
    const brief = (monthly_price: number) => KolektorCustomerBrief.fromJson({ id: 'c', monthly_price });
    expect(subscriptionPriceOf(partly, brief(175000))).toBe(175000);
    // A subscriber price of 0 counts as unknown and falls back to the bill's full amount of
    // 150000, not to the 100000 still due.
    expect(subscriptionPriceOf(partly, brief(0))).toBe(150000);
    expect(subscriptionPriceOf(partly, undefined)).toBe(150000);
  });

  // A blank note is replaced by a sentence naming the collector, and a blank name by the word
  // "Kolektor", which is why that word appears twice in the second case. A typed note is trimmed
  // and sent without the collector's name.
  it.each([
    ['', 'Kiki Kolektor', 'Diterima oleh kolektor Kiki Kolektor'],
    ['   ', '', 'Diterima oleh kolektor Kolektor'],
    ['  Bayar di rumah  ', 'Kiki', 'Bayar di rumah'],
  ])('note "%s" by "%s" is sent as "%s"', (typed, name, sent) => {
    expect(paymentNote(typed, collectorNameOf(name))).toBe(sent);
  });

  it('sends a cash payment of today', () => {
    // The payment date follows the local calendar day, so 23:30 on 5 January is still sent as
    // 2026-01-05.
    expect(paymentBody({ amount: 5000, note: 'x' }, new Date(2026, 0, 5, 23, 30))).toEqual({
      amount: 5000,
      method: 'Tunai / Loket',
      payment_date: '2026-01-05',
      note: 'x',
    });
  });
});
