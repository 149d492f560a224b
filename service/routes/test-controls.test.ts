// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../server';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Tenant-Slug': 'demo',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> } };
}

describe('POST /__test/reset', () => {
  it('brings back seeded settings, passwords and tables and forgets issued tokens', async () => {
    const login = await call('POST', '/auth/login', { username: 'admin', password: 'admin123' });
    const token = String(login.body.data.access_token);
    const settings = (await call('GET', '/settings/general')).body.data;
    expect((await call('PUT', '/settings/general', { ...settings, isp_name: 'Ganti' }, token)).status).toBe(
      200,
    );
    const changed = { current_password: 'admin123', new_password: 'rahasia99' };
    expect((await call('PUT', '/auth/password', changed, token)).status).toBe(200);
    const demo = svc.state.tenants.get('demo');
    demo?.tables.set('extra', ['row']);
    const again = await call('POST', '/auth/login', { username: 'admin', password: 'rahasia99' });
    svc.state.tokens.refreshMode = '503';

    await fetch(svc.baseUrl.replace('/api/v1', '/__test/reset'), { method: 'POST' });

    expect((await call('GET', '/settings/general')).body.data.isp_name).toBe('Demo Net');
    expect(svc.state.tenants.get('demo')).toBe(demo);
    expect(demo?.tables.has('extra')).toBe(false);
    expect((await call('POST', '/auth/login', { username: 'admin', password: 'admin123' })).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, String(again.body.data.access_token))).status).toBe(401);
    expect(svc.state.tokens.refreshMode).toBe('normal');
  });
});
