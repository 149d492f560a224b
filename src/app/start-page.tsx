import { LOGIN_LOCATION, TENANT_LOCATION } from '../core/router/compute-role-redirect';
import { RouteLoader, RoutePage } from '../core/router/route-page';
import { LoginScreen } from '../features/auth/presentation/login-screen';
import { TenantSelectScreen } from '../features/tenant/presentation/tenant-select-screen';
import { type AppRouterState, useAppRouter } from './app-router';

type Shown = 'tenant' | 'login' | 'loader' | null;

function shownAt(s: AppRouterState): Shown {
  if (s.location === TENANT_LOCATION) return 'tenant';
  if (s.location === LOGIN_LOCATION) return 'login';
  return s.router ? null : 'loader';
}

/**
 * The tenant page and the login page (with its restore splash), drawn beside the router so the
 * first page waits for none of its code; their routes draw nothing.
 */
export function StartPage() {
  // One word, so the router's arrival does not draw the page again.
  const shown = useAppRouter(shownAt);
  if (shown === 'tenant') {
    return (
      <RoutePage key={shown}>
        <TenantSelectScreen />
      </RoutePage>
    );
  }
  if (shown === 'login') {
    return (
      <RoutePage key={shown}>
        <LoginScreen />
      </RoutePage>
    );
  }
  return shown === 'loader' ? <RouteLoader /> : null;
}
