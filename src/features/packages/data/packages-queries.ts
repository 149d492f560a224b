import { scopedQuery } from '../../../core/providers/scoped-query';
import type { JsonMap } from '../../../core/utils/json-readers';
import type { CatalogRow } from '../../../domain/catalogue/catalog-rows';
import { catalogList, inventoryKeys, NO_ROWS } from '../../../domain/catalogue/catalogue-queries';
import { catalogRepositoryProvider } from './catalog-repository';
import { loadGroupFormRouters } from './radius-group-routers';

/** Every catalogue read sits under `all`; the inventory has its own root (Billing refreshes it). */
export const packagesKeys = {
  all: ['packages'] as const,
  bandwidth: ['packages', 'bandwidth'] as const,
  groups: ['packages', 'groups'] as const,
  vouchers: ['packages', 'vouchers'] as const,
  home: ['packages', 'home'] as const,
};

export const packagesBandwidthProvider = catalogList(packagesKeys.bandwidth, '/packages/bandwidth');
export const packagesGroupsProvider = catalogList(packagesKeys.groups, '/packages/groups');
export const packagesVoucherProvider = catalogList(packagesKeys.vouchers, '/packages/vouchers');
export const packagesHomeProvider = catalogList(packagesKeys.home, '/packages/home');
/** One item's latest stock movements, asked once per opening of its detail sheet. */
export const inventoryLogsProvider = (id: string) =>
  scopedQuery<readonly CatalogRow[]>({
    key: inventoryKeys.logs(id),
    fetch: (ctx) => ctx.container.read(catalogRepositoryProvider).inventoryLogs(id, ctx.signal),
    empty: NO_ROWS,
    options: { gcTime: 0, retry: false, staleTime: 0 },
  });

/** The group form's routers, loaded anew at each opening of the form. */
export const radiusGroupRoutersProvider = scopedQuery<readonly JsonMap[]>({
  key: [...packagesKeys.all, 'group-form-routers'],
  fetch: (ctx) => loadGroupFormRouters(ctx.container, ctx.signal),
  empty: Object.freeze([]),
  options: { gcTime: 0, retry: false, staleTime: 0 },
});
