/*
 * Checks the pure functions behind the form's static address, with no service or rendering
 * involved. They build on each other: a package leads to its group, the group's fields or summary
 * text expand to a pool, and the pool with the held addresses decides the first free one. That
 * choice sets the form's state on opening and after a package change, and a last step turns the
 * state into the address to send. Small builders supply options whose defaults a case overrides
 * only where it matters.
 */
import { describe, expect, it } from 'vitest';
import type { HomePackageOption, NasSelectOption, RadiusGroupIpPoolOption } from './customer-form-options';
import {
  applyPackageChange,
  buildGroupIpRangeList,
  findGroupForPackage,
  initialStaticAddress,
  ipv4ToInt,
  resolveCustomerStaticIp,
  type StaticAddressState,
} from './static-address';

/**
 * Blank by default in every pool field, so an unchanged group expands to no addresses.
 */
function group(over: Partial<RadiusGroupIpPoolOption> = {}): RadiusGroupIpPoolOption {
  return {
    id: 'g1',
    name: 'PPPOE-POOL',
    nas_id: null,
    ip_pool_summary: '',
    local_gateway: '',
    start_address: '',
    end_address: '',
    ...over,
  };
}

/**
 * Points at the default `group()` by both id and name. A test that wants another group, or none,
 * must override both, since either one is enough for a match.
 */
function pkg(over: Partial<HomePackageOption> = {}): HomePackageOption {
  return {
    id: 'p1',
    name: 'Home 10M',
    service_type: 'PPPoE',
    monthly_price: 150000,
    rate_limit: '10M/10M',
    group_id: 'g1',
    group_name: 'PPPOE-POOL',
    ...over,
  };
}

describe('ipv4ToInt', () => {
  it.each([
    ['192.168.10.25', ((192 * 256 + 168) * 256 + 10) * 256 + 25],
    ['  10.0.0.1 ', ((10 * 256 + 0) * 256 + 0) * 256 + 1],
    ['255.255.255.255', 4294967295],
    ['10.0.0', null],
    ['10.0.0.1.5', null],
    ['10.0.0.256', null],
    ['10.0.x.1', null],
    ['10..0.1', null],
    ['10.0.-1.1', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(ipv4ToInt(text)).toBe(expected);
  });
});

describe('buildGroupIpRangeList', () => {
  it('caps the walk at 512 addresses and leaves the gateway out', () => {
    // The range spans 1024 addresses, but the walk stops after 512, at 10.10.1.255. The gateway is
    // dropped during the walk and not replaced by a further address, which leaves 511.
    const list = buildGroupIpRangeList(
      group({ start_address: '10.10.0.0', end_address: '10.10.3.255', local_gateway: '10.10.0.1' }),
    );
    expect(list).toHaveLength(511);
    expect(list.slice(0, 3)).toEqual(['10.10.0.0', '10.10.0.2', '10.10.0.3']);
    expect(list.at(-1)).toBe('10.10.1.255');
  });

  it('derives a /24 from the summary, its .1 as gateway', () => {
    // With both address fields blank the summary is read: .2 to .254 makes 253 addresses. The
    // gateway .1 lies below that range already.
    const list = buildGroupIpRangeList(group({ ip_pool_summary: 'SQL Pool 192.168.5.1/24' }));
    expect(list).toHaveLength(253);
    expect([list[0], list.at(-1)]).toEqual(['192.168.5.2', '192.168.5.254']);
  });

  // Both ends count, so .10 to .20 gives 11. A reversed or malformed range gives an empty list,
  // not an error. In the last case the fields give 2 addresses, where the /24 in the summary would
  // have given 253.
  it.each([
    ['a range in the summary', group({ ip_pool_summary: 'Pool 10.20.0.10 - 10.20.0.20' }), 11],
    ['a range without blanks', group({ ip_pool_summary: '10.20.0.10-10.20.0.12' }), 3],
    ['start above end', group({ start_address: '10.0.0.9', end_address: '10.0.0.1' }), 0],
    ['malformed start', group({ start_address: '10.0.0', end_address: '10.0.0.9' }), 0],
    ['no pool information', group({ ip_pool_summary: 'Group Only' }), 0],
    [
      'fields win over the summary',
      group({ start_address: '10.1.1.1', end_address: '10.1.1.2', ip_pool_summary: '10.9.9.0/24' }),
      2,
    ],
  ])('%s gives %i addresses', (_, g, count) => {
    expect(buildGroupIpRangeList(g)).toHaveLength(count);
  });

  it('gives nothing without a group', () => {
    expect(buildGroupIpRangeList(null)).toEqual([]);
  });
});

describe('findGroupForPackage', () => {
  // Neither name equals the default package's group name, so a match by name happens only where a
  // case asks for it.
  const groups = [group({ id: 'g1', name: 'A' }), group({ id: 'g2', name: 'B' })];
  it.each([
    ['by id', [pkg({ group_id: 'g2', group_name: 'zzz' })], 'p1', 'g2'],
    ['by name when the id matches nothing', [pkg({ group_id: 'gone', group_name: 'B' })], 'p1', 'g2'],
    ['unknown package', [pkg()], 'p9', null],
    ['empty id', [pkg()], '', null],
    ['no matching group', [pkg({ group_id: 'x', group_name: 'y' })], 'p1', null],
  ])('%s', (_, packages, id, expected) => {
    expect(findGroupForPackage(id, packages, groups)?.id ?? null).toBe(expected);
  });
});

describe('resolveCustomerStaticIp', () => {
  const pool = ['10.0.0.2', '10.0.0.3'];
  // The first pool address is held, so the first free one is 10.0.0.3.
  const used = new Map([['10.0.0.2', 'Budi']]);
  // Only Static falls back to the first free address; for PPPoE and DHCP an empty choice becomes
  // null. The manual flag alone decides which of the two fields is read, and Hotspot gives null
  // even with both filled.
  it.each([
    ['PPPoE on automatic sends null', 'PPPoE', false, '', '', null],
    ['PPPoE picked address', 'PPPoE', false, ' 10.0.0.3 ', '', '10.0.0.3'],
    ['DHCP typed address', 'DHCP', true, '', '10.0.0.9', '10.0.0.9'],
    ['Static with nothing chosen takes the first free', 'Static', false, '', '', '10.0.0.3'],
    ['Static typed address wins in manual mode', 'Static', true, '10.0.0.3', '10.5.5.5', '10.5.5.5'],
    ['Hotspot never sends one', 'Hotspot', true, '10.0.0.3', '10.0.0.3', null],
  ])('%s', (_, serviceType, manual, selectedStaticIp, manualIp, expected) => {
    expect(resolveCustomerStaticIp({ pool, manualIp, selectedStaticIp, serviceType, manual, used })).toBe(
      expected,
    );
  });

  it('Static with the whole pool held sends null', () => {
    // Marks each pool address as held, so the Static fallback finds nothing and null remains.
    const full = new Map(pool.map((a) => [a, 'x']));
    expect(
      resolveCustomerStaticIp({
        pool,
        manualIp: '',
        selectedStaticIp: '',
        serviceType: 'Static',
        manual: false,
        used: full,
      }),
    ).toBeNull();
  });
});

describe('initialStaticAddress', () => {
  const pool = ['10.0.0.2', '10.0.0.3'];
  // After the title come: edit or not, stored address, held addresses, service type, pool,
  // expected address, expected manual flag. A full pool forces typing only for Static, because for
  // PPPoE an empty choice is valid. An edit without a stored address stays empty and is not given
  // a free one.
  it.each([
    [
      'create takes the first free address',
      false,
      null,
      new Map([['10.0.0.2', 'A']]),
      'PPPoE',
      pool,
      '10.0.0.3',
      false,
    ],
    [
      'create Static with the pool full types by hand',
      false,
      null,
      new Map(pool.map((a) => [a, 'A'])),
      'Static',
      pool,
      '',
      true,
    ],
    [
      'create PPPoE with the pool full stays on the picker',
      false,
      null,
      new Map(pool.map((a) => [a, 'A'])),
      'PPPoE',
      pool,
      '',
      false,
    ],
    ['create without a pool types by hand', false, null, new Map(), 'PPPoE', [], '', true],
    [
      'edit keeps the stored address from the pool',
      true,
      ' 10.0.0.2 ',
      new Map(),
      'Static',
      pool,
      '10.0.0.2',
      false,
    ],
    [
      'edit with an address outside the pool types by hand',
      true,
      '192.168.1.5',
      new Map(),
      'Static',
      pool,
      '192.168.1.5',
      true,
    ],
    ['edit with no stored address stays on the picker', true, null, new Map(), 'Static', pool, '', false],
  ])('%s', (_, isEdit, storedStaticIp, used, serviceType, p, selected, manualFlag) => {
    const s = initialStaticAddress({ isEdit, storedStaticIp, pool: p, used, serviceType });
    // One expected address serves both fields, because picker and manual field start out equal;
    // switching between them keeps the address.
    expect(s).toEqual({ selectedStaticIp: selected, manualIp: selected, manualFlag });
  });
});

describe('applyPackageChange', () => {
  const routers: NasSelectOption[] = [
    { id: 'n1', name: 'R1', address: '' },
    { id: 'n2', name: 'R2', address: '' },
  ];
  // p2 overrides the group name as well as the id: with the default name it would match g1, which
  // comes first in the list and bears that name.
  const packages = [
    pkg({ id: 'p1', group_id: 'g1' }),
    pkg({ id: 'p2', group_id: 'g2', group_name: 'NOPOOL' }),
  ];
  // g1 has the three addresses .2 to .4 and a known router. g2 has no pool, and its router is not
  // among the options.
  const groups = [
    group({ id: 'g1', nas_id: 'n2', start_address: '10.0.0.2', end_address: '10.0.0.4' }),
    group({ id: 'g2', name: 'NOPOOL', nas_id: 'gone' }),
  ];
  // Lies outside g1's pool, so a kept address and a newly chosen one cannot be confused.
  const current: StaticAddressState = {
    selectedStaticIp: '10.9.9.9',
    manualIp: '10.9.9.9',
    manualFlag: false,
  };
  const base = {
    serviceType: 'PPPoE',
    packages,
    groups,
    routers,
    used: new Map([['10.0.0.2', 'A']]),
    selectedRouterId: 'n1',
    address: current,
  };

  it('create: the group router and the first free address follow the package', () => {
    const r = applyPackageChange({ ...base, packageId: 'p1', isEdit: false });
    expect(r.selectedRouterId).toBe('n2');
    expect(r.address).toEqual({ selectedStaticIp: '10.0.0.3', manualIp: '10.0.0.3', manualFlag: false });
  });

  it('create: a group without pool switches to typing and clears the address; an unknown router stays', () => {
    // The old address belonged to the earlier package, so a new customer does not keep it. Router
    // "gone" is not in the list, so n1 remains selected.
    const r = applyPackageChange({ ...base, packageId: 'p2', isEdit: false });
    expect(r.selectedRouterId).toBe('n1');
    expect(r.address).toEqual({ selectedStaticIp: '', manualIp: '', manualFlag: true });
  });

  it('edit: a group without pool keeps the address in the typed field', () => {
    // Unlike on create, only the manual flag changes, so an existing customer does not lose the
    // address by a change of package.
    const r = applyPackageChange({ ...base, packageId: 'p2', isEdit: true });
    expect(r.address).toEqual({ ...current, manualFlag: true });
  });

  it('edit: a pooled group leaves the address alone', () => {
    expect(applyPackageChange({ ...base, packageId: 'p1', isEdit: true }).address).toBe(current);
  });

  it('create Static with every pool address held types by hand', () => {
    // Covers all of g1's pool. Static cannot go without an address, so the form turns to typing
    // with both fields empty.
    const used = new Map(['10.0.0.2', '10.0.0.3', '10.0.0.4'].map((a) => [a, 'x']));
    const r = applyPackageChange({ ...base, used, serviceType: 'Static', packageId: 'p1', isEdit: false });
    expect(r.address).toEqual({ selectedStaticIp: '', manualIp: '', manualFlag: true });
  });
});
