/*
 * Walks the finance page as an admin and as a manager, comparing the period shown with the queries
 * the service received. Expected labels and queries are computed from today's date, so the tests
 * hold in any month. In the admin test the period moves from this month to a range in last month
 * and back, and each step waits for the profit text to change before the request log is read.
 * Screenshots are written only when an output folder is set.
 */
import type { Page } from '@playwright/test';
import { MONTH_NAMES as MONTHS, SHORT_MONTH_NAMES as SHORT } from '../src/core/utils/month-names';
import { resetService, signIn, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { clearSeenRequests, seenRequests } from './support/service-api';

const SHOTS = process.env.FINANCE_SHOTS_DIR;

/**
 * Does nothing when `FINANCE_SHOTS_DIR` is unset or empty, so the calls can stay in the tests at
 * no cost.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const now = new Date();
/**
 * Day 1 is used because a later day could overflow: 31 March less one month would be 31 February,
 * which rolls back into March. In January, month -1 becomes December of the year before.
 */
const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * Built from local date parts. `toISOString` converts to UTC, where local midnight on 1 May in a
 * zone ahead of UTC is still 30 April.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Keeps the order of the log. Callers turn the results into strings, so their checks also fix the
 * order of the parameters.
 */
async function queriesOf(path: string): Promise<URLSearchParams[]> {
  return (await seenRequests())
    .filter((r) => r.method === 'GET' && r.path === path)
    .map((r) => new URLSearchParams(r.query));
}

const periodBar = (page: Page) => page.getByRole('button', { name: /^Periode / });
const sheet = (page: Page) => page.getByTestId('finance-period-sheet');
const netProfit = (page: Page) => page.getByTestId('finance-net-profit');

/**
 * Steps back exactly one month, so the picker must open on the month after the wanted day. `day`
 * is the full label, such as "1 Mei 2025", and the exact match keeps it from hitting "11 Mei
 * 2025". The box is matched by the start of its name only, so more text may follow.
 */
async function pickDay(page: Page, box: string, day: string): Promise<void> {
  await sheet(page)
    .getByRole('button', { name: new RegExp(`^${box}`) })
    .click();
  const picker = page.getByTestId('date-picker');
  await picker.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await picker.getByRole('button', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'Pilih', exact: true }).click();
  // The picker must be gone before the next box in the sheet is clicked.
  await expect(picker).toHaveCount(0);
}

/** No text pushes the page wider than the phone. */
async function expectNoSideways(page: Page): Promise<void> {
  // Allows one pixel of rounding between the two whole-number widths.
  const overflow = await page.evaluate(() =>
    [...document.querySelectorAll('[data-root-page], [data-screen]')].some(
      (el) => el.scrollWidth > el.clientWidth + 1,
    ),
  );
  expect(overflow).toBe(false);
}

test.beforeEach(async () => {
  await resetService();
});

test('an admin picks a range, then a month, and loads every voucher sale of it', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Keuangan', exact: true }).click();
  await expect(page).toHaveURL(/\/admin\/finance$/);
  await expect(periodBar(page)).toContainText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
  await expect(netProfit(page)).toBeVisible();
  await expect(page.getByTestId('cashflow-row')).toHaveCount(15);
  // Kept as text so that later steps can tell when the figure has been replaced.
  const monthProfit = await netProfit(page).textContent();
  // Drops the requests made while the page loaded, so the range query can be checked as the only
  // one.
  await clearSeenRequests();

  // The 1st to the 15th of last month.
  await periodBar(page).click();
  await sheet(page).getByRole('tab', { name: 'Rentang tanggal' }).click();
  await pickDay(page, 'Tanggal mulai', `1 ${MONTHS[prev.getMonth()]} ${prev.getFullYear()}`);
  await pickDay(page, 'Tanggal akhir', `15 ${MONTHS[prev.getMonth()]} ${prev.getFullYear()}`);
  await sheet(page).getByRole('button', { name: 'Terapkan' }).click();
  // Both ends lie in one month, so the label names it once, in short form: 1–15, the month, the
  // year.
  await expect(periodBar(page)).toContainText(`1–15 ${SHORT[prev.getMonth()]} ${prev.getFullYear()}`);
  // A changed figure means the new answer has arrived, so the single reading of the log below
  // comes late enough.
  await expect(netProfit(page)).not.toHaveText(monthProfit ?? '');
  const start = new Date(prev.getFullYear(), prev.getMonth(), 1);
  const end = new Date(prev.getFullYear(), prev.getMonth(), 15);
  // Exactly one query is expected, so choosing the two days must not fetch anything before
  // "Terapkan" is pressed.
  expect((await queriesOf('/finance/revenue-summary')).map(String)).toEqual([
    `period_mode=range&start_date=${iso(start)}&end_date=${iso(end)}`,
  ]);
  const rangeProfit = await netProfit(page).textContent();

  // Back to this month through the month choice.
  await periodBar(page).click();
  await sheet(page).getByRole('tab', { name: 'Bulan & tahun' }).click();
  await sheet(page).getByRole('button', { name: 'Bulan' }).click();
  await page.getByRole('option', { name: MONTHS[now.getMonth()], exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Terapkan' }).click();
  await expect(periodBar(page)).toContainText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
  await expect(netProfit(page)).not.toHaveText(rangeProfit ?? '');
  // The log now holds the range query as well, so only the last entry is compared. The month has
  // no leading zero here: May is `month=5`.
  expect((await queriesOf('/finance/revenue-summary')).map(String).at(-1)).toBe(
    `period_mode=month&month=${now.getMonth() + 1}&year=${now.getFullYear()}`,
  );
  await expectNoSideways(page);
  await shot(page, 'overview');

  await page.getByRole('button', { name: 'Penjualan Voucher' }).click();
  const report = page.locator('[data-screen="Penjualan Voucher"]');
  await expect(report.getByRole('heading', { name: 'Penjualan Voucher' })).toBeVisible();
  await expect(report.getByTestId('voucher-sales-partial')).toHaveText(
    'Dihitung dari 50 transaksi yang dimuat (total: 120).',
  );
  await shot(page, 'voucher-sales');
  await report.getByRole('button', { name: 'Muat Lebih Banyak (50/120)' }).click();
  // This label exists only once 100 rows are loaded, so the click itself waits for the first load
  // to finish.
  await report.getByRole('button', { name: 'Muat Lebih Banyak (100/120)' }).click();
  // The total is read from an attribute because the list draws only part of its rows, so counting
  // elements would not give 120.
  await expect(report.getByRole('list', { name: 'Daftar penjualan voucher' })).toHaveAttribute(
    'data-count',
    '120',
  );
  await expect(report.getByRole('button', { name: /Muat Lebih Banyak/ })).toHaveCount(0);
  await expect(report.getByTestId('voucher-sales-partial')).toHaveCount(0);
  // Only the rows in view are drawn.
  expect(await report.getByTestId('voucher-sale-row').count()).toBeLessThan(40);
  const sales = (await queriesOf('/finance/voucher-sales')).map(String);
  // Loading more raises the limit and stays on page 1, so each request covers the earlier rows
  // again. The third asks for 150 and gets the 120 that exist.
  expect(sales.slice(-3)).toEqual(
    [50, 100, 150].map((l) => `page=1&limit=${l}&month=${now.getMonth() + 1}&year=${now.getFullYear()}`),
  );
  await expectNoSideways(page);
});

test('a manager opens the finance page from the menu, with its app bar, readable at 320 px', async ({
  page,
}) => {
  // Set before signing in, so every page of this test is laid out at the narrow width.
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page.getByTestId('more-menu-manager').getByRole('button', { name: 'Keuangan & Invoice' }).click();
  const finance = page.locator('[data-root-page="finance"]');
  await expect(finance.getByRole('heading', { name: 'Keuangan' })).toBeVisible();
  await expect(finance.getByTestId('finance-hero-card')).toBeVisible();
  await expectNoSideways(page);
  await shot(page, 'manager-320');
  await periodBar(page).click();
  await expect(sheet(page)).toBeVisible();
  await shot(page, 'period-sheet-320');
  await sheet(page).getByRole('button', { name: 'Tutup' }).click();
  await finance.getByRole('button', { name: 'Kembali' }).click();
  await expect(finance).toHaveCount(0);
});
