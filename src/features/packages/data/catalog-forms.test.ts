/*
 * Pins down the rules of the catalogue forms: bandwidth profiles, voucher packages and inventory
 * items. Most cases follow the same path: open a form with its initial values, patch a field or
 * two, build the request body, then compare either the body or the exact refusal message. The
 * tables matter most where input is odd, such as blank text, dots as thousands separators, or
 * numbers too large to be held exactly. No network or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  bandwidthFormInitial,
  bandwidthUnitChoices,
  buildBandwidthBody,
  previewRateLimit,
} from './bandwidth-form';
import { inventoryLogRows } from './catalog-repository';
import {
  buildInventoryBody,
  canManageInventory,
  checkStockChange,
  inventoryFormInitial,
  inventoryLogLines,
  isInventoryLogStockIn,
  isLowOnStock,
} from './inventory-form';
import {
  bandwidthChoices,
  buildVoucherPackageBody,
  VALIDITY_PRESETS,
  voucherPackageFormInitial,
  voucherPrices,
  voucherSummary,
} from './voucher-package-form';

describe('previewRateLimit', () => {
  // Inputs are download first while the expected text is upload first, so 20 and 10 give
  // "10M/20M". One minimum of at least 1 is enough to show the CIR part, with the other printed as
  // 0. In the last row "x" counts as 0, "1.5" does not reach a minimum of 1, and the unit "bps"
  // falls back to the letter M.
  it.each([
    // max down, max up, min down, min up, unit
    ['20', '10', '0', '0', 'Mbps', '10M/20M'],
    ['20', '10', '5', '2', 'Mbps', '10M/20M (CIR 2M/5M)'],
    ['512', '256', '128', '0', 'Kbps', '256K/512K (CIR 0K/128K)'],
    ['20', '10', '', '', 'Mbps', '10M/20M'],
    ['2', '1', '0', '0', 'Gbps', '1G/2G'],
    [' 20 ', 'x', '1.5', '0', 'bps', '0M/20M'],
  ])('%s/%s min %s/%s %s → %s', (maxDown, maxUp, minDown, minUp, unit, expected) => {
    expect(previewRateLimit(maxDown, maxUp, minDown, minUp, unit)).toBe(expected);
  });
});

describe('bandwidth form', () => {
  // An empty form has no name and would always be refused for that, so a valid one is filled in.
  // Each row below then fails because of its own patch.
  const valid = { ...bandwidthFormInitial(null), name: 'UpTo 20' };

  it('opens empty with maximums 10, minimums 0, Mbps and the switch on', () => {
    expect(bandwidthFormInitial(null)).toEqual({
      name: '',
      minDownload: '0',
      maxDownload: '10',
      minUpload: '0',
      maxUpload: '10',
      unit: 'Mbps',
      active: true,
    });
  });

  // Blank and unreadable numbers are refused here, unlike in the preview, which counts them as 0.
  // The name is measured after trimming, so "  A  " has one character. The last two rows break two
  // rules each and fix the order in which the rules are checked.
  it.each([
    [{ name: 'A' }, 'Nama profil minimal 2 karakter.'],
    [{ name: '  A  ' }, 'Nama profil minimal 2 karakter.'],
    [{ maxDownload: '0' }, 'Max Download harus lebih dari 0.'],
    [{ maxDownload: '' }, 'Max Download harus lebih dari 0.'],
    [{ maxUpload: '0' }, 'Max Upload harus lebih dari 0.'],
    [{ minDownload: '' }, 'Min Download minimal 0.'],
    [{ minDownload: '-1' }, 'Min Download minimal 0.'],
    [{ minUpload: 'abc' }, 'Min Upload minimal 0.'],
    [{ maxDownload: '10', minDownload: '20' }, 'Min Download tidak boleh melebihi Max Download.'],
    [{ maxUpload: '10', minUpload: '11' }, 'Min Upload tidak boleh melebihi Max Upload.'],
    // The earlier rule wins when several fail.
    [{ name: 'A', maxDownload: '0' }, 'Nama profil minimal 2 karakter.'],
    [{ maxDownload: '0', minDownload: '-1' }, 'Max Download harus lebih dari 0.'],
  ])('refuses %o with its message', (patch, message) => {
    expect(buildBandwidthBody({ ...valid, ...patch })).toEqual({ error: message });
  });

  it('accepts minimums equal to maximums and sends the keys in order', () => {
    const built = buildBandwidthBody({ ...valid, minDownload: '10', minUpload: '10', name: ' UpTo 10 ' });
    // Comparing entries checks the key order too, which toEqual on two objects would ignore. If
    // the form were refused, the left side would be false and the comparison would fail.
    expect('body' in built && Object.entries(built.body)).toEqual([
      ['name', 'UpTo 10'],
      ['min_download', 10],
      ['max_download', 10],
      ['min_upload', 10],
      ['max_upload', 10],
      ['unit', 'Mbps'],
      ['status', 'Aktif'],
    ]);
  });

  // Only the exact text "Aktif" turns the switch on; "aktif" in lower case opens as off and would
  // be saved as "Nonaktif". A missing status counts as active.
  it.each([
    ['Nonaktif', false],
    ['aktif', false],
    ['Aktif', true],
    [undefined, true],
  ])('status %s opens with the switch %s and saves accordingly', (status, on) => {
    // For the undefined row the key is left out entirely, as in a record that has no status.
    const v = bandwidthFormInitial({ name: 'P', ...(status ? { status } : {}) });
    expect(v.active).toBe(on);
    // The one-letter name "P" opens fine but would be refused on saving, so it is replaced before
    // the body is built.
    const built = buildBandwidthBody({ ...v, name: 'Profil' });
    expect('body' in built && built.body.status).toBe(on ? 'Aktif' : 'Nonaktif');
  });

  it('keeps a stored unit outside the three as a fourth, selected segment and sends it unchanged', () => {
    const v = bandwidthFormInitial({
      name: 'Legacy',
      unit: 'bps',
      max_download: 2_000_000,
      max_upload: 1_000_000,
    });
    expect(v.unit).toBe('bps');
    // The unknown unit is added at the end; a known one such as "Gbps" adds nothing, so no segment
    // appears twice.
    expect(bandwidthUnitChoices(v.unit)).toEqual(['Kbps', 'Mbps', 'Gbps', 'bps']);
    expect(bandwidthUnitChoices('Gbps')).toEqual(['Kbps', 'Mbps', 'Gbps']);
    const built = buildBandwidthBody(v);
    // The unit and the rate are checked together: 2,000,000 must stay 2,000,000 with "bps", since
    // changing either one alone would change the real speed.
    expect('body' in built && [built.body.unit, built.body.max_download]).toEqual(['bps', 2_000_000]);
    expect(bandwidthFormInitial({ unit: '' }).unit).toBe('Mbps');
  });
});

describe('voucher package form', () => {
  // The second profile has no rate limit on purpose; the choices test below expects it to read
  // "Rate: -".
  const profiles = [
    { id: 'bw-1', name: 'UpTo 5', mikrotik_rate_limit: '5M/5M' },
    { id: 'bw-2', name: 'UpTo 10' },
  ];
  // The starting point for the helpers below: a new form with a name long enough to pass, and the
  // first profile already chosen.
  const fresh = { ...voucherPackageFormInitial(null, profiles), name: 'Voucher 1 Hari' };
  // Throws the refusal message, so a test that expects a body fails with the reason instead of a
  // type mismatch.
  const body = (patch: Partial<typeof fresh>) => {
    const built = buildVoucherPackageBody({ ...fresh, ...patch });
    if ('error' in built) throw new Error(built.error);
    return built.body;
  };
  // Gives null when the form is accepted, so a case that should be refused but passes fails
  // against its message.
  const refusal = (patch: Partial<typeof fresh>) => {
    const built = buildVoucherPackageBody({ ...fresh, ...patch });
    return 'error' in built ? built.error : null;
  };

  it('opens new with 5000, 1 Hari, same_as_validity, one user, switches on and the first profile', () => {
    const v = voucherPackageFormInitial(null, profiles);
    // Only the listed fields are compared; toMatchObject lets the form hold others, such as the
    // name.
    expect(v).toMatchObject({
      price: '5000',
      resellerPrice: '',
      duration: '1',
      durationUnit: 'Hari',
      quotaMode: 'same_as_validity',
      sharedUsers: '1',
      bandwidthId: 'bw-1',
      showOnline: true,
      allowReseller: true,
      active: true,
    });
    expect(voucherSummary(v)).toBe('Ringkasan: 1 Hari • Kuota: same_as_validity • Max 1 perangkat');
  });

  // The margin is the price minus the reseller price: 5000 - 4000 = 1000. It may go negative, as
  // 6000 gives -1000, because this function only reports; refusing such a price is left to the
  // body builder. Blank or unreadable text gives null for both, not 0.
  it.each([
    ['', null, null],
    ['5000', 5000, 0],
    ['4.000', 4000, 1000],
    ['6000', 6000, -1000],
    ['abc', null, null],
  ])('reseller price %j reads %j with margin %j', (resellerPrice, reads, margin) => {
    expect(voucherPrices({ price: '5.000', resellerPrice })).toEqual({
      price: 5000,
      resellerPrice: reads,
      margin,
    });
  });

  it('sends the keys in order, nulls where they do not apply', () => {
    // The dot in "5.000" is a thousands separator, so 5000 is sent. The blank reseller price and
    // the two quota fields are sent as null, not left out.
    expect(Object.entries(body({ price: '5.000', description: '  Promo  ' }))).toEqual([
      ['name', 'Voucher 1 Hari'],
      ['price', 5000],
      ['reseller_price', null],
      ['bandwidth_id', 'bw-1'],
      ['duration', 1],
      ['duration_unit', 'Hari'],
      ['quota_mode', 'same_as_validity'],
      ['quota_duration', null],
      ['quota_unit', null],
      ['shared_users', 1],
      ['description', 'Promo'],
      ['show_online', true],
      ['allow_reseller', true],
      ['status', 'Aktif'],
    ]);
  });

  // The quota fields count only in the custom mode. Values left over from an earlier choice, such
  // as 3 and "Hari" under unlimited, are dropped and sent as null.
  it.each([
    [{ quotaMode: 'custom', quotaDuration: '3', quotaUnit: 'Jam' }, [3, 'Jam']],
    [{ quotaMode: 'unlimited', quotaDuration: '3', quotaUnit: 'Hari' }, [null, null]],
    [{ quotaMode: 'same_as_validity', quotaDuration: '9' }, [null, null]],
  ])('quota %o sends %j', (patch, expected) => {
    const b = body(patch);
    expect([b.quota_duration, b.quota_unit]).toEqual(expected);
  });

  // A blank user count falls back to 1, although a typed 0 is refused below. A reseller price
  // equal to the price is allowed.
  it.each([
    [{ sharedUsers: '' }, 1],
    [{ sharedUsers: '5000' }, 5000],
    [{ resellerPrice: '5000' }, 5000],
  ])('%o is accepted', (patch, value) => {
    const b = body(patch);
    // The table mixes two fields, so the patch's own key decides which one is compared.
    expect('resellerPrice' in patch ? b.reseller_price : b.shared_users).toBe(value);
  });

  // 9007199254740993 is two above Number.MAX_SAFE_INTEGER and can't be held exactly as a number.
  // Such a price gets the same message as a zero price, and such a reseller price counts as above
  // the selling price. For shared users the sign matters: a huge positive count is too large, a
  // huge negative one is below 1.
  it.each([
    [{ name: 'V' }, 'Nama paket minimal 2 karakter.'],
    [{ price: '0' }, 'Harga jual harus lebih dari 0.'],
    [{ price: '' }, 'Harga jual harus lebih dari 0.'],
    [{ resellerPrice: '5001' }, 'Harga reseller tidak boleh melebihi harga jual.'],
    [{ bandwidthId: null }, 'Pilih profil bandwidth terlebih dahulu.'],
    [{ bandwidthId: '' }, 'Pilih profil bandwidth terlebih dahulu.'],
    [{ duration: '1.5' }, 'Durasi masa aktif harus lebih dari 0.'],
    [{ duration: '0' }, 'Durasi masa aktif harus lebih dari 0.'],
    [{ quotaMode: 'custom', quotaDuration: '0' }, 'Durasi kuota custom harus lebih dari 0.'],
    [{ sharedUsers: '0' }, 'Shared users minimal 1.'],
    // Past the largest amount sent exactly: refused, never rounded.
    [{ price: '99999999999999999999' }, 'Harga jual harus lebih dari 0.'],
    [{ price: '9007199254740993' }, 'Harga jual harus lebih dari 0.'],
    [{ resellerPrice: '9.007.199.254.740.993' }, 'Harga reseller tidak boleh melebihi harga jual.'],
    [{ resellerPrice: '99999999999999999999' }, 'Harga reseller tidak boleh melebihi harga jual.'],
    [{ sharedUsers: '99999999999999999999' }, 'Shared users terlalu besar.'],
    [{ sharedUsers: '-99999999999999999999' }, 'Shared users minimal 1.'],
    // In order: the name is reported before the price, the price before the profile.
    [{ name: 'V', price: '0' }, 'Nama paket minimal 2 karakter.'],
    [{ price: '0', bandwidthId: null }, 'Harga jual harus lebih dari 0.'],
  ])('refuses %o', (patch, message) => {
    expect(refusal(patch)).toBe(message);
  });

  it('the "7 Hari" preset sets 7 and Hari', () => {
    const preset = VALIDITY_PRESETS.find((p) => p.label === '7 Hari');
    expect(preset).toEqual({ label: '7 Hari', duration: 7, unit: 'Hari' });
    expect(VALIDITY_PRESETS.map((p) => p.label)).toEqual([
      '1 Jam',
      '3 Jam',
      '6 Jam',
      '1 Hari',
      '7 Hari',
      '30 Hari',
    ]);
  });

  it('shows and keeps a stored profile that the list no longer holds', () => {
    const v = voucherPackageFormInitial({ name: 'Lama', bandwidth_id: 'bw-gone' }, profiles);
    expect(v.bandwidthId).toBe('bw-gone');
    // The missing profile is added last under a title made from its id, so saving the form without
    // touching this field keeps the stored link.
    expect(bandwidthChoices(profiles, v.bandwidthId)).toEqual([
      { id: 'bw-1', title: 'UpTo 5', subtitle: 'Rate: 5M/5M' },
      { id: 'bw-2', title: 'UpTo 10', subtitle: 'Rate: -' },
      { id: 'bw-gone', title: 'Profil tersimpan (bw-gone)', subtitle: 'Rate: -' },
    ]);
    expect(body({ bandwidthId: v.bandwidthId }).bandwidth_id).toBe('bw-gone');
    // A selected profile that is in the list is not added a second time.
    expect(bandwidthChoices(profiles, 'bw-2')).toHaveLength(2);
  });

  it('opens a stored package with its own values', () => {
    // The fraction of 3000.9 is dropped. With no profiles and no stored id, the bandwidth stays
    // null, which the builder refuses until one is picked.
    const v = voucherPackageFormInitial(
      { price: 3000.9, reseller_price: null, duration_unit: 'Jam', show_online: false, status: 'Nonaktif' },
      [],
    );
    expect(v).toMatchObject({
      price: '3000',
      resellerPrice: '',
      durationUnit: 'Jam',
      bandwidthId: null,
      showOnline: false,
      active: false,
    });
  });
});

describe('inventory rules', () => {
  // Readable numbers are clamped to 0 through 99,999, so 150000 becomes 99,999 and -4 becomes 0.
  // Numbers too large to read exactly are clamped by their sign. Text that is no number at all
  // gives the default of 2 instead.
  it.each([
    ['0', 0],
    ['150000', 99_999],
    ['-4', 0],
    ['', 2],
    ['abc', 2],
    ['7', 7],
    ['99999999999999999999', 99_999],
    ['-99999999999999999999', 0],
  ])('threshold %j is sent as %d', (threshold, sent) => {
    const v = { ...inventoryFormInitial(null, new Date(2026, 0, 1, 9, 0, 7)), name: 'ONT' };
    const built = buildInventoryBody({ ...v, threshold }, true);
    expect('body' in built && built.body.restock_threshold).toBe(sent);
  });

  it('proposes INV- and the second, and sends stock only when creating', () => {
    // The clock is passed in so that the proposed code is predictable: second 7 gives "INV-07",
    // padded to two digits. Months count from 0 in Date, so this is January.
    const v = inventoryFormInitial(null, new Date(2026, 0, 1, 9, 0, 7));
    expect(v).toEqual({
      code: 'INV-07',
      name: '',
      category: 'Perangkat Aktif',
      unit: 'Unit',
      stock: '5',
      threshold: '2',
      note: '',
    });
    expect(inventoryFormInitial(null, new Date(2026, 0, 1, 9, 0, 42)).code).toBe('INV-42');
    const filled = { ...v, name: 'ONT', note: ' rak A ' };
    const created = buildInventoryBody(filled, true);
    expect('body' in created && Object.keys(created.body)).toEqual([
      'code',
      'name',
      'category',
      'unit',
      'stock_available',
      'restock_threshold',
      'note',
    ]);
    // The same values built as an edit lose stock_available, so saving an item's details can't
    // overwrite its stock.
    const edited = buildInventoryBody(filled, false);
    expect('body' in edited && edited.body).toEqual({
      code: 'INV-07',
      name: 'ONT',
      category: 'Perangkat Aktif',
      unit: 'Unit',
      restock_threshold: 2,
      note: 'rak A',
    });
  });

  // Blank or unreadable stock counts as 0 here, while a threshold in that state falls back to 2.
  // The last row is the largest accepted value.
  it.each([
    ['', 0],
    ['abc', 0],
    ['12', 12],
    ['1.500', 1_500],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('a new item with the stock %j sends %d', (stock, sent) => {
    const v = { ...inventoryFormInitial(null, new Date()), name: 'ONT', stock };
    const built = buildInventoryBody(v, true);
    expect('body' in built && built.body.stock_available).toBe(sent);
  });

  // Stock past the exact range is refused, not clamped as the threshold is. The same text passes
  // in an edit because that field is not sent.
  it.each(['99999999999999999999', '9007199254740993', '9.007.199.254.740.993'])(
    'a new item with the stock %j is refused; an edit does not read the stock',
    (stock) => {
      const v = { ...inventoryFormInitial(null, new Date()), name: 'ONT', stock };
      expect(buildInventoryBody(v, true)).toEqual({ error: 'Stok awal terlalu besar.' });
      expect('body' in buildInventoryBody(v, false)).toBe(true);
    },
  );

  // One short value is enough for refusal, and both share one message. " O " shows that the name
  // is trimmed before it is measured.
  it.each([
    ['X', 'ONT'],
    ['INV-1', ' O '],
  ])('code %j and name %j are refused', (code, name) => {
    const v = inventoryFormInitial(null, new Date());
    expect(buildInventoryBody({ ...v, code, name }, true)).toEqual({
      error: 'Kode barang dan nama alat minimal 2 karakter.',
    });
  });

  // The limit itself counts as low: 2 against 2 is true. A missing threshold is taken as 2 and a
  // missing stock as 0, which is why the last row is low even with a threshold of 0.
  it.each([
    [{ stock_available: 2, restock_threshold: 2 }, true],
    [{ stock_available: 3, restock_threshold: 2 }, false],
    [{ stock_available: 2 }, true],
    [{ stock_available: 3 }, false],
    [{ restock_threshold: 0 }, true],
  ])('%o is low on stock: %s', (item, low) => {
    expect(isLowOnStock(item)).toBe(low);
  });

  // The result is worked out even when the change is refused, as 3 - 5 = -2 shows. A blank or
  // oversized quantity leaves the result at 3, while a short reason still gives 3 + 2 = 5 next to
  // its error. Taking the stock down to exactly 0 is allowed.
  it.each([
    // stock, adding, quantity, reason, result, error
    [3, false, '5', 'Pemakaian', -2, 'Jumlah pengurangan melebihi stok tersedia (3 Unit).'],
    [3, true, '4', 'Penambahan stok gudang', 7, null],
    [3, false, '3', 'Pemakaian', 0, null],
    [3, true, '0', 'Penambahan', 3, 'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.'],
    [3, true, '', 'Penambahan', 3, 'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.'],
    [3, true, '2', ' x ', 5, 'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.'],
    [
      3,
      true,
      '99999999999999999999',
      'Penambahan',
      3,
      'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.',
    ],
    [
      3,
      true,
      '9007199254740993',
      'Penambahan',
      3,
      'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.',
    ],
  ])('stock %d, adding %s, %j (%j) → %d, %j', (stock, adding, quantity, reason, result, error) => {
    const check = checkStockChange(stock, 'Unit', adding, quantity, reason);
    expect([check.result, check.error]).toEqual([result, error]);
  });

  it('sends the trimmed reason and the quantity', () => {
    expect(checkStockChange(3, 'Unit', true, ' 4 ', ' Penambahan stok gudang ').body).toEqual({
      quantity: 4,
      reason: 'Penambahan stok gudang',
    });
  });

  // The last row shows that log_type decides when both fields are present; action is used when
  // log_type is missing, as in the "Tambah" row. An entry with neither counts as a removal.
  it.each([
    [{ log_type: 'stock_in' }, true],
    [{ log_type: 'add' }, true],
    [{ log_type: 'Stok Awal' }, true],
    [{ action: 'Tambah' }, true],
    [{ log_type: 'restock' }, true],
    [{ log_type: 'Barang Masuk' }, true],
    [{ log_type: 'stock_out' }, false],
    [{ log_type: 'reduce' }, false],
    [{ log_type: 'Barang Keluar' }, false],
    [{ log_type: 'Pengurangan' }, false],
    [{}, false],
    // A removal word wins over an addition word.
    [{ log_type: 'restock_out' }, false],
    [{ log_type: 'add', action: 'reduce' }, true],
  ])('%o adds stock: %s', (entry, stockIn) => {
    expect(isInventoryLogStockIn(entry)).toBe(stockIn);
  });

  it('writes a log row with its sign, unit, reason, actor and date', () => {
    const date = (t: string) => `<${t}>`;
    expect(
      inventoryLogLines(
        {
          log_type: 'stock_out',
          quantity: 2,
          reason: 'Pasang',
          actor_name: 'Tono',
          created_at: '2026-01-02',
        },
        'Unit',
        date,
      ),
    ).toEqual({ stockIn: false, title: '-2 Unit · Pasang', subtitle: 'Tono · <2026-01-02>' });
    // The sparse case: 4.7 is cut to 4, the empty unit leaves two spaces in the title, a missing
    // reason becomes "-", a missing actor becomes "Sistem", and without a date the subtitle has no
    // separator.
    expect(inventoryLogLines({ log_type: 'add', quantity: 4.7 }, '', date)).toEqual({
      stockIn: true,
      title: '+4  · -',
      subtitle: 'Sistem',
    });
  });

  it('a wrapped and a bare log list give the same rows, objects only', () => {
    // The number and the null are there to be dropped; the two objects must keep their order.
    const rows = [{ id: 'a' }, 3, null, { id: 'b' }];
    expect(inventoryLogRows({ items: rows })).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(inventoryLogRows(rows)).toEqual([{ id: 'a' }, { id: 'b' }]);
    // Only the "items" wrapper is recognised. Another key gives an empty list, not an error.
    expect(inventoryLogRows({ data: rows })).toEqual([]);
  });

  // The const assertion keeps the roles as literal types instead of widening them to string. Of
  // the five listed, only "teknisi" is refused.
  it.each([
    ['teknisi', false],
    ['admin', true],
    ['manager', true],
    ['kolektor', true],
    ['cs', true],
  ] as const)('%s manages items: %s', (role, manage) => {
    expect(canManageInventory(role)).toBe(manage);
  });
});
