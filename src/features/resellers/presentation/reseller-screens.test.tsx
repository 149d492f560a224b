/*
 * Drives the reseller form, balance dialog, online top-up, invitation and list screens through
 * their rendered controls, then checks both what the user sees and which requests reached a sample
 * service. That service's state is shared by the whole file and reset before each test, so a test
 * may create, delete or hold requests without disturbing the next. Most tests open one sheet or
 * dialog, type into labelled fields, press a button, wait for a visible result and only then count
 * requests. That order matters: a count of zero proves nothing until the screen has reacted.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContainer } from '../../../core/providers/app-container';
import { queryClientProvider } from '../../../core/providers/query-client';
import { ResellerProfile } from '../../../domain/resellers/reseller-models';
import { clipboardProvider } from '../../../platform/clipboard';
import type { MemoryClipboard } from '../../../platform/clipboard/memory';
import { urlLauncherProvider } from '../../../platform/url-launcher';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { ResellerBalanceDialog } from './reseller-balance-dialog';
import { type CreatedResellerBundle, ResellerFormSheet } from './reseller-form-sheet';
import { ResellerInviteQrSheet } from './reseller-invite-qr-sheet';
import { ResellerListScreen } from './reseller-list-screen';
import { CHANNEL_REFRESH_DEBOUNCE_MS, ResellerOnlineTopupSheet } from './reseller-online-topup-sheet';

/**
 * This is a function, so the hooks and tests call it at each use to reach the service.
 */
const service = withSampleService();

// Several tests depend on the seeded partners, such as the six cards of the list, while others
// create or delete some. The reset keeps the order of the tests from mattering.
beforeEach(() => service().state.reset());
// One test fakes the clock. If it fails before restoring real timers itself, this hook still does
// so, and later waits keep running.
afterEach(() => vi.useRealTimers());

/**
 * Builds a partner through the same JSON reader the app uses. The overrides are spread last, so
 * they win over the defaults. The record exists on the client side alone: changing its type here
 * does not change the partner the service holds under the same id.
 */
const profile = (json: Record<string, unknown>) =>
  ResellerProfile.fromJson({
    id: 'r-1',
    code: 'RS-001',
    name: 'Rudi Cell',
    username: 'reseller',
    contact_phone: '081234500001',
    reseller_type: 'Saldo',
    balance: 185_000,
    ...json,
  });

// A sheet under a closing dialog stays aria-hidden for the exit transition.
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * The loose match takes any label containing the text, ignoring case. It throws when two fields
 * match, so the text given must single out one field.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what was there; it does not simulate single
 * keystrokes.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Returns the logged bodies for one path and method, so its length is the number of requests sent.
 * Updates must pass 'PUT', or they are not counted.
 */
const posted = (path: string, method = 'POST') => requestsTo(service(), path, method).map((r) => r.body);

/**
 * Opens a sheet over a signed-in app that has no screen of its own. The result carries the
 * navigator and container, plus a function giving the promise that settles when the sheet closes.
 */
async function open<T>(
  render: (close: (r?: T) => void) => React.ReactNode,
  extra: { snackbar?: boolean } = {},
) {
  // Options in `extra` come last, so a caller can turn the snackbar off again.
  const setup = await renderSignedIn(null, { service: service(), snackbar: true, ...extra });
  let closed: Promise<T | undefined> = Promise.resolve(undefined);
  // The braces matter: an arrow returning the sheet's promise would make act asynchronous and tie
  // it to the sheet closing. Here act flushes the opening and returns at once.
  act(() => {
    closed = setup.navigator.openSheet<T>(render);
  });
  // Waits for any marked element in the whole document, so a sheet opened here has to render at
  // least one test id.
  await waitFor(() => expect(document.querySelector('[data-testid]')).not.toBeNull());
  return { ...setup, closed: () => closed };
}

describe('ResellerFormSheet', () => {
  // Both cases type the same deposit, 1.000.000. A Saldo partner is sent with 1000000 and rate 0,
  // a Komisi partner with balance 0 and rate 12.5, so the figure that does not belong to the
  // chosen model is sent as zero.
  it.each([
    ['Komisi', { reseller_type: 'Komisi', balance: 0, commission_rate: 12.5 }],
    ['Saldo', { reseller_type: 'Saldo', balance: 1_000_000, commission_rate: 0 }],
  ] as const)('a %s create sends %j and the password unchanged', async (model, sent) => {
    const { closed } = await open<CreatedResellerBundle>((close) => (
      <ResellerFormSheet reseller={null} close={close} />
    ));
    type('Nama Mitra / Konter', `Kios ${model}`);
    type('No. WhatsApp / Telepon', '081299');
    type('Username Login', `kios${model.toLowerCase()}`);
    // The trailing space makes this six characters, the minimum. Trimming it would leave "12345",
    // which the validation test below shows being refused.
    type('Password Login', '12345 ');
    type('Saldo Deposit Awal (Rp)', '1.000.000');
    if (model === 'Komisi') {
      // The model is switched after the deposit was typed, which checks that the leftover amount
      // does not travel with a Komisi partner. The rate field is filled only after this choice.
      fireEvent.click(screen.getByRole('radio', { name: /Komisi Persentase/ }));
      type('Persentase Komisi', '12,5');
    }
    fireEvent.click(button('Buat Reseller & Akun Login'));
    // The form closes with the bundle once the partner is created, so awaiting it also ensures
    // that the request has been logged.
    const bundle = await closed();
    expect(bundle?.initialPassword).toBe('12345 ');
    expect(bundle?.reseller.name).toBe(`Kios ${model}`);
    expect(posted('/resellers')).toHaveLength(1);
    expect(posted('/resellers')[0]).toMatchObject(sent);
    // The request log hides passwords; the account the service made has it as typed.
    const demo = service().state.tenants.get('demo');
    if (!demo) throw new Error('the demo tenant should exist');
    const account = service()
      .state.users(demo)
      .find((u) => u.username === `kios${model.toLowerCase()}`);
    expect(account?.password).toBe('12345 ');
  });

  // The name, username and password are each one character short of their limits of 2, 3 and 6.
  // The balance is empty, which is refused rather than read as zero, and the four-digit phone
  // number is refused as well.
  it('shows every failed field under itself and sends nothing', async () => {
    await open((close) => <ResellerFormSheet reseller={null} close={close} />);
    type('Nama Mitra / Konter', 'A');
    type('No. WhatsApp / Telepon', '0812');
    type('Username Login', 'ab');
    type('Password Login', '12345');
    type('Saldo Deposit Awal (Rp)', '');
    fireEvent.click(button('Buat Reseller & Akun Login'));
    // Each lookup fails if its message is missing or appears twice, so all five have to be on
    // screen, once each.
    for (const message of [
      'Nama minimal 2 karakter',
      'Nomor telepon wajib diisi',
      'Min. 3 karakter',
      'Min. 6 karakter',
      'Saldo minimal Rp 0',
    ])
      expect(await screen.findByText(message)).toBeInTheDocument();
    expect(posted('/resellers')).toHaveLength(0);
  });

  // The largest integer a JavaScript number holds exactly is 9007199254740991. The second value,
  // two above it, would silently become 9007199254740992 when converted, and the third is the same
  // figure with grouping dots. Refusing them keeps a rounded balance from being stored.
  it.each(['99999999999999999999', '9007199254740993', '9.007.199.254.740.993'])(
    'an initial balance of %s is refused under its field and creates nothing',
    async (balance) => {
      await open((close) => <ResellerFormSheet reseller={null} close={close} />);
      type('Nama Mitra / Konter', 'Kios Besar');
      type('No. WhatsApp / Telepon', '081299');
      type('Username Login', 'kiosbesar');
      type('Password Login', 'rahasia');
      type('Saldo Deposit Awal (Rp)', balance);
      fireEvent.click(button('Buat Reseller & Akun Login'));
      expect(await screen.findByText('Nominal terlalu besar.')).toBeInTheDocument();
      expect(posted('/resellers')).toHaveLength(0);
    },
  );

  it('an edit asks before a model change, not after switching back, and never sends the account', async () => {
    // The partner starts as Saldo yet carries a rate of 5, so the expected body below shows that
    // saving a Saldo partner resets the rate to 0.
    const r = profile({ id: 'r-4', name: 'Fotokopi Berkah', reseller_type: 'Saldo', commission_rate: 5 });
    const { closed } = await open((close) => <ResellerFormSheet reseller={r} close={close} />);
    expect(screen.queryByLabelText('Username Login', { exact: false })).toBeNull();
    expect(screen.queryByLabelText('Saldo Deposit Awal (Rp)', { exact: false })).toBeNull();
    // Going to Komisi and back ends on the original model. The question must depend on the model
    // at the time of saving compared with the stored one, not on whether a radio button was
    // touched.
    fireEvent.click(screen.getByRole('radio', { name: /Komisi Persentase/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Saldo Deposit/ }));
    fireEvent.click(button('Simpan Perubahan Mitra'));
    await closed();
    expect(screen.queryByText('Ubah Model Kemitraan Reseller?')).toBeNull();
    // The comparison covers the whole body, so a username, password or balance slipping into an
    // update would fail here. The address is sent as an empty string although the profile gave
    // none.
    expect(posted('/resellers/r-4', 'PUT')).toEqual([
      {
        name: 'Fotokopi Berkah',
        contact_phone: '081234500001',
        address: '',
        reseller_type: 'Saldo',
        commission_rate: 0,
        status: 'Aktif',
      },
    ]);

    // The first tree has to go before the second is rendered, or the role lookups could match
    // controls from both. The request log survives this, which is why the final count is still
    // one: the first save.
    cleanup();
    await open((close) => <ResellerFormSheet reseller={r} close={close} />);
    fireEvent.click(screen.getByRole('radio', { name: /Komisi Persentase/ }));
    fireEvent.click(button('Simpan Perubahan Mitra'));
    expect(await screen.findByText('Ubah Model Kemitraan Reseller?')).toBeInTheDocument();
    // The button is looked up inside the confirmation so that a "Batal" elsewhere on the page
    // cannot be pressed by mistake.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Ubah Model Kemitraan Reseller?' })).getByRole('button', {
        name: 'Batal',
      }),
    );
    await waitFor(() => expect(screen.queryByText('Ubah Model Kemitraan Reseller?')).toBeNull());
    // Still one after the question was cancelled, so cancelling sends no update.
    expect(posted('/resellers/r-4', 'PUT')).toHaveLength(1);
  });

  it('a refused save shows its message at the top and keeps the inputs', async () => {
    await open((close) => <ResellerFormSheet reseller={null} close={close} />);
    type('Nama Mitra / Konter', 'Kios Baru');
    type('No. WhatsApp / Telepon', '081299');
    // The sample data already has an account with this username. The input passes the form's own
    // checks, and the refusal comes from the service.
    type('Username Login', 'reseller');
    type('Password Login', 'rahasia');
    fireEvent.click(button('Buat Reseller & Akun Login'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Username sudah dipakai.');
    expect(field('Nama Mitra / Konter').value).toBe('Kios Baru');
    // The button has to work again after a refusal, so the user can correct the username and retry
    // without reopening the form.
    expect(button('Buat Reseller & Akun Login')).toBeEnabled();
  });
});

describe('ResellerBalanceDialog', () => {
  // The counterpart of `open` for dialogs. It waits for the balance dialog's own test id, and its
  // close callback passes no result on.
  async function openDialog(r: ResellerProfile) {
    const setup = await renderSignedIn(null, { service: service(), snackbar: true });
    // `void` drops the promise of the open dialog, so act receives nothing to wait for and stays
    // synchronous.
    act(
      () =>
        void setup.navigator.openDialog((close) => (
          <ResellerBalanceDialog reseller={r} close={() => close()} />
        )),
    );
    await screen.findByTestId('reseller-balance-dialog');
    return setup;
  }

  // The dot groups thousands, so 9.999 is one rupiah under the minimum and 10.000 just reaches it.
  // "10,000" is refused because a comma does not group thousands here. The last column is the
  // number of requests expected.
  it.each([
    ['9.999', 'Nominal top-up minimal Rp 10.000.', 0],
    ['10,000', 'Nominal top-up minimal Rp 10.000.', 0],
    ['10.000', 'Top-up saldo berhasil dicatat!', 1],
    // Past the largest exact amount: refused, never sent rounded.
    ['99999999999999999999', 'Nominal terlalu besar.', 0],
    ['9007199254740993', 'Nominal terlalu besar.', 0],
    ['9.007.199.254.740.993', 'Nominal terlalu besar.', 0],
  ])('a saldo top-up of %s', async (amount, snack, sent) => {
    await openDialog(profile({}));
    type('Nominal Top-Up (Min Rp 10.000)', amount);
    fireEvent.click(button('Simpan'));
    expect(await screen.findByText(snack)).toBeInTheDocument();
    // Counted after the message has appeared, when the press has been handled; an earlier zero
    // would prove nothing.
    expect(posted('/resellers/r-1/topup')).toHaveLength(sent);
  });

  it('a chip replaces the typed amount; an unreadable amount previews the balance on both sides', async () => {
    await openDialog(profile({}));
    type('Nominal Top-Up (Min Rp 10.000)', '7000');
    // The chip sets the amount instead of adding to it: after 7000 the field holds 50000, not
    // 57000. The preview follows with 185.000 + 50.000 = 235.000.
    fireEvent.click(screen.getByRole('button', { name: 'Rp 50.000' }));
    expect(field('Nominal Top-Up (Min Rp 10.000)').value).toBe('50000');
    expect(screen.getByTestId('balance-preview')).toHaveTextContent('Saldo: Rp 185.000 → Rp 235.000');
    // With a comma the text counts as no amount at all. Read as 5 it would preview 185.005, and
    // read as 5000 it would preview 190.000; instead both sides stay at 185.000.
    type('Nominal Top-Up (Min Rp 10.000)', '5,000');
    expect(screen.getByTestId('balance-preview')).toHaveTextContent('Saldo: Rp 185.000 → Rp 185.000');
  });

  // The same limit as for top-ups, on the path a Komisi partner uses. The dialog stays open, so
  // the amount can be corrected.
  it.each(['99999999999999999999', '9007199254740993', '9.007.199.254.740.993'])(
    'a remittance of %s is refused and sends nothing',
    async (amount) => {
      await openDialog(profile({ reseller_type: 'Komisi', total_consignment_bill: 40_000 }));
      type('Nominal Setoran (Rp)', amount);
      fireEvent.click(button('Simpan'));
      expect(await screen.findByText('Nominal terlalu besar.')).toBeInTheDocument();
      expect(posted('/resellers/r-1/consignment-payment')).toHaveLength(0);
      expect(screen.getByTestId('reseller-balance-dialog')).toBeInTheDocument();
    },
  );

  it('a consignment partner with nothing remaining opens empty, without "Penuh"', async () => {
    await openDialog(
      profile({ reseller_type: 'Komisi', total_consignment_bill: 0, consignment_remaining: 0 }),
    );
    // With nothing owed there is no amount to suggest, so the field is empty instead of showing 0.
    // Saving it like that gives the message about an amount above zero, not the top-up minimum.
    expect(field('Nominal Setoran (Rp)').value).toBe('');
    expect(screen.queryByRole('button', { name: 'Penuh' })).toBeNull();
    expect(field('Catatan Transaksi').value).toBe('Setoran tunai ke kantor ISP');
    fireEvent.click(button('Simpan'));
    expect(await screen.findByText('Nominal harus lebih dari Rp 0.')).toBeInTheDocument();
  });

  it('a refused booking shows the service’s message and keeps the dialog', async () => {
    // The seeded r-1 is a deposit partner: the service refuses a remittance for it.
    await openDialog(profile({ reseller_type: 'Komisi', total_consignment_bill: 40_000 }));
    // The profile has a bill of 40.000 and no payments, so the whole bill is suggested. Saving
    // without typing therefore passes the dialog's own checks and reaches the service.
    expect(field('Nominal Setoran (Rp)').value).toBe('40000');
    fireEvent.click(button('Simpan'));
    expect(await screen.findByText('Setoran hanya untuk reseller model Komisi.')).toBeInTheDocument();
    expect(screen.getByTestId('reseller-balance-dialog')).toBeInTheDocument();
    // Polled because the button may become usable a moment after the message shows.
    await waitFor(() => expect(button('Simpan')).toBeEnabled());
  });
});

describe('ResellerOnlineTopupSheet', () => {
  // Keeps the query strings in the order sent, so one comparison checks the number of loads, their
  // amounts and their sequence.
  const methodLoads = () => requestsTo(service(), '/finance/payment-methods').map((r) => r.query);
  /** Once no channel read for `amount` is in flight, its answer (if any) has landed. */
  const settledFor = (container: AppContainer, amount: number) =>
    waitFor(() =>
      expect(
        container
          .read(queryClientProvider)
          .getQueryCache()
          .findAll({ predicate: (q) => q.queryKey.at(-1) === amount, fetchStatus: 'fetching' }),
      ).toEqual([]),
    );

  it('loads once for the default amount, then once 450 ms after typing 25000', async () => {
    await open(() => <ResellerOnlineTopupSheet reseller={profile({})} />);
    await screen.findByTestId('pg-fee-card');
    expect(methodLoads()).toEqual(['?amount=100000']);
    // The five changes run without a pause, each well within the debounce of the one before. Only
    // the last survives, so 2, 25, 250 and 2500 are never asked for.
    for (const t of ['2', '25', '250', '2500', '25000']) type('Nominal (Min Rp 10.000)', t);
    await waitFor(() => expect(methodLoads()).toEqual(['?amount=100000', '?amount=25000']));
    // 5,000 settles and asks nothing: the request for 30,000, settled next, follows 25,000's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 5000 is below the minimum of 10.000. Its full debounce is allowed to pass, which shows that
    // the amount is skipped for being too low and not merely overtaken by the next one.
    type('Nominal (Min Rp 10.000)', '5000');
    act(() => vi.advanceTimersByTime(CHANNEL_REFRESH_DEBOUNCE_MS));
    type('Nominal (Min Rp 10.000)', '30000');
    act(() => vi.advanceTimersByTime(CHANNEL_REFRESH_DEBOUNCE_MS));
    // waitFor polls on timers, so real ones must be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(methodLoads()).toHaveLength(3));
    expect(methodLoads()).toEqual(['?amount=100000', '?amount=25000', '?amount=30000']);
  });

  it('drops a slow answer for an older amount', async () => {
    // Holds just the first channel request, the one for the default 100000. The request for 20000
    // passes freely and is answered first, which creates the overlap under test.
    const first = service().state.faults.hold({ path: '/finance/payment-methods', times: 1 });
    const { container } = await open(() => <ResellerOnlineTopupSheet reseller={profile({})} />);
    // Typing before the held request has arrived could let the later one be held in its place.
    await first.arrived;
    type('Nominal (Min Rp 10.000)', '20000');
    // BCA's fee is flat, so the base shows which amount was priced.
    await waitFor(() => expect(screen.getByTestId('pg-fee-card')).toHaveTextContent('Rp 20.000'));
    first.release();
    // The late answer must have landed before the card is checked. Without this wait the card
    // would still show 20.000 simply because the old answer had not come yet.
    await settledFor(container, 100_000);
    // Confirms that the card still has its contents; an emptied card would also pass the negative
    // check that follows.
    expect(screen.getByTestId('pg-fee-card')).toHaveTextContent('Nominal');
    expect(screen.getByTestId('pg-fee-card')).not.toHaveTextContent('Rp 100.000');
  });

  it.each([
    ['a QRIS order without a link: QR shown, both buttons disabled', 'SP', true],
    ['an e-wallet order with a link: copy and WhatsApp carry it', 'OV', false],
  ])('%s', async (_n, code, disabled) => {
    const { container } = await open(() => (
      <ResellerOnlineTopupSheet
        reseller={profile({
          id: 'r-2',
          name: 'Warung Bu Sari',
          reseller_type: 'Komisi',
          total_consignment_bill: 250_000,
        })}
      />
    ));
    await screen.findByTestId('pg-fee-card');
    // For a Komisi partner the amount starts at the outstanding bill instead of the default
    // 100000.
    expect(field('Nominal (Min Rp 10.000)').value).toBe('250000');
    // The SP case picks nothing, so it also shows that this channel is the one selected at the
    // start.
    if (code !== 'SP') {
      fireEvent.click(screen.getByRole('button', { name: 'Metode Pembayaran Duitku' }));
      // The name may occur more than once on the page, so the last match in document order is
      // pressed.
      fireEvent.click((await screen.findAllByText('OVO')).at(-1) as HTMLElement);
      // The picker has to leave first, so that the order is made with the new channel and from the
      // sheet below.
      await waitFor(() => expect(screen.queryByText('Pilih Channel Duitku')).toBeNull());
    }
    fireEvent.click(button('Buat Link Pembayaran PG'));
    await screen.findByTestId('pg-order-result');
    // The kind follows from the partner's model: a Komisi partner pays off consignment rather than
    // adding to a balance.
    expect(posted('/resellers/r-2/online-topups')[0]).toMatchObject({
      payment_method: code,
      kind: 'reseller_consignment',
      amount: 250_000,
    });
    // A query that accepts no match is used because the e-wallet case expects zero QR images.
    expect(screen.queryAllByRole('img', { name: 'QRIS pembayaran' })).toHaveLength(code === 'SP' ? 1 : 0);
    expect(button('Salin Link')).toHaveProperty('disabled', disabled);
    expect(button('Kirim WA')).toHaveProperty('disabled', disabled);
    // Without a link both buttons are disabled, so there is nothing to copy or send in that case.
    if (disabled) return;
    fireEvent.click(button('Salin Link'));
    expect(await screen.findByText('Link disalin!')).toBeInTheDocument();
    const copied = (container.read(clipboardProvider) as MemoryClipboard).text ?? '';
    expect(copied).toMatch(/^https:\/\/pay\.duitku\.example\/checkout\//);
    fireEvent.click(button('Kirim WA'));
    const launched = container.read(urlLauncherProvider) as MemoryUrlLauncher;
    await waitFor(() => expect(launched.launched).toHaveLength(1));
    // Reading the parameter through URL also decodes it, so the line break and the link can be
    // compared as plain text. The message must end with exactly the link that was copied.
    const text = new URL(launched.launched[0] as string).searchParams.get('text') ?? '';
    expect(text).toContain('Setoran Konsinyasi dengan total bayar');
    expect(text.endsWith(`:\n${copied}`)).toBe(true);
  });
});

describe('ResellerInviteQrSheet', () => {
  // The username has a space on each side. The label keeps the leading one after the @, while the
  // quick link carries `u=sari`. Nothing follows the username in the link, so the password appears
  // only in its own line of the guide, with its inner space intact.
  it('links the trimmed username, never the password; the guide carries it after a create', async () => {
    const { container } = await open(() => (
      <ResellerInviteQrSheet
        reseller={profile({ username: ' sari ', code: 'RS-009' })}
        initialPassword="rahasia 1"
      />
    ));
    expect(screen.getByText('Username: @ sari')).toBeInTheDocument();
    expect(screen.getByText('Kode ISP: demo')).toBeInTheDocument();
    fireEvent.click(button('Salin Teks'));
    expect(await screen.findByText('Panduan login berhasil disalin!')).toBeInTheDocument();
    const text = (container.read(clipboardProvider) as MemoryClipboard).text ?? '';
    expect(text).toContain('(atau klik tautan cepat: tervalon://connect?tenant=demo&u=sari )');
    expect(text).toContain('Password Awal: *rahasia 1*\n_(Segera ubah password Anda setelah login)_');
    expect(text).toContain('Web Portal alternatif: https://demo.api.tervalon.id/login');
  });
});

describe('ResellerListScreen', () => {
  // Lists the ids in the order shown and gives an empty list while nothing is loaded, so it can be
  // polled.
  const cards = () => screen.queryAllByTestId('reseller-card').map((c) => c.getAttribute('data-reseller-id'));

  it('the model chips narrow the page the way the cards label it', async () => {
    await renderSignedIn(<ResellerListScreen embeddedInShell />, { service: service(), snackbar: true });
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.queryByText('Manajemen Mitra Reseller')).toBeNull();
    // The expectation follows without a wait, so the chip must filter the loaded page at once. The
    // two chips split the six partners without overlap: two Komisi and four Saldo.
    fireEvent.click(screen.getByRole('button', { name: 'Model Komisi' }));
    expect(cards()).toEqual(['r-2', 'r-3']);
    fireEvent.click(screen.getByRole('button', { name: 'Model Saldo' }));
    expect(cards()).toEqual(['r-1', 'r-4', 'r-5', 'r-6']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    // An empty result under a search has its own text. The one for a book without partners must
    // not appear, since partners do exist.
    expect(await screen.findByText('Tidak Ada yang Cocok')).toBeInTheDocument();
    expect(screen.queryByText('Belum Ada Mitra Reseller')).toBeNull();
  });

  it('a search or chip that matches nothing offers to clear it; only an empty book offers a new partner', async () => {
    await renderSignedIn(<ResellerListScreen embeddedInShell />, { service: service(), snackbar: true });
    await waitFor(() => expect(cards()).toHaveLength(6));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zzz' } });
    expect(await screen.findByText(/cocok dengan \u201Czzz\u201D/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tambah Reseller' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Pencarian & Filter' }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.getByRole('textbox')).toHaveValue('');
    // The first screen is removed so that its cards and buttons cannot satisfy the lookups made on
    // the second.
    cleanup();

    // This is a successful answer with an empty list, which stands for a book without partners
    // while the seeded ones stay in place. It is added only now, because the first half needs all
    // six.
    service().state.faults.add({
      path: '/resellers',
      status: 200,
      body: { success: true, data: [], message: 'OK' },
    });
    await renderSignedIn(<ResellerListScreen embeddedInShell />, { service: service(), snackbar: true });
    expect(await screen.findByText('Belum Ada Mitra Reseller')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tambah Reseller' })).toBeInTheDocument();
    expect(screen.queryByText('Tidak Ada yang Cocok')).toBeNull();
  });

  it('typing "abc" quickly sends one list request, for "abc"', async () => {
    await renderSignedIn(<ResellerListScreen embeddedInShell />, { service: service(), snackbar: true });
    // The first load has to finish before typing, so that the two requests counted below are that
    // load and the search.
    await waitFor(() => expect(cards()).toHaveLength(6));
    const box = screen.getByRole('textbox');
    for (const text of ['a', 'ab', 'abc']) fireEvent.change(box, { target: { value: text } });
    // A request per keystroke would have gone out before the one for "abc".
    await waitFor(() => expect(requestsTo(service(), '/resellers')).toHaveLength(2));
    // The first load has no search parameter at all, which reads as null; an empty one would read
    // as "".
    expect(
      requestsTo(service(), '/resellers').map((r) => new URLSearchParams(r.query).get('search')),
    ).toEqual([null, 'abc']);
  });

  it('cancelling the create form opens no invitation', async () => {
    const { navigator } = await renderSignedIn(<ResellerListScreen />, {
      service: service(),
      snackbar: true,
    });
    expect(screen.getByRole('heading', { name: 'Manajemen Mitra Reseller' })).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Tambah Mitra' }));
    await screen.findByTestId('reseller-form-sheet');
    // Closes the form from outside, without a created partner to hand back. The list must take
    // that as a cancel.
    act(() => navigator.pop());
    // An invitation would open as the form's promise settles, before the form has left.
    await waitFor(() => expect(screen.queryByTestId('reseller-form-sheet')).toBeNull());
    expect(screen.queryByTestId('reseller-invite-sheet')).toBeNull();
    // At depth zero no sheet or dialog remains open, whatever its test id.
    expect(navigator.depth).toBe(0);
  });

  it('a second delete of a reseller in flight opens no dialog', async () => {
    await renderSignedIn(<ResellerListScreen />, { service: service(), snackbar: true });
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Goes from the card to the detail sheet to the confirmation, and resolves once the question
    // is visible.
    const remove = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Detail Toko Sinar Mas' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
      return screen.findByText('Hapus Mitra Reseller?');
    };
    await remove();
    // Set before the confirmation is pressed, so the deletion stays in flight until it is released
    // below.
    const deletion = service().state.faults.hold({ method: 'DELETE', path: '/resellers/*' });
    // The detail sheet has a button of the same name, so the search is limited to the
    // confirmation.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Hapus Mitra Reseller?' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    await waitFor(() => expect(screen.queryByText('Hapus Mitra Reseller?')).toBeNull());
    // The card is still there while the deletion is pending, so the same path can be walked again.
    fireEvent.click(screen.getByRole('button', { name: 'Detail Toko Sinar Mas' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Hapus' }));
    // The sheet's action runs as it closes, so a dialog would be up before the sheet has left.
    await waitFor(() => expect(screen.queryByTestId('reseller-detail-sheet')).toBeNull());
    expect(screen.queryByText('Hapus Mitra Reseller?')).toBeNull();
    deletion.release();
    expect(await screen.findByText('Mitra Toko Sinar Mas dihapus.')).toBeInTheDocument();
    // Two attempts lead to a single DELETE, counted after the success message so that a late
    // second one would have had time to show.
    expect(requestsTo(service(), '/resellers/r-6', 'DELETE')).toHaveLength(1);
  });
});
