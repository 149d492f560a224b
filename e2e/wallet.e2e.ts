/*
 * Follows an admin's money through the wallet screens: topping up by gateway or bank transfer,
 * cancelling an order, and requesting and cancelling a withdrawal. Balances are checked as exact
 * amounts, starting from 1.750.000, so every test needs the freshly reset service. Payment at the
 * gateway is played by a direct call to the service, after which the page is made to ask for the
 * new status.
 */
import type { Page } from '@playwright/test';
import { resetService, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { SERVICE_URL, seenRequests } from './support/service-api';

// The order WTU-2402 is read by one test and cancelled by another, so neither may inherit the
// other's changes.
test.beforeEach(resetService);

// A 2×2 PNG, the proof a user picks from the gallery.
const PROOF_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4w6UARAwQCgAfpgQZhPSeWgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Entries are matched by anchored patterns, so a longer name containing the same words does not
 * match. The `\s*` in them accepts a label whose two parts are joined with or without a space.
 */
async function openMenuEntry(page: Page, entry: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Checks the opening balance before returning, so a wrong starting state fails here and not in a
 * later sum. Lookups through the returned locator stay inside this screen.
 */
async function openWallet(page: Page) {
  await signInAsAdmin(page);
  await openMenuEntry(page, /^Saldo &\s*Top-Up$/);
  const wallet = page.locator('[data-root-page="wallet-topup"]');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('Rp 1.750.000');
  return wallet;
}

/**
 * Changes the order on the service only; the caller still has to make the page check the status. A
 * refused order fails the test at once.
 */
async function markPaid(orderNumber: string): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/wallet/orders/paid`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_number: orderNumber }),
  });
  expect(res.ok).toBe(true);
}

test('an admin tops up through the gateway, the order is paid and the balance rises', async ({
  page,
  blockedRequests,
}) => {
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Top-Up Saldo ISP' }).click();
  const sheet = page.getByTestId('wallet-topup-sheet');
  await expect(sheet.getByText('Metode Pembayaran (Duitku)')).toBeVisible();
  await sheet.getByRole('button', { name: 'Buat Tagihan Top-Up' }).click();

  const detail = page.getByTestId('wallet-order-detail');
  await expect(detail.getByRole('img', { name: 'QRIS pembayaran' })).toBeVisible();
  const title = (await detail.getByRole('heading', { level: 2 }).textContent()) ?? '';
  // The heading is "Detail Order " followed by the number, so removing the prefix leaves the
  // number the service knows.
  const orderNumber = title.replace('Detail Order ', '').trim();
  const [topup] = (await seenRequests()).filter((r) => r.path === '/tenant-wallet/topup');
  // No amount, method or channel was picked in the sheet, so this body shows the form's defaults.
  expect(topup?.body).toEqual({ amount: 100000, payment_method: 'DUITKU', payment_channel: 'SP' });

  // Must come before the status check, which would otherwise find the order still unpaid.
  await markPaid(orderNumber);
  await detail.getByRole('button', { name: 'Cek Status Pembayaran' }).click();
  await expect(page.getByText('Pembayaran lunas! Saldo ISP telah ditambahkan.')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Cek Status Pembayaran' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Tutup' }).click();
  // 1.750.000 plus the default 100.000.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('Rp 1.850.000');

  // A virtual-account order shows its number to copy.
  await wallet.getByTestId('wallet-order-card').filter({ hasText: 'WTU-2402' }).getByText('WTU-2402').click();
  await expect(page.getByTestId('va-number')).toHaveText('880812345678901');
  expect(blockedRequests).toEqual([]);
});

test('an admin tops up by bank transfer and uploads the proof', async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Top-Up Saldo ISP' }).click();
  const sheet = page.getByTestId('wallet-topup-sheet');
  await sheet.getByRole('button', { name: 'Rp 250.000' }).click();
  await sheet.getByRole('radio', { name: /Transfer Bank Manual/ }).click();
  await expect(sheet.getByText('Rekening Tujuan')).toBeVisible();
  await sheet.getByRole('button', { name: 'Buat Tagihan Top-Up' }).click();
  const detail = page.getByTestId('wallet-order-detail');
  await expect(detail.getByTestId('bank-box')).toContainText('Rekening Tujuan: BCA');
  // Only the start of the phrase is compared: the sum to transfer includes a unique code, so it is
  // not simply the 250.000 chosen.
  await expect(detail.getByTestId('bank-box')).toContainText('(termasuk kode unik Rp');
  const title = (await detail.getByRole('heading', { level: 2 }).textContent()) ?? '';
  const orderNumber = title.replace('Detail Order ', '').trim();
  // The upload below starts from the card in the list, so the detail has to be closed first.
  await detail.getByRole('button', { name: 'Tutup' }).click();

  const card = wallet.getByTestId('wallet-order-card').filter({ hasText: orderNumber });
  // Listening starts before the click and is awaited only after it; otherwise the chooser could
  // open before anyone waits for it. The file is then supplied from memory, with nothing read from
  // disk.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Upload Bukti' }).click();
  await (await chooser).setFiles({ name: 'bukti.png', mimeType: 'image/png', buffer: PROOF_PNG });
  await expect(page.getByText('Bukti transfer berhasil diunggah!')).toBeVisible();

  // Opening the order again shows that the proof belongs to it and is not just a message after the
  // upload.
  await card.getByText(orderNumber).click();
  const reopened = page.getByTestId('wallet-order-detail');
  await expect(reopened.getByText('Bukti Transfer Terunggah')).toBeVisible();
  await expect(reopened.getByRole('img', { name: 'Bukti Transfer Terunggah' })).toBeVisible();
});

test('an admin cancels a pending order', async ({ page }) => {
  const wallet = await openWallet(page);
  const card = wallet.getByTestId('wallet-order-card').filter({ hasText: 'WTU-2402' });
  await card.getByRole('button', { name: 'Batalkan' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Order WTU-2402 akan dibatalkan.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Ya, Batalkan' }).click();
  await expect(page.getByText('Pesanan top-up dibatalkan.')).toBeVisible();
  await expect(card.getByText('cancelled')).toBeVisible();
  // Once cancelled, the order must not offer cancelling again.
  await expect(card.getByRole('button', { name: 'Batalkan' })).toHaveCount(0);
});

test('an admin requests a withdrawal, cancels it and opens a paid one’s proof', async ({ page }) => {
  await signInAsAdmin(page);
  await openMenuEntry(page, /^Penarikan\s*Dana$/);
  const screen = page.locator('[data-root-page="wallet-withdrawals"]');
  await expect(screen.getByTestId('withdrawal-balance')).toHaveText('Rp 1.750.000');
  await page.getByRole('button', { name: 'Tarik Dana' }).click();
  const sheet = page.getByTestId('withdrawal-request-sheet');
  await sheet.getByLabel('Nominal Penarikan (Rp) *').fill('150000');
  // The estimate is what arrives after a deduction of 5.000: 150.000 becomes 145.000.
  await expect(sheet.getByTestId('withdrawal-estimate')).toContainText('Rp 145.000');
  await sheet.getByLabel('Nama Bank / E-Wallet *').fill('Mandiri');
  await sheet.getByLabel('Nomor Rekening *').fill('9000123456');
  await sheet.getByLabel('Atas Nama Pemilik Rekening *').fill('Sari Wulandari');
  await sheet.getByRole('button', { name: 'Kirim Permintaan Penarikan' }).click();
  await expect(page.getByText('Permintaan penarikan dana dikirim!')).toBeVisible();
  // The full 150.000 leaves the balance as soon as the request is sent, not just the 145.000 to be
  // received.
  await expect(screen.getByTestId('withdrawal-balance')).toHaveText('Rp 1.600.000');

  // Bank and account number together pick out the request made above.
  const row = screen.getByTestId('withdrawal-row').filter({ hasText: 'Mandiri · 9000123456' });
  await row.getByRole('button', { name: 'Batal' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, Batalkan' }).click();
  await expect(page.getByText('Pengajuan penarikan dana dibatalkan.')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Batal' })).toHaveCount(0);
  // Cancelling returns the whole 150.000, with no deduction kept back.
  await expect(screen.getByTestId('withdrawal-balance')).toHaveText('Rp 1.750.000');

  // A withdrawal that was there from the start; its transfer proof and the net amount received are
  // shown in the detail.
  await screen.getByTestId('withdrawal-row').filter({ hasText: 'DANA' }).click();
  const detail = page.getByTestId('withdrawal-detail');
  await expect(detail.getByText('Bukti Transfer Pencairan')).toBeVisible();
  await expect(detail.getByRole('img', { name: 'Bukti Transfer Pencairan' })).toBeVisible();
  await expect(detail).toContainText('Bersih Diterima: Rp 95.000');
});
