/*
 * Runs the whole ticket screen against the sample service and compares what it renders with the
 * list requests that reached the service. The request log and the query cache are the main
 * evidence: they show how many searches were sent, whether an old answer was reused and how many
 * lists stay cached. Tests that leave and reopen the screen go through the navigator, while the
 * others render it directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContainer } from '../../../core/providers/app-container';
import { queryClientProvider } from '../../../core/providers/query-client';
import type { RootNavigator } from '../../../core/router/root-navigator';
import { renderSignedIn } from '../../../test/render-signed-in';
import { withSampleService } from '../../../test/sample-service';
import { ticketsKeys } from '../data/ticket-queries';
import { ticketRepositoryProvider } from '../data/ticket-repository';
import { TicketsScreen } from './tickets-screen';

const service = withSampleService();

/**
 * Must equal the field's aria-label in TicketsScreen, since getByLabelText compares the whole
 * string by default.
 */
const SEARCH = 'Cari nomor tiket, pelapor, atau subjek...';

/** List requests the service saw, as their query strings. */
const listQueries = () =>
  service()
    .state.controls.requests.filter((r) => r.method === 'GET' && r.path === '/tickets')
    .map((r) => new URLSearchParams(r.query));

/** Cached ticket lists of the signed-in user, whatever their filter. */
function cachedLists(container: AppContainer) {
  // The two parts of ticketsKeys.lists sit at positions 2 and 3 of a cached key, behind two
  // leading parts that this filter does not check.
  const [root, list] = ticketsKeys.lists;
  return container
    .read(queryClientProvider)
    .getQueryCache()
    .getAll()
    .filter((q) => q.queryKey[2] === root && q.queryKey[3] === list);
}

function openScreen(navigator: RootNavigator) {
  // `void` keeps the callback from returning openPage's result. If act were given a promise it
  // would turn asynchronous and have to be awaited.
  act(() => void navigator.openPage(() => <TicketsScreen />, { name: 'tickets' }));
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('TicketsScreen', () => {
  it('shows the skeleton, then the counters and cards; a filter with no match keeps the counters', async () => {
    await renderSignedIn(<TicketsScreen />, { service: service() });
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();

    expect((await screen.findAllByTestId('ticket-card')).length).toBeGreaterThan(0);
    // Remembers the "Baru" figure before searching. The same number must still be there when no
    // ticket matches, which shows that the counters do not follow the filter.
    const baru = within(screen.getByTestId('stat-Baru')).getAllByText(/^\d+$/)[0]?.textContent;
    expect(screen.getByRole('button', { name: /Buat Tiket/ })).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText(SEARCH), { target: { value: 'tidak-ada-tiket-begini' } });
    expect(await screen.findByText('Tidak Ada yang Cocok')).toBeInTheDocument();
    expect(screen.queryByTestId('ticket-card')).toBeNull();
    expect(within(screen.getByTestId('stat-Baru')).getByText(baru ?? '')).toBeInTheDocument();
  });

  it('a malformed answer shows the error view, and "Coba Lagi" loads again', async () => {
    const { container, navigator } = await renderSignedIn(null, { service: service() });
    // A ticket number that is not text fails the read with a type error, which is not retried.
    const mend = await breakFirstTicket(container);
    // Opened only after the row is broken, because the screen asks for its list as soon as it
    // mounts.
    openScreen(navigator);
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    expect(listQueries()).toHaveLength(1);
    // The header stays usable over the error.
    expect(screen.getByLabelText(SEARCH)).toBeEnabled();

    mend();
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect((await screen.findAllByTestId('ticket-card')).length).toBeGreaterThan(0);
    // The count is cumulative: one request for the failed load and one for "Coba Lagi".
    expect(listQueries()).toHaveLength(2);
  });
});

describe('TicketsScreen search and filters', () => {
  it('asks once for a search typed character by character', async () => {
    await renderSignedIn(<TicketsScreen />, { service: service() });
    await screen.findAllByTestId('ticket-card');
    const field = screen.getByLabelText(SEARCH);
    const typed = 'internet lambat';
    // Sends 15 growing prefixes, from 'i' to the full text, with no wait in between, so the typing
    // pause first runs out after the last one.
    for (let i = 1; i <= typed.length; i++) fireEvent.change(field, { target: { value: typed.slice(0, i) } });

    await waitFor(() => expect(listQueries().some((q) => q.get('search') === typed)).toBe(true));
    // The first load carries no search parameter and is left out here, so a request for a partial
    // prefix would raise this count to 2.
    expect(listQueries().filter((q) => q.has('search'))).toHaveLength(1);
  });

  // Each search waits out the typing pause before the next, so every one of them is asked.
  it('twenty different searches leave one cached ticket list, not twenty', async () => {
    const { container } = await renderSignedIn(<TicketsScreen />, { service: service() });
    await screen.findAllByTestId('ticket-card');
    const field = screen.getByLabelText(SEARCH);
    for (let i = 1; i <= 20; i++) {
      const search = `cari ${i}`;
      fireEvent.change(field, { target: { value: search } });
      await waitFor(() => expect(listQueries().some((q) => q.get('search') === search)).toBe(true));
    }
    await screen.findByText('Tidak Ada yang Cocok');
    // Waiting for the empty result above means the last answer is in, so the single entry left is
    // the list for 'cari 20'.
    expect(cachedLists(container)).toHaveLength(1);
  });

  it('a filter chosen again asks the service again instead of showing the old answer', async () => {
    await renderSignedIn(<TicketsScreen />, { service: service() });
    await screen.findAllByTestId('ticket-card');
    // "Semua" puts no status in the query string, so a missing parameter identifies the unfiltered
    // requests.
    const unfiltered = () => listQueries().filter((q) => !q.has('status')).length;
    expect(unfiltered()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Ditutup' }));
    await waitFor(() => expect(listQueries().some((q) => q.get('status') === 'Ditutup')).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Semua' }));
    // Checked without waiting: the skeleton must appear right after the tap, not the cards of the
    // earlier unfiltered answer.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    await waitFor(() => expect(unfiltered()).toBe(2));
    await screen.findAllByTestId('ticket-card');
  });

  it('reopened, the search field is empty while the list keeps the earlier search', async () => {
    const { navigator } = await renderSignedIn(null, { service: service() });
    openScreen(navigator);
    fireEvent.change(await screen.findByLabelText(SEARCH), { target: { value: 'tidak-ada-tiket-begini' } });
    await screen.findByText('Tidak Ada yang Cocok');
    act(() => navigator.pop());
    // Waits for the first screen to leave the page, so the field found after reopening is the new
    // one.
    await waitFor(() => expect(screen.queryByLabelText(SEARCH)).toBeNull());

    openScreen(navigator);
    expect(await screen.findByLabelText(SEARCH)).toHaveValue('');
    expect(await screen.findByText('Tidak Ada yang Cocok')).toBeInTheDocument();
    expect(listQueries().at(-1)?.get('search')).toBe('tidak-ada-tiket-begini');
  });
});

/** Seeds the tenant's tickets, makes the first one's number a JSON number; returns the mend. */
async function breakFirstTicket(container: AppContainer): Promise<() => void> {
  // The read makes the service create its rows; before it there may be no ticket table to change.
  await container.read(ticketRepositoryProvider).fetchSummary();
  const rows = service().state.tenants.get('demo')?.tables.get('tickets') as Record<string, unknown>[];
  const first = rows[0] as Record<string, unknown>;
  const number = first.ticket_number;
  first.ticket_number = 42;
  // Empties the log in place, so the test's counts start with the screen's own first request.
  service().state.controls.requests.length = 0;
  // The returned function holds on to the same row object and puts the original number back, which
  // lets the next load succeed.
  return () => {
    first.ticket_number = number;
  };
}
