/*
 * Serves the catalogue under /packages: bandwidth profiles, RADIUS groups and home packages, all
 * held in one table per tenant. Bodies that create or change a row go through a parser that
 * returns either a full row without its id or a refusal message; handlers turn the message into a
 * 422 and otherwise push the row or copy it over the stored one. Home packages point at a profile
 * and a group by id and carry copies of the rate and the group name, so group edits and deletions
 * also have to look at the packages.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import {
  type BandwidthProfileSeed,
  type CatalogSeed,
  type HomePackageSeed,
  ipPoolSummary,
  mikrotikRateLimit,
  type RadiusGroupSeed,
  seedCatalog,
} from '../fixtures/catalog';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { trimmedText } from '../lib/request-body';
import { networkTable } from './network';
import { bodyOf, salesTable, wholeNumber } from './vouchers';

/** The tenant's catalogue and network records (read by the subscriber routes too). */
export function catalogTable(c: Context<ServiceEnv>): CatalogSeed {
  // Handlers change the returned arrays and rows in place, so a change lasts only while the state
  // store hands back this same object for the tenant and the 'catalog' key.
  const tenant = c.get('tenant');
  // The router list and topology come from the network table and are put in after the seed's
  // spread, so they win over keys of the same name. They are the same references, not copies.
  const { nasRouters, topology } = networkTable(c);
  return c
    .get('state')
    .table(tenant, 'catalog', () => ({ ...seedCatalog(tenant.slug), nasRouters, topology }));
}

/** Staff who work with subscriber forms and the catalogue. */
const CATALOG_READERS = ['admin', 'manager', 'cs', 'teknisi'];
/** Who may change the catalogue. */
const CATALOG_WRITERS = ['admin', 'manager'];
/**
 * Units offered for new profiles. The match is exact, so 'mbps' is refused while 'Mbps' passes.
 */
const BANDWIDTH_UNITS = ['Kbps', 'Mbps', 'Gbps'];

/** A profile from a request body, or the message that refuses it. */
function bandwidthFromBody(body: Record<string, unknown>): Omit<BandwidthProfileSeed, 'id'> | string {
  const name = trimmedText(body.name);
  // The names and the destructured variables must stay in the same order, because map pairs them
  // by position only. A null from wholeNumber is refused for all four rates; none falls back to a
  // default.
  const [minDown, maxDown, minUp, maxUp] = ['min_download', 'max_download', 'min_upload', 'max_upload'].map(
    (k) => wholeNumber(body[k]),
  );
  const unit = trimmedText(body.unit);
  if (name.length < 2) return 'Nama profil minimal 2 karakter.';
  // The maxima are proved positive before the minima are compared with them, and the first failed
  // check decides the message.
  if (maxDown === null || maxDown === undefined || maxDown <= 0) return 'Max Download harus lebih dari 0.';
  if (maxUp === null || maxUp === undefined || maxUp <= 0) return 'Max Upload harus lebih dari 0.';
  // Zero and equality are allowed: with a maximum of 10, minima of 0 and 10 pass, while 11 or -1
  // is refused.
  if (minDown === null || minDown === undefined || minDown < 0 || minDown > maxDown)
    return 'Min Download tidak valid.';
  if (minUp === null || minUp === undefined || minUp < 0 || minUp > maxUp) return 'Min Upload tidak valid.';
  // A unit stored by an older tool stays as it is; nothing new gets one outside the three.
  if (!BANDWIDTH_UNITS.includes(unit) && unit !== 'bps') return 'Satuan kecepatan tidak dikenal.';
  // The same object fills the row and feeds mikrotikRateLimit, so the stored rate string is built
  // from exactly the numbers stored beside it.
  const limits = { min_download: minDown, max_download: maxDown, min_upload: minUp, max_upload: maxUp, unit };
  // The status is not refused: whatever differs from 'Aktif', a missing field included, is stored
  // as 'Nonaktif'.
  return {
    name,
    ...limits,
    status: body.status === 'Aktif' ? 'Aktif' : 'Nonaktif',
    mikrotik_rate_limit: mikrotikRateLimit(limits),
  };
}

/**
 * Shared by groups and home packages. A package must also match the type of its group, so a type
 * added here has to work for both.
 */
const SERVICE_TYPES = ['PPPoE', 'Hotspot', 'Static', 'DHCP'];
const POOL_MODULES = ['Group Only', 'SQL IP Pool', 'MikroTik IP Pool', 'Static Pool', 'DHCP IP Pool'];
const LIMIT_TYPES = ['Unlimited', 'Time Limit', 'Data Limit', 'Both Limit'];
const TIME_UNITS = ['Menit', 'Jam', 'Hari'];
const DATA_UNITS = ['MB', 'GB'];

const groupNotFound = (c: Context) => fail(c, 404, 'GROUP_NOT_FOUND', 'Group RADIUS tidak ditemukan.');
const homeNotFound = (c: Context) => fail(c, 404, 'PACKAGE_NOT_FOUND', 'Paket rumahan tidak ditemukan.');

/**
 * Folds three cases into one value: null for absent or null, the string itself, and undefined for
 * a wrong type. For example, 7 gives undefined, which the caller must treat as an error and not as
 * "none".
 */
const optionalId = (v: unknown): string | null | undefined =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : undefined;

/** A group from a request body, or the message that refuses it. */
function groupFromBody(
  ownId: string | null,
  body: Record<string, unknown>,
): Omit<RadiusGroupSeed, 'id'> | string {
  // ownId is the id of the group being edited, or null for a new one; only the parent check uses
  // it.
  const name = trimmedText(body.name);
  if (name.length < 2) return 'Nama Group minimal 2 karakter.';
  const service_type = trimmedText(body.service_type);
  if (!SERVICE_TYPES.includes(service_type)) return 'Tipe layanan tidak dikenal.';
  const pool_module = trimmedText(body.pool_module);
  if (!POOL_MODULES.includes(pool_module)) return 'Modul IP Pool tidak dikenal.';
  const nas_id = optionalId(body.nas_id);
  const parent_group_id = optionalId(body.parent_group_id);
  if (nas_id === undefined || parent_group_id === undefined) return 'Router atau parent group tidak valid.';
  // The null test comes first for a reason: a new group has a null ownId, so without it every new
  // group with no parent would equal "itself" and be refused.
  if (parent_group_id !== null && parent_group_id === ownId)
    return 'Group tidak bisa menjadi parent dirinya.';
  // Only a real boolean passes; the string 'true' or the number 1 is refused, not converted.
  if (typeof body.load_simple_queue !== 'boolean') return 'load_simple_queue harus boolean.';
  const text = (k: string) => trimmedText(body[k]);
  // These four values go both into the summary and into the row, so the summary is worked out
  // afresh on each save and a body cannot set it directly.
  const fields = {
    mikrotik_pool_name: text('mikrotik_pool_name'),
    dhcp_server: text('dhcp_server'),
    start_address: text('start_address'),
    end_address: text('end_address'),
  };
  // Optional texts are not checked here. A blank queue_parent becomes 'none', and a status other
  // than 'Aktif' becomes 'Nonaktif'.
  return {
    name,
    service_type,
    pool_module,
    ip_pool_summary: ipPoolSummary({ pool_module, ...fields }),
    nas_id,
    parent_group_id,
    ...fields,
    local_gateway: text('local_gateway'),
    dns_servers: text('dns_servers'),
    ipv6_prefix: text('ipv6_prefix'),
    load_simple_queue: body.load_simple_queue,
    queue_parent: text('queue_parent') || 'none',
    description: text('description'),
    status: body.status === 'Aktif' ? 'Aktif' : 'Nonaktif',
  };
}

/** A home package from a request body, with its profile's rate and its group's name. */
function homePackageFromBody(
  t: CatalogSeed,
  body: Record<string, unknown>,
): Omit<HomePackageSeed, 'id'> | string {
  // Needs the catalogue because the profile and group ids must resolve to stored rows before a
  // package can be built.
  const name = trimmedText(body.name);
  if (name.length < 2) return 'Nama paket minimal 2 karakter.';
  const service_type = trimmedText(body.service_type);
  if (!SERVICE_TYPES.includes(service_type)) return 'Tipe layanan tidak dikenal.';
  const monthly_price = wholeNumber(body.monthly_price);
  if (monthly_price === null || monthly_price <= 0) return 'Harga bulanan harus lebih dari 0.';
  // The id is compared strictly and unconverted, so a missing or non-string id simply matches no
  // profile and gets the same message as an unknown one.
  const profile = t.bandwidth.find((b) => b.id === body.bandwidth_id);
  if (!profile) return 'Profil bandwidth tidak ditemukan.';
  const group = t.groups.find((g) => g.id === body.group_id);
  if (!group) return 'Group RADIUS tidak ditemukan.';
  // The comparison ignores case on both sides: a 'PPPoE' package fits a group stored as 'pppoe',
  // but not one stored as 'Hotspot'.
  if (group.service_type.toLowerCase() !== service_type.toLowerCase())
    return `Group ${group.name} bukan bertipe ${service_type}.`;
  const limit_type = trimmedText(body.limit_type);
  if (!LIMIT_TYPES.includes(limit_type)) return 'Jenis limitasi tidak dikenal.';
  // All three numbers and both units are required whatever the limit type, so even an 'Unlimited'
  // package must send them. Time and data limits may be 0, but shared users start at 1.
  const [shared_users, time_limit, data_limit] = ['shared_users', 'time_limit', 'data_limit'].map((k) =>
    wholeNumber(body[k]),
  );
  if (shared_users === null || shared_users === undefined || shared_users < 1 || shared_users > 999)
    return 'Shared users harus 1 s/d 999.';
  if (time_limit === null || time_limit === undefined || time_limit < 0) return 'Time limit tidak valid.';
  if (data_limit === null || data_limit === undefined || data_limit < 0) return 'Data limit tidak valid.';
  const time_limit_unit = trimmedText(body.time_limit_unit);
  const data_limit_unit = trimmedText(body.data_limit_unit);
  if (!TIME_UNITS.includes(time_limit_unit) || !DATA_UNITS.includes(data_limit_unit))
    return 'Satuan limit tidak dikenal.';
  // The rate and group name are copied from the rows found above, not from the body. The group
  // update handler relies on group_id to refresh the copied name later.
  return {
    name,
    service_type,
    monthly_price,
    rate_limit: profile.mikrotik_rate_limit,
    bandwidth_id: profile.id,
    group_id: group.id,
    group_name: group.name,
    limit_type,
    shared_users,
    time_limit,
    time_limit_unit,
    data_limit,
    data_limit_unit,
    description: trimmedText(body.description),
    status: body.status === 'Aktif' ? 'Aktif' : 'Nonaktif',
  };
}

export function catalogRoutes() {
  const r = new Hono<ServiceEnv>();
  // Hono runs middleware in the order of registration, so the sign-in check comes before the role
  // checks, and all of them before the handlers below.
  r.use('/packages/*', requireAuth());
  r.use('/packages/*', requireRole(...CATALOG_READERS));
  // Narrows writes to the smaller role list, on top of the reader check. The paths are listed one
  // by one, so a new writing route must be added here, or 'cs' and 'teknisi' could use it as well.
  r.on(
    ['POST', 'PUT', 'DELETE'],
    [
      '/packages/bandwidth',
      '/packages/bandwidth/:id',
      '/packages/groups',
      '/packages/groups/:id',
      '/packages/groups/:id/export-nas',
      '/packages/home',
      '/packages/home/:id',
    ],
    requireRole(...CATALOG_WRITERS),
  );

  r.get('/packages/home', (c) => {
    const { items, pagination } = paginate(c, catalogTable(c).homePackages, 100);
    return ok(c, items, 'OK', pagination);
  });

  r.get('/packages/bandwidth', (c) => {
    const { items, pagination } = paginate(c, catalogTable(c).bandwidth, 100);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/packages/bandwidth', async (c) => {
    const t = catalogTable(c);
    const read = bandwidthFromBody(await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    // The id joins the time in base 36 with the new list length: with three profiles stored it
    // ends in -4. The length keeps two rows added one after the other within the same millisecond
    // apart.
    const row = { id: `bw-${Date.now().toString(36)}-${t.bandwidth.length + 1}`, ...read };
    t.bandwidth.push(row);
    return ok(c, row, 'Profil bandwidth ditambahkan.');
  });

  r.put('/packages/bandwidth/:id', async (c) => {
    const row = catalogTable(c).bandwidth.find((b) => b.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'BANDWIDTH_NOT_FOUND', 'Profil bandwidth tidak ditemukan.');
    const read = bandwidthFromBody(await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    // A full replacement: the parser demands the required fields again instead of filling gaps
    // from the stored row. The parsed value has no id, so the row keeps its id and its place in
    // the list.
    Object.assign(row, read);
    return ok(c, row, 'Profil bandwidth diperbarui.');
  });

  r.delete('/packages/bandwidth/:id', (c) => {
    const t = catalogTable(c);
    const id = c.req.param('id');
    const index = t.bandwidth.findIndex((b) => b.id === id);
    if (index < 0) return fail(c, 404, 'BANDWIDTH_NOT_FOUND', 'Profil bandwidth tidak ditemukan.');
    // Both home packages and the packages of the sales table can point at a profile, so both are
    // searched before it may go. The cast lets the field be compared without relying on the
    // declared package type.
    const inUse =
      t.homePackages.some((p) => p.bandwidth_id === id) ||
      salesTable(c).packages.some((p) => (p as { bandwidth_id?: unknown }).bandwidth_id === id);
    if (inUse)
      return fail(
        c,
        409,
        'BANDWIDTH_IN_USE',
        'Profil bandwidth masih dipakai oleh paket. Ganti profil paketnya dulu.',
      );
    t.bandwidth.splice(index, 1);
    return ok(c, null, 'Profil bandwidth dihapus.');
  });

  r.get('/packages/groups', (c) => {
    const { items, pagination } = paginate(c, catalogTable(c).groups, 100);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/packages/groups', async (c) => {
    const t = catalogTable(c);
    // A group being created has no id yet, so null is passed and the self-parent check cannot
    // match.
    const read = groupFromBody(null, await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    const row = { id: `grp-${Date.now().toString(36)}-${t.groups.length + 1}`, ...read };
    t.groups.push(row);
    return ok(c, row, 'Group RADIUS ditambahkan.');
  });

  r.put('/packages/groups/:id', async (c) => {
    const t = catalogTable(c);
    const row = t.groups.find((g) => g.id === c.req.param('id'));
    if (!row) return groupNotFound(c);
    const read = groupFromBody(row.id, await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    // Must run before the loop below, which copies the name from the updated row.
    Object.assign(row, read);
    // The packages show the group's name; keep them in step with a rename.
    for (const p of t.homePackages) if (p.group_id === row.id) p.group_name = row.name;
    return ok(c, row, 'Group RADIUS diperbarui.');
  });

  r.delete('/packages/groups/:id', (c) => {
    const t = catalogTable(c);
    const id = c.req.param('id');
    const index = t.groups.findIndex((g) => g.id === id);
    if (index < 0) return groupNotFound(c);
    // Only home packages block the deletion; child groups do not, as they are detached afterwards.
    if (t.homePackages.some((p) => p.group_id === id))
      return fail(
        c,
        409,
        'GROUP_IN_USE',
        'Group RADIUS masih dipakai oleh paket rumahan. Ganti group paketnya dulu.',
      );
    t.groups.splice(index, 1);
    // Children move to the top level so that none points at a missing parent: if grp-2 has grp-1
    // as parent, deleting grp-1 leaves grp-2 with null.
    for (const g of t.groups) if (g.parent_group_id === id) g.parent_group_id = null;
    return ok(c, null, 'Group RADIUS dihapus.');
  });

  r.post('/packages/groups/:id/export-nas', async (c) => {
    const t = catalogTable(c);
    const group = t.groups.find((g) => g.id === c.req.param('id'));
    if (!group) return groupNotFound(c);
    if (group.service_type !== 'PPPoE')
      return fail(c, 422, 'VALIDATION_ERROR', 'Export PPP Profile hanya untuk group PPPoE.');
    const body = await bodyOf(c);
    const profile = trimmedText(body.profile_name);
    // These are RouterOS's built-in PPP profiles. The test ignores case, so 'Default' is refused
    // too, and a blank name falls under the same message.
    if (!profile || ['default', 'default-encryption'].includes(profile.toLowerCase()))
      return fail(c, 422, 'VALIDATION_ERROR', 'Nama PPP Profile tidak boleh default / default-encryption.');
    if (typeof body.set_default_on_server !== 'boolean')
      return fail(c, 422, 'VALIDATION_ERROR', 'set_default_on_server harus boolean.');
    // Every router that is switched on is asked; one with a troubled tunnel times out.
    const results = t.nasRouters
      .filter((n) => n.status !== 'Nonaktif')
      .map((n) =>
        n.status === 'Terhubung'
          ? {
              nas_id: n.id,
              nas_name: n.name,
              success: true,
              message: `Profile ${profile} dibuat${body.set_default_on_server ? ' & dipakai PPPoE Server' : ''}.`,
            }
          : { nas_id: n.id, nas_name: n.name, success: false, message: 'Koneksi API MikroTik timeout.' },
      );
    // The reply is a success even when some routers failed, so the caller has to read each entry.
    // With one router 'Terhubung', one 'Nonaktif' and one in another state, there are two entries:
    // the first succeeds, the last reports a timeout.
    return ok(c, { profile_name: profile, results }, 'Export selesai.');
  });

  r.post('/packages/home', async (c) => {
    const t = catalogTable(c);
    const read = homePackageFromBody(t, await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    const row = { id: `pkg-${Date.now().toString(36)}-${t.homePackages.length + 1}`, ...read };
    t.homePackages.push(row);
    return ok(c, row, 'Paket rumahan ditambahkan.');
  });

  r.put('/packages/home/:id', async (c) => {
    const t = catalogTable(c);
    const row = t.homePackages.find((p) => p.id === c.req.param('id'));
    if (!row) return homeNotFound(c);
    const read = homePackageFromBody(t, await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    // Saving resolves the profile and group again, so the copied rate and group name are brought
    // up to date even if neither id changed.
    Object.assign(row, read);
    return ok(c, row, 'Paket rumahan diperbarui.');
  });

  r.delete('/packages/home/:id', (c) => {
    const t = catalogTable(c);
    const index = t.homePackages.findIndex((p) => p.id === c.req.param('id'));
    if (index < 0) return homeNotFound(c);
    // Subscribers may still hold the removed id. The customer routes then show an empty package
    // name and a price of 0, and accept the id as long as an update leaves it unchanged.
    t.homePackages.splice(index, 1);
    return ok(c, null, 'Paket rumahan dihapus.');
  });

  return r;
}
