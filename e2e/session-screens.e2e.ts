/*
 * Walks through the session screens as a user would: connecting a tenant, signing in by role, the
 * server dialog, the password change, the glass theme and signing out. Each test starts after a
 * service reset and moves the page from screen to screen, so a step relies on where the one before
 * it ended. Checks on the page are paired with the service's request log where it matters whether
 * something was sent. Reloads tell a choice that was stored from one that was only drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { connectTenant, resetService, submitLogin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { clearSeenRequests, SERVICE_URL, seenRequests } from './support/service-api';

test.beforeEach(resetService);

const codeField = (page: Page) => page.getByLabel('Kode / Subdomain ISP');
const usernameField = (page: Page) => page.getByLabel('Username');
/**
 * Without `exact`, a label match is a case-insensitive substring match, so other labels that
 * contain the word "password" could match too.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns the profile's locator so that callers search inside it; the shell stays in the page
 * beneath and could hold the same texts. Waiting for the heading means the profile is open when
 * the caller goes on.
 */
async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Profil' }).click();
  const profile = page.locator('[data-screen="profile"]');
  await expect(profile.getByRole('heading', { name: 'Profil & Keamanan Akun' })).toBeVisible();
  return profile;
}

/** Changes a demo account's password straight at the service (to put it back after a test). */
async function setPasswordAtService(username: string, current: string, next: string): Promise<void> {
  const headers = { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' };
  const login = await fetch(`${SERVICE_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username, password: current }),
  });
  const body = (await login.json()) as { data?: { access_token?: string } };
  // A refused login carries no token, and then nothing is changed. That is the case when a test
  // stops before its password change: `rahasia-baru` is refused and the account still has
  // `manager123`.
  if (!body.data?.access_token) return;
  await fetch(`${SERVICE_URL}/api/v1/auth/password`, {
    method: 'PUT',
    headers: { ...headers, Authorization: `Bearer ${body.data.access_token}` },
    body: JSON.stringify({ current_password: current, new_password: next }),
  });
}

test('a new user connects to the demo ISP and every served role lands on its home', async ({
  page,
  blockedRequests,
}) => {
  await connectTenant(page);
  const login = page.locator('[data-screen="login"]');
  await expect(login.getByText('Demo Net', { exact: true })).toBeVisible();
  await expect(login.getByText('Internet cepat untuk RT/RW')).toBeVisible();
  await expect(login.getByText(/^demo\./)).toBeVisible();
  await expect(
    login.getByRole('button', { name: 'Lupa password? Hubungi Admin (081234567890)' }),
  ).toBeVisible();

  // The four roles share one page, so each pass must end signed out on the login page, where the
  // next pass fills in the form.
  for (const [username, password, home] of [
    ['admin', 'admin123', '/admin/dashboard'],
    ['manager', 'manager123', '/manager/dashboard'],
    ['kolektor', 'kolektor123', '/kolektor/dashboard'],
    ['reseller', 'reseller123', '/reseller/dashboard'],
  ] as const) {
    await submitLogin(page, username, password);
    await expect(page).toHaveURL(new RegExp(`${home}$`));
    const profile = await openProfile(page);
    await expect(profile.getByText(`@${username} · Demo Net`)).toBeVisible();
    await profile.getByRole('button', { name: /^Logout/ }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A logout leaves the username empty, while a refused login keeps it, as the next test checks.
    await expect(usernameField(page)).toHaveValue('');
  }
  expect(blockedRequests).toEqual([]);
});

test('the login page checks its fields, shows the service refusal and keeps the username', async ({
  page,
}) => {
  await connectTenant(page);
  // Connecting sends requests of its own; clearing the log leaves only what the empty submit
  // causes.
  await clearSeenRequests();
  await button(page, 'Masuk ke Aplikasi').click();
  await expect(page.getByText('Username wajib diisi.')).toBeVisible();
  await expect(page.getByText('Password wajib diisi.')).toBeVisible();
  // The log is read after both field messages are visible, so the submit has been handled by then
  // and a login request would point to a missing form check.
  expect((await seenRequests()).filter((r) => r.path.endsWith('/auth/login'))).toEqual([]);

  await submitLogin(page, 'admin', 'salah-sekali');
  await expect(page.getByRole('alert').getByText('Username atau password salah.')).toBeVisible();
  await expect(usernameField(page)).toHaveValue('admin');
  await expect(page).toHaveURL(/\/login$/);

  // The eye button shows the password without touching it.
  await page.getByRole('button', { name: 'Tampilkan password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await expect(passwordField(page)).toHaveValue('salah-sekali');
});

// Takes one workspace through its whole life: refused codes leave no history, a good code adds a
// tile, the tile opens the login page without typing, and removal lasts over a reload.
test('the tenant page reports bad codes, remembers workspaces and forgets one at once', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Lanjut ke Halaman Login').click();
  // The locator is looked up anew on each use, so the same constant covers the empty-field
  // message, its absence and the later refusal.
  const error = page.getByRole('alert');
  await expect(error).toHaveText('Kode / subdomain ISP wajib diisi.');
  // One typed character is enough to clear the message; no new submit is needed.
  await codeField(page).fill('b');
  await expect(error).toHaveCount(0);
  await codeField(page).fill('tidak-ada');
  await button(page, 'Lanjut ke Halaman Login').click();
  await expect(error).toBeVisible();
  await expect(page).toHaveURL(/\/tenant$/);
  // Only a code that connected may enter the history, so the heading is still absent after a
  // refusal.
  await expect(page.getByText('Riwayat ISP Tersimpan')).toHaveCount(0);

  await codeField(page).fill('demo');
  await button(page, 'Lanjut ke Halaman Login').click();
  await expect(page).toHaveURL(/\/login$/);
  await button(page, 'Ganti ISP').click();
  await expect(page).toHaveURL(/\/tenant$/);
  await expect(page.getByText('Riwayat ISP Tersimpan')).toBeVisible();
  const tile = page.locator('[data-workspace="demo"]');
  await expect(tile.getByText('Demo Net')).toBeVisible();

  await tile.getByRole('button', { name: 'Masuk ke Demo Net' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await button(page, 'Ganti ISP').click();
  await page.locator('[data-workspace="demo"]').getByRole('button', { name: 'Hapus dari riwayat' }).click();
  // Demo was the only entry, so the heading goes together with its tile, with no confirmation step
  // in between.
  await expect(page.getByText('Riwayat ISP Tersimpan')).toHaveCount(0);
  await page.reload();
  // Waiting for the field first matters: a count of zero would also hold on a page that has not
  // drawn yet.
  await expect(codeField(page)).toBeVisible();
  await expect(page.getByText('Riwayat ISP Tersimpan')).toHaveCount(0);
});

test('a development build sets and clears a custom server URL', async ({ page }) => {
  await page.goto('/');
  const dot = page.getByTestId('server-dot').locator('span[aria-hidden]');
  await expect(dot).toBeHidden();
  await page.getByRole('button', { name: 'Pengaturan Server' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Pengaturan Server API')).toBeVisible();
  await expect(dialog.getByText(`Default Dev: ${SERVICE_URL}/api/v1`)).toBeVisible();
  const urlField = dialog.getByLabel('Custom Server URL (Opsional)');

  // One address for each way to fail: a scheme other than HTTP, no scheme at all, and a scheme
  // without a host. The dialog must stay open after each so that the address can be corrected.
  for (const refused of ['ftp://192.168.1.10/api/v1', '192.168.1.10:7000/api/v1', 'http://']) {
    await urlField.fill(refused);
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Format URL server tidak valid.')).toBeVisible();
    await expect(dialog).toBeVisible();
  }

  // The scheme test ignores case; the URL is stored trimmed as typed.
  const custom = SERVICE_URL.replace('http://', 'HTTP://');
  await urlField.fill(`  ${custom}/api/v1  `);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(`Server Aktif: ${custom}/api/v1`)).toBeVisible();
  await expect(dot).toBeVisible();

  // Requests now go through the custom address, which here is the same service.
  await codeField(page).fill('demo');
  await button(page, 'Lanjut ke Halaman Login').click();
  await expect(page).toHaveURL(/\/login$/);
  await button(page, 'Ganti ISP').click();
  // Seen again after a trip to the login page and back, so the custom address is not tied to one
  // showing of the tenant page.
  await expect(page.getByText(`Server Aktif: ${custom}/api/v1`)).toBeVisible();

  await page.getByRole('button', { name: 'Pengaturan Server' }).click();
  await expect(dialog.getByLabel('Custom Server URL (Opsional)')).toHaveValue(`${custom}/api/v1`);
  await dialog.getByRole('button', { name: 'Reset Default' }).click();
  await expect(dialog).toHaveCount(0);
  // The pattern names no address, so a line showing the default one would fail here too.
  await expect(page.getByText(/^Server Aktif: /)).toHaveCount(0);
  await expect(dot).toBeHidden();
  // The reload shows that the reset reached storage; otherwise the custom address would come back.
  await page.reload();
  await expect(codeField(page)).toBeVisible();
  await expect(page.getByText(/^Server Aktif: /)).toHaveCount(0);
});

test('changing the password ends the session and the new password signs in', async ({ page }) => {
  await connectTenant(page);
  await submitLogin(page, 'manager', 'manager123');
  await expect(page).toHaveURL(/\/manager\/dashboard$/);
  // From here on a failed check could leave the account with the new password, so the rest runs
  // under a `finally` that puts it back. The role test above also signs in with `manager123`.
  try {
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: /^Ubah Password/ }).click();
    const sheet = page.locator('[data-sheet="change-password"]');
    await expect(sheet.getByText('Ubah Password Akun')).toBeVisible();
    // One submit has to raise all three messages: the current password is empty, `12345` has 5
    // characters where 6 are needed, and `12346` differs from it.
    await sheet.getByLabel('Password Baru (Min. 6 karakter)').fill('12345');
    await sheet.getByLabel('Konfirmasi Password Baru').fill('12346');
    await sheet.getByRole('button', { name: 'Simpan Password Baru' }).click();
    await expect(sheet.getByText('Wajib diisi')).toBeVisible();
    await expect(sheet.getByText('Minimal 6 karakter')).toBeVisible();
    await expect(sheet.getByText('Konfirmasi password tidak cocok')).toBeVisible();

    // The new password now has 12 characters and matches its confirmation, so the wrong current
    // password is the only thing left to refuse.
    await sheet.getByLabel('Password Saat Ini').fill('bukan-ini');
    await sheet.getByLabel('Password Baru (Min. 6 karakter)').fill('rahasia-baru');
    await sheet.getByLabel('Konfirmasi Password Baru').fill('rahasia-baru');
    await sheet.getByRole('button', { name: 'Simpan Password Baru' }).click();
    await expect(sheet.getByText('Password saat ini salah.')).toBeVisible();
    // The refusal keeps the new password in the form, which is why the next attempt fills in the
    // current one alone.
    await expect(sheet.getByLabel('Password Baru (Min. 6 karakter)')).toHaveValue('rahasia-baru');

    await sheet.getByLabel('Password Saat Ini').fill('manager123');
    await sheet.getByRole('button', { name: 'Simpan Password Baru' }).click();
    // Nothing here presses logout: the successful change alone must lead to the login page.
    await expect(page).toHaveURL(/\/login$/);
    await expect(
      page.getByText('Password berhasil diperbarui. Silakan login kembali menggunakan password baru Anda.'),
    ).toBeVisible();
    await expect(page.locator('[data-screen="profile"]')).toHaveCount(0);

    // The old password goes first because its refusal leaves the page on the login form, ready for
    // the new one. Together the two attempts show that the password was replaced and not merely
    // added.
    await submitLogin(page, 'manager', 'manager123');
    await expect(page.getByText('Username atau password salah.')).toBeVisible();
    await submitLogin(page, 'manager', 'rahasia-baru');
    await expect(page).toHaveURL(/\/manager\/dashboard$/);
  } finally {
    // The arguments run the other way round here: the password set by the test is the current one,
    // and the original is the next.
    await setPasswordAtService('manager', 'rahasia-baru', 'manager123');
  }
});

test('the glass switch and style restyle the profile page and the shell beneath it', async ({ page }) => {
  await connectTenant(page);
  await submitLogin(page, 'admin', 'admin123');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  const profile = await openProfile(page);
  const shellBar = page.locator('[data-glass-app-bar]');
  // The starting point with glass off: solid surfaces, no glass bars, and no style choice on
  // offer. The end of the test returns to it.
  await expect(profile.locator('[data-glass-surface="solid"]').first()).toBeVisible();
  await expect(shellBar).toHaveCount(0);
  await expect(profile.getByText('Nuansa Kaca (Atmosfer)')).toHaveCount(0);

  await profile.getByRole('switch', { name: 'Tema Liquid Glass' }).check();
  await expect(profile.getByText('Nuansa Kaca (Atmosfer)')).toBeVisible();
  await expect(profile.getByText('Aktif · Liquid Glass Cerah (Crystal)')).toBeVisible();
  await expect(profile.locator('[data-glass-surface="solid"]')).toHaveCount(0);
  // The profile's own bar and the admin shell's bar under it.
  await expect(shellBar).toHaveCount(2);
  await expect(shellBar.nth(0)).toHaveAttribute('data-glass-app-bar', 'crystal');

  await profile.getByRole('radio', { name: 'Gelap (Obsidian)' }).click();
  await expect(profile.getByText('Aktif · Liquid Glass Gelap (Obsidian)')).toBeVisible();
  // `all()` takes the bars present at that moment without waiting. The count of 2 was awaited
  // above, so the loop does not run over an empty list.
  for (const bar of await shellBar.all()) await expect(bar).toHaveAttribute('data-glass-app-bar', 'obsidian');
  await expect(profile.locator('[data-glass-surface="crystal"]')).toHaveCount(0);
  // The style also reaches the `html` element, outside the profile and the shell.
  await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(6, 9, 20)');

  // The choice persists across a restart.
  await page.reload();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  // One bar instead of two, because the profile is closed after a reload and only the shell's bar
  // is drawn.
  await expect(page.locator('[data-glass-app-bar="obsidian"]')).toHaveCount(1);
  const again = await openProfile(page);
  await expect(again.getByRole('radio', { name: 'Gelap (Obsidian)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await again.getByRole('switch', { name: 'Tema Liquid Glass' }).uncheck();
  await expect(again.getByText('Nuansa Kaca (Atmosfer)')).toHaveCount(0);
  // Searched in the whole page, so the shell's bar must go as well as the profile's.
  await expect(page.locator('[data-glass-app-bar]')).toHaveCount(0);
});

test('signing out with a tenant switch lands on the tenant page, and the next visit asks for a password', async ({
  page,
}) => {
  await connectTenant(page);
  await submitLogin(page, 'admin', 'admin123');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  const profile = await openProfile(page);
  await expect(profile.getByText('demo.', { exact: false }).first()).toBeVisible();
  // Cleared here so that a logout found in the log can only come from the click below.
  await clearSeenRequests();
  await profile.getByRole('button', { name: /^Keluar & Ganti Tenant ISP/ }).click();
  await expect(page).toHaveURL(/\/tenant$/);
  await expect(page.locator('[data-screen="profile"]')).toHaveCount(0);
  // The field must not be filled in with the tenant just left; demo is offered through its history
  // tile instead.
  await expect(codeField(page)).toHaveValue('');
  expect((await seenRequests()).some((r) => r.path.endsWith('/auth/logout'))).toBe(true);

  // Signing out keeps the workspace in the history but not its session, so the tile must lead to
  // the login form and not straight to the dashboard.
  await page.locator('[data-workspace="demo"]').getByRole('button', { name: 'Masuk ke Demo Net' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(button(page, 'Masuk ke Aplikasi')).toBeVisible();
});
