/*
 * Fetches the dashboard summary and the first page of live sessions and turns them into records.
 * Both calls go the same way: the client sends the request, the envelope parser unwraps the answer
 * and the model's `fromJson` reads the values. All of it runs inside `guardApiCall`, so a failed
 * request surfaces as an `ApiException`.
 */
import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../core/network/api-client';
import { ApiEnvelopeParser, type PaginatedResult } from '../../core/network/api-envelope-parser';
import { guardApiCall } from '../../core/network/guard-api-call';
import { provider } from '../../core/providers/provider';
import { isJsonMap } from '../../core/utils/json-readers';
import { DashboardSummaryModel, LiveSessionModel } from './dashboard-models';

/** Only the first page of live sessions is ever shown. */
export const LIVE_SESSIONS_LIMIT = 40;

export class DashboardRepository {
  constructor(private readonly client: AxiosInstance) {}

  fetchSummary(signal?: AbortSignal): Promise<DashboardSummaryModel> {
    return guardApiCall(async () => {
      const res = await this.client.get('/dashboard/summary', { signal });
      // A `data` that is not an object is read as {}, which gives a summary of defaults; a wrong
      // value inside an object still throws.
      return ApiEnvelopeParser.parseData(res.data, (data) =>
        DashboardSummaryModel.fromJson(isJsonMap(data) ? data : {}),
      );
    });
  }

  /** `serviceType` "Semua" or empty asks for every session. */
  fetchLiveSessions(serviceType: string, signal?: AbortSignal): Promise<PaginatedResult<LiveSessionModel>> {
    return guardApiCall(async () => {
      const params = new URLSearchParams({ page: '1', limit: String(LIVE_SESSIONS_LIMIT) });
      // Without a filter the key is left out altogether; "PPPoE" gives
      // page=1&limit=40&service_type=PPPoE.
      if (serviceType !== '' && serviceType !== 'Semua') params.set('service_type', serviceType);
      const res = await this.client.get('/dashboard/live-sessions', { params, signal });
      return ApiEnvelopeParser.parsePaginated(res.data, LiveSessionModel.fromJson);
    });
  }
}

export const dashboardRepositoryProvider = provider(
  'dashboardRepository',
  (c) => new DashboardRepository(c.read(apiClientProvider)),
);
