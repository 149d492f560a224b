/*
 * Checks the status and search filter over collector bills, and the text and link of the payment
 * reminder. One bundle, sorted by the real builder, serves the table of filter cases, so the
 * expected ids also pin the bill order.
 */
import { describe, expect, it } from 'vitest';
import { AppFormatters } from '../../../core/utils/formatters';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { buildBillingBundle, KolektorCustomerBrief } from '../data/kolektor-models';
import { filterBills, normalizeSearch, reminderMessage } from './kolektor-bill-rules';

const bill = (json: Record<string, unknown>) => FinanceInvoiceItem.fromJson(json);

/**
 * Given as a to e, the bills come out as b, c, a, d, e: two overdue, then open, waiting and paid.
 * b and c tie on rank and due date, so they keep their given order. Customer "gone" matches
 * neither subscriber.
 */
const bundle = buildBillingBundle(
  [
    bill({
      id: 'a',
      customer_id: 'c1',
      customer_name: 'Budi Santoso',
      invoice_number: 'INV-1',
      status: 'Belum Lunas',
      package_name: 'Home 20 Mbps',
    }),
    bill({
      id: 'b',
      customer_id: 'c2',
      customer_name: 'Siti',
      invoice_number: 'INV-2',
      status: 'jatuh tempo',
      package_name: 'Home 10 Mbps',
    }),
    bill({
      id: 'c',
      customer_id: 'gone',
      customer_name: 'Hasan',
      invoice_number: 'INV-3',
      status: 'Jatuh Tempo',
      package_name: 'Home 10 Mbps',
    }),
    bill({
      id: 'd',
      customer_id: 'c2',
      customer_name: 'Siti',
      invoice_number: 'INV-4',
      status: 'Menunggu Verifikasi',
    }),
    bill({
      id: 'e',
      customer_id: 'c1',
      customer_name: 'Budi Santoso',
      invoice_number: 'INV-5',
      status: 'Lunas',
    }),
  ],
  [
    KolektorCustomerBrief.fromJson({ id: 'c1', phone: '0812-3456-7890', address: 'Jl. Melati 5' }),
    KolektorCustomerBrief.fromJson({ id: 'c2', phone: '', address: 'Jl. Mawar 9' }),
  ],
);

describe('bill filter', () => {
  // The status compares letter case, so "Jatuh Tempo" finds c but not b, though both rank as
  // overdue. Status and search must both hold, which leaves nothing for Siti among the open bills.
  it.each([
    ['Semua', '', ['b', 'c', 'a', 'd', 'e']],
    ['Jatuh Tempo', '', ['c']],
    ['Belum Lunas', '', ['a']],
    ['Lunas', '', ['e']],
    ['Semua', '  BUDI ', ['a', 'e']],
    ['Semua', '3456', ['a', 'e']],
    ['Semua', 'melati', ['a', 'e']],
    ['Semua', '10 mbps', ['b', 'c']],
    ['Semua', 'inv-3', ['c']],
    ['Belum Lunas', 'siti', []],
  ])('status %s, search "%s"', (status, text, ids) => {
    expect(filterBills(bundle, status, normalizeSearch(text)).map((r) => r.bill.id)).toEqual(ids);
  });

  it('searches a phone only where the subscriber is known', () => {
    const orphan = buildBillingBundle([bill({ id: 'x', customer_id: 'gone', customer_name: 'Hasan' })], []);
    // Matching 0812 would need the brief, while the empty search below keeps the bill and leaves
    // its brief undefined.
    expect(filterBills(orphan, 'Semua', '0812')).toEqual([]);
    expect(filterBills(orphan, 'Semua', '')[0]?.brief).toBeUndefined();
  });
});

describe('WhatsApp reminder', () => {
  it('names the remaining amount and goes to the number with 62 for the leading 0', () => {
    const b = bill({
      customer_name: 'Budi',
      period_label: 'Maret 2026',
      invoice_number: 'INV-202603-0001',
      amount: 150000,
      paid_amount: 50000,
    });
    // 150000 less the 50000 already paid gives Rp 100.000.
    const text = reminderMessage(b);
    expect(text).toBe('Halo Budi, tagihan internet Maret 2026 (INV-202603-0001) sebesar Rp 100.000.');
    const link = new URL(AppFormatters.whatsAppLink(text, '0812-3456-7890'));
    expect(link.origin + link.pathname).toBe('https://wa.me/6281234567890');
    // searchParams decodes the query, so equality shows that the text survived the encoding with
    // its spaces and brackets.
    expect(link.searchParams.get('text')).toBe(text);
    const settled = bill({ customer_name: 'Budi', amount: 100000, paid_amount: 100000, status: 'Lunas' });
    expect(reminderMessage(settled)).toContain('sebesar Rp 0.');
  });
});
