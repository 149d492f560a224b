import type { InternalAxiosRequestConfig } from 'axios';
import type { AppEnvConfig } from '../config/app-env-config';
import { requestTenantSlug } from './request-tenant-slug';

/** Addresses each request to its tenant: base URL, "X-Tenant-Slug" where needed, and "Accept". */
export class TenantInterceptor {
  constructor(
    private readonly env: AppEnvConfig,
    private readonly activeSlug: () => string | null,
    private readonly customServerUrl: () => string | null,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const slug = requestTenantSlug(config, this.activeSlug);
    const custom = this.customServerUrl()?.trim() || null;
    if (slug) {
      config.baseURL = this.env.resolveApiBaseUrl(custom, slug);
      if (this.env.shouldSendTenantHeader(custom)) config.headers.set('X-Tenant-Slug', slug);
    } else if (custom) {
      // Only the custom URL matters here; the placeholder slug is never sent.
      config.baseURL = this.env.resolveApiBaseUrl(custom, 'default');
    }
    config.headers.set('Accept', 'application/json');
    return config;
  }
}
