// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../fixtures/finance';
import { type RunningService, startService } from '../server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const USER_IDS: Record<string, string> = { admin: 'u-admin', manager: 'u-manager', kolektor: 'u-kolektor' };

interface Envelope<T> {
  success: boolean;
  data: T;
  pagination?: { total_items: number; limit: number };
}

async function get<T>(path: string, role = 'admin'): Promise<{ status: number; body: Envelope<T> }> {
  const token = svc.state.tokens.issuePair('demo', USER_IDS[role] ?? '').access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

const today = localDay(new Date());
const [year, month] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];

type Sale = { owner_type: string; voucher_code: string; reseller_name: string; total_amount: number };

describe('finance reads', () => {
  it('sells 120 vouchers this month over the three owner types, some without code or partner name', async () => {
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
    const sales = await get<Sale[]>(`/finance/voucher-sales?limit=500&month=${month}&year=${year}`);
    const d = body.data as Record<string, number>;
    expect(d.gross_voucher_revenue).toBe(sales.body.data.reduce((s, x) => s + x.total_amount, 0));
    expect(d.total_gross_revenue).toBe(d.gross_voucher_revenue + d.gross_invoice_revenue);
    expect(d.net_profit).toBe(d.total_gross_revenue - d.reseller_commissions - d.total_expenses);
    expect((body.data.cashflow_items as unknown[]).length).toBeGreaterThan(15);
  });

  it('reads a range of days, and refuses a reversed or malformed one', async () => {
    const ok = await get(`/finance/revenue-summary?period_mode=range&start_date=${today}&end_date=${today}`);
    expect(ok.status).toBe(200);
    expect(
      (await get('/finance/revenue-summary?period_mode=range&start_date=2025-02-01&end_date=2025-01-01'))
        .status,
    ).toBe(422);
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
    expect(new Set(body.data.map((i) => i.status))).toEqual(new Set(['Lunas', 'Belum Lunas', 'Jatuh Tempo']));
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
    const own = await get<Recap>('/finance/collector-summary?collector_id=u-other', 'kolektor');
    expect(own.body.data.collectors.map((x) => x.collector_id)).toEqual(['u-kolektor']);
    expect(own.body.data.total_all_time).toBeGreaterThan(0);
    expect((await get('/finance/revenue-summary', 'kolektor')).status).toBe(403);
    expect((await get('/finance/expenses', 'manager')).status).toBe(200);
  });
});
