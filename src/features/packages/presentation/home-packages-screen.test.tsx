/*
 * Drives the home package screen through its rendered interface against a sample service, and
 * checks both what the user sees and what reaches that service. A test renders the screen signed
 * in, finds a card or opens the form, and acts on it by label, role or test id. The outcome is
 * first awaited as visible text, and only then are the recorded requests read, so a check does not
 * run ahead of the response.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { invalidateScoped } from '../../../core/providers/scoped-query';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { packagesKeys } from '../data/packages-queries';
import { HomePackagesScreen } from './home-packages-screen';

const service = withSampleService();
// Created, patched and deleted packages and the planted fault live in the service's state; without
// the reset they would carry over into the next test.
afterEach(() => {
  service().state.reset();
});

/**
 * Comparing this list with a one-element array also proves that exactly one such request was sent.
 */
const bodiesOf = (path: string, method: string) => requestsTo(service(), path, method).map((r) => r.body);
/**
 * Waits for the text and rejects if it does not appear, so awaiting it is an assertion as well as
 * a pause until the form or the service has answered.
 */
const snack = (text: string) => screen.findByText(text);

async function fill(label: string | RegExp, text: string) {
  // Clearing first matters because fields open with defaults: typing 0 after the price 150000
  // would give 1500000. An empty text just leaves the field cleared, since there is nothing to
  // type.
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

/**
 * Waits until the list shows cards, then takes the first one containing the title. A part of the
 * text is enough: "Home 10 Mbps" finds the card reading "Home 10 Mbps (PPPoE)".
 */
const cardOf = async (title: string) =>
  (await screen.findAllByTestId('home-package-card')).find((c) =>
    c.textContent?.includes(title),
  ) as HTMLElement;

/**
 * The form appears only after the profiles and groups have been fetched, so it is awaited rather
 * than read right after the click. The snack bar host is switched on because the callers assert
 * its messages.
 */
async function openNew() {
  await renderSignedIn(<HomePackagesScreen />, { service: service(), snackbar: true });
  await userEvent.click(await screen.findByRole('button', { name: 'Tambah Paket' }));
  return screen.findByTestId('home-package-form');
}

/** Points a seeded package at a group or profile the lists do not hold (once the list has loaded). */
function storePackage(id: string, patch: Record<string, unknown>) {
  const tenant = service().state.tenants.get('demo');
  if (!tenant) throw new Error('no demo tenant');
  const catalog = service().state.table(tenant, 'catalog', () => ({ homePackages: [] })) as {
    homePackages: { id: string }[];
  };
  // Changes the stored row in place, so the screen keeps its old copy until the query is
  // invalidated. An unknown id makes Object.assign throw on undefined, which stops the test at
  // once.
  Object.assign(catalog.homePackages.find((p) => p.id === id) as object, patch);
}

describe('HomePackagesScreen', () => {
  it('lists price, rate and group', async () => {
    await renderSignedIn(<HomePackagesScreen />, { service: service() });
    const card = await cardOf('Home 10 Mbps');
    expect(card).toHaveTextContent('Home 10 Mbps (PPPoE)');
    expect(card).toHaveTextContent('Rp 150.000/bln · 10M/10M · Group: PPPOE-PUSAT');
  });

  it('creates a package with the defaults, the first profile and the first group of the type', async () => {
    const form = await openNew();
    expect(within(form).getByLabelText('Harga Bulanan (Rp) *')).toHaveValue('150000');
    expect(within(form).getByRole('button', { name: 'Profil Bandwidth *' })).toHaveTextContent('UpTo 5 Mbps');
    expect(within(form).getByRole('button', { name: 'Group Layanan RADIUS (PPPoE) *' })).toHaveTextContent(
      'PPPOE-PUSAT',
    );
    await fill('Nama Paket Rumahan *', 'Home 25');
    // A price of 0 is refused while the body is built. The single POST expected further down shows
    // that this first attempt sent nothing.
    await fill('Harga Bulanan (Rp) *', '0');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Paket' }));
    await snack('Harga bulanan harus lebih dari 0.');
    // The dot groups thousands here: 225.000 has to arrive as the number 225000, not 225.
    await fill('Harga Bulanan (Rp) *', '225.000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Paket' }));
    await snack('Paket rumahan ditambahkan.');
    // toEqual pins the whole body. A PPPoE package still carries the limit fields, as Unlimited
    // with one shared user and zero limits.
    expect(bodiesOf('/packages/home', 'POST')).toEqual([
      {
        name: 'Home 25',
        service_type: 'PPPoE',
        monthly_price: 225_000,
        bandwidth_id: 'bw-5m',
        group_id: 'grp-pppoe',
        limit_type: 'Unlimited',
        shared_users: 1,
        time_limit: 0,
        time_limit_unit: 'Jam',
        data_limit: 0,
        data_limit_unit: 'GB',
        description: '',
        status: 'Aktif',
      },
    ]);
    // The new card comes from the list being read again after the save, so this also covers the
    // invalidation of the home query.
    expect(await screen.findByText('Rp 225.000/bln · 5M/5M · Group: PPPOE-PUSAT')).toBeInTheDocument();
  });

  it('locks a limited hotspot package to one device and shows only its rows', async () => {
    const form = await openNew();
    await fill('Nama Paket Rumahan *', 'HS Harian');
    await userEvent.click(within(form).getByRole('radio', { name: 'Hotspot' }));
    expect(within(form).getByRole('button', { name: 'Group Layanan RADIUS (Hotspot) *' })).toHaveTextContent(
      'HOTSPOT-MEMBER',
    );
    // Entered before the limit is turned on, so the 1 seen afterwards proves that the lock
    // overwrites a different value and does not merely keep the default.
    await fill('Shared Users (Maks Perangkat)', '4');
    await userEvent.click(within(form).getByRole('radio', { name: /^Time Limit/ }));
    const shared = within(form).getByLabelText('Shared Users (Maks Perangkat)');
    expect(shared).toHaveValue('1');
    expect(shared).toBeDisabled();
    expect(within(form).getByText('Dikunci ke 1 perangkat saat limit aktif')).toBeInTheDocument();
    // Only the row of the chosen limit is shown; the hidden data limit still goes out as 0 in the
    // body below.
    expect(within(form).queryByLabelText('Data Limit')).toBeNull();
    await fill('Time Limit', '6');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Paket' }));
    await snack('Paket rumahan ditambahkan.');
    expect(bodiesOf('/packages/home', 'POST')).toMatchObject([
      {
        service_type: 'Hotspot',
        group_id: 'grp-hotspot',
        limit_type: 'Time Limit',
        shared_users: 1,
        time_limit: 6,
        data_limit: 0,
      },
    ]);
  });

  it('without groups shows the notice and refuses to save', async () => {
    // Makes the group read fail with 403. The opener turns that failure into an empty list, so the
    // form still opens, with the notice in place of the picker.
    await service().state.faults.add({
      path: '/packages/groups',
      status: 403,
      body: { success: false, data: null, message: 'Gagal.' },
    });
    const form = await openNew();
    expect(within(form).getByTestId('no-group-notice')).toHaveTextContent(
      'Belum ada Group RADIUS bertipe PPPoE. Buat Group terlebih dahulu di menu Group RADIUS.',
    );
    await fill('Nama Paket Rumahan *', 'Home 25');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Paket' }));
    await snack('Pilih Group RADIUS terlebih dahulu.');
    // The refusal happens before the mutation runs, so no request may be recorded.
    expect(requestsTo(service(), '/packages/home', 'POST')).toHaveLength(0);
  });

  it('keeps an edited package on its stored group and profile when the lists lack them', async () => {
    const { container } = await renderSignedIn(<HomePackagesScreen />, {
      service: service(),
      snackbar: true,
    });
    await cardOf('Home 20 Mbps');
    storePackage('pkg-home-20', { group_id: 'grp-gone', bandwidth_id: 'bw-gone' });
    // The patch touched only the service's store; this has the cached list read again, so the card
    // opens with the missing group and profile ids.
    await invalidateScoped(container, packagesKeys.home);
    await userEvent.click(within(await cardOf('Home 20 Mbps')).getByText(/Home 20 Mbps/));
    const form = await screen.findByTestId('home-package-form');
    expect(within(form).getByRole('button', { name: 'Group Layanan RADIUS (PPPoE) *' })).toHaveTextContent(
      'Group tersimpan (grp-gone)',
    );
    expect(within(form).getByRole('button', { name: 'Profil Bandwidth *' })).toHaveTextContent(
      'Profil tersimpan (bw-gone)',
    );
    await fill('Harga Bulanan (Rp) *', '210000');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    // This message comes from the service, not the form: the PUT below was sent with both stored
    // ids unchanged. A failed save leaves the sheet open, which lets the next step go on using the
    // same form.
    await snack('Profil bandwidth tidak ditemukan.');
    expect(bodiesOf('/packages/home/pkg-home-20', 'PUT')).toMatchObject([
      { group_id: 'grp-gone', bandwidth_id: 'bw-gone', monthly_price: 210_000 },
    ]);
    // Another type still takes that type's first group.
    await userEvent.click(within(form).getByRole('radio', { name: 'DHCP' }));
    expect(within(form).getByRole('button', { name: 'Group Layanan RADIUS (DHCP) *' })).toHaveTextContent(
      'DHCP-LAN',
    );
  });

  it('deletes only after the confirmation', async () => {
    await renderSignedIn(<HomePackagesScreen />, { service: service(), snackbar: true });
    await userEvent.click(within(await cardOf('ONT DHCP 15 Mbps')).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Paket "ONT DHCP 15 Mbps" akan dihapus permanen.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // The first dialog has to be gone before the second round, or the wait for its text there
    // could be met by the one still closing.
    await waitFor(() => expect(screen.queryByText(/akan dihapus permanen/)).toBeNull());
    expect(requestsTo(service(), '/packages/home/pkg-dhcp-15', 'DELETE')).toHaveLength(0);
    await userEvent.click(within(await cardOf('ONT DHCP 15 Mbps')).getByRole('button', { name: 'Hapus' }));
    await screen.findByText(/akan dihapus permanen/);
    // The cards' delete buttons are also named "Hapus", so the search is limited to the dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(screen.queryByText('ONT DHCP 15 Mbps (DHCP)')).toBeNull());
    expect(requestsTo(service(), '/packages/home/pkg-dhcp-15', 'DELETE')).toHaveLength(1);
  });
});
