/*
 * Drives the invoice list and the sheets it opens through the rendered UI, against a sample
 * service whose answers and recorded requests the tests control. A test usually opens the screen,
 * picks a card by the end of its invoice number, works inside the sheet with queries bound to it,
 * then checks both the visible text and what was sent. The service state is shared by the whole
 * file and reset after each test. A fault or a held request therefore has to be registered before
 * the step that should run into it. The expectations rely on the amounts and statuses of the
 * sample invoices `0000-1` to `0000-4`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { override } from '../../../core/providers/provider';
import { clipboardProvider } from '../../../platform/clipboard';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import { shareSheetProvider } from '../../../platform/share';
import { MemoryShareSheet } from '../../../platform/share/memory';
import { renderSignedIn, type SampleRole } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { financeInvStatusProvider } from '../data/finance-stores';
import { NOTHING_LEFT_TEXT } from '../data/invoice-billing';
import { FinanceInvoicesScreen } from './finance-invoices-screen';

/**
 * This is a getter, not the service: it is called inside hooks, helpers and tests, so nothing asks
 * for the service while the tests are still being collected.
 */
const service = withSampleService();
// Faults are added to this same shared state, so without the reset a 500 registered by one test
// could still answer in the next.
afterEach(() => service().state.reset());

/**
 * The clipboard and share sheet are handed back as the very instances that override the providers,
 * so a test can read what the screen copied or shared without touching the platform.
 */
async function open(role: SampleRole = 'admin') {
  const clipboard = new MemoryClipboard();
  const share = new MemoryShareSheet();
  const view = await renderSignedIn(<FinanceInvoicesScreen />, {
    service: service(),
    role,
    snackbar: true,
    overrides: [override(clipboardProvider, clipboard), override(shareSheetProvider, share)],
  });
  // Waiting for a card means the list has loaded before a test acts. It also rejects when no card
  // appears, so a test with an empty list has to render the screen itself.
  await screen.findAllByTestId('invoice-card');
  return { ...view, clipboard, share, user: userEvent.setup() };
}

/**
 * Takes the first card whose text contains the given ending. The six digits in the middle of the
 * sample numbers are matched by pattern elsewhere, so the ending is what identifies an invoice.
 * Throwing names the missing card instead of failing later on an undefined element.
 */
const card = (numberEnd: string) => {
  const found = screen.getAllByTestId('invoice-card').find((c) => c.textContent?.includes(numberEnd));
  if (!found) throw new Error(`no card ${numberEnd}`);
  return found;
};
const sheet = () => screen.getByTestId('invoice-payment-sheet');
/**
 * Gives the `status` parameter of the recorded GETs in their order, with null where the query has
 * none: `?page=1&limit=50` yields null. Naming GET matters because manual invoices are posted to
 * the same path.
 */
const statusOf = (path: string) =>
  requestsTo(service(), path, 'GET').map((r) => new URLSearchParams(r.query).get('status'));
const bodiesOf = (path: string, method = 'POST') => requestsTo(service(), path, method).map((r) => r.body);

/**
 * The returned queries stay bound to the sheet element found here. Once that sheet closes they
 * would search a detached element, so closing is checked through `screen` instead.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, numberEnd: string) {
  await user.click(card(numberEnd));
  return within(await screen.findByTestId('invoice-payment-sheet'));
}

describe('FinanceInvoicesScreen list', () => {
  it('filters by the chip word, sending no status for "Semua", and keeps the choice in the container', async () => {
    const { user, container } = await open();
    await user.click(screen.getByRole('radio', { name: 'Lunas' }));
    await waitFor(() => expect(statusOf('/finance/invoices').at(-1)).toBe('Lunas'));
    // The request is recorded before its answer is drawn, so the cards need a wait of their own.
    // "Detail →" is the link text of a paid card; one leftover unpaid card would keep this false.
    await waitFor(() =>
      expect(screen.getAllByTestId('invoice-card').every((c) => c.textContent?.includes('Detail →'))).toBe(
        true,
      ),
    );
    // The choice is read from the container, not from the chips, because it has to live outside
    // the component that draws them.
    expect(container.read(financeInvStatusProvider).state).toBe('Lunas');
    await user.click(screen.getByRole('radio', { name: 'Semua' }));
    // The last GET must carry no status, so a second unfiltered request has to follow the "Lunas"
    // one. Redrawing kept rows without a request would leave `Lunas` as the last entry.
    await waitFor(() => expect(statusOf('/finance/invoices').at(-1)).toBeNull());
    expect(requestsTo(service(), '/finance/invoices')[0]?.query).toBe('?page=1&limit=50');
  });

  it('shows the due date as sent, an absent one as nothing', async () => {
    // Replaces the list with two rows. The first has a due date that is not a date, and the second
    // lacks both `due_date` and `status`, so neither may be needed to draw a card.
    service().state.faults.add({
      path: '/finance/invoices',
      body: {
        success: true,
        data: [
          {
            id: 'a',
            invoice_number: 'A-1',
            customer_name: 'Ani',
            amount: 5000,
            due_date: 'besok',
            status: 'Lunas',
          },
          { id: 'b', invoice_number: 'B-1', customer_name: 'Budi', amount: 5000 },
        ],
      },
    });
    await open();
    expect(within(card('A-1')).getByText('Jatuh tempo: besok')).toBeInTheDocument();
    expect(within(card('A-1')).getByText('Detail →')).toBeInTheDocument();
    // Text matching trims the ends by default, so this finds the label with nothing after it,
    // whether or not a space follows the colon.
    expect(within(card('B-1')).getByText('Jatuh tempo:')).toBeInTheDocument();
    // An invoice sent without a status is offered for payment, not shown as paid.
    expect(within(card('B-1')).getByText('Bayar →')).toBeInTheDocument();
  });

  it('keeps "Generate Sekarang" busy in a sheet opened from the empty state while a generation runs', async () => {
    service().state.faults.add({
      method: 'GET',
      path: '/finance/invoices',
      body: { success: true, data: [] },
    });
    // The held request stays unanswered until `release`, which keeps the generation running while
    // one sheet closes and another opens.
    const generation = service().state.faults.hold({ path: '/finance/invoices/generate-monthly' });
    // `open` is not used here, since it waits for an invoice card and this list is empty.
    await renderSignedIn(<FinanceInvoicesScreen />, { service: service(), snackbar: true });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Generate Tagihan' }));
    const first = within(await screen.findByTestId('generate-monthly-sheet'));
    // Clearing the period is what later makes the request body an empty object rather than one
    // with a month in it.
    await user.clear(first.getByLabelText('Periode (YYYY-MM)'));
    await user.click(first.getByRole('button', { name: 'Generate Sekarang' }));
    await user.click(first.getByRole('button', { name: 'Tutup' }));
    // Found once the closing sheet no longer hides the screen from the accessibility tree.
    expect(await screen.findByRole('button', { name: 'Proses...' })).toBeDisabled();
    // The button of the empty state stays usable during a run, unlike the one in the title bar.
    // The new sheet never sent anything, so its busy state has to come from the request already
    // running.
    await user.click(screen.getByRole('button', { name: 'Generate Tagihan' }));
    const second = within(await screen.findByTestId('generate-monthly-sheet'));
    expect(second.getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    generation.release();
    // This month already has every active subscriber's invoice.
    expect(
      await screen.findByText(/^Berhasil membuat 0 invoice bulanan \(dilewati: [1-9]\d*\)\.$/),
    ).toBeInTheDocument();
    // One entry proves that the second sheet sent nothing, and its being empty shows that a
    // cleared period is left out of the body.
    expect(bodiesOf('/finance/invoices/generate-monthly')).toEqual([{}]);
    // The second sheet stays open over the screen: it did not send the request.
    expect(screen.getByRole('button', { name: 'Generate', hidden: true })).toBeEnabled();
    expect(second.getByRole('button', { name: 'Generate Sekarang' })).toBeEnabled();
  });
});

describe('payment sheet', () => {
  it('reads the amount as a whole number and records a part payment', async () => {
    const { user } = await open();
    const s = await openSheet(user, '0000-2');
    // The amounts belong together: 250,000 in total less 100,000 paid leaves 150,000, which is
    // also the value the amount field starts with and the upper limit of a payment.
    expect(s.getByText('Total: Rp 250.000 • Terbayar: Rp 100.000 • Sisa: Rp 150.000')).toBeInTheDocument();
    expect(s.getByText('Rp 100.000 · Tunai')).toBeInTheDocument();
    const amount = s.getByLabelText('Nominal Bayar (Rp)');
    expect(amount).toHaveValue('150000');
    // The three refusals are a comma, a zero below the minimum of 1, and `150.001`, where the dot
    // groups thousands and the number read is 150001, one more than what is left.
    for (const text of ['150,000', '0', '150.001']) {
      await user.clear(amount);
      if (text) await user.type(amount, text);
      await user.click(s.getByRole('button', { name: 'Catat Pembayaran Manual' }));
      expect(await screen.findByText('Nominal harus antara Rp 1 s/d Rp 150.000.')).toBeInTheDocument();
    }
    // None of the three refused amounts may have reached the service.
    expect(bodiesOf('/finance/invoices/inv-case-2/payments')).toEqual([]);
    await user.clear(amount);
    // The dot is a thousands separator here too, so this is sent as 50000.
    await user.type(amount, '50.000');
    await user.click(s.getByRole('radio', { name: 'Transfer Bank' }));
    await user.type(s.getByLabelText('Catatan Pembayaran (Opsional)'), '  cicilan  ');
    await user.click(s.getByRole('button', { name: 'Catat Pembayaran Manual' }));
    expect(
      await screen.findByText(/^Pembayaran Rp 50\.000 untuk INV-\d{6}-0000-2 tercatat!$/),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('invoice-payment-sheet')).toBeNull());
    const [body] = bodiesOf('/finance/invoices/inv-case-2/payments') as Record<string, unknown>[];
    // The note was typed with spaces around it and is sent trimmed. The payment date depends on
    // the day of the run, so only its form is checked.
    expect(body).toEqual({
      amount: 50_000,
      method: 'Transfer Bank',
      payment_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      note: 'cicilan',
    });
    // The first GET came from opening the screen; the second is the list being loaded again after
    // the payment, so that the card shows the new remainder.
    await waitFor(() => expect(requestsTo(service(), '/finance/invoices', 'GET')).toHaveLength(2));
  });

  it('keeps the values and says why when the payment fails', async () => {
    // The `*` takes the place of the invoice id, and only the payments path fails, so the list
    // itself still loads.
    service().state.faults.add({ path: '/finance/invoices/*/payments', status: 500 });
    const { user } = await open();
    const s = await openSheet(user, '0000-2');
    await user.click(s.getByRole('button', { name: 'Catat Pembayaran Manual' }));
    expect(await screen.findByText('Layanan sedang bermasalah.')).toBeInTheDocument();
    expect(sheet()).toBeInTheDocument();
    // The sheet must keep its amount and free its button after a failure, so the user can try
    // again without entering anything twice.
    expect(s.getByLabelText('Nominal Bayar (Rp)')).toHaveValue('150000');
    expect(s.getByRole('button', { name: 'Catat Pembayaran Manual' })).toBeEnabled();
  });

  it('charges nothing again when the payments already cover an open invoice', async () => {
    const { user } = await open();
    // This invoice is not marked paid although nothing is left on it. Both ways of paying
    // disappear, while the history and the delete action must remain.
    const s = await openSheet(user, '0000-4');
    expect(s.getByText(NOTHING_LEFT_TEXT)).toBeInTheDocument();
    expect(s.queryByRole('button', { name: 'Catat Pembayaran Manual' })).toBeNull();
    expect(s.queryByTestId('gateway-section')).toBeNull();
    expect(s.getByTestId('invoice-history')).toBeInTheDocument();
    expect(s.getByRole('button', { name: 'Hapus Invoice' })).toBeInTheDocument();
    // With nothing left to pay there is no amount to ask channels for, so the request must not be
    // made at all.
    expect(requestsTo(service(), '/finance/payment-methods')).toHaveLength(0);
  });

  it('offers only the counter under 10,000, asking for no channels', async () => {
    const { user } = await open();
    const s = await openSheet(user, '0000-1');
    // What is left here is 7,500, below the 10,000 the gateway needs, so a notice takes the place
    // of the channels.
    expect(s.getByTestId('gateway-minimum-notice').textContent).toMatch(/sisa tagihan Rp 7\.500\.$/);
    expect(requestsTo(service(), '/finance/payment-methods')).toHaveLength(0);
  });

  // The columns are role, invoice, whether delete is offered, and the text of the confirmation. A
  // manager gets no delete on the paid `0000-3` or the partly paid `0000-2`, while an admin may
  // remove even the paid one after a warning that mentions its status.
  it.each([
    ['admin', '0000-3', true, /berstatus Lunas\. Seluruh riwayat/],
    ['manager', '0000-3', false, null],
    ['manager', '0000-2', false, null],
    ['manager', '0000-1', true, /akan dihapus permanen\.$/],
  ] as const)('%s on %s: delete %s', async (role, numberEnd, shown, message) => {
    const { user } = await open(role);
    const s = await openSheet(user, numberEnd);
    if (numberEnd === '0000-3') expect(s.getByText('Invoice ini sudah Lunas.')).toBeInTheDocument();
    const remove = s.queryByRole('button', { name: 'Hapus Invoice' });
    expect(remove !== null).toBe(shown);
    // Rows without a delete button end here; the rest go on to confirm the deletion.
    if (!remove || !message) return;
    await user.click(remove);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A plain string matches the whole name, so this is the confirming "Hapus" and not the sheet's
    // "Hapus Invoice".
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(screen.queryByTestId('invoice-payment-sheet')).toBeNull());
    // The id is built from the last character of the ending, so `0000-3` becomes `inv-case-3`.
    expect(requestsTo(service(), `/finance/invoices/inv-case-${numberEnd.slice(-1)}`, 'DELETE')).toHaveLength(
      1,
    );
  });

  it('holds every other request of the sheet while the delete runs', async () => {
    const deletion = service().state.faults.hold({ method: 'DELETE', path: '/finance/invoices/*' });
    const { user } = await open();
    const s = await openSheet(user, '0000-2');
    await user.click(s.getByRole('button', { name: 'Hapus Invoice' }));
    await user.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await s.findByRole('button', { name: 'Memproses...' })).toBeDisabled();
    // The gateway button must be blocked along with the delete button, otherwise a payment link
    // could be requested for an invoice that is being removed.
    expect(s.getByRole('button', { name: 'Buat Link / VA Pembayaran Duitku' })).toBeDisabled();
    expect(s.getByRole('button', { name: 'Hapus Invoice' })).toBeDisabled();
    deletion.release();
    await waitFor(() => expect(screen.queryByTestId('invoice-payment-sheet')).toBeNull());
  });
});

describe('payment gateway', () => {
  it('asks once for the channels, previews the first one, creates a link and syncs its status', async () => {
    const { user, clipboard, share } = await open();
    const s = await openSheet(user, '0000-2');
    const fees = within(await s.findByTestId('invoice-fee-card'));
    // The channels are asked for what is still due, 150000, not for the invoice total of 250000,
    // since fees depend on the amount paid.
    expect(requestsTo(service(), '/finance/payment-methods').map((r) => r.query)).toEqual(['?amount=150000']);
    expect(fees.getByText('Pelanggan')).toBeInTheDocument();
    expect(fees.getAllByText('Rp 150.000')).toHaveLength(2);
    await user.click(s.getByRole('button', { name: 'Buat Link / VA Pembayaran Duitku' }));
    const result = within(await s.findByTestId('gateway-result'));
    // No channel was picked by hand, so the one sent is the preselected first one.
    expect(bodiesOf('/finance/invoices/inv-case-2/duitku-link')).toEqual([{ payment_method: 'SP' }]);
    expect(result.getByRole('img', { name: 'QRIS pembayaran' })).toBeInTheDocument();
    expect(result.getByText(/^Ref: DK/)).toBeInTheDocument();
    // Once a link exists the manual payment is withdrawn from the sheet.
    expect(s.queryByRole('button', { name: 'Catat Pembayaran Manual' })).toBeNull();
    // The address shown is kept as the reference for both the copied text and the end of the
    // shared message.
    const url = result.getByTestId('gateway-url').textContent ?? '';
    await user.click(result.getByRole('button', { name: 'Salin Link' }));
    expect(clipboard.text).toBe(url);
    expect(await screen.findByText('Tautan bayar disalin!')).toBeInTheDocument();
    await user.click(result.getByRole('button', { name: 'Kirim WA' }));
    expect(share.shared.at(-1)?.text).toMatch(
      new RegExp(
        `^Halo Bapak/Ibu .+, berikut tautan pembayaran tagihan WiFi INV-\\d{6}-0000-2 sebesar Rp [\\d.]+:\\n${url}$`,
      ),
    );
    await user.click(result.getByRole('button', { name: 'Cek Status Pembayaran Duitku' }));
    expect(await screen.findByText('Status pembayaran Duitku disinkronkan.')).toBeInTheDocument();
    expect(s.getByTestId('gateway-result')).toBeInTheDocument();
    // Still one request after creating the link and syncing the status: neither step may load the
    // channels again.
    expect(requestsTo(service(), '/finance/payment-methods')).toHaveLength(1);
  });

  it("chooses the service's first channel even when the picker lists another first", async () => {
    // The answer lists `BC` with a fee of 5000 before `SP` with none, so preselecting a cheaper or
    // a fixed channel would show up in the body sent below.
    service().state.faults.add({
      path: '/finance/payment-methods',
      body: {
        success: true,
        data: [
          { payment_method: 'BC', payment_name: 'BCA VA', total_fee: 5_000 },
          { payment_method: 'SP', payment_name: 'QRIS', total_fee: 0 },
        ],
      },
    });
    const { user } = await open();
    const s = await openSheet(user, '0000-2');
    const picker = await s.findByRole('button', { name: 'Channel Pembayaran Duitku' });
    // The fee in the label is the channel's `total_fee`. Added to the 150000 still due, it gives
    // the 155000 expected on the fee card.
    expect(picker).toHaveTextContent('BCA VA (+Biaya Rp 5.000)');
    // A bare array: the customer bears the fees, no platform fee of the list's own.
    expect(within(s.getByTestId('invoice-fee-card')).getByText('Rp 155.000')).toBeInTheDocument();
    await user.click(s.getByRole('button', { name: 'Buat Link / VA Pembayaran Duitku' }));
    await s.findByTestId('gateway-result');
    expect(bodiesOf('/finance/invoices/inv-case-2/duitku-link')).toEqual([{ payment_method: 'BC' }]);
  });

  it('leaves only the disabled create button when the channel list fails', async () => {
    service().state.faults.add({ path: '/finance/payment-methods', status: 500 });
    const { user } = await open();
    const s = await openSheet(user, '0000-2');
    await waitFor(() => expect(requestsTo(service(), '/finance/payment-methods')).toHaveLength(1));
    expect(s.getByRole('button', { name: 'Buat Link / VA Pembayaran Duitku' })).toBeDisabled();
    expect(s.queryByTestId('invoice-fee-card')).toBeNull();
    // A failed channel list stays silent, unlike a failed payment, which shows this same text.
    expect(screen.queryByText('Layanan sedang bermasalah.')).toBeNull();
  });
});

describe('manual invoice', () => {
  it('prefills from a subscriber and sends the body in order', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Invoice Manual' }));
    const s = within(await screen.findByTestId('manual-invoice-sheet'));
    // The subscribers are loaded before the sheet opens, so the single request is already recorded
    // by the time the sheet is found.
    expect(requestsTo(service(), '/customers').map((r) => r.query)).toEqual(['?page=1&limit=200']);
    await user.click(s.getByRole('button', { name: 'Pilih Pelanggan (Opsional)' }));
    await screen.findByText('Pilih Pelanggan');
    // The options are looked up on the whole screen because the picker opens outside the sheet.
    // The first entry stands for free input, so index 1 is the first real subscriber.
    const options = screen.getAllByRole('option');
    expect(options[0]).toHaveTextContent('Input Manual');
    await user.click(options[1] as HTMLElement);
    await waitFor(() => expect(s.getByLabelText('Nama Pelanggan *')).not.toHaveValue(''));
    const amount = s.getByLabelText('Nominal Tagihan (Rp) *');
    // The prefilled amount is bare digits, while the typed `1.500.000` below carries separators
    // and must still be sent as 1500000.
    expect((amount as HTMLInputElement).value).toMatch(/^\d+$/);
    await user.clear(amount);
    await user.type(amount, '1.500.000');
    await user.click(s.getByRole('button', { name: 'Buat Invoice' }));
    expect(await screen.findByText('Invoice manual berhasil dibuat.')).toBeInTheDocument();
    const [body] = bodiesOf('/finance/invoices') as Record<string, unknown>[];
    // Comparing the keys as an array checks their order too, which comparing the objects
    // themselves would ignore.
    expect(Object.keys(body ?? {})).toEqual([
      'customer_id',
      'customer_name',
      'service_type',
      'package_name',
      'amount',
      'period_ym',
      'issue_date',
      'due_date',
    ]);
    expect(body?.amount).toBe(1_500_000);
  });

  it('works as free input without subscribers, and asks for the required values', async () => {
    // The screen opens this sheet when the subscriber load succeeds, so a 500 has to end as an
    // empty list and not as an error that blocks the form.
    service().state.faults.add({ path: '/customers', status: 500 });
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Invoice Manual' }));
    const s = within(await screen.findByTestId('manual-invoice-sheet'));
    expect(s.queryByText('Pilih Pelanggan (Opsional)')).toBeNull();
    await user.click(s.getByRole('button', { name: 'Buat Invoice' }));
    expect(
      await screen.findByText('Nama pelanggan, paket, dan nominal (> 0) wajib diisi.'),
    ).toBeInTheDocument();
    await user.type(s.getByLabelText('Nama Pelanggan *'), 'Warung');
    await user.type(s.getByLabelText('Nama Paket / Deskripsi *'), 'Paket');
    await user.type(s.getByLabelText('Nominal Tagihan (Rp) *'), '75.000');
    await user.click(s.getByRole('button', { name: 'Buat Invoice' }));
    await waitFor(() => expect(screen.queryByTestId('manual-invoice-sheet')).toBeNull());
    // This is the first recorded POST. Had the empty form above been sent, it would stand here
    // instead, so finding "Warung" also proves that the refused attempt sent nothing.
    const [body] = bodiesOf('/finance/invoices') as Record<string, unknown>[];
    expect(body).toMatchObject({ customer_name: 'Warung', amount: 75_000, service_type: 'PPPoE' });
    // Without a chosen subscriber the key is left out altogether, not sent as null.
    expect(body).not.toHaveProperty('customer_id');
  });
});
