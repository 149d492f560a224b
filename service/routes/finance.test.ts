// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../fixtures/finance';
import { type RunningService, startService } from '../server';

/**
 * Nothing resets the state in this file, so a payment recorded in one test stays for the ones
 * after it. The first group only reads.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * The content is not fixed: the last test adds a reseller.
 */
const USER_IDS: Record<string, string> = { admin: 'u-admin', manager: 'u-manager', kolektor: 'u-kolektor' };

interface Envelope<T> {
  success: boolean;
  data: T;
  pagination?: { total_items: number; limit: number };
}

/**
 * Sends a JSON body, where get below sends none. Both return the whole envelope, pagination
 * included, cast to T without a check.
 */
async function send<T>(
  method: string,
  path: string,
  body: unknown,
  role = 'admin',
): Promise<{ status: number; body: Envelope<T> }> {
  const token = svc.state.tokens.issuePair('demo', USER_IDS[role] ?? '').access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'X-Tenant-Slug': 'demo',
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

async function get<T>(path: string, role = 'admin'): Promise<{ status: number; body: Envelope<T> }> {
  const token = svc.state.tokens.issuePair('demo', USER_IDS[role] ?? '').access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

/**
 * Taken once when the module loads, with the same localDay the service uses, so both agree on the
 * day even where UTC is already on another date.
 */
const today = localDay(new Date());
/**
 * Number drops the leading zero, so March goes out as month=3; the service reads months as
 * numbers.
 */
const [year, month] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];

type Sale = { owner_type: string; voucher_code: string; reseller_name: string; total_amount: number };

describe('finance reads', () => {
  it('sells 120 vouchers this month over the three owner types, some without code or partner name', async () => {
    // The limit of 200 puts the 120 sales on one page, so the checks on owner types and blank
    // fields see each of them.
    const { body } = await get<Sale[]>(`/finance/voucher-sales?page=1&limit=200&month=${month}&year=${year}`);
    expect(body.pagination?.total_items).toBe(120);
    expect(new Set(body.data.map((s) => s.owner_type))).toEqual(
      new Set(['Toko Utama', 'Manager', 'Reseller']),
    );
    expect(body.data.some((s) => s.voucher_code === '')).toBe(true);
    expect(body.data.some((s) => s.owner_type === 'Reseller' && s.reseller_name === '')).toBe(true);
    const first = await get<Sale[]>(`/finance/voucher-sales?page=1&limit=50&month=${month}&year=${year}`);
    expect(first.body.data).toHaveLength(50);
  });

  it('sums the summary from the same seed as the sales and cash flow', async () => {
    const q = `period_mode=month&month=${month}&year=${year}`;
    const { body } = await get<Record<string, number | unknown[]>>(`/finance/revenue-summary?${q}`);
    // The limit has to hold the whole month, or the sum below would cover one page while the
    // summary covers every sale.
    const sales = await get<Sale[]>(`/finance/voucher-sales?limit=500&month=${month}&year=${year}`);
    const d = body.data as Record<string, number>;
    expect(d.gross_voucher_revenue).toBe(sales.body.data.reduce((s, x) => s + x.total_amount, 0));
    expect(d.total_gross_revenue).toBe(d.gross_voucher_revenue + d.gross_invoice_revenue);
    // Commissions and expenses both come off the gross: 1,500,000 less 50,000 and 750,000 leaves
    // 700,000.
    expect(d.net_profit).toBe(d.total_gross_revenue - d.reseller_commissions - d.total_expenses);
    expect((body.data.cashflow_items as unknown[]).length).toBeGreaterThan(15);
  });

  it('reads a range of days, and refuses a reversed or malformed one', async () => {
    // A range may start and end on the same day, as both ends count.
    const ok = await get(`/finance/revenue-summary?period_mode=range&start_date=${today}&end_date=${today}`);
    expect(ok.status).toBe(200);
    expect(
      (await get('/finance/revenue-summary?period_mode=range&start_date=2025-02-01&end_date=2025-01-01'))
        .status,
    ).toBe(422);
    // No mode is sent here: for sales, the presence of a date is enough to select a range. The
    // start date lacks its zero padding.
    expect((await get('/finance/voucher-sales?start_date=2025-1-1&end_date=2025-01-02')).status).toBe(422);
  });

  it('lists invoices in every status, paid amounts from their payments, some paid partly by the collector', async () => {
    type Inv = {
      status: string;
      amount: number;
      paid_amount: number;
      payments: { recorded_by_name: string }[];
    };
    const { body } = await get<Inv[]>('/finance/invoices?page=1&limit=2000');
    // 'Jatuh Tempo' and 'jatuh tempo' are two separate values: the route passes on the stored
    // spelling as it is.
    expect(new Set(body.data.map((i) => i.status))).toEqual(
      new Set(['Lunas', 'Belum Lunas', 'Jatuh Tempo', 'Menunggu Verifikasi', 'jatuh tempo']),
    );
    const partial = body.data.filter(
      // The one whose payments already cover it while it still reads "Belum Lunas" aside.
      (i) => i.status === 'Belum Lunas' && i.paid_amount > 0 && i.paid_amount < i.amount,
    );
    expect(partial.length).toBeGreaterThan(0);
    expect(
      partial.every((i) => i.paid_amount < i.amount && i.payments[0]?.recorded_by_name === 'Kiki Kolektor'),
    ).toBe(true);
    const lunas = await get<Inv[]>('/finance/invoices?status=Lunas&limit=5');
    expect(lunas.body.data.every((i) => i.status === 'Lunas' && i.paid_amount === i.amount)).toBe(true);
  });

  it('lets the collector read only their own recap, and not the summary', async () => {
    type Recap = { collectors: { collector_id: string }[]; total_all_time: number };
    // The collector asks for another id, which the service ignores in favour of their own.
    const own = await get<Recap>('/finance/collector-summary?collector_id=u-other', 'kolektor');
    expect(own.body.data.collectors.map((x) => x.collector_id)).toEqual(['u-kolektor']);
    expect(own.body.data.total_all_time).toBeGreaterThan(0);
    expect((await get('/finance/revenue-summary', 'kolektor')).status).toBe(403);
    expect((await get('/finance/expenses', 'manager')).status).toBe(200);
  });
});

describe('collector bills and payments', () => {
  type Inv = {
    id: string;
    status: string;
    amount: number;
    paid_amount: number;
    customer_id: string;
    customer_name: string;
  };
  type Cus = { id: string; phone: string; address: string };
  const period = `month=${month}&year=${year}`;

  it("lists this month's bills in every status, with subscribers lacking phone or address and one unlisted", async () => {
    const bills = (await get<Inv[]>(`/finance/invoices?page=1&limit=500&${period}`, 'kolektor')).body.data;
    expect(new Set(bills.map((b) => b.status))).toEqual(
      new Set(['Lunas', 'Belum Lunas', 'Jatuh Tempo', 'Menunggu Verifikasi', 'jatuh tempo']),
    );
    const customers = (await get<Cus[]>('/customers?page=1&limit=500', 'kolektor')).body.data;
    const ids = new Set(customers.map((x) => x.id));
    // Bills whose customer_id is not among the subscribers. Such a bill carries its own customer
    // name, which is why the name is checked below.
    const orphan = bills.filter((b) => !ids.has(b.customer_id));
    expect(orphan).toHaveLength(1);
    expect(orphan[0]?.customer_name).not.toBe('');
    expect(customers.some((x) => x.phone === '' && x.address !== '')).toBe(true);
    expect(customers.some((x) => x.address === '' && x.phone !== '')).toBe(true);
  });

  it('records two instalments by the collector, settles the bill and shows both in the recap', async () => {
    const bills = (await get<Inv[]>(`/finance/invoices?page=1&limit=500&${period}&status=Belum Lunas`)).body
      .data;
    // The bill is paid in two parts, 1 and the rest, so it needs no earlier payment and an amount
    // above 1.
    const bill = bills.find((b) => b.paid_amount === 0 && b.amount > 1) as Inv;
    // The blanks around the note must be gone when it shows up in the recap.
    const body = (amount: number) => ({
      amount,
      method: 'Tunai / Loket',
      payment_date: today,
      note: ' Cicilan ',
    });
    const path = `/finance/invoices/${bill.id}/payments`;
    // One above the full amount is refused and records nothing, so the next payment still counts
    // from 0.
    expect((await send('POST', path, body(bill.amount + 1), 'kolektor')).status).toBe(422);
    const first = await send<Inv>('POST', path, body(1), 'kolektor');
    expect(first.body.data).toMatchObject({ paid_amount: 1, status: 'Belum Lunas' });
    const second = await send<Inv>('POST', path, body(bill.amount - 1), 'kolektor');
    expect(second.body.data).toMatchObject({ paid_amount: bill.amount, status: 'Lunas' });
    expect((await send('POST', path, body(1), 'kolektor')).status).toBe(422);
    type Recap = { payments: { invoice_id: string; amount: number; note: string }[] };
    const recap = await get<Recap>(`/finance/collector-summary?${period}`, 'kolektor');
    // The later instalment comes first. Both may fall in the same second, and then the recap keeps
    // the reverse of the recording order.
    expect(recap.body.data.payments.filter((p) => p.invoice_id === bill.id)).toEqual([
      expect.objectContaining({ amount: bill.amount - 1, note: 'Cicilan' }),
      expect.objectContaining({ amount: 1, note: 'Cicilan' }),
    ]);
  });

  // In each row everything but the named field is valid, so no other rule can cause the 422.
  it.each([
    ['a zero amount', { amount: 0, method: 'Tunai / Loket', payment_date: today }],
    ['a fractional amount', { amount: 1.5, method: 'Tunai / Loket', payment_date: today }],
    ['no method', { amount: 1000, payment_date: today }],
    ['a malformed date', { amount: 1000, method: 'Tunai / Loket', payment_date: '2025-1-5' }],
  ])('refuses %s', async (_, payload) => {
    const bills = (await get<Inv[]>(`/finance/invoices?limit=5&status=Belum Lunas`)).body.data;
    const res = await send('POST', `/finance/invoices/${bills[0]?.id}/payments`, payload, 'kolektor');
    expect(res.status).toBe(422);
  });

  it('answers 404 for an unknown bill and 403 for a reseller', async () => {
    // The payload has to be valid, because the service checks the body before it looks for the
    // bill; a bad one would get 422 instead of 404.
    const payload = { amount: 1000, method: 'Tunai / Loket', payment_date: today };
    expect((await send('POST', '/finance/invoices/inv-x/payments', payload)).status).toBe(404);
    USER_IDS.seller = 'u-reseller';
    // The role is checked before anything else, so the reseller gets 403 even though the bill does
    // not exist.
    expect((await send('POST', '/finance/invoices/inv-x/payments', payload, 'seller')).status).toBe(403);
  });
});
