import type { AxiosInstance } from 'axios';
import { apiClientProvider } from '../../../core/network/api-client';
import { ApiEnvelopeParser } from '../../../core/network/api-envelope-parser';
import { guardApiCall } from '../../../core/network/guard-api-call';
import type { ProviderReader } from '../../../core/providers/provider';
import { isJsonMap, mapsOf, strictStr } from '../../../core/utils/json-readers';
import { CustomerModel } from '../../../domain/customers/customer-model';
import { dashboardRepositoryProvider } from '../../../domain/dashboard/dashboard-repository';
import { HomePackageOption, NasSelectOption, RadiusGroupIpPoolOption } from './customer-form-options';
import {
  buildGroupIpRangeList,
  findGroupForPackage,
  initialStaticAddress,
  type StaticAddressState,
  type UsedAddresses,
} from './static-address';

export const MAX_ODP_SUGGESTIONS = 10;

/** What the subscriber form's pickers and checks need, loaded once per opening. */
export interface CustomerFormLookups {
  readonly packages: readonly HomePackageOption[];
  readonly groups: readonly RadiusGroupIpPoolOption[];
  readonly routers: readonly NasSelectOption[];
  readonly used: UsedAddresses;
  readonly odpSuggestions: readonly string[];
}

export const EMPTY_FORM_LOOKUPS: CustomerFormLookups = {
  packages: [],
  groups: [],
  routers: [],
  used: new Map(),
  odpSuggestions: [],
};

/** The packages the form offers for its service type (case-insensitive). */
export function filteredPackages(
  packages: readonly HomePackageOption[],
  serviceType: string,
): HomePackageOption[] {
  const type = serviceType.toLowerCase();
  return packages.filter((p) => p.service_type.toLowerCase() === type);
}

/** Addresses held by other subscribers (a later holder wins) and their ODP names in first-seen order. */
export function collectCustomerHoldings(
  customers: readonly CustomerModel[],
  editingId: string | null,
): { used: Map<string, string>; odpNames: string[] } {
  const used = new Map<string, string>();
  const odp = new Set<string>();
  for (const c of customers) {
    if (editingId !== null && c.id === editingId) continue;
    const ip = (c.static_ip_address ?? '').trim();
    if (ip) used.set(ip, c.name);
    const name = c.odp_name.trim();
    if (name && name !== '-') odp.add(name);
  }
  return { used, odpNames: [...odp] };
}

/**
 * Codes and labels of the topology's access points. The body is read as is (no envelope check);
 * a malformed node stops the walk and keeps what was gathered.
 */
export function topologyOdpNames(body: unknown): string[] {
  const out: string[] = [];
  const data = isJsonMap(body) ? body.data : null;
  const nodes = isJsonMap(data) ? data.nodes : null;
  if (!Array.isArray(nodes)) return out;
  try {
    for (const node of nodes) {
      if (!isJsonMap(node)) continue;
      const primary = strictStr(node, 'primary_type').toUpperCase();
      const rawTypes = node.device_types;
      if (rawTypes !== undefined && rawTypes !== null && !Array.isArray(rawTypes))
        throw new TypeError('"device_types" should be a list');
      const types = (rawTypes ?? []).map((t) => String(t).toUpperCase());
      if (primary !== 'ODP' && !types.includes('ODP')) continue;
      const code = strictStr(node, 'code').trim();
      const label = strictStr(node, 'odp_label').trim();
      if (code) out.push(code);
      if (label) out.push(label);
    }
  } catch {
    // Keep what was gathered before the malformed node.
  }
  return out;
}

/** Runs one lookup; a failure of any kind gives the fallback. */
async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await guardApiCall(read);
  } catch {
    return fallback;
  }
}

export interface CustomerFormLookupDeps {
  readonly client: AxiosInstance;
  /** The signed-in user's role wire value ("admin", "manager", ...), or null. */
  readonly role: string | null;
  /** The subscriber being edited, left out of the used addresses. */
  readonly editingId: string | null;
  /** The dashboard summary's routers, asked only when the form's own router list is empty. */
  readonly dashboardRouters: () => Promise<readonly { id: string; name: string }[]>;
  /** Stops the remaining requests when the form is closed first. */
  readonly signal?: AbortSignal;
}

/**
 * Loads the form's lookups one after another. Never fails: a failed packages read returns
 * every list empty; any other failure leaves only its own list empty.
 */
export async function loadCustomerFormLookups(deps: CustomerFormLookupDeps): Promise<CustomerFormLookups> {
  const { client, signal } = deps;
  const isAdmin = deps.role === 'admin';
  const page = new URLSearchParams({ page: '1', limit: '100' });
  let packages: HomePackageOption[];
  try {
    packages = await guardApiCall(async () => {
      const res = await client.get('/packages/home', { params: page, signal });
      return [...ApiEnvelopeParser.parsePaginated(res.data, HomePackageOption.fromJson).items];
    });
  } catch {
    return EMPTY_FORM_LOOKUPS;
  }
  const groups = await orElse(async () => {
    const res = await client.get('/packages/groups', { params: page, signal });
    return [...ApiEnvelopeParser.parsePaginated(res.data, RadiusGroupIpPoolOption.fromJson).items];
  }, []);
  let routers: NasSelectOption[] = [];
  if (isAdmin)
    routers = await orElse(async () => {
      const res = await client.get('/nas-routers', { signal });
      return ApiEnvelopeParser.parseData(res.data, (data) => mapsOf(data).map(NasSelectOption.fromJson));
    }, []);
  if (routers.length === 0)
    routers = await orElse(
      async () => NasSelectOption.fromDashboardRouters(await deps.dashboardRouters()),
      [],
    );
  const customers = await orElse(async () => {
    const params = new URLSearchParams({ page: '1', limit: '500' });
    const res = await client.get('/customers', { params, signal });
    return ApiEnvelopeParser.parsePaginated(res.data, CustomerModel.fromJson).items;
  }, []);
  const { used, odpNames } = collectCustomerHoldings(customers, deps.editingId);
  const topology = isAdmin
    ? await orElse(async () => topologyOdpNames((await client.get('/topology', { signal })).data), [])
    : [];
  const odpSuggestions = [...new Set([...odpNames, ...topology])].slice(0, MAX_ODP_SUGGESTIONS);
  return { packages, groups, routers, used, odpSuggestions };
}

/** The same load on the app's shared client, with the dashboard summary as router fallback. */
export function loadCustomerFormLookupsFor(
  container: ProviderReader,
  options: { role: string | null; editingId: string | null; signal?: AbortSignal },
): Promise<CustomerFormLookups> {
  return loadCustomerFormLookups({
    client: container.read(apiClientProvider),
    role: options.role,
    editingId: options.editingId,
    signal: options.signal,
    // Asked directly, not through the cached summary, so a failure falls through at once.
    dashboardRouters: async () =>
      (await container.read(dashboardRepositoryProvider).fetchSummary()).nas_routers,
  });
}

export interface FormSelections {
  readonly selectedPackageId: string | null;
  readonly selectedRouterId: string | null;
  readonly address: StaticAddressState;
}

/**
 * The form's choices once its lookups are in. A new subscriber gets the first package of its
 * type and the group's (or first) router; an edited one keeps its stored package and router
 * even when they are no longer listed, until the user picks another.
 */
export function settleFormSelections(input: {
  readonly lookups: CustomerFormLookups;
  readonly serviceType: string;
  readonly existing: CustomerModel | null;
  readonly selectedPackageId: string | null;
  readonly selectedRouterId: string | null;
}): FormSelections {
  const { lookups, serviceType, existing } = input;
  const isEdit = existing !== null;
  const offered = filteredPackages(lookups.packages, serviceType);
  let packageId = input.selectedPackageId || null;
  if (!(isEdit && packageId) && !offered.some((p) => p.id === packageId)) packageId = offered[0]?.id ?? null;

  const group = findGroupForPackage(packageId, lookups.packages, lookups.groups);
  let routerId = input.selectedRouterId || null;
  if (!(isEdit && routerId) && !lookups.routers.some((r) => r.id === routerId)) {
    const groupRouter = group?.nas_id;
    routerId =
      groupRouter && lookups.routers.some((r) => r.id === groupRouter)
        ? groupRouter
        : (lookups.routers[0]?.id ?? null);
  }
  const address = initialStaticAddress({
    isEdit,
    storedStaticIp: existing?.static_ip_address ?? null,
    pool: buildGroupIpRangeList(group),
    used: lookups.used,
    serviceType,
  });
  return { selectedPackageId: packageId, selectedRouterId: routerId, address };
}

/**
 * Stored choices of an edited subscriber that the pickers no longer list (shown as they are).
 * After a failed load nothing is known to be gone, so the pickers show their notices instead.
 */
export function unlistedStoredChoices(
  existing: CustomerModel | null,
  lookups: CustomerFormLookups,
  serviceType: string,
): { package: boolean; router: boolean } {
  if (!existing || lookups === EMPTY_FORM_LOOKUPS) return { package: false, router: false };
  return {
    package:
      !!existing.package_id &&
      !filteredPackages(lookups.packages, serviceType).some((p) => p.id === existing.package_id),
    router: !!existing.nas_id && !lookups.routers.some((r) => r.id === existing.nas_id),
  };
}
