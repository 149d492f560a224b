import { scopedQuery } from '../../../core/providers/scoped-query';
import type { JsonMap } from '../../../core/utils/json-readers';
import { evoucherRepositoryProvider } from './evoucher-repository';

export const walletKeys = {
  all: ['wallet'] as const,
  evoucherOverview: ['wallet', 'evoucher-overview'] as const,
  /** The tenant wallet's overview; remote-device renewals invalidate it too. */
  overview: ['wallet', 'overview'] as const,
  order: (id: string) => ['wallet', 'order', id] as const,
  withdrawal: (id: string) => ['wallet', 'withdrawal', id] as const,
};

/** The e-voucher store's overview; fee changes elsewhere invalidate it. */
export const evoucherOverviewProvider = scopedQuery<JsonMap>({
  key: walletKeys.evoucherOverview,
  fetch: (ctx) => ctx.container.read(evoucherRepositoryProvider).fetchOverview(ctx.signal),
  empty: {},
});
