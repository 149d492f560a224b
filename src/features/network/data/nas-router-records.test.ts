/*
 * Pins down the rules for router records, from the service's JSON through the form to the body
 * sent back. Everything under test is a pure function, so the cases are mostly tables of input and
 * expected output. The rules that matter most are the forced L2TP under v6, the port range and the
 * keeping of a status word the form's switch cannot express.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseRosVersion,
  chooseVpnType,
  isV6Exactly,
  NasConnectionTestResult,
  type NasRouterFormValues,
  nasRouterBody,
  nasRouterFormInitial,
  validateNasRouterForm,
} from './nas-router-form';
import { enforceRouterOsVpnType, NasRouterItem, nasRouterDetailLine } from './nas-router-item';

/**
 * A router whose status is neither of the two words the switch stands for. The ports are left out
 * and so take their defaults.
 */
const gangguan = NasRouterItem.fromJson({
  id: 'nas-2',
  name: 'Balai RW',
  ros_version: 'v7',
  vpn_type: 'WireGuard',
  tunnel_ip: '10.8.0.3',
  status: 'Gangguan',
});

describe('NasRouterItem.fromJson', () => {
  it('gives every default to a record with no keys or null values', () => {
    const expected = {
      id: '',
      name: '',
      ros_version: 'v7',
      vpn_type: 'WireGuard',
      tunnel_ip: '',
      api_port: 8728,
      winbox_port: 8291,
      status: 'Terhubung',
      description: '',
      latency_ms: null,
    };
    expect(NasRouterItem.fromJson({})).toEqual(expected);
    // The same keys again, each holding null, because a null must give the default just as an
    // absent key does.
    expect(NasRouterItem.fromJson(Object.fromEntries(Object.keys(expected).map((k) => [k, null])))).toEqual(
      expected,
    );
  });

  it('truncates numbers and shows the ping only with a latency', () => {
    // Fractions are cut, not rounded: 8728.9 becomes 8728 and 12.7 becomes 12.
    const r = NasRouterItem.fromJson({
      tunnel_ip: '10.8.0.2',
      api_port: 8728.9,
      winbox_port: 8291,
      latency_ms: 12.7,
    });
    expect(r.latency_ms).toBe(12);
    expect(nasRouterDetailLine(r)).toBe(
      'IP Tunnel: 10.8.0.2 · RouterOS v7 · API:8728 · WinBox:8291 · Ping 12ms',
    );
    expect(nasRouterDetailLine({ ...r, latency_ms: null })).not.toContain('Ping');
  });

  // Numeric text counts as the wrong kind too: "8728" is refused rather than parsed.
  it.each([
    ['id', 7],
    ['name', false],
    ['api_port', '8728'],
    ['latency_ms', '12'],
    ['status', {}],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => NasRouterItem.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('enforceRouterOsVpnType and the form choices', () => {
  // Case and outer spaces are ignored, but the rest must be exactly "v6": "v6.49" does not count
  // and keeps WireGuard.
  it.each([
    ['v6', 'WireGuard', 'L2TP'],
    [' V6 ', 'WireGuard', 'L2TP'],
    ['v7', 'WireGuard', 'WireGuard'],
    ['v7', 'L2TP', 'L2TP'],
    ['v6.49', 'WireGuard', 'WireGuard'],
  ])('%j with %s gives %s', (version, type, expected) => {
    expect(enforceRouterOsVpnType(version, type)).toBe(expected);
  });

  it('the note and the disabled option follow only the exact word', () => {
    expect([' V6 ', 'V6', 'v6 ', 'v6'].map(isV6Exactly)).toEqual([false, false, false, true]);
  });

  it('v6 then v7 keeps L2TP until WireGuard is chosen; WireGuard under v6 stays L2TP', () => {
    // Only the version changes are stored back into v; the WireGuard choices are tried on the
    // side, so each starts from the L2TP that v6 left behind.
    let v = nasRouterFormInitial(null);
    expect(v.vpnType).toBe('WireGuard');
    v = chooseRosVersion(v, 'v6');
    expect(v.vpnType).toBe('L2TP');
    expect(chooseVpnType(v, 'WireGuard').vpnType).toBe('L2TP');
    v = chooseRosVersion(v, 'v7');
    expect(v.vpnType).toBe('L2TP');
    expect(chooseVpnType(v, 'WireGuard').vpnType).toBe('WireGuard');
  });

  it('a stored v6 WireGuard router opens and saves as L2TP', () => {
    const existing = { ...gangguan, ros_version: 'v6' };
    const v = nasRouterFormInitial(existing);
    expect(v.vpnType).toBe('L2TP');
    // WireGuard is put in directly, past chooseVpnType, to show that building the body enforces
    // the rule once more.
    expect(nasRouterBody({ ...v, vpnType: 'WireGuard' }, existing).vpn_type).toBe('L2TP');
  });
});

describe('validateNasRouterForm', () => {
  const ok = nasRouterFormInitial(null);
  const named = { ...ok, name: 'Router Utama' };
  const PORTS = 'API Port dan WinBox Port harus antara 1 s/d 65535.';
  // Text that is not a whole number, such as "80a" or "1.5", parses to 0 and so fails the range
  // check like a real 0, while "-1" parses but lies below 1. Both ends of the range, 1 and 65535,
  // are accepted.
  const cases: [NasRouterFormValues, string | null][] = [
    [{ ...ok, name: ' a ' }, 'Nama router minimal 2 karakter.'],
    // The name is checked first.
    [{ ...ok, name: '', apiPort: '0' }, 'Nama router minimal 2 karakter.'],
    ...['0', '65536', '80a', '', ' ', '-1', '1.5'].map((p): [NasRouterFormValues, string] => [
      { ...named, apiPort: p },
      PORTS,
    ]),
    [{ ...named, winboxPort: '70000' }, PORTS],
    [{ ...named, apiPort: '1', winboxPort: '65535' }, null],
    [{ ...named, apiPort: ' 8729 ' }, null],
  ];
  it.each(cases)('%j -> %s', (values, expected) => {
    expect(validateNasRouterForm(values)).toBe(expected);
  });
});

describe('nasRouterBody', () => {
  it('sends the keys in order, trimmed, ports as integers, a blank description empty', () => {
    const v = { ...nasRouterFormInitial(null), name: '  Router CCR ', apiPort: ' 8729', description: '   ' };
    const body = nasRouterBody(v, null);
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'ros_version',
      'vpn_type',
      'api_port',
      'winbox_port',
      'status',
      'description',
    ]);
    expect(body).toEqual({
      name: 'Router CCR',
      ros_version: 'v7',
      vpn_type: 'WireGuard',
      api_port: 8729,
      winbox_port: 8291,
      status: 'Terhubung',
      description: '',
    });
  });

  const nonaktif = { ...gangguan, status: 'Nonaktif' };
  // An edit keeps the stored word while the switch stands where it opened. "Gangguan" opens on, so
  // on sends "Gangguan" and off sends "Nonaktif". A new router has no stored word, so the switch
  // alone decides.
  it.each([
    ['a new router, switch on', null, true, 'Terhubung'],
    ['a new router, switch off', null, false, 'Nonaktif'],
    ['"Gangguan", switch left on', gangguan, true, 'Gangguan'],
    ['"Gangguan", switch turned off', gangguan, false, 'Nonaktif'],
    ['"Nonaktif", switch left off', nonaktif, false, 'Nonaktif'],
    ['"Nonaktif", switch turned on', nonaktif, true, 'Terhubung'],
  ] as const)('%s sends %4$s', (_case, existing, active, expected) => {
    const v = { ...nasRouterFormInitial(existing), name: 'Router', active };
    expect(nasRouterBody(v, existing).status).toBe(expected);
  });

  it('opens the switch on unless the status is exactly "Nonaktif"', () => {
    // The comparison is case-sensitive, so "nonaktif" opens the switch on.
    expect(
      ['Nonaktif', 'nonaktif', 'Gangguan', ''].map(
        (s) => nasRouterFormInitial({ ...gangguan, status: s }).active,
      ),
    ).toEqual([false, true, true, true]);
  });
});

describe('NasConnectionTestResult', () => {
  it('fills absent fields: ping 0, identity "-", an empty note line', () => {
    const r = NasConnectionTestResult.fromJson({});
    expect(NasConnectionTestResult.title(r)).toBe('Koneksi Bermasalah');
    expect(NasConnectionTestResult.message(r, 'Pusat')).toBe(
      'Router: Pusat\nIdentity: -\nPing Tunnel: 0ms\nCatatan: ',
    );
  });

  it('shows the ping as sent and titles a reachable tunnel', () => {
    // The ping is text here and keeps its fraction, unlike a router's latency_ms, which must be a
    // number and is truncated.
    const r = NasConnectionTestResult.fromJson({
      tunnel_reachable: true,
      ping_ms: '12.5',
      router_identity: 'CCR',
    });
    expect(NasConnectionTestResult.title(r)).toBe('Router Terhubung!');
    expect(NasConnectionTestResult.message(r, 'X')).toContain('Ping Tunnel: 12.5ms');
  });

  // ping_ms is missing from this table because it is turned into text whatever its kind, so it has
  // no wrong kind to refuse.
  it.each([
    ['tunnel_reachable', 'yes'],
    ['router_identity', 3],
    ['note', false],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => NasConnectionTestResult.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
