// @vitest-environment node
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { requestsTo, withSampleService } from '../../test/sample-service';
import { AppEnvConfig } from '../config/app-env-config';
import { networkHarness } from './network-test-support';
import { TenantInterceptor } from './tenant-interceptor';

/**
 * Both environments share the same two addresses, so a difference between their expected results
 * comes from the mode alone.
 */
const prod = new AppEnvConfig('prod', 'api.tervalon.id', 'http://10.0.2.2:7000/api/v1');
const dev = new AppEnvConfig('dev', 'api.tervalon.id', 'http://10.0.2.2:7000/api/v1');
/**
 * Also the base URL each config starts with. The development case with an invalid slug expects it
 * too, not the development address.
 */
const DEFAULT_BASE = 'https://api.tervalon.id/api/v1';

describe('TenantInterceptor addressing', () => {
  it.each([
    {
      name: 'production: the tenant by subdomain alone, from a messy "tenant_slug"',
      env: prod,
      active: 'demo',
      custom: null,
      extra: '  BerkahNet ',
      base: 'https://berkahnet.api.tervalon.id/api/v1',
      header: undefined,
    },
    {
      name: 'production with a custom URL: the custom URL and the header',
      env: prod,
      active: 'demo',
      custom: ' myserver.lan:7000/ ',
      extra: undefined,
      base: 'https://myserver.lan:7000/api/v1',
      header: 'demo',
    },
    {
      name: 'development: one base URL and the header',
      env: dev,
      active: 'Demo',
      custom: null,
      extra: undefined,
      base: 'http://10.0.2.2:7000/api/v1',
      header: 'demo',
    },
    {
      name: 'no tenant, no custom URL: the default base URL',
      env: prod,
      active: null,
      custom: null,
      extra: undefined,
      base: DEFAULT_BASE,
      header: undefined,
    },
    {
      name: 'no tenant with a custom URL: the custom URL without a header',
      env: dev,
      active: null,
      custom: 'http://myserver.lan',
      extra: undefined,
      base: 'http://myserver.lan/api/v1',
      header: undefined,
    },
    {
      name: 'an invalid stored slug counts as no tenant',
      env: prod,
      active: 'evil.example.com/x',
      custom: null,
      extra: undefined,
      base: DEFAULT_BASE,
      header: undefined,
    },
    {
      name: 'an invalid "tenant_slug" is not replaced by the active tenant',
      env: dev,
      active: 'demo',
      custom: null,
      extra: 'a b',
      base: DEFAULT_BASE,
      header: undefined,
    },
  ])('$name', ({ env, active, custom, extra, base, header }) => {
    const interceptor = new TenantInterceptor(
      env,
      () => active,
      () => custom,
    );
    // An undefined extra falls back to the active tenant, but 'a b' is a given value: it is judged
    // as it stands and found invalid. The cast is needed because only some of the config's fields
    // are filled.
    const config = {
      baseURL: DEFAULT_BASE,
      url: '/auth/me',
      headers: new AxiosHeaders(),
      tenant_slug: extra,
    } as InternalAxiosRequestConfig;
    const out = interceptor.onRequest(config);
    expect(out.baseURL).toBe(base);
    // Folds a null into undefined, which the table uses for an absent header.
    expect(out.headers.get('X-Tenant-Slug') ?? undefined).toBe(header);
    expect(out.headers.get('Accept')).toBe('application/json');
  });
});

describe('shared client addressing against the sample service', () => {
  const service = withSampleService();

  it('reads the active tenant at each request and lets "tenant_slug" address another', async () => {
    // Both tenants need stored tokens, since one client will address each of them. Signing in to
    // berkahnet leaves demo active.
    const h = networkHarness(service());
    await h.signIn('demo');
    await h.signIn('berkahnet');

    const demo = await h.client.get('/auth/me');
    expect(demo.data.data.isp_settings.isp_name).toBe('Demo Net');
    // The mixed case is deliberate: the name is normalised before it selects the tenant and its
    // token.
    const other = await h.client.get('/auth/me', { tenant_slug: 'BerkahNet' });
    expect(other.data.data.isp_settings.isp_name).toBe('Berkah Net');
    await h.container.read(h.prefsProvider).setActiveTenantSlug('berkahnet');
    await h.client.get('/auth/me');

    const me = requestsTo(service(), '/auth/me');
    // In order: the active demo, berkahnet named by the request, then berkahnet as the new active
    // tenant. The same client sent all three, so the slug cannot have been fixed at its creation.
    expect(me.map((r) => r.tenant)).toEqual(['demo', 'berkahnet', 'berkahnet']);
    const berkahToken = (await h.tokens.getAccessToken('berkahnet')) ?? '';
    // The second request was sent while demo was active, so this shows that the token follows the
    // addressed tenant and not the active one.
    expect(me[1]?.authorization).toBe(`Bearer ${service().state.redacted(berkahToken)}`);
  });
});
