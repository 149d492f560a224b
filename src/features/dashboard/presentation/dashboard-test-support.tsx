import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PrefKeys } from '../../../core/constants/app-constants';
import { override, type ProviderOverride } from '../../../core/providers/provider';
import { authControllerProvider } from '../../../core/session/auth-controller';
import type { UserRole } from '../../../core/session/user-role';
import { renderInContainer } from '../../../core/widgets/widget-test-utils';
import { createTestContainer } from '../../../test/test-container';
import { type DashboardRepository, dashboardRepositoryProvider } from '../data/dashboard-repository';

/** A repository answering from the test's own values; each call is counted. */
export function fakeDashboardRepository(
  answers: Partial<Pick<DashboardRepository, 'fetchSummary' | 'fetchLiveSessions'>>,
): DashboardRepository {
  return {
    fetchSummary: answers.fetchSummary ?? (() => Promise.reject(new TypeError('no summary'))),
    fetchLiveSessions: answers.fetchLiveSessions ?? (() => Promise.reject(new TypeError('no sessions'))),
  } as DashboardRepository;
}

/** Renders `ui` for a signed-in user of tenant "demo", inside a router at `location`. */
export async function renderSignedIn(
  ui: ReactElement,
  options: {
    role?: UserRole;
    fullName?: string;
    repository?: DashboardRepository;
    overrides?: readonly ProviderOverride[];
    location?: string;
  } = {},
) {
  const { container } = createTestContainer({
    prefs: { [PrefKeys.activeTenantSlug]: 'demo' },
    overrides: [
      ...(options.repository ? [override(dashboardRepositoryProvider, options.repository)] : []),
      ...(options.overrides ?? []),
    ],
  });
  const auth = container.read(authControllerProvider);
  // Let the start-up restore find no stored token before the test signs someone in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  act(() =>
    auth.store.setState({
      status: 'authenticated',
      user: {
        id: `u-${options.role ?? 'admin'}`,
        username: options.role ?? 'admin',
        full_name: options.fullName ?? 'Andi Admin',
        role: options.role ?? 'admin',
        linked_reseller_id: null,
      },
      ispSettings: null,
      isSubmitting: false,
      errorMessage: null,
    }),
  );
  const view = renderInContainer(container, ui, { location: options.location ?? '/admin/dashboard' });
  return { ...view, container, auth };
}
