import { randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { ServiceEnv } from '../context';
import type { UserSeed } from '../fixtures/users';
import { fail } from './envelope';

export interface IssuedToken {
  tenant: string;
  userId: string;
  expiresAt: number;
}

/** Access and refresh tokens the service has issued, per kind. */
export class TokenRegistry {
  readonly access = new Map<string, IssuedToken>();
  readonly refresh = new Map<string, IssuedToken>();
  /** Access tokens are short-lived; tests expire them at will. */
  accessTtlMs = 5 * 60 * 1000;
  refreshTtlMs = 30 * 24 * 3600 * 1000;

  issuePair(tenant: string, userId: string): { access_token: string; refresh_token: string } {
    const access_token = `at_${randomBytes(18).toString('hex')}`;
    const refresh_token = `rt_${randomBytes(18).toString('hex')}`;
    this.access.set(access_token, { tenant, userId, expiresAt: Date.now() + this.accessTtlMs });
    this.refresh.set(refresh_token, { tenant, userId, expiresAt: Date.now() + this.refreshTtlMs });
    return { access_token, refresh_token };
  }

  /** Takes a valid refresh token of the tenant out of circulation (refresh tokens rotate). */
  consumeRefresh(tenant: string, token: string): IssuedToken | null {
    const issued = this.refresh.get(token);
    if (!issued || issued.tenant !== tenant || issued.expiresAt <= Date.now()) return null;
    this.refresh.delete(token);
    return issued;
  }

  revokeAccess(token: string): void {
    this.access.delete(token);
  }

  revokeRefresh(tenant: string, token: string): void {
    if (this.refresh.get(token)?.tenant === tenant) this.refresh.delete(token);
  }

  /** Forgets every issued token and restores the default lifetimes. */
  reset(): void {
    this.access.clear();
    this.refresh.clear();
    this.accessTtlMs = 5 * 60 * 1000;
    this.refreshTtlMs = 30 * 24 * 3600 * 1000;
  }

  /** Expires every access token of a tenant (the next call gets 401). */
  expireAccess(tenant: string): void {
    for (const t of this.access.values()) if (t.tenant === tenant) t.expiresAt = 0;
  }

  revokeUser(tenant: string, userId: string): void {
    for (const m of [this.access, this.refresh]) {
      for (const [k, t] of m) if (t.tenant === tenant && t.userId === userId) m.delete(k);
    }
  }
}

/** Requires a valid bearer token of the addressed tenant; sets `user`. */
export function bearerOf(header: string | undefined): string {
  const h = header ?? '';
  return h.startsWith('Bearer ') ? h.slice(7).trim() : '';
}

export function requireAuth(): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const token = bearerOf(c.req.header('authorization'));
    const state = c.get('state');
    const tenant = c.get('tenant');
    const issued = token ? state.tokens.access.get(token) : undefined;
    if (!issued || issued.tenant !== tenant.slug || issued.expiresAt <= Date.now()) {
      return fail(c, 401, 'ERR_TOKEN_EXPIRED', 'Token tidak valid atau kedaluwarsa.');
    }
    const user = state.users(tenant).find((u) => u.id === issued.userId);
    if (user?.status !== 'Aktif')
      return fail(c, 401, 'ERR_TOKEN_EXPIRED', 'Token tidak valid atau kedaluwarsa.');
    c.set('user', user);
    await next();
  };
}

/** Only these roles may pass (wire values, lower case). */
export function requireRole(...roles: string[]): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const user = c.get('user') as UserSeed | undefined;
    if (!user || !roles.includes(user.role)) {
      return fail(c, 403, 'ERR_FORBIDDEN', 'Anda tidak memiliki hak akses untuk fitur ini.');
    }
    await next();
  };
}
