/*
 * Drives the package and inventory screens as a signed-in user against a sample service, and
 * checks both what is shown and what was sent. Tests find controls by role, label or test id, act
 * on them, and then compare the service's request log with the expected bodies. Rows, injected
 * faults and the log live in the service's shared state, which is reset after each test. Where
 * timing matters, a test first waits for the initial lists, so later requests can be told apart
 * from the ones made on mounting.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { seedSales } from '../../../../service/fixtures/vouchers';
import { override } from '../../../core/providers/provider';
import { fetchScoped } from '../../../core/providers/scoped-query';
import { authControllerProvider } from '../../../core/session/auth-controller';
import { sellerPackagesProvider } from '../../../domain/vouchers/voucher-package-queries';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { BandwidthProfilesScreen } from './bandwidth-profiles-screen';
import { InventoryScreen, inventoryClockProvider, NO_STOCK_LOG_TEXT } from './inventory-screen';
import { PackagesMenuScreen } from './packages-menu-screen';
import { VoucherPackagesScreen } from './voucher-packages-screen';

/**
 * A function, not the service itself: tests call it at the moment they need the service.
 */
const service = withSampleService();
// The tests edit rows, add faults and compare request lists exactly, so anything left behind would
// break the ones after.
afterEach(() => {
  service().state.reset();
});

/** Makes one path answer `status` until the next test. */
const force = async (path: string, status: number) =>
  service().state.faults.add({
    path,
    status,
    body: { success: false, data: null, message: `Gagal (${status}).` },
  });

/**
 * Returns the bodies of all matching requests. Comparing the whole list also shows that an attempt
 * stopped by a form check sent nothing.
 */
const bodiesOf = (path: string, method: string) => requestsTo(service(), path, method).map((r) => r.body);
/**
 * Waits for the text and rejects if it does not turn up, so awaiting it is an assertion in itself.
 */
const snack = (text: string) => screen.findByText(text);

/**
 * Clears first because many fields come filled in, and typing would add to what is there: "4"
 * typed after the default "1" would give "14".
 */
async function fill(label: string | RegExp, text: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  // An empty text means the field is only cleared.
  if (text) await userEvent.type(field, text);
}

describe('PackagesMenuScreen', () => {
  it('shows the four cards, a count per list that loaded and none for a failed one', async () => {
    // Set before rendering, because the cards ask for their lists as soon as they mount.
    await force('/packages/groups', 403);
    await renderSignedIn(<PackagesMenuScreen />, { service: service() });
    const cards = await screen.findAllByTestId('package-menu-card');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Bandwidth',
      'Group RADIUS',
      'Paket Voucher',
      'Paket Rumahan',
    ]);
    // The cards are there before their counts, so this waits until the three good lists have
    // answered.
    await waitFor(() => expect(screen.getAllByTestId('package-menu-count')).toHaveLength(3));
    // The counts follow the order of the cards, with the group count missing between the first and
    // the second.
    expect(screen.getAllByTestId('package-menu-count').map((c) => c.textContent)).toEqual([
      '9 profil',
      '5 paket',
      '7 paket',
    ]);
    // The second card is "Group RADIUS", so this ties the missing count to the list that failed.
    expect(within(cards[1] as HTMLElement).queryByTestId('package-menu-count')).toBeNull();
  });

  it('pull-to-refresh asks all four again and closes once they settled, a failure included', async () => {
    await renderSignedIn(<PackagesMenuScreen />, { service: service() });
    // All first loads must have finished, or their requests could land in the log that is about to
    // be emptied.
    await waitFor(() => expect(screen.getAllByTestId('package-menu-count')).toHaveLength(4));
    // Added after the first load, so the home card has a count to lose.
    await force('/packages/home', 403);
    // Emptied in place, which leaves only the refresh's own requests to compare below.
    service().state.controls.requests.length = 0;
    const list = screen.getByText(/Pilih kategori layanan/);
    // Raw touch events, because the gesture depends on the distance between two positions, here
    // 300 pixels downwards.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // Looked for before the requests settle: the indicator is busy only while the refresh is
    // running.
    expect(await screen.findByTestId('pull-indicator')).toHaveAttribute('aria-busy', 'true');
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    // Each list is asked exactly once, in the order in which the refresh names the keys.
    expect(service().state.controls.requests.map((r) => r.path)).toEqual([
      '/packages/bandwidth',
      '/packages/groups',
      '/packages/vouchers',
      '/packages/home',
    ]);
    // The earlier home list had loaded, yet its count goes: a failed refresh hides the number
    // instead of leaving an old one.
    await waitFor(() => expect(screen.getAllByTestId('package-menu-count')).toHaveLength(3));
  });

  // The second value is a row from the opened list, so a page that opens without its data does not
  // pass.
  it.each([
    ['Group RADIUS', 'PPPOE-PUSAT (PPPoE)'],
    ['Paket Rumahan', 'Home 10 Mbps (PPPoE)'],
  ])('opens "%s" as a page with its list', async (title, row) => {
    await renderSignedIn(<PackagesMenuScreen />, { service: service() });
    await userEvent.click(await screen.findByRole('button', { name: title }));
    // Searches inside the page's own element, because the title alone also stands on the menu
    // card.
    await waitFor(() => expect(document.querySelector(`[data-screen="${title}"]`)).toHaveTextContent(row));
  });
});

describe('BandwidthProfilesScreen', () => {
  it('lists the profiles with their speeds and rate limit', async () => {
    await renderSignedIn(<BandwidthProfilesScreen />, { service: service() });
    const card = (await screen.findAllByTestId('bandwidth-card'))[1] as HTMLElement;
    expect(card).toHaveTextContent('UpTo 10 Mbps');
    expect(card).toHaveTextContent('DL 2–10 Mbps • UL 2–10 Mbps');
    expect(card).toHaveTextContent('Rate Limit: 10M/10M (CIR 2M/2M)');
  });

  it('creates a profile with the live preview, after the checks stop a bad one', async () => {
    await renderSignedIn(<BandwidthProfilesScreen />, { service: service(), snackbar: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Tambah Bandwidth' }));
    expect(await screen.findByTestId('rate-limit-preview')).toHaveTextContent('Rate Limit: 10M/10M');
    // One character, just below the minimum of two.
    await fill('Nama Profil *', 'A');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    await snack('Nama profil minimal 2 karakter.');
    await fill('Nama Profil *', 'UpTo 20');
    await fill('Max Download (Mbps) *', '20');
    await fill('Min Download (Mbps)', '5');
    await fill('Min Upload (Mbps)', '2');
    // Upload comes before download. The maximum upload keeps its filled-in 10 and the download is
    // now 20, giving 10M/20M; the minimums of 2 up and 5 down give CIR 2M/5M.
    expect(screen.getByTestId('rate-limit-preview')).toHaveTextContent('Rate Limit: 10M/20M (CIR 2M/5M)');
    // Changing the unit relabels the figures without converting them: 20 Mbps becomes 20 Gbps.
    await userEvent.click(screen.getByRole('radio', { name: 'Gbps' }));
    // The label contains the unit, so the field has to be looked up under its new name.
    expect(screen.getByLabelText('Max Download (Gbps) *')).toHaveValue('20');
    expect(screen.getByTestId('rate-limit-preview')).toHaveTextContent('10G/20G (CIR 2G/5G)');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Profil' }));
    await snack('Profil bandwidth ditambahkan.');
    // A single body, so the attempt with the short name was never sent. The max_upload of 10 was
    // not typed; it is the form's own default.
    expect(bodiesOf('/packages/bandwidth', 'POST')).toEqual([
      {
        name: 'UpTo 20',
        min_download: 5,
        max_download: 20,
        min_upload: 2,
        max_upload: 10,
        unit: 'Gbps',
        status: 'Aktif',
      },
    ]);
    // The new name appears in the list without the screen being opened again.
    expect(await screen.findByText('UpTo 20')).toBeInTheDocument();
  });

  it('edits a "bps" profile without turning its rates into Mbps', async () => {
    await renderSignedIn(<BandwidthProfilesScreen />, { service: service(), snackbar: true });
    // The profile stored in "bps" is the last card.
    const card = (await screen.findAllByTestId('bandwidth-card')).at(-1) as HTMLElement;
    expect(card).toHaveTextContent('DL 0–2000000 bps');
    await userEvent.click(within(card).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('radio', { name: 'bps' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Mbps' })).toHaveAttribute('aria-checked', 'false');
    // Saved without touching a field, so whatever is sent comes from how the form read the stored
    // profile.
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await snack('Profil bandwidth diperbarui.');
    // The rate goes back as the same 2,000,000 with its unit; read as Mbps it would be a million
    // times larger.
    expect(bodiesOf('/packages/bandwidth/bw-legacy-bps', 'PUT')).toMatchObject([
      { unit: 'bps', max_download: 2_000_000, status: 'Nonaktif' },
    ]);
  });

  it('deletes from the detail sheet after asking, and shows the refusal of a profile in use', async () => {
    await renderSignedIn(<BandwidthProfilesScreen />, { service: service(), snackbar: true });
    await userEvent.click(
      within((await screen.findAllByTestId('bandwidth-card'))[1] as HTMLElement).getByText('UpTo 10 Mbps'),
    );
    const sheet = await screen.findByTestId('bandwidth-detail-sheet');
    expect(sheet).toHaveTextContent('MikroTik Rate Limit10M/10M (CIR 2M/2M)');
    // This button belongs to the sheet and only leads to the question; the deletion is confirmed
    // by a second one with the same label.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Hapus' }));
    await screen.findByText('Hapus Profil Bandwidth?');
    // Not limited to a container: getByRole throws on more than one match, so this step also needs
    // the sheet's own "Hapus" to be out of the way.
    await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await snack('Profil bandwidth masih dipakai oleh paket. Ganti profil paketnya dulu.');
  });
});

describe('VoucherPackagesScreen', () => {
  it("saves with the first profile, and refreshes the generate sheets' package list too", async () => {
    const { container } = await renderSignedIn(<VoucherPackagesScreen />, {
      service: service(),
      snackbar: true,
    });
    // Puts the seller list in the cache first. Without that, the later fetch would send a request
    // in any case and prove nothing about the save.
    await fetchScoped(container, sellerPackagesProvider);
    const card = (await screen.findAllByTestId('voucher-package-card'))[0] as HTMLElement;
    expect(card).toHaveTextContent('Voucher 3 Jam (3 Jam)');
    expect(card).toHaveTextContent('Jual: Rp 3.000 · Modal Mitra: Rp 2.500 · 5M/5M');
    await userEvent.click(within(card).getByText('Voucher 3 Jam (3 Jam)'));
    const form = await screen.findByTestId('voucher-package-form');
    expect(form).toHaveTextContent('UpTo 5 Mbps');
    // The dot separates thousands, so this is 3500, above the selling price of 3000.
    await fill('Harga Reseller (Rp)', '3.500');
    expect(screen.getByTestId('margin-line')).toHaveTextContent(
      'Harga reseller tidak boleh melebihi harga jual!',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // Ends in a full stop where the live margin line ends in an exclamation mark, so the exact
    // match finds the message and not that line.
    await snack('Harga reseller tidak boleh melebihi harga jual.');
    // Equal to the selling price, the highest value allowed: the margin is 3000 - 3000 = 0.
    await fill('Harga Reseller (Rp)', '3.000');
    expect(screen.getByTestId('margin-line')).toHaveTextContent('Estimasi Margin Mitra: Rp 0 / voucher');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await snack('Paket voucher diperbarui.');
    // "3.000" is sent as the number 3000, and the bandwidth profile goes along although it was not
    // touched.
    expect(bodiesOf('/packages/vouchers/vp-3jam', 'PUT')).toMatchObject([
      { reseller_price: 3000, bandwidth_id: 'bw-5m', duration: 3, duration_unit: 'Jam' },
    ]);
    // Both package lists are read from the same path; the status in the query tells the seller's
    // reads apart.
    const sellerReads = () =>
      requestsTo(service(), '/packages/vouchers', 'GET').filter((r) => r.query.includes('status'));
    const before = sellerReads().length;
    // A list that still counted as fresh could be answered from the cache, so exactly one more
    // request shows that saving made it stale.
    await fetchScoped(container, sellerPackagesProvider);
    expect(sellerReads().length).toBe(before + 1);
  });

  it('shows a stored profile the list no longer holds, and keeps sending it', async () => {
    const tenant = service().state.tenants.get('demo');
    // Fails with a clear message if the fixture is absent, and narrows the type for the lines
    // below.
    if (!tenant) throw new Error('no demo tenant');
    const sales = service().state.table(tenant, 'sales', seedSales);
    // Changed before rendering, so the first list the screen loads already points to a profile
    // that does not exist.
    Object.assign(sales.packages[0] as object, { bandwidth_id: 'bw-gone' });
    await renderSignedIn(<VoucherPackagesScreen />, { service: service(), snackbar: true });
    await userEvent.click(await screen.findByText('Voucher 3 Jam (3 Jam)'));
    expect(await screen.findByText('Profil tersimpan (bw-gone)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await snack('Profil bandwidth tidak ditemukan.');
    // The request did go out with the unknown id: the form neither blocks it nor quietly puts the
    // first profile in its place.
    expect(bodiesOf('/packages/vouchers/vp-3jam', 'PUT')).toMatchObject([{ bandwidth_id: 'bw-gone' }]);
  });

  it('creates a custom-quota package from a preset', async () => {
    await renderSignedIn(<VoucherPackagesScreen />, { service: service(), snackbar: true });
    await userEvent.click(await screen.findByRole('button', { name: 'Tambah Paket' }));
    await screen.findByTestId('voucher-package-form');
    await fill('Nama Paket Voucher *', 'Voucher Seminggu');
    // The preset fills in the validity fields, which is why the 7 below was never typed.
    await userEvent.click(screen.getByRole('button', { name: '7 Hari' }));
    expect(screen.getByLabelText('Masa Aktif *')).toHaveValue('7');
    await userEvent.click(screen.getByRole('radio', { name: /Kuota Waktu Custom/ }));
    // Zero is the edge of the check, which asks for more than 0.
    await fill('Durasi Kuota *', '0');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Paket' }));
    await snack('Durasi kuota custom harus lebih dari 0.');
    await fill('Durasi Kuota *', '3');
    // The switch starts on, so one click takes the package away from resellers.
    await userEvent.click(screen.getByRole('switch', { name: 'Akses Reseller' }));
    expect(screen.getByText('Disembunyikan dari reseller')).toBeInTheDocument();
    expect(screen.getByTestId('voucher-summary')).toHaveTextContent(
      'Ringkasan: 7 Hari • Kuota: custom • Max 1 perangkat',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Paket' }));
    await snack('Paket voucher ditambahkan.');
    // Only the corrected attempt was sent. The quota unit "Jam" was not chosen here, so it is the
    // form's default.
    expect(bodiesOf('/packages/vouchers', 'POST')).toMatchObject([
      {
        duration: 7,
        duration_unit: 'Hari',
        quota_mode: 'custom',
        quota_duration: 3,
        quota_unit: 'Jam',
        allow_reseller: false,
      },
    ]);
    expect(await screen.findByText('Voucher Seminggu (7 Hari)')).toBeInTheDocument();
  });
});

describe('InventoryScreen', () => {
  // Finds a card by its text, so the tests do not depend on the order of the rows. The cast hides
  // a missing match, and a wrong name then shows up as a failure at the place of use.
  const cardOf = async (name: string) =>
    (await screen.findAllByTestId('inventory-card')).find((c) =>
      c.textContent?.includes(name),
    ) as HTMLElement;

  it('warns about low stock and disables "Kurangi Stok" at 0', async () => {
    await renderSignedIn(<InventoryScreen />, { service: service() });
    const low = await cardOf('Router MikroTik');
    expect(low).toHaveTextContent('Perangkat Aktif · Tersedia: 2 Unit (Stok Menipis!)');
    expect(within(await cardOf('ONT ZTE')).queryByText(/Stok Menipis/)).toBeNull();
    // The splicer has no stock left, so there is nothing to take out.
    expect(within(await cardOf('Splicer')).getByRole('button', { name: 'Kurangi Stok' })).toBeDisabled();
  });

  it('shows the stock log with the direction of each movement', async () => {
    await renderSignedIn(<InventoryScreen />, { service: service() });
    await userEvent.click(within(await cardOf('ONT ZTE')).getByText(/ONT ZTE/));
    const sheet = await screen.findByTestId('inventory-detail-sheet');
    expect(sheet).toHaveTextContent('Catatan: Rak A, baris atas.');
    const rows = within(sheet).getAllByTestId('stock-log-row');
    // The expected order is the one the service gives; the sheet does not sort the movements.
    expect(rows.map((r) => r.dataset.direction)).toEqual(['out', 'in', 'out', 'in', 'out', 'in', 'in']);
    expect(rows[0]).toHaveTextContent('-2 Unit · Pemasangan pelanggan baru');
    // The pattern fixes the year and leaves the day and month open, checking only their form.
    expect(rows[0]).toHaveTextContent(/Tono Teknisi · \d{2} \w{3} 2026/);
  });

  it('reads older log records: "action" for the kind, "Sistem" without an actor', async () => {
    await renderSignedIn(<InventoryScreen />, { service: service() });
    await userEvent.click(within(await cardOf('Kabel Drop')).getByText(/Kabel Drop/));
    const rows = within(await screen.findByTestId('inventory-detail-sheet')).getAllByTestId('stock-log-row');
    // The last record has neither an actor nor a date. Its text runs together as "lapanganSistem"
    // because textContent joins the title and the subtitle without a gap.
    expect(rows.map((r) => [r.dataset.direction, r.textContent])).toEqual([
      ['out', expect.stringContaining('-1 Roll · Tarik kabel ke RW 05')],
      ['in', expect.stringContaining('+2 Roll · Pembelian kabel')],
      ['in', '+1 Roll · Retur dari lapanganSistem'],
    ]);
  });

  it('says why the stock log is missing when it failed, and that it is empty when it is', async () => {
    // Only this item's log fails, so the same test can open another item and see an empty one.
    await force('/inventory/inv-1/logs', 500);
    await renderSignedIn(<InventoryScreen />, { service: service() });
    await userEvent.click(within(await cardOf('ONT ZTE')).getByText(/ONT ZTE/));
    const sheet = await screen.findByTestId('inventory-detail-sheet');
    expect(sheet).toHaveTextContent('Gagal memuat riwayat mutasi stok: Gagal (500).');
    // The failure must not be shown as an empty log as well.
    expect(sheet).not.toHaveTextContent(NO_STOCK_LOG_TEXT);
    // Closes the first sheet before the next item is opened from the list behind it.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
    await userEvent.click(within(await cardOf('Router MikroTik')).getByText(/Router MikroTik/));
    expect(await screen.findByText(NO_STOCK_LOG_TEXT)).toBeInTheDocument();
  });

  it('adds and removes stock through the dialog, against the listed stock', async () => {
    await renderSignedIn(<InventoryScreen />, { service: service(), snackbar: true });
    await userEvent.click(
      within(await cardOf('Router MikroTik')).getByRole('button', { name: 'Tambah Stok' }),
    );
    // The field starts at 1, so the earlier value has to be cleared before the 4 is typed.
    await fill('Jumlah (Unit)', '4');
    expect(screen.getByTestId('stock-preview')).toHaveTextContent('Stok: 2 → 6 Unit');
    await userEvent.click(screen.getByRole('button', { name: 'Proses' }));
    // The dialog closes on success only, so its going shows that the service accepted the change.
    await waitFor(() => expect(screen.queryByTestId('stock-dialog')).toBeNull());
    // The reason was left alone, so this is the default text for adding.
    expect(bodiesOf('/inventory/inv-2/add-stock', 'POST')).toEqual([
      { quantity: 4, reason: 'Penambahan stok gudang' },
    ]);
    // The list is read again after the dialog has closed.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('inventory-card').find((c) => c.textContent?.includes('Router MikroTik')),
      ).toHaveTextContent('Tersedia: 6 Unit'),
    );

    // The card is looked up again, since the list has been read anew in between.
    await userEvent.click(within(await cardOf('Kabel Drop')).getByRole('button', { name: 'Kurangi Stok' }));
    expect(screen.getByText('Maksimal 1 Roll')).toBeInTheDocument();
    // More than the single roll in stock: the preview shows 1 - 5 = -4 instead of stopping at 0.
    await fill('Jumlah (Roll)', '5');
    expect(screen.getByTestId('stock-preview')).toHaveTextContent('Stok: 1 → -4 Roll');
    await userEvent.click(screen.getByRole('button', { name: 'Proses' }));
    await snack('Jumlah pengurangan melebihi stok tersedia (1 Roll).');
    // The form's own check stopped it, so the service was not asked at all.
    expect(requestsTo(service(), '/inventory/inv-3/reduce-stock')).toHaveLength(0);
  });

  it('proposes a code from the clock and clamps the threshold', async () => {
    // JavaScript months start at 0, so 5 is June. The fixed time ends in 7 seconds, and the
    // proposed code is INV-07.
    await renderSignedIn(<InventoryScreen />, {
      service: service(),
      overrides: [override(inventoryClockProvider, () => new Date(2026, 5, 1, 8, 30, 7))],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Tambah Alat' }));
    expect(await screen.findByLabelText('Kode Barang *')).toHaveValue('INV-07');
    await fill('Nama Alat / Kabel *', 'Patch Cord');
    // Above the upper limit: it is sent as 99,999 and not refused.
    await fill('Ambang Restock Min.', '150000');
    await userEvent.click(screen.getByRole('radio', { name: 'Aksesoris' }));
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Barang' }));
    await waitFor(() => expect(screen.queryByTestId('inventory-form')).toBeNull());
    // The stock of 5 and the unit "Unit" were not entered, so they are the form's defaults for a
    // new item.
    expect(bodiesOf('/inventory', 'POST')).toEqual([
      {
        code: 'INV-07',
        name: 'Patch Cord',
        category: 'Aksesoris',
        unit: 'Unit',
        stock_available: 5,
        restock_threshold: 99_999,
        note: '',
      },
    ]);
  });

  it('gives a technician no add, edit or delete, but lets them remove stock', async () => {
    const { container } = await renderSignedIn(<InventoryScreen />, { service: service() });
    // The role is changed in the live session after rendering, so this also shows that an open
    // screen follows such a change.
    const auth = container.read(authControllerProvider).store;
    const user = auth.getState().user;
    if (!user) throw new Error('not signed in');
    auth.setState({ user: { ...user, role: 'teknisi' } });
    const card = await cardOf('ONT ZTE');
    // Waits, because the card was first drawn with the earlier role and has to be rendered again.
    await waitFor(() => expect(within(card).queryByRole('button', { name: 'Tambah Stok' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Tambah Alat' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Kurangi Stok' })).toBeEnabled();
    await userEvent.click(within(card).getByText(/ONT ZTE/));
    // The item and its log can still be opened; only the buttons that change the item are gone.
    const sheet = await screen.findByTestId('inventory-detail-sheet');
    expect(within(sheet).queryByRole('button', { name: 'Hapus' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Edit Barang' })).toBeNull();
  });
});
