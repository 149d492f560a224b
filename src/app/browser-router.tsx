import { createBrowserRouter, type LoaderFunction, RouterProvider, replace } from 'react-router';
import type { AppRouter, AppRouterFactory } from './app-router';
import { buildAppRoutes } from './app-routes';
import { type StartRedirect, settleLocation } from './settle-location';

/**
 * The browser's router, started on a settled location: the redirect is applied to the address
 * before the router exists and the root loader's answer is handed in, so the first render is the
 * page itself rather than a loading state waiting for the loader.
 */
const createStartedBrowserRouter: AppRouterFactory = (routes, settle) => {
  const path = settleLocation(window.location.pathname, settle);
  if (path !== window.location.pathname) window.history.replaceState(window.history.state, '', path);
  return createBrowserRouter(routes, { hydrationData: { loaderData: { root: null } } });
};

/** The app's router on the redirect `settle`, made by `factory` (the browser's when null). */
export function startAppRouter(settle: StartRedirect, factory: AppRouterFactory | null): AppRouter {
  const guard: LoaderFunction = ({ request }) => {
    const to = settle(new URL(request.url).pathname);
    return to ? replace(to) : null;
  };
  return (factory ?? createStartedBrowserRouter)(buildAppRoutes(guard), settle);
}

export function AppRouterView({ router }: { router: AppRouter }) {
  return <RouterProvider router={router} />;
}
