/*
 * Tests how the customer form gathers its choices and settles its starting selections. The loader
 * tests run against the sample service and check both the returned lists and the exact requests
 * made for a role. The remaining tests call the pure steps directly with small hand-made rows:
 * collecting held addresses and ODP names, walking a topology body, and picking package, router
 * and address. The loader tests share one service, so its tenant tables are cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NetworkSeed } from '../../../../service/fixtures/network';
import { CustomerModel } from '../../../domain/customers/customer-model';
import { DashboardRepository } from '../../../domain/dashboard/dashboard-repository';
import { withSampleService } from '../../../test/sample-service';
import { serviceClientAs } from '../../../test/service-client';
import {
  type CustomerFormLookups,
  collectCustomerHoldings,
  EMPTY_FORM_LOOKUPS,
  loadCustomerFormLookups,
  settleFormSelections,
  topologyOdpNames,
  unlistedStoredChoices,
} from './customer-form-lookups';
import type { HomePackageOption } from './customer-form-options';

const service = withSampleService();
// One test empties the router list in place; clearing the tables keeps that change from reaching
// the tests after it.
afterEach(() => {
  service().state.tenants.get('demo')?.tables.clear();
});

const USER_IDS: Record<string, string> = { admin: 'u-admin', manager: 'u-manager', seller: 'u-reseller' };

function load(role: string, editingId: string | null = null) {
  const client = serviceClientAs(service(), USER_IDS[role] ?? 'u-admin');
  const dashboard = new DashboardRepository(client);
  return loadCustomerFormLookups({
    client,
    role,
    editingId,
    // Passed as a function, so the summary is requested only if the loader calls it. The request
    // lists below depend on this: the admin's has no summary read.
    dashboardRouters: async () => (await dashboard.fetchSummary()).nas_routers,
  });
}

const paths = () => service().state.controls.requests.map((r) => r.path);

describe('loadCustomerFormLookups', () => {
  it('an admin reads routers and topology; access points come from subscribers first', async () => {
    const l = await load('admin');
    // Compares order as well as content, so adding, dropping or reordering a read fails here.
    expect(paths()).toEqual([
      '/packages/home',
      '/packages/groups',
      '/nas-routers',
      '/customers',
      '/topology',
    ]);
    expect(l.routers.map((r) => r.address)).toEqual(['10.8.0.2', '10.8.0.3', '10.8.0.4']);
    expect(l.packages.length).toBeGreaterThan(0);
    expect(l.used.size).toBeGreaterThan(30);
    expect(l.odpSuggestions.length).toBeLessThanOrEqual(10);
    expect(l.odpSuggestions).not.toContain('-');
    expect(l.odpSuggestions).toContain('ODP-KRW-01');
  });

  it('a manager never asks the network; its routers are the dashboard summary routers', async () => {
    const l = await load('manager');
    expect(paths()).toEqual(['/packages/home', '/packages/groups', '/dashboard/summary', '/customers']);
    // Routers taken from the summary carry an empty address, unlike those an admin reads from the
    // router list.
    expect(l.routers[0]).toEqual({ id: 'nas-1', name: 'MikroTik Pusat', address: '' });
  });

  it('an admin with an empty router list falls back to the dashboard summary', async () => {
    // This first load gets the network table into place. Without the table, the optional chaining
    // below would skip the splice silently and the fallback would not be exercised.
    await load('admin');
    (
      service().state.tenants.get('demo')?.tables.get('network') as NetworkSeed | undefined
    )?.nasRouters.splice(0);
    const l = await load('admin');
    // The log holds the requests of both loads, so this looks for the summary path instead of
    // comparing the whole list.
    expect(paths()).toContain('/dashboard/summary');
    expect(l.routers.map((r) => r.id)).toEqual(['nas-1', 'nas-2', 'nas-3']);
  });

  it('a refused packages read leaves every list empty and asks nothing more', async () => {
    const l = await load('seller');
    // Packages are read first, so a refusal there ends the load before groups, routers or
    // customers are requested.
    expect(paths()).toEqual(['/packages/home']);
    expect(l.packages).toEqual([]);
    expect(l.routers).toEqual([]);
  });

  it('leaves the edited subscriber out of the used addresses', async () => {
    const all = await load('admin');
    const [ip, holder] = [...all.used][0] ?? [];
    const customers = service().state.tenants.get('demo')?.tables.get('customers') as {
      customers: { id: string; name: string; static_ip_address: string | null }[];
    };
    // Matches on address and name because the map keeps the later of two holders of one address;
    // the address alone could find the earlier one. If no row matched, null would be passed,
    // nobody would be left out, and the last assertion would fail.
    const me = customers.customers.find((c) => c.static_ip_address === ip && c.name === holder);
    const mine = await load('admin', me?.id ?? null);
    expect(mine.used.has(ip ?? '')).toBe(false);
  });
});

describe('collectCustomerHoldings', () => {
  it('keeps the later holder, skips the edited one, and collects real ODP names once', () => {
    const rows = [
      { id: 'a', name: 'Ani', static_ip_address: ' 10.0.0.5 ', odp_name: 'ODP-1' },
      { id: 'b', name: 'Budi', static_ip_address: '10.0.0.5', odp_name: ' - ' },
      { id: 'c', name: 'Cici', static_ip_address: '10.0.0.6', odp_name: '   ' },
      { id: 'd', name: 'Dodi', static_ip_address: '', odp_name: 'ODP-1' },
      { id: 'e', name: 'Edi', static_ip_address: null, odp_name: 'ODP-2' },
    ].map((r) => CustomerModel.fromJson(r));
    const { used, odpNames } = collectCustomerHoldings(rows, 'c');
    expect([...used]).toEqual([['10.0.0.5', 'Budi']]);
    expect(odpNames).toEqual(['ODP-1', 'ODP-2']);
  });
});

describe('topologyOdpNames', () => {
  // The lower-case "odp" in device_types is enough to qualify a node, and both its code and its
  // trimmed label are taken. The numeric primary_type ends the walk: ODP-1, found before it, is
  // kept, and ODP-3 is never reached.
  it.each([
    [
      'an OLT that also serves as ODP',
      [{ primary_type: 'olt', device_types: ['odp'], code: 'OLT-1', odp_label: ' ODP-A ' }],
      ['OLT-1', 'ODP-A'],
    ],
    ['non-ODP nodes are skipped', [{ primary_type: 'ODC', device_types: ['ODC'], code: 'ODC-1' }], []],
    [
      'a malformed node stops the walk',
      [{ primary_type: 'ODP', code: 'ODP-1' }, { primary_type: 5 }, { primary_type: 'ODP', code: 'ODP-3' }],
      ['ODP-1'],
    ],
  ])('%s', (_, nodes, expected) => {
    expect(topologyOdpNames({ data: { nodes } })).toEqual(expected);
  });

  // A missing body, an array in place of data and an object in place of nodes each give an empty
  // list instead of throwing.
  it.each([[null], [{ data: [] }], [{ data: { nodes: {} } }]])('%j adds nothing', (body) => {
    expect(topologyOdpNames(body)).toEqual([]);
  });
});

describe('settleFormSelections', () => {
  const pkg = (id: string, service_type: string, group_id = 'g1'): HomePackageOption => ({
    id,
    name: id,
    service_type,
    monthly_price: 0,
    rate_limit: '',
    group_id,
    group_name: '',
  });
  // The group points at n2, not the first router, so a result of n2 shows that the choice came
  // through the package's group. Its range holds two addresses, and Ani has the first.
  const lookups: CustomerFormLookups = {
    packages: [pkg('hs', 'Hotspot'), pkg('p1', 'pppoe'), pkg('p2', 'PPPoE')],
    groups: [
      {
        id: 'g1',
        name: 'G',
        nas_id: 'n2',
        ip_pool_summary: '',
        local_gateway: '',
        start_address: '10.0.0.2',
        end_address: '10.0.0.3',
      },
    ],
    routers: [
      { id: 'n1', name: 'R1', address: '' },
      { id: 'n2', name: 'R2', address: '' },
    ],
    used: new Map([['10.0.0.2', 'Ani']]),
    odpSuggestions: [],
  };

  it('a new subscriber gets the first package of its type, its group router and the first free address', () => {
    expect(
      settleFormSelections({
        lookups,
        serviceType: 'PPPoE',
        existing: null,
        selectedPackageId: null,
        selectedRouterId: null,
      }),
    ).toEqual({
      selectedPackageId: 'p1',
      selectedRouterId: 'n2',
      address: { selectedStaticIp: '10.0.0.3', manualIp: '10.0.0.3', manualFlag: false },
    });
  });

  it('an edited subscriber keeps a package and router that are no longer listed', () => {
    const existing = CustomerModel.fromJson({
      id: 'c',
      package_id: 'gone',
      nas_id: 'n-gone',
      static_ip_address: '10.9.9.9',
    });
    const s = settleFormSelections({
      lookups,
      serviceType: 'PPPoE',
      existing,
      selectedPackageId: 'gone',
      selectedRouterId: 'n-gone',
    });
    expect([s.selectedPackageId, s.selectedRouterId]).toEqual(['gone', 'n-gone']);
    expect(s.address).toEqual({ selectedStaticIp: '10.9.9.9', manualIp: '10.9.9.9', manualFlag: true });
  });

  // Empty strings count as no selection, just as null does for a new subscriber, so hs is chosen
  // and its group gives n2.
  it('an edited subscriber without a stored package gets the first one offered', () => {
    const existing = CustomerModel.fromJson({ id: 'c' });
    const s = settleFormSelections({
      lookups,
      serviceType: 'Hotspot',
      existing,
      selectedPackageId: '',
      selectedRouterId: '',
    });
    expect([s.selectedPackageId, s.selectedRouterId]).toEqual(['hs', 'n2']);
  });

  it('offers stored choices no longer listed, but not after a failed load', () => {
    const existing = CustomerModel.fromJson({ id: 'c', package_id: 'gone', nas_id: 'n-gone' });
    expect(unlistedStoredChoices(existing, lookups, 'PPPoE')).toEqual({ package: true, router: true });
    // With empty lists every stored choice would look unlisted, so an empty lookup must report
    // false for both.
    expect(unlistedStoredChoices(existing, EMPTY_FORM_LOOKUPS, 'PPPoE')).toEqual({
      package: false,
      router: false,
    });
  });
});
