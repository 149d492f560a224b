/*
 * Exercises the collector's screens and sheets as a user sees them, rendered signed in against a
 * sample service. Bills are either planted as a canned answer, which gives exact names and sums to
 * assert on, or taken from the service's own data. Faults and held requests produce the failure
 * and saving states. The sheets are rendered directly with their own close callback, so the tests
 * can see what they answer and when.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fetchScoped } from '../../../core/providers/scoped-query';
import type { AuthUserInfo } from '../../../core/session/auth-user-info';
import type { IspBrandingSettings } from '../../../core/session/isp-branding-settings';
import { FinanceInvoiceItem } from '../../../domain/invoices/finance-models';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import type { KolektorCustomerBrief } from '../data/kolektor-models';
import { KolektorPeriodState } from '../data/kolektor-period';
import { kolektorBillingBundleProvider } from '../data/kolektor-queries';
import { KolektorDashboardScreen } from './kolektor-dashboard-screen';
import { KolektorPaymentSheet } from './kolektor-payment-sheet';
import { KolektorPeriodSheet, shownYear } from './kolektor-period-sheet';
import { kolektorShellIdentity } from './kolektor-shell-screen';
import { KolektorTagihanScreen } from './kolektor-tagihan-screen';

const service = withSampleService();
// Planted answers and faults live in the shared service and would otherwise leak into the next
// test.
afterEach(() => service().state.reset());

/**
 * Only the full name varies between the identity cases; the other fields are filler.
 */
const user = (full_name: string): AuthUserInfo => ({
  id: 'u',
  username: 'k',
  full_name,
  role: 'kolektor',
  linked_reseller_id: null,
});

describe('kolektorShellIdentity', () => {
  // Each row holds a title, the user, the branding and the four expected texts. In the blanks row
  // the subtitle keeps the two leading spaces of the name while the initial is still a capital K.
  it.each([
    ['nobody', null, null, ['Portal Kolektor', 'TQ', 'K', 'Kolektor · K']],
    ['no full name', user(''), null, ['Portal Kolektor', 'TQ', 'K', 'Kolektor · K']],
    ['blanks and lower case', user('  kiki'), null, ['Portal Kolektor', 'TQ', 'K', 'Kolektor ·   kiki']],
    [
      'branding',
      user('Kiki'),
      { isp_name: 'Demo Net', logo_text: 'DN' } as IspBrandingSettings,
      ['Demo Net', 'DN', 'K', 'Kolektor · Kiki'],
    ],
  ] as const)('%s', (_, u, b, [ispName, logoText, initial, subtitle]) => {
    expect(kolektorShellIdentity(u, b)).toEqual({ ispName, logoText, initial, subtitle });
  });
});

/** Plants the period's bills the service answers with. */
function billsAnswer(bills: Record<string, unknown>[]) {
  // An entry with a body and no status serves as a normal answer. It reports a single page with
  // the limit of 500 that the bundle asks for, so the planted bills are the whole period.
  service().state.faults.add({
    method: 'GET',
    path: '/finance/invoices',
    body: {
      success: true,
      data: bills,
      pagination: { page: 1, limit: 500, total_items: bills.length, total_pages: 1 },
    },
  });
}

/**
 * Fields common to the planted bills, in the service's own snake case; each test adds what it
 * asserts on.
 */
const base = {
  customer_id: 'cus-demo-1',
  period_label: 'Maret 2026',
  package_name: 'Home 20',
  service_type: 'PPPoE',
};

describe('KolektorDashboardScreen', () => {
  it('shows the open tile as unknown while the bills fail, and the figures of the summary', async () => {
    // Failing the subscriber list fails the whole bundle, while the summary comes from another
    // read and still answers.
    service().state.faults.add({ path: '/customers', status: 403 });
    await renderSignedIn(<KolektorDashboardScreen />, {
      service: service(),
      role: 'kolektor',
      location: '/kolektor/dashboard',
    });
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    const tiles = await screen.findAllByTestId('kolektor-kpi');
    expect(tiles).toHaveLength(4);
    // The fourth tile is fed by the bundle. It must show a dash, because a zero would claim that
    // nobody owes anything.
    expect(within(tiles[3] as HTMLElement).getByTestId('kolektor-kpi-value').textContent).toBe('–');
    expect(within(tiles[3] as HTMLElement).getByText('Sisa –')).toBeInTheDocument();
    // A tile fed by the summary keeps its content beside the failed one.
    expect(within(tiles[1] as HTMLElement).getByText(/^Periode /)).toBeInTheDocument();
  });

  it('previews the first five unpaid bills in bill order and counts them all', async () => {
    // Due dates run from the 1st to the 7th. The last bill is the only one marked "Jatuh Tempo",
    // so it can reach the top only through its status, not its date.
    billsAnswer(
      Array.from({ length: 7 }, (_, i) => ({
        ...base,
        id: `b${i}`,
        invoice_number: `INV-${i}`,
        customer_name: `Pelanggan ${i}`,
        status: i === 6 ? 'Jatuh Tempo' : 'Belum Lunas',
        due_date: `2026-03-0${i + 1}`,
        amount: 100000,
      })),
    );
    await renderSignedIn(<KolektorDashboardScreen />, {
      service: service(),
      role: 'kolektor',
      location: '/kolektor/dashboard',
    });
    const rows = await screen.findAllByTestId('kolektor-unpaid-row');
    // Customer 6 leads as overdue, then 0 to 3 follow by due date; 4 and 5 fall outside the five
    // rows.
    expect(rows.map((r) => within(r).getByText(/^Pelanggan/).textContent)).toEqual([
      'Pelanggan 6',
      'Pelanggan 0',
      'Pelanggan 1',
      'Pelanggan 2',
      'Pelanggan 3',
    ]);
    // The count covers all seven bills, not just the five shown, and so does the sum: 7 × 100000 =
    // 700000, shortened to "Rp 700 Rb".
    await waitFor(() => expect(screen.getByText('7 Tagihan')).toBeInTheDocument());
    expect(screen.getByText('Sisa Rp 700 Rb')).toBeInTheDocument();
  });
});

describe('KolektorTagihanScreen', () => {
  it('offers no payment on an open bill its payments already cover', async () => {
    // The first bill is still marked unpaid although 100000 of 100000 is paid, so status and
    // remainder disagree. The second has nothing paid and awaits verification.
    billsAnswer([
      {
        ...base,
        id: 'covered',
        invoice_number: 'INV-C',
        customer_name: 'Budi',
        status: 'Belum Lunas',
        amount: 100000,
        paid_amount: 100000,
      },
      {
        ...base,
        id: 'open',
        invoice_number: 'INV-O',
        customer_name: 'Siti',
        status: 'Menunggu Verifikasi',
        amount: 100000,
      },
    ]);
    await renderSignedIn(<KolektorTagihanScreen />, { service: service(), role: 'kolektor' });
    const cards = await screen.findAllByTestId('kolektor-bill-card');
    // Cards are found by customer name, so the test does not depend on their order.
    const covered = cards.find((c) => within(c).queryByText('Budi')) as HTMLElement;
    expect(within(covered).getByText('Sisa Tagihan')).toBeInTheDocument();
    expect(within(covered).getByTestId('kolektor-bill-amount').textContent).toBe('Rp 0');
    expect(within(covered).getByText('Tidak ada sisa')).toBeInTheDocument();
    // Nothing is left to collect, so the remainder decides here and not the open status.
    expect(within(covered).queryByRole('button', { name: 'Konfirmasi Bayar' })).toBeNull();
    const open = cards.find((c) => within(c).queryByText('Siti')) as HTMLElement;
    // Waiting for verification does not block a payment while an amount is still due.
    expect(within(open).getByRole('button', { name: 'Konfirmasi Bayar' })).toBeInTheDocument();
  });

  it('names the period when it holds no bill, and shows the received payments', async () => {
    // An empty list is a successful answer, which must lead to the empty message and not to an
    // error.
    billsAnswer([]);
    await renderSignedIn(<KolektorTagihanScreen />, { service: service(), role: 'kolektor' });
    // Taken from the current month at run time, so the expected text holds in whichever month the
    // test runs.
    const label = KolektorPeriodState.currentMonth().displayLabel;
    expect(
      await screen.findByText(`Tidak ada tagihan pelanggan rumahan pada periode ${label}.`),
    ).toBeInTheDocument();
    // Only the bills were emptied; the received payments still come from the sample data, hence a
    // check for at least one row.
    await userEvent.click(screen.getByRole('radio', { name: 'Riwayat Diterima' }));
    expect((await screen.findAllByTestId('kolektor-payment-row')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('kolektor-received-period')).toHaveTextContent(/Diterima Periode Ini/);
  });

  // Two ways to hide the only bill: a search text that fits nothing, and the "Lunas" chip on a
  // bill that is "Belum Lunas". The button that clears them is worded differently in each case.
  it.each([
    ['a search', 'tidak-ada-yang-cocok', 'Semua', 'Hapus Pencarian & Filter'],
    ['a chip', '', 'Lunas', 'Reset Filter'],
  ])('says nothing matches %s, not that the period is empty, and clears it', async (_, text, chip, clear) => {
    billsAnswer([
      {
        ...base,
        id: 'one',
        invoice_number: 'INV-1',
        customer_name: 'Budi',
        amount: 1000,
        status: 'Belum Lunas',
      },
    ]);
    await renderSignedIn(<KolektorTagihanScreen />, { service: service(), role: 'kolektor' });
    await screen.findAllByTestId('kolektor-bill-card');
    // The chip row has no text to type. The chip itself is clicked in both rows, and "Semua"
    // leaves the search as the only filter.
    if (text !== '') await userEvent.type(screen.getByLabelText(/^Cari nama pelanggan/), text);
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(await screen.findByText('Tidak Ada yang Cocok')).toBeInTheDocument();
    // The bill exists and is merely filtered out, so the heading for an empty period must not
    // appear.
    expect(screen.queryByText('Tidak Ada Tagihan')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: clear }));
    expect(await screen.findByTestId('kolektor-bill-card')).toHaveTextContent('Budi');
    expect(screen.getByLabelText(/^Cari nama pelanggan/)).toHaveValue('');
  });
});

describe('KolektorPeriodSheet', () => {
  it('shows "Semua Tahun" for a year no longer offered, and keeps that year on "Terapkan"', async () => {
    // Catches whatever the sheet passes to close.
    let answer: unknown;
    await renderSignedIn(
      <KolektorPeriodSheet initial={new KolektorPeriodState('04', '2001')} close={(c) => (answer = c)} />,
      { service: service(), role: 'kolektor' },
    );
    // The select falls back to "Semua" because 2001 is not among the offered years.
    expect((screen.getByLabelText('Tahun') as HTMLSelectElement).value).toBe('Semua');
    // Both selects' options come back as one list. The month select fills the first 13 places, so
    // places 13 and 14 are the first two years: "Semua Tahun" and next year.
    expect(
      screen
        .getAllByRole('option')
        .map((o) => o.textContent)
        .slice(13, 15),
    ).toEqual(['Semua Tahun', String(new Date().getFullYear() + 1)]);
    // Only the month is touched, so the year in the answer must be the original 2001 and not the
    // "Semua" on display.
    await userEvent.selectOptions(screen.getByLabelText('Bulan'), 'Semua');
    await userEvent.click(screen.getByRole('button', { name: 'Terapkan' }));
    expect(answer).toEqual({ kind: 'apply', month: 'Semua', year: '2001' });
    expect(shownYear('2026', ['Semua', '2026'])).toBe('2026');
  });
});

describe('KolektorPaymentSheet', () => {
  // 150000 billed with 50000 paid leaves 100000, the limit behind the amounts in the tests below.
  const partly = FinanceInvoiceItem.fromJson({
    ...base,
    id: 'inv-x',
    invoice_number: 'INV-X',
    customer_name: 'Budi',
    amount: 150000,
    paid_amount: 50000,
    status: 'Belum Lunas',
  });

  it('prefills what is left and guides an instalment, a full payment and a wrong amount', async () => {
    await renderSignedIn(<KolektorPaymentSheet bill={partly} brief={undefined} close={() => {}} />, {
      service: service(),
      role: 'kolektor',
    });
    const summary = screen.getByTestId('kolektor-payment-summary');
    // With no customer brief the price shown is the bill's full amount, not the remainder.
    expect(summary).toHaveTextContent('Harga LanggananRp 150.000');
    expect(summary).toHaveTextContent('Sudah DibayarRp 50.000');
    expect(summary).toHaveTextContent('Sisa TagihanRp 100.000');
    const field = screen.getByLabelText(/^Nominal yang Dibayar/) as HTMLInputElement;
    expect(field.value).toBe('100000');
    expect(screen.getByTestId('kolektor-payment-hint')).toHaveTextContent('Pelunasan penuh');
    // The button is offered only when the amount differs from what is due, and the prefilled one
    // does not.
    expect(screen.queryByRole('button', { name: 'Penuh' })).toBeNull();

    await userEvent.clear(field);
    // The letter and the dot are dropped while typing, which leaves 40000 and a rest of 100000 -
    // 40000 = 60000.
    await userEvent.type(field, '4a0.000');
    expect(field.value).toBe('40000');
    expect(screen.getByTestId('kolektor-payment-hint')).toHaveTextContent(
      'Pembayaran sebagian (cicilan) — sisa Rp 60.000. Status tetap Belum Lunas hingga lunas penuh.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Penuh' }));
    expect(field.value).toBe('100000');

    // The digit is appended, so 100000 becomes 1000001 and exceeds what is due. The hint goes at
    // once, while the reason appears only after the button is pressed.
    await userEvent.type(field, '1');
    expect(screen.queryByTestId('kolektor-payment-hint')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi Pembayaran' }));
    expect(screen.getByText('Nominal melebihi sisa tagihan (Rp 100.000).')).toBeInTheDocument();
    // Any edit removes the old reason. Submitting the empty field then gives a different one.
    await userEvent.clear(field);
    expect(screen.queryByText(/Nominal melebihi/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi Pembayaran' }));
    expect(screen.getByText('Nominal harus lebih besar dari Rp 0.')).toBeInTheDocument();
    // Both submits were refused locally, so the service saw no payment.
    expect(requestsTo(service(), '/finance/invoices/inv-x/payments')).toHaveLength(0);
  });

  it('sends a cash payment of today with the collector as the note, inert to "Tutup" while saving', async () => {
    // This first render only supplies a signed-in container for reading the sample bundle. It is
    // unmounted before the sheet is rendered, so the screen queries see one tree.
    const probe = await renderSignedIn(<div />, { service: service(), role: 'kolektor' });
    const bundle = await fetchScoped(
      probe.container,
      kolektorBillingBundleProvider({ period: KolektorPeriodState.currentMonth(), revision: 0 }),
    );
    probe.unmount();
    // With nothing paid yet, the prefilled amount equals the bill's amount, which the message and
    // the request body are compared with.
    const bill = bundle.invoices.find(
      (b) => b.status === 'Belum Lunas' && b.paidAmount === 0,
    ) as FinanceInvoiceItem;
    const brief = bundle.customersById.get(bill.customerId) as KolektorCustomerBrief;
    // Holds the payment open so that the saving state can be observed until release lets it
    // finish.
    const payment = service().state.faults.hold({ method: 'POST', path: '/finance/invoices/*', times: 1 });
    let closed = 0;
    await renderSignedIn(<KolektorPaymentSheet bill={bill} brief={brief} close={() => closed++} />, {
      service: service(),
      role: 'kolektor',
      snackbar: true,
    });
    // Three spaces count as no note, so the request must carry the line naming the collector
    // instead.
    await userEvent.type(screen.getByLabelText('Catatan (Opsional)'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi Pembayaran' }));
    expect(await screen.findByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    // Pressed while the payment is held, so the close count must stay at zero until the release.
    await userEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(closed).toBe(0);
    payment.release();
    await waitFor(() => expect(closed).toBe(1));
    // The expected text groups digits the Indonesian way, with dots.
    expect(
      await screen.findByText(
        `Pembayaran Rp ${bill.amount.toLocaleString('id-ID')} untuk ${bill.customerName} berhasil dikonfirmasi!`,
      ),
    ).toBeInTheDocument();
    const [sent] = requestsTo(service(), `/finance/invoices/${bill.id}/payments`, 'POST');
    expect(sent?.body).toMatchObject({
      amount: bill.amount,
      method: 'Tunai / Loket',
      note: 'Diterima oleh kolektor Kiki Kolektor',
    });
    // Checks only the year-month-day form of the date, not which day it is.
    expect((sent?.body as { payment_date?: string } | undefined)?.payment_date).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    );
  });

  it('keeps the sheet and its amount after a refused request, with the reason under the field', async () => {
    // Refuses a single payment request; the sheet is expected to stay usable afterwards.
    service().state.faults.add({ method: 'POST', path: '/finance/invoices/*', status: 422, times: 1 });
    await renderSignedIn(<KolektorPaymentSheet bill={partly} brief={undefined} close={() => {}} />, {
      service: service(),
      role: 'kolektor',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi Pembayaran' }));
    // The button is enabled again only once the request has ended, so the field is checked after
    // the refusal has arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Konfirmasi Pembayaran' })).toBeEnabled());
    expect(screen.getByLabelText(/^Nominal yang Dibayar/)).toHaveAttribute('aria-invalid', 'true');
    // The amount survives the refusal, so the user can submit again without retyping it.
    expect((screen.getByLabelText(/^Nominal yang Dibayar/) as HTMLInputElement).value).toBe('100000');
  });
});
