/*
 * Serves a tenant's network to its admins: NAS routers, remote access through VPN accounts and
 * port forwards, and a topology of nodes and cable links. Bodies are first turned into stored
 * fields or a refusal message, and only accepted fields reach the tables kept per tenant in the
 * service state. The guards are registered first, and the remote and topology routes are then
 * added to the same Hono instance, so they fall under those guards. Forwards tie the parts
 * together, since each takes its tunnel from a router or a VPN account, and renewals draw on the
 * wallet table. A separate test route swaps in a large topology.
 */
import { randomUUID } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { ServiceEnv } from '../context';
import {
  type NasRouterSeed,
  routerDhcpServers,
  routerIpPools,
  type TopologyLinkSeed,
} from '../fixtures/catalog';
import {
  bigTopology,
  type NetworkSeed,
  PORT_RENEWAL_PRICE,
  REMOTE_PUBLIC_HOST,
  type RemoteDevicesSeed,
  type RemotePortSeed,
  type RemoteVpnSeed,
  remotePortScript,
  remoteVpnScript,
  routerScript,
  seedNetwork,
  seedRemoteDevices,
  type TopologyNodeRow,
  VPN_RENEWAL_PRICE,
} from '../fixtures/network';
import { requireAuth, requireRole } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import { jsonObjectBody, trimmedText } from '../lib/request-body';
import type { ServiceState } from '../state';
import { walletTableOf } from './wallet';

/**
 * The tenant's routers and topology. The catalogue shares these very arrays, so the subscriber
 * form and the RADIUS groups see the routers registered here; change them in place only.
 */
export function networkTable(c: Context<ServiceEnv>): NetworkSeed {
  const tenant = c.get('tenant');
  return c.get('state').table(tenant, 'network', () => seedNetwork(tenant.slug));
}

/**
 * Both lists serve the router form and the VPN account form, so a new entry opens it in both
 * places.
 */
const VERSIONS = ['v7', 'v6'];
const TUNNELS = ['WireGuard', 'L2TP'];

/**
 * The part of a router that a client may set. The id, tunnel address and latency are left out,
 * which is why an edit cannot overwrite them.
 */
type RouterFields = Pick<
  NasRouterSeed,
  'name' | 'ros_version' | 'vpn_type' | 'api_port' | 'winbox_port' | 'status' | 'description'
>;

/**
 * Accepts real numbers only: 65535 passes, while 0, 65536, 80.5 and the text "80" all give null.
 */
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
  // WireGuard is refused for v6 only; v7 may use either tunnel type.
  if (ros_version === 'v6' && vpn_type !== 'L2TP')
    return 'RouterOS v6 hanya mendukung L2TP/IPsec (WireGuard tersedia mulai RouterOS v7).';
  const api_port = port(body.api_port);
  const winbox_port = port(body.winbox_port);
  if (api_port === null || winbox_port === null) return 'API Port dan WinBox Port harus antara 1 s/d 65535.';
  // A status that is left out passes, but null or a number is refused here, before the text is
  // trimmed.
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
  // The search takes the lowest gap from host 2 upwards: with .2 and .4 in use the result is .3.
  // The address of a deleted router is therefore handed out again.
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
  for (const path of [
    '/nas-routers',
    '/nas-routers/*',
    '/topology',
    '/topology/*',
    '/remote-devices',
    '/remote-devices/*',
  ]) {
    // Each path is listed bare and with a wildcard to cover the collection and what lies below it.
    // Sign-in is checked ahead of the role, and both ahead of the handlers registered further
    // down.
    r.use(path, requireAuth());
    r.use(path, requireRole('admin'));
  }
  // Returns the stored row itself, not a copy, so callers that change it change the table.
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
    // The address is chosen and the row pushed without an await in between, so two creates in one
    // process cannot pick the same free address. Latency stays null until the first connection
    // test.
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
    // Merging into the existing object keeps the id, tunnel address and latency, and whoever holds
    // this row sees the edit at once.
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
    // Only "Nonaktif" counts as switched off; a router marked "Gangguan" still returns its pools.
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
    // A disabled router is a successful answer with tunnel_reachable false, not an error as in the
    // lookups above. Clearing the latency makes the next test after re-enabling start again from
    // the id length alone.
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
    // The result lies between 8 and 30. For a 12-character id the first test gives 8 + 12 % 23 =
    // 20; the second starts from 20 + 12 = 32 and gives 8 + 9 = 17.
    const ping = 8 + (attempt % 23);
    row.latency_ms = ping;
    return ok(c, {
      tunnel_reachable: true,
      ping_ms: ping,
      router_identity: row.name,
      note: row.status === 'Gangguan' ? 'Tunnel tersambung, tetapi sempat putus dalam 1 jam terakhir.' : 'OK',
    });
  });

  remoteDeviceRoutes(r);

  topologyRoutes(r);

  return r;
}

export function remoteTable(c: Context<ServiceEnv>): RemoteDevicesSeed {
  const tenant = c.get('tenant');
  return c.get('state').table(tenant, 'remote-devices', () => seedRemoteDevices(tenant.slug));
}

/** The tenant wallet (whole rupiah), shared with the wallet routes. */
const walletCell = (c: Context<ServiceEnv>) => walletTableOf(c);

/**
 * The renew routes call this after the charge, so the client receives the balance that is left.
 */
export function walletBalance(c: Context<ServiceEnv>): number {
  return walletCell(c).balance;
}

/** Takes `amount` from the wallet; false (and nothing taken) when the balance is short. */
export function chargeWallet(c: Context<ServiceEnv>, amount: number): boolean {
  const cell = walletCell(c);
  // A balance equal to the amount is enough and ends at 0. The check and the subtraction must stay
  // together without an await, or two renewals could spend the same money.
  if (cell.balance < amount) return false;
  cell.balance -= amount;
  // The entry is written after the subtraction, so balance_after is the new balance. Charging 30
  // from 100 records an amount of -30 and a balance_after of 70.
  cell.transactions.unshift({
    id: `tx-${Date.now().toString(36)}`,
    tx_type: 'renewal',
    description: 'Perpanjangan remote',
    amount: -amount,
    balance_after: cell.balance,
  });
  return true;
}

const SHORT_BALANCE = 'Saldo wallet tidak cukup untuk perpanjangan.';
const DEVICE_TYPES = ['MIKROTIK', 'OLT', 'AP', 'ONT', 'SWITCH', 'SERVER', 'CCTV', 'OTHER'];
const CYCLE_DAYS = 30;

/** A cycle later than the stored expiry, or than today when it has already passed. */
function extended(expiresAt: string, now = new Date()): string {
  // The stored day is read as midnight UTC, so an expiry of today already lies before now. Text
  // that does not parse gives NaN and also counts from now.
  const stored = new Date(`${expiresAt}T00:00:00Z`);
  const from = Number.isNaN(stored.getTime()) || stored < now ? now : stored;
  // An expiry 5 days ahead moves to 35 days ahead, while one 5 days past moves to 30 days from
  // today. Early renewal therefore loses no days. Working in UTC keeps daylight saving from
  // shifting the date.
  return new Date(from.getTime() + CYCLE_DAYS * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Picks the lowest free host from 2 upwards, like the router version, but in a subnet of its own.
 * Only the accounts passed in are compared.
 */
function nextVpnTunnelIp(vpns: readonly RemoteVpnSeed[]): string {
  const used = new Set(vpns.map((v) => v.tunnel_ip));
  for (let host = 2; host < 255; host++) if (!used.has(`10.10.0.${host}`)) return `10.10.0.${host}`;
  return '10.10.0.254';
}

/** The device fields of a port body (create and edit), or the message that refuses them. */
function portFieldsFromBody(
  body: Record<string, unknown>,
): Pick<RemotePortSeed, 'device_name' | 'device_type' | 'target_ip' | 'target_port' | 'note'> | string {
  const device_name = trimmedText(body.device_name);
  const target_port = port(body.target_port);
  if (device_name.length < 2 || target_port === null)
    return 'Nama perangkat minimal 2 karakter dan port antara 1 - 65535.';
  // Upper-casing comes before the lookup, so "olt" is accepted and stored as "OLT".
  const device_type = trimmedText(body.device_type).toUpperCase();
  if (!DEVICE_TYPES.includes(device_type)) return 'Kategori perangkat tidak dikenal.';
  if (body.target_ip !== undefined && typeof body.target_ip !== 'string') return 'Target IP tidak valid.';
  // A null note is allowed, unlike a null target_ip, which the line above refuses because typeof
  // null is "object".
  if (body.note !== undefined && body.note !== null && typeof body.note !== 'string')
    return 'Catatan tidak valid.';
  return {
    device_name,
    device_type,
    target_ip: trimmedText(body.target_ip),
    target_port,
    note: trimmedText(body.note),
  };
}

function remoteDeviceRoutes(r: Hono<ServiceEnv>) {
  const vpnNotFound = (c: Context) => fail(c, 404, 'NOT_FOUND', 'Akun VPN tidak ditemukan.');
  const portNotFound = (c: Context) => fail(c, 404, 'NOT_FOUND', 'Port forwarding tidak ditemukan.');
  // Both finders return the stored row or null. The renew, edit and auto-renew handlers rely on
  // that and write straight to the result.
  const findVpn = (c: Context<ServiceEnv>) =>
    remoteTable(c).vpns.find((v) => v.id === c.req.param('id')) ?? null;
  const findPort = (c: Context<ServiceEnv>) =>
    remoteTable(c).ports.find((p) => p.id === c.req.param('id')) ?? null;
  // Hands out the current number and then moves the counter on: at 20001 the address ends in 20001
  // and the next forward gets 20002. Deleting a forward does not lower the counter, so its public
  // port is not given to another.
  const allocatePublic = (t: RemoteDevicesSeed) => `${REMOTE_PUBLIC_HOST}:${t.nextPublicPort++}`;

  r.get('/remote-devices', (c) => {
    const t = remoteTable(c);
    return ok(c, { ports: t.ports, vpn_accounts: t.vpns });
  });

  // The first cycle comes with the account; renewals are what the wallet pays for.
  r.post('/remote-devices/vpns', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data VPN tidak valid.');
    const name = trimmedText(body.name);
    if (name.length < 2) return fail(c, 422, 'VALIDATION_ERROR', 'Nama lokasi / router minimal 2 karakter.');
    const ros_version = trimmedText(body.ros_version);
    const vpn_type = trimmedText(body.vpn_type);
    if (!VERSIONS.includes(ros_version) || !TUNNELS.includes(vpn_type))
      return fail(c, 422, 'VALIDATION_ERROR', 'Versi RouterOS atau tipe VPN tidak dikenal.');
    if (ros_version === 'v6' && vpn_type !== 'L2TP')
      return fail(c, 422, 'VALIDATION_ERROR', 'RouterOS v6 hanya mendukung L2TP/IPsec.');
    // The port list may be left out, but null is refused because it is neither undefined nor an
    // array.
    if (body.ports !== undefined && !Array.isArray(body.ports))
      return fail(c, 422, 'VALIDATION_ERROR', 'Daftar port tidak valid.');
    const t = remoteTable(c);
    // The account is only built here and stored after its ports have been checked, so a bad port
    // entry leaves no half-made account. Renewal is on unless the body says exactly false.
    const vpn: RemoteVpnSeed = {
      id: `rvpn-${randomUUID().slice(0, 8)}`,
      name,
      description: trimmedText(body.description),
      vpn_type,
      ros_version,
      tunnel_ip: nextVpnTunnelIp(t.vpns),
      status: 'active',
      auto_renew: body.auto_renew !== false,
      renewal_price: VPN_RENEWAL_PRICE,
      expires_at: extended(''),
    };
    // Forwards gather in a local list first, because one bad entry refuses the whole request.
    const ports: RemotePortSeed[] = [];
    for (const raw of (body.ports as unknown[] | undefined) ?? []) {
      const fields =
        raw && typeof raw === 'object' && !Array.isArray(raw)
          ? portFieldsFromBody(raw as Record<string, unknown>)
          : 'Data port tidak valid.';
      if (typeof fields === 'string') return fail(c, 422, 'VALIDATION_ERROR', fields);
      // The forward starts with the account's renewal switch and expiry, but carries its own price
      // and is renewed separately. Its public address stays blank until the whole list has passed.
      ports.push({
        id: `rport-${randomUUID().slice(0, 8)}`,
        source_type: 'vpn',
        tenant_nas_id: null,
        remote_vpn_id: vpn.id,
        source_name: vpn.name,
        ...fields,
        public_address: '',
        status: 'active',
        auto_renew: vpn.auto_renew,
        renewal_price: PORT_RENEWAL_PRICE,
        expires_at: vpn.expires_at,
      });
    }
    // Public ports are drawn only now, so a request refused for its third entry has not used up
    // numbers for the first two.
    for (const p of ports) p.public_address = allocatePublic(t);
    t.vpns.push(vpn);
    t.ports.push(...ports);
    // The ports are added to a copy for the reply; the stored account gets no ports key and the
    // forwards live only in the ports table.
    return ok(c, { ...vpn, ports }, 'Akun VPN berhasil dibuat.');
  });

  r.get('/remote-devices/vpns/:id', (c) => {
    const vpn = findVpn(c);
    return vpn ? ok(c, vpn) : vpnNotFound(c);
  });

  r.get('/remote-devices/vpns/:id/script', (c) => {
    const vpn = findVpn(c);
    return vpn ? ok(c, { title: `Script VPN ${vpn.name}`, script: remoteVpnScript(vpn) }) : vpnNotFound(c);
  });

  r.post('/remote-devices/vpns/:id/renew', (c) => {
    const vpn = findVpn(c);
    if (!vpn) return vpnNotFound(c);
    // The charge comes first and stops the request when it fails, so the expiry and status change
    // only once the money has been taken.
    if (!chargeWallet(c, vpn.renewal_price)) return fail(c, 422, 'INSUFFICIENT_BALANCE', SHORT_BALANCE);
    vpn.expires_at = extended(vpn.expires_at);
    vpn.status = 'active';
    // The spread makes a copy, which keeps wallet_balance out of the stored account.
    return ok(c, { ...vpn, wallet_balance: walletBalance(c) }, 'Masa aktif VPN diperpanjang.');
  });

  r.delete('/remote-devices/vpns/:id', (c) => {
    const t = remoteTable(c);
    const i = t.vpns.findIndex((v) => v.id === c.req.param('id'));
    if (i < 0) return vpnNotFound(c);
    // The ports array is replaced below, not changed in place as the topology arrays are. Read it
    // through the table each time, since an older reference would still list the removed forwards.
    const [vpn] = t.vpns.splice(i, 1);
    // The account's forwards ride its tunnel: they go with it.
    t.ports = t.ports.filter((p) => p.remote_vpn_id !== vpn?.id);
    return ok(c, null, 'Akun VPN dihapus.');
  });

  r.post('/remote-devices/ports', async (c) => {
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data port tidak valid.');
    const fields = portFieldsFromBody(body);
    if (typeof fields === 'string') return fail(c, 422, 'VALIDATION_ERROR', fields);
    const t = remoteTable(c);
    // Exactly one of the two source ids ends up set and the other is null. The source must exist
    // in this tenant's own tables. Its name is copied as it stands at this moment.
    let source: Pick<RemotePortSeed, 'source_type' | 'tenant_nas_id' | 'remote_vpn_id' | 'source_name'>;
    if (body.source_type === 'nas') {
      const router = networkTable(c).nasRouters.find((n) => n.id === body.tenant_nas_id);
      if (!router) return fail(c, 422, 'VALIDATION_ERROR', 'Router NAS tidak ditemukan.');
      source = {
        source_type: 'nas',
        tenant_nas_id: router.id,
        remote_vpn_id: null,
        source_name: router.name,
      };
    } else if (body.source_type === 'vpn') {
      const vpn = t.vpns.find((v) => v.id === body.remote_vpn_id);
      if (!vpn) return fail(c, 422, 'VALIDATION_ERROR', 'Akun VPN tidak ditemukan.');
      source = { source_type: 'vpn', tenant_nas_id: null, remote_vpn_id: vpn.id, source_name: vpn.name };
    } else {
      return fail(c, 422, 'VALIDATION_ERROR', 'Sumber tunnel tidak dikenal.');
    }
    // The public port is drawn while the row is built, after the last possible refusal, so a
    // failed request does not move the counter.
    const row: RemotePortSeed = {
      id: `rport-${randomUUID().slice(0, 8)}`,
      ...source,
      ...fields,
      public_address: allocatePublic(t),
      status: 'active',
      auto_renew: body.auto_renew !== false,
      renewal_price: PORT_RENEWAL_PRICE,
      expires_at: extended(''),
    };
    t.ports.push(row);
    return ok(c, row, 'Port forwarding aktif.');
  });

  // Only the device side changes; the tunnel and the renewal switch have their own ways.
  r.put('/remote-devices/ports/:id', async (c) => {
    const row = findPort(c);
    if (!row) return portNotFound(c);
    const body = await jsonObjectBody(c);
    if (!body) return fail(c, 422, 'VALIDATION_ERROR', 'Data port tidak valid.');
    const fields = portFieldsFromBody(body);
    if (typeof fields === 'string') return fail(c, 422, 'VALIDATION_ERROR', fields);
    // The accepted fields hold the full device side, so an edit replaces all five of them and not
    // just those the client sent. Source, public address and expiry are not among them.
    Object.assign(row, fields);
    return ok(c, row, 'Port forwarding diperbarui.');
  });

  r.get('/remote-devices/ports/:id/script', (c) => {
    const row = findPort(c);
    if (!row) return portNotFound(c);
    // The address is looked up on each request instead of being stored on the forward. A router
    // can be deleted while its forwards remain, and the script is then built with "-" for the
    // address.
    const tunnelIp =
      row.source_type === 'nas'
        ? (networkTable(c).nasRouters.find((n) => n.id === row.tenant_nas_id)?.tunnel_ip ?? '-')
        : (remoteTable(c).vpns.find((v) => v.id === row.remote_vpn_id)?.tunnel_ip ?? '-');
    return ok(c, { title: `Script NAT ${row.device_name}`, script: remotePortScript(row, tunnelIp) });
  });

  r.post('/remote-devices/ports/:id/renew', (c) => {
    const row = findPort(c);
    if (!row) return portNotFound(c);
    // The forward pays its own price, and renewing the VPN account it runs through does not extend
    // it.
    if (!chargeWallet(c, row.renewal_price)) return fail(c, 422, 'INSUFFICIENT_BALANCE', SHORT_BALANCE);
    row.expires_at = extended(row.expires_at);
    row.status = 'active';
    return ok(c, { ...row, wallet_balance: walletBalance(c) }, 'Masa aktif port diperpanjang.');
  });

  r.post('/remote-devices/ports/:id/push-nat', (c) => {
    const row = findPort(c);
    if (!row) return portNotFound(c);
    return ok(c, { pushed: true, rule: `dstnat tcp/${row.target_port} -> ${row.public_address}` });
  });

  r.delete('/remote-devices/ports/:id', (c) => {
    const t = remoteTable(c);
    const i = t.ports.findIndex((p) => p.id === c.req.param('id'));
    if (i < 0) return portNotFound(c);
    t.ports.splice(i, 1);
    return ok(c, null, 'Port forwarding dihapus.');
  });

  // One handler body serves both kinds; the "as const" keeps the kind narrow enough for the
  // comparisons inside.
  for (const kind of ['vpns', 'ports'] as const) {
    r.patch(`/remote-devices/${kind}/:id/auto-renew`, async (c) => {
      const row = kind === 'vpns' ? findVpn(c) : findPort(c);
      if (!row) return kind === 'vpns' ? vpnNotFound(c) : portNotFound(c);
      const body = await jsonObjectBody(c);
      // A missing body ends here too, since the optional chain gives undefined. The value must be
      // a real boolean: unlike on create, leaving it out does not mean on.
      if (typeof body?.auto_renew !== 'boolean')
        return fail(c, 422, 'VALIDATION_ERROR', 'Nilai auto-renew tidak valid.');
      row.auto_renew = body.auto_renew;
      return ok(c, row, body.auto_renew ? 'Auto-renew diaktifkan.' : 'Auto-renew dimatikan.');
    });
  }
}

const NODE_TYPES = ['SERVER', 'ODC', 'ODP', 'ONT'];
const nodeNotFound = (c: Context) => fail(c, 404, 'NOT_FOUND', 'Node topologi tidak ditemukan.');
const linkNotFound = (c: Context) => fail(c, 404, 'NOT_FOUND', 'Jalur kabel tidak ditemukan.');

/**
 * A missing or null list becomes an empty one, while null as the result means the caller must
 * refuse the body. Only the shape is checked, not the keys inside the entries.
 */
function entries(v: unknown): Record<string, unknown>[] | null {
  if (v === undefined || v === null) return [];
  // The leading test on the entry is needed because typeof null is "object", and arrays are
  // excluded for the same reason.
  if (!Array.isArray(v) || !v.every((e) => e && typeof e === 'object' && !Array.isArray(e))) return null;
  return v.map((e) => ({ ...(e as Record<string, unknown>) }));
}

/**
 * Also narrows the type, so the range checks that follow can use the value as a number. Numeric
 * text, NaN and Infinity fail.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored node of a create or update body, or the message that refuses it. */
function nodeFromBody(body: Record<string, unknown> | null, id: string): TopologyNodeRow | string {
  if (!body) return 'Data node tidak valid.';
  const code = trimmedText(body.code);
  const name = trimmedText(body.name);
  if (!code || !name) return 'Kode node dan nama lokasi wajib diisi.';
  const primary = trimmedText(body.primary_type).toUpperCase();
  if (!NODE_TYPES.includes(primary)) return 'Tipe node tidak dikenal.';
  const types = body.device_types;
  // An empty list passes, since every() is true for it; the node then serves its primary type
  // alone.
  if (
    !Array.isArray(types) ||
    !types.every((t) => typeof t === 'string' && NODE_TYPES.includes(t.toUpperCase()))
  )
    return 'Fungsi perangkat tidak dikenal.';
  // A Set keeps first-insertion order, so the primary type always leads and appears once. Primary
  // "ODP" with ["odc", "odp"] gives ["ODP", "ODC"].
  const device_types = [...new Set([primary, ...types.map((t) => (t as string).toUpperCase())])];
  const { latitude, longitude } = body;
  // The limits themselves are valid, so a latitude of 90 or a longitude of -180 passes.
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    return 'Koordinat tidak valid.';
  // All three lists are checked even when the node lacks the matching function, so a malformed
  // list refuses the body although its content would have been dropped.
  const olt_ports = entries(body.olt_ports);
  const odc_splitter_stages = entries(body.odc_splitter_stages);
  const odp_splitter_stages = entries(body.odp_splitter_stages);
  if (!olt_ports || !odc_splitter_stages || !odp_splitter_stages)
    return 'Data port atau splitter tidak valid.';
  const has = (t: string) => device_types.includes(t);
  const customerId = has('ONT') ? trimmedText(body.customer_id) : '';
  // The number after the colon becomes the port capacity: "1:8" gives 8. A ratio without a colon
  // parses to NaN, which turns into 0.
  const ratio = typeof body.odp_splitter_ratio === 'string' ? body.odp_splitter_ratio : '';
  // A function the node no longer serves takes its fields with it.
  return {
    id,
    code,
    name,
    primary_type: primary,
    device_types,
    latitude,
    longitude,
    address: trimmedText(body.address),
    status: trimmedText(body.status) || 'Aktif',
    note: trimmedText(body.note),
    olt_brand: has('SERVER') ? trimmedText(body.olt_brand) : '',
    olt_ports: has('SERVER') ? olt_ports : [],
    odc_label: has('ODC') ? trimmedText(body.odc_label) : '',
    odc_splitter_stages: has('ODC') ? odc_splitter_stages : [],
    odp_label: has('ODP') ? trimmedText(body.odp_label) : '',
    odp_splitter_stages: has('ODP') ? odp_splitter_stages : [],
    odp_splitter_ratio: has('ODP') ? ratio : '',
    odp_port_capacity: has('ODP') ? Number.parseInt(ratio.split(':')[1] ?? '', 10) || 0 : 0,
    customer_id: customerId || null,
    customer_name: has('ONT') ? trimmedText(body.customer_name) : '',
    ont_model: has('ONT') ? trimmedText(body.ont_model) : '',
    ont_serial_number: has('ONT') ? trimmedText(body.ont_serial_number) : '',
  };
}

/**
 * The part of a link a body may set. Without waypoints in it, Object.assign on an edit cannot
 * overwrite the stored route.
 */
type LinkFields = Omit<TopologyLinkSeed, 'id' | 'waypoints'>;

/**
 * The caller decides which node ids are acceptable, which lets an edit allow more than a create
 * does.
 */
function linkFromBody(body: Record<string, unknown> | null, nodeIds: Set<string>): LinkFields | string {
  if (!body) return 'Data jalur kabel tidak valid.';
  const source = trimmedText(body.source_node_id);
  const target = trimmedText(body.target_node_id);
  if (!nodeIds.has(source) || !nodeIds.has(target)) return 'Node sumber atau tujuan tidak ditemukan.';
  if (source === target) return 'Node sumber dan node tujuan tidak boleh sama.';
  const cable = trimmedText(body.cable_type);
  if (!['Feeder', 'Distribusi', 'Dropcore'].includes(cable)) return 'Tipe kabel tidak dikenal.';
  const cores = body.core_count;
  // Number.isInteger does not narrow the type, hence the casts. It runs first, so the comparisons
  // only ever see a whole number.
  if (!Number.isInteger(cores) || (cores as number) < 1 || (cores as number) > 288)
    return 'Jumlah core antara 1 s/d 288.';
  const { length_meters, attenuation_db } = body;
  // Zero is allowed for length and loss, whereas a cable needs at least one core.
  if (!finite(length_meters) || length_meters < 0 || !finite(attenuation_db) || attenuation_db < 0)
    return 'Panjang dan loss kabel tidak valid.';
  return {
    source_node_id: source,
    target_node_id: target,
    cable_type: cable,
    core_count: cores as number,
    length_meters,
    attenuation_db,
    notes: trimmedText(body.notes),
  };
}

/** Nodes and cable links; the arrays are shared with the catalogue, so they change in place. */
function topologyRoutes(r: Hono<ServiceEnv>) {
  const topo = (c: Context<ServiceEnv>) => networkTable(c).topology;

  r.get('/topology', (c) => {
    const { nodes, links } = topo(c);
    return ok(c, { nodes, links });
  });

  r.post('/topology/nodes', async (c) => {
    // The id is made on the server and passed in; an id in the body is not read.
    const row = nodeFromBody(await jsonObjectBody(c), `node-${randomUUID().slice(0, 8)}`);
    if (typeof row === 'string') return fail(c, 422, 'VALIDATION_ERROR', row);
    topo(c).nodes.push(row);
    return ok(c, row, 'Node topologi ditambahkan.');
  });

  r.put('/topology/nodes/:id', async (c) => {
    const { nodes } = topo(c);
    const i = nodes.findIndex((n) => n.id === c.req.param('id'));
    if (i < 0) return nodeNotFound(c);
    // Passing the id from the path keeps it fixed through the edit, so links that name this node
    // still match it.
    const row = nodeFromBody(await jsonObjectBody(c), c.req.param('id'));
    if (typeof row === 'string') return fail(c, 422, 'VALIDATION_ERROR', row);
    // The node object is replaced as a whole inside the shared array. Holders of the array see the
    // new node, but a reference to the old object goes stale.
    nodes[i] = row;
    return ok(c, row, 'Node topologi diperbarui.');
  });

  // The node's cables go with it.
  r.delete('/topology/nodes/:id', (c) => {
    const { nodes, links } = topo(c);
    const id = c.req.param('id');
    const i = nodes.findIndex((n) => n.id === id);
    if (i < 0) return nodeNotFound(c);
    nodes.splice(i, 1);
    // Walking backwards keeps the removal correct, since a splice only shifts entries already
    // visited. Going forwards with matches at 1 and 2, removing 1 would move the second match to 1
    // and the loop would step over it.
    for (let k = links.length - 1; k >= 0; k--) {
      const l = links[k];
      if (l && (l.source_node_id === id || l.target_node_id === id)) links.splice(k, 1);
    }
    return ok(c, null, 'Node topologi dihapus.');
  });

  r.post('/topology/links', async (c) => {
    const t = topo(c);
    // Arguments are evaluated left to right, so the set of ids is taken after the body has arrived
    // and reflects the nodes present at that moment.
    const read = linkFromBody(await jsonObjectBody(c), new Set(t.nodes.map((n) => n.id)));
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    const row: TopologyLinkSeed = { id: `link-${randomUUID().slice(0, 8)}`, ...read, waypoints: [] };
    t.links.push(row);
    return ok(c, row, 'Jalur kabel ditambahkan.');
  });

  // The app never sends waypoints: an edit keeps the drawn route.
  r.put('/topology/links/:id', async (c) => {
    const t = topo(c);
    const row = t.links.find((l) => l.id === c.req.param('id'));
    if (!row) return linkNotFound(c);
    // This set is local, so adding ids to it does not bring nodes back into the topology. Ids that
    // are neither present nor already on this link are still refused, and so are two equal ends.
    const known = new Set(t.nodes.map((n) => n.id));
    // A cable whose end has vanished may still be edited without re-choosing that end.
    known.add(row.source_node_id);
    known.add(row.target_node_id);
    const read = linkFromBody(await jsonObjectBody(c), known);
    if (typeof read === 'string') return fail(c, 422, 'VALIDATION_ERROR', read);
    Object.assign(row, read);
    return ok(c, row, 'Jalur kabel diperbarui.');
  });

  r.delete('/topology/links/:id', (c) => {
    const { links } = topo(c);
    const i = links.findIndex((l) => l.id === c.req.param('id'));
    if (i < 0) return linkNotFound(c);
    links.splice(i, 1);
    return ok(c, null, 'Jalur kabel dihapus.');
  });
}

/** Test-only: POST "/topology/big" { tenant?, nodes?, links? } swaps in a large topology. */
export function topologyTestControlsRoutes(state: ServiceState) {
  const r = new Hono();
  r.post('/topology/big', async (c) => {
    const body = (await jsonObjectBody(c)) ?? {};
    // Without a tenant name in the body the demo tenant is used; a name that is not registered
    // gives 400.
    const tenant = state.tenants.get(typeof body.tenant === 'string' ? body.tenant : 'demo');
    if (!tenant) return c.json({ ok: false, error: 'unknown tenant' }, 400);
    // A missing, negative or fractional count becomes 2000, 0 stays 0, and 50000 is cut to 20000.
    const count = (v: unknown) =>
      Number.isInteger(v) && (v as number) >= 0 ? Math.min(v as number, 20_000) : 2000;
    const big = bigTopology(count(body.nodes), count(body.links));
    // The table name must match the one in networkTable, or the swap would fill a table that the
    // topology routes do not read.
    const { topology } = state.table(tenant, 'network', () => seedNetwork(tenant.slug));
    // Emptying and refilling by splice keeps the array object that others share. The spread passes
    // each element as an argument, so the cap on the count also bounds the size of this call.
    topology.nodes.splice(0, topology.nodes.length, ...big.nodes);
    topology.links.splice(0, topology.links.length, ...big.links);
    return c.json({ ok: true, nodes: big.nodes.length, links: big.links.length });
  });
  return r;
}
