/*
 * Serves listing, creation, editing, deletion, balance top-ups, deposits and ledger reading for
 * resellers, plus a payment method lookup. Handlers that take an id look the row up first and
 * answer 404 without it. Create and edit pass the body through one shared validator, and rows are
 * changed in place in the sales table. Creating a reseller also adds a login account to the
 * tenant's user list, and deleting one removes the linked account, so the two lists change
 * together.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { ResellerSeed } from '../fixtures/resellers';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { trimmedText } from '../lib/request-body';
import { createOrder, paymentMethodsFor } from './seller';
import { addLedger, bodyOf, resellerView, salesTable, wholeNumber } from './vouchers';

type Ctx = Context<ServiceEnv>;

const BACK_OFFICE = ['admin', 'manager'];
const TYPES = ['Saldo', 'Komisi'];
/**
 * Accepts no capitals, so the create handler lower-cases the input before testing it.
 */
const USERNAME = /^[a-z0-9._]{3,32}$/;

/**
 * Returns the live row, not a copy: handlers change its fields directly, and delete relies on its
 * identity to locate it with indexOf.
 */
function find(c: Ctx): ResellerSeed | undefined {
  return salesTable(c).resellers.find((r) => r.id === c.req.param('id'));
}

const notFound = (c: Ctx) => fail(c, 404, 'RESELLER_NOT_FOUND', 'Reseller tidak ditemukan.');

/** The editable fields of a partner, or the first rule it breaks. */
function editOf(body: Record<string, unknown>): { error: string } | Partial<ResellerSeed> {
  const name = trimmedText(body.name);
  if (name.length < 3) return { error: 'Nama reseller minimal 3 karakter.' };
  const type = body.reseller_type;
  if (typeof type !== 'string' || !TYPES.includes(type)) return { error: 'Model kemitraan tidak dikenal.' };
  // Anything but a JSON number counts as 0, so the string "12.5" gives 0 and passes the range
  // check.
  const rate = typeof body.commission_rate === 'number' ? body.commission_rate : 0;
  // Runs for both types, so a Saldo partner sent with 120 is refused even though its rate would be
  // stored as 0.
  if (!(rate >= 0 && rate <= 100)) return { error: 'Komisi harus antara 0 sampai 100 persen.' };
  // Only these six fields can come from an edit. With a rate of 12.5, Komisi keeps 12.5 and Saldo
  // gets 0; an empty status becomes Aktif.
  return {
    name,
    contact_phone: trimmedText(body.contact_phone),
    address: trimmedText(body.address),
    reseller_type: type as ResellerSeed['reseller_type'],
    commission_rate: type === 'Komisi' ? rate : 0,
    status: trimmedText(body.status) || 'Aktif',
  };
}

export function resellersRoutes() {
  const r = new Hono<ServiceEnv>();
  // Hono runs handlers in registration order, so these guards must come before the routes. A new
  // route outside these paths needs its own entry here.
  for (const path of ['/resellers', '/resellers/*', '/finance/payment-methods'])
    r.use(path, requireAuth(), requireRole(...BACK_OFFICE));

  r.get('/resellers', (c) => {
    const t = salesTable(c);
    // A blank search trims to an empty string, which is falsy, so the filter keeps every row.
    const search = c.req.query('search')?.trim().toLowerCase();
    const rows = t.resellers.filter(
      (x) =>
        !search ||
        [x.name, x.code, x.username, x.contact_phone].some((f) => f.toLowerCase().includes(search)),
    );
    const { items, pagination } = paginate(c, rows, 40);
    return ok(
      c,
      items.map((x) => resellerView(t, x)),
      'OK',
      pagination,
    );
  });

  r.post('/resellers', async (c) => {
    const t = salesTable(c);
    const body = await bodyOf(c);
    const edit = editOf(body);
    if ('error' in edit) return fail(c, 422, 'VALIDATION_ERROR', edit.error as string);
    const username = trimmedText(body.username).toLowerCase();
    if (!USERNAME.test(username))
      return fail(
        c,
        422,
        'VALIDATION_ERROR',
        'Username 3–32 karakter: huruf kecil, angka, titik atau garis bawah.',
      );
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 6) return fail(c, 422, 'VALIDATION_ERROR', 'Password minimal 6 karakter.');
    const users = c.get('state').users(c.get('tenant'));
    // The name must be free among both logins and resellers of the tenant. No await stands between
    // this check and the inserts, so two requests cannot both claim one name.
    if (users.some((u) => u.username === username) || t.resellers.some((x) => x.username === username))
      return fail(c, 409, 'USERNAME_TAKEN', 'Username sudah dipakai.');
    // A null result falls back to 0 here, whereas a top-up refuses it.
    const balance = wholeNumber(body.balance) ?? 0;
    if (balance < 0) return fail(c, 422, 'VALIDATION_ERROR', 'Saldo awal tidak boleh negatif.');
    // Taken only after every check has passed, so a refused request uses up no number. With n = 7
    // the row gets id r-7, code RS-007 and login id u-r-7; 1234 gives RS-1234, since padding never
    // shortens.
    const n = ++t.counters.reseller;
    const row: ResellerSeed = {
      id: `r-${n}`,
      code: `RS-${String(n).padStart(3, '0')}`,
      username,
      balance: edit.reseller_type === 'Saldo' ? balance : 0,
      joined_at: new Date().toISOString(),
      reports_totals: edit.reseller_type === 'Komisi',
      ...(edit as Omit<
        ResellerSeed,
        'id' | 'code' | 'username' | 'balance' | 'joined_at' | 'reports_totals'
      >),
    };
    t.resellers.unshift(row);
    users.push({
      id: `u-${row.id}`,
      username,
      password,
      full_name: row.name,
      role: 'seller',
      linked_reseller_id: row.id,
      phone: row.contact_phone,
      email: '',
      status: row.status === 'Aktif' ? 'Aktif' : 'Nonaktif',
    });
    // A zero opening balance, which Komisi partners always have, writes no ledger entry.
    if (row.balance > 0) addLedger(t, row, 'Top Up Saldo', 'Saldo awal', row.balance, true);
    return ok(c, resellerView(t, row), 'Reseller dibuat.');
  });

  r.put('/resellers/:id', async (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    const edit = editOf(await bodyOf(c));
    if ('error' in edit) return fail(c, 422, 'VALIDATION_ERROR', edit.error as string);
    // Overwrites all six editable fields, so a Komisi edit that omits commission_rate sets it to
    // 0. Id, username and balance are absent from the edit and stay as they were.
    Object.assign(row, edit);
    return ok(c, resellerView(salesTable(c), row), 'Reseller diperbarui.');
  });

  r.delete('/resellers/:id', (c) => {
    const t = salesTable(c);
    const row = find(c);
    if (!row) return notFound(c);
    t.resellers.splice(t.resellers.indexOf(row), 1);
    const users = c.get('state').users(c.get('tenant'));
    const i = users.findIndex((u) => u.linked_reseller_id === row.id);
    // The guard matters because splice(-1, 1) would remove the last user in the list when no login
    // is linked.
    if (i >= 0) users.splice(i, 1);
    return ok(c, null, 'Reseller dihapus.');
  });

  r.post('/resellers/:id/topup', async (c) => {
    const t = salesTable(c);
    const row = find(c);
    if (!row) return notFound(c);
    if (row.reseller_type !== 'Saldo')
      return fail(c, 422, 'NOT_SALDO', 'Top up saldo hanya untuk reseller model Saldo.');
    const body = await bodyOf(c);
    const amount = wholeNumber(body.amount);
    if (amount === null || amount < 1) return fail(c, 422, 'VALIDATION_ERROR', 'Nominal top up tidak valid.');
    // A balance of 5000 topped up by 2000 becomes 7000, and the ledger entry records the 2000
    // added.
    row.balance += amount;
    addLedger(t, row, 'Top Up Saldo', trimmedText(body.note) || 'Top up manual', amount, true);
    return ok(c, resellerView(t, row), 'Saldo berhasil ditambahkan.');
  });

  r.post('/resellers/:id/consignment-payment', async (c) => {
    const t = salesTable(c);
    const row = find(c);
    if (!row) return notFound(c);
    if (row.reseller_type !== 'Komisi')
      return fail(c, 422, 'NOT_KOMISI', 'Setoran hanya untuk reseller model Komisi.');
    const body = await bodyOf(c);
    const amount = wholeNumber(body.amount);
    if (amount === null || amount < 1)
      return fail(c, 422, 'VALIDATION_ERROR', 'Nominal setoran tidak valid.');
    // Unlike a top-up, this handler does not itself touch row.balance; it passes the payment to
    // the ledger.
    addLedger(t, row, 'Setoran Konsinyasi', trimmedText(body.note) || 'Setoran tunai', amount, false);
    return ok(c, resellerView(t, row), 'Setoran dicatat.');
  });

  r.get('/resellers/:id/ledger', (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    const rows = salesTable(c).ledger.filter((l) => l.reseller_id === row.id);
    const { items, pagination } = paginate(c, rows, 30);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/resellers/:id/online-topups', async (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    return createOrder(c, salesTable(c), row, await bodyOf(c));
  });

  // The amount goes on as the raw query text, or undefined when absent.
  r.get('/finance/payment-methods', (c) => ok(c, { methods: paymentMethodsFor(c.req.query('amount')) }));
  return r;
}
