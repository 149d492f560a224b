import { type ComponentType, lazy } from 'react';
import { useNavigate } from 'react-router';
import { pushRoutePage } from '../../../core/router/push-route-page';
import { useRootNavigator } from '../../../core/router/root-navigator';

// Each pushed screen is its own chunk, loaded on the first tap.
const LiveSessionsScreen = lazy(() =>
  import('./live-sessions-screen').then((m) => ({ default: m.LiveSessionsScreen })),
);
const TicketsScreen = lazy(() =>
  import('../../tickets/presentation/tickets-screen').then((m) => ({ default: m.TicketsScreen })),
);
const ResellerListScreen = lazy(() =>
  import('../../resellers/presentation/reseller-list-screen').then((m) => ({
    default: () => <m.ResellerListScreen shownAsTab={false} />,
  })),
);
const FinanceInvoicesScreen = lazy(() =>
  import('../../finance/presentation/finance-invoices-screen').then((m) => ({
    default: m.FinanceInvoicesScreen,
  })),
);
const FinanceExpensesScreen = lazy(() =>
  import('../../finance/presentation/finance-expenses-screen').then((m) => ({
    default: m.FinanceExpensesScreen,
  })),
);
const NasRoutersScreen = lazy(() =>
  import('../../network/presentation/nas-routers-screen').then((m) => ({ default: m.NasRoutersScreen })),
);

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
  const navigator = useRootNavigator();
  const navigate = useNavigate();
  const push = (Screen: ComponentType, name: string) => () => void pushRoutePage(navigator, Screen, name);
  return {
    liveSessions: push(LiveSessionsScreen, 'live-sessions'),
    tickets: push(TicketsScreen, 'tickets'),
    resellers: push(ResellerListScreen, 'resellers'),
    invoices: push(FinanceInvoicesScreen, 'finance-invoices'),
    expenses: push(FinanceExpensesScreen, 'finance-expenses'),
    nasRouters: push(NasRoutersScreen, 'nas-routers'),
    tab: (location) => navigate(location),
  };
}
