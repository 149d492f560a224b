import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { isJsonMap } from '../../../core/utils/json-readers';
import {
  type CatalogListPath,
  type CatalogRow,
  fetchCatalogRows,
} from '../../../domain/catalogue/catalog-rows';
import {
  dhcpServersFrom,
  type ExportResult,
  exportResultsFrom,
  type IpPool,
  ipPoolsFrom,
} from './radius-group-form';

export const INVENTORY_LOG_LIMIT = 30;

function pathOf(base: string, id: string, ...rest: string[]): string {
  return [base, id, ...rest].map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join('/');
}

/** The stock log's rows: `data.items` when the service wraps them, else `data` itself; objects only. */
export function inventoryLogRows(data: unknown): CatalogRow[] {
  const list = isJsonMap(data) && Array.isArray(data.items) ? data.items : Array.isArray(data) ? data : [];
  return list.filter(isJsonMap).map((row) => ({ ...row }));
}

/**
 * The catalogue's requests. Writes check the envelope too, so an answer that says
 * "success": false is reported as the failure it is.
 */
export class CatalogRepository {
  constructor(private readonly client: AxiosInstance) {}

  list(path: CatalogListPath, signal?: AbortSignal): Promise<CatalogRow[]> {
    return fetchCatalogRows(this.client, path, signal);
  }

  /** POST to `base`, or PUT to `base/id` when `id` is given. */
  save(base: string, id: string | null, body: object): Promise<void> {
    return guardApiCall(async () => {
      const res =
        id === null ? await this.client.post(base, body) : await this.client.put(pathOf(base, id), body);
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  remove(base: string, id: string): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.delete(pathOf(base, id));
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  changeStock(id: string, adding: boolean, body: { quantity: number; reason: string }): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.post(
        pathOf('/inventory', id, adding ? 'add-stock' : 'reduce-stock'),
        body,
      );
      ApiEnvelopeParser.ensureSuccess(res.data);
    });
  }

  /** A router's live /ip pool list, read through the service. */
  routerIpPools(routerId: string): Promise<IpPool[]> {
    return guardApiCall(async () => {
      const res = await this.client.get(pathOf('/nas-routers', routerId, 'ip-pools'));
      return ApiEnvelopeParser.parseData(res.data, ipPoolsFrom);
    });
  }

  /** A router's live DHCP server names. */
  routerDhcpServers(routerId: string): Promise<string[]> {
    return guardApiCall(async () => {
      const res = await this.client.get(pathOf('/nas-routers', routerId, 'dhcp-servers'));
      return ApiEnvelopeParser.parseData(res.data, dhcpServersFrom);
    });
  }

  /** Creates the group's PPP profile and pool on the routers; one outcome per router. */
  exportGroupToNas(
    groupId: string,
    body: { profile_name: string; set_default_on_server: boolean },
  ): Promise<ExportResult[]> {
    return guardApiCall(async () => {
      const res = await this.client.post(pathOf('/packages/groups', groupId, 'export-nas'), body);
      return ApiEnvelopeParser.parseData(res.data, exportResultsFrom);
    });
  }

  inventoryLogs(id: string, signal?: AbortSignal): Promise<CatalogRow[]> {
    return guardApiCall(async () => {
      const res = await this.client.get(pathOf('/inventory', id, 'logs'), {
        params: { limit: INVENTORY_LOG_LIMIT },
        signal,
      });
      return ApiEnvelopeParser.parseData(res.data, inventoryLogRows);
    });
  }
}

export const catalogRepositoryProvider = provider(
  'catalogRepository',
  (c) => new CatalogRepository(c.read(apiClientProvider)),
);
