import { type ComponentType, lazy } from 'react';
import { VoucherPrintSheet } from '../../../core/printer/voucher-print-sheet';
import { pushRoutePage } from '../../../core/router/push-route-page';
import type { RootNavigator } from '../../../core/router/root-navigator';

// Every page the menu opens is its own chunk, loaded on the first tap.
const ResellerListScreen = lazy(() =>
  import('../../resellers/presentation/reseller-list-screen').then((m) => ({
    default: () => <m.ResellerListScreen shownAsTab={false} />,
  })),
);
const PackagesMenuScreen = lazy(() =>
  import('../../packages/presentation/packages-menu-screen').then((m) => ({ default: m.PackagesMenuScreen })),
);
const InventoryScreen = lazy(() =>
  import('../../packages/presentation/inventory-screen').then((m) => ({ default: m.InventoryScreen })),
);
const TicketsScreen = lazy(() =>
  import('../../tickets/presentation/tickets-screen').then((m) => ({ default: m.TicketsScreen })),
);
const LiveSessionsScreen = lazy(() =>
  import('../../dashboard/presentation/live-sessions-screen').then((m) => ({
    default: m.LiveSessionsScreen,
  })),
);
const NasRoutersScreen = lazy(() =>
  import('../../network/presentation/nas-routers-screen').then((m) => ({ default: m.NasRoutersScreen })),
);
const TopologyMapScreen = lazy(() =>
  import('../../network/presentation/topology-map-screen').then((m) => ({ default: m.TopologyMapScreen })),
);
const RemoteDevicesScreen = lazy(() =>
  import('../../network/presentation/remote-devices-screen').then((m) => ({
    default: m.RemoteDevicesScreen,
  })),
);
const WalletBalanceTopupScreen = lazy(() =>
  import('../../wallet/presentation/wallet-balance-topup-screen').then((m) => ({
    default: m.WalletBalanceTopupScreen,
  })),
);
const WalletWithdrawalsScreen = lazy(() =>
  import('../../wallet/presentation/wallet-withdrawals-screen').then((m) => ({
    default: m.WalletWithdrawalsScreen,
  })),
);
const EvoucherStoreScreen = lazy(() =>
  import('../../wallet/presentation/evoucher-store-screen').then((m) => ({ default: m.EvoucherStoreScreen })),
);
const FinanceOverviewScreen = lazy(() =>
  import('../../finance/presentation/finance-overview-screen').then((m) => ({
    default: () => <m.FinanceOverviewScreen showAppBar />,
  })),
);
const StaffUsersScreen = lazy(() =>
  import('../../settings/presentation/staff-users-screen').then((m) => ({ default: m.StaffUsersScreen })),
);
const IspBrandingSettingsScreen = lazy(() =>
  import('../../settings/presentation/isp-branding-settings-screen').then((m) => ({
    default: m.IspBrandingSettingsScreen,
  })),
);
const IspTimezoneSettingsScreen = lazy(() =>
  import('../../settings/presentation/isp-timezone-settings-screen').then((m) => ({
    default: m.IspTimezoneSettingsScreen,
  })),
);
const ProfileSecurityScreen = lazy(() =>
  import('../../auth/presentation/profile-security-screen').then((m) => ({
    default: m.ProfileSecurityScreen,
  })),
);

/** The pages the menu opens; the name marks the page in the DOM. */
export const MoreMenuPages = {
  resellers: ResellerListScreen,
  packages: PackagesMenuScreen,
  inventory: InventoryScreen,
  tickets: TicketsScreen,
  'live-sessions': LiveSessionsScreen,
  'nas-routers': NasRoutersScreen,
  topology: TopologyMapScreen,
  'remote-devices': RemoteDevicesScreen,
  'wallet-topup': WalletBalanceTopupScreen,
  'wallet-withdrawals': WalletWithdrawalsScreen,
  'evoucher-store': EvoucherStoreScreen,
  finance: FinanceOverviewScreen,
  'staff-users': StaffUsersScreen,
  'isp-branding': IspBrandingSettingsScreen,
  'isp-timezone': IspTimezoneSettingsScreen,
  profile: ProfileSecurityScreen,
} satisfies Record<string, ComponentType>;

export type MoreMenuPage = keyof typeof MoreMenuPages;

/** Pushes a page over the shell and its tab bar; nobody waits for it. */
export function pushFullScreen(navigator: RootNavigator, page: MoreMenuPage): Promise<unknown> {
  return pushRoutePage(navigator, MoreMenuPages[page], page);
}

/** With nothing to print the print sheet is the thermal printer's settings. */
export function openPrinterSettings(navigator: RootNavigator): void {
  void navigator.showSheet(() => <VoucherPrintSheet vouchers={[]} title="Pengaturan Printer Thermal" />, {
    name: 'printer-settings',
  });
}
