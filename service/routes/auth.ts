/*
 * Handles login, token refresh, logout, the signed-in user's profile and password changes, each
 * within the tenant found on the request context. The handlers expect the state and tenant to be
 * set there before they run, and the routes that read the user put requireAuth in front. Login and
 * refresh both end by issuing a token pair from the token store in the shared state; logout and a
 * password change revoke there.
 */
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { UserSeed } from '../fixtures/users';
import { bearerOf, requireAuth } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { jsonObjectBody } from '../lib/request-body';

type Ctx = Context<ServiceEnv>;

/**
 * Picks fields by name, so the password and status of the stored user stay out of the answer.
 */
function userView(u: UserSeed) {
  return {
    id: u.id,
    username: u.username,
    full_name: u.full_name,
    role: u.role,
    linked_reseller_id: u.linked_reseller_id,
  };
}

/**
 * A missing or malformed body becomes an empty object, so handlers reach their own checks instead
 * of throwing.
 */
async function bodyOf(c: Ctx): Promise<Record<string, unknown>> {
  return (await jsonObjectBody(c)) ?? {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const invalidSession = (c: Ctx) =>
  fail(c, 401, 'ERR_INVALID_REFRESH_TOKEN', 'Sesi tidak valid. Silakan login kembali.');

async function refresh(c: Ctx) {
  const state = c.get('state');
  const tenant = c.get('tenant');
  const tokens = state.tokens;
  const given = text((await bodyOf(c)).refresh_token).trim();
  const issued = given ? tokens.consumeRefresh(tenant.slug, given) : null;
  if (!issued) return invalidSession(c);
  const user = state.users(tenant).find((u) => u.id === issued.userId);
  // The optional chaining also covers a user who no longer exists: undefined differs from 'Aktif',
  // so both cases get the same 401.
  if (user?.status !== 'Aktif') return invalidSession(c);
  return ok(c, tokens.issuePair(tenant.slug, user.id), 'Token diperbarui.');
}

export function authRoutes() {
  const r = new Hono<ServiceEnv>();

  r.post('/auth/login', async (c) => {
    const body = await bodyOf(c);
    // Blanks and letter case are ignored in the username, but the password is compared exactly as
    // sent.
    const username = text(body.username).trim().toLowerCase();
    const password = text(body.password);
    const tenant = c.get('tenant');
    const state = c.get('state');
    if (!username || !password) return fail(c, 400, 'ERR_VALIDATION', 'Username dan password wajib diisi.');
    const user = state.users(tenant).find((u) => u.username.toLowerCase() === username);
    if (!user || user.password !== password)
      return fail(c, 401, 'ERR_INVALID_CREDENTIALS', 'Username atau password salah.');
    // Tested after the password, so a wrong password on a disabled account gets the 401 above, not
    // this 403.
    if (user.status !== 'Aktif')
      return fail(c, 403, 'ERR_ACCOUNT_DISABLED', 'Akun Anda dinonaktifkan. Hubungi Admin ISP.');
    const pair = state.tokens.issuePair(tenant.slug, user.id);
    return ok(c, { ...pair, user: userView(user) }, 'Login berhasil.');
  });

  r.post('/auth/refresh', refresh);

  r.post('/auth/logout', async (c) => {
    const state = c.get('state');
    const tenant = c.get('tenant');
    const given = text((await bodyOf(c)).refresh_token).trim();
    if (given) state.tokens.revokeRefresh(tenant.slug, given);
    const access = bearerOf(c.req.header('authorization'));
    // An access token issued for another tenant is left alone, and the logout still answers with
    // success.
    if (access && state.tokens.access.get(access)?.tenant === tenant.slug) state.tokens.revokeAccess(access);
    return ok(c, null, 'Logout berhasil.');
  });

  r.get('/auth/me', requireAuth(), (c) =>
    ok(c, { user: userView(c.get('user')), isp_settings: c.get('tenant').settings }),
  );

  r.put('/auth/password', requireAuth(), async (c) => {
    const body = await bodyOf(c);
    const user = c.get('user');
    const current = text(body.current_password);
    const next = text(body.new_password);
    if (!current || current !== user.password)
      return fail(c, 401, 'ERR_INVALID_CREDENTIALS', 'Password saat ini salah.');
    // Length 6 passes and 5 is refused, before anything is changed.
    if (next.length < 6) return fail(c, 422, 'ERR_VALIDATION', 'Password baru minimal 6 karakter.');
    user.password = next;
    // Every session of the account ends with the old password.
    c.get('state').tokens.revokeUser(c.get('tenant').slug, user.id);
    return ok(c, null, 'Password berhasil diubah.');
  });

  return r;
}
