/*
 * Serves a tenant's revenue summary, voucher sales, invoices, expenses, collector recap and online
 * invoice payments. Handlers work on shared tables in the service state, chiefly the finance table
 * and the customers table, which holds the subscribers' invoices, so a write shows in the next
 * read. Period reports turn the query into a span of local days and filter by it; writes check the
 * body first and change the tables only afterwards. Paid amounts derive from the recorded
 * payments, and a payment that covers the bill turns its status to "Lunas". The finance table is
 * opened before invoices are changed, because its seeding belongs to their list.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { CustomerInvoiceSeed } from '../fixtures/customers';
import {
  type FinanceOrphanInvoiceSeed,
  type FinanceTable,
  LOCAL_OFFSET,
  localClock,
  localDay,
  seedFinance,
} from '../fixtures/finance';
import { PAYMENT_CHANNELS } from '../fixtures/resellers';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { MONTH_NAMES } from '../lib/month-names';
import { jsonObjectBody, trimmedText } from '../lib/request-body';
import type { ServiceState } from '../state';
import { catalogTable } from './catalog';
import { customersTable } from './customers';
import { inventoryTable } from './inventory';
import { paymentMethodsFor } from './seller';

type Ctx = Context<ServiceEnv>;

/**
 * Roles that may see revenue and expenses and may create or delete invoices; collectors are left
 * out.
 */
const BACK_OFFICE = ['admin', 'manager'];
const WITH_COLLECTOR = ['admin', 'manager', 'kolektor'];
/**
 * Checks the shape only: 2026-13-01 matches, so the payment and expense bodies add a Date.parse
 * test. The fixed, zero-padded width is what lets days be compared as plain strings in this
 * module.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The tenant's payments, voucher-report sales and expenses, seeded over its subscribers' invoices. */
export function financeTable(c: Ctx): FinanceTable {
  // The customers table and the users are fetched first because the finance seed is built from
  // both.
  const customers = customersTable(c);
  const users = c.get('state').users(c.get('tenant'));
  return c.get('state').table(c.get('tenant'), 'finance', () => seedFinance(customers, users));
}

/** The local days a query covers: a month of a year, or a range of days; null when it is malformed. */
type DaySpan = { from: string; to: string } | { error: string };

/**
 * Turns month and year into an inclusive span of days. Both are needed: a missing one becomes NaN
 * and gives the error, as do month 13 and the year 1999.
 */
function monthSpan(month: string | undefined, year: string | undefined): DaySpan {
  const m = Number(month);
  const y = Number(year);
  if (!Number.isInteger(m) || m < 1 || m > 12 || !Number.isInteger(y) || y < 2000 || y > 2100)
    return { error: 'Bulan atau tahun tidak valid.' };
  const prefix = `${y}-${String(m).padStart(2, '0')}`;
  // Day 31 serves as the end of shorter months too, since days are compared as strings: February
  // 2026 ends at 2026-02-31, which still sorts before 2026-03-01.
  return { from: `${prefix}-01`, to: `${prefix}-31` };
}

/**
 * Picks the days a report covers, or an error text that the caller sends with a 422. The summary
 * takes a range only when period_mode says so; the sales list takes one as soon as either date is
 * present.
 */
function periodSpan(c: Ctx, mode: 'summary' | 'sales'): DaySpan {
  const q = (k: string) => c.req.query(k);
  const range =
    mode === 'summary'
      ? q('period_mode') === 'range'
      : q('start_date') !== undefined || q('end_date') !== undefined;
  // A mode other than 'range' or 'month' is refused; leaving it out means a month.
  if (mode === 'summary' && !range && q('period_mode') !== undefined && q('period_mode') !== 'month')
    return { error: 'Mode periode tidak dikenal.' };
  if (!range) {
    // With neither month nor year the current local month is used. With only one of them monthSpan
    // refuses, so half a period is not filled in.
    if (q('month') === undefined && q('year') === undefined) {
      const today = localDay(new Date());
      return monthSpan(today.slice(5, 7), today.slice(0, 4));
    }
    return monthSpan(q('month'), q('year'));
  }
  // A missing end becomes empty text, fails the pattern and is reported as a malformed date.
  const from = q('start_date') ?? '';
  const to = q('end_date') ?? '';
  if (!ISO_DAY.test(from) || !ISO_DAY.test(to)) return { error: 'Tanggal harus berformat YYYY-MM-DD.' };
  // String order equals date order here because both passed the pattern. Equal dates are allowed
  // and cover a single day.
  if (from > to) return { error: 'Tanggal mulai tidak boleh setelah tanggal akhir.' };
  return { from, to };
}

/** The local day of a stamp that carries its zone, or of a plain date. */
function dayOf(stamp: string): string {
  // A plain date already is a local day, so it skips the zone conversion.
  if (ISO_DAY.test(stamp)) return stamp;
  const t = Date.parse(stamp);
  // A stamp that cannot be parsed falls back to its first ten characters instead of throwing.
  return Number.isNaN(t) ? stamp.slice(0, 10) : localDay(new Date(t));
}

/**
 * Both ends count. The stamp is reduced to its local day first, so a payment late in the evening
 * of the last day is still inside.
 */
const within = (span: { from: string; to: string }, stamp: string) => {
  const d = dayOf(stamp);
  return d >= span.from && d <= span.to;
};

const SERVICE_TYPES = ['PPPoE', 'Hotspot', 'DHCP', 'Static'];
/**
 * Unlike ISO_DAY this limits the month to 01 to 12, so 2030-13 is refused by the pattern itself.
 */
const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * The smallest remainder a payment link is created for: 10,000 passes, 7,500 does not.
 */
const GATEWAY_MIN = 10_000;

/**
 * An empty list gives 0, so reports without rows show zeros.
 */
const sum = <T>(rows: readonly T[], f: (r: T) => number) => rows.reduce((s, r) => s + f(r), 0);

/** Every bill of the tenant: the subscribers' and those whose subscriber has left the list. */
function allInvoices(c: Ctx, t: FinanceTable): (CustomerInvoiceSeed | FinanceOrphanInvoiceSeed)[] {
  // The array is new but holds the stored invoice objects: callers may sort or filter it freely,
  // while setting a field on an invoice changes the table.
  return [...customersTable(c).invoices, ...t.orphanInvoices];
}

/**
 * Builds the row the client sees. Names and service type are looked up in a fixed order: what was
 * typed for this invoice, then the subscriber and their package, then what the invoice itself
 * carries.
 */
function invoiceView(c: Ctx, t: FinanceTable, inv: CustomerInvoiceSeed | FinanceOrphanInvoiceSeed) {
  const customers = customersTable(c);
  const customer = customers.customers.find((x) => x.id === inv.customer_id);
  // This is the subscriber's present package, so after a change of package older bills without a
  // typed name show the new one.
  const pkg = catalogTable(c).homePackages.find((p) => p.id === customer?.package_id);
  // Only bills whose subscriber has left the list are expected to carry a customer name, so that
  // field tells the two kinds apart.
  const own = 'customer_name' in inv ? inv : null;
  // Payments stay in recorded order, and paid_amount below is summed from them rather than read
  // from the invoice: 100,000 and 50,000 give 150,000 whatever the stored field holds.
  const payments = t.payments
    .filter((p) => p.invoice_id === inv.id)
    .map((p) => ({
      id: p.id,
      amount: p.amount,
      method: p.method,
      payment_date: p.payment_date,
      note: p.note,
      recorded_by_name: p.recorded_by_name,
    }));
  const extra = t.invoiceExtras[inv.id];
  return {
    id: inv.id,
    invoice_number: inv.invoice_number,
    customer_id: inv.customer_id,
    customer_name: extra?.customer_name ?? customer?.name ?? own?.customer_name ?? '',
    package_name: extra?.package_name ?? pkg?.name ?? own?.package_name ?? '',
    service_type: extra?.service_type ?? customer?.service_type ?? own?.service_type ?? 'PPPoE',
    period_label: inv.period_label,
    period_ym: inv.period,
    issue_date: extra?.issue_date ?? `${inv.period}-01`,
    due_date: inv.due_date,
    amount: inv.amount,
    paid_amount: sum(payments, (p) => p.amount),
    status: inv.status,
    payments,
  };
}

/**
 * Merges payments, voucher sales and expenses of the span into one list. Amounts keep their sign
 * as stored, so it is the type that tells an expense from income.
 */
function cashflowItems(c: Ctx, t: FinanceTable, span: { from: string; to: string }) {
  // Maps by id spare a search through both lists for each payment. A payment whose invoice is not
  // found here still gets a line, with a general name and no reference.
  const invoices = new Map(customersTable(c).invoices.map((i) => [i.id, i]));
  const customers = new Map(customersTable(c).customers.map((x) => [x.id, x]));
  const items: { date: string; type: string; amount: number; description: string; reference: string }[] = [];
  for (const p of t.payments) {
    if (!within(span, p.payment_date)) continue;
    const inv = invoices.get(p.invoice_id);
    items.push({
      date: p.payment_date,
      type: 'Pembayaran Invoice',
      amount: p.amount,
      description: `Pembayaran ${customers.get(inv?.customer_id ?? '')?.name ?? 'pelanggan'}`,
      reference: inv?.invoice_number ?? '',
    });
  }
  for (const s of t.sales) {
    if (!within(span, s.sale_date)) continue;
    items.push({
      date: s.sale_date,
      type: 'Penjualan Voucher',
      amount: s.total_amount,
      description: `${s.package_name} (${s.quantity} pcs)`,
      reference: s.transaction_number,
    });
  }
  for (const e of t.expenses) {
    if (!within(span, e.expense_date)) continue;
    items.push({
      date: e.expense_date,
      type: 'Pengeluaran Operasional',
      amount: e.total_amount,
      description: e.description,
      reference: e.transaction_number,
    });
  }
  // Newest first by the moment each line happened.
  const moment = (d: string) => Date.parse(ISO_DAY.test(d) ? `${d}T23:59:59+07:00` : d);
  // A plain date counts as the last second of its day, so an entry dated 2026-03-05 stands above a
  // payment stamped 14:00 on that day.
  return items.sort((a, b) => moment(b.date) - moment(a.date));
}

/**
 * Accepts real numbers only: the text '3', 1.5 and integers too large to be exact all become null.
 */
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** A new expense's body, or the first reason it is refused. */
function expenseFromBody(body: Record<string, unknown>) {
  // Gives null for a value that is not text and an empty string for a blank one. The required
  // fields refuse both, while the unit treats them differently.
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : null);
  const date = text('date');
  const category = text('category');
  const description = text('description');
  const unit = text('unit');
  // An absent or null note counts as empty; a note of another type becomes null and is refused
  // below.
  const note = body.note === undefined || body.note === null ? '' : text('note');
  const quantity = whole(body.quantity);
  const unitPrice = whole(body.unit_price);
  const total = whole(body.total_amount);
  // The pattern has to pass before the parse, since Date.parse alone would accept other notations.
  // The parse then drops days such as 2026-13-01.
  if (!date || !ISO_DAY.test(date) || Number.isNaN(Date.parse(date)))
    return 'Tanggal harus berformat YYYY-MM-DD.';
  if (!category) return 'Kategori pengeluaran wajib diisi.';
  if (!description) return 'Deskripsi pengeluaran wajib diisi.';
  if (quantity === null || quantity < 1 || unitPrice === null || unitPrice < 1)
    return 'Qty dan harga satuan harus lebih besar dari 0.';
  // The total sent must match exactly: 3 x 250,000 allows only 750,000. Both factors are whole
  // numbers by now, so no rounding comes into it, and a total that is not a whole number is null
  // and fails too.
  if (total !== quantity * unitPrice) return 'Total pengeluaran tidak sesuai qty x harga satuan.';
  // A blank unit passes and becomes 'item' in the result; a missing one is null and is refused.
  if (unit === null || note === null) return 'Satuan dan catatan harus berupa teks.';
  const linked = body.linked_inventory_id;
  // Checks the form of the id only. Whether the item exists is for the route to find out, as it
  // has the inventory at hand.
  if (linked !== undefined && linked !== null && (typeof linked !== 'string' || linked.trim() === ''))
    return 'Barang inventaris tidak valid.';
  const recurring = body.is_recurring_monthly ?? false;
  if (typeof recurring !== 'boolean') return 'Penanda pengeluaran rutin tidak valid.';
  const day = whole(body.recurring_day);
  // Day 28 is the last one that exists in every month. For an expense that does not recur the day
  // is not checked and is stored as null.
  if (recurring && (day === null || day < 1 || day > 28))
    return 'Tanggal rutin bulanan harus antara 1 s/d 28.';
  // Success returns an object and a refusal returns a string, so the caller tells them apart with
  // typeof.
  return {
    date,
    category,
    description,
    quantity,
    unit: unit || 'item',
    unit_price: unitPrice,
    total_amount: total,
    note,
    linked_inventory_id: typeof linked === 'string' ? linked : null,
    is_recurring_monthly: recurring,
    recurring_day: recurring ? day : null,
  };
}

/**
 * Builds the router for the authenticated finance routes. The order inside matters: the guards are
 * registered first, then the handlers they protect.
 */
export function financeRoutes() {
  const r = new Hono<ServiceEnv>();
  // Hono runs matching handlers in the order of registration, so these guards must stay above the
  // routes; one added after a route would not run before it.
  for (const path of [
    '/finance/revenue-summary',
    '/finance/voucher-sales',
    '/finance/expenses',
    '/finance/expenses/*',
  ])
    r.use(path, requireAuth(), requireRole(...BACK_OFFICE));
  // Also covers the routes added by invoiceWriteRoutes. Some of those narrow the roles further,
  // while the two gateway routes rely on this guard alone.
  for (const path of ['/finance/invoices', '/finance/invoices/*', '/finance/collector-summary'])
    r.use(path, requireAuth(), requireRole(...WITH_COLLECTOR));

  r.get('/finance/revenue-summary', (c) => {
    const span = periodSpan(c, 'summary');
    if ('error' in span) return fail(c, 422, 'VALIDATION_ERROR', span.error);
    const t = financeTable(c);
    const sales = t.sales.filter((s) => within(span, s.sale_date));
    const payments = t.payments.filter((p) => within(span, p.payment_date));
    const expenses = t.expenses.filter((e) => within(span, e.expense_date));
    const voucher = sum(sales, (s) => s.total_amount);
    // Counts money received in the span, not bills issued: a January bill paid in February is
    // February revenue.
    const invoice = sum(payments, (p) => p.amount);
    const commissions = sum(sales, (s) => s.commission_amount);
    const spent = sum(expenses, (e) => e.total_amount);
    // Matches the whole category text; a category without expenses in the span gives 0.
    const byCategory = (cat: string) =>
      sum(
        expenses.filter((e) => e.category === cat),
        (e) => e.total_amount,
      );
    // The net takes commissions and expenses off both kinds of revenue: 500,000 from vouchers and
    // 1,000,000 from invoices, less 40,000 and 260,000, gives 1,200,000.
    return ok(c, {
      gross_voucher_revenue: voucher,
      gross_invoice_revenue: invoice,
      total_gross_revenue: voucher + invoice,
      reseller_commissions: commissions,
      total_expenses: spent,
      net_profit: voucher + invoice - commissions - spent,
      expense_breakdown: {
        alat: byCategory('Alat'),
        utilitas: byCategory('Utilitas'),
        gaji: byCategory('Gaji'),
        lainnya: byCategory('Lainnya'),
      },
      cashflow_items: cashflowItems(c, t, span),
    });
  });

  r.get('/finance/voucher-sales', (c) => {
    const span = periodSpan(c, 'sales');
    if ('error' in span) return fail(c, 422, 'VALIDATION_ERROR', span.error);
    const rows = financeTable(c).sales.filter((s) => within(span, s.sale_date));
    const { items, pagination } = paginate(c, rows, 50);
    return ok(c, items, 'OK', pagination);
  });

  r.get('/finance/invoices', (c) => {
    const t = financeTable(c);
    const status = c.req.query('status');
    const month = c.req.query('month');
    const year = c.req.query('year');
    // Each filter is skipped when its parameter is absent. Status must match letter for letter;
    // month is compared as a number, so 3 and 03 are the same. The newest period comes first, then
    // the order of invoice numbers.
    const rows = allInvoices(c, t)
      .filter((inv) => !status || inv.status === status)
      .filter((inv) => !year || inv.period.slice(0, 4) === year)
      .filter((inv) => !month || Number(inv.period.slice(5, 7)) === Number(month))
      .sort((a, b) => b.period.localeCompare(a.period) || a.invoice_number.localeCompare(b.invoice_number));
    // The page is cut before the rows are built, because invoiceView searches subscribers,
    // packages and payments for each invoice.
    const { items, pagination } = paginate(c, rows, 50);
    return ok(
      c,
      items.map((inv) => invoiceView(c, t, inv)),
      'OK',
      pagination,
    );
  });

  invoiceWriteRoutes(r);

  r.get('/finance/expenses', (c) => {
    const { items, pagination } = paginate(c, financeTable(c).expenses, 50);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/finance/expenses', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data pengeluaran tidak valid.');
    const read = expenseFromBody(body);
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    const inventory = inventoryTable(c);
    // The item is looked up before anything is stored, so an unknown id leaves neither an expense
    // nor a change in stock.
    const linked = read.linked_inventory_id
      ? inventory.items.find((i) => i.id === read.linked_inventory_id)
      : undefined;
    if (read.linked_inventory_id && !linked)
      return fail(c, 404, 'ITEM_NOT_FOUND', 'Barang inventaris tidak ditemukan.');
    const t = financeTable(c);
    const n = t.expenses.length + 1;
    // With n at 12, an expense of 2026-03-05 gets the number EXP-20260305-N012. A new expense is
    // recorded at once and does not wait for confirmation.
    const row = {
      id: `exp-n${n}-${Date.now()}`,
      transaction_number: `EXP-${read.date.replaceAll('-', '')}-N${String(n).padStart(3, '0')}`,
      expense_date: read.date,
      category: read.category,
      description: read.description,
      total_amount: read.total_amount,
      status: 'Tercatat',
      quantity: read.quantity,
      unit: read.unit,
      unit_price: read.unit_price,
      note: read.note,
      linked_inventory_id: read.linked_inventory_id,
      is_recurring_monthly: read.is_recurring_monthly,
      recurring_day: read.recurring_day,
    };
    t.expenses.push(row);
    // Newest day first; a stable sort keeps the order within one day.
    t.expenses.sort((a, b) => b.expense_date.localeCompare(a.expense_date));
    if (linked) {
      // Changes the stored item, so the inventory routes show the new stock: 10 on hand and a
      // quantity of 3 give 13.
      linked.stock_available += read.quantity;
      inventory.counters.log++;
      // The counter is raised first because the log id uses its new value. The entry goes to the
      // front of the log and names the expense it came from.
      inventory.logs.unshift({
        id: `log-${inventory.counters.log}`,
        item_id: linked.id,
        quantity: read.quantity,
        log_type: 'restock',
        reason: `Restock dari pengeluaran ${row.transaction_number}`,
        actor_name: c.get('user').full_name,
        log_date: new Date().toISOString(),
      });
    }
    return ok(c, row, 'Pengeluaran dicatat.');
  });

  r.post('/finance/expenses/:id/confirm', (c) => {
    const row = financeTable(c).expenses.find((e) => e.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'EXPENSE_NOT_FOUND', 'Pengeluaran tidak ditemukan.');
    // Case and outer blanks are ignored in the comparison. After one confirmation the status is
    // different, so a second attempt ends here with 422.
    if (row.status.trim().toLowerCase() !== 'menunggu konfirmasi')
      return fail(c, 422, 'EXPENSE_NOT_PENDING', 'Pengeluaran sudah dikonfirmasi.');
    row.status = 'Tercatat';
    return ok(c, row, 'Pengeluaran dikonfirmasi.');
  });

  r.delete('/finance/expenses/:id', (c) => {
    const t = financeTable(c);
    const index = t.expenses.findIndex((e) => e.id === c.req.param('id'));
    if (index < 0) return fail(c, 404, 'EXPENSE_NOT_FOUND', 'Pengeluaran tidak ditemukan.');
    // Removes the row from the stored list in place; a repeated delete finds no index and answers
    // 404.
    t.expenses.splice(index, 1);
    return ok(c, null, 'Pengeluaran dihapus.');
  });

  r.get('/finance/collector-summary', (c) => {
    const t = financeTable(c);
    const user = c.get('user');
    const users = c.get('state').users(c.get('tenant'));
    // A collector sees only what they took in.
    const wanted = user.role === 'kolektor' ? user.id : (c.req.query('collector_id') ?? '');
    // Without a wanted id all collectors are listed. An id that belongs to no collector gives an
    // empty list and zero totals rather than an error.
    const collectors = users.filter((u) => u.role === 'kolektor' && (!wanted || u.id === wanted));
    const ids = new Set(collectors.map((u) => u.id));
    const month = c.req.query('month');
    const year = c.req.query('year');
    const today = localDay(new Date());
    const periodOf = (p: { payment_date: string }) => dayOf(p.payment_date).slice(0, 7);
    // A missing month or year does not restrict, so without both the period holds the same
    // payments as the all-time figures.
    const inPeriod = (p: { payment_date: string }) => {
      const ym = periodOf(p);
      return (!year || ym.slice(0, 4) === year) && (!month || Number(ym.slice(5, 7)) === Number(month));
    };
    // Keeps payments recorded by the listed collectors; what an admin or manager took in at the
    // counter is not part of the recap.
    const mine = t.payments.filter((p) => ids.has(p.recorded_by_user_id));
    const todays = (rows: typeof mine) => rows.filter((p) => dayOf(p.payment_date) === today);
    // Includes the bills of subscribers who have left, so their payments still show a number and a
    // name.
    const invoices = new Map(allInvoices(c, t).map((i) => [i.id, i]));
    const customers = new Map(customersTable(c).customers.map((x) => [x.id, x]));
    const period = mine.filter(inPeriod);
    // period_ym is filled only when both parts are given: year 2026 and month 3 make 2026-03.
    return ok(c, {
      period_ym: year && month ? `${year}-${String(month).padStart(2, '0')}` : '',
      today_date: today,
      total_today: sum(todays(mine), (p) => p.amount),
      total_period: sum(period, (p) => p.amount),
      total_all_time: sum(mine, (p) => p.amount),
      tx_count_today: todays(mine).length,
      tx_count_period: period.length,
      tx_count_all_time: mine.length,
      collectors: collectors.map((u) => {
        // The same three sums as above, narrowed to one collector; a collector without payments
        // stays in the list with zeros.
        const own = mine.filter((p) => p.recorded_by_user_id === u.id);
        const ownPeriod = own.filter(inPeriod);
        return {
          collector_id: u.id,
          collector_name: u.full_name,
          collector_username: u.username,
          status: u.status,
          total_today: sum(todays(own), (p) => p.amount),
          total_period: sum(ownPeriod, (p) => p.amount),
          total_all_time: sum(own, (p) => p.amount),
          tx_count_today: todays(own).length,
          tx_count_period: ownPeriod.length,
          tx_count_all_time: own.length,
        };
      }),
      // Newest first; of two taken in the same second, the later recorded one first.
      payments: [...period]
        .reverse()
        .sort((a, b) => Date.parse(b.payment_date) - Date.parse(a.payment_date))
        .map((p) => {
          // The invoice may be gone or its subscriber may have left. The name then comes from the
          // bill itself, or stays empty, instead of failing the whole recap.
          const inv = invoices.get(p.invoice_id);
          return {
            id: p.id,
            invoice_id: p.invoice_id,
            invoice_number: inv?.invoice_number ?? '',
            customer_name:
              customers.get(inv?.customer_id ?? '')?.name ??
              (inv && 'customer_name' in inv ? inv.customer_name : ''),
            package_name: '',
            period_label: inv?.period_label ?? '',
            period_ym: inv?.period ?? '',
            payment_date: p.payment_date,
            amount: p.amount,
            method: p.method,
            note: p.note,
            recorded_by_user_id: p.recorded_by_user_id,
            recorded_by_name: p.recorded_by_name,
          };
        }),
    });
  });
  // A payment at the counter or taken by a collector; a full one settles the bill.
  r.post('/finance/invoices/:id/payments', requireAuth(), requireRole(...WITH_COLLECTOR), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data pembayaran tidak valid.');
    const { amount, method, payment_date: day, note } = body;
    // Only a JSON number will do: the text '100', 1.5 and 0 are all refused here, before the
    // invoice is looked up.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1)
      return fail(c, 422, 'VALIDATION_ERROR', 'Nominal pembayaran harus lebih besar dari 0.');
    if (typeof method !== 'string' || method.trim() === '')
      return fail(c, 422, 'VALIDATION_ERROR', 'Metode pembayaran wajib diisi.');
    if (typeof day !== 'string' || !ISO_DAY.test(day) || Number.isNaN(Date.parse(day)))
      return fail(c, 422, 'VALIDATION_ERROR', 'Tanggal harus berformat YYYY-MM-DD.');
    if (note !== undefined && note !== null && typeof note !== 'string')
      return fail(c, 422, 'VALIDATION_ERROR', 'Catatan harus berupa teks.');
    const t = financeTable(c);
    // Finds the stored object itself, so the new paid amount and status set below stay in the
    // table.
    const inv = allInvoices(c, t).find((i) => i.id === c.req.param('id'));
    if (!inv) return fail(c, 404, 'INVOICE_NOT_FOUND', 'Invoice tidak ditemukan.');
    // Checked before the amount, so a settled bill gets its own message instead of one about the
    // remainder.
    if (inv.status.toLowerCase() === 'lunas')
      return fail(c, 422, 'INVOICE_ALREADY_PAID', 'Invoice sudah lunas.');
    const paid = sum(
      t.payments.filter((p) => p.invoice_id === inv.id),
      (p) => p.amount,
    );
    // Held at 0 if more was paid than billed. A bill that is covered but still open, such as
    // 120,000 of 120,000, has nothing remaining and takes no further payment.
    const remaining = Math.max(0, inv.amount - paid);
    if (amount > remaining) return fail(c, 422, 'AMOUNT_EXCEEDS_REMAINING', 'Nominal melebihi sisa tagihan.');
    const now = new Date();
    // Today's payment carries the moment it was taken; another day's sits at its noon.
    const time = day === localDay(now) ? localClock(now) : '12:00:00';
    const user = c.get('user');
    // The stamp joins the chosen day, the time and the local offset, so a payment entered for
    // another day reads like 2026-01-05T12:00:00 plus the offset. The signed-in user is stored as
    // the recorder, which is what the collector recap filters by.
    t.payments.push({
      id: `pay-${t.payments.length + 1}-${now.getTime()}`,
      invoice_id: inv.id,
      amount,
      method: method.trim(),
      payment_date: `${day}T${time}${LOCAL_OFFSET}`,
      note: typeof note === 'string' ? note.trim() : '',
      recorded_by_user_id: user.id,
      recorded_by_name: user.full_name,
    });
    // Uses the sum taken before the push plus this amount: 200,000 paid and 50,000 now make
    // 250,000, which settles a bill of 250,000.
    inv.paid_amount = paid + amount;
    if (inv.paid_amount >= inv.amount) inv.status = 'Lunas';
    return ok(c, invoiceView(c, t, inv), 'Pembayaran berhasil dicatat.');
  });
  return r;
}

/**
 * The month number less one is the index: 2030-01 reads entry 0. It expects a period that has
 * passed the PERIOD pattern.
 */
const periodLabelOf = (ym: string) => `${MONTH_NAMES[Number(ym.slice(5, 7)) - 1]} ${ym.slice(0, 4)}`;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function paidOf(t: FinanceTable, invoiceId: string): number {
  return sum(
    t.payments.filter((p) => p.invoice_id === invoiceId),
    (p) => p.amount,
  );
}

/** Brings the invoice's paid amount and status in line with its payments. */
function settleInvoice(t: FinanceTable, inv: CustomerInvoiceSeed): void {
  // Recounts from the payments instead of adding to the old value, so running it again changes
  // nothing.
  inv.paid_amount = paidOf(t, inv.id);
  // The status only ever moves to "Lunas" here. Without the test for a positive amount, a bill of
  // 0 would count as paid with no payment at all.
  if (inv.amount > 0 && inv.paid_amount >= inv.amount) inv.status = 'Lunas';
}

/**
 * Works in UTC from start to end, so the machine's time zone cannot shift the result: 2026-01-28
 * plus 7 days is 2026-02-04.
 */
function addDays(day: string, days: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** The writes of the invoice screens: payments, deletion, manual and monthly invoices, the gateway. */
function invoiceWriteRoutes(r: Hono<ServiceEnv>) {
  // Opens the finance table before searching, so that its seeding has been done. It looks through
  // the subscribers' invoices alone, so the bill of a subscriber who has left answers 404 in the
  // routes using it.
  const invoiceOf = (c: Ctx) => {
    financeTable(c);
    return customersTable(c).invoices.find((i) => i.id === c.req.param('id'));
  };
  const notFound = (c: Ctx) => fail(c, 404, 'INVOICE_NOT_FOUND', 'Invoice tidak ditemukan.');

  r.post('/finance/invoices/generate-monthly', requireRole(...BACK_OFFICE), async (c) => {
    // Seeds the finance cases first, so the generation sees every invoice of the period.
    financeTable(c);
    // No usable body is treated as an empty one, which means the current month and all service
    // types.
    const body = (await jsonObjectBody(c)) ?? {};
    const period = trimmedText(body.period_ym) || localDay(new Date()).slice(0, 7);
    if (!PERIOD.test(period)) return fail(c, 422, 'VALIDATION_ERROR', 'Periode harus berformat YYYY-MM.');
    const type = body.service_type === undefined ? '' : trimmedText(body.service_type);
    // Leaving the type out selects every type, but a type that is sent must be one of the known
    // ones.
    if (body.service_type !== undefined && !SERVICE_TYPES.includes(type))
      return fail(c, 422, 'VALIDATION_ERROR', 'Tipe layanan tidak dikenal.');
    const table = customersTable(c);
    const packages = catalogTable(c).homePackages;
    let created = 0;
    let skipped = 0;
    for (const cu of table.customers) {
      // Subscribers who are not active or are of another type count neither as created nor as
      // skipped.
      if (cu.status !== 'Aktif' || (type && cu.service_type !== type)) continue;
      // Keeps one generated invoice per subscriber and period, which makes a repeated run
      // harmless. A manual invoice tied to the subscriber for that period counts as existing too.
      if (table.invoices.some((i) => i.customer_id === cu.id && i.period === period)) {
        skipped++;
        continue;
      }
      // A subscriber whose package is not found gets an invoice of 0 instead of stopping the run.
      const amount = packages.find((p) => p.id === cu.package_id)?.monthly_price ?? 0;
      // The number uses the customer code from its fifth character on: period 2030-01 and a code
      // ending in 0042 after four characters give INV-203001-0042. The due day is capped at 28, so
      // billing day 31 becomes 2030-01-28.
      table.invoices.push({
        id: `inv-${cu.id}-${period}`,
        invoice_number: `INV-${period.replace('-', '')}-${cu.customer_code.slice(4)}`,
        customer_id: cu.id,
        period,
        period_label: periodLabelOf(period),
        due_date: `${period}-${String(Math.min(cu.billing_day, 28)).padStart(2, '0')}`,
        amount,
        paid_amount: 0,
        status: 'Belum Lunas',
      });
      created++;
    }
    return ok(c, { period_ym: period, created_count: created, skipped_count: skipped });
  });

  r.post('/finance/invoices', requireRole(...BACK_OFFICE), async (c) => {
    const t = financeTable(c);
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data invoice tidak valid.');
    const name = trimmedText(body.customer_name);
    const packageName = trimmedText(body.package_name);
    const amount = body.amount;
    if (!name || !packageName || !isWhole(amount) || amount < 1)
      return fail(c, 422, 'VALIDATION_ERROR', 'Nama pelanggan, paket, dan nominal wajib diisi.');
    // Without a type the invoice counts as PPPoE; a type that was sent must be in the list.
    const serviceType = trimmedText(body.service_type) || 'PPPoE';
    if (!SERVICE_TYPES.includes(serviceType))
      return fail(c, 422, 'VALIDATION_ERROR', 'Tipe layanan tidak dikenal.');
    const today = localDay(new Date());
    const period = trimmedText(body.period_ym) || today.slice(0, 7);
    const issue = trimmedText(body.issue_date) || today;
    // Without a due date the invoice is due a week after its issue: 2026-01-01 gives 2026-01-08.
    const due = trimmedText(body.due_date) || addDays(issue, 7);
    if (!PERIOD.test(period)) return fail(c, 422, 'VALIDATION_ERROR', 'Periode harus berformat YYYY-MM.');
    if (!ISO_DAY.test(issue) || !ISO_DAY.test(due))
      return fail(c, 422, 'VALIDATION_ERROR', 'Tanggal harus berformat YYYY-MM-DD.');
    const table = customersTable(c);
    const customerId = trimmedText(body.customer_id);
    // The subscriber is optional, as an invoice may be typed for someone outside the list, but an
    // id that is given must exist.
    if (customerId && !table.customers.some((x) => x.id === customerId))
      return fail(c, 422, 'VALIDATION_ERROR', 'Pelanggan tidak ditemukan.');
    // Raised only after all checks, so a refused request uses up no number. The first value, 1,
    // makes INV-202601-M001 for January 2026.
    const n = ++t.counters.invoice;
    const inv: CustomerInvoiceSeed = {
      id: `inv-manual-${n}`,
      invoice_number: `INV-${period.replace('-', '')}-M${String(n).padStart(3, '0')}`,
      customer_id: customerId,
      period,
      period_label: periodLabelOf(period),
      due_date: due,
      amount,
      paid_amount: 0,
      status: 'Belum Lunas',
    };
    table.invoices.push(inv);
    // The stored invoice has no room for the typed names, service type and issue date, so they are
    // kept here under its id. invoiceView prefers them over the subscriber's data.
    t.invoiceExtras[inv.id] = {
      customer_name: name,
      package_name: packageName,
      service_type: serviceType,
      issue_date: issue,
    };
    return ok(c, invoiceView(c, t, inv), 'Invoice dibuat.');
  });

  r.delete('/finance/invoices/:id', requireRole(...BACK_OFFICE), (c) => {
    const t = financeTable(c);
    const inv = invoiceOf(c);
    if (!inv) return notFound(c);
    const hasPayments = t.payments.some((p) => p.invoice_id === inv.id);
    // For a manager a single part payment is enough to block the deletion, even while the status
    // is still open. An admin passes this check in any case.
    if (c.get('user').role === 'manager' && (inv.status === 'Lunas' || hasPayments))
      return fail(c, 403, 'ERR_FORBIDDEN', 'Manager hanya dapat menghapus invoice yang belum dibayar.');
    const table = customersTable(c);
    // inv is the very object from this list, so indexOf finds it.
    table.invoices.splice(table.invoices.indexOf(inv), 1);
    // All that hangs on the invoice goes with it, so its payments also leave the revenue and the
    // recap. This puts a new array in the table; a reference to the old one taken earlier would be
    // out of date.
    t.payments = t.payments.filter((p) => p.invoice_id !== inv.id);
    delete t.invoiceExtras[inv.id];
    delete t.gateway[inv.id];
    return ok(c, null, 'Invoice dihapus.');
  });

  r.post('/finance/invoices/:id/duitku-link', async (c) => {
    const t = financeTable(c);
    const inv = invoiceOf(c);
    if (!inv) return notFound(c);
    if (inv.status === 'Lunas') return fail(c, 409, 'INVOICE_PAID', 'Invoice sudah lunas.');
    // Computed from the payments, not from the request. A negative result needs no special case,
    // as it is under the minimum as well.
    const remaining = inv.amount - paidOf(t, inv.id);
    if (remaining < GATEWAY_MIN)
      return fail(c, 422, 'VALIDATION_ERROR', 'Sisa tagihan di bawah minimum pembayaran online.');
    const body = await jsonObjectBody(c);
    // Priced like the channel list the sheet showed ("/finance/payment-methods").
    const channel = paymentMethodsFor(String(remaining)).find(
      (m) => m.paymentMethod === body?.payment_method,
    );
    if (!channel) return fail(c, 422, 'VALIDATION_ERROR', 'Metode pembayaran tidak dikenal.');
    // Raised after the channel was found, so only a created link takes a number. It also makes
    // references of the same day differ: the first ends in 00001, the next in 00002.
    const n = ++t.counters.gateway;
    const reference = `DK${localDay(new Date()).replaceAll('-', '')}${String(n).padStart(5, '0')}`;
    // There is one gateway record per invoice, so a new link replaces the former one and starts as
    // unpaid. The amount is fixed at what remains now.
    t.gateway[inv.id] = {
      invoice_id: inv.id,
      reference,
      payment_method: channel.paymentMethod,
      amount: remaining,
      gateway_paid: false,
      settled: false,
    };
    // The kind decides what the customer gets besides the link: a QR text for qris, an account
    // number for va, nothing more for other kinds. With n at 1 the account number is 8808, then
    // 10007919, then 1.
    const kind = PAYMENT_CHANNELS.find((ch) => ch.code === channel.paymentMethod)?.kind;
    return ok(c, {
      reference,
      payment_method: channel.paymentMethod,
      payment_url: `https://checkout.duitku.test/pay/${reference}`,
      ...(kind === 'qris' ? { qr_string: `00020101021226570011ID.DUITKU.WWW0118${reference}5303360` } : {}),
      ...(kind === 'va' ? { va_number: `8808${String(10_000_000 + n * 7919).slice(-8)}${n}` } : {}),
      base_amount: channel.base_amount,
      platform_fee: channel.platform_fee,
      gateway_fee: channel.gateway_fee,
      gross_amount: channel.gross_amount,
      isp_net_amount: channel.isp_net_amount,
      fee_bearer: 'customer',
    });
  });

  // Reports the state of the latest link and, on the first call after the gateway reported it
  // paid, records the payment as well.
  r.post('/finance/invoices/:id/duitku-status', (c) => {
    const t = financeTable(c);
    const inv = invoiceOf(c);
    if (!inv) return notFound(c);
    const g = t.gateway[inv.id];
    if (!g) return fail(c, 404, 'PAYMENT_NOT_FOUND', 'Belum ada pembayaran Duitku untuk invoice ini.');
    if (g.gateway_paid && !g.settled) {
      // Set before the payment is added, so that later status calls skip this block and record
      // nothing twice.
      g.settled = true;
      // Counted anew because a payment at the counter may have come in since the link was made.
      // With a link for 150,000 and 50,000 paid meanwhile, only 100,000 is recorded, so the bill
      // is not overpaid.
      const remaining = inv.amount - paidOf(t, inv.id);
      if (remaining > 0)
        t.payments.push({
          id: `pay-new-${++t.counters.payment}`,
          invoice_id: inv.id,
          amount: Math.min(remaining, g.amount),
          method: `Duitku ${g.payment_method}`,
          payment_date: localDay(new Date()),
          note: `Ref ${g.reference}`,
          recorded_by_user_id: '',
          recorded_by_name: 'Duitku',
        });
      // Runs even when nothing remained, so a bill already covered by other payments still gets
      // its status.
      settleInvoice(t, inv);
    }
    // A reported payment has been settled by this point, so PENDING means that the gateway has not
    // yet reported one.
    return ok(c, {
      reference: g.reference,
      status: g.settled ? 'PAID' : 'PENDING',
      invoice_status: inv.status,
    });
  });
}

/** Test-only knob (outside /api/v1): the gateway reports an invoice's payment as paid. */
export function financeTestControlsRoutes(state: ServiceState) {
  const r = new Hono();
  r.post('/finance/gateway-paid', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {};
    // A body without a tenant means 'demo'.
    const tenant = state.tenants.get(String(body.tenant ?? 'demo'));
    if (!tenant) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    // Reads the tables directly and does not seed them. Before the first finance request there is
    // no table, and the answer is the 404 below.
    const t = tenant.tables.get('finance') as FinanceTable | undefined;
    const invoices = (tenant.tables.get('customers') as { invoices: CustomerInvoiceSeed[] } | undefined)
      ?.invoices;
    // The invoice may be named by id or by number; either match is enough.
    const inv = invoices?.find((i) => i.id === body.invoice_id || i.invoice_number === body.invoice_number);
    const g = inv ? t?.gateway[inv.id] : undefined;
    if (!g) return c.json({ ok: false, error: 'no gateway payment for that invoice' }, 404);
    // Sets the flag and no more: the payment and the invoice status follow with the next
    // duitku-status call.
    g.gateway_paid = true;
    return c.json({ ok: true });
  });
  return r;
}
