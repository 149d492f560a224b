/*
 * Loads the e-voucher overview through the repository under its own wallet key and passes the
 * query's signal on, so that cancelling the query can reach the request.
 */
import { scopedQuery } from '../../../core/providers/scoped-query';
import type { JsonMap } from '../../../core/utils/json-readers';
import { walletKeys } from '../../../domain/wallet/wallet-keys';
import { evoucherRepositoryProvider } from './evoucher-repository';

/** The e-voucher store's overview; fee changes elsewhere invalidate it. */
export const evoucherOverviewProvider = scopedQuery<JsonMap>({
  key: walletKeys.evoucherOverview,
  fetch: (ctx) => ctx.container.read(evoucherRepositoryProvider).fetchOverview(ctx.signal),
  empty: {},
});
