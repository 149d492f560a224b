import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServiceApp, type ServiceAppOptions } from './app';
import { ServiceState } from './state';

export interface RunningService {
  baseUrl: string;
  port: number;
  state: ServiceState;
  close(): Promise<void>;
}

/**
 * Starts the sample service on 127.0.0.1; port 0 picks a free one. This is the tests' entry,
 * so the "/__test" controls are on unless `testControls: false` (`npm start`).
 */
export function startService(
  port = 0,
  state = new ServiceState(),
  options: ServiceAppOptions = {},
): Promise<RunningService> {
  const { app } = createServiceApp(state, { testControls: options.testControls ?? true });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
      resolve({
        port: info.port,
        baseUrl: `http://127.0.0.1:${info.port}/api/v1`,
        state,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
    // An idle connection the server drops just as a client reuses it fails that request; on a
    // busy machine that happens. Connections stay until the client or `close()` ends them.
    (server as Server).keepAliveTimeout = 0;
  });
}
