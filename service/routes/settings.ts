import { Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { ok } from '../lib/envelope';

export function settingsRoutes() {
  const r = new Hono<ServiceEnv>();
  r.get('/settings/general', (c) => ok(c, c.get('tenant').settings));
  return r;
}
