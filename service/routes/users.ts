/*
 * Manages a tenant's staff accounts: list, create, edit, delete and password reset. Each route
 * passes requireAuth first; the writing routes add an admin check, while the list decides by
 * itself what a non-admin may read. Create and edit share one field check, which gives back either
 * an error text or the cleaned values. The routes with an id find their account through a lookup
 * that sees staff only, then change that object in place. Tokens are revoked on a password reset,
 * on a delete and when an edit leaves the account not "Aktif".
 */
import { randomBytes } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import type { UserSeed } from '../fixtures/users';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok, paginate } from '../lib/envelope';
import { jsonObjectBody, trimmedText } from '../lib/request-body';

/** Stored roles are the lower-case sign-in values; staff screens use these capitalised forms. */
const WIRE_ROLE: Record<string, string> = {
  admin: 'Admin',
  manager: 'Manager',
  cs: 'CS',
  teknisi: 'Teknisi',
  kolektor: 'Kolektor',
};
/** Roles an admin may give a staff account. */
const ASSIGNABLE = new Set(['manager', 'cs', 'teknisi', 'kolektor']);

/** Resellers and subscribers have their own records; they are not staff. */
function isStaff(u: UserSeed): boolean {
  // Object.hasOwn keeps inherited names such as "toString" from passing as a role, which the `in`
  // operator would allow.
  return Object.hasOwn(WIRE_ROLE, u.role);
}

/**
 * Fields are picked one by one so that the password stays out of answers; a new UserSeed field
 * remains hidden until it is added here.
 */
function staffView(u: UserSeed) {
  return {
    id: u.id,
    name: u.full_name,
    username: u.username,
    role: WIRE_ROLE[u.role] ?? u.role,
    status: u.status,
    phone: u.phone,
    email: u.email,
  };
}

type Ctx = Context<ServiceEnv>;

/** Checks name, username, role and status of a create or edit; returns the error text or the values. */
function readStaffFields(
  c: Ctx,
  b: Record<string, unknown>,
  existing: UserSeed | null,
): string | { name: string; username: string; role: string; status: 'Aktif' | 'Nonaktif' } {
  const name = trimmedText(b.name);
  const username = trimmedText(b.username);
  if (name.length < 2 || username.length < 3) return 'Isi Nama (min 2) dan Username (min 3 karakter).';
  const users = c.get('state').users(c.get('tenant'));
  // The name must be free among all the tenant's users, not just staff, whatever its case. On an
  // edit the account itself is left out, so it can keep its username.
  if (users.some((u) => u.username.toLowerCase() === username.toLowerCase() && u.id !== existing?.id))
    return 'Username sudah digunakan.';
  // Lower-casing lets a screen send back the capitalised form it was given: "Teknisi" becomes
  // "teknisi".
  const role = trimmedText(b.role).toLowerCase();
  // An account outside the assignable roles may only keep the role it has.
  if (!ASSIGNABLE.has(role) && role !== existing?.role) return 'Peran tidak valid.';
  // Only a missing status takes the default; null goes on to the check below and is refused.
  const status = b.status === undefined ? (existing?.status ?? 'Aktif') : b.status;
  if (status !== 'Aktif' && status !== 'Nonaktif') return 'Status harus "Aktif" atau "Nonaktif".';
  return { name, username, role, status };
}

/**
 * A reseller's or subscriber's id gives undefined, so callers answer 404 just as for an unknown
 * id.
 */
function findStaff(c: Ctx): UserSeed | undefined {
  const id = c.req.param('id');
  return c
    .get('state')
    .users(c.get('tenant'))
    .find((u) => u.id === id && isStaff(u));
}

export function usersRoutes() {
  const r = new Hono<ServiceEnv>();
  r.use('/users', requireAuth());
  r.use('/users/*', requireAuth());

  r.get('/users', (c) => {
    const me = c.get('user');
    const role = (c.req.query('role') ?? '').trim().toLowerCase();
    // Ticket handling lets non-admin staff read the technicians, nothing more.
    const mayReadTechnicians = role === 'teknisi' && ['manager', 'cs', 'teknisi'].includes(me.role);
    if (me.role !== 'admin' && !mayReadTechnicians)
      return fail(c, 403, 'ERR_FORBIDDEN', 'Anda tidak memiliki hak akses untuk fitur ini.');
    let rows = c.get('state').users(c.get('tenant')).filter(isStaff);
    if (role) rows = rows.filter((u) => u.role === role);
    // Non-admin staff see active technicians only; admins see inactive accounts too.
    if (me.role !== 'admin') rows = rows.filter((u) => u.status === 'Aktif');
    const { items, pagination } = paginate(c, rows.map(staffView), 100);
    return ok(c, items, 'OK', pagination);
  });

  r.post('/users', requireRole('admin'), async (c) => {
    const b = await jsonObjectBody(c);
    if (!b) return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
    const fields = readStaffFields(c, b, null);
    if (typeof fields === 'string') return fail(c, 422, 'ERR_VALIDATION', fields);
    // A password that is not a string becomes empty and so fails the length check.
    const password = typeof b.password === 'string' ? b.password : '';
    if (password.length < 6) return fail(c, 422, 'ERR_VALIDATION', 'Password minimal 6 karakter.');
    const user: UserSeed = {
      id: `u-${randomBytes(6).toString('hex')}`,
      username: fields.username,
      password,
      full_name: fields.name,
      role: fields.role,
      linked_reseller_id: null,
      phone: '',
      email: '',
      status: fields.status,
    };
    c.get('state').users(c.get('tenant')).push(user);
    return ok(c, staffView(user), 'Akun staf dibuat.');
  });

  r.put('/users/:id', requireRole('admin'), async (c) => {
    const user = findStaff(c);
    if (!user) return fail(c, 404, 'ERR_NOT_FOUND', 'User tidak ditemukan.');
    const b = await jsonObjectBody(c);
    if (!b) return fail(c, 400, 'ERR_VALIDATION', 'Data tidak valid.');
    const fields = readStaffFields(c, b, user);
    if (typeof fields === 'string') return fail(c, 422, 'ERR_VALIDATION', fields);
    const own = user.id === c.get('user').id;
    // Only admins get here and "admin" is not assignable, so an admin who gave up the role could
    // not get it back through this route.
    if (own && (fields.role !== user.role || fields.status !== 'Aktif'))
      return fail(
        c,
        422,
        'ERR_VALIDATION',
        'Anda tidak dapat mengubah peran atau menonaktifkan akun Anda sendiri.',
      );
    // Assignment starts after the last check, so a refused edit leaves the account as it was.
    user.full_name = fields.name;
    user.username = fields.username;
    user.role = fields.role;
    user.status = fields.status;
    if (user.status !== 'Aktif') c.get('state').tokens.revokeUser(c.get('tenant').slug, user.id);
    return ok(c, staffView(user), 'Data staf diperbarui.');
  });

  r.delete('/users/:id', requireRole('admin'), (c) => {
    const user = findStaff(c);
    if (!user) return fail(c, 404, 'ERR_NOT_FOUND', 'User tidak ditemukan.');
    if (user.id === c.get('user').id)
      return fail(c, 422, 'ERR_VALIDATION', 'Anda tidak dapat menghapus akun Anda sendiri.');
    const users = c.get('state').users(c.get('tenant'));
    users.splice(users.indexOf(user), 1);
    c.get('state').tokens.revokeUser(c.get('tenant').slug, user.id);
    return ok(c, null, 'User dihapus.');
  });

  r.post('/users/:id/reset-password', requireRole('admin'), async (c) => {
    const user = findStaff(c);
    if (!user) return fail(c, 404, 'ERR_NOT_FOUND', 'User tidak ditemukan.');
    // The body is optional: without one, a password is generated.
    const b = (await jsonObjectBody(c)) ?? {};
    const typed = typeof b.new_password === 'string' ? b.new_password.trim() : '';
    if (typed && typed.length < 6) return fail(c, 422, 'ERR_VALIDATION', 'Password baru minimal 6 karakter.');
    // Six random bytes make exactly eight base64url characters. A typed value of spaces alone was
    // trimmed to nothing, so it also leads here to a generated password.
    user.password = typed || randomBytes(6).toString('base64url').slice(0, 8);
    c.get('state').tokens.revokeUser(c.get('tenant').slug, user.id);
    // A password the admin typed is not echoed back; only a generated one is.
    return ok(c, typed ? {} : { temporary_password: user.password }, 'Password direset.');
  });
  return r;
}
