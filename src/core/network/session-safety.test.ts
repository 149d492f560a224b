// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { errorEnvelope } from '../../../service/lib/envelope';
import { requestsTo, startStubServer, withSampleService } from '../../test/sample-service';
import { sessionRequestsProvider } from './api-client-options';
import { guardApiCall } from './guard-api-call';
import { networkHarness, settle } from './network-test-support';

const service = withSampleService();

/** Holds the next answer of `path` until the test releases it. */
const holdNext = (path: string) => service().state.faults.hold({ path, times: 1 });
/**
 * Answers for the held refresh, keyed by how the session is lost: either the refresh succeeds with
 * a token that the retry gets a 401 for, or the refresh itself is refused.
 */
const REFRESH_ANSWERS = {
  // A pair the service never issued: the retry is refused again.
  'expired-access': {
    body: { success: true, data: { access_token: 'at_stale', refresh_token: 'rt_stale' } },
  },
  '401': { status: 401, body: errorEnvelope('ERR_INVALID_REFRESH_TOKEN', 'Sesi tidak valid.') },
} as const;
/**
 * The service records tokens in redacted form, so an expected header has to go through the same
 * redaction.
 */
const sent = (token: string) => `Bearer ${service().state.redacted(token)}`;
/**
 * Polls until the service has recorded at least n requests for the path; retries count too.
 */
const arrived = (path: string, n = 1) =>
  vi.waitFor(() => expect(requestsTo(service(), path).length).toBeGreaterThanOrEqual(n), {
    timeout: 15_000,
  });

describe('a request keeps the tenant it was sent for', () => {
  it('a late 401 of demo after a switch to berkahnet refreshes and retries demo only', async () => {
    const h = networkHarness(service());
    const demo = await h.signIn('demo');
    const berkah = await h.signIn('berkahnet');
    const held = holdNext('/auth/me');
    const pending = h.client.get('/auth/me');
    // The request must have reached the service before the switch. Its tenant is fixed when it is
    // sent, so switching earlier would send it for berkahnet and test nothing.
    await held.arrived;
    // The user moves on to berkahnet while demo's answer is held, and demo's token expires.
    await h.container.read(h.prefsProvider).setActiveTenantSlug('berkahnet');
    // Expired while the answer is held, so the release brings back a 401 for a token that was good
    // when it was sent.
    service().state.tokens.expireAccess('demo');
    held.release();

    const res = await pending;
    expect(res.data.data.isp_settings.isp_name).toBe('Demo Net');
    const [refresh] = requestsTo(service(), '/auth/refresh');
    expect(refresh).toMatchObject({
      tenant: 'demo',
      body: { refresh_token: service().state.redacted(demo.refresh_token) },
    });
    const me = requestsTo(service(), '/auth/me');
    // The first entry got the 401, the second is the retry. Both name demo although berkahnet was
    // active by then.
    expect(me.map((r) => r.tenant)).toEqual(['demo', 'demo']);
    expect(me.some((r) => r.authorization === sent(berkah.access_token))).toBe(false);
    expect(await h.tokens.getAccessToken('berkahnet')).toBe(berkah.access_token);
    expect(await h.tokens.getRefreshToken('berkahnet')).toBe(berkah.refresh_token);
    await settle();
    // The refresh succeeded, so demo's session goes on and there is nothing to announce.
    expect(h.expired).toEqual([]);
  });

  it('ending the session aborts its held request; the late answer changes nothing', async () => {
    const h = networkHarness(service());
    const demo = await h.signIn('demo');
    await h.signIn('berkahnet');
    const held = holdNext('/auth/me');
    // The catch turns the rejection into a value at once; otherwise it would count as unhandled
    // while the test is busy with its next steps.
    const pending = guardApiCall(() => h.client.get('/auth/me')).catch((e) => e);
    await held.arrived;
    service().state.tokens.expireAccess('demo');
    // Aborts the signal that was joined to the request when it was bound, so the pending call
    // rejects without waiting for the held answer.
    h.container.read(sessionRequestsProvider).end('demo');
    await h.container.read(h.prefsProvider).setActiveTenantSlug('berkahnet');

    expect(await pending).toMatchObject({ code: 'CANCELLED' });
    // The late 401 leaves the service; a refresh it caused would be asked before the next
    // request through the client has been answered.
    held.release();
    await vi.waitFor(() => expect(held.waiting()).toBe(0), { timeout: 15_000 });
    // the next session of the tenant is not affected by the old one's end
    expect((await h.client.get('/auth/me')).data.data.isp_settings.isp_name).toBe('Berkah Net');
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(0);
    // Ending a session only aborts its signal and leaves stored tokens alone, so a missing token
    // here would mean that the late 401 had deleted it.
    expect(await h.tokens.getAccessToken('demo')).toBe(demo.access_token);
    await settle();
    expect(h.expired).toEqual([]);
  });

  it('five concurrent 401s on one tenant give one refresh for it and leave the other tenant alone', async () => {
    const h = networkHarness(service());
    const demo = await h.signIn('demo');
    const berkah = await h.signIn('berkahnet');
    service().state.tokens.expireAccess('demo');
    const refresh = service().state.faults.hold({ method: 'POST', path: '/auth/refresh' });

    const burst = Promise.all(
      Array.from({ length: 5 }, () => h.client.get('/auth/me', { tenant_slug: 'demo' })),
    );
    // Every 401 is answered while the refresh is held.
    await refresh.arrived;
    // Five recorded requests are the whole burst with the old token: a retry needs the refresh's
    // answer, which is still held.
    await arrived('/auth/me', 5);
    refresh.release();
    const answers = await burst;
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const refreshes = requestsTo(service(), '/auth/refresh');
    // The five 401s have to share one refresh; handled separately they could send up to five.
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({
      tenant: 'demo',
      body: { refresh_token: service().state.redacted(demo.refresh_token) },
    });
    expect(await h.tokens.getAccessToken('berkahnet')).toBe(berkah.access_token);
    expect(await h.tokens.getRefreshToken('berkahnet')).toBe(berkah.refresh_token);
    // A changed access token shows that the answer of the shared refresh was stored.
    expect(await h.tokens.getAccessToken('demo')).not.toBe(demo.access_token);
  });
});

describe('an expiry is announced once per session end', () => {
  // In the first case all five requests are sent together, the refresh succeeds and the retries
  // fail; in the second they are sent in turn and the refresh fails. Five failures must give one
  // announcement either way.
  it.each([
    ['every retry gets 401 again', 'expired-access', false],
    ['the 401s arrive one after another and the refresh is refused', '401', true],
  ] as const)('%s', async (_label, mode, oneByOne) => {
    const h = networkHarness(service());
    await h.signIn('demo');
    service().state.tokens.expireAccess('demo');
    const refresh = service().state.faults.hold({
      method: 'POST',
      path: '/auth/refresh',
      ...REFRESH_ANSWERS[mode],
    });
    const burst: Promise<unknown>[] = [];
    for (let i = 0; i < 5; i++) {
      // Errors become values, so Promise.all waits for all five outcomes instead of rejecting with
      // the first.
      burst.push(guardApiCall(() => h.client.get('/auth/me')).catch((e) => e));
      // Each one reaches the service before the next is sent, the refresh held meanwhile.
      if (oneByOne) await arrived('/auth/me', i + 1);
    }
    await refresh.arrived;
    refresh.release();
    const errors = (await Promise.all(burst)) as { code: string }[];
    // the first sees its 401; the rest of the ended session were aborted
    expect(errors[0]?.code).toBe('ERR_TOKEN_EXPIRED');
    expect(errors.every((e) => ['ERR_TOKEN_EXPIRED', 'CANCELLED'].includes(e.code))).toBe(true);
    await settle();
    expect(h.expired).toEqual(['demo']);
    // An expiry removes the stored token, unlike a plain end of the session, which leaves it in
    // place.
    expect(await h.tokens.getAccessToken('demo')).toBeNull();
  });
});

describe('a request without a valid tenant', () => {
  // A slug can become the front of a host name: with 'evil.com/x' there, the host would be
  // evil.com and the remainder a path.
  it.each(['evil.com/x', 'demo.evil.com', 'demo@evil.com'])(
    'naming "%s" is refused before it is sent',
    async (slug) => {
      const h = networkHarness(service(), { active: slug });
      // Skipping auth does not skip the tenant check: it only makes the request not abortable,
      // while the slug is still validated.
      const err = await guardApiCall(() =>
        h.client.post('/auth/login', { username: 'admin', password: 'admin123' }, { skip_auth: true }),
      ).catch((e) => e);
      expect(err).toMatchObject({
        code: 'TENANT_REQUIRED',
        message: 'Pilih kode / subdomain ISP terlebih dahulu.',
      });
      // The same value given as the request's own tenant, which takes precedence over the active
      // one, ends in the same check.
      const viaExtra = await guardApiCall(() => h.client.get('/auth/me', { tenant_slug: slug })).catch(
        (e) => e,
      );
      expect(viaExtra).toMatchObject({ code: 'TENANT_REQUIRED' });
      // The refusal is thrown in a request interceptor, so neither the login nor the read reached
      // the network.
      expect(service().state.controls.requests).toEqual([]);
    },
  );
});

describe('tokens go only to the server that issued them', () => {
  it('after the custom server URL changes, the tokens are neither sent nor refreshed there', async () => {
    const seen: string[] = [];
    // Notes the path and the authorization header of each request, with '-' for none, and answers
    // 401 to provoke a refresh.
    const stub = await startStubServer((req) => {
      seen.push(`${req.url} ${req.headers.authorization ?? '-'}`);
      return { status: 401, body: '{"success":false,"error":{"code":"ERR_TOKEN_EXPIRED"}}' };
    });
    try {
      // The service itself is the custom server at first, so the login binds the pair to it before
      // the URL changes.
      const h = networkHarness(service(), { custom: service().baseUrl });
      const pair = await h.signIn('demo');
      await h.container.read(h.prefsProvider).setCustomServerUrl(stub.url);

      const err = await guardApiCall(() => h.client.get('/auth/me')).catch((e) => e);
      expect(err).toMatchObject({ statusCode: 401 });
      // A single entry ending in '-' means that the request went out without a token and that its
      // 401 led to no refresh or retry at the stub.
      expect(seen).toEqual(['/api/v1/auth/me -']);
      // A 401 from a server that did not issue the pair must not delete it.
      expect(await h.tokens.getAccessToken('demo')).toBe(pair.access_token);
    } finally {
      await stub.close();
    }
  });

  it('a record stored without a server is bound where it is first used', async () => {
    const h = networkHarness(service());
    const pair = await h.signIn('demo');
    // Removes only the note of the issuing server; the token pair itself stays stored.
    await h.secureStore.delete('tervalon_token_base_url:demo');
    await h.client.get('/auth/me');
    expect(requestsTo(service(), '/auth/me')[0]?.authorization).toBe(sent(pair.access_token));
    // The first request wrote the server back, so from here on the pair is tied to this base URL.
    expect(await h.tokens.getTokenBaseUrl('demo')).toBe(service().baseUrl);
  });
});
