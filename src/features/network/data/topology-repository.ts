/*
 * Loads the whole topology, saves and deletes its nodes and links over HTTP, and fetches customers
 * for the node form to choose from. The topology requests run inside guardApiCall, while the
 * customer request handles its own failures. The scoped query at the end reads the repository from
 * the container and hands its abort signal to the GET. Saves and deletes resolve with no value, so
 * a caller sees their effect by reading the topology again.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { CustomerModel } from '../../../domain/customers/customer-model';
import { networkKeys } from './network-keys';
import type { TopologyLinkBody } from './topology-link-form';
import type { TopologyNodeBody } from './topology-node-form';
import { EMPTY_TOPOLOGY, parseTopologyData, type TopologyData } from './topology-records';

/**
 * Encoding keeps an id inside one path segment: 'a/b' gives /topology/nodes/a%2Fb instead of a
 * deeper path.
 */
const nodePath = (id: string) => `/topology/nodes/${encodeURIComponent(id)}`;
const linkPath = (id: string) => `/topology/links/${encodeURIComponent(id)}`;

/** The topology's requests. Writes read no answer body: any answer that is not an error is done. */
export class TopologyRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetch(signal?: AbortSignal): Promise<TopologyData> {
    return guardApiCall(async () => {
      const res = await this.client.get('/topology', { signal });
      // Parsing stays inside the guard, so an answer of the wrong shape rejects through the same
      // route as a failed request.
      return ApiEnvelopeParser.parseData(res.data, parseTopologyData);
    });
  }

  saveNode(id: string | null, body: TopologyNodeBody): Promise<void> {
    return guardApiCall(async () => {
      // Null, and not merely a falsy id, means create; an empty string would still go to PUT.
      if (id === null) await this.client.post('/topology/nodes', body);
      else await this.client.put(nodePath(id), body);
    });
  }

  deleteNode(id: string): Promise<void> {
    return guardApiCall(async () => {
      await this.client.delete(nodePath(id));
    });
  }

  saveLink(id: string | null, body: TopologyLinkBody): Promise<void> {
    return guardApiCall(async () => {
      if (id === null) await this.client.post('/topology/links', body);
      else await this.client.put(linkPath(id), body);
    });
  }

  deleteLink(id: string): Promise<void> {
    return guardApiCall(async () => {
      await this.client.delete(linkPath(id));
    });
  }

  /** The node form's subscriber choices: the first 200, and none at all when anything fails. */
  async preloadCustomers(): Promise<CustomerModel[]> {
    try {
      // The request and the parsing share one try, so a malformed answer also ends as an empty
      // list, which the caller cannot tell from having no customers.
      const res = await this.client.get('/customers', { params: { page: 1, limit: 200 } });
      return [...ApiEnvelopeParser.parsePaginated(res.data, CustomerModel.fromJson).items];
    } catch {
      return [];
    }
  }
}

export const topologyRepositoryProvider = provider(
  'topologyRepository',
  (c) => new TopologyRepository(c.read(apiClientProvider)),
);

/** The whole topology in one read; every change on the map screen invalidates it. */
export const _topologyDataProvider = scopedQuery<TopologyData>({
  key: networkKeys.topology,
  fetch: (ctx) => ctx.container.read(topologyRepositoryProvider).fetch(ctx.signal),
  empty: EMPTY_TOPOLOGY,
});
