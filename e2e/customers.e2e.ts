/*
 * Drives the admin customer list in a browser and compares what it shows with what the service
 * holds. Tests take their expected values from direct API reads, act on the page, and then check
 * the screen, the recorded requests and, for lasting changes, the stored record. Two pieces of
 * state are shared: the login token, which is dropped together with each service reset, and the
 * request record, which a test clears just before an action it wants to measure. The locator
 * helpers take the page and look elements up afresh, so they stay usable while the list redraws.
 */
import type { Locator, Page } from '@playwright/test';
import { resetService, signInAsAdmin, visit } from './support/app-flows';
import { expect, test } from './support/fixtures';
import { clearSeenRequests, SERVICE_URL, type SeenRequest, seenRequests } from './support/service-api';

/**
 * Recorded requests are matched without this prefix, as plain "/customers", while direct reads
 * need it in full.
 */
const API = `${SERVICE_URL}/api/v1`;
/**
 * Screenshots are opt-in: with this variable unset, `shot` does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.CUSTOMERS_SHOTS_DIR;

/**
 * The fields these tests may read from a customer. Answers are cast to this type without a check,
 * so a misspelt field would show up as undefined at run time and not as a type error.
 */
interface ServiceCustomer {
  id: string;
  name: string;
  customer_code: string;
  service_type: string;
  status: string;
  service_username: string;
  service_password: string;
  static_ip_address: string | null;
  is_online: boolean;
}

/**
 * Shared by the reads of one test. While it is empty, the next read logs in first.
 */
let token = '';

/** Reads the service directly, as an admin of "demo". */
async function serviceGet<T>(path: string): Promise<T> {
  // The first read of a test pays for a login; later reads reuse its token. Without the cache each
  // lookup would add another login.
  if (!token) {
    const res = await fetch(`${API}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tenant-slug': 'demo' },
      body: JSON.stringify({ username: 'admin', password: 'admin123' }),
    });
    token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  }
  const res = await fetch(`${API}${path}`, {
    headers: { 'x-tenant-slug': 'demo', authorization: `Bearer ${token}` },
  });
  // Answers arrive wrapped in a `data` property, as the login answer does, so callers get the bare
  // payload.
  return ((await res.json()) as { data: T }).data;
}

async function findCustomers(params: Record<string, string>): Promise<ServiceCustomer[]> {
  // The default limit comes before the spread, so a caller's own limit wins: {} asks for
  // limit=500, while { limit: '120' } asks for limit=120.
  return serviceGet<ServiceCustomer[]>(`/customers?${new URLSearchParams({ limit: '500', ...params })}`);
}

/**
 * Returns once the first card is visible, so callers start from a loaded list. It therefore needs
 * a tenant with at least one customer.
 */
async function openCustomersTab(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await visit(page, '/admin/customers');
  await expect(page).toHaveURL(/\/admin\/customers$/);
  await expect(cards(page).first()).toBeVisible();
}

const screen = (page: Page) => page.locator('[data-screen="Pelanggan"]');
const cards = (page: Page) => screen(page).getByTestId('customer-card');
/**
 * The text filter matches part of a card's text, so a name contained in another one finds both
 * cards. Tests that act on a card search for its code or username first.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The toolbar scope matters because the cards have an "Isolir" button too; an unscoped lookup
 * could hit the action instead of the filter.
 */
const chip = (page: Page, label: string) =>
  page.getByRole('toolbar', { name: 'Filter pelanggan' }).getByRole('button', { name: label, exact: true });
const sheet = (page: Page) => page.getByTestId('customer-detail-sheet');
const form = (page: Page) => page.getByTestId('customer-form');

async function search(page: Page, text: string): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Cari nama, kode, atau user PPPoE...' }).fill(text);
}

/**
 * Waits until the button has gone, so the next step does not run against a dialog that is still
 * open. The exact label keeps "Isolir" from matching "Buka Isolir".
 */
async function confirm(page: Page, label: string): Promise<void> {
  const button = page.getByRole('dialog').getByRole('button', { name: label, exact: true });
  await button.click();
  await expect(button).toHaveCount(0);
}

/**
 * The exact path leaves out calls on a single customer, such as "/customers/<id>/isolir". Parsed
 * queries let tests check one parameter without depending on their order.
 */
function listRequests(seen: SeenRequest[]): URLSearchParams[] {
  return seen
    .filter((r) => r.method === 'GET' && r.path === '/customers')
    .map((r) => new URLSearchParams(r.query));
}

async function shot(target: Page | Locator, name: string): Promise<void> {
  if (SHOTS) await target.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.beforeEach(async () => {
  await resetService();
  // The reset drops every issued token.
  token = '';
});

test('search, filters and "Muat Lebih Banyak" ask the service and show what it answers', async ({
  page,
  blockedRequests,
}) => {
  // The subscriber must be a Hotspot one because the Hotspot chip is still on when the test
  // searches for its code further down; another type would be filtered out.
  const [target] = await findCustomers({ service_type: 'Hotspot' });
  if (!target) throw new Error('the demo tenant should have Hotspot subscribers');
  await openCustomersTab(page);
  await shot(page, 'list');

  await clearSeenRequests();
  // Loading more asks again with a larger limit, 100 after the first 50, and not for a separate
  // second page. The poll gives the request time to be recorded.
  await screen(page).getByRole('button', { name: 'Muat Lebih Banyak' }).click();
  await expect
    .poll(async () => listRequests(await seenRequests()).map((q) => q.get('limit')))
    .toContain('100');

  await chip(page, 'Hotspot').click();
  // Takes the first badge of each card, the service type, and removes duplicates. While old cards
  // are still on screen the result can hold several types, so the poll repeats until "Hotspot" is
  // the single one left.
  await expect
    .poll(async () => [
      ...new Set(
        await cards(page).evaluateAll((els) =>
          els.map((e) => e.querySelector('[data-status-family]')?.textContent),
        ),
      ),
    ])
    .toEqual(['Hotspot']);
  // Both filters must travel in the same request, and the limit must be back at 50 although it had
  // grown to 100 before.
  await chip(page, 'Isolir').click();
  await expect
    .poll(async () =>
      listRequests(await seenRequests()).some(
        (q) => q.get('service_type') === 'Hotspot' && q.get('status') === 'Isolir' && q.get('limit') === '50',
      ),
    )
    .toBe(true);
  // A second tap clears the status filter.
  await chip(page, 'Isolir').click();
  await expect(chip(page, 'Isolir')).toHaveAttribute('aria-pressed', 'false');

  await clearSeenRequests();
  // The two leading spaces are deliberate: they show whether the text is trimmed before it is
  // sent.
  await search(page, `  ${target.customer_code}`);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(target.name);
  const searches = listRequests(await seenRequests()).filter((q) => q.has('search'));
  // One request after the typing stopped, trimmed.
  expect(searches.map((q) => q.get('search'))).toEqual([target.customer_code]);
  expect(blockedRequests).toEqual([]);
});

test('the whole list loads 50 at a time and scrolls to its end with only the visible cards drawn', async ({
  page,
}) => {
  // This count comes from one read with the default limit of 500, so the test presumes a tenant
  // that fits in it.
  const total = (await findCustomers({})).length;
  await openCustomersTab(page);
  // With 120 customers the loop below runs for 50 and 100, so two clicks raise the limit to 150
  // and the button disappears. With 50 or fewer it does not click at all.
  const more = screen(page).getByRole('button', { name: 'Muat Lebih Banyak' });
  // Each click waits for the previous page to arrive ("Memuat..." in the meantime).
  for (let shown = 50; shown < total; shown += 50) await more.click();
  await expect(more).toHaveCount(0);
  const list = screen(page).getByRole('list', { name: 'Daftar pelanggan' });
  // The element that scrolls is the second child of the screen, not the list itself, so a change
  // to the screen's layout has to be followed here.
  await list.evaluate((el) => {
    const scroller = el.closest('[data-screen]')?.children[1] as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
  const last = await findCustomers({ limit: String(total) });
  // `last()` picks one card when several contain the same name, since a visibility check needs a
  // single element.
  await expect(card(page, last.at(-1)?.name ?? '?').last()).toBeVisible();
  // Counted at the bottom, after every page was loaded: the limit of 20 fails if the cards
  // scrolled past stay in the document.
  expect(await cards(page).count()).toBeLessThan(20);
});

test('isolating and reopening a subscriber changes its badge', async ({ page }) => {
  // Starts from an active subscriber because the test isolates it and then reopens it, ending on
  // "Aktif" again.
  const target = (await findCustomers({ status: 'Aktif', service_type: 'PPPoE' }))[0];
  if (!target) throw new Error('the demo tenant should have active PPPoE subscribers');
  await openCustomersTab(page);
  await search(page, target.customer_code);
  const row = card(page, target.name);
  // The first count proves the target is there, the second that the search has finished narrowing
  // the list to it.
  await expect(row).toHaveCount(1);
  await expect(cards(page)).toHaveCount(1);

  await clearSeenRequests();
  await row.getByRole('button', { name: 'Isolir', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText(`Pelanggan "${target.name}" akan diisolir`);
  await confirm(page, 'Isolir');
  await expect(page.getByText(`Aksi "Isolir" untuk ${target.name} berhasil!`)).toBeVisible();
  // On a card the badge at index 0 is the service type and the one at index 1 the status.
  await expect(row.locator('[data-status-family]').nth(1)).toHaveText('Isolir');
  const isolate = (await seenRequests()).find((r) => r.path === `/customers/${target.id}/isolir`);
  // `toEqual` also fails on additional fields, so this pins the whole body of the isolate request.
  expect(isolate?.body).toEqual({ reason: 'Isolir via Mobile App', strict_disconnect: true });
  // The dashboard's counts change with it.
  await expect
    .poll(async () => (await seenRequests()).some((r) => r.path === '/dashboard/summary'))
    .toBe(true);

  // The same action from the detail sheet: the sheet follows the new status too.
  await row.getByRole('button', { name: `Detail ${target.name}` }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: target.name })).toBeVisible();
  await shot(page, 'sheet');
  await sheet(page).getByRole('button', { name: 'Buka Isolir' }).click();
  await confirm(page, 'Buka Isolir');
  // In the sheet the status is the first badge, unlike on the card, where it is the second.
  await expect(sheet(page).locator('[data-status-family]').first()).toHaveText('Aktif');
  // A tap above the sheet closes it (a key press depends on where the closed dialog left the focus).
  await page.mouse.click(20, 20);
  await expect(sheet(page)).toHaveCount(0);
  await expect(row.locator('[data-status-family]').nth(1)).toHaveText('Aktif');
  // Ends with a read from the service, so a badge changed on the screen alone would not pass.
  expect((await findCustomers({ search: target.customer_code }))[0]?.status).toBe('Aktif');
});

test('a Static subscriber gets its address from the pool; editing with an emptied password keeps it; deleting removes it', async ({
  page,
}) => {
  // The current time in base 36 makes the name and username differ from run to run, so searching
  // for the username finds this subscriber alone.
  const stamp = Date.now().toString(36);
  const name = `Toko Uji ${stamp}`;
  const username = `queue_${stamp}`;
  await openCustomersTab(page);

  await screen(page).getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByRole('dialog')).toContainText('Pilih Jenis Pelanggan');
  await shot(page, 'type-dialog');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Pelanggan Static/ })
    .click();
  await expect(form(page).getByRole('heading', { name: 'Tambah Pelanggan Static' })).toBeVisible();
  const ipPicker = form(page).getByRole('button', { name: 'Pilihan Static IP Address' });
  await expect(ipPicker).toContainText('(Tersedia)');
  // Takes the first dotted address out of the picker's label. Without one, `offered` is undefined
  // and the next expectation stops the test.
  const offered = ((await ipPicker.textContent()) ?? '').match(/\d+\.\d+\.\d+\.\d+/)?.[0];
  expect(offered).toMatch(/^172\.16\.10\./);
  await ipPicker.click();
  const options = page.getByRole('listbox');
  await expect(options.getByRole('option', { name: /Input IP Manual/ })).toBeVisible();
  await expect(options.getByRole('option', { name: /Terpakai/ }).first()).toBeDisabled();
  await shot(page, 'ip-picker');
  // The escaped dots match literally, and the space after the address stops one ending in 1 from
  // also matching one ending in 10.
  await options.getByRole('option', { name: new RegExp(`^${offered?.replaceAll('.', '\\.')} `) }).click();
  await expect(options).toHaveCount(0);

  // Every failed rule shows under its own field.
  await form(page).getByRole('button', { name: 'Daftarkan Pelanggan Static' }).click();
  await expect(form(page).getByText('Nama lengkap pelanggan wajib diisi')).toBeVisible();
  await expect(form(page).getByText('No WhatsApp/telpon wajib diisi')).toBeVisible();
  await expect(form(page).getByText('Username Simple Queue minimal 3 karakter')).toBeVisible();

  await form(page).getByLabel('Nama Lengkap Pelanggan').fill(name);
  await form(page).getByLabel('No WhatsApp / Telpon').fill('081234567890');
  await form(page).getByLabel('Username (Simple Queue)').fill(username);
  await form(page).getByRole('textbox', { name: 'Password RADIUS (Opsional)' }).fill('rahasia123');
  await shot(page, 'form');
  await clearSeenRequests();
  await form(page).getByRole('button', { name: 'Daftarkan Pelanggan Static' }).click();
  await expect(page.getByText('Pelanggan Static baru berhasil didaftarkan!')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  const created = (await seenRequests()).find((r) => r.method === 'POST' && r.path === '/customers');
  // Compares with the address read from the picker, so what the user saw is what gets sent. Other
  // fields in the body are allowed.
  expect(created?.body).toMatchObject({ service_type: 'Static', static_ip_address: offered, name });
  const stored = (await findCustomers({ search: username }))[0];
  expect(stored?.static_ip_address).toBe(offered);
  expect(stored?.service_password).toBe('rahasia123');

  // Edit: the emptied password is not sent, and the service keeps the stored one.
  await search(page, username);
  await expect(cards(page)).toHaveCount(1);
  await card(page, name)
    .getByRole('button', { name: `Detail ${name}` })
    .click();
  await sheet(page).getByRole('button', { name: 'Edit Data' }).click();
  await expect(form(page).getByRole('heading', { name: 'Edit Pelanggan Static' })).toBeVisible();
  const password = form(page).getByRole('textbox', { name: 'Password RADIUS (Opsional)' });
  // The form opens with the stored password filled in, so emptying the field below is a real edit
  // and not its initial state.
  await expect(password).toHaveValue('rahasia123');
  await expect(password).toHaveAttribute('placeholder', 'Kosongkan jika tidak diubah');
  await password.fill('');
  await form(page).getByLabel('No WhatsApp / Telpon').fill('089900011122');
  await clearSeenRequests();
  await form(page).getByRole('button', { name: 'Simpan Perubahan Pelanggan' }).click();
  await expect(page.getByText('Data pelanggan Static berhasil diperbarui!')).toBeVisible();
  const put = (await seenRequests()).find((r) => r.method === 'PUT');
  // Checked before the body: if no PUT was recorded, `put` is undefined and the test fails here
  // with a clear cause.
  expect(put?.path).toBe(`/customers/${stored?.id}`);
  // The key must be absent altogether; an empty string under it would fail as well.
  expect(put?.body).not.toHaveProperty('service_password');
  expect(put?.body).toMatchObject({ phone: '089900011122', static_ip_address: offered });
  const edited = (await findCustomers({ search: username }))[0];
  expect(edited?.service_password).toBe('rahasia123');

  // Delete from the detail sheet.
  await card(page, name)
    .getByRole('button', { name: `Detail ${name}` })
    .click();
  await sheet(page).getByRole('button', { name: 'Hapus Pelanggan' }).click();
  await expect(page.getByRole('dialog')).toContainText('akan dihapus permanen');
  await confirm(page, 'Hapus');
  await expect(sheet(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  // The username is still in the search box, so the empty list reports that nothing matches.
  await expect(screen(page).getByText('Tidak Ada yang Cocok')).toBeVisible();
  expect(await findCustomers({ search: username })).toEqual([]);
});
