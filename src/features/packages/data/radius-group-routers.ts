import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import type { ProviderReader } from '../../../core/providers/provider';
import type { JsonMap } from '../../../core/utils/json-readers';
import { dashboardRepositoryProvider } from '../../../domain/dashboard/dashboard-repository';

/**
 * The routers a RADIUS group may be bound to: the router list, or, when that is empty or
 * fails, the dashboard summary's routers (id and name only). Never fails: with both gone the
 * form simply has no router picker.
 */
export async function loadGroupFormRouters(
  container: ProviderReader,
  signal?: AbortSignal,
): Promise<JsonMap[]> {
  let routers: JsonMap[] = [];
  try {
    const res = await container.read(apiClientProvider).get('/nas-routers', { signal });
    routers = ApiEnvelopeParser.parseList(res.data, (row) => ({ ...row }));
  } catch {
    routers = [];
  }
  if (routers.length > 0) return routers;
  try {
    const summary = await container.read(dashboardRepositoryProvider).fetchSummary(signal);
    return summary.nas_routers.map((r) => ({ id: r.id, name: r.name }));
  } catch {
    return [];
  }
}
