import type { DestinationTable } from '../core/router/destinations';
import { AUTH_PAGE_DESTINATIONS } from '../features/auth/presentation/auth-page-destinations';
import { DASHBOARD_PAGE_DESTINATIONS } from '../features/dashboard/presentation/dashboard-page-destinations';
import { FINANCE_PAGE_DESTINATIONS } from '../features/finance/presentation/finance-page-destinations';
import { NETWORK_PAGE_DESTINATIONS } from '../features/network/presentation/network-page-destinations';
import { PACKAGES_PAGE_DESTINATIONS } from '../features/packages/presentation/packages-page-destinations';
import { RESELLER_PAGE_DESTINATIONS } from '../features/resellers/presentation/reseller-page-destinations';
import { SETTINGS_PAGE_DESTINATIONS } from '../features/settings/presentation/settings-page-destinations';
import { TICKETS_PAGE_DESTINATIONS } from '../features/tickets/presentation/tickets-page-destinations';
import { WALLET_PAGE_DESTINATIONS } from '../features/wallet/presentation/wallet-page-destinations';

/** Every feature's pages; a feature adds its own in its `*-page-destinations.ts`. */
export const APP_DESTINATIONS: DestinationTable = {
  ...RESELLER_PAGE_DESTINATIONS,
  ...PACKAGES_PAGE_DESTINATIONS,
  ...TICKETS_PAGE_DESTINATIONS,
  ...DASHBOARD_PAGE_DESTINATIONS,
  ...NETWORK_PAGE_DESTINATIONS,
  ...WALLET_PAGE_DESTINATIONS,
  ...FINANCE_PAGE_DESTINATIONS,
  ...SETTINGS_PAGE_DESTINATIONS,
  ...AUTH_PAGE_DESTINATIONS,
};
