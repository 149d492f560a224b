/*
 * Checks how the seller records are read from JSON and which figures are derived from them. Absent
 * fields take defaults, while a value of the wrong type in a scalar field throws an error naming
 * its key; lists are more lenient and drop entries that are not objects. The longest table follows
 * a consignment summary from totals sent by the service down to figures rebuilt from sales and
 * ledger rows. Every case builds its own record, so the tests share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  GenerateBatchResult,
  OnlineOrderCheckResult,
  PortalPaymentConfig,
  ResellerLedgerItem,
  ResellerProfile,
  SellerDashboardData,
  TenantGatewayOrder,
  VoucherBatchItem,
  VoucherItemModel,
  VoucherPackageItem,
  VoucherSaleItem,
} from './seller-models';

describe('voucher records', () => {
  // Availability is an exact comparison: the default "Tersedia" counts, but the lower-case
  // spelling does not.
  it('reads an empty voucher with its defaults, available', () => {
    const v = VoucherItemModel.fromJson({});
    expect(v).toMatchObject({ id: '', code: '', price: 0, status: 'Tersedia', createdAt: null });
    expect(VoucherItemModel.isAvailable(v)).toBe(true);
    expect(VoucherItemModel.isAvailable(VoucherItemModel.fromJson({ status: 'tersedia' }))).toBe(false);
  });

  // Fractions are cut towards zero: -3.7 gives -3, where rounding down would give -4. A null price
  // counts as absent and reads as 0.
  it.each([
    [4999.9, 4999],
    [null, 0],
    [-3.7, -3],
  ])('price %j reads as %d', (raw, expected) => {
    expect(VoucherItemModel.fromJson({ price: raw }).price).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. An array does not pass as the batch object.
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
    expect(read).toThrow(key);
  });

  // The keys are tried in order and only null or absent ones are skipped. A count of 0 is a real
  // value and must not fall through to 7. With no key at all the count stays null, meaning
  // unknown, not none.
  it('takes the first batch count key that holds a value', () => {
    expect(VoucherBatchItem.fromJson({ available_count: null, remaining_count: 7 }).availableCount).toBe(7);
    expect(VoucherBatchItem.fromJson({ available_count: 0, remaining_count: 7 }).availableCount).toBe(0);
    expect(VoucherBatchItem.fromJson({}).availableCount).toBeNull();
    expect(VoucherBatchItem.fromJson({}).status).toBe('Aktif');
  });

  // Anything but an array gives no vouchers, and the stray string among three entries is skipped,
  // leaving two. A null batch becomes one with defaults, unlike the array above, which throws.
  it.each<[string, unknown, number]>([
    ['an object', { a: 1 }, 0],
    ['a number', 3, 0],
    ['absent', undefined, 0],
    ['two objects and a string', [{ code: 'A' }, 'x', { code: 'B' }], 2],
  ])('a generation whose "vouchers" is %s gives %d vouchers', (_n, vouchers, count) => {
    const r = GenerateBatchResult.fromJson({ vouchers, batch: null });
    expect(r.vouchers).toHaveLength(count);
    expect(r.batch.status).toBe('Aktif');
  });

  it('labels a package duration and defaults allow_reseller to true', () => {
    const plain = VoucherPackageItem.fromJson({});
    expect(VoucherPackageItem.durationLabel(plain)).toBe('1 Jam');
    expect(plain.allowReseller).toBe(true);
    expect(plain.resellerPrice).toBeNull();
    // The duration is cut to a whole number, so 2.7 days is labelled as 2.
    expect(
      VoucherPackageItem.durationLabel(VoucherPackageItem.fromJson({ duration: 2.7, duration_unit: 'Hari' })),
    ).toBe('2 Hari');
  });

  it('keeps the partner price only from 1 rupiah up', () => {
    const pkg = (reseller_price: unknown) => VoucherPackageItem.fromJson({ price: 5000, reseller_price });
    // Zero and null both fall back to the normal price of 5000, so a partner is never charged
    // nothing by accident.
    expect([4000, 0, null].map((p) => VoucherPackageItem.partnerPrice(pkg(p)))).toEqual([4000, 5000, 5000]);
  });

  it('reads a sale with quantity 1 and its date as sent', () => {
    // The date stays text and is not parsed, and an unusable created_at does not fail the read.
    const s = VoucherSaleItem.fromJson({ sale_date: '2024-05-01 10:00', created_at: 'rubbish' });
    expect(s).toMatchObject({ quantity: 1, saleDate: '2024-05-01 10:00', status: 'Selesai' });
  });
});

describe('reseller records', () => {
  // Case is ignored but spaces are not, so " Komisi" matches neither model. Code must not take
  // "not Saldo" to mean Komisi.
  it.each<[string, boolean, boolean]>([
    ['Saldo', true, false],
    ['KOMISI', false, true],
    [' Komisi', false, false],
  ])('"%s" is Saldo %s, Komisi %s', (type, saldo, komisi) => {
    const r = ResellerProfile.fromJson({ reseller_type: type });
    expect([ResellerProfile.isSaldoType(r), ResellerProfile.isKomisiType(r)]).toEqual([saldo, komisi]);
  });

  // Unlike prices, the rate keeps its fraction. Totals count as sent when a key is present, even
  // if its value is null.
  it('keeps a decimal commission rate and notices totals by their keys alone', () => {
    const r = ResellerProfile.fromJson({ commission_rate: 12.5, consignment_remaining: null });
    expect(r.commissionRate).toBe(12.5);
    expect(r.hasConsignmentTotals).toBe(true);
    expect(ResellerProfile.fromJson({}).hasConsignmentTotals).toBe(false);
  });

  const komisi = (extra: Record<string, unknown>) =>
    ResellerProfile.fromJson({ reseller_type: 'Komisi', ...extra });
  // A commission of 0 stands for none recorded, which lets the summary derive it from the rate.
  const sale = (total_amount: number, commission_amount = 0) =>
    VoucherSaleItem.fromJson({ total_amount, commission_amount });
  const ledger = (tx_type: string, amount: number) => ResellerLedgerItem.fromJson({ tx_type, amount });

  // The figures are sales, commission, bill, paid and remaining. With totals sent, commission is
  // sales minus bill: 1,000,000 - 900,000 = 100,000. A remaining of 0 is replaced by bill minus
  // paid, 650,000, while 300,000 is kept as sent. When sales are below the bill the difference
  // would be negative, so the earned commission of 42,000 is used.
  it.each<
    [string, ResellerProfile, Parameters<typeof ResellerProfile.resolveConsignmentSummary>[1], number[]]
  >([
    [
      'totals sent, remaining 0',
      komisi({
        total_sales_amount: 1_000_000,
        total_consignment_bill: 900_000,
        total_consignment_paid: 250_000,
        consignment_remaining: 0,
      }),
      {},
      [1_000_000, 100_000, 900_000, 250_000, 650_000],
    ],
    [
      'totals sent with a remaining of their own',
      komisi({
        total_sales_amount: 1_000_000,
        total_consignment_bill: 900_000,
        total_consignment_paid: 250_000,
        consignment_remaining: 300_000,
      }),
      {},
      [1_000_000, 100_000, 900_000, 250_000, 300_000],
    ],
    [
      'a null remaining and no bill',
      komisi({ total_sales_amount: 40_000, consignment_remaining: null }),
      {},
      [40_000, 40_000, 0, 0, 0],
    ],
    [
      'sales below the bill',
      komisi({
        total_sales_amount: 500_000,
        total_consignment_bill: 600_000,
        total_commission_earned: 42_000,
      }),
      {},
      [500_000, 42_000, 600_000, 0, 600_000],
    ],
    [
      'fallback sales and ledger',
      komisi({ commission_rate: 10 }),
      {
        fallbackSales: [sale(100_000), sale(50_000)],
        fallbackLedger: [ledger('Setoran Konsinyasi', 100_000), ledger('Top Up Saldo', 50_000)],
      },
      [150_000, 15_000, 135_000, 100_000, 35_000],
    ],
    [
      'fallback sales with their own commission',
      komisi({ commission_rate: 10 }),
      { fallbackSales: [sale(80_000, 9_000)] },
      [80_000, 9_000, 71_000, 0, 71_000],
    ],
    [
      'commission earned at rate 12.5',
      komisi({ total_commission_earned: 12_500, commission_rate: 12.5 }),
      {},
      [100_000, 12_500, 87_500, 0, 87_500],
    ],
    ['a zero rate', komisi({ total_commission_earned: 12_500 }), {}, [0, 12_500, 0, 0, 0]],
    [
      'a Saldo partner',
      ResellerProfile.fromJson({ total_sales_amount: 9, total_consignment_bill: 5 }),
      { fallbackSales: [sale(1000)] },
      [0, 0, 0, 0, 0],
    ],
  ])('%s', (_n, r, args, figures) => {
    // Without totals, sales of 150,000 at 10 percent give a commission of 15,000 and a bill of
    // 135,000. Only the "Setoran Konsinyasi" row counts as paid, leaving 35,000. Commission
    // recorded on the sales, 9,000, wins over the 8,000 the rate would give. With no sales, 12,500
    // earned at 12.5 percent implies 100,000 sold; a zero rate cannot be divided by, so sales and
    // bill stay 0.
    const s = ResellerProfile.resolveConsignmentSummary(r, args);
    expect([s.salesAmount, s.commission, s.bill, s.paid, s.remaining]).toEqual(figures);
  });

  it('rounds a rebuilt commission half away from zero', () => {
    // 12.5 percent of 4 is exactly 0.5, which becomes 1. Rounding half to even would give 0.
    const s = ResellerProfile.resolveConsignmentSummary(komisi({ commission_rate: 12.5 }), {
      fallbackSales: [sale(4)],
    });
    expect(s.commission).toBe(1);
  });

  // Case is ignored. An absent status means pending, but an empty one is a value like any unknown
  // word and is labelled as failed.
  it.each<[unknown, boolean, boolean, string]>([
    ['PAID', true, false, 'Lunas'],
    ['pending', false, true, 'Menunggu Bayar'],
    ['expired', false, false, 'Kedaluwarsa'],
    ['', false, false, 'Gagal'],
    ['refunded', false, false, 'Gagal'],
    [undefined, false, true, 'Menunggu Bayar'],
  ])('an order with status %j', (status, paid, pending, label) => {
    const o = TenantGatewayOrder.fromJson({ status, fee_bearer: ' Reseller ' });
    expect([
      TenantGatewayOrder.isPaid(o),
      TenantGatewayOrder.isPending(o),
      TenantGatewayOrder.statusLabel(o),
    ]).toEqual([paid, pending, label]);
    // The fee bearer is trimmed and lower-cased, whereas the partner type above is not trimmed.
    expect(o.feeBearer).toBe('reseller');
  });

  it('reads a dashboard tolerantly and a check result with or without its order', () => {
    // An object in place of a list gives an empty list, and the number beside the valid row is
    // dropped. The absent partner is filled with defaults instead of being null.
    const d = SellerDashboardData.fromJson({ recent_sales: { a: 1 }, recent_ledger: [{ amount: 5 }, 1] });
    expect(d.recentSales).toEqual([]);
    expect(d.recentLedger).toHaveLength(1);
    expect(d.reseller).toMatchObject({ resellerType: 'Saldo', status: 'Aktif' });
    expect(OnlineOrderCheckResult.fromJson({ order: 'x' }).order).toBeNull();
    expect(OnlineOrderCheckResult.fromJson({ order: { status: 'paid' }, paid_now: true })).toMatchObject({
      order: { status: 'paid' },
      paidNow: true,
    });
    // Both payment switches are off unless the service turns them on.
    expect(PortalPaymentConfig.fromJson({})).toEqual({ enabled: false, duitkuEnabled: false });
  });
});
