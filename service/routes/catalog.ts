import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { type CatalogSeed, seedCatalog } from '../fixtures/catalog';
import { requireAuth, requireRole } from '../lib/auth';
import { ok, paginate } from '../lib/envelope';
import { networkTable } from './network';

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

export function catalogRoutes() {
  const r = new Hono<ServiceEnv>();
  for (const path of ['/packages/*', '/nas-routers', '/nas-routers/*', '/topology', '/topology/*'])
    r.use(path, requireAuth());
  r.use('/packages/*', requireRole(...CATALOG_READERS));
  // The network belongs to admins alone.
  for (const path of ['/nas-routers', '/nas-routers/*', '/topology', '/topology/*'])
    r.use(path, requireRole('admin'));

  r.get('/packages/home', (c) => {
    const { items, pagination } = paginate(c, catalogTable(c).homePackages, 100);
    return ok(c, items, 'OK', pagination);
  });

  r.get('/packages/groups', (c) => {
    const { items, pagination } = paginate(c, catalogTable(c).groups, 100);
    return ok(c, items, 'OK', pagination);
  });

  return r;
}
