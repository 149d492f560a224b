import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { strictMap } from '../../../core/utils/json-readers';
import { CustomerInvoiceBrief, CustomerModel } from '../../../domain/customers/customer-model';
import type { CustomerPayload } from './customer-form-payload';

/** "Semua" means no filter and is never sent. */
export const ALL_FILTER = 'Semua';

/** The list's filter: "Semua" for no service or status filter. */
export interface CustomersFilter {
  readonly service: string;
  readonly status: string;
  /** As typed; trimmed before it is sent. */
  readonly search: string;
}

export interface CustomersListQuery extends CustomersFilter {
  readonly limit: number;
}

export type CustomerAction = 'isolir' | 'unisolir' | 'disconnect';

/** What each list action sends. */
export const CUSTOMER_ACTION_BODIES: Readonly<Record<CustomerAction, Readonly<Record<string, unknown>>>> = {
  isolir: { reason: 'Isolir via Mobile App', strict_disconnect: true },
  unisolir: {},
  disconnect: {},
};

export function customersListParams(q: CustomersListQuery): URLSearchParams {
  const params = new URLSearchParams({ page: '1', limit: String(q.limit) });
  if (q.service !== ALL_FILTER) params.set('service_type', q.service);
  if (q.status !== ALL_FILTER) params.set('status', q.status);
  const search = q.search.trim();
  if (search) params.set('search', search);
  return params;
}

function customerPath(id: string, ...rest: string[]): string {
  return ['/customers', id, ...rest].map((s, i) => (i === 0 ? s : encodeURIComponent(s))).join('/');
}

/** Subscriber requests; each request and the reading of its answer run in one `guardApiCall`. */
export class CustomerRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The first page of the filtered list: "page" 1 and the given "limit". */
  list(q: CustomersListQuery, signal?: AbortSignal): Promise<PaginatedResult<CustomerModel>> {
    return guardApiCall(async () => {
      const res = await this.client.get('/customers', { params: customersListParams(q), signal });
      return ApiEnvelopeParser.parsePaginated(res.data, CustomerModel.fromJson);
    });
  }

  detail(id: string, signal?: AbortSignal): Promise<CustomerModel> {
    return guardApiCall(async () => {
      const res = await this.client.get(customerPath(id), { signal });
      return ApiEnvelopeParser.parseData(res.data, (data) => CustomerModel.fromJson(strictMap(data)));
    });
  }

  /** An unsuccessful envelope fails the save; the saved record in the answer is not read. */
  create(body: CustomerPayload): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.post('/customers', body);
      ApiEnvelopeParser.parseData(res.data, () => undefined);
    });
  }

  update(id: string, body: CustomerPayload): Promise<void> {
    return guardApiCall(async () => {
      const res = await this.client.put(customerPath(id), body);
      ApiEnvelopeParser.parseData(res.data, () => undefined);
    });
  }

  /** Any successful HTTP status counts as done, unless the answer refuses. */
  delete(id: string): Promise<void> {
    return guardApiCall(async () => {
      ApiEnvelopeParser.ensureNotRefused((await this.client.delete(customerPath(id))).data);
    });
  }

  /** "isolir", "unisolir" or "disconnect"; any successful HTTP status counts as done, unless refused. */
  runAction(id: string, action: CustomerAction): Promise<void> {
    return guardApiCall(async () => {
      ApiEnvelopeParser.ensureNotRefused(
        (await this.client.post(customerPath(id, action), CUSTOMER_ACTION_BODIES[action])).data,
      );
    });
  }

  isolir(id: string): Promise<void> {
    return this.runAction(id, 'isolir');
  }

  unisolir(id: string): Promise<void> {
    return this.runAction(id, 'unisolir');
  }

  disconnect(id: string): Promise<void> {
    return this.runAction(id, 'disconnect');
  }

  /** The latest invoices of one subscriber (the detail sheet asks for 6). */
  invoices(id: string, limit = 6, signal?: AbortSignal): Promise<PaginatedResult<CustomerInvoiceBrief>> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ page: '1', limit: String(limit) });
      const res = await this.client.get(customerPath(id, 'invoices'), { params, signal });
      return ApiEnvelopeParser.parsePaginated(res.data, CustomerInvoiceBrief.fromJson);
    });
  }
}

export const customerRepositoryProvider = provider(
  'customerRepository',
  (c) => new CustomerRepository(c.read(apiClientProvider)),
);
