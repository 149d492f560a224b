import type { ServedRole } from '../core/router/compute-role-redirect';

// The shells and their first tabs, shared with the route table so a preload warms the very
// chunks the routes draw.
export const loadSellerShell = () => import('../features/seller/presentation/seller-shell-screen');
export const loadSellerDashboard = () => import('../features/seller/presentation/seller-dashboard-screen');
export const loadAdminManagerShell = () =>
  import('../features/dashboard/presentation/admin-manager-shell-screen');
export const loadAdminDashboard = () => import('../features/dashboard/presentation/admin-dashboard-screen');
export const loadKolektorShell = () => import('../features/kolektor/presentation/kolektor-shell-screen');
export const loadKolektorDashboard = () =>
  import('../features/kolektor/presentation/kolektor-dashboard-screen');

/** What a role's first screen draws with: its shell and its first tab. */
export const ROLE_START_CODE: Readonly<Record<ServedRole, readonly (() => Promise<unknown>)[]>> = {
  admin: [loadAdminManagerShell, loadAdminDashboard],
  manager: [loadAdminManagerShell, loadAdminDashboard],
  seller: [loadSellerShell, loadSellerDashboard],
  kolektor: [loadKolektorShell, loadKolektorDashboard],
};
