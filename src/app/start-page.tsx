import { LOGIN_LOCATION, TENANT_LOCATION } from '../core/router/compute-role-redirect';
import { RouteLoader, RoutePage } from '../core/router/route-page';
import { LoginScreen } from '../features/auth/presentation/login-screen';
import { TenantSelectScreen } from '../features/tenant/presentation/tenant-select-screen';
import { useAppRouter } from './app-router';

/**
 * The tenant page and the login page (with its restore splash), drawn beside the router so the
 * first page waits for none of its code; their routes draw nothing.
 */
export function StartPage() {
  const location = useAppRouter((s) => s.location);
  const running = useAppRouter((s) => s.router !== null);
  if (location === TENANT_LOCATION) {
    return (
      <RoutePage key={location}>
        <TenantSelectScreen />
      </RoutePage>
    );
  }
  if (location === LOGIN_LOCATION) {
    return (
      <RoutePage key={location}>
        <LoginScreen />
      </RoutePage>
    );
  }
  return running ? null : <RouteLoader />;
}
