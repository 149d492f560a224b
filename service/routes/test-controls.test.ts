// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServiceApp } from '../app';
import { type RunningService, startService } from '../server';
import { ServiceState } from '../state';

/**
 * One service serves all tests but the last group. It runs in this process, so tests can reach its
 * state directly as well as over HTTP.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
// Only faults and the request log are cleared between tests. Settings and passwords carry over, so
// a test that changes them must put them back, as the first one does through the reset it checks.
beforeEach(() => {
  svc.state.faults.clear();
  svc.state.controls.requests.length = 0;
});

/**
 * The controls sit beside the tenant API, not under it: "/reset" on a base ending in /api/v1
 * becomes /__test/reset.
 */
const testUrl = (path: string) => svc.baseUrl.replace('/api/v1', `/__test${path}`);

/**
 * Sends JSON as the demo tenant and adds a token only when one is given. The answer must be JSON
 * too, or res.json() rejects; its type is a cast and is not checked.
 */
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
  return {
    status: res.status,
    body: (await res.json()) as { success: boolean; data: Record<string, unknown> },
  };
}

/**
 * Plants over HTTP, so the control route and its validation are exercised, unlike faults.add,
 * which goes straight to the state.
 */
const plant = (fault: unknown) =>
  fetch(testUrl('/faults'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('POST /__test/reset', () => {
  it('brings back seeded settings, passwords and tables and forgets issued tokens and faults', async () => {
    const login = await call('POST', '/auth/login', { username: 'admin', password: 'admin123' });
    const token = String(login.body.data.access_token);
    const settings = (await call('GET', '/settings/general')).body.data;
    expect((await call('PUT', '/settings/general', { ...settings, isp_name: 'Ganti' }, token)).status).toBe(
      200,
    );
    const changed = { current_password: 'admin123', new_password: 'rahasia99' };
    expect((await call('PUT', '/auth/password', changed, token)).status).toBe(200);
    // Keeps the tenant object from before the reset, to show later that it is refilled in place
    // and not swapped for a new one.
    const demo = svc.state.tenants.get('demo');
    demo?.tables.set('extra', ['row']);
    // This sign-in proves that the new password took effect. It also yields a token issued after
    // the change, so its 401 further down comes from the reset and not from the password change.
    const again = await call('POST', '/auth/login', { username: 'admin', password: 'rahasia99' });
    // If the reset left this fault in place, the refresh at the end would answer 503 instead of
    // the route's own 401.
    svc.state.faults.add({ path: '/auth/refresh', status: 503 });

    await fetch(testUrl('/reset'), { method: 'POST' });

    expect((await call('GET', '/settings/general')).body.data.isp_name).toBe('Demo Net');
    expect(svc.state.tenants.get('demo')).toBe(demo);
    expect(demo?.tables.has('extra')).toBe(false);
    expect((await call('POST', '/auth/login', { username: 'admin', password: 'admin123' })).status).toBe(200);
    expect((await call('GET', '/auth/me', undefined, String(again.body.data.access_token))).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { refresh_token: 'rt_x' })).status).toBe(401);
  });
});

describe('faults', () => {
  it('answers a planted status with an error envelope, a given body as is, then the route again', async () => {
    // The method is planted in lower case on purpose: it must still meet a GET. With times: 1, the
    // first call uses it up and the next reaches the route.
    expect((await plant({ method: 'get', path: '/settings/general', status: 503, times: 1 })).status).toBe(
      200,
    );
    const failed = await call('GET', '/settings/general');
    expect(failed).toMatchObject({ status: 503, body: { success: false, data: null } });
    expect((await call('GET', '/settings/general')).status).toBe(200);

    // A 200 with "success": false is a body like any other.
    svc.state.faults.add({
      path: '/settings/general',
      body: { success: false, message: 'Ditolak.' },
      times: 2,
    });
    // Both answers must equal the planted body exactly, with no envelope added, and the missing
    // status must count as 200. The third call then finds the fault spent.
    for (let i = 0; i < 2; i++)
      expect(await call('GET', '/settings/general')).toEqual({
        status: 200,
        body: { success: false, message: 'Ditolak.' },
      });
    expect((await call('GET', '/settings/general')).body.success).toBe(true);
  });

  it.each([
    ['/dashboard/*', '/dashboard/live-sessions', true],
    ['/dashboard/*', '/dashboard', false],
    ['/customers*', '/customers/cus-1/invoices', true],
    ['*', '/auth/me', true],
    ['/auth/me', '/auth/me/x', false],
    ['/a.b', '/axb', false],
  ])('pattern %s matches %s: %s', (path, request, matches) => {
    svc.state.faults.add({ path, status: 500 });
    // take returns null when nothing matches. The faults are cleared before each row, so an
    // earlier pattern cannot answer for this one.
    expect(svc.state.faults.take('GET', request) !== null).toBe(matches);
  });

  it('only meets the planted method', async () => {
    svc.state.faults.add({ method: 'PUT', path: '/settings/general', status: 500 });
    expect((await call('GET', '/settings/general')).status).toBe(200);
    // No token is sent, yet the answer is 500 and not 401: the fault is met before the route
    // checks the login.
    expect((await call('PUT', '/settings/general', {})).status).toBe(500);
  });

  it('a delay alone holds the request and then lets the route answer', async () => {
    svc.state.faults.add({ path: '/settings/general', delay_ms: 150, times: 1 });
    const started = Date.now();
    const res = await call('GET', '/settings/general');
    // The bound is 10 ms below the planted delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.body.data.isp_name).toBe('Demo Net');
    // The request is logged as sent, fault or not.
    expect(svc.state.controls.requests.map((r) => r.path)).toEqual(['/settings/general']);
  });

  it('a held answer waits for its release, in process and over HTTP', async () => {
    const held = svc.state.faults.hold({ path: '/settings/general', times: 1 });
    let answered = false;
    // Deliberately not awaited, since the answer cannot come before the release; the flag records
    // whether it came too soon.
    const first = call('GET', '/settings/general').then((r) => {
      answered = true;
      return r;
    });
    // Waiting here makes sure the first request has taken the single hold. Otherwise the next call
    // could take it and wait for a release that comes only later.
    await held.arrived;
    // A later request the hold does not take answers while the first still waits.
    expect((await call('GET', '/settings/general')).status).toBe(200);
    expect([answered, held.waiting()]).toEqual([false, 1]);
    held.release();
    expect((await first).body.data.isp_name).toBe('Demo Net');

    expect((await plant({ path: '/settings/general', status: 503, hold: true })).status).toBe(200);
    const second = call('GET', '/settings/general');
    await fetch(testUrl('/faults/release'), { method: 'POST' });
    // A hold with a status gives the planted answer after the release, while the hold above, which
    // had none, let the route answer.
    expect((await second).status).toBe(503);
  });

  it('DELETE clears every fault', async () => {
    svc.state.faults.add({ path: '*', status: 500 });
    await fetch(testUrl('/faults'), { method: 'DELETE' });
    expect((await call('GET', '/settings/general')).status).toBe(200);
  });

  it.each([
    [{}, '"path"'],
    [{ path: '/x', status: '503' }, '"status"'],
    [{ path: '/x', status: 99 }, '"status"'],
    [{ path: '/x', times: 0 }, '"times"'],
    [{ path: '/x', delay_ms: -1 }, '"delay_ms"'],
    [[{ path: '/x' }], 'object'],
  ])('refuses the fault %j', async (fault, named) => {
    const res = await plant(fault);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(named);
    // The same spec must fail in process with the same field named, so both ways of planting share
    // the rule. The cast gets the malformed value past the type checker.
    expect(() => svc.state.faults.add(fault as never)).toThrow(named);
  });
});

describe('the request log', () => {
  it('holds no password or token, yet tells which one was sent', async () => {
    const login = await call('POST', '/auth/login', { username: 'admin', password: 'admin123' });
    const { access_token, refresh_token } = login.body.data as Record<string, string>;
    // The current password given here is not the one just used to sign in. The status is not
    // checked, because only the logged body matters.
    await call('PUT', '/auth/password', { current_password: 'x', new_password: 'rahasia99' }, access_token);
    await call('POST', '/auth/logout', { refresh_token }, access_token);

    // The log is searched as raw text, so a secret would be found in any field, the authorization
    // header included.
    const raw = await (await fetch(testUrl('/requests'))).text();
    for (const secret of ['admin123', 'rahasia99', access_token, refresh_token])
      expect(raw).not.toContain(secret);
    // The log was emptied before this test, so its first three entries are the calls above in the
    // order they were sent.
    const [signIn, change, logout] = svc.state.controls.requests;
    // Redacting the same value again must give the same marker. That lets a test tell which secret
    // was sent without the log holding it; the last check makes sure that different secrets get
    // different markers.
    const r = (v: string) => svc.state.redacted(v);
    expect(signIn?.body).toEqual({ username: 'admin', password: r('admin123') });
    expect(change?.body).toEqual({ current_password: r('x'), new_password: r('rahasia99') });
    expect(logout).toMatchObject({
      body: { refresh_token: r(refresh_token) },
      authorization: `Bearer ${r(access_token)}`,
    });
    expect(r('admin123')).not.toBe(r('admin124'));
  });
});

describe('a service started without test controls (npm start)', () => {
  it('has no /__test routes, logs nothing and meets no fault', async () => {
    const state = new ServiceState();
    const { app } = createServiceApp(state);
    // This fault would turn every request into a 500 if it were looked at, so the successful login
    // below shows that it is not.
    state.faults.add({ path: '*', status: 500 });
    for (const path of ['/__test/requests', '/__test/health', '/__test/reset', '/__test/faults'])
      expect((await app.request(path, { method: path.endsWith('requests') ? 'GET' : 'POST' })).status).toBe(
        404,
      );
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': 'demo' },
      body: JSON.stringify({ username: 'admin', password: 'admin123' }),
    });
    expect(res.status).toBe(200);
    // The login above did reach the app, so an empty log means that logging is off, not that
    // nothing was sent.
    expect(state.controls.requests).toEqual([]);
  });
});
