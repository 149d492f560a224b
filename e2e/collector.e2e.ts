/*
 * Tests the bill collector's screens against figures read straight from the sample service, so
 * amounts and names need not be written into the tests. Values are fetched through a separate
 * login before the browser signs in, then compared with what the page draws. The current month is
 * worked out once and used for the queries as well as for the labels. Later tests measure
 * scrolling and searching over 500 planted bills and look for cut-off texts on narrow screens in
 * several looks.
 */
import type { Page } from '@playwright/test';
import { MONTH_NAMES as MONTHS } from '../src/core/utils/month-names';
import { resetService, signIn } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { expectNoLongTasks } from './support/perf';
import { plantFault, SERVICE_URL } from './support/service-api';

const API = `${SERVICE_URL}/api/v1`;

interface Bill {
  id: string;
  invoice_number: string;
  customer_id: string;
  customer_name: string;
  status: string;
  amount: number;
  paid_amount: number;
}
interface Customer {
  id: string;
  phone: string;
}
interface Summary {
  total_today: number;
  total_period: number;
  total_all_time: number;
  tx_count_period: number;
}

/**
 * Puts a dot before each group of three digits counted from the right, but none at the start:
 * 1234567 becomes "Rp 1.234.567", 150000 becomes "Rp 150.000" and 500 stays "Rp 500". Works for
 * whole amounts.
 */
const rupiah = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

/** Reads the sample service as the collector, the way the app does. */
async function asCollector<T>(path: string): Promise<T> {
  // Logs in anew for each call and keeps no token. The answer is cast to T without being checked,
  // so a wrong shape shows up later, in the test that uses it.
  const login = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
    body: JSON.stringify({ username: 'kolektor', password: 'kolektor123' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const res = await fetch(`${API}${path}`, {
    headers: { 'X-Tenant-Slug': 'demo', Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: T }).data;
}

const now = new Date();
/**
 * getMonth() counts from 0, hence the + 1, and the query takes two digits: January gives "01". The
 * label below uses the uncorrected index, because the array of names also starts at 0.
 */
const month = String(now.getMonth() + 1).padStart(2, '0');
const year = String(now.getFullYear());
const periodQuery = `month=${month}&year=${year}`;
const currentLabel = `${MONTHS[now.getMonth()]} ${year}`;

const periodButton = (page: Page) => page.getByRole('button', { name: /^Periode: / });
const search = (page: Page) => page.getByLabel('Cari nama pelanggan, invoice, alamat, atau HP...');
/**
 * The invoice number is matched as an attribute on an element inside the card, so a number that
 * happens to appear in another card's text does not count.
 */
const cardOf = (page: Page, invoice: string) =>
  page.getByTestId('kolektor-bill-card').filter({ has: page.locator(`[data-invoice="${invoice}"]`) });

async function openBills(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tagihan', exact: true }).click();
  await expect(page).toHaveURL(/\/kolektor\/tagihan$/);
}

async function pickPeriod(page: Page, monthValue: string, yearValue: string): Promise<void> {
  await periodButton(page).click();
  const sheet = page.getByTestId('kolektor-period-sheet');
  await sheet.getByLabel('Bulan').selectOption(monthValue);
  await sheet.getByLabel('Tahun').selectOption(yearValue);
  await sheet.getByRole('button', { name: 'Terapkan' }).click();
  // Waits for the sheet to close, so that a caller's next click does not land on it.
  await expect(sheet).toHaveCount(0);
}

async function signInAsCollector(page: Page): Promise<void> {
  await signIn(page, 'kolektor', 'kolektor123', /\/kolektor\/dashboard$/);
}

test.beforeEach(async () => {
  await resetService();
});

test('the dashboard shows the period figures, and "Semua"/"Semua" reaches both tabs', async ({ page }) => {
  // Read before the browser signs in; nothing in this test records a payment, so the figures still
  // hold when the tiles are checked.
  const summary = await asCollector<Summary>(`/finance/collector-summary?${periodQuery}`);
  const bills = await asCollector<Bill[]>(`/finance/invoices?page=1&limit=500&${periodQuery}`);
  // Whatever is not "lunas" counts as open, overdue bills and those awaiting verification
  // included. Letter case is ignored.
  const open = bills.filter((b) => b.status.toLowerCase() !== 'lunas').length;
  await signInAsCollector(page);
  await expect(page.getByText('Kolektor · Kiki Kolektor')).toBeVisible();
  const tiles = page.getByTestId('kolektor-kpi');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(0)).toContainText(rupiah(summary.total_today));
  await expect(tiles.nth(1)).toContainText(`Periode ${currentLabel}`);
  await expect(tiles.nth(1)).toContainText(rupiah(summary.total_period));
  await expect(tiles.nth(1)).toContainText(`${summary.tx_count_period} pembayaran`);
  await expect(tiles.nth(2)).toContainText(rupiah(summary.total_all_time));
  await expect(tiles.nth(3)).toContainText(`${open} Tagihan`);
  await expect(page.getByTestId('kolektor-unpaid-row')).toHaveCount(5);

  await page.getByRole('button', { name: 'Buka Penagihan' }).click();
  await expect(page).toHaveURL(/\/kolektor\/tagihan$/);
  await expect(periodButton(page)).toContainText(currentLabel);
  await pickPeriod(page, 'Semua', 'Semua');
  await expect(periodButton(page)).toContainText('Semua Periode');
  await page.getByRole('radio', { name: 'Riwayat Diterima' }).click();
  await expect(page.getByTestId('kolektor-payment-row').first()).toBeVisible();
  // The period was picked on the bills tab; the history tab and then the dashboard must show the
  // same choice without it being made again.
  await expect(periodButton(page)).toContainText('Semua Periode');
  await page.getByRole('button', { name: 'Beranda', exact: true }).click();
  // The tile writes "Periode " before the label, and the label is itself "Semua Periode", so the
  // doubled word is expected.
  await expect(tiles.nth(1)).toContainText('Periode Semua Periode');

  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page.locator('[data-root-page="profile"]')).toBeVisible();
});

test('search by phone, filter, remind over WhatsApp, and settle a bill in two instalments', async ({
  page,
  context,
}) => {
  const bills = await asCollector<Bill[]>(`/finance/invoices?page=1&limit=500&${periodQuery}`);
  const customers = await asCollector<Customer[]>('/customers?page=1&limit=500');
  const phones = new Map(customers.map((c) => [c.id, c.phone]));
  // Needs a bill with nothing paid yet, an amount that splits into two payments above zero, and a
  // customer with a phone number. If the data holds no such bill, reading customer_id on the next
  // line throws.
  const bill = bills.find(
    (b) => b.status === 'Belum Lunas' && b.paid_amount === 0 && b.amount >= 2 && phones.get(b.customer_id),
  ) as Bill;
  const phone = phones.get(bill.customer_id) as string;
  // The chat link opens on this machine, never on the network.
  await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));

  await signInAsCollector(page);
  await openBills(page);
  // Takes seven digits from the middle, so the search must match inside the number: "081234567890"
  // gives "1234567".
  await search(page).fill(phone.slice(2, 9));
  await page.getByRole('button', { name: 'Belum Lunas', exact: true }).click();
  const card = cardOf(page, bill.invoice_number);
  await expect(card).toBeVisible();
  await expect(card).toContainText(phone);

  // The wait is set up before the click, so the new window cannot be missed. The route above was
  // added to the context, not to the page, and therefore covers that window too.
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: 'WhatsApp' }).click();
  const chat = await popup;
  // A new window can start on a blank address, so its URL is polled until the chat link is there.
  await expect.poll(() => chat.url()).toMatch(/^https:\/\/wa\.me\/62\d+\?text=/);
  // The leading 0 gives way to the country code: "0812…" becomes "62812…".
  expect(new URL(chat.url()).pathname).toBe(`/62${phone.slice(1)}`);
  expect(new URL(chat.url()).searchParams.get('text')).toContain(`(${bill.invoice_number})`);
  await chat.close();

  // Rounded down, so an odd amount leaves the extra rupiah to the second payment: 150001 is paid
  // as 75000 and then 75001.
  const first = Math.floor(bill.amount / 2);
  // The bill will change its status during this test and would drop out of the "Belum Lunas"
  // filter, so the filter is lifted and the invoice number finds the card.
  await page.getByRole('button', { name: 'Semua', exact: true }).click();
  await search(page).fill(bill.invoice_number);
  await card.getByRole('button', { name: 'Konfirmasi Bayar' }).click();
  const sheet = page.getByTestId('kolektor-payment-sheet');
  const amount = sheet.getByLabel(/^Nominal yang Dibayar/);
  await expect(amount).toHaveValue(String(bill.amount));
  await amount.fill(String(first));
  await expect(sheet).toContainText(`sisa ${rupiah(bill.amount - first)}`);
  await sheet.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    page.getByText(`Pembayaran ${rupiah(first)} untuk ${bill.customer_name} berhasil dikonfirmasi!`),
  ).toBeVisible();
  await expect(card.getByTestId('kolektor-bill-amount')).toHaveText(rupiah(bill.amount - first));

  await card.getByRole('button', { name: 'Konfirmasi Bayar' }).click();
  // The field now proposes the remainder, so the second payment is confirmed without typing an
  // amount.
  await expect(amount).toHaveValue(String(bill.amount - first));
  await sheet.getByLabel('Catatan (Opsional)').fill('Pelunasan');
  await sheet.getByRole('button', { name: 'Konfirmasi Pembayaran' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toContainText('Tagihan Lunas');
  await expect(card.locator('[data-status-family]')).toHaveText('Lunas');
  await expect(card.getByRole('button', { name: 'Konfirmasi Bayar' })).toHaveCount(0);

  await page.getByRole('radio', { name: 'Riwayat Diterima' }).click();
  const rows = page.getByTestId('kolektor-payment-row').filter({ hasText: bill.invoice_number });
  await expect(rows).toHaveCount(2);
  // The newest payment comes first: row 0 is the settlement with its typed note, and row 1 is the
  // first instalment, whose note was left to the preset.
  await expect(rows.nth(0)).toContainText('Catatan: Pelunasan');
  await expect(rows.nth(0)).toContainText(rupiah(bill.amount - first));
  await expect(rows.nth(1)).toContainText(`Catatan: Diterima oleh kolektor Kiki Kolektor`);
  await expect(rows.nth(1)).toContainText(rupiah(first));
});

test('500 bills scroll and refilter while typing without a long task over 50 ms', async ({ page }) => {
  const statuses = ['Belum Lunas', 'Jatuh Tempo', 'Lunas', 'Menunggu Verifikasi'];
  // The fields repeat in cycles, so the list mixes four statuses, two packages and partly paid
  // bills. The number in the name is unique, which lets a search single out one bill.
  const bills = Array.from({ length: 500 }, (_, i) => ({
    id: `perf-${i}`,
    invoice_number: `INV-PERF-${String(i).padStart(4, '0')}`,
    customer_id: `cus-demo-${1 + (i % 320)}`,
    customer_name: `Pelanggan Uji ${i}`,
    package_name: i % 2 ? 'Home 20 Mbps' : 'Home 10 Mbps',
    service_type: 'PPPoE',
    period_label: currentLabel,
    due_date: `${year}-${month}-${String(1 + (i % 28)).padStart(2, '0')}`,
    amount: 150000,
    paid_amount: i % 5 === 0 ? 50000 : 0,
    status: statuses[i % 4],
    payments: [],
  }));
  await plantFault({
    method: 'GET',
    path: '/finance/invoices',
    body: {
      success: true,
      data: bills,
      pagination: { page: 1, limit: 500, total_items: 500, total_pages: 1 },
    },
  });
  // Registered before the sign-in, so the observer is running before the app's own code. The list
  // hangs on window because later evaluate calls have to reach it.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskObserver: PerformanceObserver };
    w.__longTasks = [];
    w.__longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    });
    w.__longTaskObserver.observe({ type: 'longtask', buffered: true });
  });
  /** The long tasks so far, those the observer has not delivered yet included; `clear` starts over. */
  const longTasks = (clear = false) =>
    page.evaluate((clear) => {
      const w = window as unknown as { __longTasks: number[]; __longTaskObserver: PerformanceObserver };
      // takeRecords() hands over the waiting entries and empties the queue, so the observer's
      // callback will not add them a second time.
      for (const e of w.__longTaskObserver.takeRecords()) w.__longTasks.push(e.duration);
      const seen = w.__longTasks;
      // Assigns a new array and leaves the old one alone, so `seen` still holds the entries to
      // return.
      if (clear) w.__longTasks = [];
      return seen;
    }, clear);
  await signInAsCollector(page);
  // In a browser without this entry type the list would stay empty and the test would pass without
  // measuring anything.
  expect(await page.evaluate(() => PerformanceObserver.supportedEntryTypes.includes('longtask'))).toBe(true);
  await openBills(page);
  await expect(page.getByTestId('kolektor-bill-card').first()).toBeVisible();
  // Only the rows near the viewport are in the page.
  expect(await page.getByTestId('kolektor-bill-card').count()).toBeLessThan(40);
  // The first draw is not measured: start once the page has gone idle.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined))));
  // Discards what was collected up to here, the first draw included. Scrolling and both searches
  // are then judged together at the end.
  await longTasks(true);

  // One step per drawn frame.
  await page.evaluate(async () => {
    // Climbs from the list to the nearest ancestor whose vertical overflow is "auto", which is the
    // element that scrolls. If there is none, the loop moves nothing and the check below that bill
    // 0 has left the page fails.
    let el = document.querySelector('[aria-label="Daftar tagihan"]')?.parentElement ?? null;
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    for (let i = 0; i < 25; i++) {
      if (el) el.scrollTop += 700;
      await frame();
    }
  });
  const screen = page.locator('[data-screen="Tagihan"]');
  await expect(screen.getByText('Pelanggan Uji 0', { exact: true })).toHaveCount(0);
  await expect(screen.getByTestId('kolektor-bill-card').last()).toBeVisible();
  // Types key by key, so the list is filtered again while typing; fill() would set the text in one
  // go. The lower-case text must still find "Pelanggan Uji 499".
  await search(page).pressSequentially('pelanggan uji 499', { delay: 40 });
  await expect(screen.getByText('Pelanggan Uji 499', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('kolektor-bill-card')).toHaveCount(1);
  await search(page).fill('');
  await search(page).pressSequentially('home 10', { delay: 40 });
  // "home 10" matches a package name, not a customer. Bills with an odd index have "Home 20 Mbps"
  // and must disappear.
  await expect(screen.getByTestId('kolektor-bill-card').filter({ hasText: 'Home 20 Mbps' })).toHaveCount(0);
  await expect(screen.getByTestId('kolektor-bill-card').first()).toContainText('Home 10 Mbps');
  expectNoLongTasks(await longTasks());
});

/** Text cut off without an ellipsis or a line clamp: the one thing a narrow phone must never show. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('p, span, h2, button, label')) {
      // Skips elements without text and those that are not laid out. offsetParent is also null for
      // an element with fixed position, so such an element is not examined itself.
      if (!el.textContent?.trim() || el.offsetParent === null) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden') continue;
      const cuts = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
      const marked = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
      // One pixel of difference is tolerated, as both widths are rounded: 101 in a box of 100
      // passes, 102 is reported.
      if (cuts && !marked && el.scrollWidth > el.clientWidth + 1) out.push(el.textContent.trim());
    }
    const root = document.documentElement;
    // The page as a whole is reported in the same list, so an empty result covers both kinds of
    // overflow.
    if (root.scrollWidth > root.clientWidth + 1) out.push('(page scrolls sideways)');
    return out;
  });
}

/**
 * Pairs of window width and look; the loop below makes a separate test from each, so a failure
 * names its combination.
 */
const LOOKS = [
  [360, 'solid'],
  [320, 'solid'],
  [320, 'crystal'],
  [320, 'obsidian'],
] as const;

for (const [width, look] of LOOKS) {
  test(`every text stays readable ${width} px wide in the ${look} look`, async ({ page }) => {
    // "solid" runs without any stored preference. For the others the values are written before the
    // app's scripts read them, and the look is handed over as an argument because the function
    // runs in the browser and cannot see this scope.
    if (look !== 'solid')
      await page.addInitScript((style) => {
        localStorage.setItem('tervalon.pref.ui_liquid_glass_enabled', 'true');
        localStorage.setItem('tervalon.pref.ui_liquid_glass_style', style);
      }, look);
    await page.setViewportSize({ width, height: 740 });
    await signInAsCollector(page);
    await expect(page.getByTestId('kolektor-kpi')).toHaveCount(4);
    // clippedTexts looks once and does not wait, so each call follows an expectation that the view
    // has been drawn. Comparing with an empty array makes a failure print the affected texts.
    expect(await clippedTexts(page)).toEqual([]);
    await openBills(page);
    await expect(page.getByTestId('kolektor-bill-card').first()).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    await page.getByRole('button', { name: 'Konfirmasi Bayar' }).first().click();
    await expect(page.getByTestId('kolektor-payment-sheet')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
    // The payment sheet is closed before the period button behind it is used.
    await page.getByRole('button', { name: 'Tutup' }).click();
    await periodButton(page).click();
    await expect(page.getByTestId('kolektor-period-sheet')).toBeVisible();
    expect(await clippedTexts(page)).toEqual([]);
  });
}
