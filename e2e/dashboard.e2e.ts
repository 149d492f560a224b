/*
 * Checks the two home pages, admin and manager, against the fixed figures of a freshly reset
 * service, and follows their shortcuts. A shortcut either pushes a page over the shell, which is
 * closed again before the next step, or switches the shell to another tab, which shows in the URL.
 * The recorded requests tell whether a reopened page was served from the cache. A last group of
 * tests, run on request, takes pictures of the same pages in three looks.
 */
import type { Page } from '@playwright/test';
import { resetService, signIn } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { SCREENSHOTS } from './support/screenshots';
import { clearSeenRequests, seenRequests } from './support/service-api';

type Look = 'solid' | 'crystal' | 'obsidian';

// The amounts and counts written out below hold for the data a reset restores, so each test needs
// its own reset.
test.beforeEach(resetService);

/** Stores the glass switch the way the app keeps it, before the app reads its preferences. */
async function useLook(page: Page, look: Look): Promise<void> {
  // For "solid" nothing is stored, which leaves the app on its own default.
  if (look === 'solid') return;
  // The script runs at each page load ahead of the app's own scripts, so this must be called
  // before the first visit. The look is passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((style) => {
    localStorage.setItem('tervalon.pref.ui_liquid_glass_enabled', 'true');
    localStorage.setItem('tervalon.pref.ui_liquid_glass_style', style);
  }, look);
}

/**
 * Limited to the navigation bar because a home page can have a button with the same label, as the
 * manager's "Reseller" shortcut does.
 */
const tab = (page: Page, label: string) =>
  page.locator('nav').getByRole('button', { name: label, exact: true });
/**
 * Pages pushed over the shell carry this attribute, while the tabs' own content is found by
 * `data-tab-branch`.
 */
const pushed = (page: Page, name: string) => page.locator(`[data-root-page="${name}"]`);

/** Opens a page over the shell with `open`, checks its title, and goes back with its arrow. */
async function opensPage(page: Page, open: () => Promise<void>, name: string, title: string) {
  // The caller passes the click as a function, since some shortcuts are buttons and others plain
  // text. Waiting for the page to be gone at the end lets the next call start from the bare shell.
  await open();
  const screen = pushed(page, name);
  await expect(screen.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await expect(screen).toHaveCount(0);
}

test('an admin sees the admin home, its shortcuts and the live sessions', async ({
  page,
  blockedRequests,
}) => {
  await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
  const home = page.locator('[data-tab-branch="/admin/dashboard"]');
  await expect(home.getByText('Omzet kotor hari ini')).toBeVisible();
  await expect(home.getByText('Rp1.275.000')).toBeVisible();
  await expect(home.getByText('Min 16 · WITA')).toBeVisible();
  await expect(home.getByText('Rp1.150.000')).toBeVisible();
  await expect(home.getByText('Stok siap 420')).toBeVisible();
  await expect(home.getByText('2/3 online')).toBeVisible();
  await expect(home.getByText('Kesehatan Router MikroTik (NAS)')).toBeVisible();
  await expect(home.getByTestId('nas-health-row')).toHaveCount(3);
  await expect(home.getByTestId('trend-bar')).toHaveCount(7);
  // The app bar: the ISP's badge, the role and name, the user's initial.
  await expect(page.getByRole('button', { name: 'Profil' })).toHaveText('A');
  await expect(tab(page, 'Keuangan')).toBeVisible();

  // The range menu narrows the trend without a request.
  await clearSeenRequests();
  await home.getByRole('button', { name: '7 hari' }).click();
  await page.getByRole('menuitem', { name: '3 hari terakhir' }).click();
  // The button is named after the chosen range, so after the choice it has to be looked up as "3
  // hari"; "7 hari" no longer finds it.
  await expect(home.getByRole('button', { name: '3 hari' })).toBeVisible();
  await expect(home.getByTestId('trend-bar')).toHaveCount(3);

  // Each call pairs a shortcut with the page name and the title it must lead to, so a shortcut
  // wired to the wrong page fails on one or the other.
  await opensPage(
    page,
    () => home.getByRole('button', { name: 'Mitra', exact: true }).click(),
    'resellers',
    'Manajemen Mitra Reseller',
  );
  await opensPage(
    page,
    () => home.getByRole('button', { name: 'Tagihan', exact: true }).click(),
    'finance-invoices',
    'Invoice Pelanggan',
  );
  await opensPage(
    page,
    () => home.getByRole('button', { name: 'Biaya', exact: true }).click(),
    'finance-expenses',
    'Pengeluaran Operasional',
  );
  await opensPage(
    page,
    () => home.getByRole('button', { name: 'Tiket', exact: true }).click(),
    'tickets',
    'Tiket Laporan Gangguan',
  );
  await opensPage(
    page,
    () => home.getByText('Router MikroTik', { exact: true }).click(),
    'nas-routers',
    'Router MikroTik (NAS)',
  );

  await home.getByText('Sesi aktif', { exact: true }).click();
  // Locators are evaluated at each use, so this one also serves after the page has been closed and
  // opened again.
  const sessions = pushed(page, 'live-sessions');
  await expect(sessions.getByText('Sesi Aktif Real-Time (RADIUS)')).toBeVisible();
  await expect(sessions.getByTestId('live-session-card')).toHaveCount(40);
  // A session without an IP and a MAC address shows dashes. The visibility check accepts a single
  // match, so the data must hold exactly one such session.
  await expect(sessions.getByText('IP: - · MAC: -')).toBeVisible();
  await sessions.getByRole('radio', { name: 'PPPoE' }).click();
  await expect(sessions.getByRole('radio', { name: 'PPPoE' })).toHaveAttribute('aria-checked', 'true');
  // The filter cuts the 40 sessions to 15; the next check makes sure that no Hotspot session is
  // among them.
  await expect(sessions.getByTestId('live-session-card')).toHaveCount(15);
  await expect(sessions.getByTestId('live-session-card').getByText('Hotspot', { exact: true })).toHaveCount(
    0,
  );
  await sessions.getByRole('button', { name: 'Kembali' }).click();
  await expect(sessions).toHaveCount(0);

  // Reopened, the page and its filter come from the cache.
  await clearSeenRequests();
  await home.getByText('Sesi aktif', { exact: true }).click();
  // Seeing 15 cards and not 40 shows that the PPPoE filter outlived the closed page.
  await expect(sessions.getByTestId('live-session-card')).toHaveCount(15);
  // Read after the cards are visible, so a dashboard request needed to draw them would already be
  // in the record. Requests to other paths are ignored.
  expect((await seenRequests()).filter((r) => r.path.includes('/dashboard/'))).toEqual([]);
  await sessions.getByRole('button', { name: 'Kembali' }).click();

  // Counters that are tabs switch the shell instead of pushing a page.
  await home.getByText('Voucher terjual', { exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/vouchers$/);
  await tab(page, 'Beranda').click();
  await home.getByText('Pelanggan rumahan', { exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/customers$/);
  await tab(page, 'Keuangan').click();
  await expect(page).toHaveURL(/\/admin\/finance$/);
  await tab(page, 'Lainnya').click();
  await expect(page).toHaveURL(/\/admin\/more$/);
  await tab(page, 'Beranda').click();
  // The range chosen before survives the tab switches.
  await expect(home.getByRole('button', { name: '3 hari' })).toBeVisible();
  expect(blockedRequests).toEqual([]);
});

test('a manager sees the classic home and its shortcuts', async ({ page }) => {
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  const home = page.locator('[data-tab-branch="/manager/dashboard"]');
  await expect(home.getByText('Omzet Kotor Hari Ini (WITA (UTC+8))')).toBeVisible();
  // The same amount as on the admin home, but written with a space after "Rp", so the two expected
  // texts are not interchangeable.
  await expect(home.getByText('Rp 1.275.000')).toBeVisible();
  await expect(home.getByText('RADIUS Online')).toBeVisible();
  await expect(home.getByText('251/320')).toBeVisible();
  await expect(home.getByText('6 Mitra')).toBeVisible();
  await expect(home.getByText('Tren Pendapatan 7 Hari')).toBeVisible();
  await expect(home.getByTestId('growth-pill')).toHaveText('+12.3%');
  await expect(home.getByTestId('nas-health-row')).toHaveCount(3);
  // Makes sure the admin home is not the one shown. `exact` is essential: without it the match
  // ignores case and accepts part of a text, so this page's own title "Omzet Kotor Hari Ini (WITA
  // (UTC+8))" would count.
  await expect(home.getByText('Omzet kotor hari ini', { exact: true })).toHaveCount(0);
  // The tabs depend on the role: the manager has "Reseller" and lacks the "Keuangan" tab the admin
  // test uses.
  await expect(tab(page, 'Reseller')).toBeVisible();
  await expect(tab(page, 'Keuangan')).toHaveCount(0);

  await home.getByRole('button', { name: 'Sesi Live' }).click();
  const sessions = pushed(page, 'live-sessions');
  await expect(sessions.getByTestId('live-session-card')).toHaveCount(40);
  await sessions.getByRole('button', { name: 'Kembali' }).click();

  await home.getByRole('button', { name: 'Reseller' }).click();
  await expect(page).toHaveURL(/\/manager\/resellers$/);
  await tab(page, 'Beranda').click();
  await home.getByRole('button', { name: 'Voucher', exact: true }).click();
  await expect(page).toHaveURL(/\/manager\/vouchers$/);
  await tab(page, 'Beranda').click();
  await home.getByRole('button', { name: /Pelanggan Rumahan/ }).click();
  await expect(page).toHaveURL(/\/manager\/customers$/);

  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(pushed(page, 'profile')).toBeVisible();
  // Uses the browser's back step in place of the page's arrow. It must close the profile alone and
  // leave the customers tab underneath, which the URL check confirms.
  await page.goBack();
  await expect(pushed(page, 'profile')).toHaveCount(0);
  await expect(page).toHaveURL(/\/manager\/customers$/);
});

// Registers one test per look, so each has its own browser page and stored preferences, and one
// failing look does not stop the others.
for (const look of ['solid', 'crystal', 'obsidian'] as const) {
  test(`screenshots of the homes and live sessions in the ${look} look`, async ({ page }) => {
    // Skips before any page is opened, so a normal run spends next to nothing on these tests.
    test.skip(!SCREENSHOTS, 'screenshots on request: E2E_SCREENSHOTS=1');
    // Must come before signing in, because the stored preference has to be there when the app
    // first loads.
    await useLook(page, look);
    await signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/);
    const home = page.locator('[data-tab-branch="/admin/dashboard"]');
    await expect(home.getByText('Rp1.275.000')).toBeVisible();
    // A fixed pause lets the page settle before the picture; the visible amount proves the data
    // has arrived, not that movement has ended.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/dashboard-${look}-admin.png` });
    // The tab's content is itself the scrolling element, so scrolling the window would not reach
    // the bottom part.
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/dashboard-${look}-admin-bottom.png` });
    await home.getByText('Sesi aktif', { exact: true }).click();
    await expect(pushed(page, 'live-sessions').getByTestId('live-session-card').first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/dashboard-${look}-live-sessions.png` });
    // Closes the sessions page first, since the profile button belongs to the shell beneath it.
    await pushed(page, 'live-sessions').getByRole('button', { name: 'Kembali' }).click();

    await page.getByRole('button', { name: 'Profil' }).click();
    await pushed(page, 'profile').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The manager signs in through the form on the same page, where `useLook` is already in place,
    // so one test covers both roles in one look.
    await page.getByLabel('Username').fill('manager');
    await page.getByLabel('Password', { exact: true }).fill('manager123');
    await page.getByRole('button', { name: 'Masuk ke Aplikasi' }).click();
    await expect(page).toHaveURL(/\/manager\/dashboard$/);
    const manager = page.locator('[data-tab-branch="/manager/dashboard"]');
    await expect(manager.getByText('Tren Pendapatan 7 Hari')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/dashboard-${look}-manager.png` });
    await manager.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/dashboard-${look}-manager-bottom.png` });
  });
}
