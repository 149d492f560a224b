/*
 * Drives the app through its pages to check that one tenant's session stays apart from another's
 * and that a malformed stored tenant is not used. The evidence is the service's log of seen
 * requests, cleared at chosen moments and then filtered by tenant, path or bearer token. The
 * longer test depends on its order: hold demo's answers, switch tenant, release, wait for the held
 * requests to settle, then read the log.
 */
import type { Page, Request } from '@playwright/test';
import { chooseTenant, connectTenant, resetService, submitLogin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { clearSeenRequests, seenRequests } from './support/service-api';

test.beforeEach(resetService);

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Profil' }).click();
  const profile = page.locator('[data-screen="profile"]');
  await expect(profile.getByRole('heading', { name: 'Profil & Keamanan Akun' })).toBeVisible();
  return profile;
}

// Pasted into a URL as a subdomain, each value would change the host: a slash ends it, extra dots
// add labels, and an @ turns the text before it into user info.
for (const stored of ['evil.com/x', 'demo.evil.com', 'demo@evil.com']) {
  test(`a stored active tenant "${stored}" opens the tenant page and sends nothing`, async ({ page }) => {
    await page.addInitScript((value) => {
      localStorage.setItem('tervalon.pref.tervalon_active_tenant_slug', value);
    }, stored);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tenant$/);
    await expect(page.getByLabel('Kode / Subdomain ISP')).toBeVisible();
    expect((await seenRequests()).filter((r) => r.path.startsWith('/auth/'))).toEqual([]);
  });
}

test('a held answer of demo after switching to berkahnet leaves the berkahnet session alone', async ({
  page,
}) => {
  await connectTenant(page, 'demo');
  await submitLogin(page, 'admin', 'admin123');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);

  // Hold every authenticated answer of demo until the user is signed in at berkahnet.
  let release: () => void = () => {};
  // The executor runs at once, so `release` is the real resolver before a route handler can wait
  // on `held`.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Held requests the browser has neither finished nor given up yet.
  const unsettled = new Set<Request>();
  const done = (req: Request) => unsettled.delete(req);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.route('**/api/v1/**', async (route) => {
    const req = route.request();
    const tenant = (await req.allHeaders())['x-tenant-slug'];
    // Auth calls pass straight through; holding demo's logout could stall the switch itself.
    if (tenant === 'demo' && req.headers().authorization && !req.url().includes('/auth/')) {
      unsettled.add(req);
      await held;
      // Continuing can reject when the page gave the request up meanwhile; that must not fail the
      // test.
      return route.continue().catch(() => {});
    }
    return route.continue();
  });
  await page.reload();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);

  const profile = await openProfile(page);
  await profile.getByRole('button', { name: /Keluar & Ganti Tenant ISP/ }).click();
  await expect(page).toHaveURL(/\/tenant$/);
  await clearSeenRequests();
  // From the tenant page already shown: a page load would cancel demo's held answer.
  await chooseTenant(page, 'berkahnet');
  await submitLogin(page, 'admin', 'admin123');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  release();

  await expect.poll(() => unsettled.size).toBe(0);
  // A refresh or retry the late answers caused would be sent before a request the app makes now.
  await visit(page, '/admin/customers');
  await expect
    .poll(async () => (await seenRequests()).some((r) => r.tenant === 'berkahnet' && r.path === '/customers'))
    .toBe(true);
  await visit(page, '/admin/dashboard');
  const seen = await seenRequests();
  // Demo requests may appear in the log with their own token, but not with one berkahnet used.
  const berkahBearers = new Set(seen.filter((r) => r.tenant === 'berkahnet').map((r) => r.authorization));
  expect(
    seen.filter((r) => r.tenant === 'demo' && r.authorization && berkahBearers.has(r.authorization)),
  ).toEqual([]);
  expect(seen.filter((r) => r.path === '/auth/refresh')).toEqual([]);
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(page.getByText('Sesi Anda telah berakhir. Silakan login kembali.')).toHaveCount(0);
});
