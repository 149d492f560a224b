// @vitest-environment node
import { isAxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { errorEnvelope } from '../../../service/lib/envelope';
import type { FaultSpec } from '../../../service/lib/faults';
import { requestsTo, withSampleService } from '../../test/sample-service';
import { AppEnvConfig } from '../config/app-env-config';
import { ApiException } from './api-exception';
import { AuthRefreshInterceptor } from './auth-refresh-interceptor';
import { guardApiCall } from './guard-api-call';
import { networkHarness, settle } from './network-test-support';

const service = withSampleService();

/**
 * The numbered modes are HTTP statuses of the refresh answer. As the table below is a Record over
 * this type, a new mode does not compile until it has an answer there.
 */
type RefreshMode =
  'normal' | 'unsuccessful' | '400' | '401' | '403' | '503' | 'hang' | 'expired-access' | 'keep-refresh';
/** How "/auth/refresh" answers, as a planted fault ("normal" only waits). */
const refreshAnswers: Record<RefreshMode, () => Omit<FaultSpec, 'path'>> = {
  normal: () => ({}),
  // The refusal sits in the envelope alone, so the interceptor has to read the body and cannot go
  // by an HTTP error.
  unsuccessful: () => ({ body: { success: false, data: null, message: 'Refresh ditolak.' } }),
  '400': () => ({ status: 400, body: errorEnvelope('ERR_VALIDATION', 'Permintaan tidak valid.') }),
  '401': () => ({ status: 401, body: errorEnvelope('ERR_INVALID_REFRESH_TOKEN', 'Sesi tidak valid.') }),
  '403': () => ({ status: 403, body: errorEnvelope('ERR_FORBIDDEN', 'Akun dinonaktifkan.') }),
  '503': () => ({ status: 503 }),
  // Longer than the refresh client's time-out.
  hang: () => ({ status: 503, delay_ms: 1500 }),
  // A pair the service never issued: the retry is refused again.
  'expired-access': () => ({
    body: { success: true, data: { access_token: 'at_stale', refresh_token: 'rt_stale' } },
  }),
  // No "refresh_token": the stored one stays.
  'keep-refresh': () => ({
    body: {
      success: true,
      data: { access_token: service().state.tokens.issuePair('demo', 'u-admin').access_token },
    },
  }),
};
/**
 * The answer is built at this call and not when the refresh arrives, so a token that a mode issues
 * dates from here. For "normal" nothing is planted and the service answers by itself.
 */
const setMode = (mode: RefreshMode) => {
  if (mode !== 'normal')
    service().state.faults.add({ method: 'POST', path: '/auth/refresh', ...refreshAnswers[mode]() });
};
/** The refresh answers as `mode` once the test releases it. */
const holdRefresh = (mode: RefreshMode) =>
  service().state.faults.hold({ method: 'POST', path: '/auth/refresh', ...refreshAnswers[mode]() });
/** Once `n` first tries have been answered 401, while the refresh is held. */
const refusedMeanwhile = (n: number) =>
  vi.waitFor(() => expect(requestsTo(service(), '/auth/me')).toHaveLength(n), { timeout: 15_000 });
/**
 * Changes the service's side only. The client still stores the old pair, so its next request goes
 * out with a token that is refused.
 */
const expireAccess = (tenant = 'demo') => service().state.tokens.expireAccess(tenant);

/**
 * Any success counts as 200; the real status is not read. Errors other than ApiException are
 * rethrown, so a broken test cannot pass as a status.
 */
async function statusOf(p: Promise<unknown>): Promise<number> {
  try {
    await guardApiCall(() => p);
    return 200;
  } catch (e) {
    if (e instanceof ApiException) return e.statusCode;
    throw e;
  }
}

describe('AuthRefreshInterceptor against the sample service', () => {
  it('refreshes once for five concurrent 401s and retries each with the new token', async () => {
    const h = networkHarness(service());
    const first = await h.signIn();
    expireAccess();
    // The hold has to be in place before the burst, or the refresh could finish while some of the
    // five requests are still on their way.
    const refresh = holdRefresh('normal');

    const burst = Promise.all(Array.from({ length: 5 }, () => h.client.get('/auth/me')));
    // The order matters: the refresh is under way, then all five first tries are refused, and only
    // then is it released. Released earlier, a late request could read the new token from the
    // store and succeed at once, and the ten requests counted below would not be reached.
    await refresh.arrived;
    await refusedMeanwhile(5);
    refresh.release();
    const answers = await burst;
    expect(answers.map((a) => a.data.data.user.username)).toEqual(Array(5).fill('admin'));
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(1);

    const fresh = await h.tokens.getAccessToken('demo');
    expect(fresh).not.toBe(first.access_token);
    const me = requestsTo(service(), '/auth/me');
    // Five refused first tries plus five retries.
    expect(me).toHaveLength(10);
    // The request log holds tokens in redacted form, so the expected header is put through the
    // same redaction.
    const sent = (token: string | null) => `Bearer ${service().state.redacted(token ?? '')}`;
    // The split at five holds because no retry can start before the release, and by then the five
    // first tries have been logged.
    expect(me.slice(0, 5).every((r) => r.authorization === sent(first.access_token))).toBe(true);
    expect(me.slice(5).every((r) => r.authorization === sent(fresh))).toBe(true);
    // the refresh token rotated
    expect(await h.tokens.getRefreshToken('demo')).not.toBe(first.refresh_token);
    await settle();
    expect(h.expired).toEqual([]);
  });

  it.each<RefreshMode>(['unsuccessful', '400', '401', '403'])(
    'a refused refresh (%s) clears the tokens and announces the tenant once',
    async (mode) => {
      const h = networkHarness(service());
      await h.signIn();
      // The second session is there to show that the clearing stops at one tenant.
      await h.signIn('berkahnet');
      expireAccess();
      const refresh = holdRefresh(mode);

      const burst = Promise.all([1, 2, 3].map(() => statusOf(h.client.get('/auth/me'))));
      await refresh.arrived;
      await refusedMeanwhile(3);
      refresh.release();
      const statuses = await burst;
      // Callers see the 401 of their own request, even when the refresh itself was refused with
      // 400 or 403.
      expect(statuses).toEqual([401, 401, 401]);
      expect(requestsTo(service(), '/auth/refresh')).toHaveLength(1);
      expect(await h.tokens.getAccessToken('demo')).toBeNull();
      expect(await h.tokens.getRefreshToken('demo')).toBeNull();
      // another tenant's session is untouched
      expect(await h.tokens.getAccessToken('berkahnet')).not.toBeNull();
      await settle();
      // Three failed requests lead to one announcement, because they share one refresh and the
      // session is ended inside it.
      expect(h.expired).toEqual(['demo']);
    },
  );

  // Neither case says anything about the refresh token, so the session survives and a later
  // request may try again. Only 400, 401, 403 or an answer without a usable token ends it.
  it.each<[string, RefreshMode]>([
    ['answers 503', '503'],
    ['times out', 'hang'],
  ])('a refresh that %s keeps the tokens and announces nothing', async (_label, mode) => {
    const h = networkHarness(service());
    const pair = await h.signIn();
    // At 300 ms the client gives up long before the 1500 ms delay of "hang" is over; the 503 case
    // does not depend on it.
    h.refreshClient.defaults.timeout = 300;
    expireAccess();
    setMode(mode);

    const err = await guardApiCall(() => h.client.get('/auth/me')).catch((e) => e);
    expect(err).toBeInstanceOf(ApiException);
    // The status is that of the first request, not the 503 of the refresh.
    expect(err.statusCode).toBe(401);
    expect(err.message).toBe('Token tidak valid atau kedaluwarsa.');
    expect(await h.tokens.getAccessToken('demo')).toBe(pair.access_token);
    expect(await h.tokens.getRefreshToken('demo')).toBe(pair.refresh_token);
    await settle();
    expect(h.expired).toEqual([]);
  });

  it('clears the tokens when the retry gets 401 again, and the caller sees the retry', async () => {
    const h = networkHarness(service());
    await h.signIn();
    expireAccess();
    // The refresh succeeds and its pair is stored, but the service does not know that access
    // token. So the retry is refused too, and this second 401 ends the session.
    setMode('expired-access');

    const err = await guardApiCall(() => h.client.get('/auth/me')).catch((e) => e);
    expect(err).toMatchObject({ statusCode: 401, code: 'ERR_TOKEN_EXPIRED' });
    const me = requestsTo(service(), '/auth/me');
    expect(me).toHaveLength(2);
    // Different headers show that the second try carried the refreshed token and did not repeat
    // the old one.
    expect(me[1]?.authorization).not.toBe(me[0]?.authorization);
    expect(await h.tokens.getAccessToken('demo')).toBeNull();
    await settle();
    expect(h.expired).toEqual(['demo']);
  });

  it('a missing refresh token ends the session without asking the service', async () => {
    const h = networkHarness(service());
    const pair = await h.signIn();
    // Only the refresh token goes. The access token has to stay, because with nothing stored at
    // all the interceptor takes the session as already ended and announces nothing.
    await h.secureStore.delete('tervalon_refresh_token:demo');
    expireAccess();
    expect(await statusOf(h.client.get('/auth/me'))).toBe(401);
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(0);
    expect(await h.tokens.getAccessToken('demo')).toBeNull();
    expect(pair.access_token).toBeTruthy();
    await settle();
    expect(h.expired).toEqual(['demo']);
  });

  it('refreshes PUT "/settings/general" but never a bypass path, skip_auth or invalid credentials', async () => {
    const h = networkHarness(service());
    const pair = await h.signIn();

    // wrong current password: a 401 that is not about the token
    const wrong = await guardApiCall(() =>
      h.client.put('/auth/password', { current_password: 'nope', new_password: 'abcdef' }),
    ).catch((e) => e);
    // The error code marks a wrong password, so the interceptor passes the 401 on before it
    // considers a refresh, and the user gets the service's own text.
    expect(wrong).toMatchObject({
      statusCode: 401,
      code: 'ERR_INVALID_CREDENTIALS',
      message: 'Password saat ini salah.',
    });

    const login = await guardApiCall(() =>
      h.client.post('/auth/login', { username: 'admin', password: 'salah' }, { skip_auth: true }),
    ).catch((e) => e);
    expect(login).toMatchObject({
      statusCode: 401,
      code: 'ERR_INVALID_CREDENTIALS',
      message: 'Username atau password salah.',
    });

    // From here on the stored token is refused, so a request that wrongly took part in the refresh
    // would show up in the counts below.
    expireAccess();
    // The refresh path is a bypass path itself; otherwise its own 401 would set off another
    // refresh.
    expect(await statusOf(h.client.post('/auth/refresh', { refresh_token: 'rt_unknown' }))).toBe(401);
    expect(await statusOf(h.client.get('/auth/me', { skip_auth: true }))).toBe(401);
    // Not caught on purpose: this read has to succeed without a token, and a 401 would fail the
    // test here.
    await h.client.get('/settings/general');
    await h.client.post('/auth/logout', {});
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(1); // only the explicit call above
    // This check has to come before the PUT below, which uses the same "/settings/general" path
    // but does carry a token.
    for (const path of ['/auth/login', '/auth/refresh', '/auth/logout', '/settings/general']) {
      expect(requestsTo(service(), path).every((r) => r.authorization === null)).toBe(true);
    }
    // The expired token is still the stored one, which shows that none of the calls above replaced
    // it.
    expect(await h.tokens.getAccessToken('demo')).toBe(pair.access_token);

    const saved = await h.client.put('/settings/general', { tagline: 'Baru' });
    expect(saved.data.data.tagline).toBe('Baru');
    // One explicit call above plus the one that this PUT caused; the two PUTs are the refused try
    // and its retry.
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(2);
    expect(requestsTo(service(), '/settings/general', 'PUT')).toHaveLength(2);
    await settle();
    expect(h.expired).toEqual([]);
  });

  it('refreshes for a multipart upload but does not send it again', async () => {
    const h = networkHarness(service());
    const pair = await h.signIn();
    expireAccess();
    const form = new FormData();
    form.append('tagline', 'Unggah');
    form.append('logo', new Blob(['png'], { type: 'image/png' }), 'logo.png');

    // The caller gets the 401 although the refresh worked, because the interceptor stops before
    // the retry once it sees form data.
    expect(await statusOf(h.client.put('/settings/general', form))).toBe(401);
    const puts = requestsTo(service(), '/settings/general', 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0]?.contentType).toContain('multipart/form-data');
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(1);
    const fresh = await h.tokens.getAccessToken('demo');
    expect(fresh).not.toBe(pair.access_token);
    // The stored new token is used from the first try, so repeating the upload by hand would not
    // need another refresh.
    await h.client.get('/auth/me');
    expect(requestsTo(service(), '/auth/me')[0]?.authorization).toBe(
      `Bearer ${service().state.redacted(fresh ?? '')}`,
    );
  });

  it('sends the refresh to the custom server URL with "X-Tenant-Slug", in production too', async () => {
    // Cuts "/api/v1" off the service's address, leaving the bare server URL with a trailing slash.
    const custom = service().baseUrl.replace(/\/api\/v1$/, '/');
    // The addresses in this environment do not lead to the sample service, so an answer from it
    // proves that the custom URL was used, for the refresh as well.
    const h = networkHarness(service(), {
      env: new AppEnvConfig('prod', 'api.example.test', 'http://unused'),
      custom,
    });
    const pair = await h.signIn();
    expireAccess();
    // Has to follow expireAccess: this mode issues its access token right here, and expiring the
    // tenant afterwards would hit the new token too.
    setMode('keep-refresh');

    const res = await h.client.get('/auth/me');
    expect(res.status).toBe(200);
    const [refresh] = requestsTo(service(), '/auth/refresh');
    // The refresh names its tenant in the header and proves itself by the refresh token in the
    // body, without a bearer token.
    expect(refresh).toMatchObject({
      tenant: 'demo',
      authorization: null,
      body: { refresh_token: service().state.redacted(pair.refresh_token) },
    });
    expect(requestsTo(service(), '/auth/me').map((r) => r.tenant)).toEqual(['demo', 'demo']);
    // an answer without "refresh_token" keeps the stored one
    expect(await h.tokens.getRefreshToken('demo')).toBe(pair.refresh_token);
    expect(await h.tokens.getAccessToken('demo')).not.toBe(pair.access_token);
  });

  it('a request whose token is already stale uses the newer stored token without a second refresh', async () => {
    const h = networkHarness(service());
    const old = await h.signIn();
    expireAccess();
    await h.client.get('/auth/me'); // refreshes
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(1);
    // An Authorization header that is already set is left alone, so the old token really goes out.
    // After the 401 the interceptor finds a stored token that differs from the failed one and
    // retries with it, which keeps the refresh count at one.
    const res = await h.client.get('/auth/me', { headers: { Authorization: `Bearer ${old.access_token}` } });
    expect(res.status).toBe(200);
    expect(requestsTo(service(), '/auth/refresh')).toHaveLength(1);
  });
});

describe('AuthRefreshInterceptor rules', () => {
  // The storage and the client are empty objects because the rules tested here decide before they
  // touch either; a call on them would throw.
  const interceptor = new AuthRefreshInterceptor(
    {} as never,
    {} as never,
    () => null,
    () => {},
  );

  // Path and method are compared without regard to case, and a query does not matter because the
  // path is searched for inside the URL. "/settings/general" is the one path where the method
  // decides.
  it.each([
    ['POST', '/auth/login', true],
    ['POST', '/AUTH/REFRESH', true],
    ['POST', '/auth/logout', true],
    ['GET', '/settings/general', true],
    ['get', '/settings/general?x=1', true],
    ['PUT', '/settings/general', false],
    ['GET', '/auth/me', false],
    ['PUT', '/auth/password', false],
  ])('%s %s bypass: %s', (method, url, expected) => {
    expect(interceptor._isBypassRequest({ method, url })).toBe(expected);
  });

  // The code counts only inside an "error" object: at the top level, or as a bare text, it is
  // ignored and the 401 stays open to a refresh.
  it.each([
    [{ error: { code: 'ERR_INVALID_CREDENTIALS' } }, true],
    [{ error: { code: 'ERR_TOKEN_EXPIRED' } }, false],
    [{ code: 'ERR_INVALID_CREDENTIALS' }, false],
    [{ error: 'ERR_INVALID_CREDENTIALS' }, false],
    ['ERR_INVALID_CREDENTIALS', false],
    [null, false],
  ])('invalid credentials in %j: %s', (body, expected) => {
    expect(AuthRefreshInterceptor._isInvalidCredentialsError(body)).toBe(expected);
  });

  it('passes errors without a 401 answer on unchanged', async () => {
    const e = new Error('boom');
    // toBe requires the same error object, neither wrapped nor copied.
    await expect(interceptor.onError(e)).rejects.toBe(e);
    // Confirms the premise of the case: the error is not from axios, so the first check in onError
    // already rethrows it.
    expect(isAxiosError(e)).toBe(false);
  });
});
