/*
 * Builds the sample service's HTTP app around one shared `ServiceState`. A tenant API request
 * passes CORS, then a middleware that puts the state on the context, logs the request and applies
 * a planned fault when test controls are on, and resolves the tenant. Only then do the feature
 * routes run, so they can rely on `state` and `tenant` being set. Test controls and map tiles are
 * mounted outside that API and need no tenant.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ServiceEnv } from './context';
import { fail } from './lib/envelope';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { customersRoutes } from './routes/customers';
import { dashboardRoutes } from './routes/dashboard';
import { evoucherRoutes } from './routes/evoucher';
import { financeRoutes, financeTestControlsRoutes } from './routes/finance';
import { inventoryRoutes } from './routes/inventory';
import { networkRoutes, topologyTestControlsRoutes } from './routes/network';
import { resellersRoutes } from './routes/resellers';
import { salesTestControlsRoutes, sellerRoutes } from './routes/seller';
import { settingsRoutes } from './routes/settings';
import { testControlsRoutes } from './routes/test-controls';
import { ticketsRoutes } from './routes/tickets';
import { tileLogOf, tileRoutes } from './routes/tiles';
import { usersRoutes } from './routes/users';
import { vouchersRoutes } from './routes/vouchers';
import { walletRoutes, walletTestControlsRoutes } from './routes/wallet';
import { ServiceState } from './state';

/**
 * One DNS label: 1 to 63 lower-case letters, digits or hyphens, with no hyphen at either end.
 * "demo-2" passes, "-demo" doesn't.
 */
const SLUG = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * Compares the host alone, so any port or scheme on this machine passes. An origin that doesn't
 * parse, such as "null", makes `URL` throw and counts as not local.
 */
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
  // At least three labels are needed: "demo.example.com" gives "demo", while "example.com" and
  // "localhost" give null.
  const labels = name.split('.');
  return labels.length > 2 ? (labels[0] ?? null) : null;
}

/** Logs a request of the tenant API for tests, its passwords and tokens redacted. */
async function record(req: Request, path: string, state: ServiceState): Promise<void> {
  let body: unknown = null;
  const contentType = req.headers.get('content-type');
  // Reads a clone, since a body can be consumed only once and the route handler still needs it.
  // Malformed JSON is logged as null rather than failing the request.
  if (contentType?.includes('application/json'))
    body = await req
      .clone()
      .json()
      .catch(() => null);
  state.controls.requests.push({
    method: req.method,
    path,
    query: new URL(req.url).search,
    tenant: req.headers.get('x-tenant-slug'),
    authorization: state.redactor.header(req.headers.get('authorization')),
    body: state.redactor.body(body),
    contentType,
  });
}

export interface ServiceAppOptions {
  /**
   * Mounts "/__test" (reset, request log, faults) and keeps the request log. Only a service
   * started for tests has them: they would let any local page read what others sent.
   */
  testControls?: boolean;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The state is returned with the app, so a caller that passed none can still reach the data the
 * routes work on.
 */
export function createServiceApp(state = new ServiceState(), options: ServiceAppOptions = {}) {
  const testControls = options.testControls ?? false;
  const app = new Hono<ServiceEnv>();
  app.use(
    '*',
    cors({
      // Returning null leaves out the allow-origin header, so browsers keep the response from
      // pages of other origins.
      origin: (origin) => (isLocalOrigin(origin) ? origin : null),
      allowHeaders: ['Authorization', 'X-Tenant-Slug', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    }),
  );

  // Test-only controls live outside the tenant API.
  if (testControls) {
    app.route('/__test', testControlsRoutes(state));
    app.route('/__test', salesTestControlsRoutes(state));
    app.route('/__test', walletTestControlsRoutes(state));
    app.route('/__test', topologyTestControlsRoutes(state));
    app.route('/__test/tiles', tileRoutes(tileLogOf(state)));
    app.route('/__test', financeTestControlsRoutes(state));
  }
  // The map's tiles for `npm start`, where nothing may be fetched from outside.
  app.route('/tiles', tileRoutes());

  const api = new Hono<ServiceEnv>();
  api.use('*', async (c, next) => {
    c.set('state', state);
    // Log entries and faults use the path without its prefix: "/api/v1/customers" becomes
    // "/customers".
    const path = new URL(c.req.url).pathname.replace(/^\/api\/v1/, '');
    // Recorded before the fault is taken, so a request that is made to fail still appears in the
    // log.
    if (testControls) await record(c.req.raw, path, state);
    const fault = testControls ? state.faults.take(c.req.method, path) : null;
    if (fault) {
      // The steps add up: wait, then hold, then answer. A fault with a null status only slows the
      // request, which then goes on as usual.
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.held) await fault.held();
      if (fault.status !== null) {
        if (fault.body === undefined)
          return fail(c, fault.status, 'ERR_TEST_FAULT', 'Layanan sedang bermasalah.');
        return c.json(fault.body as object, fault.status as ContentfulStatusCode);
      }
    }
    const slug = tenantSlugOf(c.req.header('x-tenant-slug'), c.req.header('host'));
    // Missing and malformed slugs give 400, well-formed but unknown ones 404. Both are checked
    // before any route, so even an unknown endpoint reports the tenant problem first.
    if (!slug || !SLUG.test(slug)) return fail(c, 400, 'TENANT_REQUIRED', 'Tenant tidak ditemukan.');
    const tenant = state.tenants.get(slug);
    if (!tenant) return fail(c, 404, 'TENANT_NOT_FOUND', 'Tenant tidak ditemukan.');
    c.set('tenant', tenant);
    await next();
  });
  // Hono tries handlers in the order they were registered, so where paths overlap the earlier
  // group answers.
  for (const routes of [
    authRoutes(),
    settingsRoutes(),
    dashboardRoutes(),
    customersRoutes(),
    // Before the catalogue: it owns "/packages/*" for staff, while resellers read voucher packages too.
    vouchersRoutes(),
    sellerRoutes(),
    resellersRoutes(),
    financeRoutes(),
    catalogRoutes(),
    networkRoutes(),
    inventoryRoutes(),
    ticketsRoutes(),
    usersRoutes(),
    walletRoutes(),
    evoucherRoutes(),
  ]) {
    api.route('/', routes);
  }
  api.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Endpoint tidak ditemukan.'));

  app.route('/api/v1', api);
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Endpoint tidak ditemukan.'));
  return { app, state };
}
