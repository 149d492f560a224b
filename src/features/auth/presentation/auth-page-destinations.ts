import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const AUTH_PAGE_DESTINATIONS = {
  profile: lazyNamed(() => import('./profile-security-screen'), 'ProfileSecurityScreen'),
};

type AuthPageDestinations = typeof AUTH_PAGE_DESTINATIONS;

declare module '../../../core/router/destinations' {
  interface PageDestinations extends AuthPageDestinations {}
}
