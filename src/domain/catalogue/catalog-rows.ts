import type { AxiosInstance } from 'axios';
import { ApiEnvelopeParser } from '../../core/network/api-envelope-parser';
import { guardApiCall } from '../../core/network/guard-api-call';
import type { JsonMap } from '../../core/utils/json-readers';

/** A catalogue row exactly as the service sent it; each screen reads the keys it needs. */
export type CatalogRow = Readonly<JsonMap>;

/** Every catalogue list asks for the first 100 rows and nothing else. */
export const CATALOG_LIST_LIMIT = 100;

export type CatalogListPath =
  '/packages/bandwidth' | '/packages/groups' | '/packages/vouchers' | '/packages/home' | '/inventory';

export function fetchCatalogRows(
  client: AxiosInstance,
  path: CatalogListPath,
  signal?: AbortSignal,
): Promise<CatalogRow[]> {
  return guardApiCall(async () => {
    const res = await client.get(path, { params: { limit: CATALOG_LIST_LIMIT }, signal });
    return [...ApiEnvelopeParser.parsePaginated(res.data, (row) => ({ ...row }) as CatalogRow).items];
  });
}
