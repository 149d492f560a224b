/*
 * Checks what a visitor sees and can do between the first byte of the prerendered page and the
 * moment the app replaces it. Most tests hold back some or all scripts through request routes, act
 * on the page in that gap, then release the scripts and check what the app made of it. Keys in
 * `localStorage` decide which prerendered screen appears, so several tests set or remove them
 * before a load. The last two tests watch the network for fonts and script size.
 */
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { startPathFiles } from '../scripts/start-path.mjs';
import { connectTenant, resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { appPort } from './support/ports';
import { clearSeenRequests, seenRequests } from './support/service-api';

const TENANT_TEXTS = [
  'Hubungkan Workspace ISP',
  'Kontrol ISP, Voucher Hotspot & Mitra Reseller',
  'Lanjut ke Halaman Login',
];
const ACTIVE_TENANT_KEY = 'tervalon.pref.tervalon_active_tenant_slug';
const SESSION_HINT_KEY = 'tervalon.pref.tervalon_session_hint';
const LOGIN_TITLE = 'Masuk ke Akun Anda';
/**
 * The folder name carries the app's port, so the size test below measures the build made under
 * that name.
 */
const BUILD_DIR = join(import.meta.dirname, '..', `dist-e2e-${appPort()}`);

/** Holds back the app's JavaScript until `release()`, so the prerendered page is all there is. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  // A held route gets no answer, so the browser keeps waiting for the script. `void` drops the
  // number `push` returns.
  await page.route(/\/assets\/.+\.js$/, (route) => (released ? route.continue() : void held.push(route)));
  return {
    release: async () => {
      // Set before the loop: a script requested while the held ones are being continued then
      // passes directly and does not join a list already being emptied.
      released = true;
      // `splice(0)` empties the list as it hands over the routes, so a second `release()` would
      // find none to continue twice.
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/**
 * The app has taken over once `#root` holds no element marked as prerendered. Polling is needed
 * because this happens some time after the scripts arrive.
 */
const takenOver = (page: Page) => expect.poll(() => page.locator('#root [data-prerendered]').count()).toBe(0);

test.beforeEach(() => resetService());

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the tenant page is in the page itself', async ({ page }) => {
    await page.goto('/');
    for (const text of TENANT_TEXTS) await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Kode / Subdomain ISP')).toBeVisible();
    // The splash must not show when no script can run, as nothing would then replace it.
    await expect(page.getByText('Memulihkan sesi akun...')).toBeHidden();
  });
});

test('the app takes the page over, sends nothing until submit, then checks the tenant first', async ({
  page,
}) => {
  await page.goto('/');
  await takenOver(page);
  await expect(page).toHaveURL(/\/tenant$/);
  for (const text of TENANT_TEXTS) await expect(page.getByText(text, { exact: true })).toBeVisible();
  expect(await seenRequests()).toEqual([]);

  await page.getByLabel('Kode / Subdomain ISP').fill('demo');
  await page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Anything the app had sent before the submit would come first in the log.
  const [first] = await seenRequests();
  expect(first).toMatchObject({ method: 'GET', tenant: 'demo' });
  expect(first?.path).toMatch(/\/settings\/general$/);
});

// The takeover swaps the prerendered field for the app's own, so both the typed text and the focus
// have to be carried across.
test('a code typed before the app has loaded is kept when it takes over', async ({ page }) => {
  const scripts = await holdScripts(page);
  // With the scripts held the load event may not come, so waiting for it could hang. `commit`
  // returns as soon as the navigation has started to deliver the document.
  await page.goto('/', { waitUntil: 'commit' });
  const field = page.getByLabel('Kode / Subdomain ISP');
  await field.fill('demo');
  await scripts.release();
  await takenOver(page);
  await expect(field).toHaveValue('demo');
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a code submitted before the app has loaded is checked before it draws: its first page is the login page', async ({
  page,
}) => {
  // The screens the app itself draws, in order (the prerendered ones are not counted).
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as { __drawn?: string[] }).__drawn = drawn;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('#root [data-screen]')) {
        const name = el.getAttribute('data-screen') ?? '';
        // A screen is noted only when it differs from the last one, so redrawing the login page
        // still gives `['login']`. A tenant page shown in between would give `['tenant', 'login']`
        // and fail the check at the end.
        if (!el.closest('[data-prerendered]') && drawn.at(-1) !== name) drawn.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel('Kode / Subdomain ISP').fill('demo');
  await page.getByLabel('Kode / Subdomain ISP').press('Enter');
  const button = page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true });
  // Before the app runs, a submit only marks the button as busy. The address stays at the root and
  // nothing is sent until the scripts are released.
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(page).toHaveURL(/\/$/);
  expect(await seenRequests()).toEqual([]);
  await scripts.release();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
  // Exactly one request: the early submit must be neither lost nor checked a second time after the
  // takeover.
  expect((await seenRequests()).filter((r) => r.path.endsWith('/settings/general'))).toHaveLength(1);
  expect(await page.evaluate(() => (window as { __drawn?: string[] }).__drawn)).toEqual(['login']);
  // The code was used: going back for another ISP starts with an empty field.
  await page.getByRole('button', { name: 'Ganti ISP', exact: true }).click();
  await expect(page.getByLabel('Kode / Subdomain ISP')).toHaveValue('');
});

test('a code submitted while the drawing code is on its way is checked at once, and its login page follows', async ({
  page,
}) => {
  const held: Route[] = [];
  // Only the `start-ui` script is held, so the remaining code can run. Seeing the settings request
  // while this route is still waiting shows that the check does not depend on the drawing code.
  await page.route(/\/assets\/start-ui-[^/]+\.js$/, (route) => void held.push(route));
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel('Kode / Subdomain ISP').fill('demo');
  await page.getByLabel('Kode / Subdomain ISP').press('Enter');
  await expect
    .poll(async () => (await seenRequests()).filter((r) => r.path.endsWith('/settings/general')).length)
    .toBe(1);
  await expect(page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true })).toBeDisabled();
  for (const route of held.splice(0)) await route.continue();
  // Removing the route matters because this handler has no released state: a later request for the
  // script would be held again.
  await page.unroute(/\/assets\/start-ui-[^/]+\.js$/);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
});

// The refusal arrives when the page the user typed into is being replaced, so the app has to show
// both the reason and the rejected code on its own tenant page.
test('a code refused before the app has loaded stays in the field with the reason', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel('Kode / Subdomain ISP').fill('tidakada');
  await page.getByLabel('Kode / Subdomain ISP').press('Enter');
  await scripts.release();
  await takenOver(page);
  await expect(page.getByRole('alert')).toContainText('Tenant tidak ditemukan.');
  await expect(page.getByLabel('Kode / Subdomain ISP')).toHaveValue('tidakada');
  await expect(page).toHaveURL(/\/tenant$/);
});

test('the first pages work while the router code is still on its way; the address follows once it runs', async ({
  page,
}) => {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/browser-router-[^/]+\.js$/, (route) =>
    released ? route.continue() : void held.push(route),
  );
  await page.goto('/');
  await takenOver(page);
  // Waits until the router script has really been asked for. Without this the steps below could
  // run before there is anything to hold.
  await expect.poll(() => held.length).toBe(1);
  await page.getByLabel('Kode / Subdomain ISP').fill('demo');
  await page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
  // The login page is drawn while the address is still the root, as the code that changes it has
  // not run. After the release the address catches up and the same page stays.
  await expect(page).toHaveURL(/\/$/);
  released = true;
  for (const r of held.splice(0)) await r.continue();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
  // Signing in after the router has arrived shows that the early pages were handed over in working
  // order, down to the move to the dashboard.
  await page.getByLabel('Username').fill('admin');
  await page.getByLabel('Password', { exact: true }).fill('admin123');
  await page.getByRole('button', { name: 'Masuk ke Aplikasi', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
});

test('a returning user sees the restore splash before the app runs, never the tenant page', async ({
  page,
}) => {
  await page.addInitScript(
    ([tenantKey, hintKey]) => {
      localStorage.setItem(tenantKey, 'demo');
      localStorage.setItem(hintKey, 'demo');
    },
    [ACTIVE_TENANT_KEY, SESSION_HINT_KEY],
  );
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Memulihkan sesi akun...')).toBeVisible();
  // The scripts are still held here, so the choice of the splash over the tenant and login pages
  // is made by the page itself.
  for (const text of [...TENANT_TEXTS, LOGIN_TITLE]) {
    await expect(page.getByText(text, { exact: true })).toBeHidden();
  }
  await scripts.release();
  // The hint outlived its tokens: the restore ends on the login page.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username')).toBeVisible();
});

test.describe('a stored workspace', () => {
  test('without a session shows its login page before the app runs, its texts as text', async ({ page }) => {
    await connectTenant(page);
    await expect(page.getByText('Demo Net', { exact: true })).toBeVisible();
    // Stored texts that look like markup stay text.
    await page.evaluate(() => {
      const key = 'tervalon.pref.tervalon_recent_workspaces_v1';
      const list = JSON.parse(localStorage.getItem(key) ?? '[]');
      // Relies on `connectTenant` having stored a workspace; with an empty list there would be no
      // entry to change and the assignment would throw.
      list[0].isp_name = '<img src=x onerror=alert(1)>Demo Net';
      localStorage.setItem(key, JSON.stringify(list));
      localStorage.setItem('tervalon.pref.tervalon_prefilled_username', 'kasir1');
    });
    await clearSeenRequests();
    const scripts = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText(LOGIN_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByText('<img src=x onerror=alert(1)>Demo Net', { exact: true })).toBeVisible();
    await expect(page.getByText('Internet cepat untuk RT/RW', { exact: true })).toBeVisible();
    await expect(page.getByText('DN', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveValue('kasir1');
    // Had the name been parsed as markup, an image with this source would now be in the page. The
    // check above finds the same characters as visible text.
    await expect(page.locator('#root img[src="x"]')).toHaveCount(0);
    await expect(page.getByText('Memulihkan sesi akun...')).toBeHidden();
    for (const text of TENANT_TEXTS) await expect(page.getByText(text, { exact: true })).toBeHidden();

    // What is typed and submitted meanwhile signs in once the app has taken the page over.
    await page.getByLabel('Username').fill('admin');
    await page.getByLabel('Password', { exact: true }).fill('admin123');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    expect(await seenRequests()).toEqual([]);
    await scripts.release();
    await expect(page).toHaveURL(/\/admin\/dashboard$/);
  });

  test('with a session shows the splash before the app runs, then its home', async ({ page }) => {
    await signInAsAdmin(page);
    // Confirms the state the test rests on: the hint names the tenant of the session, and the page
    // picks the splash by it before the app runs.
    expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_HINT_KEY)).toBe('demo');
    const scripts = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText('Memulihkan sesi akun...')).toBeVisible();
    await expect(page.getByText(LOGIN_TITLE, { exact: true })).toBeHidden();
    await scripts.release();
    await expect(page).toHaveURL(/\/admin\/dashboard$/);
  });

  test('a session the hint missed is still restored: the app decides at takeover', async ({ page }) => {
    await signInAsAdmin(page);
    // Only the hint is removed and the session stays. The page therefore shows the login form
    // first, and the app must still find the session and go to the dashboard.
    await page.evaluate((key) => localStorage.removeItem(key), SESSION_HINT_KEY);
    const scripts = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByText(LOGIN_TITLE, { exact: true })).toBeVisible();
    await scripts.release();
    await expect(page).toHaveURL(/\/admin\/dashboard$/);
    await expect(page.getByText(LOGIN_TITLE, { exact: true })).toBeHidden();
  });
});

test('a first visit leaves the fonts to idle time; the next start shows them', async ({ page }) => {
  const fonts: string[] = [];
  // Attached before the first navigation so that no early font request is missed.
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fonts.push(r.url());
  });
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Hubungkan Workspace ISP', { exact: true })).toBeVisible();
  // The page has been laid out: a font its text used would have been asked for and loaded.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(fonts).toEqual([]);
  await scripts.release();
  await takenOver(page);
  // The stored flag marks that the fonts were fetched after the takeover. It is compared with the
  // text `true` because `localStorage` holds only strings.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tervalon.pref.tervalon_fonts_cached')))
    .toBe('true');
  expect(fonts.length).toBeGreaterThan(0);

  await page.reload();
  await expect(page.locator('link[data-fonts]')).toHaveCount(0);
  const shown = await page.evaluate(async () => {
    await document.fonts.ready;
    // A declared font that no text uses stays unloaded, so the `loaded` status tells that the page
    // really asked for it.
    return [...document.fonts].some((f) => f.family.includes('Plus Jakarta Sans') && f.status === 'loaded');
  });
  expect(shown).toBe(true);
});

test('the first page loads at most 200 kB of gzip JavaScript, all of it on the start path', async ({
  page,
}) => {
  const files = startPathFiles(BUILD_DIR);
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  // The limit is 200 × 1024 = 204,800 bytes over all files together. The second argument lists
  // each file with its size, so a failure shows where the bytes are.
  expect(total, files.map((f) => `${f.file} ${f.gzip}`).join('\n')).toBeLessThanOrEqual(200 * 1024);

  // What the page fetches before the app's first render is exactly that list.
  const loaded: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The leading slash is cut so that `/assets/a.js` becomes `assets/a.js`, the form compared
    // with the start path list.
    if (path.endsWith('.js')) loaded.push(path.slice(1));
  });
  await page.addInitScript(() => {
    // A function and not a constant, because the element does not exist yet when the init script
    // runs.
    const root = () => document.getElementById('root');
    const seen = new MutationObserver(() => {
      if (!root()?.querySelector('[data-prerendered]')) {
        // Taken at the first change that leaves no prerendered element. The observer then stops,
        // so scripts fetched later do not enter this list.
        (window as { __rendered?: string[] }).__rendered = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname.slice(1))
          .filter((p) => p.endsWith('.js'));
        seen.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => {
      const el = root();
      if (el) seen.observe(el, { childList: true });
    });
  });
  await page.goto('/');
  await takenOver(page);
  const beforeRender = await page.evaluate(() => (window as { __rendered?: string[] }).__rendered ?? []);
  // Sets leave out order and repeats, but the match goes both ways: an extra script before the
  // first render fails just as a missing one does.
  expect(new Set(beforeRender)).toEqual(new Set(files.map((f) => f.file)));
  // This list also takes in scripts requested after the first render, so it only has to contain
  // the start path files.
  expect(loaded).toEqual(expect.arrayContaining(files.map((f) => f.file)));
});
