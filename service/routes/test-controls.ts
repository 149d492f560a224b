import { Hono } from 'hono';
import { type FaultSpec, faultSpecError } from '../lib/faults';
import { jsonObjectBody } from '../lib/request-body';
import type { ServiceState } from '../state';

/** Test-only controls (outside /api/v1), mounted only on a service started for tests. */
export function testControlsRoutes(state: ServiceState) {
  const r = new Hono();
  r.get('/health', (c) => c.text('ok'));
  r.get('/requests', (c) => c.json(state.controls.requests));
  r.delete('/requests', (c) => {
    state.controls.requests.length = 0;
    return c.json({ ok: true });
  });

  /** Plants a fault on the tenant API; see `FaultSpec` for the fields and path patterns. */
  r.post('/faults', async (c) => {
    const body = await c.req.json().catch(() => null);
    const error = faultSpecError(body);
    if (error) return c.json({ ok: false, error }, 400);
    const { hold, ...spec } = body as FaultSpec & { hold?: unknown };
    if (hold === true) state.faults.hold(spec);
    else state.faults.add(spec);
    return c.json({ ok: true });
  });
  /** Lets every held answer go on. */
  r.post('/faults/release', (c) => {
    state.faults.releaseHeld();
    return c.json({ ok: true });
  });
  r.delete('/faults', (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });

  /** Expires every access token of a tenant: its next authorised call answers 401. */
  r.post('/tokens/expire', async (c) => {
    const tenant = String((await jsonObjectBody(c))?.tenant ?? '');
    if (!state.tenants.has(tenant)) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    state.tokens.expireAccess(tenant);
    return c.json({ ok: true });
  });

  /** Back to the seeded data without faults, so tests start alike. */
  r.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  return r;
}
