/*
 * Runs the auth controller against a sample service, or against a stub server where the answer
 * itself has to be odd. coldStart saves tokens and then creates the controller, which starts
 * restoring on its own; tests wait with settled, or hold the "/auth/me" answer when they need to
 * act in the middle of a restore. Outcomes are read in four places that must agree: the published
 * state, the token storage, the session scope and the service's request log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningService } from '../../../service/server';
import {
  requestsTo,
  serviceTokens,
  sessionTestContainer,
  startStubServer,
  withSampleService,
} from '../../test/sample-service';
import { PrefKeys } from '../constants/app-constants';
import { apiClientProvider } from '../network/api-client';
import { settle } from '../network/network-test-support';
import { SessionExpiredEventBus } from '../network/session-expired-event-bus';
import { sessionExpiredBusProvider } from '../providers/core-providers';
import { override } from '../providers/provider';
import { biometricLockProvider } from '../security/biometric-lock-controller';
import {
  type AuthController,
  authControllerProvider,
  PASSWORD_CHANGED_MESSAGE,
  RESTORE_FAILED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  UNLINKED_RESELLER_MESSAGE,
  unsupportedRoleMessage,
} from './auth-controller';
import { sessionScopeProvider } from './session-scope';
import { tenantControllerProvider } from './tenant-controller';

const sampleService = withSampleService();
let service: RunningService;
beforeEach(() => {
  service = sampleService();
});

type Setup = ReturnType<typeof sessionTestContainer>;

/** A cold start on `slug` with the given stored tokens. */
async function coldStart(
  slug: string,
  stored?: { access_token: string; refresh_token: string },
  extra: Parameters<typeof sessionTestContainer>[1] = {},
): Promise<Setup & { auth: AuthController }> {
  // `extra` is spread last, so an activeSlug given there would win over `slug`.
  const setup = sessionTestContainer(service, { activeSlug: slug, ...extra });
  // Saved before the controller exists, because its restore starts by reading both tokens.
  if (stored) await setup.tokens.saveTokenPair(stored.access_token, stored.refresh_token, slug);
  return { ...setup, auth: setup.container.read(authControllerProvider) };
}

/**
 * Either outcome ends the wait, so each test still has to check which one it got.
 */
const settled = (auth: AuthController) =>
  vi.waitFor(() => expect(auth.state.status).not.toBe('initializing'), { timeout: 15_000 });

describe('restoring a stored session', () => {
  it('with no tenant is signed out; with a tenant but no token it is signed out without a request', async () => {
    // Without a slug the controller builds the signed-out state at once and queues no restore, so
    // nothing is awaited.
    const none = sessionTestContainer(service).container.read(authControllerProvider);
    expect(none.state).toMatchObject({ status: 'unauthenticated', errorMessage: null });

    const { auth, container } = await coldStart('demo');
    // With a slug the state stays 'initializing' while the token storage is read, even though no
    // request follows.
    expect(auth.state.status).toBe('initializing');
    await settled(auth);
    expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: null, user: null });
    expect(service.state.controls.requests).toEqual([]);
    // The scope follows the tenant and the user separately: a signed-out session still names its
    // tenant.
    expect(container.read(sessionScopeProvider).getState()).toEqual({ tenantSlug: 'demo', userId: null });
  });

  it.each([
    ['admin', 'admin123', 'admin'],
    ['manager', 'manager123', 'manager'],
    ['kolektor', 'kolektor123', 'kolektor'],
    ['reseller', 'reseller123', 'seller'],
  ])('restores %s through "/auth/me"', async (username, password, role) => {
    const pair = await serviceTokens(service, 'demo', username, password);
    const { auth, container, preferences } = await coldStart('demo', pair);
    await settled(auth);
    expect(auth.state).toMatchObject({ status: 'authenticated', errorMessage: null, isSubmitting: false });
    expect(auth.state.user).toMatchObject({ username, role });
    expect(auth.state.ispSettings?.isp_name).toBe('Demo Net');
    // The controller copies the user's id into the scope whenever its state changes, so both name
    // the same user once the session is published.
    expect(container.read(sessionScopeProvider).getState()).toEqual({
      tenantSlug: 'demo',
      userId: auth.state.user?.id,
    });
    // the branding is written to the recent list
    expect(JSON.parse(preferences.getString(PrefKeys.recentWorkspaces) ?? '[]')[0]).toMatchObject({
      slug: 'demo',
      isp_name: 'Demo Net',
    });
  });

  it.each([
    ['cs', 'cs123', unsupportedRoleMessage('cs')],
    ['teknisi', 'teknisi123', unsupportedRoleMessage('teknisi')],
    ['reseller2', 'reseller123', UNLINKED_RESELLER_MESSAGE],
  ])('signs %s out at the service and forgets its tokens', async (username, password, message) => {
    // The service accepts these accounts and issues tokens; the refusal comes from the controller,
    // after "/auth/me" has answered.
    const pair = await serviceTokens(service, 'demo', username, password);
    const { auth, tokens } = await coldStart('demo', pair);
    await settled(auth);
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null, errorMessage: message });
    expect(await tokens.getAccessToken('demo')).toBeNull();
    expect(await tokens.getRefreshToken('demo')).toBeNull();
    // The stored refresh token is read and sent before the tokens are cleared. In the opposite
    // order the logout would have no token to name.
    expect(requestsTo(service, '/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: service.state.redacted(pair.refresh_token) },
    ]);
  });

  it('the unsupported-role message names the role twice', () => {
    expect(unsupportedRoleMessage('teknisi')).toBe(
      'Akun "Teknisi" terdeteksi. Aplikasi mobile ini dikhususkan bagi Admin, Manager, Reseller, dan Kolektor ISP. Silakan akses portal web untuk peran Teknisi.',
    );
  });

  it('a refused refresh ends with the session-expired message and no tokens, whichever arrives first', async () => {
    // The expiry announcement is delivered before, or well after, the restore sees its 401.
    const immediate = new SessionExpiredEventBus();
    const late = new SessionExpiredEventBus();
    // Bound before the method is replaced, so the real delivery can still be called later, with
    // the right `this`.
    const lateNotify = late.notifyExpired.bind(late);
    const heldBack: string[] = [];
    // Records the slug in place of delivering it, which lets the restore finish before the expiry
    // is heard.
    late.notifyExpired = (slug) => void heldBack.push(slug);
    for (const bus of [immediate, late]) {
      const { auth, tokens } = await coldStart(
        'demo',
        { access_token: 'at_bogus', refresh_token: 'rt_bogus' },
        { overrides: [override(sessionExpiredBusProvider, bus)] },
      );
      await settled(auth);
      // If the announcement came first, it moved the generation on and the restore's own ending
      // publishes nothing. Otherwise the restore picks this message itself, because its 401 left
      // no refresh token in storage.
      expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: SESSION_EXPIRED_MESSAGE });
      // The late bus announces only now, after the restore has ended.
      for (const slug of heldBack.splice(0)) lateNotify(slug);
      // Gives a late announcement time to be handled; it replaces the state with the same message.
      await settle();
      expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: SESSION_EXPIRED_MESSAGE });
      expect(await tokens.getRefreshToken('demo')).toBeNull();
    }
  });

  it('an expired access token is refreshed on the way', async () => {
    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    // Comes after the pair was issued, so the stored access token is the one that has expired.
    service.state.tokens.expireAccess('demo');
    const { auth, tokens } = await coldStart('demo', pair);
    await settled(auth);
    expect(auth.state.status).toBe('authenticated');
    // A different token in storage shows that the renewed one was saved as well as used.
    expect(await tokens.getAccessToken('demo')).not.toBe(pair.access_token);
  });

  // Only 401 and 403 cost the tokens. A 403 is not a refused refresh, so it clears them and leaves
  // the message null; the two unreadable 200 answers say nothing about the tokens, which are kept
  // for another try.
  it.each([
    [403, '{"success":false,"message":"Akun dinonaktifkan."}', 'application/json', null, false],
    [200, '<html>ok</html>', 'text/html', 'Format respons server tidak dikenali.', true],
    [200, '{"success":true}', 'application/json', RESTORE_FAILED_MESSAGE, true],
  ])(
    'a current-user answer %i %s ends with %s (tokens kept: %s)',
    async (status, body, contentType, message, kept) => {
      // The answer ignores the request, so whatever path is asked gets the same body.
      const stub = await startStubServer(() => ({ status, body, contentType }));
      try {
        const { auth, tokens } = await coldStart(
          'demo',
          { access_token: 'at_x', refresh_token: 'rt_x' },
          { prefs: { [PrefKeys.customApiBaseUrl]: stub.url } },
        );
        await settled(auth);
        expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: message });
        expect(await tokens.getAccessToken('demo')).toBe(kept ? 'at_x' : null);
        expect(await tokens.getRefreshToken('demo')).toBe(kept ? 'rt_x' : null);
      } finally {
        // Closed in `finally`, so a failed expectation does not leave the server running.
        await stub.close();
      }
    },
  );

  it('a network failure keeps the tokens and shows the request message', async () => {
    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    // Nothing is expected to listen on port 1, so the request fails without an HTTP status. That
    // is neither 401 nor 403, and the tokens survive.
    const { auth, tokens } = await coldStart('demo', pair, {
      prefs: { [PrefKeys.customApiBaseUrl]: 'http://127.0.0.1:1' },
    });
    await settled(auth);
    expect(auth.state).toMatchObject({
      status: 'unauthenticated',
      errorMessage:
        'Tidak dapat terhubung ke server Tervalon. Pastikan koneksi internet aktif atau alamat server sesuai.',
    });
    expect(await tokens.getAccessToken('demo')).toBe(pair.access_token);
    expect(await tokens.getRefreshToken('demo')).toBe(pair.refresh_token);
  });

  it('a tenant switch while "/auth/me" is pending drops the old answer', async () => {
    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    // Set up before the cold start, because the restore asks "/auth/me" without further prompting
    // and could get past a later hold.
    const me = service.state.faults.hold({ path: '/auth/me', times: 1 });
    const { auth, container } = await coldStart('demo', pair);
    await me.arrived;
    // Leaves no active tenant. The controller follows in its store subscription: it ends the old
    // tenant's requests, moves the generation on and publishes the signed-out state.
    await container.read(tenantControllerProvider).switchTenantPage();
    expect(auth.state.status).toBe('unauthenticated');
    // The old answer leaves the service; it has landed by the time a later request is answered.
    me.release();
    // Shows only that the service has let the answer go, not that the client has dealt with it;
    // the next request covers that gap.
    await vi.waitFor(() => expect(me.waiting()).toBe(0), { timeout: 15_000 });
    // Sent without the session's token and used purely as a marker in time, so a failure is
    // swallowed.
    await container
      .read(apiClientProvider)
      .get('/auth/me', { tenant_slug: 'demo', skip_auth: true })
      .catch(() => undefined);
    // The held request of the restore and the marker above; a third would mean that something
    // asked again after the switch.
    expect(requestsTo(service, '/auth/me')).toHaveLength(2);
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null });
    expect(container.read(sessionScopeProvider).getState()).toEqual({ tenantSlug: null, userId: null });
  });
});

describe('announcing a restore', () => {
  it('tells its listeners while "/auth/me" is asked, and never for a tenant without tokens', async () => {
    const bare = await coldStart('demo');
    const unheard = vi.fn();
    // Without tokens the restore returns before it reaches these listeners, so registering one has
    // no effect here.
    bare.auth.onRestoring(unheard);
    await settled(bare.auth);
    expect(unheard).not.toHaveBeenCalled();

    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    const me = service.state.faults.hold({ path: '/auth/me', times: 1 });
    const { auth } = await coldStart('demo', pair);
    const heard = vi.fn();
    auth.onRestoring(heard);
    await me.arrived;
    // The listener runs before the request is sent, so by the time the service has it the call
    // must have happened, once and with the slug.
    expect(heard.mock.calls).toEqual([['demo']]);
    expect(auth.state.status).toBe('initializing');
    me.release();
    await settled(auth);
    expect(auth.state.status).toBe('authenticated');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('hears of a restored session before publishing it, and publishes it whatever the listener does', async () => {
    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    // Holding the answer keeps the restore open until both listeners below are registered.
    const me = service.state.faults.hold({ path: '/auth/me', times: 1 });
    const { auth } = await coldStart('demo', pair);
    const seen: string[] = [];
    auth.onRestored((slug, answer) => {
      // Captures the status from inside the call: 'initializing' proves that the listener runs
      // before the session is published.
      seen.push(`${slug} ${answer.user.username} ${auth.state.status}`);
      return undefined;
    });
    auth.onRestored(() => {
      // The controller calls each listener inside a promise, so this throw becomes a rejection
      // that is settled and ignored. Thrown straight into the restore, it would end in the
      // signed-out state with the restore message.
      throw new Error('a broken listener');
    });
    await me.arrived;
    me.release();
    await settled(auth);
    expect(seen).toEqual(['demo admin initializing']);
    expect(auth.state.status).toBe('authenticated');
  });
});

describe('signing in and out', () => {
  it('signs in: stores tokens, unlocks the biometric gate, consumes the prefilled username', async () => {
    const { auth, container, tokens, preferences } = await coldStart('demo', undefined, {
      prefs: { [PrefKeys.prefilledUsername]: 'admin', [PrefKeys.biometricLockEnabled]: true },
    });
    await settled(auth);
    const lock = container.read(biometricLockProvider);
    // The lock starts closed whenever it is enabled, signed in or not; the sign-in below has to
    // open it.
    expect(lock.state.unlocked).toBe(false);
    const submitting: boolean[] = [];
    // Subscribed before the sign-in, since the flag is already back to false when login resolves.
    auth.store.subscribe((s) => submitting.push(s.isSubmitting));

    // The spaces around the name are deliberate: the logged request further down carries 'admin'
    // without them.
    expect(await auth.login('  admin ', 'admin123')).toBe(true);
    expect(submitting[0]).toBe(true);
    expect(auth.state).toMatchObject({ status: 'authenticated', isSubmitting: false, errorMessage: null });
    expect(auth.state.user?.username).toBe('admin');
    // The controller unlocks before it publishes the session, so the gate does not lock a user who
    // has just typed the password.
    expect(lock.state.unlocked).toBe(true);
    expect(preferences.getString(PrefKeys.prefilledUsername)).toBeNull();
    expect(container.read(tenantControllerProvider).state.prefilledUsername).toBeNull();
    expect(await tokens.getAccessToken('demo')).toBeTruthy();
    // The request log keeps secrets in redacted form, so the expected password goes through the
    // same function.
    expect(requestsTo(service, '/auth/login')[0]?.body).toEqual({
      username: 'admin',
      password: service.state.redacted('admin123'),
    });
  });

  it('wrong credentials show the service message and store nothing', async () => {
    const { auth, tokens } = await coldStart('demo');
    await settled(auth);
    // The service refuses before any token is issued, so the controller has nothing to save and no
    // session to end at the service.
    expect(await auth.login('admin', 'salah')).toBe(false);
    expect(auth.state.status).toBe('unauthenticated');
    expect(auth.state.errorMessage).toBeTruthy();
    expect(auth.state.isSubmitting).toBe(false);
    expect(await tokens.getAccessToken('demo')).toBeNull();
  });

  it.each([
    ['teknisi', 'teknisi123', unsupportedRoleMessage('teknisi')],
    ['reseller2', 'reseller123', UNLINKED_RESELLER_MESSAGE],
  ])('a sign-in of %s is refused, signed out at the service, and keeps no tokens', async (u, p, message) => {
    const { auth, tokens } = await coldStart('demo');
    await settled(auth);
    // The role and the reseller link are checked on the login answer, before the pair is saved, so
    // "/auth/me" is not asked.
    expect(await auth.login(u, p)).toBe(false);
    expect(auth.state).toMatchObject({
      status: 'unauthenticated',
      errorMessage: message,
      isSubmitting: false,
    });
    expect(await tokens.getAccessToken('demo')).toBeNull();
    const logout = requestsTo(service, '/auth/logout');
    expect(logout).toHaveLength(1);
    // The test does not see the issued token, so it checks only that one was sent. The controller
    // passes it on directly, because storage holds none at this point.
    expect((logout[0]!.body as { refresh_token?: string }).refresh_token).toMatch(/\S/);
    // The logout is identified by the refresh token in its body and carries no access token.
    expect(logout[0]?.authorization).toBeNull();
  });

  it('a sign-in answer without a data object fails with the generic message and stores nothing', async () => {
    const stub = await startStubServer(() => ({ status: 200, body: '{"success":true}' }));
    try {
      const { auth, tokens } = await coldStart('demo', undefined, {
        prefs: { [PrefKeys.customApiBaseUrl]: stub.url },
      });
      // Without stored tokens the restore makes no request, so the sign-in is the first thing the
      // stub answers.
      await settled(auth);
      expect(await auth.login('admin', 'admin123')).toBe(false);
      // An error that is not an ApiException has no text meant for the user, so login falls back
      // to its fixed message.
      expect(auth.state).toMatchObject({
        status: 'unauthenticated',
        errorMessage: 'Gagal melakukan autentikasi. Coba lagi sebentar.',
      });
      expect(await tokens.getAccessToken('demo')).toBeNull();
    } finally {
      await stub.close();
    }
  });

  it('without an active tenant, sign-in only sets the message', async () => {
    const { container } = sessionTestContainer(service);
    const auth = container.read(authControllerProvider);
    // Returns before isSubmitting is set. Only the message is patched into the state, which was
    // signed out already.
    expect(await auth.login('admin', 'admin123')).toBe(false);
    expect(auth.state).toMatchObject({
      status: 'unauthenticated',
      errorMessage: 'Pilih kode / subdomain ISP terlebih dahulu.',
    });
    expect(service.state.controls.requests).toEqual([]);
  });

  it('signs out: tells the service with the refresh token, clears tokens', async () => {
    const { auth, container, tokens } = await coldStart('demo');
    await settled(auth);
    await auth.login('admin', 'admin123');
    // Read before signing out, which removes it from storage.
    const refresh = await tokens.getRefreshToken('demo');

    await auth.logout();
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null, ispSettings: null });
    expect(await tokens.getAccessToken('demo')).toBeNull();
    expect(requestsTo(service, '/auth/logout').map((r) => r.body)).toEqual([
      { refresh_token: service.state.redacted(refresh ?? '') },
    ]);
    // Signing out ends the user's session but does not leave the tenant.
    expect(container.read(sessionScopeProvider).getState()).toEqual({ tenantSlug: 'demo', userId: null });
  });

  it('changes the password: ends the session with the notice; a wrong current password returns its text', async () => {
    const { auth, tokens } = await coldStart('demo');
    await settled(auth);
    await auth.login('manager', 'manager123');

    // A failed change returns its text before any token is cleared or the generation moves, so the
    // session carries on.
    const failure = await auth.changePassword('salah', 'baru12345');
    expect(failure).toBeTruthy();
    expect(auth.state.status).toBe('authenticated');

    // Null means success here; a string is the error to show.
    expect(await auth.changePassword('manager123', 'baru12345')).toBeNull();
    expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: PASSWORD_CHANGED_MESSAGE });
    expect(await tokens.getAccessToken('demo')).toBeNull();
    // Tokens are only cleared locally after a password change. The logout endpoint is not called.
    expect(requestsTo(service, '/auth/logout')).toHaveLength(0);
    expect(await auth.login('manager', 'baru12345')).toBe(true);
    const demo = service.state.tenants.get('demo')!;
    // Undoes the change in the service's data, since the restore test above signs this account in
    // with 'manager123'.
    service.state.users(demo).find((u) => u.username === 'manager')!.password = 'manager123';
  });

  it('rereads user and branding silently, and does nothing while signed out', async () => {
    const { auth } = await coldStart('demo');
    await settled(auth);
    // Returns at once unless the state is 'authenticated', which is why the request log stays
    // empty.
    await auth.refreshSessionSilently();
    expect(service.state.controls.requests).toEqual([]);

    await auth.login('admin', 'admin123');
    const tenant = service.state.tenants.get('demo')!;
    const before = tenant.settings;
    // Builds a new object and leaves `before` untouched, so the original settings can be put back
    // in `finally`.
    tenant.settings = { ...before, isp_name: 'Demo Net Baru', time_zone: 'Asia/Jakarta' };
    try {
      // Its promise resolves after the state is patched, so the new branding can be checked
      // without polling. A failure would be swallowed and show up only as the old name.
      await auth.refreshSessionSilently();
      expect(auth.state.status).toBe('authenticated');
      expect(auth.state.ispSettings).toMatchObject({ isp_name: 'Demo Net Baru', time_zone: 'Asia/Jakarta' });
    } finally {
      tenant.settings = before;
    }
  });
});

describe('following the active tenant', () => {
  it('switching tenants switches sessions', async () => {
    const { auth, container, tokens } = await coldStart('demo');
    const tenant = container.read(tenantControllerProvider);
    await settled(auth);
    await auth.login('admin', 'admin123');

    await tenant.switchTenantPage();
    // No wait is needed: the controller replaces its state inside the tenant store's notification.
    expect(auth.state.status).toBe('unauthenticated');
    expect(await tenant.connectToSlug('berkahnet')).toBe(true);
    // Connecting starts a fresh restore for the new tenant, which finds no tokens under its slug.
    await settled(auth);
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null });
    expect(await auth.login('kolektor', 'kolektor123')).toBe(true);
    expect(auth.state.ispSettings?.isp_name).toBe('Berkah Net');
    expect(container.read(sessionScopeProvider).getState()).toMatchObject({ tenantSlug: 'berkahnet' });

    await tenant.switchTenantPage();
    expect(await tenant.connectToSlug('demo')).toBe(true);
    await settled(auth);
    // Nobody signed in again: the tokens of 'demo' stayed in storage during the visit to the other
    // tenant, and the restore picked them up.
    expect(auth.state.user?.username).toBe('admin');
    // Leaving a tenant ends its session in memory but keeps its tokens.
    expect(await tokens.getAccessToken('berkahnet')).toBeTruthy();
  });

  it("an expiry of the active tenant signs out with the message; another tenant's does not", async () => {
    const { auth, container } = await coldStart('demo');
    await settled(auth);
    await auth.login('admin', 'admin123');
    const bus = container.read(sessionExpiredBusProvider);

    bus.notifyExpired('berkahnet');
    // Lets anything the bus queued run first; checked earlier, an unchanged status would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.state.status).toBe('authenticated');

    // The slug now matches the active tenant, so the controller moves the generation on and signs
    // out with the expiry message.
    bus.notifyExpired('demo');
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.state).toMatchObject({
      status: 'unauthenticated',
      user: null,
      errorMessage: SESSION_EXPIRED_MESSAGE,
    });
    expect(container.read(sessionScopeProvider).getState()).toEqual({ tenantSlug: 'demo', userId: null });
  });

  it('a refused refresh during work announces the expiry and signs the active tenant out', async () => {
    const { auth, tokens } = await coldStart('demo');
    await settled(auth);
    await auth.login('admin', 'admin123');
    service.state.tokens.expireAccess('demo');
    // Keeps the expired access token and swaps only the refresh token, so the next request needs a
    // refresh and that refresh is refused.
    await tokens.saveTokenPair((await tokens.getAccessToken('demo'))!, 'rt_revoked', 'demo');
    // the next authorised request fails its refresh
    await auth.refreshSessionSilently();
    // The silent reread ignores its own failure, so the sign-out can only come from the expiry
    // announcement, which may be delivered after the call has resolved.
    await vi.waitFor(() => expect(auth.state.errorMessage).toBe(SESSION_EXPIRED_MESSAGE), {
      timeout: 15_000,
    });
    expect(auth.state.status).toBe('unauthenticated');
  });

  it('a malformed "/auth/me" answer keeps the tokens with the restore message', async () => {
    const pair = await serviceTokens(service, 'demo', 'admin', 'admin123');
    const tenant = service.state.tenants.get('demo')!;
    const before = tenant.settings;
    // A number where text is expected makes the answer unreadable although the request succeeds;
    // the cast is there for the type checker.
    tenant.settings = { ...before, isp_name: 42 as unknown as string };
    try {
      const { auth, tokens } = await coldStart('demo', pair);
      await settled(auth);
      expect(auth.state).toMatchObject({ status: 'unauthenticated', errorMessage: RESTORE_FAILED_MESSAGE });
      // An unreadable answer is no verdict on the tokens, so a later start can use them again.
      expect(await tokens.getAccessToken('demo')).toBe(pair.access_token);
    } finally {
      // Restored even when an expectation fails, so the broken name does not outlive this test.
      tenant.settings = before;
    }
  });
});
