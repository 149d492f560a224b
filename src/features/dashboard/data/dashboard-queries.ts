import { ApiPagination, type PaginatedResult } from '../../../core/network/api-envelope-parser';
import { scopedQuery } from '../../../core/providers/scoped-query';
import { DashboardSummaryModel, type LiveSessionModel } from '../../../domain/dashboard/dashboard-models';
import { dashboardRepositoryProvider } from '../../../domain/dashboard/dashboard-repository';
import { dashboardKeys } from './dashboard-keys';

export const adminDashboardSummaryProvider = scopedQuery<DashboardSummaryModel>({
  key: dashboardKeys.summary(),
  fetch: (ctx) => ctx.container.read(dashboardRepositoryProvider).fetchSummary(ctx.signal),
  empty: DashboardSummaryModel.empty(),
});

const EMPTY_LIVE_SESSIONS: PaginatedResult<LiveSessionModel> = {
  items: [],
  pagination: ApiPagination.fromJson({ limit: 50 }),
};

/**
 * The first page of live sessions for one filter text. Another filter drops the page of the
 * filter it replaced, so going back to a filter asks the service again.
 */
export const liveSessionsProvider = (filter: string) =>
  scopedQuery<PaginatedResult<LiveSessionModel>>({
    key: dashboardKeys.liveSessions(filter),
    family: dashboardKeys.liveSessionsAll,
    fetch: (ctx) => ctx.container.read(dashboardRepositoryProvider).fetchLiveSessions(filter, ctx.signal),
    empty: EMPTY_LIVE_SESSIONS,
  });
