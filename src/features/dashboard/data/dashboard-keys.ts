/**
 * The dashboard's cache keys. Every one starts with "dashboard", so a change elsewhere (a
 * subscriber saved, a payment taken) refreshes the home's figures with `invalidateScoped(c, dashboardKeys.all)`.
 */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  summary: () => ['dashboard', 'summary'] as const,
  liveSessionsAll: ['dashboard', 'live-sessions'] as const,
  liveSessions: (filter: string) => ['dashboard', 'live-sessions', filter] as const,
};
