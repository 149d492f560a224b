import type { BrowserContext, Page } from '@playwright/test';
import { AppColors } from '../src/core/theme/app-colors';
import { connectTenant, resetService, submitLogin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { type ProdApp, startProdApp } from './support/prod-app';
import { SERVICE_URL } from './support/service-api';

// The installed app is the production build with its worker running.
test.use({ serviceWorkers: 'allow' });

const API_DOMAIN = 'api.tervalon.test';
const NO_CONNECTION =
  'Tidak dapat terhubung ke server Tervalon. Pastikan koneksi internet aktif atau alamat server sesuai.';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

let app: ProdApp;

// Each test stops its server, so each has a build of its own.
test.beforeEach(async () => {
  test.setTimeout(180_000);
  await resetService();
  app = await startProdApp(API_DOMAIN);
});
test.afterEach(async () => app?.close());

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const DEMO_HOST = `https://demo.${API_DOMAIN}/api/v1/**`;

/** Sends tenant "demo"'s production host to the sample service, for every page of the context. */
async function routeDemoHost(context: BrowserContext): Promise<void> {
  await context.route(DEMO_HOST, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({
      url: `${SERVICE_URL}${url.pathname}${url.search}`,
      headers: { ...(await route.request().allHeaders()), 'x-tenant-slug': 'demo' },
    });
    await route.fulfill({ response }).catch(() => {});
  });
}

/** Waits until the worker is active, i.e. the shell and the hashed files are in its cache. */
async function installed(page: Page): Promise<void> {
  // Polled rather than awaiting `ready`, which never settles when nothing registers.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
}

/** Every URL the app's worker keeps. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
}

/** The static server gone and no network: what an installed app meets on a phone in flight mode. */
async function goOffline(context: BrowserContext): Promise<void> {
  await app.close();
  await context.unroute(DEMO_HOST);
  await context.setOffline(true);
}

test('the manifest names the app, its phone icons and the default look', async ({ page }) => {
  await page.goto(`${app.origin}/`);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href ?? '', app.origin).href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({ name: 'Tervalon', display: 'standalone', start_url: '/', scope: '/' });
  // The colours of the look a first start shows; the page sets the same bar colour.
  expect(manifest.theme_color).toBe(AppColors.pageGrey);
  expect(manifest.background_color).toBe(AppColors.pageGrey);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);

  const icons = manifest.icons as ManifestIcon[];
  const wanted = [
    { sizes: '192x192', purpose: 'any' },
    { sizes: '512x512', purpose: 'any' },
    { sizes: '512x512', purpose: 'maskable' },
  ];
  for (const { sizes, purpose } of wanted) {
    const icon = icons.find((i) => i.sizes === sizes && (i.purpose ?? 'any').split(' ').includes(purpose));
    expect(icon, `${purpose} ${sizes}`).toBeDefined();
    const file = await page.request.get(new URL(icon?.src ?? '', app.origin).href);
    expect(file.headers()['content-type']).toBe(icon?.type);
    expect(pngSize(await file.body()).join('x'), icon?.src).toBe(sizes);
  }
});

interface OfflineStart {
  name: string;
  /** The first start, online. */
  first(page: Page, context: BrowserContext): Promise<void>;
  /** Another start once the worker is active, still online. */
  againOnline?(context: BrowserContext): Promise<void>;
  /** Where the start without a network opens, and what it must show there. */
  path: string;
  shows(page: Page): Promise<void>;
}

const OFFLINE_STARTS: OfflineStart[] = [
  {
    name: 'an onboarding link opens the tenant page, whose check reports the lost connection',
    first: async (page) => {
      await page.goto(`${app.origin}/`);
      await expect(page.getByText('Hubungkan Workspace ISP', { exact: true })).toBeVisible();
    },
    path: '/connect?tenant=demo&u=kasir',
    shows: async (page) => {
      await expect(page).toHaveURL(/\/tenant$/);
      await expect(page.getByLabel('Kode / Subdomain ISP')).toBeVisible();
    },
  },
  {
    name: 'a stored session opens the login page, whose restore reports the lost connection',
    first: async (page, context) => {
      await routeDemoHost(context);
      await connectTenant(page, 'demo', app.origin);
      await submitLogin(page, 'admin', 'admin123');
      await expect(page).toHaveURL(/\/admin\/dashboard$/);
    },
    // A start the worker serves, while online: the service's answers pass it by.
    againOnline: async (context) => {
      const online = await context.newPage();
      await online.goto(`${app.origin}/`);
      await expect(online).toHaveURL(/\/admin\/dashboard$/);
      await expect(online.getByText('Omzet kotor hari ini')).toBeVisible();
      expect(await online.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    },
    path: '/',
    shows: async (page) => {
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel('Username')).toBeVisible();
    },
  },
];

for (const start of OFFLINE_STARTS) {
  test(`a second start without a network: ${start.name}`, async ({ page, context }) => {
    await start.first(page, context);
    await installed(page);
    await start.againOnline?.(context);
    // Only the app's own files are kept, never an answer of the service.
    const kept = await cachedUrls(page);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => !url.startsWith(`${app.origin}/`) || url.includes('/api/'))).toEqual([]);

    await goOffline(context);
    const again = await context.newPage();
    await again.goto(`${app.origin}${start.path}`);
    await start.shows(again);
    await expect(again.getByText(NO_CONNECTION)).toBeVisible();
  });
}
