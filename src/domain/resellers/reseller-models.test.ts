/*
 * Pins down how reseller JSON becomes records and how the consignment figures come out of them.
 * Small builders turn a few fields into Komisi profiles, sales and ledger rows through the real
 * readers, so the table tests start from JSON as the service would send it. The figures are
 * compared as one array, which makes the order of numbers in a row matter. The remaining tests
 * cover order status words, tolerant dashboard reading and missing values.
 */
import { describe, expect, it } from 'vitest';
import { VoucherSaleItem } from '../vouchers/voucher-models';
import {
  OnlineOrderCheckResult,
  PortalPaymentConfig,
  ResellerLedgerItem,
  ResellerProfile,
  SellerDashboardData,
  TenantGatewayOrder,
} from './reseller-models';

describe('reseller records', () => {
  // Types match in any letter case but are not trimmed, so " Komisi" with its leading space
  // belongs to neither kind.
  it.each<[string, boolean, boolean]>([
    ['Saldo', true, false],
    ['KOMISI', false, true],
    [' Komisi', false, false],
  ])('"%s" is Saldo %s, Komisi %s', (type, saldo, komisi) => {
    const r = ResellerProfile.fromJson({ reseller_type: type });
    expect([ResellerProfile.isSaldoType(r), ResellerProfile.isKomisiType(r)]).toEqual([saldo, komisi]);
  });

  it('keeps a decimal commission rate and notices totals by their keys alone', () => {
    // The null remaining still counts as a total sent, because the reader looks for the key and
    // not for a value.
    const r = ResellerProfile.fromJson({ commission_rate: 12.5, consignment_remaining: null });
    expect(r.commissionRate).toBe(12.5);
    expect(r.hasConsignmentTotals).toBe(true);
    expect(ResellerProfile.fromJson({}).hasConsignmentTotals).toBe(false);
  });

  // Sets the type explicitly, since a profile without one reads as Saldo and would resolve to
  // zeros. Later fields in extra win over it.
  const komisi = (extra: Record<string, unknown>) =>
    ResellerProfile.fromJson({ reseller_type: 'Komisi', ...extra });
  // Commission defaults to 0, which makes the resolver rebuild it from the reseller's rate.
  const sale = (total_amount: number, commission_amount = 0) =>
    VoucherSaleItem.fromJson({ total_amount, commission_amount });
  const ledger = (tx_type: string, amount: number) => ResellerLedgerItem.fromJson({ tx_type, amount });

  // The expected numbers are sales, commission, bill, paid and remaining, in that order. In the
  // first row the commission is 1,000,000 - 900,000 = 100,000, and the remaining of 0 gives way to
  // 900,000 - 250,000 = 650,000. In the zero rate row sales cannot be rebuilt from commission, so
  // sales and bill stay 0 while the 12,500 earned is kept.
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
    // Called with {} in several rows, which leaves both fallback lists at their empty defaults.
    const s = ResellerProfile.resolveConsignmentSummary(r, args);
    expect([s.salesAmount, s.commission, s.bill, s.paid, s.remaining]).toEqual(figures);
  });

  it('rounds a rebuilt commission half away from zero', () => {
    // 4 * 12.5 / 100 is exactly 0.5, the half that has to become 1 and not 0.
    const s = ResellerProfile.resolveConsignmentSummary(komisi({ commission_rate: 12.5 }), {
      fallbackSales: [sale(4)],
    });
    expect(s.commission).toBe(1);
  });

  // A missing status falls back to pending, while an empty one is kept as sent and ends up
  // labelled as failed.
  it.each<[unknown, boolean, boolean, string]>([
    ['PAID', true, false, 'Lunas'],
    ['pending', false, true, 'Menunggu Bayar'],
    ['expired', false, false, 'Kedaluwarsa'],
    ['', false, false, 'Gagal'],
    ['refunded', false, false, 'Gagal'],
    [undefined, false, true, 'Menunggu Bayar'],
  ])('an order with status %j', (status, paid, pending, label) => {
    // The padded, capitalised fee bearer rides along in every row to show that it is normalised
    // whatever the status is.
    const o = TenantGatewayOrder.fromJson({ status, fee_bearer: ' Reseller ' });
    expect([
      TenantGatewayOrder.isPaid(o),
      TenantGatewayOrder.isPending(o),
      TenantGatewayOrder.statusLabel(o),
    ]).toEqual([paid, pending, label]);
    expect(o.feeBearer).toBe('reseller');
  });

  it('reads a dashboard tolerantly and a check result with or without its order', () => {
    // An object where the sales list belongs gives an empty list, and the bare 1 among the ledger
    // rows is dropped without losing its neighbour. The absent reseller still yields a profile
    // with default type and status.
    const d = SellerDashboardData.fromJson({ recent_sales: { a: 1 }, recent_ledger: [{ amount: 5 }, 1] });
    expect(d.recentSales).toEqual([]);
    expect(d.recentLedger).toHaveLength(1);
    expect(d.reseller).toMatchObject({ resellerType: 'Saldo', status: 'Aktif' });
    // An order that is not an object reads as null instead of failing the whole check result.
    expect(OnlineOrderCheckResult.fromJson({ order: 'x' }).order).toBeNull();
    expect(OnlineOrderCheckResult.fromJson({ order: { status: 'paid' }, paid_now: true })).toMatchObject({
      order: { status: 'paid' },
      paidNow: true,
    });
    expect(PortalPaymentConfig.fromJson({})).toEqual({ enabled: false, duitkuEnabled: false });
  });
});
