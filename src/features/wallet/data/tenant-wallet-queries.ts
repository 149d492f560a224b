import { scopedQuery } from '../../../core/providers/scoped-query';
import type { JsonMap } from '../../../core/utils/json-readers';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import { walletRepositoryProvider } from './wallet-repository';

export { walletKeys };

/** The tenant wallet: balance, top-up orders, movements, withdrawals (shared by both screens). */
export const tenantWalletOverviewProvider = scopedQuery<JsonMap>({
  key: walletKeys.overview,
  fetch: (ctx) => ctx.container.read(walletRepositoryProvider).fetchOverview(ctx.signal),
  empty: {},
});
