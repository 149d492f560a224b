/*
 * Drives the collector recap sheet against a sample service and checks both what is drawn and
 * which requests were sent. Most steps change a filter or tap a card, wait for the matching query
 * string, then look at the screen. That order matters because the sheet keeps the former recap
 * visible while a new one loads, so a card on screen does not prove that the newest answer has
 * arrived. Faults queued on the service replace its normal answers, and the total 777 marks such
 * an answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppContainer } from '../../../core/providers/app-container';
import { queryClientProvider } from '../../../core/providers/query-client';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { CollectorRecapSheet, openCollectorRecapSheet } from './collector-recap-sheet';

/**
 * A getter rather than the service itself, so the tests call service() at each use.
 */
const service = withSampleService();
/**
 * Months count from zero in the Date constructor, so 2 is March and the sheet opens on month=03.
 */
const MARCH_2026 = new Date(2026, 2, 14, 10, 0);
/**
 * Query strings in the order they were requested, which lets at(-1) stand for the newest read.
 */
const queries = () => requestsTo(service(), '/finance/collector-summary').map((r) => r.query);

/** Waits until every read of the screen has its answer (or was dropped). */
const answered = (container: AppContainer) =>
  waitFor(() =>
    expect(container.read(queryClientProvider).getQueryCache().findAll({ fetchStatus: 'fetching' })).toEqual(
      [],
    ),
  );

describe('CollectorRecapSheet', () => {
  it('asks for the opening month, lists the years, and narrows by month and collector', async () => {
    const { container } = await renderSignedIn(
      <CollectorRecapSheet openedAt={MARCH_2026} close={() => {}} />,
      {
        service: service(),
      },
    );
    // Cards are tapped once the answer they belong to is drawn, not while the one before shows.
    await waitFor(() => expect(queries()).toEqual(['?month=03&year=2026']));
    await userEvent.click(screen.getByRole('combobox', { name: 'Tahun' }));
    // The opening year 2026 yields one year ahead and three back, after the entry that lifts the
    // year filter.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Semua',
      '2027',
      '2026',
      '2025',
      '2024',
      '2023',
    ]);
    // Escape closes the year menu without a choice. While a menu is open the rest of the page is
    // hidden from role queries, so the month box could not be found before this.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByRole('combobox', { name: 'Bulan' }));
    await userEvent.click(screen.getByRole('option', { name: 'Semua Bulan' }));
    // The month menu covers the cards until it has gone, which a busy machine takes a while for.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Choosing all months drops the month parameter instead of sending a value for it.
    await waitFor(() => expect(queries().at(-1)).toBe('?year=2026'));
    // The earlier cards stay up during the load, so they are picked only after no read is in
    // flight.
    await answered(container);
    const cards = await screen.findAllByTestId('recap-collector');
    expect(cards).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Semua Kolektor' })).toBeNull();
    await userEvent.click(cards[1] as HTMLElement);
    // The tap adds the collector to the filter and leaves the year as it was.
    await waitFor(() => expect(queries().at(-1)).toBe('?year=2026&collector_id=u-kolektor2'));
    expect(await screen.findByRole('button', { name: 'Semua Kolektor' })).toBeInTheDocument();
    await answered(container);
    // The recap is now narrowed to the chosen collector, so index 0 is the selected card, and
    // tapping it again clears the selection.
    await userEvent.click((await screen.findAllByTestId('recap-collector'))[0] as HTMLElement);
    // Every collector again, asked again.
    await waitFor(() => expect(queries().at(-1)).toBe('?year=2026'));
    await waitFor(() => expect(screen.getAllByTestId('recap-collector')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Semua Kolektor' })).toBeNull();
    // Only the tapped collector may ever have been asked for; a stray id from the other card would
    // fail here.
    expect(queries().every((q) => !q.includes('collector_id') || q.endsWith('u-kolektor2'))).toBe(true);
  });

  it('"Semua Kolektor" after a card asks again and shows the new answer, not the opening one', async () => {
    await renderSignedIn(<CollectorRecapSheet openedAt={MARCH_2026} close={() => {}} />, {
      service: service(),
    });
    await userEvent.click((await screen.findAllByTestId('recap-collector'))[1] as HTMLElement);
    await waitFor(() => expect(queries().at(-1)).toBe('?month=03&year=2026&collector_id=u-kolektor2'));
    // One card left means the narrowed answer is drawn, not the two-card recap kept from before.
    await waitFor(() => expect(screen.getAllByTestId('recap-collector')).toHaveLength(1));
    // Queued just before the tap, this one-time answer goes to the next request. If the sheet
    // reused the cached opening recap, 777 would never show.
    service().state.faults.add({
      path: '/finance/collector-summary',
      times: 1,
      body: { success: true, data: { total_period: 777, collectors: [], payments: [] } },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Semua Kolektor' }));
    expect(await screen.findByText('Rp 777')).toBeInTheDocument();
    // The first and third reads are identical, which proves that returning to an earlier filter
    // goes back to the service.
    expect(queries()).toEqual([
      '?month=03&year=2026',
      '?month=03&year=2026&collector_id=u-kolektor2',
      '?month=03&year=2026',
    ]);
  });

  it("a second opening asks again instead of showing the first opening's answer", async () => {
    // Nothing is rendered as the screen, because the sheet is opened through the root navigator.
    const { container } = await renderSignedIn(null, { service: service() });
    // The promise resolves only when the sheet closes, so awaiting it here would block the test.
    act(() => void openCollectorRecapSheet(container));
    await screen.findAllByTestId('recap-collector');
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByTestId('collector-recap-sheet')).toBeNull());
    service().state.faults.add({
      path: '/finance/collector-summary',
      times: 1,
      body: { success: true, data: { total_period: 777, collectors: [], payments: [] } },
    });
    act(() => void openCollectorRecapSheet(container));
    expect(await screen.findByText('Rp 777')).toBeInTheDocument();
    expect(queries()).toHaveLength(2);
  });

  it('shows zeros and both empty cards when "data" is not an object', async () => {
    // Without a times limit here, and with an array where an object is expected, the reader has to
    // fall back to zeros and empty lists.
    service().state.faults.add({ path: '/finance/collector-summary', body: { success: true, data: [] } });
    await renderSignedIn(<CollectorRecapSheet openedAt={MARCH_2026} close={() => {}} />, {
      service: service(),
    });
    expect(await screen.findByText('Belum ada akun kolektor terdaftar.')).toBeInTheDocument();
    expect(screen.getByText('Rincian Pembayaran (0)')).toBeInTheDocument();
    expect(screen.getByText('Belum ada transaksi pembayaran kolektor pada periode ini.')).toBeInTheDocument();
    // Two matches, one for today's total and one for the period's.
    expect(screen.getAllByText('0 trx')).toHaveLength(2);
  });

  it('of two quick month changes, shows the newest even when the first answers last', async () => {
    const { container } = await renderSignedIn(
      <CollectorRecapSheet openedAt={MARCH_2026} close={() => {}} />,
      {
        service: service(),
      },
    );
    await screen.findAllByTestId('recap-collector');
    // January's answer is held until February's has been drawn, then lands last.
    const january = service().state.faults.hold({
      path: '/finance/collector-summary',
      times: 1,
      status: 200,
      body: { success: true, data: { total_period: 777, collectors: [], payments: [] } },
    });
    await userEvent.click(screen.getByRole('combobox', { name: 'Bulan' }));
    await userEvent.click(screen.getByRole('option', { name: 'Januari' }));
    // February is chosen only after January's request has reached the service. Otherwise the
    // one-time hold could catch February's request instead.
    await january.arrived;
    await userEvent.click(screen.getByRole('combobox', { name: 'Bulan' }));
    await userEvent.click(screen.getByRole('option', { name: 'Februari' }));
    await waitFor(() => expect(queries().at(-1)).toBe('?month=02&year=2026'));
    // March, January and February: the held read counts as a request although it has no answer
    // yet.
    await waitFor(() => expect(requestsTo(service(), '/finance/collector-summary')).toHaveLength(3));
    january.release();
    // Its answer has come back (or its read was dropped) before the screen is looked at.
    await answered(container);
    // January's late 777 must not replace February's recap, which is the normal two-collector
    // answer.
    expect(screen.queryByText('Rp 777')).toBeNull();
    expect(
      within(screen.getByTestId('collector-recap-sheet')).getAllByTestId('recap-collector'),
    ).toHaveLength(2);
  });

  it('shows a failure in place of the recap, also over an earlier one, and its retry asks again', async () => {
    // Set before rendering so that the very first read fails, with no recap to fall back on.
    service().state.faults.add({ path: '/finance/collector-summary', status: 500, times: 1 });
    const { container } = await renderSignedIn(
      <CollectorRecapSheet openedAt={MARCH_2026} close={() => {}} />,
      { service: service() },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findAllByTestId('recap-collector')).toHaveLength(2);
    // This failure comes while March's recap is on screen, the case where keeping old data could
    // hide the error.
    service().state.faults.add({ path: '/finance/collector-summary', status: 500, times: 1 });
    await userEvent.click(screen.getByRole('combobox', { name: 'Bulan' }));
    await userEvent.click(screen.getByRole('option', { name: 'Januari' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Coba Lagi' }));
    await answered(container);
    expect(await screen.findAllByTestId('recap-collector')).toHaveLength(2);
    // Two requests per month, one that failed and one from the button. A retry made without a tap
    // would lengthen this list.
    expect(queries()).toEqual([
      '?month=03&year=2026',
      '?month=03&year=2026',
      '?month=01&year=2026',
      '?month=01&year=2026',
    ]);
  });
});
