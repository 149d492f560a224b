import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const TICKETS_PAGE_DESTINATIONS = {
  tickets: lazyNamed(() => import('./tickets-screen'), 'TicketsScreen'),
};

type TicketsPageDestinations = typeof TICKETS_PAGE_DESTINATIONS;

declare module '../../../core/router/destinations' {
  interface PageDestinations extends TicketsPageDestinations {}
}
