/*
 * Checks how build variables become an AppEnvConfig, and how that config then chooses the API base
 * URL and decides on the tenant header. The first group goes through fromEnvironment; the second
 * calls the constructor, so its expected URLs do not depend on the defaults.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvConfig, DEFAULT_API_DOMAIN, DEFAULT_DEV_API_BASE_URL } from './app-env-config';

describe('AppEnvConfig.fromEnvironment', () => {
  // Only 'dev' and 'development' in any letter case select development; everything else, a missing
  // word included, ends as 'prod'. ' dev' does too, because the word is lower-cased but not
  // trimmed.
  it.each([
    ['PROD', 'prod'],
    ['Production', 'prod'],
    ['DEV', 'dev'],
    ['Development', 'dev'],
    ['staging', 'prod'],
    ['', 'prod'],
    [' dev', 'prod'],
    [undefined, 'prod'],
  ])('environment word %j gives %s', (word, expected) => {
    expect(AppEnvConfig.fromEnvironment({ VITE_APP_ENV: word }).environment).toBe(expected);
  });

  // Spaces have to go before the slashes: the URL ends in "// ", and the slash pattern matches
  // only at the very end.
  it('trims and lower-cases the API domain, and strips trailing slashes of the development URL', () => {
    const env = AppEnvConfig.fromEnvironment({
      VITE_API_DOMAIN: '  Api.Example.ID ',
      VITE_DEV_API_BASE_URL: ' http://127.0.0.1:7000/api/v1// ',
    });
    expect(env.apiHost).toBe('api.example.id');
    expect(env.devApiBaseUrl).toBe('http://127.0.0.1:7000/api/v1');
  });

  it('falls back to the defaults', () => {
    const env = AppEnvConfig.fromEnvironment({ VITE_DEV_API_BASE_URL: '   ' });
    expect(env.apiHost).toBe(DEFAULT_API_DOMAIN);
    expect(env.devApiBaseUrl).toBe(DEFAULT_DEV_API_BASE_URL);
  });
});

describe('resolveApiBaseUrl and shouldSendTenantHeader', () => {
  const prod = new AppEnvConfig('prod', 'api.tervalon.id', 'http://dev/api/v1');
  const dev = new AppEnvConfig('dev', 'api.tervalon.id', 'http://dev/api/v1');

  // 'myserver.lan:7000/' loses its slash, then gains the https scheme and the '/api/v1' path. A
  // scheme or path already present is kept, not doubled.
  it.each([
    ['myserver.lan:7000/', 'https://myserver.lan:7000/api/v1'],
    ['http://myserver.lan/api/v1///', 'http://myserver.lan/api/v1'],
    ['  http://myserver.lan  ', 'http://myserver.lan/api/v1'],
    ['HTTP://myserver.lan', 'HTTP://myserver.lan/api/v1'],
  ])('custom URL %j gives %s in either environment', (custom, expected) => {
    expect(prod.resolveApiBaseUrl(custom, 'demo')).toBe(expected);
    expect(dev.resolveApiBaseUrl(custom, 'demo')).toBe(expected);
  });

  it('addresses the tenant by subdomain in production and uses the one URL in development', () => {
    expect(prod.resolveApiBaseUrl(null, 'berkahnet')).toBe('https://berkahnet.api.tervalon.id/api/v1');
    expect(prod.resolveApiBaseUrl('  ', 'berkahnet')).toBe('https://berkahnet.api.tervalon.id/api/v1');
    expect(dev.resolveApiBaseUrl(undefined, 'berkahnet')).toBe('http://dev/api/v1');
  });

  // The slug is checked before the custom URL is looked at, so a bad one throws even where it
  // would not appear in the result.
  it.each(['evil.example/x#', 'demo.evil.com', 'berkah net', '', '-demo', 'Demo'])(
    'refuses the slug %j, with or without a custom URL',
    (slug) => {
      expect(() => prod.resolveApiBaseUrl(undefined, slug)).toThrow(RangeError);
      expect(() => dev.resolveApiBaseUrl('http://myserver.lan', slug)).toThrow(RangeError);
    },
  );

  // A custom URL of only spaces counts as none, so production sends no header for it.
  it.each([
    [prod, null, false],
    [prod, '   ', false],
    [prod, 'http://x', true],
    [dev, null, true],
  ] as const)('header rule %#', (env, custom, expected) => {
    expect(env.shouldSendTenantHeader(custom)).toBe(expected);
  });
});
