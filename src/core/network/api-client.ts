import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import type { AppEnvConfig } from '../config/app-env-config';
import {
  appEnvProvider,
  sessionExpiredBusProvider,
  tenantPrefsStorageProvider,
  tokenStorageProvider,
} from '../providers/core-providers';
import { provider } from '../providers/provider';
import { AuthRefreshInterceptor } from './auth-refresh-interceptor';
import { type RequestTenant, SessionRequests } from './session-requests';
import { TenantInterceptor } from './tenant-interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Addresses this tenant instead of the active one. */
    tenant_slug?: string;
    /** Sent without a token and never refreshed (sign-in, tenant check). */
    skip_auth?: boolean;
    /** Marks the one retry after a token refresh. */
    _auth_retried?: boolean;
    /** The tenant and session the request was sent for (set when it is sent). */
    _tenant?: RequestTenant;
  }
}

/** axios has one time-out for the whole request (connect, send and receive together). */
export const API_TIMEOUT_MS = 30_000;

/**
 * Options shared by both clients. No default "Content-Type": axios sends object bodies as
 * "application/json" by itself, and a fixed JSON type would turn form uploads into JSON.
 */
export function apiClientOptions(env: AppEnvConfig): CreateAxiosDefaults {
  return {
    baseURL: env.isProduction ? `https://${env.apiHost}/api/v1` : env.devApiBaseUrl,
    timeout: API_TIMEOUT_MS,
    validateStatus: (s) => s >= 200 && s < 300,
    maxRedirects: 5,
  };
}

/** The bare client (no interceptors) that sends the token refresh and the one retry. */
export const refreshClientProvider = provider<AxiosInstance>('refreshClient', (c) =>
  axios.create(apiClientOptions(c.read(appEnvProvider))),
);

/** The live session of each tenant; the session controller ends them. */
export const sessionRequestsProvider = provider('sessionRequests', () => new SessionRequests());

/** The shared HTTP client: tenant addressing, the request's session, then bearer token and refresh. */
export const apiClientProvider = provider<AxiosInstance>('apiClient', (c) => {
  const env = c.read(appEnvProvider);
  const prefs = c.read(tenantPrefsStorageProvider);
  const bus = c.read(sessionExpiredBusProvider);
  const sessions = c.read(sessionRequestsProvider);
  const activeSlug = () => prefs.getActiveTenantSlug();
  const tenant = new TenantInterceptor(env, activeSlug, () => prefs.getCustomServerUrl());
  const auth = new AuthRefreshInterceptor(
    c.read(tokenStorageProvider),
    c.read(refreshClientProvider),
    activeSlug,
    (slug) => bus.notifyExpired(slug),
    sessions,
  );
  const client = axios.create(apiClientOptions(env));
  // axios runs request interceptors last-registered first: addressing, session, then the token.
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.request.use((config) =>
    sessions.bind(config, activeSlug, config.skip_auth !== true && !auth._isBypassRequest(config)),
  );
  client.interceptors.request.use((config) => tenant.onRequest(config));
  client.interceptors.response.use(undefined, (error) => auth.onError(error));
  return client;
});
