/*
 * Checks the pure rules behind the seller screens, mostly as tables of input and expected result.
 * Small builders send raw JSON through the models' own fromJson, so the cases also cover how the
 * snake_case fields are read. Fixtures shared within a block are only read, so the tests do not
 * depend on their order. Many rows sit right on a limit, such as one rupiah owed or 2,000 against
 * 2,001 vouchers, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { isHttpsPaymentUrl } from '../../../core/utils/gateway-fees';
import {
  ResellerLedgerItem,
  ResellerProfile,
  SellerDashboardData,
  TenantGatewayOrder,
} from '../../../domain/resellers/reseller-models';
import {
  VoucherItemModel,
  VoucherPackageItem,
  VoucherSaleItem,
} from '../../../domain/vouchers/voucher-models';
import {
  CHANNELS_UNAVAILABLE,
  channelErrorText,
  decimalRate,
  generationFigures,
  heroCommissionLabel,
  ledgerAmount,
  matchingSales,
  orderFeeFigures,
  orderKindOf,
  plainRate,
  quantityError,
  readAmount,
  saldoTab,
  salesTotals,
  sellerCardSubtitle,
  sellerIdentity,
  shareMessage,
  startAmount,
  whatsAppConfirmation,
} from './seller-rules';

/**
 * The case's fields are spread last and win over the defaults. The WhatsApp test relies on the
 * default name and code.
 */
const profile = (json: Record<string, unknown>) =>
  ResellerProfile.fromJson({ id: 'r-1', code: 'RS-001', name: 'Rudi Cell', ...json });
/**
 * Retail price is 5,000 unless a case changes it, and there is no reseller price until a case adds
 * one.
 */
const pkg = (json: Record<string, unknown>) =>
  VoucherPackageItem.fromJson({
    id: 'p',
    name: 'Harian',
    price: 5000,
    duration: 1,
    duration_unit: 'Hari',
    ...json,
  });
/**
 * Sales of 10,000 at 10% leave 9,000 to remit, and the default has all of it paid. Lowering the
 * paid amount alone is therefore enough to create a debt.
 */
const komisi = (json: Record<string, unknown> = {}) =>
  SellerDashboardData.fromJson({
    reseller: {
      id: 'r-2',
      reseller_type: 'Komisi',
      commission_rate: 10,
      total_sales_amount: 10_000,
      total_consignment_bill: 9_000,
      total_consignment_paid: 9_000,
      ...json,
    },
  });

describe('the shell', () => {
  it.each([
    [
      'Saldo',
      SellerDashboardData.fromJson({ reseller: { reseller_type: 'Saldo', balance: 5 } }),
      'Saldo',
      false,
    ],
    ['Komisi, nothing owed', komisi(), 'Setoran', false],
    ['Komisi, 1 rupiah owed', komisi({ total_consignment_paid: 8_999 }), 'Setoran', true],
    ['home not loaded or failed', undefined, 'Saldo', false],
  ])('%s → %s', (_, home, label, dot) => {
    // With 8,999 of 9,000 paid, the remaining 1 just reaches the dot's threshold. An undefined
    // home gives the deposit label without a dot, because the reseller's type is not known yet.
    expect(saldoTab(home)).toEqual({ label, dot });
  });

  // The initial comes from the trimmed name while the subtitle keeps the name as given, hence the
  // two spaces before "budi". Null branding and an empty name bring out the fallbacks.
  it.each([
    ['', null, { ispName: 'Portal Reseller', logoText: 'TQ', initial: 'R', subtitle: 'Reseller · ' }],
    [
      ' budi',
      { isp_name: 'NetKu', logo_text: 'NK' },
      { ispName: 'NetKu', logoText: 'NK', initial: 'B', subtitle: 'Reseller ·  budi' },
    ],
  ])('identity of %j', (name, branding, expected) => {
    expect(sellerIdentity(name, branding)).toEqual(expected);
  });
});

describe('home figures', () => {
  // 12.5 lies on the half and pins the rounding direction; 12.4 shows that fractions are not
  // simply rounded up.
  it.each([
    [12.5, 'Komisi (13%)'],
    [12.4, 'Komisi (12%)'],
    [10, 'Komisi (10%)'],
  ])('rate %d is labelled %s', (rate, label) => expect(heroCommissionLabel(rate)).toBe(label));

  // The transaction type is tested before the sign, so a consignment payment of 50,000 gets no
  // plus while a top-up of the same size does. Zero counts as a credit. A debit's minus comes from
  // the money formatter.
  it.each([
    ['Setoran Konsinyasi', 50_000, 'Rp 50.000', '#2563EB'],
    ['Top Up Manual', 50_000, '+Rp 50.000', '#16A34A'],
    ['Top Up Manual', 0, '+Rp 0', '#16A34A'],
    ['Generate Batch', -25_000, '-Rp 25.000', '#DC2626'],
  ])('a %s row of %d reads %s', (tx_type, amount, text, color) => {
    const row = ResellerLedgerItem.fromJson({ tx_type, amount, description: '' });
    expect(ledgerAmount(row)).toMatchObject({ text, color });
  });
});

describe('generation figures', () => {
  // At a partner price of 4,000, this deposit covers exactly ten vouchers.
  const saldo = profile({ reseller_type: 'Saldo', balance: 40_000 });
  const partnerPkg = pkg({ price: 5000, reseller_price: 4000 });

  // Ten vouchers earn 10 × (5,000 − 4,000) = 10,000. Text that cannot be read as an exact number
  // becomes quantity 0, which is not flagged as insufficient because that check needs a quantity
  // above 0.
  it.each([
    ['10 fit the deposit exactly', '10', { total: 40_000, earning: 10_000, insufficient: false }],
    ['11 do not', '11', { total: 44_000, insufficient: true }],
    ['"x" counts as 0', 'x', { quantity: 0, total: 0, insufficient: false }],
    ['blank counts as 0', '  ', { quantity: 0 }],
    ['20 digits count as 0', '99999999999999999999', { quantity: 0, total: 0, insufficient: false }],
    ['2^53 + 1 counts as 0', '9007199254740993', { quantity: 0, total: 0 }],
  ])('Saldo, %s', (_, text, expected) => {
    // Only the fields named in a row are compared, so each case lists just the figures it is
    // about.
    expect(generationFigures(saldo, partnerPkg, text)).toMatchObject(expected);
  });

  // A reseller price counts from 1 upward, so both null and 0 fall back to retail and 15,000 −
  // 15,000 leaves no margin.
  it.each([
    ['no reseller price', null],
    ['a reseller price of 0', 0],
  ])('%s: the partner price is the retail price and the margin 0', (_, reseller_price) => {
    expect(generationFigures(saldo, pkg({ reseller_price }), '3')).toMatchObject({
      partner: 5000,
      earning: 0,
    });
  });

  // Consignment totals use the retail price: 3 × 5,000 = 15,000, of which 10% is 1,500. In the
  // second row 2.5% of 4,500 is 112.5, rounded to 113. The zero balance does not matter, as only
  // the deposit model pays up front.
  it.each([
    [10, 5000, '3', { total: 15_000, earning: 1_500 }],
    [2.5, 4500, '1', { total: 4_500, earning: 113 }],
  ])('Komisi %d %% of %d × %s', (commission_rate, price, q, expected) => {
    const p = profile({ reseller_type: 'Komisi', balance: 0, commission_rate });
    expect(generationFigures(p, pkg({ price }), q)).toMatchObject({ ...expected, insufficient: false });
  });

  it.each([
    [0, true],
    [1, false],
    [2000, false],
    [2001, true],
  ])('quantity %d refused: %s', (q, refused) => {
    // Comparing with the full message pins its wording too; null or any other text makes this
    // false.
    expect(quantityError(q) === 'Jumlah voucher harus antara 1 hingga 2.000.').toBe(refused);
  });

  it.each([
    [10, '10.0', '10'],
    [7.5, '7.5', '7.5'],
    [12.5, '12.5', '12.5'],
  ])('rate %d is written %s and %s', (rate, decimal, plain) => {
    expect([decimalRate(rate), plainRate(rate)]).toEqual([decimal, plain]);
  });
});

describe('sales search', () => {
  // Only sale 2 carries a note, so the "warung" case can match through that field alone.
  const sale = (n: number, code: string, total = 5000, commission = 500) =>
    VoucherSaleItem.fromJson({
      transaction_number: `TRX-${n}`,
      voucher_code: code,
      package_name: 'Harian',
      total_amount: total,
      commission_amount: commission,
      buyer_note: n === 2 ? 'Pelanggan Warung' : '',
    });
  const items = [sale(1, 'abc123'), sale(2, 'ZZZ999', 3000, 0), sale(3, 'ABD777')];

  // Matching ignores case and outer spaces, a blank search keeps everything, and results stay in
  // list order.
  it.each([
    ['ABC123', ['TRX-1']],
    ['  abc123  ', ['TRX-1']],
    ['warung', ['TRX-2']],
    ['ab', ['TRX-1', 'TRX-3']],
    ['', ['TRX-1', 'TRX-2', 'TRX-3']],
    ['nothing', []],
  ])('"%s" finds %j', (q, numbers) => {
    expect(matchingSales(items, q).map((s) => s.transactionNumber)).toEqual(numbers);
  });

  // All three sales add up to 5,000 + 3,000 + 5,000 = 13,000, with 500 + 0 + 500 in commission.
  it('totals follow the search', () => {
    expect(salesTotals(matchingSales(items, ''))).toEqual({ total: 13_000, commission: 1000 });
    expect(salesTotals(matchingSales(items, 'zzz'))).toEqual({ total: 3000, commission: 0 });
  });
});

describe('voucher texts', () => {
  const voucher = (code: string, password: string) =>
    VoucherItemModel.fromJson({
      id: 'v',
      code,
      password,
      package_name: 'Harian',
      duration_label: '1 Hari',
      price: 5000,
    });

  // An equal code and password mean one credential, shown on a single line; otherwise both are
  // listed.
  it.each([
    ['one code', voucher('AB12', 'AB12'), ['Kode Voucher: *AB12*']],
    ['code and password', voucher('AB12', '9876'), ['Username: *AB12*', 'Password: *9876*']],
  ])('share text for %s', (_, v, credentials) => {
    const line = '-'.repeat(24);
    expect(shareMessage(v, 'Tervalon')).toBe(
      [
        '*VOUCHER WIFI TERVALON*',
        'Paket: Harian (1 Hari)',
        'Harga: Rp 5.000',
        line,
        ...credentials,
        line,
        'Terima kasih telah membeli voucher WiFi kami!',
      ].join('\n'),
    );
  });

  // Empty parts are removed before joining, so the last voucher gives an empty string with no
  // stray separators.
  it.each([
    [voucher('AB12', 'AB12'), 'Harian · 1 Hari'],
    [voucher('AB12', '9876'), 'Harian · 1 Hari · PIN 9876'],
    [VoucherItemModel.fromJson({ code: 'X', password: '' }), ''],
  ])('card subtitle %#', (v, subtitle) => expect(sellerCardSubtitle(v)).toBe(subtitle));
});

describe('balance screen rules', () => {
  // The type is matched whatever its letter case, and one that is not Saldo pays as consignment,
  // as "Grosir" shows.
  it.each([
    ['SALDO', 'reseller_topup'],
    ['komisi', 'reseller_consignment'],
    ['Grosir', 'reseller_consignment'],
  ])('model %s pays as %s', (reseller_type, kind) => {
    expect(orderKindOf(profile({ reseller_type }))).toBe(kind);
  });

  it.each([
    [0, 'setoran konsinyasi.'],
    [125_000, 'Rp 125.000.'],
  ])('the WhatsApp text with %d remaining ends with %s', (remaining, end) => {
    const text = whatsAppConfirmation('NetKu', profile({}), remaining);
    expect(
      text.startsWith('Halo Admin NetKu, saya mitra reseller Rudi Cell (RS-001) ingin mengonfirmasi'),
    ).toBe(true);
    expect(text.endsWith(`sebesar ${end}`)).toBe(true);
  });
});

describe('online payment rules', () => {
  // Dots are dropped as thousands separators but a comma is not accepted, so "1,5" gives 0 rather
  // than 15. The last two rows straddle the largest integer a number holds exactly.
  it.each([
    ['15.000', 15_000],
    [' 50000 ', 50_000],
    ['', 0],
    ['1,5', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    ['9007199254740993', 0],
    ['9.007.199.254.740.993', 0],
    ['9.007.199.254.740.991', Number.MAX_SAFE_INTEGER],
  ])('"%s" reads %d', (text, n) => expect(readAmount(text)).toBe(n));

  // A suggestion below the minimum is replaced by the 50,000 default, not raised to the minimum:
  // 7,500 becomes 50,000, while 10,000 is kept.
  it.each([
    [undefined, 50_000],
    [7_500, 50_000],
    [10_000, 10_000],
    [123_456, 123_456],
  ])('a suggestion of %s starts at %d', (s, n) => expect(startAmount(s)).toBe(n));

  // None of these orders names a fee bearer, so it is inferred from the amounts.
  it.each([
    [
      'base equals gross with a gateway fee: the ISP bears it',
      { base_amount: 50_000, gross_amount: 50_000, gateway_fee: 700 },
      'isp',
      50_000,
    ],
    [
      'base below gross: the customer bears it',
      { base_amount: 50_000, gross_amount: 51_000, gateway_fee: 1000 },
      'customer',
      51_000,
    ],
    ['no fees at all: customer', { base_amount: 50_000, gross_amount: 50_000 }, 'customer', 50_000],
  ])('order fees, %s', (_, json, bearer, total) => {
    expect(orderFeeFigures(TenantGatewayOrder.fromJson(json))).toMatchObject({ bearer, gross: total });
  });

  // The last row has 404 in its text but status 422, so the service's message must survive. The
  // "Cannot GET" row has status 0 and is recognised by its text alone.
  it.each([
    [
      'a 404 with the service message',
      new ApiException('Data atau subdomain ISP tidak ditemukan.', 404, 'NOT_FOUND'),
      CHANNELS_UNAVAILABLE,
    ],
    [
      'a "Cannot GET" page',
      new ApiException('Cannot GET /api/v1/seller/payment-methods', 0, 'X'),
      CHANNELS_UNAVAILABLE,
    ],
    [
      'a 422 naming Rp 404.000',
      new ApiException('Nominal Rp 404.000 melebihi batas.', 422, 'V'),
      'Nominal Rp 404.000 melebihi batas.',
    ],
  ])('channel failure, %s', (_, error, text) => expect(channelErrorText(error)).toBe(text));

  it.each([
    ['https://pay.duitku.example/x', true],
    ['http://pay.duitku.example/x', false],
    ['javascript:alert(1)', false],
    ['bukan tautan', false],
  ])('payment page %s opens: %s', (url, ok) => expect(isHttpsPaymentUrl(url)).toBe(ok));
});
