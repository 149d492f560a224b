// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../server';

/**
 * Shared by the tests here and reset after each one, so the first test runs on the state as the
 * service started with it.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
afterEach(() => svc.state.reset());

/**
 * Sends a request as the given user of the demo tenant and returns the status with the parsed
 * body, so refusals can be examined in the same way as successes.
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
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the answers are checked key by key
  return { status: res.status, json: (await res.json()) as { success: boolean; data: any; message: string } };
}

/**
 * A valid group that cases copy and override. The pool name matters, since the expected pool
 * summary is built from it.
 */
const group = {
  name: 'PPPOE-BARAT',
  service_type: 'PPPoE',
  nas_id: 'nas-1',
  parent_group_id: null,
  dhcp_server: '',
  mikrotik_pool_name: 'pool-pppoe',
  pool_module: 'MikroTik IP Pool',
  local_gateway: '',
  start_address: '',
  end_address: '',
  dns_servers: '',
  ipv6_prefix: '',
  load_simple_queue: false,
  queue_parent: 'none',
  status: 'Aktif',
  description: '',
};

/**
 * The group is a parameter so that a package can sit on a group created during the test. The type
 * is fixed to PPPoE, which is what makes a hotspot group a mismatch.
 */
const homeBody = (groupId: string) => ({
  name: 'Home Barat',
  service_type: 'PPPoE',
  monthly_price: 180000,
  bandwidth_id: 'bw-20m',
  group_id: groupId,
  limit_type: 'Unlimited',
  shared_users: 1,
  time_limit: 0,
  time_limit_unit: 'Jam',
  data_limit: 0,
  data_limit_unit: 'GB',
  description: '',
  status: 'Aktif',
});

describe('RADIUS groups and home packages', () => {
  it('creates a group with its pool summary, a package on it, and keeps the group while used', async () => {
    const created = await call('u-manager', 'POST', '/packages/groups', group);
    expect(created.json.data).toMatchObject({ ip_pool_summary: 'MikroTik Pool pool-pppoe', nas_id: 'nas-1' });
    const id = created.json.data.id;
    const pkg = await call('u-admin', 'POST', '/packages/home', homeBody(id));
    // The body sent only ids for the group and the bandwidth profile; the service has to look up
    // the name and the rate limit.
    expect(pkg.json.data).toMatchObject({ group_name: 'PPPOE-BARAT', rate_limit: '20M/20M (CIR 5M/5M)' });
    // Only the group is written here. The package listed afterwards must show the new name without
    // having been saved again.
    await call('u-admin', 'PUT', `/packages/groups/${id}`, { ...group, name: 'PPPOE-BARAT-2' });
    const listed = await call('u-admin', 'GET', '/packages/home?limit=100');
    expect(listed.json.data.find((p: { id: string }) => p.id === pkg.json.data.id).group_name).toBe(
      'PPPOE-BARAT-2',
    );
    // The order of these deletes is the point: the group answers 409 while the package refers to
    // it, and the same request succeeds once the package is gone.
    expect((await call('u-admin', 'DELETE', `/packages/groups/${id}`)).status).toBe(409);
    expect((await call('u-admin', 'DELETE', `/packages/home/${pkg.json.data.id}`)).status).toBe(200);
    expect((await call('u-admin', 'DELETE', `/packages/groups/${id}`)).status).toBe(200);
  });

  // Each row breaks one rule in an otherwise valid body. A message given as plain text needs only
  // to occur in the answer, as a pattern does.
  it.each([
    [
      'a one-letter group',
      'POST',
      '/packages/groups',
      { ...group, name: 'P' },
      'Nama Group minimal 2 karakter.',
    ],
    [
      'a package on a group of another type',
      'POST',
      '/packages/home',
      homeBody('grp-hotspot'),
      /bukan bertipe PPPoE/,
    ],
    [
      'a package on a missing group',
      'POST',
      '/packages/home',
      homeBody('grp-gone'),
      'Group RADIUS tidak ditemukan.',
    ],
    [
      'a shared-users count over 999',
      'POST',
      '/packages/home',
      { ...homeBody('grp-pppoe'), shared_users: 1000 },
      /1 s\/d 999/,
    ],
  ])('refuses %s', async (_, method, path, body, message) => {
    const res = await call('u-admin', method, path, body);
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(message);
  });

  it.each([
    ['u-cs', 'POST', '/packages/groups'],
    ['u-teknisi', 'DELETE', '/packages/home/pkg-home-10'],
    ['u-cs', 'POST', '/packages/groups/grp-pppoe/export-nas'],
  ])('%s may not %s %s', async (user, method, path) => {
    // The empty body would also fail validation on the creating route, so a 403 there shows that
    // the role is checked before the fields.
    expect((await call(user, method, path, {})).status).toBe(403);
  });

  it('exports to every router that is on: one success, one time-out', async () => {
    const res = await call('u-admin', 'POST', '/packages/groups/grp-pppoe/export-nas', {
      profile_name: 'tervalon-pusat',
      set_default_on_server: true,
    });
    // Reducing each result to a pair and comparing the whole list fixes the number and order of
    // the routers as well as their outcomes.
    expect(
      res.json.data.results.map((r: { nas_name: string; success: boolean }) => [r.nas_name, r.success]),
    ).toEqual([
      ['MikroTik Pusat', true],
      ['Hotspot Balai RW', false],
    ]);
    // Only the profile name differs from the call that succeeded above, so the name alone causes
    // the refusal.
    const refused = await call('u-admin', 'POST', '/packages/groups/grp-pppoe/export-nas', {
      profile_name: 'Default-Encryption',
      set_default_on_server: true,
    });
    expect(refused.status).toBe(422);
    expect(
      (
        await call('u-admin', 'POST', '/packages/groups/grp-hotspot/export-nas', {
          profile_name: 'x',
          set_default_on_server: false,
        })
      ).status,
    ).toBe(422);
  });

  it('answers the router lookups: pools wrapped, DHCP servers bare; a router that is off times out', async () => {
    const pools = await call('u-admin', 'GET', '/nas-routers/nas-1/ip-pools');
    expect(pools.json.data.pools[0]).toEqual({ name: 'pool-pppoe', ranges: '10.10.0.2-10.10.1.254' });
    const dhcp = await call('u-admin', 'GET', '/nas-routers/nas-1/dhcp-servers');
    // The list mixes objects, plain names and a blank entry, and the service passes them on
    // untouched, so a reader of this route must cope with all three.
    expect(dhcp.json.data).toEqual([{ name: 'dhcp-pelanggan', interface: 'bridge-lan' }, 'dhcp-ont', '  ']);
    // A router that exists but does not respond gives 504, while an unknown id gives 404.
    expect((await call('u-admin', 'GET', '/nas-routers/nas-3/ip-pools')).status).toBe(504);
    expect((await call('u-admin', 'GET', '/nas-routers/nas-9/dhcp-servers')).status).toBe(404);
  });
});
