import { apiClientProvider } from '../../core/network/api-client';
import { scopedQuery } from '../../core/providers/scoped-query';
import { type CatalogListPath, type CatalogRow, fetchCatalogRows } from './catalog-rows';

/** The inventory has its own root (Billing refreshes it). */
export const inventoryKeys = {
  all: ['inventory'] as const,
  items: ['inventory', 'items'] as const,
  logs: (id: string) => ['inventory', 'logs', id] as const,
};

export const NO_ROWS: readonly CatalogRow[] = Object.freeze([]);

export function catalogList(key: readonly unknown[], path: CatalogListPath) {
  return scopedQuery<readonly CatalogRow[]>({
    key,
    fetch: (ctx) => fetchCatalogRows(ctx.container.read(apiClientProvider), path, ctx.signal),
    empty: NO_ROWS,
  });
}

/** Also read and refreshed by Billing's expense sheet (id, name, stock_available, unit). */
export const inventoryItemsProvider = catalogList(inventoryKeys.items, '/inventory');
