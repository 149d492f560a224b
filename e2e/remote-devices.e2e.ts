/*
 * Works through the remote access page as an admin, then compares the requests the service logged
 * with what the clicks should have sent. One test takes a VPN account and a port forward from
 * creation through renewal or editing to the port's deletion; the other has a renewal refused and
 * checks that nothing moved. Both rely on the reset before them, because they assert exact
 * balances and request counts.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

test.beforeEach(resetService);

/**
 * Needs a signed-in page. Returning only after the heading shows lets callers use the page's
 * controls straight away.
 */
async function openRemote(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('Remote & WinBox', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Remote Devices & WinBox' })).toBeVisible();
}

/**
 * The name is the device followed by its router or type in brackets, and must match in full.
 * Locators are looked up afresh at each use, so a card held in a constant stays usable after the
 * list is redrawn.
 */
const card = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });

/** The wallet balance the service reports after a charge. */
async function renewAnswer(page: Page, click: () => Promise<void>) {
  // The wait is set up before the click so the answer cannot arrive unheard. The click callback
  // may take several steps, as only the POST to a renew path ends the wait. The balance is
  // optional in the type, so read success first where a refusal is possible.
  const answer = page.waitForResponse((r) => r.url().includes('/renew') && r.request().method() === 'POST');
  await click();
  return (await answer).json() as Promise<{ success: boolean; data: { wallet_balance?: number } }>;
}

test('an admin runs a VPN account and a port forward end to end', async ({
  page,
  context,
  blockedRequests,
}) => {
  // The test reads the clipboard back later, which the browser allows only with permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsAdmin(page);
  await openRemote(page);

  // A VPN account with two ports.
  await page.getByRole('tab', { name: 'VPN Standalone' }).click();
  await page.getByRole('button', { name: 'Buat VPN' }).click();
  const create = page.getByTestId('create-vpn-sheet');
  await create.getByLabel('Nama Lokasi / Router *').fill('OLT Timur');
  await create.getByLabel('Deskripsi (Opsional)').fill('Ruko timur pasar');
  await create.getByRole('button', { name: 'Tambah Port' }).click();
  // Counting starts at 0, so this is the row just added. The first row keeps its defaults, which
  // the body check near the end expects as 'WinBox Utama' on 8291.
  const second = create.getByTestId('vpn-port-row').nth(1);
  await second.getByLabel('Target IP (Opsional)').fill('192.168.10.2');
  await second.getByLabel('Port *').fill('8080');
  await create.getByRole('button', { name: 'Buat VPN & Alokasikan Port' }).click();
  await expect(create).toBeHidden();
  const vpn = card(page, 'OLT Timur (WireGuard)');
  await expect(vpn).toContainText('Rp 25.000/siklus');

  // Its detail, then a renewal charged to the wallet.
  await vpn.getByRole('button', { name: 'Detail' }).click();
  const detail = page.getByTestId('vpn-detail-sheet');
  await expect(detail).toContainText('Deskripsi: Ruko timur pasar');
  await detail.getByRole('button', { name: 'Perpanjang' }).click();
  await expect(
    page.getByText('Saldo dompet akan dipotong Rp 25.000 untuk memperpanjang masa aktif "OLT Timur".'),
  ).toBeVisible();
  const renewed = await renewAnswer(page, () =>
    page.getByRole('dialog').getByRole('button', { name: 'Perpanjang' }).click(),
  );
  // The balance before the renewal was therefore 1,750,000, with 25,000 taken off.
  expect(renewed.data.wallet_balance).toBe(1_725_000);
  await expect(page.getByText('Masa aktif VPN diperpanjang!')).toBeVisible();
  await expect(detail).toBeHidden();

  // Auto-renew off: the switch follows the refetched list.
  const vpnSwitch = vpn.getByRole('switch', { name: 'Auto-Renew' });
  // Pins the starting state; if the switch were already off, the click would turn it on.
  await expect(vpnSwitch).toBeChecked();
  await vpnSwitch.click();
  await expect(vpnSwitch).not.toBeChecked();

  // A port forward through a router with the WinBox preset.
  await page.getByRole('tab', { name: 'Port Forwarding' }).click();
  await page.getByRole('button', { name: 'Tambah Port' }).click();
  const form = page.getByTestId('port-form-sheet');
  await expect(form.getByText('MikroTik Pusat (10.8.0.2)')).toBeVisible();
  await form.getByLabel('Nama Layanan / Perangkat *').fill('WinBox Gudang');
  // Typed only to be replaced: the preset button must overwrite 80 with 8291, as the route text
  // and the logged body confirm.
  await form.getByLabel('Target Port (1–65535) *').fill('80');
  await form.getByRole('button', { name: 'WinBox 8291' }).click();
  await form.getByRole('button', { name: 'Aktifkan Port Forwarding' }).click();
  await expect(form).toBeHidden();
  const port = card(page, 'WinBox Gudang (MikroTik Pusat)');
  // No LAN address is set at this point, so the part before the port may be a dash or nothing.
  await expect(port.getByTestId('port-public-route')).toHaveText(/-> -?:8291$/);

  // Edit to LAN mode.
  await port.getByRole('button', { name: 'Edit' }).click();
  await form.getByRole('radio', { name: 'Perangkat LAN' }).click();
  await form.getByLabel('Target IP Lokal (LAN) *').fill('192.168.88.5');
  await form.getByRole('button', { name: 'Simpan Perubahan Port' }).click();
  await expect(form).toBeHidden();
  await expect(port.getByTestId('port-public-route')).toHaveText(/-> 192\.168\.88\.5:8291$/);

  // Push NAT, copy the script and the public address.
  await port.getByRole('button', { name: 'Push NAT' }).click();
  await expect(page.getByText('Rule DNAT berhasil di-push ke MikroTik!')).toBeVisible();
  await port.getByRole('button', { name: 'Script' }).click();
  const scriptSheet = page.getByTestId('remote-script-sheet');
  // textContent can be null; the empty fallback turns that into a failed check on the next line.
  const script = (await scriptSheet.getByTestId('script-panel').textContent()) ?? '';
  expect(script).toContain('to-addresses=192.168.88.5');
  await scriptSheet.getByRole('button', { name: 'Salin Script' }).click();
  await expect(page.getByText('Script disalin!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(script);
  const route = (await port.getByTestId('port-public-route').textContent()) ?? '';
  // Takes the text between 'Publik: ' and ' ->', so 'Publik: host:1234 -> -:8291' gives
  // 'host:1234'. Without a match the empty string fails the next check.
  const publicAddress = /^Publik: (\S+) ->/.exec(route)?.[1] ?? '';
  expect(publicAddress).toMatch(/^remote\.tervalon\.id:\d+$/);
  await port.getByRole('button', { name: 'Salin Alamat Publik' }).click();
  // Waiting for this message matters, since until the copy is done the clipboard still holds the
  // script.
  await expect(page.getByText(`${publicAddress} disalin!`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(publicAddress);

  // Delete.
  await port.getByRole('button', { name: 'Hapus Port' }).click();
  // Names match by substring unless exact is set, and 'Hapus' would also find 'Hapus Port'.
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(port).toHaveCount(0);
  // The card can leave before the request is logged: wait for it, not for a pause.
  await expect
    .poll(async () =>
      (await seenRequests()).some(
        (r) => r.method === 'DELETE' && r.path.startsWith('/remote-devices/ports/'),
      ),
    )
    .toBe(true);

  // Reads are dropped because their number depends on refetching; the changes must come in exactly
  // the order of the clicks.
  const writes = (await seenRequests()).filter(
    (r) => r.path.startsWith('/remote-devices') && r.method !== 'GET',
  );
  // Ids differ from run to run, so a path such as /remote-devices/vpns/rvpn-1a2b3c4d/renew is
  // reduced to /remote-devices/vpns/vpn/renew. An id in another format would stay in place and
  // fail the comparison.
  expect(
    writes.map(
      (r) => `${r.method} ${r.path.replace(/rvpn-[0-9a-f]{8}/, 'vpn').replace(/rport-[0-9a-f]{8}/, 'port')}`,
    ),
  ).toEqual([
    'POST /remote-devices/vpns',
    'POST /remote-devices/vpns/vpn/renew',
    'PATCH /remote-devices/vpns/vpn/auto-renew',
    'POST /remote-devices/ports',
    'PUT /remote-devices/ports/port',
    'POST /remote-devices/ports/port/push-nat',
    'DELETE /remote-devices/ports/port',
  ]);
  // The indexes below lean on the order just asserted. toMatchObject lets extra fields pass, but
  // the ports array must still have exactly two entries. The second row was given no name and is
  // sent as 'Port #2'.
  expect(writes[0]?.body).toMatchObject({
    ports: [
      { device_name: 'WinBox Utama', target_port: 8291 },
      { device_name: 'Port #2', device_type: 'OTHER', target_ip: '192.168.10.2', target_port: 8080 },
    ],
  });
  expect(writes[2]?.body).toEqual({ auto_renew: false });
  expect(writes[3]?.body).toMatchObject({
    source_type: 'nas',
    tenant_nas_id: 'nas-1',
    target_port: 8291,
    target_ip: '',
  });
  // toEqual fixes the whole edit body: the port's source fields from creation are not sent again,
  // and the note goes out as an empty string.
  expect(writes[4]?.body).toEqual({
    device_name: 'WinBox Gudang',
    device_type: 'MIKROTIK',
    target_ip: '192.168.88.5',
    target_port: 8291,
    note: '',
  });
  expect(blockedRequests).toEqual([]);
});

test('a renewal the wallet cannot cover shows the service message and changes nothing', async ({ page }) => {
  await signInAsAdmin(page);
  await openRemote(page);
  const port = card(page, 'Web OLT Selatan (OLT Cabang Selatan)');
  await expect(port).toContainText('expired');
  // The narrowest phones: every card wraps its texts instead of overflowing.
  await page.setViewportSize({ width: 320, height: 700 });
  // evaluateAll does not wait for elements and would report 0 on an empty list; the card check
  // above ensures there are cards. One pixel is allowed for rounding: at a clientWidth of 280, a
  // scrollWidth of 281 passes and 282 counts as overflow.
  const overflowing = await page
    .getByRole('listitem')
    .evaluateAll((items) => items.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
  expect(overflowing).toBe(0);
  await port.getByRole('button', { name: 'Perpanjang' }).click();
  await expect(page.getByText(/dipotong Rp 2\.500\.000 .*"Web OLT Selatan"/)).toBeVisible();
  const refused = await renewAnswer(page, () =>
    page.getByRole('dialog').getByRole('button', { name: 'Perpanjang' }).click(),
  );
  expect(refused.success).toBe(false);
  await expect(page.getByText('Saldo wallet tidak cukup untuk perpanjangan.')).toBeVisible();
  await expect(port).toContainText('expired');
  // The list was not refetched: nothing changed to show.
  const reads = (await seenRequests()).filter((r) => r.path === '/remote-devices');
  // The one read is the load when the page opened. The exact path comparison keeps requests to
  // sub-paths out of the count.
  expect(reads).toHaveLength(1);

  // The next cheap renewal still finds the whole balance.
  const ok = await renewAnswer(page, async () => {
    // Both clicks can sit inside the callback because opening the dialog sends no renew POST; the
    // answer awaited is the one to the confirmation.
    await card(page, 'WinBox Pusat (MikroTik Pusat)').getByRole('button', { name: 'Perpanjang' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Perpanjang' }).click();
  });
  // Against the 1,750,000 implied by the first test, this is a charge of 10,000 and no trace of
  // the refused 2,500,000.
  expect(ok.data.wallet_balance).toBe(1_740_000);
});
