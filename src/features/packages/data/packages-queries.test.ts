/*
 * Runs the catalogue's list providers and repository over real requests to two kinds of server.
 * The first half uses the sample service, which records its requests, so a test can check both the
 * rows and exactly what was asked for. The second half starts a small stub with one fixed answer,
 * to see how odd or failed envelopes are read. Recorded requests are shared by the tests of the
 * first half, so the service state is reset after each one.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../core/network/api-client';
import { override } from '../../../core/providers/provider';
import { fetchScoped, invalidateScoped } from '../../../core/providers/scoped-query';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { inventoryItemsProvider, inventoryKeys } from '../../../domain/catalogue/catalogue-queries';
import { requestsTo, startStubServer, withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import { createTestContainer } from '../../../test/test-container';
import { CatalogRepository } from './catalog-repository';
import {
  inventoryLogsProvider,
  packagesBandwidthProvider,
  packagesGroupsProvider,
  packagesHomeProvider,
  packagesVoucherProvider,
} from './packages-queries';

/**
 * This is a function, so the service is looked up at each use and not while the file loads.
 */
const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * With null the session scope is left unset, which is what signed out means here. The client is
 * still a working one for u-admin, so an empty answer comes from the scope and not from a client
 * that cannot ask.
 */
function container(userId: string | null = 'u-admin') {
  const { container } = createTestContainer({
    overrides: [override(apiClientProvider, serviceClientAs(service(), userId ?? 'u-admin'))],
  });
  if (userId) container.read(sessionScopeProvider).setState({ tenantSlug: 'demo', userId });
  return container;
}

/**
 * "as const" keeps each entry a pair of path and provider, which lets it.each pass them as two
 * typed arguments.
 */
const LISTS = [
  ['/packages/bandwidth', packagesBandwidthProvider],
  ['/packages/groups', packagesGroupsProvider],
  ['/packages/vouchers', packagesVoucherProvider],
  ['/packages/home', packagesHomeProvider],
  ['/inventory', inventoryItemsProvider],
] as const;

describe('catalogue list providers', () => {
  it('answer an empty list without a request while signed out', async () => {
    const c = container(null);
    for (const [, def] of LISTS) expect(await fetchScoped(c, def)).toEqual([]);
    // The empty list alone could also come from a server without rows; the request count proves
    // that nothing was asked.
    expect(service().state.controls.requests).toHaveLength(0);
  });

  it.each(LISTS)('%s asks for the first 100 rows only and hands out the rows as sent', async (path, def) => {
    const rows = await fetchScoped(container(), def);
    expect(rows.length).toBeGreaterThan(0);
    // Comparing the whole array checks two things at once: a single request was made, and
    // limit=100 was its entire query, with no further page.
    expect(requestsTo(service(), path).map((r) => r.query)).toEqual(['?limit=100']);
  });

  it('refetch the inventory after an invalidation by its key (as the expense sheet does)', async () => {
    const c = container();
    await fetchScoped(c, inventoryItemsProvider);
    // Emptying the recorded array in place drops the first fetch, so the count below covers just
    // what follows the invalidation.
    service().state.controls.requests.length = 0;
    await invalidateScoped(c, inventoryKeys.items);
    await fetchScoped(c, inventoryItemsProvider);
    expect(requestsTo(service(), '/inventory')).toHaveLength(1);
  });

  it('read a stock log the service wraps in "items"', async () => {
    const rows = await fetchScoped(container(), inventoryLogsProvider('inv-1'));
    expect(rows.length).toBeGreaterThan(3);
    // The 30 is INVENTORY_LOG_LIMIT; the item id is part of the path.
    expect(requestsTo(service(), '/inventory/inv-1/logs')[0]?.query).toBe('?limit=30');
  });
});

describe('catalogue answers', () => {
  // The client is a bare axios instance pointed at the stub, so the messages below come from the
  // repository's own handling. The status defaults to 200, which means a failure has to be read
  // from the body.
  const stub = async (body: unknown, status = 200) => {
    const server = await startStubServer(() => ({ status, body: JSON.stringify(body) }));
    return { server, repo: new CatalogRepository(axios.create({ baseURL: server.url })) };
  };

  // Entries that are not objects are dropped one by one, and nested values survive. Data that is a
  // single object, or absent, gives an empty list and not an error.
  it.each([
    [
      { success: true, data: [{ id: 'a' }, 1, null, 'x', { id: 'b', nested: { n: 1 } }] },
      [{ id: 'a' }, { id: 'b', nested: { n: 1 } }],
    ],
    [{ success: true, data: { id: 'a' } }, []],
    [{ success: true }, []],
  ])('%j gives %j', async (body, rows) => {
    const { server, repo } = await stub(body);
    try {
      expect(await repo.list('/packages/bandwidth')).toEqual(rows);
    } finally {
      // Closes the server even when the expectation fails, so a failing row leaves no open port
      // behind.
      await server.close();
    }
  });

  // Just a top-level message is passed on; one nested under "error" gives the general text
  // instead. The "<html>" body arrives as a JSON string, so it stands for an answer that is no
  // envelope at all.
  it.each([
    [{ success: false, message: 'X' }, 'X'],
    [{ success: false, error: { message: 'not this one' } }, 'Gagal memuat daftar data.'],
    ['<html>', 'Format respons server tidak dikenali.'],
  ])('a failed list %j reads "%s"', async (body, message) => {
    const { server, repo } = await stub(body);
    try {
      await expect(repo.list('/packages/vouchers')).rejects.toMatchObject({ message });
    } finally {
      await server.close();
    }
  });

  it('a write answered "success": false is a failure, not a save', async () => {
    const { server, repo } = await stub({ success: false, message: 'Ditolak.' });
    try {
      // The HTTP status is 200, so axios itself reports no error; the rejection comes from the
      // envelope check after the POST. A null id selects POST over PUT.
      await expect(repo.save('/packages/bandwidth', null, {})).rejects.toMatchObject({ message: 'Ditolak.' });
      await expect(repo.changeStock('inv 1', true, { quantity: 1, reason: 'ok' })).rejects.toMatchObject({
        message: 'Ditolak.',
      });
    } finally {
      await server.close();
    }
  });
});
