/*
 * Drives the expenses screen, the collector recap and the e-voucher store through the browser, and
 * checks both what the page shows and what the service was asked. The service is reset before each
 * test, while the steps inside a test build on each other: stock bought early is read again later,
 * and a created expense is the one deleted. Locators are looked up anew at each use and their
 * assertions retry, but the request log is a single reading, so a visible result is awaited first
 * or the reading is polled.
 */
import type { Page } from '@playwright/test';
import { resetService, signIn, signInAsAdmin } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { seenRequests } from './support/service-api';

/**
 * Indexed by `Date.getMonth()`, so January must stay at 0; an entry must also match the text of
 * its month option exactly.
 */
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const screen = (page: Page) => page.locator('[data-screen="Pengeluaran Operasional"]');
const cards = (page: Page) => screen(page).getByTestId('expense-card');
/**
 * Looked up from the page, not from `screen`, so it matches wherever the sheet is mounted.
 */
const sheet = (page: Page) => page.getByTestId('expense-create-sheet');
// By text: while a sheet is open the snack bar sits outside the modal, hidden from the role tree.
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Needs a signed-in page that shows the "Biaya" button. Waiting for the first card matters because
 * later steps call `count()`, which does not wait; with an empty list this helper fails.
 */
async function openExpenses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Biaya', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pengeluaran Operasional' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Needs the expenses screen open with no sheet over it, and leaves both the sheet and its option
 * list open. Callers find the options from the page, not inside the sheet.
 */
async function openRestockPicker(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Catat Pengeluaran' }).click();
  await sheet(page).getByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' }).click();
}

/** Neither sideways overflow nor a clipped text without an ellipsis, in the screen and its sheet. */
async function expectNothingCut(page: Page): Promise<void> {
  // The callback runs in the browser, where `screen` and `sheet` do not exist, so it repeats their
  // selectors and hands back plain strings.
  const cut = await page.evaluate(() => {
    // A closed sheet simply adds no root, so one helper serves both states. Callers wait for the
    // screen or sheet to be visible first, since there is nothing to measure before that.
    const roots = [
      ...document.querySelectorAll(
        '[data-screen="Pengeluaran Operasional"], [data-testid="expense-create-sheet"]',
      ),
    ];
    const out: string[] = [];
    for (const root of roots) {
      // Both widths are whole numbers, so one pixel of rounding is allowed: with a client width of
      // 360, a scroll width of 361 passes and 362 is reported.
      if (root.scrollWidth > root.clientWidth + 1)
        out.push(`wide: ${root.getAttribute('data-screen') ?? 'sheet'}`);
      for (const el of root.querySelectorAll<HTMLElement>('p, span, h1, button, label, legend')) {
        const style = getComputedStyle(el);
        // An ellipsis is an accepted way to shorten text, and aria-hidden parts are left out of
        // the check.
        if (style.textOverflow === 'ellipsis' || el.closest('[aria-hidden="true"]')) continue;
        // `clientWidth` is 0 for inline elements as well as undisplayed ones, so a plain inline
        // span is not measured itself; a block around it is, if its tag is in the selector.
        if (!el.textContent?.trim() || el.clientWidth === 0) continue;
        // Text that spills out of a box with visible overflow is still drawn, so only boxes that
        // clip or scroll can cut it.
        if (style.overflow !== 'visible' && el.scrollWidth > el.clientWidth + 1)
          out.push(el.textContent.trim());
      }
    }
    return out;
  });
  // Comparing with an empty list, rather than checking a length, prints the offending texts on
  // failure.
  expect(cut).toEqual([]);
}

// The tests create and delete expenses, raise stock and store settings, yet assert fixed numbers,
// so none may inherit another's changes.
test.beforeEach(async () => {
  await resetService();
});

test('an admin restocks through an expense, confirms, deletes and loads more', async ({
  page,
  blockedRequests,
}) => {
  await signInAsAdmin(page);
  await openExpenses(page);
  await expect(screen(page).getByTestId('expense-summary')).toContainText('(50/60 catatan)');

  // A tool purchase linked to the drop cable: the description and unit come from the item.
  await openRestockPicker(page);
  const cable = page.getByRole('option', { name: /Kabel Drop FO 1 Core/ });
  // This starting stock is the base for the later check: 1 roll plus the 3 bought gives 4.
  await expect(cable).toContainText('Stok: 1 Roll');
  await cable.click();
  await expect(sheet(page).getByLabel('Deskripsi Pengeluaran *')).toHaveValue('Restock Kabel Drop FO 1 Core');
  await expect(sheet(page).getByLabel('Satuan', { exact: true })).toHaveValue('Roll');
  await sheet(page).getByLabel('Qty *').fill('3');
  // The dots group thousands, so this is 350000, and 3 × 350000 gives the 1.050.000 expected
  // below.
  await sheet(page).getByLabel('Harga Satuan *').fill('350.000');
  await expect(sheet(page).getByTestId('expense-total')).toContainText('Rp 1.050.000');
  await sheet(page).getByRole('button', { name: 'Simpan Pengeluaran' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cards(page).filter({ hasText: 'Restock Kabel Drop FO 1 Core' })).toHaveCount(1);
  // Read once without retrying, which is why the closed sheet and the new card are awaited first.
  const created = (await seenRequests()).filter((r) => r.method === 'POST' && r.path === '/finance/expenses');
  // The one-element list also proves that saving sent a single POST. Quantity and total must
  // arrive as numbers, not as the formatted text typed in; other body fields are allowed.
  expect(created.map((r) => r.body)).toEqual([
    expect.objectContaining({
      linked_inventory_id: 'inv-3',
      quantity: 3,
      unit: 'Roll',
      total_amount: 1_050_000,
    }),
  ]);

  // The next sheet reads the inventory afresh.
  await openRestockPicker(page);
  await expect(page.getByRole('option', { name: /Kabel Drop FO 1 Core/ })).toContainText('Stok: 4 Roll');
  // Escape is for the option list; the sheet under it is then closed with its own button.
  await page.keyboard.press('Escape');
  await sheet(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // A pending one is confirmed without a dialog.
  const pending = cards(page).filter({ hasText: 'Menunggu Konfirmasi' });
  // `count()` takes the number at once. It has to be read before the click, because a confirmed
  // card loses the pending text and drops out of the `pending` locator.
  const pendingCount = await pending.count();
  expect(pendingCount).toBeGreaterThan(0);
  await pending.first().getByRole('button', { name: 'Konfirmasi Tercatat' }).click();
  await expect(snack(page, 'Pengeluaran berhasil dikonfirmasi.')).toBeVisible();
  await expect(pending).toHaveCount(pendingCount - 1);

  // A delete asks first.
  const victim = cards(page).filter({ hasText: 'Restock Kabel Drop FO 1 Core' });
  await victim.getByRole('button', { name: 'Hapus' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Pengeluaran "Restock Kabel Drop FO 1 Core" (Rp 1.050.000) akan dihapus permanen.',
  );
  // The card and the dialog both have a "Hapus" button, so this click is scoped to the dialog.
  await dialog.getByRole('button', { name: 'Hapus' }).click();
  await expect(snack(page, 'Pengeluaran dihapus.')).toBeVisible();
  await expect(victim).toHaveCount(0);

  // One expense was added and one deleted, so the total is back at 60 and the label reads 50/60
  // again.
  await screen(page).getByRole('button', { name: 'Muat Lebih Banyak (50/60)' }).click();
  await expect(cards(page)).toHaveCount(60);
  await expect(screen(page).getByTestId('expense-summary')).toContainText('Total Pengeluaran (60 catatan)');
  await expect(screen(page).getByRole('button', { name: /Muat Lebih Banyak/ })).toHaveCount(0);
  // Checked last so that it covers the requests of the whole flow.
  expect(blockedRequests).toEqual([]);
});

// The loop registers a separate test for each width, so each gets its own page and a failure names
// the width.
for (const width of [360, 320]) {
  test(`the expenses screen and its sheet cut no text at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await signInAsAdmin(page);
    await openExpenses(page);
    await expectNothingCut(page);
    await screen(page).getByRole('button', { name: 'Catat Pengeluaran' }).click();
    await expect(sheet(page)).toBeVisible();
    // The sheet is measured with the monthly switch on, so that state has to fit the narrow width
    // too.
    await sheet(page).getByRole('switch', { name: 'Pengeluaran Rutin Bulanan' }).check();
    await expectNothingCut(page);
    // The chips scroll sideways inside their row; every one of them is reachable.
    for (const chip of [
      'Alat & Material',
      'Tagihan & Utilitas',
      'Gaji & Teknisi',
      'Operasional Kantor',
      'Pemeliharaan',
    ]) {
      await expect(sheet(page).getByRole('radio', { name: chip })).toBeAttached();
    }
  });
}

test('an admin narrows the collector recap to one collector and a month', async ({ page }) => {
  await signInAsAdmin(page);
  await page.getByRole('button', { name: 'Tagihan', exact: true }).click();
  await page.getByRole('button', { name: 'Rekap Setoran Kolektor' }).click();
  const recap = page.getByTestId('collector-recap-sheet');
  const collectors = recap.getByTestId('recap-collector');
  await expect(collectors).toHaveCount(2);
  // Reads the log again on each call, so `at(-1)` is the newest recap request at that moment.
  const recapQueries = async () =>
    (await seenRequests())
      .filter((r) => r.path === '/finance/collector-summary')
      .map((r) => new URLSearchParams(r.query));

  await collectors.first().click();
  await expect(collectors.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(recap.getByRole('button', { name: 'Semua Kolektor' })).toBeVisible();
  // The tap and its request are not simultaneous, so the log is polled until the newest query
  // carries a collector.
  await expect.poll(async () => (await recapQueries()).at(-1)?.get('collector_id')).toBeTruthy();

  // The sheet opens on this month; the month before is a fresh read for the chosen collector.
  const chosenId = (await recapQueries()).at(-1)?.get('collector_id');
  const now = new Date();
  // Adding 11 modulo 12 steps back one month without going negative: June (5) gives 4, January (0)
  // gives 11.
  const before = (now.getMonth() + 11) % 12;
  await recap.getByRole('combobox', { name: 'Bulan' }).click();
  await page.getByRole('option', { name: MONTHS[before], exact: true }).click();
  // The query's month is one-based with two digits, so index 4 is sent as "05".
  await expect
    .poll(async () => (await recapQueries()).at(-1)?.get('month'))
    .toBe(String(before + 1).padStart(2, '0'));
  const last = (await recapQueries()).at(-1);
  // Only the month was changed, so the year stays the current one. In January this means December
  // of the same year, not of the year before.
  expect(last?.get('year')).toBe(String(now.getFullYear()));
  expect(last?.get('collector_id')).toBe(chosenId);
  await expect(recap.getByText(/^Rincian Pembayaran \(\d+\)$/)).toBeVisible();

  // A second tap on the chosen collector lets go of it.
  const chosen = recap.locator('[data-testid="recap-collector"][aria-pressed="true"]');
  await expect(chosen).toHaveCount(1);
  await chosen.click();
  await expect(chosen).toHaveCount(0);
  await expect(recap.getByRole('button', { name: 'Semua Kolektor' })).toHaveCount(0);
  // The parameter must be left out altogether; an empty `collector_id` would still make `has`
  // true.
  await expect.poll(async () => (await recapQueries()).at(-1)?.has('collector_id')).toBe(false);
});

test('an admin saves the e-voucher prefix and fee bearer and finds them after reopening', async ({
  page,
}) => {
  // Used for the first visit and the reopening, so it must start where the "Lainnya" button can be
  // clicked.
  const openStore = async () => {
    await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
    await page.getByRole('button', { name: 'Toko E-Voucher', exact: true }).click();
    const store = page.locator('[data-screen="Toko E-Voucher"]');
    await expect(store.getByRole('heading', { name: 'Toko E-Voucher', exact: true })).toBeVisible();
    return store;
  };
  await signInAsAdmin(page);
  let store = await openStore();
  const settings = store.getByTestId('evoucher-settings');
  const prefix = settings.getByLabel('Prefix Kode E-Voucher (Maks 10 karakter)');
  await prefix.fill('');
  // Typed key by key after clearing, so the field handles each character as for a user and turns
  // "tv-" into "TV-".
  await prefix.pressSequentially('tv-');
  await expect(prefix).toHaveValue('TV-');
  const isp = settings.getByRole('radio', { name: /ISP \(Ditanggung Penyedia\)/ });
  const buyer = settings.getByRole('radio', { name: /Pelanggan \/ Pembeli/ });
  // Picks whichever option is not selected now, so the click is a real change whatever the stored
  // value is. If ISP is checked, the buyer is clicked and "customer" is expected in the request.
  const target = (await isp.getAttribute('aria-checked')) === 'true' ? buyer : isp;
  const bearer = target === isp ? 'isp' : 'customer';
  await target.click();
  await settings.getByRole('button', { name: 'Simpan Pengaturan E-Voucher' }).click();
  await expect(snack(page, 'Pengaturan E-Voucher diperbarui!')).toBeVisible();
  const puts = (await seenRequests()).filter((r) => r.method === 'PUT' && r.path === '/evoucher/settings');
  expect(puts).toHaveLength(1);
  expect(puts[0]?.body).toMatchObject({ evoucher_code_prefix: 'TV-', evoucher_fee_bearer: bearer });

  await store.getByRole('button', { name: 'Kembali' }).click();
  // The old store must be gone before reopening, or the checks below could read the form that was
  // just edited.
  await expect(store).toHaveCount(0);
  store = await openStore();
  await expect(store.getByLabel('Prefix Kode E-Voucher (Maks 10 karakter)')).toHaveValue('TV-');
  await expect(
    store.getByRole('radio', {
      name: bearer === 'isp' ? /ISP \(Ditanggung Penyedia\)/ : /Pelanggan \/ Pembeli/,
    }),
  ).toHaveAttribute('aria-checked', 'true');
});

test('a manager sees the e-voucher store without its settings', async ({ page }) => {
  await signIn(page, 'manager', 'manager123', /\/manager\/dashboard$/);
  await page.getByRole('button', { name: 'Lainnya', exact: true }).click();
  await page
    .getByTestId('more-menu-manager')
    .getByRole('button', { name: 'Toko E-Voucher', exact: true })
    .click();
  const store = page.locator('[data-screen="Toko E-Voucher"]');
  await expect(store.getByRole('heading', { name: 'Toko E-Voucher', exact: true })).toBeVisible();
  // Waiting for the performance block first shows that the store has drawn its content, so the
  // missing settings are not just a page still loading.
  await expect(store.getByTestId('evoucher-performance')).toBeVisible();
  await expect(store.getByTestId('evoucher-settings')).toHaveCount(0);
});
