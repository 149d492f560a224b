import { Hono } from 'hono';
import type { ServiceEnv } from '../context';

export function ticketsRoutes() {
  const r = new Hono<ServiceEnv>();
  return r;
}
