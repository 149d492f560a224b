/*
 * Reads and writes a tenant's general settings, payment fees and time zone; the writes are for
 * admins. Each PUT works on a copy and touches the stored values only once every check has passed,
 * so a refused request changes nothing. General settings and time zone share one record,
 * tenant.settings, but zone and label are written only by the time zone route. The fees sit in a
 * table of their own, which paymentFeesTable opens to other modules.
 */
import { Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { GeneralSettings } from '../fixtures/tenants';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { jsonObjectBody } from '../lib/request-body';
import type { ServiceState, TenantState } from '../state';

/**
 * Copies the patch onto the stored record, or names the first key that is unknown or whose
 * value has another type than the stored one (silently dropping it would report a save that
 * did not happen).
 */
function mergeKnown<T extends object>(target: T, patch: Record<string, unknown>): T | { bad: string } {
  // The patch is applied to a shallow copy, so a bad key found halfway leaves the stored record as
  // it was. The caller has to store the result itself.
  const next = { ...target };
  for (const [k, v] of Object.entries(patch)) {
    // Own keys only: a name such as "toString", which every object inherits, is reported as
    // unknown.
    if (!Object.hasOwn(target, k)) return { bad: k };
    const current = (target as Record<string, unknown>)[k];
    // A null for a text field is refused as well, because its typeof is "object".
    if (typeof v !== typeof current) return { bad: k };
    (next as Record<string, unknown>)[k] = v;
  }
  return next;
}

/**
 * Six digits are required, so the short form "#FFF" does not pass.
 */
const HEX = /^#[0-9A-F]{6}$/i;

function generalSettingsError(s: GeneralSettings): string | null {
  if (s.isp_name.trim().length < 2) return 'Nama Brand ISP minimal 2 karakter.';
  if (s.logo_text.trim().length > 3) return 'Inisial Logo maksimal 3 karakter.';
  if (!HEX.test(s.logo_accent_color)) return 'Format warna hex tidak valid (contoh: #DC0A20).';
  return null;
}

export interface PaymentFeeSettings {
  evoucher_fee_bearer: 'customer' | 'isp';
  invoice_fee_bearer: 'customer' | 'isp';
  evoucher_platform_fee_fixed: number;
  evoucher_platform_fee_percent: number;
  invoice_platform_fee_fixed: number;
}

/**
 * Builds a new object on each call, so tenants do not share one record that the PUT route changes
 * in place.
 */
function seedPaymentFees(): PaymentFeeSettings {
  return {
    evoucher_fee_bearer: 'customer',
    invoice_fee_bearer: 'isp',
    evoucher_platform_fee_fixed: 0,
    evoucher_platform_fee_percent: 2.5,
    invoice_platform_fee_fixed: 2500,
  };
}

/** The tenant's payment fees; the e-voucher store reads and writes its bearer here too. */
export function paymentFeesTable(state: ServiceState, tenant: TenantState): PaymentFeeSettings {
  // The key and seed must match those in the payment-fees routes below, or the two would work on
  // separate records.
  return state.table(tenant, 'payment-fees', seedPaymentFees);
}

/**
 * Zones missing here are still accepted; they use their own name as the label.
 */
const ZONE_LABELS: Record<string, string> = {
  'Asia/Jakarta': 'WIB',
  'Asia/Pontianak': 'WIB',
  'Asia/Makassar': 'WITA',
  'Asia/Jayapura': 'WIT',
  UTC: 'UTC',
};

/**
 * Intl throws a RangeError for a zone it does not know, so building a formatter is the whole test
 * and its result is dropped.
 */
function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function timezoneView(tenant: TenantState) {
  const s = tenant.settings;
  return {
    time_zone: s.time_zone,
    time_zone_label: s.time_zone_label,
    auto_ntp_sync: s.auto_ntp_sync,
    use_24h_format: s.use_24h_format,
  };
}

export function settingsRoutes() {
  const r = new Hono<ServiceEnv>();
  r.get('/settings/general', (c) => ok(c, c.get('tenant').settings));

  r.put('/settings/general', requireAuth(), requireRole('admin'), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
    const tenant = c.get('tenant');
    // The zone has its own endpoint, which keeps zone and label consistent.
    const { time_zone: _z, time_zone_label: _l, ...patch } = body;
    // Zone and label were removed rather than refused, so a client can send back the whole record
    // it got from the GET route.
    const next = mergeKnown<GeneralSettings>(tenant.settings, patch);
    // The key `bad` tells an error from merged settings. This holds only while GeneralSettings has
    // no field of that name.
    if ('bad' in next) return fail(c, 400, 'ERR_VALIDATION', `Data tidak valid: ${next.bad}.`);
    // mergeKnown has already made sure this is a string, so toUpperCase cannot fail here.
    // "#dc0a20" is stored as "#DC0A20".
    next.logo_accent_color = next.logo_accent_color.toUpperCase();
    const error = generalSettingsError(next);
    if (error) return fail(c, 422, 'ERR_VALIDATION', error);
    tenant.settings = next;
    return ok(c, tenant.settings, 'Pengaturan disimpan.');
  });

  r.get('/settings/payment-fees', requireAuth(), requireRole('admin'), (c) =>
    ok(c, c.get('state').table(c.get('tenant'), 'payment-fees', seedPaymentFees)),
  );

  r.put('/settings/payment-fees', requireAuth(), requireRole('admin'), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
    const fees = c.get('state').table(c.get('tenant'), 'payment-fees', seedPaymentFees);
    const next = { ...fees };
    const unknown = Object.keys(body).find((k) => !Object.hasOwn(fees, k));
    if (unknown) return fail(c, 400, 'ERR_VALIDATION', `Data tidak valid: ${unknown}.`);
    for (const key of ['evoucher_fee_bearer', 'invoice_fee_bearer'] as const) {
      // A bearer left out of the body keeps its stored value, so either one can be changed alone.
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string') return fail(c, 400, 'ERR_VALIDATION', `Data tidak valid: ${key}.`);
      // Case and outer blanks are forgiven: " ISP " is stored as "isp". The comparison below also
      // narrows the type, which lets the value be assigned without a cast.
      const v = body[key].trim().toLowerCase();
      if (v !== 'customer' && v !== 'isp')
        return fail(c, 422, 'ERR_VALIDATION', 'Penanggung biaya harus "customer" atau "isp".');
      next[key] = v;
    }
    // Writes into the stored object instead of replacing it. Assigning a new object to the local
    // variable would never reach the tenant's table.
    Object.assign(fees, next);
    return ok(c, fees, 'Pengaturan penanggung biaya disimpan.');
  });

  r.get('/settings/timezone', requireAuth(), (c) => ok(c, timezoneView(c.get('tenant'))));

  r.put('/settings/timezone', requireAuth(), requireRole('admin'), async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
    const tenant = c.get('tenant');
    const next = { ...tenant.settings };
    const types: Record<string, string> = {
      time_zone: 'string',
      time_zone_label: 'string',
      auto_ntp_sync: 'boolean',
      use_24h_format: 'boolean',
    };
    // One comparison catches two mistakes: an unknown name has no entry in `types`, so its
    // undefined differs from the typeof just as a wrong type does.
    const bad = Object.entries(body).find(([k, v]) => types[k] !== typeof v)?.[0];
    if (bad) return fail(c, 400, 'ERR_VALIDATION', `Data tidak valid: ${bad}.`);
    if (body.time_zone !== undefined) {
      const zone = String(body.time_zone).trim();
      if (!zone || !isKnownTimeZone(zone))
        return fail(c, 422, 'ERR_VALIDATION', 'Zona waktu tidak dikenali.');
      next.time_zone = zone;
      // The label follows from the zone: "Asia/Makassar" gets "WITA", while "Europe/Berlin" is its
      // own label. A label sent by the client passes the type check but is not used.
      next.time_zone_label = ZONE_LABELS[zone] ?? zone;
    }
    // Tests the type, not the truth of the value, so that false is stored too and a missing switch
    // stays as it was.
    for (const key of ['auto_ntp_sync', 'use_24h_format'] as const) {
      if (typeof body[key] === 'boolean') next[key] = body[key];
    }
    tenant.settings = next;
    return ok(c, timezoneView(tenant), 'Zona waktu diperbarui.');
  });
  return r;
}
