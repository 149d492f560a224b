/*
 * Exercises the step from typed form fields to request body, and the field rules that run before
 * it. One stored Static subscriber, one package and one group are shared by the tests; `values`
 * and `ctx` build a passing edit from them, and each case overrides just what it is about. `body`
 * unwraps an accepted payload, while refusals are compared as whole results. The validation cases
 * compare the complete error object where they can, so an extra message on another field fails
 * them too.
 */
import { describe, expect, it } from 'vitest';
import { CustomerModel } from '../../../domain/customers/customer-model';
import type { HomePackageOption, RadiusGroupIpPoolOption } from './customer-form-options';
import {
  buildCustomerPayload,
  type CustomerFormContext,
  type CustomerFormValues,
  initialCustomerFormValues,
  validateCustomerForm,
} from './customer-form-payload';

/**
 * Holds 'p1' only, so the stored record's 'p-old' counts as a package that is no longer listed.
 */
const packages: HomePackageOption[] = [
  {
    id: 'p1',
    name: 'Static 20M',
    service_type: 'Static',
    monthly_price: 250000,
    rate_limit: '',
    group_id: 'g1',
    group_name: 'STATIC',
  },
];
const groups: RadiusGroupIpPoolOption[] = [
  {
    id: 'g1',
    name: 'STATIC',
    nas_id: 'n1',
    ip_pool_summary: '',
    local_gateway: '10.0.0.1',
    start_address: '10.0.0.1',
    end_address: '10.0.0.5',
  },
];

const stored = CustomerModel.fromJson({
  id: 'c1',
  name: 'Budi',
  service_type: 'Static',
  package_id: 'p-old',
  nas_id: 'n-old',
  service_username: 'budi_q',
  service_password: 'rahasia',
  app_username: 'budi_portal',
  static_ip_address: '10.0.0.3',
  billing_day: 7,
  grace_period_days: 2,
});

/**
 * The stored record has no phone, so one is filled in here to meet the five-character rule. The
 * password callback is not called when a record is being edited.
 */
function values(over: Partial<CustomerFormValues> = {}): CustomerFormValues {
  return { ...initialCustomerFormValues(stored, () => 'unused'), phone: '0812345', ...over };
}

/**
 * Defaults describe an edit with a typed address that no other subscriber holds. A test for a new
 * subscriber has to set `existing` to null itself.
 */
function ctx(over: Partial<CustomerFormContext> = {}): CustomerFormContext {
  return {
    serviceType: 'Static',
    existing: stored,
    selectedPackageId: 'p-old',
    selectedRouterId: 'n-old',
    packages,
    groups,
    routers: [{ id: 'n1', name: 'R1', address: '' }],
    used: new Map([['10.0.0.2', 'Ani']]),
    address: { selectedStaticIp: '10.0.0.3', manualIp: '10.0.0.3', manualFlag: true },
    ...over,
  };
}

/**
 * Throwing the refusal's message makes an unexpected refusal readable in the test output, and
 * narrows the result so `payload` can be read.
 */
function body(v: CustomerFormValues, c: CustomerFormContext) {
  const r = buildCustomerPayload(v, c);
  if (!r.ok) throw new Error(r.message);
  return r.payload;
}

describe('buildCustomerPayload', () => {
  it('editing keeps the stored package and router although they are no longer listed', () => {
    const b = body(values(), ctx());
    expect([b.package_id, b.nas_id, b.static_ip_address]).toEqual(['p-old', 'n-old', '10.0.0.3']);
  });

  // The field is trimmed before the choice is made, so '  ' counts as emptied. Leaving the key out
  // applies to edits alone; a new subscriber's empty password is sent as ''.
  it.each([
    ['edit, emptied field: not sent', true, '  ', undefined],
    ['edit, untouched field: the stored one', true, 'rahasia', 'rahasia'],
    ['edit, typed field: sent trimmed', true, ' baru123 ', 'baru123'],
    ['create, empty field: sent empty', false, '', ''],
  ])('service password — %s', (_, isEdit, typed, expected) => {
    const b = body(values({ servicePassword: typed }), ctx({ existing: isEdit ? stored : null }));
    expect(b.service_password).toBe(expected);
    // Reading a missing key and a key holding undefined both give undefined, so the key's presence
    // is checked separately.
    expect('service_password' in b).toBe(expected !== undefined);
  });

  it('sends keys in order, with the defaults of empty fields', () => {
    // Billing day '40' is a whole number and is clamped to 31; grace 'x' is not a number, so it
    // takes the fallback 5.
    const b = body(values({ address: ' ', odp: '', billingDay: '40', graceDays: 'x' }), ctx());
    // There is no `app_password` because an edit starts with that field blank, and a blank one is
    // left out.
    expect(Object.keys(b)).toEqual([
      'name',
      'phone',
      'address',
      'service_type',
      'package_id',
      'nas_id',
      'status',
      'service_username',
      'service_password',
      'static_ip_address',
      'odp_name',
      'billing_day',
      'grace_period_days',
      'app_username',
    ]);
    expect([b.address, b.odp_name, b.billing_day, b.grace_period_days, b.app_username]).toEqual([
      '-',
      '-',
      31,
      5,
      'budi_portal',
    ]);
  });

  // No router is selected, so the group's 'n1' is used. The blank portal username is derived from
  // the service username: 'Cici Q' becomes 'cici_q'. Billing day 11 is the starting value of a new
  // form.
  it('creates a Static subscriber with the first free pool address and a fresh portal password', () => {
    const v = {
      ...initialCustomerFormValues(null, () => 'Pw3xY7kQmN'),
      name: 'Cici',
      phone: '08123',
      serviceUsername: 'Cici Q',
    };
    const b = body(
      v,
      ctx({
        existing: null,
        selectedPackageId: 'p1',
        selectedRouterId: null,
        address: { selectedStaticIp: '', manualIp: '', manualFlag: false },
      }),
    );
    expect(b).toMatchObject({
      nas_id: 'n1',
      static_ip_address: '10.0.0.3',
      app_username: 'cici_q',
      app_password: 'Pw3xY7kQmN',
      billing_day: 11,
    });
  });

  it('normalises a DHCP MAC address', () => {
    const b = body(values({ serviceUsername: 'aa-bb-cc-dd-ee-ff' }), ctx({ serviceType: 'DHCP' }));
    expect(b.service_username).toBe('AA:BB:CC:DD:EE:FF');
  });

  // The router case depends on 'p-old': it leads to no group, so nothing can supply a router. With
  // 'p1', group g1 would offer 'n1' and the payload would be built.
  it.each([
    [
      'no package',
      { selectedPackageId: null },
      'Paket Static belum tersedia. Tambahkan paket Static terlebih dahulu di menu Paket Layanan.',
    ],
    [
      'no router at all',
      { selectedRouterId: null, routers: [], selectedPackageId: 'p-old' },
      'Router MikroTik (NAS) belum tersedia. Tambahkan router NAS terlebih dahulu.',
    ],
    [
      'Static without an address',
      { address: { selectedStaticIp: '', manualIp: ' ', manualFlag: true } },
      'Alamat Static IP wajib diisi atau dipilih untuk pelanggan Static.',
    ],
  ])('stops at %s', (_, over, message) => {
    expect(buildCustomerPayload(values(), ctx(over))).toEqual({ ok: false, message });
  });
});

describe('validateCustomerForm', () => {
  it('passes a stored record', () => {
    expect(validateCustomerForm(values(), ctx())).toEqual({});
  });

  // Each row breaks a single rule, and the exact comparison shows that the other fields still
  // pass. Values sit just outside the limits: 0 and 32 for the day, 31 for grace, two characters
  // where three are needed. ' A ' fails because it is measured after trimming.
  it.each([
    [{ billingDay: '0' }, 'billingDay', 'Tgl 1 - 31'],
    [{ billingDay: '32' }, 'billingDay', 'Tgl 1 - 31'],
    [{ graceDays: '31' }, 'graceDays', '0 - 30 hari'],
    [{ name: ' A ' }, 'name', 'Nama lengkap pelanggan wajib diisi'],
    [{ serviceUsername: 'ab' }, 'serviceUsername', 'Username Simple Queue minimal 3 karakter'],
    [
      { servicePassword: 'ab' },
      'servicePassword',
      'Password RADIUS (Opsional) minimal 3 karakter jika diisi',
    ],
    [{ appUsername: 'ab' }, 'appUsername', 'Username Portal minimal 3 karakter'],
    [{ appPassword: '12345' }, 'appPassword', 'Password Portal minimal 6 karakter jika diubah'],
  ])('%j fails %s', (over, field, message) => {
    expect(validateCustomerForm(values(over), ctx())).toEqual({ [field]: message });
  });

  it('grace 30 passes', () => {
    expect(validateCustomerForm(values({ graceDays: '30' }), ctx())).toEqual({});
  });

  // The three rows follow the order of the checks: format, then holder, then emptiness.
  it.each([
    ['10.0.0', 'Format IPv4 tidak valid (contoh: 192.168.10.25)'],
    ['10.0.0.2', 'IP 10.0.0.2 sudah dipakai oleh Ani'],
    ['', 'Static IP Address wajib diisi'],
  ])('typed address %j: %s', (manualIp, message) => {
    const c = ctx({ address: { selectedStaticIp: '', manualIp, manualFlag: true } });
    expect(validateCustomerForm(values(), c).manualIp).toBe(message);
  });

  // The password callback returns five characters, one short of the minimum, and the service
  // password starts empty. Both rules apply because `existing` is null.
  it('a new PPPoE subscriber needs a service password and a 6-character portal password', () => {
    const v = {
      ...initialCustomerFormValues(null, () => '12345'),
      name: 'Dodi',
      phone: '08123',
      serviceUsername: 'dodi',
    };
    expect(validateCustomerForm(v, ctx({ serviceType: 'PPPoE', existing: null }))).toEqual({
      servicePassword: 'Password PPPoE minimal 1 karakter',
      appPassword: 'Password Portal Pelanggan minimal 6 karakter',
    });
  });
});
