/*
 * Pins down how voucher records are read from JSON: absent keys take defaults, while the wrongly
 * typed values listed here throw an error that names the key. Each case builds a record with
 * fromJson, then checks its fields or passes it to a static helper of its class. The cases share
 * no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PortalPaymentConfig } from '../resellers/reseller-models';
import {
  GenerateBatchResult,
  VoucherBatchItem,
  VoucherItemModel,
  VoucherPackageItem,
  VoucherSaleItem,
} from './voucher-models';

describe('voucher records', () => {
  it('reads an empty voucher with its defaults, available', () => {
    const v = VoucherItemModel.fromJson({});
    expect(v).toMatchObject({ id: '', code: '', price: 0, status: 'Tersedia', createdAt: null });
    expect(VoucherItemModel.isAvailable(v)).toBe(true);
    // Availability depends on letter case, unlike the pill colours, which lower-case the status
    // first.
    expect(VoucherItemModel.isAvailable(VoucherItemModel.fromJson({ status: 'tersedia' }))).toBe(false);
  });

  // Fractions are cut toward zero, not floored: -3.7 gives -3 where flooring would give -4.
  it.each([
    [4999.9, 4999],
    [null, 0],
    [-3.7, -3],
  ])('price %j reads as %d', (raw, expected) => {
    expect(VoucherItemModel.fromJson({ price: raw }).price).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built. Nothing is coerced: the text '5000' is refused as a price and 1 is refused as a
  // boolean.
  it.each<[string, () => unknown, string]>([
    ['a price as text', () => VoucherItemModel.fromJson({ price: '5000' }), '"price"'],
    ['a code as number', () => VoucherItemModel.fromJson({ code: 12 }), '"code"'],
    [
      'allow_reseller as text',
      () => VoucherPackageItem.fromJson({ allow_reseller: 'true' }),
      '"allow_reseller"',
    ],
    ['a non-text rate_limit', () => VoucherPackageItem.fromJson({ rate_limit: 5 }), '"rate_limit"'],
    ['shared_users as text', () => VoucherPackageItem.fromJson({ shared_users: '2' }), '"shared_users"'],
    ['a batch package_id as number', () => VoucherBatchItem.fromJson({ package_id: 3 }), '"package_id"'],
    ['a batch that is not an object', () => GenerateBatchResult.fromJson({ batch: [] }), '"batch"'],
    ['a non-boolean payment switch', () => PortalPaymentConfig.fromJson({ enabled: 1 }), '"enabled"'],
    ['a sale id as number', () => VoucherSaleItem.fromJson({ id: 9 }), '"id"'],
  ])('%s fails the read with a TypeError naming the key', (_n, read, key) => {
    expect(read).toThrow(TypeError);
    // The expected text includes the quotes, so a longer key that merely contains the name would
    // not match.
    expect(read).toThrow(key);
  });

  // Zero counts as a value, so a truthiness check would wrongly move on to 7. Null has to stay
  // distinct because resolvedAvailableCount turns to its fallback only then.
  it('takes the first batch count key that holds a value', () => {
    expect(VoucherBatchItem.fromJson({ available_count: null, remaining_count: 7 }).availableCount).toBe(7);
    expect(VoucherBatchItem.fromJson({ available_count: 0, remaining_count: 7 }).availableCount).toBe(0);
    expect(VoucherBatchItem.fromJson({}).availableCount).toBeNull();
    expect(VoucherBatchItem.fromJson({}).status).toBe('Aktif');
  });

  it.each<[string, unknown, number]>([
    ['an object', { a: 1 }, 0],
    ['a number', 3, 0],
    ['absent', undefined, 0],
    ['two objects and a string', [{ code: 'A' }, 'x', { code: 'B' }], 2],
  ])('a generation whose "vouchers" is %s gives %d vouchers', (_n, vouchers, count) => {
    // A null batch reads as an empty one with its default status, whereas the array in the table
    // above is an error. In a mixed list, entries that are not objects are dropped.
    const r = GenerateBatchResult.fromJson({ vouchers, batch: null });
    expect(r.vouchers).toHaveLength(count);
    expect(r.batch.status).toBe('Aktif');
  });

  it('labels a package duration and defaults allow_reseller to true', () => {
    const plain = VoucherPackageItem.fromJson({});
    expect(VoucherPackageItem.durationLabel(plain)).toBe('1 Jam');
    expect(plain.allowReseller).toBe(true);
    expect(plain.resellerPrice).toBeNull();
    expect(
      VoucherPackageItem.durationLabel(VoucherPackageItem.fromJson({ duration: 2.7, duration_unit: 'Hari' })),
    ).toBe('2 Hari');
  });

  it('keeps the partner price only from 1 rupiah up', () => {
    const pkg = (reseller_price: unknown) => VoucherPackageItem.fromJson({ price: 5000, reseller_price });
    // Both 0 and null fall back to the ordinary price of 5000.
    expect([4000, 0, null].map((p) => VoucherPackageItem.partnerPrice(pkg(p)))).toEqual([4000, 5000, 5000]);
  });

  it('reads a sale with quantity 1 and its date as sent', () => {
    // An unreadable created_at does not fail the read, and the sale date stays plain text.
    const s = VoucherSaleItem.fromJson({ sale_date: '2024-05-01 10:00', created_at: 'rubbish' });
    expect(s).toMatchObject({ quantity: 1, saleDate: '2024-05-01 10:00', status: 'Selesai' });
  });
});
