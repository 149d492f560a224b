import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningService, startService } from '../../service/server';
import { AppEnvConfig } from '../core/config/app-env-config';
import { PrefKeys } from '../core/constants/app-constants';
import { appEnvProvider, secureStoreProvider, tokenStorageProvider } from '../core/providers/core-providers';
import { override, type ProviderOverride } from '../core/providers/provider';
import { MemorySecureStore } from '../platform/secure-store/memory';
import { createTestContainer } from './test-container';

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

/** A container on memory adapters talking to the sample service as a development build (unless `env`). */
export function sessionTestContainer(
  service: RunningService,
  options: {
    prefs?: Record<string, string | boolean | number>;
    activeSlug?: string;
    secureStore?: MemorySecureStore;
    env?: AppEnvConfig;
    overrides?: readonly ProviderOverride[];
  } = {},
) {
  const env = options.env ?? new AppEnvConfig('dev', 'api.tervalon.id', service.baseUrl);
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

/** Starts the sample service for a test file (fresh request log and no planted faults per test). */
export function withSampleService(): () => RunningService {
  let service: RunningService | undefined;
  beforeAll(async () => {
    service = await startService(0);
  });
  afterAll(() => service?.close());
  beforeEach(() => {
    if (!service) return;
    service.state.controls.requests.length = 0;
    service.state.faults.clear();
  });
  return () => {
    if (!service) throw new Error('sample service not started');
    return service;
  };
}

/**
 * A stand-in server for answers the sample service never gives (a 403 current user, a body that
 * is not an envelope). `answer` returns the status and the raw body for each request.
 */
export async function startStubServer(
  answer: (req: IncomingMessage) => { status: number; body: string; contentType?: string },
): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Authorization, X-Tenant-Slug, Content-Type, Accept',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    };
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    const { status, body, contentType = 'application/json' } = answer(req);
    res.writeHead(status, { ...cors, 'Content-Type': contentType }).end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
