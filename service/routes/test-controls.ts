import { Hono } from 'hono';
import type { ServiceState } from '../state';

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
  return r;
}
