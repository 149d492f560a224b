import { bool, isJsonMap, type JsonMap, optStr, str } from '../../../core/utils/json-readers';

export const SERVICE_TYPES = ['PPPoE', 'Hotspot', 'Static', 'DHCP'] as const;

export const POOL_MODULES: readonly { id: string; title: string; subtitle: string }[] = [
  { id: 'Group Only', title: 'Group Only', subtitle: 'Tanpa alokasi IP Pool khusus' },
  { id: 'SQL IP Pool', title: 'SQL IP Pool', subtitle: 'Alokasi IP otomatis dari FreeRADIUS SQL' },
  { id: 'MikroTik IP Pool', title: 'MikroTik IP Pool', subtitle: 'Sinkronisasi IP Pool lokal di MikroTik' },
  { id: 'Static Pool', title: 'Static Pool', subtitle: 'Rentang IP khusus pelanggan Static' },
  { id: 'DHCP IP Pool', title: 'DHCP IP Pool', subtitle: 'Terhubung ke DHCP Server MikroTik' },
];

const QUEUED_TYPES: readonly string[] = ['Static', 'DHCP'];

export interface RadiusGroupFormValues {
  readonly name: string;
  readonly serviceType: string;
  readonly poolModule: string;
  readonly routerId: string | null;
  readonly parentId: string | null;
  readonly dhcpServer: string;
  readonly poolName: string;
  readonly gateway: string;
  readonly startAddress: string;
  readonly endAddress: string;
  readonly dnsServers: string;
  readonly ipv6Prefix: string;
  readonly simpleQueue: boolean;
  readonly queueParent: string;
  readonly description: string;
  readonly active: boolean;
}

/** The form opened on a group, or empty; a module outside the five opens as "Group Only". */
export function radiusGroupFormInitial(existing: JsonMap | null): RadiusGroupFormValues {
  const e = existing ?? {};
  const serviceType = str(e, 'service_type', 'PPPoE');
  const module = str(e, 'pool_module', 'SQL IP Pool');
  return {
    name: str(e, 'name'),
    serviceType,
    poolModule: POOL_MODULES.some((m) => m.id === module) ? module : 'Group Only',
    routerId: optStr(e, 'nas_id'),
    parentId: optStr(e, 'parent_group_id'),
    dhcpServer: str(e, 'dhcp_server'),
    poolName: str(e, 'mikrotik_pool_name'),
    gateway: str(e, 'local_gateway'),
    startAddress: str(e, 'start_address'),
    endAddress: str(e, 'end_address'),
    dnsServers: str(e, 'dns_servers', '8.8.8.8,1.1.1.1'),
    ipv6Prefix: str(e, 'ipv6_prefix'),
    simpleQueue: bool(e, 'load_simple_queue', QUEUED_TYPES.includes(serviceType)),
    queueParent: str(e, 'queue_parent', 'none'),
    description: str(e, 'description'),
    active: (e.status ?? 'Aktif') === 'Aktif',
  };
}

/** A type chip: a new group's simple queue follows the type, an edited one keeps its switch. */
export function withServiceType(
  v: RadiusGroupFormValues,
  serviceType: string,
  editing: boolean,
): RadiusGroupFormValues {
  return editing
    ? { ...v, serviceType }
    : { ...v, serviceType, simpleQueue: QUEUED_TYPES.includes(serviceType) };
}

export function radiusGroupFlags(v: Pick<RadiusGroupFormValues, 'poolModule'>) {
  const mikrotikPool = v.poolModule === 'MikroTik IP Pool';
  const dhcpPool = v.poolModule === 'DHCP IP Pool';
  return { mikrotikPool, dhcpPool, rangeShown: v.poolModule !== 'Group Only' && !mikrotikPool };
}

export interface RadiusGroupBody {
  readonly name: string;
  readonly service_type: string;
  readonly nas_id: string | null;
  readonly parent_group_id: string | null;
  readonly dhcp_server: string;
  readonly mikrotik_pool_name: string;
  readonly pool_module: string;
  readonly local_gateway: string;
  readonly start_address: string;
  readonly end_address: string;
  readonly dns_servers: string;
  readonly ipv6_prefix: string;
  readonly load_simple_queue: boolean;
  readonly queue_parent: string;
  readonly status: 'Aktif' | 'Nonaktif';
  readonly description: string;
}

/** The body in the service's key order; hidden fields are sent empty, whatever they hold. */
export function buildRadiusGroupBody(
  v: RadiusGroupFormValues,
): { body: RadiusGroupBody } | { error: string } {
  const name = v.name.trim();
  if (name.length < 2) return { error: 'Nama Group minimal 2 karakter.' };
  const { mikrotikPool, dhcpPool, rangeShown } = radiusGroupFlags(v);
  const ranged = (text: string) => (rangeShown ? text.trim() : '');
  return {
    body: {
      name,
      service_type: v.serviceType,
      nas_id: v.routerId,
      parent_group_id: dhcpPool ? null : v.parentId,
      dhcp_server: dhcpPool ? v.dhcpServer.trim() : '',
      mikrotik_pool_name: mikrotikPool ? v.poolName.trim() : '',
      pool_module: v.poolModule,
      local_gateway: ranged(v.gateway),
      start_address: ranged(v.startAddress),
      end_address: ranged(v.endAddress),
      dns_servers: ranged(v.dnsServers),
      ipv6_prefix: v.serviceType === 'PPPoE' ? v.ipv6Prefix.trim() : '',
      load_simple_queue: v.simpleQueue,
      queue_parent: v.queueParent.trim() || 'none',
      status: v.active ? 'Aktif' : 'Nonaktif',
      description: v.description.trim(),
    },
  };
}

export interface Choice {
  readonly id: string | null;
  readonly title: string;
  readonly subtitle?: string;
}

export const GLOBAL_ROUTER_TITLE = 'Semua Router NAS (Global)';
export const NO_PARENT_TITLE = 'Tanpa Parent Group';

/**
 * The global option, the routers, and the stored router when the list lacks it, so the field
 * shows the router that is actually sent.
 */
export function routerChoices(routers: readonly JsonMap[], selectedId: string | null): Choice[] {
  const choices: Choice[] = [
    { id: null, title: GLOBAL_ROUTER_TITLE },
    ...routers.map((r) => ({ id: str(r, 'id'), title: str(r, 'name', '-'), subtitle: str(r, 'ip_host') })),
  ];
  if (selectedId !== null && !choices.some((c) => c.id === selectedId))
    choices.push({ id: selectedId, title: `Router tersimpan (${selectedId})` });
  return choices;
}

/** The groups offered as parents: all of the list but the edited group itself. */
export function parentCandidates(groups: readonly JsonMap[], existing: JsonMap | null): JsonMap[] {
  const own = existing ? optStr(existing, 'id') : null;
  return groups.filter((g) => own === null || optStr(g, 'id') !== own);
}

export function parentChoices(candidates: readonly JsonMap[], selectedId: string | null): Choice[] {
  const choices: Choice[] = [
    { id: null, title: NO_PARENT_TITLE },
    ...candidates.map((g) => ({ id: str(g, 'id'), title: `${str(g, 'name')} (${str(g, 'service_type')})` })),
  ];
  if (selectedId !== null && !choices.some((c) => c.id === selectedId))
    choices.push({ id: selectedId, title: `Group tersimpan (${selectedId})` });
  return choices;
}

export interface IpPool {
  readonly name: string;
  readonly ranges: string;
}

/** "data"."pools", or "data" when it is the list; objects only, names trimmed, nameless ones dropped. */
export function ipPoolsFrom(data: unknown): IpPool[] {
  const list = isJsonMap(data) ? data.pools : data;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonMap)
    .map((p) => ({ name: str(p, 'name').trim(), ranges: str(p, 'ranges').trim() }))
    .filter((p) => p.name !== '');
}

export function ipPoolChipLabel(p: IpPool): string {
  return p.ranges ? `${p.name} (${p.ranges})` : p.name;
}

/** A bare list of server objects or names; blank ones dropped, the rest kept as sent. */
export function dhcpServersFrom(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((d) => {
      if (isJsonMap(d)) return str(d, 'name');
      return typeof d === 'string' || typeof d === 'number' || typeof d === 'boolean' ? String(d) : '';
    })
    .filter((name) => name.trim() !== '');
}

export interface ExportResult {
  readonly success: boolean;
  readonly text: string;
}

/** One line per router of "results"; only the boolean true is a success. */
export function exportResultsFrom(data: unknown): ExportResult[] {
  const results = isJsonMap(data) ? data.results : null;
  if (!Array.isArray(results)) return [];
  return results.filter(isJsonMap).map((r) => {
    const success = r.success === true;
    return {
      success,
      text: `${str(r, 'nas_name', 'NAS')}: ${str(r, 'message', success ? 'Berhasil' : 'Gagal')}`,
    };
  });
}

/** The PPP profile name proposed for a group: "tervalon-" and its name as a MikroTik-safe slug. */
export function proposedProfileName(group: JsonMap): string {
  const slug = str(group, 'name', 'pppoe')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `tervalon-${slug || 'pppoe'}`;
}

/** Why a profile name may not be exported to, or null: the router's own profiles stay untouched. */
export function exportProfileNameError(text: string): string | null {
  const name = text.trim().toLowerCase();
  return name === '' || name === 'default' || name === 'default-encryption'
    ? 'Isi nama PPP Profile selain default / default-encryption.'
    : null;
}
