/*
 * Pins down the rules of the expense form, from typed text to request body. One group checks which
 * failure text comes first, one the keys and values of the body, and one how the restock link
 * follows the chosen item and category. The cases start from one valid form and patch the fields
 * under test.
 */
import { describe, expect, it } from 'vitest';
import {
  type ExpenseForm,
  expenseBody,
  expenseFormFailure,
  newExpenseForm,
  RESTOCK_CATEGORY,
  restockOptions,
  showsRestockPicker,
  withExpenseCategory,
  withRestockItem,
} from './expense-form';

/**
 * Without a patch this form passes validation: quantity and category come from the defaults, and
 * the dotted price reads as 1,250,000.
 */
const form = (patch: Partial<ExpenseForm> = {}): ExpenseForm => ({
  ...newExpenseForm('2026-03-05'),
  description: 'Kabel',
  unitPrice: '1.250.000',
  ...patch,
});
/**
 * These texts repeat the form's messages literally, so a changed wording fails here.
 */
const BAD_FIELDS = 'Isi deskripsi, qty (> 0), dan harga satuan (> 0).';
const BAD_DAY = 'Tanggal rutin bulanan harus antara 1 s/d 28.';

describe('expense validation, in order', () => {
  // Dots separate thousands in the price but not in the quantity, so "1.5" is refused rather than
  // read as 15. The largest exact integer is 9,007,199,254,740,991: one such price passes, but
  // twice that makes the total too large. An unreadable day such as "x" counts as 1 and passes,
  // while a day with too many digits is refused instead of falling back to 1.
  it.each([
    [{ description: '  ' }, BAD_FIELDS],
    [{ quantity: '1.5' }, BAD_FIELDS],
    [{ quantity: '0' }, BAD_FIELDS],
    [{ unitPrice: '' }, BAD_FIELDS],
    // Past the largest amount sent exactly: refused, never rounded.
    [{ unitPrice: '99999999999999999999' }, BAD_FIELDS],
    [{ unitPrice: '9.007.199.254.740.993' }, BAD_FIELDS],
    [{ quantity: '9007199254740993' }, BAD_FIELDS],
    [{ quantity: '1', unitPrice: '9.007.199.254.740.991' }, null],
    [{ quantity: '2', unitPrice: '9.007.199.254.740.991' }, 'Total pengeluaran terlalu besar.'],
    [{ recurring: true, recurringDay: '99999999999999999999' }, BAD_DAY],
    // The fields come before the day.
    [{ description: '', recurring: true, recurringDay: '0' }, BAD_FIELDS],
    [{ recurring: true, recurringDay: '0' }, BAD_DAY],
    [{ recurring: true, recurringDay: '29' }, BAD_DAY],
    [{ recurring: true, recurringDay: '' }, null],
    [{ recurring: true, recurringDay: 'x' }, null],
    [{ recurring: true, recurringDay: '28' }, null],
    [{ recurring: false, recurringDay: '99' }, null],
  ])('%j → %s', (patch, expected) => {
    expect(expenseFormFailure(form(patch))).toBe(expected);
  });
});

describe('expense body', () => {
  it('keeps the key order, drops dots from the price, sends a blank unit as "item"', () => {
    const body = expenseBody(form({ quantity: ' 2 ', unit: '  ', note: '  catatan ' }));
    // Compared as a list because toMatchObject below ignores key order.
    expect(Object.keys(body)).toEqual([
      'date',
      'category',
      'description',
      'quantity',
      'unit',
      'unit_price',
      'total_amount',
      'note',
      'is_recurring_monthly',
    ]);
    // The total is computed from the parsed numbers, 2 × 1,250,000.
    expect(body).toMatchObject({
      quantity: 2,
      unit: 'item',
      unit_price: 1_250_000,
      total_amount: 2_500_000,
      note: 'catatan',
    });
  });

  it('adds the link and the day only when they apply, in place', () => {
    const body = expenseBody(form({ linkedInventoryId: 'inv-2', recurring: true, recurringDay: 'x' }));
    // Skips the seven keys from date to total_amount, which are there for every form.
    expect(Object.keys(body).slice(7)).toEqual([
      'note',
      'linked_inventory_id',
      'is_recurring_monthly',
      'recurring_day',
    ]);
    expect(body.recurring_day).toBe(1);
  });
});

describe('restock picker', () => {
  // The second item lacks a name, a stock and a unit, to exercise the fallbacks.
  const items = [
    { id: 'inv-1', name: 'ONU', stock_available: 4, unit: 'Unit' },
    { id: 'inv-2', stock_available: null, unit: '' },
  ];

  it('shows for tools and material with items only', () => {
    expect(showsRestockPicker(form(), items)).toBe(true);
    expect(showsRestockPicker(form(), [])).toBe(false);
    expect(showsRestockPicker(form({ category: 'Operasional Kantor' }), items)).toBe(false);
  });

  it('lists "not linked" first, then each item with its stock', () => {
    // A null stock shows as 0, and the empty unit leaves a trailing space in the subtitle.
    expect(restockOptions(items).map((o) => [o.id, o.title, o.subtitle])).toEqual([
      [null, 'Tidak ditautkan ke inventaris', undefined],
      ['inv-1', 'ONU', 'Stok: 4 Unit'],
      ['inv-2', '-', 'Stok: 0 '],
    ]);
  });

  it.each([
    ['a blank description is filled and the unit taken', '', 'inv-1', 'Restock ONU', 'Unit'],
    ['a typed description stays', 'Beli ONU', 'inv-1', 'Beli ONU', 'Unit'],
    ['an item without a unit keeps the typed one', '', 'inv-2', 'Restock ', 'item'],
  ])('%s', (_, description, id, wantDescription, wantUnit) => {
    // The picker shows "-" for a nameless item, but the description gets an empty name, hence
    // "Restock " with its trailing space.
    const next = withRestockItem(form({ description }), id, items);
    expect([next.linkedInventoryId, next.description, next.unit]).toEqual([id, wantDescription, wantUnit]);
  });

  it('"not linked" and another category drop the link; switching back links nothing', () => {
    const linked = withRestockItem(form({ description: '' }), 'inv-1', items);
    // Description and unit taken from the item stay after unlinking.
    expect(withRestockItem(linked, null, items)).toEqual({ ...linked, linkedInventoryId: null });
    const other = withExpenseCategory(linked, 'Tagihan & Utilitas');
    expect(other.linkedInventoryId).toBeNull();
    // The link was already cleared by the other category, and the form keeps no memory of it.
    expect(withExpenseCategory(other, RESTOCK_CATEGORY).linkedInventoryId).toBeNull();
  });
});
