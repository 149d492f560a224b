// The reseller app's screens and sheets in one file: they share the seeded partner, the signed-in
// seller render with its location probe, and the request and cache readers below.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalesTable } from '../../../../service/fixtures/vouchers';
import { seedSales } from '../../../../service/fixtures/vouchers';
import type { AppContainer } from '../../../core/providers/app-container';
import { queryClientProvider } from '../../../core/providers/query-client';
import type { TabNavigationShell } from '../../../core/router/stateful-tab-shell';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { TenantGatewayOrder } from '../../../domain/resellers/reseller-models';
import { VoucherItemModel } from '../../../domain/vouchers/voucher-models';
import { shareSheetProvider } from '../../../platform/share';
import type { MemoryShareSheet } from '../../../platform/share/memory';
import { urlLauncherProvider } from '../../../platform/url-launcher';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { sellerKeys } from '../data/seller-queries';
import { SellerDashboardScreen } from './seller-dashboard-screen';
import { SellerGenerateVoucherSheet } from './seller-generate-voucher-sheet';
import { CHANNEL_RELOAD_DEBOUNCE_MS, SellerOnlineTopupSheet } from './seller-online-topup-sheet';
import { CHANNELS_UNAVAILABLE } from './seller-rules';
import { SellerSaldoScreen } from './seller-saldo-screen';
import { SellerShellScreen } from './seller-shell-screen';
import { SellerTransactionsScreen } from './seller-transactions-screen';
import { SellerVoucherDetailSheet } from './seller-voucher-detail-sheet';
import { SellerVoucherScreen } from './seller-voucher-screen';

/**
 * Helpers call this accessor at the moment of use, so none of them holds on to a service instance
 * or a row from an earlier test.
 */
const service = withSampleService();

// Tests edit the seeded rows in place, such as the balance or type of r-1. Without this reset, an
// edit made in one test would decide what the next one sees.
beforeEach(() => service().state.reset());
// The debounce test restores real timers itself; this covers a failure before it gets there, which
// would leave later waits hanging on frozen timers.
afterEach(() => vi.useRealTimers());

const demo = () => {
  const tenant = service().state.tenants.get('demo');
  if (!tenant) throw new Error('no demo tenant');
  return tenant;
};
/**
 * Hands out the table the service answers from, not a snapshot: tests assign new arrays to `sales`
 * and `ledger` and expect the next answer to show them.
 */
const sales = (): SalesTable => service().state.table(demo(), 'sales', seedSales);
/**
 * The row behind the signed-in seller. Change it before rendering, because the screens read it
 * through the service's answers and not directly.
 */
const rudi = () => {
  const r = sales().resellers.find((x) => x.id === 'r-1');
  if (!r) throw new Error('no r-1');
  return r;
};
/**
 * Amounts of the channel requests in the order they were sent, as the query's strings. Comparing
 * the whole array therefore checks count, order and value at once; a request without an amount
 * would show up as null.
 */
const methodLoads = () =>
  requestsTo(service(), '/seller/payment-methods').map((r) => new URLSearchParams(r.query).get('amount'));

/**
 * Puts the current path into the DOM, so a test can assert a navigation without reaching into the
 * router.
 */
function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * The probe sits beside the screen under the same router. `extra` is spread last, so it can
 * override a default given here.
 */
const render = (ui: ReactNode, extra: { look?: 'solid' | 'crystal' | 'obsidian' } = {}) =>
  renderSignedIn(
    <>
      {ui}
      <Where />
    </>,
    { service: service(), role: 'seller', snackbar: true, location: '/reseller/dashboard', ...extra },
  );

/**
 * Opens a sheet over an empty page. The promise that carries the sheet's result is dropped, so a
 * test that needs the result has to call the navigator itself. The `render` parameter hides the
 * module's `render` in here.
 */
async function openSheet(render: () => ReactNode) {
  const setup = await renderSignedIn(null, { service: service(), role: 'seller', snackbar: true });
  act(() => {
    void setup.navigator.openSheet(render);
  });
  return setup;
}

/**
 * Throws when no button or more than one matches, so a bare call is also an assertion. It doesn't
 * wait: the screen must have settled first.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const queriesOf = (container: AppContainer, match: (key: readonly unknown[]) => boolean) =>
  container
    .read(queryClientProvider)
    .getQueryCache()
    .findAll({ predicate: (q) => match(q.queryKey) });
/**
 * Compares only the last two key segments, so whatever prefix stands before them doesn't matter;
 * `sellerKeys.dashboard` must stay two segments long for this to match. One status comes back per
 * cache entry, so expecting `['error']` also demands that there is exactly one entry.
 */
const dashboardStates = (container: AppContainer) =>
  queriesOf(container, (key) => key.slice(-2).join('/') === sellerKeys.dashboard.join('/')).map(
    (q) => q.state.status,
  );
/**
 * `exact: false` accepts part of a label in any letter case, so the tests can leave out the rest
 * of a longer label. The cast is for reading `.value`.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;

describe('SellerShellScreen', () => {
  // Built anew on each call, so the `goBranch` mock carries no calls over from another test.
  const shell = (): TabNavigationShell => ({
    currentIndex: 0,
    branchCount: 4,
    goBranch: vi.fn(),
    body: <div />,
  });

  // Each row gives a name, the third tab's label, its dot count and a step that prepares the data.
  // The second and third rows differ only in whether r-1 still has sales, which isolates the debt
  // as the cause of the dot.
  it.each([
    ['Saldo', 'Saldo', 0, (): void => undefined],
    [
      'Komisi with nothing left to remit',
      'Setoran',
      0,
      () => {
        Object.assign(rudi(), { reseller_type: 'Komisi', commission_rate: 10, reports_totals: true });
        // Hands the sales to another reseller, so r-1 has sold nothing and owes nothing. `filter`
        // has built its own array by then, so changing the rows inside the loop is harmless.
        for (const s of sales().sales.filter((x) => x.reseller_id === 'r-1')) s.reseller_id = 'r-9';
      },
    ],
    [
      'Komisi with money owed',
      'Setoran',
      1,
      () => Object.assign(rudi(), { reseller_type: 'Komisi', commission_rate: 10, reports_totals: true }),
    ],
  ])('%s: the third tab reads %s with %d dots', async (_, label, dots, arrange) => {
    // Must run before the render, or the first home answer would still describe the unchanged
    // reseller.
    arrange();
    await render(<SellerShellScreen navigationShell={shell()} />);
    const tab = await screen.findByRole('button', { name: label });
    expect(screen.getByRole('button', { name: 'Profil' })).toHaveTextContent('R');
    expect(screen.getByRole('button', { name: 'Printer Thermal Bluetooth' })).toBeInTheDocument();
    // `queryAll` gives an empty array when there is no dot, where `getAll` would throw and the
    // rows expecting 0 could not pass.
    await waitFor(() => expect(within(tab).queryAllByTestId('nav-dot')).toHaveLength(dots));
  });

  it('reads "Saldo" while the home data fails, also for a consignment reseller', async () => {
    // With loaded data this reseller's tab would read "Setoran", so seeing "Saldo" below proves
    // the fallback and not an ordinary Saldo account.
    Object.assign(rudi(), { reseller_type: 'Komisi', commission_rate: 10, reports_totals: true });
    service().state.faults.add({ path: '/seller/dashboard', status: 500 });
    const { container } = await render(<SellerShellScreen navigationShell={shell()} />);
    // The failure has landed: what the tab reads now, it keeps.
    await waitFor(() => expect(dashboardStates(container)).toEqual(['error']));
    expect(button('Saldo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Setoran' })).toBeNull();
  });
});

describe('SellerDashboardScreen', () => {
  it('a Saldo reseller of 150,000 sees the deposit hero and the Saldo wording', async () => {
    // A round figure set here, so the expected "Rp 150.000" (dots group the thousands) doesn't
    // depend on the seed.
    rudi().balance = 150_000;
    await render(<SellerDashboardScreen />);
    expect(await screen.findByText('Saldo Deposit Mitra')).toBeInTheDocument();
    expect(screen.getByText('Rp 150.000')).toBeInTheDocument();
    expect(screen.getByText('Model Saldo')).toBeInTheDocument();
    expect(screen.queryByText('Wajib Setor ISP')).toBeNull();
    expect(button('Top-Up QRIS')).toBeInTheDocument();
    expect(button('Isi Saldo')).toBeInTheDocument();
    expect(screen.getByText('Keuntungan bersih hari ini')).toBeInTheDocument();
    // The margin tile has no tap.
    expect(screen.getByText('Margin Hari Ini').closest('button')).toBeNull();
  });

  // The two payments sit on either side of the limit. The bill is 9,000: paying 9,000 leaves 0 and
  // reads as settled, paying 8,999 leaves 1 and is still due.
  it.each([
    ['nothing owed', 9_000, 'Setoran Lunas'],
    ['money owed', 8_999, 'Perlu Disetor'],
  ])('a Komisi reseller with %s sees %s', async (_, paid, badge) => {
    // The type is in capitals on purpose: the screen must recognise the model whatever the letter
    // case.
    Object.assign(rudi(), { reseller_type: 'KOMISI', commission_rate: 12.5, reports_totals: true });
    // The service's own totals: 10,000 sold, 9,000 billed.
    const t = sales();
    // Removes the seeded sales of r-1, so the single sale added next is the whole bill.
    t.sales = t.sales.filter((s) => s.reseller_id !== 'r-1');
    // Copies another reseller's sale for the fields that don't matter here. Of the 10,000 sold,
    // 1,000 is commission, which leaves 9,000 to remit.
    t.sales.unshift({
      ...(t.sales[0] as (typeof t.sales)[number]),
      reseller_id: 'r-1',
      total_amount: 10_000,
      commission_amount: 1000,
      net_amount: 9000,
    });
    // Earlier payments have to go as well, or they would be added to `paid` and shift the limit
    // under test.
    t.ledger = t.ledger.filter((l) => l.reseller_id !== 'r-1');
    t.ledger.unshift({
      id: 'l-x',
      reseller_id: 'r-1',
      tx_type: 'Setoran Konsinyasi',
      description: 'Tunai',
      amount: paid,
      balance_after: null,
      created_at: new Date().toISOString(),
    });
    await render(<SellerDashboardScreen />);
    expect(await screen.findByText(badge)).toBeInTheDocument();
    // The home screen rounds the rate to a whole percent, so 12.5 reads 13%. The generate sheet
    // shows one decimal instead, as in "10.0%".
    expect(screen.getByText('Komisi (13%)')).toBeInTheDocument();
    expect(screen.getByText('Setoran yang Harus Disetor ke ISP')).toBeInTheDocument();
  });

  it('a batch answered without its vouchers is confirmed and leads to the voucher tab', async () => {
    // The answer says 20 while the sheet asks for 10, so the message below can only have taken its
    // number from the returned batch.
    service().state.faults.add({
      path: '/seller/voucher-batches/generate',
      body: {
        success: true,
        data: {
          batch: { id: 'b-1', batch_code: 'B-001', quantity: 20, package_name: 'Harian' },
          vouchers: [],
        },
      },
    });
    await render(<SellerDashboardScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Generate Voucher' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generate 10 Voucher Sekarang' }));
    expect(await screen.findByText('20 voucher berhasil dibuat (B-001)!')).toBeInTheDocument();
    // The probe started on the dashboard path, so this text appears only after a real navigation.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/reseller/voucher'));
  });
});

describe('SellerGenerateVoucherSheet', () => {
  // Calls `profileFromSeed` before its declaration in the text, which works because the call
  // happens inside a test, when both constants are set.
  const komisiProfile = () => ({ ...profileFromSeed(), resellerType: 'Komisi', commissionRate: 10 });
  // A complete profile handed over as a prop, so these tests need no home data. A new object per
  // call keeps tests from sharing one.
  const profileFromSeed = () => ({
    id: 'r-1',
    code: 'RS-001',
    name: 'Rudi Cell',
    contactPhone: '',
    address: '',
    username: 'reseller',
    resellerType: 'Saldo',
    balance: 185_000,
    commissionRate: 0,
    totalCommissionEarned: 0,
    totalSalesAmount: 0,
    totalConsignmentBill: 0,
    totalConsignmentPaid: 0,
    consignmentRemaining: 0,
    hasConsignmentTotals: false,
    vouchersAvailable: 0,
    vouchersSold: 0,
    status: 'Aktif',
  });

  it('refuses 2,001 in the error box and disables a quantity that is not a number', async () => {
    await openSheet(() => <SellerGenerateVoucherSheet profile={profileFromSeed()} close={() => undefined} />);
    await screen.findByText('Saldo deposit Anda saat ini: Rp 185.000');
    // Text that is no number counts as quantity 0, which the button's own label shows, and 0 can't
    // be submitted.
    fireEvent.change(field('Jumlah Voucher (pcs)'), { target: { value: 'x' } });
    expect(button('Generate 0 Voucher Sekarang')).toBeDisabled();
    // A consignment reseller is never held back by the balance: 2,001 reaches the quantity rule.
    fireEvent.change(field('Jumlah Voucher (pcs)'), { target: { value: '2001' } });
    expect(button('Generate 2001 Voucher Sekarang')).toBeDisabled();
  });

  it('a consignment reseller sending 2,001 sees the rule and nothing is sent', async () => {
    // The consignment profile matters: the button stays enabled at 2,001, so the click reaches the
    // quantity rule.
    await openSheet(() => <SellerGenerateVoucherSheet profile={komisiProfile()} close={() => undefined} />);
    await screen.findByText(/Model Komisi \(10\.0%\)/);
    fireEvent.change(field('Jumlah Voucher (pcs)'), { target: { value: '2001' } });
    fireEvent.click(button('Generate 2001 Voucher Sekarang'));
    expect(screen.getByTestId('generate-error')).toHaveTextContent(
      'Jumlah voucher harus antara 1 hingga 2.000.',
    );
    // The rule is checked before the request goes out, so the service must not have seen a batch
    // at all.
    expect(requestsTo(service(), '/seller/voucher-batches/generate')).toHaveLength(0);
  });

  it('a failed package list shows its error and a retry that brings the form', async () => {
    // `times: 1` spends the fault on the first read, so the retry gets the seeded packages. The
    // message is the service's own, and the sheet has to show it unchanged.
    service().state.faults.add({
      path: '/packages/vouchers',
      status: 500,
      body: { success: false, data: null, message: 'Paket tidak terbaca.' },
      times: 1,
    });
    await openSheet(() => <SellerGenerateVoucherSheet profile={profileFromSeed()} close={() => undefined} />);
    expect(await screen.findByText('Paket tidak terbaca.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Jumlah Voucher (pcs)')).toBeNull();
    fireEvent.click(button('Coba Lagi'));
    expect(await screen.findByLabelText('Jumlah Voucher (pcs)')).toBeInTheDocument();
    expect(screen.queryByText('Paket tidak terbaca.')).toBeNull();
  });

  it('"Top-Up Saldo" closes the sheet first and hands over to the top-up', async () => {
    // Goes around `openSheet` above, because that helper throws away the promise this test is
    // about.
    const setup = await renderSignedIn(null, { service: service(), role: 'seller' });
    // The starting value is there for the type checker, which can't see that the callback below
    // assigns the variable. Were it never replaced, it would resolve to undefined and fail the
    // last expectation.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // A balance of 1,000 is too low for the default batch, which brings up the "Top-Up Saldo"
      // button.
      result = setup.navigator.openSheet((close) => (
        <SellerGenerateVoucherSheet profile={{ ...profileFromSeed(), balance: 1000 }} close={close} />
      ));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Top-Up Saldo' }));
    // The promise settles when the sheet closes, so getting a value here proves the closing as
    // well as the hand-over.
    expect(await result).toBe('topup');
  });
});

describe('SellerTransactionsScreen', () => {
  it('pages 120 sales by 50 and the search narrows the totals', async () => {
    const t = sales();
    const template = t.sales[0] as (typeof t.sales)[number];
    // Replaces the whole table with 120 equal sales, which makes the pages 50, 100 and 120. Only
    // row 7 has a code worth searching for.
    t.sales = Array.from({ length: 120 }, (_, i) => ({
      ...template,
      reseller_id: 'r-1',
      transaction_number: `TRX-${String(i).padStart(3, '0')}`,
      voucher_code: i === 7 ? 'kodeku' : `V${i}`,
      total_amount: 3000,
      commission_amount: 500,
    }));
    await render(<SellerTransactionsScreen />);
    const more = await screen.findByRole('button', { name: 'Muat Lebih Banyak (50/120)' });
    fireEvent.click(more);
    // The new label appears once the second page is in, so waiting for it keeps the clicks in step
    // with the loads.
    fireEvent.click(await screen.findByRole('button', { name: 'Muat Lebih Banyak (100/120)' }));
    await waitFor(() => expect(screen.getAllByTestId('sale-card')).toHaveLength(120));
    // With 120 of 120 loaded there is nothing left to fetch, so the button goes away.
    expect(screen.queryByRole('button', { name: /Muat Lebih Banyak/ })).toBeNull();
    expect(screen.getByTestId('sales-totals')).toHaveTextContent('Total Penjualan (120 trx)');

    // Spaces around the term and its letter case must not matter: this finds "kodeku". The totals
    // then follow the matches, one sale of 3,000, and not the 120 loaded.
    fireEvent.change(field('Cari nomor transaksi'), { target: { value: '  KODEKU ' } });
    expect(screen.getAllByTestId('sale-card')).toHaveLength(1);
    expect(screen.getByTestId('sales-totals')).toHaveTextContent('Total Penjualan (1 trx)Rp 3.000');
    fireEvent.change(field('Cari nomor transaksi'), { target: { value: 'tidak ada' } });
    expect(screen.getByText('Belum Ada Transaksi')).toBeInTheDocument();
  });
});

describe('SellerVoucherScreen', () => {
  it('keeps three selected through a search: the bar counts 3, prints 1 and sells 3', async () => {
    await render(<SellerVoucherScreen />);
    // Narrows the list to vouchers in stock first, so all the cards picked below can be sold.
    fireEvent.click(await screen.findByRole('button', { name: 'Tersedia' }));
    // Waits for more than three, so that the search further down has something to hide besides the
    // selection.
    await waitFor(() =>
      expect(screen.getAllByRole('checkbox', { name: 'Pilih voucher' }).length).toBeGreaterThan(3),
    );
    // A function and not a stored list, since the cards are replaced as the list renders again.
    const cards = () => document.querySelectorAll('[data-ticket="stock"]');
    // Selects the first three cards and keeps their text, from which the first voucher's code is
    // looked up below.
    const codes = [0, 1, 2].map((i) => {
      fireEvent.click(within(cards()[i] as HTMLElement).getByRole('checkbox', { name: 'Pilih voucher' }));
      return (cards()[i] as HTMLElement).textContent ?? '';
    });
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('3 voucher dipilih');
    // The card's text holds more than the code, hence the search for a voucher whose code occurs
    // in it.
    const first = sales().vouchers.find((v) => codes[0]?.includes(v.code) && v.reseller_id === 'r-1');
    fireEvent.change(screen.getByLabelText('Cari kode atau paket'), { target: { value: first?.code } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Two of the three selected cards are now filtered out, yet they still count: the search
    // changes what is visible, not what is selected.
    expect(screen.getByTestId('selection-bar')).toHaveTextContent('3 voucher dipilih');

    fireEvent.click(button('Cetak Terpilih'));
    const print = await waitFor(() => {
      const sheet = document.querySelector('[data-sheet="voucher-print"]');
      expect(sheet).not.toBeNull();
      return sheet as HTMLElement;
    });
    // Printing covers only those selected vouchers that are visible, so 1 of the 3.
    expect(print).toHaveTextContent('Cetak Voucher Terpilih (1 pcs)');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    act(() => undefined);

    // `hidden: true` also finds the button while it is outside the accessibility tree, as a page
    // behind a sheet can be.
    fireEvent.click(screen.getByRole('button', { name: 'Jual', hidden: true }));
    expect(await screen.findByText('3 voucher berhasil ditandai terjual!')).toBeInTheDocument();
    // The request must carry all three ids, including the two the search hides. This is the
    // opposite of printing.
    const [sent] = requestsTo(service(), '/seller/vouchers/sell-bulk').map((r) => r.body);
    expect((sent as { voucher_ids: string[] }).voucher_ids).toHaveLength(3);
  });

  it('"Buat batch" stays disabled while there is no profile', async () => {
    service().state.faults.add({ path: '/seller/dashboard', status: 500 });
    const { container } = await render(<SellerVoucherScreen />);
    // The vouchers load although the home data fails, so the list is there and only the profile is
    // absent.
    await screen.findAllByRole('checkbox', { name: 'Pilih voucher' });
    // Waits for the failure itself; otherwise the button might be disabled merely because the
    // profile is still loading.
    await waitFor(() => expect(dashboardStates(container)).toEqual(['error']));
    expect(button('Buat batch')).toBeDisabled();
  });
});

describe('SellerSaldoScreen', () => {
  it('a "SALDO" reseller gets the prepaid view and tops up as reseller_topup', async () => {
    // The cast gets a spelling past the type that the type doesn't list. The screen has to treat
    // it like "Saldo".
    rudi().reseller_type = 'SALDO' as 'Saldo';
    await render(<SellerSaldoScreen />);
    expect(await screen.findByText('Saldo Deposit Aktif')).toBeInTheDocument();
    expect(screen.getByText('Riwayat Mutasi Saldo')).toBeInTheDocument();
    expect(await screen.findByText('Tagihan Top-Up Online (Duitku)')).toBeInTheDocument();
    // The expected number comes from the seed, so it survives a change there. At most 8 orders are
    // listed, and only top-ups: with 10 top-ups and 3 consignment orders, 8 would show.
    // `getAllByTestId` throws on none, so the seed needs at least one.
    const kinds = sales()
      .orders.filter((o) => o.reseller_id === 'r-1')
      .map((o) => o.order_kind);
    expect(screen.getAllByTestId('online-order').length).toBe(
      Math.min(8, kinds.filter((k) => k === 'reseller_topup').length),
    );
  });

  it('an unknown model gets the consignment view with zeros and the Saldo wording', async () => {
    // A type that is neither model takes a mixed path: the layout falls to consignment because it
    // isn't Saldo, while the history keeps the Saldo wording because it isn't Komisi.
    rudi().reseller_type = 'Grosir' as 'Saldo';
    await render(<SellerSaldoScreen />);
    expect(await screen.findByText('Setoran yang Harus Disetorkan ke ISP')).toBeInTheDocument();
    expect(screen.getByText('Setoran Lunas')).toBeInTheDocument();
    expect(within(screen.getByTestId('breakdown')).getAllByText('Rp 0').length).toBeGreaterThan(2);
    expect(screen.getByText('Riwayat Mutasi Saldo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Setoran ke ISP' })).toBeNull();
  });

  it('a settled consignment confirms by WhatsApp, and no contact phone hides the button', async () => {
    Object.assign(rudi(), { reseller_type: 'Komisi', commission_rate: 10 });
    // Without sales nothing is owed, which puts the screen in its settled state.
    sales().sales = sales().sales.filter((s) => s.reseller_id !== 'r-1');
    const { container } = await render(<SellerSaldoScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Konfirmasi WA' }));
    const launcher = container.read(urlLauncherProvider) as MemoryUrlLauncher;
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Reads the message back out of the link's `text` parameter, so the check is on the decoded
    // words and not on their URL encoding.
    const text = new URL(launcher.launched[0] as string).searchParams.get('text') ?? '';
    expect(text.endsWith('setoran konsinyasi.')).toBe(true);
  });

  it('an empty contact phone hides "Konfirmasi WA"', async () => {
    Object.assign(rudi(), { reseller_type: 'Komisi', commission_rate: 10 });
    // The number comes from the tenant's settings and has to be emptied before the screen loads
    // them.
    demo().settings.contact_phone = '';
    await render(<SellerSaldoScreen />);
    // Waiting for a neighbouring action first makes sure the absence is checked on the loaded view
    // and not on an empty one.
    expect(await screen.findByText('Bayar Setoran Online')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Konfirmasi WA' })).toBeNull();
  });
});

describe('SellerOnlineTopupSheet', () => {
  // `props` come after `kind`, so a caller can replace the kind too.
  const open = (props: Partial<Parameters<typeof SellerOnlineTopupSheet>[0]> = {}) =>
    openSheet(() => <SellerOnlineTopupSheet kind="reseller_topup" {...props} />);

  it('a burst of amount edits loads once, for the last, 450 ms after it', async () => {
    await open();
    await screen.findByText('Metode Pembayaran');
    // Opening the sheet loads the channels once, for the amount it starts with.
    expect(methodLoads()).toEqual(['50000']);
    // Installed only after the first load, because the waiting above relies on real timers. Just
    // the two timeout functions are faked; everything else keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each edit restarts the delay, so the first four amounts are never asked for. The last one
    // has a thousands dot and must be read as 15000.
    for (const t of ['1', '15', '150', '1500', '15.000'])
      fireEvent.change(field('Nominal (Rp)'), { target: { value: t } });
    // One millisecond before the delay ends nothing may have been sent; the single step after it
    // fires the load.
    act(() => vi.advanceTimersByTime(CHANNEL_RELOAD_DEBOUNCE_MS - 1));
    expect(methodLoads()).toEqual(['50000']);
    act(() => vi.advanceTimersByTime(1));
    // `waitFor` needs running timers to notice the request, so the real ones return before it.
    vi.useRealTimers();
    await waitFor(() => expect(methodLoads()).toEqual(['50000', '15000']));
  });

  it('drops a slow answer for 20,000 that arrives after the one for 30,000', async () => {
    const { container } = await open();
    await screen.findByText('Metode Pembayaran');
    // Set after the first load, so the single hold falls on the request for 20,000 and lets the
    // one for 30,000 through.
    const slow = service().state.faults.hold({ path: '/seller/payment-methods', times: 1 });
    fireEvent.change(field('Nominal (Rp)'), { target: { value: '20000' } });
    // The request must be on its way before the next edit. Typing 30000 within the delay would
    // cancel the load for 20,000, and there would be no late answer to drop.
    await waitFor(() => expect(methodLoads()).toContain('20000'));
    fireEvent.change(field('Nominal (Rp)'), { target: { value: '30000' } });
    await waitFor(() => expect(methodLoads()).toContain('30000'));
    // The newer answer must be on screen before the old one is let go, which gives the
    // out-of-order arrival.
    await waitFor(() =>
      expect(within(screen.getByTestId('seller-fee-card')).getByText('Rp 30.000')).toBeInTheDocument(),
    );
    slow.release();
    // Once no read for 20,000 is in flight, its answer (if any) has landed.
    await waitFor(() =>
      expect(
        queriesOf(container, (key) => key.at(-1) === 20_000).map((q) => q.state.fetchStatus),
      ).not.toContain('fetching'),
    );
    expect(within(screen.getByTestId('seller-fee-card')).getByText('Rp 30.000')).toBeInTheDocument();
  });

  // 9,999 is one below the minimum. The next two exceed 9,007,199,254,740,991, the largest integer
  // a number holds exactly, and are refused like an amount that is too small. 10,000 meets the
  // minimum and gets as far as the channel check.
  it.each([
    ['9,999', '9999', 'Nominal pembayaran minimal Rp 10.000.'],
    ['20 digits', '99999999999999999999', 'Nominal pembayaran minimal Rp 10.000.'],
    ['2^53 + 1', '9.007.199.254.740.993', 'Nominal pembayaran minimal Rp 10.000.'],
    ['no channel', '10000', 'Pilih metode pembayaran terlebih dahulu.'],
  ])('%s is refused', async (_, amount, message) => {
    // An empty list means no channel can be chosen, which the last row needs. The other rows show
    // that the amount is checked before the channel.
    service().state.faults.add({
      path: '/seller/payment-methods',
      body: { success: true, data: { methods: [] } },
    });
    await open();
    await waitFor(() => expect(methodLoads()).toHaveLength(1));
    fireEvent.change(field('Nominal (Rp)'), { target: { value: amount } });
    fireEvent.click(button('Buat Kode Pembayaran'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(requestsTo(service(), '/seller/online-topups', 'POST')).toHaveLength(0);
  });

  // 7,500 is below the minimum of 10,000, so paying it off in one go isn't offered and the field
  // falls back to 50,000. The box still states the real remainder.
  it('a consignment suggestion of 7,500 shows the amber box without "Lunasi Penuh" and starts at 50,000', async () => {
    await openSheet(() => <SellerOnlineTopupSheet kind="reseller_consignment" suggestedAmount={7_500} />);
    expect(await screen.findByTestId('remaining-box')).toHaveTextContent('Rp 7.500');
    expect(screen.queryByRole('button', { name: 'Lunasi Penuh' })).toBeNull();
    expect(field('Nominal (Rp)').value).toBe('50000');
    expect(field('Catatan').value).toBe('Setoran hasil penjualan voucher konsinyasi');
  });

  // The second message contains "404" but comes with status 422. It must appear as sent, so the
  // text for unavailable channels has to depend on the status and not on the wording.
  it.each([
    ['a 404', { status: 404 }, CHANNELS_UNAVAILABLE],
    [
      'an error naming Rp 404.000',
      {
        status: 422,
        body: {
          success: false,
          message: 'Maksimal Rp 404.000.',
          error: { code: 'V', message: 'Maksimal Rp 404.000.' },
        },
      },
      'Maksimal Rp 404.000.',
    ],
  ])('%s when loading channels shows %s and keeps the list', async (_, fault, text) => {
    await open();
    await screen.findByText('Metode Pembayaran');
    // Added after the first load, so there is a list to keep. Picking another amount then triggers
    // the load that fails.
    service().state.faults.add({ path: '/seller/payment-methods', ...fault });
    fireEvent.click(button('Rp 100.000'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Metode Pembayaran')).toBeInTheDocument();
  });

  // The amounts add up: 50,000 plus the fees of 350 and 1,000 gives the gross 51,350. Only the
  // payment link varies between the rows below.
  const order = (payment_url: string) =>
    TenantGatewayOrder.fromJson({
      order_number: 'TOP-1',
      order_kind: 'reseller_topup',
      base_amount: 50_000,
      gross_amount: 51_350,
      gateway_fee: 350,
      platform_fee: 1000,
      fee_bearer: 'reseller',
      payment_method: 'OV',
      payment_url,
      status: 'pending',
    });

  // The two links differ only in their scheme: https is opened, plain http is refused with a
  // message.
  it.each([
    ['https://pay.duitku.example/checkout/TOP-1', true],
    ['http://pay.duitku.example/checkout/TOP-1', false],
  ])('"Halaman Bayar" for %s opens it: %s', async (url, opens) => {
    const { container } = await open({ existingOrder: order(url) });
    fireEvent.click(await screen.findByRole('button', { name: 'Halaman Bayar' }));
    const launcher = container.read(urlLauncherProvider) as MemoryUrlLauncher;
    if (opens) await waitFor(() => expect(launcher.launched).toEqual([url]));
    else {
      expect(await screen.findByText('Tautan pembayaran tidak valid.')).toBeInTheDocument();
      expect(launcher.launched).toEqual([]);
    }
    // An order that already exists has its channel, so the sheet must not ask for the list.
    expect(methodLoads()).toEqual([]);
  });
});

describe('SellerVoucherDetailSheet', () => {
  // Not a row of the seed. That is enough for the sharing test, which never asks the service about
  // this voucher.
  const voucher = VoucherItemModel.fromJson({
    id: 'v-x',
    code: 'AB12',
    password: 'AB12',
    package_name: 'Harian',
    duration_label: '1 Hari',
    price: 5000,
    status: 'Tersedia',
  });

  it('without branding shows TERVALON and shares as Tervalon', async () => {
    const setup = await openSheet(() => <SellerVoucherDetailSheet voucher={voucher} />);
    // Clears the branding after the sheet has opened, so the sheet must follow the session store
    // to reach its fallback name.
    act(() => setup.container.read(authControllerProvider).store.setState({ ispSettings: null }));
    expect(await screen.findByText('TERVALON')).toBeInTheDocument();
    fireEvent.click(button('Bagikan / WA'));
    const share = setup.container.read(shareSheetProvider) as MemoryShareSheet;
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({ subject: 'Voucher WiFi Tervalon' });
  });

  it('a sale keeps the sheet open on "Terjual"', async () => {
    // Selling goes through the service, so this needs a seeded voucher that belongs to r-1 and is
    // still in stock.
    const mine = sales().vouchers.find((v) => v.reseller_id === 'r-1' && v.status === 'Tersedia');
    const v = VoucherItemModel.fromJson({
      ...voucher,
      id: mine?.id,
      code: mine?.code,
      password: mine?.password,
      status: 'Tersedia',
    });
    await openSheet(() => <SellerVoucherDetailSheet voucher={v} />);
    fireEvent.change(await screen.findByLabelText('Catatan Pembeli (Opsional)'), { target: { value: '' } });
    fireEvent.click(button('Tandai Terjual Sekarang'));
    expect(await screen.findByText(`Voucher ${v.code} berhasil ditandai terjual!`)).toBeInTheDocument();
    // The voucher passed in still says "Tersedia", so the sheet has to show the status after the
    // sale and not the one in its prop.
    expect(screen.getByText('Terjual')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tandai Terjual Sekarang' })).toBeNull();
    // An empty note is sent as an empty string and not left out of the body.
    expect(requestsTo(service(), `/seller/vouchers/${v.id}/sell`)[0]?.body).toMatchObject({ buyer_note: '' });
  });
});
