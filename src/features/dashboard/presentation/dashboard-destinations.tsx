import { useOpenDestination } from '../../../core/router/destinations';
import { useTabNavigate } from '../../../core/router/use-tab-navigate';

export interface DashboardDestinations {
  liveSessions(): void;
  tickets(): void;
  resellers(): void;
  invoices(): void;
  expenses(): void;
  nasRouters(): void;
  /** Switches the shell to one of its tabs, e.g. "/admin/vouchers". */
  tab(location: string): void;
}

/** Where the home's cards and shortcuts lead: pages over the shell, or another tab. */
export function useDashboardDestinations(): DashboardDestinations {
  const open = useOpenDestination();
  const navigate = useTabNavigate();
  return {
    liveSessions: () => void open('live-sessions'),
    tickets: () => void open('tickets'),
    resellers: () => void open('resellers'),
    invoices: () => void open('finance-invoices'),
    expenses: () => void open('finance-expenses'),
    nasRouters: () => void open('nas-routers'),
    tab: (location) => navigate(location),
  };
}
