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
/** Where the app must go from `path` right now, or null to stay (the root loader's rule). */
export type StartRedirect = (path: string) => string | null;
export type AppRouterFactory = (routes: RouteObject[], settle: StartRedirect) => AppRouter;

/**
 * The browser's router, started on a settled location: the redirect is applied to the address
 * before the router exists and the root loader's answer is handed in, so the first render is the
 * page itself rather than a loading state waiting for the loader.
 */
function createStartedBrowserRouter(routes: RouteObject[], settle: StartRedirect): AppRouter {
  let path = window.location.pathname;
  let moved = false;
  for (let i = 0; i < 4; i++) {
    const to = settle(path);
    if (to === null || to === path) break;
    path = to;
    moved = true;
  }
  if (moved) window.history.replaceState(window.history.state, '', path);
  return createBrowserRouter(routes, { hydrationData: { loaderData: { root: null } } });
}

/** How the router is made: the browser's history in the app; tests use `createMemoryRouter`. */
export const appRouterFactoryProvider = provider<AppRouterFactory>(
  'appRouterFactory',
  () => createStartedBrowserRouter,
);

const teardowns = new WeakMap<AppRouter, () => void>();

function createAppRouter(c: ProviderReader): AppRouter {
  const tenant = c.read(tenantControllerProvider);
  const auth = c.read(authControllerProvider);
  const navigator = c.read(rootNavigatorProvider);

  const redirectFrom: StartRedirect = (location) => {
    const user = auth.state.user;
    return computeRoleRedirect({
      status: auth.state.status,
      location,
      hasActiveTenant: TenantWorkspaceState.hasActiveTenant(tenant.state),
      role: user ? user.role : null,
    });
  };
  const guard: LoaderFunction = ({ request }) => {
    const to = redirectFrom(new URL(request.url).pathname);
    return to ? replace(to) : null;
  };

  const router = c.read(appRouterFactoryProvider)(buildAppRoutes(guard), redirectFrom);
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
