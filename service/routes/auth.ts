import { Hono } from 'hono';
import type { ServiceEnv } from '../context';

export function authRoutes() {
  const r = new Hono<ServiceEnv>();
  return r;
}
