import axios, { type AxiosInstance } from 'axios';
import {
  appEnvProvider,
  sessionExpiredBusProvider,
  tenantPrefsStorageProvider,
  tokenStorageProvider,
} from '../providers/core-providers';
import { type ProviderReader, provider } from '../providers/provider';
import { apiClientOptions, sessionRequestsProvider } from './api-client-options';
import { AuthRefreshInterceptor } from './auth-refresh-interceptor';
import { TenantInterceptor } from './tenant-interceptor';

// axios and the interceptors: loaded with the first request, not with the first page.

/** The bare client (no interceptors) that sends the token refresh and the one retry. */
export const refreshClientProvider = provider<AxiosInstance>('refreshClient', (c) =>
  axios.create(apiClientOptions(c.read(appEnvProvider))),
);

/** The shared HTTP client: tenant addressing, the request's session, then bearer token and refresh. */
export function createSharedClient(c: ProviderReader): AxiosInstance {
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
  // axios runs request interceptors last-registered first: addressing, session, the token, then
  // the note that it leaves.
  client.interceptors.request.use((config) => sessions.sent(config));
  client.interceptors.request.use((config) => auth.onRequest(config));
  client.interceptors.request.use((config) =>
    sessions.bind(config, activeSlug, config.skip_auth !== true && !auth._isBypassRequest(config)),
  );
  client.interceptors.request.use((config) => tenant.onRequest(config));
  client.interceptors.response.use(undefined, (error) => auth.onError(error));
  return client;
}
