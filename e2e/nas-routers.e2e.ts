/*
 * Drives the router screen in a browser as an admin and checks both what the page shows and which
 * requests reached the service. The first test takes routers through one long sequence on a single
 * page, and its steps build on each other: the list of writes compared at the end is in the order
 * the steps ran. The second test checks the same screen at a width of 320 px. Both sign in first
 * and then reach the screen through `openRouters`.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

test.beforeEach(resetService);

async function openRouters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByText('MikroTik & VPN', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Router MikroTik (NAS)' })).toBeVisible();
}

/**
 * The exact match matters once a router is renamed: "Hotspot Balai RW" is also the start of
 * "Hotspot Balai RW 05". The locator is looked up again at every use, so it follows re-renders.
 */
const card = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });

test('an admin registers, scripts, tests, edits and deletes routers', async ({
  page,
  context,
  blockedRequests,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsAdmin(page);
  await openRouters(page);
  await expect(card(page, 'MikroTik Pusat')).toContainText('Ping 14ms');

  // Register: the script sheet follows the form.
  await page.getByRole('button', { name: 'Tambah NAS' }).click();
  const form = page.getByTestId('nas-router-form-sheet');
  await form.getByLabel('Nama Router *').fill('Router Gudang Timur');
  await form.getByLabel('Deskripsi Lokasi (Opsional)').fill('Gudang belakang pasar');
  await form.getByRole('button', { name: 'Tambah Router' }).click();
  const sheet = page.getByTestId('nas-script-sheet');
  await expect(sheet.getByRole('heading', { name: 'Script RouterOS v7 (WireGuard)' })).toBeVisible();
  // Read before copying, because the sheet closes once the script is on the clipboard.
  const script = (await sheet.getByTestId('script-panel').textContent()) ?? '';
  expect(script).toContain('/interface wireguard');

  // Copy: read back through the browser's clipboard.
  await sheet.getByRole('button', { name: 'Salin Script ke Clipboard' }).click();
  await expect(page.getByText('Script MikroTik disalin! Tempel ke New Terminal WinBox.')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(script);
  await expect(card(page, 'Router Gudang Timur')).toContainText('Gudang belakang pasar');

  // Test: the dialog's ping reaches the card.
  const created = card(page, 'Router Gudang Timur');
  await created.getByRole('button', { name: 'Test' }).click();
  const dialog = page.getByTestId('nas-test-dialog');
  await expect(dialog.getByText('Router Terhubung!')).toBeVisible();
  // The text is read once, without retrying, so the wait for the success message has to come
  // first. "Ping Tunnel: 23ms" would give "23", and the card must then show "Ping 23ms".
  const ping = /Ping Tunnel: (\d+)ms/.exec((await dialog.textContent()) ?? '')?.[1];
  expect(ping).toBeDefined();
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(created).toContainText(`Ping ${ping}ms`);

  // Edit the troubled router's name: it stays "Gangguan".
  await card(page, 'Hotspot Balai RW').getByRole('button', { name: 'Edit NAS' }).click();
  await form.getByLabel('Nama Router *').fill('Hotspot Balai RW 05');
  await form.getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(form).toBeHidden();
  await expect(card(page, 'Hotspot Balai RW 05')).toContainText('Gangguan');
  await expect(page.getByTestId('nas-script-sheet')).toBeHidden();

  // Delete.
  await card(page, 'Tower Utara').getByRole('button', { name: 'Hapus NAS' }).click();
  // Exact, since "Hapus" is also part of the "Hapus NAS" button names on the cards.
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(page.getByText('Router Tower Utara dihapus.')).toBeVisible();
  await expect(card(page, 'Tower Utara')).toHaveCount(0);

  const writes = (await seenRequests()).filter(
    (r) => r.path.startsWith('/nas-routers') && r.method !== 'GET',
  );
  // The new router's id is random, so "nas-" plus eight hex digits becomes "new"; "nas-2" and
  // "nas-3" are too short to match and stay. An extra, absent or reordered write fails the
  // comparison.
  expect(writes.map((r) => `${r.method} ${r.path.replace(/nas-[0-9a-f]{8}/, 'new')}`)).toEqual([
    'POST /nas-routers',
    'POST /nas-routers/new/test-connection',
    'PUT /nas-routers/nas-2',
    'DELETE /nas-routers/nas-3',
  ]);
  expect(writes[2]?.body).toMatchObject({ name: 'Hotspot Balai RW 05', status: 'Gangguan' });
  expect(blockedRequests).toEqual([]);
});

test('the router screen stays readable at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAsAdmin(page);
  await openRouters(page);
  const first = card(page, 'Hotspot Balai RW');
  const box = await first.boundingBox();
  // Nothing of the card sticks out past the screen's edge.
  const widest = await first.evaluate((el) =>
    Math.max(...[...el.querySelectorAll('*')].map((n) => n.getBoundingClientRect().right)),
  );
  expect(widest).toBeLessThanOrEqual(320);
  expect(box?.width ?? 0).toBeLessThanOrEqual(320);
  await first.getByRole('button', { name: 'Script VPN' }).click();
  const panel = page.getByTestId('script-panel');
  await expect(panel).toBeVisible();
  // Equal widths mean that long script lines wrap instead of scrolling sideways.
  expect(await panel.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(await panel.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThanOrEqual(280);
});
