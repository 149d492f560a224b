// A small static server for built output: gzip like a real host, the app's page for unknown paths.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

/** Serves `dir` on 127.0.0.1:`port` (0 picks one); resolves to `{ url, close }`. */
export function serveStatic(dir, port = 0, { gzip = true } = {}) {
  // Each file is read and compressed once per server, so a rebuild under a running server doesn't
  // show for files already served.
  const cache = new Map();
  const read = (file) => {
    let hit = cache.get(file);
    if (!hit) {
      const body = readFileSync(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      // PNG, WebP and fonts are compressed already, so a second pass would gain little. SVG, wasm
      // and unknown types are still zipped.
      const zip = gzip && !/^(image\/(png|webp)|font\/)/.test(type);
      hit = { type, body: zip ? gzipSync(body, { level: 9 }) : body, zip };
      cache.set(file, hit);
    }
    return hit;
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    // A path that is no file in `dir` gets the app's page with status 200, so "/login" reaches the
    // client's router. A missing script gets that HTML as well, not a 404.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const hit = read(file);
    res.writeHead(200, {
      'content-type': hit.type,
      'cache-control': 'no-cache',
      ...(hit.zip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(hit.body);
  });
  return new Promise((resolve) => {
    // The port is read back after listening, because with port 0 the system picks it only then.
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address();
      resolve({ url: `http://127.0.0.1:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
