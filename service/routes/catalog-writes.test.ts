// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../server';

/**
 * State is reset after each test, so items, stock movements and packages made in one do not show
 * up in the next.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
afterEach(() => svc.state.reset());

/**
 * The body is dropped for GET because fetch throws when a GET request carries one. That lets the
 * table of forbidden calls pass an empty object for every method.
 */
async function call(userId: string, method: string, path: string, body?: unknown) {
  const token = svc.state.tokens.issuePair('demo', userId).access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Tenant-Slug': 'demo',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the answers are checked key by key
  return { status: res.status, json: (await res.json()) as { success: boolean; data: any; message: string } };
}

/**
 * The four speeds all differ, so a mix-up of upload with download, or of minimum with maximum,
 * shows in the computed text.
 */
const profile = {
  name: 'UpTo 20',
  min_download: 5,
  max_download: 20,
  min_upload: 2,
  max_upload: 10,
  unit: 'Mbps',
  status: 'Aktif',
};

describe('catalogue writes', () => {
  it('computes the rate limit of a saved profile and keeps it on edit', async () => {
    const created = await call('u-manager', 'POST', '/packages/bandwidth', profile);
    // Upload comes before download in both pairs: the maximums 10 and 20 first, then the minimums
    // 2 and 5 as the CIR part.
    expect(created.json.data.mikrotik_rate_limit).toBe('10M/20M (CIR 2M/5M)');
    const id = created.json.data.id;
    // With both minimums at 0 the CIR part disappears, and the unit changes the suffix from M to
    // G.
    const edited = await call('u-admin', 'PUT', `/packages/bandwidth/${id}`, {
      ...profile,
      min_download: 0,
      min_upload: 0,
      unit: 'Gbps',
    });
    expect(edited.json.data.mikrotik_rate_limit).toBe('10G/20G');
  });

  it("gives a voucher package its profile's rate limit, and resellers still read the packages", async () => {
    const created = await call('u-admin', 'POST', '/packages/vouchers', {
      name: 'Voucher 7 Hari',
      price: 20000,
      reseller_price: null,
      bandwidth_id: 'bw-10m',
      duration: 7,
      duration_unit: 'Hari',
      quota_mode: 'same_as_validity',
      quota_duration: null,
      quota_unit: null,
      shared_users: 1,
      description: '',
      show_online: true,
      allow_reseller: true,
      status: 'Aktif',
    });
    // No rate limit was sent; it comes from the profile named by bandwidth_id. The reseller price
    // stays null rather than turning into 0 or the normal price.
    expect(created.json.data).toMatchObject({ rate_limit: '10M/10M (CIR 2M/2M)', reseller_price: null });
    const read = await call('u-reseller', 'GET', '/packages/vouchers?status=Aktif');
    expect(read.json.data.map((p: { name: string }) => p.name)).toContain('Voucher 7 Hari');
    // The role that has just read the list is still refused the delete, so reading and writing are
    // separate rights.
    expect((await call('u-reseller', 'DELETE', `/packages/vouchers/${created.json.data.id}`)).status).toBe(
      403,
    );
  });

  // The last row is a read: for that role even the inventory list is closed, not just changes to
  // it.
  it.each([
    ['u-cs', 'POST', '/packages/bandwidth'],
    ['u-teknisi', 'PUT', '/packages/bandwidth/bw-5m'],
    ['u-cs', 'DELETE', '/packages/vouchers/vp-3jam'],
    ['u-reseller', 'POST', '/packages/vouchers'],
    ['u-teknisi', 'POST', '/inventory'],
    ['u-teknisi', 'POST', '/inventory/inv-1/add-stock'],
    ['u-cs', 'DELETE', '/inventory/inv-1'],
    ['u-kolektor', 'GET', '/inventory'],
  ])('%s may not %s %s', async (user, method, path) => {
    expect((await call(user, method, path, {})).status).toBe(403);
  });

  // Relies on the starting data holding a package on this profile; without one the delete would
  // have no reason to be refused.
  it('refuses to delete a profile that a package uses', async () => {
    const res = await call('u-admin', 'DELETE', '/packages/bandwidth/bw-10m');
    expect(res.status).toBe(409);
    expect(res.json.message).toMatch(/masih dipakai/);
  });
});

describe('inventory', () => {
  // The item starts with 2 units, so taking 3 would leave -1. The request is refused as a whole,
  // not cut down to the 2 available, and the second read confirms that.
  it('refuses a stock below 0 and leaves the stock as it was', async () => {
    const res = await call('u-teknisi', 'POST', '/inventory/inv-2/reduce-stock', {
      quantity: 3,
      reason: 'Pasang',
    });
    expect([res.status, res.json.message]).toEqual([
      409,
      'Jumlah pengurangan melebihi stok tersedia (2 Unit).',
    ]);
    const items = await call('u-admin', 'GET', '/inventory');
    expect(items.json.data.find((i: { id: string }) => i.id === 'inv-2').stock_available).toBe(2);
  });

  it('logs every movement, newest first, answered as {items}', async () => {
    await call('u-admin', 'POST', '/inventory/inv-4/add-stock', {
      quantity: 4,
      reason: 'Penambahan stok gudang',
    });
    // Made second, so it must be listed first. Its quantity is logged as a positive 1; the
    // direction is told by the log type alone.
    await call('u-teknisi', 'POST', '/inventory/inv-4/reduce-stock', { quantity: 1, reason: 'Pasang ODP' });
    const logs = await call('u-cs', 'GET', '/inventory/inv-4/logs?limit=30');
    // The oldest of the three is the opening stock entry of 150, which was there before this test
    // moved anything.
    expect(logs.json.data.items.slice(0, 3)).toMatchObject([
      { log_type: 'stock_out', quantity: 1, actor_name: 'Tono Teknisi' },
      { log_type: 'stock_in', quantity: 4, reason: 'Penambahan stok gudang' },
      { log_type: 'Stok Awal', quantity: 150 },
    ]);
  });

  it('starts a new item with its stock and ignores a stock sent on edit', async () => {
    const item = {
      code: 'INV-77',
      name: 'ONT Baru',
      category: 'Perangkat Aktif',
      unit: 'Unit',
      restock_threshold: 2,
      note: '',
    };
    const created = await call('u-admin', 'POST', '/inventory', { ...item, stock_available: 6 });
    const id = created.json.data.id;
    // An edit that carries 99 must leave the 6 in place, so the item form cannot change stock
    // without a logged movement.
    const edited = await call('u-admin', 'PUT', `/inventory/${id}`, { ...item, stock_available: 99 });
    expect(edited.json.data.stock_available).toBe(6);
    const logs = await call('u-admin', 'GET', `/inventory/${id}/logs`);
    // The array match also checks the length, so a second entry written by the edit would fail
    // here.
    expect(logs.json.data.items).toMatchObject([{ log_type: 'Stok Awal', quantity: 6 }]);
  });
});
