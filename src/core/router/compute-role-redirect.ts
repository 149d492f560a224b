/*
 * Works out where a location must lead, from the sign-in status, the active tenant and the role
 * alone. The checks run in a fixed order, tenant first, then sign-in, then the role's own area, so
 * a signed-in admin without a tenant still goes to the tenant page.
 */
import type { UserRole } from '../session/user-role';

export type RoutedAuthStatus = 'initializing' | 'unauthenticated' | 'authenticated';

export type ServedRole = 'admin' | 'manager' | 'seller' | 'kolektor';

export const ROLE_HOMES: Readonly<Record<ServedRole, { home: string; prefix: string }>> = {
  admin: { home: '/admin/dashboard', prefix: '/admin/' },
  manager: { home: '/manager/dashboard', prefix: '/manager/' },
  seller: { home: '/reseller/dashboard', prefix: '/reseller/' },
  kolektor: { home: '/kolektor/dashboard', prefix: '/kolektor/' },
};

export const TENANT_LOCATION = '/tenant';
export const LOGIN_LOCATION = '/login';
export const CONNECT_LOCATION = '/connect';

const ENTRY_LOCATIONS: ReadonlySet<string> = new Set([
  TENANT_LOCATION,
  LOGIN_LOCATION,
  CONNECT_LOCATION,
  '/',
]);

function servedRole(role: UserRole | null): ServedRole | null {
  // Roles without an entry in the table, such as 'teknisi' or 'cs', become null and are treated
  // like a missing user.
  return role !== null && Object.hasOwn(ROLE_HOMES, role) ? (role as ServedRole) : null;
}

export interface RoleRedirectInput {
  status: RoutedAuthStatus;
  /** The matched path, without query. */
  location: string;
  hasActiveTenant: boolean;
  /** Null without a user. */
  role: UserRole | null;
}

/** Where the app must go from `location`, or null to stay. */
export function computeRoleRedirect({
  status,
  location,
  hasActiveTenant,
  role,
}: RoleRedirectInput): string | null {
  // Answering null on the target itself ends the chain; otherwise the tenant page would redirect
  // to itself without end.
  if (!hasActiveTenant) return location === TENANT_LOCATION ? null : TENANT_LOCATION;
  const served = servedRole(role);
  if (status !== 'authenticated' || served === null)
    return location === LOGIN_LOCATION ? null : LOGIN_LOCATION;
  const { home, prefix } = ROLE_HOMES[served];
  if (ENTRY_LOCATIONS.has(location)) return home;
  // The prefix ends in a slash, so '/admin' alone does not count as inside the admin area.
  return location.startsWith(prefix) ? null : home;
}
