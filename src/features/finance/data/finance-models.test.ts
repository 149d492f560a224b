/*
 * Pins down how finance answers from the service are read into models: which defaults fill missing
 * values, how amounts are truncated, and which malformed values are skipped or make the reading
 * throw. Small rules built on those values, such as the remaining amount and the paid and pending
 * checks, are covered too.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { CollectorSummaryData, FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { FinanceRevenueSummary, isExpensePendingConfirmation } from './revenue-expense-models';

describe('FinanceInvoiceItem', () => {
  // A sent paid_amount wins by being present, not by being non-zero, so 0 is kept beside a payment
  // of 50,000. Otherwise the payments are summed before truncating: 50,000 + 25,000.7 + 0 for the
  // entry without an amount gives 75,000.
  it.each([
    ['the sum of the payments, truncated', { payments: [{ amount: 50000 }, { amount: 25000.7 }, {}] }, 75000],
    ['a sent 0 whatever the payments say', { paid_amount: 0, payments: [{ amount: 50000 }] }, 0],
    ['a sent amount, truncated', { paid_amount: 1234.9 }, 1234],
    ['payments that are not a list', { payments: { amount: 5 } }, 0],
  ])('paid amount: %s', (_, json, paid) => {
    expect(FinanceInvoiceItem.fromJson(json).paidAmount).toBe(paid);
  });

  // The remainder stays between 0 and the amount: overpaying by 50,000 leaves 0, and a negative
  // payment does not raise the debt to 120,000.
  it.each([
    [100000, 150000, 0],
    [100000, -20000, 100000],
    [100000, 40000, 60000],
    [-5000, 0, 0],
  ])('amount %i paid %i leaves %i', (amount, paidAmount, remaining) => {
    expect(FinanceInvoiceItem.remainingAmount({ amount, paidAmount })).toBe(remaining);
  });

  // Letter case is ignored but surrounding spaces are not, unlike the pending check for expenses
  // further down.
  it.each([
    ['Lunas', true],
    ['LUNAS', true],
    ['Lunas ', false],
    [' lunas', false],
    ['Belum Lunas', false],
  ])('"%s" paid: %s', (status, paid) => {
    expect(FinanceInvoiceItem.isPaid({ status })).toBe(paid);
  });

  it('fills defaults and keeps the raw payment maps, skipping non-objects', () => {
    const inv = FinanceInvoiceItem.fromJson({
      payments: [{ amount: 1, method: 'Tunai', extra: true }, 3, null],
    });
    expect(inv).toMatchObject({ serviceType: 'PPPoE', status: 'Belum Lunas', dueDate: '', amount: 0 });
    // Payments stay raw maps, so a key the model does not know, like extra, survives.
    expect(inv.payments).toEqual([{ amount: 1, method: 'Tunai', extra: true }]);
  });

  it.each([
    ['an amount sent as text', { amount: '100000' }],
    ['a number in a text field', { customer_name: 5 }],
    ['a key it does not keep, mistyped', { period_ym: 202501 }],
  ])('fails the whole list on %s', (_, row) => {
    // The first row is valid, so the throw shows that one bad row fails the whole page instead of
    // being dropped.
    const body = { success: true, data: [{ id: 'a' }, row], pagination: {} };
    expect(() => ApiEnvelopeParser.parsePaginated(body, FinanceInvoiceItem.fromJson)).toThrow(TypeError);
  });
});

describe('summary and recap readers', () => {
  it('reads zeros from an empty object and skips non-object cash-flow items', () => {
    expect(FinanceRevenueSummary.fromJson({})).toMatchObject({ netProfit: 0, cashflowItems: [] });
    const s = FinanceRevenueSummary.fromJson({ net_profit: -12.5, cashflow_items: [{ type: 'x' }, 'y', 4] });
    // Truncation goes toward zero: -12.5 becomes -12, where rounding down would give -13.
    expect(s.netProfit).toBe(-12);
    expect(s.cashflowItems).toEqual([{ type: 'x' }]);
  });

  it('checks the expense breakdown it does not keep, ignoring one that is no object', () => {
    // A breakdown that is an object has its values type-checked although the summary does not
    // expose them; any other type is passed over.
    expect(() => FinanceRevenueSummary.fromJson({ expense_breakdown: { gaji: '5' } })).toThrow(TypeError);
    expect(() => FinanceRevenueSummary.fromJson({ expense_breakdown: 'none' })).not.toThrow();
  });

  it('reads collectors and payments, skipping non-objects', () => {
    const r = CollectorSummaryData.fromJson({
      total_today: 5000.9,
      collectors: [{ collector_name: 'Kiki', tx_count_all_time: 3 }, 'x'],
      payments: [7, { amount: 20000, recorded_by_name: 'Kiki' }],
    });
    expect(r.totalToday).toBe(5000);
    expect(r.collectors.map((c) => c.collectorName)).toEqual(['Kiki']);
    expect(r.payments.map((p) => p.amount)).toEqual([20000]);
    // A non-object entry is skipped, but an object with a mistyped field throws.
    expect(() => CollectorSummaryData.fromJson({ collectors: [{ status: 1 }] })).toThrow(TypeError);
  });

  it.each([
    ['Menunggu Konfirmasi', true],
    ['  menunggu konfirmasi ', true],
    ['Tercatat', false],
    [null, false],
  ])('expense "%s" pending: %s', (status, pending) => {
    // Spaces around the status and its letter case do not matter, and a null status counts as not
    // pending.
    expect(isExpensePendingConfirmation(status)).toBe(pending);
  });
});
