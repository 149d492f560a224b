/*
 * Guards the boundaries between sessions: tokens and answers of one tenant or server address must
 * not leak into another. Each scenario drives the real controllers from a test container, then
 * inspects the service's request log and the stored tokens as well as the controller state.
 * Controllers start in an initializing state, so the scenarios that sign in successfully wait for
 * it to pass first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningService } from '../../../service/server';
import {
  requestsTo,
  sessionTestContainer,
  startStubServer,
  withSampleService,
} from '../../test/sample-service';
import { PrefKeys } from '../constants/app-constants';
import { apiClientProvider } from '../network/api-client';
import { guardApiCall } from '../network/guard-api-call';
import { sessionExpiredBusProvider } from '../providers/core-providers';
import { type AuthController, authControllerProvider, NO_TENANT_MESSAGE } from './auth-controller';
import { tenantControllerProvider } from './tenant-controller';

const sampleService = withSampleService();
let service: RunningService;
beforeEach(() => {
  service = sampleService();
});

const settled = (auth: AuthController) =>
  vi.waitFor(() => expect(auth.state.status).not.toBe('initializing'), { timeout: 15_000 });

describe('a tenant switch while an answer is held', () => {
  it('a late 401 of the old tenant neither uses nor ends the new tenant session', async () => {
    const setup = sessionTestContainer(service, { activeSlug: 'demo' });
    const { container, tokens } = setup;
    const auth = container.read(authControllerProvider);
    const tenant = container.read(tenantControllerProvider);
    const expired: string[] = [];
    // Listening starts before any sign-in, so an expiry event raised at any later step is
    // recorded.
    container.read(sessionExpiredBusProvider).listen((s) => expired.push(s));
    await settled(auth);
    expect(await auth.login('admin', 'admin123')).toBe(true);

    const held = service.state.faults.hold({ path: '/customers', times: 1 });
    // The catch is attached at once, so the rejection becomes a plain value and cannot surface as
    // unhandled while the tenant switch runs.
    const slow = guardApiCall(() => container.read(apiClientProvider).get('/customers')).catch((e) => e);
    // The request must have reached the service under demo before the sign-out; otherwise it might
    // go out after the switch and test nothing.
    await held.arrived;
    // "Keluar & Ganti Tenant ISP", then berkahnet
    await auth.logout();
    await tenant.switchTenantPage();
    expect(await tenant.connectToSlug('berkahnet')).toBe(true);
    await settled(auth);
    expect(await auth.login('admin', 'admin123')).toBe(true);
    // This snapshot of the new tenant's token pair is compared at the end, to show that the late
    // answer neither replaced nor cleared it.
    const berkah = [await tokens.getAccessToken('berkahnet'), await tokens.getRefreshToken('berkahnet')];
    // Expiring demo's access tokens while the request is still held is what turns its eventual
    // answer into a 401.
    service.state.tokens.expireAccess('demo');

    // Awaited before the release, so the caller is shown to get its cancellation from the switch
    // and not from the service's answer.
    expect(await slow).toMatchObject({ code: 'CANCELLED' });
    // The late 401 leaves the service; a refresh it caused would be asked before the next
    // request through the client has been answered.
    held.release();
    await vi.waitFor(() => expect(held.waiting()).toBe(0), { timeout: 15_000 });
    await container.read(apiClientProvider).get('/auth/me');
    expect(requestsTo(service, '/auth/refresh')).toHaveLength(0);
    // Had the call been repeated after the switch, a second entry with the other tenant would
    // appear here.
    expect(requestsTo(service, '/customers').every((r) => r.tenant === 'demo')).toBe(true);
    expect([await tokens.getAccessToken('berkahnet'), await tokens.getRefreshToken('berkahnet')]).toEqual(
      berkah,
    );
    expect(auth.state.status).toBe('authenticated');
    expect(expired).toEqual([]);
  });
});

describe('an invalid stored active tenant', () => {
  it.each(['evil.com/x', 'demo.evil.com', 'demo@evil.com'])(
    '"%s" is no workspace and a sign-in sends nothing',
    async (stored) => {
      // The bad value is planted directly in the preferences, as if left from an earlier run,
      // instead of going through the connect step.
      const { container, preferences } = sessionTestContainer(service, {
        prefs: { [PrefKeys.activeTenantSlug]: stored },
      });
      const tenant = container.read(tenantControllerProvider);
      const auth = container.read(authControllerProvider);
      expect(tenant.state.activeWorkspace).toBeNull();
      // No waiting is needed here: without a workspace the controller is already unauthenticated
      // when first read.
      expect(auth.state.status).toBe('unauthenticated');
      expect(await auth.login('admin', 'admin123')).toBe(false);
      expect(auth.state.errorMessage).toBe(NO_TENANT_MESSAGE);
      // The whole request log is checked, not just the sign-in path, so a stray call of any kind
      // fails the case.
      expect(service.state.controls.requests).toEqual([]);
      // The stored value is cleared asynchronously, so its removal is polled for.
      await vi.waitFor(() => expect(preferences.getString(PrefKeys.activeTenantSlug)).toBeNull(), {
        timeout: 15_000,
      });
    },
  );
});

describe('a session whose server address changed', () => {
  it('is not restored, and its tokens are deleted without being sent', async () => {
    const first = sessionTestContainer(service, {
      activeSlug: 'demo',
      prefs: { [PrefKeys.customApiBaseUrl]: service.baseUrl },
    });
    const firstAuth = first.container.read(authControllerProvider);
    await settled(firstAuth);
    expect(await firstAuth.login('admin', 'admin123')).toBe(true);

    const seen: string[] = [];
    // The stub stands for the new address and records each URL it receives; an empty list later
    // proves that the old tokens were not offered to it.
    const stub = await startStubServer((req) => {
      seen.push(req.url ?? '');
      return { status: 500, body: '{}' };
    });
    try {
      // Sharing the first container's secure store carries the tokens over, so the server address
      // is what changes between the two sessions.
      const next = sessionTestContainer(service, {
        activeSlug: 'demo',
        prefs: { [PrefKeys.customApiBaseUrl]: stub.url },
        secureStore: first.secureStore,
      });
      const auth = next.container.read(authControllerProvider);
      await settled(auth);
      // The null error message shows that the session is dropped quietly, without reporting a
      // failure to the user.
      expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: null });
      expect(seen).toEqual([]);
      expect(await next.tokens.getAccessToken('demo')).toBeNull();
      expect(await next.tokens.getRefreshToken('demo')).toBeNull();
    } finally {
      await stub.close();
    }
  });
});
