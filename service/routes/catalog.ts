import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import {
  type BandwidthProfileSeed,
  type CatalogSeed,
  mikrotikRateLimit,
  seedCatalog,
} from '../fixtures/catalog';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { trimmedText } from '../lib/request-body';
import { networkTable } from './network';
import { bodyOf, salesTable, wholeNumber } from './vouchers';

/** The tenant's catalogue and network records (read by the subscriber routes too). */
export function catalogTable(c: Context<ServiceEnv>): CatalogSeed {
  const tenant = c.get('tenant');
  const { nasRouters, topology } = networkTable(c);
  return c
    .get('state')
    .table(tenant, 'catalog', () => ({ ...seedCatalog(tenant.slug), nasRouters, topology }));
}

/** Staff who work with subscriber forms and the catalogue. */
const CATALOG_READERS = ['admin', 'manager', 'cs', 'teknisi'];
/** Who may change the catalogue. */
const CATALOG_WRITERS = ['admin', 'manager'];
const BANDWIDTH_UNITS = ['Kbps', 'Mbps', 'Gbps'];

/** A profile from a request body, or the message that refuses it. */
function bandwidthFromBody(body: Record<string, unknown>): Omit<BandwidthProfileSeed, 'id'> | string {
  const name = trimmedText(body.name);
  const [minDown, maxDown, minUp, maxUp] = ['min_download', 'max_download', 'min_upload', 'max_upload'].map(
    (k) => wholeNumber(body[k]),
  );
  const unit = trimmedText(body.unit);
  if (name.length < 2) return 'Nama profil minimal 2 karakter.';
  if (maxDown === null || maxDown === undefined || maxDown <= 0) return 'Max Download harus lebih dari 0.';
  if (maxUp === null || maxUp === undefined || maxUp <= 0) return 'Max Upload harus lebih dari 0.';
  if (minDown === null || minDown === undefined || minDown < 0 || minDown > maxDown)
    return 'Min Download tidak valid.';
  if (minUp === null || minUp === undefined || minUp < 0 || minUp > maxUp) return 'Min Upload tidak valid.';
  // A unit stored by an older tool stays as it is; nothing new gets one outside the three.
  if (!BANDWIDTH_UNITS.includes(unit) && unit !== 'bps') return 'Satuan kecepatan tidak dikenal.';
  const limits = { min_download: minDown, max_download: maxDown, min_upload: minUp, max_upload: maxUp, unit };
  return {
    name,
    ...limits,
    status: body.status === 'Aktif' ? 'Aktif' : 'Nonaktif',
    mikrotik_rate_limit: mikrotikRateLimit(limits),
  };
}

export function catalogRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/packages/*', requireAuth());
  r.use('/packages/*', requireRole(...CATALOG_READERS));
  r.on(
    ['POST', 'PUT', 'DELETE'],
    ['/packages/bandwidth', '/packages/bandwidth/:id'],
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
    const row = { id: `bw-${Date.now().toString(36)}-${t.bandwidth.length + 1}`, ...read };
    t.bandwidth.push(row);
    return ok(c, row, 'Profil bandwidth ditambahkan.');
  });

  r.put('/packages/bandwidth/:id', async (c) => {
    const row = catalogTable(c).bandwidth.find((b) => b.id === c.req.param('id'));
    if (!row) return fail(c, 404, 'BANDWIDTH_NOT_FOUND', 'Profil bandwidth tidak ditemukan.');
    const read = bandwidthFromBody(await bodyOf(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    Object.assign(row, read);
    return ok(c, row, 'Profil bandwidth diperbarui.');
  });

  r.delete('/packages/bandwidth/:id', (c) => {
    const t = catalogTable(c);
    const id = c.req.param('id');
    const index = t.bandwidth.findIndex((b) => b.id === id);
    if (index < 0) return fail(c, 404, 'BANDWIDTH_NOT_FOUND', 'Profil bandwidth tidak ditemukan.');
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

  return r;
}
