/*
 * Builds the wiring for the network tests: a container over the sample service whose preferences
 * decide tenant and server, the shared client read from it, and a list that collects the slugs
 * announced on the expiry bus. The listener is added before a test can send a request, so no
 * expiry is missed. Tests sign in through the returned function, act through the client, and await
 * the settle helper before they look at the recorded slugs.
 */
import type { RunningService } from '../../../service/server';
import { sessionTestContainer } from '../../test/sample-service';
import { AppEnvConfig } from '../config/app-env-config';
import { PrefKeys } from '../constants/app-constants';
import { sessionExpiredBusProvider, tenantPrefsStorageProvider } from '../providers/core-providers';
import { apiClientProvider } from './api-client';
import { refreshClientProvider } from './http-clients';

/** A container whose shared client talks to the sample service, with the expiry bus recorded. */
export function networkHarness(
  svc: RunningService,
  opts: { env?: AppEnvConfig; active?: string | null; custom?: string } = {},
) {
  const prefs: Record<string, string> = {};
  // Left out, active means demo; null stores no slug, so requests start without an active tenant.
  if (opts.active !== null) prefs[PrefKeys.activeTenantSlug] = opts.active ?? 'demo';
  if (opts.custom) prefs[PrefKeys.customApiBaseUrl] = opts.custom;
  const env = opts.env ?? new AppEnvConfig('dev', 'example.test', svc.baseUrl);
  const { container, secureStore, tokens } = sessionTestContainer(svc, { prefs, env });
  const expired: string[] = [];
  container.read(sessionExpiredBusProvider).listen((slug) => expired.push(slug));
  const client = container.read(apiClientProvider);

  async function signIn(slug = 'demo', username = 'admin', password = 'admin123') {
    const res = await client.post(
      '/auth/login',
      { username, password },
      { skip_auth: true, tenant_slug: slug },
    );
    // Saved with the base URL the login went to, which ties the pair to that server. The active
    // tenant stays as it was.
    await tokens.saveTokenPair(
      res.data.data.access_token,
      res.data.data.refresh_token,
      slug,
      res.config.baseURL,
    );
    return res.data.data as { access_token: string; refresh_token: string };
  }

  return {
    container,
    secureStore,
    client,
    tokens,
    expired,
    refreshClient: container.read(refreshClientProvider),
    prefsProvider: tenantPrefsStorageProvider,
    signIn,
  };
}

/** Lets the expiry bus deliver. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
