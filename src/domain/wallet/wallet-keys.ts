export const walletKeys = {
  all: ['wallet'] as const,
  evoucherOverview: ['wallet', 'evoucher-overview'] as const,
  /** The tenant wallet's overview; remote-device renewals invalidate it too. */
  overview: ['wallet', 'overview'] as const,
  order: (id: string) => ['wallet', 'order', id] as const,
  withdrawal: (id: string) => ['wallet', 'withdrawal', id] as const,
};
