/*
 * Checks how the app turns locations, links and stored sessions into the page a user ends up on.
 * Most tests sign in as admin, move by `visit`, by tab or by a full page load, and then assert the
 * final URL together with what is on screen. Where the screen alone cannot prove the point, they
 * read the service's request log, the browser's storage or its virtual authenticator. Faults are
 * planted before the step that should meet them, and held answers are released once the tab has
 * been left.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { clearSeenRequests, plantFault, releaseHeldAnswers, seenRequests } from './support/service-api';

test.beforeEach(resetService);

/**
 * Names otherwise match as case-insensitive substrings, so `exact` keeps a tab label from also
 * matching a longer button name.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('an admin lands on the admin home and is kept under the admin prefix', async ({
  page,
  blockedRequests,
}) => {
  await signInAsAdmin(page);
  // Other roles' prefixes, the public pages and the root must all end at the admin home.
  for (const elsewhere of ['/manager/dashboard', '/reseller/saldo', '/login', '/', '/connect']) {
    await visit(page, elsewhere);
    await expect(page).toHaveURL(/\/admin\/dashboard$/);
  }
  // The counter-case: a location under the admin's own prefix is kept, so the redirects above are
  // not simply sending everything home.
  await visit(page, '/admin/customers');
  await expect(page).toHaveURL(/\/admin\/customers$/);
  // A reload restores the stored session and goes on to the home again.
  await page.goto('/manager/dashboard');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  expect(blockedRequests).toEqual([]);
});

test('signing out from a page pushed over the shell closes it and shows the login page', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Profil & Keamanan Akun')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Masuk ke Aplikasi' })).toBeVisible();
  // The URL alone would not show this: a page pushed over the shell could still cover the login
  // form.
  await expect(page.getByText('Profil & Keamanan Akun')).toHaveCount(0);
});

test('a tab keeps its scroll position while other tabs are visited', async ({ page }) => {
  await signInAsAdmin(page);
  const home = page.locator('[data-tab-branch="/admin/dashboard"]');
  await expect(home).toBeVisible();
  // The home has its answers: content swapped in later could reset the offset.
  await page.waitForLoadState('networkidle');
  // Make sure the first tab can scroll whatever its content, and mark this very node.
  await home.evaluate((el) => {
    // 3000 px is taller than the viewport, so an offset of 420 can be set however little the
    // dashboard shows.
    const spacer = document.createElement('div');
    spacer.id = 'scroll-probe';
    spacer.style.height = '3000px';
    el.appendChild(spacer);
    el.scrollTop = 420;
  });
  await tab(page, 'Pelanggan').click();
  await expect(page).toHaveURL(/\/admin\/customers$/);
  await tab(page, 'Voucher').click();
  await expect(page).toHaveURL(/\/admin\/vouchers$/);
  // A removed node would count as hidden too; the probe looked up after the return tells the two
  // apart.
  await expect(home).toBeHidden();
  await tab(page, 'Beranda').click();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(home).toBeVisible();
  // The probe exists only in the node marked earlier. Finding it proves the tab was kept rather
  // than built again, and 420 proves its offset survived.
  expect(await home.evaluate((el) => [el.scrollTop, !!el.querySelector('#scroll-probe')])).toEqual([
    420,
    true,
  ]);

  await tab(page, 'Keuangan').click();
  await expect(page).toHaveURL(/\/admin\/finance$/);
  // Pressing the tab that is already open must leave its location alone.
  await tab(page, 'Keuangan').click();
  await expect(page).toHaveURL(/\/admin\/finance$/);
});

test('an unknown location under the prefix shows the not-found page, and "Kembali" leads on', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await visit(page, '/admin/tidak-ada');
  await expect(page.getByText('Halaman tidak ditemukan')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
});

test('an onboarding link connects while signed out and fills the username', async ({ page }) => {
  await page.goto('/connect?tenant=demo&u=kasir');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toHaveValue('kasir');
  // The list comparison checks two things: the link's tenant was asked, and it was asked exactly
  // once.
  const checks = (await seenRequests()).filter((r) => r.path.endsWith('/settings/general'));
  expect(checks.map((r) => r.tenant)).toEqual(['demo']);
});

test('an onboarding link while signed in changes nothing', async ({ page }) => {
  await signInAsAdmin(page);
  // Drops the requests made while signing in; otherwise they could satisfy the wait for
  // `/dashboard/` below before the link was even handled.
  await clearSeenRequests();
  await page.goto('/connect?tenant=berkahnet&u=kasir');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  // The link is decided as the session is restored, before the home asks for its figures.
  await expect
    .poll(async () =>
      (await seenRequests()).some((r) => r.tenant === 'demo' && r.path.startsWith('/dashboard/')),
    )
    .toBe(true);
  // Checked after the home has asked for its figures, since an earlier look could find nothing
  // merely because nothing had been sent yet.
  expect((await seenRequests()).filter((r) => r.tenant === 'berkahnet')).toEqual([]);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The username from the ignored link must not turn up later on the login form.
  await expect(page.getByLabel('Username')).toHaveValue('');
});

test('with the lock on, a restored session opens through the platform authenticator', async ({
  page,
  baseURL,
}) => {
  // The virtual authenticator is driven over the DevTools protocol, which Playwright offers only
  // for Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // `internal` makes it count as a platform authenticator, and presence simulation answers prompts
  // without a touch. `isUserVerified` is the switch that is turned off further down.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // WebAuthn takes no IP address as the site's id, so this visit goes by host name.
  const origin = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  // Storage belongs to an origin, so the sign-in, the lock flag and the later reloads must all use
  // this same host name.
  await signInAsAdmin(page, origin);
  // A fresh sign-in is never locked, even with the lock switched on.
  await page.evaluate(() => localStorage.setItem('tervalon.pref.tervalon_biometric_lock_enabled', 'true'));
  const credentials = async () =>
    (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials;
  await page.reload();
  // Registers on the first prompt, asserts on later ones; both verify the user. The prompt comes
  // once the session is restored, so the authenticator is asked when that has happened.
  await expect.poll(async () => (await credentials()).length).toBe(1);
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(page.getByText('Sesi Terkunci')).toHaveCount(0);
  // The count after registration is the baseline: a successful assertion raises it, so a higher
  // value after the next reload proves that a second prompt was answered.
  const signed = (await credentials())[0]?.signCount ?? 0;

  await page.reload();
  await expect.poll(async () => (await credentials())[0]?.signCount ?? 0).toBeGreaterThan(signed);
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(page.getByText('Sesi Terkunci')).toHaveCount(0);

  // A device that no longer verifies its user leaves the lock screen up.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  await expect(page.getByText('Sesi Terkunci')).toBeVisible();
  await page.getByRole('button', { name: 'Logout & Masuk dengan Password' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Leaving the lock screen by way of the password also switches the lock off in storage.
  expect(
    await page.evaluate(() => localStorage.getItem('tervalon.pref.tervalon_biometric_lock_enabled')),
  ).toBe('false');
});

test('a page whose code download is lost once still opens', async ({ page }) => {
  await signInAsAdmin(page);
  let lost = 0;
  await page.route(/\/assets\/customers-screen-[^/]+\.js$/, (route) => {
    // `lost++` compares the old value: the first request sees 0 and is cut off, the second sees 1
    // and goes through.
    if (lost++ === 0) return route.abort('connectionreset');
    return route.continue();
  });
  await page.getByRole('button', { name: 'Pelanggan' }).first().click();
  await expect(page).toHaveURL(/\/admin\/customers$/);
  await expect(page.getByPlaceholder(/Cari/).first()).toBeVisible();
  // At least two requests means the page opened through a retry. With 0 the pattern would have
  // matched no download, and the test would have shown nothing.
  expect(lost).toBeGreaterThan(1);
});

test('a tab left while its figures load keeps its loaders still once they come', async ({ page }) => {
  // Planted before the sign-in so that the dashboard's first requests are already held when the
  // tab is left.
  await plantFault({ method: 'GET', path: '/dashboard/*', hold: true });
  await signInAsAdmin(page);
  await tab(page, 'Lainnya').click();
  await expect(page).toHaveURL(/\/admin\/more$/);
  await releaseHeldAnswers();
  const home = page.locator('[data-tab-branch="/admin/dashboard"]');
  // The home is hidden by now, so the bars can only be awaited as attached, not as visible.
  await expect(home.locator('[data-testid="trend-bar"]').first()).toBeAttached();
  // A loop in a hidden tab is not composited: it would redraw the page on every frame.
  const runningWhileHidden = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => (a.effect as KeyframeEffect | null)?.target)
        .filter((t) => t?.closest('[data-tab-branch][aria-hidden="true"]'))
        .map((t) => t?.className),
    );
  // Polled because the animations may stop shortly after the figures arrive. The class names in
  // the list show which element is still moving if this fails.
  await expect.poll(runningWhileHidden).toEqual([]);
});
