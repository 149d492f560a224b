/*
 * Keeps a tenant's voucher stock: batches are generated, vouchers are listed, edited, sold and
 * removed, and reseller balances follow. Each request fetches the tenant's sales table and changes
 * its arrays and objects in place. The exported helpers take the table, and often the rows, as
 * arguments, so a caller can run them over a narrower set. Generating for a "Saldo" partner debits
 * its balance and removing an unsold voucher credits it; in both cases the balance changes first
 * and the ledger row is written after. Voucher and batch routes are for admins and managers, while
 * the package list is open to more roles.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { LedgerSeed, ResellerSeed } from '../fixtures/resellers';
import {
  addBatch,
  type BatchSeed,
  recordSale,
  type SalesTable,
  seedSales,
  type VoucherPackageSeed,
  type VoucherSeed,
} from '../fixtures/vouchers';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { jsonObjectBody, trimmedText } from '../lib/request-body';

type Ctx = Context<ServiceEnv>;

/** The tenant's vouchers, batches, sales, resellers, ledgers and orders. */
export function salesTable(c: Ctx): SalesTable {
  return c.get('state').table(c.get('tenant'), 'sales', seedSales);
}

/**
 * A body that yields no object becomes an empty one, so the routes' own field checks give the
 * error instead of a separate answer for a bad body.
 */
export async function bodyOf(c: Ctx): Promise<Record<string, unknown>> {
  return (await jsonObjectBody(c)) ?? {};
}

/**
 * Numbers in text form are not converted: 5 gives 5, while "5" and 5.5 give null.
 */
export const wholeNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;

/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped.
 * Repeated ids stay in, so the loops that use the list must cope with them.
 */
export const idList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * A partner price that is unset, zero or below 1 counts as not set, and the normal price applies.
 */
export function partnerPrice(p: VoucherPackageSeed): number {
  return p.reseller_price && p.reseller_price >= 1 ? p.reseller_price : p.price;
}

/**
 * Drops reseller_id and passes on the remaining fields, so a field added to VoucherSeed shows up
 * in answers unless it is removed here as well.
 */
export function voucherView(v: VoucherSeed) {
  const { reseller_id: _r, ...rest } = v;
  return rest;
}

/**
 * Leaves out the partner's cost and id. The value comes from the stored quantity, while
 * availability is counted afresh from the vouchers: a batch of 10 at 5000 with 6 still available
 * gives total_value 50000 and available_count 6.
 */
export function batchView(t: SalesTable, b: BatchSeed) {
  const { cost_per_voucher: _c, reseller_id: _r, ...rest } = b;
  const available = t.vouchers.filter((v) => v.batch_id === b.id && v.status === 'Tersedia').length;
  return { ...rest, total_value: b.quantity * b.price_per_voucher, available_count: available };
}

/** The partner as the app reads it; "Komisi" partners that report totals get their consignment figures. */
export function resellerView(t: SalesTable, r: ResellerSeed) {
  // The flag only decides whether the consignment totals below are added; it is not sent itself.
  const { reports_totals: _t, ...rest } = r;
  const mine = t.vouchers.filter((v) => v.reseller_id === r.id);
  const sales = t.sales.filter((s) => s.reseller_id === r.id);
  const salesAmount = sales.reduce((s, x) => s + x.total_amount, 0);
  const commission = sales.reduce((s, x) => s + x.commission_amount, 0);
  const view: Record<string, unknown> = {
    ...rest,
    total_commission_earned: commission,
    vouchers_available: mine.filter((v) => v.status === 'Tersedia').length,
    vouchers_sold: mine.filter((v) => v.status === 'Terjual' || v.status === 'Digunakan').length,
  };
  if (r.reseller_type === 'Komisi' && r.reports_totals) {
    // The partner owes its sales less its commission. Sales of 100000 with 10000 commission make a
    // bill of 90000; after deposits of 60000, 30000 remains. Paying more than the bill shows 0,
    // not a negative rest.
    const bill = salesAmount - commission;
    const paid = t.ledger
      .filter((l) => l.reseller_id === r.id && l.tx_type === 'Setoran Konsinyasi')
      .reduce((s, l) => s + l.amount, 0);
    Object.assign(view, {
      total_sales_amount: salesAmount,
      total_consignment_bill: bill,
      total_consignment_paid: paid,
      consignment_remaining: Math.max(0, bill - paid),
    });
  }
  return view;
}

/**
 * Change the reseller's balance before calling this, because balance_after copies r.balance as it
 * stands. Without withBalance the row stores null there. Rows go in at the front, so the ledger
 * runs newest first.
 */
export function addLedger(
  t: SalesTable,
  r: ResellerSeed,
  tx_type: string,
  description: string,
  amount: number,
  withBalance: boolean,
): LedgerSeed {
  const row: LedgerSeed = {
    id: `led-${++t.counters.ledger}`,
    reseller_id: r.id,
    tx_type,
    description,
    amount,
    balance_after: withBalance ? r.balance : null,
    created_at: new Date().toISOString(),
  };
  t.ledger.unshift(row);
  return row;
}

const contains = (hay: string, needle: string) => hay.toLowerCase().includes(needle.toLowerCase());

/** Vouchers narrowed by the list's "status", "search" and "batch_id", then paged. */
export function voucherList(c: Ctx, rows: VoucherSeed[]) {
  const status = c.req.query('status');
  const search = c.req.query('search')?.trim();
  const batchId = c.req.query('batch_id');
  // An empty or missing parameter does not filter. Status and batch must match exactly, while the
  // search ignores case and needs a hit in just one of code, package name or reseller name.
  const hits = rows.filter(
    (v) =>
      (!status || v.status === status) &&
      (!batchId || v.batch_id === batchId) &&
      (!search ||
        contains(v.code, search) ||
        contains(v.package_name, search) ||
        contains(v.reseller_name, search)),
  );
  const { items, pagination } = paginate(c, hits, 50);
  return ok(c, items.map(voucherView), 'OK', pagination);
}

export function batchList(c: Ctx, t: SalesTable, rows: BatchSeed[]) {
  const owner = c.req.query('owner_type');
  const search = c.req.query('search')?.trim();
  const hits = rows.filter(
    (b) =>
      (!owner || b.owner_type === owner) &&
      (!search ||
        contains(b.batch_code, search) ||
        contains(b.package_name, search) ||
        contains(b.reseller_name, search)),
  );
  // Paging comes before batchView because that view scans all the vouchers for each batch; this
  // way only the batches on the page pay for it.
  const { items, pagination } = paginate(c, hits, 50);
  return ok(
    c,
    items.map((b) => batchView(t, b)),
    'OK',
    pagination,
  );
}

const CODE_LENGTHS = [4, 5, 6, 7, 8, 10, 12, 16];

/**
 * Generates a batch for an owner: 1–2000 vouchers, a prefix of at most 16, a code length the app
 * offers. A "Saldo" partner pays the partner price of every voucher up front.
 */
export function generate(
  c: Ctx,
  t: SalesTable,
  body: Record<string, unknown>,
  owner: string,
  r: ResellerSeed | undefined,
  forReseller: boolean,
) {
  // All checks run before addBatch, so a refused request leaves stock, balance and ledger
  // untouched. An unknown package and an inactive one get the same answer.
  const pkg = t.packages.find((p) => p.id === body.package_id);
  if (pkg?.status !== 'Aktif')
    return fail(c, 404, 'PACKAGE_NOT_FOUND', 'Paket voucher tidak ditemukan atau tidak aktif.');
  if (forReseller && !pkg.allow_reseller)
    return fail(c, 403, 'PACKAGE_CLOSED', 'Paket ini tidak tersedia untuk reseller.');
  const quantity = wholeNumber(body.quantity);
  if (quantity === null || quantity < 1 || quantity > 2000)
    return fail(c, 422, 'VALIDATION_ERROR', 'Jumlah voucher harus antara 1 sampai 2000 pcs.');
  const prefix = trimmedText(body.code_prefix);
  if (prefix.length > 16) return fail(c, 422, 'VALIDATION_ERROR', 'Prefix kode maksimal 16 karakter.');
  // A missing length, or one that is not a whole number, falls back to 6; a whole number outside
  // the list, such as 9, is refused.
  const length = wholeNumber(body.code_length) ?? 6;
  if (!CODE_LENGTHS.includes(length)) return fail(c, 422, 'VALIDATION_ERROR', 'Panjang kode tidak didukung.');
  // Anything but an explicit false means the password option stays on its default, true.
  const same = typeof body.same_as_username === 'boolean' ? body.same_as_username : true;
  let cost = 0;
  if (r?.reseller_type === 'Saldo') {
    // 50 vouchers at a partner price of 3000 cost 150000, and a balance of exactly that much is
    // enough. For other partner types, and for stock without a reseller, cost stays 0 and the
    // debit below is skipped.
    cost = partnerPrice(pkg) * quantity;
    if (r.balance < cost)
      return fail(c, 400, 'INSUFFICIENT_BALANCE', 'Saldo deposit reseller tidak mencukupi.');
  }
  const batch = addBatch(t, pkg, owner, r, quantity, prefix, length, same);
  if (r && cost > 0) {
    // The debit comes first so that the ledger row records the balance left after it.
    r.balance -= cost;
    addLedger(t, r, 'Generate Voucher', `Generate ${quantity} voucher ${pkg.name}`, -cost, true);
  }
  // The new vouchers are read back from the table by their batch id for the answer.
  const vouchers = t.vouchers.filter((v) => v.batch_id === batch.id);
  return ok(
    c,
    {
      batch: batchView(t, batch),
      vouchers: vouchers.map(voucherView),
      ...(r?.reseller_type === 'Saldo' ? { reseller_balance_after: r.balance } : {}),
    },
    'Batch voucher berhasil dibuat.',
  );
}

/** Sells the available vouchers among `ids` (others are skipped). */
export function sellMany(t: SalesTable, vouchers: VoucherSeed[], ids: string[], note: string): number {
  let sold = 0;
  for (const id of ids) {
    // Ids are looked up only in the list passed in, so a caller can limit the sale to part of the
    // stock. An unknown id is skipped like an unavailable voucher and does not count.
    const v = vouchers.find((x) => x.id === id);
    if (v?.status !== 'Tersedia') continue;
    recordSale(t, v, note);
    sold++;
  }
  return sold;
}

/** Removes a voucher; an unsold one of a "Saldo" partner is refunded what it paid. */
export function removeVoucher(t: SalesTable, v: VoucherSeed): void {
  // The voucher must be an object from this table: for any other, indexOf gives -1 and splice
  // would take out the last voucher.
  t.vouchers.splice(t.vouchers.indexOf(v), 1);
  const batch = t.batches.find((b) => b.id === v.batch_id);
  const r = t.resellers.find((x) => x.id === v.reseller_id);
  // The refund is the cost stored on the batch, not today's package price, so the batch must still
  // be in the table. With a cost_per_voucher of 3000, one unsold voucher gives back 3000; a sold
  // one gives nothing.
  if (v.status === 'Tersedia' && r && batch && batch.cost_per_voucher > 0) {
    r.balance += batch.cost_per_voucher;
    addLedger(t, r, 'Refund Voucher', `Refund voucher ${v.code} dihapus`, batch.cost_per_voucher, true);
  }
}

const BACK_OFFICE = ['admin', 'manager'];
/** Who may read the voucher packages (the reseller's generate sheet too). */
const PACKAGE_READERS = ['admin', 'manager', 'cs', 'teknisi', 'seller'];

export function vouchersRoutes() {
  const r = new Hono<ServiceEnv>();
  // Hono runs middleware and handlers in the order they are registered, so these checks must stay
  // above the routes they guard.
  for (const path of ['/vouchers', '/vouchers/*', '/voucher-batches', '/voucher-batches/*']) {
    r.use(path, requireAuth(), requireRole(...BACK_OFFICE));
  }
  r.use('/packages/vouchers', requireAuth(), requireRole(...PACKAGE_READERS));

  r.get('/packages/vouchers', (c) => {
    const status = c.req.query('status');
    const rows = salesTable(c).packages.filter((p) => !status || p.status === status);
    const { items, pagination } = paginate(c, rows, 100);
    return ok(c, items, 'OK', pagination);
  });

  r.get('/vouchers', (c) => voucherList(c, salesTable(c).vouchers));

  r.post('/vouchers/sell-bulk', async (c) => {
    const t = salesTable(c);
    const body = await bodyOf(c);
    const ids = idList(body.voucher_ids);
    if (ids.length === 0) return fail(c, 422, 'VALIDATION_ERROR', 'Pilih voucher terlebih dahulu.');
    const note = trimmedText(body.buyer_note) || 'Penjualan massal';
    // The whole stock is passed in, so the back office can sell vouchers of any owner.
    const sold = sellMany(t, t.vouchers, ids, note);
    return ok(c, { sold_count: sold }, `${sold} voucher ditandai terjual.`);
  });

  r.post('/vouchers/delete-bulk', async (c) => {
    const t = salesTable(c);
    const ids = idList((await bodyOf(c)).voucher_ids);
    if (ids.length === 0) return fail(c, 422, 'VALIDATION_ERROR', 'Pilih voucher terlebih dahulu.');
    let deleted = 0;
    for (const id of ids) {
      // The search runs again for each id, so a repeated id finds nothing the second time and is
      // neither refunded nor counted twice.
      const v = t.vouchers.find((x) => x.id === id);
      if (v?.status !== 'Tersedia') continue;
      removeVoucher(t, v);
      deleted++;
    }
    return ok(c, { deleted_count: deleted }, `${deleted} voucher dihapus.`);
  });

  r.put('/vouchers/:id', async (c) => {
    const t = salesTable(c);
    const v = t.vouchers.find((x) => x.id === c.req.param('id'));
    if (!v) return fail(c, 404, 'VOUCHER_NOT_FOUND', 'Voucher tidak ditemukan.');
    const body = await bodyOf(c);
    const code = trimmedText(body.code);
    const password = trimmedText(body.password);
    if (code.length < 3 || !password)
      return fail(c, 422, 'VALIDATION_ERROR', 'Kode voucher minimal 3 karakter dan password wajib diisi.');
    // Leaving out the voucher itself lets an edit change the password and keep the code. The
    // comparison is case-sensitive.
    if (t.vouchers.some((x) => x !== v && x.code === code))
      return fail(c, 409, 'CODE_TAKEN', 'Kode voucher sudah dipakai.');
    v.code = code;
    v.password = password;
    return ok(c, voucherView(v), 'Voucher diperbarui.');
  });

  r.delete('/vouchers/:id', (c) => {
    const t = salesTable(c);
    const v = t.vouchers.find((x) => x.id === c.req.param('id'));
    if (!v) return fail(c, 404, 'VOUCHER_NOT_FOUND', 'Voucher tidak ditemukan.');
    // Unlike the bulk route, this removes a voucher of any status; removeVoucher refunds only
    // unsold ones.
    removeVoucher(t, v);
    return ok(c, null, 'Voucher dihapus.');
  });

  r.post('/vouchers/:id/sell', async (c) => {
    const t = salesTable(c);
    const v = t.vouchers.find((x) => x.id === c.req.param('id'));
    if (!v) return fail(c, 404, 'VOUCHER_NOT_FOUND', 'Voucher tidak ditemukan.');
    // A single sale reports an unavailable voucher as a conflict, where the bulk sale passes over
    // it.
    if (v.status !== 'Tersedia')
      return fail(c, 409, 'VOUCHER_NOT_AVAILABLE', 'Voucher sudah tidak tersedia.');
    const sale = recordSale(t, v, trimmedText((await bodyOf(c)).buyer_note));
    return ok(c, sale, 'Voucher ditandai terjual.');
  });

  r.get('/voucher-batches', (c) => {
    const t = salesTable(c);
    return batchList(c, t, t.batches);
  });

  r.post('/voucher-batches/generate', async (c) => {
    const t = salesTable(c);
    const body = await bodyOf(c);
    const owner = body.owner_type;
    if (owner !== 'Toko Utama' && owner !== 'Manager' && owner !== 'Reseller')
      return fail(c, 422, 'VALIDATION_ERROR', 'Pemilik stok tidak dikenal.');
    // Stays undefined for the shop's and the manager's own stock, which makes generate charge
    // nothing.
    let reseller: ResellerSeed | undefined;
    if (owner === 'Reseller') {
      reseller = t.resellers.find((x) => x.id === body.reseller_id);
      if (!reseller) return fail(c, 422, 'VALIDATION_ERROR', 'Pilih mitra reseller terlebih dahulu.');
    }
    return generate(c, t, body, owner, reseller, owner === 'Reseller');
  });

  r.delete('/voucher-batches/:id', (c) => {
    const t = salesTable(c);
    const batch = t.batches.find((b) => b.id === c.req.param('id'));
    if (!batch) return fail(c, 404, 'BATCH_NOT_FOUND', 'Batch tidak ditemukan.');
    // The filter makes a new array, so removing vouchers does not upset the loop. The batch itself
    // goes last because removeVoucher reads its cost for the refund.
    for (const v of t.vouchers.filter((x) => x.batch_id === batch.id)) removeVoucher(t, v);
    t.batches.splice(t.batches.indexOf(batch), 1);
    return ok(c, null, 'Batch dihapus.');
  });
  return r;
}
