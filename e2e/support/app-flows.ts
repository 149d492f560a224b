import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { clearSeenRequests, SERVICE_URL } from './service-api';

/** Puts the sample service back to its seed and forgets the requests it saw. */
export async function resetService(): Promise<void> {
  await fetch(`${SERVICE_URL}/__test/reset`, { method: 'POST' });
  await clearSeenRequests();
}

/** Opens the app on the tenant page and connects `code`; ends on the login page. */
export async function connectTenant(page: Page, code = 'demo', origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await chooseTenant(page, code);
}

/**
 * Connects `code` from the tenant page already shown, without loading the page again (a load
 * would cancel whatever the previous session still has in flight).
 */
export async function chooseTenant(page: Page, code: string): Promise<void> {
  await expect(page).toHaveURL(/\/tenant$/);
  await page.getByLabel('Kode / Subdomain ISP').fill(code);
  await page.getByRole('button', { name: 'Lanjut ke Halaman Login', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Fills the login form and submits it. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk ke Aplikasi', exact: true }).click();
}

/** Connects tenant "demo" and signs in; ends on the role's `home`. */
export async function signIn(
  page: Page,
  username: string,
  password: string,
  home: RegExp,
  origin = '',
): Promise<void> {
  await connectTenant(page, 'demo', origin);
  await submitLogin(page, username, password);
  await expect(page).toHaveURL(home);
}

export function signInAsAdmin(page: Page, origin = ''): Promise<void> {
  return signIn(page, 'admin', 'admin123', /\/admin\/dashboard$/, origin);
}

/** Moves to `path` inside the running app, as a link or the address bar would without a reload. */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}
