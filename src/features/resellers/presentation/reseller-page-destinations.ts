import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const RESELLER_PAGE_DESTINATIONS = {
  resellers: lazyNamed(() => import('./reseller-list-screen'), 'ResellerListScreen'),
};

type ResellerPageDestinations = typeof RESELLER_PAGE_DESTINATIONS;

declare module '../../../core/router/destinations' {
  interface PageDestinations extends ResellerPageDestinations {}
}
