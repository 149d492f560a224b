import type { DestinationTable } from '../core/router/destinations';
import { lazyNamed } from '../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const APP_DESTINATIONS: DestinationTable = {
  resellers: lazyNamed(
    () => import('../features/resellers/presentation/reseller-list-screen'),
    'ResellerListScreen',
  ),
  packages: lazyNamed(
    () => import('../features/packages/presentation/packages-menu-screen'),
    'PackagesMenuScreen',
  ),
  inventory: lazyNamed(() => import('../features/packages/presentation/inventory-screen'), 'InventoryScreen'),
  tickets: lazyNamed(() => import('../features/tickets/presentation/tickets-screen'), 'TicketsScreen'),
  'live-sessions': lazyNamed(
    () => import('../features/dashboard/presentation/live-sessions-screen'),
    'LiveSessionsScreen',
  ),
  'nas-routers': lazyNamed(
    () => import('../features/network/presentation/nas-routers-screen'),
    'NasRoutersScreen',
  ),
  topology: lazyNamed(
    () => import('../features/network/presentation/topology-map-screen'),
    'TopologyMapScreen',
  ),
  'remote-devices': lazyNamed(
    () => import('../features/network/presentation/remote-devices-screen'),
    'RemoteDevicesScreen',
  ),
  'wallet-topup': lazyNamed(
    () => import('../features/wallet/presentation/wallet-balance-topup-screen'),
    'WalletBalanceTopupScreen',
  ),
  'wallet-withdrawals': lazyNamed(
    () => import('../features/wallet/presentation/wallet-withdrawals-screen'),
    'WalletWithdrawalsScreen',
  ),
  'evoucher-store': lazyNamed(
    () => import('../features/wallet/presentation/evoucher-store-screen'),
    'EvoucherStoreScreen',
  ),
  finance: lazyNamed(
    () => import('../features/finance/presentation/finance-overview-screen'),
    'FinanceOverviewScreen',
  ),
  'finance-invoices': lazyNamed(
    () => import('../features/finance/presentation/finance-invoices-screen'),
    'FinanceInvoicesScreen',
  ),
  'finance-expenses': lazyNamed(
    () => import('../features/finance/presentation/finance-expenses-screen'),
    'FinanceExpensesScreen',
  ),
  'staff-users': lazyNamed(
    () => import('../features/settings/presentation/staff-users-screen'),
    'StaffUsersScreen',
  ),
  'isp-branding': lazyNamed(
    () => import('../features/settings/presentation/isp-branding-settings-screen'),
    'IspBrandingSettingsScreen',
  ),
  'isp-timezone': lazyNamed(
    () => import('../features/settings/presentation/isp-timezone-settings-screen'),
    'IspTimezoneSettingsScreen',
  ),
  profile: lazyNamed(
    () => import('../features/auth/presentation/profile-security-screen'),
    'ProfileSecurityScreen',
  ),
};
