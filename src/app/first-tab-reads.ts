import { sessionRequestsProvider } from '../core/network/api-client-options';
import type { ProviderReader } from '../core/providers/provider';
import { queryClientProvider } from '../core/providers/query-client';
import { type ScopedQuery, scopedQueryOptions } from '../core/providers/scoped-query';
import type { ServedRole } from '../core/router/compute-role-redirect';
import type { SessionScope } from '../core/session/session-scope';
import { adminDashboardSummaryProvider } from '../features/dashboard/data/dashboard-queries';

type Prefetch = (c: ProviderReader, scope: SessionScope) => Promise<void>;

const prefetch =
  <T>(read: ScopedQuery<T>): Prefetch =>
  (c, scope) =>
    c.read(queryClientProvider).prefetchQuery(scopedQueryOptions(c, scope, read));

const FIRST_TAB_READS: Partial<Record<ServedRole, Prefetch>> = {
  admin: prefetch(adminDashboardSummaryProvider),
  manager: prefetch(adminDashboardSummaryProvider),
};

/**
 * Sends the read of the role's first tab for the session just restored, under the key the screen
 * reads, so the screen finds it in flight instead of asking once its code is here. Resolves once
 * the request is on its way (or has failed before that).
 */
export async function prefetchFirstTab(
  c: ProviderReader,
  role: ServedRole,
  scope: SessionScope,
): Promise<void> {
  const read = FIRST_TAB_READS[role];
  if (!read || !scope.tenantSlug || !scope.userId) return;
  const sent = c.read(sessionRequestsProvider).nextSent(scope.tenantSlug);
  await Promise.race([sent, read(c, scope).catch(() => undefined)]);
}
