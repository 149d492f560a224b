import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningService, startService } from '../../../../service/server';
import { AppEnvConfig } from '../../../core/config/app-env-config';
import { PrefKeys } from '../../../core/constants/app-constants';
import {
  appEnvProvider,
  secureStoreProvider,
  tokenStorageProvider,
} from '../../../core/providers/core-providers';
import { override, type ProviderOverride } from '../../../core/providers/provider';
import { MemorySecureStore } from '../../../platform/secure-store/memory';
import { createTestContainer } from '../../../test/test-container';

/** Tokens of a real sign-in at the sample service, without going through the app. */
export async function serviceTokens(
  service: RunningService,
  slug: string,
  username: string,
  password: string,
): Promise<{ access_token: string; refresh_token: string }> {
  const res = await fetch(`${service.baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Slug': slug },
    body: JSON.stringify({ username, password }),
  });
  const body = (await res.json()) as { data: { access_token: string; refresh_token: string } };
  return body.data;
}

/** A container on memory adapters talking to the sample service as a development build. */
export function sessionTestContainer(
  service: RunningService,
  options: {
    prefs?: Record<string, string | boolean | number>;
    activeSlug?: string;
    secureStore?: MemorySecureStore;
    overrides?: readonly ProviderOverride[];
  } = {},
) {
  const env = new AppEnvConfig('dev', 'api.tervalon.id', service.baseUrl);
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const prefs = { ...options.prefs };
  if (options.activeSlug) prefs[PrefKeys.activeTenantSlug] = options.activeSlug;
  const t = createTestContainer({
    prefs,
    overrides: [
      override(appEnvProvider, env),
      override(secureStoreProvider, secureStore),
      ...(options.overrides ?? []),
    ],
  });
  return { ...t, secureStore, tokens: t.container.read(tokenStorageProvider) };
}

/** The requests the service saw for a path, oldest first. */
export function requestsTo(service: RunningService, path: string, method?: string) {
  return service.state.controls.requests.filter((r) => r.path === path && (!method || r.method === method));
}

/** Starts the sample service for a test file (fresh request log and delay per test). */
export function withSampleService(): () => RunningService {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService(0);
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    if (!service) return;
    service.state.controls.requests.length = 0;
    service.state.controls.delayMs = 0;
  });
  return () => {
    if (!service) throw new Error('sample service not started');
    return service;
  };
}
