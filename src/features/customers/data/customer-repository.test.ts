/*
 * Exercises the customer requests end to end: query building on its own, then the repository
 * against a running sample service, then against a stub with fixed answers. Sample-service tests
 * sign in first, wrap the token in a client and pass it to the repository. They then check both
 * what the repository returns and what the service recorded as its latest request. The service's
 * state is shared between tests, so the customers table is dropped after each one.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CustomersTable } from '../../../../service/fixtures/customers';
import { ApiException } from '../../../core/network/api-exception';
import { startStubServer, withSampleService } from '../../../test/sample-service';
import { serviceClient } from '../../../test/service-client';
import type { CustomerPayload } from './customer-form-payload';
import { CustomerRepository, type CustomersListQuery, customersListParams } from './customer-repository';

const service = withSampleService();
// Tests add, edit and even corrupt rows, so the table goes after each test; otherwise the broken
// record of one would fail the list calls of the next.
afterEach(() => {
  service().state.tenants.get('demo')?.tables.delete('customers');
});

/**
 * Accepts every HTTP status, so a refused sign-in reaches the token check below and fails with the
 * service's own answer in the message instead of a bare axios error.
 */
async function signIn(username = 'admin', password = 'admin123'): Promise<string> {
  const res = await axios.post(
    `${service().baseUrl}/auth/login`,
    { username, password },
    { headers: { 'X-Tenant-Slug': 'demo' }, validateStatus: () => true },
  );
  const token = res.data?.data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(res.data)}`);
  return token;
}

/**
 * Each call signs in anew, so two repositories in one test can act as different users. With no
 * arguments it is the admin.
 */
async function repository(username?: string, password?: string) {
  const token = await signIn(username, password);
  return new CustomerRepository(serviceClient(service(), 'demo', token));
}

/**
 * The cast hides an undefined result: call this only after a request has made the service hold the
 * table again.
 */
function table(): CustomersTable {
  return service().state.tenants.get('demo')?.tables.get('customers') as CustomersTable;
}

/**
 * The defaults filter nothing, so a test names only the fields it is about.
 */
const query = (over: Partial<CustomersListQuery> = {}): CustomersListQuery => ({
  service: 'Semua',
  status: 'Semua',
  search: '',
  limit: 50,
  ...over,
});

describe('customersListParams', () => {
  // Blanks around a search are cut, a search of blanks alone is not sent, and "&" and "=" are
  // escaped so they cannot split the query. The comparison is on text, so parameter order counts
  // too.
  it.each([
    [query(), 'page=1&limit=50'],
    [query({ service: 'Hotspot', status: 'Isolir' }), 'page=1&limit=50&service_type=Hotspot&status=Isolir'],
    [query({ search: '  kios ' }), 'page=1&limit=50&search=kios'],
    [query({ search: '   ', limit: 100 }), 'page=1&limit=100'],
    [query({ search: 'a&b=c' }), 'page=1&limit=50&search=a%26b%3Dc'],
  ])('%j → %s', (q, expected) => {
    expect(customersListParams(q).toString()).toBe(expected);
  });
});

const NEW_STATIC: CustomerPayload = {
  name: 'Uji Static',
  phone: '0812000111',
  address: '-',
  service_type: 'Static',
  package_id: 'pkg-static-50',
  nas_id: 'nas-1',
  status: 'Aktif',
  service_username: 'q-uji-static',
  service_password: 'rahasia1',
  static_ip_address: '172.16.10.60',
  odp_name: '-',
  billing_day: 11,
  grace_period_days: 5,
  app_username: 'q_uji_static',
  app_password: 'portal123',
};

describe('CustomerRepository against the service', () => {
  it('lists a filtered, searched first page with its totals', async () => {
    const repo = await repository();
    const all = await repo.list(query());
    expect(all.items).toHaveLength(50);
    expect(all.pagination.total_items).toBeGreaterThan(200);

    const isolated = await repo.list(query({ service: 'PPPoE', status: 'Isolir', limit: 100 }));
    // Needed because `every` is true for an empty list and would pass without checking a record.
    expect(isolated.items.length).toBeGreaterThan(0);
    expect(isolated.items.every((c) => c.service_type === 'PPPoE' && c.status === 'Isolir')).toBe(true);

    const target = all.items[3];
    // The added blanks must be gone from the recorded query, while the lower-cased code must still
    // find the one record.
    const found = await repo.list(query({ search: ` ${target?.customer_code.toLowerCase()} ` }));
    expect(found.items.map((c) => c.id)).toEqual([target?.id]);
    expect(service().state.controls.requests.at(-1)?.query).toBe(
      `?page=1&limit=50&search=${target?.customer_code.toLowerCase()}`,
    );
  });

  it('creates, edits without a password (the stored one stays), acts and deletes', async () => {
    const repo = await repository();
    // Drops both passwords, so the update body has no such keys at all; the later detail must
    // still show "rahasia1".
    const { service_password: _, app_password: __, ...withoutPasswords } = NEW_STATIC;
    await repo.create(NEW_STATIC);
    // `create` resolves to nothing, so the new record's id has to be found by searching for its
    // username.
    const [created] = (await repo.list(query({ search: 'q-uji-static' }))).items;
    expect(created).toMatchObject({
      name: 'Uji Static',
      static_ip_address: '172.16.10.60',
      package_name: 'Bisnis Static 50 Mbps',
    });
    const id = created?.id ?? '';

    await repo.update(id, { ...withoutPasswords, name: 'Uji Static Dua' });
    expect(await repo.detail(id)).toMatchObject({ name: 'Uji Static Dua', service_password: 'rahasia1' });

    await repo.isolir(id);
    // Looks at the last recorded request, so it must come before the next `detail` call, which
    // would take that place.
    expect(service().state.controls.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: `/customers/${id}/isolir`,
      body: { reason: 'Isolir via Mobile App', strict_disconnect: true },
    });
    expect((await repo.detail(id)).status).toBe('Isolir');
    await repo.unisolir(id);
    expect(service().state.controls.requests.at(-1)?.body).toEqual({});
    expect((await repo.detail(id)).status).toBe('Aktif');

    const invoices = await repo.invoices(id);
    expect(invoices.items.length).toBeGreaterThan(0);
    // No limit was passed, so this shows the default of 6.
    expect(service().state.controls.requests.at(-1)?.query).toBe('?page=1&limit=6');

    await repo.delete(id);
    // Turns the rejection into a value so that both its class and its status can be checked; a
    // record that was still found would fail the class check.
    const gone = await repo.detail(id).catch((e: unknown) => e);
    expect(gone).toBeInstanceOf(ApiException);
    expect((gone as ApiException).statusCode).toBe(404);
  });

  it('reports the service refusals as ApiException', async () => {
    const repo = await repository();
    const [first, second] = (await repo.list(query({ service: 'Static' }))).items;
    // Gives the second Static customer the first one's address, leaving the rest as stored, so the
    // address is the only cause for the 409.
    const clash = await repo
      .update(second?.id ?? '', { ...payloadOf(second), static_ip_address: first?.static_ip_address ?? null })
      .catch((e: unknown) => e);
    expect(clash).toMatchObject({
      statusCode: 409,
      message: `IP ${first?.static_ip_address} sudah dipakai oleh ${first?.name}.`,
    });

    // The collector may read the list but not isolate, so the 403 comes from the role and not from
    // a failed sign-in.
    const collector = await repository('kolektor', 'kolektor123');
    expect((await collector.list(query())).items.length).toBe(50);
    await expect(collector.isolir(first?.id ?? '')).rejects.toMatchObject({ statusCode: 403 });
  });

  it('passes a malformed record on as a type error', async () => {
    const repo = await repository();
    // Must run before `table()`, since the cleanup of the previous test removed the table.
    await repo.list(query());
    const row = table().customers[0] as unknown as Record<string, unknown>;
    // Text in place of a number, written straight into the service's state. The reading fails with
    // a TypeError, which `guardApiCall` lets through without turning it into an ApiException.
    row.billing_day = '7';
    await expect(repo.list(query())).rejects.toBeInstanceOf(TypeError);
  });
});

/**
 * Turns a read record back into a form body without passwords. The fallbacks only satisfy the
 * types when the record is undefined.
 */
function payloadOf(c: Awaited<ReturnType<CustomerRepository['detail']>> | undefined) {
  return {
    name: c?.name ?? '',
    phone: c?.phone ?? '',
    address: c?.address ?? '',
    service_type: c?.service_type ?? '',
    package_id: c?.package_id ?? '',
    nas_id: c?.nas_id ?? '',
    status: c?.status ?? '',
    service_username: c?.service_username ?? '',
    static_ip_address: c?.static_ip_address ?? null,
    odp_name: c?.odp_name ?? '',
    billing_day: c?.billing_day ?? 1,
    grace_period_days: c?.grace_period_days ?? 3,
    app_username: c?.app_username ?? '',
  };
}

describe('CustomerRepository actions whose answer is not read', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let baseURL = '';
  beforeAll(async () => {
    // The base URL picks the answer: a client under "/refused" requests "/refused/customers/c1"
    // and gets a 200 that refuses, any other path an empty 204.
    stub = await startStubServer((req) =>
      req.url?.startsWith('/refused')
        ? { status: 200, body: JSON.stringify({ success: false, message: 'Router NAS tidak merespons.' }) }
        : { status: 204, body: '' },
    );
    baseURL = stub.url;
  });
  afterAll(() => stub.close());

  // Holds functions rather than promises, because this table is built before `beforeAll` has
  // started the stub; the clients are created inside the test for the same reason.
  const calls: [string, (repo: CustomerRepository) => Promise<void>][] = [
    ['delete', (repo) => repo.delete('c1')],
    ['isolir', (repo) => repo.isolir('c1')],
    ['disconnect', (repo) => repo.disconnect('c1')],
  ];
  it.each(calls)(
    '%s: an empty 2xx answer is done, a 2xx that says "success": false fails',
    async (_, call) => {
      await expect(
        call(new CustomerRepository(axios.create({ baseURL: `${baseURL}/ok` }))),
      ).resolves.toBeUndefined();
      // The status is 200, so axios itself does not fail; the rejection comes from reading
      // "success": false, and it carries the service's message.
      await expect(
        call(new CustomerRepository(axios.create({ baseURL: `${baseURL}/refused` }))),
      ).rejects.toMatchObject({
        message: 'Router NAS tidak merespons.',
      });
    },
  );
});
