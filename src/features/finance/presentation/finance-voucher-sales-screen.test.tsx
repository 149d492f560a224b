/*
 * Renders the voucher sales screen against the sample service to check paging, the totals and the
 * empty state, then tests the row window calculation on its own. The first test uses the service's
 * own 120 sales; the others replace the answer through `salesAnswer` before rendering, since the
 * first request goes out on mount.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { visibleRows } from '../../../core/widgets/use-visible-rows';
import { FinancePeriodFilter } from '../../../domain/invoices/finance-period-filter';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { FinanceVoucherSalesScreen } from './finance-voucher-sales-screen';

const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * Without a `total` the answer is complete. A larger one marks it as partial, and `total_pages`
 * stays 1 either way, so the load-more button in these tests follows the totals and not the page
 * count.
 */
const salesAnswer = (data: unknown[], total = data.length) =>
  service().state.faults.add({
    path: '/finance/voucher-sales',
    body: { success: true, data, pagination: { page: 1, limit: 50, total_items: total, total_pages: 1 } },
  });

/**
 * `getAllBy` throws when there is no row, so this is for use after the list has appeared. Rows
 * come in document order.
 */
const rows = () => screen.getAllByTestId('voucher-sale-row');
const summary = () => screen.getByTestId('voucher-sales-summary');

describe('FinanceVoucherSalesScreen', () => {
  it('loads 50 more a press until all 120 show, the partial-sum note going with the button', async () => {
    await renderSignedIn(<FinanceVoucherSalesScreen />, { service: service() });
    expect(await screen.findByRole('button', { name: 'Muat Lebih Banyak (50/120)' })).toBeInTheDocument();
    expect(rows()).toHaveLength(50);
    expect(screen.getByTestId('voucher-sales-partial').textContent).toBe(
      'Dihitung dari 50 transaksi yang dimuat (total: 120).',
    );
    const turnover50 = screen.getByTestId('voucher-sales-turnover').textContent;
    await userEvent.click(screen.getByRole('button', { name: /Muat Lebih Banyak/ }));
    // Finding the button by its 100/120 name waits for the second answer before pressing again.
    // The third request asks for 150 and gets the 120 that exist.
    await userEvent.click(await screen.findByRole('button', { name: 'Muat Lebih Banyak (100/120)' }));
    await waitFor(() => expect(rows()).toHaveLength(120));
    expect(screen.queryByRole('button', { name: /Muat Lebih Banyak/ })).toBeNull();
    expect(screen.queryByTestId('voucher-sales-partial')).toBeNull();
    // The turnover is summed from loaded rows, so it has to move as more arrive.
    expect(screen.getByTestId('voucher-sales-turnover').textContent).not.toBe(turnover50);
    expect(
      requestsTo(service(), '/finance/voucher-sales').map((r) => new URLSearchParams(r.query).get('limit')),
    ).toEqual(['50', '100', '150']);
  });

  // Turnover is 5000 + 25000 + 3000 + 5000 = 38000. The manager's row has no quantity and counts
  // as 1 piece. The gaps in the data are deliberate: no voucher code leaves the package name
  // alone, no reseller name falls back to 'Reseller', no date shows '-', and a date that cannot be
  // parsed is shown as received.
  it('sums the loaded rows, telling the shop and managers apart', async () => {
    salesAnswer(
      [
        {
          voucher_code: 'A1',
          package_name: 'Harian',
          owner_type: 'Toko Utama',
          total_amount: 5000,
          quantity: 2,
        },
        { package_name: 'Mingguan', owner_type: 'Reseller', total_amount: 25000, commission_amount: 2500 },
        {
          voucher_code: 'M1',
          package_name: '3 Jam',
          owner_type: 'Manager',
          reseller_name: 'Maya',
          total_amount: 3000,
        },
        {
          package_name: 'Harian',
          owner_type: 'Reseller',
          reseller_name: 'Warung',
          total_amount: 5000,
          sale_date: 'kemarin',
        },
      ],
      10,
    );
    await renderSignedIn(<FinanceVoucherSalesScreen />, { service: service() });
    await screen.findByTestId('voucher-sales-summary');
    expect(screen.getByTestId('voucher-sales-turnover').textContent).toBe('Rp 38.000');
    expect(screen.getByTestId('voucher-sales-commission').textContent).toBe('Rp 2.500');
    expect(within(summary()).getByText('Pendapatan Toko (2 pcs)')).toBeInTheDocument();
    expect(within(summary()).getByText('Pendapatan Manager (1 pcs)')).toBeInTheDocument();
    // The cast promises four rows to the compiler; it checks nothing at run time.
    const [shop, partner, manager, named] = rows() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
    expect(within(shop).getByText('A1 · Harian')).toBeInTheDocument();
    expect(within(shop).queryByText(/^Komisi/)).toBeNull();
    expect(within(partner).getByText('Mingguan')).toBeInTheDocument();
    expect(within(partner).getByText('Reseller · -')).toBeInTheDocument();
    expect(within(partner).getByText('Komisi Rp 2.500')).toBeInTheDocument();
    expect(within(manager).getByText('Manager: Maya · -')).toBeInTheDocument();
    expect(within(named).getByText('Warung · kemarin')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Muat Lebih Banyak (4/10)' })).toBeInTheDocument();
  });

  it('names the period when it has no sales', async () => {
    salesAnswer([]);
    await renderSignedIn(<FinanceVoucherSalesScreen />, { service: service(), role: 'manager' });
    expect(await screen.findByText('Belum Ada Penjualan Voucher')).toBeInTheDocument();
    // Computed rather than written out, so the test holds in whichever month it runs.
    const label = FinancePeriodFilter.currentMonth().displayLabel;
    expect(
      screen.getByText(`Belum ada transaksi penjualan voucher pada periode ${label}.`),
    ).toBeInTheDocument();
  });
});

// The expected windows fit four spare rows on either side. Mid-way, the view starts 4000 - 500 =
// 3500px into the list: 3500 / 80 = 43.75, down to 43, less 4 is 39. It ends at 4100px: 51.25, up
// to 52, plus 4 is 56. Past the end, both bounds stop at the count of 120, giving an empty window.
describe('visibleRows', () => {
  it.each([
    ['not measured yet: every row', 0, 0, 0, { start: 0, end: 120 }],
    ['the top, the list under a card', 0, 500, 600, { start: 0, end: 6 }],
    ['mid-way', 4000, 500, 600, { start: 39, end: 56 }],
    ['scrolled past the end', 100_000, 500, 600, { start: 120, end: 120 }],
  ])('%s', (_, scrollTop, listTop, viewport, expected) => {
    // The table lists `listTop` before `viewport`, while the function takes them the other way
    // round.
    expect(visibleRows(120, 80, scrollTop, viewport, listTop)).toEqual(expected);
  });
});
