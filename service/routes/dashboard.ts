import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { seedDashboard } from '../fixtures/dashboard';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';

function dashboardTable(c: Context<ServiceEnv>) {
  const tenant = c.get('tenant');
  return c.get('state').table(tenant, 'dashboard', () => seedDashboard(tenant.slug));
}

export function dashboardRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/dashboard/*', requireAuth());
  // The back office's figures; the subscriber form reads the router list of the summary too.
  r.use('/dashboard/*', requireRole('admin', 'manager', 'cs'));

  r.get('/dashboard/summary', (c) => {
    const table = dashboardTable(c);
    if (table.failure) return fail(c, table.failure.status, table.failure.code, table.failure.message);
    return ok(c, table.summary);
  });

  r.get('/dashboard/live-sessions', (c) => {
    const table = dashboardTable(c);
    if (table.failure) return fail(c, table.failure.status, table.failure.code, table.failure.message);
    const type = c.req.query('service_type');
    const rows = type ? table.liveSessions.filter((s) => s.service_type === type) : table.liveSessions;
    const { items, pagination } = paginate(c, rows, 50);
    return ok(c, items, 'OK', pagination);
  });

  return r;
}
