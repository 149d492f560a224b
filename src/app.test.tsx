/*
 * Mounts the whole app against a sample service on a free local port and drives it through its
 * controllers instead of the forms, reading back the route, the pushed pages and the system bar.
 * Both tests share the one service, while each mount has its own system bar and memory router. The
 * session steps build on each other: a tenant is connected first, then a user signs in, and the
 * redirect moves the route after each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../service/server';
import { TervalonMobileApp } from './app';
import { appRouterFactoryProvider, appRouterProvider } from './app/app-router';
import { sessionExpiredBusProvider } from './core/providers/core-providers';
import { override } from './core/providers/provider';
import { AppContainerScope } from './core/providers/query-scope';
import { rootNavigatorProvider } from './core/router/root-navigator';
import { authControllerProvider } from './core/session/auth-controller';
import { tenantControllerProvider } from './core/session/tenant-controller';
import { uiThemeControllerProvider } from './core/theme/ui-theme-controller';
import { systemBarProvider } from './platform/system-bar';
import { MemorySystemBar } from './platform/system-bar/memory';
import { sessionTestContainer } from './test/sample-service';

let service: RunningService;
beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());

function mountApp(initialPath = '/') {
  const systemBar = new MemorySystemBar();
  const setup = sessionTestContainer(service, {
    overrides: [
      override(systemBarProvider, systemBar),
      override(appRouterFactoryProvider, (routes) =>
        createMemoryRouter(routes, { initialEntries: [initialPath] }),
      ),
    ],
  });
  const { container } = setup;
  render(
    <AppContainerScope container={container}>
      <TervalonMobileApp />
    </AppContainerScope>,
  );
  // This is the handle's store, since the router in it stays null until its code has loaded after
  // the first commit. Until then `path()` gives undefined, so the route is checked inside
  // `waitFor`.
  const router = container.read(appRouterProvider).store;
  return {
    ...setup,
    systemBar,
    path: () => router.getState().router?.state.location.pathname,
    tenant: container.read(tenantControllerProvider),
    auth: container.read(authControllerProvider),
    navigator: container.read(rootNavigatorProvider),
  };
}

describe('TervalonMobileApp', () => {
  it('starts on the tenant page; the bar icons follow the dark glass look', async () => {
    const app = mountApp('/admin/dashboard');
    await waitFor(() => expect(app.path()).toBe('/tenant'));
    expect(await screen.findByLabelText('Kode / Subdomain ISP')).toBeInTheDocument();
    expect(app.systemBar.current?.iconBrightness).toBe('dark');

    const theme = app.container.read(uiThemeControllerProvider);
    // `act` flushes the effect that passes the style on, so the bar can be read directly
    // afterwards. Glass alone keeps dark icons; only a dark glass look turns them light.
    await act(() => theme.setLiquidGlassEnabled(true));
    expect(app.systemBar.current?.iconBrightness).toBe('dark');
    await act(() => theme.setGlassStyle('obsidian'));
    expect(app.systemBar.current?.iconBrightness).toBe('light');
    expect(app.systemBar.current?.color).toBe('#060914');
    await act(() => theme.setGlassStyle('crystal'));
    expect(app.systemBar.current).toEqual({ iconBrightness: 'dark', color: '#F6F7FB' });
  });

  it('follows the tenant and session: sign-in goes home, expiry and tenant clear close pushed pages', async () => {
    const app = mountApp();
    await act(async () => {
      await app.tenant.connectToSlug('demo');
    });
    await waitFor(() => expect(app.path()).toBe('/login'));
    await act(async () => {
      await app.auth.login('admin', 'admin123');
    });
    await waitFor(() => expect(app.path()).toBe('/admin/dashboard'));

    act(() => void app.navigator.openPage(() => <p>Halaman atas</p>));
    expect(await screen.findByText('Halaman atas')).toBeInTheDocument();
    // Expiry ends the session but keeps the tenant, so the app lands on the login page and the
    // next sign-in needs no new connect.
    act(() => app.container.read(sessionExpiredBusProvider).notifyExpired('demo'));
    await waitFor(() => expect(app.path()).toBe('/login'));
    expect(app.navigator.depth).toBe(0);

    await act(async () => {
      await app.auth.login('admin', 'admin123');
    });
    await waitFor(() => expect(app.path()).toBe('/admin/dashboard'));
    // Sign-out closes what is open; so does leaving the tenant from the login page.
    let sheet: Promise<unknown> = Promise.resolve();
    // The braces keep the sheet's promise from being returned to `act`, which would otherwise wait
    // for it. It is kept to check that a forced close settles it with undefined.
    act(() => {
      sheet = app.navigator.openSheet(() => <p>Lembar</p>);
    });
    await act(() => app.auth.logout());
    expect(app.navigator.depth).toBe(0);
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(app.path()).toBe('/login'));
    // Nobody is signed in here, so the handle's session listener has nothing to close; the dialog
    // goes when the tenant listener sees the active tenant disappear.
    act(() => void app.navigator.openDialog(() => <p>Dialog</p>));
    expect(app.navigator.depth).toBe(1);
    await act(() => app.tenant.switchTenantPage());
    await waitFor(() => expect(app.path()).toBe('/tenant'));
    expect(app.navigator.depth).toBe(0);
  });
});
