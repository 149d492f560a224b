/*
 * Exercises the router handle through its store, with nothing rendered. The function that fetches
 * the router's code is replaced, so a test decides when that code arrives or how often it fails.
 */
import { waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningService, startService } from '../../service/server';
import { override } from '../core/providers/provider';
import { authControllerProvider } from '../core/session/auth-controller';
import { tenantControllerProvider } from '../core/session/tenant-controller';
import { sessionTestContainer } from '../test/sample-service';
import {
  appRouterFactoryProvider,
  appRouterProvider,
  loadRouterCode,
  routerCodeProvider,
} from './app-router';

let service: RunningService;
beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());

/**
 * Reading the provider creates the handle and its tenant and session listeners but downloads
 * nothing; each test calls `load()` itself.
 */
function handleWith(routerCode: typeof loadRouterCode) {
  const { container } = sessionTestContainer(service, {
    overrides: [
      override(routerCodeProvider, routerCode),
      override(appRouterFactoryProvider, (routes) => createMemoryRouter(routes, { initialEntries: ['/'] })),
    ],
  });
  const handle = container.read(appRouterProvider);
  return {
    handle,
    location: () => handle.store.getState().location,
    tenant: container.read(tenantControllerProvider),
    auth: container.read(authControllerProvider),
    dispose: () => container.dispose(),
  };
}

describe('AppRouterHandle', () => {
  it('follows the session before the router runs, then the router takes its place where it stands', async () => {
    // The promise's `resolve` is handed out through this variable, so the code arrives when the
    // test says so.
    let arrive: (code: Awaited<ReturnType<typeof loadRouterCode>>) => void = () => {};
    const app = handleWith(() => new Promise((resolve) => (arrive = resolve)));
    // Awaiting this here would hang, because the promise cannot settle before `arrive` is called
    // below.
    const loading = app.handle.load();
    expect(app.location()).toBe('/tenant');
    await app.tenant.connectToSlug('demo');
    // With no router yet, the tenant listener settles the launch path again, which moves the
    // location on from the tenant page.
    expect(app.location()).toBe('/login');
    expect(app.handle.store.getState().router).toBeNull();

    arrive(await loadRouterCode());
    await loading;
    const router = app.handle.store.getState().router;
    // The memory router starts at "/", so its own root loader has to redirect it to the login
    // page, which may finish after `load()` does.
    await waitFor(() => expect(router?.state.location.pathname).toBe('/login'));
    expect(app.location()).toBe('/login');
    await app.auth.login('admin', 'admin123');
    await waitFor(() => expect(app.location()).toBe('/admin/dashboard'));
    app.dispose();
  });

  it('tries a failed download of the router code again', async () => {
    // Calls 1 and 2 reject and call 3 returns the real code, all within one `load()`; a count of
    // exactly 3 also shows that trying stops at the first success.
    let calls = 0;
    const app = handleWith(() => {
      calls++;
      return calls < 3
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : loadRouterCode();
    });
    await app.handle.load();
    expect(calls).toBe(3);
    expect(app.handle.store.getState().router).not.toBeNull();
    app.dispose();
  });
});
