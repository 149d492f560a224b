/*
 * Drives the whole voucher screen against a sample service and checks what is shown, what stays
 * selected and which requests go out. A test usually seeds rows with `stock`, renders with `open`,
 * waits for a card with `loaded` and then acts through the small lookup helpers; the order matters
 * because the screen reads its lists as it mounts. Both tab panes stay in the document, so lookups
 * are scoped to a pane and pass `hidden: true` to reach the one that is `aria-hidden`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BatchSeed, SalesTable, VoucherSeed } from '../../../../service/fixtures/vouchers';
import { seedSales } from '../../../../service/fixtures/vouchers';
import { override } from '../../../core/providers/provider';
import { invalidateScoped } from '../../../core/providers/scoped-query';
import { clipboardProvider } from '../../../platform/clipboard';
import { MemoryClipboard } from '../../../platform/clipboard/memory';
import { renderSignedIn, type SampleRole } from '../../../test/render-signed-in';
import { requestsTo, withSampleService } from '../../../test/sample-service';
import { adminBatchFilterProvider, vouchersKeys } from '../data/admin-voucher-queries';
import { AdminVouchersScreen } from './admin-vouchers-screen';

/**
 * A getter, called at each use inside a hook, helper or test, so nothing touches the service while
 * the file is being loaded.
 */
const service = withSampleService();

// Tests rewrite the tables and add faults under `state`; the reset keeps one test's changes from
// reaching the next.
beforeEach(() => service().state.reset());

/**
 * Returns the `demo` tenant's live sales table. Tests change its arrays in place to alter what the
 * service answers, and read them back to see what the screen's requests did to the stock.
 */
function sales(): SalesTable {
  const demo = service().state.tenants.get('demo');
  if (!demo) throw new Error('no demo tenant');
  return service().state.table(demo, 'sales', seedSales);
}

const at = '2026-12-01T08:00:00.000Z';

/**
 * Builds a voucher row owned by the shop and belonging to batch `b-1`. `extra` is spread last, so
 * it wins over every default. The code follows from the id: `v-1` gets `CODE-v-1`, which tests
 * click on, copy and expect in messages.
 */
function voucher(id: string, status: string, extra: Partial<VoucherSeed> = {}): VoucherSeed {
  return {
    id,
    batch_id: 'b-1',
    package_id: 'vp-3jam',
    package_name: 'Voucher 3 Jam',
    code: `CODE-${id}`,
    password: `CODE-${id}`,
    duration_label: '3 Jam',
    price: 3000,
    owner_type: 'Toko Utama',
    reseller_id: null,
    reseller_name: '',
    status,
    created_at: at,
    sold_at: null,
    first_used_at: null,
    expired_at: null,
    ...extra,
  };
}

/**
 * Builds a batch row. The quantity is a fixed 4 and is not counted from seeded vouchers, so a
 * batch with two vouchers still reads as 4.
 */
function batch(id: string, code: string, extra: Partial<BatchSeed> = {}): BatchSeed {
  return {
    id,
    batch_code: code,
    package_id: 'vp-3jam',
    package_name: 'Voucher 3 Jam',
    owner_type: 'Toko Utama',
    reseller_id: null,
    reseller_name: '',
    quantity: 4,
    price_per_voucher: 3000,
    cost_per_voucher: 0,
    status: 'Aktif',
    created_at: at,
    ...extra,
  };
}

/** Replaces the tenant's stock with these vouchers (one batch "b-1" unless told). */
function stock(vouchers: VoucherSeed[], batches: BatchSeed[] = [batch('b-1', 'BT-TEST-001')]) {
  // Both arrays are refilled in place, so whoever holds a reference to them sees the new rows.
  const t = sales();
  t.vouchers.splice(0, t.vouchers.length, ...vouchers);
  t.batches.splice(0, t.batches.length, ...batches);
}

/**
 * Renders the screen signed in under the role, with a snackbar host so messages can be found. The
 * clipboard is replaced by one in memory and handed back, so a test can read what was copied. The
 * lists may still be loading when this resolves, which is why callers wait for a card afterwards.
 */
async function open(role: SampleRole = 'admin') {
  const clipboard = new MemoryClipboard();
  const view = await renderSignedIn(<AdminVouchersScreen />, {
    service: service(),
    role,
    snackbar: true,
    overrides: [override(clipboardProvider, clipboard)],
  });
  return { ...view, clipboard };
}

const pane = (name: string) => {
  const el = document.querySelector<HTMLElement>(`[data-pane="${name}"]`);
  if (!el) throw new Error(`no pane ${name}`);
  return el;
};
const stockPane = () => pane('stock');
const batchPane = () => pane('batches');
/**
 * Throwing is what makes `loaded` work: `waitFor` tries again as long as this throws and ends once
 * the card is in the document.
 */
const card = (id: string) => {
  const el = document.querySelector<HTMLElement>(`[data-voucher-id="${id}"]`);
  if (!el) throw new Error(`no card ${id}`);
  return el;
};
/**
 * A toggle, not a setter: calling it again for the same id removes the tick.
 */
const tick = (id: string) => fireEvent.click(within(card(id)).getByRole('checkbox', { hidden: true }));
const selectAll = () => within(stockPane()).getByRole('checkbox', { name: /Pilih semua/, hidden: true });
/**
 * Gives null when nothing is selected, and also while the batch tab is active, since the screen
 * leaves the bar out in both cases.
 */
const bar = () => screen.queryByTestId('voucher-selection-bar');
/**
 * Scoped to the bar because names such as "Jual" and "Batal" also occur in dialogs. It needs a
 * selection, as there is no bar to search without one.
 */
const barButton = (name: string) => within(bar() as HTMLElement).getByRole('button', { name, hidden: true });
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * Recorded requests for a path, POST unless told. They come oldest first, so `.at(-1)` is the
 * latest.
 */
const seen = (path: string, method = 'POST') => requestsTo(service(), path, method);
const dialog = () => screen.findByRole('dialog');

async function loaded(id: string) {
  await waitFor(() => card(id));
}

describe('AdminVouchersScreen selection', () => {
  // With no available voucher on the page there is nothing to add, and "none available" must not
  // pass for "all ticked".
  it('a page of sold vouchers leaves "Pilih semua" unticked and its tap selects nothing', async () => {
    stock([voucher('v-1', 'Terjual'), voucher('v-2', 'Digunakan')]);
    await open();
    await loaded('v-1');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(selectAll());
    expect(bar()).toBeNull();
  });

  it('every available voucher plus a sold one ticks "Pilih semua", whose tap empties all of it', async () => {
    stock([voucher('v-1', 'Tersedia'), voucher('v-2', 'Terjual'), voucher('v-3', 'Tersedia')]);
    await open();
    await loaded('v-1');
    fireEvent.click(selectAll());
    // Select-all takes the two available vouchers and leaves the sold `v-2` out, hence 2 and not
    // 3.
    expect(within(bar() as HTMLElement).getByText('2 voucher dipilih')).toBeInTheDocument();
    // A sold voucher can still be ticked by hand. The extra id raises the count to 3 without
    // unticking the select-all row.
    tick('v-2');
    expect(within(bar() as HTMLElement).getByText('3 voucher dipilih')).toBeInTheDocument();
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    // A tap on the ticked row empties the whole selection, including the sold voucher that
    // select-all itself would not have added.
    fireEvent.click(selectAll());
    expect(bar()).toBeNull();
  });

  // The cases pass functions, so each lookup happens only once the screen is rendered. Inside this
  // test the parameter `act` hides the imported `act`.
  it.each([
    [
      'a status chip',
      () => fireEvent.click(within(stockPane()).getByRole('button', { name: 'Terjual', hidden: true })),
    ],
    [
      'a reported search',
      () =>
        fireEvent.change(screen.getByLabelText('Cari kode, paket, atau mitra'), {
          target: { value: 'CODE' },
        }),
    ],
  ])('%s empties the selection', async (_name, act) => {
    stock([voucher('v-1', 'Tersedia'), voucher('v-2', 'Tersedia')]);
    await open();
    await loaded('v-1');
    tick('v-1');
    tick('v-2');
    act();
    // Awaited rather than checked at once, so a search that is reported some time after the change
    // event passes too.
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('keeps the selection across the batch filter, the tab and a refresh', async () => {
    stock([voucher('v-1', 'Tersedia'), voucher('v-2', 'Tersedia')]);
    await open();
    await loaded('v-1');
    tick('v-1');
    // The bar disappears with the switch to the batch tab, but the ids behind it stay; the last
    // check of this test relies on that.
    fireEvent.click(screen.getByRole('tab', { name: /Batch Voucher/ }));
    await within(batchPane()).findByText('BT-TEST-001');
    fireEvent.click(within(batchPane()).getByRole('button', { name: 'Lihat voucher', hidden: true }));
    expect(await within(stockPane()).findByText('Batch BT-TEST-001 (4 pcs)')).toBeInTheDocument();
    await loaded('v-1');
    expect(screen.getByRole('tab', { name: /Stok Voucher/ })).toHaveAttribute('aria-selected', 'true');
    // Proves that the batch filter reached the service and did not just change the banner.
    expect(seen('/vouchers', 'GET').at(-1)?.query).toContain('batch_id=b-1');
    fireEvent.click(button('Hapus Filter Batch'));
    await loaded('v-2');
    // The `v-1` ticked before the detour is still counted after two filter changes, a tab change
    // and new reads.
    expect(within(bar() as HTMLElement).getByText('1 voucher dipilih')).toBeInTheDocument();
  });

  it('a refresh that drops a selected voucher keeps the count, and "Cetak Terpilih" prints the rest', async () => {
    stock([voucher('v-1', 'Tersedia'), voucher('v-2', 'Tersedia')]);
    const { container } = await open();
    await loaded('v-1');
    tick('v-1');
    tick('v-2');
    // Removes `v-2`, at index 1, from the service's table. The screen learns of it only through
    // the invalidation that follows.
    sales().vouchers.splice(1, 1);
    await act(() => invalidateScoped(container, vouchersKeys.list));
    await waitFor(() => expect(document.querySelector('[data-voucher-id="v-2"]')).toBeNull());
    // The bar counts the ids kept, not the cards shown, so it stays at 2. Printing takes only
    // selected vouchers that are on the page, which is why the sheet then says 1 pcs.
    expect(within(bar() as HTMLElement).getByText('2 voucher dipilih')).toBeInTheDocument();
    fireEvent.click(barButton('Cetak Terpilih'));
    expect(await screen.findByText('Cetak Voucher Terpilih (1 pcs)')).toBeInTheDocument();
  });

  it('a batch the loaded batch page lacks reads "Filter Batch Aktif" without "Cetak"', async () => {
    stock([voucher('v-1', 'Tersedia', { batch_id: 'b-9' })]);
    await open();
    await loaded('v-1');
    fireEvent.click(screen.getByRole('tab', { name: /Batch Voucher/ }));
    await within(batchPane()).findByText('BT-TEST-001');
    // Narrow the batch page so that b-1 leaves it, then filter the stock by it.
    fireEvent.click(within(batchPane()).getByRole('button', { name: 'Lihat voucher', hidden: true }));
    // Batch `b-1` belongs to "Toko Utama", so the "Manager" chip makes it leave the batch page
    // while the stock filter still holds its id. The banner then has an id but no batch to name or
    // print.
    fireEvent.click(within(batchPane()).getByRole('button', { name: 'Manager', hidden: true }));
    expect(await within(stockPane()).findByText('Filter Batch Aktif')).toBeInTheDocument();
    expect(within(stockPane()).queryByRole('button', { name: 'Cetak', hidden: true })).toBeNull();
  });

  it('while a bulk action runs the bar does nothing, and the cards stay usable', async () => {
    stock([voucher('v-1', 'Tersedia'), voucher('v-2', 'Tersedia'), voucher('v-3', 'Tersedia')]);
    // Holds one sell request at the service until `release`, which gives the test a steady moment
    // with the mutation pending.
    const sale = service().state.faults.hold({ method: 'POST', path: '/vouchers/sell-bulk', times: 1 });
    await open();
    await loaded('v-1');
    tick('v-1');
    tick('v-2');
    fireEvent.click(barButton('Jual'));
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Tandai Terjual' }));
    await sale.arrived;
    await waitFor(() => expect(barButton('Jual')).toBeDisabled());
    for (const name of ['Batal', 'Cetak Terpilih', 'Hapus Terpilih']) expect(barButton(name)).toBeDisabled();
    // Ticked after the sale went out with `v-1` and `v-2`. It must survive the sale's success, so
    // the count goes from 3 to 1 and not to 0.
    tick('v-3');
    expect(within(bar() as HTMLElement).getByText('3 voucher dipilih')).toBeInTheDocument();
    sale.release();
    expect(await screen.findByText('Voucher terpilih ditandai terjual!')).toBeInTheDocument();
    // Only the sold ones leave the selection.
    expect(within(bar() as HTMLElement).getByText('1 voucher dipilih')).toBeInTheDocument();
  });

  it('copies a code and confirms it', async () => {
    stock([voucher('v-1', 'Tersedia')]);
    const { clipboard } = await open();
    await loaded('v-1');
    fireEvent.click(within(card('v-1')).getByRole('button', { name: /Salin/i, hidden: true }));
    expect(await screen.findByText('Kode CODE-v-1 disalin!')).toBeInTheDocument();
    // The message is shown only after the write has resolved, so the clipboard can be read here
    // without waiting.
    expect(clipboard.text).toBe('CODE-v-1');
  });
});

describe('AdminVouchersScreen empty stock', () => {
  const searchField = () => screen.getByLabelText('Cari kode, paket, atau mitra');

  // Nothing narrows the list here, so the empty page must lead to creating a batch and not to
  // clearing a filter.
  it('an empty stock offers a first batch, not a cleared search', async () => {
    stock([]);
    await open();
    expect(await within(stockPane()).findByText('Belum Ada Stok Voucher')).toBeInTheDocument();
    expect(within(stockPane()).queryByText('Tidak Ada yang Cocok')).toBeNull();
  });

  // The third value is the label of the clear button, which differs with a search in force. Either
  // button must reset the field, the status and the list.
  it.each([
    [
      'a search',
      () => fireEvent.change(searchField(), { target: { value: 'ZZZ' } }),
      'Hapus Pencarian & Filter',
    ],
    [
      'a status chip',
      () => fireEvent.click(within(stockPane()).getByRole('button', { name: 'Terjual', hidden: true })),
      'Reset Filter',
    ],
  ])('%s that matches nothing says so, and its clear brings the stock back', async (_n, narrow, clear) => {
    stock([voucher('v-1', 'Tersedia')]);
    await open();
    await loaded('v-1');
    narrow();
    expect(await within(stockPane()).findByText('Tidak Ada yang Cocok')).toBeInTheDocument();
    expect(within(stockPane()).queryByText('Belum Ada Stok Voucher')).toBeNull();
    fireEvent.click(within(stockPane()).getByRole('button', { name: clear, hidden: true }));
    await loaded('v-1');
    expect(searchField()).toHaveValue('');
    // The latest request must carry neither parameter, so clearing has to reach the query and not
    // just the visible controls.
    expect(seen('/vouchers', 'GET').at(-1)?.query).not.toMatch(/search=|status=/);
  });
});

describe('AdminVouchersScreen bulk delete', () => {
  // Two available vouchers and a sold one, with `v-3` owned by a reseller. This mix is what brings
  // out all three sentences of the confirmation.
  const three = () => [
    voucher('v-1', 'Tersedia'),
    voucher('v-2', 'Terjual'),
    voucher('v-3', 'Tersedia', { owner_type: 'Reseller', reseller_id: 'r-1', reseller_name: 'Rudi Cell' }),
  ];

  // Ticks all three vouchers and returns the open confirmation without answering it. No deletion
  // is requested until the test presses the button itself.
  async function askDelete() {
    stock(three());
    await open();
    await loaded('v-1');
    for (const id of ['v-1', 'v-2', 'v-3']) tick(id);
    fireEvent.click(barButton('Hapus Terpilih'));
    return dialog();
  }

  it('asks with the three sentences, deletes the two available and keeps the third selected', async () => {
    const d = await askDelete();
    expect(within(d).getByText('Hapus 2 Voucher Terpilih?')).toBeInTheDocument();
    const message = within(d).getByText(/akan dihapus permanen/).textContent;
    expect(message).toBe(
      '2 voucher berstatus Tersedia akan dihapus permanen dari stok & FreeRADIUS.\n\n' +
        '1 voucher lain berstatus non-Tersedia tidak akan dihapus.\n\n' +
        'Saldo mitra akan dikembalikan otomatis untuk voucher reseller tipe Saldo.',
    );
    fireEvent.click(within(d).getByRole('button', { name: 'Hapus (2)' }));
    expect(await screen.findByText('2 voucher berhasil dihapus!')).toBeInTheDocument();
    // Only the available ids go out, together in one request.
    expect(seen('/vouchers/delete-bulk').map((r) => r.body)).toEqual([{ voucher_ids: ['v-1', 'v-3'] }]);
    // The sold `v-2` was never sent, so success does not remove it: 3 selected less 2 deleted
    // leaves 1.
    expect(within(bar() as HTMLElement).getByText('1 voucher dipilih')).toBeInTheDocument();
  });

  // Separates a missing bulk route from a refused request. A 405, or a 404 with the plain body
  // given here, falls back to one deletion per voucher; a 404 with the fault's own default body is
  // an error, and no single deletion follows.
  it.each([
    ['405', { status: 405 }, ['v-1', 'v-3'], '2 voucher berhasil dihapus!'],
    [
      'a bare 404',
      { status: 404, body: { success: false, message: 'Not Found' } },
      ['v-1', 'v-3'],
      '2 voucher berhasil dihapus!',
    ],
    ['a 404 with its own code', { status: 404 }, [], 'Layanan sedang bermasalah.'],
  ])('the bulk route answering %s', async (_name, fault, singles, message) => {
    service().state.faults.add({ method: 'POST', path: '/vouchers/delete-bulk', ...fault });
    const d = await askDelete();
    fireEvent.click(within(d).getByRole('button', { name: 'Hapus (2)' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The bulk route uses POST, so DELETE requests come from the fallback alone, and an empty list
    // proves that it did not run.
    const deletes = service().state.controls.requests.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual(singles.map((id) => `/vouchers/${id}`));
  });

  it('a failing second single deletion reports it and keeps the selection', async () => {
    service().state.faults.add({ method: 'POST', path: '/vouchers/delete-bulk', status: 405 });
    service().state.faults.add({ method: 'DELETE', path: '/vouchers/v-3', status: 500 });
    const d = await askDelete();
    fireEvent.click(within(d).getByRole('button', { name: 'Hapus (2)' }));
    expect(await screen.findByText('Layanan sedang bermasalah.')).toBeInTheDocument();
    // The deletion as a whole failed, so no id leaves the selection, not even that of `v-1`, which
    // is already gone from the stock.
    expect(within(bar() as HTMLElement).getByText('3 voucher dipilih')).toBeInTheDocument();
    // `v-1` was deleted before `v-3` failed. The fallback runs in order and undoes nothing.
    expect(sales().vouchers.map((v) => v.id)).toEqual(['v-2', 'v-3']);
  });

  it('with no available voucher selected it says so and asks nothing', async () => {
    stock([voucher('v-1', 'Terjual')]);
    await open();
    await loaded('v-1');
    tick('v-1');
    fireEvent.click(barButton('Hapus Terpilih'));
    expect(
      await screen.findByText('Hanya voucher berstatus Tersedia yang dapat dihapus.'),
    ).toBeInTheDocument();
    // The refusal comes before the confirmation, so no request goes out.
    expect(seen('/vouchers/delete-bulk')).toHaveLength(0);
  });
});

describe('AdminVouchersScreen bulk sell', () => {
  // All three notes must end in the same request body: null leaves the field untouched, while an
  // empty or blank text is replaced by the default note.
  it.each([
    ['the default note kept', null],
    ['an emptied note', ''],
    ['a note of spaces', '   '],
  ])('sends only the available selected vouchers, %s as the default', async (_name, note) => {
    stock([voucher('v-1', 'Tersedia'), voucher('v-2', 'Terjual'), voucher('v-3', 'Tersedia')]);
    await open();
    await loaded('v-1');
    // Ticked in reverse page order. The body below lists `v-3` before `v-1`, so ids go out in the
    // order they were ticked, not in page order.
    for (const id of ['v-3', 'v-2', 'v-1']) tick(id);
    fireEvent.click(barButton('Jual'));
    const d = await dialog();
    expect(within(d).getByText('Tandai 2 Voucher Terjual?')).toBeInTheDocument();
    if (note !== null)
      fireEvent.change(within(d).getByLabelText('Catatan Pembeli (Opsional)'), { target: { value: note } });
    fireEvent.click(within(d).getByRole('button', { name: 'Tandai Terjual' }));
    expect(await screen.findByText('Voucher terpilih ditandai terjual!')).toBeInTheDocument();
    expect(seen('/vouchers/sell-bulk').map((r) => r.body)).toEqual([
      { voucher_ids: ['v-3', 'v-1'], buyer_note: 'Penjualan massal via Mobile App' },
    ]);
  });

  it('a voucher unticked and ticked again goes out last', async () => {
    stock(['v-1', 'v-2', 'v-3', 'v-4'].map((id) => voucher(id, 'Tersedia')));
    await open();
    await loaded('v-1');
    for (const id of ['v-2', 'v-4', 'v-1']) tick(id);
    // The first tap removes the id and the second appends it: `v-2, v-4, v-1` becomes `v-4, v-1`
    // and then `v-4, v-1, v-2`.
    tick('v-2');
    tick('v-2');
    expect(within(bar() as HTMLElement).getByText('3 voucher dipilih')).toBeInTheDocument();
    fireEvent.click(barButton('Jual'));
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Tandai Terjual' }));
    expect(await screen.findByText('Voucher terpilih ditandai terjual!')).toBeInTheDocument();
    expect(seen('/vouchers/sell-bulk').map((r) => r.body)).toEqual([
      { voucher_ids: ['v-4', 'v-1', 'v-2'], buyer_note: 'Penjualan massal via Mobile App' },
    ]);
  });

  it('with only sold vouchers selected it sells nothing', async () => {
    stock([voucher('v-1', 'Terjual')]);
    await open();
    await loaded('v-1');
    tick('v-1');
    fireEvent.click(barButton('Jual'));
    expect(
      await screen.findByText('Hanya voucher berstatus Tersedia yang dapat dijual.'),
    ).toBeInTheDocument();
    expect(seen('/vouchers/sell-bulk')).toHaveLength(0);
  });
});

describe('AdminVouchersScreen edit and single sale', () => {
  // Opens the edit dialog by clicking the code text, which reaches the card's own tap and not its
  // checkbox or buttons.
  async function edit(status = 'Tersedia') {
    stock([voucher('v-1', status)]);
    await open();
    await loaded('v-1');
    fireEvent.click(within(card('v-1')).getByText('CODE-v-1'));
    return dialog();
  }

  it('refuses a two-letter code and saves a trimmed one', async () => {
    const d = await edit();
    const code = within(d).getByLabelText('Kode / Username');
    // Two characters, one short of the minimum, so the message appears and no PUT is sent.
    fireEvent.change(code, { target: { value: 'ab' } });
    fireEvent.click(within(d).getByRole('button', { name: 'Simpan' }));
    expect(
      await screen.findByText('Kode voucher minimal 3 karakter dan password wajib diisi.'),
    ).toBeInTheDocument();
    expect(seen('/vouchers/v-1', 'PUT')).toHaveLength(0);
    // The spaces are trimmed before saving, which leaves three characters, exactly the minimum.
    fireEvent.change(code, { target: { value: ' abc ' } });
    fireEvent.click(within(d).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(seen('/vouchers/v-1', 'PUT')).toHaveLength(1));
    expect(seen('/vouchers/v-1', 'PUT')[0]?.body).toMatchObject({ code: 'abc' });
    await waitFor(() => expect(sales().vouchers[0]?.code).toBe('abc'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Selling and deleting are offered only while a voucher is "Tersedia". The comparison covers the
  // order of the buttons as well.
  it.each([
    ['Tersedia', ['Jual', 'Hapus', 'Batal', 'Simpan']],
    ['Terjual', ['Batal', 'Simpan']],
  ])('a %s voucher offers %j', async (status, names) => {
    const d = await edit(status);
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(names);
  });

  it('"Jual" opens the single sale, which sends an empty note as it is', async () => {
    const d = await edit();
    fireEvent.click(within(d).getByRole('button', { name: 'Jual' }));
    const sell = await screen.findByText('Jual Voucher CODE-v-1');
    fireEvent.click(
      within(sell.closest('[data-dialog]') as HTMLElement).getByRole('button', { name: 'Tandai Terjual' }),
    );
    expect(await screen.findByText('Voucher CODE-v-1 ditandai terjual!')).toBeInTheDocument();
    // A single sale puts no default in place of an empty note, unlike the bulk sale.
    expect(seen('/vouchers/v-1/sell').map((r) => r.body)).toEqual([{ buyer_note: '' }]);
  });
});

describe('AdminVouchersScreen batch tab', () => {
  // A manager is not offered the shop's own batches. `as const` keeps the role names as literals,
  // so they fit the parameter of `open`.
  it.each([
    ['manager', ['Semua', 'Manager', 'Reseller']],
    ['admin', ['Semua', 'Toko Utama', 'Manager', 'Reseller']],
  ] as const)('a %s gets the owner chips %j', async (role, chips) => {
    await open(role);
    const group = within(batchPane()).getByRole('group', { hidden: true });
    expect(
      within(group)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(chips);
  });

  it('a stored owner the manager cannot choose shows and is asked for as "Semua"', async () => {
    const { container } = await open('manager');
    // Waits for the first read, so that the final check can show no second one followed.
    await waitFor(() => expect(seen('/voucher-batches', 'GET')).toHaveLength(1));
    act(() => {
      // Set directly on the provider, because a manager has no chip for this owner.
      container.read(adminBatchFilterProvider).setOwnerType('Toko Utama');
    });
    const semua = within(batchPane()).getByRole('button', { name: 'Semua', hidden: true });
    expect(semua).toHaveAttribute('aria-pressed', 'true');
    // Still one request, without an owner in its query: the stored value is treated as "Semua", so
    // what is asked for has not changed.
    expect(seen('/voucher-batches', 'GET').map((r) => r.query)).toEqual(['?page=1&limit=50']);
  });

  it("shows the stock page's available count and deletes a batch after asking", async () => {
    stock(
      [voucher('v-1', 'Tersedia', { batch_id: 'b-2' }), voucher('v-2', 'Terjual', { batch_id: 'b-2' })],
      [batch('b-2', 'BT-TEST-002')],
    );
    await open();
    const batches = batchPane();
    await within(batches).findByText('BT-TEST-002');
    // The 1 is the available voucher of this batch on the loaded stock page. The 4 is the batch's
    // own quantity, not the two vouchers seeded.
    expect(within(batches).getByText('1 dari 4')).toBeInTheDocument();
    fireEvent.click(within(batches).getByRole('button', { name: 'Hapus Batch', hidden: true }));
    const d = await dialog();
    expect(
      within(d).getByText(
        'Batch BT-TEST-002 (Voucher 3 Jam) beserta kode voucher yang masih berstatus Tersedia akan dihapus permanen.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(within(d).getByRole('button', { name: 'Hapus Batch' }));
    expect(await screen.findByText('Batch BT-TEST-002 berhasil dihapus!')).toBeInTheDocument();
    expect(seen('/voucher-batches/b-2', 'DELETE')).toHaveLength(1);
  });
});
