/*
 * Serves the dashboard's summary and its list of live sessions to the back office. The seeded
 * dashboard table supplies the base figures, sessions and routers, while subscriber counts are
 * taken from the customers table on each request, so registrations and isolations show up without
 * any update step here.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { seedDashboard } from '../fixtures/dashboard';
import { requireAuth, requireRole } from '../lib/auth';
import { ok, paginate } from '../lib/envelope';
import { customersTable } from './customers';

function dashboardTable(c: Context<ServiceEnv>) {
  const tenant = c.get('tenant');
  return c.get('state').table(tenant, 'dashboard', () => seedDashboard(tenant.slug));
}

/** The summary with its counts taken from the subscriber, session and router tables. */
function summaryOf(c: Context<ServiceEnv>) {
  const table = dashboardTable(c);
  const { summary, liveSessions } = table;
  const customers = customersTable(c).customers;
  const withStatus = (s: string) => customers.filter((x) => x.status === s).length;
  const sessions = (type: string) => liveSessions.filter((s) => s.service_type === type).length;
  // The counted figures come after the spreads so that they replace the seeded ones. The total
  // also includes 'Nonaktif' subscribers: with 7 active, 2 isolated and 1 inactive it is 10. A
  // router counts as online in any state but 'Offline'.
  return {
    ...summary,
    kpi: {
      ...summary.kpi,
      live_sessions_total: liveSessions.length,
      live_sessions_pppoe: sessions('PPPoE'),
      live_sessions_hotspot: sessions('Hotspot'),
      home_customers_total: customers.length,
      home_customers_active: withStatus('Aktif'),
      home_customers_isolir: withStatus('Isolir'),
      nas_total: summary.nas_routers.length,
      nas_online: summary.nas_routers.filter((n) => n.status !== 'Offline').length,
    },
  };
}

export function dashboardRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/dashboard/*', requireAuth());
  // The back office's figures; the subscriber form reads the router list of the summary too.
  r.use('/dashboard/*', requireRole('admin', 'manager', 'cs'));

  r.get('/dashboard/summary', (c) => ok(c, summaryOf(c)));

  r.get('/dashboard/live-sessions', (c) => {
    const table = dashboardTable(c);
    const type = c.req.query('service_type');
    // The type must match exactly, including case; without it all sessions are listed.
    const rows = type ? table.liveSessions.filter((s) => s.service_type === type) : table.liveSessions;
    const { items, pagination } = paginate(c, rows, 50);
    return ok(c, items, 'OK', pagination);
  });

  return r;
}
