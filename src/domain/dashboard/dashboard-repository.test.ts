/*
 * Runs the repository against a sample service, from the request it sends to the records or errors
 * that come back. A test builds a client for one tenant and token, may add a fault that replaces
 * the answer on a path, and then looks at the parsed result or at the last recorded request.
 * Failures fall into two groups: a refused or unsuccessful answer becomes an `ApiException`, while
 * a malformed value in a successful one stays a `TypeError`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorEnvelope } from '../../../service/lib/envelope';
import { ApiException } from '../../core/network/api-exception';
import { withSampleService } from '../../test/sample-service';
import { serviceClient } from '../../test/service-client';
import { DashboardRepository } from './dashboard-repository';

const service = withSampleService();
// Drops the demo tenant's dashboard table after each test, so that nothing a test left in it
// reaches the next one.
afterEach(() => {
  service().state.tenants.get('demo')?.tables.delete('dashboard');
});

// A client addressed by hand, so these tests see only the repository's own request and parsing.
function repository(
  tenant = 'demo',
  token = service().state.tokens.issuePair(tenant, 'u-admin').access_token,
) {
  // The default token is issued for whichever tenant was passed, as a default parameter can use
  // the one before it: `repository('berkahnet')` gets a token of that tenant.
  return new DashboardRepository(serviceClient(service(), tenant, token));
}

describe('DashboardRepository.fetchSummary', () => {
  it('reads the summary with no query', async () => {
    const s = await repository().fetchSummary();
    expect(s.timezone_label).toBe('WITA (UTC+8)');
    expect(s.kpi.nas_online).toBe(2);
    expect(s.trend_7_days).toHaveLength(7);
    expect(s.trend_7_days.at(-1)?.revenue).toBe(1_275_000);
    expect(s.trend_growth_percent).toBe(12.345);
    // The last recorded request is the one just made; the empty query shows that no parameter was
    // added on the way.
    const req = service().state.controls.requests.at(-1);
    expect([req?.method, req?.path, req?.query]).toEqual(['GET', '/dashboard/summary', '']);
  });

  it('gives every default when "data" is not an object', async () => {
    // With null under `data` the repository hands an empty object to the reader, so the answer
    // gives defaults instead of failing.
    service().state.faults.add({ path: '/dashboard/summary', body: { success: true, data: null } });
    const s = await repository().fetchSummary();
    expect([s.timezone_label, s.freeradius_sync_status, s.nas_routers.length]).toEqual(['WITA', 'Synced', 0]);
  });

  it('passes a malformed value on as a type error, not as ApiException', async () => {
    service().state.faults.add({
      path: '/dashboard/summary',
      body: { success: true, data: { timezone_label: 8 } },
    });
    await expect(repository().fetchSummary()).rejects.toBeInstanceOf(TypeError);
  });

  it('reports an error answer as ApiException with the service text', async () => {
    service().state.faults.add({
      path: '/dashboard/*',
      status: 503,
      body: errorEnvelope('MAINTENANCE', 'Sedang pemeliharaan.'),
    });
    // The rejection is caught into a value so that one call serves both checks. Had the call
    // succeeded, the summary would land in `err` and fail the class check.
    const err = await repository()
      .fetchSummary()
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ statusCode: 503, code: 'MAINTENANCE', message: 'Sedang pemeliharaan.' });
  });

  it('reports a refused token as ApiException 401', async () => {
    // No fault is set here: the service itself refuses a token it did not issue.
    const err = await repository('demo', 'at_unknown')
      .fetchSummary()
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ statusCode: 401, code: 'ERR_TOKEN_EXPIRED' });
  });
});

describe('DashboardRepository.fetchLiveSessions', () => {
  it.each([
    ['Semua', 'page=1&limit=40'],
    ['', 'page=1&limit=40'],
    ['PPPoE', 'page=1&limit=40&service_type=PPPoE'],
    ['Hotspot', 'page=1&limit=40&service_type=Hotspot'],
  ])('filter "%s" asks %s', async (filter, query) => {
    const page = await repository().fetchLiveSessions(filter);
    // Parsed and printed again so that both sides use the same escaping; the order of the
    // parameters still counts.
    expect(new URLSearchParams(service().state.controls.requests.at(-1)?.query).toString()).toBe(query);
    expect(page.items.length).toBeLessThanOrEqual(40);
    if (filter === 'PPPoE') expect(page.items.every((s) => s.service_type === 'PPPoE')).toBe(true);
  });

  it('reads only the first 40 of a longer list, with the page totals', async () => {
    const page = await repository().fetchLiveSessions('Semua');
    expect(page.items).toHaveLength(40);
    // 46 sessions at 40 a page make 2 pages, and the 6 on the second are not fetched.
    expect(page.pagination).toEqual({ page: 1, limit: 40, total_items: 46, total_pages: 2 });
    expect(page.items[1]).toMatchObject({ username: 'VCR-7K2P', framed_ip_address: '', nas_name: '' });
  });

  it('reads an empty tenant as an empty page', async () => {
    const page = await repository('berkahnet').fetchLiveSessions('Semua');
    expect(page.items).toEqual([]);
  });

  it.each([
    ['summary', () => repository().fetchSummary(), 'Permintaan gagal.'],
    ['live sessions', () => repository().fetchLiveSessions('Semua'), 'Gagal memuat daftar data.'],
  ])('an unsuccessful 200 answer without a text fails the %s with its own message', async (_, call, text) => {
    // The HTTP status is 200 but the envelope reports a failure, which surfaces as status 500.
    // Without a text from the service the message comes from the parser, and it differs between a
    // single object and a list.
    service().state.faults.add({ path: '/dashboard/*', body: errorEnvelope('DB_DOWN', '') });
    const err = await call().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect(err).toMatchObject({ statusCode: 500, code: 'DB_DOWN', message: text });
  });
});
