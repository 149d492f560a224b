/**
 * A production build of the app, made for the file that uses it and served from a temp folder.
 * Only the flows that need per-tenant hosts pay for it (one `vite build`, a few seconds), so the
 * per-worker app builds stay as they are.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

export interface ProdApp {
  /** Where the app is served, e.g. "http://127.0.0.1:41234". */
  origin: string;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** Builds the app with `VITE_APP_ENV=prod` and the given API domain, and serves it on a free local port. */
export async function startProdApp(apiDomain: string): Promise<ProdApp> {
  const dir = await mkdtemp(join(tmpdir(), 'tervalon-prod-'));
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir'],
    { cwd: root, env: { ...process.env, VITE_APP_ENV: 'prod', VITE_API_DOMAIN: apiDomain } },
  );
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path));
    // Anything that is not a built file is a route of the app.
    const target = file.startsWith(dir) && (await isFile(file)) ? file : join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
    res.end(await readFile(target));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
