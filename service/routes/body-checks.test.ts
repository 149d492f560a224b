// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../server';

/**
 * One running service is shared by the tests here, which is why its state is reset before each of
 * them.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(() => svc.state.reset());

interface Row {
  [key: string]: unknown;
  id: string;
  billing_day: number;
  kpi: Record<string, number>;
}
/**
 * Typed as a record and a list at once, so a test can read either shape without a cast. Nothing
 * checks at run time which one arrived.
 */
type Answer = { status: number; body: { success: boolean; message: string; data: Row & Row[] } };

async function as(userId: string, method: string, path: string, body?: unknown): Promise<Answer> {
  // Takes a token straight from the running service's state, skipping the login route. A new one
  // per request means no test relies on a token from before a reset.
  const token = svc.state.tokens.issuePair('demo', userId).access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Tenant-Slug': 'demo',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}
const admin = (method: string, path: string, body?: unknown) => as('u-admin', method, path, body);

/**
 * A complete, valid subscriber. The refused cases below override a single field of it, so a 400
 * can be put down to that field.
 */
const newCustomer = {
  name: 'Budi Santoso',
  phone: '0812',
  address: 'Jl. Mawar',
  service_type: 'PPPoE',
  package_id: 'pkg-home-10',
  nas_id: 'nas-1',
  service_username: 'budi.baru',
  service_password: 'rahasia',
  app_password: 'portal123',
  billing_day: 5,
  grace_period_days: 3,
};

describe('a body of the wrong type is refused with 400 and changes nothing', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a billing day as text', 'POST', '/customers', { ...newCustomer, billing_day: '5' }],
    ['a name as a number', 'POST', '/customers', { ...newCustomer, name: 42 }],
    ['a static address as a number', 'POST', '/customers', { ...newCustomer, static_ip_address: 10 }],
    ['an unknown settings key', 'PUT', '/settings/general', { isp_name: 'Baru', colour: 'red' }],
    ['a settings flag as text', 'PUT', '/settings/general', { show_logo_on_voucher: 'true' }],
    ['a settings name as a number', 'PUT', '/settings/general', { isp_name: 7 }],
    ['a fee bearer as a number', 'PUT', '/settings/payment-fees', { invoice_fee_bearer: 1 }],
    ['an unknown fee key', 'PUT', '/settings/payment-fees', { invoice_fee_bearer: 'isp', fee: 1 }],
    ['a time-zone flag as text', 'PUT', '/settings/timezone', { auto_ntp_sync: 'false' }],
    ['a time zone as a number', 'PUT', '/settings/timezone', { time_zone: 8 }],
    ['a ticket priority as a number', 'POST', '/tickets', { subject: 'Internet mati', priority: 1 }],
  ])('%s', async (_label, method, path, body) => {
    // The path is read before and after the refused write, so each path in the table must answer
    // GET too. Comparing the JSON text catches a changed value, an extra row or a new order in
    // what that read returns.
    const before = JSON.stringify((await admin('GET', path)).body.data);
    const res = await admin(method, path, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, data: null });
    expect(res.body.message).toMatch(/tidak valid/);
    expect(JSON.stringify((await admin('GET', path)).body.data)).toBe(before);
  });

  it('a subscriber update with a billing day as text keeps the stored day', async () => {
    // Even with a limit of 1 the list answers an array, hence the index.
    const id = (await admin('GET', '/customers?limit=1')).body.data[0].id;
    const day = (await admin('GET', `/customers/${id}`)).body.data.billing_day;
    // The text '5' would convert cleanly to a valid day, so this shows that the service refuses it
    // rather than converting it.
    expect((await admin('PUT', `/customers/${id}`, { billing_day: '5' })).status).toBe(400);
    expect((await admin('GET', `/customers/${id}`)).body.data.billing_day).toBe(day);
  });

  it('well-typed bodies still save', async () => {
    const created = await admin('POST', '/customers', newCustomer);
    expect(created.status).toBe(200);
    expect(created.body.data.billing_day).toBe(5);
    const settings = (await admin('GET', '/settings/general')).body.data;
    // The full record as read (zone fields included) is a valid body.
    expect((await admin('PUT', '/settings/general', { ...settings, isp_name: 'Net Baru' })).status).toBe(200);
    // A real false is accepted here, while the text 'false' is refused in the table above.
    expect(
      (await admin('PUT', '/settings/timezone', { time_zone: 'Asia/Jayapura', auto_ntp_sync: false })).status,
    ).toBe(200);
  });
});

describe("a subscriber's service password", () => {
  it.each([
    ['u-admin', true],
    ['u-manager', true],
    ['u-cs', true],
    ['u-kolektor', false],
    ['u-teknisi', false],
  ])('reaches %s: %s', async (userId, shown) => {
    const list = await as(userId, 'GET', '/customers?limit=5');
    expect(list.status).toBe(200);
    const one = await as(userId, 'GET', `/customers/${list.body.data[0].id}`);
    // The list and the single record are separate reads, so a field hidden in one could still leak
    // through the other; both are checked.
    for (const row of [...list.body.data, one.body.data]) {
      // Looks for the key itself: a null or blanked value would still count as shown.
      expect(Object.hasOwn(row, 'service_password')).toBe(shown);
      expect(row).not.toHaveProperty('app_password');
    }
  });
});

describe('dashboard figures', () => {
  const kpi = async () => (await admin('GET', '/dashboard/summary')).body.data.kpi;

  it('follow the subscriber table', async () => {
    // Later figures are compared with this reading, so the test does not depend on how many
    // subscribers the service starts with.
    const before = await kpi();
    const created = (await admin('POST', '/customers', newCustomer)).body.data;
    expect(await kpi()).toMatchObject({
      home_customers_total: before.home_customers_total + 1,
      home_customers_active: before.home_customers_active + 1,
    });
    // Isolating moves the subscriber from one count to the other. From 10 active and 2 isolated,
    // creation gives 11 and 2, and this step gives 10 and 3.
    await admin('POST', `/customers/${created.id}/isolir`, {});
    expect(await kpi()).toMatchObject({
      home_customers_active: before.home_customers_active,
      home_customers_isolir: before.home_customers_isolir + 1,
    });
    await admin('DELETE', `/customers/${created.id}`);
    // Deleting an isolated subscriber must bring back each figure read at the start, the isolated
    // count included.
    expect(await kpi()).toMatchObject(before);
  });

  it('count the live sessions and routers the other reads list', async () => {
    const k = await kpi();
    // The limit has to cover all the sessions, because the length of this list is compared with
    // the dashboard total.
    const sessions = (await admin('GET', '/dashboard/live-sessions?limit=500')).body.data;
    expect([k.live_sessions_total, k.live_sessions_pppoe, k.live_sessions_hotspot]).toEqual([
      sessions.length,
      sessions.filter((s) => s.service_type === 'PPPoE').length,
      sessions.filter((s) => s.service_type === 'Hotspot').length,
    ]);
    // Unlike the counts above, these are fixed numbers that rest on the starting data, so changing
    // its routers or revenue means changing them too.
    expect([k.nas_online, k.nas_total]).toEqual([2, 3]);
    expect(k.gross_revenue_today).toBe(1_275_000);
  });
});
