/*
 * Tests the customers screen as a user meets it, signed in against the sample service. Tests that
 * need a failing list go through a small local HTTP proxy, which answers chosen requests with a
 * 500 and forwards the others. Expectations look at two places: the rendered screen, and the
 * service's own record of requests, which shows how many were sent and with which parameters. Each
 * proxy registers its close function in a shared list that is emptied after every test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvConfig } from '../../../core/config/app-env-config';
import { appEnvProvider } from '../../../core/providers/core-providers';
import { override } from '../../../core/providers/provider';
import { createQueryClient, queryClientProvider } from '../../../core/providers/query-client';
import { sessionScopeProvider } from '../../../core/session/session-scope';
import { renderSignedIn } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { customersFilterProvider } from './customers-providers';
import { CustomersScreen, LOAD_MORE_FAILED_TEXT } from './customers-screen';

const service = withSampleService();

/**
 * One armed failure. The proxy lowers times on this very object, so with times 1 the first match
 * fails and the next one passes.
 */
interface Fault {
  /** Which requests fail, by method and path with query ("/api/v1/customers?page=1&limit=100"). */
  readonly matches: (method: string, url: string) => boolean;
  /** How many more matching requests fail. */
  times: number;
}

/**
 * Passes every request to the sample service, except those an armed fault answers with a 500
 * envelope: the sample service itself has no switch for a failing list.
 */
async function startFaultyProxy(target: string) {
  // Only the origin is kept, because the incoming url already carries the full path, such as
  // /api/v1/customers?page=1&limit=50.
  const origin = new URL(target).origin;
  // Read anew on every request, so a fault can be armed while the screen is already running.
  const state: { fault: Fault | null } = { fault: null };
  const server = createServer(async (req, res) => {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    const fault = state.fault;
    // A CORS preflight is let through: it would otherwise use up the fault, and the client would
    // see a blocked request instead of the 500 envelope.
    if (method !== 'OPTIONS' && fault && fault.times > 0 && fault.matches(method, url)) {
      fault.times -= 1;
      // The CORS header goes on the failure too, since without it a client that enforces CORS
      // could not read the message in the body.
      res
        .writeHead(500, {
          'Access-Control-Allow-Origin': req.headers.origin ?? '*',
          'Content-Type': 'application/json',
        })
        .end(JSON.stringify({ success: false, data: null, message: 'Server sedang gangguan.' }));
      return;
    }
    // The body is collected whole before forwarding, which keeps the proxy simple and is enough
    // for small test requests.
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // host, connection and content-length describe the connection to the proxy; fetch sets its own
    // for the onward request. Headers that Node gives as arrays are left out.
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers))
      if (typeof value === 'string' && !['host', 'connection', 'content-length'].includes(name))
        headers.set(name, value);
    // The body is undefined when nothing was sent, because fetch rejects a GET that has one.
    const answer = await fetch(`${origin}${url}`, {
      method,
      headers,
      body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
    });
    const out: Record<string, string> = {};
    // fetch has already decoded the body, so the original encoding and length would no longer fit
    // the bytes written below.
    answer.headers.forEach((value, name) => {
      if (!['content-encoding', 'content-length', 'transfer-encoding'].includes(name)) out[name] = value;
    });
    res.writeHead(answer.status, out).end(Buffer.from(await answer.arrayBuffer()));
  });
  // Port 0 lets the system pick a free one. The wait is needed because address() has no port to
  // give until the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/v1`,
    // Replaces the earlier fault, if there was one, from the next request on.
    fail(fault: Fault) {
      state.fault = fault;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

const closers: (() => Promise<void>)[] = [];
// splice(0) empties the list as it hands out the functions, so no proxy is closed a second time
// after a later test.
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/** The screen signed in through the proxy, on a client that reports a failure at once. */
async function renderThroughProxy(fault?: Fault) {
  const proxy = await startFaultyProxy(service().baseUrl);
  // Registered before the render, so the proxy is closed even when rendering fails.
  closers.push(proxy.close);
  // Armed before the render, so the very first list request can already meet the fault.
  if (fault) proxy.fail(fault);
  // setDefaultOptions replaces the defaults, so the existing query options are copied in and only
  // retry differs.
  const client = createQueryClient();
  // The app retries a failed read ten times; here the first failure shows.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  const view = await renderSignedIn(<CustomersScreen />, {
    service: service(),
    overrides: [
      override(appEnvProvider, new AppEnvConfig('dev', 'api.tervalon.id', proxy.apiBaseUrl)),
      override(queryClientProvider, client),
    ],
  });
  return { ...view, proxy };
}

/**
 * Filters the service's record anew on each call, so it can be polled inside waitFor. Paths there
 * come without the /api/v1 prefix, unlike the urls the proxy sees.
 */
const listRequests = () =>
  service()
    .state.controls.requests.filter((r) => r.method === 'GET' && r.path === '/customers')
    .map((r) => new URLSearchParams(r.query));

/**
 * The query form gives an empty array when there are no cards, where the get form would throw and
 * a check for 0 could not be written.
 */
const cards = () => screen.queryAllByTestId('customer-card');
/**
 * The question mark has to follow directly, so a path such as /customers/12 does not match.
 */
const isCustomerList = (method: string, url: string) => method === 'GET' && /\/customers\?/.test(url);

describe('CustomersScreen', () => {
  it('shows the skeleton while the first page loads, then 50 cards and "Muat Lebih Banyak"', async () => {
    // Held before the render, so the answer cannot arrive before the skeleton has been checked.
    const list = service().state.faults.hold({ method: 'GET', path: '/customers' });
    await renderSignedIn(<CustomersScreen />, { service: service() });
    expect(screen.getAllByTestId('card-skeleton')).toHaveLength(6);
    await list.arrived;
    list.release();
    await waitFor(() => expect(cards()).toHaveLength(50));
    expect(screen.queryByTestId('card-skeleton')).toBeNull();
    expect(screen.getByRole('button', { name: 'Muat Lebih Banyak' })).toBeEnabled();
    // A single request, and with no filter chosen neither a search nor a service type is in the
    // query.
    expect(listRequests().map((q) => q.toString())).toEqual(['page=1&limit=50']);
  });

  it('a failed first page shows the error view; "Coba Lagi" loads it again', async () => {
    await renderThroughProxy({ matches: isCustomerList, times: 1 });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Gagal Memuat Data');
    expect(alert).toHaveTextContent('Server sedang gangguan.');
    expect(cards()).toHaveLength(0);
    await userEvent.click(within(alert).getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(cards()).toHaveLength(50));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a search without matches says so with the search text and clears it, not "no data yet"', async () => {
    const user = userEvent.setup();
    await renderSignedIn(<CustomersScreen />, { service: service() });
    await waitFor(() => expect(cards()).toHaveLength(50));
    const field = screen.getByRole('textbox', { name: 'Cari nama, kode, atau user PPPoE...' });
    await user.type(field, 'zzz-tak-ada');
    // findByText keeps looking for up to a second by default, which covers the 350 ms debounce and
    // the answer.
    expect(await screen.findByText('Tidak Ada yang Cocok')).toBeInTheDocument();
    expect(screen.getByText(/zzz-tak-ada/)).toBeInTheDocument();
    expect(screen.queryByText('Belum Ada Data Pelanggan')).toBeNull();
    // A string name has to match in full, so the "Tambah" button beside the search field does not
    // count here.
    expect(screen.queryByRole('button', { name: 'Tambah Pelanggan' })).toBeNull();
    expect(cards()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Hapus Pencarian & Filter' }));
    // The field empties at once; the cards need the wait below because the list has to follow
    // first.
    expect(field).toHaveValue('');
    await waitFor(() => expect(cards()).toHaveLength(50));
  });

  it('a failed "Muat Lebih Banyak" keeps the 50 rows and reports at the button; a retry appends', async () => {
    const { proxy } = await renderThroughProxy();
    await waitFor(() => expect(cards()).toHaveLength(50));
    // Armed only after the first page is shown, and for limit=100 alone, so the 50 rows are
    // already there when the failure comes.
    proxy.fail({ matches: (m, url) => isCustomerList(m, url) && url.includes('limit=100'), times: 1 });
    const more = screen.getByRole('button', { name: 'Muat Lebih Banyak' });
    await userEvent.click(more);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(LOAD_MORE_FAILED_TEXT);
    expect(alert).toHaveTextContent('Server sedang gangguan.');
    expect(cards()).toHaveLength(50);
    // The full-page error title has to stay away, since it would take the place of the rows.
    expect(screen.queryByText('Gagal Memuat Data')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Muat Lebih Banyak' }));
    await waitFor(() => expect(cards()).toHaveLength(100));
    expect(screen.queryByRole('alert')).toBeNull();
    const limits = listRequests().map((q) => q.get('limit'));
    // The failed one never reached the service; the retry asks for the same 100.
    expect(limits).toEqual(['50', '100']);
  });

  it('typing sends one trimmed search after the typing stops; a filter chosen again asks again', async () => {
    const user = userEvent.setup();
    await renderSignedIn(<CustomersScreen />, { service: service() });
    await waitFor(() => expect(cards()).toHaveLength(50));
    // Four keystrokes, the first a space, may add just one request to the first, and the text
    // arrives without the space.
    await user.type(screen.getByRole('textbox', { name: 'Cari nama, kode, atau user PPPoE...' }), ' bud');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]?.get('search')).toBe('bud');
    // Going back to the empty search sends a third request, although that same list was loaded at
    // the start.
    await user.clear(screen.getByRole('textbox', { name: 'Cari nama, kode, atau user PPPoE...' }));
    await waitFor(() => expect(listRequests()).toHaveLength(3));

    const toolbar = screen.getByRole('toolbar', { name: 'Filter pelanggan' });
    await user.click(within(toolbar).getByRole('button', { name: 'Hotspot' }));
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    await user.click(within(toolbar).getByRole('button', { name: 'Semua' }));
    await waitFor(() => expect(listRequests()).toHaveLength(5));
    // null means the parameter was absent. In order: first load, 'bud', cleared search, 'Hotspot',
    // and 'Semua', which is sent as no service type at all.
    expect(listRequests().map((q) => q.get('service_type'))).toEqual([null, null, null, 'Hotspot', null]);
    // The same chip again is no change.
    await user.click(within(toolbar).getByRole('button', { name: 'Semua' }));
    await waitFor(() => expect(cards()).toHaveLength(50));
    expect(listRequests()).toHaveLength(5);
  });

  it('another user starts with the first chips and an empty search', async () => {
    const user = userEvent.setup();
    const { container } = await renderSignedIn(<CustomersScreen />, { service: service() });
    await waitFor(() => expect(cards()).toHaveLength(50));
    const field = screen.getByRole('textbox', { name: 'Cari nama, kode, atau user PPPoE...' });
    await user.type(field, 'kios');
    const toolbar = screen.getByRole('toolbar', { name: 'Filter pelanggan' });
    await user.click(within(toolbar).getByRole('button', { name: 'Isolir' }));
    expect(container.read(customersFilterProvider).state.status).toBe('Isolir');
    const scope = container.read(sessionScopeProvider);
    // Only the user changes, the tenant stays as it was.
    scope.setState({ ...scope.getState(), userId: 'someone-else' });
    // The field is looked up again because the tab is mounted anew for the other user, so the
    // earlier element is no longer in the page.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Cari nama, kode, atau user PPPoE...' })).toHaveValue(''),
    );
    expect(container.read(customersFilterProvider).state).toEqual({ service: 'Semua', status: 'Semua' });
  });
});
