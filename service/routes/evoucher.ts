/*
 * Reports the voucher store's settings and sales, and lets an admin change the settings. The code
 * settings live in a table of their own, while the fee bearer and platform fees belong to the
 * payment fees table; the overview joins both with totals from the finance sales, and an update
 * writes to both.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { jsonObjectBody } from '../lib/request-body';
import { financeTable } from './finance';
import { paymentFeesTable } from './settings';

type Ctx = Context<ServiceEnv>;

/** How the store makes voucher codes; the fee bearer lives with the payment fees. */
export interface EvoucherStoreSettings {
  evoucher_enabled: boolean;
  evoucher_code_prefix: string;
  evoucher_code_length: number;
  evoucher_same_as_username: boolean;
}

function storeTable(c: Ctx): EvoucherStoreSettings {
  return c.get('state').table(c.get('tenant'), 'evoucher-store', () => ({
    evoucher_enabled: true,
    evoucher_code_prefix: 'EV-',
    evoucher_code_length: 8,
    evoucher_same_as_username: true,
  }));
}

/**
 * Used for the storefront link and the walled garden rule alike. That rule lets hotspot users
 * reach the host before they log in, so the two must name the same one.
 */
const STORE_HOST = 'store.tervalon.id';

function overview(c: Ctx) {
  const slug = c.get('tenant').slug;
  const fees = paymentFeesTable(c.get('state'), c.get('tenant'));
  // Only sales owned by 'Toko Utama' count towards the totals; with none, both sums are 0.
  const sales = financeTable(c).sales.filter((s) => s.owner_type === 'Toko Utama');
  return {
    settings: {
      ...storeTable(c),
      storefront_url: `https://${STORE_HOST}/${encodeURIComponent(slug)}`,
      walled_garden_script: [
        '/ip hotspot walled-garden',
        `add dst-host=${STORE_HOST} comment="Toko E-Voucher ${slug}"`,
        'add dst-host=*.duitku.com comment="Pembayaran E-Voucher"',
      ].join('\n'),
      evoucher_fee_bearer: fees.evoucher_fee_bearer,
      platform_fee_fixed: fees.evoucher_platform_fee_fixed,
      platform_fee_percent: fees.evoucher_platform_fee_percent,
    },
    total_vouchers_sold: sales.reduce((n, s) => n + s.quantity, 0),
    total_revenue: sales.reduce((n, s) => n + s.total_amount, 0),
  };
}

export function evoucherRoutes() {
  const r = new Hono<ServiceEnv>();
  r.get('/evoucher/overview', requireAuth(), requireRole('admin', 'manager'), (c) => ok(c, overview(c)));

  r.put('/evoucher/settings', requireAuth(), requireRole('admin'), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data pengaturan tidak valid.');
    const {
      evoucher_enabled: enabled,
      evoucher_code_prefix: prefix,
      evoucher_code_length: length,
      evoucher_same_as_username: same,
      evoucher_fee_bearer: bearer,
    } = body;
    if (typeof enabled !== 'boolean' || typeof same !== 'boolean')
      return fail(c, 422, 'VALIDATION_ERROR', 'Pengaturan aktif dan password harus bernilai ya/tidak.');
    // The limit applies after trimming, as does the stored value. A blank prefix is allowed: '
    // ev-  ' is stored as 'EV-', and spaces alone as an empty prefix.
    if (typeof prefix !== 'string' || prefix.trim().length > 10)
      return fail(c, 422, 'VALIDATION_ERROR', 'Prefix kode maksimal 10 karakter.');
    if (typeof length !== 'number' || !Number.isInteger(length) || length < 4 || length > 12)
      return fail(c, 422, 'VALIDATION_ERROR', 'Panjang kode harus 4 sampai 12.');
    if (bearer !== 'customer' && bearer !== 'isp')
      return fail(c, 422, 'VALIDATION_ERROR', 'Penanggung biaya harus "customer" atau "isp".');
    // Reached only after every check has passed, so a refused request leaves both tables as they
    // were.
    Object.assign(storeTable(c), {
      evoucher_enabled: enabled,
      evoucher_code_prefix: prefix.trim().toUpperCase(),
      evoucher_code_length: length,
      evoucher_same_as_username: same,
    });
    // Goes to the payment fees table, from which the overview reads it back for the reply.
    paymentFeesTable(c.get('state'), c.get('tenant')).evoucher_fee_bearer = bearer;
    return ok(c, overview(c).settings, 'Pengaturan E-Voucher diperbarui.');
  });
  return r;
}
