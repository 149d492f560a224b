import type { AxiosRequestConfig } from 'axios';
import { isValidTenantSlug } from '../constants/app-constants';

/** The tenant a request names: its "tenant_slug" extra, else the active tenant; trimmed and lower-cased. */
export function requestTenantName(config: AxiosRequestConfig, activeSlug: () => string | null): string {
  const extra = config.tenant_slug;
  const raw = extra !== undefined && extra !== null ? String(extra) : (activeSlug() ?? '');
  return raw.trim().toLowerCase();
}

/**
 * The tenant a request addresses. A value that is not a valid slug means no tenant: stored values
 * may be stale or foreign, and a slug becomes part of a host name and a header.
 */
export function requestTenantSlug(config: AxiosRequestConfig, activeSlug: () => string | null): string {
  const slug = requestTenantName(config, activeSlug);
  return isValidTenantSlug(slug) ? slug : '';
}
