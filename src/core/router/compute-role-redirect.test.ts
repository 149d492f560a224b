/*
 * Runs computeRoleRedirect over a table of cases that follows the function's own order of checks.
 * The first rows have no active tenant, the next ones have no signed-in user with a served role,
 * and the rest cover a served role inside its own area, in another role's area and on the entry
 * locations.
 */
import { describe, expect, it } from 'vitest';
import type { UserRole } from '../session/user-role';
import { computeRoleRedirect, type RoutedAuthStatus } from './compute-role-redirect';

/**
 * The tuple order matters twice: it.each spreads a row into the test's arguments, and the title's
 * placeholders are filled in the same order. A null at the end means that the user stays where
 * they are.
 */
type Case = [string, RoutedAuthStatus, boolean, UserRole | null, string | null];

// [location, status, tenant active, role, expected]
const cases: Case[] = [
  ['/tenant', 'unauthenticated', false, null, null],
  ['/login', 'unauthenticated', false, null, '/tenant'],
  ['/', 'unauthenticated', false, null, '/tenant'],
  ['/connect', 'unauthenticated', false, null, '/tenant'],
  ['/admin/dashboard', 'authenticated', false, 'admin', '/tenant'],
  ['/login', 'unauthenticated', true, null, null],
  ['/tenant', 'unauthenticated', true, null, '/login'],
  ['/connect', 'unauthenticated', true, null, '/login'],
  ['/admin/dashboard', 'initializing', true, null, '/login'],
  ['/admin/dashboard', 'initializing', true, 'admin', '/login'],
  ['/admin/dashboard', 'authenticated', true, null, '/login'],
  ['/admin/dashboard', 'authenticated', true, 'teknisi', '/login'],
  ['/login', 'authenticated', true, 'cs', null],
  ['/admin/more', 'authenticated', true, 'unknown', '/login'],
  ['/admin/customers', 'authenticated', true, 'admin', null],
  ['/admin/anything', 'authenticated', true, 'admin', null],
  ['/manager/resellers', 'authenticated', true, 'manager', null],
  ['/reseller/saldo', 'authenticated', true, 'seller', null],
  ['/kolektor/tagihan', 'authenticated', true, 'kolektor', null],
  ['/manager/dashboard', 'authenticated', true, 'admin', '/admin/dashboard'],
  ['/reseller/saldo', 'authenticated', true, 'admin', '/admin/dashboard'],
  ['/admin/more', 'authenticated', true, 'kolektor', '/kolektor/dashboard'],
  ['/admin/vouchers', 'authenticated', true, 'manager', '/manager/dashboard'],
  ['/kolektor/dashboard', 'authenticated', true, 'seller', '/reseller/dashboard'],
  ['/admin', 'authenticated', true, 'admin', '/admin/dashboard'],
  ['/nowhere', 'authenticated', true, 'admin', '/admin/dashboard'],
  ['/', 'authenticated', true, 'manager', '/manager/dashboard'],
  ['/login', 'authenticated', true, 'manager', '/manager/dashboard'],
  ['/tenant', 'authenticated', true, 'seller', '/reseller/dashboard'],
  ['/connect', 'authenticated', true, 'kolektor', '/kolektor/dashboard'],
];

describe('computeRoleRedirect', () => {
  // Two rows show where the prefix rule draws its line: '/admin/anything' stays, though no such
  // page is in the route table, while '/admin' lacks the closing slash of '/admin/' and goes to
  // the dashboard.
  it.each(cases)('%s (%s, tenant %s, role %s) → %s', (location, status, hasActiveTenant, role, expected) => {
    // toBe is strict, so a result of undefined would not pass for null.
    expect(computeRoleRedirect({ location, status, hasActiveTenant, role })).toBe(expected);
  });
});
