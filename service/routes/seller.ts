import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { type OrderSeed, PAYMENT_CHANNELS, PLATFORM_FEE, type ResellerSeed } from '../fixtures/resellers';
import { type SalesTable, seedSales } from '../fixtures/vouchers';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { trimmedText } from '../lib/request-body';
import type { ServiceState } from '../state';
import {
  addLedger,
  batchList,
  bodyOf,
  generate,
  idList,
  resellerView,
  salesTable,
  sellMany,
  voucherList,
  wholeNumber,
} from './vouchers';

type Ctx = Context<ServiceEnv>;

const MIN_ONLINE_AMOUNT = 10_000;

/** The gateway's channels with their fees for an amount (never priced below 10,000). */
export function paymentMethodsFor(amountText: string | undefined) {
  // Missing or unreadable text parses to NaN, which `|| 0` turns into 0 and the floor then lifts
  // to 10,000. Without the `|| 0`, Math.max would return NaN and spoil every fee below.
  const amount = Math.max(MIN_ONLINE_AMOUNT, Number.parseInt(amountText ?? '', 10) || 0);
  return PAYMENT_CHANNELS.map((ch) => {
    // The percentage part is rounded up to a whole rupiah before the flat fee is added. With a
    // rate of 0.7, an amount of 10,050 gives 70.35, which is charged as 71.
    const gatewayFee = ch.flat_fee + Math.ceil((amount * ch.percent_fee) / 100);
    return {
      paymentMethod: ch.code,
      paymentName: ch.name,
      paymentImage: '',
      totalFee: gatewayFee + PLATFORM_FEE,
      base_amount: amount,
      gateway_fee: gatewayFee,
      platform_fee: PLATFORM_FEE,
      fee_bearer: 'reseller',
      gross_amount: amount + gatewayFee + PLATFORM_FEE,
      isp_net_amount: amount,
    };
  });
}

/**
 * An online order for a partner. The channel decides what the app shows: a QRIS payload, a
 * virtual-account number or a payment link.
 */
export function createOrder(c: Ctx, t: SalesTable, r: ResellerSeed, body: Record<string, unknown>) {
  const amount = wholeNumber(body.amount);
  // Small amounts are refused rather than raised, so the floor inside paymentMethodsFor does not
  // come into play and the fees are worked out on the amount that was asked for.
  if (amount === null || amount < MIN_ONLINE_AMOUNT)
    return fail(c, 422, 'VALIDATION_ERROR', 'Nominal minimal Rp 10.000.');
  const channel = PAYMENT_CHANNELS.find((ch) => ch.code === body.payment_method);
  if (!channel) return fail(c, 422, 'VALIDATION_ERROR', 'Metode pembayaran tidak dikenal.');
  const kind = body.kind;
  // The reseller's own type decides the order kind: "Komisi" means a consignment remittance, any
  // other type a top-up. A body that names the other kind is refused, because settle later books
  // the money by the stored kind.
  const expected = r.reseller_type === 'Komisi' ? 'reseller_consignment' : 'reseller_topup';
  if (kind !== expected)
    return fail(c, 422, 'VALIDATION_ERROR', 'Jenis pembayaran tidak sesuai model mitra.');
  // Prices all channels with the function that also feeds the payment-methods list, then keeps the
  // chosen one, so the order carries the same fees the partner was shown for that amount.
  const [method] = paymentMethodsFor(String(amount)).filter((m) => m.paymentMethod === channel.code);
  // The counter goes into both the id and the order number. It keeps numbers apart when two orders
  // fall in the same millisecond: a clock of 1700000123456 with n = 7 gives TOP-001234567.
  const n = ++t.counters.order;
  const number = `TOP-${Date.now().toString().slice(-8)}${n}`;
  const now = new Date();
  // At most one of payment_url, va_number and qr_string is filled, depending on the channel's
  // kind; the others stay empty strings. The order starts with status pending and gateway_paid
  // false, the pair that settle tests.
  const order: OrderSeed = {
    id: `ord-${n}`,
    order_number: number,
    order_kind: expected,
    reseller_id: r.id,
    base_amount: amount,
    gateway_fee: method?.gateway_fee ?? 0,
    platform_fee: PLATFORM_FEE,
    fee_bearer: 'reseller',
    gross_amount: method?.gross_amount ?? amount,
    isp_net_amount: amount,
    payment_method: channel.code,
    payment_url: channel.kind === 'ewallet' ? `https://pay.duitku.example/checkout/${number}` : '',
    va_number: channel.kind === 'va' ? `8808${String(now.getTime()).slice(-10)}` : '',
    qr_string:
      channel.kind === 'qris'
        ? `00020101021226670016COM.DUITKU.WWW0118${number}5204481453033605802ID5909TERVALON6007SLEMAN6304ABCD`
        : '',
    status: 'pending',
    note: trimmedText(body.note),
    expires_at: new Date(now.getTime() + 24 * 3600 * 1000).toISOString(),
    paid_at: null,
    created_at: now.toISOString(),
    gateway_paid: false,
  };
  // New orders go to the front, so the top-up list can take its first rows as the latest ones.
  t.orders.unshift(order);
  return ok(c, { order: orderView(order) }, 'Order pembayaran dibuat.');
}

export function orderView(o: OrderSeed) {
  // Leaves out the owner, the note and the gateway mark by copying the rest into a new object. The
  // client therefore learns of a payment through status, not through gateway_paid.
  const { reseller_id: _r, gateway_paid: _g, note: _n, ...rest } = o;
  return rest;
}

/** Books a paid order once: a deposit for "Saldo", a remittance for "Komisi". */
function settle(t: SalesTable, o: OrderSeed): boolean {
  // Both conditions are needed: the gateway must have the money, and the order must still be
  // pending. Since the status changes right below, a second call returns false and cannot credit
  // the same order twice.
  if (o.status !== 'pending' || !o.gateway_paid) return false;
  const r = t.resellers.find((x) => x.id === o.reseller_id);
  o.status = 'paid';
  o.paid_at = new Date().toISOString();
  // If the reseller is gone, the order still counts as paid and true is returned, but there is no
  // one to book the money to.
  if (!r) return true;
  if (o.order_kind === 'reseller_consignment') {
    // A remittance gets a ledger entry, and unlike the top-up branch this one does not raise the
    // balance itself.
    addLedger(t, r, 'Setoran Konsinyasi', `Setoran online ${o.order_number}`, o.base_amount, false);
  } else {
    // Credits base_amount, not gross_amount: the fees in the gross sum are borne by the reseller.
    // A top-up of 50,000 adds exactly 50,000, whatever the channel cost.
    r.balance += o.base_amount;
    addLedger(t, r, 'Top Up Online', `Top up online ${o.order_number}`, o.base_amount, true);
  }
  return true;
}

/** The signed-in partner; a seller account without a linked profile is refused. */
function me(c: Ctx): ResellerSeed | null {
  const id = c.get('user').linked_reseller_id;
  return salesTable(c).resellers.find((r) => r.id === id) ?? null;
}

/**
 * Midnight is taken in the server's local zone but returned as a UTC string. On a server at UTC+7,
 * the start of 5 May becomes 17:00 on 4 May. The form matches toISOString timestamps, so plain
 * string comparison orders them by time.
 */
const startOfToday = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.toISOString();
};

export function sellerRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/seller/*', requireAuth(), requireRole('seller'), async (c, next) => {
    if (!me(c)) return fail(c, 403, 'RESELLER_NOT_LINKED', 'Akun belum tertaut dengan profil reseller.');
    await next();
  });

  r.get('/seller/dashboard', (c) => {
    const t = salesTable(c);
    const self = me(c) as ResellerSeed;
    const today = startOfToday();
    // The filter keeps the table's order, so recent_sales is simply the first five of these rows,
    // while the three totals count only those from today.
    const sales = t.sales.filter((s) => s.reseller_id === self.id);
    const todays = sales.filter((s) => s.created_at >= today);
    return ok(c, {
      reseller: resellerView(t, self),
      vouchers_available: t.vouchers.filter((v) => v.reseller_id === self.id && v.status === 'Tersedia')
        .length,
      vouchers_sold_today: todays.reduce((s, x) => s + x.quantity, 0),
      sales_amount_today: todays.reduce((s, x) => s + x.total_amount, 0),
      commission_earned_today: todays.reduce((s, x) => s + x.commission_amount, 0),
      recent_ledger: t.ledger.filter((l) => l.reseller_id === self.id).slice(0, 5),
      recent_sales: sales.slice(0, 5),
    });
  });

  r.get('/seller/vouchers', (c) => {
    const self = me(c) as ResellerSeed;
    return voucherList(
      c,
      salesTable(c).vouchers.filter((v) => v.reseller_id === self.id),
    );
  });

  r.post('/seller/vouchers/sell-bulk', async (c) => {
    const t = salesTable(c);
    const self = me(c) as ResellerSeed;
    const body = await bodyOf(c);
    const ids = idList(body.voucher_ids);
    if (ids.length === 0) return fail(c, 422, 'VALIDATION_ERROR', 'Pilih voucher terlebih dahulu.');
    // Only the caller's vouchers are handed over as the pool to sell from, so an id that belongs
    // to another reseller is not found in it.
    const mine = t.vouchers.filter((v) => v.reseller_id === self.id);
    const sold = sellMany(t, mine, ids, trimmedText(body.buyer_note));
    return ok(c, { sold_count: sold }, `${sold} voucher terjual.`);
  });

  r.post('/seller/vouchers/:id/sell', async (c) => {
    const t = salesTable(c);
    const self = me(c) as ResellerSeed;
    // Id and owner are matched together. Another reseller's voucher thus gets the same 404 as one
    // that does not exist.
    const v = t.vouchers.find((x) => x.id === c.req.param('id') && x.reseller_id === self.id);
    if (!v) return fail(c, 404, 'VOUCHER_NOT_FOUND', 'Voucher tidak ditemukan.');
    if (v.status !== 'Tersedia')
      return fail(c, 409, 'VOUCHER_NOT_AVAILABLE', 'Voucher sudah tidak tersedia.');
    sellMany(t, [v], [v.id], trimmedText((await bodyOf(c)).buyer_note));
    // Nothing is awaited between the sale and this read, so no other request can slip in. The
    // answer counts on sellMany putting the new sale at the front of t.sales.
    return ok(c, t.sales[0], 'Voucher terjual.');
  });

  r.get('/seller/transactions', (c) => {
    const self = me(c) as ResellerSeed;
    const { items, pagination } = paginate(
      c,
      salesTable(c).sales.filter((s) => s.reseller_id === self.id),
      50,
    );
    return ok(c, items, 'OK', pagination);
  });

  r.get('/seller/voucher-batches', (c) => {
    const t = salesTable(c);
    const self = me(c) as ResellerSeed;
    return batchList(
      c,
      t,
      t.batches.filter((b) => b.reseller_id === self.id),
    );
  });

  r.post('/seller/voucher-batches/generate', async (c) => {
    const self = me(c) as ResellerSeed;
    return generate(c, salesTable(c), await bodyOf(c), 'Reseller', self, true);
  });

  r.get('/seller/ledger', (c) => {
    const self = me(c) as ResellerSeed;
    const { items, pagination } = paginate(
      c,
      salesTable(c).ledger.filter((l) => l.reseller_id === self.id),
      100,
    );
    return ok(c, items, 'OK', pagination);
  });

  r.get('/seller/payment-config', (c) => ok(c, salesTable(c).paymentConfig));

  // A preview for any amount: anything below 10,000 is priced as 10,000 here, whereas placing an
  // order for it is refused.
  r.get('/seller/payment-methods', (c) => ok(c, { methods: paymentMethodsFor(c.req.query('amount')) }));

  r.get('/seller/online-topups', (c) => {
    const self = me(c) as ResellerSeed;
    // A missing, unreadable or zero limit falls back to 25, because 0 is falsy too; a negative one
    // becomes 1. So "0" gives 25 rows and "-3" gives one.
    const limit = Math.max(1, Number.parseInt(c.req.query('limit') ?? '', 10) || 25);
    const orders = salesTable(c).orders.filter((o) => o.reseller_id === self.id);
    return ok(c, { orders: orders.slice(0, limit).map(orderView) });
  });

  r.post('/seller/online-topups', async (c) => {
    const t = salesTable(c);
    // Either flag is enough to allow an order; it is refused only when both are off.
    if (!t.paymentConfig.enabled && !t.paymentConfig.duitku_enabled)
      return fail(c, 403, 'ONLINE_PAYMENT_DISABLED', 'Pembayaran online belum diaktifkan.');
    return createOrder(c, t, me(c) as ResellerSeed, await bodyOf(c));
  });

  r.post('/seller/online-topups/:number/check-status', (c) => {
    const t = salesTable(c);
    const self = me(c) as ResellerSeed;
    const order = t.orders.find((o) => o.order_number === c.req.param('number') && o.reseller_id === self.id);
    if (!order) return fail(c, 404, 'ORDER_NOT_FOUND', 'Order tidak ditemukan.');
    const paidNow = settle(t, order);
    // Read after settle, which may just have changed the status. That is why paidNow is tested
    // first: "paid" without it means an earlier check already booked the order.
    const message = paidNow
      ? 'Pembayaran diterima.'
      : order.status === 'paid'
        ? 'Order sudah lunas.'
        : order.status === 'pending'
          ? 'Pembayaran belum diterima.'
          : 'Order sudah tidak berlaku.';
    return ok(c, { order: orderView(order), paid_now: paidNow, status_message: message });
  });
  return r;
}

/**
 * Test-only knobs of these routes (outside /api/v1): a gateway order is paid, online payment
 * is switched off.
 */
export function salesTestControlsRoutes(state: ServiceState) {
  const r = new Hono();
  // Only a missing or null tenant falls back to "demo"; an unknown name finds nothing and gets a
  // 400 from the callers.
  const tenantOf = (body: Record<string, unknown>) => state.tenants.get(String(body.tenant ?? 'demo'));
  // A missing or malformed body and a JSON null both become an empty object, so the handlers can
  // read fields without a check.
  const json = async (c: Context) =>
    ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;

  r.post('/sales/orders/paid', async (c) => {
    const body = await json(c);
    const tenant = tenantOf(body);
    if (!tenant) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    const t = state.table(tenant, 'sales', seedSales);
    const order = t?.orders.find((o) => o.order_number === body.order_number);
    if (!order) return c.json({ ok: false, error: 'unknown order' }, 404);
    // Sets the gateway's mark only. The order stays pending and no money is booked until the
    // partner's check-status call runs settle.
    order.gateway_paid = true;
    return c.json({ ok: true });
  });

  r.post('/sales/payment-config', async (c) => {
    const body = await json(c);
    const tenant = tenantOf(body);
    if (!tenant) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    const t = state.table(tenant, 'sales', seedSales);
    // Only a literal true switches a flag on, so a flag left out of the body is switched off. An
    // empty body therefore turns online payment off altogether.
    t.paymentConfig.enabled = body.enabled === true;
    t.paymentConfig.duitku_enabled = body.duitku_enabled === true;
    return c.json({ ok: true });
  });
  return r;
}
