import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ServiceEnv } from './context';
import { fail } from './lib/envelope';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { customersRoutes } from './routes/customers';
import { dashboardRoutes } from './routes/dashboard';
import { inventoryRoutes } from './routes/inventory';
import { resellersRoutes } from './routes/resellers';
import { salesTestControlsRoutes, sellerRoutes } from './routes/seller';
import { settingsRoutes } from './routes/settings';
import { testControlsRoutes } from './routes/test-controls';
import { ticketsRoutes } from './routes/tickets';
import { usersRoutes } from './routes/users';
import { vouchersRoutes } from './routes/vouchers';
import { ServiceState } from './state';

const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

function isLocalOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Tenant from the header, or from the first label of the host (the production addressing). */
function tenantSlugOf(header: string | undefined, host: string | undefined): string | null {
  const h = header?.trim().toLowerCase();
  if (h) return h;
  const name = host?.split(':')[0] ?? '';
  // An IP address has no tenant label.
  if (/^\d+(\.\d+){3}$/.test(name)) return null;
  const labels = name.split('.');
  return labels.length > 2 ? (labels[0] ?? null) : null;
}

export function createServiceApp(state = new ServiceState()) {
  const app = new Hono<ServiceEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => (isLocalOrigin(origin) ? origin : null),
      allowHeaders: ['Authorization', 'X-Tenant-Slug', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );

  // Test-only controls live outside the tenant API.
  app.get('/__test/health', (c) => c.text('ok'));
  app.route('/__test', testControlsRoutes(state));
  app.route('/__test', salesTestControlsRoutes(state));

  const api = new Hono<ServiceEnv>();
  api.use('*', async (c, next) => {
    c.set('state', state);
    let body: unknown = null;
    const contentType = c.req.header('content-type') ?? null;
    if (contentType?.includes('application/json'))
      body = await c.req.raw
        .clone()
        .json()
        .catch(() => null);
    const url = new URL(c.req.url);
    state.controls.requests.push({
      method: c.req.method,
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: url.search,
      tenant: c.req.header('x-tenant-slug') ?? null,
      authorization: c.req.header('authorization') ?? null,
      body,
      contentType,
    });
    if (state.controls.delayMs > 0) await new Promise((r) => setTimeout(r, state.controls.delayMs));
    const slug = tenantSlugOf(c.req.header('x-tenant-slug'), c.req.header('host'));
    if (!slug || !SLUG.test(slug)) return fail(c, 400, 'TENANT_REQUIRED', 'Tenant tidak ditemukan.');
    const tenant = state.tenants.get(slug);
    if (!tenant) return fail(c, 404, 'TENANT_NOT_FOUND', 'Tenant tidak ditemukan.');
    c.set('tenant', tenant);
    await next();
  });
  for (const routes of [
    authRoutes(),
    settingsRoutes(),
    dashboardRoutes(),
    customersRoutes(),
    // Before the catalogue: it owns "/packages/*" for staff, while resellers read voucher packages too.
    vouchersRoutes(),
    sellerRoutes(),
    resellersRoutes(),
    catalogRoutes(),
    inventoryRoutes(),
    ticketsRoutes(),
    usersRoutes(),
  ]) {
    api.route('/', routes);
  }
  api.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Endpoint tidak ditemukan.'));

  app.route('/api/v1', api);
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Endpoint tidak ditemukan.'));
  return { app, state };
}
