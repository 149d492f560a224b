import { dataProvider } from '../../../core/providers/data-provider';
import type { JsonMap } from '../../../core/utils/json-readers';
import { evoucherRepositoryProvider } from '../data/evoucher-repository';

/** The e-voucher store's overview; fee changes elsewhere invalidate it. */
export const evoucherOverviewProvider = dataProvider<JsonMap>({
  key: 'evoucherOverview',
  fetch: (ctx) => ctx.container.read(evoucherRepositoryProvider).fetchOverview(),
  empty: {},
});
