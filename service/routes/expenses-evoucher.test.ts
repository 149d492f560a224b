// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../server';

/**
 * The hooks below start one service for the whole file and close it after the last test.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Tests confirm, delete and save, so the state goes back to its seed before each one and none
// depends on what an earlier one wrote.
beforeEach(() => svc.state.reset());

const USER_IDS: Record<string, string> = { admin: 'u-admin', manager: 'u-manager' };

/**
 * Issues a token for the role straight from the service's own state, so no login request is
 * needed, then sends a real HTTP request. Without a role the caller is the admin; an undefined
 * body is left out of the request.
 */
async function call(method: string, path: string, body?: unknown, role = 'admin') {
  const token = svc.state.tokens.issuePair('demo', USER_IDS[role] ?? '').access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'X-Tenant-Slug': 'demo',
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the envelopes' shapes are checked by the tests
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * A body that passes the checks: 3 x 250,000 gives the 750,000 total. A test overrides one or two
 * fields to break a single rule or to link an item.
 */
const expense = (extra: Record<string, unknown> = {}) => ({
  date: '2026-03-05',
  category: 'Belanja Alat & Material',
  description: 'Restock ONU',
  quantity: 3,
  unit: 'Unit',
  unit_price: 250_000,
  total_amount: 750_000,
  note: '',
  is_recurring_monthly: false,
  ...extra,
});

describe('expenses', () => {
  it('seeds more than one page, some awaiting confirmation', async () => {
    const { body } = await call('GET', '/finance/expenses?page=1&limit=50');
    expect(body.pagination.total_items).toBeGreaterThan(50);
    expect(body.data.some((e: { status: string }) => e.status === 'Menunggu Konfirmasi')).toBe(true);
  });

  it('records an expense and restocks the linked item by its quantity', async () => {
    const before = (await call('GET', '/inventory?limit=100')).body.data.find(
      (i: { id: string }) => i.id === 'inv-2',
    ).stock_available;
    const res = await call('POST', '/finance/expenses', expense({ linked_inventory_id: 'inv-2' }));
    expect(res.status).toBe(200);
    const after = (await call('GET', '/inventory?limit=100')).body.data.find(
      (i: { id: string }) => i.id === 'inv-2',
    ).stock_available;
    // The 3 is the quantity of the default body above.
    expect(after).toBe(before + 3);
    const list = (await call('GET', '/finance/expenses?page=1&limit=200')).body.data;
    expect(list.some((e: { id: string }) => e.id === res.body.data.id)).toBe(true);
  });

  // Each row breaks one rule and names a piece of the message expected for it. The 1.5 row also
  // changes the total to 375,000, which is 1.5 x 250,000, so the refusal comes from the quantity
  // and not from a mismatched total.
  it.each([
    [{ total_amount: 1 }, 'Total'],
    [{ quantity: 1.5, total_amount: 375_000 }, 'Qty'],
    [{ description: '  ' }, 'Deskripsi'],
    [{ is_recurring_monthly: true, recurring_day: 29 }, '1 s/d 28'],
    [{ linked_inventory_id: 'nope' }, 'tidak ditemukan'],
  ])('refuses %j', async (extra, text) => {
    const res = await call('POST', '/finance/expenses', expense(extra));
    // The unknown item answers 404 and the other rows 422, so only the error range is checked.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.message ?? res.body.error?.message).toContain(text);
  });

  it('confirms a pending expense once and deletes one; a manager may too', async () => {
    const list = (await call('GET', '/finance/expenses?page=1&limit=200')).body.data;
    const pending = list.find((e: { status: string }) => e.status === 'Menunggu Konfirmasi');
    expect((await call('POST', `/finance/expenses/${pending.id}/confirm`, undefined, 'manager')).status).toBe(
      200,
    );
    // The first confirmation changed the status, so the expense is no longer pending and even the
    // admin gets 422.
    expect((await call('POST', `/finance/expenses/${pending.id}/confirm`)).status).toBe(422);
    expect((await call('DELETE', `/finance/expenses/${pending.id}`)).status).toBe(200);
    expect((await call('DELETE', `/finance/expenses/${pending.id}`)).status).toBe(404);
  });
});

describe('collector summary', () => {
  it('lists two collectors, each with payments, and narrows to one', async () => {
    const all = (await call('GET', '/finance/collector-summary')).body.data;
    expect(all.collectors).toHaveLength(2);
    for (const k of all.collectors) expect(k.tx_count_all_time).toBeGreaterThan(0);
    // Without month or year the recap's period covers every payment, so the check below sees all
    // that this collector recorded.
    const one = (await call('GET', '/finance/collector-summary?collector_id=u-kolektor2')).body.data;
    expect(one.collectors.map((k: { collector_id: string }) => k.collector_id)).toEqual(['u-kolektor2']);
    expect(
      one.payments.every((p: { recorded_by_user_id: string }) => p.recorded_by_user_id === 'u-kolektor2'),
    ).toBe(true);
  });
});

describe('e-voucher store', () => {
  // The prefix goes in as 'on-' and is expected back as 'ON-'.
  const settings = {
    evoucher_enabled: true,
    evoucher_code_prefix: 'on-',
    evoucher_code_length: 10,
    evoucher_same_as_username: false,
    evoucher_fee_bearer: 'isp',
  };

  it('saves the settings; the bearer is the payment fees one, both ways', async () => {
    expect((await call('PUT', '/evoucher/settings', settings)).status).toBe(200);
    const s = (await call('GET', '/evoucher/overview', undefined, 'manager')).body.data.settings;
    expect(s).toMatchObject({
      evoucher_code_prefix: 'ON-',
      evoucher_code_length: 10,
      evoucher_same_as_username: false,
      evoucher_fee_bearer: 'isp',
    });
    // The fee bearer is one value behind two routes: saved through the voucher settings it shows
    // in the payment fees, and the change made there must show in the overview.
    expect((await call('GET', '/settings/payment-fees')).body.data.evoucher_fee_bearer).toBe('isp');
    await call('PUT', '/settings/payment-fees', { evoucher_fee_bearer: 'customer' });
    const again = (await call('GET', '/evoucher/overview')).body.data.settings;
    expect(again.evoucher_fee_bearer).toBe('customer');
    expect(again.platform_fee_percent).toBe(2.5);
  });

  it.each([
    [{ evoucher_code_length: 13 }],
    [{ evoucher_code_prefix: 'ABCDEFGHIJK' }],
    [{ evoucher_fee_bearer: 'reseller' }],
    [{ evoucher_enabled: 'yes' }],
  ])('refuses %j; a manager may not save', async (bad) => {
    // A single bad field is laid over valid settings, so only that field can cause the 422; the
    // prefix, for one, is 11 characters long.
    expect((await call('PUT', '/evoucher/settings', { ...settings, ...bad })).status).toBe(422);
    // The settings are valid here, which leaves the role as the reason for the 403.
    expect((await call('PUT', '/evoucher/settings', settings, 'manager')).status).toBe(403);
  });
});
