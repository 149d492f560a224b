/*
 * Drives the rendered screen as a signed-in user against a sample service, then checks both what
 * appears and which requests went out. All but one case begin with open(), which resets the
 * service state before rendering, so seeded rows such as rport-1 and rvpn-1 can be named directly.
 * Faults either replace an answer or hold it until released, which is how the cases create
 * failures and overlapping taps. The first block covers the two tabs, renewals, scripts and VPN
 * accounts; the second covers the port form. Expected texts are the Indonesian labels on screen,
 * so a wording change there breaks these cases too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { type RemoteDevicesSeed, seedRemoteDevices } from '../../../../service/fixtures/network';
import { seedWallet } from '../../../../service/fixtures/wallet';
import { override } from '../../../core/providers/provider';
import { RENDER_ERROR_TEXT } from '../../../core/widgets/render-error-boundary';
import { clipboardProvider } from '../../../platform/clipboard';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import { renderSignedIn } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { NO_TUNNEL_SOURCE } from './remote-device-actions';
import { RemoteDevicesScreen } from './remote-devices-screen';

/**
 * A getter, not the service itself: helpers and cases call service() when they need the instance,
 * so nothing here captures one at load time.
 */
const service = withSampleService();

/**
 * Reads the demo tenant's rows straight from the service state, so a case can check or change what
 * the server holds apart from what the screen shows. A missing tenant throws here instead of
 * surfacing later as an unrelated undefined.
 */
function remoteTable(): RemoteDevicesSeed {
  const demo = service().state.tenants.get('demo');
  if (!demo) throw new Error('no demo tenant');
  return service().state.table(demo, 'remote-devices', () => seedRemoteDevices('demo'));
}

/**
 * The same lookup for a table whose name and seed the caller supplies. T follows from what the
 * seed returns, which is why the wallet cases can read balance without a cast. Name and seed must
 * belong together, since the compiler checks nothing between them.
 */
function tenantTable<T>(name: string, seed: () => T): T {
  const demo = service().state.tenants.get('demo');
  if (!demo) throw new Error('no demo tenant');
  return service().state.table(demo, name, seed);
}

/**
 * The order matters: the reset drops what an earlier case left, prepare then edits the fresh
 * state, and rendering comes last so the first read already sees those edits. The memory clipboard
 * replaces the platform one and is handed back, letting a case read what was copied. The snackbar
 * is turned on because many cases wait for its messages.
 */
async function open(prepare?: () => void) {
  service().state.reset();
  prepare?.();
  const clipboard = new MemoryClipboard();
  const view = await renderSignedIn(<RemoteDevicesScreen />, {
    service: service(),
    snackbar: true,
    overrides: [override(clipboardProvider, clipboard)],
  });
  return { ...view, clipboard, user: userEvent.setup() };
}

/**
 * Accessible names of two seeded cards. A port card reads as device name with its source in
 * brackets, a VPN card as account name with the VPN type. They are matched as whole strings, so a
 * change in the seed or in that format fails the lookup.
 */
const PUSAT = 'WinBox Pusat (MikroTik Pusat)';
const OLT_VPN = 'OLT Cabang Selatan (L2TP)';
/**
 * Looks once and throws when the row is absent or appears twice, so it suits rows already on
 * screen; findCard() below repeats the same lookup until it succeeds or times out.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
const findCard = (name: string) => waitFor(() => card(name));

/**
 * Resolves to the VPN card, so callers can act on it at once. The tab bar stands outside the
 * query's content, so this may directly follow open(). The inactive page is hidden from the
 * accessibility tree, so a role lookup cannot find the card before the tab changes.
 */
async function vpnTab(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('tab', { name: 'VPN Standalone' }));
  return findCard(OLT_VPN);
}

describe('RemoteDevicesScreen', () => {
  it('opens on the ports; the VPN tab has its rows, FAB and texts', async () => {
    const { user } = await open();
    const pusat = await findCard(PUSAT);
    expect(within(pusat).getByTestId('port-public-route')).toHaveTextContent(
      'Publik: remote.tervalon.id:40001 -> :8291',
    );
    expect(within(card('Web OLT Selatan (OLT Cabang Selatan)')).getByText('expired')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tambah Port' })).toHaveAttribute(
      'data-hero-tag',
      'fab_remote_port',
    );
    const vpn = await vpnTab(user);
    // The amount is its own unbreakable span inside the line.
    expect(
      within(vpn).getByText(
        (_, el) => el?.tagName === 'P' && el.textContent === 'IP Tunnel: 10.10.0.2 · Rp 25.000/siklus',
      ),
    ).toBeInTheDocument();
    expect(within(vpn).getByText('active')).toBeInTheDocument();
    expect(within(vpn).getByRole('switch', { name: 'Auto-Renew' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Buat VPN' })).toHaveAttribute(
      'data-hero-tag',
      'fab_remote_vpn',
    );
    // One GET serves both tabs: switching to the VPN page above must not have caused another read.
    expect(requestsTo(service(), '/remote-devices')).toHaveLength(1);
  });

  it('ports without VPN accounts: the VPN page is empty, stray elements skipped', async () => {
    const { user } = await open();
    // The ports array mixes the number 7 with one real row, and vpn_accounts is absent altogether.
    // The 7 is dropped, leaving the card 'AP (X)', and the missing list counts as empty, not as
    // malformed.
    service().state.faults.add({
      path: '/remote-devices',
      body: { success: true, data: { ports: [7, { id: 'p1', device_name: 'AP', source_name: 'X' }] } },
    });
    await findCard('AP (X)');
    await user.click(screen.getByRole('tab', { name: 'VPN Standalone' }));
    expect(await screen.findByText('Belum Ada VPN Standalone')).toBeInTheDocument();
  });

  it('a row of the wrong kind gives way to the panel alone; a bad list takes the screen', async () => {
    service().state.reset();
    // The first id is a number where the second row has a string, and that card cannot be drawn.
    // Its own error boundary catches this, which leaves the 'Baik' row and the page heading in
    // place.
    service().state.faults.add({
      path: '/remote-devices',
      body: {
        success: true,
        data: {
          ports: [
            { id: 1, device_name: 'Rusak' },
            { id: 'ok', device_name: 'Baik' },
          ],
        },
      },
      times: 1,
    });
    const { unmount } = await renderSignedIn(<RemoteDevicesScreen />, { service: service() });
    expect(await screen.findByText(RENDER_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: /^Baik/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Remote Devices & WinBox' })).toBeInTheDocument();
    // The first screen has to leave the document, or its heading would still be found by the check
    // below that expects none.
    unmount();

    // Here vpn_accounts is an object instead of a list. The page reads both lists before it draws,
    // outside the row boundaries, so the failure climbs to the boundary around the whole screen
    // and the heading goes with it.
    service().state.faults.add({
      path: '/remote-devices',
      body: { success: true, data: { ports: [], vpn_accounts: { id: 'x' } } },
      times: 1,
    });
    // A fresh container, so the cached overview is not reused.
    await renderSignedIn(<RemoteDevicesScreen />, { service: service() });
    expect(await screen.findByText(RENDER_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Remote Devices & WinBox' })).toBeNull();
  });

  it('two quick toggles send one PATCH; after a failure the key is free again', async () => {
    const { user } = await open();
    const pusat = await findCard(PUSAT);
    const toggle = within(pusat).getByRole('switch', { name: 'Auto-Renew' });
    // hold() parks the matching request: arrived resolves once it has reached the service, and
    // release() lets the answer, here a 500, go out. In between, the row stays busy for as long as
    // the case needs.
    const patch = service().state.faults.hold({
      path: '/remote-devices/ports/rport-1/auto-renew',
      status: 500,
      times: 1,
    });
    // Both in one task: the second meets the busy key before the switch has redrawn.
    await act(async () => {
      // Plain DOM clicks, because an awaited user.click would let React redraw the disabled switch
      // between the two. A disabled switch ignores a click by itself, and the busy key would then
      // go untested.
      toggle.click();
      toggle.click();
    });
    expect(toggle).toBeDisabled();
    await patch.arrived;
    patch.release();
    expect(await screen.findByText('Layanan sedang bermasalah.')).toBeInTheDocument();
    // The failed change leaves the switch off, so the next click asks for true again.
    expect(toggle).not.toBeChecked();
    await waitFor(() => expect(toggle).toBeEnabled());
    await user.click(toggle);
    await waitFor(() =>
      expect(within(card(PUSAT)).getByRole('switch', { name: 'Auto-Renew' })).toBeChecked(),
    );
    // Two requests in all: one for the double click and one for the retry after the 500. Both
    // carry true, since the first did not take effect. If the second quick click had got through,
    // there would be a third entry.
    const patches = requestsTo(service(), '/remote-devices/ports/rport-1/auto-renew', 'PATCH');
    expect(patches.map((r) => r.body)).toEqual([{ auto_renew: true }, { auto_renew: true }]);
  });

  it('a renewal from the row and one from the detail sheet share one key', async () => {
    const { user } = await open();
    const vpn = await vpnTab(user);
    // Held so that the renewal is still running when the detail sheet opens further down.
    const renewal = service().state.faults.hold({ path: '/remote-devices/vpns/rvpn-1/renew', times: 1 });
    await user.click(within(vpn).getByRole('button', { name: 'Perpanjang' }));
    expect(
      await screen.findByText(
        'Saldo dompet akan dipotong Rp 25.000 untuk memperpanjang masa aktif "OLT Cabang Selatan".',
      ),
    ).toBeInTheDocument();
    // The confirming button has the same name as the one on the card. getByRole throws on two
    // matches, so this lookup also relies on the page behind the dialog being hidden from the
    // accessibility tree.
    await user.click(screen.getByRole('button', { name: 'Perpanjang' }));
    await user.click(within(await findCard(OLT_VPN)).getByRole('button', { name: 'Detail' }));
    const sheet = await screen.findByTestId('vpn-detail-sheet');
    // This sheet is built after the renewal began from the row, yet its button is disabled: both
    // places look at the same busy state.
    expect(within(sheet).getByRole('button', { name: 'Perpanjang' })).toBeDisabled();
    renewal.release();
    expect(await screen.findByText('Masa aktif VPN diperpanjang!')).toBeInTheDocument();
    // Built while busy, it stays disabled: the sheet does not rebuild.
    expect(within(sheet).getByRole('button', { name: 'Perpanjang' })).toBeDisabled();
    expect(requestsTo(service(), '/remote-devices/vpns/rvpn-1/renew', 'POST')).toHaveLength(1);
  });

  it('a detail sheet built before the renewal started sends nothing for a second confirm', async () => {
    const { user } = await open();
    await user.click(within(await vpnTab(user)).getByRole('button', { name: 'Detail' }));
    const sheet = await screen.findByTestId('vpn-detail-sheet');
    expect(within(sheet).getByText('Kadaluarsa: 2026-08-01')).toBeInTheDocument();
    // Set up after the sheet is open, so the sheet's button was built while nothing was running
    // and stays enabled. That is the state this case needs: the button does not stop a second tap,
    // so the busy key has to.
    const renewal = service().state.faults.hold({ path: '/remote-devices/vpns/rvpn-1/renew', times: 1 });
    const renew = within(sheet).getByRole('button', { name: 'Perpanjang' });
    await user.click(renew);
    await user.click(await screen.findByRole('button', { name: 'Perpanjang', hidden: false }));
    // Waits until the first POST has reached the service, so the key is surely busy when the
    // second confirmation comes.
    await renewal.arrived;
    await user.click(renew);
    await user.click(await screen.findByRole('button', { name: 'Perpanjang' }));
    renewal.release();
    expect(await screen.findByText('Masa aktif VPN diperpanjang!')).toBeInTheDocument();
    // A finished renewal closes the sheet it was started from, unlike in the case above, where it
    // was started from the row and the sheet stayed.
    await waitFor(() => expect(screen.queryByTestId('vpn-detail-sheet')).toBeNull());
    expect(requestsTo(service(), '/remote-devices/vpns/rvpn-1/renew', 'POST')).toHaveLength(1);
    // One charge of 25,000 on the seeded 1,750,000 leaves 1,725,000. Two charges would leave
    // 1,700,000, so the balance confirms the request count from the server's side.
    expect(tenantTable('wallet', seedWallet).balance).toBe(1_725_000);
  });

  // Two ways for the detail read to give nothing usable: an error status, and a success whose data
  // is a string. Both must end in the same sheet, filled from the list row.
  it.each([
    ['a failed read', { status: 500 }],
    ['an answer without an object', { body: { success: true, data: 'x' } }],
  ])('the detail sheet falls back to the row after %s', async (_case, fault) => {
    const { user } = await open();
    const vpn = await vpnTab(user);
    // Added once the list has loaded and limited to one GET, so it is spent on the read that
    // opening the sheet makes.
    service().state.faults.add({ method: 'GET', path: '/remote-devices/vpns/rvpn-1', times: 1, ...fault });
    // A tap on the card's heading opens the detail just as its Detail button does.
    await user.click(within(vpn).getByRole('heading', { name: OLT_VPN }));
    const sheet = await screen.findByTestId('vpn-detail-sheet');
    expect(within(sheet).getByRole('heading', { name: OLT_VPN })).toBeInTheDocument();
    expect(within(sheet).getByText('RouterOS v6 · Tunnel: 10.10.0.2')).toBeInTheDocument();
    expect(within(sheet).getByText('Biaya Perpanjangan: Rp 25.000 / siklus')).toBeInTheDocument();
    // The row's data must also be enough to ask for a renewal, since the question names the amount
    // and the account. Cancelling it leaves the renew path without a request.
    await user.click(within(sheet).getByRole('button', { name: 'Perpanjang' }));
    expect(await screen.findByText(/dipotong Rp 25\.000 .*"OLT Cabang Selatan"/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    expect(requestsTo(service(), '/remote-devices/vpns/rvpn-1/renew')).toHaveLength(0);
  });

  it("the detail sheet's script closes the sheet and still opens; a deletion asks, then sends one DELETE", async () => {
    const { user } = await open();
    await user.click(within(await vpnTab(user)).getByRole('button', { name: 'Detail' }));
    const sheet = await screen.findByTestId('vpn-detail-sheet');
    // The script sheet opens although the sheet that asked for it is closing, so that work must
    // not depend on the detail sheet still being mounted.
    await user.click(within(sheet).getByRole('button', { name: 'Script VPN' }));
    expect(await screen.findByTestId('remote-script-sheet')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('vpn-detail-sheet')).toBeNull());
    expect(requestsTo(service(), '/remote-devices/vpns/rvpn-1/script', 'GET')).toHaveLength(1);
    // Closed first, since card() below looks by role and would not find a row that an open sheet
    // hides.
    await user.click(
      within(screen.getByTestId('remote-script-sheet')).getByRole('button', { name: 'Tutup' }),
    );
    await waitFor(() => expect(screen.queryByTestId('remote-script-sheet')).toBeNull());

    await user.click(within(card(OLT_VPN)).getByRole('button', { name: 'Hapus VPN' }));
    expect(
      await screen.findByText('Akun VPN "OLT Cabang Selatan" beserta seluruh portnya akan dihapus permanen.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    // The seed has a single VPN account, so the empty state shows that the deletion reached the
    // list.
    expect(await screen.findByText('Belum Ada VPN Standalone')).toBeInTheDocument();
    expect(requestsTo(service(), '/remote-devices/vpns/rvpn-1', 'DELETE')).toHaveLength(1);
  });

  it('creates a VPN with its ports and refreshes the list', async () => {
    const { user } = await open();
    await vpnTab(user);
    await user.click(screen.getByRole('button', { name: 'Buat VPN' }));
    const sheet = await screen.findByTestId('create-vpn-sheet');
    // A sheet with one port row offers no button to remove it.
    expect(within(sheet).queryByRole('button', { name: 'Hapus port' })).toBeNull();
    // The length check works on the trimmed name: ' X ' counts as one character and is refused.
    // Typing 'Y' afterwards appends to the field, giving ' X Y', which is sent as 'X Y'.
    await user.type(within(sheet).getByLabelText('Nama Lokasi / Router *'), ' X ');
    await user.click(within(sheet).getByRole('button', { name: 'Buat VPN & Alokasikan Port' }));
    expect(await screen.findByText('Nama lokasi / router minimal 2 karakter.')).toBeInTheDocument();
    await user.type(within(sheet).getByLabelText('Nama Lokasi / Router *'), 'Y');
    // RouterOS has WireGuard from version 7 on, so choosing v6 must disable that option.
    await user.click(within(sheet).getByRole('radio', { name: 'RouterOS v6' }));
    expect(within(sheet).getByRole('radio', { name: 'WireGuard' })).toBeDisabled();
    await user.click(within(sheet).getByRole('button', { name: 'Tambah Port' }));
    const rows = within(sheet).getAllByTestId('vpn-port-row');
    const second = rows[1] as HTMLElement;
    expect(within(second).getByLabelText('Nama Perangkat')).toHaveValue('Port #2');
    await user.clear(within(second).getByLabelText('Port *'));
    // Above the highest port number, yet not refused: the body below shows 70000 sent as 65535.
    await user.type(within(second).getByLabelText('Port *'), '70000');
    await user.click(within(sheet).getByRole('button', { name: 'Buat VPN & Alokasikan Port' }));
    await waitFor(() => expect(screen.queryByTestId('create-vpn-sheet')).toBeNull());
    const [post] = requestsTo(service(), '/remote-devices/vpns', 'POST');
    // The first port row was left untouched, so its entry shows the defaults. Fields left blank go
    // out as empty strings instead of being dropped.
    expect(post?.body).toEqual({
      name: 'X Y',
      description: '',
      vpn_type: 'L2TP',
      ros_version: 'v6',
      auto_renew: true,
      ports: [
        { device_name: 'WinBox Utama', device_type: 'MIKROTIK', target_ip: '', target_port: 8291 },
        { device_name: 'Port #2', device_type: 'OTHER', target_ip: '', target_port: 65535 },
      ],
    });
    expect(await screen.findByRole('listitem', { name: 'X Y (L2TP)' })).toBeInTheDocument();
  });

  it('a script answer without a title gets the default header and copies', async () => {
    const { user, clipboard } = await open();
    // The answer has a script but no title, so the heading checked below has to come from the
    // client.
    service().state.faults.add({
      path: '/remote-devices/ports/rport-1/script',
      body: { success: true, data: { script: '/ip firewall nat print' } },
      times: 1,
    });
    await user.click(within(await findCard(PUSAT)).getByRole('button', { name: 'Script' }));
    const sheet = await screen.findByTestId('remote-script-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Script Konfigurasi MikroTik' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Salin Script' }));
    expect(clipboard.text).toBe('/ip firewall nat print');
    expect(await screen.findByText('Script disalin!')).toBeInTheDocument();
  });

  it('a script load holds nothing busy: a second tap while the first waits sends its own request', async () => {
    const { user } = await open();
    // times: 1 parks the first script request alone; the request of the second tap is answered
    // normally.
    const held = service().state.faults.hold({
      method: 'GET',
      path: '/remote-devices/ports/rport-1/script',
      times: 1,
    });
    const button = within(await findCard(PUSAT)).getByRole('button', { name: 'Script' });
    await user.click(button);
    await held.arrived;
    // Still enabled while the first load waits, unlike the renewal button and the auto-renew
    // switch in the cases above.
    expect(button).toBeEnabled();
    await user.click(button);
    await waitFor(() =>
      expect(requestsTo(service(), '/remote-devices/ports/rport-1/script', 'GET')).toHaveLength(2),
    );
    held.release();
    // The check asks for at least one sheet, since two loads were started and it leaves open
    // whether both end in a sheet.
    await waitFor(() => expect(screen.getAllByTestId('remote-script-sheet').length).toBeGreaterThan(0));
  });

  it('copies only the public address; a NAT push refetches nothing', async () => {
    const { user, clipboard } = await open();
    const pusat = await findCard(PUSAT);
    await user.click(within(pusat).getByRole('button', { name: 'Salin Alamat Publik' }));
    // The card's line also shows the target port after an arrow; the copied text stops at the
    // public host and port.
    expect(clipboard.text).toBe('remote.tervalon.id:40001');
    expect(await screen.findByText('remote.tervalon.id:40001 disalin!')).toBeInTheDocument();
    await user.click(within(pusat).getByRole('button', { name: 'Push NAT' }));
    expect(await screen.findByText('Rule DNAT berhasil di-push ke MikroTik!')).toBeInTheDocument();
    expect(requestsTo(service(), '/remote-devices/ports/rport-1/push-nat', 'POST')).toHaveLength(1);
    // Still the single read made at the start, so the push did not invalidate the overview.
    expect(requestsTo(service(), '/remote-devices')).toHaveLength(1);
  });

  it('a renewal the wallet cannot cover shows the service message and charges nothing', async () => {
    const { user } = await open();
    await user.click(
      within(await findCard('Web OLT Selatan (OLT Cabang Selatan)')).getByRole('button', {
        name: 'Perpanjang',
      }),
    );
    // This port's cycle costs 2,500,000 while the seeded wallet holds 1,750,000, so the service
    // refuses. The question still opens: the client does not hold back a renewal because of the
    // balance.
    expect(await screen.findByText(/dipotong Rp 2\.500\.000 .*"Web OLT Selatan"/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Perpanjang' }));
    expect(await screen.findByText('Saldo wallet tidak cukup untuk perpanjangan.')).toBeInTheDocument();
    // Balance and status are read from the service state, since a message on screen alone would
    // not prove that nothing was charged or extended.
    expect(tenantTable('wallet', seedWallet).balance).toBe(1_750_000);
    expect(remoteTable().ports.find((p) => p.id === 'rport-2')?.status).toBe('expired');
  });
});

describe('the port form', () => {
  it('starts on the first router; switching sources keeps both picks; creates through a VPN', async () => {
    const { user } = await open();
    await findCard(PUSAT);
    await user.click(screen.getByRole('button', { name: 'Tambah Port' }));
    const sheet = await screen.findByTestId('port-form-sheet');
    expect(within(sheet).getByText('MikroTik Pusat (10.8.0.2)')).toBeInTheDocument();
    // Goes from router to VPN and back: each source keeps its own pick, so returning shows the
    // same router instead of an empty field. The last switch below leaves VPN chosen, which
    // decides the body sent at the end.
    await user.click(within(sheet).getByRole('radio', { name: 'VPN Standalone' }));
    expect(within(sheet).getByText('OLT Cabang Selatan (10.10.0.2)')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('radio', { name: 'Router NAS' }));
    expect(within(sheet).getByText('MikroTik Pusat (10.8.0.2)')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('radio', { name: 'VPN Standalone' }));
    await user.click(within(sheet).getByRole('radio', { name: 'Perangkat LAN' }));
    // Submitted in LAN mode without an address, so validation stops it and the sheet stays open
    // for the next steps.
    await user.click(within(sheet).getByRole('button', { name: 'Aktifkan Port Forwarding' }));
    expect(await screen.findByText('Target IP lokal wajib diisi untuk mode LAN.')).toBeInTheDocument();
    await user.type(within(sheet).getByLabelText('Target IP Lokal (LAN) *'), '192.168.1.20');
    await user.click(within(sheet).getByRole('radio', { name: 'CCTV' }));
    const name = within(sheet).getByLabelText('Nama Layanan / Perangkat *');
    await user.clear(name);
    await user.type(name, 'Kamera Gudang');
    // A preset fills in the port alone; the name typed before must survive it.
    await user.click(within(sheet).getByRole('button', { name: 'HTTPS 443' }));
    expect(within(sheet).getByLabelText('Nama Layanan / Perangkat *')).toHaveValue('Kamera Gudang');
    await user.click(within(sheet).getByRole('button', { name: 'Aktifkan Port Forwarding' }));
    await waitFor(() => expect(screen.queryByTestId('port-form-sheet')).toBeNull());
    const [post] = requestsTo(service(), '/remote-devices/ports', 'POST');
    // Carries the VPN's id and no router id, although a router was preselected earlier: just the
    // chosen source goes out. The port is the number 443, though the form holds it as text.
    expect(post?.body).toEqual({
      source_type: 'vpn',
      remote_vpn_id: 'rvpn-1',
      device_name: 'Kamera Gudang',
      device_type: 'CCTV',
      target_ip: '192.168.1.20',
      target_port: 443,
      note: '',
      auto_renew: true,
    });
    expect(
      await screen.findByRole('listitem', { name: 'Kamera Gudang (OLT Cabang Selatan)' }),
    ).toBeInTheDocument();
  });

  it('with neither routers nor VPN accounts a new port does not open', async () => {
    // Passed as prepare, so the tables are emptied before the first render. splice(0) empties the
    // arrays in place, which keeps the change visible to whatever already holds them.
    const { user } = await open(() => {
      remoteTable().vpns.splice(0);
      remoteTable().ports.splice(0);
    });
    // With the VPN list empty, a failed router read leaves no tunnel source at all.
    service().state.faults.add({ method: 'GET', path: '/nas-routers', status: 500, times: 1 });
    // Two buttons carry this name while the list is empty, the floating one and the one in the
    // empty state. Both call the same opener, so the first will do.
    await user.click((await screen.findAllByRole('button', { name: 'Tambah Port' }))[0] as HTMLElement);
    expect(await screen.findByText(NO_TUNNEL_SOURCE)).toBeInTheDocument();
    expect(screen.queryByTestId('port-form-sheet')).toBeNull();
  });

  it('edits in LAN mode and sends no source, ids or auto-renew; router mode empties the IP', async () => {
    const { user } = await open();
    await user.click(
      within(await findCard('Web OLT Selatan (OLT Cabang Selatan)')).getByRole('button', { name: 'Edit' }),
    );
    const sheet = await screen.findByTestId('port-form-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Edit Port Forwarding' })).toBeInTheDocument();
    // Tunnel and auto-renew are not part of an edit, so neither control may appear.
    expect(within(sheet).queryByText('Sumber Tunnel')).toBeNull();
    expect(within(sheet).queryByRole('switch', { name: 'Auto-Renew dari Saldo ISP' })).toBeNull();
    expect(within(sheet).getByRole('radio', { name: 'OLT' })).toHaveAttribute('aria-checked', 'true');
    expect(within(sheet).getByLabelText('Target IP Lokal (LAN) *')).toHaveValue('192.168.100.1');
    // Going to router mode and back shows an empty field: the address is dropped on the switch,
    // not just hidden.
    await user.click(within(sheet).getByRole('radio', { name: 'Router (IP Tunnel)' }));
    await user.click(within(sheet).getByRole('radio', { name: 'Perangkat LAN' }));
    expect(within(sheet).getByLabelText('Target IP Lokal (LAN) *')).toHaveValue('');
    await user.click(within(sheet).getByRole('radio', { name: 'Router (IP Tunnel)' }));
    await user.click(within(sheet).getByRole('button', { name: 'Simpan Perubahan Port' }));
    await waitFor(() => expect(screen.queryByTestId('port-form-sheet')).toBeNull());
    const [put] = requestsTo(service(), '/remote-devices/ports/rport-2', 'PUT');
    // toEqual rejects extra keys, so this also proves that no source, tunnel id or auto_renew is
    // sent. In router mode target_ip goes out as an empty string instead of being left out.
    expect(put?.body).toEqual({
      device_name: 'Web OLT Selatan',
      device_type: 'OLT',
      target_ip: '',
      target_port: 8080,
      note: 'Akses teknisi vendor',
    });
  });
});
