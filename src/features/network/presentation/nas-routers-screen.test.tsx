/*
 * Drives the router screen as a signed-in user against a sample service, checking both what is
 * shown and which requests were sent. Most tests start through open(), which resets the service,
 * renders the screen and waits for the first card. Tests of a broken or empty list render by
 * themselves, since they change the stored table and have no ordinary list to wait for. Held
 * requests let a test look at the busy state before it releases the answer, and injected faults
 * show what a failure leaves behind.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { NetworkSeed } from '../../../../service/fixtures/network';
import { override } from '../../../core/providers/provider';
import { clipboardProvider } from '../../../platform/clipboard';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { SCRIPT_COPIED_TEXT } from './nas-router-sheets';
import { NasRoutersScreen } from './nas-routers-screen';

/**
 * This is a function, called at each use, so tests ask for the service when they need it instead
 * of keeping an instance at module level.
 */
const service = withSampleService();

/**
 * Gives the demo tenant's router array itself, so push and splice in a test change what the
 * service answers. The factory supplies the empty network tables handed to the state along with
 * the name.
 */
function routersTable(): NetworkSeed['nasRouters'] {
  const demo = service().state.tenants.get('demo');
  // Fails with a clear message here instead of with an obscure error further on, and narrows the
  // type for the call below.
  if (!demo) throw new Error('no demo tenant');
  return service().state.table(demo, 'network', () => ({
    nasRouters: [],
    topology: { nodes: [], links: [] },
  })).nasRouters;
}

async function open(clipboard = new MemoryClipboard()) {
  // The reset comes before rendering, so routers added, renamed or deleted by one test do not show
  // up in the first load of the next.
  service().state.reset();
  const view = await renderSignedIn(<NasRoutersScreen />, {
    service: service(),
    snackbar: true,
    overrides: [override(clipboardProvider, clipboard)],
  });
  // Waiting for a known card means the first load is done, so callers can query cards
  // synchronously.
  await screen.findByText('MikroTik Pusat');
  return { ...view, clipboard, user: userEvent.setup() };
}

/**
 * Looks the card up afresh on each call and throws when it is absent. A string name must match in
 * full, so "Hotspot Balai RW" does not find "Hotspot Balai RW 05".
 */
const card = (name: string) => screen.getByRole('listitem', { name });

describe('NasRoutersScreen', () => {
  it('lists every router with its badges, detail line and description', async () => {
    await open();
    const pusat = card('MikroTik Pusat');
    expect(within(pusat).getByText('WireGuard')).toBeInTheDocument();
    expect(within(pusat).getByText('Terhubung')).toBeInTheDocument();
    expect(
      within(pusat).getByText('IP Tunnel: 10.8.0.2 · RouterOS v7 · API:8728 · WinBox:8291 · Ping 14ms'),
    ).toBeInTheDocument();
    expect(within(pusat).getByText('Rak utama kantor')).toBeInTheDocument();
    // This router has no ping to show, so that part of the detail line is left out altogether.
    expect(within(card('Tower Utara')).queryByText(/Ping/)).toBeNull();
    // A single paragraph means the detail line stands alone, with no empty element for a missing
    // description.
    expect(within(card('Tower Utara')).getAllByRole('paragraph')).toHaveLength(1);
    // Comparing the whole list of queries checks two things at once: one request was made, and it
    // had no query string.
    expect(requestsTo(service(), '/nas-routers').map((r) => r.query)).toEqual(['']);
  });

  it('a record of the wrong kind fails the load once, without retries', async () => {
    service().state.reset();
    // open() would not do here, because it waits for a card of a successful load.
    await renderSignedIn(<NasRoutersScreen />, { service: service() });
    // Seed the table first, then spoil one record.
    routersTable().push({
      ...(routersTable()[0] as NetworkSeed['nasRouters'][number]),
      id: 9 as unknown as string,
    });
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    // Counted after the error has appeared, when the load has settled; a retry before that point
    // would make it two.
    expect(requestsTo(service(), '/nas-routers')).toHaveLength(1);
  });

  it('an empty list offers to add one', async () => {
    service().state.reset();
    // Emptied in place, before rendering, because assigning a new array to a local name would
    // leave the stored one untouched.
    routersTable().splice(0);
    await renderSignedIn(<NasRoutersScreen />, { service: service() });
    expect(await screen.findByText('Belum Ada Router NAS')).toBeInTheDocument();
    // getAllByRole accepts several matching buttons, where getByRole would throw on more than one.
    expect(screen.getAllByRole('button', { name: /Tambah NAS/ }).length).toBeGreaterThan(0);
  });

  it('adds a router, then its script sheet follows and copies', async () => {
    const { user, clipboard } = await open();
    await user.click(screen.getByRole('button', { name: /Tambah NAS/ }));
    const form = await screen.findByTestId('nas-router-form-sheet');
    // The name is still empty, so this press is refused. The form stays open, and the same element
    // is used for the rest of the input.
    await user.click(within(form).getByRole('button', { name: 'Tambah Router' }));
    expect(await screen.findByText('Nama router minimal 2 karakter.')).toBeInTheDocument();
    // The surrounding spaces are deliberate: the body below must hold "Router Gudang" without
    // them.
    await user.type(within(form).getByLabelText('Nama Router *'), '  Router Gudang ');
    await user.click(within(form).getByRole('radio', { name: 'RouterOS v6' }));
    expect(within(form).getByRole('radio', { name: 'WireGuard' })).toBeDisabled();
    // Nobody clicked L2TP, so this shows that choosing v6 also moves the tunnel selection away
    // from the disabled option.
    expect(within(form).getByRole('radio', { name: 'L2TP / IPsec' })).toHaveAttribute('aria-checked', 'true');
    expect(within(form).getByRole('note')).toHaveTextContent('RouterOS v6 hanya mendukung L2TP/IPsec');
    await user.click(within(form).getByRole('button', { name: 'Tambah Router' }));

    const sheet = await screen.findByTestId('nas-script-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Script RouterOS v6 (L2TP)' })).toBeInTheDocument();
    // Takes the first POST. As its body holds the typed name, the refused press with the empty
    // name cannot have sent one.
    const [post] = requestsTo(service(), '/nas-routers', 'POST');
    // toEqual covers the whole body, including the ports, which arrive as numbers although the
    // form edits them as text.
    expect(post?.body).toEqual({
      name: 'Router Gudang',
      ros_version: 'v6',
      vpn_type: 'L2TP',
      api_port: 8728,
      winbox_port: 8291,
      status: 'Terhubung',
      description: '',
    });
    const script = within(sheet).getByTestId('script-panel').textContent ?? '';
    expect(script).toContain('l2tp-client');
    await user.click(within(sheet).getByRole('button', { name: 'Salin Script ke Clipboard' }));
    // Compared with the text on the panel, so the copy must match what the user sees, line breaks
    // included.
    expect(clipboard.text).toBe(script);
    expect(await screen.findByText(SCRIPT_COPIED_TEXT)).toBeInTheDocument();
    // The new card can show up after the sheet does, hence the waiting query.
    expect(await screen.findByText('Router Gudang')).toBeInTheDocument();
  });

  it('a form swiped away before the answer opens no script, while the router is still made', async () => {
    const { user } = await open();
    // The hold has to be in place before the form is sent. It keeps the POST unanswered until
    // release(), which gives the test time to close the sheet.
    const create = service().state.faults.hold({ method: 'POST', path: '/nas-routers', times: 1 });
    await user.click(screen.getByRole('button', { name: /Tambah NAS/ }));
    const form = await screen.findByTestId('nas-router-form-sheet');
    await user.type(within(form).getByLabelText('Nama Router *'), 'Router Pasar');
    await user.click(within(form).getByRole('button', { name: 'Tambah Router' }));
    expect(within(form).getByRole('button', { name: 'Menyimpan...' })).toBeDisabled();
    // Scoped to the form, so that this presses the sheet's own close button.
    await user.click(within(form).getByRole('button', { name: 'Tutup' }));
    create.release();
    // This wait has to come before the checks for absence below: they pass at once on a screen
    // where nothing has happened yet, and the new card shows that the answer has been handled.
    expect(await screen.findByText('Router Pasar')).toBeInTheDocument();
    expect(screen.queryByTestId('nas-script-sheet')).toBeNull();
    // More than one GET means the list was loaded again after the add, even though the form had
    // gone.
    expect(requestsTo(service(), '/nas-routers', 'GET').length).toBeGreaterThan(1);
    // Looks through all recorded requests by path ending, so it needs no id for the new router.
    expect(service().state.controls.requests.some((r) => r.path.endsWith('/script'))).toBe(false);
  });

  it('editing a "Gangguan" router keeps its status word', async () => {
    const { user } = await open();
    await user.click(within(card('Hotspot Balai RW')).getByRole('button', { name: 'Edit NAS' }));
    const form = await screen.findByTestId('nas-router-form-sheet');
    // "Gangguan" counts as active in the form, so the switch is on although its label says
    // "Terhubung".
    expect(within(form).getByRole('switch', { name: 'Status NAS Aktif (Terhubung)' })).toBeChecked();
    const name = within(form).getByLabelText('Nama Router *');
    await user.clear(name);
    await user.type(name, 'Hotspot Balai RW 05');
    await user.click(within(form).getByRole('button', { name: 'Simpan Perubahan' }));
    // The sheet closes after the answer, so its disappearance marks the point at which the PUT can
    // be inspected.
    await waitFor(() => expect(screen.queryByTestId('nas-router-form-sheet')).toBeNull());
    const [put] = requestsTo(service(), '/nas-routers/nas-2', 'PUT');
    // toMatchObject checks these three fields and ignores the rest of the body. The status is the
    // one that matters: the switch was not touched, so the word must not turn into "Terhubung".
    expect(put?.body).toMatchObject({ name: 'Hotspot Balai RW 05', status: 'Gangguan', vpn_type: 'L2TP' });
    expect(
      within(await screen.findByRole('listitem', { name: 'Hotspot Balai RW 05' })).getByText('Gangguan'),
    ).toBeInTheDocument();
    // An edit closes the form without a router, and so no script sheet follows it.
    expect(screen.queryByTestId('nas-script-sheet')).toBeNull();
  });

  it('tests a router: busy label, dialog, then the fresh ping on the card', async () => {
    const { user } = await open();
    // Set before the click, so the busy label and the disabled button can be seen while the test
    // request is open.
    const test = service().state.faults.hold({ path: '/nas-routers/nas-1/test-connection', times: 1 });
    const pusat = card('MikroTik Pusat');
    await user.click(within(pusat).getByRole('button', { name: 'Test' }));
    expect(screen.getByText('Menguji koneksi ke MikroTik Pusat...')).toBeInTheDocument();
    // Searched inside the card element found earlier, so the same element has to stay mounted
    // while its button changes.
    const busy = within(pusat).getByRole('button', { name: 'Menguji...' });
    expect(busy).toBeDisabled();
    test.release();
    const dialog = await screen.findByTestId('nas-test-dialog');
    expect(within(dialog).getByText('Router Terhubung!')).toBeInTheDocument();
    // Reads the number from the dialog instead of fixing one: "Ping Tunnel: 14ms" gives "14".
    // Without a match the value is undefined, and the card check below fails on "Ping
    // undefinedms".
    const ping = /Ping Tunnel: (\d+)ms/.exec(dialog.textContent ?? '')?.[1];
    await user.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    // The card is looked up again on each attempt, because the list may redraw it with the fresh
    // ping.
    await waitFor(() => expect(card('MikroTik Pusat')).toHaveTextContent(`Ping ${ping}ms`));
    expect(requestsTo(service(), '/nas-routers/nas-1/test-connection')).toHaveLength(1);
  });

  it('an inactive router answers "Koneksi Bermasalah"', async () => {
    const { user } = await open();
    await user.click(within(card('Tower Utara')).getByRole('button', { name: 'Test' }));
    const dialog = await screen.findByTestId('nas-test-dialog');
    expect(within(dialog).getByText('Koneksi Bermasalah')).toBeInTheDocument();
    // The identity line is still present for a failed test, with a dash in place of a name.
    expect(dialog).toHaveTextContent('Identity: -');
  });

  it('deletes after the confirmation only; a failed delete keeps the card', async () => {
    const { user } = await open();
    await user.click(within(card('Tower Utara')).getByRole('button', { name: 'Hapus NAS' }));
    expect(
      await screen.findByText(
        'Router "Tower Utara" (10.8.0.4) dan konfigurasi tunnel VPN-nya akan dihapus permanen.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    // Opening and cancelling the dialog must not have sent a DELETE. This is checked before the
    // fault is added, so the requests that follow cannot blur it.
    expect(requestsTo(service(), '/nas-routers/nas-3', 'DELETE')).toHaveLength(0);

    // The fault applies to one request, so the first confirmed delete fails with a 500 and the
    // second goes through.
    service().state.faults.add({ method: 'DELETE', path: '/nas-routers/nas-3', status: 500, times: 1 });
    // The closing dialog hides the page from the accessibility tree until it has gone.
    await user.click(
      within(await waitFor(() => card('Tower Utara'))).getByRole('button', { name: 'Hapus NAS' }),
    );
    // The full name "Hapus" picks the dialog's confirm button and leaves out the cards' "Hapus
    // NAS" buttons.
    await user.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Layanan sedang bermasalah.')).toBeInTheDocument();
    // Finding the card again is itself a check: the failed delete must have left it in the list,
    // and its button must still work.
    await user.click(
      within(await waitFor(() => card('Tower Utara'))).getByRole('button', { name: 'Hapus NAS' }),
    );
    await user.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Router Tower Utara dihapus.')).toBeInTheDocument();
    // The message can appear before the list has been updated, so the card's removal is waited for
    // instead of checked at once.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Tower Utara' })).toBeNull());
  });
});
