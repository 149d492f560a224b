/*
 * Checks the finance overview and its cash-flow lines by giving the sample service a made-up
 * revenue summary and reading back the day groups, signs, colours and texts drawn from it. One
 * test calls the date heading formatter directly. The summary has to be registered before the
 * screen is rendered, because rendering sends the request. Dates depend on the time zone, which is
 * fixed before the tests run, and the shared service state is reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppColors } from '../../../core/theme/app-colors';
import { textTone } from '../../../core/theme/text-tone';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { financePeriodFilterProvider } from '../data/finance-stores';
import { formatCashflowDateHeader } from './cashflow';
import { FinanceOverviewScreen } from './finance-overview-screen';

// The phone sits in WIB, where the ISP is.
beforeAll(() => {
  // Local days are derived from this zone, seven hours ahead of UTC. On a machine set to UTC,
  // 17:30Z on the 14th would be headed with the 14th instead of the 15th.
  process.env.TZ = 'Asia/Jakarta';
});

const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * `extra` comes after the default figures and can replace them, but `cashflow_items` comes last,
 * so the lines passed as the first argument always win.
 */
const summaryWith = (cashflow: unknown[], extra: Record<string, unknown> = {}) =>
  service().state.faults.add({
    path: '/finance/revenue-summary',
    body: {
      success: true,
      data: { net_profit: -250000, total_gross_revenue: 1500000, ...extra, cashflow_items: cashflow },
    },
  });

/**
 * The description repeats the date, and `extra` is spread last so a test can override any field,
 * including the date.
 */
const item = (date: string, extra: Record<string, unknown> = {}) => ({
  date,
  type: 'Pembayaran Invoice',
  amount: 100000,
  description: `Bayar ${date}`,
  ...extra,
});

/**
 * The hero card appears only with a loaded summary, so tests of a failed load render the screen
 * themselves.
 */
async function renderTab() {
  const view = await renderSignedIn(<FinanceOverviewScreen showAppBar={false} />, { service: service() });
  await screen.findByTestId('finance-hero-card');
  return view;
}

/**
 * Rows are counted with `queryAll`, which gives 0 for a group without rows where `getAll` would
 * throw.
 */
const groups = () =>
  screen.getAllByTestId('cashflow-group').map((g) => ({
    header: within(g).getByRole('heading').textContent,
    rows: within(g).queryAllByTestId('cashflow-row').length,
  }));

describe('cash-flow lines', () => {
  it('groups by day in order of first appearance, at most 15 lines', async () => {
    // Twenty lines go in: three with dates and 17 without a readable one. The third returns to the
    // day of the first, so it must join that group although another day came between.
    summaryWith([
      item('2025-01-15'),
      item('2025-01-14T10:00:00'),
      item('2025-01-15T08:00:00'),
      ...Array.from({ length: 17 }, () => item('bukan tanggal')),
    ]);
    await renderTab();
    // The limit counts lines, not groups: 15 less the three dated ones leaves 12 of the 17. Text
    // that is not a date is kept as its own heading.
    expect(groups()).toEqual([
      { header: '15 Jan 2025', rows: 2 },
      { header: '14 Jan 2025', rows: 1 },
      { header: 'bukan tanggal', rows: 12 },
    ]);
    expect(screen.getAllByTestId('cashflow-row')).toHaveLength(15);
  });

  it('heads a zoned time with the local day, as other dates show', () => {
    // The offset is UTC minus local time in minutes, so -420 means seven hours ahead. This fails
    // first if the zone did not take effect, before the headings below could mislead.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-420);
    // The first is 19:00Z on the 14th and the second is 17:30Z, or 00:30 local time, so both fall
    // on the 15th in this zone. The third has no zone and is read as local time. A blank gives a
    // dash and other text comes back unchanged.
    expect(
      ['2025-01-15T02:00+07:00', '2025-01-14T17:30:00Z', '2025-01-15T23:30:00', '  ', 'x'].map(
        formatCashflowDateHeader,
      ),
    ).toEqual(['15 Jan 2025', '15 Jan 2025', '15 Jan 2025', '-', 'x']);
  });

  it('signs and colours by the type alone, and falls back to the type as the title', async () => {
    // The expense has a positive amount and the sale a negative one, so a sign taken from the
    // number would come out wrong on both. The last line has nothing but a date.
    summaryWith([
      item('2025-01-15', {
        type: 'Pengeluaran Operasional',
        amount: 50000,
        description: 'Kabel',
        reference: ' EXP-1 ',
      }),
      item('2025-01-15', { type: 'Penjualan Voucher', amount: -50000, description: '   ', reference: '  ' }),
      { date: '2025-01-15' },
    ]);
    await renderTab();
    // All three lines share one day, so they stay in a single group and keep the order in which
    // they were sent.
    const [out, inn, bare] = screen.getAllByTestId('cashflow-row') as [HTMLElement, HTMLElement, HTMLElement];
    const amount = (row: HTMLElement) => within(row).getByTestId('cashflow-amount');
    expect(out.dataset.direction).toBe('out');
    expect(amount(out).textContent).toBe('-Rp 50.000');
    // The hues of money out and in, shaded to read on the card.
    expect(amount(out)).toHaveStyle({ color: textTone(AppColors.errorRed, false) });
    expect(within(out).getByText('EXP-1')).toBeInTheDocument();
    expect(inn.dataset.direction).toBe('in');
    expect(amount(inn).textContent).toBe('+Rp 50.000');
    expect(amount(inn)).toHaveStyle({ color: textTone(AppColors.green, false) });
    // A description of spaces counts as missing, so the type becomes the title.
    expect(within(inn).getByText('Penjualan Voucher')).toBeInTheDocument();
    // Title and amount only: a blank reference draws no second line.
    expect(within(inn).getAllByText(/./)).toHaveLength(2);
    // Without a type the line counts as money in, and without an amount it shows zero.
    expect(amount(bare).textContent).toBe('+Rp 0');
  });

  it('names the period when there is no cash flow', async () => {
    summaryWith([]);
    const { container } = await renderSignedIn(<FinanceOverviewScreen showAppBar={false} />, {
      service: service(),
    });
    // The store is changed outside any user event, so `act` is needed for the redraw to be
    // finished before the next check.
    act(() => {
      // The filter counts months from 1 while `Date` counts from 0, so 3 and 2 both mean March
      // here.
      container.read(financePeriodFilterProvider).state = new FinancePeriodFilter(
        'month',
        3,
        2025,
        new Date(2025, 2, 1),
        new Date(2025, 2, 1),
      );
    });
    expect(await screen.findByText('Belum ada arus kas pada periode Maret 2025')).toBeInTheDocument();
    // The fault has no `times`, so it also answers the request for the new period. The minus sign
    // stands before the currency.
    expect(screen.getByTestId('finance-net-profit').textContent).toBe('-Rp 250.000');
  });
});

describe('FinanceOverviewScreen', () => {
  it('has no app bar as a tab and "Keuangan" as a page', async () => {
    const tab = await renderTab();
    expect(screen.queryByRole('heading', { name: 'Keuangan' })).toBeNull();
    // Without this the first screen would stay in the document, and the later search for a single
    // hero card would find two.
    tab.unmount();
    await renderSignedIn(<FinanceOverviewScreen />, { service: service(), role: 'manager' });
    expect(await screen.findByRole('heading', { name: 'Keuangan' })).toBeInTheDocument();
    expect(await screen.findByTestId('finance-hero-card')).toBeInTheDocument();
  });

  it('shows the failure with a retry, and keeps the period bar working', async () => {
    // `times: 1` fails only the first request, so the retry gets the normal sample answer and the
    // total comes to two.
    service().state.faults.add({ path: '/finance/revenue-summary', status: 403, times: 1 });
    await renderSignedIn(<FinanceOverviewScreen showAppBar={false} />, { service: service() });
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('finance-hero-card')).toBeInTheDocument();
    expect(requestsTo(service(), '/finance/revenue-summary')).toHaveLength(2);
  });

  it('sends nothing when the sheet applies the period already shown', async () => {
    await renderTab();
    // The screen starts on the current month, so its label is worked out the same way instead of
    // being written down for one date.
    const label = FinancePeriodFilter.currentMonth().displayLabel;
    await userEvent.click(screen.getByRole('button', { name: `Periode ${label}` }));
    await userEvent.click(await screen.findByRole('button', { name: 'Terapkan' }));
    await waitFor(() => expect(screen.queryByTestId('finance-period-sheet')).toBeNull());
    // The one request is the first load. Applying an equal period must not count as a change, even
    // though the sheet was confirmed.
    expect(requestsTo(service(), '/finance/revenue-summary')).toHaveLength(1);
  });
});
