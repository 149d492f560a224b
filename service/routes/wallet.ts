/*
 * Runs a tenant's wallet: top-up orders bring money in, withdrawals take it out, and a list of
 * transactions records both. The tenant routes are for admins and work on one wallet table per
 * tenant, changed in place. Creating an order only adds a pending bill; the balance rises when
 * settleOrder marks it paid, which the test control route at the end does here. A withdrawal takes
 * its amount off at once, and cancelling it puts the amount back. Each balance change goes through
 * one helper that also writes the transaction.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { PAYMENT_CHANNELS } from '../fixtures/resellers';
import { seedWallet, type WalletOrderSeed, type WalletTable, type WithdrawalSeed } from '../fixtures/wallet';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { jsonObjectBody, trimmedText } from '../lib/request-body';
import type { ServiceState, TenantState } from '../state';
import { paymentMethodsFor } from './seller';

type Ctx = Context<ServiceEnv>;

/**
 * Both limits are themselves allowed, and they apply to new orders as well as to the payment
 * method list.
 */
const MIN_TOPUP = 10_000;
const MAX_TOPUP = 100_000_000;

/**
 * Takes state and tenant instead of a request context, so the test route, which looks its tenant
 * up by name, reaches the same table as the tenant routes.
 */
function walletOf(state: ServiceState, tenant: TenantState): WalletTable {
  return state.table(tenant, 'wallet', seedWallet);
}

const table = (c: Ctx) => walletOf(c.get('state'), c.get('tenant'));

/** The tenant's wallet, for other routes that charge it (remote renewals). */
export const walletTableOf = table;

/**
 * Amounts sent as text are not converted: "20000" gives null, which the callers refuse.
 */
const wholeNumber = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The order as the app lists it: its own fields plus its payment transaction inside. */
function orderView(t: WalletTable, o: WalletOrderSeed) {
  // Either sign is enough: the flag stored on the order or a file in the proofs map.
  return { ...o, has_payment_proof: o.has_payment_proof || t.proofs.has(o.id) };
}

/**
 * Picks the fields to send by hand, which leaves the proof files and the id counters out of the
 * answer.
 */
function overview(t: WalletTable) {
  return {
    balance: t.balance,
    duitku_enabled: t.duitku_enabled,
    bank_accounts: t.bank_accounts,
    orders: t.orders.map((o) => orderView(t, o)),
    transactions: t.transactions,
    withdrawal_min_amount: t.withdrawal_min_amount,
    withdrawal_admin_fee: t.withdrawal_admin_fee,
    withdrawals: t.withdrawals,
  };
}

/**
 * The amount is signed, and the balance changes first so that balance_after includes it: 500000
 * with -100000 records 400000. Nothing here stops a negative result, so callers check the funds
 * beforehand. The newest transaction comes first.
 */
function move(t: WalletTable, txType: string, description: string, amount: number) {
  t.balance += amount;
  t.transactions.unshift({
    id: `tx-${++t.counters.tx}`,
    tx_type: txType,
    description,
    amount,
    balance_after: t.balance,
  });
}

/** Marks an order paid and credits its base amount once. */
export function settleOrder(t: WalletTable, o: WalletOrderSeed): void {
  // This early return makes a repeated payment report harmless: the second call credits nothing.
  if (o.status === 'paid') return;
  o.status = 'paid';
  // The credit is base_amount, what the tenant asked to top up, not the billed amount, which can
  // differ from it.
  move(t, 'topup', `Top-up ${o.order_number}`, o.base_amount);
}

function createOrder(c: Ctx, t: WalletTable, body: Record<string, unknown>) {
  const amount = wholeNumber(body.amount);
  if (amount === null || amount < MIN_TOPUP || amount > MAX_TOPUP)
    return fail(c, 422, 'VALIDATION_ERROR', 'Nominal top-up harus antara Rp 10.000 s/d Rp 100.000.000.');
  // The counter moves on before the payment method is checked, so a refused request uses up a
  // number and gaps can occur. The first order, n = 1, becomes "wo-1" and "WTU-2401".
  const n = ++t.counters.order;
  const number = `WTU-${2400 + n}`;
  const base = {
    id: `wo-${n}`,
    order_number: number,
    status: 'pending',
    created_at: new Date().toISOString(),
  };
  let order: WalletOrderSeed;
  if (body.payment_method === 'DUITKU') {
    if (!t.duitku_enabled) return fail(c, 422, 'VALIDATION_ERROR', 'Pembayaran otomatis tidak aktif.');
    const channel = PAYMENT_CHANNELS.find((ch) => ch.code === body.payment_channel);
    if (!channel) return fail(c, 422, 'VALIDATION_ERROR', 'Channel pembayaran tidak dikenal.');
    // The bill uses the gross amount listed for this channel, or the plain amount if the list has
    // no entry for it. base_amount keeps the figure to be credited.
    const [priced] = paymentMethodsFor(String(amount)).filter((m) => m.paymentMethod === channel.code);
    order = {
      ...base,
      payment_method: 'DUITKU',
      amount: priced?.gross_amount ?? amount,
      base_amount: amount,
      unique_code: 0,
      has_payment_proof: false,
      transaction: {
        gateway_provider: 'DUITKU',
        payment_channel: channel.code,
        qr_string:
          channel.kind === 'qris'
            ? `00020101021226670016COM.DUITKU.WWW0118${number}5204481453033605802ID5909TERVALON6304ABCD`
            : '',
        va_number: channel.kind === 'va' ? `8808${String(Date.now()).slice(-10)}` : '',
        payment_url: `https://pay.duitku.example/checkout/${number}`,
      },
    };
  } else if (body.payment_method === 'MANUAL_TRANSFER') {
    // An account without the is_active field counts as active; only an explicit false rules it
    // out.
    const accounts = t.bank_accounts.filter((a) => a.is_active !== false);
    // Without an id the first active account is used. If there is none, or the id is unknown or
    // inactive, account is undefined and the order is refused.
    const account =
      body.bank_account_id === undefined ? accounts[0] : accounts.find((a) => a.id === body.bank_account_id);
    if (!account) return fail(c, 422, 'VALIDATION_ERROR', 'Rekening tujuan tidak ditemukan.');
    // The code stays between 100 and 999 and repeats after 900 orders: n = 1 gives 101, 899 gives
    // 999 and 900 gives 100.
    const uniqueCode = 100 + (n % 900);
    // A transfer reuses the gateway's transaction fields: the bank name goes in payment_channel,
    // the account number in va_number and the holder's name in qr_string.
    order = {
      ...base,
      payment_method: 'MANUAL_TRANSFER',
      amount: 0,
      base_amount: amount,
      unique_code: uniqueCode,
      has_payment_proof: false,
      transaction: {
        gateway_provider: 'MANUAL_TRANSFER',
        payment_channel: account.bank_name,
        va_number: account.account_number,
        qr_string: account.account_holder ?? account.account_name ?? '',
      },
    };
  } else {
    return fail(c, 422, 'VALIDATION_ERROR', 'Metode pembayaran tidak dikenal.');
  }
  t.orders.unshift(order);
  const { transaction, ...bare } = order;
  // Created orders come back wrapped, the transaction beside the order.
  return ok(c, { order: bare, transaction }, 'Tagihan top-up dibuat.');
}

/**
 * Returns the table along with the order, so a handler works on the same wallet the order came
 * from. The order is undefined for an unknown id.
 */
function findOrder(c: Ctx) {
  const t = table(c);
  return { t, order: t.orders.find((o) => o.id === c.req.param('id')) };
}

function findWithdrawal(c: Ctx) {
  const t = table(c);
  return { t, w: t.withdrawals.find((x) => x.id === c.req.param('id')) };
}

/**
 * Orders and withdrawals share the one proofs map; the "wo-" and "wd-" prefixes given to new ids
 * keep their keys apart.
 */
function proofAnswer(c: Ctx, t: WalletTable, id: string) {
  const proof = t.proofs.get(id);
  if (!proof) return fail(c, 404, 'NOT_FOUND', 'Bukti transfer belum ada.');
  return c.body(proof.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': proof.type });
}

/** The tenant's own wallet with the platform: top-up orders, proofs and withdrawals (admins only). */
export function walletRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/tenant-wallet', requireAuth(), requireRole('admin'));
  r.use('/tenant-wallet/*', requireAuth(), requireRole('admin'));

  r.get('/tenant-wallet', (c) => ok(c, overview(table(c))));

  r.get('/tenant-wallet/payment-methods', (c) => {
    const t = table(c);
    if (!t.duitku_enabled) return fail(c, 422, 'GATEWAY_DISABLED', 'Pembayaran otomatis tidak aktif.');
    const amount = Number.parseInt(c.req.query('amount') ?? '', 10);
    // An amount that is missing or out of range gives an empty list, not an error. parseInt turns
    // an empty text into NaN, which the first test catches.
    if (!Number.isInteger(amount) || amount < MIN_TOPUP || amount > MAX_TOPUP) return ok(c, { methods: [] });
    return ok(c, { methods: paymentMethodsFor(String(amount)) });
  });

  r.post('/tenant-wallet/topup', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'BAD_REQUEST', 'Body harus berupa objek JSON.');
    return createOrder(c, table(c), body);
  });

  r.post('/tenant-wallet/orders/:id/cancel', (c) => {
    const { order } = findOrder(c);
    if (!order) return fail(c, 404, 'NOT_FOUND', 'Order tidak ditemukan.');
    // A paid order has already been credited, so only a pending one may be cancelled.
    if (order.status !== 'pending') return fail(c, 409, 'INVALID_STATE', 'Order tidak dapat dibatalkan.');
    order.status = 'cancelled';
    return ok(c, null, 'Order dibatalkan.');
  });

  r.post('/tenant-wallet/orders/:id/check-status', (c) => {
    const { t, order } = findOrder(c);
    if (!order) return fail(c, 404, 'NOT_FOUND', 'Order tidak ditemukan.');
    // This only reads the stored order and does not settle it. The answer has the same shape as a
    // new order, with the transaction beside it.
    const { transaction, ...bare } = orderView(t, order);
    return ok(c, { order: bare, transaction }, `Status: ${order.status}`);
  });

  r.get('/tenant-wallet/orders/:id/proof', (c) => {
    const { t, order } = findOrder(c);
    if (!order) return fail(c, 404, 'NOT_FOUND', 'Order tidak ditemukan.');
    return proofAnswer(c, t, order.id);
  });

  r.post('/tenant-wallet/orders/:id/proof', async (c) => {
    const { t, order } = findOrder(c);
    if (!order) return fail(c, 404, 'NOT_FOUND', 'Order tidak ditemukan.');
    if (order.payment_method !== 'MANUAL_TRANSFER')
      return fail(c, 422, 'VALIDATION_ERROR', 'Bukti hanya untuk transfer manual.');
    // A body that cannot be parsed becomes null and ends in the same answer as a missing file.
    const form = await c.req.parseBody().catch(() => null);
    const file = form?.proof;
    // A plain text field called "proof" is not a File and is refused, as is an empty upload.
    if (!(file instanceof File) || file.size === 0)
      return fail(c, 422, 'VALIDATION_ERROR', 'File bukti transfer wajib diunggah.');
    if (!file.type.startsWith('image/'))
      return fail(c, 422, 'VALIDATION_ERROR', 'Bukti transfer harus berupa gambar.');
    // Stored under the order's id, so a later upload replaces the earlier one.
    t.proofs.set(order.id, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type,
      name: file.name,
    });
    order.has_payment_proof = true;
    return ok(c, { id: order.id, payment_proof_filename: file.name }, 'Bukti diunggah.');
  });

  r.post('/tenant-wallet/withdrawals', async (c) => {
    const t = table(c);
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'BAD_REQUEST', 'Body harus berupa objek JSON.');
    const amount = wholeNumber(body.amount);
    // The wallet's own minimum can raise the floor but not lower it: a setting of 5000 still means
    // 10000, while 50000 means 50000.
    const minimum = Math.max(10_000, t.withdrawal_min_amount);
    if (amount === null || amount < minimum)
      return fail(c, 422, 'VALIDATION_ERROR', 'Nominal penarikan di bawah minimum.');
    if (amount > t.balance) return fail(c, 422, 'INSUFFICIENT_BALANCE', 'Saldo tidak mencukupi.');
    // An amount equal to the fee is refused too, since nothing would be paid out.
    if (amount <= t.withdrawal_admin_fee)
      return fail(c, 422, 'VALIDATION_ERROR', 'Nominal harus lebih besar dari biaya admin.');
    const bank = trimmedText(body.bank_name);
    const account = trimmedText(body.account_number);
    const holder = trimmedText(body.account_holder);
    if (bank.length < 2 || account.length < 4 || holder.length < 2)
      return fail(c, 422, 'VALIDATION_ERROR', 'Data rekening belum lengkap.');
    // The fee is copied into the request, so a later change of the setting does not alter it. An
    // amount of 100000 with a fee of 5000 pays out 95000, while the full 100000 leaves the
    // balance.
    const w: WithdrawalSeed = {
      id: `wd-${++t.counters.withdrawal}`,
      status: 'pending',
      bank_name: bank,
      account_number: account,
      account_holder: holder,
      amount,
      admin_fee: t.withdrawal_admin_fee,
      net_amount: amount - t.withdrawal_admin_fee,
      notes: trimmedText(body.notes),
      created_at: new Date().toISOString(),
    };
    t.withdrawals.unshift(w);
    // The amount is held while the request waits; a cancel gives it back.
    move(t, 'withdrawal', `Penarikan ke ${bank} (${account})`, -amount);
    return ok(c, w, 'Permintaan penarikan dibuat.');
  });

  r.post('/tenant-wallet/withdrawals/:id/cancel', (c) => {
    const { t, w } = findWithdrawal(c);
    if (!w) return fail(c, 404, 'NOT_FOUND', 'Penarikan tidak ditemukan.');
    // With the status set before the refund, a second cancel stops here and the money goes back
    // only once.
    if (w.status !== 'pending') return fail(c, 409, 'INVALID_STATE', 'Penarikan tidak dapat dibatalkan.');
    w.status = 'cancelled';
    // Gives back the full amount, fee included, because that is what was taken.
    move(t, 'withdrawal_refund', `Pembatalan penarikan ke ${w.bank_name}`, w.amount);
    return ok(c, null, 'Penarikan dibatalkan.');
  });

  r.get('/tenant-wallet/withdrawals/:id/proof', (c) => {
    const { t, w } = findWithdrawal(c);
    if (!w) return fail(c, 404, 'NOT_FOUND', 'Penarikan tidak ditemukan.');
    return proofAnswer(c, t, w.id);
  });
  return r;
}

/** Test-only: the gateway reports an order paid, crediting the wallet. */
export function walletTestControlsRoutes(state: ServiceState) {
  const r = new Hono();
  r.post('/wallet/orders/paid', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {};
    // A request that names no tenant uses "demo".
    const tenant = state.tenants.get(String(body.tenant ?? 'demo'));
    if (!tenant) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    const t = walletOf(state, tenant);
    // Either the order number or the id is enough to find the order.
    const order = t.orders.find((o) => o.order_number === body.order_number || o.id === body.id);
    if (!order) return c.json({ ok: false, error: 'unknown order' }, 404);
    // Reporting the same order again still answers ok, with the balance unchanged.
    settleOrder(t, order);
    return c.json({ ok: true, balance: t.balance });
  });
  return r;
}
