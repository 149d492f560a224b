import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { asMap, type JsonMap, strictStr } from '../../../core/utils/json-readers';
import type { NasRouterBody } from './nas-router-form';
import { NasRouterItem } from './nas-router-item';
import { networkKeys } from './network-keys';

function routerPath(id: string, ...rest: string[]): string {
  return ['/nas-routers', id, ...rest].map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join('/');
}

/** Router requests; each request and the reading of its answer run in one `guardApiCall`. */
export class NasRouterRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The whole list, no paging. */
  list(signal?: AbortSignal): Promise<NasRouterItem[]> {
    return guardApiCall(async () => {
      const res = await this.client.get('/nas-routers', { signal });
      return ApiEnvelopeParser.parseList(res.data, NasRouterItem.fromJson);
    });
  }

  /** The created router as the service stored it (its id and tunnel address are the service's). */
  create(body: NasRouterBody): Promise<NasRouterItem> {
    return guardApiCall(async () => {
      const res = await this.client.post('/nas-routers', body);
      return ApiEnvelopeParser.parseData(res.data, (data) => NasRouterItem.fromJson(asMap(data)));
    });
  }

  /** The saved record in the answer is not read; a refusing envelope still fails the save. */
  update(id: string, body: NasRouterBody): Promise<void> {
    return guardApiCall(async () => {
      ApiEnvelopeParser.ensureNotRefused((await this.client.put(routerPath(id), body)).data);
    });
  }

  delete(id: string): Promise<void> {
    return guardApiCall(async () => {
      ApiEnvelopeParser.ensureNotRefused((await this.client.delete(routerPath(id))).data);
    });
  }

  /** The RouterOS setup script; it is shown and copied, never kept. */
  script(id: string): Promise<string> {
    return guardApiCall(async () => {
      const res = await this.client.get(routerPath(id, 'script'));
      return ApiEnvelopeParser.parseData(res.data, (data) => strictStr(asMap(data), 'script'));
    });
  }

  /** The raw "data" of a test: it is read only after the list has been refreshed. */
  testConnection(id: string): Promise<JsonMap> {
    return guardApiCall(async () => {
      const res = await this.client.post(routerPath(id, 'test-connection'));
      return ApiEnvelopeParser.parseData(res.data, asMap);
    });
  }
}

export const nasRouterRepositoryProvider = provider(
  'nasRouterRepository',
  (c) => new NasRouterRepository(c.read(apiClientProvider)),
);

/** Every router of the tenant, in the service's order. */
export const nasRoutersListProvider = scopedQuery<NasRouterItem[]>({
  key: networkKeys.nasRouters,
  fetch: (ctx) => ctx.container.read(nasRouterRepositoryProvider).list(ctx.signal),
  empty: [],
});
