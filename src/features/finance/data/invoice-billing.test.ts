import { describe, expect, it } from 'vitest';
import { parseWholeNumber, SIGNED } from '../../../core/utils/whole-number-input';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import {
  counterAmountError,
  counterPaymentBody,
  deleteInvoiceMessage,
  generateMonthlyBody,
  generateMonthlyMessage,
  inSevenDaysIso,
  invoiceSheetFacts,
  manualInvoiceBody,
  mayDeleteInvoice,
  paymentHistoryRow,
  readChannelList,
  readGatewayResult,
  todayIso,
} from './invoice-billing';

const invoice = (over: Record<string, unknown> = {}) =>
  FinanceInvoiceItem.fromJson({
    id: 'inv-1',
    invoice_number: 'INV-1',
    customer_name: 'Budi',
    amount: 150_000,
    status: 'Belum Lunas',
    payments: [],
    ...over,
  });

describe('counter amount', () => {
  it.each([
    ['150.000', 150_000, null],
    ['  150.000 ', 150_000, null],
    ['1', 1, null],
    ['200.000', 200_000, null],
    ['150,000', 0, 'range'],
    ['12abc', 0, 'range'],
    ['1e5', 0, 'range'],
    ['0', 0, 'range'],
    ['', 0, 'range'],
    ['-5', -5, 'range'],
    ['200.001', 200_001, 'range'],
    ['99999999999999999999', 0, 'range'],
    ['9007199254740993', 0, 'range'],
    ['9.007.199.254.740.993', 0, 'range'],
  ])('%j reads %d', (text, amount, error) => {
    const read = parseWholeNumber(text, SIGNED) ?? 0;
    expect(read).toBe(amount);
    expect(counterAmountError(read, 200_000)).toBe(
      error ? 'Nominal harus antara Rp 1 s/d Rp 200.000.' : null,
    );
  });

  it('sends the amount as an integer, the texts trimmed and an empty note when blank', () => {
    expect(counterPaymentBody(150_000, 'Transfer Bank', ' 2026-01-05 ', '   ')).toEqual({
      amount: 150_000,
      method: 'Transfer Bank',
      payment_date: '2026-01-05',
      note: '',
    });
    expect(Object.keys(counterPaymentBody(1, 'QRIS', '', ' a '))).toEqual([
      'amount',
      'method',
      'payment_date',
      'note',
    ]);
  });
});

describe('sheet facts', () => {
  it.each([
    ['unpaid, part paid', { paid_amount: 50_000 }, { paid: false, nothingLeft: false, sheetAmount: 100_000 }],
    ['unpaid under the minimum', { amount: 9_999 }, { wantsChannels: false, sheetAmount: 9_999 }],
    ['unpaid at the minimum', { amount: 10_000 }, { wantsChannels: true, sheetAmount: 10_000 }],
    [
      'paid',
      { status: 'Lunas', paid_amount: 150_000 },
      { paid: true, wantsChannels: false, sheetAmount: 150_000 },
    ],
    // Covered by its payments yet still open: never charged its full amount again.
    [
      'covered but open',
      { paid_amount: 150_000 },
      { paid: false, nothingLeft: true, wantsChannels: false, sheetAmount: 150_000 },
    ],
  ])('%s', (_, over, expected) => {
    expect(invoiceSheetFacts(invoice(over))).toMatchObject(expected);
  });

  const payment = [{ amount: 50_000 }];
  it.each([
    ['admin', 'Lunas', payment, true],
    ['admin', 'Belum Lunas', payment, true],
    ['admin', 'Belum Lunas', [], true],
    ['manager', 'Lunas', payment, false],
    ['manager', 'Lunas', [], false],
    ['manager', 'Belum Lunas', payment, false],
    ['manager', 'Belum Lunas', [], true],
    ['kolektor', 'Belum Lunas', [], false],
    [null, 'Belum Lunas', [], false],
  ])('%s may delete a %s invoice with %j: %s', (role, status, payments, expected) => {
    expect(mayDeleteInvoice(role, invoice({ status, payments }))).toBe(expected);
  });

  it('names the status in the delete message once something was paid', () => {
    expect(deleteInvoiceMessage(invoice({ payments: [{ amount: 1 }] }))).toBe(
      'Invoice INV-1 milik Budi berstatus Belum Lunas. Seluruh riwayat pembayaran terkait juga akan dihapus permanen.',
    );
    expect(deleteInvoiceMessage(invoice({ status: 'Lunas' }))).toMatch(/berstatus Lunas\./);
    expect(deleteInvoiceMessage(invoice())).toBe('Invoice INV-1 milik Budi akan dihapus permanen.');
  });

  it.each([
    [
      { amount: 50_000, method: 'Tunai', payment_date: '2026-01-02', note: 'x' },
      'Rp 50.000 · Tunai',
      '2026-01-02 x',
    ],
    [{ amount: 1.9, created_at: '2026-01-03T10:00:00Z' }, 'Rp 1 · -', '2026-01-03T10:00:00Z'],
    [{ note: 'catatan' }, 'Rp 0 · -', 'catatan'],
  ])('history row of %j', (p, title, subtitle) => {
    expect(paymentHistoryRow(p)).toEqual({ title, subtitle });
  });
});

describe('channel answer', () => {
  it.each([
    [
      'object',
      { fee_bearer: ' ISP ', platform_fee: 2000.7, methods: [{ paymentMethod: 'SP' }, 3] },
      'isp',
      2000,
      ['SP'],
    ],
    ['object, other bearer', { fee_bearer: 'reseller', methods: [] }, 'customer', 0, []],
    ['object without methods', { methods: 'x' }, 'customer', 0, []],
    ['bare array', [{ payment_method: 'BC' }, 'x', { paymentMethod: 'OV' }], 'customer', 0, ['BC', 'OV']],
    ['anything else', 'nope', 'customer', 0, []],
  ])('%s', (_, data, bearer, fee, codes) => {
    const list = readChannelList(data);
    expect(list.feeBearer).toBe(bearer);
    expect(list.platformFee).toBe(fee);
    expect(list.channels.map((c) => c.paymentMethod)).toEqual(codes);
  });
});

describe('gateway result', () => {
  it.each([
    [
      'a sent base of 0 is kept',
      { base_amount: 0, platform_fee: 1_000 },
      'customer',
      { base: 0, gross: 1_000, net: 0 },
    ],
    [
      'gross without fields: base plus both fees',
      { platform_fee: 1_500, gateway_fee: 4_000 },
      'customer',
      { base: 80_000, gross: 85_500, net: 80_000 },
    ],
    [
      'the list bearer when none is sent',
      { platform_fee: 1_500, gateway_fee: 4_000 },
      'isp',
      { bearer: 'isp', gross: 80_000, net: 74_500 },
    ],
    [
      'sent values win',
      { fee_bearer: 'ISP', gross_amount: 5, isp_net_amount: 6 },
      'customer',
      { bearer: 'isp', gross: 5, net: 6 },
    ],
  ])('%s', (_, raw, bearer, expected) => {
    expect(readGatewayResult(raw, 80_000, bearer).fees).toMatchObject(expected);
  });

  it('reads the texts, empty when absent', () => {
    expect(readGatewayResult({ payment_url: 'https://pay.example/x' }, 1, 'customer')).toMatchObject({
      qrString: '',
      vaNumber: '',
      reference: '',
      paymentUrl: 'https://pay.example/x',
    });
  });
});

describe('manual invoice body', () => {
  const draft = {
    customerId: null,
    name: ' Budi ',
    serviceType: 'Hotspot',
    packageName: ' Paket 20 ',
    amountText: '1.500.000',
    period: ' ',
    issueDate: '2026-01-01',
    dueDate: '2026-01-08',
  };
  it('keeps the key order, "customer_id" only when chosen', () => {
    const body = manualInvoiceBody(draft);
    expect(body).toEqual({
      customer_name: 'Budi',
      service_type: 'Hotspot',
      package_name: 'Paket 20',
      amount: 1_500_000,
      period_ym: '',
      issue_date: '2026-01-01',
      due_date: '2026-01-08',
    });
    expect(Object.keys(manualInvoiceBody({ ...draft, customerId: 'c-1' }) ?? {})).toEqual([
      'customer_id',
      'customer_name',
      'service_type',
      'package_name',
      'amount',
      'period_ym',
      'issue_date',
      'due_date',
    ]);
  });

  it.each([
    { name: '  ' },
    { packageName: '' },
    { amountText: '0' },
    { amountText: 'abc' },
    { amountText: '99999999999999999999' },
    { amountText: '9.007.199.254.740.993' },
  ])('refuses %j', (change) => {
    expect(manualInvoiceBody({ ...draft, ...change })).toBeNull();
  });

  it('dates today and a week later in local time', () => {
    const now = new Date(2026, 1, 25, 23, 30);
    expect(todayIso(now)).toBe('2026-02-25');
    expect(inSevenDaysIso(now)).toBe('2026-03-04');
  });
});

describe('monthly generation', () => {
  it.each([
    ['', 'Semua', {}],
    [' 2026-11 ', 'Semua', { period_ym: '2026-11' }],
    ['', 'DHCP', { service_type: 'DHCP' }],
    ['2026-11', 'PPPoE', { period_ym: '2026-11', service_type: 'PPPoE' }],
  ])('period %j, filter %s', (period, filter, body) => {
    expect(generateMonthlyBody(period, filter)).toEqual(body);
  });

  it.each([
    [{ created_count: 12, skipped_count: 3 }, 'Berhasil membuat 12 invoice bulanan (dilewati: 3).'],
    [{}, 'Berhasil membuat 0 invoice bulanan (dilewati: 0).'],
    [{ created_count: '5' }, 'Berhasil membuat 5 invoice bulanan (dilewati: 0).'],
  ])('message of %j', (data, text) => {
    expect(generateMonthlyMessage(data)).toBe(text);
  });
});
