import { isValidTenantSlug } from '../constants/app-constants';

export type AppEnvironment = 'dev' | 'prod';

/** The public API domain; tenants live under its subdomains in production. */
export const DEFAULT_API_DOMAIN = 'api.tervalon.id';
/** How the Android emulator reaches the development machine. */
export const DEFAULT_DEV_API_BASE_URL = 'http://10.0.2.2:7000/api/v1';

export interface BuildEnvironment {
  VITE_APP_ENV?: string;
  VITE_API_DOMAIN?: string;
  VITE_DEV_API_BASE_URL?: string;
}

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function normalizeApiBaseUrl(url: string): string {
  let out = stripTrailingSlash(url.trim());
  // The scheme's case does not matter: "HTTP://host" must not become "https://HTTP://host".
  if (!/^https?:\/\//i.test(out)) out = `https://${out}`;
  if (!out.endsWith('/api/v1')) out = `${out}/api/v1`;
  return out;
}

export class AppEnvConfig {
  constructor(
    readonly environment: AppEnvironment,
    readonly apiHost: string,
    readonly devApiBaseUrl: string,
  ) {}

  get isProduction(): boolean {
    return this.environment === 'prod';
  }

  static parseEnvironment(word: string | undefined): AppEnvironment {
    // Deliberately not trimmed: " dev" is not a development build.
    const w = (word ?? '').toLowerCase();
    if (w === 'dev' || w === 'development') return 'dev';
    return 'prod';
  }

  static fromEnvironment(env: BuildEnvironment = import.meta.env as BuildEnvironment): AppEnvConfig {
    const environment = AppEnvConfig.parseEnvironment(env.VITE_APP_ENV);
    const domain = (env.VITE_API_DOMAIN ?? '').trim().toLowerCase() || DEFAULT_API_DOMAIN;
    const dev = (env.VITE_DEV_API_BASE_URL ?? '').trim();
    return new AppEnvConfig(environment, domain, dev ? stripTrailingSlash(dev) : DEFAULT_DEV_API_BASE_URL);
  }

  static _stripTrailingSlash = stripTrailingSlash;
  static _normalizeApiBaseUrl = normalizeApiBaseUrl;

  /** Throws a `RangeError` for a slug outside the tenant-slug pattern: it would become part of a host. */
  resolveApiBaseUrl(customServerUrl: string | null | undefined, tenantSlug: string): string {
    if (!isValidTenantSlug(tenantSlug)) throw new RangeError('not a tenant slug');
    const custom = (customServerUrl ?? '').trim();
    if (custom) return normalizeApiBaseUrl(custom);
    if (this.environment === 'prod') return `https://${tenantSlug}.${this.apiHost}/api/v1`;
    return this.devApiBaseUrl;
  }

  shouldSendTenantHeader(customServerUrl: string | null | undefined): boolean {
    return this.environment === 'dev' || (customServerUrl ?? '').trim() !== '';
  }
}
