/*
 * Checks the pure functions that turn remote-device rows into card texts, and form values into
 * request bodies. Nothing is mocked or rendered: each case passes plain objects in and compares
 * what comes back. The form cases follow a user's steps by feeding the values returned by one
 * function into the next. Key order is compared separately through `Object.keys`, because
 * `toEqual` and `toMatchObject` ignore it on objects.
 */
import { describe, expect, it } from 'vitest';
import type { NasRouterItem } from './nas-router-item';
import { overviewRows, portRowView, vpnDetailView, vpnRowView } from './remote-device-rows';
import {
  choosePortMode,
  PORT_FORM_INVALID,
  PORT_FORM_LAN_IP_REQUIRED,
  type PortFormValues,
  portCreateBody,
  portEditBody,
  portFormInitial,
  validatePortForm,
} from './remote-port-form';
import {
  addVpnPortRow,
  chooseVpnRosVersion,
  chooseVpnTunnel,
  removeVpnPortRow,
  updateVpnPortRow,
  validateVpnForm,
  vpnCreateBody,
  vpnFormInitial,
  vpnRowPort,
} from './remote-vpn-form';

/**
 * A full record is needed to satisfy the type, but the port form takes only the id of the first
 * router from it.
 */
const router = (id: string, name: string): NasRouterItem => ({
  id,
  name,
  ros_version: 'v7',
  vpn_type: 'WireGuard',
  tunnel_ip: '10.8.0.2',
  api_port: 8728,
  winbox_port: 8291,
  status: 'Terhubung',
  description: '',
  latency_ms: null,
});

describe('overview rows', () => {
  it('skips non-objects, reads absent or null as no rows, refuses another kind', () => {
    // Of the four entries only the object survives the filter; 1, null and 'x' are dropped without
    // an error.
    expect(overviewRows({ ports: [1, { id: 'a' }, null, 'x'] }, 'ports')).toEqual([{ id: 'a' }]);
    expect(overviewRows({}, 'vpn_accounts')).toEqual([]);
    expect(overviewRows({ vpn_accounts: null }, 'vpn_accounts')).toEqual([]);
    // An object in place of the list throws instead of reading as empty, so a malformed answer
    // cannot pass for "no ports".
    expect(() => overviewRows({ ports: {} }, 'ports')).toThrow(TypeError);
  });

  it('fills the row texts and refuses keys of the wrong kind', () => {
    // Price, status and switch are absent here, so the expected 0, 'active' and false are the
    // reader's defaults.
    expect(vpnRowView({ id: 'v', name: 'OLT', vpn_type: 'L2TP', tunnel_ip: '10.10.0.2' })).toEqual({
      id: 'v',
      title: 'OLT (L2TP)',
      subtitle: 'IP Tunnel: 10.10.0.2 · Rp 0/siklus',
      status: 'active',
      autoRenew: false,
    });
    // An empty `target_ip` is still text and stays empty instead of becoming "-". The double space
    // comes from the absent public address, which is also read as ''.
    expect(portRowView({ target_ip: '', target_port: 8291 }).route).toBe('Publik:  -> :8291');
    // Each row has one key of the wrong kind and lacks the others. Absent keys do not throw, so
    // the error must come from that key; the text 'true' is not converted to a boolean.
    for (const row of [{ id: 3 }, { status: 1 }, { auto_renew: 'true' }, { renewal_price: '25000' }])
      expect(() => vpnRowView(row)).toThrow(TypeError);
    for (const row of [{ id: 3 }, { status: 1 }, { auto_renew: 'true' }])
      expect(() => portRowView(row)).toThrow(TypeError);
    // A port's price is not shown on its card.
    expect(() => portRowView({ renewal_price: 'x' })).not.toThrow();
  });

  it('the detail shows "-" for what is missing and truncates the price', () => {
    // The two title fallbacks differ: an absent name gives "-", an absent type gives nothing
    // between the brackets. An empty description is present, so it needs its own check to become
    // "-".
    const view = vpnDetailView({ description: '' });
    expect(view.title).toBe('- ()');
    expect(view.subtitle).toBe('RouterOS - · Tunnel: -');
    expect(view.lines).toEqual([
      'Status: -',
      'Biaya Perpanjangan: Rp 0 / siklus',
      'Kadaluarsa: -',
      'Deskripsi: -',
    ]);
    // 25000.9 is cut to 25000 before formatting, not rounded up to 25001. A description of two
    // spaces is not equal to '' and is therefore shown as it is.
    const full = vpnDetailView({
      name: 'A',
      renewal_price: 25000.9,
      expires_at: '2026-08-01T00:00',
      description: '  ',
    });
    expect(full.lines.slice(1)).toEqual([
      'Biaya Perpanjangan: Rp 25.000 / siklus',
      'Kadaluarsa: 2026-08-01T00:00',
      'Deskripsi:   ',
    ]);
  });
});

describe('the VPN create body', () => {
  // Text that is not a whole number falls back to 8291, while a whole number outside 1 to 65535 is
  // moved to the nearest end: 70000 becomes 65535 and -4 becomes 1. The port form differs here, as
  // it refuses such values.
  it.each([
    ['', 8291],
    ['abc', 8291],
    ['12.5', 8291],
    ['70000', 65535],
    ['0', 1],
    ['-4', 1],
    [' 8080 ', 8080],
  ])('port %j is sent as %i', (text, port) => {
    expect(vpnRowPort(text)).toBe(port);
  });

  it('v6 sends L2TP; back to v7 keeps L2TP until WireGuard is chosen again', () => {
    let v = { ...vpnFormInitial(), name: ' OLT Selatan ', description: ' rak ' };
    v = chooseVpnRosVersion(v, 'v6');
    // The result is not assigned, so `v` stays as it was; choosing WireGuard under v6 has no
    // effect.
    expect(chooseVpnTunnel(v, 'WireGuard').vpnType).toBe('L2TP');
    expect(vpnCreateBody(v).vpn_type).toBe('L2TP');
    v = chooseVpnRosVersion(v, 'v7');
    expect(vpnCreateBody(v).vpn_type).toBe('L2TP');
    // This choice is not stored in `v` either, so the body built next still comes from the v7 form
    // with L2TP.
    expect(vpnCreateBody(chooseVpnTunnel(v, 'WireGuard')).vpn_type).toBe('WireGuard');
    const body = vpnCreateBody(v);
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'vpn_type',
      'ros_version',
      'auto_renew',
      'ports',
    ]);
    expect(body).toMatchObject({
      name: 'OLT Selatan',
      description: 'rak',
      ros_version: 'v7',
      auto_renew: true,
    });
    expect(Object.keys(body.ports[0] ?? {})).toEqual([
      'device_name',
      'device_type',
      'target_ip',
      'target_port',
    ]);
    expect(body.ports).toEqual([
      { device_name: 'WinBox Utama', device_type: 'MIKROTIK', target_ip: '', target_port: 8291 },
    ]);
  });

  it('numbers added rows after the rows before them and never removes the last', () => {
    // Rows are counted from the one the form starts with, so the first added row is already number
    // 2.
    let v = addVpnPortRow(addVpnPortRow(vpnFormInitial()));
    expect(v.ports.map((p) => [p.deviceName, p.deviceType, p.port])).toEqual([
      ['WinBox Utama', 'MIKROTIK', '8291'],
      ['Port #2', 'OTHER', '80'],
      ['Port #3', 'OTHER', '80'],
    ]);
    // Removing the middle row leaves two, so the next one is numbered 2 + 1 = 3 and "Port #3"
    // appears twice. Names may repeat, which is why rows are removed and updated by key.
    v = addVpnPortRow(removeVpnPortRow(v, v.ports[1]?.key ?? -1));
    expect(v.ports.map((p) => p.deviceName)).toEqual(['WinBox Utama', 'Port #3', 'Port #3']);
    const one = vpnFormInitial();
    // With a single row left, removal returns the form with that row still in it.
    expect(removeVpnPortRow(one, one.ports[0]?.key ?? -1).ports).toHaveLength(1);
    // The edit holds the text as typed; trimming happens when the body is built, which turns the
    // name ' ' into ''.
    const edited = updateVpnPortRow(v, v.ports[2]?.key ?? -1, { deviceName: ' ', targetIp: ' 192.168.1.2 ' });
    expect(vpnCreateBody(edited).ports[2]).toEqual({
      device_name: '',
      device_type: 'OTHER',
      target_ip: '192.168.1.2',
      target_port: 80,
    });
  });

  it('asks for a name of two characters', () => {
    // ' a ' is three characters long but only one after trimming, so it is refused; 'ab' is the
    // shortest name that passes.
    expect(validateVpnForm({ ...vpnFormInitial(), name: ' a ' })).toBe(
      'Nama lokasi / router minimal 2 karakter.',
    );
    expect(validateVpnForm({ ...vpnFormInitial(), name: 'ab' })).toBeNull();
  });
});

describe('the port form', () => {
  const routers = [router('nas-1', 'Pusat'), router('nas-2', 'Balai')];
  // The second account has no name because the form's starting values need only the id of a row.
  const vpns = [{ id: 'rvpn-1', name: 'OLT' }, { id: 'rvpn-2' }];

  // With no existing row, the source is 'nas' as soon as one router exists. Both ids are still
  // filled where their list has an entry, so the other source is ready to be chosen.
  it.each([
    ['routers and VPNs', routers, vpns, { source: 'nas', routerId: 'nas-1', vpnId: 'rvpn-1' }],
    ['VPNs only', [], vpns, { source: 'vpn', routerId: null, vpnId: 'rvpn-1' }],
    ['routers only', routers, [], { source: 'nas', routerId: 'nas-1', vpnId: null }],
  ] as const)('a new port with %s', (_case, r, v, expected) => {
    const f = portFormInitial(r, v, null);
    expect(f).toMatchObject({
      ...expected,
      mode: 'router',
      deviceType: 'MIKROTIK',
      deviceName: 'WinBox Router',
      port: '8291',
      autoRenew: true,
    });
  });

  it.each([
    ['olt', 'OLT'],
    ['cctv', 'CCTV'],
    ['printer', 'MIKROTIK'],
    [null, 'MIKROTIK'],
  ])('stored device type %j opens as %s', (stored, shown) => {
    expect(portFormInitial(routers, vpns, { device_type: stored }).deviceType).toBe(shown);
  });

  it('an edit opens from the row; its mode follows the stored IP', () => {
    // The null router id counts as absent, so `routerId` falls back to the first router although
    // the source is a VPN. The port 8080.7 is truncated to '8080'.
    const row = {
      id: 'p',
      source_type: 'vpn',
      remote_vpn_id: 'rvpn-2',
      tenant_nas_id: null,
      target_ip: ' 192.168.100.1 ',
      target_port: 8080.7,
      device_name: 'Web OLT',
      note: 'n',
      auto_renew: false,
    };
    expect(portFormInitial(routers, vpns, row)).toMatchObject({
      source: 'vpn',
      vpnId: 'rvpn-2',
      routerId: 'nas-1',
      targetIp: '192.168.100.1',
      mode: 'lan',
      port: '8080',
      autoRenew: false,
    });
    // The address is trimmed before the mode is derived, so one made of spaces opens in router
    // mode.
    expect(portFormInitial(routers, vpns, { ...row, target_ip: '  ' }).mode).toBe('router');
  });

  it('switching the source keeps both chosen ids; router mode sends an empty IP', () => {
    let f: PortFormValues = { ...portFormInitial(routers, vpns, null), routerId: 'nas-2' };
    // Changing the source is a plain spread: it touches neither id, and the choice between them is
    // made when the body is built.
    f = { ...f, source: 'vpn' };
    f = { ...f, source: 'nas' };
    expect(f).toMatchObject({ routerId: 'nas-2', vpnId: 'rvpn-1' });
    f = choosePortMode({ ...f, mode: 'lan', targetIp: '192.168.88.2' }, 'router');
    expect(f.targetIp).toBe('');
    // `f` is in router mode, so an address put back afterwards is still left out of the body.
    expect(portCreateBody({ ...f, targetIp: '10.0.0.9' }).target_ip).toBe('');
    expect(choosePortMode({ ...f, targetIp: '1.2.3.4' }, 'lan').targetIp).toBe('1.2.3.4');
  });

  it('builds the create and edit bodies in order', () => {
    const f = {
      ...portFormInitial(routers, vpns, null),
      deviceName: ' WinBox ',
      port: ' 8291 ',
      note: ' x ',
    };
    const nas = portCreateBody(f);
    expect(Object.keys(nas)).toEqual([
      'source_type',
      'tenant_nas_id',
      'device_name',
      'device_type',
      'target_ip',
      'target_port',
      'note',
      'auto_renew',
    ]);
    expect(nas).toMatchObject({
      tenant_nas_id: 'nas-1',
      device_name: 'WinBox',
      target_port: 8291,
      note: 'x',
    });
    // The values hold both ids, yet the body carries only the one that belongs to its source.
    const vpn = portCreateBody({ ...f, source: 'vpn' });
    expect(vpn).toMatchObject({ source_type: 'vpn', remote_vpn_id: 'rvpn-1' });
    expect(vpn).not.toHaveProperty('tenant_nas_id');
    // An edit sends neither the source nor the renewal switch.
    expect(Object.keys(portEditBody(f))).toEqual([
      'device_name',
      'device_type',
      'target_ip',
      'target_port',
      'note',
    ]);
  });

  // These values are valid as they stand (router mode, 'WinBox Router', 8291), so each patch below
  // is the only cause of its result.
  const base = { ...portFormInitial(routers, vpns, null) };
  // A LAN address only has to be non-empty, so 'not-an-ip' passes. The last row breaks two rules
  // at once to fix which message wins.
  it.each([
    [{ deviceName: ' a ' }, PORT_FORM_INVALID],
    ...['0', '65536', '', 'abc', '80.5'].map((port) => [{ port }, PORT_FORM_INVALID] as const),
    [{ port: ' 443 ' }, null],
    [{ mode: 'lan', targetIp: '  ' }, PORT_FORM_LAN_IP_REQUIRED],
    [{ mode: 'lan', targetIp: 'not-an-ip' }, null],
    // The name and port come first.
    [{ mode: 'lan', targetIp: '', port: '0' }, PORT_FORM_INVALID],
  ] as const)('%j -> %s', (patch, expected) => {
    expect(validatePortForm({ ...base, ...patch })).toBe(expected);
  });
});
