import type { HomePackageOption, NasSelectOption, RadiusGroupIpPoolOption } from './customer-form-options';

/** Address → name of the subscriber holding it (the subscriber being edited left out). */
export type UsedAddresses = ReadonlyMap<string, string>;

/** The static-address part of the form's state. */
export interface StaticAddressState {
  /** The picker's choice; empty means none (or automatic, where offered). */
  readonly selectedStaticIp: string;
  /** The typed address of the manual field. */
  readonly manualIp: string;
  readonly manualFlag: boolean;
}

/** Pools are walked at most this far, so a /16 cannot flood the picker. */
export const MAX_POOL_ADDRESSES = 512;

export function ipv4ToInt(text: string): number | null {
  const parts = text.trim().split('.');
  if (parts.length !== 4) return null;
  let value = 0;
  for (const part of parts) {
    if (!/^\d+$/.test(part)) return null;
    const n = Number(part);
    if (n > 255) return null;
    value = value * 256 + n;
  }
  return value;
}

export function intToIpv4(value: number): string {
  return [value >>> 24, (value >>> 16) & 255, (value >>> 8) & 255, value & 255].join('.');
}

const RANGE_IN_SUMMARY = /(\d{1,3}(?:\.\d{1,3}){3})\s*-\s*(\d{1,3}(?:\.\d{1,3}){3})/;
const SLASH24_IN_SUMMARY = /(\d{1,3}\.\d{1,3}\.\d{1,3})\.\d+\/24/;

/** The group's pool as dotted addresses, the gateway left out. */
export function buildGroupIpRangeList(group: RadiusGroupIpPoolOption | null | undefined): string[] {
  if (!group) return [];
  let start = group.start_address.trim();
  let end = group.end_address.trim();
  let gateway = group.local_gateway.trim();
  if (!start || !end) {
    const range = RANGE_IN_SUMMARY.exec(group.ip_pool_summary);
    const net = range ? null : SLASH24_IN_SUMMARY.exec(group.ip_pool_summary);
    if (range) {
      start = range[1] ?? '';
      end = range[2] ?? '';
    } else if (net) {
      start = `${net[1]}.2`;
      end = `${net[1]}.254`;
      if (!gateway) gateway = `${net[1]}.1`;
    }
  }
  if (!start || !end) return [];
  const from = ipv4ToInt(start);
  const to = ipv4ToInt(end);
  if (from === null || to === null || to < from) return [];
  const count = Math.min(to - from + 1, MAX_POOL_ADDRESSES);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const address = intToIpv4(from + i);
    if (!gateway || address !== gateway) out.push(address);
  }
  return out;
}

/** A package's RADIUS group, matched by id, else by name. */
export function findGroupForPackage(
  packageId: string | null | undefined,
  packages: readonly HomePackageOption[],
  groups: readonly RadiusGroupIpPoolOption[],
): RadiusGroupIpPoolOption | null {
  if (!packageId) return null;
  const pkg = packages.find((p) => p.id === packageId);
  if (!pkg) return null;
  return groups.find((g) => g.id === pkg.group_id || g.name === pkg.group_name) ?? null;
}

export function firstFreeAddress(pool: readonly string[], used: UsedAddresses): string | null {
  return pool.find((a) => !used.has(a)) ?? null;
}

/** Free when nobody holds it, or when it is the form's own current choice. */
export function isAddressFree(address: string, used: UsedAddresses, selectedStaticIp: string): boolean {
  return !used.has(address) || address === selectedStaticIp;
}

/** Manual entry is in force when chosen, or when there is no pool to pick from. */
export function isManualEntry(state: StaticAddressState, pool: readonly string[]): boolean {
  return state.manualFlag || pool.length === 0;
}

/** The address to send, or null (the service then assigns one, or none applies). */
export function resolveCustomerStaticIp(input: {
  pool: readonly string[];
  manualIp: string;
  selectedStaticIp: string;
  serviceType: string;
  manual: boolean;
  used: UsedAddresses;
}): string | null {
  const candidate = (input.manual ? input.manualIp : input.selectedStaticIp).trim();
  switch (input.serviceType) {
    case 'PPPoE':
    case 'DHCP':
      return candidate || null;
    case 'Static':
      return candidate || firstFreeAddress(input.pool, input.used);
    default:
      return null;
  }
}

/** The address state when the form has loaded its lookups. */
export function initialStaticAddress(input: {
  isEdit: boolean;
  storedStaticIp: string | null;
  pool: readonly string[];
  used: UsedAddresses;
  serviceType: string;
}): StaticAddressState {
  if (input.isEdit) {
    const stored = (input.storedStaticIp ?? '').trim();
    return {
      selectedStaticIp: stored,
      manualIp: stored,
      manualFlag: input.pool.length === 0 || (stored !== '' && !input.pool.includes(stored)),
    };
  }
  const free = firstFreeAddress(input.pool, input.used) ?? '';
  return {
    selectedStaticIp: free,
    manualIp: free,
    manualFlag: input.pool.length === 0 || (input.serviceType === 'Static' && free === ''),
  };
}

export interface PackageChangeInput {
  readonly packageId: string;
  readonly isEdit: boolean;
  readonly serviceType: string;
  readonly packages: readonly HomePackageOption[];
  readonly groups: readonly RadiusGroupIpPoolOption[];
  readonly routers: readonly NasSelectOption[];
  readonly used: UsedAddresses;
  readonly selectedRouterId: string | null;
  readonly address: StaticAddressState;
}

export interface PackageChangeResult {
  readonly selectedPackageId: string;
  readonly selectedRouterId: string | null;
  readonly address: StaticAddressState;
}

/** The form's reaction to a package the user picked: its group's router and pool follow. */
export function applyPackageChange(input: PackageChangeInput): PackageChangeResult {
  const group = findGroupForPackage(input.packageId, input.packages, input.groups);
  const groupRouter = group?.nas_id;
  const selectedRouterId =
    groupRouter && input.routers.some((r) => r.id === groupRouter) ? groupRouter : input.selectedRouterId;
  const pool = buildGroupIpRangeList(group);
  let address = input.address;
  if (pool.length === 0) {
    address = input.isEdit
      ? { ...address, manualFlag: true }
      : { selectedStaticIp: '', manualIp: '', manualFlag: true };
  } else if (!input.isEdit) {
    const free = firstFreeAddress(pool, input.used) ?? '';
    address = {
      selectedStaticIp: free,
      manualIp: free,
      manualFlag: input.serviceType === 'Static' && free === '',
    };
  }
  return { selectedPackageId: input.packageId, selectedRouterId, address };
}
