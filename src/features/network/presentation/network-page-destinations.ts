/*
 * Maps the network pages' destination names to lazily loaded screens.
 */
import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const NETWORK_PAGE_DESTINATIONS = {
  'nas-routers': lazyNamed(() => import('./nas-routers-screen'), 'NasRoutersScreen'),
  topology: lazyNamed(() => import('./topology-map-screen'), 'TopologyMapScreen'),
  'remote-devices': lazyNamed(() => import('./remote-devices-screen'), 'RemoteDevicesScreen'),
};

type NetworkPageDestinations = typeof NETWORK_PAGE_DESTINATIONS;

/**
 * Merges the map's type into the router's interface, so a page added above becomes a known
 * destination there.
 */
declare module '../../../core/router/destinations' {
  interface PageDestinations extends NetworkPageDestinations {}
}
