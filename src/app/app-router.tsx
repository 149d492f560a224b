import {
  createBrowserRouter,
  type createMemoryRouter,
  type LoaderFunction,
  type RouteObject,
  replace,
} from 'react-router';
import { useAppContainer } from '../core/providers/app-container';
import { type ProviderReader, provider } from '../core/providers/provider';
import { computeRoleRedirect } from '../core/router/compute-role-redirect';
import { rootNavigatorProvider } from '../core/router/root-navigator';
import { authControllerProvider } from '../core/session/auth-controller';
import { TenantWorkspaceState, tenantControllerProvider } from '../core/session/tenant-controller';
import { buildAppRoutes } from './app-routes';

export type AppRouter = ReturnType<typeof createMemoryRouter>;
export type AppRouterFactory = (routes: RouteObject[]) => AppRouter;

/** How the router is made: the browser's history in the app; tests use `createMemoryRouter`. */
export const appRouterFactoryProvider = provider<AppRouterFactory>(
  'appRouterFactory',
  () => (routes) => createBrowserRouter(routes),
);

const teardowns = new WeakMap<AppRouter, () => void>();

function createAppRouter(c: ProviderReader): AppRouter {
  const tenant = c.read(tenantControllerProvider);
  const auth = c.read(authControllerProvider);
  const navigator = c.read(rootNavigatorProvider);

  const guard: LoaderFunction = ({ request }) => {
    const user = auth.state.user;
    const to = computeRoleRedirect({
      status: auth.state.status,
      location: new URL(request.url).pathname,
      hasActiveTenant: TenantWorkspaceState.hasActiveTenant(tenant.state),
      role: user ? user.role : null,
    });
    return to ? replace(to) : null;
  };

  const router = c.read(appRouterFactoryProvider)(buildAppRoutes(guard));
  const refresh = () => void router.revalidate();
  // Pushed pages of an ended session close before the redirect shows what comes next.
  const unsubscribe = [
    tenant.store.subscribe((next, prev) => {
      if (TenantWorkspaceState.hasActiveTenant(prev) && !TenantWorkspaceState.hasActiveTenant(next)) {
        navigator.dismissAll();
      }
      refresh();
    }),
    auth.store.subscribe((next, prev) => {
      if (prev.status === 'authenticated' && next.status !== 'authenticated') navigator.dismissAll();
      refresh();
    }),
  ];
  teardowns.set(router, () => {
    for (const u of unsubscribe) u();
  });
  return router;
}

/** The app's one router; made once, it follows the tenant and session states by listening. */
export const appRouterProvider = provider<AppRouter>('appRouter', createAppRouter, (router) => {
  teardowns.get(router)?.();
  router.dispose();
});

export function useAppRouter(): AppRouter {
  return useAppContainer().read(appRouterProvider);
}
