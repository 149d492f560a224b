import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const DASHBOARD_PAGE_DESTINATIONS = {
  'live-sessions': lazyNamed(() => import('./live-sessions-screen'), 'LiveSessionsScreen'),
};

type DashboardPageDestinations = typeof DASHBOARD_PAGE_DESTINATIONS;

declare module '../../../core/router/destinations' {
  interface PageDestinations extends DashboardPageDestinations {}
}
