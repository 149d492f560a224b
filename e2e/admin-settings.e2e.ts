/*
 * Drives the settings side of the app through its menu in a browser and checks saves from both
 * ends: the message the user sees, and the request body the sample service logged. Tests start
 * with a sign-in, go through the "Lainnya" menu and then work inside one page element found by its
 * data-root-page name. The log is read once without retrying, so a test waits for the success
 * message before looking at it. The last two tests leave saving aside and check which entries a
 * role gets and how pages open over the shell and close again.
 */
import type { Page } from '@playwright/test';
import { resetService, signIn } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshots';
import { SERVICE_URL, seenRequests } from './support/service-api';

test.beforeEach(resetService);

/**
 * Both names are matched exactly, so an entry whose label merely contains the wanted text is not
 * clicked. It returns after the second click without waiting for the page; the caller's next
 * action or expectation does the waiting.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * A locator is looked up again at each use, so the same constant can fill fields while the page is
 * open and later prove with toHaveCount(0) that it has closed.
 */
const pageNamed = (page: Page, name: string) => page.locator(`[data-root-page="${name}"]`);

/**
 * The path is compared by its ending, so '/reset-password' matches whatever precedes it, such as a
 * user's id. With no match the result is an empty array, and `const [put]` then gives undefined,
 * which is why the callers read `put?.body`.
 */
async function requestsTo(method: string, path: string) {
  return (await seenRequests()).filter((r) => r.method === method && r.path.endsWith(path));
}

test('an admin renames the ISP and the shell badge shows the new name at once', async ({
  page,
  blockedRequests,
}) => {
  await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
  await openMenuEntry(page, 'Branding ISP');
  const branding = pageNamed(page, 'isp-branding');
  const name = branding.getByLabel('Nama Brand ISP *');
  // An empty field means the stored settings have not arrived yet. Filling before that could let
  // the loaded name replace the typed one.
  await expect(name).not.toHaveValue('');
  await name.fill('Berkah Fiber Nusantara');
  await branding.getByRole('radio', { name: 'Hijau Emerald' }).click();
  // Admins see who bears the online fees, loaded from the service.
  await expect(branding.getByText('Penanggung Biaya Pembayaran Online')).toBeVisible();
  await expect(branding.getByTestId('evoucher-simulation')).toBeVisible();
  await screenshot(page, test.info().outputPath('branding.png'), { fullPage: true });
  await branding.getByRole('button', { name: 'Simpan Pengaturan Umum' }).click();
  await expect(page.getByText('Branding & Pengaturan ISP disimpan!')).toBeVisible();

  const [put] = await requestsTo('PUT', '/settings/general');
  // Compares just these two fields, so the body may carry the other general settings as well. The
  // colour shows that the "Hijau Emerald" radio is sent as a hex value, not as its label.
  expect(put?.body).toMatchObject({ isp_name: 'Berkah Fiber Nusantara', logo_accent_color: '#16A34A' });
  // The session was reread after the save, before the success message.
  expect((await requestsTo('GET', '/auth/me')).length).toBeGreaterThan(0);

  await branding.getByRole('button', { name: 'Kembali' }).click();
  // The branding page must be gone first; the name is then looked for inside the banner, so text
  // left in the form cannot satisfy the check.
  await expect(branding).toHaveCount(0);
  await expect(page.getByRole('banner').getByText('Berkah Fiber Nusantara')).toBeVisible();
  expect(blockedRequests).toEqual([]);
});

test('an admin switches the bearer of e-voucher fees', async ({ page }) => {
  await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
  await openMenuEntry(page, 'Branding ISP');
  const branding = pageNamed(page, 'isp-branding');
  // More than one radio starts with "ISP Dipotong", so the pattern needs first() to settle on the
  // one that comes first in the page.
  await branding
    .getByRole('radio', { name: /^ISP Dipotong/ })
    .first()
    .click();
  await branding.getByRole('button', { name: 'Simpan Penanggung Biaya' }).click();
  await expect(page.getByText('Pengaturan penanggung biaya pembayaran disimpan!')).toBeVisible();
  const [put] = await requestsTo('PUT', '/settings/payment-fees');
  // One radio was clicked, yet the body carries both bearers. toEqual compares the whole object,
  // so an additional setting in the request would fail here.
  expect(put?.body).toEqual({ evoucher_fee_bearer: 'isp', invoice_fee_bearer: 'isp' });
});

test('an admin changes the time zone after confirming', async ({ page }) => {
  await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
  await openMenuEntry(page, 'Zona Waktu');
  const zone = pageNamed(page, 'isp-timezone');
  await zone.getByRole('radio', { name: /WIT — Waktu Indonesia Timur/ }).click();
  await zone.getByRole('button', { name: 'Simpan Zona Waktu' }).click();
  // The save button leads to a confirmation first. Its text is checked for the target zone before
  // confirming, so a wrong choice is caught before anything is applied.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/akan diubah ke Asia\/Jayapura\./)).toBeVisible();
  await dialog.getByRole('button', { name: 'Simpan & Terapkan' }).click();
  await expect(page.getByText('Zona waktu ISP berhasil diperbarui!')).toBeVisible();
  const [put] = await requestsTo('PUT', '/settings/timezone');
  // Only the zone was chosen in this test; the two switches are sent along with the values the
  // page already had.
  expect(put?.body).toEqual({ time_zone: 'Asia/Jayapura', auto_ntp_sync: true, use_24h_format: true });
  await screenshot(page, test.info().outputPath('timezone.png'), { fullPage: true });
});

test('an admin creates a staff account, resets its password and copies the new one', async ({
  page,
  context,
}) => {
  // Reading the clipboard from page code at the end of the test needs this permission, and it has
  // to be granted before the read.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
  await openMenuEntry(page, 'Users Staf');
  // Service data outlives a run, so a retry needs a fresh username.
  const username = `rudi${Date.now() % 1_000_000}`;
  const staff = pageNamed(page, 'staff-users');
  // A drawn row shows that the staff list has loaded before the form is opened over it.
  await expect(staff.getByTestId('staff-row').first()).toBeVisible();
  await staff.getByRole('button', { name: 'Tambah Staf' }).click();

  const form = page.locator('[data-sheet="staff-form"]');
  await form.getByLabel('Nama Lengkap *').fill('Rudi Teknisi');
  // The number in the username is the clock in milliseconds modulo 1,000,000, so it has at most
  // six digits and starts over after about 16 minutes 40 seconds.
  await form.getByLabel('Username *').fill(username);
  await form.getByLabel('Password (Min 6 karakter) *').fill('rahasia1');
  await form.getByRole('radio', { name: /^Teknisi/ }).click();
  await screenshot(page, test.info().outputPath('staff-form.png'));
  await form.getByRole('button', { name: 'Buat Akun Staf' }).click();
  await expect(page.getByText('Akun staf berhasil dibuat.')).toBeVisible();
  const [post] = await requestsTo('POST', '/users');
  // The whole body is compared. The log replaces the password with a text starting "redacted:", so
  // the pattern proves that one was sent but not which one; the sign-in below covers that.
  expect(post?.body).toEqual({
    name: 'Rudi Teknisi',
    username,
    password: expect.stringMatching(/^redacted:/),
    role: 'Teknisi',
    status: 'Aktif',
  });
  // The log holds no password; the account signs in with the one typed.
  const login = await fetch(`${SERVICE_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
    body: JSON.stringify({ username, password: 'rahasia1' }),
  });
  expect(login.status).toBe(200);

  // Found by username, since accounts left by earlier runs carry the same full name "Rudi
  // Teknisi".
  const row = staff.getByTestId('staff-row').filter({ hasText: `@${username}` });
  await expect(row).toBeVisible();
  await screenshot(page, test.info().outputPath('staff-list.png'));
  await row.getByRole('button', { name: `Aksi untuk @${username}` }).click();
  await page.getByRole('menuitem', { name: 'Reset Password' }).click();
  const reset = page.locator('[data-sheet="reset-password"]');
  await reset.getByRole('button', { name: 'Konfirmasi Reset Password' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Password Baru Diterapkan')).toBeVisible();
  await expect(dialog.getByText(`Username: @${username}`)).toBeVisible();
  // textContent can give null; the empty string turns that into a length of 0, which fails the
  // check below instead of throwing.
  const shown = (await dialog.getByTestId('new-password').textContent()) ?? '';
  expect(shown.length).toBeGreaterThanOrEqual(6);
  await screenshot(page, test.info().outputPath('new-password.png'));
  await dialog.getByRole('button', { name: 'Salin & Tutup' }).click();
  await expect(page.getByText('Password disalin!')).toBeVisible();
  // The clipboard is read once, so the "Password disalin!" message has to be awaited first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  const [resetRequest] = await requestsTo('POST', '/reset-password');
  // The reset request has an empty body, so the password shown in the dialog was not sent by the
  // app in this request.
  expect(resetRequest?.body).toEqual({});
});

test("a manager's menu has no admin-only entries", async ({ page }) => {
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  const menu = page.getByTestId('more-menu-manager');
  await expect(menu.getByRole('button', { name: 'Keuangan & Invoice' })).toBeVisible();
  await expect(menu.getByTestId('profile-banner')).toContainText('Manager');
  // These entries are expected inside the manager's menu. Together with the checks above they
  // prove that the menu is drawn, without which the absence checks below would pass on a blank
  // page.
  for (const title of [
    'Toko E-Voucher',
    'Paket Layanan',
    'Inventaris Alat',
    'Tiket Gangguan',
    'Sesi Live RADIUS',
    'Printer Thermal',
  ])
    await expect(menu.getByRole('button', { name: title, exact: true })).toBeVisible();
  // Searched over the whole page and not just the menu, so an admin entry showing up elsewhere on
  // the screen also fails.
  for (const adminOnly of [
    'Users Staf',
    'Branding ISP',
    'Zona Waktu',
    'Mitra Reseller',
    'MikroTik & VPN',
    'Saldo & Top-Up',
    'Penarikan Dana',
    'Remote & WinBox',
    'Peta Topologi FTTH',
  ])
    await expect(page.getByRole('button', { name: adminOnly, exact: true })).toHaveCount(0);
  await screenshot(page, test.info().outputPath('manager-menu.png'), { fullPage: true });

  await menu.getByRole('button', { name: 'Printer Thermal', exact: true }).click();
  await expect(page.getByText('Pengaturan Printer Thermal')).toBeVisible();
});

test('the admin menu opens its pages over the shell and back returns to it', async ({ page }) => {
  await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await expect(page.getByTestId('more-menu-admin')).toBeVisible();
  await screenshot(page, test.info().outputPath('admin-menu.png'), { fullPage: true });
  // Each pair holds the menu label and the heading of the page it opens, which can differ:
  // "MikroTik & VPN" leads to "Router MikroTik (NAS)". `as const` keeps the pairs as tuples for
  // the destructuring.
  for (const [entry, title] of [
    ['Mitra Reseller', 'Manajemen Mitra Reseller'],
    ['Toko E-Voucher', 'Toko E-Voucher'],
    ['MikroTik & VPN', 'Router MikroTik (NAS)'],
  ] as const) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The next round clicks an entry of the same menu, so going back must land on it. The vanished
    // heading and the URL are both checked before the loop continues.
    await page.goBack();
    await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/admin\/more$/);
  }
});
