/*
 * Creates catalogue entries through their forms and follows each result into the cards, the counts
 * and the requests the sample service logged. The steps of a test build on one another: the
 * voucher package uses the bandwidth profile made just before it, and each stock change starts
 * from the amount the last one left. Expected figures come partly from the service's starting data
 * and partly from values the forms preset. Both tests end by narrowing the window to 320 px and
 * checking that the page does not overflow.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

/**
 * The card is recognised by a heading inside it that matches in full, so "Bandwidth" cannot pick a
 * card that merely mentions the word.
 */
const menuCard = (page: Page, title: string) =>
  page
    .getByTestId('package-menu-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * With screens stacked there can be several back buttons in the page; the last one belongs to the
 * screen opened most recently.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).last().click();

async function openFromMore(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await expect(page.getByTestId('more-menu-admin')).toBeVisible();
  await page.getByTestId('more-menu-admin').getByRole('button', { name: title, exact: true }).first().click();
}

/** Nothing on the page is wider than the phone: long texts wrap or end in an ellipsis. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // The difference is the number of pixels that stick out: content 340 px wide in a 320 px window
  // gives 20 and fails. It can be negative when a scrollbar takes up width, hence "at most 0" and
  // not "equal to 0".
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test.beforeEach(async () => {
  await resetService();
});

test('an admin adds a bandwidth profile and a voucher package on it, and the counts follow', async ({
  page,
  blockedRequests,
}) => {
  await signInAsAdmin(page);
  await openFromMore(page, 'Paket Layanan');
  await expect(page.locator('[data-screen="Paket Layanan"]')).toBeVisible();
  // These starting counts are the baseline for the checks after saving, where 9 becomes 10 and 5
  // becomes 6. Changed sample data would break both pairs.
  await expect(menuCard(page, 'Bandwidth').getByTestId('package-menu-count')).toHaveText('9 profil');
  await expect(menuCard(page, 'Paket Voucher').getByTestId('package-menu-count')).toHaveText('5 paket');

  await menuCard(page, 'Bandwidth').click();
  await expect(page.locator('[data-screen="Profil Bandwidth"]')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Bandwidth' }).click();
  const form = page.getByTestId('bandwidth-form');
  await form.getByLabel('Nama Profil *').fill('E2E 20 Mbps');
  await form.getByLabel('Max Download (Mbps) *').fill('20');
  await form.getByLabel('Min Download (Mbps)').fill('5');
  await form.getByLabel('Min Upload (Mbps)').fill('2');
  // The preview puts upload before download: 10M/20M is the maximum and 2M/5M the guaranteed rate.
  // The maximum upload was not typed, so 10M is the form's preset.
  await expect(form.getByTestId('rate-limit-preview')).toHaveText('Rate Limit: 10M/20M (CIR 2M/5M)');
  await form.getByRole('button', { name: 'Simpan Profil' }).click();
  await expect(page.getByText('Profil bandwidth ditambahkan.')).toBeVisible();
  const profileCard = page.getByTestId('bandwidth-card').filter({ hasText: 'E2E 20 Mbps' });
  await expect(profileCard).toContainText('Rate Limit: 10M/20M (CIR 2M/5M)');
  await back(page);
  await expect(menuCard(page, 'Bandwidth').getByTestId('package-menu-count')).toHaveText('10 profil');

  await menuCard(page, 'Paket Voucher').click();
  await expect(page.locator('[data-screen="Paket Voucher"]')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Paket' }).click();
  const voucherForm = page.getByTestId('voucher-package-form');
  await voucherForm.getByLabel('Nama Paket Voucher *').fill('E2E Voucher Harian');
  // Typed with a dot as the thousands separator; the logged body below must hold the number 4000.
  // The selling price stays at its preset of Rp 5.000, so the margin is 5.000 − 4.000 = 1.000.
  await voucherForm.getByLabel('Harga Reseller (Rp)').fill('4.000');
  await expect(voucherForm.getByTestId('margin-line')).toHaveText(
    'Estimasi Margin Mitra: Rp 1.000 / voucher',
  );
  await voucherForm.getByRole('button', { name: 'Profil Bandwidth *' }).click();
  // The picker opens above the form, so its dialog is the last one in the page.
  await page.getByRole('dialog').last().getByText('E2E 20 Mbps', { exact: true }).click();
  await expect(voucherForm.getByRole('button', { name: 'Profil Bandwidth *' })).toContainText('E2E 20 Mbps');
  await voucherForm.getByRole('button', { name: 'Simpan Paket' }).click();
  await expect(page.getByText('Paket voucher ditambahkan.')).toBeVisible();
  // The "(1 Hari)" and the selling price come from presets, while the rate is that of the profile
  // created above. One card thus shows that the package was linked to the right profile.
  await expect(
    page.getByTestId('voucher-package-card').filter({ hasText: 'E2E Voucher Harian (1 Hari)' }),
  ).toContainText('Jual: Rp 5.000 · Modal Mitra: Rp 4.000 · 10M/20M (CIR 2M/5M)');
  const profile = (await seenRequests()).find((r) => r.method === 'POST' && r.path === '/packages/bandwidth');
  const created = (await seenRequests()).find((r) => r.method === 'POST' && r.path === '/packages/vouchers');
  expect(profile?.body).toMatchObject({
    name: 'E2E 20 Mbps',
    min_download: 5,
    max_download: 20,
    unit: 'Mbps',
  });
  // The service hands out the profile's id, so just its prefix can be checked.
  expect(created?.body).toMatchObject({ bandwidth_id: expect.stringMatching(/^bw-/), reseller_price: 4000 });
  await back(page);
  await expect(menuCard(page, 'Paket Voucher').getByTestId('package-menu-count')).toHaveText('6 paket');

  await page.setViewportSize({ width: 320, height: 720 });
  await expectNoSidewaysOverflow(page);
  expect(blockedRequests).toEqual([]);
});

test('an admin creates an inventory item, adds and removes stock and sees both movements', async ({
  page,
  blockedRequests,
}) => {
  await signInAsAdmin(page);
  await openFromMore(page, 'Inventaris Alat');
  await expect(page.locator('[data-screen="Inventaris Alat"]')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah Alat' }).click();
  const form = page.getByTestId('inventory-form');
  await form.getByLabel('Kode Barang *').fill('INV-E2E');
  await form.getByLabel('Nama Alat / Kabel *').fill('Patch Cord SC-SC 3 Meter');
  await form.getByRole('radio', { name: 'Aksesoris' }).click();
  await form.getByRole('radio', { name: 'Pcs' }).click();
  await form.getByRole('button', { name: 'Simpan Barang' }).click();
  await expect(form).toHaveCount(0);
  const card = page.getByTestId('inventory-card').filter({ hasText: 'INV-E2E' });
  // No amount was entered in the form, so the 5 pieces are its preset and the starting point for
  // the sums below.
  await expect(card).toContainText('Aksesoris · Tersedia: 5 Pcs');

  await card.getByRole('button', { name: 'Tambah Stok' }).click();
  const dialog = page.getByTestId('stock-dialog');
  await dialog.getByLabel('Jumlah (Pcs)').fill('4');
  // The preview works out the result before anything is sent: 5 + 4 = 9. The reduction further
  // down goes on from there: 9 − 2 = 7.
  await expect(dialog.getByTestId('stock-preview')).toHaveText('Stok: 5 → 9 Pcs');
  await dialog.getByRole('button', { name: 'Proses' }).click();
  // The same locator serves the second dialog as well. The first has to be gone, or the next
  // amount could land in a dialog that is still closing.
  await expect(dialog).toHaveCount(0);
  await expect(card).toContainText('Tersedia: 9 Pcs');

  await card.getByRole('button', { name: 'Kurangi Stok' }).click();
  await dialog.getByLabel('Jumlah (Pcs)').fill('2');
  await expect(dialog.getByTestId('stock-preview')).toHaveText('Stok: 9 → 7 Pcs');
  await dialog.getByRole('button', { name: 'Proses' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toContainText('Tersedia: 7 Pcs');

  await card.getByText('Patch Cord SC-SC 3 Meter').click();
  const sheet = page.getByTestId('inventory-detail-sheet');
  await expect(sheet).toContainText('Aksesoris · Stok: 7 Pcs (Min: 2)');
  const rows = sheet.getByTestId('stock-log-row');
  // Newest first: the reduction, the addition, and one row that was there before both.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('-2 Pcs · Pemakaian instalasi lapangan');
  await expect(rows.nth(1)).toContainText('+4 Pcs · Penambahan stok gudang');
  await expect(rows.nth(0)).toContainText('Andi Admin');
  const sent = (await seenRequests()).filter((r) => r.method === 'POST' && /-stock$/.test(r.path));
  // Takes the last part of each path, which drops the item's id, and compares the pairs in the
  // order they were sent. The reasons were never typed; they are the dialog's presets for adding
  // and reducing.
  expect(sent.map((r) => [r.path.split('/').pop(), r.body])).toEqual([
    ['add-stock', { quantity: 4, reason: 'Penambahan stok gudang' }],
    ['reduce-stock', { quantity: 2, reason: 'Pemakaian instalasi lapangan' }],
  ]);

  await page.setViewportSize({ width: 320, height: 720 });
  await expectNoSidewaysOverflow(page);
  expect(blockedRequests).toEqual([]);
});
