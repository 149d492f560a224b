/*
 * Plays the two kinds of reseller through their own app: one sells from a prepaid deposit, the
 * other sells first and remits afterwards. Amounts are followed from step to step, so each
 * expected balance results from the actions before it, and batch codes and order numbers are read
 * off the screen to find the same item again elsewhere. Payment is simulated by telling the
 * service directly that an order was paid, after which the app has to ask for the status. A last
 * group opens the tabs at phone widths and measures them for overflow.
 */
import type { Page } from '@playwright/test';
import { resetService, signIn } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { SERVICE_URL, seenRequests } from './support/service-api';

/**
 * The third tab is labelled "Saldo" for the deposit reseller and "Setoran" for the consignment
 * one, so the label also shows which variant was opened.
 */
const tab = (page: Page, name: string) => page.locator(`button[aria-label="${name}"]`);
const home = (page: Page) => page.locator('[data-screen="Beranda Reseller"]');
const vouchers = (page: Page) => page.locator('[data-screen="Voucher Reseller"]');
const onlineSheet = (page: Page) => page.getByTestId('seller-online-sheet');

/**
 * Goes from the test process straight to the service, so the page learns nothing of it until it
 * checks the order itself.
 */
async function markPaid(orderNumber: string): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/sales/orders/paid`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'demo', order_number: orderNumber }),
  });
  // `fetch` does not reject on an error status. Without this check a refused call would surface
  // later as a puzzling wait for "Lunas".
  expect(res.ok).toBe(true);
}

test.beforeEach(async () => {
  await resetService();
});

test('a Saldo reseller generates, sells two vouchers and tops up the deposit by QRIS', async ({ page }) => {
  await signIn(page, 'reseller', 'reseller123', /\/reseller\/dashboard$/);
  await expect(home(page).getByText('Saldo Deposit Mitra')).toBeVisible();
  await expect(home(page).getByText('Rp 185.000').first()).toBeVisible();
  await expect(tab(page, 'Saldo')).toBeVisible();

  // Ten vouchers of the cheapest package, straight into the print sheet.
  await home(page).getByRole('button', { name: 'Generate Voucher' }).click();
  const generate = page.getByTestId('seller-generate-sheet');
  await expect(generate.getByText('Saldo deposit Anda saat ini: Rp 185.000')).toBeVisible();
  await generate.getByRole('button', { name: 'Generate 10 Voucher Sekarang' }).click();
  const print = page.locator('[data-sheet="voucher-print"]');
  await expect(print.getByText(/Cetak Batch BT-/).first()).toBeVisible();
  // The code read here, "BT-" followed by digits and dashes, is what finds the batch again in the
  // list of batches.
  const batchCode = (
    (await print
      .getByText(/Cetak Batch BT-/)
      .first()
      .textContent()) ?? ''
  ).match(/BT-[\d-]+/)?.[0];
  // An undefined code would turn the `hasText` filter below off and let it match any batch.
  expect(batchCode).toBeTruthy();
  await page.keyboard.press('Escape');
  await expect(print).toHaveCount(0);
  // 185.000 - 160.000 = 25.000 for ten vouchers, so each one cost the reseller Rp 2.500.
  await expect(home(page).getByText('Rp 160.000').first()).toBeVisible();

  // The new batch's vouchers: pick two and sell them without a dialog.
  await tab(page, 'Voucher').click();
  await vouchers(page).getByRole('tab', { name: 'Batch Saya' }).click();
  const batchCard = vouchers(page)
    .locator('[data-ticket="batch"]')
    .filter({ hasText: batchCode as string });
  await batchCard.getByRole('button', { name: 'Lihat voucher' }).click();
  await expect(vouchers(page).getByTestId('batch-filter-banner')).toContainText(
    `Batch ${batchCode} (10 pcs)`,
  );
  const cards = vouchers(page).locator('[data-ticket="stock"]');
  // The banner states the size of the batch; this checks that the list really is narrowed to those
  // ten.
  await expect(cards).toHaveCount(10);
  await cards.nth(0).getByRole('checkbox', { name: 'Pilih voucher' }).click();
  await cards.nth(1).getByRole('checkbox', { name: 'Pilih voucher' }).click();
  await expect(vouchers(page).getByTestId('selection-bar')).toContainText('2 voucher dipilih');
  // Without `exact`, any button whose name contains "jual" would match as well.
  await vouchers(page).getByRole('button', { name: 'Jual', exact: true }).click();
  await expect(page.getByText('2 voucher berhasil ditandai terjual!')).toBeVisible();
  await expect(vouchers(page).getByTestId('selection-bar')).toHaveCount(0);
  // Both vouchers must travel in one bulk request, hence two ids in a single body.
  const sold = (await seenRequests()).find((r) => r.path === '/seller/vouchers/sell-bulk');
  expect((sold?.body as { voucher_ids?: string[] } | undefined)?.voucher_ids).toHaveLength(2);

  await vouchers(page).getByRole('tab', { name: 'Batch Saya' }).click();
  // 10 - 2 = 8 are left. `batchCard` is looked up again here, so it shows the state after the
  // sale.
  await expect(batchCard).toContainText('8 dari 10');

  // Both sales lead the sales list.
  await tab(page, 'Transaksi').click();
  const sales = page.locator('[data-screen="Transaksi Reseller"]').getByTestId('sale-card');
  await expect(sales.first()).toBeVisible();
  await expect(sales.nth(0)).toContainText('Voucher 3 Jam');
  await expect(sales.nth(1)).toContainText('Voucher 3 Jam');

  // Top-up 50,000 through QRIS; the service is told the money arrived; the check books it.
  await tab(page, 'Beranda').click();
  await home(page).getByRole('button', { name: 'Top-Up QRIS' }).click();
  const sheet = onlineSheet(page);
  await expect(sheet.getByText('Top-Up Saldo Deposit Online')).toBeVisible();
  await expect(sheet.getByLabel('Nominal (Rp)')).toHaveValue('50000');
  await expect(sheet.getByText('Metode Pembayaran')).toBeVisible();
  await sheet.getByRole('button', { name: 'Buat Kode Pembayaran' }).click();
  await expect(sheet.getByTestId('order-qr')).toBeVisible();
  // Checks what was ordered, not just what was drawn: the number 50000 and the kind that marks it
  // as a deposit top-up.
  const created = (await seenRequests()).find(
    (r) => r.path === '/seller/online-topups' && r.method === 'POST',
  );
  expect(created?.body).toMatchObject({ amount: 50_000, kind: 'reseller_topup' });
  const orderNumber = ((await sheet.getByText(/^TOP-/).first().textContent()) ?? '').trim();
  // Must follow the creation of the order, since the number it reports comes from the sheet.
  await markPaid(orderNumber);
  await sheet.getByRole('button', { name: 'Cek Status Bayar' }).click();
  await expect(sheet.getByText('Lunas', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  // 160.000 after the batch + 50.000 topped up = 210.000. Selling the two vouchers did not touch
  // the deposit.
  await expect(home(page).getByText('Rp 210.000').first()).toBeVisible();
});

test('a consignment reseller pays the remaining remittance online by virtual account', async ({ page }) => {
  await signIn(page, 'konsinyasi', 'konsinyasi123', /\/reseller\/dashboard$/);
  const third = tab(page, 'Setoran');
  await expect(third).toBeVisible();
  // The seeded partner has paid ahead; selling its stock puts money owed on the books.
  await expect(home(page).getByText('Setoran Lunas')).toBeVisible();
  // The dot on the tab stands for money owed: absent while the partner is paid up, present once
  // the stock is sold.
  await expect(third.getByTestId('nav-dot')).toHaveCount(0);
  await tab(page, 'Voucher').click();
  // Narrowed to available stock first, so that "Pilih semua" picks vouchers that can still be
  // sold.
  await vouchers(page).getByRole('button', { name: 'Tersedia', exact: true }).click();
  await vouchers(page).getByRole('checkbox', { name: 'Pilih semua' }).click();
  await vouchers(page).getByRole('button', { name: 'Jual', exact: true }).click();
  // The number sold depends on the seeded stock, so any count is accepted.
  await expect(page.getByText(/\d+ voucher berhasil ditandai terjual!/)).toBeVisible();
  await expect(third.getByTestId('nav-dot')).toHaveCount(1);

  await third.click();
  const saldo = page.locator('[data-screen="Saldo Reseller"]');
  await expect(saldo.getByText('Setoran yang Harus Disetorkan ke ISP')).toBeVisible();
  // The amount is not inside the label itself, so the text is taken from the label's parent
  // element.
  const remainingText =
    (await saldo.getByText('3. Sisa Setoran ke ISP').locator('xpath=..').textContent()) ?? '';
  // For example, "Rp 125.000" gives "125.000" and, without the dots, 125000. If no amount is found
  // the result is 0, which the next check rejects.
  const remaining = Number((remainingText.match(/Rp ([\d.]+)/)?.[1] ?? '0').replaceAll('.', ''));
  expect(remaining).toBeGreaterThan(0);

  await saldo.getByRole('button', { name: 'Bayar Setoran Online' }).click();
  const sheet = onlineSheet(page);
  await expect(sheet.getByText('Setoran Konsinyasi Online')).toBeVisible();
  // The form must offer exactly the debt shown on the screen, as plain digits without separators.
  await expect(sheet.getByLabel('Nominal (Rp)')).toHaveValue(String(remaining));
  await sheet.getByRole('button', { name: /Metode Pembayaran/ }).click();
  // Looked up on the page rather than in the sheet, because a select's option list can be drawn
  // outside the element that opened it.
  await page.getByRole('option', { name: /BCA Virtual Account/ }).click();
  await sheet.getByRole('button', { name: 'Buat Kode Pembayaran' }).click();
  await expect(sheet.getByTestId('order-va')).toBeVisible();
  const va = ((await sheet.getByTestId('order-va').textContent()) ?? '').trim();
  expect(va).toMatch(/^8808\d+$/);
  const orderNumber = ((await sheet.getByText(/^TOP-/).first().textContent()) ?? '').trim();
  // The sheet is closed without paying; the order must still be listed in the history under its
  // number.
  await page.keyboard.press('Escape');

  await expect(saldo.getByText('Riwayat Setoran Online (Duitku)')).toBeVisible();
  await expect(saldo.getByTestId('online-order').filter({ hasText: orderNumber })).toBeVisible();
});

test.describe('at phone widths', () => {
  for (const width of [360, 320]) {
    test(`every reseller tab fits ${width} px without sideways scrolling`, async ({ page }) => {
      await page.setViewportSize({ width, height: 720 });
      // This account is used because the list below expects the "Setoran" tab, which the deposit
      // reseller does not have.
      await signIn(page, 'konsinyasi', 'konsinyasi123', /\/reseller\/dashboard$/);
      await expect(home(page).getByText('Setoran yang Harus Disetor ke ISP')).toBeVisible();
      // Pairs each tab label with the name of its screen. They don't always agree: "Setoran" opens
      // "Saldo Reseller".
      for (const [name, screen] of [
        ['Beranda', 'Beranda Reseller'],
        ['Voucher', 'Voucher Reseller'],
        ['Setoran', 'Saldo Reseller'],
        ['Transaksi', 'Transaksi Reseller'],
      ] as const) {
        await tab(page, name).click();
        const view = page.locator(`[data-screen="${screen}"]`);
        await expect(view).toBeVisible();
        // Placeholders have sizes of their own, so measuring waits until the real content has
        // replaced them.
        await expect(view.locator('.MuiSkeleton-root, [data-skeleton]')).toHaveCount(0);
        if (process.env.SELLER_SHOTS_DIR)
          await page.screenshot({ path: `${process.env.SELLER_SHOTS_DIR}/${width}-${name}.png` });
        // Both are needed: a view can scroll sideways inside itself while the document keeps its
        // width, and the document can be widened by something outside the view.
        const overflow = await view.evaluate(
          (el) => el.scrollWidth > el.clientWidth || document.documentElement.scrollWidth > window.innerWidth,
        );
        expect(overflow, `${name} overflows at ${width} px`).toBe(false);
      }
    });
  }
});
