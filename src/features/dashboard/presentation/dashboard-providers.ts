import type { UseQueryResult } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiPagination, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { useAppContainer } from '../../../core/providers/app-container';
import { dataProvider, useProvider } from '../../../core/providers/data-provider';
import { provider } from '../../../core/providers/provider';
import { queryClientProvider } from '../../../core/providers/query-client';
import { DashboardSummaryModel, type LiveSessionModel } from '../data/dashboard-models';
import { dashboardRepositoryProvider } from '../data/dashboard-repository';

export const adminDashboardSummaryProvider = dataProvider<DashboardSummaryModel>({
  key: 'adminDashboardSummary',
  fetch: (ctx) => ctx.container.read(dashboardRepositoryProvider).fetchSummary(),
  empty: DashboardSummaryModel.empty(),
});

/** The service-type filter of the live-session list: "Semua", "PPPoE" or "Hotspot". */
export class LiveSessionsFilterNotifier {
  readonly store: StoreApi<string> = createStore<string>(() => 'Semua');

  get state(): string {
    return this.store.getState();
  }

  set state(value: string) {
    this.store.setState(value, true);
  }
}

export const liveSessionsFilterProvider = provider(
  'liveSessionsFilter',
  () => new LiveSessionsFilterNotifier(),
);

const EMPTY_LIVE_SESSIONS: PaginatedResult<LiveSessionModel> = {
  items: [],
  pagination: ApiPagination.fromJson({ limit: 50 }),
};

/** One page per filter text; `useLiveSessions` passes the current filter. */
export const liveSessionsProvider = dataProvider<PaginatedResult<LiveSessionModel>, string>({
  key: 'liveSessions',
  fetch: (ctx, filter) => ctx.container.read(dashboardRepositoryProvider).fetchLiveSessions(filter),
  empty: EMPTY_LIVE_SESSIONS,
});

/**
 * The filter and its setter. Another filter always asks the service again (with the skeleton),
 * even when a page of that filter was fetched earlier; only the current filter's page is kept.
 */
export function useLiveSessionsFilter(): [string, (filter: string) => void] {
  const container = useAppContainer();
  const notifier = container.read(liveSessionsFilterProvider);
  const filter = useStore(notifier.store);
  const select = (next: string) => {
    if (next === notifier.state) return;
    container.read(queryClientProvider).removeQueries({
      predicate: (q) => q.queryKey[2] === liveSessionsProvider.key && q.queryKey[3] === next,
    });
    notifier.state = next;
  };
  return [filter, select];
}

/** The live-session page of the current filter; a new filter shows loading until its page arrives. */
export function useLiveSessions(): UseQueryResult<PaginatedResult<LiveSessionModel>> {
  const [filter] = useLiveSessionsFilter();
  return useProvider(liveSessionsProvider, filter);
}
