/*
 * Walks one chain through the catalogue: a RADIUS group is built on a router's address pool,
 * exported to the routers and then used by a new home package. The order matters, because the
 * export and the package both refer to the group saved at the start. The sample service makes one
 * of the two exports fail, so the test also covers a result that is partly successful.
 * Narrow-screen checks run once with the group form open and once at the end.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

const menuCard = (page: Page, title: string) =>
  page
    .getByTestId('package-menu-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).last().click();

/** Nothing on the page is wider than the phone: long texts wrap or end in an ellipsis. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Chooses a value in a field that opens a dialog. The field's name is matched as a part of the
 * button's full name, so the button can still be found once it also shows the chosen option. The
 * last line waits for that option, so the next step does not start before the choice has been
 * taken over.
 */
async function pick(page: Page, scope: ReturnType<Page['getByTestId']>, field: string, option: string) {
  await scope.getByRole('button', { name: field }).click();
  await page.getByRole('dialog').last().getByText(option, { exact: true }).click();
  await expect(scope.getByRole('button', { name: field })).toContainText(option);
}

test.beforeEach(async () => {
  await resetService();
});

test('an admin creates a PPPoE group from a router pool, exports its profile and sells a home package on it', async ({
  page,
  blockedRequests,
}) => {
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page
    .getByTestId('more-menu-admin')
    .getByRole('button', { name: 'Paket Layanan', exact: true })
    .first()
    .click();
  await menuCard(page, 'Group RADIUS').click();
  await expect(page.locator('[data-screen="Group RADIUS"]')).toBeVisible();

  await page.getByRole('button', { name: 'Tambah Group' }).click();
  const form = page.getByTestId('radius-group-form');
  await form.getByLabel('Nama Group RADIUS *').fill('PPPOE-E2E');
  // The pools listed further down belong to a router, so the router is chosen before the pool
  // module.
  await pick(page, form, 'Router NAS (Opsional)', 'MikroTik Pusat');
  await form.getByRole('radio', { name: /MikroTik IP Pool/ }).click();
  const chips = form.getByRole('group', { name: /Hasil Nama IP Pool/ });
  // The array fixes number, order and full text. A pool without a known range, such as
  // pool-static, shows its bare name.
  await expect(chips.getByRole('button')).toHaveText([
    'pool-pppoe (10.10.0.2-10.10.1.254)',
    'pool-hotspot (10.20.0.2-10.20.0.254)',
    'pool-static',
  ]);
  // No chip was clicked: the first pool of the router is filled in by itself.
  await expect(form.getByLabel('Nama IP Pool MikroTik (/ip pool)', { exact: true })).toHaveValue(
    'pool-pppoe',
  );
  // Tries the open form, with its long pool names, at 320 px and then goes back to a wider phone
  // size before saving.
  await page.setViewportSize({ width: 320, height: 720 });
  await expectNoSidewaysOverflow(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await form.getByRole('button', { name: 'Simpan Group' }).click();
  await expect(page.getByText('Group RADIUS ditambahkan.')).toBeVisible();
  const card = page.getByTestId('radius-group-card').filter({ hasText: 'PPPOE-E2E (PPPoE)' });
  await expect(card).toContainText('MikroTik IP Pool · MikroTik Pool pool-pppoe');
  const created = (await seenRequests()).find((r) => r.method === 'POST' && r.path === '/packages/groups');
  // The router was picked by its name but is sent by its id. The gateway was left blank and is
  // expected as an empty string, not as a missing field.
  expect(created?.body).toMatchObject({
    nas_id: 'nas-1',
    pool_module: 'MikroTik IP Pool',
    mikrotik_pool_name: 'pool-pppoe',
    local_gateway: '',
  });

  await card.getByRole('button', { name: 'Menu PPPOE-E2E' }).click();
  await page.getByRole('menuitem', { name: 'Export PPP Profile ke NAS' }).click();
  const sheet = page.getByTestId('group-export-sheet');
  // The suggested profile name is derived from the group: "PPPOE-E2E" in lower case behind the
  // prefix "tervalon-".
  await expect(sheet.getByLabel('Nama PPP Profile di MikroTik')).toHaveValue('tervalon-pppoe-e2e');
  await sheet.getByRole('button', { name: 'Export ke NAS' }).click();
  const lines = sheet.getByTestId('export-result');
  // One line for each router. The first succeeds and the second times out, so a failure at one
  // router must not hide the result of the other.
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toHaveAttribute('data-success', 'true');
  await expect(lines.nth(0)).toContainText('MikroTik Pusat: ');
  await expect(lines.nth(1)).toHaveAttribute('data-success', 'false');
  await expect(lines.nth(1)).toHaveText('Hotspot Balai RW: Koneksi API MikroTik timeout.');
  // Computed styles report colours as rgb() values, whatever notation the stylesheet uses.
  await expect(lines.nth(0).locator('p')).toHaveCSS('color', 'rgb(22, 163, 74)');
  await expect(lines.nth(1).locator('p')).toHaveCSS('color', 'rgb(220, 38, 38)');
  await sheet.getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet).toHaveCount(0);
  // Returns to the package menu, where the next card is clicked.
  await back(page);

  await menuCard(page, 'Paket Rumahan').click();
  await expect(page.locator('[data-screen="Paket Rumahan"]')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Paket' }).click();
  const homeForm = page.getByTestId('home-package-form');
  await homeForm.getByLabel('Nama Paket Rumahan *').fill('Home E2E 20 Mbps');
  await homeForm.getByLabel('Harga Bulanan (Rp) *').fill('199.000');
  // This profile supplies the "20M/20M (CIR 5M/5M)" expected on the card, as no rates are entered
  // in the form itself.
  await pick(page, homeForm, 'Profil Bandwidth *', 'UpTo 20 Mbps');
  // Picks the group saved earlier in this test, so the form must already offer it.
  await pick(page, homeForm, 'Group Layanan RADIUS (PPPoE) *', 'PPPOE-E2E');
  await homeForm.getByRole('button', { name: 'Simpan Paket' }).click();
  await expect(page.getByText('Paket rumahan ditambahkan.')).toBeVisible();
  await expect(
    page.getByTestId('home-package-card').filter({ hasText: 'Home E2E 20 Mbps (PPPoE)' }),
  ).toContainText('Rp 199.000/bln · 20M/20M (CIR 5M/5M) · Group: PPPOE-E2E');

  await page.setViewportSize({ width: 320, height: 720 });
  await expectNoSidewaysOverflow(page);
  expect(blockedRequests).toEqual([]);
});
