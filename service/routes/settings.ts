import { Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { GeneralSettings } from '../fixtures/tenants';
import { requireAuth } from '../lib/auth';
import { fail, ok } from '../lib/envelope';

/** Copies only known keys whose value has the stored type; anything else is ignored. */
function mergeKnown<T extends object>(target: T, patch: unknown): T {
  const next = { ...target };
  if (!patch || typeof patch !== 'object') return next;
  for (const [k, v] of Object.entries(patch as Record<string, unknown>)) {
    if (!Object.hasOwn(target, k)) continue;
    const current = (target as Record<string, unknown>)[k];
    if (typeof v === typeof current) (next as Record<string, unknown>)[k] = v;
  }
  return next;
}

export function settingsRoutes() {
  const r = new Hono<ServiceEnv>();
  r.get('/settings/general', (c) => ok(c, c.get('tenant').settings));
  r.put('/settings/general', requireAuth(), async (c) => {
    const body = await c.req.json().catch(() => null);
    if (!body || typeof body !== 'object') return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
    const tenant = c.get('tenant');
    tenant.settings = mergeKnown<GeneralSettings>(tenant.settings, body);
    return ok(c, tenant.settings, 'Pengaturan disimpan.');
  });
  return r;
}
