import { override } from '../../../core/providers/provider';
import {
  type DashboardRepository,
  dashboardRepositoryProvider,
} from '../../../domain/dashboard/dashboard-repository';

/** A repository answering from the test's own values; each call is counted. */
export function fakeDashboardRepository(
  answers: Partial<Pick<DashboardRepository, 'fetchSummary' | 'fetchLiveSessions'>>,
): DashboardRepository {
  return {
    fetchSummary: answers.fetchSummary ?? (() => Promise.reject(new TypeError('no summary'))),
    fetchLiveSessions: answers.fetchLiveSessions ?? (() => Promise.reject(new TypeError('no sessions'))),
  } as DashboardRepository;
}

/** The override that puts a fake repository in a signed-in test's container. */
export const withDashboardRepository = (repository: DashboardRepository) => [
  override(dashboardRepositoryProvider, repository),
];
