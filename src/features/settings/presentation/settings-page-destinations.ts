/*
 * Maps settings page names to screens imported on demand and adds that map to the router's typed
 * destinations.
 */
import { lazyNamed } from '../../../core/utils/lazy-named';

// Each page is its own chunk, loaded on first open.
export const SETTINGS_PAGE_DESTINATIONS = {
  'staff-users': lazyNamed(() => import('./staff-users-screen'), 'StaffUsersScreen'),
  'isp-branding': lazyNamed(() => import('./isp-branding-settings-screen'), 'IspBrandingSettingsScreen'),
  'isp-timezone': lazyNamed(() => import('./isp-timezone-settings-screen'), 'IspTimezoneSettingsScreen'),
};

type SettingsPageDestinations = typeof SETTINGS_PAGE_DESTINATIONS;

/**
 * Declaration merging carries each key of the map into PageDestinations, without a second list.
 */
declare module '../../../core/router/destinations' {
  interface PageDestinations extends SettingsPageDestinations {}
}
