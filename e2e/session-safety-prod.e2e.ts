import type { Page, Request, Route } from '@playwright/test';
import { chooseTenant, connectTenant, resetService, submitLogin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { type ProdApp, startProdApp } from './support/prod-app';
import { SERVICE_URL } from './support/service-api';

// The production build addresses every tenant by its own host; here those hosts are routed to
// this worker's sample service, which reads the tenant from X-Tenant-Slug.
const API_DOMAIN = 'api.tervalon.test';
const TENANTS = ['demo', 'berkahnet'] as const;
type Tenant = (typeof TENANTS)[number];
const hostOf = (slug: Tenant) => `${slug}.${API_DOMAIN}`;

/** A request the app sent to a tenant host, as the browser sent it (the bearer unredacted). */
interface Sent {
  host: string;
  method: string;
  path: string;
  authorization: string | null;
}

let app: ProdApp;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startProdApp(API_DOMAIN);
});
test.afterAll(async () => app?.close());
test.beforeEach(resetService);

interface TenantHosts {
  sent: Sent[];
  /** Access tokens each tenant's service issued (login and refresh answers). */
  issued: Record<Tenant, Set<string>>;
  /** Requests still in a handler (held, or on their way to the service). */
  pending: number;
}

/**
 * Routes both tenant hosts to the service. `hold` may keep a request back until the promise it
 * returns settles; the request still goes to the service afterwards, as a slow answer would.
 */
async function routeTenantHosts(
  page: Page,
  hold: (slug: Tenant, req: Request) => Promise<void> | null,
): Promise<TenantHosts> {
  const hosts: TenantHosts = {
    sent: [],
    issued: { demo: new Set(), berkahnet: new Set() },
    pending: 0,
  };
  for (const slug of TENANTS) {
    await page.route(`https://${hostOf(slug)}/api/v1/**`, async (route: Route) => {
      const req = route.request();
      const url = new URL(req.url());
      const headers = await req.allHeaders();
      const path = url.pathname.replace(/^\/api\/v1/, '');
      hosts.sent.push({
        host: url.host,
        method: req.method(),
        path,
        authorization: headers.authorization ?? null,
      });
      hosts.pending += 1;
      try {
        await hold(slug, req);
        const response = await route.fetch({
          url: `${SERVICE_URL}${url.pathname}${url.search}`,
          headers: { ...headers, 'x-tenant-slug': slug },
        });
        if (path === '/auth/login' || path === '/auth/refresh') {
          const body = (await response.json().catch(() => null)) as {
            data?: { access_token?: string };
          } | null;
          if (body?.data?.access_token) hosts.issued[slug].add(`Bearer ${body.data.access_token}`);
        }
        // A request the app gave up on can no longer be answered.
        await route.fulfill({ response }).catch(() => {});
      } finally {
        hosts.pending -= 1;
      }
    });
  }
  return hosts;
}

test("production hosts: demo's late 401 after switching to berkahnet never carries berkahnet's token", async ({
  page,
  blockedRequests,
}) => {
  let heldRequest: Request | null = null;
  let holding: () => void = () => {};
  const reached = new Promise<void>((r) => {
    holding = r;
  });
  let release: () => void = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  let settle: () => void = () => {};
  const settled = new Promise<void>((r) => {
    settle = r;
  });
  const hosts = await routeTenantHosts(page, (slug, req) => {
    if (heldRequest || slug !== 'demo' || req.method() !== 'GET') return null;
    if (new URL(req.url()).pathname !== '/api/v1/customers') return null;
    heldRequest = req;
    holding();
    return released;
  });
  const settleHeld = (req: Request) => {
    if (req === heldRequest) settle();
  };
  page.on('requestfailed', settleHeld);
  page.on('requestfinished', settleHeld);

  await connectTenant(page, 'demo', app.origin);
  await submitLogin(page, 'admin', 'admin123');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  expect(hosts.sent.some((r) => r.host === hostOf('demo') && r.path === '/auth/login')).toBe(true);

  // The subscriber list asks, and its answer is slow.
  await visit(page, '/admin/customers');
  await reached;

  await page.getByRole('button', { name: 'Profil' }).click();
  await page
    .locator('[data-screen="profile"]')
    .getByRole('button', { name: /Keluar & Ganti Tenant ISP/ })
    .click();
  // No page load from here on: it would cancel the held request and hide the fault.
  await chooseTenant(page, 'berkahnet');
  await submitLogin(page, 'admin', 'admin123');
  await expect(page).toHaveURL(/\/admin\/dashboard$/);

  // Demo's token runs out before the slow answer arrives: the service answers it with a 401.
  const expired = await fetch(`${SERVICE_URL}/__test/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenant: 'demo' }),
  });
  expect(expired.ok).toBe(true);
  release();
  await settled;
  await expect.poll(() => hosts.pending).toBe(0);
  // A refresh or retry the late answer caused would be sent before a request the app makes now.
  await visit(page, '/admin/customers');
  await expect
    .poll(() => hosts.sent.some((r) => r.host === hostOf('berkahnet') && r.path === '/customers'))
    .toBe(true);
  await visit(page, '/admin/dashboard');

  const berkahBearers = new Set([
    ...hosts.issued.berkahnet,
    ...hosts.sent
      .filter((r) => r.host === hostOf('berkahnet') && r.authorization)
      .map((r) => r.authorization),
  ]);
  expect(hosts.issued.berkahnet.size).toBeGreaterThan(0);
  expect(
    hosts.sent.filter(
      (r) => r.host !== hostOf('berkahnet') && r.authorization && berkahBearers.has(r.authorization),
    ),
  ).toEqual([]);
  expect(hosts.sent.filter((r) => r.path === '/auth/refresh')).toEqual([]);
  // The session ended with the sign-out, so its request was given up rather than answered.
  expect((heldRequest as Request | null)?.failure()).not.toBeNull();

  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(page.getByText(/Sesi Anda telah berakhir/)).toHaveCount(0);
  // Berkahnet's tokens are still stored: a reload restores its session.
  await page.reload();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(page.getByRole('button', { name: 'Profil' })).toBeVisible();
  await expect(page.getByText(/Sesi Anda telah berakhir/)).toHaveCount(0);

  // From berkahnet's sign-in on, only berkahnet's host was asked.
  const signInAt = hosts.sent.findIndex((r) => r.host === hostOf('berkahnet') && r.path === '/auth/login');
  expect(signInAt).toBeGreaterThan(0);
  expect(hosts.sent.slice(signInAt).filter((r) => r.host !== hostOf('berkahnet'))).toEqual([]);
  expect(blockedRequests).toEqual([]);
});
