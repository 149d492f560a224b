import type { ComponentType } from 'react';
import type { createMemoryRouter, RouteObject } from 'react-router';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useAppContainer } from '../core/providers/app-container';
import { type ProviderReader, provider } from '../core/providers/provider';
import { computeRoleRedirect } from '../core/router/compute-role-redirect';
import { rootNavigatorProvider } from '../core/router/root-navigator';
import { authControllerProvider } from '../core/session/auth-controller';
import { TenantWorkspaceState, tenantControllerProvider } from '../core/session/tenant-controller';
import { loadWithRetry } from '../core/utils/lazy-named';
import { type StartRedirect, settleLocation } from './settle-location';

export type AppRouter = ReturnType<typeof createMemoryRouter>;
/** Where the app must go from `path` right now, or null to stay (the root loader's rule). */
export type AppRouterFactory = (routes: RouteObject[], settle: StartRedirect) => AppRouter;

/** How the router is made: null for the browser's history; tests give `createMemoryRouter`. */
export const appRouterFactoryProvider = provider<AppRouterFactory | null>('appRouterFactory', () => null);

export interface AppRouterState {
  /** The router and its view, once their code has loaded. */
  readonly router: AppRouter | null;
  readonly View: ComponentType<{ router: AppRouter }> | null;
  /** Where the app is: the router's location, and before it runs the settled launch location. */
  readonly location: string;
}

// The router is needed for every signed-in page: its download is tried for over two minutes.
const ROUTER_RETRY_MS = [500, 1000, 2000, 4000, ...Array<number>(16).fill(8000)];

/** The router's code; asked for once the first page is drawn, which it would otherwise hold back. */
export const loadRouterCode = () => import('./browser-router');

/** Where the handle gets the router's code from (tests make it fail). */
export const routerCodeProvider = provider<typeof loadRouterCode>('routerCode', () => loadRouterCode);

/**
 * The app's one router. Its code (the router library and the route table) loads beside the first
 * page rather than before it: the tenant and login pages need no router to be drawn, so until it
 * runs the settled launch location stands in for its location.
 */
export class AppRouterHandle {
  readonly store: StoreApi<AppRouterState>;
  private readonly settle: StartRedirect;
  private readonly launchPath: string;
  private readonly unsubscribe: (() => void)[] = [];
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly c: ProviderReader) {
    const tenant = c.read(tenantControllerProvider);
    const auth = c.read(authControllerProvider);
    const navigator = c.read(rootNavigatorProvider);
    this.settle = (location) => {
      const user = auth.state.user;
      return computeRoleRedirect({
        status: auth.state.status,
        location,
        hasActiveTenant: TenantWorkspaceState.hasActiveTenant(tenant.state),
        role: user ? user.role : null,
      });
    };
    this.launchPath = typeof window === 'undefined' ? '/' : window.location.pathname;
    this.store = createStore<AppRouterState>(() => ({
      router: null,
      View: null,
      location: settleLocation(this.launchPath, this.settle),
    }));
    // Pushed pages of an ended session close before the redirect shows what comes next.
    this.unsubscribe.push(
      tenant.store.subscribe((next, prev) => {
        if (TenantWorkspaceState.hasActiveTenant(prev) && !TenantWorkspaceState.hasActiveTenant(next)) {
          navigator.dismissAll();
        }
        this.refresh();
      }),
      auth.store.subscribe((next, prev) => {
        if (prev.status === 'authenticated' && next.status !== 'authenticated') navigator.dismissAll();
        this.refresh();
      }),
    );
  }

  /** Loads the router's code and starts it; a failed download is tried again. */
  load(): Promise<void> {
    this.loading ??= this.start();
    return this.loading;
  }

  private async start(): Promise<void> {
    const code = await this.importCode();
    if (!code || this.disposed) return;
    const router = code.startAppRouter(this.settle, this.c.read(appRouterFactoryProvider));
    this.unsubscribe.push(router.subscribe((s) => this.store.setState({ location: s.location.pathname })));
    this.store.setState({ router, View: code.AppRouterView, location: router.state.location.pathname });
  }

  /** A poor line can drop the download; the first page stays usable while it is tried again. */
  private importCode(): Promise<typeof import('./browser-router') | null> {
    const load = this.c.read(routerCodeProvider);
    return loadWithRetry(load, ROUTER_RETRY_MS, () => this.disposed).catch((error: unknown) => {
      if (this.disposed) return null;
      throw error;
    });
  }

  private refresh(): void {
    const { router } = this.store.getState();
    if (router) void router.revalidate();
    else this.store.setState({ location: settleLocation(this.launchPath, this.settle) });
  }

  dispose(): void {
    this.disposed = true;
    for (const u of this.unsubscribe) u();
    this.store.getState().router?.dispose();
  }
}

/** Made once; it follows the tenant and session states by listening. */
export const appRouterProvider = provider<AppRouterHandle>(
  'appRouter',
  (c) => new AppRouterHandle(c),
  (handle) => handle.dispose(),
);

export function useAppRouter<T>(selector: (s: AppRouterState) => T): T {
  return useStore(useAppContainer().read(appRouterProvider).store, selector);
}
