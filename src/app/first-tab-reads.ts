import type { ProviderReader } from '../core/providers/provider';
import { queryClientProvider } from '../core/providers/query-client';
import { type ScopedQuery, scopedQueryOptions } from '../core/providers/scoped-query';
import type { ServedRole } from '../core/router/compute-role-redirect';
import { type SessionScope, sessionScopeProvider } from '../core/session/session-scope';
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
 * Sends the read of the role's first tab for the session now in scope, under the key the screen
 * reads, so the screen finds it in flight instead of asking once its code is here.
 */
export function prefetchFirstTab(c: ProviderReader, role: ServedRole): void {
  const scope = c.read(sessionScopeProvider).getState();
  if (!scope.tenantSlug || !scope.userId) return;
  void FIRST_TAB_READS[role]?.(c, scope);
}
