/*
 * Drives the invoice screen in a browser against a test service that is reset before each test.
 * The first test is one long chain: invoices generated for an empty month are paid at the counter,
 * paid online and deleted, so every step leans on the state the previous one left. The second test
 * looks at the same sheet as a manager on a narrow phone, and the third feeds the list a thousand
 * planted rows and scrolls it. Small locator helpers reach a card by the end of its number and the
 * payment sheet by its test id.
 */
import type { Page } from '@playwright/test';
import { resetService, signIn, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { expectNoLongTasks } from './support/perf';
import { plantFault, SERVICE_URL, seenRequests } from './support/service-api';

const screen = (page: Page) => page.locator('[data-screen="Invoice Pelanggan"]');
/**
 * The text filter matches any substring, so the ending must single out one card: '0000-1' would
 * also match a number ending in '0000-10', and a click on two matches fails in Playwright's strict
 * mode.
 */
const card = (page: Page, numberEnd: string) =>
  screen(page).getByTestId('invoice-card').filter({ hasText: numberEnd });
const sheet = (page: Page) => page.getByTestId('invoice-payment-sheet');
// By text: while a sheet is open the snack bar sits outside the modal, hidden from the role tree.
const snack = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true });

/** Six months back: no subscriber has an invoice there yet, and it lists after the seeded months. */
function emptyPeriod(): string {
  const d = new Date();
  // The day goes to 1 before the month moves. On 31 August, six months back would otherwise be 31
  // February, which rolls over into March.
  d.setDate(1);
  // A negative month index rolls into the previous year: in March, 2 - 6 = -4 gives September of
  // the year before.
  d.setMonth(d.getMonth() - 6);
  // getMonth counts from 0, so 1 is added before padding: September is index 8 and becomes "09".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Needs at least one invoice in the list, since it returns only when the first card is drawn.
 */
async function openInvoices(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tagihan', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Invoice Pelanggan' })).toBeVisible();
  await expect(screen(page).getByTestId('invoice-card').first()).toBeVisible();
}

/**
 * Takes the amount with its thousands dot, as in "5.000", because the same string fills the field
 * and is looked for in the snack bar. Waiting for the sheet to vanish lets the caller click a card
 * straight afterwards.
 */
async function payAtCounter(page: Page, numberEnd: string, amount: string): Promise<void> {
  await card(page, numberEnd).click();
  await sheet(page).getByLabel('Nominal Bayar (Rp)').fill(amount);
  await sheet(page).getByRole('button', { name: 'Catat Pembayaran Manual' }).click();
  // The dots are escaped so that "5.000" matches a literal dot and not just any character there.
  await expect(
    snack(page, new RegExp(`^Pembayaran Rp ${amount.replaceAll('.', '\\.')} untuk .+ tercatat!$`)),
  ).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The option is looked up on the whole page and not inside the sheet. The name becomes a regular
 * expression, so a part of the label is enough, but special characters in it would count as
 * pattern.
 */
async function chooseChannel(page: Page, name: string): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Channel Pembayaran Duitku' }).click();
  await page.getByRole('option', { name: new RegExp(name) }).click();
}

/** No text pushes the page wider than the phone. */
async function expectNoSideways(page: Page): Promise<void> {
  // Both widths are rounded to whole pixels, so a difference of 1 is tolerated and 2 counts as
  // overflow.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('[data-screen], [data-testid$="-sheet"]')].some(
      (el) => el.scrollWidth > el.clientWidth + 1,
    ),
  );
  expect(overflow).toBe(false);
}

test.beforeEach(async () => {
  await resetService();
});

test('an admin generates a month, pays at the counter in two parts, pays online and deletes', async ({
  page,
  context,
  blockedRequests,
}) => {
  // The copy button's result is read back with readText further down, which needs the clipboard
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsAdmin(page);
  await openInvoices(page);

  // The month's generation reports its counts; a second run skips them all.
  const period = emptyPeriod();
  // The order matters: the first pattern wants at least one new invoice and none skipped, which
  // holds only while the month is empty. The second run uses the same month and must create 0.
  for (const expected of [
    /^Berhasil membuat [1-9]\d* invoice bulanan \(dilewati: 0\)\.$/,
    /^Berhasil membuat 0 /,
  ]) {
    await screen(page).getByRole('button', { name: 'Generate', exact: true }).click();
    const gen = page.getByTestId('generate-monthly-sheet');
    await gen.getByLabel('Periode (YYYY-MM)').fill(period);
    await gen.getByRole('button', { name: 'Generate Sekarang' }).click();
    await expect(snack(page, expected)).toBeVisible();
    // The next turn clicks the button behind this sheet, so the sheet has to be gone first.
    await expect(gen).toHaveCount(0);
  }
  const generated = (await seenRequests()).filter((r) => r.path === '/finance/invoices/generate-monthly');
  expect(generated.map((r) => r.body)).toEqual([{ period_ym: period }, { period_ym: period }]);

  // Under the gateway's minimum: paid at the counter in two parts.
  await card(page, '0000-1').click();
  await expect(sheet(page).getByTestId('gateway-minimum-notice')).toContainText('Rp 7.500.');
  await page.getByRole('button', { name: 'Tutup' }).click();
  // 5.000 and then 2.500 add up to the 7.500 of the notice. After the first part the card must
  // still offer payment; only the second turns it to "Lunas".
  await payAtCounter(page, '0000-1', '5.000');
  await expect(card(page, '0000-1')).toContainText('Bayar →');
  await payAtCounter(page, '0000-1', '2.500');
  await expect(card(page, '0000-1')).toContainText('Lunas');
  await expect(card(page, '0000-1')).toContainText('Detail →');
  await card(page, '0000-1').click();
  await expect(sheet(page).getByText('Invoice ini sudah Lunas.')).toBeVisible();
  // An array demands exactly two rows in this order, the first payment on top.
  await expect(sheet(page).getByTestId('invoice-history-row')).toHaveText([
    /^Rp 5\.000 · Tunai \/ Loket/,
    /^Rp 2\.500 · Tunai \/ Loket/,
  ]);
  await expectNoSideways(page);
  await page.getByRole('button', { name: 'Tutup' }).click();

  // Online: a QRIS code first, then a virtual account whose link is copied and then paid.
  await card(page, '0000-2').click();
  await expect(sheet(page).getByTestId('invoice-fee-card')).toBeVisible();
  // No channel is chosen here, so this request carries the preselected one, the 'SP' that the
  // request check below expects first.
  await sheet(page).getByRole('button', { name: 'Buat Link / VA Pembayaran Duitku' }).click();
  await expect(sheet(page).getByRole('img', { name: 'QRIS pembayaran' })).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await card(page, '0000-2').click();
  await chooseChannel(page, 'BCA Virtual Account');
  await sheet(page).getByRole('button', { name: 'Buat Link / VA Pembayaran Duitku' }).click();
  await expect(sheet(page).getByTestId('gateway-va')).toHaveText(/^No\. VA: \d+$/);
  // textContent reads once without retrying for a value; the wait for the account number before it
  // ensures the new link's result is on the sheet.
  const url = (await sheet(page).getByTestId('gateway-url').textContent()) ?? '';
  expect(url).toMatch(/^https:\/\//);
  await sheet(page).getByRole('button', { name: 'Salin Link' }).click();
  await expect(snack(page, 'Tautan bayar disalin!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  await expectNoSideways(page);
  const links = (await seenRequests()).filter((r) => r.path.endsWith('/duitku-link'));
  expect(links.map((r) => r.body)).toEqual([{ payment_method: 'SP' }, { payment_method: 'BC' }]);
  // The heading reads "Tagihan " followed by the number, and the service call needs the bare
  // number. The sheet must still be open here.
  const invoiceNumber = ((await sheet(page).getByRole('heading').first().textContent()) ?? '').replace(
    'Tagihan ',
    '',
  );
  // This call goes from the test process straight to the service, not through the page, so the
  // status button is pressed afterwards to bring the payment into the app.
  const paid = await fetch(`${SERVICE_URL}/__test/finance/gateway-paid`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ invoice_number: invoiceNumber }),
  });
  expect(paid.ok).toBe(true);
  await sheet(page).getByRole('button', { name: 'Cek Status Pembayaran Duitku' }).click();
  await expect(snack(page, 'Status pembayaran Duitku disinkronkan.')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(card(page, '0000-2')).toContainText('Lunas');
  await expect(card(page, '0000-2')).toContainText('Detail →');

  // A third invoice goes.
  await card(page, '0000-4').click();
  await sheet(page).getByRole('button', { name: 'Hapus Invoice' }).click();
  await expect(page.getByText(/milik .+ berstatus Belum Lunas\. Seluruh riwayat pembayaran/)).toBeVisible();
  // Without the exact match the name would also fit "Hapus Invoice" on the sheet.
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(card(page, '0000-4')).toHaveCount(0);
  expect(blockedRequests).toEqual([]);
});

test('a manager sees no delete on a paid invoice, but on an untouched one, on a 320 px phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByRole('button', { name: 'Keuangan & Invoice' }).click();
  await page.getByRole('button', { name: 'Invoice', exact: true }).click();
  await expect(screen(page).getByTestId('invoice-card').first()).toBeVisible();
  await card(page, '0000-3').click();
  await expect(sheet(page).getByText('Invoice ini sudah Lunas.')).toBeVisible();
  // A count of 0 also holds for a sheet that is not drawn yet, so the wait for the "Lunas" text
  // has to come first.
  await expect(sheet(page).getByRole('button', { name: 'Hapus Invoice' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await card(page, '0000-1').click();
  await expect(sheet(page).getByRole('button', { name: 'Hapus Invoice' })).toBeVisible();
  await expectNoSideways(page);
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await screen(page).getByRole('button', { name: 'Invoice Manual' }).click();
  await expect(page.getByTestId('manual-invoice-sheet').getByLabel('Nama Pelanggan *')).toBeVisible();
  await expectNoSideways(page);
});

test('a thousand invoices scroll without a long task', async ({ page }) => {
  // Numbers run from INV-00000 to INV-00999, and every third row is paid, starting with row 0,
  // which makes 334 of them.
  const data = Array.from({ length: 1000 }, (_, i) => ({
    id: `inv-${i}`,
    invoice_number: `INV-${String(i).padStart(5, '0')}`,
    customer_name: `Pelanggan Dengan Nama Yang Cukup Panjang ${i}`,
    package_name: 'Paket 20 Mbps',
    period_label: 'Januari 2026',
    due_date: '2026-01-10',
    amount: 150_000 + i,
    status: i % 3 === 0 ? 'Lunas' : 'Belum Lunas',
    payments: [],
  }));
  // Planted before sign-in so that the list request already gets this answer. One page of 1000
  // keeps the app from needing a second request.
  await plantFault({
    method: 'GET',
    path: '/finance/invoices',
    body: { success: true, data, pagination: { page: 1, limit: 1000, total_items: 1000, total_pages: 1 } },
  });
  await signInAsAdmin(page);
  await openInvoices(page);
  await expect(screen(page).getByRole('list', { name: 'Daftar invoice' })).toHaveAttribute(
    'data-count',
    '1000',
  );
  // The list reports all 1000 rows in its attribute while fewer than 40 cards may exist in the
  // DOM, which shows that only a window is drawn.
  const drawn = await screen(page).getByTestId('invoice-card').count();
  expect(drawn).toBeLessThan(40);
  const longTasks = await page.evaluate(async () => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push(e.duration);
    });
    // Unbuffered, so long tasks from loading the page before this point are left out.
    observer.observe({ type: 'longtask', buffered: false });
    const el = document.querySelector('[data-testid="invoice-scroll"]') as HTMLElement;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    // Each step waits a frame so the list can draw its new rows; setting every position in one go
    // would skip that work. The height is read anew on each turn in case it changes as rows are
    // drawn.
    for (let y = 0; y < el.scrollHeight; y += 400) {
      el.scrollTop = y;
      await frame();
    }
    for (let y = el.scrollHeight; y > 0; y -= 1600) {
      el.scrollTop = y;
      await frame();
    }
    // Entries of the last frames that have not been delivered yet.
    for (const e of observer.takeRecords()) seen.push(e.duration);
    // Disconnecting discards queued entries, so it has to follow takeRecords.
    observer.disconnect();
    return seen.filter((d) => d > 50);
  });
  expectNoLongTasks(longTasks);
  // The way up ends at most 1600 px from the top, so the last row's card must have been taken out
  // again.
  await expect(card(page, 'INV-00999')).toHaveCount(0);
});
