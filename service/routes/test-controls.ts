import { Hono } from 'hono';
import { REFRESH_MODES, type RefreshMode } from '../lib/auth';
import { jsonObjectBody } from '../lib/request-body';
import type { ServiceState } from '../state';

async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown>> {
  return (await jsonObjectBody(c)) ?? {};
}

/** Test-only knobs (outside /api/v1): never part of the real service's contract. */
export function testControlsRoutes(state: ServiceState) {
  const r = new Hono();
  r.post('/delay', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { ms?: number };
    state.controls.delayMs = Number(body.ms ?? 0);
    return c.json({ ok: true });
  });
  r.get('/requests', (c) => c.json(state.controls.requests));
  r.delete('/requests', (c) => {
    state.controls.requests.length = 0;
    return c.json({ ok: true });
  });

  /** Expires every access token of a tenant: its next authorised call answers 401. */
  r.post('/tokens/expire', async (c) => {
    const tenant = String((await jsonBody(c)).tenant ?? '');
    if (!state.tenants.has(tenant)) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    state.tokens.expireAccess(tenant);
    return c.json({ ok: true });
  });

  /** Chooses how "/auth/refresh" answers, and how long it waits first. */
  r.post('/refresh-mode', async (c) => {
    const body = await jsonBody(c);
    const mode = String(body.mode ?? 'normal') as RefreshMode;
    if (!REFRESH_MODES.includes(mode)) return c.json({ ok: false, error: 'unknown mode' }, 400);
    state.tokens.refreshMode = mode;
    state.tokens.refreshDelayMs = Math.max(0, Number(body.delay_ms ?? 0) || 0);
    return c.json({ ok: true });
  });

  /** Back to the seeded data and normal answers without delays, so tests start alike. */
  r.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  return r;
}
