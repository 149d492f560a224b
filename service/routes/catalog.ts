import { Hono } from 'hono';
import type { ServiceEnv } from '../context';

export function catalogRoutes() {
  const r = new Hono<ServiceEnv>();
  return r;
}
