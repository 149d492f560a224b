// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localDay } from '../fixtures/finance';
import { type RunningService, startService } from '../server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Resets after each test rather than before, so the first one runs on the state the service
// started with.
afterEach(() => svc.state.reset());

const USER_IDS: Record<string, string> = { admin: 'u-admin', manager: 'u-manager', kolektor: 'u-kolektor' };

/**
 * The part of an invoice row that these tests read; the route sends more fields.
 */
interface Invoice {
  id: string;
  invoice_number: string;
  customer_name: string;
  amount: number;
  paid_amount: number;
  status: string;
  payments: { amount: number; method: string; recorded_by_name: string }[];
}

/**
 * Sends the request as the given role and flattens the envelope to status, data and message. T is
 * only a cast: nothing checks the shape at run time. The JSON content type goes out only with a
 * body.
 */
async function call<T = Record<string, unknown>>(
  method: string,
  path: string,
  body?: unknown,
  role = 'admin',
): Promise<{ status: number; data: T; message: string }> {
  const token = svc.state.tokens.issuePair('demo', USER_IDS[role] ?? '').access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'X-Tenant-Slug': 'demo',
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message: string };
  return { status: res.status, data: json.data, message: json.message };
}

/**
 * The high default limit asks for the whole list in one page, so a search by number does not stop
 * at the first page.
 */
const invoices = async (query = 'limit=2000') =>
  (await call<Invoice[]>('GET', `/finance/invoices?${query}`)).data;
/**
 * Fetches the list anew on each call, so it also serves to read an invoice back after a write. It
 * throws when nothing matches, which stops the test with the missing number instead of an
 * undefined value later on.
 */
const byNumberEnd = async (end: string) => {
  const found = (await invoices()).find((i) => i.invoice_number.endsWith(end));
  if (!found) throw new Error(`no invoice ${end}`);
  return found;
};

describe('seeded invoice cases', () => {
  it('head the list: under the minimum, partly paid, paid, and covered while still open', async () => {
    // Keeps amount, paid amount and status of the first four rows. The last case is covered,
    // 120,000 of 120,000, yet still open.
    const first = (await invoices('page=1&limit=4')).map((i) => [i.amount, i.paid_amount, i.status]);
    expect(first).toEqual([
      [7_500, 0, 'Belum Lunas'],
      [250_000, 100_000, 'Belum Lunas'],
      [175_000, 175_000, 'Lunas'],
      [120_000, 120_000, 'Belum Lunas'],
    ]);
  });
});

describe('counter payments', () => {
  it('pays in parts, turns "Lunas" once covered and names the collector', async () => {
    // This invoice starts with 100,000 paid of 250,000, so 150,000 is left.
    const inv = await byNumberEnd('0000-2');
    const one = await call<Invoice>(
      'POST',
      `/finance/invoices/${inv.id}/payments`,
      {
        amount: 100_000,
        method: 'Transfer Bank',
        payment_date: '2026-01-05',
        note: '',
      },
      'kolektor',
    );
    expect(one.status).toBe(200);
    // 100,000 seeded plus 100,000 now leaves 50,000 open, so the status stays.
    expect(one.data).toMatchObject({ paid_amount: 200_000, status: 'Belum Lunas' });
    expect(one.data.payments.at(-1)).toMatchObject({ amount: 100_000, recorded_by_name: 'Kiki Kolektor' });
    const pay = (amount: number) =>
      call<Invoice>('POST', `/finance/invoices/${inv.id}/payments`, {
        amount,
        method: 'Tunai',
        payment_date: '2026-01-06',
      });
    // One more than the 50,000 left is refused, and as nothing is recorded, the exact remainder
    // still fits afterwards.
    expect((await pay(50_001)).status).toBe(422);
    const last = await pay(50_000);
    expect(last.data).toMatchObject({ paid_amount: 250_000, status: 'Lunas' });
    // The paid status is checked before the amount, so the message speaks of a settled invoice,
    // not of an amount above the remainder.
    expect(await pay(1)).toMatchObject({ status: 422, message: 'Invoice sudah lunas.' });
  });

  it.each([{ amount: 0 }, { amount: 1.5 }, { amount: '100' }, { amount: 1, payment_date: '05/01/2026' }])(
    'refuses %j',
    async (body) => {
      const inv = await byNumberEnd('0000-2');
      expect((await call('POST', `/finance/invoices/${inv.id}/payments`, body)).status).toBe(422);
    },
  );
});

describe('deleting', () => {
  it('lets a manager delete only an unpaid invoice without payments; an admin any', async () => {
    const paid = await byNumberEnd('0000-3');
    const open = await byNumberEnd('0000-1');
    // The paid invoice is off limits to a manager, the unpaid one without payments is not, and the
    // collector is stopped by role alone. The admin's deletion comes last because the manager's
    // refusal needs the invoice to be there still: a deleted one would answer 404.
    expect((await call('DELETE', `/finance/invoices/${paid.id}`, undefined, 'manager')).status).toBe(403);
    expect((await call('DELETE', `/finance/invoices/${open.id}`, undefined, 'manager')).status).toBe(200);
    expect((await call('DELETE', `/finance/invoices/${paid.id}`, undefined, 'kolektor')).status).toBe(403);
    expect((await call('DELETE', `/finance/invoices/${paid.id}`)).status).toBe(200);
    const left = await invoices();
    expect(left.some((i) => i.id === paid.id || i.id === open.id)).toBe(false);
  });
});

describe('creating invoices', () => {
  it('keeps a typed invoice with its own name and package', async () => {
    // No customer_id is sent, so the invoice is tied to no subscriber and shows the typed names.
    const res = await call<Invoice>('POST', '/finance/invoices', {
      customer_name: 'Warung Baru',
      service_type: 'Hotspot',
      package_name: 'Paket Khusus',
      amount: 1_500_000,
      period_ym: '',
      issue_date: '2026-01-01',
      due_date: '2026-01-08',
    });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({
      customer_name: 'Warung Baru',
      amount: 1_500_000,
      status: 'Belum Lunas',
    });
    expect(
      (await call('POST', '/finance/invoices', { customer_name: 'x', package_name: 'y', amount: 0 })).status,
    ).toBe(422);
    // This body is valid, so the 403 can come only from the role.
    expect(
      (
        await call(
          'POST',
          '/finance/invoices',
          { customer_name: 'x', package_name: 'y', amount: 5 },
          'kolektor',
        )
      ).status,
    ).toBe(403);
  });

  it('generates one invoice per active subscriber and period, skipping existing ones, by type', async () => {
    // A month ahead of the seeded invoices, so the first run finds nothing to skip.
    const ym = '2030-01';
    const dhcp = await call<{ created_count: number; skipped_count: number }>(
      'POST',
      '/finance/invoices/generate-monthly',
      { period_ym: ym, service_type: 'DHCP' },
    );
    expect(dhcp.data.created_count).toBeGreaterThan(0);
    expect(dhcp.data.skipped_count).toBe(0);
    const all = await call<{ created_count: number; skipped_count: number }>(
      'POST',
      '/finance/invoices/generate-monthly',
      { period_ym: ym },
    );
    // The second run covers all types and meets just the DHCP invoices of the first one.
    expect(all.data.skipped_count).toBe(dhcp.data.created_count);
    const again = await call<{ created_count: number; skipped_count: number }>(
      'POST',
      '/finance/invoices/generate-monthly',
      { period_ym: ym },
    );
    // Now the invoices of both earlier runs are in the way: had they made 5 and 20, this run would
    // skip 25.
    expect(again.data).toMatchObject({
      created_count: 0,
      skipped_count: all.data.created_count + dhcp.data.created_count,
    });
    // An empty body is this month, where every active subscriber already has one.
    const now = await call<{ created_count: number; period_ym: string }>(
      'POST',
      '/finance/invoices/generate-monthly',
      {},
    );
    expect(now.data).toMatchObject({ created_count: 0, period_ym: localDay(new Date()).slice(0, 7) });
    expect((await call('POST', '/finance/invoices/generate-monthly', { period_ym: '2030-13' })).status).toBe(
      422,
    );
  });
});

describe('payment gateway', () => {
  it('creates a QR or a VA, and settles only after the gateway reports it paid', async () => {
    const inv = await byNumberEnd('0000-2');
    const qr = await call('POST', `/finance/invoices/${inv.id}/duitku-link`, { payment_method: 'SP' });
    // The list is priced for the same 150,000 that is left on the invoice, so its gross amount
    // must equal the link's.
    const listed = await call<{ methods: Record<string, unknown>[] }>(
      'GET',
      '/finance/payment-methods?amount=150000',
    );
    const sp = listed.data.methods.find((m) => m.paymentMethod === 'SP');
    expect(qr.data).toMatchObject({
      base_amount: 150_000,
      gross_amount: sp?.gross_amount,
      qr_string: expect.any(String),
    });
    expect(qr.data.va_number).toBeUndefined();
    const va = await call('POST', `/finance/invoices/${inv.id}/duitku-link`, { payment_method: 'BC' });
    expect(String(va.data.va_number)).toMatch(/^\d+$/);
    expect(String(va.data.payment_url)).toMatch(/^https:\/\//);
    expect((await call('POST', `/finance/invoices/${inv.id}/duitku-status`)).data).toMatchObject({
      status: 'PENDING',
    });
    // The control route lies outside /api/v1 and is called without a token; with no tenant in the
    // body it uses 'demo'.
    const control = await fetch(svc.baseUrl.replace('/api/v1', '/__test/finance/gateway-paid'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ invoice_number: inv.invoice_number }),
    });
    expect(control.status).toBe(200);
    // Asking for the status is what records the payment; the control call alone leaves the invoice
    // unchanged.
    expect((await call('POST', `/finance/invoices/${inv.id}/duitku-status`)).data).toMatchObject({
      status: 'PAID',
      invoice_status: 'Lunas',
    });
    expect((await byNumberEnd('0000-2')).paid_amount).toBe(250_000);
    // A second check records nothing more.
    await call('POST', `/finance/invoices/${inv.id}/duitku-status`);
    // One seeded payment and one from the gateway.
    expect((await byNumberEnd('0000-2')).payments).toHaveLength(2);
  });

  it('refuses a link for a paid invoice or a remainder under the minimum', async () => {
    const paid = await byNumberEnd('0000-3');
    const small = await byNumberEnd('0000-1');
    // The settled status is tested first and gives 409. The 7,500 invoice below is open but under
    // the 10,000 minimum, which gives 422.
    expect(
      (await call('POST', `/finance/invoices/${paid.id}/duitku-link`, { payment_method: 'SP' })).status,
    ).toBe(409);
    expect(
      (await call('POST', `/finance/invoices/${small.id}/duitku-link`, { payment_method: 'SP' })).status,
    ).toBe(422);
  });
});
