import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import { provider } from '../../../core/providers/provider';
import { asMap, type JsonMap } from '../../../core/utils/json-readers';

/** The tenant's public e-voucher store. */
export class EvoucherRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The store's overview; data that is not an object reads as an empty one. */
  fetchOverview(signal?: AbortSignal): Promise<JsonMap> {
    return guardApiCall(async () => {
      const res = await this.client.get('/evoucher/overview', { signal });
      return ApiEnvelopeParser.parseData(res.data, (data) => asMap(data));
    });
  }
}

export const evoucherRepositoryProvider = provider(
  'evoucherRepository',
  (c) => new EvoucherRepository(c.read(apiClientProvider)),
);
