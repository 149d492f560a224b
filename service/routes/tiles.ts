import { crc32, deflateSync } from 'node:zlib';
import { Hono } from 'hono';

const SIZE = 256;
const GRID = 32;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A flat 256×256 tile with a faint grid, so a pan shows on screen without any real map. */
export function gridTilePng(): Buffer {
  const row = 1 + SIZE * 3;
  const raw = Buffer.alloc(row * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const line = x % GRID === 0 || y % GRID === 0;
      const edge = x === 0 || y === 0;
      const [r, g, b] = edge ? [196, 206, 218] : line ? [222, 228, 236] : [238, 242, 247];
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | null = null;

const logs = new WeakMap<object, string[]>();

/** The tile paths a test service was asked for, oldest first. */
export function tileLogOf(state: object): string[] {
  let log = logs.get(state);
  if (!log) {
    log = [];
    logs.set(state, log);
  }
  return log;
}

/**
 * Map tiles "/{z}/{x}/{y}.png", all alike, so the map works with nothing leaving the machine.
 * With a log (the test service), each path asked is kept; GET on the root reads the log and
 * DELETE clears it.
 */
export function tileRoutes(log?: string[]) {
  const r = new Hono();
  r.get('/:z{[0-9]+}/:x{[0-9]+}/:y{[0-9]+\\.png}', (c) => {
    log?.push(`/${c.req.param('z')}/${c.req.param('x')}/${c.req.param('y')}`);
    tile ??= gridTilePng();
    return c.body(new Uint8Array(tile), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
    });
  });
  if (log) {
    r.get('/', (c) => c.json(log));
    r.delete('/', (c) => {
      log.length = 0;
      return c.json({ ok: true });
    });
  }
  return r;
}
