/*
 * Drives the RADIUS group screen through its visible controls against a sample service, then
 * compares what the page shows with the requests that service received. The helpers split the
 * work: openNew and openEdit render the screen and return the form, fill and pick operate its
 * fields, and fault and failing bend the service's answers. Faults have to be added before the
 * step that triggers the request they affect. All tests share one service, whose state is reset
 * after each of them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { RadiusGroupsScreen } from './radius-groups-screen';

const service = withSampleService();
// Tests add groups, faults and even remove a router, while several assertions compare complete
// request lists, so leftovers from one test would break the next.
afterEach(() => {
  service().state.reset();
});

/**
 * Callers await the result of add before rendering, so the fault is in place when the screen sends
 * its first request.
 */
const fault = (spec: { path: string; status?: number; body?: unknown; times?: number }) =>
  service().state.faults.add(spec);
/**
 * Answers with the service's usual envelope and a message carrying the status: failing(path, 403)
 * yields "Gagal (403)." and the default yields "Gagal (500)."
 */
const failing = (path: string, status = 500) =>
  fault({ path, status, body: { success: false, data: null, message: `Gagal (${status}).` } });
/**
 * Bodies of the requests to one path and method. Comparing the whole list also proves how many
 * were sent, so an unexpected extra save fails the test.
 */
const bodiesOf = (path: string, method: string) => requestsTo(service(), path, method).map((r) => r.body);
const snack = (text: string) => screen.findByText(text);

/**
 * Replaces the field's content rather than appending to it. An empty text stops after the clear,
 * which is how a test blanks a prefilled field.
 */
async function fill(label: string | RegExp, text: string) {
  const field = screen.getByLabelText(label);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

/**
 * Chooses an entry from a picker, then waits until its options have left the page. While a
 * Material UI menu is open the rest of the page is hidden from role queries, so returning earlier
 * would make the next getByRole fail.
 */
async function pick(field: string, option: string | RegExp) {
  await userEvent.click(screen.getByRole('button', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryAllByRole('option')).toHaveLength(0));
}

/**
 * Takes the first card whose text contains the title, so the title must exist in the list and must
 * not be part of an earlier card's text.
 */
const cardOf = async (title: string) =>
  (await screen.findAllByTestId('radius-group-card')).find((c) =>
    c.textContent?.includes(title),
  ) as HTMLElement;

/**
 * The sheet opens only after the router lookup has settled, hence the waiting findByTestId instead
 * of a direct get.
 */
async function openNew() {
  await renderSignedIn(<RadiusGroupsScreen />, { service: service(), snackbar: true });
  await userEvent.click(await screen.findByRole('button', { name: 'Tambah Group' }));
  return screen.findByTestId('radius-group-form');
}

/**
 * Opens the form by clicking the card's own text, not its menu. The title becomes a regular
 * expression because the card shows more than the name, as in "PPPOE-PUSAT (PPPoE)".
 */
async function openEdit(title: string) {
  await renderSignedIn(<RadiusGroupsScreen />, { service: service(), snackbar: true });
  await userEvent.click(within(await cardOf(title)).getByText(new RegExp(title)));
  return screen.findByTestId('radius-group-form');
}

describe('RadiusGroupsScreen list', () => {
  it('shows name, type, module and pool; the export entry only for "PPPoE"', async () => {
    await renderSignedIn(<RadiusGroupsScreen />, { service: service() });
    const card = await cardOf('PPPOE-PUSAT');
    expect(card).toHaveTextContent('PPPOE-PUSAT (PPPoE)');
    expect(card).toHaveTextContent('SQL IP Pool · 10.10.0.1 - 10.10.1.254');
    await userEvent.click(within(card).getByRole('button', { name: 'Menu PPPOE-PUSAT' }));
    // Comparing the full ordered list, not single entries, is what proves that nothing else is
    // offered.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual([
      'Export PPP Profile ke NAS',
      'Edit Grup',
      'Hapus',
    ]);
    // The first menu must be gone before the second card is used: its entries would otherwise mix
    // with those of the next findAllByRole, and the open menu hides the other buttons.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await userEvent.click(
      within(await cardOf('HOTSPOT-MEMBER')).getByRole('button', { name: 'Menu HOTSPOT-MEMBER' }),
    );
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual([
      'Edit Grup',
      'Hapus',
    ]);
  });

  it('asks before deleting, and shows why a group in use stays', async () => {
    await renderSignedIn(<RadiusGroupsScreen />, { service: service(), snackbar: true });
    // DHCP-LAN is the group the service refuses to delete, so this one path covers both the
    // question and the refusal.
    await userEvent.click(within(await cardOf('DHCP-LAN')).getByRole('button', { name: 'Menu DHCP-LAN' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    expect(
      await screen.findByText(
        'Group "DHCP-LAN" akan dihapus permanen. Pastikan tidak sedang digunakan oleh paket rumahan.',
      ),
    ).toBeInTheDocument();
    // Role and name together single out the dialog's confirm button, since the entry of the same
    // name in the card menu has the role menuitem.
    await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await snack('Group RADIUS masih dipakai oleh paket rumahan. Ganti group paketnya dulu.');
  });
});

describe('RADIUS group form', () => {
  it('creates a group; the simple queue follows the type; a one-letter name is refused', async () => {
    const form = await openNew();
    expect(within(form).getByLabelText('Start IP Address')).toBeInTheDocument();
    expect(within(form).getByLabelText('IPv6 Prefix (Opsional)')).toBeInTheDocument();
    // The switch is looked up once and checked again after each type change, so it has to stay
    // mounted while the fields around it come and go.
    const queue = within(form).getByRole('switch', { name: 'Load Simple Queue' });
    // Static turns the queue on and removes the IPv6 field; going back to PPPoE turns the queue
    // off again without the switch being touched.
    await userEvent.click(within(form).getByRole('radio', { name: 'Static' }));
    expect(queue).toBeChecked();
    expect(within(form).queryByLabelText('IPv6 Prefix (Opsional)')).toBeNull();
    await userEvent.click(within(form).getByRole('radio', { name: 'PPPoE' }));
    expect(queue).not.toBeChecked();
    // One letter is below the minimum of two. The form stays open after the refusal, so the same
    // fields are corrected and saved next.
    await fill('Nama Group RADIUS *', 'P');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Group' }));
    await snack('Nama Group minimal 2 karakter.');
    await fill('Nama Group RADIUS *', 'PPPOE-BARAT');
    // Blanked first, so that the value "global" seen afterwards can only come from the button.
    await fill('Queue Parent', '');
    await userEvent.click(within(form).getByRole('button', { name: 'global' }));
    expect(within(form).getByLabelText('Queue Parent')).toHaveValue('global');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Group' }));
    await snack('Group RADIUS ditambahkan.');
    // A single entry shows that the refused one-letter attempt sent nothing. Unset choices travel
    // as null (nas_id, parent_group_id), whereas blank text fields travel as empty strings.
    expect(bodiesOf('/packages/groups', 'POST')).toEqual([
      {
        name: 'PPPOE-BARAT',
        service_type: 'PPPoE',
        nas_id: null,
        parent_group_id: null,
        dhcp_server: '',
        mikrotik_pool_name: '',
        pool_module: 'SQL IP Pool',
        local_gateway: '',
        start_address: '',
        end_address: '',
        dns_servers: '8.8.8.8,1.1.1.1',
        ipv6_prefix: '',
        load_simple_queue: false,
        queue_parent: 'global',
        status: 'Aktif',
        description: '',
      },
    ]);
    expect(await screen.findByText('PPPOE-BARAT (PPPoE)')).toBeInTheDocument();
  });

  it('offers the listed routers after the global option, and the other groups as parents', async () => {
    const form = await openEdit('PPPOE-PUSAT');
    expect(within(form).getByRole('button', { name: 'Router NAS (Opsional)' })).toHaveTextContent(
      'MikroTik Pusat',
    );
    await userEvent.click(within(form).getByRole('button', { name: 'Parent Group (Opsional)' }));
    // The options are joined into one string below, so a single check covers them all: the edited
    // group must not be offered as its own parent.
    const parents = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(parents[0]).toContain('Tanpa Parent Group');
    expect(parents.join()).not.toContain('PPPOE-PUSAT');
    expect(parents.join()).toContain('DHCP-LAN (DHCP)');
  });

  it('falls back on the dashboard routers when the router list fails', async () => {
    await failing('/nas-routers');
    // Only the dashboard's router list is supplied. One entry has a tunnel_ip and the other has
    // none, and both must appear by name alone, after the global choice.
    await fault({
      path: '/dashboard/summary',
      body: {
        success: true,
        data: {
          nas_routers: [
            { id: 'd-1', name: 'Core A', tunnel_ip: '10.1.1.1' },
            { id: 'd-2', name: 'Core B' },
          ],
        },
      },
    });
    const form = await openNew();
    await userEvent.click(within(form).getByRole('button', { name: 'Router NAS (Opsional)' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Semua Router NAS (Global)', 'Core A', 'Core B']);
  });

  it('without any router source has no picker; an edit keeps its stored router, a new group sends null', async () => {
    await failing('/nas-routers');
    // The fallback fails too, here with a refusal instead of a server error, which leaves the form
    // with no routers to offer.
    await failing('/dashboard/summary', 403);
    const form = await openEdit('HOTSPOT-MEMBER');
    expect(within(form).queryByRole('button', { name: 'Router NAS (Opsional)' })).toBeNull();
    // Saved without touching a field: the stored nas-2 has to survive although no control on the
    // form shows it.
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await snack('Group RADIUS diperbarui.');
    expect(bodiesOf('/packages/groups/grp-hotspot', 'PUT')).toMatchObject([{ nas_id: 'nas-2' }]);
    // The closing sheet stays in the page for a moment. Without this wait the next findByTestId
    // could return the old edit form instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('radius-group-form')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Group' }));
    await screen.findByTestId('radius-group-form');
    await fill('Nama Group RADIUS *', 'BARU');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Group' }));
    await snack('Group RADIUS ditambahkan.');
    // toMatchObject looks at the router alone and ignores the other fields, but the array length
    // still has to match, so exactly one POST was made.
    expect(bodiesOf('/packages/groups', 'POST')).toMatchObject([{ nas_id: null }]);
  });

  it('shows a stored router the list lacks as its own choice, and sends it', async () => {
    const tenant = service().state.tenants.get('demo');
    if (!tenant) throw new Error('no demo tenant');
    await renderSignedIn(<RadiusGroupsScreen />, { service: service(), snackbar: true });
    // The group list must be up before the router disappears, because the group has to keep its
    // reference to nas-3 while the router lookup made on opening the form no longer returns it.
    await cardOf('PPPOE-UTARA');
    const routers = (
      service().state.table(tenant, 'network', () => ({ nasRouters: [] })) as {
        nasRouters: { id: string }[];
      }
    ).nasRouters;
    // splice changes the array in place; a filtered copy would leave the service's own list as it
    // was. The id must be present, since an index of -1 would remove the last router instead.
    routers.splice(
      routers.findIndex((r) => r.id === 'nas-3'),
      1,
    );
    await userEvent.click(within(await cardOf('PPPOE-UTARA')).getByText(/PPPOE-UTARA/));
    const form = await screen.findByTestId('radius-group-form');
    // With no name to show, the label carries the raw id, so the stored choice stays visible and
    // is sent back unchanged.
    expect(within(form).getByRole('button', { name: 'Router NAS (Opsional)' })).toHaveTextContent(
      'Router tersimpan (nas-3)',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    await snack('Group RADIUS diperbarui.');
    expect(bodiesOf('/packages/groups/grp-pppoe-utara', 'PUT')).toMatchObject([{ nas_id: 'nas-3' }]);
  });
});

describe('router lookups', () => {
  it('switching to "MikroTik IP Pool" on a router fetches its pools and fills a blank field', async () => {
    const form = await openNew();
    // The router comes first: with one chosen, switching the module fetches by itself, without a
    // press on the button.
    await pick('Router NAS (Opsional)', /MikroTik Pusat/);
    await userEvent.click(within(form).getByRole('radio', { name: /MikroTik IP Pool/ }));
    const chips = await within(form).findByRole('group', { name: /Hasil Nama IP Pool/ });
    expect(
      within(chips)
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['pool-pppoe (10.10.0.2-10.10.1.254)', 'pool-hotspot (10.20.0.2-10.20.0.254)', 'pool-static']);
    const field = within(form).getByLabelText('Nama IP Pool MikroTik (/ip pool)');
    expect(field).toHaveValue('pool-pppoe');
    await userEvent.click(within(chips).getByRole('button', { name: 'pool-static' }));
    expect(field).toHaveValue('pool-static');
    expect(within(form).queryByRole('button', { name: 'Parent Group (Opsional)' })).toBeNull();
    // A second fetch must not overwrite a filled field. One request came from switching the module
    // and one from this press, which makes two, and the chosen pool-static stays.
    await userEvent.click(within(form).getByRole('button', { name: /^Ambil/ }));
    await waitFor(() => expect(requestsTo(service(), '/nas-routers/nas-1/ip-pools')).toHaveLength(2));
    expect(field).toHaveValue('pool-static');
  });

  it('needs a router first; a failure is reported after its prefix', async () => {
    const form = await openNew();
    await userEvent.click(within(form).getByRole('radio', { name: /DHCP IP Pool/ }));
    expect(requestsTo(service(), '/nas-routers/nas-1/ip-pools')).toHaveLength(0);
    // Without a router the press gives a hint in place of a lookup.
    await userEvent.click(within(form).getByRole('button', { name: /^Ambil/ }));
    await snack('Pilih Router NAS terlebih dahulu.');
    // This router does not answer, so the message joins the form's own prefix "Gagal fetch DHCP
    // Server: " to the service's reason.
    await pick('Router NAS (Opsional)', /Tower Utara/);
    await userEvent.click(within(form).getByRole('button', { name: /^Ambil/ }));
    await snack('Gagal fetch DHCP Server: Router NAS tidak merespons (timeout).');
    await pick('Router NAS (Opsional)', /MikroTik Pusat/);
    await userEvent.click(within(form).getByRole('button', { name: /^Ambil/ }));
    const chips = await within(form).findByRole('group', { name: /Hasil Nama DHCP Server/ });
    expect(
      within(chips)
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['dhcp-pelanggan', 'dhcp-ont']);
    // The earlier failure left the field blank, so the first server of the later answer may still
    // fill it.
    expect(within(form).getByLabelText('Nama DHCP Server MikroTik')).toHaveValue('dhcp-pelanggan');
  });

  it('drops an answer for a router no longer chosen; the button is busy meanwhile', async () => {
    // Keeps the first router's answer pending until release is called, which lets the test change
    // the router while the request is still under way.
    const pools = service().state.faults.hold({ path: '/nas-routers/nas-1/ip-pools', times: 1 });
    const form = await openNew();
    await pick('Router NAS (Opsional)', /MikroTik Pusat/);
    await userEvent.click(within(form).getByRole('radio', { name: /MikroTik IP Pool/ }));
    // The visible text turns to dots, yet the accessible name still begins with "Ambil", so one
    // query finds the button in both states.
    expect(await within(form).findByRole('button', { name: /^Ambil/ })).toHaveTextContent('...');
    expect(within(form).getByRole('button', { name: /^Ambil/ })).toBeDisabled();
    await pick('Router NAS (Opsional)', /Hotspot Balai RW/);
    pools.release();
    // Back to "Ambil" once the answer for the first router has landed.
    await waitFor(() =>
      expect(within(form).getByRole('button', { name: /^Ambil/ })).toHaveTextContent('Ambil'),
    );
    // The late answer belonged to the first router, so neither its chips nor its first pool name
    // may reach the form.
    expect(within(form).queryByRole('group', { name: /Hasil Nama IP Pool/ })).toBeNull();
    expect(within(form).getByLabelText('Nama IP Pool MikroTik (/ip pool)')).toHaveValue('');
  });
});

describe('PPP-profile export', () => {
  it('proposes a name, refuses the defaults, and shows a line per router each time', async () => {
    await renderSignedIn(<RadiusGroupsScreen />, { service: service(), snackbar: true });
    await userEvent.click(
      within(await cardOf('PPPOE-PUSAT')).getByRole('button', { name: 'Menu PPPOE-PUSAT' }),
    );
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Export PPP Profile ke NAS' }));
    const sheet = await screen.findByTestId('group-export-sheet');
    const name = within(sheet).getByLabelText('Nama PPP Profile di MikroTik');
    // The proposal ends in the group's name in lower case: PPPOE-PUSAT becomes pppoe-pusat.
    expect(name).toHaveValue('tervalon-pppoe-pusat');
    // The capital letter matters: the reserved names are refused whatever their case, and before a
    // request leaves.
    await fill('Nama PPP Profile di MikroTik', 'Default');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Export ke NAS' }));
    await snack('Isi nama PPP Profile selain default / default-encryption.');
    expect(requestsTo(service(), '/packages/groups/grp-pppoe/export-nas')).toHaveLength(0);
    // The surrounding spaces are deliberate; the body checked at the end holds the trimmed
    // "pppoe-pusat". One click on the switch gives false there, so it starts switched on.
    await fill('Nama PPP Profile di MikroTik', ' pppoe-pusat ');
    await userEvent.click(within(sheet).getByRole('switch', { name: /Terapkan ke PPPoE Server/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Export ke NAS' }));
    const lines = await within(sheet).findAllByTestId('export-result');
    expect(lines.map((l) => [l.dataset.success, l.textContent])).toEqual([
      ['true', 'MikroTik Pusat: Profile pppoe-pusat dibuat.'],
      ['false', 'Hotspot Balai RW: Koneksi API MikroTik timeout.'],
    ]);
    // The flag is the text 'true' rather than a boolean and there is no message. Such a line must
    // read "Gagal", so only a real true counts as success.
    await fault({
      path: '/packages/groups/grp-pppoe/export-nas',
      body: { success: true, data: { results: [{ success: 'true', nas_name: 'CCR-Core' }] } },
    });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Export ke NAS' }));
    // The two lines of the first export are still shown at this point, so a plain findAll would
    // return at once with the old ones; waiting for the text proves they were replaced.
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByTestId('export-result')
          .map((l) => l.textContent),
      ).toEqual(['CCR-Core: Gagal']),
    );
    // Index 0 is the first accepted export; the second press has added another POST behind it.
    expect(bodiesOf('/packages/groups/grp-pppoe/export-nas', 'POST')[0]).toEqual({
      profile_name: 'pppoe-pusat',
      set_default_on_server: false,
    });
  });
});
