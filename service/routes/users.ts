import { Hono } from 'hono';
import type { ServiceEnv } from '../context';

export function usersRoutes() {
  const r = new Hono<ServiceEnv>();
  return r;
}
