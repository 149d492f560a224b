import { randomUUID } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import { type NasRouterSeed, routerDhcpServers, routerIpPools } from '../fixtures/catalog';
import { type NetworkSeed, routerScript, seedNetwork } from '../fixtures/network';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { jsonObjectBody, trimmedText } from '../lib/request-body';

/**
 * The tenant's routers and topology. The catalogue shares these very arrays, so the subscriber
 * form and the RADIUS groups see the routers registered here; change them in place only.
 */
export function networkTable(c: Context<ServiceEnv>): NetworkSeed {
  const tenant = c.get('tenant');
  return c.get('state').table(tenant, 'network', () => seedNetwork(tenant.slug));
}

const VERSIONS = ['v7', 'v6'];
const TUNNELS = ['WireGuard', 'L2TP'];

type RouterFields = Pick<
  NasRouterSeed,
  'name' | 'ros_version' | 'vpn_type' | 'api_port' | 'winbox_port' | 'status' | 'description'
>;

function port(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 65535 ? v : null;
}

/** The stored fields of a create or update body, or the message that refuses it. */
function routerFromBody(body: Record<string, unknown> | null): RouterFields | string {
  if (!body) return 'Data router tidak valid.';
  const name = trimmedText(body.name);
  if (name.length < 2) return 'Nama router minimal 2 karakter.';
  const ros_version = trimmedText(body.ros_version);
  if (!VERSIONS.includes(ros_version)) return 'Versi RouterOS tidak dikenal.';
  const vpn_type = trimmedText(body.vpn_type);
  if (!TUNNELS.includes(vpn_type)) return 'Tipe tunnel VPN tidak dikenal.';
  if (ros_version === 'v6' && vpn_type !== 'L2TP')
    return 'RouterOS v6 hanya mendukung L2TP/IPsec (WireGuard tersedia mulai RouterOS v7).';
  const api_port = port(body.api_port);
  const winbox_port = port(body.winbox_port);
  if (api_port === null || winbox_port === null) return 'API Port dan WinBox Port harus antara 1 s/d 65535.';
  if (body.status !== undefined && typeof body.status !== 'string') return 'Status router tidak valid.';
  if (body.description !== undefined && typeof body.description !== 'string') return 'Deskripsi tidak valid.';
  return {
    name,
    ros_version,
    vpn_type,
    api_port,
    winbox_port,
    // Any word is kept as sent: the app writes "Terhubung" and "Nonaktif", monitoring "Gangguan".
    status: trimmedText(body.status) || 'Terhubung',
    description: trimmedText(body.description),
  };
}

/** The next free address of the tunnel subnet (the service's side holds .1). */
function nextTunnelIp(routers: readonly NasRouterSeed[], slug: string): string {
  const subnet = slug === 'demo' ? '10.8.0' : '10.9.0';
  const used = new Set(routers.map((r) => r.tunnel_ip));
  for (let host = 2; host < 255; host++) {
    const ip = `${subnet}.${host}`;
    if (!used.has(ip)) return ip;
  }
  return `${subnet}.254`;
}

const notFound = (c: Context) => fail(c, 404, 'NOT_FOUND', 'Router NAS tidak ditemukan.');

export function networkRoutes() {
  const r = new Hono<ServiceEnv>();
  // The network belongs to admins alone.
  for (const path of ['/nas-routers', '/nas-routers/*', '/topology', '/topology/*']) {
    r.use(path, requireAuth());
    r.use(path, requireRole('admin'));
  }
  const find = (c: Context<ServiceEnv>) => {
    const routers = networkTable(c).nasRouters;
    const id = c.req.param('id');
    return routers.find((n) => n.id === id) ?? null;
  };

  r.get('/nas-routers', (c) => ok(c, networkTable(c).nasRouters));

  r.post('/nas-routers', async (c) => {
    const read = routerFromBody(await jsonObjectBody(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    const routers = networkTable(c).nasRouters;
    const row: NasRouterSeed = {
      id: `nas-${randomUUID().slice(0, 8)}`,
      ...read,
      tunnel_ip: nextTunnelIp(routers, c.get('tenant').slug),
      latency_ms: null,
    };
    routers.push(row);
    return ok(c, row, 'Router NAS berhasil ditambahkan.');
  });

  r.put('/nas-routers/:id', async (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    const read = routerFromBody(await jsonObjectBody(c));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    Object.assign(row, read);
    return ok(c, row, 'Router NAS berhasil diperbarui.');
  });

  r.delete('/nas-routers/:id', (c) => {
    const routers = networkTable(c).nasRouters;
    const i = routers.findIndex((n) => n.id === c.req.param('id'));
    if (i < 0) return notFound(c);
    routers.splice(i, 1);
    return ok(c, null, 'Router NAS dihapus.');
  });

  r.get('/nas-routers/:id/script', (c) => {
    const row = find(c);
    return row ? ok(c, { script: routerScript(row) }) : notFound(c);
  });

  // Live lookups of the RADIUS group form; a router that is switched off does not answer.
  const unreachable = (c: Context) =>
    fail(c, 504, 'NAS_UNREACHABLE', 'Router NAS tidak merespons (timeout).');
  r.get('/nas-routers/:id/ip-pools', (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    return row.status === 'Nonaktif' ? unreachable(c) : ok(c, { pools: routerIpPools(row.id) });
  });
  r.get('/nas-routers/:id/dhcp-servers', (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    return row.status === 'Nonaktif' ? unreachable(c) : ok(c, routerDhcpServers(row.id));
  });

  r.post('/nas-routers/:id/test-connection', (c) => {
    const row = find(c);
    if (!row) return notFound(c);
    if (row.status === 'Nonaktif') {
      row.latency_ms = null;
      return ok(c, {
        tunnel_reachable: false,
        ping_ms: 0,
        router_identity: '-',
        note: 'Tunnel VPN tidak merespons. Router dinonaktifkan atau belum menjalankan script.',
      });
    }
    // A steady figure per router and attempt, so the card and the dialog agree.
    const attempt = (row.latency_ms ?? 0) + row.id.length;
    const ping = 8 + (attempt % 23);
    row.latency_ms = ping;
    return ok(c, {
      tunnel_reachable: true,
      ping_ms: ping,
      router_identity: row.name,
      note: row.status === 'Gangguan' ? 'Tunnel tersambung, tetapi sempat putus dalam 1 jam terakhir.' : 'OK',
    });
  });

  r.get('/topology', (c) => {
    const { nodes, links } = networkTable(c).topology;
    return ok(c, { nodes, links });
  });

  return r;
}
