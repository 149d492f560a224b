/*
 * Follows vouchers from batch generation through selling to printing, for the admin and for the
 * manager. The tests act on the voucher screen and on two sheets opened from it, then compare what
 * is drawn with the requests the sample service logged. Planted answers supply what ordinary data
 * would not: a list request held open long enough to see its loading text, and a stock of 1,000
 * cards. The PDF test also needs the pdftoppm program on the machine that runs it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { resetService, signIn, signInAsAdmin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { plantFault, releaseHeldAnswers, seenRequests } from './support/service-api';

const screen = (page: Page) => page.locator('[data-screen="Voucher"]');
/**
 * The two sheets are located from the page root, not inside the voucher screen, so finding them
 * does not depend on where they are mounted.
 */
const generateSheet = (page: Page) => page.locator('[data-sheet="admin-generate-batch"]');
const printSheet = (page: Page) => page.locator('[data-sheet="voucher-print"]');

test.beforeEach(async ({ page }) => {
  // The script below runs ahead of the page's own scripts on each navigation, so it has to be
  // registered before a test signs in.
  await resetService();
  // Phones without a PDF viewer download the document; so does this run.
  await page.addInitScript(() => {
    // Defines the property on the navigator object itself, where it hides the browser's built-in
    // getter.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, value: false });
  });
});

/**
 * Submits the sheet with its preset values; the 20 vouchers are the default quantity, not
 * something typed here. It ends with the print sheet open, so a caller that wants the stock has to
 * close that first.
 */
async function generate(page: Page) {
  await screen(page).getByRole('button', { name: 'Buat batch' }).first().click();
  const sheet = generateSheet(page);
  await expect(sheet.getByText('Generate Batch Voucher')).toBeVisible();
  await sheet.getByRole('button', { name: 'Generate & Siapkan Cetak' }).click();
  await expect(printSheet(page).getByText(/^Cetak Batch BT-\S+ \(20 pcs\)$/)).toBeVisible();
}

/**
 * Returns the bodies in log order, or an empty array when nothing was generated. The log is read
 * once, so call it after the print sheet has appeared.
 */
async function generateBodies() {
  return (await seenRequests())
    .filter((r) => r.method === 'POST' && r.path === '/voucher-batches/generate')
    .map((r) => r.body as Record<string, unknown>);
}

test('an admin generates 20 for the main store, sells 3 and prints the batch as an A4 PDF', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsAdmin(page);
  await visit(page, '/admin/vouchers');
  await expect(screen(page).getByRole('tab', { name: /Stok Voucher/ })).toBeVisible();
  await generate(page);
  const [body] = await generateBodies();
  expect(body).toMatchObject({ owner_type: 'Toko Utama', quantity: 20 });
  // The key itself must be missing; a reseller_id sent as null would fail too.
  expect(body).not.toHaveProperty('reseller_id');
  // The print sheet lies over the stock. Waiting until it is gone keeps the checkbox clicks below
  // from hitting it.
  await page.keyboard.press('Escape');
  await expect(printSheet(page)).toHaveCount(0);

  // The new batch's vouchers head the stock.
  const cards = screen(page).locator('[data-pane="stock"] [data-voucher-id]');
  // The total is read from the attribute because the list draws just the cards in view, so
  // counting elements would give a smaller number.
  await expect(screen(page).getByRole('list', { name: 'Stok voucher' })).toHaveAttribute('data-count', '50');
  // Each click finds its card again by position, so this relies on the order staying the same
  // while vouchers are ticked.
  for (let i = 0; i < 3; i++) await cards.nth(i).getByRole('checkbox', { name: 'Pilih voucher' }).click();
  const bar = page.getByTestId('voucher-selection-bar');
  await expect(bar.getByText('3 voucher dipilih')).toBeVisible();
  await bar.getByRole('button', { name: 'Jual' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Tandai 3 Voucher Terjual?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Tandai Terjual' }).click();
  await expect(page.getByText('Voucher terpilih ditandai terjual!')).toBeVisible();
  await expect(bar).toHaveCount(0);

  // The batch list was refreshed by the sale: no pull needed.
  await screen(page)
    .getByRole('tab', { name: /Batch Voucher/ })
    .click();
  // The new batch is expected at the top of the list. It had 20 vouchers and 3 were sold, hence
  // "17 dari 20" below.
  const first = screen(page).locator('[data-pane="batches"] [data-batch-id]').first();
  await expect(first.getByText('17 dari 20')).toBeVisible();

  // Holds back the next voucher list answer, so the loading text stays on screen until the test
  // has seen it. The fault must be planted before the click and applies once; later list requests
  // are answered as usual.
  await plantFault({ method: 'GET', path: '/vouchers', hold: true, times: 1 });
  await first.getByRole('button', { name: 'Cetak batch' }).click();
  await expect(page.getByText(/^Memuat 20 voucher dari Batch BT-/)).toBeVisible();
  await releaseHeldAnswers();
  const sheet = printSheet(page);
  await expect(sheet.getByText(/^Cetak Batch BT-\S+ \(20 pcs\)$/)).toBeVisible();
  // The stock tab has already asked for '/vouchers', so the last logged request is the one made
  // for printing. It asks for the batch from page 1 in steps of 500.
  const walked = (await seenRequests()).filter((r) => r.method === 'GET' && r.path === '/vouchers').at(-1);
  expect(walked?.query).toMatch(/page=1&limit=500&batch_id=/);

  // The wait is started before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: /^PDF A4/ }).click();
  const file = await download;
  const dir = mkdtempSync(join(tmpdir(), 'admin-vouchers-'));
  // The finally block removes the temporary folder even when a check fails.
  try {
    const pdf = join(dir, 'batch.pdf');
    await file.saveAs(pdf);
    expect(readFileSync(pdf).subarray(0, 5).toString()).toBe('%PDF-');
    // Renders the first page alone at a low resolution. execFileSync throws when the program exits
    // with an error, so a file with a good signature but unreadable contents still fails.
    execFileSync('/usr/bin/pdftoppm', ['-r', '40', '-png', '-f', '1', '-l', '1', pdf, join(dir, 'page')]);
    // pdftoppm pads the page number to the length of the page count: "page-1.png" is right for up
    // to nine pages, while a document of ten would give "page-01.png".
    expect(existsSync(join(dir, 'page-1.png'))).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a stock of 1,000 draws only the cards in view, and "Pilih semua" sells all of them', async ({
  page,
}) => {
  // The index is part of the id, from vb-0 to vb-999, so both ends of the list can be recognised
  // later on. The codes are padded to four digits, for example BIG0007.
  const data = Array.from({ length: 1000 }, (_, i) => ({
    id: `vb-${i}`,
    batch_id: 'b-big',
    package_id: 'p-1',
    package_name: 'Voucher 3 Jam',
    code: `BIG${String(i).padStart(4, '0')}`,
    password: '',
    duration_label: '3 Jam',
    price: 3000,
    owner_type: 'Toko Utama',
    reseller_name: '',
    status: 'Tersedia',
    created_at: '2026-12-01T08:00:00Z',
  }));
  const pagination = { page: 1, limit: 1000, total_items: 1000, total_pages: 1 };
  // Planted before the sign-in, so that the first load of the stock already gets the 1,000
  // vouchers.
  await plantFault({
    method: 'GET',
    path: '/vouchers',
    body: { success: true, data, message: 'OK', pagination },
  });
  await signInAsAdmin(page);
  await visit(page, '/admin/vouchers');
  const list = screen(page).getByRole('list', { name: 'Stok voucher' });
  await expect(list).toHaveAttribute('data-count', '1000');
  const cards = list.locator('[data-voucher-id]');
  await expect(cards.first()).toBeVisible();
  // count() does not retry, so the first card is awaited above. Without that wait an empty list
  // would pass as "fewer than 40".
  expect(await cards.count()).toBeLessThan(40);

  const scroller = page.getByTestId('voucher-stock-scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator('[data-voucher-id="vb-999"]')).toBeVisible();
  // After the jump to the end the first card must have left the page, which shows that cards are
  // removed again and do not pile up while scrolling.
  await expect(list.locator('[data-voucher-id="vb-0"]')).toHaveCount(0);

  // Most of the cards are not drawn at this moment, so the count of 1000 has to come from the
  // data, not from checkboxes on the page.
  await screen(page).getByRole('checkbox', { name: 'Pilih semua' }).click();
  const bar = page.getByTestId('voucher-selection-bar');
  await expect(bar.getByText('1000 voucher dipilih')).toBeVisible();
  await bar.getByRole('button', { name: 'Jual' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Tandai 1000 Voucher Terjual?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Tandai Terjual' }).click();
  await expect(bar).toHaveCount(0);
  const sold = (await seenRequests()).find((r) => r.method === 'POST' && r.path === '/vouchers/sell-bulk');
  // A missing request or field becomes an empty list, so the length check reports it instead of a
  // TypeError.
  const ids = (sold?.body as { voucher_ids?: string[] } | undefined)?.voucher_ids ?? [];
  expect(ids).toHaveLength(1000);
  expect(ids.at(-1)).toBe('vb-999');
});

test('a manager sees three owner chips and generates in his own name', async ({ page }) => {
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  await visit(page, '/manager/vouchers');
  await expect(screen(page).locator('[data-pane="stock"] [data-voucher-id]').first()).toBeVisible();
  // A swipe to the batches moves the switcher with it.
  await page.getByTestId('voucher-tab-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  // The scroll above moves by the pager's own width, which is one pane to the right. The tab's
  // state follows later, and this expectation retries until it does.
  await expect(screen(page).getByRole('tab', { name: /Batch Voucher/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const chips = screen(page).locator('[data-pane="batches"] [role="group"]').getByRole('button');
  // Given an array, toHaveText checks number, order and text together, so a fourth chip would
  // fail.
  await expect(chips).toHaveText(['Semua', 'Manager', 'Reseller']);

  await screen(page).getByRole('button', { name: 'Buat batch' }).first().click();
  const sheet = generateSheet(page);
  // Nothing is clicked here: the manager's own name must be preselected, and the owner_type
  // checked below depends on that.
  await expect(sheet.getByRole('radio', { name: 'Atas Nama Saya' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByText(/^Voucher akan tercatat atas nama Manager: /)).toBeVisible();
  await sheet.getByRole('button', { name: 'Generate & Siapkan Cetak' }).click();
  await expect(printSheet(page).getByText(/^Cetak Batch BT-\S+ \(20 pcs\)$/)).toBeVisible();
  const [body] = await generateBodies();
  expect(body).toMatchObject({ owner_type: 'Manager', quantity: 20 });
});
