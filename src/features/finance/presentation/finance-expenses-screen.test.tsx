/*
 * Drives the expense screen through its rendered page against a sample service, then checks both
 * the texts on screen and the requests the service logged. Faults planted in the service replace,
 * fail or delay chosen answers, and one that concerns the first list read must be added before
 * `open()`, because rendering sends that read. Without a planted list the tests count on a seeded
 * book of 60 expenses. The last group works through the create sheet with small helpers that open
 * it and fill it by field label. All tests share the service state, which is reset after each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFormatters } from '../../../core/utils/formatters';
import { renderSignedIn, type SampleRole } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { FinanceExpensesScreen } from './finance-expenses-screen';

/**
 * `service` is a function and is called at each use, never kept as a value. Tests plant faults and
 * delete seeded records without undoing it, so the reset below gives the next test its 60 records
 * back.
 */
const service = withSampleService();
afterEach(() => service().state.reset());

/**
 * One message covers the description, quantity and price checks, so a refusal does not tell which
 * of the three failed.
 */
const BAD_FIELDS = 'Isi deskripsi, qty (> 0), dan harga satuan (> 0).';
const BAD_DAY = 'Tanggal rutin bulanan harus antara 1 s/d 28.';

/**
 * Rows use the service's own key names. The default status is one that needs no confirmation, and
 * the date is fixed so a test can look for it exactly as sent.
 */
const row = (id: string, total: number, status = 'Tercatat') => ({
  id,
  transaction_number: `EXP-${id}`,
  expense_date: '2026-03-05',
  category: 'Alat',
  description: `Belanja ${id}`,
  total_amount: total,
  status,
});

/** A list answer of the given rows out of `total`, whatever the caller's role. */
function plantList(rows: object[], total: number) {
  // Only the GET of the list is replaced; a confirm or a delete still reaches the sample service.
  // No `times` is given, so later reads get the same rows too. The limit is fixed at 50, so a
  // total of 60 yields 2 pages and a total of 3 yields 1.
  service().state.faults.add({
    method: 'GET',
    path: '/finance/expenses',
    body: {
      success: true,
      data: rows,
      pagination: { page: 1, limit: 50, total_items: total, total_pages: Math.ceil(total / 50) },
    },
  });
}

/**
 * Waits for the summary card, which is drawn only from a loaded page, so callers can read cards
 * right away. The role defaults to one that may confirm and delete.
 */
async function open(role: SampleRole = 'admin') {
  const view = await renderSignedIn(<FinanceExpensesScreen />, { service: service(), role, snackbar: true });
  await screen.findByTestId('expense-summary');
  return { ...view, user: userEvent.setup() };
}

const summary = () => screen.getByTestId('expense-summary').textContent ?? '';
const cards = () => screen.getAllByTestId('expense-card');
/**
 * Searches the page anew on each call, so it still works after a refresh has replaced the card
 * elements. The first match wins, so the text has to be unique to one card; a miss throws here
 * rather than failing later on an undefined element.
 */
const cardWith = (text: string) => {
  const found = cards().find((c) => c.textContent?.includes(text));
  if (!found) throw new Error(`no card with ${text}`);
  return found;
};

describe('FinanceExpensesScreen list', () => {
  // Both cases load the same rows, 1 000 + 250 500 + 0 = 251 500, and differ only in the reported
  // total. With 60 the caption reads 3/60 and the button is there; with 3 the fraction and the
  // button both go.
  it.each([
    {
      name: 'fewer loaded than the total',
      rows: [row('a', 1_000), row('b', 250_500), row('c', 0)],
      total: 60,
      caption: 'Total Pengeluaran (3/60 catatan)',
      more: 'Muat Lebih Banyak (3/60)',
    },
    {
      name: 'all loaded',
      rows: [row('a', 1_000), row('b', 250_500), row('c', 0)],
      total: 3,
      caption: 'Total Pengeluaran (3 catatan)',
      more: null,
    },
  ])('sums the loaded records only ($name)', async ({ rows, total, caption, more }) => {
    plantList(rows, total);
    await open();
    expect(summary()).toContain(caption);
    // The expected text goes through the screen's own formatter, so this checks the sum and not
    // the way rupiah are written.
    expect(summary()).toContain(AppFormatters.rupiah(251_500));
    expect(cards()).toHaveLength(3);
    // Category, number and the date as the service sent it.
    expect(cardWith('Belanja a').textContent).toContain('Alat · EXP-a · 2026-03-05');
    const button = screen.queryByRole('button', { name: /Muat Lebih Banyak/ });
    if (more) expect(button).toHaveTextContent(more);
    else expect(button).toBeNull();
  });

  it('loads the rest of the seeded records through the raised limit', async () => {
    const { user } = await open();
    expect(cards()).toHaveLength(50);
    expect(summary()).toContain('(50/60 catatan)');
    await user.click(screen.getByRole('button', { name: 'Muat Lebih Banyak (50/60)' }));
    // `cards()` throws while no card is on the page, and `waitFor` takes that as a reason to try
    // again, so the skeleton phase does not fail the test.
    await waitFor(() => expect(cards()).toHaveLength(60));
    expect(summary()).toContain('Total Pengeluaran (60 catatan)');
    expect(screen.queryByRole('button', { name: /Muat Lebih Banyak/ })).toBeNull();
    // Both reads ask for page 1: the list grows by raising the limit from 50 to 100, not by
    // fetching page 2 and appending it.
    expect(requestsTo(service(), '/finance/expenses', 'GET').map((r) => r.query)).toEqual([
      '?page=1&limit=50',
      '?page=1&limit=100',
    ]);
  });

  it('load-more starts the list over: the skeleton until the longer page, a failure in the error view', async () => {
    const { user } = await open();
    // With `times: 1` only the load-more read fails, and the retry further down gets a normal
    // answer.
    service().state.faults.add({ method: 'GET', path: '/finance/expenses', status: 500, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Muat Lebih Banyak (50/60)' }));
    expect(await screen.findByText('Gagal Memuat Data')).toBeInTheDocument();
    // The 50 records shown before the press must not linger beside the error.
    expect(screen.queryAllByTestId('expense-card')).toHaveLength(0);
    // Holding the answer keeps the list in its loading state long enough to look at it. Waiting
    // for `arrived` first makes sure the request is really under way before the skeleton is
    // checked.
    const held = service().state.faults.hold({ method: 'GET', path: '/finance/expenses', times: 1 });
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await held.arrived;
    expect(screen.getAllByTestId('card-skeleton').length).toBeGreaterThan(0);
    held.release();
    // Getting 60 cards, not 50, shows that the raised limit outlives the failed read.
    await waitFor(() => expect(cards()).toHaveLength(60));
  });

  // The flag says whether the role may manage records. Recording a new expense is open to all
  // three roles.
  it.each([
    ['admin', true],
    ['manager', true],
    ['kolektor', false],
  ] as const)('%s: actions shown %s, the add button always', async (role, manage) => {
    // The odd spacing and capitals check that a pending status is recognised regardless of case
    // and surrounding blanks.
    plantList([row('p', 5_000, '  menunggu KONFIRMASI '), row('q', 7_000)], 2);
    await open(role);
    const pending = within(cardWith('Belanja p'));
    const done = within(cardWith('Belanja q'));
    // Comparing with null turns presence into a boolean, so one assertion serves the roles that
    // see the button and the one that does not.
    expect(pending.queryByRole('button', { name: 'Konfirmasi Tercatat' }) !== null).toBe(manage);
    expect(pending.queryByRole('button', { name: 'Hapus' }) !== null).toBe(manage);
    // A recorded expense has nothing to confirm, whatever the role, while its delete button
    // depends on the role alone.
    expect(done.queryByRole('button', { name: 'Konfirmasi Tercatat' })).toBeNull();
    expect(done.queryByRole('button', { name: 'Hapus' }) !== null).toBe(manage);
    expect(screen.getByRole('button', { name: 'Catat Pengeluaran' })).toBeInTheDocument();
  });
});

describe('FinanceExpensesScreen actions', () => {
  it('confirms a pending expense at once and shows it recorded', async () => {
    const { user } = await open();
    const pending = cards().find((c) => c.textContent?.includes('Menunggu Konfirmasi'));
    if (!pending) throw new Error('no pending seed');
    // The transaction number identifies the record after the refresh, when its status text has
    // changed and the old element may be gone.
    const number = pending.textContent?.match(/EXP-\d{8}-\d{3}/)?.[0] ?? '';
    await user.click(within(pending).getByRole('button', { name: 'Konfirmasi Tercatat' }));
    expect(await screen.findByText('Pengeluaran berhasil dikonfirmasi.')).toBeInTheDocument();
    // Confirming asks no question, unlike deleting.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The snack can appear before the refreshed list does, so the card is polled until it shows
    // the new status.
    await waitFor(() => {
      const card = cardWith(number);
      expect(card.textContent).not.toContain('Menunggu Konfirmasi');
      expect(within(card).queryByRole('button', { name: 'Konfirmasi Tercatat' })).toBeNull();
    });
    const confirms = service().state.controls.requests.filter((r) => r.path.endsWith('/confirm'));
    // Comparing the whole list also proves that one press sent exactly one confirm.
    expect(confirms.map((r) => [r.method, r.path])).toEqual([
      ['POST', expect.stringMatching(/^\/finance\/expenses\/exp-\d+\/confirm$/)],
    ]);
  });

  it('deletes only after the dialog says so', async () => {
    const { user } = await open();
    const first = cards()[0];
    if (!first) throw new Error('no seed');
    const number = first.textContent?.match(/EXP-\d{8}-\d{3}/)?.[0] ?? '';
    // The description is the first paragraph in a card, so moving another text above it would
    // break this lookup.
    const description = first.querySelector('p')?.textContent ?? '';
    // A function, so that each check reads the request log as it stands at that moment.
    const deletes = () => service().state.controls.requests.filter((r) => r.method === 'DELETE');
    await user.click(within(first).getByRole('button', { name: 'Hapus' }));
    let dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Hapus Catatan Pengeluaran?')).toBeInTheDocument();
    // The dialog has to name the very record: its description in quotes, then an amount matched
    // only by its shape, digits and dots after "Rp".
    expect(
      dialog.getByText(
        new RegExp(`^Pengeluaran "${description}" \\(Rp [\\d.]+\\) akan dihapus permanen\\.$`),
      ),
    ).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Batal' }));
    // The dialog must be gone before the second round, or the next `findByRole` could pick up the
    // one that is closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes()).toHaveLength(0);

    await user.click(within(cardWith(number)).getByRole('button', { name: 'Hapus' }));
    dialog = within(await screen.findByRole('dialog'));
    // The card's button and the dialog's button are both called "Hapus"; searching inside the
    // dialog picks the one that really deletes.
    await user.click(dialog.getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Pengeluaran dihapus.')).toBeInTheDocument();
    expect(deletes().map((r) => r.path)).toEqual([expect.stringMatching(/^\/finance\/expenses\/exp-\d+$/)]);
    await waitFor(() => expect(cards().some((c) => c.textContent?.includes(number))).toBe(false));
    // One of 60 records is gone but the limit is still 50, so the next record moves up and the
    // page stays full: 50 of 59.
    expect(summary()).toContain('(50/59 catatan)');
  });

  it('shows a failed confirm as the service worded it', async () => {
    // A single planted row means a single confirm button, so the lookup below needs no card scope.
    plantList([row('p', 5_000, 'Menunggu Konfirmasi')], 1);
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Konfirmasi Tercatat' }));
    // The planted row is not in the service's book.
    expect(await screen.findByText('Pengeluaran tidak ditemukan.')).toBeInTheDocument();
    expect(screen.queryByText('Pengeluaran berhasil dikonfirmasi.')).toBeNull();
  });
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * The sheet appears only after the inventory has been read, hence the wait. The result is scoped
 * to the sheet, which keeps its fields apart from the screen behind it.
 */
async function openSheet(user: User) {
  await user.click(screen.getByRole('button', { name: 'Catat Pengeluaran' }));
  return within(await screen.findByTestId('expense-create-sheet'));
}

/**
 * Clears before typing, because typing appends and some fields start with a value. An empty value
 * therefore means "leave the field blank".
 */
async function fill(user: User, sheet: ReturnType<typeof within>, label: string, value: string) {
  const field = sheet.getByLabelText(label);
  await user.clear(field);
  if (value) await user.type(field, value);
}

/**
 * A property left out keeps the form's own default, while an empty string clears the field. The
 * sheet tests depend on that difference, for instance to send a blank unit.
 */
interface Entry {
  description?: string;
  quantity?: string;
  unit?: string;
  price?: string;
  recurringDay?: string;
  category?: string;
}

async function enter(user: User, sheet: ReturnType<typeof within>, e: Entry) {
  if (e.category) await user.click(sheet.getByRole('radio', { name: e.category }));
  if (e.description !== undefined) await fill(user, sheet, 'Deskripsi Pengeluaran *', e.description);
  if (e.quantity !== undefined) await fill(user, sheet, 'Qty *', e.quantity);
  if (e.unit !== undefined) await fill(user, sheet, 'Satuan', e.unit);
  if (e.price !== undefined) await fill(user, sheet, 'Harga Satuan *', e.price);
  // The day field is filled after the switch is turned on. The click toggles, so passing a day
  // twice for the same sheet would switch it off again.
  if (e.recurringDay !== undefined) {
    await user.click(sheet.getByRole('switch', { name: 'Pengeluaran Rutin Bulanan' }));
    await fill(user, sheet, 'Tanggal Rutin Bulanan (1 - 28)', e.recurringDay);
  }
}

const posts = () => requestsTo(service(), '/finance/expenses', 'POST');

describe('the create sheet', () => {
  // The cases leave out or spoil one entry each, except the fourth, which breaks both rules to
  // show that the field message comes first. Days 0 and 29 lie just outside the range of 1 to 28.
  // Quantity is left out of the day cases, and its default passes the check.
  it.each<[string, Entry, string]>([
    ['no description', { price: '1000' }, BAD_FIELDS],
    ['a quantity of 1.5', { description: 'Kabel', quantity: '1.5', price: '1000' }, BAD_FIELDS],
    ['no price', { description: 'Kabel' }, BAD_FIELDS],
    ['the fields before the day', { price: '1000', recurringDay: '0' }, BAD_FIELDS],
    ['day 0', { description: 'Kabel', price: '1000', recurringDay: '0' }, BAD_DAY],
    ['day 29', { description: 'Kabel', price: '1000', recurringDay: '29' }, BAD_DAY],
  ])('refuses %s and sends nothing', async (_, entry, message) => {
    const { user } = await open();
    const sheet = await openSheet(user);
    await enter(user, sheet, entry);
    await user.click(sheet.getByRole('button', { name: 'Simpan Pengeluaran' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByTestId('expense-create-sheet')).toBeInTheDocument();
    // The message alone would not prove that nothing was sent, so the log is checked as well.
    expect(posts()).toHaveLength(0);
  });

  // In the first case "1.250" is read as 1250, so the total is 2 × 1250 = 2500, and the blanks
  // around the description are trimmed. `recurring_day` is absent unless the expense recurs. In
  // the second case the untouched quantity counts as 1 and the day "x" becomes 1 instead of being
  // refused.
  it.each<[string, Entry, Record<string, unknown>]>([
    [
      'a blank unit as "item", dots dropped from the price',
      { category: 'Tagihan & Utilitas', description: ' Listrik ', quantity: '2', unit: '', price: '1.250' },
      {
        category: 'Tagihan & Utilitas',
        description: 'Listrik',
        quantity: 2,
        unit: 'item',
        unit_price: 1250,
        total_amount: 2500,
        note: '',
        is_recurring_monthly: false,
      },
    ],
    [
      'a non-numeric day as 1',
      { category: 'Operasional Kantor', description: 'Sewa', price: '500000', recurringDay: 'x' },
      {
        category: 'Operasional Kantor',
        description: 'Sewa',
        quantity: 1,
        unit: 'item',
        unit_price: 500_000,
        total_amount: 500_000,
        note: '',
        is_recurring_monthly: true,
        recurring_day: 1,
      },
    ],
  ])('sends %s, in key order, and closes without a snack', async (_, entry, expected) => {
    const { user } = await open();
    const sheet = await openSheet(user);
    await enter(user, sheet, entry);
    await user.click(sheet.getByRole('button', { name: 'Simpan Pengeluaran' }));
    await waitFor(() => expect(screen.queryByTestId('expense-create-sheet')).toBeNull());
    const [sent] = posts();
    const body = sent?.body as Record<string, unknown>;
    // The date changes with the day of the run, so it is taken out and checked only for its form.
    const { date, ...rest } = body;
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(rest)).toEqual(Object.keys(expected));
    expect(rest).toEqual(expected);
    expect(screen.queryByText('Pengeluaran dicatat.')).toBeNull();
  });

  it('links a restock item, fills the blanks from it, and refreshes the inventory', async () => {
    const { user } = await open();
    const sheet = await openSheet(user);
    await user.click(sheet.getByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' }));
    const options = await screen.findAllByRole('option');
    // The first option is the way back to no link, ahead of the inventory items.
    expect(options[0]).toHaveTextContent('Tidak ditautkan ke inventaris');
    const cable = options.find((o) => o.textContent?.includes('Kabel Drop FO 1 Core'));
    expect(cable).toHaveTextContent('Stok: 1 Roll');
    if (!cable) throw new Error('no cable option');
    await user.click(cable);
    // Picking an item fills in a description and unit that were left untouched.
    await waitFor(() =>
      expect(sheet.getByLabelText('Deskripsi Pengeluaran *')).toHaveValue('Restock Kabel Drop FO 1 Core'),
    );
    expect(sheet.getByLabelText('Satuan')).toHaveValue('Roll');
    // 3 × 350 000 = 1 050 000, with the dots in the typed price ignored.
    await enter(user, sheet, { quantity: '3', price: '350.000' });
    expect(sheet.getByTestId('expense-total')).toHaveTextContent('Rp 1.050.000');
    await user.click(sheet.getByRole('button', { name: 'Simpan Pengeluaran' }));
    await waitFor(() => expect(screen.queryByTestId('expense-create-sheet')).toBeNull());
    const body = posts()[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'date',
      'category',
      'description',
      'quantity',
      'unit',
      'unit_price',
      'total_amount',
      'note',
      'linked_inventory_id',
      'is_recurring_monthly',
    ]);
    // The category sent is longer than its label on the sheet, where the radio reads "Alat &
    // Material".
    expect(body).toMatchObject({
      category: 'Belanja Alat & Material',
      description: 'Restock Kabel Drop FO 1 Core',
      quantity: 3,
      unit: 'Roll',
      total_amount: 1_050_000,
      linked_inventory_id: 'inv-3',
    });
    // The next sheet reads the inventory afresh and shows the risen stock.
    const again = await openSheet(user);
    await user.click(again.getByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' }));
    const after = await screen.findAllByRole('option');
    // The stock of 1 rose by the 3 just bought, which gives 4.
    expect(after.find((o) => o.textContent?.includes('Kabel Drop FO 1 Core'))).toHaveTextContent(
      'Stok: 4 Roll',
    );
  });

  it('drops the link with another category and keeps a typed description', async () => {
    const { user } = await open();
    const sheet = await openSheet(user);
    // The description is typed before the item is picked and must survive the pick. The unit is
    // left alone, so the item may fill it.
    await enter(user, sheet, { description: 'Konektor cadangan', quantity: '10', price: '2000' });
    await user.click(sheet.getByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' }));
    const options = await screen.findAllByRole('option');
    const connector = options.find((o) => o.textContent?.includes('Fast Connector'));
    if (!connector) throw new Error('no connector option');
    await user.click(connector);
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(sheet.getByLabelText('Satuan')).toHaveValue('Pcs');
    expect(sheet.getByLabelText('Deskripsi Pengeluaran *')).toHaveValue('Konektor cadangan');

    await user.click(sheet.getByRole('radio', { name: 'Pemeliharaan' }));
    expect(sheet.queryByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' })).toBeNull();
    // Returning to the first category brings the picker back, but not the earlier choice.
    await user.click(sheet.getByRole('radio', { name: 'Alat & Material' }));
    expect(
      sheet.getByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' }),
    ).not.toHaveTextContent('Fast Connector');
    await user.click(sheet.getByRole('button', { name: 'Simpan Pengeluaran' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The key must be missing altogether, not present with an empty value.
    expect(posts()[0]?.body).not.toHaveProperty('linked_inventory_id');
  });

  it('opens one sheet for a burst of presses while the inventory is read', async () => {
    const { user } = await open();
    // The inventory answer is held so that the second press lands while the first read is still
    // open; without the hold it might come too late to test anything.
    const held = service().state.faults.hold({ method: 'GET', path: '/inventory', times: 1 });
    const press = screen.getByRole('button', { name: 'Catat Pengeluaran' });
    await user.click(press);
    await held.arrived;
    await user.click(press);
    held.release();
    await screen.findByTestId('expense-create-sheet');
    expect(requestsTo(service(), '/inventory', 'GET')).toHaveLength(1);
    expect(screen.getAllByTestId('expense-create-sheet')).toHaveLength(1);
  });

  it('opens without the restock picker when the inventory cannot be read', async () => {
    // The fault has no `times`, so every inventory read in this test fails, and the sheet still
    // has to open.
    service().state.faults.add({ method: 'GET', path: '/inventory', status: 500 });
    const { user } = await open();
    const sheet = await openSheet(user);
    expect(sheet.getByRole('radio', { name: 'Alat & Material' })).toBeChecked();
    expect(sheet.queryByRole('button', { name: 'Tautkan Restock Inventaris (Opsional)' })).toBeNull();
  });

  it('keeps the sheet and everything typed when the service refuses', async () => {
    service().state.faults.add({ method: 'POST', path: '/finance/expenses', status: 500 });
    const { user } = await open();
    const sheet = await openSheet(user);
    await enter(user, sheet, { description: 'Kabel', price: '1000' });
    await user.click(sheet.getByRole('button', { name: 'Simpan Pengeluaran' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The button becoming enabled again marks the end of the failed save; only then does the kept
    // text mean anything.
    await waitFor(() => expect(sheet.getByRole('button', { name: 'Simpan Pengeluaran' })).toBeEnabled());
    expect(sheet.getByLabelText('Deskripsi Pengeluaran *')).toHaveValue('Kabel');
  });
});
