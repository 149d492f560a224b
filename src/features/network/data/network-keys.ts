/** The network screens' cache keys; every one starts with "network". */
export const networkKeys = {
  all: ['network'] as const,
  nasRouters: ['network', 'nas-routers'] as const,
  remoteOverview: ['network', 'remote-overview'] as const,
  topology: ['network', 'topology'] as const,
};
