// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../server';

/**
 * One service instance is shared by all cases, started before the first and closed after the last.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * Keys are the role names used in the case table; a role without an entry would get a token issued
 * for an empty user id.
 */
const USER_IDS: Record<string, string> = {
  admin: 'u-admin',
  manager: 'u-manager',
  kolektor: 'u-kolektor',
  reseller: 'u-reseller',
};

async function status(role: string, method: string, path: string, body: unknown = {}): Promise<number> {
  // Issues the token straight from the service's state, so no case depends on the login route.
  const token = svc.state.tokens.issuePair('demo', USER_IDS[role] ?? '').access_token;
  const res = await fetch(`${svc.baseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Tenant-Slug': 'demo',
      Authorization: `Bearer ${token}`,
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  // Only the status is needed, so the unread body is cancelled to release the connection.
  await res.body?.cancel();
  return res.status;
}

describe('role checks', () => {
  // Only refusals are asserted: each call is checked before any change is made.
  it.each([
    ['manager', 'PUT', '/settings/general'],
    ['manager', 'PUT', '/settings/timezone'],
    ['manager', 'GET', '/settings/payment-fees'],
    ['manager', 'POST', '/users'],
    ['manager', 'DELETE', '/users/u-kolektor'],
    ['manager', 'POST', '/users/u-kolektor/reset-password'],
    ['manager', 'GET', '/nas-routers'],
    ['kolektor', 'GET', '/dashboard/summary'],
    ['reseller', 'GET', '/dashboard/live-sessions'],
    ['reseller', 'GET', '/customers'],
    ['kolektor', 'DELETE', '/customers/x'],
  ])('%s may not %s %s', async (role, method, path) => {
    // Demands exactly 403, so a 401 from a bad token or a 404 from an unknown id fails the case.
    expect(await status(role, method, path)).toBe(403);
  });

  // Counterpart to the refusals: a service that answered 403 to everyone would pass the table
  // above but fail here.
  it('the back office still reads its dashboard', async () => {
    expect(await status('admin', 'GET', '/dashboard/summary')).toBe(200);
    expect(await status('manager', 'GET', '/dashboard/live-sessions')).toBe(200);
  });
});
