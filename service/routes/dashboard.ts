import { Hono } from 'hono';
import type { ServiceEnv } from '../context';

export function dashboardRoutes() {
  const r = new Hono<ServiceEnv>();
  return r;
}
