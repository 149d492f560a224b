import type { Page, Route } from '@playwright/test';
import { connectTenant, resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { clearSeenRequests, plantFault, releaseHeldAnswers, seenRequests } from './support/service-api';

const HOME = '[data-tab-branch="/admin/dashboard"]';
// The built chunks of an admin's start: what every signed-in start loads, and the admin's shell
// with its dashboard.
const SIGNED_IN_CODE = ['signed-in', 'start-dashboard'];
const ADMIN_START_CHUNK = /\/start-dashboard-[\w-]{8}\.js$/;

/** The paths of the app's scripts the page asks for from now on. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  return asked;
}

const askedForAll = (asked: string[], names: string[]) =>
  names.every((name) => asked.some((path) => path.includes(`/${name}-`)));

const servicePaths = async () => (await seenRequests()).map((r) => r.path);

test.beforeEach(async () => {
  await resetService();
});

test('a returning admin gets the shell, the dashboard and its figures without one waiting on another', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await expect(page.locator(HOME).getByTestId('trend-bar')).toHaveCount(7);

  await plantFault({ path: '/auth/me', hold: true, times: 1 });
  await clearSeenRequests();
  const asked = scriptsAskedFor(page);
  // The dashboard's own code is held as well: its figures must not wait for it either.
  const heldScreen: Route[] = [];
  await page.route(ADMIN_START_CHUNK, (route) => {
    heldScreen.push(route);
  });
  await page.reload();

  // While "/auth/me" is unanswered the signed-in code is on its way, and nothing else is asked.
  await expect.poll(servicePaths).toEqual(['/auth/me']);
  await expect.poll(() => askedForAll(asked, SIGNED_IN_CODE)).toBe(true);
  expect(await servicePaths()).toEqual(['/auth/me']);

  await releaseHeldAnswers();
  await expect.poll(servicePaths).toContain('/dashboard/summary');
  expect(heldScreen).toHaveLength(1);

  for (const route of heldScreen) await route.continue();
  await expect(page).toHaveURL(/\/admin\/dashboard$/);
  await expect(page.locator(HOME).getByTestId('trend-bar')).toHaveCount(7);
  // The screen took the answer already in flight.
  expect((await servicePaths()).filter((p) => p === '/dashboard/summary')).toHaveLength(1);
});

for (const visitor of [
  { name: 'without a stored tenant', setup: async (_: Page) => {}, path: '/', shows: 'tenant' },
  {
    name: 'with a stored tenant but no session',
    setup: (p: Page) => connectTenant(p),
    path: '/login',
    shows: 'login',
  },
]) {
  test(`a visitor ${visitor.name} asks for nothing of a signed-in start`, async ({ page }) => {
    await visitor.setup(page);
    await clearSeenRequests();
    const asked = scriptsAskedFor(page);
    await page.goto(visitor.path);
    // The app's own page has replaced the prerendered one: the start (and any restore) is over.
    await page.waitForFunction((field) => {
      const input = document.querySelector(field);
      return input !== null && Object.keys(input).some((k) => k.startsWith('__reactProps'));
    }, `[data-screen="${visitor.shows}"] input`);
    expect(await servicePaths()).toEqual([]);
    expect(asked.filter((path) => SIGNED_IN_CODE.some((name) => path.includes(`/${name}-`)))).toEqual([]);
  });
}

test('a session hint that outlived its tokens fetches the start code, yet asks the service nothing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('tervalon.pref.tervalon_active_tenant_slug', 'demo');
    localStorage.setItem('tervalon.pref.tervalon_session_hint', 'demo');
    localStorage.setItem('tervalon.pref.start_last_role', 'admin');
  });
  const asked = scriptsAskedFor(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  expect(askedForAll(asked, [...SIGNED_IN_CODE, 'browser-router', 'http-clients'])).toBe(true);
  expect(await servicePaths()).toEqual([]);
});
