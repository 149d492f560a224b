/*
 * Checks the RADIUS group form and the helpers around it with plain data and no network. A stored
 * group is opened as form values, patched, and built into a request body, where the pool module
 * and service type decide which fields keep their value and which are blanked. The remaining tests
 * feed loosely shaped answers to the readers for routers, parent groups, IP pools, DHCP servers
 * and export results. They fix what is dropped, what falls back to a default and what is kept as
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json-readers';
import {
  buildRadiusGroupBody,
  dhcpServersFrom,
  exportProfileNameError,
  exportResultsFrom,
  ipPoolChipLabel,
  ipPoolsFrom,
  parentCandidates,
  parentChoices,
  proposedProfileName,
  type RadiusGroupBody,
  radiusGroupFormInitial,
  routerChoices,
  withServiceType,
} from './radius-group-form';

/**
 * Fills the fields of every pool module at once, even those that do not go together, so the module
 * rows can show which ones the builder blanks. The gateway has spaces around it to show trimming.
 */
const stored: JsonMap = {
  id: 'g1',
  name: 'PPPOE-PUSAT',
  service_type: 'PPPoE',
  pool_module: 'SQL IP Pool',
  nas_id: 'nas-1',
  parent_group_id: 'g0',
  mikrotik_pool_name: 'pool-a',
  dhcp_server: 'dhcp-a',
  local_gateway: ' 10.0.0.1 ',
  start_address: '10.0.0.2',
  end_address: '10.0.0.254',
  dns_servers: '1.1.1.1',
  ipv6_prefix: '2001:db8::/48',
  load_simple_queue: false,
  queue_parent: 'global',
  description: '',
  status: 'Aktif',
};

/**
 * Takes the full way from stored group to body: open, patch, build. The patch is applied to form
 * values, so its keys are the form's and not the service's. A refused form throws its message and
 * fails the test there.
 */
function bodyOf(group: JsonMap, patch: Partial<ReturnType<typeof radiusGroupFormInitial>> = {}) {
  const built = buildRadiusGroupBody({ ...radiusGroupFormInitial(group), ...patch });
  if ('error' in built) throw new Error(built.error);
  return built.body;
}

describe('RADIUS group form', () => {
  it('opens a new group with its defaults', () => {
    expect(radiusGroupFormInitial(null)).toMatchObject({
      serviceType: 'PPPoE',
      poolModule: 'SQL IP Pool',
      routerId: null,
      parentId: null,
      dnsServers: '8.8.8.8,1.1.1.1',
      queueParent: 'none',
      simpleQueue: false,
      active: true,
    });
  });

  it('sends the body in the key order', () => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a key
    // fails this test as surely as dropping one.
    expect(Object.keys(bodyOf(stored))).toEqual([
      'name',
      'service_type',
      'nas_id',
      'parent_group_id',
      'dhcp_server',
      'mikrotik_pool_name',
      'pool_module',
      'local_gateway',
      'start_address',
      'end_address',
      'dns_servers',
      'ipv6_prefix',
      'load_simple_queue',
      'queue_parent',
      'status',
      'description',
    ]);
  });

  const ranges = { local_gateway: '10.0.0.1', start_address: '10.0.0.2', end_address: '10.0.0.254' };
  // Blanked address fields go out as empty strings, not as absent keys.
  const noRanges = { local_gateway: '', start_address: '', end_address: '', dns_servers: '' };
  // All rows start from the same stored group, so each empty value was filled before. A hidden
  // parent is sent as null, whereas a hidden pool name or DHCP server is sent as an empty string.
  it.each<[string, Partial<RadiusGroupBody>]>([
    ['Group Only', { ...noRanges, mikrotik_pool_name: '', dhcp_server: '', parent_group_id: 'g0' }],
    ['SQL IP Pool', { ...ranges, dns_servers: '1.1.1.1', mikrotik_pool_name: '', dhcp_server: '' }],
    ['Static Pool', { ...ranges, parent_group_id: 'g0', mikrotik_pool_name: '' }],
    [
      'MikroTik IP Pool',
      { ...noRanges, mikrotik_pool_name: 'pool-a', dhcp_server: '', parent_group_id: 'g0' },
    ],
    ['DHCP IP Pool', { ...ranges, dhcp_server: 'dhcp-a', mikrotik_pool_name: '', parent_group_id: null }],
  ])('module %s sends only what it shows', (poolModule, expected) => {
    expect(bodyOf(stored, { poolModule })).toMatchObject({ pool_module: poolModule, ...expected });
  });

  // These patches change the stored group before the form opens, so they cover the reading side.
  // The status is compared exactly: "aktif" in lower case counts as off, while an absent status
  // counts as on.
  it.each<[string, JsonMap, Partial<RadiusGroupBody>]>([
    [
      'an unknown module opens as "Group Only"',
      { pool_module: 'Radius Lama' },
      { pool_module: 'Group Only' },
    ],
    ['a Hotspot group drops the IPv6 prefix', { service_type: 'Hotspot' }, { ipv6_prefix: '' }],
    ['a blank queue parent is "none"', { queue_parent: '   ' }, { queue_parent: 'none' }],
    ['no status is "Aktif"', { status: undefined }, { status: 'Aktif' }],
    ['another status is "Nonaktif"', { status: 'aktif' }, { status: 'Nonaktif' }],
    ['a stored router no longer listed is still sent', { nas_id: 'nas-gone' }, { nas_id: 'nas-gone' }],
  ])('%s', (_, patch, expected) => {
    expect(bodyOf({ ...stored, ...patch })).toMatchObject(expected);
  });

  it('refuses a one-letter name and nothing else', () => {
    // The name is trimmed before it is measured, so " A " counts as one letter.
    expect(buildRadiusGroupBody({ ...radiusGroupFormInitial(null), name: ' A ' })).toEqual({
      error: 'Nama Group minimal 2 karakter.',
    });
    // A name is enough: the defaults have neither a router nor a parent and still build a body.
    expect(buildRadiusGroupBody({ ...radiusGroupFormInitial(null), name: 'AB' })).toHaveProperty('body');
  });

  // Static and DHCP switch the queue on just for a new group; the last row shows that editing
  // leaves the stored setting alone.
  it.each([
    ['Static', false, true],
    ['DHCP', false, true],
    ['Hotspot', false, false],
    ['PPPoE', false, false],
    ['Static', true, false],
  ])('type %s (editing %s) sets the simple queue to %s', (type, editing, queue) => {
    // The queue starts off, so a true in the result can come from nothing but the type change.
    const v = { ...radiusGroupFormInitial(null), simpleQueue: false };
    expect(withServiceType(v, type, editing).simpleQueue).toBe(queue);
  });
});

describe('router and parent choices', () => {
  // The second router has neither name nor address, which brings out the fallbacks "-" and the
  // empty subtitle.
  const routers = [{ id: 'nas-1', name: 'Pusat', ip_host: '10.8.0.2' }, { id: 'nas-2' }];

  it('leads with the global option; the dashboard routers have no subtitle', () => {
    // The id null of the first option is the same value a new group has as its routerId, so "all
    // routers" is what such a form selects.
    expect(routerChoices(routers, 'nas-1')).toEqual([
      { id: null, title: 'Semua Router NAS (Global)' },
      { id: 'nas-1', title: 'Pusat', subtitle: '10.8.0.2' },
      { id: 'nas-2', title: '-', subtitle: '' },
    ]);
  });

  it('shows a stored router or parent missing from its list as its own option', () => {
    // The stored router is added at the end, after the listed ones, and its title carries the id
    // because no name is known.
    expect(routerChoices(routers, 'nas-9').at(-1)).toEqual({
      id: 'nas-9',
      title: 'Router tersimpan (nas-9)',
    });
    expect(parentChoices([], 'g-9')).toEqual([
      { id: null, title: 'Tanpa Parent Group' },
      { id: 'g-9', title: 'Group tersimpan (g-9)' },
    ]);
  });

  it('never offers the edited group as its own parent', () => {
    // The edited group has to be left out, since choosing it would make the group its own parent.
    // With g1 edited, just g2 remains.
    const groups = [
      { id: 'g1', name: 'A' },
      { id: 'g2', name: 'B', service_type: 'DHCP' },
    ];
    expect(parentCandidates(groups, { id: 'g1' }).map((g) => g.id)).toEqual(['g2']);
    expect(parentCandidates(groups, null)).toHaveLength(2);
    // Index 0 is the "no parent" option, so the first real candidate is at 1. Its title adds the
    // service type in brackets.
    expect(parentChoices(parentCandidates(groups, { id: 'g1' }), null)[1]?.title).toBe('B (DHCP)');
  });
});

describe('router lookups', () => {
  // The answer may be an object with a pools array or the bare array. An object with its list
  // under another key gives no pools, and null is accepted as well.
  it.each<[string, unknown, string[]]>([
    [
      '"data"."pools", trimmed, nameless and non-objects dropped',
      { pools: [{ name: '  pool-a ', ranges: '10.0.0.2-10.0.0.254' }, { name: '', ranges: 'x' }, 'pool-c'] },
      ['pool-a (10.0.0.2-10.0.0.254)'],
    ],
    ['a bare list, no ranges', [{ name: 'pool-b' }], ['pool-b']],
    ['an object without pools', { items: [{ name: 'x' }] }, []],
    ['nothing', null, []],
  ])('IP pools: %s', (_, data, chips) => {
    // Reader and label are tested together: the ranges appear in brackets when there are any,
    // otherwise the name stands alone.
    expect(ipPoolsFrom(data).map(ipPoolChipLabel)).toEqual(chips);
  });

  // Blank text is dropped, but a name with spaces around it keeps them, unlike the pool names
  // above. An object counts by its name, so { id: 3 } gives nothing.
  it.each<[string, unknown, string[]]>([
    ['objects and texts, blanks dropped', ['dhcp1', { name: 'dhcp2' }, '  ', { id: 3 }], ['dhcp1', 'dhcp2']],
    ['texts kept untrimmed', [' dhcp-x '], [' dhcp-x ']],
    ['an object is not a list', { name: 'dhcp1' }, []],
  ])('DHCP servers: %s', (_, data, names) => {
    expect(dhcpServersFrom(data)).toEqual(names);
  });
});

describe('PPP-profile export', () => {
  // The group name is lower-cased, and spaces become hyphens while underscores and hyphens stay.
  // "PPPoE Utama!" ends without a trailing hyphen, and "***" leaves no usable character, so it
  // falls back to "pppoe" as a group without a name does.
  it.each([
    ['Paket Rumah 20M', 'tervalon-paket-rumah-20m'],
    ['PPPoE Utama!', 'tervalon-pppoe-utama'],
    ['Ekonomi_10-Mbps', 'tervalon-ekonomi_10-mbps'],
    ['***', 'tervalon-pppoe'],
    [undefined, 'tervalon-pppoe'],
  ])('proposes a profile name for %s', (name, proposed) => {
    expect(proposedProfileName(name === undefined ? {} : { name })).toBe(proposed);
  });

  // RouterOS has built-in PPP profiles called default and default-encryption, and both are refused
  // in any casing. The whole name is compared, so a longer name that merely contains "default"
  // passes.
  it.each([
    ['Default', true],
    ['DEFAULT-ENCRYPTION', true],
    ['  ', true],
    ['tervalon-default', false],
  ])('profile name %j refused: %s', (name, refused) => {
    // null is the answer for an accepted name; any text is the reason for refusal.
    expect(exportProfileNameError(name) !== null).toBe(refused);
  });

  it('reads one line per router; only the boolean true succeeds', () => {
    // The entries cover the fallbacks: no router name becomes "NAS", and a failure without a
    // message becomes "Gagal". The text 'true' is not the boolean, so Edge counts as failed, and
    // the bare string yields no line at all.
    const data = {
      results: [
        { success: true, nas_name: 'CCR-Core' },
        { success: false, message: 'timeout' },
        { success: 'true', nas_name: 'Edge' },
        'skipped',
      ],
    };
    expect(exportResultsFrom(data)).toEqual([
      { success: true, text: 'CCR-Core: Berhasil' },
      { success: false, text: 'NAS: timeout' },
      { success: false, text: 'Edge: Gagal' },
    ]);
    expect(exportResultsFrom([])).toEqual([]);
  });
});
