/*
 * Serves a tenant's subscribers: search, detail, invoices, registration, edits, deletion and the
 * actions that isolate or disconnect one. Create and update share one validator, which builds a
 * complete new row or a refusal and changes nothing itself; the handlers store the row only on
 * success. Records leave through one view function, which adds package and router data from the
 * catalogue and filters the passwords by role. Invoices sit in the same table as the subscribers,
 * so registering adds one and deleting removes theirs.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { CatalogSeed } from '../fixtures/catalog';
import {
  type CustomerSeed,
  type CustomersTable,
  customerCode,
  invoicesFor,
  portalUsernameFor,
  seedCustomers,
} from '../fixtures/customers';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { jsonObjectBody } from '../lib/request-body';
import { catalogTable } from './catalog';

/** The tenant's subscribers and their invoices (the dashboard and billing may read it). */
export function customersTable(c: Context<ServiceEnv>): CustomersTable {
  const tenant = c.get('tenant');
  // The catalogue is fetched first because the subscriber seed is built from it.
  const catalog = catalogTable(c);
  return c.get('state').table(tenant, 'customers', () => seedCustomers(tenant.slug, catalog));
}

const SERVICE_TYPES = ['PPPoE', 'Hotspot', 'DHCP', 'Static'];
const STATUSES = ['Aktif', 'Isolir', 'Nonaktif'];
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Roles that see a subscriber's service (PPPoE/Hotspot) password. */
const SECRET_READERS = new Set(['admin', 'manager', 'cs']);

/**
 * The record as the app reads it; the portal password never leaves the service, and the
 * service password only reaches the back office (collectors and technicians never need it).
 */
function view(row: CustomerSeed, catalog: CatalogSeed, role: string) {
  // Both passwords are taken out of the rest, so spreading it cannot leak them. The service
  // password is put back only for the roles in SECRET_READERS; a new secret field must be taken
  // out here as well.
  const { app_password: _hidden, service_password, ...rest } = row;
  // Looked up on each read, not stored on the subscriber, so a new price or router name shows at
  // once. An id that no longer resolves gives empty texts and a price of 0.
  const pkg = catalog.homePackages.find((p) => p.id === row.package_id);
  const nas = catalog.nasRouters.find((n) => n.id === row.nas_id);
  return {
    ...rest,
    ...(SECRET_READERS.has(role) ? { service_password } : {}),
    package_name: pkg?.name ?? '',
    monthly_price: pkg?.monthly_price ?? 0,
    rate_limit: pkg?.rate_limit ?? '',
    nas_name: nas?.name ?? '',
  };
}

/**
 * Undefined stands for absent or not a string. A blank string counts as sent: callers using ?? let
 * it replace the stored value, while those using || treat it as absent.
 */
function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : undefined;
}

/**
 * Takes numbers only: 5 passes, but 5.5 and '5' give undefined, which callers replace with the
 * stored or default value.
 */
function wholeNumber(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The body fields and the type each must have when present. */
const FIELD_TYPES: Record<string, 'text' | 'whole' | 'text-or-null'> = {
  name: 'text',
  phone: 'text',
  address: 'text',
  service_type: 'text',
  package_id: 'text',
  nas_id: 'text',
  status: 'text',
  service_username: 'text',
  service_password: 'text',
  static_ip_address: 'text-or-null',
  odp_name: 'text',
  billing_day: 'whole',
  grace_period_days: 'whole',
  app_username: 'text',
  app_password: 'text',
};

/** The first field whose value has the wrong type, or null; absent fields are fine. */
function mistypedField(body: Record<string, unknown>): string | null {
  // Walks the known fields only, so unknown keys in the body are ignored. A billing_day of '10'
  // returns 'billing_day'; null is refused everywhere except for static_ip_address.
  for (const [key, type] of Object.entries(FIELD_TYPES)) {
    const v = body[key];
    if (v === undefined) continue;
    const fits =
      type === 'whole'
        ? typeof v === 'number' && Number.isInteger(v)
        : typeof v === 'string' || (type === 'text-or-null' && v === null);
    if (!fits) return key;
  }
  return null;
}

/**
 * Testing ok tells TypeScript which half it holds, so the row can be reached only after a
 * successful check.
 */
type Validated =
  { ok: true; row: CustomerSeed } | { ok: false; status: number; code: string; message: string };

/**
 * The defaults suit a plain rule violation; malformed types pass 400 and duplicates pass 409 with
 * their own codes.
 */
function invalid(message: string, status = 422, code = 'VALIDATION_ERROR'): Validated {
  return { ok: false, status, code, message };
}

/**
 * Builds the stored record from a create or update body. On update, absent fields keep their
 * stored values, and an absent or empty service password keeps the stored one.
 */
function validate(
  body: Record<string, unknown>,
  existing: CustomerSeed | null,
  table: CustomersTable,
  catalog: CatalogSeed,
): Validated {
  // Must come first. The readers below turn a wrong type into undefined, which would otherwise
  // look like an absent field and quietly keep the stored value.
  const mistyped = mistypedField(body);
  if (mistyped) return invalid(`Format ${mistyped} tidak valid.`, 400, 'BAD_REQUEST');
  // The order is body, stored row, then empty. A name sent blank does not fall back to the stored
  // one; it stays empty and fails the length test.
  const name = text(body, 'name') ?? existing?.name ?? '';
  if (name.length < 2) return invalid('Nama lengkap pelanggan wajib diisi.');
  const serviceType = text(body, 'service_type') ?? existing?.service_type ?? '';
  if (!SERVICE_TYPES.includes(serviceType)) return invalid('Jenis layanan tidak dikenal.');
  const status = text(body, 'status') ?? existing?.status ?? 'Aktif';
  if (!STATUSES.includes(status)) return invalid('Status pelanggan tidak dikenal.');

  // For a new subscriber there is no stored id to equal, so the package is always looked up then
  // and must exist.
  const packageId = text(body, 'package_id') ?? existing?.package_id ?? '';
  const pkg = catalog.homePackages.find((p) => p.id === packageId);
  // An unchanged stored package is accepted even when it left the catalogue.
  if (packageId !== existing?.package_id) {
    if (!pkg) return invalid('Paket layanan tidak ditemukan.');
    if (pkg.service_type.toLowerCase() !== serviceType.toLowerCase())
      return invalid(`Paket ${pkg.name} bukan paket ${serviceType}.`);
  }
  const nasId = text(body, 'nas_id') ?? existing?.nas_id ?? '';
  // Follows the same rule as the package: a stored router is kept even if it has left the list,
  // but a changed or first one must be in it.
  if (nasId !== existing?.nas_id && !catalog.nasRouters.some((n) => n.id === nasId))
    return invalid('Router NAS tidak ditemukan.');

  const serviceUsername = text(body, 'service_username') ?? existing?.service_username ?? '';
  if (serviceUsername.length < 3) return invalid('Username layanan minimal 3 karakter.');
  // Case is ignored, so 'User01' clashes with 'user01'. The subscriber's own row is skipped so
  // that an update can keep its name; on create no id is skipped.
  const clash = table.customers.find(
    (c) => c.id !== existing?.id && c.service_username.toLowerCase() === serviceUsername.toLowerCase(),
  );
  if (clash)
    return invalid(
      `Username ${serviceUsername} sudah dipakai oleh ${clash.name}.`,
      409,
      'DUPLICATE_USERNAME',
    );

  let staticIp: string | null = existing?.static_ip_address ?? null;
  // Tests for the key, not the value, because absent and null differ: absent keeps the stored
  // address, while null or blank clears it.
  if ('static_ip_address' in body) {
    const raw = body.static_ip_address;
    if (raw !== null && typeof raw !== 'string') return invalid('Format IPv4 tidak valid.');
    staticIp = raw === null || raw.trim() === '' ? null : raw.trim();
  }
  // Runs before the checks below, so an address sent for a Hotspot subscriber is dropped, not
  // validated, and a switch to Hotspot frees the address for others.
  if (serviceType === 'Hotspot') staticIp = null;
  if (staticIp !== null) {
    if (!IPV4.test(staticIp)) return invalid(`Format IPv4 tidak valid: ${staticIp}.`);
    const holder = table.customers.find((c) => c.id !== existing?.id && c.static_ip_address === staticIp);
    if (holder) return invalid(`IP ${staticIp} sudah dipakai oleh ${holder.name}.`, 409, 'DUPLICATE_IP');
  }
  // Looks at the final value, so an update of a Static subscriber may leave the address out as
  // long as one is stored.
  if (serviceType === 'Static' && staticIp === null)
    return invalid('Alamat Static IP wajib diisi untuk pelanggan Static.');

  // New subscribers get day 1 and 3 days of grace if the body names neither; both bounds of each
  // range are allowed.
  const billingDay = wholeNumber(body, 'billing_day') ?? existing?.billing_day ?? 1;
  if (billingDay < 1 || billingDay > 31) return invalid('Tanggal tagihan harus 1 - 31.');
  const graceDays = wholeNumber(body, 'grace_period_days') ?? existing?.grace_period_days ?? 3;
  if (graceDays < 0 || graceDays > 30) return invalid('Toleransi isolir harus 0 - 30 hari.');

  const sentPassword = text(body, 'service_password');
  const servicePassword = existing && !sentPassword ? existing.service_password : (sentPassword ?? '');
  const appPassword = text(body, 'app_password');
  // A portal password is required at registration. On update, absent or blank keeps the stored
  // one, but a sent value such as 'abc12', with five characters, is refused. Lengths are counted
  // after trimming.
  if (!existing && (!appPassword || appPassword.length < 6))
    return invalid('Password portal pelanggan minimal 6 karakter.');
  if (existing && appPassword !== undefined && appPassword !== '' && appPassword.length < 6)
    return invalid('Password portal minimal 6 karakter.');

  // The id and code stay empty for a new subscriber until the create handler fills them. Phone and
  // address can be cleared with a blank string; the ODP name and portal username cannot, since a
  // blank falls back to the stored value.
  const row: CustomerSeed = {
    id: existing?.id ?? '',
    customer_code: existing?.customer_code ?? '',
    name,
    phone: text(body, 'phone') ?? existing?.phone ?? '',
    address: text(body, 'address') ?? existing?.address ?? '',
    service_type: serviceType,
    package_id: packageId,
    nas_id: nasId,
    status,
    service_username: serviceUsername,
    service_password: servicePassword,
    static_ip_address: staticIp,
    odp_name: text(body, 'odp_name') || existing?.odp_name || '-',
    billing_day: billingDay,
    grace_period_days: graceDays,
    app_username:
      text(body, 'app_username') || existing?.app_username || portalUsernameFor(serviceUsername, serviceType),
    app_password: appPassword || existing?.app_password || '',
    is_online: existing?.is_online ?? false,
  };
  return { ok: true, row };
}

function notFound(c: Context<ServiceEnv>) {
  return fail(c, 404, 'CUSTOMER_NOT_FOUND', 'Pelanggan tidak ditemukan.');
}

export function customersRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/customers', requireAuth());
  r.use('/customers/*', requireAuth());
  // Reading subscribers: the back office, the collectors' bills and the technicians' tickets.
  const readers = requireRole('admin', 'manager', 'cs', 'kolektor', 'teknisi');
  // Includes 'cs' despite the name; deletion asks for a narrower set of its own.
  const managers = requireRole('admin', 'manager', 'cs');

  r.get('/customers', readers, (c) => {
    const { customers } = customersTable(c);
    const catalog = catalogTable(c);
    const type = c.req.query('service_type')?.trim().toLowerCase();
    const status = c.req.query('status')?.trim().toLowerCase();
    const search = c.req.query('search')?.trim().toLowerCase() ?? '';
    // Filters combine, and one that is absent or blank lets every row pass. Type and status must
    // match whole, ignoring case, while the search text may occur anywhere in the name, code or
    // service username.
    const rows = customers.filter(
      (row) =>
        (!type || row.service_type.toLowerCase() === type) &&
        (!status || row.status.toLowerCase() === status) &&
        (!search ||
          row.name.toLowerCase().includes(search) ||
          row.customer_code.toLowerCase().includes(search) ||
          row.service_username.toLowerCase().includes(search)),
    );
    // Paging comes after filtering, so it works on the matches only, and the catalogue lookups in
    // view run just for the rows of this page.
    const { items, pagination } = paginate(c, rows, 50);
    return ok(
      c,
      items.map((row) => view(row, catalog, c.get('user').role)),
      'OK',
      pagination,
    );
  });

  r.get('/customers/:id', readers, (c) => {
    const row = customersTable(c).customers.find((x) => x.id === c.req.param('id'));
    return row ? ok(c, view(row, catalogTable(c), c.get('user').role)) : notFound(c);
  });

  r.get('/customers/:id/invoices', readers, (c) => {
    const table = customersTable(c);
    const id = c.req.param('id');
    // Tells an unknown subscriber, a 404, from one who merely has no invoices, an empty list.
    if (!table.customers.some((x) => x.id === id)) return notFound(c);
    const rows = table.invoices.filter((i) => i.customer_id === id);
    const { items, pagination } = paginate(c, rows, 10);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/customers', managers, async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'BAD_REQUEST', 'Permintaan tidak valid.');
    // From here to the insertion nothing awaits, so no other request can take the same username or
    // address between the check and the store.
    const table = customersTable(c);
    const catalog = catalogTable(c);
    const result = validate(body, null, table, catalog);
    if (!result.ok) return fail(c, result.status, result.code, result.message);
    // Taken only after validation, so a refused registration uses up no number.
    const n = table.nextNumber++;
    const row: CustomerSeed = {
      ...result.row,
      id: `cus-${c.get('tenant').slug}-${n}`,
      customer_code: customerCode(n),
    };
    table.customers.unshift(row);
    const pkg = catalog.homePackages.find((p) => p.id === row.package_id);
    // Adds at most one invoice, the first that invoicesFor returns, and puts it at the front like
    // the new subscriber.
    table.invoices.unshift(...invoicesFor(row, pkg, new Date(), () => 0).slice(0, 1));
    return ok(c, view(row, catalog, c.get('user').role), 'Pelanggan berhasil didaftarkan.');
  });

  r.put('/customers/:id', managers, async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 400, 'BAD_REQUEST', 'Permintaan tidak valid.');
    const table = customersTable(c);
    const index = table.customers.findIndex((x) => x.id === c.req.param('id'));
    // An unknown id gives index -1, which reads as undefined and so ends in the 404 below.
    const existing = table.customers[index];
    if (!existing) return notFound(c);
    const catalog = catalogTable(c);
    const result = validate(body, existing, table, catalog);
    if (!result.ok) return fail(c, result.status, result.code, result.message);
    // Swaps in the new object instead of editing the old one, so code still holding the earlier
    // row does not see the change.
    table.customers[index] = result.row;
    return ok(c, view(result.row, catalog, c.get('user').role), 'Data pelanggan berhasil diperbarui.');
  });

  r.delete('/customers/:id', requireRole('admin', 'manager'), (c) => {
    const table = customersTable(c);
    const id = c.req.param('id');
    const index = table.customers.findIndex((x) => x.id === id);
    if (index < 0) return notFound(c);
    table.customers.splice(index, 1);
    // Removes the subscriber's bills along with them. This assigns a new array, so other code must
    // read it from the table each time and not keep a reference.
    table.invoices = table.invoices.filter((i) => i.customer_id !== id);
    return ok(c, null, 'Pelanggan dan akun RADIUS-nya dihapus.');
  });

  type Action = { apply: (row: CustomerSeed, body: Record<string, unknown>) => void; message: string };
  // A Map is used because the key comes from the URL: a name such as 'constructor' finds nothing
  // here, whereas a plain object would return an inherited member.
  const actions = new Map<string, Action>(
    Object.entries({
      isolir: {
        // The session ends unless strict_disconnect is exactly false, so a request without a body
        // also takes the subscriber offline.
        apply: (row, body) => {
          row.status = 'Isolir';
          if (body.strict_disconnect !== false) row.is_online = false;
        },
        message: 'Pelanggan diisolir.',
      },
      unisolir: {
        apply: (row) => {
          row.status = 'Aktif';
        },
        message: 'Isolir pelanggan dibuka.',
      },
      disconnect: {
        apply: (row) => {
          row.is_online = false;
        },
        message: 'Sesi aktif pelanggan diputus.',
      },
    } satisfies Record<string, Action>),
  );

  r.post('/customers/:id/:action', managers, async (c) => {
    const action = actions.get(c.req.param('action'));
    if (!action) return fail(c, 404, 'NOT_FOUND', 'Endpoint tidak ditemukan.');
    const row = customersTable(c).customers.find((x) => x.id === c.req.param('id'));
    if (!row) return notFound(c);
    // The body is optional for actions, so a missing one becomes an empty object. The change is
    // made on the stored row itself, without passing through validate.
    action.apply(row, (await jsonObjectBody(c)) ?? {});
    return ok(c, view(row, catalogTable(c), c.get('user').role), action.message);
  });

  return r;
}
