/*
 * Serves a tenant's stock list over HTTP: items can be listed, created, edited and deleted, and
 * stock moves in or out with a log entry for the movement. The handlers share one table per
 * tenant, fetched from the service state, and change it directly. Bodies are checked in full
 * before the first write, so a refused request leaves items, logs and counters as they were. Hono
 * runs matching handlers in registration order, so the role guards must stay above the routes they
 * protect.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { type InventoryItemSeed, type InventoryTable, seedInventory } from '../fixtures/inventory';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { trimmedText } from '../lib/request-body';
import { bodyOf, wholeNumber } from './vouchers';

type Ctx = Context<ServiceEnv>;

export function inventoryTable(c: Ctx): InventoryTable {
  const tenant = c.get('tenant');
  return c.get('state').table(tenant, 'inventory', () => seedInventory(tenant.slug));
}

const READERS = ['admin', 'manager', 'cs', 'teknisi'];
const WRITERS = ['admin', 'manager'];
const CATEGORIES = ['Perangkat Aktif', 'Kabel & FO', 'Aksesoris', 'Alat Kerja'];
const UNITS = ['Unit', 'Roll', 'Pcs', 'Meter', 'Box'];

/**
 * A string result is the refusal message and an object is the accepted item, so callers must test
 * with typeof before using it.
 */
function itemFromBody(
  body: Record<string, unknown>,
  creating: boolean,
): (Omit<InventoryItemSeed, 'id' | 'stock_available'> & { stock_available?: number }) | string {
  const code = trimmedText(body.code);
  const name = trimmedText(body.name);
  const threshold = wholeNumber(body.restock_threshold);
  // A missing or null opening stock counts as 0. On an edit the sent stock is not even read.
  const stock = creating ? wholeNumber(body.stock_available ?? 0) : undefined;
  if (code.length < 2 || name.length < 2) return 'Kode barang dan nama alat minimal 2 karakter.';
  if (!CATEGORIES.includes(trimmedText(body.category))) return 'Kategori barang tidak dikenal.';
  if (!UNITS.includes(trimmedText(body.unit))) return 'Satuan barang tidak dikenal.';
  if (threshold === null || threshold < 0 || threshold > 99_999)
    return 'Ambang restock harus 0 sampai 99999.';
  if (creating && (stock === null || stock === undefined || stock < 0))
    return 'Stok awal tidak boleh negatif.';
  // On an edit the stock key is left out altogether, not set to undefined, because Object.assign
  // would copy an undefined over the stored stock.
  return {
    code,
    name,
    category: trimmedText(body.category),
    unit: trimmedText(body.unit),
    restock_threshold: threshold,
    note: trimmedText(body.note),
    ...(creating ? { stock_available: stock ?? 0 } : {}),
  };
}

/**
 * Entries go in front, so the list runs newest first. The counter rises before it is used: at 7,
 * the new entry is log-8. The quantity is stored without a sign; the log type tells the direction.
 */
function addLog(
  t: InventoryTable,
  c: Ctx,
  itemId: string,
  logType: string,
  quantity: number,
  reason: string,
) {
  t.counters.log++;
  t.logs.unshift({
    id: `log-${t.counters.log}`,
    item_id: itemId,
    quantity,
    log_type: logType,
    reason,
    actor_name: c.get('user').full_name,
    log_date: new Date().toISOString(),
  });
}

/** A stock change body: a positive whole quantity and a reason of two characters or more. */
function stockChange(body: Record<string, unknown>): { quantity: number; reason: string } | null {
  const quantity = wholeNumber(body.quantity);
  const reason = trimmedText(body.reason);
  return quantity !== null && quantity > 0 && reason.length >= 2 ? { quantity, reason } : null;
}

export function inventoryRoutes() {
  const r = new Hono<ServiceEnv>();
  // The reduce-stock path matches only the wildcard here and is not in the writers' list below, so
  // each role in READERS may call it.
  for (const path of ['/inventory', '/inventory/:id', '/inventory/:id/*']) {
    r.use(path, requireAuth(), requireRole(...READERS));
  }
  // Field staff use up stock; the rest of the changes belong to the back office.
  r.on(
    ['POST', 'PUT', 'DELETE'],
    ['/inventory', '/inventory/:id', '/inventory/:id/add-stock'],
    requireRole(...WRITERS),
  );

  r.get('/inventory', (c) => {
    const { items, pagination } = paginate(c, inventoryTable(c).items, 100);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/inventory', async (c) => {
    const t = inventoryTable(c);
    const read = itemFromBody(await bodyOf(c), true);
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    // No await lies between this check and the push, so two requests in one process cannot both
    // claim the same code.
    if (t.items.some((i) => i.code === read.code))
      return fail(c, 409, 'CODE_TAKEN', 'Kode barang sudah dipakai.');
    t.counters.item++;
    // The spread comes last, so the stock in the body replaces the 0.
    const row: InventoryItemSeed = { id: `inv-n${t.counters.item}`, stock_available: 0, ...read };
    t.items.push(row);
    if (row.stock_available > 0) addLog(t, c, row.id, 'Stok Awal', row.stock_available, 'Stok awal');
    return ok(c, row, 'Barang inventaris ditambahkan.');
  });

  r.put('/inventory/:id', async (c) => {
    const t = inventoryTable(c);
    const row = t.items.find((i) => i.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'ITEM_NOT_FOUND', 'Barang inventaris tidak ditemukan.');
    // The stock changes only through stock movements.
    const read = itemFromBody(await bodyOf(c), false);
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    // The row itself is skipped, or saving an item with its code unchanged would be refused.
    if (t.items.some((i) => i !== row && i.code === read.code))
      return fail(c, 409, 'CODE_TAKEN', 'Kode barang sudah dipakai.');
    Object.assign(row, read);
    return ok(c, row, 'Barang inventaris diperbarui.');
  });

  r.delete('/inventory/:id', (c) => {
    const t = inventoryTable(c);
    const index = t.items.findIndex((i) => i.id === c.req.param('id'));
    if (index < 0) return fail(c, 404, 'ITEM_NOT_FOUND', 'Barang inventaris tidak ditemukan.');
    const [gone] = t.items.splice(index, 1);
    // This puts a new array on the table, so a reference to the old logs goes stale.
    t.logs = t.logs.filter((l) => l.item_id !== gone?.id);
    return ok(c, null, 'Barang inventaris dihapus.');
  });

  r.get('/inventory/:id/logs', (c) => {
    const t = inventoryTable(c);
    const id = c.req.param('id');
    if (!t.items.some((i) => i.id === id))
      return fail(c, 404, 'ITEM_NOT_FOUND', 'Barang inventaris tidak ditemukan.');
    const { items } = paginate(
      c,
      t.logs.filter((l) => l.item_id === id),
      30,
    );
    return ok(c, { items });
  });

  // One handler serves both directions. With 10 in stock, reducing by 4 gives 10 + (-1 * 4) = 6
  // and logs a stock_out of 4.
  for (const [action, sign] of [
    ['add-stock', 1],
    ['reduce-stock', -1],
  ] as const) {
    r.post(`/inventory/:id/${action}`, async (c) => {
      const t = inventoryTable(c);
      const row = t.items.find((i) => i.id === c.req.param('id'));
      if (!row) return fail(c, 404, 'ITEM_NOT_FOUND', 'Barang inventaris tidak ditemukan.');
      const change = stockChange(await bodyOf(c));
      if (!change)
        return fail(
          c,
          422,
          'VALIDATION_ERROR',
          'Jumlah harus lebih dari 0 dan keterangan minimal 2 karakter.',
        );
      // Taking exactly what is left passes and leaves 0. Keep this check and the write below free
      // of awaits, or two reductions could both pass on the same stock.
      if (sign < 0 && change.quantity > row.stock_available)
        return fail(
          c,
          409,
          'INSUFFICIENT_STOCK',
          `Jumlah pengurangan melebihi stok tersedia (${row.stock_available} ${row.unit}).`,
        );
      row.stock_available += sign * change.quantity;
      addLog(t, c, row.id, sign > 0 ? 'stock_in' : 'stock_out', change.quantity, change.reason);
      return ok(c, row, sign > 0 ? 'Stok ditambahkan.' : 'Stok dikurangi.');
    });
  }
  return r;
}
