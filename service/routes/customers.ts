import { Hono } from 'hono';
import type { ServiceEnv } from '../context';

export function customersRoutes() {
  const r = new Hono<ServiceEnv>();
  return r;
}
