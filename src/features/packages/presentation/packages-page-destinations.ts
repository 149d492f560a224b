import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const PACKAGES_PAGE_DESTINATIONS = {
  packages: lazyNamed(() => import('./packages-menu-screen'), 'PackagesMenuScreen'),
  inventory: lazyNamed(() => import('./inventory-screen'), 'InventoryScreen'),
};

type PackagesPageDestinations = typeof PACKAGES_PAGE_DESTINATIONS;

declare module '../../../core/router/destinations' {
  interface PageDestinations extends PackagesPageDestinations {}
}
